// The web build as an installed app: installable, offline after the first visit, updated only when
// the owner asks. Each test serves its own copy of the export on a free port (its own origin, so its
// own service worker) and drives Chromium on a profile folder, as an installed app keeps one.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type LaunchOptions, type Page } from '@playwright/test';

import { servir } from '../scripts/servir';
import { expect, test } from './fixtures';

/**
 * Resolved against the working directory when the module loads. Tests read this folder but never
 * write to it, since `publicar` copies it first.
 */
const EXPORTACAO = path.resolve(process.env.E2E_DIST ?? 'dist');

/**
 * Everything one test has to release at its end: the copied folder and the server over it.
 * `origem` has no trailing slash and becomes the browser's `baseURL`.
 */
interface Site {
  pasta: string;
  servidor: Server;
  origem: string;
}

async function publicar(): Promise<Site> {
  const pasta = mkdtempSync(path.join(tmpdir(), 'kalvenor-site-'));
  // A full copy, because `publicarNovaVersao` rewrites files in place and the export is the source
  // for the other tests too.
  cpSync(EXPORTACAO, pasta, { recursive: true });
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // server. The cast below relies on a server that is already listening on TCP.
  const servidor = await servir(pasta, 0);
  const { port } = servidor.address() as AddressInfo;
  return { pasta, servidor, origem: `http://127.0.0.1:${port}` };
}

/** The server goes away: every request to it fails as with no network at all. */
function derrubar(site: Site): Promise<void> {
  return new Promise((pronto) => {
    // `close` refuses new connections, but its callback waits for the open ones, and a browser's
    // keep-alive sockets could hold it for long. `closeAllConnections` then cuts those. The
    // callback ignores its error argument, so a second call on a stopped server still resolves, as
    // happens when a test stops it and `afterEach` does so again.
    site.servidor.close(() => pronto());
    site.servidor.closeAllConnections();
  });
}

/** A new build of the app on the same server: a changed page and the worker written for it. */
function publicarNovaVersao(site: Site) {
  const indice = path.join(site.pasta, 'index.html');
  const html = readFileSync(indice, 'utf8').replace(
    '<head>',
    '<head>\n    <meta name="kalvenor-build" content="nova" />',
  );
  // The page must be on disk before the script runs, so that the worker is generated from the
  // changed build. The script path is relative, so the tests have to run from the project root. A
  // non-zero exit throws here and fails the test.
  writeFileSync(indice, html);
  execFileSync(process.execPath, ['scripts/gerarServiceWorker.js', site.pasta], { stdio: 'ignore' });
}

function apagar(pasta: string) {
  // `force` accepts a folder that is already gone. The retries cover files still held for a moment
  // by a process that is closing, with a wait that grows by 200 ms each time.
  rmSync(pasta, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

async function lancar(
  launchOptions: LaunchOptions,
  origem: string,
  perfil: string,
  erros: string[],
): Promise<{ contexto: BrowserContext; page: Page }> {
  // The fixed options come after the spread, so they win over the project's launch options. With
  // `baseURL` set, `goto('/')` reaches this test's own server.
  const contexto = await chromium.launchPersistentContext(perfil, {
    ...launchOptions,
    baseURL: origem,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  // A persistent context normally opens with a page already there. The listeners go on before any
  // navigation, so errors from the first load are caught too. They push into the caller's array
  // and cover this page only.
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // Resources that fail offline (the version manifest) are expected; anything else is not.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      erros.push(`console: ${m.text()}`);
  });
  return { contexto, page };
}

async function abrirApp(page: Page, caminho = '/') {
  await page.goto(caminho);
  // A count of zero also holds before anything is drawn, so this check alone proves little. The
  // visible tab after it shows that the app really rendered.
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /Empresas/ }).first()).toBeVisible();
}

