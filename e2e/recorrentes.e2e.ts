/*
 * Covers entries that repeat every month and entries corrected after saving, in a company's books
 * and in a household's. The clock is fixed before a page is opened, because the app works out on
 * opening which dates have come due; moving the clock and opening again stands for the months
 * going by. A date still ahead is shown as "previsto" and left out of the totals until it arrives.
 * One test stays apart from the books and corrects a line of a product's recipe.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/**
 * Ends inside the finance module, not on the company's hub, so its callers can post an entry
 * straight away.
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
  await expect(page.getByText('💰 Financeiro')).toBeVisible();
}

/**
 * Types digits only and lets the field put the slashes in: "05/01/2025" goes in as 05012025. The
 * final check catches a mask that loses or misplaces a digit. The field is emptied first so that a
 * date already there doesn't mix with the new one.
 */
async function digitarData(page: Page, data: string) {
  await page.getByLabel('Data').fill('');
  await page.getByLabel('Data').pressSequentially(data.replaceAll('/', ''));
  await expect(page.getByLabel('Data')).toHaveValue(data);
}

const aba = (page: Page, nome: string) => page.getByRole('tab', { name: nome, exact: true });
const mes = (page: Page, rotulo: string) => page.getByRole('button', { name: rotulo, exact: true });

test('a monthly rent of R$ 1.500,00 on day 5, the app reopened three months later: three posted, the next "previsto"', async ({
  page,
}) => {
  // 3 January 2025: the rent's first day is still to come.
  await page.clock.setFixedTime(new Date('2025-01-03T10:00:00-03:00'));
  await criarEmpresa(page, 'Padaria do Bairro');
  await page.getByRole('button', { name: '+ Lançar' }).click();
  await page.getByRole('button', { name: '🔴 Compra' }).click();
  await page.getByLabel('Valor (R$)').fill('1.500,00');
  await page.getByLabel('Descrição').fill('Aluguel');
  await page.getByRole('button', { name: 'outros', exact: true }).click();
  await digitarData(page, '05/01/2025');
  await page.getByRole('switch', { name: /🔁 Repetir todo mês/ }).click();
  await page.getByRole('button', { name: '✅ Confirmar lançamento' }).click();
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);

  await aba(page, '📋 Lançamentos').click();
  await expect(page.getByTestId('previstos')).toContainText('05/01/2025 · previsto');
  await expect(page.getByTestId('previstos')).toContainText(R('-R$ 1.500,00'));
  await aba(page, '📊 Dashboard').click();
  // The rent is due on the 5th and today is the 3rd, so it is listed but not yet counted as a
  // purchase.
  await expect(page.getByTestId('tile-compras')).toContainText(R('R$ 0,00'));
  // Keeps the company's own address, so that the later visit opens its finance screen without
  // going through the company list.
  const url = page.url();

  // Three months later the app is opened again.
  await page.clock.setFixedTime(new Date('2025-04-03T10:00:00-03:00'));
  await abrir(page, url);
  await aba(page, '📋 Lançamentos').click();
  await expect(page.getByTestId('previstos')).toContainText('05/04/2025 · previsto');
  // April's single rent is the forecast one; those already posted belong to the months before.
  await expect(page.getByTestId('lista-lancamentos').getByText('Aluguel')).toHaveCount(1);
  // The 5th of January, February and March have all passed by 3 April, so each month must hold one
  // rent dated on its own due day, not on the day the app was reopened.
  for (const [rotulo, dia] of [
    ['Mar. De 25', '05/03/2025'],
    ['Fev. De 25', '05/02/2025'],
    ['Jan. De 25', '05/01/2025'],
  ] as const) {
    await mes(page, rotulo).click();
    const lista = page.getByTestId('lista-lancamentos');
    await expect(lista.getByText('Aluguel')).toHaveCount(1);
    await expect(lista).toContainText(`${dia} · Outros`);
    await expect(lista).toContainText(R('-R$ 1.500,00'));
    // A past month has nothing left to wait for: its rent is posted.
    await expect(page.getByTestId('previstos')).toHaveCount(0);
  }
  await aba(page, '📊 Dashboard').click();
  // One month's rent, not the 4.500,00 of all three: the tile follows a single month, and January
  // was the last one picked.
  await expect(page.getByTestId('tile-compras')).toContainText(R('R$ 1.500,00'));

  // A reload posts nothing twice.
  await page.reload();
  // The due dates are worked out again on this opening, so the list is read only once the loading
  // sign has gone.
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  await aba(page, '📋 Lançamentos').click();
  await mes(page, 'Fev. De 25').click();
  await expect(page.getByTestId('lista-lancamentos').getByText('Aluguel')).toHaveCount(1);

  await page.getByRole('button', { name: 'Recorrentes', exact: true }).click();
  // Still 5 April after two openings on the 3rd: the rule moved past the three posted dates and no
  // further.
  await expect(page.getByTestId('recorrente-1')).toContainText('Todo dia 5 · próximo 05/04/2025');
});

