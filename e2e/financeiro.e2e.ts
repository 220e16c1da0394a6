/*
 * Runs a company's finance module in a browser: sales and purchases go in through the form, and
 * the dashboard, statement and partner split are compared with figures worked out by hand.
 * criarEmpresa creates the company and ends on the module, preencher fills and submits an entry,
 * and lancar adds the wait for the form to close. Every test starts from the same fixed day, on
 * which the default entry date and the selected month depend. The long test calls conferirJunho
 * before and after a reload, so June must hold the same entries both times.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/** The colour the browser paints, as rgb(...), for comparing with a hex colour. */
function rgb(hex: string): string {
  // Takes a six-digit colour with its leading #. For #4f46e5 the three bytes are 79, 70 and 229,
  // giving "rgb(79, 70, 229)", the form in which computed styles report an opaque colour.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// Mid-June 2025 in Brazil: the month bar runs from Jul. 25 back to Dez. 24, and new entries
// are dated 15/06/2025. Timers keep running; only the clock is fixed.
test.beforeEach(async ({ page }) => {
  // Runs before each test opens a page, so the app sees this day from its first render.
  await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
});

/**
 * Goes from the company list to the finance module of a new company. It opens the first card in
 * the list, so it expects a database with no other company in it.
 */
async function criarEmpresa(page: Page, nome: string) {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .first()
    .click();
  await page.getByTestId('modulo-financeiro').click();
  // The company id is left open, since the test does not choose it.
  await expect(page).toHaveURL(/\/empresa\/\d+\/financeiro$/);
  await expect(page.getByText('💰 Financeiro')).toBeVisible();
}

/**
 * The type is a plain word that preencher turns into the button's label. A date left out keeps the
 * form's default, today.
 */
interface Entrada {
  tipo: 'venda' | 'compra';
  valor: string;
  descricao: string;
  categoria?: string;
  data?: string;
  obs?: string;
}

/**
 * Stops at the press on confirm and waits for no outcome, so it also serves entries that are meant
 * to be refused. Use lancar when the entry should be saved.
 */
async function preencher(page: Page, e: Entrada) {
  await page.getByRole('button', { name: '+ Lançar' }).click();
  await expect(page.getByText('Novo Lançamento')).toBeVisible();
  await page.getByRole('button', { name: e.tipo === 'venda' ? '💚 Venda' : '🔴 Compra' }).click();
  await page.getByLabel('Valor (R$)').fill(e.valor);
  await page.getByLabel('Descrição').fill(e.descricao);
  if (e.categoria) await page.getByRole('button', { name: e.categoria, exact: true }).click();
  // The slashes are stripped and the digits typed key by key, because the field adds its own:
  // "31/06/2025" goes in as 31062025 and must read back with slashes before the form is sent.
  if (e.data !== undefined) {
    await page.getByLabel('Data').fill('');
    await page.getByLabel('Data').pressSequentially(e.data.replaceAll('/', ''));
    await expect(page.getByLabel('Data')).toHaveValue(e.data);
  }
  if (e.obs) await page.getByLabel('Observação (opcional)').fill(e.obs);
  await page.getByRole('button', { name: '✅ Confirmar lançamento' }).click();
}

/**
 * A refused entry leaves the form open and fails here, not later in some total.
 */
async function lancar(page: Page, e: Entrada) {
  await preencher(page, e);
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);
}

/**
 * Waits until the box is gone, so that the next click does not meet it still on screen.
 */
async function ok(page: Page, texto: string) {
  await expect(page.getByTestId('dialogo')).toContainText(texto);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
}

/**
 * Exact names keep a longer label that contains this one from matching.
 */
const aba = (page: Page, nome: string) => page.getByRole('tab', { name: nome, exact: true });
const mes = (page: Page, rotulo: string) => page.getByRole('button', { name: rotulo, exact: true });

