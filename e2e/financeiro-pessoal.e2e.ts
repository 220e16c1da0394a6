/*
 * Drives the personal finance screen in a browser, from an empty start to totals read back off its
 * tabs. Each test fixes the page clock at AGORA before abrir, because default dates and card
 * cycles are compared with literal text. Entries go in through lancar, and conferirResumo and
 * conferirCartao read the results, each choosing its own tab first, so the long test can call both
 * again after a reload. The card steps look for ids ending in 1, so the card under test must be
 * the first one created.
 */
import type { Locator, Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// A Monday in March at noon in São Paulo: the card closing on the 3rd is in its cycle since 4 March.
const AGORA = new Date('2025-03-10T12:00:00-03:00');

/**
 * Exact, because a role lookup otherwise accepts a substring of the name and ignores case.
 */
const secao = (page: Page, nome: string) => page.getByRole('tab', { name: nome, exact: true }).click();
/**
 * The scope can be a card or a dialog as well as the page, for a label such as "Fechar" or "OK"
 * that belongs to one box.
 */
const botao = (escopo: Page | Locator, nome: string) =>
  escopo.getByRole('button', { name: nome, exact: true });

/**
 * Refusals appear in this box, so calling it right after a save turns a refused save into a
 * failure at that step. The count is retried until it reaches zero.
 */
async function semDialogo(page: Page) {
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
}

/**
 * The labels are kept with their emoji because botao compares the whole accessible name.
 */
interface Entrada {
  tipo: '▲ Receita' | '▼ Despesa';
  valor: string;
  descricao: string;
  categoria: string;
  forma?: '💵 Dinheiro' | '⚡ PIX' | '💳 Cartão';
}

/**
 * Saves one entry through the form, starting from a tab whose add button opens "Novo Lançamento".
 * The noCartao callback runs between the choice of payment and the save, which is when the card
 * and the number of instalments can be picked.
 */
async function lancar(page: Page, e: Entrada, noCartao?: (page: Page) => Promise<void>) {
  await page.getByTestId('adicionar').click();
  await expect(page.getByText('Novo Lançamento')).toBeVisible();
  await botao(page, e.tipo).click();
  await page.getByLabel('Valor (R$)', { exact: true }).fill(e.valor);
  await page.getByLabel('Descrição (opcional)', { exact: true }).fill(e.descricao);
  // Ties the helper to AGORA: the date is left at its default, so a test with another clock would
  // stop here.
  await expect(page.getByLabel('Data', { exact: true })).toHaveValue('10/03/2025');
  await botao(page, e.categoria).click();
  if (e.forma) await botao(page, e.forma).click();
  if (noCartao) await noCartao(page);
  await botao(page, '💾 Salvar').click();
  // Both checks count: a refusal opens the dialog and leaves the form standing behind it, so a
  // finished save means that neither remains.
  await semDialogo(page);
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);
}

/**
 * Holds for the household month alone, with its four entries in place. It reads and changes
 * nothing, so it can run on either side of the reload.
 */
