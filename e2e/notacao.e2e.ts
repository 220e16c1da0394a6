import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });

// Mid-June 2025 in Brazil: new entries are dated in June and May is the month before.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
});

async function lancar(page: Page, tipo: 'venda' | 'compra', valor: string, data: string, categoria?: string) {
  await page.getByRole('button', { name: '+ Lançar' }).click();
  await expect(page.getByText('Novo Lançamento')).toBeVisible();
  await page.getByRole('button', { name: tipo === 'venda' ? '💚 Venda' : '🔴 Compra' }).click();
  await page.getByLabel('Valor (R$)').fill(valor);
  if (categoria) await page.getByRole('button', { name: categoria, exact: true }).click();
  await page.getByLabel('Data').fill('');
  await page.getByLabel('Data').pressSequentially(data.replaceAll('/', ''));
  await page.getByRole('button', { name: '✅ Confirmar lançamento' }).click();
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);
}

const voltarAoHub = async (page: Page) => {
  await page.getByTestId('voltar').last().click();
  await expect(page.getByTestId('modulo-estoque')).toBeVisible();
};

// Every figure in a text reads as a Brazilian writes it: a decimal comma, a point between
// thousands. A point used as the decimal sign would make 1,234 kg read as more than a thousand.
test('the statement, the price lines and the stock write their figures in pt-BR', async ({ page }) => {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Padaria Vírgula');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .first()
    .click();

  // The default regime: Simples Nacional, annex I, 4 %.
  await page.getByTestId('modulo-configuracoes').click();
  await expect(page.getByTestId('caixa-aliquota')).toContainText('Alíquota: 4,0%');
  await voltarAoHub(page);

  // June: sales of 200,00, inputs of 70,10 (35,05 %) and a rent of 2.500,00 (1.250 %).
  await page.getByTestId('modulo-financeiro').click();
  await lancar(page, 'venda', '160', '10/05/2025');
  await lancar(page, 'venda', '200', '01/06/2025');
  await lancar(page, 'compra', '70,10', '02/06/2025', 'insumos');
  await lancar(page, 'compra', '2.500', '03/06/2025', 'outros');
  await page.getByRole('tab', { name: '🧾 DRE', exact: true }).click();
  const pct = (id: string) => page.getByTestId(id).locator('div[dir="auto"]').nth(2);
  await expect(pct('dre-venda')).toHaveText('100,0%');
  await expect(page.getByTestId('dre-impostos')).toContainText('(-) Impostos (4,00%)');
  await expect(pct('dre-impostos')).toHaveText('4,0%');
  // 35,05 % is stored as 35,0499…: it still reads 35,1 %, as 64,95 % reads 65,0 %.
  await expect(pct('dre-cmv')).toHaveText('35,1%');
  await expect(page.getByTestId('tile-margem-bruta')).toContainText('65,0%');
  await expect(pct('dre-fixos')).toHaveText('1.250,0%');
  // 200 − 8 − 70,10 − 2.500 = −2.378,10, that is −1.189,05 % of the sales.
  await expect(pct('dre-resultado')).toHaveText('-1.189,1%');
  await expect(page.getByTestId('tile-margem-liquida')).toContainText('-1.189,1%');
  await expect(page.getByTestId('dre-venda-variacao')).toHaveText('+25,0% vs. mai.');
  await voltarAoHub(page);

  // A recipe of 1.500 g, taxed at 4 % and paid by credit card at the default 3,5 %.
  await page.getByTestId('modulo-precificacao').click();
  await page.getByPlaceholder('Nome do ingrediente').fill('Farinha de trigo');
  await page.getByPlaceholder('Custo R$').fill('8');
  await page.getByPlaceholder('Quantidade').fill('1500');
  await page.getByRole('button', { name: 'g', exact: true }).click();
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
  await expect(page.getByTestId('linha-ingrediente')).toContainText('1.500g');
  await expect(page.getByTestId('resultado')).toContainText('🏛️ Imposto (Simples Anexo I 4,0%)');
  await expect(page.getByTestId('resultado')).toContainText('💰 Lucro (30,0%)');
  await expect(page.getByTestId('form-credito')).toContainText('Crédito (3,5%)');
  await voltarAoHub(page);

  // 1.234,56 kg in stock with a minimum of 1,234 kg; the form shows both without grouping.
  await page.getByTestId('modulo-estoque').click();
  await page.getByRole('button', { name: '+ Item' }).click();
  await campo(page, 'Nome do item').fill('Farinha');
  await page.getByRole('button', { name: 'kg', exact: true }).click();
  await campo(page, 'Quantidade atual').fill('1.234,56');
  await campo(page, 'Estoque mínimo').fill('1,234');
  await campo(page, 'Custo unitário (R$)').fill('4,50');
  await page.getByRole('button', { name: '➕ Adicionar ao estoque' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const cartao = page.getByTestId(/^item-\d+$/);
  await expect(cartao.getByTestId(/^quantidade-/)).toHaveText('1.234,56');
  await expect(cartao).toContainText(R('Mín: 1,234 kg · R$ 4,50/kg'));
  await page.getByRole('button', { name: 'Editar Farinha' }).click();
  await expect(campo(page, 'Quantidade atual')).toHaveValue('1234,56');
  await expect(campo(page, 'Estoque mínimo')).toHaveValue('1,234');
});
