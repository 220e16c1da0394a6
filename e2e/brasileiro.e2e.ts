// What a Brazilian types, reads and opens: a salary with a thousands point, a decimal comma that
// stays a comma in the field, and a backup saved by Notepad in "ANSI" (Windows-1252).
import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');
/**
 * Matches the whole label, so a longer one containing the same words cannot be picked.
 */
const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });
const dialogo = (page: Page) => page.getByTestId('dialogo');

/**
 * Starts from an empty profile, creates one company and ends on its settings screen. No wait is
 * written between adding the company and opening its card, since the click itself waits for the
 * card to appear.
 */
async function abrirConfiguracoes(page: Page) {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Padaria Pão Quente');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .first()
    .click();
  await page.getByTestId('modulo-configuracoes').click();
  await expect(page.getByText('⚙️ Configurações')).toBeVisible();
}

test('a salary typed "6.500" is R$ 6.500,00 in the role list and the staff total, also after a reload', async ({
  page,
}) => {
  await abrirConfiguracoes(page);
  await page.getByRole('button', { name: '+ Cargo' }).click();
  // With this type the real cost equals the salary, so the amount typed can be looked for
  // unchanged in the preview, the row and the total.
  await page.getByTestId('tipo-pj').click();
  await page.getByPlaceholder('Ex: Cozinheira, Serviços Gerais').fill('Confeiteira');
  await campo(page, 'Salário / pagamento mensal (R$)').fill('6.500');
  // Shown before anything is saved, so the field's own reading of "6.500" is checked apart from
  // the stored one. Taken as a decimal point it would give R$ 6,50.
  await expect(page.getByText(R('Custo real: R$ 6.500,00 /mês'))).toBeVisible();
  await page.getByRole('button', { name: 'Salvar Cargo' }).click();
  await expect(page.getByText('Novo Cargo')).toHaveCount(0);

  // Run before and after the reload: first on the state left by the save, then on what was read
  // back. The row and the total are checked separately because the total is a sum.
  const confere = async () => {
    await expect(page.getByText(R('1x · Salário R$ 6.500,00'), { exact: true })).toBeVisible();
    await expect(page.getByText(R('👥 1 funcionário · Custo real: R$ 6.500,00/mês'))).toBeVisible();
  };
  await confere();
  await page.reload();
  await expect(page.getByText('⚙️ Configurações')).toBeVisible();
  await confere();
  // Opened again for editing, the field shows the number as it reads back: 6500, not "6.5".
  await page.getByText('Confeiteira', { exact: true }).click();
  await expect(campo(page, 'Salário / pagamento mensal (R$)')).toHaveValue('6500');
});

test('a fee typed "0,99" shows "0,99" once the field is left and after a reload', async ({ page }) => {
  await abrirConfiguracoes(page);
  const debito = campo(page, '💳 Débito (%)');
  // Emptied first, since pressSequentially adds to whatever the field holds.
  await debito.fill('');
  // Typed key by key, so the field passes through "0", "0," and "0,9" as it would under a user's
  // hands. A field that rewrote its text on every key could drop the comma at "0,"; filling it in
  // one go would never show that.
  await debito.pressSequentially('0,99');
  await debito.blur();
  await expect(debito).toHaveValue('0,99');
  await page.getByRole('button', { name: '💾 Salvar Configurações desta Empresa' }).click();
  // The save answers with a dialog; closing it first means the reload comes after the save was
  // reported.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.reload();
  await expect(page.getByText('⚙️ Configurações')).toBeVisible();
  await expect(campo(page, '💳 Débito (%)')).toHaveValue('0,99');
  // And the stock quantity of 1,234 kg comes back as 1,234, not as a thousand and more.
  await page.getByTestId('voltar').last().click();
  await page.getByTestId('modulo-estoque').click();
  await page.getByRole('button', { name: '+ Item' }).click();
  await campo(page, 'Nome do item').fill('Fermento');
  await campo(page, 'Quantidade atual').fill('1,234');
  await page.getByRole('button', { name: '➕ Adicionar ao estoque' }).click();
  await expect(page.getByText('➕ Novo item')).toHaveCount(0);
  // The pattern finds one element because the stock has a single item. The text must match in
  // full, so "1.234" or "1,23" fails.
  await expect(page.getByTestId(/^quantidade-/)).toHaveText('1,234');
  await page.reload();
  await page.getByRole('button', { name: 'Editar Fermento' }).click();
  await expect(campo(page, 'Quantidade atual')).toHaveValue('1,234');
});

test('a backup saved in Windows-1252 is refused through the file input, and nothing changes', async ({
  page,
}) => {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Padaria Central');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page.getByRole('button', { name: '💾 Backup' }).click();
  await expect(page.getByText('1. EXPORTAR DESTE APARELHO')).toBeVisible();

  // Complete JSON with a version and a company, so the encoding is the fault under test.
  const texto = JSON.stringify({ versao: 1, empresas: [{ id: 1, nome: 'Café São João' }] });
  await page.getByRole('button', { name: 'Escolher arquivo de backup' }).click();
  const escolha = page.waitForEvent('filechooser');
  await dialogo(page).getByRole('button', { name: 'Importar' }).click();
  // In latin1 each accented letter is one byte, the same as in Windows-1252 for these letters. The
  // "é" of "Café" becomes E9, which in UTF-8 opens a sequence of three bytes, yet a plain space
  // follows: the text cannot be valid UTF-8.
  await (
    await escolha
  ).setFiles({ name: 'backup.txt', mimeType: 'text/plain', buffer: Buffer.from(texto, 'latin1') });
  await expect(dialogo(page).getByText('Erro', { exact: true })).toBeVisible();
  await expect(
    dialogo(page).getByText(
      'Arquivo inválido: o texto não está em UTF-8. Salve o arquivo como UTF-8 e tente de novo.',
      { exact: true },
    ),
  ).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'OK' }).click();

  await abrir(page, '/');
  await expect(page.getByTestId(/^abrir-empresa-/)).toHaveCount(1);
  await expect(page.getByText('Padaria Central')).toBeVisible();
  // The dots stand for the accented letters, so the name is caught whether it arrived intact or
  // with replacement characters in their place.
  await expect(page.getByText(/Caf. S.o Jo.o/)).toHaveCount(0);
});