async function conferirResumo(page: Page) {
  await secao(page, 'Resumo');
  await expect(page.getByTestId('resumo-receitas')).toContainText(R('R$ 5.000,00'));
  // The card purchase counts as spent in full on the day it is made: 1 500 + 320,50 + 1 200 = 3
  // 020,50. The balance below leaves it out.
  await expect(page.getByTestId('resumo-gastos')).toContainText(R('R$ 3.020,50'));
  // 5 000 − (1 500 cash + 320,50 PIX); the card purchase is not paid yet.
  await expect(page.getByTestId('saldo')).toContainText(R('R$ 3.179,50'));
  // 3 020,50 ÷ 5 000 = 60,41 % spent, 39,59 % saved.
  await expect(page.getByTestId('resumo-gasto-pct')).toContainText('60%');
  await expect(page.getByTestId('resumo-economizado-pct')).toContainText('40%');
  await expect(page.getByTestId('a-pagar-cartao')).toContainText('A pagar no cartão');
  // The whole purchase is owed here, not the R$ 100,00 instalment of this cycle.
  await expect(page.getByTestId('a-pagar-cartao')).toContainText(R('R$ 1.200,00'));
  await expect(page.getByTestId('gastos-vs-receita')).toContainText('✅ Finanças equilibradas');
  // Largest first: 1 500 ÷ 3 020,50 = 49,7 %, 1 200 = 39,7 %, 320,50 = 10,6 %.
  const categorias = page.getByTestId(/^categoria-/);
  // The count comes first, so a fourth category cannot slip past the three indexed checks.
  await expect(categorias).toHaveCount(3);
  // Name, amount and share sit in separate elements whose texts run together without a space. Each
  // share is rounded on its own, so 50, 40 and 11 add up to 101.
  await expect(categorias.nth(0)).toContainText(R('🏠 MoradiaR$ 1.500,0050% dos gastos'));
  await expect(categorias.nth(1)).toContainText(R('📌 OutrosR$ 1.200,0040% dos gastos'));
  await expect(categorias.nth(2)).toContainText(R('🍔 AlimentaçãoR$ 320,5011% dos gastos'));
  // 1 200 ÷ 2 000 = 60 %, past the 50 % alert the card was created with.
  await expect(page.getByTestId('alertas-cartao')).toContainText(
    R('Nubank · R$ 1.200,00 de R$ 2.000,00 (60%)'),
  );
}

/**
 * Expects the card with limit 2 000, closing day 3 and due day 10, holding just the
 * twelve-instalment purchase. The limit figures use the full 1 200, leaving 800, while the invoice
 * figures use one instalment.
 */
async function conferirCartao(page: Page) {
  await secao(page, 'Cartões');
  const bloco = page.getByTestId('cartao-1');
  await expect(bloco).toContainText('⚠️ ALERTA');
  await expect(bloco).toContainText('Fatura atual · ciclo desde 04/03/2025');
  await expect(bloco).toContainText(R('Disponível: R$ 800,00'));
  await expect(bloco).toContainText(R('Limite: R$ 2.000,00 · 60%'));
  // The due day equals the clock's day, and a due date that falls today still counts as the next
  // one.
  await expect(bloco).toContainText('Próximo vencimento: 10/03/2025');
  await expect(bloco).toContainText('⚠️ Você atingiu 60% do limite (alerta em 50%)');
  // The bank bills one instalment this cycle (4 March to 3 April); the limit holds all twelve.
  await expect(page.getByTestId('fatura-1')).toHaveText(R('R$ 100,00'));
  await botao(bloco, '📋 Fatura').click();
  const painel = page.getByTestId('painel-fatura');
  await expect(painel).toContainText('📋 Fatura atual (1 lançamentos)');
  // The first instalment carries the purchase date. The absence of the second is checked after the
  // first is visible, so an empty panel could not pass.
  await expect(painel.getByText('Geladeira (1/12)')).toBeVisible();
  await expect(painel.getByText('10/03/2025')).toBeVisible();
  await expect(painel.getByText('Geladeira (2/12)')).toHaveCount(0);
  await expect(painel).toContainText(R('Total da fatura' + 'R$ 100,00'));
  const proximas = page.getByTestId('proximas-faturas');
  await expect(proximas).toContainText('Próximas faturas');
  // One of the twelve instalments is in the current invoice, which leaves 11 closings.
  await expect(proximas.getByText(/^Fecha em /)).toHaveCount(11);
  // The second instalment (10/04) falls after the 3 April close: it is billed on 3 May.
  await expect(page.getByTestId('proxima-2025-05-03')).toContainText(R('Fecha em 03/05/2025R$ 100,00'));
  // The twelfth instalment is dated 10/02/2026, after the 3 February close, so it lands on 3
  // March. May to March makes the eleven closings counted above.
  await expect(page.getByTestId('proxima-2026-03-03')).toContainText(R('Fecha em 03/03/2026R$ 100,00'));
  // Puts the panel away, so the card is handed back as it was found.
  await botao(bloco, 'Fechar').click();
  await expect(painel).toHaveCount(0);
}