/** A statement row's texts: label, value, share. */
const linhaDre = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('div[dir="auto"]:not([data-testid$="-variacao"])').allTextContents();

/**
 * Expects June after the slip is deleted: sales 1 250,00 + 850,50, purchases 420,30 + 80 + 300 +
 * 45,90. It picks its tabs itself but not the month, so June must already be selected.
 */
async function conferirJunho(page: Page) {
  await aba(page, '📊 Dashboard').click();
  await expect(page.getByTestId('tile-vendas')).toContainText(R('R$ 2.100,50'));
  await expect(page.getByTestId('tile-compras')).toContainText(R('R$ 846,20'));
  await expect(page.getByTestId('tile-lucro')).toContainText(R('R$ 1.254,30'));
  // The array fixes number and order, largest amount first, with each name and amount run together
  // as the element's text.
  await expect(page.getByTestId(/^categoria-/)).toHaveText([
    R('InsumosR$ 420,30'),
    R('OutrosR$ 300,00'),
    R('EmbalagensR$ 80,00'),
    R('LimpezaR$ 45,90'),
  ]);

  // V 2100.50; taxes 4 % = 84.02; CMV 420.30 + 80 = 500.30; MC 1516.18 (72.2 %); fixed 345.90;
  // result 1170.28 (55.7 %); gross (2100.50 − 500.30) ÷ 2100.50 = 76.2 %; breakeven
  // 345.90 × 2100.50 ÷ 1516.18 = 479.21.
  await aba(page, '🧾 DRE').click();
  await expect(page.getByTestId('aviso-regime')).toHaveCount(0);
  // These waiting checks also give the statement time to draw. linhaDre reads the texts once
  // without retrying, so its calls come after them.
  await expect(page.getByTestId('tile-margem-bruta')).toContainText('76,2%');
  await expect(page.getByTestId('tile-margem-contrib')).toContainText('72,2%');
  await expect(page.getByTestId('tile-margem-liquida')).toContainText('55,7%');
  await expect(page.getByTestId('tile-ponto-equilibrio')).toContainText(R('R$ 479,21'));
  expect(await linhaDre(page, 'dre-venda')).toEqual(['Venda total', R('R$ 2.100,50'), '100,0%']);
  // Just the ending is checked: the comparison is with May, the month before.
  await expect(page.getByTestId('dre-venda-variacao')).toHaveText(/ vs\. mai\.$/);
  expect(await linhaDre(page, 'dre-impostos')).toEqual(['(-) Impostos (4,00%)', R('R$ 84,02'), '4,0%']);
  expect(await linhaDre(page, 'dre-cmv')).toEqual([
    '(-) CMV (insumos + embalagens)',
    R('R$ 500,30'),
    '23,8%',
  ]);
  // The contribution margin is what sales leave after taxes and CMV: 2 100,50 − 84,02 − 500,30 = 1
  // 516,18.
  expect(await linhaDre(page, 'dre-mc')).toEqual(['(=) Margem de Contribuição', R('R$ 1.516,18'), '72,2%']);
  // Fixed costs are the two purchases outside CMV: outros 300,00 + limpeza 45,90.
  expect(await linhaDre(page, 'dre-fixos')).toEqual(['(-) Custos fixos', R('R$ 345,90'), '16,5%']);
  // Lower than the dashboard's profit of 1 254,30 by the 84,02 of taxes, which the dashboard does
  // not take off.
  expect(await linhaDre(page, 'dre-resultado')).toEqual(['(=) Resultado', R('R$ 1.170,28'), '55,7%']);
}

