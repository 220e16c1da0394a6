// What a case must end in: a success holding exactly the file's content, or a failure with every
// table as it was; in both, foreign keys on and a sound file.
import { TABELAS } from '@/database/esquema';
import type { Db } from '@/database/tipos';
import { OBS_IMPORTACAO, type LinhaEstoque } from '@/services/estoqueFormato';
import { numeroSimples } from '@/ui/numeros';

type Linha = Record<string, unknown>;

interface Coluna {
  name: string;
  type: string;
  /**
   * The default as SQL text, not as a value: a text default still has its quotes, and null means
   * the column declares none.
   */
  dflt_value: string | null;
  /**
   * Zero for a column outside the primary key, otherwise its place in the key, so it can be tested
   * as a flag.
   */
  pk: number;
}

const colunas = (db: Db, tabela: string) =>
  db.getAllSync<Coluna>('SELECT name, type, dflt_value, pk FROM pragma_table_info(?)', tabela);

/** Every row of a table with each value's storage class, in rowid order. */
function linhasComTipos(db: Db, tabela: string): Linha[] {
  const nomes = colunas(db, tabela).map((c) => c.name);
  // Columns id and nome give typeof("id") || ',' || typeof("nome"), which reads "integer,text".
  // Without it an integer 1 and a real 1.0 would look alike, as both arrive as the same JavaScript
  // number.
  const tipos = nomes.map((n) => `typeof("${n}")`).join(" || ',' || ");
  return db.getAllSync<Linha>(`SELECT *, ${tipos} AS "⟨tipos⟩" FROM "${tabela}" ORDER BY rowid`);
}

/**
 * Each part is kept as JSON text, so two pictures compare with ===, and later writes to the
 * database cannot alter one already taken.
 */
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
  // The ignore list works for tables and for the counters, but not for the schema: a changed
  // schema is reported whatever the caller passes.
  for (const t of TABELAS) if (!ignorar.includes(t) && antes.tabelas[t] !== depois.tabelas[t]) saida.push(t);
  if (!ignorar.includes('sqlite_sequence') && antes.sequencias !== depois.sequencias)
    saida.push('sqlite_sequence');
  if (antes.esquema !== depois.esquema) saida.push('sqlite_master');
  return saida;
}

/** What must hold after every case, whatever its result. */
export function saude(db: Db): string[] {
  const saida: string[] = [];
  // This setting belongs to the connection, so it has to be read on the same db the case ran on.
  const fk = db.getFirstSync<{ foreign_keys: number }>('PRAGMA foreign_keys')?.foreign_keys;
  if (fk !== 1) saida.push(`PRAGMA foreign_keys lê ${String(fk)}`);
  const integridade = db.getAllSync<{ integrity_check: string }>('PRAGMA integrity_check');
  // A sound file gives a single row reading "ok"; otherwise the rows describe the problems, and
  // the message keeps their first 200 characters.
  if (integridade.length !== 1 || integridade[0]?.integrity_check !== 'ok')
    saida.push(`integrity_check: ${JSON.stringify(integridade).slice(0, 200)}`);
  return saida;
}

const semBom = (texto: string) => (texto.startsWith('\uFEFF') ? texto.slice(1) : texto);
/**
 * Comparing through JSON makes member order count, so rows compared this way must list their
 * columns in the same order.
 */
const igual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A stored value against the file's. sql.js decodes the texts it reads with a decoder that drops
 * a leading U+FEFF, so a text that begins with one reads back without it (the bytes keep it): the
 * one difference let through.
 */
function mesmoValor(lido: unknown, escrito: unknown): boolean {
  // The allowance goes one way and for one mark: a file text of U+FEFF followed by "abc" may read
  // back as "abc", but a mark that the file does not have is still a difference.
  if (typeof escrito === 'string' && escrito.startsWith('\uFEFF') && lido === escrito.slice(1)) return true;
  return igual(lido, escrito);
}
const ehObjeto = (v: unknown): v is Linha => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Own members only, so a name that every object inherits, such as "constructor", does not count as
 * present in the file.
 */
