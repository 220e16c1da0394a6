// Where the web build keeps years of data: a file in today's IndexedDB blocks is moved once to a base in
// the Origin Private File System; a browser killed during the move loses nothing, a write made during
// it included; a browser without that file system keeps the blocks, and starts and saves as before.
import type { ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { lancar, matar } from './chromiumProprio';
import { abrir, expect, novaEmpresa, test } from './fixtures';

let imagem: Uint8Array;
let empresasSemeadas = 0;

test.beforeAll(async () => {
  // About 10 MB: past the blocks a start reads from IndexedDB before the file is moved.
  const { banco, resumo } = await bancoSemeado({ linhas: 100_000, semente: 1 });
  imagem = banco.export();
  empresasSemeadas = resumo.empresas;
  banco.close();
});

interface Armazem {
  base: unknown;
  blocos: number;
  arquivos: [string, number][] | null;
}

/** What the browser holds: the base IndexedDB names, how many blocks, and the bases' folder. */
function armazem(page: Page): Promise<Armazem> {
  return page.evaluate(async () => {
    const idb = await new Promise<IDBDatabase>((ok, falhou) => {
      const req = indexedDB.open('kalvenor');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => falhou(req.error);
    });
    const tx = idb.transaction('blocos', 'readonly');
    const loja = tx.objectStore('blocos');
    const pedir = <T>(r: IDBRequest<T>) =>
      new Promise<T>((ok, falhou) => {
        r.onsuccess = () => ok(r.result);
        r.onerror = () => falhou(r.error);
      });
    const [base, chaves] = await Promise.all([
      pedir(loja.get('base')),
      pedir(loja.getAllKeys(IDBKeyRange.bound(0, Infinity))),
    ]);
    idb.close();
    let arquivos: [string, number][] | null = null;
    if (typeof navigator.storage?.getDirectory === 'function') {
      arquivos = [];
      const pasta = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('kalvenor', {
        create: true,
      });
      const entradas = (
        pasta as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
      ).entries();
      for await (const [nome, alca] of entradas) {
        try {
          arquivos.push([nome, (await alca.getFile()).size]);
        } catch (e) {
          // A fold running meanwhile: the browser's writer beside a base is gone once it closes.
          if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
        }
      }
    }
    return { base: base ?? null, blocos: chaves.length, arquivos };
  });
}

const marcas = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name.replace('kalvenor:', '')));

const movido = () => ({
  base: { arquivo: 'base-1.db', tamanho: imagem.length, geracao: 1 },
  blocos: 0,
  arquivos: [['base-1.db', imagem.length]],
});

const empresas = (page: Page, n: number) =>
  expect(page.getByText(`${n} empresas cadastradas`)).toBeVisible({ timeout: 30_000 });

/** The file read whole: the bakery's five years open in its hub. */
async function padariaAbre(page: Page) {
  await page
    .getByTestId(/^abrir-empresa-/)
    .filter({ hasText: 'Padaria Pão Dourado' })
    .click();
  await expect(page.getByText('Módulos', { exact: false })).toBeVisible();
  await page.getByTestId('voltar').last().click();
}

test('a file in IndexedDB blocks, as earlier builds kept it, opens and is moved once to a base', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await instalarImagem(page, baseURL ?? '', imagem, 'blocos');
  await abrir(page, '/');
  await empresas(page, empresasSemeadas);
  await expect.poll(() => armazem(page), { timeout: 30_000 }).toEqual(movido());

  await novaEmpresa(page, 'Depois da mudança');
  await page.reload();
  await empresas(page, empresasSemeadas + 1);
  await padariaAbre(page);
  // Past the wait of a fold: this start read the base and moved nothing; the write is in a block beside it.
  await page.waitForTimeout(3000);
  expect(await marcas(page)).not.toContain('consolidacao-inicio');
  const depois = await armazem(page);
  expect(depois.base).toEqual(movido().base);
  expect(depois.arquivos).toEqual(movido().arquivos);
  expect(depois.blocos).toBeGreaterThan(0);
  expect(depois.blocos).toBeLessThan(10);
});

test('a browser without the Origin Private File System starts and saves, its file kept in blocks', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
  await instalarImagem(page, baseURL ?? '', imagem, 'blocos');
  await abrir(page, '/');
  await empresas(page, empresasSemeadas);
  await novaEmpresa(page, 'Sem pasta de bases');
  await page.reload();
  await empresas(page, empresasSemeadas + 1);
  await padariaAbre(page);
  await page.waitForTimeout(3000);
  expect(await armazem(page)).toEqual({
    base: null,
    blocos: Math.ceil(imagem.length / (64 * 1024)),
    arquivos: null,
  });
});

