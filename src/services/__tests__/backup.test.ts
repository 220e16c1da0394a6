import { definirDB } from '@/database';
import { criarDbSqlJs } from '@/database/sqljs';
import { motorSqlJs, novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { aparelho, CACHE, DOCUMENTOS } from '@/testes/arquivos';
import { arquivoDeOutroAparelho, chavesEstrangeiras, fotografar, semearTudo } from '@/testes/backup';

import { montarBackup } from '../arquivoBackup';
import { desfazerImportacao, exportarBackup, importarBackup, momentoDaUltimaImportacao } from '../backup';
import { postarRecorrentes } from '../recorrentes';

type Falsos = typeof import('@/testes/arquivos');

jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

const MOMENTO = new Date('2025-03-31T23:59:59.999Z');

beforeEach(() => {
  aparelho.reiniciar();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }).setSystemTime(MOMENTO);
});
afterEach(() => jest.useRealTimers());

async function bancoSemeado(): Promise<Db> {
  const db = await novoBancoDeTeste();
  semearTudo(db);
  return db;
}

const arquivosNoDocumento = () =>
  [...aparelho.arquivos.keys()].filter((u) => u.startsWith(DOCUMENTOS)).sort();

describe('exportarBackup', () => {
  it('writes the chosen areas to the cache and shares them as "Backup Kalvenor"', async () => {
    const db = await bancoSemeado();
    await exportarBackup(['estoque', 'financeiro']);
    const uri = `${CACHE}/backup-financeiro-estoque-2025-03-31.txt`;
    expect(aparelho.compartilhados).toEqual([
      {
        uri,
        texto: montarBackup(db, ['financeiro', 'estoque'], MOMENTO).texto,
        opcoes: { mimeType: 'text/plain', dialogTitle: 'Backup Kalvenor' },
      },
    ]);
  });

  it('fails with the message for the user on a device without a share sheet', async () => {
    await bancoSemeado();
    aparelho.podeCompartilhar = false;
    await expect(exportarBackup(['estoque'])).rejects.toThrow(
      'Compartilhamento não disponível neste aparelho.',
    );
    expect(aparelho.arquivos.has(`${CACHE}/backup-estoque-2025-03-31.txt`)).toBe(true);
  });
});

describe('importarBackup', () => {
  it('offers any file, and a closed picker changes nothing and keeps no copy', async () => {
    const db = await bancoSemeado();
    const antes = fotografar(db);
    aparelho.escolha = 'cancelar';
    expect(await importarBackup()).toEqual({ ok: false, cancelado: true });
    expect(aparelho.tiposPedidos).toEqual([['text/plain', 'application/json', '*/*']]);
    expect(fotografar(db)).toEqual(antes);
    expect(chavesEstrangeiras(db)).toBe(1);
    expect(arquivosNoDocumento()).toEqual([]);
    expect(await momentoDaUltimaImportacao()).toBeNull();
  });

  it('lets a failure of the picker itself reach the caller', async () => {
    await bancoSemeado();
    aparelho.escolha = new Error('picker quebrou');
    await expect(importarBackup()).rejects.toThrow('picker quebrou');
  });

  it('a file that is no backup fails without taking a copy', async () => {
    const db = await bancoSemeado();
    const antes = fotografar(db);
    aparelho.escolha = { nome: 'estoque.txt', texto: '{"tipo":"estoque","itens":[]}' };
    expect(await importarBackup()).toEqual({
      ok: false,
      cancelado: false,
      erro: 'Arquivo inválido ou corrompido.',
    });
    expect(fotografar(db)).toEqual(antes);
    expect(arquivosNoDocumento()).toEqual([]);
  });
});