test('a household month: salary, cash, PIX and card expenses, a goal, the overview, a reload', async ({
  page,
}) => {
  // Set before the page opens, so the app reads the fixed day from its first render.
  await page.clock.setFixedTime(AGORA);
  await abrir(page, '/financeiro-pessoal');
  await expect(page.getByText('💰 Finanças Pessoais')).toBeVisible();
  await expect(page.getByText('Nenhum dado ainda')).toBeVisible();

  // A card first, so the card expense has one to go on.
  await secao(page, 'Cartões');
  await expect(page.getByText('Nenhum cartão cadastrado')).toBeVisible();
  await page.getByTestId('adicionar').click();
  await expect(page.getByText('Novo Cartão')).toBeVisible();
  await page.getByLabel('Nome do cartão', { exact: true }).fill('Nubank');
  await botao(page, 'Mastercard').click();
  await page.getByLabel('Limite (R$)', { exact: true }).fill('2000');
  // The closing and due days are left at these defaults, and the dates in conferirCartao follow
  // from them.
  await expect(page.getByLabel('Dia fechamento', { exact: true })).toHaveValue('3');
  await expect(page.getByLabel('Dia vencimento', { exact: true })).toHaveValue('10');
  await expect(page.getByText(R('Alerta quando gastar mais de 50% do limite (R$ 1.000,00)'))).toBeVisible();
  await botao(page, '💳 Adicionar cartão').click();
  await semDialogo(page);
  await expect(page.getByTestId('cartao-1')).toContainText(R('Limite: R$ 2.000,00 · 0%'));

  // The add button follows the open tab: on "Cartões" it opens the card form and on "Metas" the
  // goal form, so the entries need another tab first.
  await secao(page, 'Resumo');
  // The amounts are typed in different ways on purpose of coverage: "5.000,00" with a thousands
  // point, "1500" bare and "320,50" with cents.
  await lancar(page, { tipo: '▲ Receita', valor: '5.000,00', descricao: 'Salário', categoria: '💼 Salário' });
  await lancar(page, {
    tipo: '▼ Despesa',
    valor: '1500',
    descricao: 'Aluguel',
    categoria: '🏠 Moradia',
    forma: '💵 Dinheiro',
  });
  await lancar(page, {
    tipo: '▼ Despesa',
    valor: '320,50',
    descricao: 'Mercado',
    categoria: '🍔 Alimentação',
    forma: '⚡ PIX',
  });
  // 1 200 ÷ 12 = 100 exactly, so no instalment has to absorb a leftover cent.
  await lancar(
    page,
    { tipo: '▼ Despesa', valor: '1200', descricao: 'Geladeira', categoria: '📌 Outros', forma: '💳 Cartão' },
    async (p) => {
      await p.getByTestId('escolher-cartao-1').click();
      await botao(p, '12x').click();
      await expect(p.getByText(R('12x de R$ 100,00'))).toBeVisible();
    },
  );

  await secao(page, 'Gastos');
  // Three expenses and one income: the twelve-instalment purchase is a single entry here, listed
  // at its full price.
  await expect(page.getByText('4 lançamentos')).toBeVisible();
  await expect(page.getByTestId('gastos-receitas')).toContainText(R('R$ 5.000,00'));
  await expect(page.getByTestId('gastos-despesas')).toContainText(R('R$ 3.020,50'));
  await expect(page.getByText('💳 12x')).toBeVisible();
  await expect(page.getByText(R('-R$ 1.200,00'))).toBeVisible();
  await expect(page.getByText(R('+R$ 5.000,00'))).toBeVisible();

  await conferirCartao(page);

  await secao(page, 'Metas');
  await expect(page.getByText('0 ativas')).toBeVisible();
  await page.getByTestId('adicionar').click();
  await page.getByLabel('Nome da meta', { exact: true }).fill('Viagem');
  await botao(page, '✈️').click();
  await page.getByLabel('Valor alvo (R$)', { exact: true }).fill('3000');
  await page.getByLabel('Já tenho guardado (R$)', { exact: true }).fill('2500');
  await botao(page, '🎯 Criar meta').click();
  await semDialogo(page);
  // Exact, so that the plural "1 ativas" would not pass.
  await expect(page.getByText('1 ativa', { exact: true })).toBeVisible();
  await botao(page, '+ Aportar').click();
  await expect(page.getByText('+ Aportar em Viagem')).toBeVisible();
  // 2 500 + 100 = 2 600 saved, which leaves 400 of 3 000; 2 600 ÷ 3 000 = 86,67 %, shown as 87 %.
  await page.getByPlaceholder('Valor a aportar (R$)').fill('100');
  await botao(page, 'Confirmar').click();
  await expect(page.getByText(R('Falta R$ 400,00 · 87%'))).toBeVisible();
  await expect(page.getByText(R('R$ 2.600,00 guardado'))).toBeVisible();

  await conferirResumo(page);

  // Everything comes back from the stored database after a reload.
  await page.reload();
  await expect(page.getByText('💰 Finanças Pessoais')).toBeVisible();
  // The same helpers with the same figures: the fixed clock outlives the reload, so the card cycle
  // is unchanged too.
  await conferirResumo(page);
  await conferirCartao(page);
  await secao(page, 'Metas');
  await expect(page.getByText(R('Falta R$ 400,00 · 87%'))).toBeVisible();
  await secao(page, 'Gastos');
  await expect(page.getByText('4 lançamentos')).toBeVisible();
});

