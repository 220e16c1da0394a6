/*
 * Draws the month's summary as a column of blocks: income and expenses, balance, card amount,
 * spending against income, categories, six months, budget and card alerts. The figures arrive
 * worked out in the props; what is decided here is the balance's colour and which blocks appear.
 * Blocks that depend on income, on card spending, on categories or on alerts are left out when
 * there is nothing to show, while the six-month and budget cards are drawn in any case. Money is
 * compared in cents and written with the shared formatter.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { emCentavos } from '@/rules/dinheiro';
import type { LinhaOrcamento } from '@/rules/orcamento';
import { Cartao } from '@/ui/componentes';
import {
  BORDA_AVISO,
  DANGER,
  SUCCESS,
  TEXT,
  TEXT_MUTED,
  TINTA_AVISO,
  WARNING_TEXT,
  corDeTexto,
} from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { Anel } from '@/ui/graficos/Anel';
import { larguraDoTexto, TextoAjustado } from '@/ui/TextoAjustado';

import { Barra, Vazio } from './Blocos';
import { Caixa } from './Caixa';
import { CartaoOrcamento } from './CartaoOrcamento';
import { CartaoSeisMeses } from './CartaoSeisMeses';
import type { MesDaCasa } from './dadosMeses';
import { type AlertaCartao, pct, type ResumoMes } from './figuras';

/**
 * Shared by the title and the amount of the card strip, so the two stay the same colour.
 */
const VIOLETA = '#7c3aed';
/**
 * Used both as the amount's font size and to measure the width it asks for. The two must agree, or
 * the amount would wrap or shrink at the wrong width.
 */
const TAMANHO_FAIXA = 17;

/**
 * memo compares props by identity, so the lists, the summary and the callback need stable
 * references from the parent. A new array or arrow function on each render would redraw the whole
 * section.
 */
