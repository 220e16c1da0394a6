/*
 * Tests of a monthly budget per category: how spending turns into a percentage and a colour band,
 * and when the alert bell counts it. Each test fixes the clock before opening the app, then enters
 * expenses and budgets through the forms, so both fall in the same month whenever the suite runs.
 * The first checks the bell after a reload, the last checks it straight after a save.
 */
import { abrir, expect, test } from './fixtures';

/**
 * Lets amounts be written with a plain space and swaps in the no-break one after every sign, both
 * of them in 'R$ 650,00 de R$ 800,00'.
 */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

test('a budget of R$ 800,00 for food with R$ 650,00 spent is amber, and the bell shows it after a reload with notifications refused', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-03-10T12:00:00-03:00'));
  await abrir(page, '/financeiro-pessoal');

  await page.getByTestId('adicionar').click();
  await page.getByRole('button', { name: '▼ Despesa', exact: true }).click();
  await page.getByLabel('Valor (R$)', { exact: true }).fill('650');
  await page.getByRole('button', { name: '🍔 Alimentação', exact: true }).click();
  await page.getByRole('button', { name: '💾 Salvar', exact: true }).click();
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);

  await page.getByRole('button', { name: 'Definir orçamento' }).click();
  await page.getByLabel('🍔 Alimentação (R$)', { exact: true }).fill('800,00');
  await page.getByRole('button', { name: '💾 Salvar orçamento' }).click();
  const linha = page.getByTestId('orcamento-alimentacao');
  await expect(linha).toContainText(R('R$ 650,00 de R$ 800,00'));
  // 800 − 650 leaves 150, and 650 ÷ 800 is 81.25 %, shown without decimals.
  await expect(linha).toContainText(R('Faltam R$ 150,00 · 81%'));
  await expect(page.getByTestId('orcamento-alimentacao-faixa-ambar')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  // Confirms the premise of the test: with notifications refused, the alert has to be found inside
  // the app.
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');
  await page.getByRole('button', { name: 'Alertas: 1' }).click();
  await expect(page.getByText('Notificações desativadas — os alertas aparecem aqui')).toBeVisible();
  await expect(page.getByText('🍔 Alimentação: 81% do orçamento do mês')).toBeVisible();
  await expect(page.getByTestId('orcamento-alimentacao')).toContainText(R('R$ 650,00 de R$ 800,00'));
});

test('R$ 639,99 of a R$ 800,00 budget reads 79 % in green; one cent more, 80 % in amber', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-03-10T12:00:00-03:00'));
  await abrir(page, '/financeiro-pessoal');
  // Waits for the form to close before returning, so the caller can open it again or read the
  // updated budget line.
  const gastar = async (valor: string) => {
    await page.getByTestId('adicionar').click();
    await page.getByRole('button', { name: '▼ Despesa', exact: true }).click();
    await page.getByLabel('Valor (R$)', { exact: true }).fill(valor);
    await page.getByRole('button', { name: '🍔 Alimentação', exact: true }).click();
    await page.getByRole('button', { name: '💾 Salvar', exact: true }).click();
    await expect(page.getByText('Novo Lançamento')).toHaveCount(0);
  };
  await gastar('639,99');
  await page.getByRole('button', { name: 'Definir orçamento' }).click();
  await page.getByLabel('🍔 Alimentação (R$)', { exact: true }).fill('800');
  await page.getByRole('button', { name: '💾 Salvar orçamento' }).click();
  const linha = page.getByTestId('orcamento-alimentacao');
  // 639.99 ÷ 800 is 79.998 %: the figure is cut down to 79, not rounded to 80, which keeps the
  // text in step with the green band.
  await expect(linha).toContainText(R('Faltam R$ 160,01 · 79%'));
  await expect(page.getByTestId('orcamento-alimentacao-faixa-verde')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '🍔 Alimentação: 79% do orçamento' })).toBeVisible();

  // The two expenses add up to 640,00, exactly 80 % of 800, and that edge already belongs to
  // amber. A total even slightly under it would still read 79 %.
  await gastar('0,01');
  await expect(linha).toContainText(R('Faltam R$ 160,00 · 80%'));
  await expect(page.getByTestId('orcamento-alimentacao-faixa-ambar')).toBeVisible();
});

test('the bell counts a budget crossed by a save at once, on this screen and on the companies', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-03-10T12:00:00-03:00'));
  await abrir(page, '/financeiro-pessoal');
  await page.getByRole('button', { name: 'Definir orçamento' }).click();
  await page.getByLabel('🚗 Transporte (R$)', { exact: true }).fill('100,00');
  await page.getByRole('button', { name: '💾 Salvar orçamento' }).click();
  // The run of the checks at start is over (it has heard the browser refuse notifications): no
  // run is left to catch the save below, so only the save itself can bring the bell up to date.
  await page.getByRole('button', { name: 'Alertas: nenhum' }).click();
  await expect(page.getByText('Notificações desativadas — os alertas aparecem aqui')).toBeVisible();
  // The alert panel is closed again before the expense form is opened from the screen beneath.
  await page.getByRole('button', { name: 'Fechar' }).click();

  await page.getByTestId('adicionar').click();
  await page.getByRole('button', { name: '▼ Despesa', exact: true }).click();
  await page.getByLabel('Valor (R$)', { exact: true }).fill('90');
  await page.getByRole('button', { name: '🚗 Transporte', exact: true }).click();
  await page.getByRole('button', { name: '💾 Salvar', exact: true }).click();
  await expect(page.getByTestId('orcamento-transporte-faixa-ambar')).toBeVisible();
  // 90 of 100 is past the 80 % edge, and the count must change with no reload in between.
  await expect(page.getByRole('button', { name: 'Alertas: 1' })).toBeVisible();

  await page
    .getByRole('tab', { name: /Empresas/ })
    .first()
    .click();
  // The personal finance screen has a bell with the same name, so the search is narrowed to the
  // main area holding the companies' title.
  const empresas = page.getByRole('main').filter({ hasText: 'Minhas Empresas' });
  await empresas.getByRole('button', { name: 'Alertas: 1' }).click();
  await expect(page.getByText('🚗 Transporte: 90% do orçamento do mês')).toBeVisible();
});
