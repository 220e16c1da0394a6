/*
 * Browser tests of two exports: a company's price list, sent as text to the clipboard or the share
 * sheet, and a month's ledger with its DRE, downloaded as CSV. Each test makes its own company and
 * enters the data through the screens, so the expected figures cover the path from form to export.
 * The clock fixed before each test supplies the date in the price list and the month in the file
 * name. For the CSV, lerPlanilha and small number readers turn file and screen into values that
 * can be compared.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// Mid-June 2025 in Brazil; timers keep running, only the clock is fixed.
test.beforeEach(async ({ page }) => {
  // Noon at -03:00 is 15:00 UTC, so the date is the 15th in either zone; TABELA's second line and
  // the 2025-06 in the file name depend on it.
  await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
});

/** Creates a company with the default settings (annex I, 4 %; fees 2 and 3.5) and opens its hub. */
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

/**
 * Checks a dialog's message, confirms it and waits until it is gone, so a second call, as after
 * the second saved product, cannot match the first dialog.
 */
async function ok(page: Page, mensagem: string) {
  await expect(page.getByTestId('dialogo')).toContainText(mensagem);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
}

/**
 * All four are strings because they are typed into fields. The expected totals take the cost as
 * per kilo even when the quantity is in grams: 500 g of flour at 8 gives 4.00, 0.15 kg of cheese
 * at 40 gives 6.00, together Pastel's 10.00.
 */
type Linha = [nome: string, custo: string, quantidade: string, unidade: string];

/**
 * Needs the Novo tab open. The ingredients go one at a time through the same three inputs, then
 * the product is saved once. Coxinha's expected price rests on 5.00 of ingredients, so the second
 * call also shows that Pastel's rows do not carry over.
 */
async function salvarProduto(page: Page, nome: string, margem: string, linhas: Linha[]) {
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill(nome);
  await page.getByPlaceholder('Ex: 30').fill(margem);
  for (const [ing, custo, qtd, unidade] of linhas) {
    await page.getByPlaceholder('Nome do ingrediente').fill(ing);
    await page.getByPlaceholder('Custo R$').fill(custo);
    await page.getByPlaceholder('Quantidade').fill(qtd);
    // Without exact, Playwright matches part of a name, so 'g' would also fit 'kg' and other
    // buttons.
    await page.getByRole('button', { name: unidade, exact: true }).click();
    await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
  }
  await page.getByRole('button', { name: '💾 Salvar produto' }).click();
  await ok(page, 'Produto salvo!');
}

// Pastel: 10.00 of ingredients and 5 % losses, 10.50 of cost at 30 %; Coxinha: 5.00 and 5.25 at 40 %.
// The list is newest first, so Coxinha leads.
const TABELA = R(
  '*Lanchonete da Maria* · Tabela de preços\n' +
    '15/06/2025\n' +
    '\n' +
    '*Coxinha*\n' +
    'PIX/Dinheiro: R$ 9,38\n' +
    'Débito: R$ 9,72\n' +
    'Crédito: R$ 10,00\n' +
    '\n' +
    '*Pastel de queijo*\n' +
    'PIX/Dinheiro: R$ 15,91\n' +
    'Débito: R$ 16,41\n' +
    'Crédito: R$ 16,80',
);

