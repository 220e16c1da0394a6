// What a case must end in: a success holding exactly the file's content, or a failure with every
// table as it was; in both, foreign keys on and a sound file.
import { TABELAS } from '@/database/esquema';
import type { Db } from '@/database/tipos';

export type Linha = Record<string, unknown>;

interface Coluna {
  name: string;
  type: string;
  dflt_value: string | null;
  pk: number;
}

const colunas = (db: Db, tabela: string) =>
  db.getAllSync<Coluna>('SELECT name, type, dflt_value, pk FROM pragma_table_info(?)', tabela);

/** Every row of a table with each value's storage class, in rowid order. */
function linhasComTipos(db: Db, tabela: string): Linha[] {
  const nomes = colunas(db, tabela).map((c) => c.name);
  const tipos = nomes.map((n) => `typeof("${n}")`).join(" || ',' || ");
  return db.getAllSync<Linha>(`SELECT *, ${tipos} AS "⟨tipos⟩" FROM "${tabela}" ORDER BY rowid`);
}

export interface Foto {
  tabelas: Record<string, string>;
  sequencias: string;
  esquema: string;
}

/** The database as bytes that matter: every value with its type, the id counters, the schema. */
export function fotografar(db: Db): Foto {
  const tabelas: Record<string, string> = {};
  for (const t of TABELAS) tabelas[t] = JSON.stringify(linhasComTipos(db, t));
  return {
    tabelas,
    sequencias: JSON.stringify(db.getAllSync('SELECT name, seq FROM sqlite_sequence ORDER BY name')),
    esquema: JSON.stringify(
      db.getAllSync('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name'),
    ),
  };
}

/** The tables (and counters, and schema) that differ between two pictures. */
export function diferencas(antes: Foto, depois: Foto, ignorar: readonly string[] = []): string[] {
  const saida: string[] = [];
  for (const t of TABELAS) if (!ignorar.includes(t) && antes.tabelas[t] !== depois.tabelas[t]) saida.push(t);
  if (!ignorar.includes('sqlite_sequence') && antes.sequencias !== depois.sequencias)
    saida.push('sqlite_sequence');
  if (antes.esquema !== depois.esquema) saida.push('sqlite_master');
  return saida;
}

/** What must hold after every case, whatever its result. */
export function saude(db: Db): string[] {
  const saida: string[] = [];
  const fk = db.getFirstSync<{ foreign_keys: number }>('PRAGMA foreign_keys')?.foreign_keys;
  if (fk !== 1) saida.push(`PRAGMA foreign_keys lê ${String(fk)}`);
  const integridade = db.getAllSync<{ integrity_check: string }>('PRAGMA integrity_check');
  if (integridade.length !== 1 || integridade[0]?.integrity_check !== 'ok')
    saida.push(`integrity_check: ${JSON.stringify(integridade).slice(0, 200)}`);
  return saida;
}

export const semBom = (texto: string) => (texto.startsWith('\uFEFF') ? texto.slice(1) : texto);
export const igual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A stored value against the file's: a text reads back exactly as written, leading U+FEFF included. */
export function mesmoValor(lido: unknown, escrito: unknown): boolean {
  return igual(lido, escrito);
}
export const ehObjeto = (v: unknown): v is Linha => typeof v === 'object' && v !== null && !Array.isArray(v);
export const proprio = (o: Linha, k: string) =>
  Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;

const MAIOR_INTEIRO = 2 ** 53 - 1;

/**
 * What a file's value must not be in its column, whatever SQLite would store: a number column
 * takes numbers only (a text there is no number, however it looks), an integer column none past
 * ±(2^53 − 1), which a double cannot tell from its neighbours. Null when the value fits.
 */
function valorQueNaoCabe(v: unknown, c: Coluna): string | null {
  const tipo = c.type.toUpperCase();
  const inteira = tipo.includes('INT');
  const numerica = inteira || /REAL|FLOA|DOUB|NUM|DEC/.test(tipo);
  if (!numerica || v === undefined || v === null) return null;
  if (typeof v !== 'number') return `o texto ${JSON.stringify(v).slice(0, 40)} numa coluna de números`;
  if (inteira && Number.isInteger(v) && Math.abs(v) > MAIOR_INTEIRO)
    return `o inteiro ${v}, além de 2^53 − 1`;
  return null;
}

