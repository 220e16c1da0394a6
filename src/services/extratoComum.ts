// What the OFX and the CSV readers of a bank statement share: the result, the refusals, and the
// small readings both make of a bank's text.
import type { EntradaExtrato } from '@/rules/previaExtrato';
import { normalizarBusca } from '@/rules/busca';
import { lerNumero } from '@/ui/numeros';

export type ResultadoExtrato =
  | {
      ok: true;
      formato: 'OFX' | 'CSV';
      entradas: EntradaExtrato[];
      /** A layout known to be a credit card's statement. */
      cartao: boolean;
      /** What the owner should know about what was left out. */
      aviso?: string;
    }
  | { ok: false; erro: string };

export const NAO_RECONHECIDO = 'Arquivo não reconhecido: envie o extrato em OFX ou CSV do seu banco.';
export const NAO_UTF8 =
  'Arquivo inválido: o texto não está em UTF-8. Salve o arquivo como UTF-8 e tente de novo.';
export const INCOMPLETO = 'Arquivo incompleto: o extrato termina no meio. Baixe-o de novo do seu banco.';
export const AVISO_INVESTIMENTOS =
  'Este extrato é de investimentos: só as movimentações em dinheiro foram lidas.';

export const falha = (erro: string): ResultadoExtrato => ({ ok: false, erro });

/** The text trimmed, with each run of blanks, tabs or line breaks made one space. */
export function espacosSimples(t: string): string {
  const aparado = t.trim();
  return /\s\s|[^\S ]/.test(aparado) ? aparado.replace(/\s+/g, ' ') : aparado;
}

/**
 * Two texts a bank gives for one entry (OFX NAME and MEMO, a CSV's "Histórico" and "Descrição"):
 * "Pix enviado" says what, the other who. Both are kept, unless one already says the other.
 */
export function descricaoDe(partes: readonly (string | undefined)[]): string {
  const lidas: string[] = [];
  for (const p of partes) {
    if (!p) continue;
    const n = normalizarBusca(p);
    const ja = lidas.findIndex((l) => normalizarBusca(l).includes(n) || n.includes(normalizarBusca(l)));
    if (ja < 0) lidas.push(p);
    else if (p.length > lidas[ja]!.length) lidas[ja] = p;
  }
  return lidas.join(' · ');
}

/**
 * A bank id made unique in the file: some banks repeat one id on different transactions, and the
 * later ones would pass for imported. The n-th repeat gets "#n", the same on every import.
 */
export function idUnico(id: string | null, vistos: Map<string, number>): string | null {
  if (!id) return null;
  const vezes = vistos.get(id) ?? 0;
  vistos.set(id, vezes + 1);
  return vezes === 0 ? id : `${id}#${vezes}`;
}

/** A month's statement has thousands of entries but a few dozen days: each day's text is read once. */
export function umaVezCada(ler: (texto: string) => string | null): (texto: string) => string | null {
  const lidos = new Map<string, string | null>();
  return (texto) => {
    let lido = lidos.get(texto);
    if (lido === undefined) {
      lido = ler(texto);
      lidos.set(texto, lido);
    }
    return lido;
  };
}

// An amount as banks write it, taken whole or not at all. With both separators the last one is the
// decimal one ("1.250,00" and "1,250.00" are both 1250); with one alone the app's reading decides.
const SIMPLES = /^[+-]?\d+(?:[.,]\d+)?$/;
const MILHAR_PONTO = /^[+-]?\d{1,3}(?:\.\d{3})+(?:,\d+)?$/;
const MILHAR_VIRGULA = /^([+-]?\d{1,3}(?:,\d{3})+)\.(\d+)$/;

/** An amount cell, once the currency sign and blanks are set aside; null unless the whole cell is one. */
export function valorDeBanco(texto: string): number | null {
  const t = texto.includes('R$') || /\s/.test(texto) ? texto.replace(/R\$/gi, '').replace(/\s/g, '') : texto;
  // "-R$ 10,00" leaves "-10,00"; "R$ -10,00" too.
  if (SIMPLES.test(t) || MILHAR_PONTO.test(t)) return lerNumero(t);
  const ingles = MILHAR_VIRGULA.exec(t);
  return ingles ? lerNumero(`${ingles[1]!.replace(/,/g, '')},${ingles[2]}`) : null;
}
