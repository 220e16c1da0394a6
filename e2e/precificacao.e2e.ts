/*
 * Walks the pricing screens from a company's costs to a product's price, through saving, editing
 * and deleting it. The helpers are stages that leave the page where the next one starts: a company
 * is created and its hub opened, its settings are filled in and left for the hub again, then the
 * pricing module is entered. The figures typed in the settings and the catalogue feed the prices
 * expected later, so changing one means working the others out again. Two shorter tests cover
 * typing a decimal cost and saving a product that was deleted meanwhile.
 */
import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/**
 * Leaves the page on the new company's hub, which the helpers that open a module rely on. It opens
 * the first company listed, so it suits a test that creates just one.
 */
async function criarEmpresa(page: Page, nome: string) {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .first()
    .click();
  await expect(page.getByTestId('modulo-precificacao')).toBeVisible();
}

/** A role of 200 a month and 150 of running expenses: 2.00 and 1.50 a product at 100 a month. */
async function configurar(page: Page) {
  await page.getByTestId('modulo-configuracoes').click();
  await expect(page.getByText('⚙️ Configurações')).toBeVisible();
  // These two fees are the defaults of a new company; the debit and credit prices of the product
  // further down depend on them.
  await expect(page.getByLabel('💳 Débito (%)', { exact: true })).toHaveValue('2');
  await expect(page.getByLabel('💳 Crédito à vista (%)', { exact: true })).toHaveValue('3,5');

  await page.getByRole('button', { name: '+ Cargo' }).click();
  // With this type the pay is the whole cost of the role: 200 reaches the product as 2,00 at 100
  // products a month, with no charges on top.
  await page.getByTestId('tipo-pj').click();
  await page.getByPlaceholder('Ex: Cozinheira, Serviços Gerais').fill('Atendente');
  await page.getByLabel('Salário / pagamento mensal (R$)', { exact: true }).fill('200');
  await page.getByRole('button', { name: 'Salvar Cargo' }).click();
  await expect(page.getByText('Novo Cargo')).toHaveCount(0);

  await page.getByPlaceholder('Ex: Energia elétrica').fill('Energia');
  await page.getByPlaceholder('R$/mês').fill('150');
  await page.getByRole('button', { name: '+ Adicionar gasto' }).click();
  await expect(page.getByText(R('R$ 150,00/mês'))).toBeVisible();

  await page.getByRole('button', { name: '💾 Salvar Configurações desta Empresa' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // A screen underneath may stay in the page with a back button of its own; the last one belongs
  // to the screen opened latest.
  await page.getByTestId('voltar').last().click();
  await expect(page.getByTestId('modulo-precificacao')).toBeVisible();
}

async function abrirPrecificacao(page: Page) {
  await page.getByTestId('modulo-precificacao').click();
  await expect(page.getByText('🧮 Precificação')).toBeVisible();
  await expect(page).toHaveURL(/\/empresa\/\d+\/precificacao$/);
}

/**
 * The saved products' tab carries its count in its name, "Salvos" when empty and "Salvos (1)" with
 * one, so an exact match also checks how many there are.
 */
const aba = (page: Page, nome: string) => page.getByRole('tab', { name: nome, exact: true });

/**
 * The cost is per kilo or litre even when the unit is the smaller one: flour added at 8 in g is
 * listed as R$ 8,00/kg.
 */
async function adicionarAoCatalogo(page: Page, nome: string, custo: string, unidade: string) {
  await page.getByPlaceholder('Nome (ex: Farinha de trigo)').fill(nome);
  await page.getByPlaceholder('Custo R$').fill(custo);
  // Without the exact match, "g" would also find "kg" and any other button with that letter in its
  // name.
  await page.getByRole('button', { name: unidade, exact: true }).click();
  await page.getByRole('button', { name: '+ Adicionar ao catálogo' }).click();
  // The emptied field is the sign that the entry went in; a second call that typed earlier could
  // have its text wiped by that reset.
  await expect(page.getByPlaceholder('Nome (ex: Farinha de trigo)')).toHaveValue('');
}

/** Types part of a name, takes the catalogue's suggestion and adds the line with a quantity. */
async function linhaPelaSugestao(page: Page, busca: string, nome: string, quantidade: string) {
  // Typed key by key, as a person would, so that the suggestions are searched from a partial name.
  await page.getByPlaceholder('Nome do ingrediente').pressSequentially(busca);
  await page.getByTestId('sugestoes').getByText(nome, { exact: true }).click();
  await expect(page.getByTestId('sugestoes')).toHaveCount(0);
  await page.getByPlaceholder('Quantidade').fill(quantidade);
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
}

/**
 * Closes the message and waits for it to go, so that it can't cover the next click or be taken for
 * a later dialog.
 */
async function ok(page: Page, mensagem: string) {
  await expect(page.getByTestId('dialogo')).toContainText(mensagem);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
}

test('pricing a product from a new company to its deletion', async ({ page }) => {
  await criarEmpresa(page, 'Pizzaria do Zé');
  await configurar(page);
  await abrirPrecificacao(page);
  await expect(aba(page, 'Salvos')).toBeVisible();

  await aba(page, 'Ingredientes').click();
  await expect(page.getByText('Nenhum ingrediente cadastrado')).toBeVisible();
  await adicionarAoCatalogo(page, 'Farinha de trigo', '8', 'g');
  await adicionarAoCatalogo(page, 'Queijo', '40', 'kg');
  await expect(page.getByText(R('R$ 8,00/kg'))).toBeVisible();
  await expect(page.getByText(R('R$ 40,00/kg'))).toBeVisible();

  await aba(page, 'Novo').click();
  await expect(page.getByLabel('👥 Funcionários por produto (R$)')).toHaveValue('2,00');
  await expect(page.getByLabel('⚡ Gastos variáveis (R$/produto)')).toHaveValue('1,50');
  // Losses are charged on the ingredients alone, not on staff or running expenses: 10,00 × 1.05 +
  // 2,00 + 1,50 = 14,00 of cost.
  await expect(page.getByLabel('🗑️ Perdas (%)')).toHaveValue('5');
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill('Pizza brotinho');
  await linhaPelaSugestao(page, 'far', 'Farinha de trigo', '500');
  // Adding a line clears the cost the suggestion had filled in; waiting for that keeps the second
  // line from starting in a form about to be reset.
  await expect(page.getByPlaceholder('Custo R$')).toHaveValue('');
  // A decimal point is accepted as well as a comma: 0.15 kg at 40,00 a kilo is the 6,00 expected
  // below.
  await linhaPelaSugestao(page, 'quei', 'Queijo', '0.15');
  const linhas = page.getByTestId('linha-ingrediente');
  await expect(linhas).toHaveCount(2);
  await expect(linhas.first()).toContainText('500g');
  // 500 g is half a kilo at 8,00.
  await expect(linhas.first()).toContainText(R('R$ 4,00'));
  await expect(linhas.last()).toContainText(R('R$ 6,00'));

  const resultado = page.getByTestId('resultado');
  await expect(resultado).toContainText('🏛️ Imposto (Simples Anexo I 4,0%)');
  // The cost of 14,00 plus the tax, 4% of 21,21, which is 0,85.
  await expect(resultado).toContainText(R('R$ 14,85'));
  // Margin and tax are shares of the price, not additions to the cost: 14,00 ÷ (1 − 0.30 − 0.04) =
  // 21,21.
  await expect(page.getByTestId('preco-base')).toContainText(R('R$ 21,21'));
  await expect(page.getByTestId('form-debito')).toContainText('Débito (2%)');
  // The fee joins the divisor instead of being added to the base price: 14,00 ÷ (0.66 − 0.02) =
  // 21,875, shown as 21,88. A plain 2% on top would give 21,64.
  await expect(page.getByTestId('form-debito')).toContainText(R('R$ 21,88'));
  await expect(page.getByTestId('form-credito')).toContainText('Crédito (3,5%)');
  // In the same way, 14,00 ÷ (0.66 − 0.035) = 22,40. PIX has no fee, so it keeps the base price.
  await expect(page.getByTestId('form-credito')).toContainText(R('R$ 22,40'));
  await expect(page.getByTestId('form-pix')).toContainText(R('R$ 21,21'));

  await page.getByRole('button', { name: '💾 Salvar produto' }).click();
  await ok(page, 'Produto salvo!');
  await expect(page.getByPlaceholder('Ex: X-Burguer Especial')).toHaveValue('');
  await expect(linhas).toHaveCount(0);

  await aba(page, 'Salvos (1)').click();
  // The anchors leave out longer ids with the same beginning. The locator has to match a single
  // product, since the assertions on it fail when it finds several.
  const cartao = page.getByTestId(/^produto-\d+$/);
  await expect(cartao).toContainText('Pizza brotinho');
  await expect(cartao).toContainText('Margem: 30% · Simples Anexo I');
  await cartao.getByRole('button', { name: 'Detalhes' }).click();
  await expect(page.getByTestId('detalhe-preco-base')).toContainText(R('R$ 21,21'));
  await expect(page.getByTestId('detalhe-debito')).toContainText(R('R$ 21,88'));
  await expect(page.getByTestId('detalhe-credito')).toContainText(R('R$ 22,40'));
  await expect(page.getByTestId('detalhes')).toContainText('Farinha de trigo (g)');
  await cartao.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('detalhes')).toHaveCount(0);

  // A reload reads everything back from the stored file.
  await page.reload();
  await expect(page.getByText('🧮 Precificação')).toBeVisible();
  await aba(page, 'Salvos (1)').click();

  await page.getByRole('button', { name: 'Editar Pizza brotinho' }).click();
  await expect(page.getByText('✏️ Editando: Pizza brotinho')).toBeVisible();
  await expect(linhas).toHaveCount(2);
  // Only the flour's 4,00 is left as ingredient cost, which is what the margin below is worked out
  // from.
  await page.getByRole('button', { name: 'Remover Queijo' }).click();
  // Turns the calculation round: the price is typed and the margin follows from it.
  await page.getByRole('button', { name: 'Preço de venda' }).click();
  await page.getByPlaceholder('Ex: 25,00').fill('10');
  // 4 × 1.05 + 2 + 1.5 = 7.70 of cost: (1 − 0.04 − 7.7 ÷ 10) × 100 = 19
  await expect(page.getByText('✅ Margem implícita: 19,0%')).toBeVisible();
  await expect(page.getByTestId('preco-base')).toContainText(R('R$ 10,00'));
  await page.getByRole('button', { name: '💾 Salvar alterações' }).click();
  await ok(page, 'Produto atualizado!');
  await expect(page.getByText(/Editando/)).toHaveCount(0);

  await aba(page, 'Salvos (1)').click();
  await expect(cartao).toContainText('Margem: 19% · Simples Anexo I');
  await cartao.getByRole('button', { name: 'Detalhes' }).click();
  await expect(page.getByTestId('detalhe-preco-base')).toContainText(R('R$ 10,00'));
  await expect(page.getByTestId('detalhes')).not.toContainText('Queijo');

  await page.getByRole('button', { name: 'Excluir Pizza brotinho' }).click();
  await expect(page.getByTestId('dialogo')).toContainText('Excluir produto?');
  // Looked up inside the dialog because the name is matched in part, and the product's own
  // "Excluir Pizza brotinho" button would match too.
  await page.getByTestId('dialogo').getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Nenhum produto salvo ainda')).toBeVisible();
  await expect(aba(page, 'Salvos')).toBeVisible();

  // The catalogue entries are still there for the next product.
  await aba(page, 'Ingredientes').click();
  await expect(page.getByText('Farinha de trigo', { exact: true })).toBeVisible();
});

// A field that turned its text into a number at each key would lose the point right after "6." and
// end up with 649.
test('a catalogue price typed key by key keeps its decimal point', async ({ page }) => {
  await criarEmpresa(page, 'Padaria');
  await abrirPrecificacao(page);
  await aba(page, 'Ingredientes').click();
  await adicionarAoCatalogo(page, 'Leite', '5', 'L');
  await page.getByRole('button', { name: 'Editar Leite' }).click();
  // The form for new entries has a field with the same placeholder, so the search is kept to the
  // row being edited.
  const custo = page.getByTestId(/^edicao-catalogo-/).getByPlaceholder('Custo R$');
  await expect(custo).toHaveValue('5');
  await custo.fill('');
  await custo.blur();
  // An emptied cost is no cost: it stays empty, and the save would say so, rather than turn into 0.
  await expect(custo).toHaveValue('');
  await custo.fill('');
  await custo.pressSequentially('6.49');
  await expect(custo).toHaveValue('6.49');
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText(R('R$ 6,49/L'))).toBeVisible();

  await aba(page, 'Novo').click();
  await page.getByPlaceholder('Nome do ingrediente').pressSequentially('lei');
  await page.getByTestId('sugestoes').getByText('Leite', { exact: true }).click();
  // The recipe form receives the catalogue's number written with a comma, though it was typed with
  // a point.
  await expect(page.getByPlaceholder('Custo R$')).toHaveValue('6,49');
  // The chosen unit chip is filled with the brand colour (the pill inside its 48 dp press area).
  await expect(page.getByRole('button', { name: 'L', exact: true }).locator(':scope > div')).toHaveCSS(
    'background-color',
    'rgb(79, 70, 229)',
  );
  await expect(page.getByRole('button', { name: 'kg', exact: true }).locator(':scope > div')).not.toHaveCSS(
    'background-color',
    'rgb(79, 70, 229)',
  );
});