test('an entry of each ledger corrected in place', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
  await criarEmpresa(page, 'Lanches');
  await page.getByRole('button', { name: '+ Lançar' }).click();
  await page.getByLabel('Valor (R$)').fill('250');
  await page.getByLabel('Descrição').fill('Vendas do sábado');
  // No kind was picked, so the entry is a sale: it shows with a plus sign and in the sales tile
  // below.
  await page.getByRole('button', { name: '✅ Confirmar lançamento' }).click();
  await aba(page, '📋 Lançamentos').click();
  await page.getByRole('button', { name: /^Vendas do sábado/ }).click();
  await expect(page.getByText('Editar lançamento')).toBeVisible();
  await expect(page.getByLabel('Valor (R$)')).toHaveValue('250');
  await page.getByLabel('Valor (R$)').fill('275,50');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(page.getByText('Editar lançamento')).toHaveCount(0);
  await expect(page.getByTestId('lista-lancamentos')).toContainText(R('+R$ 275,50'));
  await aba(page, '📊 Dashboard').click();
  await expect(page.getByTestId('tile-vendas')).toContainText(R('R$ 275,50'));

  // The household: a card purchase in three instalments becomes two on another card.
  await abrir(page, '/financeiro-pessoal');
  // The cards are numbered in the order they are added, so Nubank is 1 and Inter is 2 in the ids
  // used further down.
  for (const nome of ['Nubank', 'Inter']) {
    await page.getByRole('tab', { name: 'Cartões' }).click();
    await page.getByTestId('adicionar').click();
    await page.getByLabel('Nome do cartão', { exact: true }).fill(nome);
    await page.getByLabel('Limite (R$)', { exact: true }).fill('3000');
    await page.getByRole('button', { name: '💳 Adicionar cartão' }).click();
    // The form has to be gone before the next round, which would otherwise look for the tab and
    // the add button while it is still open.
    await expect(page.getByText('Novo Cartão')).toHaveCount(0);
  }
  await page.getByRole('tab', { name: 'Gastos' }).click();
  await page.getByRole('button', { name: '+ Novo' }).click();
  await page.getByLabel('Valor (R$)').fill('600');
  await page.getByLabel('Descrição (opcional)').fill('Geladeira');
  await page.getByRole('button', { name: '💳 Cartão' }).click();
  await page.getByTestId('escolher-cartao-1').click();
  await page.getByRole('button', { name: '3x', exact: true }).click();
  await page.getByRole('button', { name: '💾 Salvar' }).click();
  await page.getByRole('button', { name: /^▼ DESPESA.*Geladeira/ }).click();
  // Card and number of instalments change in the same edit, so the old plan must leave the first
  // card and a new one be made on the second.
  await page.getByTestId('escolher-cartao-2').click();
  await page.getByRole('button', { name: '2x', exact: true }).click();
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(page.getByText('Editar lançamento')).toHaveCount(0);
  // The entry keeps its number 1: it was corrected, not deleted and created again.
  await expect(page.getByTestId('lancamento-1')).toContainText('💳 2x');
  await page.getByRole('tab', { name: 'Cartões' }).click();
  // Counted from zero, so this is the second card's invoice.
  await page.getByRole('button', { name: '📋 Fatura' }).nth(1).click();
  await expect(page.getByText('Geladeira (1/2)')).toBeVisible();
  // The second instalment is billed next month: it is in the next invoices, not this one.
  await expect(page.getByText('Geladeira (2/2)')).toHaveCount(0);
  await expect(page.getByTestId('proximas-faturas').getByText(/^Fecha em /)).toHaveCount(1);
  // 600,00 ÷ 2. The old plan would have shown 200,00 here.
  await expect(page.getByTestId('proximas-faturas')).toContainText(R('R$ 300,00'));
  // No instalment of the old plan of three may survive beside the new ones.
  await expect(page.getByText('Geladeira (1/3)')).toHaveCount(0);
});

