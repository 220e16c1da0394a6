import { CATEGORIAS_DESPESA, CATEGORIAS_RECEITA, CORES_CARTAO } from '@/screens/financeiro-pessoal/tipos';
import {
  BG,
  BORDER_FIELD,
  BRAND,
  BRAND_DARK,
  CARD,
  CHAVES_CORES_EMPRESA,
  contraste,
  corDeTexto,
  coresDaEmpresa,
  DANGER,
  DANGER_TEXT,
  paresDaChave,
  SUCCESS,
  SUCCESS_TEXT,
  TEXT,
  TEXT_MUTED,
  textoSobre,
  veuSobre,
  WARNING,
  WARNING_TEXT,
} from '@/ui/cores';

// The light tints the screens put text on: selected choices and tips (indigo), highlighted rows and
// tiles (blue), stock and alert cards (orange, amber), batch dates (violet), cheapest quotes and
// success messages (green), low stock and errors (red), neutral boxes (slate).
const TINTAS = {
  indigo: '#eef2ff',
  azul: '#eff6ff',
  laranja: '#fff7ed',
  ambar: '#fffbeb',
  ambarForte: '#fef3c7',
  violeta: '#f5f3ff',
  verde: '#ecfdf5',
  vermelho: '#fef2f2',
  vermelhoForte: '#fee2e2',
  neutro: '#f1f5f9',
};

/** A colour laid over another at an opacity, as the screen composes a wash or a `${cor}14` tint. */
function sobre(cima: string, alfa: number, baixo: string): string {
  const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const [a, b] = [rgb(cima), rgb(baixo)];
  return `#${a
    .map((v, i) =>
      Math.round(v * alfa + (b[i] ?? 0) * (1 - alfa))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function corDoVeu(veu: string): [string, number] {
  const [r, g, b, a] = veu.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
  return [`#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`, a];
}

