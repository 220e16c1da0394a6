import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Botao, Campo, Cartao, Linha, escolhido } from '@/ui/componentes';
import {
  BRAND,
  CARD,
  DANGER,
  SUCCESS,
  TEXT,
  TEXT_MUTED,
  SUCCESS_TEXT,
  DANGER_TEXT,
  TINTA_PERIGO,
} from '@/ui/cores';
import { fmt, fmtNumero, fmtPct } from '@/ui/formatos';
import { lerCampo } from '@/ui/camposNumericos';
import { lerNumeroOu } from '@/ui/numeros';

import { CaixaPreco, TilesPagamento } from './Blocos';
import { MARGEM, PRECO_ALVO } from './leituras';
import type { LinhaForm, ModoPreco } from './tipos';
import { margemUmaCasa } from './margem';
import { calcularPreco, type Precificacao } from './usePrecificacao';
import type { CamposCustoProduto } from '@/rules/preco';

// Lines of the result whose figures a new margin leaves as they were (ingredients, losses, staff,
// expenses) skip the render.
const LinhaFixa = memo(Linha);

/**
 * The margin (or the target price) and the result it gives. The typed texts live here, so a
 * keystroke re-renders this section alone; the hook learns the margin in use for the save.
 */
export const SecaoPreco = memo(function SecaoPreco({
  margemInicial,
  margemExata,
  linhas,
  rendimento,
  custos,
  cfg,
  aliquota,
  rotuloRegime,
  editando,
  aoMudarMargem,
  salvarProduto,
  limparForm,
}: {
  margemInicial: string;
  margemExata: number | undefined;
  linhas: LinhaForm[];
  rendimento: number;
  custos: CamposCustoProduto;
  cfg: Precificacao['cfg'];
  aliquota: number;
  rotuloRegime: string;
  editando: boolean;
  /** The margin the save would store, and why the save must refuse instead (null when it need not). */
  aoMudarMargem: (m: number, recusa: string | null) => void;
  salvarProduto: () => void;
  limparForm: () => void;
}) {
  const [modo, setModo] = useState<ModoPreco>('margem');
  const [margemTexto, setMargemTexto] = useState(margemInicial);
  const [alvoTexto, setAlvoTexto] = useState('');
  const exata = margemTexto === margemInicial ? margemExata : undefined;
  const { margemEmUso, resultado: r } = useMemo(
    () => calcularPreco(linhas, custos, cfg, aliquota, modo, margemTexto, alvoTexto, exata, rendimento),
    [linhas, custos, cfg, aliquota, modo, margemTexto, alvoTexto, exata, rendimento],
  );
  // What the save refuses the margin or the target price for, in the field's own words.
  const recusa = useMemo(() => {
    const lido = modo === 'margem' ? lerCampo(margemTexto, MARGEM) : lerCampo(alvoTexto, PRECO_ALVO);
    return lido.ok ? null : lido.mensagem;
  }, [modo, margemTexto, alvoTexto]);
  useLayoutEffect(
    () => aoMudarMargem(recusa ? Number.NaN : margemEmUso, recusa),
    [aoMudarMargem, margemEmUso, recusa],
  );
  const margem = margemUmaCasa(margemEmUso);
  const alvo = lerNumeroOu(alvoTexto, 0);

  return (
    <>
      <Cartao titulo="⚙️ Precificação">
        <View style={estilos.switch}>
          {(
            [
              ['margem', 'Margem %'],
              ['preco', 'Preço de venda'],
            ] as const
          ).map(([m, texto]) => {
            const ativo = modo === m;
            return (
              <Pressable
                key={m}
                onPress={() => setModo(m)}
                accessibilityRole="button"
                {...escolhido(ativo)}
                style={[estilos.ladoSwitch, ativo && estilos.ladoAtivo]}
              >
                <Text style={[estilos.textoSwitch, ativo && { color: BRAND }]}>{texto}</Text>
              </Pressable>
            );
          })}
        </View>
        {modo === 'margem' ? (
          <View>
            <Text style={estilos.pergunta}>{`Margem: ${margemTexto}%`}</Text>
            <Campo
              valor={margemTexto}
              aoMudar={setMargemTexto}
              placeholder="Ex: 30"
              teclado="decimal-pad"
              rotuloAcessivel="Margem (%)"
              aoEnviar={salvarProduto}
            />
          </View>
        ) : (
          <View>
            <Text style={estilos.pergunta}>Quanto você quer vender? (R$)</Text>
            <Campo
              valor={alvoTexto}
              aoMudar={setAlvoTexto}
              placeholder="Ex: 25,00"
              teclado="decimal-pad"
              rotuloAcessivel="Quanto você quer vender? (R$)"
              aoEnviar={salvarProduto}
              estiloEntrada={estilos.alvo}
            />
            {alvo > 0 ? (
              margemEmUso >= 0 ? (
                <Text style={[estilos.badge, { color: SUCCESS_TEXT, backgroundColor: '#dcfce7' }]}>
                  {`✅ Margem implícita: ${margem}%`}
                </Text>
              ) : (
                <Text style={[estilos.badge, { color: DANGER_TEXT, backgroundColor: TINTA_PERIGO }]}>
                  {`⚠️ Preço abaixo do custo (${margem}%)`}
                </Text>
              )
            ) : null}
          </View>
        )}
      </Cartao>

      <Cartao titulo="📊 Resultado" testID="resultado">
        <LinhaFixa rotulo="🧂 Insumos" valor={fmt(r.ins)} />
        <LinhaFixa rotulo="🗑️ Perdas" valor={`+${fmt(r.perdas)}`} cor={DANGER} />
        <LinhaFixa rotulo="👥 Funcionários" valor={`+${fmt(r.func)}`} cor={DANGER} />
        <LinhaFixa rotulo="⚡ Gastos Variáveis" valor={`+${fmt(r.gv)}`} cor={DANGER} />
        <Linha
          rotulo={`🏛️ Imposto (${rotuloRegime} ${fmtPct(aliquota, 1)})`}
          valor={`+${fmt(r.imposto)}`}
          cor={DANGER}
        />
        <Linha rotulo="📦 Custo Total" valor={fmt(r.custoTotal)} negrito style={estilos.total} />
        <Linha rotulo={`💰 Lucro (${margem}%)`} valor={fmt(r.lucro)} cor={SUCCESS} />
        <CaixaPreco rotulo="💰 Preço Base de Venda" valor={r.precoBase} testID="preco-base" />
        <Text style={estilos.subtitulo}>💳 Por forma de pagamento</Text>
        <TilesPagamento
          prefixo="form"
          tiles={[
            { chave: 'debito', rotulo: `Débito (${fmtNumero(cfg.taxa_debito)}%)`, valor: r.debito },
            { chave: 'credito', rotulo: `Crédito (${fmtNumero(cfg.taxa_credito)}%)`, valor: r.credito },
            { chave: 'pix', rotulo: `PIX (${fmtNumero(cfg.taxa_pix)}%)`, valor: r.pix },
            {
              chave: 'dinheiro',
              rotulo: `Dinheiro (${fmtNumero(cfg.taxa_dinheiro)}%)`,
              valor: r.dinheiro,
            },
          ]}
        />
        <Botao
          texto={editando ? '💾 Salvar alterações' : '💾 Salvar produto'}
          aoPressionar={salvarProduto}
          style={{ marginTop: 16 }}
        />
        {editando ? (
          <Botao texto="Cancelar edição" aoPressionar={limparForm} tipo="contorno" style={{ marginTop: 8 }} />
        ) : null}
      </Cartao>
    </>
  );
});

const estilos = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    backgroundColor: '#f1f5f9',
    borderRadius: 12,
    padding: 4,
    marginBottom: 12,
  },
  ladoSwitch: { flex: 1, paddingVertical: 9, borderRadius: 9, alignItems: 'center' },
  ladoAtivo: {
    backgroundColor: CARD,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  textoSwitch: { fontSize: 14, fontWeight: '700', color: TEXT_MUTED },
  pergunta: { fontSize: 14, fontWeight: '700', color: TEXT, marginBottom: 6 },
  alvo: { fontSize: 24, fontWeight: '800', paddingVertical: 12 },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 13,
    fontWeight: '700',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
  total: { borderTopWidth: 2, borderTopColor: TEXT, marginTop: 6, paddingTop: 10 },
  subtitulo: { fontSize: 13, fontWeight: '800', color: TEXT, marginTop: 16 },
});
