/*
 * Checks the QR drawing against the `qrcode` encoder itself. The path string is parsed back into a
 * set of cells, and that set must equal the encoder's dark modules moved in by the quiet zone. The
 * rendered component is then held to the same path string, so what the first test proves about the
 * geometry carries over to the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { create } from 'qrcode';
import { Path, Rect } from 'react-native-svg';

import { desenhoDoQr, QrCode, ZONA_DE_SILENCIO } from '../QrCode';

const BR_CODE =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';

/** The dark cells a path of "M x y h w v1 h-w z" runs paints, as "row,column". */
function celulasDoCaminho(d: string): Set<string> {
  const celulas = new Set<string>();
  for (const [, x, y, w, volta] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)) {
    // The way back must be as long as the way out, or the run would not be a closed rectangle one
    // unit high.
    expect(volta).toBe(w);
    // "M4 7h3v1h-3z" gives "7,4", "7,5" and "7,6": the path writes x first, the key row first.
    for (let i = 0; i < Number(w); i++) celulas.add(`${y},${Number(x) + i}`);
  }
  // Nothing in the path but those runs.
  expect(d.replace(/M\d+ \d+h\d+v1h-\d+z/g, '')).toBe('');
  return celulas;
}

describe('the QR code drawing', () => {
  it.each([
    ['a BR Code without amount', BR_CODE],
    ['one character', 'A'],
    ['a text of 220 characters', `0002012699${'x'.repeat(210)}`],
  ])('paints exactly the dark modules of the encoder, inside a quiet zone (%s)', (_caso, valor) => {
    // The level must be the one the drawing encodes with; another level can change the size and
    // the modules.
    const { modules } = create(valor, { errorCorrectionLevel: 'M' });
    const { lado, d } = desenhoDoQr(valor);
    expect(lado).toBe(modules.size + 2 * ZONA_DE_SILENCIO);

    const esperadas = new Set<string>();
    for (let r = 0; r < modules.size; r++)
      for (let c = 0; c < modules.size; c++)
        if (modules.get(r, c)) esperadas.add(`${r + ZONA_DE_SILENCIO},${c + ZONA_DE_SILENCIO}`);
    // Set equality fails on a missing cell and on an extra one alike, whatever order the runs are
    // painted in.
    expect(celulasDoCaminho(d)).toEqual(esperadas);
  });

  it('is one image with its label, one path on a white square of the given side', () => {
    render(<QrCode valor={BR_CODE} tamanho={240} rotulo="QR Code PIX de R$ 10,00" testID="qr" />);
    const imagem = screen.getByRole('image', { name: 'QR Code PIX de R$ 10,00' });
    expect(imagem.props.testID).toBe('qr');
    expect(imagem).toHaveStyle({ width: 240, height: 240 });
    const caminhos = screen.UNSAFE_getAllByType(Path);
    expect(caminhos).toHaveLength(1);
    expect(caminhos[0]?.props.fill).toBe('#000');
    expect(caminhos[0]?.props.d).toBe(desenhoDoQr(BR_CODE).d);
    const { lado } = desenhoDoQr(BR_CODE);
    expect(screen.UNSAFE_getAllByType(Rect).map((r) => r.props)).toEqual([
      expect.objectContaining({ x: 0, y: 0, width: lado, height: lado, fill: '#fff' }),
    ]);
  });
});
