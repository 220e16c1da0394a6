/*
 * Drives the pricing screen in a browser with a product costed per batch, checking that the unit
 * cost, the suggested prices and the yield stay consistent from the form to the saved card and
 * back into editing. The setup creates a company with known fixed costs, so each expected price
 * can be worked out by hand. Ingredient lines are then typed in, the product is saved, and a
 * second, single-unit product joins it so that the list's sorting and searching have something to
 * tell apart. The steps share one page and build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/** A bakery with one role of 200 a month and 150 of running expenses: 2.00 and 1.50 a product. */
async function padaria(page: Page) {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Padaria da Ana');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  // The id pattern can match several cards, and a click on a locator with more than one match
  // throws, so the first is picked.
  await page
    .getByTestId(/^abrir-empresa-/)
    .first()
    .click();
  await page.getByTestId('modulo-configuracoes').click();
  await page.getByRole('button', { name: '+ Cargo' }).click();
  await page.getByTestId('tipo-pj').click();
  await page.getByPlaceholder('Ex: Cozinheira, Serviços Gerais').fill('Atendente');
  await page.getByLabel('Salário / pagamento mensal (R$)', { exact: true }).fill('200');
  await page.getByRole('button', { name: 'Salvar Cargo' }).click();
  // Waits for the role form to go away before the next fields are filled, since the assertion
  // retries until the count is zero.
  await expect(page.getByText('Novo Cargo')).toHaveCount(0);
  await page.getByPlaceholder('Ex: Energia elétrica').fill('Energia');
  await page.getByPlaceholder('R$/mês').fill('150');
  await page.getByRole('button', { name: '+ Adicionar gasto' }).click();
  await page.getByRole('button', { name: '💾 Salvar Configurações desta Empresa' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('voltar').last().click();
  await page.getByTestId('modulo-precificacao').click();
  await expect(page.getByText('🧮 Precificação')).toBeVisible();
}

/**
 * Cost and quantity are strings because they are typed as a user would write them, decimal comma
 * included. The cost is per kilogram, litre or piece, whatever smaller unit is chosen: 12 with
 * 5000 g adds 60.00, and 6 with 2000 ml adds 12.00.
 */
async function linha(page: Page, nome: string, custo: string, quantidade: string, unidade: string) {
  await page.getByPlaceholder('Nome do ingrediente').fill(nome);
  await page.getByPlaceholder('Custo R$').fill(custo);
  await page.getByPlaceholder('Quantidade').fill(quantidade);
  // Without the exact match, "g" would match as a substring of other button names.
  await page.getByRole('button', { name: unidade, exact: true }).click();
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
}

/**
 * Returns only once the dialog has gone, so the caller's next action cannot meet it still open.
 */
async function ok(page: Page, mensagem: string) {
  await expect(page.getByTestId('dialogo')).toContainText(mensagem);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
}

/**
 * The anchored pattern accepts ids that end in digits only, leaving out longer ids with the same
 * prefix. The text filter is a substring match, so the product names in a test must not contain
 * one another.
 */
const cartao = (page: Page, nome: string) => page.getByTestId(/^produto-\d+$/).filter({ hasText: nome });

test('a batch of 120 pães de queijo priced per unit, saved, and quoted on its card in "Salvos"', async ({
  page,
}) => {
  await padaria(page);
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill('Pão de queijo');
  // 60.00 + 80.00 + 12.00 + 24.00 = 176.00 for the batch.
  await linha(page, 'Polvilho azedo', '12', '5000', 'g');
  await linha(page, 'Queijo minas', '40', '2', 'kg');
  await linha(page, 'Leite', '6', '2000', 'ml');
  await linha(page, 'Ovos', '0,80', '30', 'un');
  // A locator is resolved anew at each use, so this one still works after the form resets and
  // after the page reloads.
  const rendimento = page.getByLabel('Rendimento (unidades por receita)', { exact: true });
  // With the starting yield of 1 the batch costs stay hidden; they appear once the yield is
  // raised.
  await expect(rendimento).toHaveValue('1');
  await expect(page.getByTestId('custos-receita')).toHaveCount(0);
  await rendimento.fill('120');
  await expect(page.getByTestId('custos-receita')).toContainText(R('Custo da receita: R$ 176,00'));
  await expect(page.getByTestId('custos-receita')).toContainText(R('Custo por unidade: R$ 1,47'));
  // A unit: 1.4667 + 5 % losses + 2.00 + 1.50 = 5.04; ÷ 0.66, ÷ 0.64 (debit 2 %), ÷ 0.625 (credit 3.5 %).
  const resultado = page.getByTestId('resultado');
  await expect(resultado).toContainText(R('R$ 1,47'));
  // The divisor 0.66 is 1 less the 30 % margin and the 4 % tax of Anexo I: 5.04 ÷ 0.66 = 7.636,
  // shown as 7.64.
  await expect(page.getByTestId('preco-base')).toContainText(R('R$ 7,64'));
  await expect(page.getByTestId('form-debito')).toContainText(R('R$ 7,88'));
  await expect(page.getByTestId('form-credito')).toContainText(R('R$ 8,06'));
  await page.getByRole('button', { name: '💾 Salvar produto' }).click();
  await ok(page, 'Produto salvo!');
  // Saving puts the yield back to 1. The next product relies on this, as it never sets a yield of
  // its own.
  await expect(rendimento).toHaveValue('1');

  // A product priced per unit, for the list to hold two.
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill('Pastel de queijo');
  await linha(page, 'Farinha de trigo', '8', '500', 'g');
  await linha(page, 'Queijo minas', '40', '0,15', 'kg');
  // 500 g at 8 is 4.00 and 0.15 kg at 40 is 6.00, so 10.00 × 1.05 + 3.50 = 14.00, and 14.00 ÷ 0.66
  // = 21.21. By credit card it is 14.00 ÷ 0.625 = 22.40.
  await expect(page.getByTestId('preco-base')).toContainText(R('R$ 21,21'));
  await page.getByRole('button', { name: '💾 Salvar produto' }).click();
  await ok(page, 'Produto salvo!');

  await page.getByRole('tab', { name: 'Salvos (2)', exact: true }).click();
  const pao = cartao(page, 'Pão de queijo');
  // A string here must match the element's whole text, so the two prices are written run together,
  // as the card's text joins them.
  await expect(pao.getByTestId(/^precos-/)).toHaveText(R('PIX/Dinheiro: R$ 7,64Crédito: R$ 8,06'));
  await expect(pao).toContainText('Margem: 30% · Simples Anexo I · rende 120');
  await expect(cartao(page, 'Pastel de queijo').getByTestId(/^precos-/)).toHaveText(
    R('PIX/Dinheiro: R$ 21,21Crédito: R$ 22,40'),
  );
  // The card quotes what its details show.
  await pao.getByRole('button', { name: 'Detalhes' }).click();
  await expect(pao.getByTestId('detalhe-pix')).toContainText(R('R$ 7,64'));
  await expect(pao.getByTestId('detalhe-credito')).toContainText(R('R$ 8,06'));
  await expect(pao.getByTestId('detalhe-receita')).toHaveText(
    R('Rende 120 unidades · Custo da receita: R$ 176,00'),
  );
  await pao.getByRole('button', { name: 'Fechar' }).click();

  // By price the batch product comes first; a search without the accent finds it alone.
  await page.getByRole('button', { name: 'Nome', exact: true }).click();
  // Holds only if the sort treats "ã" like "a": by raw character codes "Pastel" would come before
  // "Pão".
  await expect(page.getByTestId(/^produto-\d+$/).first()).toContainText('Pão de queijo');
  await page.getByRole('button', { name: 'Preço', exact: true }).click();
  await expect(page.getByTestId(/^produto-\d+$/).first()).toContainText('Pão de queijo');
  // Capitals check that the search ignores case.
  await page.getByPlaceholder('Buscar produto...').fill('PASTEL');
  await expect(page.getByTestId(/^produto-\d+$/)).toHaveCount(1);
  await expect(page.getByTestId(/^produto-\d+$/)).toContainText('Pastel de queijo');

  // Stored: after a reload the card still quotes the unit, and the edit brings the yield back.
  await page.reload();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Salvos (2)', exact: true }).click();
  // The reload also clears the search for "PASTEL", which would otherwise keep this card out of
  // the list.
  await expect(cartao(page, 'Pão de queijo').getByTestId(/^precos-/)).toHaveText(
    R('PIX/Dinheiro: R$ 7,64Crédito: R$ 8,06'),
  );
  await page.getByRole('button', { name: 'Editar Pão de queijo' }).click();
  await expect(rendimento).toHaveValue('120');
  await expect(page.getByTestId('preco-base')).toContainText(R('R$ 7,64'));
});