function apagar(pasta: string) {
  try {
    rmSync(pasta, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch {
    // A killed browser's helpers can still be writing into the profile: a folder left behind is no failure.
  }
}

/** Each piece of a base is written 150 ms late, so the move lasts long enough to be cut. */
const escritaLenta = () => {
  const escrever = FileSystemWritableFileStream.prototype.write;
  FileSystemWritableFileStream.prototype.write = async function (
    this: FileSystemWritableFileStream,
    ...args: Parameters<typeof escrever>
  ) {
    await new Promise((r) => setTimeout(r, 150));
    return escrever.apply(this, args);
  };
};

test('a browser killed during the move loses nothing, a write made during it included', async ({
  baseURL,
}, info) => {
  test.setTimeout(240_000);
  const origem = baseURL ?? '';
  const executavel = info.project.use.launchOptions?.executablePath ?? 'chromium';
  const pastas: string[] = [];
  const processos: ChildProcess[] = [];
  const erros: string[] = [];
  const pagina = async (perfil: string, lenta: boolean) => {
    const { processo, browser } = await lancar(executavel, perfil);
    processos.push(processo);
    const contexto = browser.contexts()[0] ?? (await browser.newContext());
    if (lenta) await contexto.addInitScript(escritaLenta);
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
    return { processo, page };
  };
  const novoPerfil = (de?: string) => {
    const p = mkdtempSync(join(tmpdir(), 'kalvenor-mudanca-'));
    pastas.push(p);
    if (de) {
      cpSync(de, p, { recursive: true });
      // The killed browser's claim on its profile, copied with it.
      for (const f of ['SingletonLock', 'SingletonSocket', 'SingletonCookie'])
        rmSync(join(p, f), { force: true });
    }
    return p;
  };
  try {
    // The profile every run starts from: the file in today's blocks.
    const base = novoPerfil();
    const inicial = await pagina(base, false);
    await instalarImagem(inicial.page, origem, imagem, 'blocos');
    await matar(inicial.processo);

    // How long the slowed move takes, to spread the kills over it.
    const medida = await pagina(novoPerfil(base), true);
    await medida.page.goto(`${origem}/`);
    await empresas(medida.page, empresasSemeadas);
    await medida.page.waitForFunction(
      () => performance.getEntriesByName('kalvenor:consolidacao-fim').length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    const duracao = await medida.page.evaluate(
      () =>
        (performance.getEntriesByName('kalvenor:consolidacao-fim')[0]?.startTime ?? 0) -
        (performance.getEntriesByName('kalvenor:consolidacao-inicio')[0]?.startTime ?? 0),
    );
    expect(duracao).toBeGreaterThan(500);
    await matar(medida.processo);

    const vistos: string[] = [];
    // Cut at fractions of the move, once after a write made during it, and once right after it ended
    // (waited for, not timed: on a loaded machine the move takes longer than when it was measured).
    for (const [fracao, escrever] of [
      [0.2, false],
      [0.6, false],
      [0.3, true],
      ['fim', false],
    ] as const) {
      const perfil = novoPerfil(base);
      const a = await pagina(perfil, true);
      await a.page.goto(`${origem}/`);
      await empresas(a.page, empresasSemeadas);
      const marca = fracao === 'fim' ? 'kalvenor:consolidacao-fim' : 'kalvenor:consolidacao-inicio';
      await a.page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, marca, {
        timeout: 60_000,
      });
      if (escrever) await novaEmpresa(a.page, 'Durante a mudança');
      else if (fracao !== 'fim') await a.page.waitForTimeout(Math.round(fracao * duracao));
      await matar(a.processo);

      const b = await pagina(perfil, false);
      await b.page.goto(`${origem}/`);
      await empresas(b.page, empresasSemeadas + (escrever ? 1 : 0));
      const estado = await armazem(b.page);
      vistos.push(`${fracao}${escrever ? ' com escrita' : ''}: ${estado.base ? 'movido' : 'por mover'}`);
      if (escrever) {
        await expect(
          b.page.getByTestId(/^abrir-empresa-/).filter({ hasText: 'Durante a mudança' }),
        ).toBeVisible();
      }
      await padariaAbre(b.page);
      // This start finishes the move, and the next one reads the same.
      await expect.poll(async () => (await armazem(b.page)).base, { timeout: 30_000 }).toBeTruthy();
      await b.page.reload();
      await empresas(b.page, empresasSemeadas + (escrever ? 1 : 0));
      await matar(b.processo);
    }
    console.log(`mudança de ${duracao.toFixed(0)} ms; ${vistos.join(', ')}`);
    // Both sides of the swap were reached.
    expect(vistos.some((v) => v.endsWith('por mover'))).toBe(true);
    expect(vistos.some((v) => v.endsWith(': movido'))).toBe(true);
  } finally {
    for (const p of processos) await matar(p);
    for (const p of pastas) apagar(p);
  }
  expect(erros).toEqual([]);
});
