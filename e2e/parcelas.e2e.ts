/*
 * Drives the household finance screens in a browser to prove how a card purchase is split into
 * instalments, billed and set against the card's limit. The test registers a card, spends on it
 * and reads the invoice, then edits that same purchase and reads the invoice again. Each stage
 * builds on what the one before it saved, so the steps can't be reordered.
 */
import type { Locator, Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

const secao = (page: Page, nome: string) => page.getByRole('tab', { name: nome, exact: true }).click();
const botao = (escopo: Page | Locator, nome: string) =>
  escopo.getByRole('button', { name: nome, exact: true });
const semDialogo = (page: Page) => expect(page.getByTestId('dialogo')).toHaveCount(0);

test('R$ 1.000,00 in 3x on a R$ 5.000,00 card bills R$ 1.000,00; corrected to R$ 1.999,99 in 10x, R$ 1.999,99', async ({
  page,
}) => {
  // Noon in São Paulo; the card closes on the 3rd, so its cycle runs from 4 March.
  await page.clock.setFixedTime(new Date('2025-03-10T12:00:00-03:00'));
  await abrir(page, '/financeiro-pessoal');
  await secao(page, 'Cartões');
  await page.getByTestId('adicionar').click();
  await page.getByLabel('Nome do cartão', { exact: true }).fill('Nubank');
  await page.getByLabel('Limite (R$)', { exact: true }).fill('5.000,00');
  await botao(page, '💳 Adicionar cartão').click();
  await semDialogo(page);

  await secao(page, 'Gastos');
  await page.getByTestId('adicionar').click();
  await botao(page, '▼ Despesa').click();
  await page.getByLabel('Valor (R$)', { exact: true }).fill('1.000,00');
  await page.getByLabel('Descrição (opcional)', { exact: true }).fill('Geladeira');
  await botao(page, '💳 Cartão').click();
  await page.getByTestId('escolher-cartao-1').click();
  await botao(page, '3x').click();
  // The split is in whole cents: 1.000,00 ÷ 3 is 333,33 with 0,01 left over, and the first
  // instalment takes the remainder.
  await expect(page.getByText(R('R$ 333,34 + 2x de R$ 333,33'))).toBeVisible();
  await botao(page, '💾 Salvar').click();
  await semDialogo(page);
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);

  await secao(page, 'Cartões');
  const bloco = page.getByTestId('cartao-1');
  await expect(page.getByTestId('fatura-1')).toHaveText(R('R$ 333,34'));
  // The whole purchase takes up the limit at once, not just this month's instalment: 5.000,00 −
  // 1.000,00.
  await expect(bloco).toContainText(R('Disponível: R$ 4.000,00'));
  await botao(bloco, '📋 Fatura').click();
  await expect(page.getByTestId('painel-fatura')).toContainText('Geladeira (1/3)');
  await expect(page.getByTestId('proximas-faturas').getByText(R('R$ 333,33'), { exact: true })).toHaveCount(
    2,
  );

  await secao(page, 'Gastos');
  await page.getByRole('button', { name: /^▼ DESPESA.*Geladeira/ }).click();
  await expect(page.getByText('Editar lançamento')).toBeVisible();
  await page.getByLabel('Valor (R$)', { exact: true }).fill('1.999,99');
  await botao(page, '10x').click();
  // 1.999,99 ÷ 10 is 199,99 with 0,09 left over, all of it added to the first instalment: 200,08.
  await expect(page.getByText(R('R$ 200,08 + 9x de R$ 199,99'))).toBeVisible();
  await botao(page, 'Salvar alterações').click();
  await semDialogo(page);
  await expect(page.getByText('Editar lançamento')).toHaveCount(0);
  await secao(page, 'Cartões');
  await expect(page.getByTestId('fatura-1')).toHaveText(R('R$ 200,08'));
  // The new amount replaces the old one: 5.000,00 − 1.999,99. Counting both would leave 2.000,01.
  // The locator is resolved again at each use, so it outlives the tab changes.
  await expect(bloco).toContainText(R('Disponível: R$ 3.000,01'));
});
