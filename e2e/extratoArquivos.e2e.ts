/*
 * Runs sample statement files from disk through the import and checks where their entries end up.
 * The bank CSV goes into a company, where its credit is turned into a movement and leaves the
 * sales at zero. The card CSV goes into the household's finances, where its purchases have to
 * reach the invoice of a card created beforehand. In both, the preview's totals are checked before
 * the import and the resulting screens after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { abrir, expect, novaEmpresa, test } from './fixtures';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');
/**
 * The path starts from this file's directory, so the tests do not depend on the working directory.
 */
const EXTRATOS = join(__dirname, '../src/services/__tests__/extratos');

/**
 * The name given is both the file to read and the name the page receives. readFileSync gets no
 * encoding, so the bytes arrive untouched and the app has to decode them itself.
 */
async function enviar(page: Page, nome: string, mimeType: string) {
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Importar extrato' }).click();
  await (await escolha).setFiles({ name: nome, mimeType, buffer: readFileSync(join(EXTRATOS, nome)) });
}

test("Itaú's Windows-1252 CSV with its preamble into the company, the credit taken as a redemption and out of the DRE", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-03-20T12:00:00-03:00'));
  await abrir(page, '/');
  await novaEmpresa(page, 'Padaria Central');
  await page
    .getByTestId(/^abrir-empresa-/)
    .first()
    .click();
  await page.getByTestId('modulo-financeiro').click();
  await page.getByRole('tab', { name: '📋 Lançamentos' }).click();

  await enviar(page, 'itau-1252.csv', 'text/csv');
  // The balance lines are no entries; the accents come through the old encoding.
  await expect(page.getByText('3 lançamentos no extrato', { exact: true })).toBeVisible();
  await expect(page.getByText('SISPAG FORNECEDOR AÇÚCAR')).toBeVisible();
  await expect(page.getByTestId('extrato-entradas')).toHaveText(R('Entradas: R$ 2.800,00'));
  await expect(page.getByTestId('extrato-saidas')).toHaveText(R('Saídas: R$ 1.275,38'));
  await page.getByRole('button', { name: /Categoria de TED 341.0912 ANA MARIA: Venda/ }).click();
  await page.getByTestId('extrato-1').getByRole('button', { name: '↔️ Resgate' }).click();
  await page.getByRole('button', { name: 'Importar 3 lançamentos' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('07/03/2025 · ↔️ Movimentação · Resgate')).toBeVisible();
  await page.getByRole('tab', { name: '🧾 DRE' }).click();
  // The 2.800,00 was all the money coming in, so once it is a movement nothing is left as sales.
  await expect(page.getByTestId('dre-venda')).toContainText(R('R$ 0,00'));
  await expect(page.getByTestId('dre-venda')).not.toContainText('2.800');
});

test("Nubank's card CSV paid with a household card lands on that card's invoice", async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-20T12:00:00-03:00'));
  await abrir(page, '/financeiro-pessoal');
  await page.getByRole('tab', { name: 'Cartões', exact: true }).click();
  await page.getByTestId('adicionar').click();
  await page.getByLabel('Nome do cartão', { exact: true }).fill('Roxinho');
  await page.getByLabel('Limite (R$)', { exact: true }).fill('2000');
  // With the clock on 20 March and closing on the 25th, the month's invoice is still open when the
  // file is imported.
  await page.getByLabel('Dia fechamento', { exact: true }).fill('25');
  await page.getByRole('button', { name: '💳 Adicionar cartão', exact: true }).click();
  await expect(page.getByTestId('cartao-1')).toBeVisible();

  await page.getByRole('tab', { name: 'Gastos', exact: true }).click();
  await enviar(page, 'nubank-cartao-utf8.csv', 'text/csv');
  await expect(page.getByText('4 lançamentos no extrato', { exact: true })).toBeVisible();
  // Purchases are money out; the invoice paid and the refund are left out; the only card is taken.
  await expect(page.getByTestId('extrato-saidas')).toHaveText(R('Saídas: R$ 93,05'));
  await expect(page.getByRole('checkbox', { name: /Pagamento recebido/ })).not.toBeChecked();
  // aria-pressed shows the card chosen without a click, which is why it has to exist before the
  // import.
  await expect(page.getByRole('button', { name: '💳 Roxinho' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Importar 2 lançamentos' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('tab', { name: 'Cartões', exact: true }).click();
  // The same 93,05 as the preview's Saídas: the two purchases reached the card, and the payment
  // and the refund did not change the sum.
  await expect(page.getByTestId('fatura-1')).toHaveText(R('R$ 93,05'));
  await page.getByRole('button', { name: '📋 Fatura' }).click();
  const painel = page.getByTestId('painel-fatura');
  await expect(painel).toContainText('📋 Fatura atual (2 lançamentos)');
  await expect(painel).toContainText('Padaria Estrela');
  await expect(painel).toContainText('Mercado Livre - Parcela 2/6');
  await expect(painel).not.toContainText('Pagamento recebido');
});
