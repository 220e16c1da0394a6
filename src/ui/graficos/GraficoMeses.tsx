import { memo, useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Polyline, Rect, Text as TextoSvg } from 'react-native-svg';

import { BRAND, TEXT, TEXT_MUTED } from '../cores';
import { FONTE_DO_APP } from '../fonte';
import { fmt } from '../formatos';
import { GradeDoEixo } from './GradeDoEixo';
import { serieDita, TabelaDoGrafico } from './TabelaDoGrafico';
import type { EixoDoGrafico, MesDoGrafico, SerieDoGrafico } from './tipos';

export type { EixoDoGrafico, MesDoGrafico, SerieDoGrafico } from './tipos';

interface Props {
  meses: readonly MesDoGrafico[];
  series: readonly SerieDoGrafico[];
  eixo: EixoDoGrafico;
  /** The month drawn as chosen. */
  escolhido?: string;
  /** Tapping a month's column, or its row of the table, chooses it. */
  aoEscolher?: (mes: string) => void;
  altura?: number;
  /** How a value reads in the table and to a screen reader (money by default). */
  formatar?: (v: number) => string;
  /** Short form for the axis. */
  formatarEixo: (v: number) => string;
  /** Shown instead of the drawing when the months hold nothing to chart. */
  vazio?: string;
  testID?: string;
}

const ESQUERDA = 62;
const LARGURA_DO_ROTULO = 22;
const BASE = 40;
const TOPO = 8;

/**
 * Months as bars and lines over a value axis, with the figures said in words to screen readers
 * and shown as a table on request. Where months can be chosen, a tap on a month's column or on
 * its row of the table chooses it.
 */