const proprio = (o: Linha, k: string) => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);

/** Whether a stored value is what a column's default gives a row that left it out. */
function ehPadrao(valor: unknown, c: Coluna): boolean {
  const d = c.dflt_value;
  // The engine hands out the key, so its exact value cannot be foreseen; any integer passes.
  if (c.pk) return Number.isInteger(valor);
  if (d === null) return valor === null;
  if (d === "datetime('now')")
    return typeof valor === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(valor);
  if (d === "date('now')") return typeof valor === 'string' && /^\d{4}-\d\d-\d\d$/.test(valor);
  // Takes off the outer quotes and undoes SQL's doubling: 'a''b' becomes a'b. The s flag lets the
  // default contain line breaks.
  if (/^'.*'$/s.test(d)) return valor === d.slice(1, -1).replaceAll("''", "'");
  // What remains is read as a number, so "7" matches 7. A default that is no number gives NaN,
  // which equals nothing and is reported.
  return valor === Number(d);
}

/**
 * A restore that reported success: every table the file carries holds exactly its rows (each
 * member as written, each left-out column at its default), every other table is as before.
 */
export function conferirRestauracao(db: Db, texto: string, antes: Foto): string[] {
  let dados: unknown;
  try {
    // The text is parsed again here instead of relying on what the importer read, so a parse error
    // means it accepted something that is not JSON.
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
    // A table whose member is missing or not a list stays out of carregadas, so the comparison at
    // the end requires it to be unchanged.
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
    // Map keys compare without conversion: a file id of "5" does not find a row stored with the
    // number 5 and is reported as not found.
    const porId = new Map(lidas.map((l) => [l.id, l]));
    // A row without an id, or with a null one, takes the next one the table hands out.
    const temId = (e: Linha) => e.id !== undefined && e.id !== null;
    const comId = new Set(esperadas.filter(temId).map((e) => e.id));
    // Stored rows whose id the file does not name, in rowid order. If the file has id 10 and two
    // rows without one, and the table holds 10, 11 and 12, then 11 and 12 go to those two in file
    // order.
    const semId = lidas.filter((l) => !comId.has(l.id));
    let proxima = 0;
    for (const [i, e] of esperadas.entries()) {
      const lida = temId(e) ? porId.get(e.id) : semId[proxima++];
      if (!lida) {
        problemas.push(`${tabela}[${i}]: linha não encontrada`);
        continue;
      }
      for (const c of cols) {
        // A null in the primary key counts as left out, because the table then assigns an id. In
        // any other column a null must be stored as null, even where a default exists.
        const ok =
          c.name in e && !(c.pk && e[c.name] === null)
            ? mesmoValor(lida[c.name], e[c.name])
            : ehPadrao(lida[c.name], c);
        if (!ok)
          problemas.push(
            `${tabela}[${i}].${c.name}: lido ${JSON.stringify(lida[c.name])?.slice(0, 60)}, no arquivo ${JSON.stringify(e[c.name])?.slice(0, 60)}`,
          );
      }
      // The loop over columns cannot see a member that matches no column, so the file's own
      // members are checked in this direction too.
      for (const m of Object.keys(e))
        if (!cols.some((c) => c.name === m))
          problemas.push(`${tabela}[${i}]: aceitou o membro ${JSON.stringify(m)}`);
    }
  }
  if (carregadas.length === 0) problemas.push('aceitou um arquivo sem nenhuma tabela');
  // The counters are left out because inserting the carried rows may move them.
  const mudadas = diferencas(antes, depois, [...carregadas, 'sqlite_sequence']);
  if (mudadas.length) problemas.push(`mudou o que o arquivo não traz: ${mudadas.join(', ')}`);
  return problemas;
}

/**
 * Used for stored names and file names alike: "Farinha" and " FARINHA " meet, while accents and
 * inner spaces still tell names apart.
 */
const chave = (nome: string) => nome.trim().toLowerCase();

/**
 * A count the importer leaves out is undefined, which differs from every expected number and so is
 * reported.
 */
