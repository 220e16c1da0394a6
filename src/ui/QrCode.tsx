import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

// The package's main entry brings its canvas, PNG and file renderers (Node and DOM code); the
// encoder alone is plain JavaScript and bundles on web and on Android alike.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create } = require('qrcode/lib/core/qrcode') as Pick<typeof import('qrcode'), 'create'>;

/** The blank margin a reader needs around the symbol, in modules. */
export const ZONA_DE_SILENCIO = 4;

export interface PropsQrCode {
  /** The text the code carries. */
  valor: string;
  /** Side in dp, quiet zone included. */
  tamanho: number;
  /** What a screen reader says, e.g. "QR Code PIX de R$ 10,00". */
  rotulo: string;
  testID?: string;
}

/**
 * The symbol of `valor` (error correction M: about 15% of it may be unreadable, a glare on the
 * screen or a crease in a print) as one path in module units, the quiet zone included in `lado`. Each run of dark
 * modules in a row is one rectangle; one path, not a rectangle per module, keeps a 2,000-module
 * code one element and leaves no hairlines between neighbours when it is scaled.
 */
export function desenhoDoQr(valor: string): { lado: number; d: string } {
  const { modules } = create(valor, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const partes: string[] = [];
  for (let linha = 0; linha < n; linha++) {
    for (let coluna = 0; coluna < n;) {
      if (!modules.get(linha, coluna)) {
        coluna++;
        continue;
      }
      const inicio = coluna;
      while (coluna < n && modules.get(linha, coluna)) coluna++;
      const largura = coluna - inicio;
      partes.push(`M${inicio + ZONA_DE_SILENCIO} ${linha + ZONA_DE_SILENCIO}h${largura}v1h-${largura}z`);
    }
  }
  return { lado: n + 2 * ZONA_DE_SILENCIO, d: partes.join('') };
}

export function QrCode({ valor, tamanho, rotulo, testID }: PropsQrCode) {
  const { lado, d } = useMemo(() => desenhoDoQr(valor), [valor]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={rotulo}
      testID={testID}
      style={{ width: tamanho, height: tamanho }}
    >
      <Svg width={tamanho} height={tamanho} viewBox={`0 0 ${lado} ${lado}`}>
        <Rect x={0} y={0} width={lado} height={lado} fill="#fff" />
        <Path d={d} fill="#000" />
      </Svg>
    </View>
  );
}
