export const BRAND = '#4f46e5';
export const BRAND_DARK = '#3730a3';
export const SUCCESS = '#10b981';
export const DANGER = '#ef4444';
export const WARNING = '#f59e0b';
export const BG = '#f8fafc';
export const CARD = '#ffffff';
export const TEXT = '#0f172a';
// Secondary text: one shade darker than slate-500 (#64748b, 4.76:1 on white), which falls under
// 4.5:1 on every light tint the screens put text on; this one keeps 4.7:1 on the darkest of them.
export const TEXT_MUTED = '#56657b';
export const BORDER = '#e2e8f0';

// Fills, bars and tinted tiles keep the colours above. Text drawn in one of them uses the darker
// shade of the same hue here, which reads at 4.5:1 or more on white and on the light tints the
// screens put under it; owners read these screens at the counter, in sunlight.
// Green a step past emerald-700 (#047857): that one falls to 4.46:1 on a green tile inside a red tint.
export const SUCCESS_TEXT = '#03704f';
export const DANGER_TEXT = '#b91c1c';
// Amber-800: amber-700 (#b45309) reads 5:1 on white but 4.4:1 on the warning tint it sits on.
export const WARNING_TEXT = '#92400e';
// The tints under the warning and danger states, and their borders.
/** Orange-50: the card alerts of the household overview, the bell's list, a stock withdrawal. */
export const TINTA_AVISO = '#fff7ed';
export const BORDA_AVISO = '#fed7aa';
/** Red-100: the low-stock card and tile, a price under its cost. */
export const TINTA_PERIGO = '#fee2e2';
/** Red-50: a stock item at or below its minimum. */
export const TINTA_PERIGO_CLARA = '#fff5f5';
export const BORDA_PERIGO = '#fca5a5';

/** The outline of a text field or another control: 3:1 against white and BG (BORDER is 1.2:1). */
export const BORDER_FIELD = '#868f9f';

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

const PARA_TEXTO: Readonly<Record<string, string>> = {
  [SUCCESS]: SUCCESS_TEXT,
  [DANGER]: DANGER_TEXT,
  [WARNING]: WARNING_TEXT,
};

/**
 * The colour to draw text in for a colour a screen chose (a sign, a state, a category, a card's
 * accent), on white or a light tint: the palette's green, red and amber take their text shades;
 * another colour too light for that is darkened, keeping its hue, until it reads at 5.5:1 on white
 * (so 4.5:1 still on the light tints under it); a colour dark enough stays as it is.
 */
export function corDeTexto(cor: string): string;
export function corDeTexto(cor: string | undefined): string | undefined;
export function corDeTexto(cor: string | undefined): string | undefined {
  if (cor === undefined || !HEX.test(cor)) return cor;
  const chave = cor.toLowerCase();
  if (Object.prototype.hasOwnProperty.call(PARA_TEXTO, chave)) return PARA_TEXTO[chave];
  if (contraste(chave, CARD) >= TEXTO_SOBRE_CLARO) return cor;
  const [h, sat, l] = paraHsl(chave);
  for (let luz = l; luz > 0; luz -= 0.01) {
    const escuro = deHsl(h, sat, luz);
    if (contraste(escuro, CARD) >= TEXTO_SOBRE_CLARO) return escuro;
  }
  return TEXT;
}

const TEXTO_SOBRE_CLARO = 5.5;

function paraRgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const cheio = h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(0, 6);
  return [0, 2, 4].map((i) => Number(`0x${cheio.slice(i, i + 2)}`)) as [number, number, number];
}