/** Waits until the worker has precached the build and controls the page. */
async function esperarWorker(page: Page) {
  // On a first visit the page loads without a worker, and `controller` stays null until one takes
  // control. Going offline or publishing a build before that would test a page no worker serves.
  // The `undefined` fills the argument slot, as options come third.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/** The page is hidden and shown again, as when the owner switches to another app and back. */
async function voltarAoApp(page: Page) {
  await page.evaluate(async () => {
    const mudar = (estado: DocumentVisibilityState) => {
      // An own property on `document` hides the browser's getter. It must be `configurable`, or
      // the second call, which changes the value to `visible`, would throw. The override lasts
      // until the document is replaced.
      Object.defineProperty(document, 'visibilityState', { value: estado, configurable: true });
      Object.defineProperty(document, 'hidden', { value: estado === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    mudar('hidden');
    // The pause lets handlers and short timers started by the hidden state run before the page is
    // shown again.
    await new Promise((r) => setTimeout(r, 50));
    mudar('visible');
  });
}

async function criarEmpresa(page: Page, nome: string) {
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  // Waiting for the card means the list already shows the company when this returns. The name must
  // match a single card, because the visibility check fails on several.
  await expect(page.getByTestId(/^abrir-empresa-/).filter({ hasText: nome })).toBeVisible();
}

test.describe('the installed web app', () => {
  // Set afresh for each test by the hooks. `contexto` is filled by the test itself, and stays
  // undefined if the launch fails.
  let site: Site;
  let perfil: string;
  let contexto: BrowserContext | undefined;

  test.beforeEach(async () => {
    site = await publicar();
    perfil = mkdtempSync(path.join(tmpdir(), 'kalvenor-perfil-'));
  });

  test.afterEach(async () => {
    // The browser goes first, as it holds the profile folder and connections to the server.
    // Failures are swallowed so that the remaining steps still run, and the reset keeps a later
    // test from closing an old context.
    await contexto?.close().catch(() => undefined);
    contexto = undefined;
    await derrubar(site).catch(() => undefined);
    apagar(site.pasta);
    apagar(perfil);
  });

  test('is installable, with the manifest it declares and a worker in control', async ({
    launchOptions,
    erros,
  }) => {
    const aberto = await lancar(launchOptions, site.origem, perfil, erros);
    // Stored at once in the shared variable, so `afterEach` closes the browser even if a later
    // check fails.
    contexto = aberto.contexto;
    const { page } = aberto;
    await abrirApp(page);
    await esperarWorker(page);

    // These two answers come from Chromium itself over its DevTools protocol: its own verdict on
    // installability and on parsing the manifest.
    const cdp = await contexto.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors: errosDoManifesto } = await cdp.send('Page.getAppManifest');
    expect(errosDoManifesto).toEqual([]);

    const resposta = await page.request.get('/manifest.webmanifest');
    expect(resposta.headers()['content-type']).toBe('application/manifest+json');
    const manifesto = await resposta.json();
    // Extra manifest keys are allowed here; only the listed ones must match.
    expect(manifesto).toMatchObject({
      name: 'Kalvenor',
      short_name: 'Kalvenor',
      lang: 'pt-BR',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#f8fafc',
      background_color: '#f8fafc',
    });
    expect(manifesto.description).toMatch(/negócio/);
    expect(manifesto.shortcuts.map((a: { name: string; url: string }) => [a.name, a.url])).toEqual([
      ['Minhas Empresas', '/'],
      ['Finanças Pessoais', '/financeiro-pessoal'],
    ]);
    const icones = manifesto.icons as { src: string; sizes: string; purpose: string }[];
    expect(icones.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icone of icones) {
      const r = await page.request.get(icone.src);
      expect(r.status(), icone.src).toBe(200);
      expect(r.headers()['content-type']).toBe('image/png');
    }
    // Chrome's richer install sheet wants a narrow and a wide screenshot, and drops one whose
    // picture is not of the size the manifest declares.
    const capturas = manifesto.screenshots as { src: string; sizes: string; form_factor: string }[];
    expect(capturas.map((c) => c.form_factor)).toEqual(['narrow', 'wide']);
    for (const captura of capturas) {
      const r = await page.request.get(captura.src);
      expect(r.status(), captura.src).toBe(200);
      expect(r.headers()['content-type']).toBe('image/png');
      const medida = await page.evaluate(async (src) => {
        const imagem = new Image();
        imagem.src = src;
        await imagem.decode();
        return `${imagem.naturalWidth}x${imagem.naturalHeight}`;
      }, captura.src);
      // The picture's real size is built as the same `WxH` text the manifest uses, so the two
      // strings must be equal. A file that is no valid image already fails in `decode`.
      expect(medida, captura.src).toBe(captura.sizes);
    }

    // The page links what the browser and a phone's home screen look for.
    const links = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel], meta[name="theme-color"]')].map(
        (e) =>
          `${e.getAttribute('rel') ?? e.getAttribute('name')} ${e.getAttribute('href') ?? e.getAttribute('content')}`,
      ),
    );
    expect(links).toEqual(
      expect.arrayContaining([
        'manifest /manifest.webmanifest',
        'icon /favicon.ico',
        'apple-touch-icon /apple-touch-icon.png',
        'theme-color #f8fafc',
      ]),
    );
    // HTML attribute names match without regard to case, so this finds a literal `httpequiv`
    // attribute, not the standard hyphenated `http-equiv`.
    expect(await page.evaluate(() => document.querySelector('meta[httpEquiv]'))).toBeNull();
    const favicon = await page.request.get('/favicon.ico');
    expect(favicon.headers()['content-type']).toBe('image/x-icon');
    // The opening bytes of an ICO file. A page of HTML served under this address would fail here.
    expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    // Without a published manifest the server says so, and the worker lets the answer through.
    expect((await page.request.get('/downloads/android-latest.json')).status()).toBe(404);
    // `page.request` goes to the server without passing through the page's worker, while this
    // `fetch` runs in the page and does pass through it. Both must give 404.
    expect(await page.evaluate(async () => (await fetch('/downloads/android-latest.json')).status)).toBe(404);
  });

  test('starts, opens a deep link and keeps a new company with no network', async ({
    launchOptions,
    erros,
  }) => {
    const aberto = await lancar(launchOptions, site.origem, perfil, erros);
    contexto = aberto.contexto;
    const { page } = aberto;
    await abrirApp(page);
    await esperarWorker(page);

    await derrubar(site);
    await contexto.setOffline(true);
    // Confirms that the network is really gone. `fetch` resolves for any HTTP status, so even a
    // 404 would give `rede`; only a failed request gives `sem rede`.
    expect(
      await page.evaluate(() =>
        fetch('/downloads/android-latest.json').then(
          () => 'rede',
          () => 'sem rede',
        ),
      ),
    ).toBe('sem rede');

    await page.reload();
    await abrirApp(page);
    await criarEmpresa(page, 'Padaria Sem Rede');
    // The id is the tail of the test id: `abrir-empresa-7` gives `7`, and the next address is
    // `/empresa/7/estoque`.
    const id = (
      await page
        .getByTestId(/^abrir-empresa-/)
        .first()
        .getAttribute('data-testid')
    )?.replace('abrir-empresa-', '');
    await page.goto(`/empresa/${id}/estoque`);
    await expect(page.getByText('📦 Estoque')).toBeVisible();

    // Fresh documents, so the company can only come from what was stored in the profile, not from
    // memory.
    await page.goto('/');
    await page.reload();
    await abrirApp(page);
    await expect(page.getByTestId(/^abrir-empresa-/).filter({ hasText: 'Padaria Sem Rede' })).toBeVisible();
  });

  test('offers a new build and switches only when "Atualizar" is tapped', async ({
    launchOptions,
    erros,
  }) => {
    const aberto = await lancar(launchOptions, site.origem, perfil, erros);
    contexto = aberto.contexto;
    const { page } = aberto;
    await abrirApp(page);
    await esperarWorker(page);

    // The owner is halfway through a form when the new build comes out.
    await page.getByRole('button', { name: '+ Nova' }).click();
    const nome = page.getByPlaceholder('Ex: Lanchonete da Maria');
    await nome.fill('Mercearia pela met');
    // A mark on `window` lives as long as the document. Still there means no reload happened; gone
    // means the page was replaced.
    await page.evaluate(() => ((window as unknown as { mesmaPagina: boolean }).mesmaPagina = true));

    publicarNovaVersao(site);
    // The owner switches to another app and back: the app looks for a new build on its return.
    await voltarAoApp(page);

    await expect(page.getByText('Nova versão do Kalvenor disponível')).toBeVisible({ timeout: 20_000 });
    // Gives an unasked reload time to happen, since the checks after it would otherwise pass too
    // early.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { mesmaPagina?: boolean }).mesmaPagina)).toBe(
      true,
    );
    await expect(nome).toHaveValue('Mercearia pela met');
    expect(await page.locator('meta[name="kalvenor-build"]').count()).toBe(0);

    // The sheet covers the notice while it is open; the owner closes it and taps.
    await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // The new `meta` tag exists only in the republished page, so finding it shows that the new
    // build is the one being served.
    await expect(page.locator('meta[name="kalvenor-build"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
    await expect(page.getByText('Nova versão do Kalvenor disponível')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { mesmaPagina?: boolean }).mesmaPagina),
    ).toBeUndefined();
  });
});

