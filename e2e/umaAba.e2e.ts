// One tab at a time holds the database also where the browser has no Web Locks: a page served over
// plain http to a name (not localhost) is no secure context, and there the app holds a lease
// instead. A browser that offers no storage, or no way to keep one tab, is told so in Portuguese.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

const PORTA = Number(process.env.E2E_PORT ?? 8091);
const NOME = 'kalvenor.test';

const cartoes = (page: Page) => page.getByTestId(/^abrir-empresa-/);
const EM_USO = /já está aberto em outra aba/;
const ESPERANDO = 'Aguardando a outra aba liberar os dados…';

async function criarEmpresa(page: Page, nome: string) {
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await expect(cartoes(page).filter({ hasText: nome })).toBeVisible();
}

async function nomes(page: Page): Promise<string[]> {
  await expect(page.getByText(/empresas? cadastradas?$|Nenhuma empresa ainda/)).toBeVisible();
  return (await cartoes(page).allTextContents()).map((t) => t.trim());
}

/**
 * Two tabs, one after the other: the second is refused while the first writes; once the first
 * closes the second opens with all of it, writes, closes, and a third finds everything.
 */
async function duasAbas(primeira: Page, abrirAba: () => Promise<Page>) {
  await abrir(primeira, '/');
  await criarEmpresa(primeira, 'Da primeira aba');
  const segunda = await abrirAba();
  await segunda.goto('/');
  await expect(segunda.getByText(EM_USO)).toBeVisible();
  await expect(segunda.getByRole('tab', { name: /Empresas/ })).toHaveCount(0);

  // Asked again while the first is still open, and after the first wrote more: still refused.
  await criarEmpresa(primeira, 'Escrita com a segunda esperando');
  await segunda.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(segunda.getByText(EM_USO)).toBeVisible();
  await segunda.reload();
  await expect(segunda.getByText(EM_USO)).toBeVisible();

  await criarEmpresa(primeira, 'Última da primeira');
  await primeira.close();
  await segunda.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(segunda.getByTestId('carregando-banco')).toHaveCount(0);
  const vistos = await nomes(segunda);
  expect(vistos).toHaveLength(3);
  for (const n of ['Da primeira aba', 'Escrita com a segunda esperando', 'Última da primeira'])
    expect(vistos).toContainEqual(expect.stringContaining(n));
  await criarEmpresa(segunda, 'Da segunda aba');
  await segunda.close();

  const terceira = await abrirAba();
  await abrir(terceira, '/');
  expect(await nomes(terceira)).toHaveLength(4);
  expect((await nomes(terceira)).join(' ')).toContain('Da segunda aba');
}

// The name leads to this machine's server; the browser still treats it as any other site. Each tab
// gets a renderer of its own, as tabs of a phone's browser do: this Chromium otherwise puts tabs of
// one site in one process, where a tab standing still stops the other too.
test.use({
  launchOptions: async ({ launchOptions }, usar) =>
    usar({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        `--host-resolver-rules=MAP ${NOME} 127.0.0.1`,
        '--disable-features=ProcessPerSiteUpToMainFrameThreshold',
      ],
    }),
});

test.describe('on a name that is not localhost (no secure context, no Web Locks)', () => {
  test.use({ baseURL: `http://${NOME}:${PORTA}` });

  test('the second tab is refused and nothing is lost after both close', async ({ page, context }) => {
    await duasAbas(page, () => context.newPage());
    const outra = await context.newPage();
    await outra.goto('/');
    expect(
      await outra.evaluate(() => ({
        seguro: window.isSecureContext,
        locks: typeof (navigator as { locks?: unknown }).locks,
      })),
    ).toEqual({ seguro: false, locks: 'undefined' });
  });

  test('a lease left by a tab that died without handing it back is waited out, and the tab opens by itself', async ({
    page,
    context,
  }) => {
    // A page of the origin that runs none of the app writes the lease a crashed holder leaves.
    await page.route('**/*.js', (r) => r.fulfill({ body: '', contentType: 'text/javascript' }));
    await page.goto('/');
    const deixada = Date.now() + 6_000;
    await escreverArrendamento(page, 'aba-que-caiu', deixada);
    const segunda = await context.newPage();
    await segunda.goto('/');
    await expect(segunda.getByText(ESPERANDO)).toBeVisible();
    await expect(segunda.getByText(EM_USO)).toHaveCount(0);
    // Nobody answers for it: once its time is up the start goes on, with no tap.
    await expect(segunda.getByTestId('carregando-banco')).toHaveCount(0, { timeout: 10_000 });
    expect(Date.now()).toBeGreaterThanOrEqual(deixada);
    await criarEmpresa(segunda, 'Depois da queda');
  });

  test('a browser closed and opened again at once opens without the "already open" message', async ({
    browserName,
    launchOptions,
  }) => {
    expect(browserName).toBe('chromium');
    const perfil = mkdtempSync(join(tmpdir(), 'kalvenor-reaberto-'));
    const iniciar = () =>
      chromium.launchPersistentContext(perfil, { ...launchOptions, baseURL: `http://${NOME}:${PORTA}` });
    try {
      const primeiro = await iniciar();
      const aba = primeiro.pages()[0] ?? (await primeiro.newPage());
      await abrir(aba, '/');
      await criarEmpresa(aba, 'Antes de fechar');
      await primeiro.close();

      const segundo = await iniciar();
      const outra = segundo.pages()[0] ?? (await segundo.newPage());
      await outra.goto('/');
      await expect(outra.getByTestId('carregando-banco')).toHaveCount(0, { timeout: 12_000 });
      await expect(outra.getByText(EM_USO)).toHaveCount(0);
      expect((await nomes(outra)).join(' ')).toContain('Antes de fechar');
      await segundo.close();
    } finally {
      rmSync(perfil, { recursive: true, force: true });
    }
  });
});

