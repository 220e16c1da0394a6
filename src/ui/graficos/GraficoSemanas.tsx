/*
 * Turns weekly sums into a single SVG drawing with a legend and a table that can be opened under
 * it. The weeks' figures first fix the value axis; its ends give the scale by which grid, bars and
 * balance line are all placed, so they share one zero line. Widths depend on a measured layout, so
 * the first render draws no SVG and the layout callback triggers the one that does. The spoken
 * description and the table read the same weeks through the same formatter.
 */
import { memo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Polyline, Rect, Text as TextoSvg } from 'react-native-svg';

import { BORDER, BRAND, DANGER, SUCCESS, TEXT, TEXT_MUTED } from '../cores';
import { FONTE_DO_APP } from '../fonte';
import { fmt } from '../formatos';
import { GradeDoEixo } from './GradeDoEixo';

/** A week of the chart, as the screen worked it out. */
export interface SemanaDoGrafico {
  /**
   * Must be unique among the weeks: it is the React key of the columns, the balance dots and the
   * table rows.
   */
  chave: string;
  /** Under the axis: "10/03". */
  texto: string;
  /** In the table: "10/03–16/03". */
  periodo: string;
  /**
   * Expected to be zero or more: the bar starts at this value and runs down to the zero line.
   */
  entradas: number;
  /**
   * A positive amount, too. The chart negates it to hang the bar below zero, while the table and
   * the spoken text show it as given.
   */
  saidas: number;
  /** The balance at the week's end. */
  saldo: number;
}

/**
 * Room for the axis labels, which end 6 px left of the plot.
 */
const ESQUERDA = 62;
/**
 * Room under the plot for the week labels, whose baseline lies 16 px below it.
 */
const BASE = 24;
const TOPO = 8;
// "10/03" takes about 32 px in the app's face at 12 px.
const LARGURA_DO_ROTULO = 34;

/** Round ends and a few marks for the axis: 0 always among them. */
function eixoDe(valores: readonly number[]): { minimo: number; maximo: number; marcas: number[] } {
  // Starting from 0 keeps the zero line on the axis even when all values have one sign, and gives
  // an empty list finite ends.
  const menor = Math.min(0, ...valores);
  const maior = Math.max(0, ...valores);
  // Aims at about four steps; when every value is 0 the step falls back to 1, as the logarithm of
  // 0 is not finite.
  const bruto = (maior - menor) / 4 || 1;
  const potencia = 10 ** Math.floor(Math.log10(bruto));
  // The first of 1, 2, 5 or 10 times the power of ten that covers the raw step. Values from -800
  // to 1200 give a raw 500, a step of 500, and marks from -1000 to 1500.
  const passo = [1, 2, 5, 10].map((k) => k * potencia).find((p) => p >= bruto) ?? bruto;
  const minimo = Math.floor(menor / passo) * passo;
  // With nothing above zero the top would be 0, so one step is added there; all-zero weeks get an
  // axis from 0 to 1.
  const maximo = Math.ceil(maior / passo) * passo || passo;
  const marcas: number[] = [];
  // The half step of slack keeps the last mark when repeated adding drifts. Rounding to cents also
  // brings a drifted zero back to exactly 0, which the grid tests for to darken that line.
  for (let v = minimo; v <= maximo + passo / 2; v += passo) marcas.push(Math.round(v * 100) / 100);
  return { minimo, maximo, marcas };
}

/**
 * Weeks as bars of money in (green) and out (red) with the balance as a line over them; the
 * figures said in words to screen readers and shown as a table on request.
 */