describe('contrast of every text the screens draw, against what it sits on', () => {
  const normal: [string, string, string][] = [
    ['main text on white', TEXT, CARD],
    ['main text on the screen background', TEXT, BG],
    ['secondary text and placeholders on white', TEXT_MUTED, CARD],
    ['secondary text on the screen background', TEXT_MUTED, BG],
    ...Object.entries(TINTAS).map(([n, t]): [string, string, string] => [
      `secondary text on the ${n} tint`,
      TEXT_MUTED,
      t,
    ]),
    ...Object.entries(TINTAS).map(([n, t]): [string, string, string] => [
      `main text on the ${n} tint`,
      TEXT,
      t,
    ]),
    ['green text on white', SUCCESS_TEXT, CARD],
    ['green text on the screen background', SUCCESS_TEXT, BG],
    ['green text on the green tint', SUCCESS_TEXT, TINTAS.verde],
    [
      'green text on a green tile inside a red tint',
      SUCCESS_TEXT,
      sobre(SUCCESS, 0.07, sobre(DANGER, 0.08, CARD)),
    ],
    ['red text on white', DANGER_TEXT, CARD],
    ['red text on the red tints', DANGER_TEXT, TINTAS.vermelhoForte],
    ['red text on a red-tinted box', DANGER_TEXT, sobre(DANGER, 0.08, CARD)],
    ['amber text on white', WARNING_TEXT, CARD],
    ['amber text on the amber tints', WARNING_TEXT, TINTAS.ambarForte],
    ['amber text on the orange tint', WARNING_TEXT, TINTAS.laranja],
    ['brand text on white', BRAND, CARD],
    ['brand text on the indigo tint', BRAND, TINTAS.indigo],
    ['white on a brand button', '#ffffff', BRAND],
    ['white on the new-version notice button', '#ffffff', BRAND_DARK],
    ['white on a red button', '#ffffff', DANGER_TEXT],
  ];
  it.each(normal)('%s reads at 4.5:1', (_nome, texto, fundo) => {
    expect(contraste(texto, fundo)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a field outline on white', BORDER_FIELD, CARD],
    ['a field outline on the screen background', BORDER_FIELD, BG],
  ])('%s reads at 3:1', (_nome, borda, fundo) => {
    expect(contraste(borda, fundo)).toBeGreaterThanOrEqual(3);
  });

  // The palette's own green, red and amber are for fills: as text they fail, which is why the
  // screens draw text in their shades.
  it.each([
    [SUCCESS, SUCCESS_TEXT],
    [DANGER, DANGER_TEXT],
    [WARNING, WARNING_TEXT],
  ])('%s is too light for text and %s takes its place', (cor, texto) => {
    expect(contraste(cor, CARD)).toBeLessThan(4.5);
    expect(corDeTexto(cor)).toBe(texto);
    expect(corDeTexto(cor.toUpperCase())).toBe(texto);
  });
});

describe('text on a coloured fill', () => {
  const fills: [string, string][] = [
    ...CHAVES_CORES_EMPRESA.map((k): [string, string] => [`company colour ${k}`, coresDaEmpresa(k)[0]]),
    ...CORES_CARTAO.map((c): [string, string] => [`card colour ${c}`, c]),
    ...[...CATEGORIAS_RECEITA, ...CATEGORIAS_DESPESA].map((c): [string, string] => [
      `chosen category ${c.l}`,
      c.cor,
    ]),
    ['the chosen ledger type, green', SUCCESS],
    ['the chosen ledger type, red', DANGER],
    ['a primary button in brand', BRAND],
  ];
  it.each(fills)('%s carries white or dark text at 4.5:1, over a wash where it needs one', (_nome, fundo) => {
    const texto = textoSobre(fundo);
    expect([TEXT, '#ffffff']).toContain(texto);
    const veu = veuSobre(fundo);
    const sob = veu ? sobre(...corDoVeu(veu), fundo) : fundo;
    expect(contraste(texto, sob)).toBeGreaterThanOrEqual(4.5);
    // The one with more contrast was picked.
    const outro = texto === TEXT ? '#ffffff' : TEXT;
    expect(contraste(texto, fundo)).toBeGreaterThanOrEqual(contraste(outro, fundo));
  });

  it('washes only the fills where neither white nor dark text reaches 4.5:1', () => {
    expect(CHAVES_CORES_EMPRESA.filter((k) => veuSobre(coresDaEmpresa(k)[0]) !== undefined)).toEqual([
      'from-indigo-500 to-purple-600',
    ]);
    expect(veuSobre('#fb923c')).toBeUndefined();
    expect(veuSobre('not a colour')).toBeUndefined();
  });
});

describe('corDeTexto for colours the screens choose', () => {
  it.each([...CATEGORIAS_RECEITA, ...CATEGORIAS_DESPESA].map((c) => [c.l, c.cor]))(
    '%s (%s) as text reads at 4.5:1 on white, the background and its own tints',
    (_nome, cor) => {
      const texto = corDeTexto(cor);
      // A chosen option and a badge are tinted with the colour at 0x14 and 0x1f of 0xff.
      for (const fundo of [CARD, BG, sobre(cor, 0x14 / 255, CARD), sobre(cor, 0x1f / 255, CARD)]) {
        expect(contraste(texto, fundo)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('keeps the hue of a colour it darkens, and leaves a dark enough colour alone', () => {
    const matiz = (h: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255) as [
        number,
        number,
        number,
      ];
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      const m = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return m * 60;
    };
    for (const cor of ['#3b82f6', '#8b5cf6', '#0ea5e9', '#ec4899', '#06b6d4']) {
      const escuro = corDeTexto(cor);
      expect(escuro).not.toBe(cor);
      expect(Math.abs(matiz(escuro) - matiz(cor))).toBeLessThan(3);
    }
    expect(corDeTexto(BRAND)).toBe(BRAND);
    expect(corDeTexto(TEXT)).toBe(TEXT);
    expect(corDeTexto(undefined)).toBeUndefined();
    expect(corDeTexto('rgba(0,0,0,0.5)')).toBe('rgba(0,0,0,0.5)');
  });
});

describe('company colour keys', () => {
  it.each(['toString', 'constructor', '__proto__', 'from-unknown', null, undefined])(
    'a stored key %j that is not one of the map own gets no pair, and the list draws it with the first',
    (chave) => {
      expect(paresDaChave(chave)).toBeUndefined();
      expect(coresDaEmpresa(chave)).toEqual(['#6366f1', '#9333ea']);
    },
  );
});
