// What a mutation works on: the parsed file, its rows and lists, and how one is picked.
import type { Aleatorio } from './aleatorio';
import type { Tipo } from './corpus';
import { ehObjeto, type Json, type Objeto } from './valores';

/** What a mutation sees of the file: its parsed value and where its rows are. */
export interface Alvo {
  dados: Json;
  tipo: Tipo;
}

/** Every row object of the file with the array it lives in and the name of that array. */
export function linhas(a: Alvo): { tabela: string; lista: Json[]; indice: number; linha: Objeto }[] {
  const saida: { tabela: string; lista: Json[]; indice: number; linha: Objeto }[] = [];
  if (!ehObjeto(a.dados)) return saida;
  for (const [tabela, lista] of Object.entries(a.dados)) {
    if (!Array.isArray(lista)) continue;
    lista.forEach((linha, indice) => {
      if (ehObjeto(linha)) saida.push({ tabela, lista, indice, linha });
    });
  }
  return saida;
}

export function listas(a: Alvo): { tabela: string; lista: Json[] }[] {
  if (!ehObjeto(a.dados)) return [];
  return Object.entries(a.dados).flatMap(([tabela, lista]) =>
    Array.isArray(lista) ? [{ tabela, lista }] : [],
  );
}

export function umaLinha(a: Alvo, r: Aleatorio) {
  const todas = linhas(a);
  return todas.length ? r.escolher(todas) : null;
}

export function umMembro(l: Objeto, r: Aleatorio): string | null {
  const nomes = Object.keys(l);
  return nomes.length ? r.escolher(nomes) : null;
}

export const CHAVES_ESTRANGEIRAS = ['empresa_id', 'produto_id', 'estoque_id', 'cartao_id', 'fornecedor_id'];

/** One row of a table picked first, so that small tables' columns come up as often as the ledger's. */
export function linhaDeUmaTabela(a: Alvo, r: Aleatorio) {
  const porTabela = new Map<string, ReturnType<typeof linhas>>();
  for (const l of linhas(a)) porTabela.set(l.tabela, [...(porTabela.get(l.tabela) ?? []), l]);
  const tabelas = [...porTabela.values()];
  return tabelas.length ? r.escolher(r.escolher(tabelas)) : null;
}

export const membrosNumericos = (l: Objeto) => Object.keys(l).filter((k) => typeof l[k] === 'number');

export interface Mutacao {
  nome: string;
  /** The kinds of file for which the result is still one the importer must take. */
  valida?: readonly Tipo[];
  aplicar(a: Alvo, r: Aleatorio): string | null;
}