export const GraficoSemanas = memo(function GraficoSemanas({
  semanas,
  altura = 200,
  formatar = fmt,
  formatarEixo,
  testID,
}: {
  /**
   * memo compares by reference, so a new array on each parent render redraws the chart.
   */
  semanas: readonly SemanaDoGrafico[];
  altura?: number;
  formatar?: (v: number) => string;
  formatarEixo: (v: number) => string;
  testID?: string;
}) {
  const [largura, setLargura] = useState(0);
  const [tabela, setTabela] = useState(false);
  // Outgoings enter negated, as they are drawn, so the axis reaches below zero far enough for
  // them.
  const eixo = eixoDe(semanas.flatMap((s) => [s.entradas, -s.saidas, s.saldo]));
  const amplitude = eixo.maximo - eixo.minimo || 1;
  const area = { x: ESQUERDA, y: TOPO, w: Math.max(0, largura - ESQUERDA - 4), h: altura - TOPO - BASE };
  const coluna = semanas.length > 0 ? area.w / semanas.length : 0;
  // SVG's y grows downwards, hence the 1 minus. At the default height, on an axis from -1000 to
  // 1500, zero lands at 8 + 168 × 0.6 = 108.8.
  const yDe = (v: number) => area.y + area.h * (1 - (v - eixo.minimo) / amplitude);
  // Two bars of 35% leave 15% of the column free on each side; very narrow columns keep bars of 2
  // px.
  const larguraBarra = Math.max(2, coluna * 0.35);
  // Labels every nth week so they don't overlap: a 20 px column gives ceil(34 / 20) = 2, every
  // other week.
  const aCada = coluna > 0 ? Math.ceil(LARGURA_DO_ROTULO / coluna) : 1;
  const descricao = semanas
    .map(
      (s) =>
        `semana de ${s.periodo}: entradas ${formatar(s.entradas)}, saídas ${formatar(s.saidas)}, saldo ${formatar(s.saldo)}`,
    )
    .join('; ');
  // Mid-column, where the two bars meet unless the 2 px minimum applies.
  const pontos = semanas.map((s, i) => ({ chave: s.chave, x: area.x + coluna * (i + 0.5), y: yDe(s.saldo) }));

  return (
    <View testID={testID}>
      <View
        onLayout={(e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width)}
        style={{ height: altura }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Gráfico. ${descricao}.`}
      >
        {largura > 0 ? (
          <Svg width={largura} height={altura}>
            <GradeDoEixo marcas={eixo.marcas} x={area.x} largura={area.w} yDe={yDe} formatar={formatarEixo} />
            {semanas.map((s, i) => {
              const x0 = area.x + coluna * i + coluna * 0.15;
              return (
                <G key={s.chave}>
                  <Rect
                    x={x0}
                    y={yDe(s.entradas)}
                    width={larguraBarra}
                    height={Math.abs(yDe(s.entradas) - yDe(0))}
                    fill={SUCCESS}
                    rx={2}
                  />
                  <Rect
                    x={x0 + larguraBarra}
                    y={yDe(0)}
                    width={larguraBarra}
                    height={Math.abs(yDe(-s.saidas) - yDe(0))}
                    fill={DANGER}
                    rx={2}
                  />
                  {i % aCada === 0 ? (
                    <TextoSvg
                      fontFamily={FONTE_DO_APP}
                      x={area.x + coluna * (i + 0.5)}
                      y={area.y + area.h + 16}
                      fontSize={12}
                      fill={TEXT_MUTED}
                      textAnchor="middle"
                    >
                      {s.texto}
                    </TextoSvg>
                  ) : null}
                </G>
              );
            })}
            {pontos.length > 1 ? (
              <Polyline
                points={pontos.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={BRAND}
                strokeWidth={2}
              />
            ) : null}
            {pontos.map((p) => (
              <Circle key={p.chave} cx={p.x} cy={p.y} r={3} fill={BRAND} />
            ))}
          </Svg>
        ) : null}
      </View>
      <View style={estilos.legenda}>
        {[
          { nome: 'Entradas', cor: SUCCESS, linha: false },
          { nome: 'Saídas', cor: DANGER, linha: false },
          { nome: 'Saldo', cor: BRAND, linha: true },
        ].map((s) => (
          <View key={s.nome} style={estilos.itemLegenda}>
            <View style={[estilos.marca, { backgroundColor: s.cor }, s.linha && estilos.marcaLinha]} />
            <Text style={estilos.textoLegenda}>{s.nome}</Text>
          </View>
        ))}
        <Pressable
          onPress={() => setTabela((t) => !t)}
          accessibilityRole="button"
          accessibilityState={{ expanded: tabela }}
          style={estilos.alternar}
        >
          <Text style={estilos.textoAlternar}>{tabela ? 'Ocultar tabela' : 'Ver em tabela'}</Text>
        </Pressable>
      </View>
      {tabela ? (
        <View style={estilos.tabela} testID="tabela-fluxo">
          <View style={estilos.linha}>
            {['Semana', 'Entradas', 'Saídas', 'Saldo'].map((t, i) => (
              <Text key={t} style={[estilos.celula, i === 0 && estilos.semana, estilos.cabeca]}>
                {t}
              </Text>
            ))}
          </View>
          {semanas.map((s) => (
            <View key={s.chave} style={estilos.linha}>
              <Text style={[estilos.celula, estilos.semana]}>{s.periodo}</Text>
              <Text style={estilos.celula}>{formatar(s.entradas)}</Text>
              <Text style={estilos.celula}>{formatar(s.saidas)}</Text>
              <Text style={estilos.celula}>{formatar(s.saldo)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Later entries of a style array win: marcaLinha flattens the legend's square into a line, and
 * semana makes the first column left-aligned and slightly wider.
 */
const estilos = StyleSheet.create({
  legenda: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 4 },
  itemLegenda: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  marca: { width: 12, height: 12, borderRadius: 3 },
  marcaLinha: { height: 3, borderRadius: 2 },
  textoLegenda: { fontSize: 12, color: TEXT },
  alternar: { marginLeft: 'auto', minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  textoAlternar: { fontSize: 13, fontWeight: '700', color: BRAND },
  tabela: { marginTop: 6, borderTopWidth: 1, borderTopColor: BORDER },
  linha: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    paddingVertical: 5,
    gap: 4,
  },
  celula: { flex: 1, fontSize: 12, color: TEXT, textAlign: 'right' },
  semana: { flex: 1.1, textAlign: 'left', color: TEXT_MUTED },
  cabeca: { fontWeight: '700', color: TEXT_MUTED },
});