function paraHsl(hex: string): [number, number, number] {
  const [r, g, b] = paraRgb(hex).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function deHsl(h: number, s: number, l: number): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const canalDe = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return `#${[h + 1 / 3, h, h - 1 / 3]
    .map((t) =>
      Math.round(canalDe(t) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function canal(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminancia(hex: string): number {
  const [r, g, b] = paraRgb(hex).map(canal) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const RGBA = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/;

/**
 * The opaque colour a layer gives over a background: the layer as #rgb, #rrggbb, #rrggbbaa (a
 * palette colour with an alpha suffix, as tints are written) or rgba(r, g, b, a).
 */
export function sobrepor(camada: string, fundo: string): string {
  let cor: [number, number, number];
  let alfa = 1;
  const rgba = RGBA.exec(camada);
  if (rgba) {
    cor = [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
    alfa = Number(rgba[4]);
  } else if (/^#[0-9a-f]{8}$/i.test(camada)) {
    cor = paraRgb(camada.slice(0, 7));
    alfa = Number(`0x${camada.slice(7)}`) / 255;
  } else {
    cor = paraRgb(camada);
  }
  const base = paraRgb(fundo);
  return `#${cor
    .map((c, i) =>
      Math.round(c * alfa + base[i]! * (1 - alfa))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The WCAG 2.1 contrast ratio of two opaque colours written as #rgb or #rrggbb. */
export function contraste(a: string, b: string): number {
  const [x, y] = [luminancia(a), luminancia(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * Text on a coloured fill (a company's colour, a card's own colour): white or the palette's dark
 * text, whichever has the more contrast.
 */
export function textoSobre(fundo: string): string {
  if (!HEX.test(fundo)) return '#ffffff';
  return contraste('#ffffff', fundo) >= contraste(TEXT, fundo) ? '#ffffff' : TEXT;
}

/**
 * A wash laid over a fill where neither white nor the dark text reaches 4.5:1 (the first company
 * colour, indigo, gives white 4.47:1; violet 4.2:1): the fill a shade darker, its hue kept, so small
 * white text on it reads. Undefined where the text reads on the fill as it is.
 */
export function veuSobre(fundo: string): string | undefined {
  if (!HEX.test(fundo)) return undefined;
  const texto = textoSobre(fundo);
  if (contraste(texto, fundo) >= 4.5) return undefined;
  return texto === TEXT ? 'rgba(255,255,255,0.3)' : 'rgba(15,23,42,0.2)';
}

/**
 * The fill of a badge on a coloured tile ("⚠️ ALERTA" on a card): a dark wash under white text and
 * a light one under dark text, so the badge stands out from the tile and its text reads better on
 * it than on the tile itself. (A light wash under white text takes it below 4.5:1.)
 */
export function seloSobre(fundo: string): string {
  return textoSobre(fundo) === TEXT ? 'rgba(255,255,255,0.45)' : 'rgba(15,23,42,0.3)';
}

/** Company colour keys, in the order they are offered: [company colour, accent]. */
export const CORES_EMPRESA: Readonly<Record<string, readonly [string, string]>> = {
  'from-indigo-500 to-purple-600': ['#6366f1', '#9333ea'],
  'from-orange-400 to-red-500': ['#fb923c', '#ef4444'],
  'from-emerald-400 to-teal-600': ['#34d399', '#0d9488'],
  'from-blue-500 to-cyan-600': ['#3b82f6', '#0891b2'],
  'from-pink-400 to-rose-500': ['#f472b6', '#f43f5e'],
  'from-amber-400 to-orange-500': ['#fbbf24', '#f97316'],
};

export const CHAVES_CORES_EMPRESA = Object.keys(CORES_EMPRESA);

/** The pair of a stored key, or undefined when the key is not one of the map's own. */
export function paresDaChave(cor: string | null | undefined): readonly [string, string] | undefined {
  // Own keys only: a stored "toString" or "constructor" must not reach Object.prototype.
  return cor != null && Object.prototype.hasOwnProperty.call(CORES_EMPRESA, cor)
    ? CORES_EMPRESA[cor]
    : undefined;
}

/** The pair of a stored key; a key not in the map is drawn with the first pair. */
export function coresDaEmpresa(cor: string | null | undefined): readonly [string, string] {
  return paresDaChave(cor) ?? ['#6366f1', '#9333ea'];
}