/** From a page of the origin that runs none of the app: writes the lease record as given. */
async function escreverArrendamento(page: Page, dono: string, ate: number) {
  await page.evaluate(
    ([d, a]) =>
      new Promise<void>((ok, falhou) => {
        const req = indexedDB.open('kalvenor-trava', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('trava');
        req.onerror = () => falhou(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('trava', 'readwrite');
          tx.objectStore('trava').put({ dono: d, ate: a }, 'dono');
          tx.oncomplete = () => {
            req.result.close();
            ok();
          };
        };
      }),
    [dono, ate] as const,
  );
}

test.describe('a holder whose lease went to another tab', () => {
  test.use({ baseURL: `http://${NOME}:${PORTA}` });

  test('stops saving and reopens into the message, with what it had saved kept', async ({
    page,
    context,
  }) => {
    await abrir(page, '/');
    await criarEmpresa(page, 'Salva antes');
    const alheia = await context.newPage();
    await alheia.route('**/*.js', (r) => r.fulfill({ body: '', contentType: 'text/javascript' }));
    await alheia.goto('/');
    // As a tab does that found the lease run out while this one was frozen.
    await escreverArrendamento(alheia, 'outra-aba', Date.now() + 60_000);
    await expect(page.getByText(EM_USO)).toBeVisible({ timeout: 8_000 });

    // The other tab leaves; asked again, this one opens with what it had saved.
    await escreverArrendamento(alheia, 'outra-aba', 0);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(cartoes(page).filter({ hasText: 'Salva antes' })).toBeVisible();
  });
});

test.describe('a holder frozen between its lease check and its write', () => {
  test.use({ baseURL: `http://${NOME}:${PORTA}` });

  test('cannot overwrite what the tab that took over saved, and reopens into the message', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await abrir(page, '/');
    await criarEmpresa(page, 'Antes da parada');
    await page.getByRole('button', { name: '+ Nova' }).click();
    await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Da aba parada');
    // Its next save passes the lease check, then its thread stands still for 30 s before the write
    // (as a tab the system froze): it neither renews nor answers meanwhile.
    await page.evaluate(() => {
      (globalThis as { __kalvenorParadaAntesDeGravar?: number }).__kalvenorParadaAntesDeGravar = 30_000;
    });
    const parada = Date.now();
    void page
      .getByRole('button', { name: '➕ Adicionar empresa' })
      .click({ noWaitAfter: true, timeout: 60_000 })
      .catch(() => undefined);
    // Opened only once the first stands still: a tab that answers keeps the lease.
    await expect
      .poll(() =>
        Promise.race([
          page.evaluate(() => 'responde').catch(() => 'responde'),
          new Promise<string>((r) => setTimeout(() => r('parada'), 500)),
        ]),
      )
      .toBe('parada');

    const segunda = await context.newPage();
    await segunda.goto('/');
    await expect(segunda.getByTestId('carregando-banco')).toHaveCount(0, { timeout: 15_000 });
    await criarEmpresa(segunda, 'Da segunda aba 1');
    await criarEmpresa(segunda, 'Da segunda aba 2');
    expect(Date.now() - parada).toBeLessThan(30_000);

    // The frozen tab's write lands late, is refused by the fence, and the tab reopens into the message.
    await expect(page.getByText(EM_USO)).toBeVisible({ timeout: 30_000 });
    await segunda.reload();
    const vistos = (await nomes(segunda)).join(' | ');
    for (const n of ['Antes da parada', 'Da segunda aba 1', 'Da segunda aba 2']) expect(vistos).toContain(n);
    expect(vistos).not.toContain('Da aba parada');
  });
});

test.describe('on localhost with Web Locks taken away', () => {
  test('the second tab is refused and nothing is lost after both close', async ({ page, context }) => {
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
    });
    await duasAbas(page, () => context.newPage());
  });
});

test.describe('a browser that cannot keep the data', () => {
  test('without IndexedDB the start says so in Portuguese', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true });
    });
    await page.goto('/');
    await expect(page.getByText('Não foi possível abrir os dados')).toBeVisible();
    await expect(
      page.getByText(
        'Este navegador não permite guardar dados. Abra o Kalvenor em outro navegador ou saia do modo privado.',
        { exact: true },
      ),
    ).toBeVisible();
  });

  test('without Web Locks or BroadcastChannel the start refuses rather than risk two writers', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
      Object.defineProperty(window, 'BroadcastChannel', { value: undefined, configurable: true });
    });
    await page.goto('/');
    await expect(
      page.getByText(
        'Este navegador não tem como garantir que o Kalvenor fique aberto em uma só aba, e duas abas poderiam apagar o que a outra salvou. Abra o Kalvenor em outro navegador.',
        { exact: true },
      ),
    ).toBeVisible();
  });
});