// The edit form outlives the deletion: it still holds the whole recipe, and saving must neither
// lose it nor claim to have updated a product that is gone.
test('a product deleted while it is being edited is offered to be saved as new', async ({ page }) => {
  await criarEmpresa(page, 'Café');
  await abrirPrecificacao(page);
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill('Cappuccino');
  await page.getByPlaceholder('Nome do ingrediente').fill('Leite');
  await page.getByPlaceholder('Custo R$').fill('6');
  await page.getByPlaceholder('Quantidade').fill('200');
  await page.getByRole('button', { name: 'ml', exact: true }).click();
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
  await page.getByRole('button', { name: '💾 Salvar produto' }).click();
  await ok(page, 'Produto salvo!');

  await aba(page, 'Salvos (1)').click();
  await page.getByRole('button', { name: 'Editar Cappuccino' }).click();
  // Changing tabs doesn't end the edit; the product is deleted from the list while its form stays
  // open behind the other tab.
  await aba(page, 'Salvos (1)').click();
  await page.getByRole('button', { name: 'Excluir Cappuccino' }).click();
  await page.getByTestId('dialogo').getByRole('button', { name: 'Excluir' }).click();
  await aba(page, 'Novo').click();
  await page.getByRole('button', { name: '💾 Salvar alterações' }).click();
  await expect(page.getByTestId('dialogo')).toContainText('Produto excluído');
  await page.getByRole('button', { name: 'Salvar como novo' }).click();
  await ok(page, 'Produto salvo!');
  // The count is back to one: the product was created again from the form, not added beside the
  // deleted one.
  await aba(page, 'Salvos (1)').click();
  await page.getByRole('button', { name: 'Detalhes' }).click();
  await expect(page.getByTestId('detalhes')).toContainText('Leite (ml)');
  await expect(page.getByTestId('detalhes')).toContainText('200ml');
});