test('an unknown address shows a Portuguese page that leads to the companies', async ({ page }) => {
  for (const caminho of ['/nada/por/aqui', '/_sitemap']) {
    await page.goto(caminho);
    await expect(page.getByText('Página não encontrada')).toBeVisible();
    await expect(page.getByText(caminho, { exact: true })).toBeVisible();
    // The address shown on the page contains the word itself, so `/_sitemap` accounts for exactly
    // one match. Anything more would mean a real sitemap page was drawn.
    await expect(page.getByText(/sitemap/i)).toHaveCount(caminho === '/_sitemap' ? 1 : 0);
  }
  await page.getByRole('link', { name: 'Minhas Empresas' }).click();
  // The count includes hidden elements, so it rules out a second copy of the screen kept in the
  // background.
  await expect(page.getByRole('heading', { name: 'Minhas Empresas' })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Minhas Empresas' })).toBeVisible();
  await expect(page.getByText('Página não encontrada')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

/** Replaces the browser's storage answers before the app runs, and counts the persistence requests. */
async function armazenamentoSimulado(page: Page, concede: boolean) {
  // Must be called before the first navigation. The script runs again on every load, so the
  // counter restarts at zero with each new document. `concede` is passed as an argument because
  // the function is serialised and cannot see outer variables.
  await page.addInitScript((concede: boolean) => {
    const w = window as unknown as { pedidosDePersistencia: number };
    w.pedidosDePersistencia = 0;
    let persistente = false;
    const s = navigator.storage;
    s.persist = async () => {
      w.pedidosDePersistencia++;
      // After a refusal `persisted()` goes on answering false, so the two answers always agree.
      persistente = concede;
      return concede;
    };
    s.persisted = async () => persistente;
  }, concede);
}

const pedidos = (page: Page) =>
  page.evaluate(() => (window as unknown as { pedidosDePersistencia: number }).pedidosDePersistencia);

async function irParaBackup(page: Page) {
  await page.getByRole('button', { name: '💾 Backup' }).click();
  await expect(page.getByText('1. Exportar deste aparelho')).toBeVisible();
}

test.describe('the data stays', () => {
  test('asks once, and the backup screen says the browser keeps the data', async ({ page }) => {
    await armazenamentoSimulado(page, true);
    await abrirApp(page);
    await irParaBackup(page);
    const linha = page.getByTestId('armazenamento');
    await expect(linha.getByText(/^🔒 Armazenamento permanente/)).toBeVisible();
    // Accepts a whole number or one decimal after a comma, such as `12 KB` or `1,5 MB`.
    await expect(linha.getByText(/^Dados neste navegador: \d+(,\d)? (bytes|KB|MB)$/)).toBeVisible();
    await expect(page.getByText(/pode apagar os dados/)).toHaveCount(0);
    await page.getByTestId('voltar').last().click();
    await irParaBackup(page);
    // The backup screen was opened twice in one document, with no reload to reset the counter, so
    // 1 means the second visit did not ask again.
    expect(await pedidos(page)).toBe(1);
  });

  test('warns to keep a backup when the browser refuses', async ({ page }) => {
    await armazenamentoSimulado(page, false);
    await abrirApp(page);
    await irParaBackup(page);
    await expect(
      page.getByText('⚠️ Este navegador pode apagar os dados se faltar espaço. Guarde um backup.'),
    ).toBeVisible();
    // The warning and the permanent-storage line exclude each other; the test above checks the
    // opposite case.
    await expect(page.getByText(/Armazenamento permanente/)).toHaveCount(0);
    expect(await pedidos(page)).toBe(1);
  });
});
