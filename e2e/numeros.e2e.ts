/*
 * One test follows numbers typed with a decimal comma from the settings form, through a save and a
 * reload, into the pricing screen of the same company. The fee saved in the first half feeds the
 * card price checked in the second, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/**
 * Without exact, a label would also match any longer one that contains it.
 */
const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });

/**
 * Leaves the page on the new company's module list, where the caller's next click expects to be.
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
  await expect(page.getByTestId('modulo-precificacao')).toBeVisible();
}

// A pt-BR keypad types decimals with a comma: what is typed is what is stored and priced.
test('fees and prices typed with a decimal comma are stored and priced as typed', async ({ page }) => {
  await criarEmpresa(page, 'Padaria Vírgula');
  await page.getByTestId('modulo-configuracoes').click();
  const credito = campo(page, '💳 Crédito à vista (%)');
  await credito.fill('');
  // Typed key by key, so the field passes through the unfinished "3," that a single fill would
  // skip; the blur then checks that leaving the field does not rewrite it.
  await credito.pressSequentially('3,5');
  await expect(credito).toHaveValue('3,5');
  await credito.blur();
  await expect(credito).toHaveValue('3,5');
  await campo(page, '💳 Débito (%)').fill('2,25');
  await page.getByRole('button', { name: '💾 Salvar Configurações desta Empresa' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  // A reload discards what the form held in memory, so the values read next come from storage.
  await page.reload();
  await expect(page.getByText('⚙️ Configurações')).toBeVisible();
  await expect(campo(page, '💳 Crédito à vista (%)')).toHaveValue('3,5');
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('2,25');

  await page.getByTestId('voltar').last().click();
  await page.getByTestId('modulo-precificacao').click();
  await expect(page.getByText('🧮 Precificação')).toBeVisible();
  await page.getByPlaceholder('Nome do ingrediente').fill('Farinha de trigo');
  await page.getByPlaceholder('Custo R$').fill('8');
  await page.getByPlaceholder('Quantidade').fill('500');
  // The exact name keeps 'g' from matching the 'kg' button as well.
  await page.getByRole('button', { name: 'g', exact: true }).click();
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
  await page.getByPlaceholder('Nome do ingrediente').fill('Queijo');
  await page.getByPlaceholder('Custo R$').fill('40');
  await page.getByPlaceholder('Quantidade').fill('0,15');
  await page.getByRole('button', { name: 'kg', exact: true }).click();
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
  await campo(page, '👥 Funcionários por produto (R$)').fill('2,00');
  await campo(page, '⚡ Gastos variáveis (R$/produto)').fill('1,50');

  // The same sum as the credit price below, without the card fee: 14 ÷ (1 − 0.30 − 0.04) = 21.21.
  await expect(page.getByTestId('preco-base')).toContainText(R('R$ 21,21'));
  await expect(page.getByTestId('form-credito')).toContainText('Crédito (3,5%)');
  // 14 ÷ (1 − 0.30 − 0.04 − 0.035) = 22.40
  await expect(page.getByTestId('form-credito')).toContainText(R('R$ 22,40'));
  await expect(page.getByTestId('form-debito')).toContainText('Débito (2,25%)');

  await page.getByText('Preço de venda').click();
  // From here the base price is the typed one, no longer derived from the costs.
  await page.getByPlaceholder('Ex: 25,00').fill('25,50');
  await expect(page.getByTestId('preco-base')).toContainText(R('R$ 25,50'));
});
