/*
 * Follows a supplier's price from quote to recipe: suppliers are registered, their quotes
 * compared, the cheapest taken into the catalogue, and the catalogue price used to cost an
 * ingredient in the pricing module. criarEmpresa stops at the company's own screen because both
 * modules are entered from there. Quotes go in through preencherCotacao, which needs the form
 * already open, and grupo and linhas find them again by item and position. The second test repeats
 * the route with a price in grams, where the unit conversion shows.
 */
import type { Locator, Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// A quote is dated today unless typed otherwise, and a price taken into the catalogue is stamped
// with today: the page's clock stands still on one day, so the day read back is the day written.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
});

/**
 * Opens the first company in the list, so it counts on a database with no other company.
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
  await expect(page.getByTestId('modulo-fornecedores')).toBeVisible();
}

async function abrirFornecedores(page: Page) {
  await page.getByTestId('modulo-fornecedores').click();
  await expect(page).toHaveURL(/\/empresa\/\d+\/fornecedores$/);
  await expect(page.getByRole('tab', { name: /^📋 Cotações/ })).toBeVisible();
}

/**
 * A pattern and not a fixed name, because the labels carry a count that changes, as in "🚚
 * Fornecedores (3)".
 */
const aba = (page: Page, nome: RegExp) => page.getByRole('tab', { name: nome });

/**
 * Phone and notes are left untouched when empty. The wait for the title to go means the supplier
 * was accepted before the next step starts.
 */
async function novoFornecedor(page: Page, nome: string, telefone = '', notas = '') {
  await page.getByRole('button', { name: '+ Novo fornecedor' }).click();
  await page.getByPlaceholder('Ex: Distribuidora Sul').fill(nome);
  if (telefone) await page.getByPlaceholder('(00) 00000-0000').fill(telefone);
  if (notas) await page.getByPlaceholder('Ex: entrega às terças').fill(notas);
  // Exact, so that a longer label containing this word does not match as well.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(page.getByText('🚚 Novo fornecedor')).toHaveCount(0);
}

/** Fills the open quote form: supplier chip, price typed with a comma, unit chip; then saves. */
async function preencherCotacao(
  page: Page,
  fornecedor: string,
  preco: string,
  unidade = 'kg',
  item?: string,
) {
  const folha = page.getByTestId('chips-fornecedor');
  await expect(page.getByText('📋 Nova cotação')).toBeVisible();
  // Left out when the form was opened from an item's "+ cotar", which has already filled in the
  // name. The date is not touched either, so a caller can set it beforehand.
  if (item) await page.getByPlaceholder('Ex: Queijo mussarela').fill(item);
  // Searched within the chip row, since a supplier's name can also stand elsewhere on the page.
  await folha.getByRole('button', { name: fornecedor, exact: true }).click();
  await page.getByPlaceholder('0,00').fill(preco);
  // Exact matters most here: as a substring, "g" would also match the "kg" chip.
  await page.getByTestId('chips-unidade').getByRole('button', { name: unidade, exact: true }).click();
  await page.getByRole('button', { name: 'Salvar cotação' }).click();
  await expect(page.getByText('📋 Nova cotação')).toHaveCount(0);
}

/**
 * Picks the group by its exact heading, so an item whose name contains this one is left out. The
 * locator is resolved at each use and follows the list as quotes come and go.
 */
const grupo = (page: Page, item: string) =>
  page.getByTestId('grupo').filter({ has: page.getByRole('heading', { name: item, exact: true }) });
const linhas = (cartao: Locator) => cartao.getByTestId(/^cotacao-/);

/**
 * Waits for the box to close, so it cannot stand in the way of the next click.
 */
async function ok(page: Page, mensagem: string) {
  await expect(page.getByTestId('dialogo')).toContainText(mensagem);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
}

