import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { BORDER, TEXT, TEXT_MUTED } from '../cores';
import { larguraDoTexto, TextoAjustado } from '../TextoAjustado';

// The room either side of the figure in the ring's middle, clear of the ring itself.
const FOLGA_DO_MEIO = 24;

export interface FatiaDoAnel {
  nome: string;
  cor: string;
  valor: number;
}

/** The arc of a ring from one share of the turn to another, clockwise from the top. */
function arco(cx: number, cy: number, r: number, de: number, ate: number): string {
  const ponto = (f: number) => {
    const a = f * 2 * Math.PI - Math.PI / 2;
    return `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  };
  const grande = ate - de > 0.5 ? 1 : 0;
  return `M ${ponto(de)} A ${r} ${r} 0 ${grande} 1 ${ponto(ate)}`;
}

/** A ring of shares in the slices' order, with the figure in its middle and the shares said in words. */
export const Anel = memo(function Anel({
  fatias,
  centro,
  descricao,
  tamanho = 140,
  testID,
}: {
  fatias: readonly FatiaDoAnel[];
  /** The figure in the middle (the total). */
  centro: string;
  /** What a screen reader says of the ring. */
  descricao: string;
  tamanho?: number;
  testID?: string;
}) {
  const total = fatias.reduce((s, f) => s + Math.max(0, f.valor), 0);
  const espessura = tamanho * 0.16;
  const r = (tamanho - espessura) / 2;
  const c = tamanho / 2;
  // A total too long for the middle at the smallest size is written under the ring instead.
  const noMeio = larguraDoTexto(centro) <= tamanho - 2 * FOLGA_DO_MEIO;
  let inicio = 0;
  return (
    <View
      style={estilos.caixa}
      accessible
      accessibilityRole="image"
      accessibilityLabel={descricao}
      testID={testID}
    >
      <View style={{ width: tamanho, height: tamanho }}>
        <Svg width={tamanho} height={tamanho}>
          <Circle cx={c} cy={c} r={r} stroke={BORDER} strokeWidth={espessura} fill="none" />
          {total > 0
            ? fatias.map((f) => {
                const parte = Math.max(0, f.valor) / total;
                const de = inicio;
                inicio += parte;
                // A whole ring cannot be one arc: it is drawn as a circle.
                return parte >= 0.9999 ? (
                  <Circle
                    key={f.nome}
                    cx={c}
                    cy={c}
                    r={r}
                    stroke={f.cor}
                    strokeWidth={espessura}
                    fill="none"
                  />
                ) : parte > 0 ? (
                  <Path
                    key={f.nome}
                    d={arco(c, c, r, de, inicio)}
                    stroke={f.cor}
                    strokeWidth={espessura}
                    fill="none"
                  />
                ) : null;
              })
            : null}
        </Svg>
        {noMeio ? (
          <View style={[StyleSheet.absoluteFill, estilos.meio]} pointerEvents="none">
            <Text style={estilos.rotulo}>Total</Text>
            {/* adjustsFontSizeToFit does nothing on the web: the shared one-line fit does it there too. */}
            <TextoAjustado style={estilos.centro}>{centro}</TextoAjustado>
          </View>
        ) : null}
      </View>
      {noMeio ? null : (
        <View style={estilos.abaixo}>
          <Text style={estilos.rotulo}>Total</Text>
          <TextoAjustado style={estilos.centro}>{centro}</TextoAjustado>
        </View>
      )}
    </View>
  );
});

const estilos = StyleSheet.create({
  caixa: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 8 },
  meio: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: FOLGA_DO_MEIO },
  abaixo: { alignSelf: 'stretch', alignItems: 'center', marginTop: 6 },
  rotulo: { fontSize: 12, color: TEXT_MUTED },
  centro: { fontSize: 14, fontWeight: '800', color: TEXT, alignSelf: 'stretch', textAlign: 'center' },
});
