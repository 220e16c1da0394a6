/*
 * Checks that the import tells apart two accounts of one bank whose transactions carry the same
 * FITIDs. The ofx helper builds one statement per account in memory, and both go into the same
 * company, one after the other. The second must still count as new in full. After a reload both
 * files are sent again, and this time each has to be recognised whole, with nothing left to
 * import.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, novaEmpresa, test } from './fixtures';

/** An Inter OFX of one account: the bank numbers each day's transactions, so two accounts share FITIDs. */
function ofx(
  acctid: string,
  transacoes: [tipo: string, dia: string, valor: string, fitid: string, memo: string][],
) {
  // Bank and branch stay fixed while the account number varies, so files made here differ only in
  // account and transactions. Latin-1 writes É as the single byte it also has in the announced
  // charset 1252.
  return Buffer.from(
    [
      'OFXHEADER:100',
      'DATA:OFXSGML',
      'VERSION:102',
      'ENCODING:USASCII',
      'CHARSET:1252',
      '',
      `<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>BRL<BANKACCTFROM><BANKID>077<BRANCHID>0001<ACCTID>${acctid}</BANKACCTFROM><BANKTRANLIST>`,
      ...transacoes.map(
        ([tipo, dia, valor, fitid, memo]) =>
          `<STMTTRN><TRNTYPE>${tipo}<DTPOSTED>${dia}<TRNAMT>${valor}<FITID>${fitid}<MEMO>${memo}</STMTTRN>`,
      ),
      '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>',
    ].join('\r\n'),
    'latin1',
  );
}

const CORRENTE = ofx('12345-6', [
  ['DEBIT', '20250305', '-32.50', '20250305001', 'MERCADO BOM'],
  ['CREDIT', '20250305', '1500.00', '20250305002', 'PIX RECEBIDO'],
  ['DEBIT', '20250306', '-89.90', '20250306001', 'ENERGIA ELÉTRICA'],
  ['DEBIT', '20250306', '-12.00', '20250306002', 'CAFÉ'],
]);
/**
 * The same four FITIDs and days as CORRENTE. Matching on FITID alone would take TARIFA PACOTE,
 * 20250305001, for the MERCADO BOM already stored.
 */
const PJ = ofx('98765-4', [
  ['DEBIT', '20250305', '-7.25', '20250305001', 'TARIFA PACOTE'],
  ['CREDIT', '20250305', '300.00', '20250305002', 'TED RECEBIDA'],
  ['DEBIT', '20250306', '-45.00', '20250306001', 'POSTO SHELL'],
  ['CREDIT', '20250306', '80.00', '20250306002', 'PIX ANA'],
]);

async function enviar(page: Page, nome: string, buffer: Buffer) {
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Importar extrato' }).click();
  await (await escolha).setFiles({ name: nome, mimeType: 'application/x-ofx', buffer });
}

test('two accounts of one bank with the same FITIDs go into the company ledger whole, and again offer nothing', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-03-20T12:00:00-03:00'));
  await abrir(page, '/');
  await novaEmpresa(page, 'Padaria Duas Contas');
  // Goes straight to the company by id, which assumes that the one just created got id 1.
  await abrir(page, '/empresa/1/financeiro');
  await page.getByRole('tab', { name: '📋 Lançamentos' }).click();

  await enviar(page, 'inter-corrente.ofx', CORRENTE);
  await expect(page.getByTestId('extrato-contagem')).toHaveText('4 lançamentos no extrato');
  await page.getByRole('button', { name: 'Importar 4 lançamentos' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  await enviar(page, 'inter-pj.ofx', PJ);
  // toHaveText compares the whole text, so a trailing '· 4 já importados' would fail here: none of
  // these entries may count as known.
  await expect(page.getByTestId('extrato-contagem')).toHaveText('4 lançamentos no extrato');
  await expect(page.getByText('TARIFA PACOTE')).toBeVisible();
  await page.getByRole('button', { name: 'Importar 4 lançamentos' }).click();
  await expect(page.getByText('4 lançamentos importados.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('TARIFA PACOTE')).toBeVisible();
  await expect(page.getByText('MERCADO BOM')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  await page.getByRole('tab', { name: '📋 Lançamentos' }).click();
  for (const [nome, arquivo] of [
    ['inter-corrente.ofx', CORRENTE],
    ['inter-pj.ofx', PJ],
  ] as const) {
    await enviar(page, nome, arquivo);
    await expect(page.getByTestId('extrato-contagem')).toHaveText(
      '4 lançamentos no extrato · 4 já importados',
    );
    await expect(page.getByRole('button', { name: 'Importar 0 lançamentos' })).toBeDisabled();
    // Nothing can be confirmed with 0 entries, so the preview is closed by hand before the next
    // file is sent.
    await page.getByRole('button', { name: 'Fechar' }).click();
  }
});
