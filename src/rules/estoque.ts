// Stock rules shared by the stock screen and the alert checks: one low-stock rule, one level colour.
import { DANGER, SUCCESS, WARNING } from '@/ui/cores';
import { dataLocalISO, ehDiaReal } from '@/ui/formatos';

import { normalizarBusca } from './busca';
import { diasEntre } from './dias';

/** What the rules read of a stock row. */
export interface NivelEstoque {
  quantidade_atual: number;
  quantidade_minima: number;
}

/** Low: a minimum is set and the stock has reached it. */
export function estaBaixo(item: NivelEstoque): boolean {
  return item.quantidade_minima > 0 && item.quantidade_atual <= item.quantidade_minima;
}

/** Red when low, green above one and a half times the minimum, amber in between (and at 0 without one). */
export function corDoNivel(item: NivelEstoque): string {
  if (estaBaixo(item)) return DANGER;
  return item.quantidade_atual > 1.5 * item.quantidade_minima ? SUCCESS : WARNING;
}

/** The stock value in full precision; negative quantities lower it. Formatting is the caller's. */
export function valorDoEstoque(
  itens: readonly { quantidade_atual: number; custo_unitario: number }[],
): number {
  let soma = 0;
  for (const i of itens) soma += i.quantidade_atual * i.custo_unitario;
  return soma;
}

/**
 * Items whose name contains the search, whatever the case and accents ("acucar" finds Açúcar), in
 * their order. `normais` may hold the names already folded (`normalizarBusca`), one per item, so
 * that a keystroke over thousands of items does not fold every name again.
 */
export function filtrarPorNome<T extends { nome: string }>(
  itens: readonly T[],
  busca: string,
  normais?: readonly string[],
): readonly T[] {
  const b = normalizarBusca(busca);
  if (b === '') return itens;
  return itens.filter((i, k) => (normais?.[k] ?? normalizarBusca(i.nome)).includes(b));
}

/**
 * What a withdrawal leaves. It may lower the stock down to 0, never below, and never raises it:
 * an item already below 0 stays where it is.
 */
export function restoAposRetirada(atual: number, retirada: number): number {
  return Math.min(atual, Math.max(0, atual - retirada));
}

/**
 * Calendar days from today (the local date) to a YYYY-MM-DD day: 0 today, 1 tomorrow, negative
 * when past. Counted on dates, not on clock time, so a daylight-saving change cannot shift it.
 * Null for a text that is not a real day.
 */
export function diasParaVencer(dataISO: string, agora: Date = new Date()): number | null {
  if (!ehDiaReal(dataISO)) return null;
  return diasEntre(dataLocalISO(agora), dataISO);
}

/** The names that match across records: trimmed and in lower case. */
export function chaveDoNome(nome: string): string {
  return nome.trim().toLowerCase();
}

/**
 * The longest warning ahead of an expiry date: ten years. The alert checks count days on calendar
 * dates, and a window past the last date SQLite can write would give no date at all.
 */
export const DIAS_ALERTA_MAXIMO = 3650;

/** Alert days an item may hold: a whole number from 0 to ten years. */
export function diasDeAlertaValidos(dias: unknown): dias is number {
  return Number.isInteger(dias) && (dias as number) >= 0 && (dias as number) <= DIAS_ALERTA_MAXIMO;
}

/** Expiry control is on (1) or off (0), nothing in between. */
export function temValidadeValido(v: unknown): v is 0 | 1 {
  return v === 0 || v === 1;
}
