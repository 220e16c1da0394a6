import { dinheiro, lerCampo, type LeituraDoCampo } from '@/ui/camposNumericos';

import { normalizarBusca } from './busca';

/** A stored quote, with the columns the comparison and the screens use. */
export interface Cotacao {
  id: number;
  fornecedor_id: number;
  item_nome: string;
  /** For g and ml, the price of a kilogram or a litre, as in the ingredient catalogue. */
  preco: number;
  unidade: string;
  /** YYYY-MM-DD; older rows or a restore may hold NULL. */
  data_cotacao: string | null;
  observacao: string | null;
}

/** One quoted item: each supplier's latest quote of it, cheapest first. */
export interface GrupoCotacoes {
  chave: string;
  /** The name of the group's oldest quote (lowest id). */
  itemNome: string;
  lista: Cotacao[];
}

/** Names that stand for one item: trimmed and in lower case. */
export function chaveItem(nome: string | null | undefined): string {
  return (nome ?? '').trim().toLowerCase();
}

// The device's own text order, built once: a collator compares thousands of names per reload.
const COLACAO = new Intl.Collator();

/**
 * A sort that keeps equal elements in their given order on every engine: ties are broken by
 * position instead of trusting the engine's sort to be stable.
 */
function ordenarEstavel<T>(itens: readonly T[], comparar: (a: T, b: T) => number): T[] {
  return itens
    .map((item, i) => ({ item, i }))
    .sort((a, b) => comparar(a.item, b.item) || a.i - b.i)
    .map((x) => x.item);
}

// Days are compared as text (YYYY-MM-DD sorts as the calendar does); quotes of one day follow their ids.
function porDataEId(a: Cotacao, b: Cotacao): number {
  const da = a.data_cotacao ?? '';
  const db = b.data_cotacao ?? '';
  if (da !== db) return da < db ? -1 : 1;
  return a.id - b.id;
}

/** The last quote of each key met along quotes sorted oldest first: the latest one per key. */
function ultimaPorChave<K>(ordenadas: readonly Cotacao[], chave: (c: Cotacao) => K): Cotacao[] {
  // A Map keeps a key where it was first set: keys stay in the order of their oldest quote.
  const ultima = new Map<K, Cotacao>();
  for (const c of ordenadas) ultima.set(chave(c), c);
  return [...ultima.values()];
}

/** Every quoted item with each supplier's latest price, cheapest first; items in name order. */
export function agruparCotacoes(cotacoes: readonly Cotacao[]): GrupoCotacoes[] {
  const porItem = new Map<string, Cotacao[]>();
  for (const c of cotacoes) {
    const k = chaveItem(c.item_nome);
    const grupo = porItem.get(k);
    if (grupo) grupo.push(c);
    else porItem.set(k, [c]);
  }
  const grupos: GrupoCotacoes[] = [];
  for (const [chave, doItem] of porItem) {
    let maisAntiga = doItem[0] as Cotacao;
    for (const c of doItem) if (c.id < maisAntiga.id) maisAntiga = c;
    // The group's array is this function's own: sorted in place, with no copy per item.
    const ultimas = ultimaPorChave(doItem.sort(porDataEId), (c) => c.fornecedor_id);
    grupos.push({
      chave,
      itemNome: maisAntiga.item_nome,
      lista: ordenarEstavel(ultimas, (a, b) => a.preco - b.preco),
    });
  }
  return ordenarEstavel(grupos, (a, b) => COLACAO.compare(a.itemNome, b.itemNome));
}

/** One supplier's latest quote of each item it quoted, in the order of the items' own names. */
export function itensDoFornecedor(cotacoes: readonly Cotacao[], fornecedorId: number): Cotacao[] {
  const doFornecedor = cotacoes.filter((c) => c.fornecedor_id === fornecedorId).sort(porDataEId);
  const ultimas = ultimaPorChave(doFornecedor, (c) => chaveItem(c.item_nome));
  return ordenarEstavel(ultimas, (a, b) => COLACAO.compare(a.item_nome, b.item_nome));
}

/** The ids of the cheapest quote of every item. */
export function maisBaratas(grupos: readonly GrupoCotacoes[]): Set<number> {
  const ids = new Set<number>();
  for (const g of grupos) {
    const primeira = g.lista[0];
    if (primeira) ids.add(primeira.id);
  }
  return ids;
}

/**
 * The first record of each name key, in the order given: with the catalogue in id order, the
 * entry that a quoted price updates.
 */
export function primeiraPorNome<T extends { nome: string }>(registros: readonly T[]): Map<string, T> {
  const porChave = new Map<string, T>();
  for (const r of registros) {
    const k = chaveItem(r.nome);
    if (!porChave.has(k)) porChave.set(k, r);
  }
  return porChave;
}

export interface Sugestao {
  nome: string;
  /** The name as searches compare it (no accents, lower case), worked out once, not on every keystroke. */
  busca: string;
}

/** Names to suggest for a quote's item: the catalogue's, then the quotes', each exact text once. */
export function fonteDeSugestoes(
  catalogo: readonly { nome: string }[],
  cotacoes: readonly { item_nome: string }[],
): Sugestao[] {
  const vistos = new Set<string>();
  const fonte: Sugestao[] = [];
  const juntar = (nome: string) => {
    if (vistos.has(nome)) return;
    vistos.add(nome);
    fonte.push({ nome, busca: normalizarBusca(nome) });
  };
  for (const e of catalogo) juntar(e.nome);
  for (const c of cotacoes) juntar(c.item_nome);
  return fonte;
}

export const MAX_SUGESTOES = 6;

/** The first names of the source that contain the typed text, whatever the case and accents; none for no text. */
export function filtrarSugestoes(fonte: readonly Sugestao[], texto: string, max = MAX_SUGESTOES): string[] {
  const busca = normalizarBusca(texto);
  if (!busca) return [];
  const achadas: string[] = [];
  for (const s of fonte) {
    if (achadas.length >= max) break;
    if (s.busca.includes(busca)) achadas.push(s.nome);
  }
  return achadas;
}

/**
 * A typed quote price against the money field's bounds, or why it cannot be stored: the text gives
 * no number (a lone comma), a negative one, which would rank as the cheapest of every item, or one
 * above the money ceiling.
 */
export function lerPrecoDaCotacao(texto: string): LeituraDoCampo {
  return lerCampo(texto, dinheiro('Preço'));
}

/** A typed quote price, or null when it cannot be stored (`lerPrecoDaCotacao` says why). */
export function lerPrecoCotacao(texto: string): number | null {
  const lido = lerPrecoDaCotacao(texto);
  return lido.ok ? lido.valor : null;
}
