/*
 * Exercises one company's settings screen through Playwright: what gets saved, what gets dropped
 * and how the fields show their values. Every test starts with abrirConfiguracoes, which creates a
 * company and walks to its settings, so the figures begin at the defaults, such as 2 for Débito
 * and 100 for the monthly quantity. Fields are then found by label through campo. A fee field
 * keeps the text as typed while it has focus and shows a decimal comma after it is left, so the
 * expected text depends on where the focus is.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Creates a company on the companies list and opens its settings through the hub. */
async function abrirConfiguracoes(page: Page) {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Lanchonete da Maria');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  // The id inside the test id is only known once the company exists, so a pattern matches the
  // prefix. Playwright refuses to click a locator that matches several elements, and first()
  // settles on one.
  await page
    .getByTestId(/^abrir-empresa-/)
    .first()
    .click();
  await page.getByTestId('modulo-configuracoes').click();
  await expect(page.getByText('⚙️ Configurações')).toBeVisible();
  // The address carries the company's numeric id. Waiting for it here means the callers start on
  // the settings route itself, which the reload in the next test depends on.
  await expect(page).toHaveURL(/\/empresa\/\d+\/configuracoes$/);
}

/**
 * By default getByLabel accepts any label containing the text, ignoring case; exact stops one
 * label from also matching a longer one. The locator is looked up anew at each use, so it also
 * serves to check that a field is gone, with a count of 0.
 */
const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });

test('saved settings are there after leaving and coming back, and after a reload', async ({ page }) => {
  await abrirConfiguracoes(page);
  // The defaults are checked before anything changes. Without this, the values read after saving
  // could be ones the screen already had.
  await expect(page.getByText('Alíquota: 4,0%')).toBeVisible();
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('2');

  await page.getByTestId('regime-lucro_presumido').click();
  await expect(page.getByTestId('regime-lucro_presumido')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('SELECIONE O ANEXO:')).toHaveCount(0);
  // The regime's fixed rate is shown, not a field that the rate would ignore.
  await expect(page.getByText('Alíquota do regime: 13,33%')).toBeVisible();
  await expect(campo(page, 'Alíquota total (%)')).toHaveCount(0);

  await campo(page, '💳 Débito (%)').fill('4.5');
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('4.5');
  // An emptied fee falls back to 0, but only once the field loses focus, hence the explicit blur
  // before the check.
  await campo(page, '💳 Crédito à vista (%)').fill('');
  await campo(page, '💳 Crédito à vista (%)').blur();
  await expect(campo(page, '💳 Crédito à vista (%)')).toHaveValue('0');
  // The quantity falls back to 1 and not to 0, because it is a divisor: the monthly costs are
  // split over it to give the share per product.
  await campo(page, 'Quantidade de produtos produzidos por mês').fill('');
  await campo(page, 'Quantidade de produtos produzidos por mês').blur();
  await expect(campo(page, 'Quantidade de produtos produzidos por mês')).toHaveValue('1');
  // 80 differs from both the default 100 and the fallback 1, so finding it later proves that this
  // very value was stored.
  await campo(page, 'Quantidade de produtos produzidos por mês').fill('80');

  await page.getByRole('button', { name: '💾 Salvar Configurações desta Empresa' }).click();
  await expect(page.getByText('✅ Configurações salvas!')).toBeVisible();
  // The confirmation has to be dismissed, and seen to be gone, before the back button is used.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('✅ Configurações salvas!')).toHaveCount(0);

  // Run twice, after in-app navigation and after a reload. The first pass alone could be met by
  // state still held in memory; the second needs the values to come from storage. Débito was typed
  // as 4.5 and is expected as 4,5, the form shown when the field is filled from stored data.
  const confere = async () => {
    await expect(page.getByTestId('regime-lucro_presumido')).toHaveAttribute('aria-pressed', 'true');
    await expect(campo(page, '💳 Débito (%)')).toHaveValue('4,5');
    await expect(campo(page, '💳 Crédito à vista (%)')).toHaveValue('0');
    await expect(campo(page, 'Quantidade de produtos produzidos por mês')).toHaveValue('80');
  };
  // More than one element may carry this test id, and Playwright would then reject the click;
  // last() takes the final one in document order.
  await page.getByTestId('voltar').last().click();
  await expect(page.getByTestId('modulo-configuracoes')).toBeVisible();
  await page.getByTestId('modulo-configuracoes').click();
  await confere();
  // The reload happens on the settings route, so the screen comes back by itself and no click
  // through the hub is needed.
  await page.reload();
  await expect(page.getByText('⚙️ Configurações')).toBeVisible();
  await confere();
});