describe('the bytes of a picked backup', () => {
  const ARQUIVO = JSON.stringify({ versao: 1, empresas: [{ id: 1, nome: 'Café São João' }] });

  it('refuses a file saved in Windows-1252, takes no copy and changes nothing', async () => {
    const db = await bancoSemeado();
    const antes = fotografar(db);
    aparelho.escolha = { nome: 'backup-ansi.txt', bytes: Uint8Array.from(Buffer.from(ARQUIVO, 'latin1')) };
    expect(await importarBackup()).toEqual({
      ok: false,
      cancelado: false,
      erro: 'Arquivo inválido: o texto não está em UTF-8. Salve o arquivo como UTF-8 e tente de novo.',
    });
    expect(fotografar(db)).toEqual(antes);
    expect(chavesEstrangeiras(db)).toBe(1);
    expect(arquivosNoDocumento()).toEqual([]);
  });

  it.each([
    ['UTF-8', Buffer.from(ARQUIVO, 'utf8')],
    ['UTF-8 with a BOM', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(ARQUIVO, 'utf8')])],
  ])('restores the same file in %s', async (_caso, bytes) => {
    const db = await bancoSemeado();
    aparelho.escolha = { nome: 'backup.txt', bytes: Uint8Array.from(bytes) };
    expect(await importarBackup()).toEqual({ ok: true });
    expect(db.getAllSync('SELECT nome FROM empresas')).toEqual([{ nome: 'Café São João' }]);
  });

  it('keeps a U+FFFD that the file really holds', async () => {
    const db = await bancoSemeado();
    const texto = JSON.stringify({ versao: 1, empresas: [{ id: 1, nome: 'Sinal \uFFFD de troca' }] });
    aparelho.escolha = { nome: 'backup.txt', bytes: Uint8Array.from(Buffer.from(texto, 'utf8')) };
    expect(await importarBackup()).toEqual({ ok: true });
    expect(db.getAllSync('SELECT nome FROM empresas')).toEqual([{ nome: 'Sinal \uFFFD de troca' }]);
  });
});

