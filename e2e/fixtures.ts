import { test as base, type ConsoleMessage, expect, type Page } from '@playwright/test';

/**
 * The browser's own line for a version manifest that did not load (a server without one answers
 * 404, or there is no connection). The app reads that failure silently by design, and no fetch can
 * keep the browser from writing that line; anything else logged is still an error.
 */
export function falhaDeCargaDoManifesto(m: ConsoleMessage): boolean {
  return (
    m.text().startsWith('Failed to load resource') &&
    new URL(m.location().url || '/', 'http://x').pathname === '/downloads/android-latest.json'
  );
}

/** Every test fails on any uncaught page error or console error. */
export const test = base.extend<{ erros: string[] }>({
  erros: [
    async ({ page }, usar) => {
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && !falhaDeCargaDoManifesto(m)) erros.push(`console: ${m.text()}`);
      });
      await usar(erros);
      expect(erros).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens a path and waits until the database is open and the app has drawn. */
export async function abrir(page: Page, caminho = '/') {
  await page.goto(caminho);
  // The app's script may run after the page has loaded (it waits for the early read's worker):
  // until it draws, there is no loading screen to wait out.
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
}

/** The sheet of that title once it has slid in: its box has stopped moving. */
export async function folhaParada(page: Page, titulo: string) {
  const folha = page.getByRole('dialog', { name: titulo });
  await expect(folha).toBeVisible();
  let antes = '';
  await expect
    .poll(async () => {
      const caixa = JSON.stringify(await folha.boundingBox());
      const mesmo = caixa === antes;
      antes = caixa;
      return mesmo;
    })
    .toBe(true);
  return folha;
}

/** Adds a company from the list and waits for its card. */
export async function novaEmpresa(page: Page, nome: string) {
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await expect(page.getByTestId(/^abrir-empresa-/).filter({ hasText: nome })).toBeVisible();
}
