/*
 * Imports bank statements through the browser's file input and follows the entries to the figures
 * they feed. One test takes an OFX into the household's finances, checks the month and the
 * overview, then reloads and sends the same file again to see it recognised. The other takes a CSV
 * into a company and turns one credit into a movement. Both go through a preview where a category
 * can be changed before the import is confirmed.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, novaEmpresa, test } from './fixtures';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// A household's March at the bank, as an OFX 1.0 file in Windows-1252 (Latin-1 letters only).
const OFX = Buffer.from(
  [
    'OFXHEADER:100',
    'DATA:OFXSGML',
    'VERSION:102',
    'ENCODING:USASCII',
    'CHARSET:1252',
    '',
    '<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>BRL<BANKTRANLIST>',
    '<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20250305<TRNAMT>4200.00<FITID>X1<MEMO>SALÁRIO EMPRESA</STMTTRN>',
    '<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20250306<TRNAMT>-1500.00<FITID>X2<MEMO>ALUGUEL MARÇO</STMTTRN>',
    '<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20250307<TRNAMT>-236.45<FITID>X3<MEMO>SUPERMERCADO SÃO JOSÉ</STMTTRN>',
    '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>',
  ].join('\r\n'),
  'latin1',
);

/**
 * The wait for the chooser starts before the click that opens it, so the event cannot slip by. The
 * bytes of OFX are handed over from memory, without a file on disk.
 */
async function enviar(page: Page) {
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Importar extrato' }).click();
  await (await escolha).setFiles({ name: 'extrato.ofx', mimeType: 'application/x-ofx', buffer: OFX });
}

test('a personal statement imported through the file input shows in the month and the overview, and again offers nothing new', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-03-20T12:00:00-03:00'));
  await abrir(page, '/financeiro-pessoal');
  await page.getByRole('tab', { name: 'Gastos', exact: true }).click();

  await enviar(page);
  await expect(page.getByText('3 lançamentos no extrato', { exact: true })).toBeVisible();
  await expect(page.getByText('SUPERMERCADO SÃO JOSÉ')).toBeVisible();
  await expect(page.getByTestId('extrato-entradas')).toHaveText(R('Entradas: R$ 4.200,00'));
  // 1.500,00 of rent and 236,45 of groceries: the amounts negative in the file add up to a total
  // shown without a sign.
  await expect(page.getByTestId('extrato-saidas')).toHaveText(R('Saídas: R$ 1.736,45'));
  await page.getByRole('button', { name: /Categoria de ALUGUEL MARÇO/ }).click();
  // Rows are numbered from 0, so extrato-1 is the second transaction, the rent. Searching inside
  // it keeps the click within that row.
  await page.getByTestId('extrato-1').getByRole('button', { name: '🏠 Moradia' }).click();
  await page.getByRole('button', { name: 'Importar 3 lançamentos' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('3 lançamentos', { exact: true })).toBeVisible();
  await expect(page.getByText('ALUGUEL MARÇO')).toBeVisible();
  await page.getByRole('tab', { name: 'Resumo', exact: true }).click();
  await expect(page.getByTestId('resumo-receitas')).toContainText(R('R$ 4.200,00'));
  await expect(page.getByTestId('resumo-gastos')).toContainText(R('R$ 1.736,45'));
  // The rent alone, which shows that the category chosen in the preview was kept by the import.
  await expect(page.getByTestId('categoria-moradia')).toContainText(R('R$ 1.500,00'));

  // The reload drops the page's memory, so the second import can recognise the three entries only
  // from what was stored.
  await page.reload();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Gastos', exact: true }).click();
  await enviar(page);
  await expect(page.getByText('3 lançamentos no extrato · 3 já importados')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Importar 0 lançamentos' })).toBeDisabled();
});

test('a credit of the company marked as a redemption goes in as a movement, out of the DRE', async ({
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

  // Semicolons, decimal commas and day-first dates, with a minus for money out. Were the second
  // credit left as a sale, the DRE would show 300 + 6000 = 6300, the '6.300' that the last
  // assertion rules out.
  const csv = Buffer.from(
    'Data;Valor;Descrição\n05/03/2025;300,00;PIX RECEBIDO CLIENTE\n06/03/2025;6000,00;CDB BANCO INTER\n07/03/2025;-100,00;MOINHO SUL\n',
    'utf8',
  );
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Importar extrato' }).click();
  await (await escolha).setFiles({ name: 'inter.csv', mimeType: 'text/csv', buffer: csv });
  await expect(page.getByText('3 lançamentos no extrato', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Categoria de CDB BANCO INTER: Venda/ }).click();
  await page.getByTestId('extrato-1').getByRole('button', { name: '↔️ Resgate' }).click();
  await expect(page.getByTestId('extrato-1')).toContainText('06/03/2025 · ↔️ Movimentação');
  await expect(page.getByRole('button', { name: 'Categoria de CDB BANCO INTER: ↔️ Resgate' })).toBeVisible();
  await page.getByRole('button', { name: 'Importar 3 lançamentos' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('06/03/2025 · ↔️ Movimentação · Resgate')).toBeVisible();
  await page.getByRole('tab', { name: '🧾 DRE' }).click();
  await expect(page.getByTestId('dre-venda')).toContainText(R('R$ 300,00'));
  await expect(page.getByTestId('dre-venda')).not.toContainText('6.300');
});
