/*
 * Imports a bank statement into the personal finance screen through the browser's file chooser and
 * follows its three entries to the month's list and the overview. The file is built in memory, and
 * the same bytes are sent twice: the first time all three entries are taken, and after a reload
 * the app must recognise them and offer none.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/**
 * Lets the expected amounts below be typed with a plain space.
 */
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
 * Listens for the file chooser before the click that opens it, then hands over the bytes from
 * memory, so no file is needed on disk. It ends before the app has read the statement; the callers
 * wait for the result on screen.
 */
async function enviar(page: Page) {
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Importar extrato' }).click();
  await (await escolha).setFiles({ name: 'extrato.ofx', mimeType: 'application/x-ofx', buffer: OFX });
}

test('a personal statement imported through the file input shows in the month and the overview, and again offers nothing new', async ({
  page,
}) => {
  // Puts the app in March 2025, the month of the entries dated 5 to 7 March.
  await page.clock.setFixedTime(new Date('2025-03-20T12:00:00-03:00'));
  await abrir(page, '/financeiro-pessoal');
  await page.getByRole('tab', { name: 'Gastos', exact: true }).click();

  await enviar(page);
  // Exact, because the second import shows a longer text that begins the same way.
  await expect(page.getByText('3 lançamentos no extrato', { exact: true })).toBeVisible();
  await expect(page.getByText('SUPERMERCADO SÃO JOSÉ')).toBeVisible();
  await expect(page.getByTestId('extrato-entradas')).toHaveText(R('Entradas: R$ 4.200,00'));
  // 1 500,00 + 236,45, shown without the minus sign the file gives them.
  await expect(page.getByTestId('extrato-saidas')).toHaveText(R('Saídas: R$ 1.736,45'));
  await page.getByRole('button', { name: /Categoria de ALUGUEL MARÇO/ }).click();
  // Rows count from 0, so this is the rent, the second entry. The category chosen here is the one
  // the overview must show at the end.
  await page.getByTestId('extrato-1').getByRole('button', { name: '🏠 Moradia' }).click();
  await page.getByRole('button', { name: 'Importar 3 lançamentos' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('3 lançamentos', { exact: true })).toBeVisible();
  await expect(page.getByText('ALUGUEL MARÇO')).toBeVisible();
  await page.getByRole('tab', { name: 'Resumo', exact: true }).click();
  await expect(page.getByTestId('resumo-receitas')).toContainText(R('R$ 4.200,00'));
  await expect(page.getByTestId('resumo-gastos')).toContainText(R('R$ 1.736,45'));
  await expect(page.getByTestId('categoria-moradia')).toContainText(R('R$ 1.500,00'));

  await page.reload();
  // The stored data is still loading right after a reload; the import has to compare with entries
  // that are already there.
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Gastos', exact: true }).click();
  await enviar(page);
  await expect(page.getByText('3 lançamentos no extrato · 3 já importados')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Importar 0 lançamentos' })).toBeDisabled();
});
