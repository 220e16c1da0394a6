// A restore, and its undo, cut short by the device dying at each step in turn. The database on
// disk is what the last commit left (a phone) or any commit since the last completed save (a
// browser, whose image lags behind); whichever it is, the data is the old or the new and never a
// mix, and the undo card, when the new data is there, brings back the old.
import type { Database } from 'sql.js';

import { definirDB } from '@/database';
import { criarDbSqlJs } from '@/database/sqljs';
import { motorSqlJs, novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { aparelho } from '@/testes/arquivos';
import { fotografar, semearTudo } from '@/testes/backup';

import { montarBackup } from '../arquivoBackup';
import { desfazerImportacao, momentoDaUltimaImportacao, restaurarComCopia } from '../backup';

type Falsos = typeof import('@/testes/arquivos');

/** Disk operations so far, the one at which the device dies, and whether it has. */
const mockMorte = { passos: 0, em: Infinity, morto: false };

jest.mock('expo-file-system', () => {
  const { expoFileSystemFalso } = jest.requireActual<Falsos>('@/testes/arquivos');
  const Base = expoFileSystemFalso.File;
  const vivo = () => {
    if (mockMorte.morto) throw new Error('o aparelho desligou');
  };
  const passo = () => {
    vivo();
    if (++mockMorte.passos === mockMorte.em) {
      mockMorte.morto = true;
      throw new Error('o aparelho desligou');
    }
  };
  class FileMortal extends Base {
    override get exists() {
      vivo();
      return super.exists;
    }
    override delete() {
      passo();
      super.delete();
    }
    override create() {
      passo();
      super.create();
    }
    override write(texto: string) {
      passo();
      super.write(texto);
    }
    override rename(nome: string) {
      passo();
      super.rename(nome);
    }
    override textSync() {
      vivo();
      return super.textSync();
    }
    override async text() {
      vivo();
      return super.text();
    }
  }
  return { ...expoFileSystemFalso, File: FileMortal };
});

/**
 * What a browser may have on disk: the image of the last completed save, or of any commit after
 * it. The app's wait for the save (aguardarGravacao) is where a save completes.
 */
const mockDisco = { candidatos: [] as Uint8Array[], banco: null as Database | null };

jest.mock('@/database/abrir', () => ({
  aguardarGravacao: async () => {
    if (mockMorte.morto) throw new Error('o aparelho desligou');
    if (mockDisco.banco) mockDisco.candidatos = [mockDisco.banco.export()];
  },
}));

/** The app's handle, noting the image after each commit as one the disk may hold. */
function observado(db: Db & { banco: Database }): Db {
  let emTransacao = 0;
  const depois = <T>(f: () => T): T => {
    if (mockMorte.morto) throw new Error('o aparelho desligou');
    const r = f();
    if (emTransacao === 0) mockDisco.candidatos.push(db.banco.export());
    return r;
  };
  return {
    ...db,
    execSync: (sql) => depois(() => db.execSync(sql)),
    runSync: (sql, ...p) => depois(() => db.runSync(sql, ...p)),
    withTransactionSync: (fn) =>
      depois(() => {
        emTransacao++;
        try {
          db.withTransactionSync(fn);
        } finally {
          emTransacao--;
        }
      }),
  };
}

const M1 = new Date('2025-05-01T10:00:00.000Z');
const M2 = new Date('2025-05-02T10:00:00.000Z');

type Foto = ReturnType<typeof fotografar>;

interface Cena {
  /** Before any restore, after the first, after the second. */
  s0: Foto;
  s1: Foto;
  s2: Foto;
  imagemS1: Uint8Array;
  arquivos: Map<string, string>;
  segundo: string;
}

/** A seeded device that restored one file (so an earlier copy exists), and a second file to restore. */
async function montarCena(): Promise<Cena> {
  const SQL = await motorSqlJs();
  const db = await novoBancoDeTeste();
  semearTudo(db);
  const s0 = fotografar(db);
  const outro = criarDbSqlJs(new SQL.Database(db.banco.export()));
  outro.runSync("UPDATE empresas SET nome = nome || ' (primeiro arquivo)'");
  outro.runSync('DELETE FROM estoque_movimentos');
  expect(await restaurarComCopia(montarBackup(outro, ['estoque'], M1).texto, M1)).toEqual({ ok: true });
  const s1 = fotografar(db);
  const terceiro = criarDbSqlJs(new SQL.Database(db.banco.export()));
  terceiro.runSync("UPDATE empresas SET nome = 'Só no segundo arquivo'");
  terceiro.runSync('UPDATE lancamentos SET valor = valor * 2');
  const segundo = montarBackup(terceiro, ['financeiro'], M2).texto;
  const imagemS1 = db.banco.export();
  const arquivos = new Map(aparelho.arquivos);
  expect(await restaurarComCopia(segundo, M2)).toEqual({ ok: true });
  const s2 = fotografar(db);
  return { s0, s1, s2, imagemS1, arquivos, segundo };
}

let cena: Cena;

beforeAll(async () => {
  aparelho.reiniciar();
  cena = await montarCena();
});

/** Puts the device as it was after the first restore, with the dying point set. */
async function aPartirDe(imagem: Uint8Array, arquivos: Map<string, string>, morrerEm: number) {
  const SQL = await motorSqlJs();
  const db = criarDbSqlJs(new SQL.Database(imagem));
  db.execSync('PRAGMA foreign_keys = ON');
  aparelho.reiniciar();
  for (const [k, v] of arquivos) aparelho.arquivos.set(k, v);
  mockDisco.banco = db.banco;
  mockDisco.candidatos = [db.banco.export()];
  definirDB(observado(db));
  Object.assign(mockMorte, { passos: 0, em: morrerEm, morto: false });
  return db;
}

/** Starts the app again on one image the disk may hold, with the files as the death left them. */
async function religar(imagem: Uint8Array): Promise<Db> {
  const SQL = await motorSqlJs();
  const db = criarDbSqlJs(new SQL.Database(imagem));
  db.execSync('PRAGMA foreign_keys = ON');
  mockDisco.banco = db.banco;
  mockDisco.candidatos = [];
  definirDB(db);
  Object.assign(mockMorte, { passos: 0, em: Infinity, morto: false });
  return db;
}

const qual = (f: Foto, c: Cena) =>
  JSON.stringify(f) === JSON.stringify(c.s0)
    ? 's0'
    : JSON.stringify(f) === JSON.stringify(c.s1)
      ? 's1'
      : JSON.stringify(f) === JSON.stringify(c.s2)
        ? 's2'
        : 'uma mistura';

/** How many disk steps a run takes when nothing goes wrong. */
async function passosDe(rodar: () => Promise<unknown>, imagem: Uint8Array, arquivos: Map<string, string>) {
  await aPartirDe(imagem, arquivos, Infinity);
  expect(await rodar()).toMatchObject({ ok: true });
  return mockMorte.passos;
}

describe('the device dies at each step of a restore', () => {
  it('the data is the old or the new, and with the new the undo brings back the old', async () => {
    const total = await passosDe(() => restaurarComCopia(cena.segundo, M2), cena.imagemS1, cena.arquivos);
    expect(total).toBeGreaterThan(3);
    const achados: string[] = [];
    for (let k = 1; k <= total; k++) {
      await aPartirDe(cena.imagemS1, cena.arquivos, k);
      await restaurarComCopia(cena.segundo, M2).catch(() => undefined);
      const arquivos = new Map(aparelho.arquivos);
      for (const [i, imagem] of mockDisco.candidatos.entries()) {
        aparelho.reiniciar();
        for (const [a, v] of arquivos) aparelho.arquivos.set(a, v);
        const db = await religar(imagem);
        const estado = qual(fotografar(db), cena);
        const momento = await momentoDaUltimaImportacao();
        const onde = `passo ${k}, imagem ${i}: dados ${estado}, cartão ${momento ?? 'nenhum'}`;
        if (estado !== 's1' && estado !== 's2') achados.push(onde);
        else if (estado === 's2' && momento !== M2.toISOString()) achados.push(`${onde}: sem como desfazer`);
        else if (momento !== null) {
          const r = await desfazerImportacao();
          const depois = qual(fotografar(db), cena);
          // The card of this restore brings back what was before it; an earlier card, what was before that one.
          const esperado = momento === M2.toISOString() ? 's1' : 's0';
          if (!r.ok || depois !== esperado)
            achados.push(`${onde}: desfazer deu ${depois} (${JSON.stringify(r)})`);
        }
      }
    }
    expect(achados).toEqual([]);
  });

  it('the device dies at each step of the undo: the card stays until the old data is safe', async () => {
    const imagemS2 = await (async () => {
      await aPartirDe(cena.imagemS1, cena.arquivos, Infinity);
      await restaurarComCopia(cena.segundo, M2);
      return { imagem: mockDisco.banco?.export() as Uint8Array, arquivos: new Map(aparelho.arquivos) };
    })();
    const total = await passosDe(() => desfazerImportacao(), imagemS2.imagem, imagemS2.arquivos);
    expect(total).toBeGreaterThan(0);
    const achados: string[] = [];
    for (let k = 1; k <= total; k++) {
      await aPartirDe(imagemS2.imagem, imagemS2.arquivos, k);
      await desfazerImportacao().catch(() => undefined);
      const arquivos = new Map(aparelho.arquivos);
      for (const [i, imagem] of mockDisco.candidatos.entries()) {
        aparelho.reiniciar();
        for (const [a, v] of arquivos) aparelho.arquivos.set(a, v);
        const db = await religar(imagem);
        const estado = qual(fotografar(db), cena);
        const momento = await momentoDaUltimaImportacao();
        const onde = `passo ${k}, imagem ${i}: dados ${estado}, cartão ${momento ?? 'nenhum'}`;
        if (estado !== 's1' && estado !== 's2') achados.push(onde);
        else if (estado === 's2') {
          if (momento !== M2.toISOString()) achados.push(`${onde}: sem como desfazer`);
          else if (qual((await desfazerImportacao(), fotografar(db)), cena) !== 's1')
            achados.push(`${onde}: desfazer de novo não trouxe o de antes`);
        }
      }
    }
    expect(achados).toEqual([]);
  });
});