// The two faults are tried one after the other, so each message can be put down to its own field.
test('refuses a date that is no real day and a value with no number, writing nothing', async ({ page }) => {
  await page.clock.setFixedTime(AGORA);
  await abrir(page, '/financeiro-pessoal');
  await page.getByTestId('adicionar').click();
  await page.getByLabel('Valor (R$)', { exact: true }).fill('abc');
  await botao(page, '💾 Salvar').click();
  await expect(page.getByTestId('dialogo')).toContainText('Valor: informe um valor, como 12,50');
  await botao(page.getByTestId('dialogo'), 'OK').click();
  // With a valid amount in place, the date is the one thing left to refuse.
  await page.getByLabel('Valor (R$)', { exact: true }).fill('50');
  const data = page.getByLabel('Data', { exact: true });
  // Emptied, then typed as bare digits key by key: the field puts in the slashes itself. February
  // 2025 ends on the 28th, so the text is well formed but names no day.
  await data.fill('');
  await data.pressSequentially('31022025');
  await expect(data).toHaveValue('31/02/2025');
  await botao(page, '💾 Salvar').click();
  await expect(page.getByTestId('dialogo')).toContainText('Atenção');
  await expect(page.getByTestId('dialogo')).toContainText('Informe uma data válida.');
  await botao(page.getByTestId('dialogo'), 'OK').click();
  // Leaves the form without saving; the zero count that follows then shows that neither refused
  // attempt was stored.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await secao(page, 'Gastos');
  await expect(page.getByText('0 lançamentos')).toBeVisible();
  await expect(page.getByText('Nenhum lançamento neste mês')).toBeVisible();
});

