import { useLocalSearchParams } from 'expo-router';
import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getDB } from '@/database';
import { limiteMeiDoAno, type SituacaoMei, situacaoMei } from '@/rules/contas';
import { Barra } from '@/screens/financeiro-pessoal/Blocos';
import { lerMei } from '@/services/contas';
import { Cartao } from '@/ui/componentes';
import { DANGER, DANGER_TEXT, SUCCESS, TEXT, TEXT_MUTED, WARNING, WARNING_TEXT } from '@/ui/cores';
import { fmt, fmtData, fmtPct } from '@/ui/formatos';

import { lerRegime } from './dados';
import { lerVendasDoAno } from './dadosContas';
import type { MesDaSerie } from './dadosMeses';

type Faixa = 'verde' | 'ambar' | 'vermelho';

const FAIXA: Record<SituacaoMei['nivel'], Faixa> = {
  ok: 'verde',
  alerta: 'ambar',
  limite: 'vermelho',
  desenquadrado: 'vermelho',
};
const BARRA: Record<Faixa, string> = { verde: SUCCESS, ambar: WARNING, vermelho: DANGER };
const TEXTO: Record<Faixa, string> = { verde: TEXT, ambar: WARNING_TEXT, vermelho: DANGER_TEXT };

export interface FigurasMei {
  ano: number;
  vendas: number;
  limite: number;
  situacao: SituacaoMei;
  /** The opening day when `ano` is the opening year (the limit is then its share of the year). */
  aberturaNoAno: string | null;
}

/** A MEI's sales of `ano` against its limit of that year; null for another regime. */
export function lerFigurasMei(empresaId: number, ano: number): FigurasMei | null {
  const db = getDB();
  if (lerRegime(db, empresaId)?.regime !== 'mei') return null;
  const { limiteAnual, abertura } = lerMei(db, empresaId);
  const limite = limiteMeiDoAno(limiteAnual, ano, abertura);
  const vendas = lerVendasDoAno(db, empresaId, ano);
  return {
    ano,
    vendas,
    limite,
    situacao: situacaoMei(vendas, limite),
    aberturaNoAno: abertura && abertura.startsWith(`${ano}-`) ? abertura : null,
  };
}

/**
 * "🧾 Limite do MEI": the sales of the chosen month's year against the yearly limit. The year is
 * the last month of the chart's series (the month chosen above), and the card reads again with
 * it, which happens after every write and return to the screen.
 */
export const CartaoMei = memo(function CartaoMei({ serie }: { serie: readonly MesDaSerie[] | null }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  const mes = serie?.at(-1)?.mes;
  const figuras = useMemo(() => {
    if (!mes) return null;
    try {
      return lerFigurasMei(Number(id), Number(mes.slice(0, 4)));
    } catch {
      // An extra of the dashboard, as the chart is: the month's figures stand without it.
      return null;
    }
    // The series is read again after every change of the ledger: so is the card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, mes, serie]);
  if (!figuras) return null;
  const { situacao: s } = figuras;
  const faixa = FAIXA[s.nivel];
  return (
    <Cartao titulo="🧾 Limite do MEI" subtitulo={`Vendas de ${figuras.ano}`} testID="cartao-mei">
      <Text style={[estilos.figura, { color: TEXTO[faixa] }]} testID="mei-figura">
        {`${fmt(figuras.vendas)} de ${fmt(figuras.limite)} (${fmtPct(s.pct, 0)})`}
      </Text>
      <Barra pct={s.pct} cor={BARRA[faixa]} rotulo="Limite do MEI usado" testID={`mei-faixa-${faixa}`} />
      {s.nivel === 'desenquadrado' ? (
        <Text style={[estilos.aviso, { color: DANGER_TEXT }]}>
          Acima de 120% do limite: a empresa precisa passar para o Simples Nacional.
        </Text>
      ) : null}
      {figuras.aberturaNoAno ? (
        <Text
          style={estilos.nota}
        >{`Limite proporcional: aberta em ${fmtData(figuras.aberturaNoAno)}.`}</Text>
      ) : null}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  figura: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  aviso: { fontSize: 13, fontWeight: '700', marginTop: 10 },
  nota: { fontSize: 12, color: TEXT_MUTED, marginTop: 8 },
});