export const GraficoMeses = memo(function GraficoMeses({
  meses,
  series,
  eixo,
  escolhido,
  aoEscolher,
  altura = 200,
  formatar = fmt,
  formatarEixo,
  vazio,
  testID,
}: Props) {
  const [largura, setLargura] = useState(0);
  const [tabela, setTabela] = useState(false);
  if (vazio !== undefined) {
    return (
      <View testID={testID} style={[estilos.vazio, { minHeight: Math.min(altura, 96) }]}>
        <Text style={estilos.textoVazio}>{vazio}</Text>
      </View>
    );
  }
  const amplitude = eixo.maximo - eixo.minimo || 1;
  const area = { x: ESQUERDA, y: TOPO, w: Math.max(0, largura - ESQUERDA - 4), h: altura - TOPO - BASE };
  const coluna = meses.length > 0 ? area.w / meses.length : 0;
  const yDe = (v: number) => area.y + area.h * (1 - (v - eixo.minimo) / amplitude);
  const barras = series.filter((s) => s.forma === 'barra');
  const larguraBarra = barras.length > 0 ? Math.max(2, (coluna * 0.7) / barras.length) : 0;
  // A month's three letters take about 22 px in the app's face at 12 px (no text is smaller): twelve of them do
  // not fit a narrow phone, so every other month is named, counting from the chosen one (the
  // table still lists them all).
  const achado = meses.findIndex((m) => m.mes === escolhido);
  const ancora = achado >= 0 ? achado : meses.length - 1;
  const nomeado = (i: number) => coluna >= LARGURA_DO_ROTULO || (ancora - i) % 2 === 0;
  const descricao = meses
    .map((m, i) => `${m.extenso}: ${series.map((s) => serieDita(s, i, formatar)).join(', ')}`)
    .join('; ');

  return (
    <View testID={testID}>
      {/* The drawing is one image with its figures in words; the month buttons lie over it as its
          siblings, since an image's content is hidden from readers and keyboards. */}
      <View style={{ height: altura }}>
        <View
          onLayout={(e: LayoutChangeEvent) => setLargura(e.nativeEvent.layout.width)}
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Gráfico. ${descricao}.`}
          testID={testID ? `${testID}-desenho` : undefined}
        >
          {largura > 0 ? (
            <Svg width={largura} height={altura}>
              <GradeDoEixo
                marcas={eixo.marcas}
                x={area.x}
                largura={area.w}
                yDe={yDe}
                formatar={formatarEixo}
              />
              {meses.map((m, i) => {
                const x0 = area.x + coluna * i;
                return (
                  <G key={m.mes}>
                    {m.mes === escolhido ? (
                      <Rect x={x0} y={area.y} width={coluna} height={area.h} fill={BRAND} opacity={0.08} />
                    ) : null}
                    {barras.map((s, j) => {
                      const v = s.valores[i] ?? null;
                      if (v === null) return null;
                      const y = yDe(Math.max(0, v));
                      const h = Math.abs(yDe(v) - yDe(0));
                      return (
                        <Rect
                          key={s.nome}
                          x={x0 + coluna * 0.15 + larguraBarra * j}
                          y={y}
                          width={larguraBarra}
                          height={Math.max(h, v === 0 ? 0 : 1)}
                          fill={s.cor}
                          rx={2}
                        />
                      );
                    })}
                    {nomeado(i) ? (
                      <TextoSvg
                        fontFamily={FONTE_DO_APP}
                        x={x0 + coluna / 2}
                        y={area.y + area.h + 16}
                        fontSize={12}
                        fontWeight={m.mes === escolhido ? '700' : '400'}
                        fill={m.mes === escolhido ? TEXT : TEXT_MUTED}
                        textAnchor="middle"
                      >
                        {m.texto}
                      </TextoSvg>
                    ) : null}
                    {m.ano ? (
                      <TextoSvg
                        fontFamily={FONTE_DO_APP}
                        x={x0 + coluna / 2}
                        y={area.y + area.h + 32}
                        fontSize={12}
                        fill={TEXT_MUTED}
                        textAnchor="middle"
                      >
                        {m.ano}
                      </TextoSvg>
                    ) : null}
                  </G>
                );
              })}
              {series
                .filter((s) => s.forma === 'linha')
                .map((s) => {
                  // A month without a figure has no point, and the line breaks there: joining
                  // its neighbours would draw a value that month never had.
                  const trechos: { mes: string; x: number; y: number }[][] = [[]];
                  meses.forEach((m, i) => {
                    const v = s.valores[i] ?? null;
                    if (v === null) trechos.push([]);
                    else trechos.at(-1)!.push({ mes: m.mes, x: area.x + coluna * (i + 0.5), y: yDe(v) });
                  });
                  return (
                    <G key={s.nome}>
                      {trechos
                        .filter((t) => t.length > 1)
                        .map((t) => (
                          <Polyline
                            key={t[0]!.mes}
                            points={t.map((p) => `${p.x},${p.y}`).join(' ')}
                            fill="none"
                            stroke={s.cor}
                            strokeWidth={2}
                          />
                        ))}
                      {trechos.flat().map((p) => (
                        <Circle key={p.mes} cx={p.x} cy={p.y} r={3} fill={s.cor} />
                      ))}
                    </G>
                  );
                })}
            </Svg>
          ) : null}
        </View>
        {aoEscolher && coluna > 0 ? (
          // A finger's tap on a column chooses its month. With twelve months a column is far
          // narrower than a 48 dp target, so it is no stop for the keyboard or a reader: they
          // choose from the table below, whose rows are full-size buttons.
          <View
            style={[StyleSheet.absoluteFill, { left: area.x, flexDirection: 'row' }]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            {...(Platform.OS === 'web' ? { 'aria-hidden': true } : null)}
          >
            {meses.map((m) => (
              <Pressable
                key={m.mes}
                onPress={() => aoEscolher(m.mes)}
                accessible={false}
                focusable={false}
                // On web a Pressable is a tab stop unless told so by its tab index.
                {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
                style={{ width: coluna, height: '100%' }}
                testID={testID ? `${testID}-mes-${m.mes}` : undefined}
              />
            ))}
          </View>
        ) : null}
      </View>
      <View style={estilos.legenda}>
        {series.map((s) => (
          <View key={s.nome} style={estilos.itemLegenda}>
            <View
              style={[estilos.marca, { backgroundColor: s.cor }, s.forma === 'linha' && estilos.marcaLinha]}
            />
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
        <TabelaDoGrafico
          meses={meses}
          series={series}
          formatar={formatar}
          escolhido={escolhido}
          aoEscolher={aoEscolher}
        />
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  vazio: { justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  textoVazio: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center' },
  legenda: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 4 },
  itemLegenda: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  marca: { width: 12, height: 12, borderRadius: 3 },
  marcaLinha: { height: 3, borderRadius: 2 },
  textoLegenda: { fontSize: 12, color: TEXT },
  alternar: { marginLeft: 'auto', minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  textoAlternar: { fontSize: 13, fontWeight: '700', color: BRAND },
});