describe('undoing the last restore', () => {
  it('a partial file over the seed, then undo: every table equals the seed, ids included', async () => {
    const db = await bancoSemeado();
    const semente = fotografar(db);
    aparelho.escolha = { nome: 'backup-estoque.txt', texto: await arquivoDeOutroAparelho() };

    expect(await importarBackup()).toEqual({ ok: true });
    expect(db.getAllSync('SELECT nome FROM empresas')).toEqual([{ nome: 'Empresa de outro aparelho' }]);
    expect(await momentoDaUltimaImportacao()).toBe(MOMENTO.toISOString());
    // Only the kept copy and its moment; the one taken for this restore is no longer pending.
    expect(arquivosNoDocumento()).toEqual([
      `${DOCUMENTOS}/antes-da-importacao-momento.txt`,
      `${DOCUMENTOS}/antes-da-importacao.json`,
    ]);

    expect(await desfazerImportacao()).toEqual({ ok: true });
    expect(fotografar(db)).toEqual(semente);
    expect(chavesEstrangeiras(db)).toBe(1);
    expect(await momentoDaUltimaImportacao()).toBeNull();
    expect(arquivosNoDocumento()).toEqual([]);
    expect(await desfazerImportacao()).toEqual({
      ok: false,
      cancelado: false,
      erro: 'Não há importação para desfazer.',
    });
  });

  it('the undo copy holds the rules: undone, they post from where they stopped, never a month twice', async () => {
    const db = await bancoSemeado();
    const semente = fotografar(db);
    const vazio = await novoBancoDeTeste();
    vazio.runSync("INSERT INTO empresas (id, nome) VALUES (7, 'Padaria nova')");
    const arquivo = montarBackup(vazio, ['financeiro', 'financeiro_pessoal'], MOMENTO).texto;
    definirDB(db);
    aparelho.escolha = { nome: 'backup.txt', texto: arquivo };

    expect(await importarBackup()).toEqual({ ok: true });
    expect(db.getAllSync('SELECT id FROM recorrentes UNION ALL SELECT id FROM recorrentes_pessoais')).toEqual(
      [],
    );
    expect(await desfazerImportacao()).toEqual({ ok: true });
    expect(fotografar(db)).toEqual(semente);

    expect(postarRecorrentes(db, '2024-06-30')).toBe(3);
    expect(db.getAllSync('SELECT data FROM lancamentos WHERE recorrente_id = 120 ORDER BY data')).toEqual([
      { data: '2024-04-30' },
      { data: '2024-05-31' },
      { data: '2024-06-30' },
    ]);
    expect(db.getAllSync('SELECT data FROM lancamentos_pessoais WHERE recorrente_id = 130')).toEqual([
      { data: '2024-06-20' },
    ]);
    expect(postarRecorrentes(db, '2024-06-30')).toBe(0);
  });

  it('a pricing file from an earlier version gives yield 1, and the undo brings the batch of 120 back', async () => {
    const db = await bancoSemeado();
    db.runSync('UPDATE produtos SET rendimento = 120 WHERE id = 10');
    const semente = fotografar(db);
    const antigo = JSON.parse(montarBackup(db, ['precificacao'], MOMENTO).texto) as Record<
      string,
      Record<string, unknown>[]
    >;
    for (const p of antigo.produtos ?? []) delete p.rendimento;
    aparelho.escolha = { nome: 'backup-precificacao.txt', texto: JSON.stringify(antigo) };

    expect(await importarBackup()).toEqual({ ok: true });
    expect(db.getAllSync('SELECT id, rendimento FROM produtos')).toEqual([{ id: 10, rendimento: 1 }]);
    expect(await desfazerImportacao()).toEqual({ ok: true });
    expect(db.getAllSync('SELECT id, rendimento FROM produtos')).toEqual([{ id: 10, rendimento: 120 }]);
    expect(fotografar(db)).toEqual(semente);
  });

  it("undo puts back data from before today's checks, values a file could no longer bring in", async () => {
    const db = await bancoSemeado();
    // What older versions let in: a limit of 1e307 and a text where an amount belongs.
    db.runSync('UPDATE cartoes_pessoais SET limite = 1e307');
    db.runSync("UPDATE lancamentos SET valor = 'abc' WHERE id = (SELECT MIN(id) FROM lancamentos)");
    const antes = fotografar(db);
    aparelho.escolha = { nome: 'backup-estoque.txt', texto: await arquivoDeOutroAparelho() };
    expect(await importarBackup()).toEqual({ ok: true });
    expect(await desfazerImportacao()).toEqual({ ok: true });
    expect(fotografar(db)).toEqual(antes);
  });

  it('a failed restore leaves no card of its own and keeps the earlier copy', async () => {
    const db = await bancoSemeado();
    const semente = fotografar(db);
    aparelho.escolha = { nome: 'backup-estoque.txt', texto: await arquivoDeOutroAparelho() };
    await importarBackup();
    const depoisDaPrimeira = fotografar(db);

    jest.setSystemTime(new Date('2025-04-02T10:00:00.000Z'));
    const ruim = JSON.parse(await arquivoDeOutroAparelho()) as { estoque: object[] };
    ruim.estoque.push({ id: 1, empresa_id: 1, nome: 'id repetido' });
    aparelho.escolha = { nome: 'ruim.txt', texto: JSON.stringify(ruim) };
    expect(await importarBackup()).toEqual({
      ok: false,
      cancelado: false,
      erro: expect.stringMatching(/UNIQUE/),
    });
    expect(fotografar(db)).toEqual(depoisDaPrimeira);
    expect(await momentoDaUltimaImportacao()).toBe(MOMENTO.toISOString());
    expect(arquivosNoDocumento()).not.toContain(`${DOCUMENTOS}/antes-da-importacao-nova.json`);

    expect(await desfazerImportacao()).toEqual({ ok: true });
    expect(fotografar(db)).toEqual(semente);
  });

  it('a copy that cannot be written stops the restore with its message and changes nothing', async () => {
    const db = await bancoSemeado();
    const semente = fotografar(db);
    aparelho.escolha = { nome: 'backup-estoque.txt', texto: await arquivoDeOutroAparelho() };
    aparelho.discoCheio = true;
    expect(await importarBackup()).toEqual({
      ok: false,
      cancelado: false,
      erro: 'Não foi possível guardar uma cópia dos dados atuais, por isso nada foi importado. Não há espaço livre no aparelho.',
    });
    expect(fotografar(db)).toEqual(semente);
    expect(chavesEstrangeiras(db)).toBe(1);
    expect(await momentoDaUltimaImportacao()).toBeNull();
  });

  it('the copy survives reopening the database, and the next restore replaces it', async () => {
    const SQL = await motorSqlJs();
    const db = await bancoSemeado();
    const semente = fotografar(db);
    aparelho.escolha = { nome: 'backup-estoque.txt', texto: await arquivoDeOutroAparelho() };
    await importarBackup();

    // The app starts again from the file on disk.
    const reaberto = criarDbSqlJs(
      new SQL.Database((db as Db & { banco: { export(): Uint8Array } }).banco.export()),
    );
    definirDB(reaberto);
    expect(await momentoDaUltimaImportacao()).toBe(MOMENTO.toISOString());

    const segundo = new Date('2025-04-05T08:30:00.000Z');
    jest.setSystemTime(segundo);
    aparelho.escolha = { nome: 'backup-financeiro.txt', texto: await arquivoDeOutroAparelho(['financeiro']) };
    const antesDaSegunda = fotografar(reaberto);
    expect(await importarBackup()).toEqual({ ok: true });
    expect(await momentoDaUltimaImportacao()).toBe(segundo.toISOString());

    expect(await desfazerImportacao()).toEqual({ ok: true });
    expect(fotografar(reaberto)).toEqual(antesDaSegunda);
    expect(fotografar(reaberto)).not.toEqual(semente);
  });
});
