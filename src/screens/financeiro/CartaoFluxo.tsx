/*
 * Draws the cash-flow card: a field for today's cash balance, a choice of period, a warning about
 * the first negative week and a chart by week. The figures arrive already computed in `fluxo`; the
 * card only reshapes them for the chart. Typing changes local text alone; leaving or submitting
 * the field parses it and hands a changed balance to the parent, whose new `saldo` then rewrites
 * the text. The period has no local copy and goes straight up through `aoMudarDias`.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { avisoDeCaixaNegativo, type Fluxo } from '@/rules/contas';
import { dinheiroCurto } from '@/rules/graficos';
import { dialogo } from '@/services/dialogos';
import { dinheiro, lerCampo } from '@/ui/camposNumericos';
import { Campo, Cartao, LinhaChips } from '@/ui/componentes';
import { BORDA_AVISO, TEXT_MUTED, TINTA_AVISO, WARNING_TEXT } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { GraficoSemanas, type SemanaDoGrafico } from '@/ui/graficos/GraficoSemanas';
import { textoDoNumero } from '@/ui/numeros';

import type { DiasDoFluxo } from './useContas';

/**
 * Texts, because the chips compare and label by text; the choice goes back through `Number(p)` and
 * a cast. The cast hides a mismatch from the compiler, so a period added here must also be one
 * `DiasDoFluxo` allows.
 */
const PERIODOS = ['56', '90'] as const;
const ROTULO_PERIODO: Record<(typeof PERIODOS)[number], string> = { '56': '8 semanas', '90': '90 dias' };

/**
 * Cuts by position, so the day must be YYYY-MM-DD: "2025-03-09" gives "09/03". With no Date built,
 * no time zone can shift the day.
 */
const ddmm = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;

// The balance may be below zero (an overdraft): the field takes any sign.
const SALDO = dinheiro('Saldo em caixa hoje', { minimo: -999_999_999_999.99 });

/**
 * "📈 Fluxo de caixa": from what is in the till today, the open accounts and the monthly rules,
 * week by week, and the first week the money runs out.
 */
export const CartaoFluxo = memo(function CartaoFluxo({
  fluxo,
  saldo,
  dias,
  aoMudarDias,
  aoSalvarSaldo,
}: {
  /**
   * While null, neither warning nor chart is drawn, but the balance and the period can still be
   * changed.
   */
  fluxo: Fluxo | null;
  /** As stored; null when never typed. */
  saldo: number | null;
  dias: DiasDoFluxo;
  aoMudarDias: (d: DiasDoFluxo) => void;
  aoSalvarSaldo: (saldo: number | null) => void;
}) {
  // Null opens an empty field and a stored 0 opens as a number, so "not informed" and "zero" stay
  // apart.
  const [texto, setTexto] = useState(() => (saldo === null ? '' : textoDoNumero(saldo)));
  // A save (or another company's figure) comes back as stored.
  useEffect(() => setTexto(saldo === null ? '' : textoDoNumero(saldo)), [saldo]);

  // Runs on submit and again on leaving the field, so one edit may call it twice. Once the saved
  // figure is back in `saldo`, the second call finds it equal and does nothing.
  const salvar = () => {
    // A blank field clears the balance: null goes up only when a figure was stored.
    if (!texto.trim()) {
      if (saldo !== null) aoSalvarSaldo(null);
      return;
    }
    const lido = lerCampo(texto, SALDO);
    // Text that can't be read stays in the field to be corrected, and the stored balance is
    // untouched.
    if (!lido.ok) {
      dialogo('Atenção', lido.mensagem);
      return;
    }
    if (lido.valor !== saldo) aoSalvarSaldo(lido.valor);
  };

  const semanas = useMemo<SemanaDoGrafico[]>(
    () =>
      (fluxo?.semanas ?? []).map((s) => ({
        chave: s.inicio,
        texto: ddmm(s.inicio),
        periodo: `${ddmm(s.inicio)}–${ddmm(s.fim)}`,
        entradas: s.entradas,
        saidas: s.saidas,
        saldo: s.saldo,
      })),
    [fluxo],
  );

  return (
    <Cartao titulo="📈 Fluxo de caixa" testID="cartao-fluxo">
      <Campo
        rotulo="Saldo em caixa hoje"
        valor={texto}
        aoMudar={setTexto}
        aoSair={salvar}
        aoEnviar={salvar}
        placeholder="0,00"
        teclado="numbers-and-punctuation"
      />
      {saldo === null ? (
        <Text style={estilos.nota}>Sem saldo informado: a linha começa em R$ 0,00.</Text>
      ) : null}
      <LinhaChips
        opcoes={PERIODOS}
        valor={String(dias)}
        aoEscolher={(p) => aoMudarDias(Number(p) as DiasDoFluxo)}
        rotulo={(p) => ROTULO_PERIODO[p]}
      />
      {fluxo?.primeiraNegativa ? (
        <View style={estilos.aviso} testID="aviso-caixa-negativo">
          <Text style={estilos.textoAviso}>{avisoDeCaixaNegativo(fluxo.primeiraNegativa)}</Text>
        </View>
      ) : null}
      {fluxo?.atrasadasNaPrimeira ? (
        <Text style={estilos.nota}>As contas atrasadas entram na primeira semana.</Text>
      ) : null}
      {semanas.length > 0 ? (
        <GraficoSemanas
          semanas={semanas}
          formatar={fmt}
          formatarEixo={dinheiroCurto}
          testID="grafico-fluxo"
        />
      ) : null}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  nota: { fontSize: 13, color: TEXT_MUTED, marginBottom: 8 },
  aviso: {
    backgroundColor: TINTA_AVISO,
    borderColor: BORDA_AVISO,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginVertical: 8,
  },
  textoAviso: { fontSize: 14, fontWeight: '700', color: WARNING_TEXT },
});