// The steps build on each other: the entries must exist before the partners split the profit, and
// the percentages must be saved before May and the reload are checked.
test("a bakery's month: entries in two months, dashboard, statement and partner split, again after a reload", async ({
  page,
}) => {
  await criarEmpresa(page, 'Padaria Pão Quente');
  await expect(page.getByRole('tab')).toHaveText([
    '📊 Dashboard',
    '📋 Lançamentos',
    '🧾 DRE',
    '👥 Sócios',
    '📅 Contas',
  ]);
  await expect(page.getByTestId('barra-meses').getByRole('button')).toHaveText([
    'Jul. De 25',
    'Jun. De 25',
    'Mai. De 25',
    'Abr. De 25',
    'Mar. De 25',
    'Fev. De 25',
    'Jan. De 25',
    'Dez. De 24',
  ]);
  // The pill is drawn inside the chip's 48 dp press area.
  await expect(mes(page, 'Jun. De 25').locator(':scope > div')).toHaveCSS('background-color', rgb('#4f46e5'));
  await expect(page.getByText('Nenhum lançamento neste mês')).toBeVisible();

  // The first entry from the empty month's button; a day that does not exist is refused.
  await page.getByRole('button', { name: '+ Fazer primeiro lançamento' }).click();
  // Opened just to read the default date, then closed with nothing saved.
  await expect(page.getByLabel('Data')).toHaveValue('15/06/2025');
  await page.getByRole('button', { name: 'Fechar' }).click();
  // June has 30 days. The refusal must keep what was typed, so the date alone is corrected below.
  // That is done by hand, since lancar would try to open a second form.
  await preencher(page, {
    tipo: 'venda',
    valor: '1.250,00',
    descricao: 'Vendas da semana 1',
    data: '31/06/2025',
  });
  await ok(page, 'Informe uma data válida.');
  await expect(page.getByLabel('Descrição')).toHaveValue('Vendas da semana 1');
  await page.getByLabel('Data').fill('');
  await page.getByLabel('Data').pressSequentially('07062025');
  await page.getByRole('button', { name: '✅ Confirmar lançamento' }).click();
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);

  await lancar(page, {
    tipo: 'venda',
    valor: '850,50',
    descricao: 'Vendas da semana 2',
    obs: 'PIX e cartão',
  });
  await lancar(page, {
    tipo: 'compra',
    valor: '420,30',
    descricao: 'Farinha e fermento',
    categoria: 'insumos',
  });
  await lancar(page, { tipo: 'compra', valor: '80', descricao: 'Sacos de papel', categoria: 'embalagens' });
  await lancar(page, { tipo: 'compra', valor: '300', descricao: 'Conserto do forno', categoria: 'outros' });
  // Two edge cases in one entry: "45,9" has to read as 45,90, and with an empty description the
  // card takes the category as its title.
  await lancar(page, {
    tipo: 'compra',
    valor: '45,9',
    descricao: '',
    categoria: 'limpeza',
    data: '02/06/2025',
  });
  // A May order, typed while June is on screen.
  await lancar(page, { tipo: 'venda', valor: '600', descricao: 'Encomenda de bolo', data: '28/05/2025' });
  // A slip, deleted from the list.
  await lancar(page, { tipo: 'venda', valor: '9,99', descricao: 'Engano' });

  await aba(page, '📋 Lançamentos').click();
  // The pattern is anchored at both ends, so an id with anything after the number is not counted
  // as a card.
  const cartoes = page.getByTestId(/^lancamento-\d+$/);
  // Six June entries and the slip; the May order is not listed.
  await expect(cartoes).toHaveCount(7);
  // The list goes by date and not by typing order: this entry was typed near the end but has the
  // earliest day, so it comes last.
  await expect(cartoes.last()).toContainText('limpeza');
  await expect(cartoes.last()).toContainText('02/06/2025 · Limpeza');
  await expect(cartoes.last()).toContainText(R('-R$ 45,90'));
  await expect(page.getByTestId(/^lancamento-/).filter({ hasText: 'Vendas da semana 2' })).toContainText(
    'PIX e cartão',
  );
  await cartoes
    .filter({ hasText: 'Engano' })
    .getByRole('button', { name: /^Excluir lançamento Engano de / })
    .click();
  await expect(page.getByTestId('dialogo')).toContainText('Excluir lançamento?');
  await expect(page.getByTestId('dialogo')).toContainText('Engano');
  // Looked up inside the dialog, since the cards' own delete buttons also have names starting with
  // "Excluir".
  await page.getByTestId('dialogo').getByRole('button', { name: 'Excluir' }).click();
  await expect(cartoes).toHaveCount(6);
  await expect(page.getByText('Engano')).toHaveCount(0);

  await conferirJunho(page);

  // Partners: 60 and 30 are refused, 60 and 40 saved; the profit of 1254.30 splits 752.58 / 501.72.
  await aba(page, '👥 Sócios').click();
  // Each press adds one empty partner row.
  await page.getByRole('button', { name: '+ Adicionar sócio' }).click();
  await page.getByRole('button', { name: '+ Adicionar sócio' }).click();
  await page.getByPlaceholder('Nome do sócio 1').fill('Maria');
  await page.getByTestId('percentual-socio-1').fill('60');
  await page.getByPlaceholder('Nome do sócio 2').fill('João');
  await page.getByTestId('percentual-socio-2').fill('30');
  await expect(page.getByText('Total: 90% (deve ser 100%)')).toBeVisible();
  await page.getByRole('button', { name: '💾 Salvar' }).click();
  await ok(page, 'Total dos percentuais: 90%. Deve ser 100%.');
  await page.getByTestId('percentual-socio-2').fill('');
  await page.getByTestId('percentual-socio-2').pressSequentially('40');
  await expect(page.getByText('Total: 100% ✅')).toBeVisible();
  await page.getByRole('button', { name: '💾 Salvar' }).click();
  await ok(page, '✅ Sócios salvos!');

  await aba(page, '📊 Dashboard').click();
  // A locator is resolved anew at each use, so this one still works after a change of month and
  // after the reload.
  const distribuicao = page.getByTestId('distribuicao-socios');
  await expect(distribuicao).toContainText('Maria (60%)');
  // The split is taken from the dashboard's profit, before taxes, not from the statement's result.
  await expect(distribuicao).toContainText(R('R$ 752,58'));
  await expect(distribuicao).toContainText('João (40%)');
  await expect(distribuicao).toContainText(R('R$ 501,72'));

  // May holds only the order typed from June.
  await mes(page, 'Mai. De 25').click();
  await expect(page.getByTestId('tile-vendas')).toContainText(R('R$ 600,00'));
  await expect(page.getByTestId('tile-compras')).toContainText(R('R$ 0,00'));
  // Without purchases the category block is not drawn at all.
  await expect(page.getByTestId('gastos-por-categoria')).toHaveCount(0);
  // The percentages belong to the company and not to one month: May's 600,00 splits into 360,00
  // and 240,00.
  await expect(distribuicao).toContainText(R('R$ 360,00'));
  await expect(distribuicao).toContainText(R('R$ 240,00'));
  await aba(page, '🧾 DRE').click();
  // 600,00 less 4 % in taxes, 24,00, is 576,00, or 96 % of sales.
  expect(await linhaDre(page, 'dre-resultado')).toEqual(['(=) Resultado', R('R$ 576,00'), '96,0%']);
  // With sales but no fixed costs the breakeven is a true zero.
  await expect(page.getByTestId('tile-ponto-equilibrio')).toContainText(R('R$ 0,00'));

  // A month with nothing in it.
  await mes(page, 'Jul. De 25').click();
  // Without sales there is no margin to divide by, so a dash stands in place of a number.
  await expect(page.getByTestId('tile-ponto-equilibrio')).toContainText('—');
  await aba(page, '📊 Dashboard').click();
  await expect(page.getByText('Nenhum lançamento neste mês')).toBeVisible();
  await expect(distribuicao).toHaveCount(0);

  // Everything comes back from the stored file, on this month again.
  await page.reload();
  await expect(page.getByText('💰 Financeiro')).toBeVisible();
  // The pill is drawn inside the chip's 48 dp press area.
  await expect(mes(page, 'Jun. De 25').locator(':scope > div')).toHaveCSS('background-color', rgb('#4f46e5'));
  await conferirJunho(page);
  await aba(page, '👥 Sócios').click();
  await expect(page.getByPlaceholder('Nome do sócio 1')).toHaveValue('Maria');
  await expect(page.getByTestId('percentual-socio-2')).toHaveValue('40');
  await aba(page, '📊 Dashboard').click();
  await expect(distribuicao).toContainText(R('R$ 752,58'));
});

