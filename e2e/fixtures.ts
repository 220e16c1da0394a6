import { test as base, expect, type Page } from '@playwright/test';

/** Every test fails on any uncaught page error or console error. */
export const test = base.extend<{ erros: string[] }>({
  erros: [
    async ({ page }, usar) => {
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') erros.push(`console: ${m.text()}`);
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
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
}
