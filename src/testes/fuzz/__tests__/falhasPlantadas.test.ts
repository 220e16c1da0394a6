// Each oracle of the fuzz run, shown to fail: a fault is planted in the app's code (switched on by
// `mockFalha`, off for every other run) and the same cases that pass without it must report it.
// An oracle that cannot fail here would pass any number of cases without proving anything.
import type { SqlJsStatic } from 'sql.js';

import type { Db } from '@/database/tipos';
import { motorSqlJs } from '@/database/testes';

import { type Corpus, montarCorpus } from '../corpus';
import { type Relatorio, rodarFuzz, type TipoDeFalha } from '../casos';

type Falsos = typeof import('@/testes/arquivos');

jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

type Falha = 'decimais' | 'reverter' | 'toque' | 'gravacao' | 'limites';
let mockFalha: Falha | null = null;

// A stock import that no longer bounds alert days and expiry control.
jest.mock('@/rules/estoque', () => {
  const real = jest.requireActual<typeof import('@/rules/estoque')>('@/rules/estoque');
  return {
    ...real,
    diasDeAlertaValidos: (v: unknown) => (mockFalha === 'limites' ? true : real.diasDeAlertaValidos(v)),
    temValidadeValido: (v: unknown) => (mockFalha === 'limites' ? true : real.temValidadeValido(v)),
  };
});

// A failed restore that forgets to put the earlier undo copy back.
jest.mock('@/services/copiaImportacao', () => {
  const real = jest.requireActual<typeof import('@/services/copiaImportacao')>('@/services/copiaImportacao');
  return {
    ...real,
    reverterCopia: () => (mockFalha === 'reverter' ? Promise.resolve() : real.reverterCopia()),
  };
});

// A stock import that loses the decimals of what it writes (as a reader that stops at the
// separator would); and one that, refused, still writes outside its transaction a value the row
// already holds: every row then reads the same, only the file's bytes (and the saved image) tell.
jest.mock('@/services/estoqueFormato', () => {
  const real = jest.requireActual<typeof import('@/services/estoqueFormato')>('@/services/estoqueFormato');
  const semDecimais = (db: Db): Db => ({
    ...db,
    runSync: (sql, ...params) =>
      db.runSync(sql, ...params.map((v) => (typeof v === 'number' ? Math.trunc(v) : v))),
  });
  return {
    ...real,
    mesclarEstoque: (db: Db, ...resto: [number, never, string]) => {
      const r = real.mesclarEstoque(mockFalha === 'decimais' ? semDecimais(db) : db, ...resto);
      if (mockFalha === 'toque' && !r.ok) db.runSync('UPDATE estoque SET nome = nome');
      return r;
    },
  };
});

// A saver that misses every other commit.
jest.mock('@/database/gravador', () => {
  const real = jest.requireActual<typeof import('@/database/gravador')>('@/database/gravador');
  return {
    ...real,
    criarGravador: (o: Parameters<typeof real.criarGravador>[0]) => {
      const g = real.criarGravador(o);
      let vezes = 0;
      return {
        ...g,
        aoGravar: () => {
          if (mockFalha === 'gravacao' && vezes++ % 2 === 1) return;
          g.aoGravar();
        },
      };
    },
  };
});

jest.setTimeout(120_000);

const CASOS = 400;
let SQL: SqlJsStatic;
let corpus: Corpus;
let limpo: Relatorio;
let limpoDeEstoque: Relatorio;

async function rodar(falha: Falha | null, so?: 'estoque'): Promise<Relatorio> {
  mockFalha = falha;
  try {
    const fontes = so ? corpus.fontes.filter((f) => f.tipo === so) : corpus.fontes;
    return await rodarFuzz(SQL, { casos: CASOS, semente: 19 }, { ...corpus, fontes });
  } finally {
    mockFalha = null;
  }
}

beforeAll(async () => {
  SQL = await motorSqlJs();
  corpus = await montarCorpus(SQL);
  limpo = await rodar(null);
  limpoDeEstoque = await rodar(null, 'estoque');
});

const contar = (r: Relatorio, tipo: TipoDeFalha, detalhe: RegExp) =>
  r.falhas.filter((f) => f.tipo === tipo && f.detalhe.some((d) => detalhe.test(d))).length;

describe(`a planted fault is reported by the oracle made for it (${CASOS} cases each)`, () => {
  it.each<[string, Falha, TipoDeFalha, RegExp, 'estoque' | undefined]>([
    [
      'the import drops the decimals it writes: the stock oracle works quantities out on its own (stock files only)',
      'decimais',
      'conteúdo diferente do arquivo',
      /em vez de/,
      'estoque',
    ],
    [
      'the stock import takes any alert days: the stock oracle holds entries to the form’s bounds (stock files only)',
      'limites',
      'conteúdo diferente do arquivo',
      /aceitou (dias_alerta|tem_validade)/,
      'estoque',
    ],
    [
      'a failed restore leaves its own undo copy: the copy is compared after every refusal',
      'reverter',
      'escrita parcial',
      /cópia do desfazer/,
      undefined,
    ],
    [
      'a refused import writes what the row holds: the bytes are compared after every refusal',
      'toque',
      'escrita parcial',
      /bytes do banco .*imagem salva/,
      undefined,
    ],
    [
      'the saver misses commits: the saved image is compared with the database',
      'gravacao',
      'imagem salva diferente do banco',
      /a imagem salva difere do banco/,
      undefined,
    ],
  ])('%s', async (_nome, falha, tipo, detalhe, so) => {
    expect(contar(so ? limpoDeEstoque : limpo, tipo, detalhe)).toBe(0);
    const r = await rodar(falha, so);
    expect(contar(r, tipo, detalhe)).toBeGreaterThan(0);
  });
});