test('a loss month shows in red, and a company id that names no company goes back', async ({ page }) => {
  await criarEmpresa(page, 'Café da Esquina');
  // 100,30 − 50,10 − 50,20 is zero in cents, though none of these amounts has an exact binary
  // form. A remainder could show up as a sign or as the loss colour.
  await lancar(page, { tipo: 'venda', valor: '100,30', descricao: 'Cafés' });
  await lancar(page, { tipo: 'compra', valor: '50,10', descricao: 'Grãos', categoria: 'insumos' });
  await lancar(page, { tipo: 'compra', valor: '50,20', descricao: 'Leite', categoria: 'insumos' });
  // Cents cancel exactly: a zero profit in the brand colour.
  await expect(page.getByTestId('tile-lucro')).toContainText(R('R$ 0,00'));
  await expect(page.getByTestId('tile-lucro').getByText(R('R$ 0,00'))).toHaveCSS('color', rgb('#4f46e5'));
  // One more cent is the smallest possible loss, and it must already change both sign and colour.
  await lancar(page, { tipo: 'compra', valor: '0,01', descricao: 'Guardanapo', categoria: 'limpeza' });
  await expect(page.getByTestId('tile-lucro').getByText(R('-R$ 0,01'))).toHaveCSS('color', rgb('#b91c1c'));

  // The database holds one company, so this id matches none and the app returns to the list.
  await abrir(page, '/empresa/9999/financeiro');
  await expect(page).toHaveURL(/\/$/);
});