// The expected prices fit cost / (1 - margin - tax - fee). Coxinha in cash is 5.25 / (1 - 0.40 -
// 0.04) = 9.375, shown as 9,38; debit takes off 0.02 more, 5.25 / 0.54 = 9.72, and credit 0.035,
// 5.25 / 0.525 = 10.00.
test('the price list goes to the clipboard where the browser cannot share, and to the share sheet where it can', async ({
  page,
  context,
}) => {
  // A desktop browser without the Web Share API, whatever this Chromium build offers.
  await page.addInitScript(() => {
    // Both methods live on the prototype, so deleting them from navigator itself would change
    // nothing. The init script runs before the page's own scripts on each load, so it has to be
    // registered before criarEmpresa opens the app.
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  await criarEmpresa(page, 'Lanchonete da Maria');
  // The origin comes from page.url(), so this has to follow criarEmpresa, which navigates to the
  // app.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  await page.getByTestId('modulo-precificacao').click();
  await expect(page.getByText('🧮 Precificação')).toBeVisible();

  await page.getByRole('tab', { name: 'Salvos', exact: true }).click();
  await expect(page.getByText('Nenhum produto salvo ainda')).toBeVisible();
  await expect(page.getByRole('button', { name: '📤 Tabela de preços' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Novo', exact: true }).click();
  await salvarProduto(page, 'Pastel de queijo', '30', [
    ['Farinha de trigo', '8', '500', 'g'],
    ['Queijo', '40', '0.15', 'kg'],
  ]);
  await salvarProduto(page, 'Coxinha', '40', [['Frango', '25', '200', 'g']]);

  await page.getByRole('tab', { name: 'Salvos (2)', exact: true }).click();
  await page.getByRole('button', { name: '📤 Tabela de preços' }).click();
  const folha = page.getByTestId('tabela-produtos');
  await expect(folha.getByRole('checkbox')).toHaveCount(2);
  await expect(folha.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(page.getByText('2 de 2 produtos')).toBeVisible();
  // toHaveText collapses whitespace when given a string, so it does not prove the line breaks; the
  // exact comparisons of the copied and the shared text below do.
  await expect(page.getByTestId('previa-tabela')).toHaveText(TABELA);

  // Coxinha out: the preview and the copied text follow.
  await folha.getByRole('checkbox', { name: 'Coxinha' }).click();
  await expect(folha.getByRole('checkbox', { name: 'Coxinha' })).not.toBeChecked();
  // The block goes with its trailing blank line, leaving the heading, the date and Pastel. The
  // searched text needs R too: with a plain space after the sign, replace would find nothing and
  // return TABELA whole.
  const semCoxinha = TABELA.replace(
    R('*Coxinha*\nPIX/Dinheiro: R$ 9,38\nDébito: R$ 9,72\nCrédito: R$ 10,00\n\n'),
    '',
  );
  await expect(page.getByTestId('previa-tabela')).toHaveText(semCoxinha);
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(page.getByRole('button', { name: '✅ Texto copiado — cole na conversa' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(semCoxinha);

  // Choosing again changes the text, and the button offers to share it.
  await folha.getByRole('checkbox', { name: 'Coxinha' }).click();
  await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();

  // A browser with a share sheet (a phone's) gets the text there; nothing is copied.
  await page.evaluate(() => {
    // The stub keeps what the app passes to share on window, where a later evaluate can read it.
    // The clipboard gets 'antes' as a marker, and the promise is returned so that the click comes
    // after the write.
    const w = window as unknown as { compartilhado?: ShareData };
    Object.assign(navigator, {
      canShare: () => true,
      share: async (d: ShareData) => {
        w.compartilhado = d;
      },
    });
    return navigator.clipboard.writeText('antes');
  });
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { compartilhado?: ShareData }).compartilhado))
    .toEqual({ text: TABELA, title: 'Tabela de preços' });
  await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('antes');

  // Closed and opened again: everything chosen, the same text.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.getByRole('button', { name: '📤 Tabela de preços' }).click();
  await expect(page.getByTestId('previa-tabela')).toHaveText(TABELA);
});

interface Entrada {
  tipo: 'venda' | 'compra';
  valor: string;
  descricao: string;
  categoria?: string;
  data: string;
  obs?: string;
}

async function lancar(page: Page, e: Entrada) {
  await page.getByRole('button', { name: '+ Lançar' }).click();
  await expect(page.getByText('Novo Lançamento')).toBeVisible();
  await page.getByRole('button', { name: e.tipo === 'venda' ? '💚 Venda' : '🔴 Compra' }).click();
  await page.getByLabel('Valor (R$)').fill(e.valor);
  await page.getByLabel('Descrição').fill(e.descricao);
  if (e.categoria) await page.getByRole('button', { name: e.categoria, exact: true }).click();
  // The field is emptied first, then the digits go in as key presses, '07/06/2025' as 07062025;
  // the slashes are left to the field.
  await page.getByLabel('Data').fill('');
  await page.getByLabel('Data').pressSequentially(e.data.replaceAll('/', ''));
  if (e.obs) await page.getByLabel('Observação (opcional)').fill(e.obs);
  await page.getByRole('button', { name: '✅ Confirmar lançamento' }).click();
  await expect(page.getByText('Novo Lançamento')).toHaveCount(0);
}

/** The file as a spreadsheet reads it: records at CRLF, fields at ";" outside quotes, "" as ". */
function lerPlanilha(texto: string): string[][] {
  // Records are pushed only at CRLF, so text after the last one would be dropped; the test checks
  // the file's ending before calling this. A blank line becomes [''].
  const linhas: string[][] = [];
  let linha: string[] = [];
  let campo = '';
  let aspas = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    // Inside quotes, semicolons and line ends are plain text. The doubled quote is tested before
    // the single one, or the first of the pair would end the quoted part.
    if (aspas) {
      if (c === '"' && texto[i + 1] === '"') {
        campo += '"';
        i++;
      } else if (c === '"') aspas = false;
      else campo += c;
    } else if (c === '"') aspas = true;
    else if (c === ';') {
      linha.push(campo);
      campo = '';
    } else if (c === '\r' && texto[i + 1] === '\n') {
      linha.push(campo);
      linhas.push(linha);
      linha = [];
      campo = '';
      i++;
    } else campo += c;
  }
  return linhas;
}

/** A cell with a decimal comma, as a pt-BR spreadsheet reads it. */
const celula = (texto: string | undefined) => Number((texto ?? '').replace(',', '.'));
/** Figures as the DRE tab writes them: money "-R$ 1.234,56", shares "-1.080,0%". */
const dinheiroDaTela = (texto: string) => Number(texto.replace(/[R$\u00a0.]/g, '').replace(',', '.'));
/**
 * The dots go before the comma becomes one, or the decimal point would be lost too: '-1.080,0%'
 * gives '-1080,0' and then -1080. Empty text gives 0.
 */
const pctDaTela = (texto: string) => Number(texto.replace(/[%.]/g, '').replace(',', '.'));

test("the month's CSV downloads and reads back as the DRE tab shows it", async ({ page }) => {
  await criarEmpresa(page, 'Padaria Pão Quente');
  await page.getByTestId('modulo-financeiro').click();
  await expect(page.getByText('💰 Financeiro')).toBeVisible();

  await lancar(page, { tipo: 'venda', valor: '1.250,00', descricao: 'Vendas da semana', data: '07/06/2025' });
  await lancar(page, {
    tipo: 'compra',
    valor: '420,30',
    descricao: 'Farinha; fermento "fresco"',
    categoria: 'insumos',
    data: '09/06/2025',
    obs: 'NF 881',
  });
  await lancar(page, {
    tipo: 'compra',
    valor: '2000',
    descricao: 'Aluguel',
    categoria: 'outros',
    data: '10/06/2025',
  });
  // Another month's entry stays out of June's file.
  await lancar(page, { tipo: 'venda', valor: '600', descricao: 'Encomenda', data: '28/05/2025' });

  await page.getByRole('tab', { name: '🧾 DRE', exact: true }).click();
  const naTela = async (testID: string) => {
    const [rotulo, valor, pct] = await page.getByTestId(testID).locator('div[dir="auto"]').allTextContents();
    return { rotulo: rotulo ?? '', valor: dinheiroDaTela(valor ?? ''), pct: pctDaTela(pct ?? '') };
  };
  const dre = [];
  // The ids follow the order of the file's DRE rows, because the comparison below goes by index.
  for (const id of ['dre-venda', 'dre-impostos', 'dre-cmv', 'dre-mc', 'dre-fixos', 'dre-resultado'])
    dre.push(await naTela(id));
  // 1250 − 50 of tax − 420.30 = 779.70; less 2000 of rent: −1220.30 (−97.6 %).
  expect(dre.at(-1)).toEqual({ rotulo: '(=) Resultado', valor: -1220.3, pct: -97.6 });

  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: '📤 Exportar mês' }).click();
  const download = await baixado;
  expect(download.suggestedFilename()).toBe('lancamentos-padaria-pão-quente-2025-06.csv');
  const bytes = readFileSync(await download.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three BOM bytes decode to one character, which toString keeps; left in, it would stick to
  // the first header, 'Data'.
  const texto = bytes.toString('utf8').slice(1);
  expect(texto.endsWith('\r\n')).toBe(true);

  const planilha = lerPlanilha(texto);
  // Newest entry first and no thousands dots: 1.250,00 typed comes out as 1250,00. The description
  // holding both a semicolon and quotes must come back as one field. The blank record parts the
  // entries from the DRE.
  expect(planilha.slice(0, 5)).toEqual([
    ['Data', 'Tipo', 'Categoria', 'Descrição', 'Valor', 'Observação'],
    ['10/06/2025', 'Compra', 'outros', 'Aluguel', '2000,00', ''],
    ['09/06/2025', 'Compra', 'insumos', 'Farinha; fermento "fresco"', '420,30', 'NF 881'],
    ['07/06/2025', 'Venda', 'venda', 'Vendas da semana', '1250,00', ''],
    [''],
  ]);
  expect(planilha[5]).toEqual(['Linha', 'Valor', '% da venda']);
  // The file keeps the tax label it has always had, the rate with a point; the screen writes a comma.
  expect(dre[1]?.rotulo).toBe('(-) Impostos (4,00%)');
  // Records 6 to 11 are the six DRE lines. Only the label at index 1 is swapped for the file's
  // spelling; amounts and shares have to equal the screen's, rounding included.
  expect(
    planilha.slice(6, 12).map((l) => ({ rotulo: l[0], valor: celula(l[1]), pct: celula(l[2]) })),
  ).toEqual(dre.map((l, i) => (i === 1 ? { ...l, rotulo: '(-) Impostos (4.00%)' } : l)));

  const tile = async (id: string) =>
    (await page.getByTestId(id).locator('div[dir="auto"]').allTextContents())[1];
  // The remaining rows are looked up by label, so their order does not matter. Margins are
  // compared in the share column, the break-even point in the amount column.
  const porRotulo = new Map(planilha.slice(12).map((l) => [l[0], l]));
  expect(celula(porRotulo.get('Margem Bruta')?.[2])).toBe(pctDaTela((await tile('tile-margem-bruta')) ?? ''));
  expect(celula(porRotulo.get('Margem Contrib.')?.[2])).toBe(
    pctDaTela((await tile('tile-margem-contrib')) ?? ''),
  );
  expect(celula(porRotulo.get('Margem Líquida')?.[2])).toBe(
    pctDaTela((await tile('tile-margem-liquida')) ?? ''),
  );
  expect(celula(porRotulo.get('Ponto de Equilíbrio')?.[1])).toBe(
    dinheiroDaTela((await tile('tile-ponto-equilibrio')) ?? ''),
  );

  // A 360-wide phone keeps the whole title: the button keeps only its icon and its name.
  await page.setViewportSize({ width: 360, height: 740 });
  await expect(page.getByRole('button', { name: '📤 Exportar mês' })).toHaveText('📤');
  const titulo = page.getByRole('heading', { name: '💰 Financeiro' });
  expect(await titulo.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.setViewportSize({ width: 412, height: 860 });
  await expect(page.getByRole('button', { name: '📤 Exportar mês' })).toHaveText('📤 Exportar mês');

  // May, chosen in the bar, downloads under its own month.
  await page.getByRole('button', { name: 'Mai. De 25', exact: true }).click();
  // Waiting for May's only sale makes sure the month has changed before the export is clicked.
  await expect(page.getByTestId('dre-venda')).toContainText(R('R$ 600,00'));
  const maio = page.waitForEvent('download');
  await page.getByRole('button', { name: '📤 Exportar mês' }).click();
  const arquivoMaio = await maio;
  expect(arquivoMaio.suggestedFilename()).toBe('lancamentos-padaria-pão-quente-2025-05.csv');
  expect(lerPlanilha(readFileSync(await arquivoMaio.path(), 'utf8').slice(1))[1]).toEqual([
    '28/05/2025',
    'Venda',
    'venda',
    'Encomenda',
    '600,00',
    '',
  ]);
});