test('a fee typed key by key keeps its decimal point, and an emptied field shows 0 once left', async ({
  page,
}) => {
  await abrirConfiguracoes(page);
  const debito = campo(page, '💳 Débito (%)');
  // While the field has focus it stays empty. Putting the 0 in at once would get in the way of
  // whoever clears it to type another number.
  await debito.fill('');
  await expect(debito).toHaveValue('');
  await debito.blur();
  await expect(debito).toHaveValue('0');
  // Leaving the field has just put a 0 in it, so it is cleared again; otherwise the keys would be
  // added to that 0.
  await debito.fill('');
  // Unlike fill, which sets the whole text in one go, this passes through "3", "3." and "3.5". A
  // field that reformatted its number on each key would lose the point at "3.", and the result
  // would be 35.
  await debito.pressSequentially('3.5');
  await expect(debito).toHaveValue('3.5');
  await debito.blur();
  await expect(debito).toHaveValue('3,5');
  await page.getByText('💾 Salvar Configurações desta Empresa').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('voltar').last().click();
  await page.getByTestId('modulo-configuracoes').click();
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('3,5');
});

test('a CLT role through the sheet and two expenses give the totals', async ({ page }) => {
  await abrirConfiguracoes(page);
  await expect(page.getByText('Nenhum cargo cadastrado. Adicione os cargos da sua empresa.')).toBeVisible();

  await page.getByRole('button', { name: '+ Cargo' }).click();
  await expect(page.getByText('Novo Cargo')).toBeVisible();
  await expect(page.getByTestId('tipo-clt')).toHaveAttribute('aria-pressed', 'true');
  await page.getByPlaceholder('Ex: Cozinheira, Serviços Gerais').fill('Cozinheira');
  // A salary of 100 makes the charges readable as a percentage: 55,24 on top gives the 155,24
  // expected below. The sheet shows this cost before the role is saved.
  await campo(page, 'Salário / pagamento mensal (R$)').fill('100');
  await expect(page.getByText('Custo real: R$ 155,24 /mês')).toBeVisible();
  await expect(page.getByText('Salário R$ 100,00 + encargos R$ 55,24')).toBeVisible();
  await page.getByRole('button', { name: 'Salvar Cargo' }).click();
  await expect(page.getByText('Novo Cargo')).toHaveCount(0);

  await expect(page.getByText('1x · Salário R$ 100,00 + encargos')).toBeVisible();
  // The summary line checked next contains this same amount, so without exact the locator would
  // match both and fail.
  await expect(page.getByText('R$ 155,24/mês', { exact: true })).toBeVisible();
  await expect(page.getByText('👥 1 funcionário · Custo real: R$ 155,24/mês')).toBeVisible();
  await expect(page.getByText('CLT inclui 13º, férias, FGTS, INSS patronal, RAT e Sistema S')).toBeVisible();
  // The share uses the default quantity: 155,24 / 100 = 1,5524, shown as 1,55.
  await expect(page.getByText('💡 Por produto: R$ 1,55')).toBeVisible();

  // An unsaved fee survives adding an expense.
  await campo(page, '💰 PIX (%)').fill('7');
  await page.getByPlaceholder('Ex: Energia elétrica').fill('Energia');
  await page.getByPlaceholder('R$/mês').fill('300');
  await page.getByRole('button', { name: '+ Adicionar gasto' }).click();
  await expect(page.getByText('R$ 300,00/mês')).toBeVisible();
  await expect(campo(page, '💰 PIX (%)')).toHaveValue('7');
  // Adding an expense clears its inputs, so the second one starts from an empty form.
  await expect(page.getByPlaceholder('Ex: Energia elétrica')).toHaveValue('');
  await page.getByPlaceholder('Ex: Energia elétrica').fill('Aluguel');
  await page.getByPlaceholder('R$/mês').fill('200');
  await page.getByRole('button', { name: '+ Adicionar gasto' }).click();
  await expect(page.getByText('Total mensal')).toBeVisible();
  // 300 + 200 = 500 a month, and over the default 100 products that is the 5,00 checked next. The
  // role's cost is not part of this total.
  await expect(page.getByText('R$ 500,00', { exact: true })).toBeVisible();
  await expect(page.getByText('R$ 5,00', { exact: true })).toBeVisible();

  // Removing the role asks first and never opens the edit sheet underneath.
  await page.getByText('✕ remover').click();
  await expect(page.getByText('Remover cargo?')).toBeVisible();
  await expect(page.getByText('Editar Cargo')).toHaveCount(0);
  // Role names also match by substring and without regard to case, so exact keeps this to the
  // dialog's button and away from "✕ remover".
  await page.getByRole('button', { name: 'Remover', exact: true }).click();
  await expect(page.getByText('Nenhum cargo cadastrado. Adicione os cargos da sua empresa.')).toBeVisible();
  await expect(page.getByText('Editar Cargo')).toHaveCount(0);
});