// Registers one test per width; the width in the title keeps the names distinct.
for (const largura of [320, 360]) {
  test(`millions fit the dashboard and statement tiles whole at ${largura} px`, async ({ page }) => {
    await page.setViewportSize({ width: largura, height: 760 });
    await criarEmpresa(page, 'Atacadão do Norte');
    await lancar(page, { tipo: 'venda', valor: '4.966.030,12', descricao: 'Vendas do mês' });
    await lancar(page, { tipo: 'compra', valor: '1.000.000,00', descricao: 'Aluguel', categoria: 'outros' });
    // Finds the element holding the amount alone and measures that line rather than the whole
    // tile.
    const inteiro = async (testID: string, texto: string) => {
      const valor = page.getByTestId(testID).getByText(R(texto), { exact: true });
      await expect(valor).toBeVisible();
      // A line cut short by its tile is wider inside than its box; and none is drawn under 12 px.
      // The tile sizes its text once it has been laid out, a frame or more after the text first
      // shows on a busy machine.
      await expect
        .poll(() =>
          valor.evaluate(
            (el) => el.scrollWidth <= el.clientWidth + 1 && parseFloat(getComputedStyle(el).fontSize) >= 12,
          ),
        )
        .toBe(true);
    };
    await inteiro('tile-vendas', 'R$ 4.966.030,12');
    await inteiro('tile-compras', 'R$ 1.000.000,00');
    // 4 966 030,12 − 1 000 000,00.
    await inteiro('tile-lucro', 'R$ 3.966.030,12');
    // The breakeven tile is on this tab, so it is measured after the switch.
    await aba(page, '🧾 DRE').click();
    // Breakeven: 1 000 000 ÷ 96 % (Simples annex I takes 4 %).
    await inteiro('tile-ponto-equilibrio', 'R$ 1.041.666,67');
  });
}
