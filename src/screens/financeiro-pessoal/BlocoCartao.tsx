import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type FaturaFutura, getProxVencimento } from '@/rules/cartoes';
import { BRAND, DANGER, WARNING, seloSobre, textoSobre, veuSobre, WARNING_TEXT } from '@/ui/cores';
import { fmt, fmtData, fmtNumero } from '@/ui/formatos';
import { TextoAjustado } from '@/ui/TextoAjustado';

import { Barra, BotaoPequeno } from './Blocos';
import { type FigurasCartao, pct } from './figuras';
import { PainelFatura } from './PainelFatura';
import type { Cartao, GastoCartao } from './tipos';

const PONTOS = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 3 });
const TRILHO = 'rgba(255,255,255,0.25)';

export const BlocoCartao = memo(function BlocoCartao({
  cartao: c,
  figuras: f,
  inicio,
  gastos,
  proximas,
  faturaAberta,
  aoLancarGasto,
  aoFatura,
  aoEditar,
  aoExcluir,
  aoExcluirGasto,
}: {
  cartao: Cartao;
  figuras: FigurasCartao;
  /** Cycle start, YYYY-MM-DD. */
  inicio: string;
  /** This cycle's purchases, the ones the invoice bills. */
  gastos: readonly GastoCartao[];
  /** Later invoices holding instalments. */
  proximas: readonly FaturaFutura[];
  faturaAberta: boolean;
  aoLancarGasto: (c: Cartao) => void;
  aoFatura: (id: number) => void;
  aoEditar: (c: Cartao) => void;
  aoExcluir: (c: Cartao) => void;
  aoExcluirGasto: (g: GastoCartao) => void;
}) {
  // The card's own colour stays; its text is white or dark by contrast, over a wash where neither reads.
  const fundo = c.cor ?? BRAND;
  const t = { color: textoSobre(fundo) };
  const veu = veuSobre(fundo);
  const selo = [estilos.selo, t, { backgroundColor: seloSobre(fundo) }];
  return (
    <View style={estilos.bloco} testID={`cartao-${c.id}`}>
      <View style={[estilos.tile, { backgroundColor: fundo }]} testID={`tile-${c.id}`}>
        {veu ? <View style={[StyleSheet.absoluteFill, estilos.veu, { backgroundColor: veu }]} /> : null}
        <View style={estilos.topo}>
          <View style={{ flex: 1 }}>
            <Text style={[estilos.nome, t]}>{c.nome}</Text>
            <Text style={[estilos.bandeira, t]}>{c.bandeira}</Text>
          </View>
          <View style={estilos.selos}>
            {f.alerta ? <Text style={selo}>⚠️ ALERTA</Text> : null}
            {c.pontua === 1 ? (
              <Text style={selo}>{`⭐ ${PONTOS.format(c.pontos_atuais ?? 0)} pts`}</Text>
            ) : null}
          </View>
        </View>

        <Text style={[estilos.rotulo, t]}>{`Fatura atual · ciclo desde ${fmtData(inicio)}`}</Text>
        <TextoAjustado style={[estilos.fatura, t]} testID={`fatura-${c.id}`}>
          {fmt(f.fatura)}
        </TextoAjustado>
        <Barra pct={f.uso} cor={f.corUso} fundo={TRILHO} testID={`uso-${c.id}`} rotulo="Limite usado" />
        <View style={estilos.linha}>
          <Text style={[estilos.texto, t]}>{`Disponível: ${fmt(f.disponivel)}`}</Text>
          <Text style={[estilos.texto, t]}>{`Limite: ${fmt(c.limite)} · ${pct(f.uso)}`}</Text>
        </View>

        {f.temMeta ? (
          <View style={estilos.meta} testID={`meta-fatura-${c.id}`}>
            <View style={estilos.linha}>
              <Text style={[estilos.texto, t]}>🎯 Meta de fatura</Text>
              <Text style={[estilos.texto, t, f.metaAtingida && estilos.negrito]}>
                {`${fmt(f.fatura)} / ${fmt(c.meta_fatura)} · ${pct(f.metaPct)}`}
              </Text>
            </View>
            <Barra
              pct={f.metaPct}
              cor={f.corMeta}
              fundo={TRILHO}
              testID={`barra-meta-${c.id}`}
              rotulo="Meta de fatura"
            />
            {f.metaAtingida ? (
              <Text style={[estilos.atingida, t]}>
                🚫 Meta de fatura atingida! Evite novos gastos neste cartão.
              </Text>
            ) : null}
          </View>
        ) : null}

        <Text
          style={[estilos.dias, t]}
        >{`Fecha dia ${c.dia_fechamento} · Vence dia ${c.dia_vencimento}`}</Text>
        <Text style={[estilos.dias, t]}>{`Próximo vencimento: ${getProxVencimento(c.dia_vencimento)}`}</Text>
      </View>

      <View style={estilos.botoes}>
        <BotaoPequeno texto="+ Lançar gasto" aoPressionar={() => aoLancarGasto(c)} cheio />
        <BotaoPequeno
          texto={faturaAberta ? 'Fechar' : '📋 Fatura'}
          aoPressionar={() => aoFatura(c.id)}
          cheio
        />
        <BotaoPequeno texto="✏️" rotulo={`Editar ${c.nome}`} aoPressionar={() => aoEditar(c)} />
        <BotaoPequeno
          texto="🗑️"
          rotulo={`Excluir ${c.nome}`}
          cor={DANGER}
          aoPressionar={() => aoExcluir(c)}
        />
      </View>

      {faturaAberta ? (
        <PainelFatura gastos={gastos} fatura={f.fatura} proximas={proximas} aoExcluir={aoExcluirGasto} />
      ) : null}

      {f.alerta ? (
        <View style={estilos.aviso} testID={`aviso-${c.id}`}>
          <Text style={estilos.textoAviso}>
            {`⚠️ Você atingiu ${pct(f.uso)} do limite (alerta em ${fmtNumero(c.limite_alerta_pct)}%)`}
          </Text>
          <Text style={estilos.subAviso}>{`Disponível: ${fmt(f.disponivel)} de ${fmt(c.limite)}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  bloco: { marginBottom: 18 },
  tile: { borderRadius: 18, padding: 18 },
  veu: { borderRadius: 18 },
  topo: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 14 },
  nome: { fontSize: 18, fontWeight: '800', color: '#fff' },
  bandeira: { fontSize: 12, color: '#fff' },
  selos: { alignItems: 'flex-end', gap: 4 },
  selo: {
    fontSize: 12,
    fontWeight: '800',
    color: '#fff',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  rotulo: { fontSize: 12, color: '#fff' },
  fatura: { fontSize: 28, fontWeight: '800', color: '#fff', marginTop: 2 },
  linha: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 6 },
  texto: { fontSize: 12, color: '#fff' },
  meta: { marginTop: 12 },
  // A light red reads on none of the card colours; the reached target is told in the tile's own
  // text colour, in bold, after its 🚫.
  atingida: { fontSize: 12, fontWeight: '700' },
  negrito: { fontWeight: '700' },
  dias: { fontSize: 12, color: '#fff', marginTop: 8 },
  botoes: { flexDirection: 'row', gap: 6, marginTop: 8 },
  aviso: {
    marginTop: 8,
    backgroundColor: `${WARNING}1f`,
    borderColor: WARNING,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  textoAviso: { fontSize: 13, fontWeight: '700', color: WARNING_TEXT },
  subAviso: { fontSize: 12, color: WARNING_TEXT, marginTop: 2 },
});