// The quotes are typed out of price order, so a list in typing order would fail the position
// checks.
test('a bakery compares three suppliers, the mark follows the cheapest, and its price prices a product', async ({
  page,
}) => {
  await criarEmpresa(page, 'Padaria Pão Quente');
  await abrirFornecedores(page);
  await expect(
    page.getByText('Cadastre pelo menos um fornecedor na aba "Fornecedores" antes de lançar cotações.'),
  ).toBeVisible();
  // A quote needs a supplier to belong to, so the button stays disabled until one exists.
  await expect(page.getByRole('button', { name: '+ Nova cotação' })).toBeDisabled();

  await aba(page, /^🚚 Fornecedores/).click();
  await expect(page.getByText('Nenhum fornecedor cadastrado')).toBeVisible();
  await novoFornecedor(page, 'Moinho Sul', '(11) 4000-1000', 'entrega às terças');
  await novoFornecedor(page, 'Atacadão');
  await novoFornecedor(page, 'Casa do Trigo');
  await expect(aba(page, /^🚚 Fornecedores/)).toHaveText('🚚 Fornecedores (3)');
  await expect(page.getByText('entrega às terças')).toBeVisible();

  await aba(page, /^📋 Cotações/).click();
  await page.getByRole('button', { name: '+ Nova cotação' }).click();
  await preencherCotacao(page, 'Moinho Sul', '5,20', 'kg', 'Farinha de trigo');
  const farinha = grupo(page, 'Farinha de trigo');
  await farinha.getByRole('button', { name: '+ cotar' }).click();
  // "+ cotar" carries the item's name into the form, so the next two calls leave it out and the
  // quotes join the same group.
  await expect(page.getByPlaceholder('Ex: Queijo mussarela')).toHaveValue('Farinha de trigo');
  await preencherCotacao(page, 'Atacadão', '4,90');
  await farinha.getByRole('button', { name: '+ cotar' }).click();
  await preencherCotacao(page, 'Casa do Trigo', '5,50');

  // The tab counts items and not quotes: three quotes for flour make 1.
  await expect(aba(page, /^📋 Cotações/)).toHaveText('📋 Cotações (1)');
  await expect(linhas(farinha)).toHaveCount(3);
  // Sorted by price, cheapest first: 4,90, then 5,20, then 5,50.
  await expect(linhas(farinha).nth(0)).toContainText('Atacadão');
  await expect(linhas(farinha).nth(0)).toContainText('✅ Mais barato');
  await expect(linhas(farinha).nth(0)).toContainText(R('R$ 4,90/kg'));
  await expect(linhas(farinha).nth(1)).toContainText('Moinho Sul');
  await expect(linhas(farinha).nth(2)).toContainText('Casa do Trigo');
  // One mark for the group, not one for each supplier.
  await expect(farinha.getByText('✅ Mais barato')).toHaveCount(1);

  // Atacadão's quote goes: the mark moves to Moinho Sul.
  await linhas(farinha).nth(0).getByRole('button', { name: 'Excluir cotação' }).click();
  await expect(page.getByTestId('dialogo')).toContainText(R('Farinha de trigo — R$ 4,90'));
  await page.getByTestId('dialogo').getByRole('button', { name: 'Excluir' }).click();
  await expect(linhas(farinha)).toHaveCount(2);
  await expect(linhas(farinha).nth(0)).toContainText('Moinho Sul');
  await expect(linhas(farinha).nth(0)).toContainText('✅ Mais barato');

  // The cheapest goes into the catalogue.
  await linhas(farinha).nth(0).getByRole('button', { name: 'Usar' }).click();
  await ok(page, 'Preço de Farinha de trigo atualizado no catálogo.');
  await expect(farinha).toContainText(R('Catálogo: R$ 5,20/kg · atualizado em 15/06/2025'));

  // The supplier card shows what Moinho Sul quoted, marked as the cheapest there too.
  await aba(page, /^🚚 Fornecedores/).click();
  await page.getByText('Moinho Sul', { exact: true }).click();
  await expect(page.getByText('+ cotar novo item com Moinho Sul')).toBeVisible();
  // This tab lists quotes under the same ids, so the count shows that the open card holds this
  // supplier's quote and not Casa do Trigo's.
  const doMoinho = page.getByTestId(/^cotacao-/);
  await expect(doMoinho).toHaveCount(1);
  await expect(doMoinho).toContainText('Farinha de trigo');
  await expect(doMoinho).toContainText('✅ Mais barato');

  // A click needs a single match, so last() takes the button furthest down the document if there
  // are several.
  await page.getByTestId('voltar').last().click();
  await page.getByTestId('modulo-precificacao').click();
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill('Pão francês');
  // Typed key by key, as a user would, so the suggestions can react. Three lower-case letters are
  // enough to find "Farinha de trigo".
  await page.getByPlaceholder('Nome do ingrediente').pressSequentially('far');
  await page.getByTestId('sugestoes').getByText('Farinha de trigo', { exact: true }).click();
  // The catalogue price arrives in the field without its trailing zero: 5,20 is written "5,2".
  await expect(page.getByPlaceholder('Custo R$')).toHaveValue('5,2');
  // 2 kg × 5,20 = 10,40.
  await page.getByPlaceholder('Quantidade').fill('2');
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
  await expect(page.getByTestId('linha-ingrediente')).toContainText(R('R$ 10,40'));
});

