// The partner list as it is kept in socios.dados: a compact JSON array of objects with `nome` and
// `percentual`. A list may come from elsewhere (a restored backup), so reading it is forgiving and
// writing it back keeps whatever else each stored object held.

import { fmtNumero } from '@/ui/formatos';
import { lerNumero } from '@/ui/numeros';

export interface Socio {
  /** Key of the partner's row on screen; never stored. */
  chave: number;
  nome: string;
  percentual: number;
  /** The stored object this partner was read from, written back with all its members in order. */
  original?: Readonly<Record<string, unknown>>;
}

let proximaChave = 1;

/** A partner added on the screen. */
export function novoSocio(): Socio {
  return { chave: proximaChave++, nome: '', percentual: 0 };
}

const NUMERO_EM_TEXTO = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?$/;

/** A stored share: a finite number, or a text that is wholly a number; anything else is 0. */
function percentualGuardado(v: unknown): number {
  let n: number | null = null;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && NUMERO_EM_TEXTO.test(v.trim())) n = lerNumero(v);
  return n !== null && Number.isFinite(n) ? n : 0;
}

function nomeGuardado(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * The partners of a stored `dados` text. Anything but a JSON array is an empty list (the next
 * save replaces it); elements that are not objects are dropped.
 */
export function lerSocios(dados: string | null | undefined): Socio[] {
  let lido: unknown;
  try {
    lido = JSON.parse(dados ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(lido)) return [];
  return lido
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => ({
      chave: proximaChave++,
      nome: nomeGuardado(e.nome),
      percentual: percentualGuardado(e.percentual),
      original: e,
    }));
}

/** The compact JSON text of a list; a new partner is written as nome, then percentual. */
export function dadosDosSocios(socios: readonly Socio[]): string {
  return JSON.stringify(socios.map((s) => ({ ...s.original, nome: s.nome, percentual: s.percentual })));
}

/**
 * The sum of the shares, rounded to six decimals: 33.4 + 33.3 + 33.3 is 99.99999999999999 in
 * floats, and must read, and save, as the 100 the owner typed.
 */
export function somaPercentuais(socios: readonly Socio[]): number {
  const soma = socios.reduce((s, x) => s + x.percentual, 0);
  if (!Number.isFinite(soma)) return soma;
  const r = Number(soma.toFixed(6));
  return r === 0 ? 0 : r;
}

/** The line under the partner rows: the sum, then whether it is the 100 a save needs. */
export function linhaTotal(socios: readonly Socio[]): string {
  const soma = somaPercentuais(socios);
  return `Total: ${fmtNumero(soma)}%${soma === 100 ? ' ✅' : ' (deve ser 100%)'}`;
}

/** A partner's name on the dashboard; an empty or blank name is shown by its position. */
export function nomeNoPainel(socio: Pick<Socio, 'nome'>, posicao: number): string {
  return socio.nome.trim() ? socio.nome : `Sócio ${posicao}`;
}
