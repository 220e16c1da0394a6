/*
 * Checks the monthly chart on a seeded company's finance screen, in a real browser. One database
 * image is built before the tests and shared by them; each test fixes the clock, installs the
 * image and only then opens the screen, so the app starts on known data and a known day. The first
 * test follows the chosen month through chart, comparisons and table, by tap and by keyboard; the
 * second compares computed fonts.
 */
import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { abrir, expect, test } from './fixtures';

// Five years of a bakery's books (the seed's first company), ending in June 2025.
let imagem: Uint8Array;

test.beforeAll(async () => {
  const { banco } = await bancoSemeado({ linhas: 10_000, semente: 1 });
  // The bytes are taken while the database is still open; after the close the tests need only this
  // array.
  imagem = banco.export();
  banco.close();
});

test('the dashboard of a seeded bakery shows twelve months, and a tap on a month chooses it', async ({
  page,
  baseURL,
}) => {
  // The twelve-month window hangs on this day: counting back from June 2025, it starts at July
  // 2024.
  await page.clock.setFixedTime(new Date('2025-06-18T12:00:00-03:00'));
  await instalarImagem(page, baseURL!, imagem);
  await abrir(page, '/empresa/1/financeiro');

  const grafico = page.getByTestId('grafico-meses-desenho');
  await expect(grafico).toBeVisible();
  const descricao = (await grafico.getAttribute('aria-label')) ?? '';
  // Only the month headings are picked out of the description, so a missing, extra or misplaced
  // month fails whatever the amounts are.
  expect(
    descricao.match(
      /(janeiro|fevereiro|março|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro) de 20\d\d:/g,
    ),
  ).toEqual([
    'julho de 2024:',
    'agosto de 2024:',
    'setembro de 2024:',
    'outubro de 2024:',
    'novembro de 2024:',
    'dezembro de 2024:',
    'janeiro de 2025:',
    'fevereiro de 2025:',
    'março de 2025:',
    'abril de 2025:',
    'maio de 2025:',
    'junho de 2025:',
  ]);
  await expect(page.getByTestId('comparacoes')).toContainText('vs. mai.');
  await expect(page.getByTestId('comparacoes')).toContainText('vs. jun. de 2024');

  // The columns are for fingers: the keyboard walks past the chart without stopping on one.
  const paradas: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    paradas.push(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute('data-testid') || document.activeElement?.textContent || '',
      ),
    );
  }
  // Shows that the walk got as far as the table button; without it, the empty list expected next
  // could come from a focus that never moved.
  expect(paradas).toContain('Ver em tabela');
  expect(paradas.filter((p) => p.startsWith('grafico-meses-mes-'))).toEqual([]);

  // Read before the tap, while June is still the chosen month, to have something to compare
  // March's tile with.
  const vendasDeJunho = await page.getByTestId('tile-vendas').textContent();
  await page.getByTestId('grafico-meses-mes-2025-03').click();
  await expect(page.getByRole('button', { name: 'Mar. De 25', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('tile-vendas')).not.toHaveText(vendasDeJunho ?? '');
  await expect(page.getByTestId('comparacoes')).toContainText('vs. fev.');

  await page.getByRole('button', { name: 'Ver em tabela' }).click();
  await expect(page.getByTestId('tabela-grafico')).toContainText('mar/25');
  // The keyboard's way to a month the bar does not list: its row of the table, with Enter.
  await page.getByTestId('tabela-mes-2024-08').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Ago. De 24', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the chart’s labels are drawn in the face of the app’s text, months included', async ({
  page,
  baseURL,
}) => {
  await page.clock.setFixedTime(new Date('2025-06-18T12:00:00-03:00'));
  await instalarImagem(page, baseURL!, imagem);
  await abrir(page, '/empresa/1/financeiro');
  const desenho = page.getByTestId('grafico-meses-desenho');
  await expect(desenho.locator('text').first()).toBeAttached();
  const doApp = await page
    .getByTestId('comparacoes')
    .evaluate((e) => getComputedStyle(e.querySelector('div, span') ?? e).fontFamily);
  const rotulos = await desenho
    .locator('text')
    .evaluateAll((textos) => textos.map((t) => `${t.textContent} ${getComputedStyle(t).fontFamily}`));
  // The value axis, the twelve months and the two years under them.
  expect(rotulos.length).toBeGreaterThan(14);
  // Each entry is the label's text, a space and its font family, so what the filter leaves are
  // labels in another face.
  expect(rotulos.filter((r) => !r.endsWith(` ${doApp}`))).toEqual([]);
  expect(rotulos).toContain(`jul ${doApp}`);
});