test('a 10x purchase bills R$ 399,99 this cycle and lists the next invoices; the target is not reached', async ({
  page,
}) => {
  await page.clock.setFixedTime(AGORA);
  await abrir(page, '/financeiro-pessoal');
  await secao(page, 'Cartões');
  await page.getByTestId('adicionar').click();
  await page.getByLabel('Nome do cartão', { exact: true }).fill('Inter');
  await page.getByLabel('Limite (R$)', { exact: true }).fill('8000');
  await page.getByLabel('Dia fechamento', { exact: true }).fill('28');
  await page.getByLabel('Dia vencimento', { exact: true }).fill('5');
  // The target lies between one instalment, 399,99, and the full price, 3 999,90, so the test can
  // tell which of the two is measured against it.
  await page.getByLabel('🎯 Meta de gasto por fatura (R$)', { exact: true }).fill('2000');
  await botao(page, '💳 Adicionar cartão').click();
  await semDialogo(page);
  await expect(page.getByText('Novo Cartão')).toHaveCount(0);

  await secao(page, 'Resumo');
  await lancar(
    page,
    {
      tipo: '▼ Despesa',
      valor: '3.999,90',
      descricao: 'Notebook',
      categoria: '📌 Outros',
      forma: '💳 Cartão',
    },
    async (p) => {
      await p.getByTestId('escolher-cartao-1').click();
      await botao(p, '10x').click();
      await expect(p.getByText(R('10x de R$ 399,99'))).toBeVisible();
    },
  );
  await secao(page, 'Cartões');
  const bloco = page.getByTestId('cartao-1');
  // The previous close was 28 February, the last day of that month in 2025, so the cycle starts on
  // 1 March.
  await expect(bloco).toContainText('Fatura atual · ciclo desde 01/03/2025');
  await expect(page.getByTestId('fatura-1')).toHaveText(R('R$ 399,99'));
  // 399,99 ÷ 2 000 = 19,9995 %, shown as 20 %.
  await expect(bloco).toContainText(R('R$ 399,99 / R$ 2.000,00 · 20%'));
  await expect(bloco).not.toContainText('Meta de fatura atingida');
  // The whole purchase holds the limit.
  await expect(bloco).toContainText(R('Disponível: R$ 4.000,10'));
  // 3 999,90 ÷ 8 000 = 49,99875 %, rounded to 50 %.
  await expect(bloco).toContainText(R('Limite: R$ 8.000,00 · 50%'));
  await botao(bloco, '📋 Fatura').click();
  await expect(page.getByTestId('painel-fatura')).toContainText('📋 Fatura atual (1 lançamentos)');
  const proximas = page.getByTestId('proximas-faturas');
  await expect(proximas).toContainText('Próximas faturas');
  // An array checks number and order at once. Each instalment falls on the 10th, before the close
  // on the 28th, so the nine left take one month each from April to December.
  await expect(proximas.getByText(/^Fecha em /)).toHaveText(
    ['04', '05', '06', '07', '08', '09', '10', '11', '12'].map((m) => `Fecha em 28/${m}/2025`),
  );
  await expect(proximas.getByText(R('R$ 399,99'), { exact: true })).toHaveCount(9);
});

/** A line of text drawn whole on its box, at 12 px or more. */
const inteiroELegivel = (el: HTMLElement) =>
  el.scrollWidth <= el.clientWidth + 1 && parseFloat(getComputedStyle(el).fontSize) >= 12;

// The viewport is narrowed before the page opens, so the first layout already happens at 320 px.
test('the overview amounts fit a 320 px phone whole', async ({ page }) => {
  await page.clock.setFixedTime(AGORA);
  await page.setViewportSize({ width: 320, height: 700 });
  await abrir(page, '/financeiro-pessoal');
  await lancar(page, {
    tipo: '▲ Receita',
    valor: '4.966.030,12',
    descricao: 'Venda do imóvel',
    categoria: '💼 Salário',
  });
  await lancar(page, {
    tipo: '▼ Despesa',
    valor: '3.966.030,12',
    descricao: 'Casa nova',
    categoria: '🏠 Moradia',
    forma: '💵 Dinheiro',
  });
  // The balance is 4 966 030,12 − 3 966 030,12 = 1 000 000,00: the cash expense is taken off at
  // once.
  for (const [id, texto] of [
    ['resumo-receitas', 'R$ 4.966.030,12'],
    ['resumo-gastos', 'R$ 3.966.030,12'],
    ['saldo', 'R$ 1.000.000,00'],
  ]) {
    // The exact text picks the element that holds the amount alone, so the measured box is that
    // line's and not the tile's.
    const valor = page.getByTestId(id!).getByText(R(texto!), { exact: true });
    await expect(valor).toBeVisible();
    // Drawn whole (a line cut short by the tile would be wider inside than its box) and never
    // under 12 px. The tile sizes its text once laid out, a frame or more after the text first shows.
    await expect.poll(() => valor.evaluate(inteiroELegivel)).toBe(true);
  }
  // The expenses also stand by the spending ring and in the category line: whole there too.
  const gastos = page.getByText(R('R$ 3.966.030,12'), { exact: true });
  // Waits for one match first, because all() takes whatever is there at that moment and an empty
  // list would skip the loop.
  await expect(gastos.first()).toBeVisible();
  for (const el of await gastos.all()) {
    await expect.poll(() => el.evaluate(inteiroELegivel)).toBe(true);
  }
});
