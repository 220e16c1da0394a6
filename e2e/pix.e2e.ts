/*
 * Saves a company's PIX receiver through the settings form and reads it back after a reload,
 * telling apart the text that is kept and the shortened one announced for the QR Code.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, novaEmpresa, test } from './fixtures';

const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });

test('the PIX receiver saved in the settings is there after a reload', async ({ page }) => {
  await abrir(page, '/');
  await novaEmpresa(page, 'Lanchonete da Maria');
  await page
    .getByTestId(/^abrir-empresa-/)
    .filter({ hasText: 'Lanchonete da Maria' })
    .click();
  await page.getByTestId('modulo-configuracoes').click();
  await expect(page).toHaveURL(/\/empresa\/\d+\/configuracoes$/);
  await expect(page.getByText('⚡ RECEBER POR PIX')).toBeVisible();
  await expect(page.getByText('Aparece no QR Code das vendas por PIX.')).toBeVisible();

  await campo(page, 'Chave PIX').fill('529.982.247-25');
  await campo(page, 'Nome do recebedor').fill('Maria Lúcia da Conceição Ferreira');
  await campo(page, 'Cidade').fill('São José dos Campos');
  // The owner sees the cut the code makes before saving.
  await expect(page.getByText('No QR Code: Maria Lucia da Conceicao', { exact: true })).toBeVisible();
  // Accents are dropped and the text is cut: the city at 15 characters, the name above at 25, the
  // last of which is a space.
  await expect(page.getByText('No QR Code: Sao Jose dos Ca', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '💾 Salvar Configurações desta Empresa' }).click();
  await expect(page.getByText('✅ Configurações salvas!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // The reload drops whatever the form held in memory, so the values below have to come from
  // storage.
  await page.reload();
  await expect(page.getByText('⚙️ Configurações')).toBeVisible();
  // The key is kept as bare digits. The name and the city are kept whole, accents included: the
  // cut touches the QR Code text alone.
  await expect(campo(page, 'Chave PIX')).toHaveValue('52998224725');
  await expect(campo(page, 'Nome do recebedor')).toHaveValue('Maria Lúcia da Conceição Ferreira');
  await expect(campo(page, 'Cidade')).toHaveValue('São José dos Campos');
});