/** Whether a stored value is what a column's default gives a row that left it out. */
function ehPadrao(valor: unknown, c: Coluna): boolean {
  const d = c.dflt_value;
  if (c.pk) return Number.isInteger(valor);
  if (d === null) return valor === null;
  if (d === "datetime('now')")
    return typeof valor === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(valor);
  if (d === "date('now')") return typeof valor === 'string' && /^\d{4}-\d\d-\d\d$/.test(valor);
  if (/^'.*'$/s.test(d)) return valor === d.slice(1, -1).replaceAll("''", "'");
  return valor === Number(d);
}

/**
 * A restore that reported success: every table the file carries holds exactly its rows (each
 * member as written, each left-out column at its default), every other table is as before.
 */
export function conferirRestauracao(db: Db, texto: string, antes: Foto): string[] {
  let dados: unknown;
  try {
    dados = JSON.parse(semBom(texto));
  } catch {
    return ['aceitou um texto que não é JSON'];
  }
  if (!ehObjeto(dados)) return ['aceitou um arquivo que não é um objeto'];
  const depois = fotografar(db);
  const problemas: string[] = [];
  const carregadas: string[] = [];
  for (const tabela of TABELAS) {
    const lista = proprio(dados, tabela);
    if (!Array.isArray(lista)) continue;
    carregadas.push(tabela);
    if (!lista.every(ehObjeto)) {
      problemas.push(`${tabela}: aceitou um elemento que não é objeto`);
      continue;
    }
    const esperadas = lista.filter((l) => Object.keys(l).length > 0);
    const cols = colunas(db, tabela);
    const lidas = db.getAllSync<Linha>(`SELECT * FROM "${tabela}" ORDER BY rowid`);
    if (lidas.length !== esperadas.length) {
      problemas.push(`${tabela}: ${lidas.length} linhas em vez de ${esperadas.length}`);
      continue;
    }
    const porId = new Map(lidas.map((l) => [l.id, l]));
    // A row without an id, or with a null one, takes the next one the table hands out.
    const temId = (e: Linha) => e.id !== undefined && e.id !== null;
    const comId = new Set(esperadas.filter(temId).map((e) => e.id));
    const semId = lidas.filter((l) => !comId.has(l.id));
    let proxima = 0;
    for (const [i, e] of esperadas.entries()) {
      const lida = temId(e) ? porId.get(e.id) : semId[proxima++];
      if (!lida) {
        problemas.push(`${tabela}[${i}]: linha não encontrada`);
        continue;
      }
      for (const c of cols) {
        const aceito = valorQueNaoCabe(e[c.name], c);
        if (aceito) problemas.push(`${tabela}[${i}].${c.name}: aceitou ${aceito}`);
        const ok =
          c.name in e && !(c.pk && e[c.name] === null)
            ? mesmoValor(lida[c.name], e[c.name])
            : ehPadrao(lida[c.name], c);
        if (!ok)
          problemas.push(
            `${tabela}[${i}].${c.name}: lido ${JSON.stringify(lida[c.name])?.slice(0, 60)}, no arquivo ${JSON.stringify(e[c.name])?.slice(0, 60)}`,
          );
      }
      for (const m of Object.keys(e))
        if (!cols.some((c) => c.name === m))
          problemas.push(`${tabela}[${i}]: aceitou o membro ${JSON.stringify(m)}`);
    }
  }
  if (carregadas.length === 0) problemas.push('aceitou um arquivo sem nenhuma tabela');
  const mudadas = diferencas(antes, depois, [...carregadas, 'sqlite_sequence']);
  if (mudadas.length) problemas.push(`mudou o que o arquivo não traz: ${mudadas.join(', ')}`);
  return problemas;
}
