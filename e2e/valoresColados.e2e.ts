// Amounts as people hand them over: "R$ 12,00" copied from a bank app or a chat (pt-BR formatting
// puts a no-break space after the sign), typed key by key or pasted; and a number past its field's
// ceiling, which the form refuses naming the field and the ceiling.
import type { Locator, Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

const AGORA = new Date('2025-03-10T12:00:00-03:00');
const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });
const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const dialogo = (page: Page) => page.getByTestId('dialogo');

/**
 * The caller passes in how the limit gets typed, so the same steps serve both key-by-key typing
 * and a paste. It returns with the sheet still open and unsaved, and each test presses the add
 * button itself.
 */
async function novoCartao(page: Page, limite: (campo: Locator) => Promise<void>) {
  await page.clock.setFixedTime(AGORA);
  await abrir(page, '/financeiro-pessoal');
  await page.getByRole('tab', { name: 'Cartões', exact: true }).click();
  await page.getByTestId('adicionar').click();
  await campo(page, 'Nome do cartão').fill('Inter');
  await limite(campo(page, 'Limite (R$)'));
}

test('a card limit typed as "R$ 12,00" key by key is stored as R$ 12,00', async ({ page }) => {
  // pressSequentially sends one key at a time, so the field goes through half-written values such
  // as "R", "R$" and "R$ 1" before the amount is complete.
  await novoCartao(page, (limite) => limite.pressSequentially('R$ 12,00'));
  await expect(page.getByTestId('previa-cartao')).toContainText(R('Limite: R$ 12,00'));
  await botao(page, '💳 Adicionar cartão').click();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(page.getByTestId('cartao-1')).toContainText(R('Limite: R$ 12,00 · 0%'));
});

test('a card limit pasted as pt-BR formats it, "R$\u00a01.234,56", is stored as R$ 1.234,56', async ({
  page,
}) => {
  // fill sets the whole text in one input event, as a paste does. The dot groups thousands and the
  // comma starts the cents, so the card must show 1.234,56 and not 1,23.
  await novoCartao(page, (limite) => limite.fill('R$\u00a01.234,56'));
  await botao(page, '💳 Adicionar cartão').click();
  await expect(dialogo(page)).toHaveCount(0);
  await expect(page.getByTestId('cartao-1')).toContainText(R('Limite: R$ 1.234,56 · 0%'));
});

test('a budget past the money ceiling is refused with the ceiling, and nothing is saved', async ({
  page,
}) => {
  await page.clock.setFixedTime(AGORA);
  await abrir(page, '/financeiro-pessoal');
  await page.getByRole('button', { name: 'Definir orçamento' }).click();
  await campo(page, '🍔 Alimentação (R$)').fill('1.000.000.000.000');
  await botao(page, '💾 Salvar orçamento').click();
  await expect(dialogo(page)).toContainText(R('🍔 Alimentação: o máximo é R$ 999.999.999.999,99'));
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  // The sheet stays open with what was typed.
  await expect(campo(page, '🍔 Alimentação (R$)')).toHaveValue('1.000.000.000.000');
});

test('a stock of "R$ 12,00" is 12, and one past 999.999.999 is refused with its ceiling', async ({
  page,
}) => {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Mercearia');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  // The new company's id is not known here, so the button is found by its test id prefix and then
  // by the company's name.
  await page
    .getByTestId(/^abrir-empresa-/)
    .filter({ hasText: 'Mercearia' })
    .click();
  await page.getByTestId('modulo-estoque').click();

  await botao(page, '+ Item').click();
  await campo(page, 'Nome do item').fill('Arroz');
  await campo(page, 'Quantidade atual').fill('1.000.000.000.000');
  await botao(page, '➕ Adicionar ao estoque').click();
  await expect(dialogo(page)).toContainText('Quantidade atual: o máximo é 999.999.999');
  await dialogo(page).getByRole('button', { name: 'OK' }).click();

  // pressSequentially adds to what the field already holds, so the refused number has to be
  // cleared first.
  await campo(page, 'Quantidade atual').fill('');
  await campo(page, 'Quantidade atual').pressSequentially('R$ 12,00');
  await botao(page, '➕ Adicionar ao estoque').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // toHaveText compares the whole text, so a quantity shown as "12,00" or "R$ 12" would fail.
  await expect(page.getByTestId('quantidade-1')).toHaveText('12');
});
