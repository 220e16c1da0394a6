import type { Database } from 'sql.js';

import {
  type Antigo,
  COLUNAS_MIGRADAS,
  criarEsquemaAntigo,
  faltandoDepoisDe,
  INDICES,
} from '@/testes/esquemasAntigos';

import { aplicarEsquema } from '../aplicarEsquema';
import { MIGRACOES, TABELAS } from '../esquema';
import { criarDbSqlJs } from '../sqljs';
import { motorSqlJs } from '../testes';

interface Coluna {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

type Linha = Record<string, unknown>;

function consultar<T>(banco: Database, sql: string): T[] {
  const r = banco.exec(sql)[0];
  if (!r) return [];
  return r.values.map((v) => Object.fromEntries(r.columns.map((c, i) => [c, v[i]])) as T);
}

const colunas = (banco: Database, tabela: string) =>
  consultar<Coluna>(
    banco,
    `SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info('${tabela}')`,
  );

const existe = (banco: Database, tabela: string) =>
  consultar(banco, `SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = '${tabela}'`).length > 0;

const porNome = (a: Coluna, b: Coluna) => a.name.localeCompare(b.name);

/** A column default as its value: the migrated columns all have literal ones. */
function valorPadrao(dflt: string | null): unknown {
  if (dflt === null) return null;
  if (/^'.*'$/s.test(dflt)) return dflt.slice(1, -1).replaceAll("''", "'");
  const n = Number(dflt);
  if (Number.isFinite(n)) return n;
  throw new Error(`padrão não literal numa coluna migrada: ${dflt}`);
}

/**
 * Two rows in every table the file has, filling every column it has: ids 1 and 2, each owning
 * id pointing at the parent of the same number, so the foreign keys hold.
 */
function semear(banco: Database): Map<string, Linha[]> {
  const semeadas = new Map<string, Linha[]>();
  for (const tabela of TABELAS) {
    if (!existe(banco, tabela)) continue;
    const cols = colunas(banco, tabela);
    const linhas: Linha[] = [];
    for (const id of [1, 2]) {
      const linha: Linha = {};
      for (const c of cols) {
        if (c.name === 'id' || c.name.endsWith('_id')) linha[c.name] = id;
        else if (c.type === 'INTEGER') linha[c.name] = 10 + id;
        else if (c.type === 'REAL') linha[c.name] = id + 0.25;
        else linha[c.name] = `${c.name} ${id} · ação`;
      }
      const nomes = Object.keys(linha);
      banco.run(
        `INSERT INTO ${tabela} (${nomes.join(', ')}) VALUES (${nomes.map(() => '?').join(', ')})`,
        Object.values(linha) as (string | number)[],
      );
      linhas.push(linha);
    }
    semeadas.set(tabela, linhas);
  }
  return semeadas;
}

function foto(banco: Database) {
  return {
    esquema: consultar(banco, 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name'),
    dados: Object.fromEntries(TABELAS.map((t) => [t, consultar(banco, `SELECT * FROM ${t} ORDER BY id`)])),
  };
}

let atual: Map<string, Coluna[]>;

beforeAll(async () => {
  const SQL = await motorSqlJs();
  const novo = new SQL.Database();
  aplicarEsquema(criarDbSqlJs(novo));
  atual = new Map(TABELAS.map((t) => [t, colunas(novo, t).sort(porNome)]));
});

/**
 * Opens an earlier version's file the way the app starts, and lists every way it falls short of
 * a first start's schema, every row it lost or changed, and anything a second start changes.
 */
async function problemas(antigo: Antigo): Promise<string[]> {
  const SQL = await motorSqlJs();
  const banco = new SQL.Database();
  criarEsquemaAntigo(banco, antigo);
  const semeadas = semear(banco);
  const db = criarDbSqlJs(banco);
  const achados: string[] = [];
  try {
    aplicarEsquema(db);
  } catch (e) {
    return [`a abertura falhou: ${String(e)}`];
  }

  for (const tabela of TABELAS) {
    const cols = colunas(banco, tabela).sort(porNome);
    const esperadas = atual.get(tabela) ?? [];
    if (JSON.stringify(cols) !== JSON.stringify(esperadas))
      achados.push(`${tabela}: colunas ${JSON.stringify(cols)} em vez de ${JSON.stringify(esperadas)}`);
    const esperado = (semeadas.get(tabela) ?? []).map((l) => {
      const completa: Linha = {};
      for (const c of esperadas) completa[c.name] = c.name in l ? l[c.name] : valorPadrao(c.dflt_value);
      return completa;
    });
    const lidas = consultar<Linha>(banco, `SELECT * FROM ${tabela} ORDER BY id`).map((l) =>
      Object.fromEntries(
        Object.keys(l)
          .sort()
          .map((k) => [k, l[k]]),
      ),
    );
    const ordenadas = esperado.map((l) =>
      Object.fromEntries(
        Object.keys(l)
          .sort()
          .map((k) => [k, l[k]]),
      ),
    );
    if (JSON.stringify(lidas) !== JSON.stringify(ordenadas))
      achados.push(`${tabela}: linhas ${JSON.stringify(lidas)} em vez de ${JSON.stringify(ordenadas)}`);
  }

  const indices = consultar<{ sql: string }>(
    banco,
    "SELECT sql FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'",
  );
  for (const i of INDICES) {
    const nome = /idx_\w+/.exec(i)?.[0] ?? '';
    if (!indices.some((x) => x.sql.includes(nome))) achados.push(`falta o índice ${nome}`);
  }

  const antes = foto(banco);
  aplicarEsquema(db);
  if (JSON.stringify(foto(banco)) !== JSON.stringify(antes))
    achados.push('a segunda abertura mudou o arquivo');
  if (consultar<{ foreign_keys: number }>(banco, 'PRAGMA foreign_keys')[0]?.foreign_keys !== 1)
    achados.push('chaves estrangeiras desligadas');
  const integridade = consultar<{ integrity_check: string }>(banco, 'PRAGMA integrity_check');
  if (integridade[0]?.integrity_check !== 'ok') achados.push(`integridade: ${JSON.stringify(integridade)}`);
  if (consultar(banco, 'PRAGMA foreign_key_check').length > 0) achados.push('chave estrangeira sem pai');
  return achados;
}

describe('a file left by an earlier version opens with every row and every column', () => {
  it('knows the columns the migration list adds', () => {
    // The first twenty statements of the list are its columns; later ones add indexes, tables and columns.
    expect(COLUNAS_MIGRADAS.filter((c) => c.indice < 20)).toHaveLength(20);
    expect(COLUNAS_MIGRADAS.map((c) => c.tabela)).toContain('configuracoes_empresa');
    const tabelasNovas = MIGRACOES.filter((m) => m.startsWith('CREATE TABLE'));
    const unicos = MIGRACOES.filter((m) => m.startsWith('CREATE UNIQUE INDEX'));
    const colunasNovas = COLUNAS_MIGRADAS.filter((c) => c.indice >= 20);
    // Statements that put stored rows right rather than change the schema.
    const correcoes = MIGRACOES.filter((m) => m.startsWith('WITH') || m.startsWith('UPDATE'));
    expect(
      INDICES.length + tabelasNovas.length + unicos.length + colunasNovas.length + correcoes.length,
    ).toBe(MIGRACOES.length - 20);
  });

  // One file per point of the list: each upgrade ran the migrations its version shipped.
  it.each(Array.from({ length: COLUNAS_MIGRADAS.length + 1 }, (_, k) => k))(
    'a file that ran the first %i migrations',
    async (k) => {
      expect(await problemas({ faltando: faltandoDepoisDe(k) })).toEqual([]);
    },
  );

  // A migration that failed for another reason (a full disk at that start) leaves a gap anywhere.
  it.each(COLUNAS_MIGRADAS.map((c) => [`${c.tabela}.${c.coluna}`, c] as const))(
    'a file missing only %s, and one holding only that migrated column',
    async (_nome, coluna) => {
      expect(await problemas({ faltando: [coluna] })).toEqual([]);
      expect(await problemas({ faltando: COLUNAS_MIGRADAS.filter((c) => c !== coluna) })).toEqual([]);
    },
  );

  it.each([
    ['every index of the list already there, with every migrated column', { faltando: [], indices: INDICES }],
    [
      'the indexes already there while the settings columns are still missing',
      {
        faltando: COLUNAS_MIGRADAS.filter((c) => c.tabela === 'configuracoes_empresa'),
        indices: INDICES,
      },
    ],
    [
      'half of the indexes, and none of the later columns',
      { faltando: faltandoDepoisDe(15), indices: INDICES.slice(0, 5) },
    ],
    [
      'no suppliers, quotes, staff roles or household tables yet',
      {
        faltando: faltandoDepoisDe(0),
        semTabelas: [
          'fornecedores',
          'cotacoes',
          'cargos_funcionarios',
          'lancamentos_pessoais',
          'cartoes_pessoais',
          'gastos_cartao',
          'metas_pessoais',
          'orcamentos_pessoais',
          'alertas_avisados',
        ],
      },
    ],
  ] as [string, Antigo][])('%s', async (_nome, antigo) => {
    expect(await problemas(antigo)).toEqual([]);
  });
});