/** A field's value, whichever decimal mark the field shows. */
const numero = (valor: string) => new RegExp(`^${valor.replace(/[.,]/, '[.,]')}$`);

test('typed settings survive a new role; leaving asks, "Descartar" keeps the stored ones, "Salvar" saves', async ({
  page,
}) => {
  await abrirConfiguracoes(page);
  // Every value differs from what the test knows to be stored, and the list is used twice: to fill
  // the fields and to check them after the role is added.
  const tipos: [string, string][] = [
    ['💳 Débito (%)', '1,99'],
    ['💳 Crédito à vista (%)', '3,5'],
    ['💰 PIX (%)', '0,99'],
    ['Quantidade de produtos produzidos por mês', '1500'],
    ['Taxa sobre insumos (%)', '3'],
  ];
  for (const [rotulo, texto] of tipos) await campo(page, rotulo).fill(texto);
  await page.getByRole('button', { name: '+ Cargo' }).click();
  await page.getByPlaceholder('Ex: Cozinheira, Serviços Gerais').fill('Cozinheira');
  // With charges of 55,24% this role costs 3104,80 a month. Over the 1500 typed above that is 2,07
  // per product; over the stored 100 it would be 31,05, so the figure shows which quantity was
  // used.
  await campo(page, 'Salário / pagamento mensal (R$)').fill('2000');
  await page.getByRole('button', { name: 'Salvar Cargo' }).click();
  await expect(page.getByText('Novo Cargo')).toHaveCount(0);
  await expect(page.getByText('Cozinheira', { exact: true })).toBeVisible();
  for (const [rotulo, texto] of tipos) await expect(campo(page, rotulo)).toHaveValue(numero(texto));
  // The share per product follows the 1500 typed, not the stored 100.
  await expect(page.getByText('💡 Por produto: R$ 2,07')).toBeVisible();

  await page.getByTestId('voltar').last().click();
  await expect(page.getByTestId('dialogo')).toContainText('Descartar alterações?');
  // Cancelling must leave both the screen and the typed values alone, so the same question can be
  // asked again two steps later.
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(campo(page, '💳 Débito (%)')).toHaveValue(numero('1,99'));
  await page.getByTestId('voltar').last().click();
  await page.getByRole('button', { name: 'Descartar', exact: true }).click();
  await expect(page.getByTestId('modulo-configuracoes')).toBeVisible();

  await page.getByTestId('modulo-configuracoes').click();
  // Back to the defaults: the five typed values were never stored.
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('2');
  await expect(campo(page, 'Quantidade de produtos produzidos por mês')).toHaveValue('100');
  // The role was written at once by its own button; only the settings were dropped.
  await expect(page.getByText('Cozinheira', { exact: true })).toBeVisible();

  await campo(page, '💳 Débito (%)').fill('2,49');
  await page.getByTestId('voltar').last().click();
  await expect(page.getByTestId('dialogo')).toContainText('Descartar alterações?');
  // "Salvar" in this dialog both stores the settings and goes on to the hub, with no further
  // message to dismiss.
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByTestId('modulo-configuracoes')).toBeVisible();
  // This reload happens on the hub, so the settings have to be opened again before the fee can be
  // read.
  await page.reload();
  await page.getByTestId('modulo-configuracoes').click();
  await expect(campo(page, '💳 Débito (%)')).toHaveValue(numero('2,49'));
  // Nothing changed since: leaving asks nothing.
  await page.getByTestId('voltar').last().click();
  await expect(page.getByTestId('modulo-configuracoes')).toBeVisible();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
});

test("the browser's back button asks too, and stays on the screen until answered", async ({ page }) => {
  await abrirConfiguracoes(page);
  // Kept for comparison after the cancelled back step, when the address must again be the one of
  // the settings screen.
  const endereco = page.url();
  await campo(page, '💳 Débito (%)').fill('9');
  await page.goBack();
  await expect(page.getByTestId('dialogo')).toContainText('Descartar alterações?');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(page).toHaveURL(endereco);
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('9');

  // A second back step has to raise the question again, so cancelling must not have used up the
  // guard or the history entry.
  await page.goBack();
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByTestId('modulo-configuracoes')).toBeVisible();
  await page.getByTestId('modulo-configuracoes').click();
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('9');

  // 9 is the stored value by now, so typing 4 makes the screen differ again. After "Descartar" the
  // field must show 9, neither the dropped 4 nor the default 2.
  await campo(page, '💳 Débito (%)').fill('4');
  await page.goBack();
  await page.getByRole('button', { name: 'Descartar', exact: true }).click();
  await expect(page.getByTestId('modulo-configuracoes')).toBeVisible();
  await page.getByTestId('modulo-configuracoes').click();
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('9');
  // Unchanged now: back leaves at once.
  await page.goBack();
  await expect(page.getByTestId('modulo-configuracoes')).toBeVisible();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
});
