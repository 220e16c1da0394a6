// The base read from the page's first script, before the tab holds the database: used when IndexedDB
// names that base, dropped when another tab folded meanwhile (a new base named, the old one kept or
// already removed), and read by the app itself in a browser without workers or whose worker never
// runs. The app's own script waits for that worker to start.
import type { Page } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { abrir, expect, novaEmpresa, test } from './fixtures';

/** The older file, and the newer one: the same with one company more, as the other tab left it. */
let antiga: Uint8Array;
let nova: Uint8Array;
let empresasSemeadas = 0;
const DEPOIS = 'Depois da dobra';

test.beforeAll(async () => {
  const { banco, db, resumo } = await bancoSemeado({ linhas: 20_000, semente: 3 });
  empresasSemeadas = resumo.empresas;
  antiga = banco.export();
  const id = db.runSync('INSERT INTO empresas (nome) VALUES (?)', DEPOIS).lastInsertRowId;
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (?)', id);
  nova = banco.export();
  banco.close();
});

const marcas = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((m) => m.name.replace('kalvenor:', ''))
      .filter((n) => n.startsWith('base-adiantada')),
  );

const pista = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kalvenor:base') ?? 'null'));

const empresas = (page: Page, n: number) =>
  expect(page.getByText(`${n} empresas cadastradas`)).toBeVisible({ timeout: 30_000 });

/**
 * What another tab leaves after a fold: `base-2.db` holding the newer file and named by IndexedDB,
 * while this browser's hint still names `base-1.db` (the older file), which that tab may or may not
 * have removed yet.
 */
async function outraAbaDobrou(page: Page, origem: string, removida: boolean) {
  await instalarImagem(page, origem, antiga, 'base');
  const vazia = `${origem}/__dobra`;
  const dados = `${origem}/__dobra-dados`;
  await page.route(vazia, (r) => r.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }));
  await page.route(dados, (r) =>
    r.fulfill({ contentType: 'application/octet-stream', body: Buffer.from(nova) }),
  );
  try {
    await page.goto(vazia);
    await page.evaluate(
      async ({ dados, tamanho, removida }) => {
        const pasta = await (await navigator.storage.getDirectory()).getDirectoryHandle('kalvenor');
        const escrita = await (await pasta.getFileHandle('base-2.db', { create: true })).createWritable();
        await escrita.write(new Uint8Array(await (await fetch(dados)).arrayBuffer()));
        await escrita.close();
        const idb = await new Promise<IDBDatabase>((ok, falhou) => {
          const req = indexedDB.open('kalvenor');
          req.onsuccess = () => ok(req.result);
          req.onerror = () => falhou(req.error);
        });
        await new Promise<void>((ok, falhou) => {
          const tx = idb.transaction('blocos', 'readwrite');
          const loja = tx.objectStore('blocos');
          loja.clear();
          loja.put({ tamanho, bloco: 64 * 1024 }, 'meta');
          loja.put({ arquivo: 'base-2.db', tamanho, geracao: 2 }, 'base');
          tx.oncomplete = () => ok();
          tx.onerror = () => falhou(tx.error);
        });
        idb.close();
        if (removida) await pasta.removeEntry('base-1.db');
      },
      { dados, tamanho: nova.length, removida },
    );
  } finally {
    await page.unroute(vazia);
    await page.unroute(dados);
  }
}

test('a start takes the base its page began reading, and a write after it survives a reload', async ({
  page,
  baseURL,
}) => {
  await instalarImagem(page, baseURL ?? '', antiga, 'base');
  await abrir(page, '/');
  await empresas(page, empresasSemeadas);
  // Read by the page's own script, before the app's, whose script ran once the worker had started.
  await expect(page.locator('script#kalvenor-precarga')).toHaveCount(1);
  expect(await marcas(page)).toEqual(['base-adiantada', 'base-adiantada-usada']);
  const ordem = await page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((m) => m.name.replace('kalvenor:', ''))
      .filter((n) => n === 'leitor-da-base' || n === 'inicio'),
  );
  expect(ordem).toEqual(['leitor-da-base', 'inicio']);
  await novaEmpresa(page, 'Depois da leitura');
  await page.reload();
  await empresas(page, empresasSemeadas + 1);
  expect(await marcas(page)).toEqual(['base-adiantada', 'base-adiantada-usada']);
});