test('"Usar" on a price in g gives the catalogue a price per kilogram that prices a recipe right', async ({
  page,
}) => {
  await criarEmpresa(page, 'Pão de Queijo da Vó');
  await abrirFornecedores(page);
  await aba(page, /^🚚 Fornecedores/).click();
  await novoFornecedor(page, 'Laticínios Serra');
  await novoFornecedor(page, 'Queijaria Minas');
  await aba(page, /^📋 Cotações/).click();

  await page.getByRole('button', { name: '+ Nova cotação' }).click();
  await expect(
    page.getByText(
      '💡 g/ml: informe o preço por kg ou litro (convertemos automaticamente) · kg/L/un: preço direto',
    ),
  ).toBeVisible();
  // 2024 is a leap year, but February still ends on the 29th. No supplier chip has been clicked at
  // this point, and the message is about the date all the same.
  await page.getByPlaceholder('DD/MM/AAAA').fill('31/02/2024');
  await page.getByPlaceholder('Ex: Queijo mussarela').fill('Queijo minas');
  await page.getByPlaceholder('0,00').fill('48');
  await page.getByRole('button', { name: 'Salvar cotação' }).click();
  await ok(page, 'Informe uma data válida.');
  await expect(page.getByText('📋 Nova cotação')).toBeVisible();
  // The refused form keeps the item's name, so correcting the date is enough before the helper
  // fills in the rest.
  await page.getByPlaceholder('DD/MM/AAAA').fill('01/05/2024');
  await preencherCotacao(page, 'Laticínios Serra', '48');

  await grupo(page, 'Queijo minas').getByRole('button', { name: '+ cotar' }).click();
  // The chip says g, but the price typed is per kilogram, as the form's hint asks.
  await preencherCotacao(page, 'Queijaria Minas', '45,50', 'g');
  const queijo = grupo(page, 'Queijo minas');
  // 45,50 ranks below 48,00 because both stand per kilogram. Read as a price per gram, it would be
  // far dearer and come second.
  await expect(linhas(queijo).nth(0)).toContainText('Queijaria Minas');
  await expect(linhas(queijo).nth(0)).toContainText(R('R$ 45,50/kg'));
  await expect(linhas(queijo).nth(0)).toContainText('✅ Mais barato');

  await linhas(queijo).nth(0).getByRole('button', { name: 'Usar' }).click();
  await ok(page, 'Preço de Queijo minas atualizado no catálogo.');
  // The catalogue keeps the price per kilogram, the same figure that was typed, with no division
  // by 1 000.
  await expect(queijo).toContainText(R('Catálogo: R$ 45,50/kg'));

  await page.getByTestId('voltar').last().click();
  await page.getByTestId('modulo-precificacao').click();
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill('Pão de queijo');
  await page.getByPlaceholder('Nome do ingrediente').pressSequentially('queijo');
  await expect(page.getByTestId('sugestoes')).toContainText(R('R$ 45,50/kg'));
  await page.getByTestId('sugestoes').getByText('Queijo minas', { exact: true }).click();
  // The quantity is in grams although the price is per kilogram, so the recipe has to convert: 0,2
  // × 45,50 = 9,10.
  await page.getByPlaceholder('Quantidade').fill('200');
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
  // 200 g at 45.50 a kilogram.
  await expect(page.getByTestId('linha-ingrediente')).toContainText('200g');
  await expect(page.getByTestId('linha-ingrediente')).toContainText(R('R$ 9,10'));
  // With a single ingredient, the result has to show that same cost.
  await expect(page.getByTestId('resultado')).toContainText(R('R$ 9,10'));
});