interface ResultadoEstoque {
  atualizados?: number;
  criados?: number;
}

/**
 * An import of a stock file that reported success, against the merge rules worked out here on
 * their own: which entries match, what each changes, which movements it leaves.
 */
export function conferirEstoque(
  db: Db,
  texto: string,
  empresaId: number,
  itens: readonly LinhaEstoque[],
  antesDb: { estoque: Linha[]; movimentos: Linha[] },
  antes: Foto,
  resultado: ResultadoEstoque,
): string[] {
  let dados: unknown;
  try {
    dados = JSON.parse(semBom(texto));
  } catch {
    return ['aceitou um texto que não é JSON'];
  }
  const entradas = ehObjeto(dados) ? proprio(dados, 'itens') : undefined;
  if (!Array.isArray(entradas)) return ['aceitou um arquivo sem lista de itens'];

  const existentes = new Map<string, LinhaEstoque>();
  // When several stored items share a key, the first one in itens takes the match and the others
  // are expected to stay as they are.
  for (const i of itens) if (!existentes.has(chave(i.nome))) existentes.set(chave(i.nome), i);

  const problemas: string[] = [];
  const mudancas = new Map<number, number>();
  const novos: Linha[] = [];
  const movimentos: Linha[] = [];
  for (const [i, e] of entradas.entries()) {
    if (!ehObjeto(e) || typeof e.nome !== 'string') {
      problemas.push(`itens[${i}]: aceitou uma entrada sem nome`);
      continue;
    }
    const bruta = e.quantidade_atual;
    // Only a JSON number counts, so "5" is reported even though it could be converted. The finite
    // check below catches 1e400, which parses to Infinity.
    const q = typeof bruta === 'number' ? bruta : null;
    if (q === null || !Number.isFinite(q)) {
      problemas.push(`itens[${i}]: aceitou a quantidade ${JSON.stringify(bruta)}`);
      continue;
    }
    // existentes is not extended as entries are read, so two entries with the same new name are
    // expected to create two items.
    const achado = existentes.get(chave(e.nome));
    if (!achado) {
      // The default stands in for a missing or null member only; an explicit 0 is kept, so
      // dias_alerta 0 does not turn into 7.
      const opcional = (k: string, padrao: number) => (e[k] === undefined || e[k] === null ? padrao : e[k]);
      novos.push({
        empresa_id: empresaId,
        nome: e.nome,
        unidade: e.unidade,
        quantidade_atual: q,
        quantidade_minima: opcional('quantidade_minima', 0),
        custo_unitario: opcional('custo_unitario', 0),
        tem_validade: opcional('tem_validade', 0),
        dias_alerta: opcional('dias_alerta', 7),
      });
      // A new item starting at zero or below is created without an entry movement. Its id is not
      // known yet, so the movement holds its index in novos.
      if (q > 0)
        movimentos.push({
          novo: novos.length - 1,
          tipo: 'entrada',
          quantidade: q,
          observacao: OBS_IMPORTACAO,
          data_validade: null,
        });
      continue;
    }
    // An entry equal to the stored quantity changes nothing: no movement, and no place in the
    // count of adjusted items.
    if (achado.quantidade_atual === bruta) continue;
    mudancas.set(achado.id, q);
    movimentos.push({
      estoque_id: achado.id,
      tipo: 'ajuste',
      quantidade: q,
      observacao: `${OBS_IMPORTACAO} (era ${numeroSimples(achado.quantidade_atual)}, agora ${numeroSimples(q)})`,
      data_validade: null,
    });
  }
  // Counted from movements rather than from changed items, so two entries that both adjust one
  // item count as two.
  const atualizadosEsperados = movimentos.filter((m) => m.tipo === 'ajuste').length;
  if (resultado.criados !== novos.length || resultado.atualizados !== atualizadosEsperados)
    problemas.push(
      `contou ${resultado.atualizados} ajustados e ${resultado.criados} criados em vez de ${atualizadosEsperados} e ${novos.length}`,
    );

  // This order matters: the rows are compared as JSON with those in antesDb.estoque, which must
  // have id first and then these columns.
  const CAMPOS = [
    'empresa_id',
    'nome',
    'unidade',
    'quantidade_atual',
    'quantidade_minima',
    'custo_unitario',
    'tem_validade',
    'dias_alerta',
  ];
  const estoque = db.getAllSync<Linha>(`SELECT id, ${CAMPOS.join(', ')} FROM estoque ORDER BY id`);
  const idsAntes = new Set(antesDb.estoque.map((l) => l.id));
  for (const velho of antesDb.estoque) {
    // An item that has vanished gives undefined, which never equals the old row, so deletions are
    // reported as well.
    const agora = estoque.find((l) => l.id === velho.id);
    // Overwriting a member after the spread keeps its position, so the expected row still has the
    // column order the JSON comparison needs.
    const esperado = mudancas.has(velho.id as number)
      ? { ...velho, quantidade_atual: mudancas.get(velho.id as number) }
      : velho;
    if (!igual(agora, esperado))
      problemas.push(
        `item ${String(velho.id)}: ${JSON.stringify(agora)} em vez de ${JSON.stringify(esperado)}`,
      );
  }
  // Sorted by id, so pairing them with novos by index assumes that items are created in the order
  // of the file's entries.
  const criados = estoque.filter((l) => !idsAntes.has(l.id));
  if (criados.length !== novos.length)
    problemas.push(`${criados.length} itens novos em vez de ${novos.length}`);
  criados.forEach((l, i) => {
    const { id, ...resto } = l;
    const esperado = novos[i] ?? {};
    // mesmoValor is used because a new name comes straight from the file and may begin with
    // U+FEFF. The member count then catches a column that no expectation covers.
    if (
      !Object.keys(esperado).every((k) => mesmoValor(resto[k], esperado[k])) ||
      Object.keys(resto).length !== Object.keys(esperado).length
    )
      problemas.push(
        `item novo ${String(id)}: ${JSON.stringify(resto).slice(0, 200)} em vez de ${JSON.stringify(novos[i]).slice(0, 200)}`,
      );
  });

  const idsMovAntes = new Set(antesDb.movimentos.map((m) => m.id));
  const todos = db.getAllSync<Linha>(
    'SELECT id, estoque_id, tipo, quantidade, observacao, data_validade FROM estoque_movimentos ORDER BY id',
  );
  const velhos = todos.filter((m) => idsMovAntes.has(m.id));
  // One comparison of the whole list, so an old movement that was edited or deleted shows up here.
  if (!igual(velhos, antesDb.movimentos)) problemas.push('mudou movimentos que já existiam');
  const novosMov = todos.filter((m) => !idsMovAntes.has(m.id));
  // Movements are paired by position only when the counts agree; otherwise a single missing one
  // would make every later pair look wrong.
  if (novosMov.length !== movimentos.length)
    problemas.push(`${novosMov.length} movimentos em vez de ${movimentos.length}`);
  else
    novosMov.forEach((m, i) => {
      const esperado = movimentos[i] as Linha;
      const { id: _id, estoque_id, ...resto } = m;
      // An adjustment already knows its item. An entry movement finds it through its index: novo 1
      // means the id of the second created item.
      const alvoEsperado = esperado.estoque_id ?? criados[esperado.novo as number]?.id;
      // Both bookkeeping members come off, leaving tipo, quantidade, observacao and data_validade
      // in the order the query selects them.
      const { estoque_id: _e, novo: _n, ...restoEsperado } = esperado;
      if (estoque_id !== alvoEsperado || !igual(resto, restoEsperado))
        problemas.push(`movimento ${i}: ${JSON.stringify(m)} em vez de ${JSON.stringify(esperado)}`);
    });

  // Only the two stock tables and the counters may differ; every other listed table and the schema
  // must match the earlier picture.
  const mudadas = diferencas(antes, fotografar(db), ['estoque', 'estoque_movimentos', 'sqlite_sequence']);
  if (mudadas.length) problemas.push(`mudou o que a importação não toca: ${mudadas.join(', ')}`);
  return problemas;
}