export const SecaoResumo = memo(function SecaoResumo({
  resumo,
  alertas,
  semDados,
  orcamento,
  aoEditarOrcamento,
  serie,
  mes,
}: {
  /**
   * Handed on as it is, null included; the six-month card decides what to show for it.
   */
  serie: readonly MesDaCasa[] | null;
  mes: string;
  /**
   * Without income temReceita is false and both shares and the spending bar are left out. The
   * ring's centre shows despesas, not the sum of its slices, so the two can differ when an expense
   * is in no listed category.
   */
  resumo: ResumoMes;
  /**
   * Already chosen by the caller: each item gets a line with its percent as given, and an empty
   * list hides the card.
   */
  alertas: readonly AlertaCartao[];
  orcamento: readonly LinhaOrcamento[];
  aoEditarOrcamento: () => void;
  /** No entries this month and no cards at all. */
  semDados: boolean;
}) {
  // The sign is read in cents, so floating point residue cannot turn a zero balance red. For
  // example 0.3 - (0.1 + 0.2) is about -0.00000000000000006, which is below zero as a number but
  // is zero cents. Zero itself counts as positive.
  const positivo = emCentavos(resumo.saldo) >= 0;
  // The balance box appends two hex digits to this colour for its opacity: 14 is 20/255, about 8
  // %, for the background, and 55 is 85/255, a third, for the border. That works only with colours
  // written as six hex digits. The amount takes its colour through corDeTexto instead.
  const corSaldo = positivo ? SUCCESS : DANGER;
  return (
    <View>
      <View style={estilos.par}>
        <Caixa rotulo="💼 Receitas" valor={fmt(resumo.receitas)} cor={SUCCESS} testID="resumo-receitas" />
        <Caixa rotulo="💸 Gastos" valor={fmt(resumo.despesas)} cor={DANGER} testID="resumo-gastos" />
      </View>

      <View
        style={[estilos.saldo, { backgroundColor: `${corSaldo}14`, borderColor: `${corSaldo}55` }]}
        testID="saldo"
      >
        <Text style={estilos.rotuloSaldo}>💰 Saldo disponível</Text>
        <TextoAjustado style={[estilos.valorSaldo, { color: corDeTexto(corSaldo) }]} testID="valor-saldo">
          {fmt(resumo.saldo)}
        </TextoAjustado>
        <Text style={estilos.notaSaldo}>Receitas − despesas pagas (dinheiro/pix)</Text>
        {resumo.temReceita ? (
          <View style={[estilos.par, { marginTop: 12, marginBottom: 0 }]}>
            <Caixa rotulo="Gasto" valor={pct(resumo.gastoPct)} cor={DANGER} testID="resumo-gasto-pct" />
            <Caixa
              rotulo="Economizado"
              valor={pct(resumo.economizadoPct)}
              cor={SUCCESS}
              testID="resumo-economizado-pct"
            />
          </View>
        ) : null}
      </View>

      {emCentavos(resumo.cartao) > 0 ? (
        <View style={estilos.faixa} testID="a-pagar-cartao">
          <Text style={estilos.emojiFaixa}>💳</Text>
          <View style={estilos.textosFaixa}>
            <Text style={estilos.tituloFaixa}>A pagar no cartão</Text>
            <Text style={estilos.notaFaixa}>Lançamentos deste mês no cartão</Text>
          </View>
          {/* As wide as it is at full size, and on a line of its own under the title when that
              does not fit beside it; it shrinks only where even that line is too narrow. */}
          <TextoAjustado
            style={[
              estilos.valorFaixa,
              {
                flexBasis: larguraDoTexto(fmt(resumo.cartao), TAMANHO_FAIXA),
                minWidth: larguraDoTexto(fmt(resumo.cartao)),
              },
            ]}
            testID="valor-a-pagar-cartao"
          >
            {fmt(resumo.cartao)}
          </TextoAjustado>
        </View>
      ) : null}

      {resumo.temReceita ? (
        <Cartao titulo="📊 Gastos vs Receita" testID="gastos-vs-receita">
          <Barra
            pct={resumo.gastoPct}
            cor={resumo.corGasto}
            testID="barra-gastos"
            rotulo="Gastos sobre a receita"
          />
          <Text style={[estilos.mensagem, { color: corDeTexto(resumo.corGasto) }]}>
            {resumo.mensagemGasto}
          </Text>
        </Cartao>
      ) : null}

      {resumo.categorias.length > 0 ? (
        <Cartao titulo="💸 Gastos por categoria" testID="gastos-por-categoria">
          <Anel
            fatias={resumo.categorias.map((c) => ({
              nome: c.categoria.l,
              cor: c.categoria.cor,
              valor: c.soma,
            }))}
            centro={fmt(resumo.despesas)}
            descricao={`Gastos por categoria, total ${fmt(resumo.despesas)}: ${resumo.categorias
              .map((c) => `${c.categoria.l} ${fmt(c.soma)} (${pct(c.pct)})`)
              .join(', ')}`}
            testID="anel-categorias"
          />
          {resumo.categorias.map(({ categoria, soma, pct: parte }) => (
            <View key={categoria.k} style={estilos.categoria} testID={`categoria-${categoria.k}`}>
              <View style={estilos.linha}>
                <Text style={estilos.nomeCategoria}>{categoria.l}</Text>
                <Text style={[estilos.somaCategoria, { color: corDeTexto(categoria.cor) }]}>{fmt(soma)}</Text>
              </View>
              <Barra pct={parte} cor={categoria.cor} rotulo={categoria.l} />
              <Text style={estilos.parte}>{`${pct(parte)} dos gastos`}</Text>
            </View>
          ))}
        </Cartao>
      ) : null}

      <CartaoSeisMeses serie={serie} mes={mes} />

      <CartaoOrcamento linhas={orcamento} aoEditar={aoEditarOrcamento} />

      {alertas.length > 0 ? (
        <Cartao titulo="⚠️ Alertas de cartão" style={estilos.alertas} testID="alertas-cartao">
          {alertas.map((a) => (
            <Text key={a.cartao.id} style={estilos.linhaAlerta}>
              {`${a.cartao.nome} · ${fmt(a.fatura)} de ${fmt(a.cartao.limite)} (${pct(a.pct)})`}
            </Text>
          ))}
        </Cartao>
      ) : null}

      {semDados ? <Vazio emoji="📭" texto="Nenhum dado ainda" /> : null}
    </View>
  );
});

/**
 * In the card strip textosFaixa starts from a basis of 0 with a minimum of 100, so the wrap is
 * decided by those 100 units and the amount's measured width, not by the length of the title. Both
 * then grow to fill their line. The balance box reuses par for its two shares and overrides the
 * margins in place.
 */
const estilos = StyleSheet.create({
  // A box whose amount needs more than half the row wraps to one of its own.
  par: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 12 },
  saldo: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 12 },
  rotuloSaldo: { fontSize: 13, fontWeight: '700', color: TEXT },
  valorSaldo: { fontSize: 30, fontWeight: '800', marginTop: 4 },
  notaSaldo: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  faixa: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#f5f3ff',
    borderColor: '#ddd6fe',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  emojiFaixa: { fontSize: 24 },
  textosFaixa: { flexGrow: 1, flexBasis: 0, minWidth: 100 },
  tituloFaixa: { fontSize: 14, fontWeight: '800', color: VIOLETA },
  notaFaixa: { fontSize: 12, color: TEXT_MUTED },
  valorFaixa: {
    fontSize: TAMANHO_FAIXA,
    fontWeight: '800',
    color: VIOLETA,
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'right',
  },
  mensagem: { fontSize: 13, fontWeight: '700' },
  categoria: { marginBottom: 10 },
  linha: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  nomeCategoria: { fontSize: 14, color: TEXT, fontWeight: '600' },
  somaCategoria: { fontSize: 14, fontWeight: '800' },
  parte: { fontSize: 12, color: TEXT_MUTED },
  alertas: { backgroundColor: TINTA_AVISO, borderColor: BORDA_AVISO },
  linhaAlerta: { fontSize: 13, color: WARNING_TEXT, fontWeight: '600', paddingVertical: 3 },
});
