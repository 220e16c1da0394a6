// Whether a statement entry is in the ledger already. A bank's id alone proves nothing: Inter numbers
// each day's transactions (the date and a counter), Banco do Brasil writes the date and the amount,
// so two accounts repeat each other's ids, and a bank that counts by position gives an entry another
// id once a later download adds one before it. An entry is imported only when a stored one has its
// id and its day, amount and direction too (and its account, when both name one); an entry the owner
// typed by hand on the same day, amount and direction is asked about, not skipped.
import { TIPO_MOVIMENTO } from './movimentos';

/** In the ledger already; probably in it, typed by hand (asked, left unchecked); or new. */
export type Situacao = 'importada' | 'lancada' | 'nova';

export interface EntradaConferida {
  data: string;
  /** Whole cents, without sign. */
  centavos: number;
  /** Money in, once the invert switch is applied. */
  credito: boolean;
  idBanco: string | null;
  conta?: string;
  /** The text as the comparison folds it. */
  texto: string;
}

export interface GuardadaConferida {
  data: string;
  centavos: number;
  /** null: a movement, stored without its direction, which either direction matches. */
  credito: boolean | null;
  idBanco: string | null;
  conta: string | null;
  texto: string;
}

/** The direction of a stored type: what comes in, what goes out, or either for a movement. */
export function creditoDoTipo(tipo: string): boolean | null {
  if (tipo === 'venda' || tipo === 'receita') return true;
  if (tipo === TIPO_MOVIMENTO) return null;
  return false;
}

/**
 * Each statement entry's situation. Each stored entry answers for one statement entry only: first
 * the exact matches (bank id, or the text for an entry without one, on the same day, amount and
 * direction), then the twins among what is left: an entry with no bank id, or one of the same text
 * under another id.
 */
export function conferir(
  entradas: readonly (EntradaConferida | null)[],
  guardadas: readonly GuardadaConferida[],
): Situacao[] {
  const doDia = new Map<string, number[]>();
  guardadas.forEach((g, i) => {
    const k = `${g.data}|${g.centavos}`;
    const lista = doDia.get(k);
    if (lista) lista.push(i);
    else doDia.set(k, [i]);
  });
  const usadas = new Set<number>();
  const candidata = (e: EntradaConferida, aceita: (g: GuardadaConferida) => boolean) => {
    for (const i of doDia.get(`${e.data}|${e.centavos}`) ?? []) {
      if (usadas.has(i)) continue;
      const g = guardadas[i]!;
      if (g.credito !== null && g.credito !== e.credito) continue;
      if (e.conta && g.conta && e.conta !== g.conta) continue;
      if (aceita(g)) {
        usadas.add(i);
        return true;
      }
    }
    return false;
  };
  const situacoes = entradas.map<Situacao>((e) => {
    if (!e) return 'nova';
    const exata = e.idBanco
      ? candidata(e, (g) => g.idBanco === e.idBanco)
      : candidata(e, (g) => !g.idBanco && g.texto === e.texto);
    return exata ? 'importada' : 'nova';
  });
  entradas.forEach((e, i) => {
    if (!e || situacoes[i] !== 'nova') return;
    if (candidata(e, (g) => g.texto === e.texto) || candidata(e, (g) => !g.idBanco)) situacoes[i] = 'lancada';
  });
  return situacoes;
}