for (const removida of [false, true]) {
  test(`a base read early is dropped when another tab folded meanwhile (the old base ${removida ? 'removed' : 'still there'})`, async ({
    page,
    baseURL,
  }) => {
    await outraAbaDobrou(page, baseURL ?? '', removida);
    expect(await pista(page)).toEqual({ arquivo: 'base-1.db', tamanho: antiga.length });
    await abrir(page, '/');
    // The newer file, whole: its extra company, and the list as it stands.
    await empresas(page, empresasSemeadas + 1);
    await expect(page.getByTestId(/^abrir-empresa-/).filter({ hasText: DEPOIS })).toBeVisible();
    const vistas = await marcas(page);
    expect(vistas).toContain('base-adiantada-descartada');
    expect(vistas).not.toContain('base-adiantada-usada');
    // The hint now names the base IndexedDB names, so the next start reads it early.
    expect(await pista(page)).toEqual({ arquivo: 'base-2.db', tamanho: nova.length });
    await page.reload();
    await empresas(page, empresasSemeadas + 1);
    expect(await marcas(page)).toEqual(['base-adiantada', 'base-adiantada-usada']);
  });
}

test('a browser without workers reads the hinted base itself, and starts and saves', async ({
  page,
  baseURL,
}) => {
  await page.addInitScript(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
  });
  await instalarImagem(page, baseURL ?? '', antiga, 'base');
  await abrir(page, '/');
  await empresas(page, empresasSemeadas);
  // No worker's read (its mark), yet the base read before IndexedDB answered is the one taken.
  expect(await marcas(page)).toEqual(['base-adiantada-usada']);
  await novaEmpresa(page, 'Sem worker');
  await page.reload();
  await empresas(page, empresasSemeadas + 1);
});

test('a worker the browser never runs holds the start only a while: the app reads the base itself', async ({
  page,
  baseURL,
}) => {
  await page.addInitScript(() => {
    // Takes the request and never answers, as a worker that never gets to run.
    (globalThis as { Worker?: unknown }).Worker = class {
      onmessage = null;
      onerror = null;
      postMessage() {}
      terminate() {}
    };
  });
  await instalarImagem(page, baseURL ?? '', antiga, 'base');
  await abrir(page, '/');
  await empresas(page, empresasSemeadas);
  expect(await marcas(page)).toEqual([]);
  await novaEmpresa(page, 'Worker parado');
  await page.reload();
  await empresas(page, empresasSemeadas + 1);
});

test.describe('a start that reads the base itself (no hint, or one that names another file)', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await instalarImagem(page, baseURL ?? '', antiga, 'base');
    // Before each of the app's starts: as after a kill, the hint was never written out.
    await page.addInitScript(() => localStorage.removeItem('kalvenor:base'));
  });

  test('a stream that never delivers is given up and read in one piece, and the app opens', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (globalThis as { __kalvenorFluxoParado?: boolean }).__kalvenorFluxoParado = true;
    });
    await page.goto('/');
    await expect(page.getByText(`${empresasSemeadas} empresas cadastradas`)).toBeVisible({ timeout: 10_000 });
    const vistas = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
    expect(vistas).toContain('kalvenor:fluxo-parado');
    await novaEmpresa(page, 'Depois do fluxo parado');
    await page.reload();
    await empresas(page, empresasSemeadas + 1);
  });

  test('twenty starts on a CPU six times slower all end in the app within 10 s', async ({ page }) => {
    test.setTimeout(400_000);
    await abrir(page, '/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    for (let i = 0; i < 20; i++) {
      await page.reload({ waitUntil: 'commit' });
      await expect(page.getByText(`${empresasSemeadas} empresas cadastradas`)).toBeVisible({
        timeout: 10_000,
      });
    }
  });
});