test('a recipe line’s cost and quantity corrected in place reprice the product', async ({ page }) => {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Café');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .first()
    .click();
  await page.getByTestId('modulo-precificacao').click();
  await page.getByPlaceholder('Nome do ingrediente').fill('Leite');
  await page.getByPlaceholder('Custo R$').fill('6');
  await page.getByPlaceholder('Quantidade').fill('200');
  await page.getByRole('button', { name: 'ml', exact: true }).click();
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
  const linha = page.getByTestId('linha-ingrediente');
  // Milk in ml is priced by the litre: 200 ml at 6,00 a litre is 0.2 × 6,00 = 1,20.
  await expect(linha).toContainText(R('R$ 1,20'));
  await page.getByRole('button', { name: 'Editar linha Leite' }).click();
  await expect(page.getByLabel('Custo R$ (L)')).toHaveValue('6');
  await page.getByLabel('Custo R$ (L)').fill('7,50');
  await page.getByLabel('Quantidade (ml)').fill('300');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('editar-linha')).toHaveCount(0);
  await expect(linha).toContainText('300ml');
  // Both corrections count: 0.3 × 7,50 = 2,25. With only the cost changed it would be 1,50, with
  // only the quantity 1,80.
  await expect(linha).toContainText(R('R$ 2,25'));
  // The correction replaces the line instead of adding another.
  await expect(linha).toHaveCount(1);
});

test('a household rule of day 31 changed on 05/02 stays "Todo dia 31"; stopped on 06/02, February lists and posts nothing', async ({
  page,
}) => {
  const gastos = () => page.getByRole('tab', { name: 'Gastos', exact: true }).click();
  // The clock is set before the page opens; the other way round, the app would work out the due
  // dates from the previous day. Data saved on earlier days is still there, as the test goes on in
  // the same page.
  const noDia = async (dia: string) => {
    await page.clock.setFixedTime(new Date(`${dia}T10:00:00-03:00`));
    await abrir(page, '/financeiro-pessoal');
    await gastos();
  };
  await noDia('2025-01-31');
  await page.getByTestId('adicionar').click();
  await page.getByRole('button', { name: '▼ Despesa', exact: true }).click();
  await page.getByLabel('Valor (R$)', { exact: true }).fill('1.500,00');
  await page.getByLabel('Descrição (opcional)', { exact: true }).fill('Aluguel');
  // The form proposes today, so the rule takes its day, 31, from the fixed clock, and January's
  // rent is due at once.
  await expect(page.getByLabel('Data')).toHaveValue('31/01/2025');
  await page.getByRole('switch', { name: /🔁 Repetir todo mês/ }).click();
  await page.getByRole('button', { name: '💾 Salvar', exact: true }).click();
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);

  await noDia('2025-02-05');
  await page.getByRole('button', { name: '🔁 Recorrentes', exact: true }).click();
  // February 2025 has 28 days, so the date falls on the last of them while the rule itself keeps
  // day 31.
  await expect(page.getByTestId('recorrente-1')).toContainText('Todo dia 31 · próximo 28/02/2025');
  await page.getByRole('button', { name: 'Alterar Aluguel' }).click();
  await expect(page.getByText('Editar recorrência')).toBeVisible();
  await expect(page.getByLabel('Data')).toHaveValue('28/02/2025');
  await page.getByLabel('Valor (R$)', { exact: true }).fill('1.650,00');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(page.getByText('Editar recorrência')).toHaveCount(0);
  // The change leaves a rule with a new number. Its form showed 28/02, yet the day must stay 31:
  // taking it from that date would turn every later month into the 28th.
  await expect(page.getByTestId('recorrente-2')).toContainText('Todo dia 31 · próximo 31/03/2025');
  await expect(page.getByTestId('recorrente-2')).toContainText(R('-R$ 1.650,00'));

  await noDia('2025-02-06');
  await expect(page.getByTestId('previstos')).toContainText('28/02/2025 · previsto');
  await page.getByRole('button', { name: '🔁 Recorrentes', exact: true }).click();
  await page.getByRole('button', { name: 'Parar Aluguel' }).click();
  // The exact name picks the confirmation; a partial match would also find the "Parar Aluguel"
  // button.
  await page.getByRole('button', { name: 'Parar', exact: true }).click();
  await expect(page.getByText('Nenhuma recorrência. Ligue “🔁 Repetir todo mês” ao lançar.')).toBeVisible();
  await page.getByLabel('Fechar').click();
  // Stopping the rule also takes away the rent forecast for 28/02, though the change of the day
  // before had been saved with that date.
  await expect(page.getByTestId('previstos')).toHaveCount(0);

  // The month's last day comes and goes: nothing is posted.
  await noDia('2025-03-01');
  // Opening on 1 March is when a rent due on 28/02 would have been posted, had the rule still been
  // running.
  await page.getByRole('button', { name: /fev/i }).click();
  await expect(page.getByText('Aluguel')).toHaveCount(0);
  await page.getByRole('button', { name: /jan/i }).click();
  // January's rent was posted before the rule was stopped, and stopping leaves it in the books.
  await expect(page.getByText('Aluguel')).toHaveCount(1);
});
