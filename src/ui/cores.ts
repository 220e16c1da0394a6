import { daTabela } from '@/rules/tabelas';

export const BRAND = '#4f46e5';
export const BRAND_DARK = '#3730a3';
export const SUCCESS = '#10b981';
export const DANGER = '#ef4444';
export const WARNING = '#f59e0b';
export const BG = '#f8fafc';
export const CARD = '#ffffff';
export const TEXT = '#0f172a';
export const TEXT_MUTED = '#64748b';
export const BORDER = '#e2e8f0';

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
  return daTabela(CORES_EMPRESA, cor);
}

/** The pair of a stored key; a key not in the map is drawn with the first pair. */
export function coresDaEmpresa(cor: string | null | undefined): readonly [string, string] {
  return paresDaChave(cor) ?? ['#6366f1', '#9333ea'];
}
