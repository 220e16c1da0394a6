/*
 * Spends 650 against a food budget of 800 and follows the resulting warning from the budget line
 * to the alert bell. The expense is entered first and the budget second, then a reload shows that
 * both were stored and that the alert appears without notification permission.
 */
import { abrir, expect, test } from './fixtures';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

test('a budget of R$ 800,00 for food with R$ 650,00 spent is amber, and the bell shows it after a reload with notifications refused', async ({
  page,
}) => {
  // Pins the date so that the expense, the budget and the reload all fall in March 2025.
  await page.clock.setFixedTime(new Date('2025-03-10T12:00:00-03:00'));
  await abrir(page, '/financeiro-pessoal');

  await page.getByTestId('adicionar').click();
  await page.getByRole('button', { name: '▼ Despesa', exact: true }).click();
  await page.getByLabel('Valor (R$)', { exact: true }).fill('650');
  await page.getByRole('button', { name: '🍔 Alimentação', exact: true }).click();
  await page.getByRole('button', { name: '💾 Salvar', exact: true }).click();
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);

  await page.getByRole('button', { name: 'Definir orçamento' }).click();
  await page.getByLabel('🍔 Alimentação (R$)', { exact: true }).fill('800,00');
  await page.getByRole('button', { name: '💾 Salvar orçamento' }).click();
  const linha = page.getByTestId('orcamento-alimentacao');
  await expect(linha).toContainText(R('R$ 650,00 de R$ 800,00'));
  // 800 − 650 = 150 left, and 650 ÷ 800 = 81.25%, shown as 81%.
  await expect(linha).toContainText(R('Faltam R$ 150,00 · 81%'));
  await expect(page.getByTestId('orcamento-alimentacao-faixa-ambar')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  // Confirms the refusal first, because the notice in the bell panel depends on it.
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');
  await page.getByRole('button', { name: 'Alertas: 1' }).click();
  await expect(page.getByText('Notificações desativadas — os alertas aparecem aqui')).toBeVisible();
  await expect(page.getByText('🍔 Alimentação: 81% do orçamento do mês')).toBeVisible();
  await expect(page.getByTestId('orcamento-alimentacao')).toContainText(R('R$ 650,00 de R$ 800,00'));
});
