import { G, Line, Text as TextoSvg } from 'react-native-svg';

import { BORDER, TEXT_MUTED } from '../cores';
import { FONTE_DO_APP } from '../fonte';

/**
 * The value axis of a chart: a line across the plot at each round value (the zero line darker)
 * and its label at the left, in the app's face.
 */
export function GradeDoEixo({
  marcas,
  x,
  largura,
  yDe,
  formatar,
}: {
  marcas: readonly number[];
  /** Where the plot starts, and how wide it is. */
  x: number;
  largura: number;
  yDe: (valor: number) => number;
  formatar: (valor: number) => string;
}) {
  return (
    <>
      {marcas.map((v) => (
        <G key={v}>
          <Line
            x1={x}
            x2={x + largura}
            y1={yDe(v)}
            y2={yDe(v)}
            stroke={v === 0 ? TEXT_MUTED : BORDER}
            strokeWidth={1}
          />
          <TextoSvg
            fontFamily={FONTE_DO_APP}
            x={x - 6}
            y={yDe(v) + 4}
            fontSize={12}
            fill={TEXT_MUTED}
            textAnchor="end"
          >
            {formatar(v)}
          </TextoSvg>
        </G>
      ))}
    </>
  );
}
