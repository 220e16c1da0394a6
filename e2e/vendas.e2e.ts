/*
 * Drives the sales screen from cart to receipt and then follows the sale into the day's totals,
 * the stock and the ledger. A database is built in memory and exported to bytes before the tests,
 * and each test installs those bytes in its own page before opening a route, so a sale made in one
 * test is not in the next one's starting data. The first group checks figures along that path,
 * taking the total from the QR code's label and looking for it on the later screens. The second
 * group walks through two sales at two phone widths and leaves screenshots.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { abrirEmMemoria, motorNode } from '../scripts/semearArquivos';
import type { Db } from '../src/database/tipos';
import { inserir } from '../src/testes/inserir';
import { abrir, expect, folhaParada, test } from './fixtures';

// Selling at the counter in the browser: a bakery with a PIX key sells cheese bread by PIX, the QR
// code on screen is read back by a real decoder and must carry the very text shown under it, and
// the stock and the ledger show what the sale did. The data is seeded here and the clock is fixed
// on its day.

const DIA = '2025-06-18';
/**
 * Noon at UTC-3 is 15:00 UTC, so the day is the 18th in both zones. The "12:00" expected beside
 * the sale comes from this instant.
 */
const AGORA = new Date(`${DIA}T12:00:00-03:00`);
/** Where the screenshots for the notes go; a test's own output folder when unset. */
const TELAS = process.env.E2E_TELAS_VENDAS;

/** A bakery whose cheese bread takes 2 kg of flour (written in g) for 40, with flour stocked in kg. */
function semear(db: Db): number {
  // The id is assigned inside the transaction callback, so it lives outside it to be returned at
  // the end.
  let empresa = 0;
  db.withTransactionSync(() => {
    empresa = inserir(db, 'empresas', {
      nome: 'Padaria Central',
      emoji: '🥖',
      criado_at: '2025-01-10 08:00:00',
    });
    inserir(db, 'configuracoes_empresa', { empresa_id: empresa, taxa_pix: 1, taxa_credito: 3.5 });
    inserir(db, 'pix_empresa', {
      empresa_id: empresa,
      chave: 'contato@padariacentral.com.br',
      nome: 'Padaria Central',
      cidade: 'São Paulo',
    });
    // The product row goes in first because its id is what each ingredient row points to. A line
    // reads name, quantity, unit, cost per unit.
    const produto = (nome: string, rendimento: number, linhas: [string, number, string, number][]) => {
      const id = inserir(db, 'produtos', { empresa_id: empresa, nome, margem: 30, rendimento });
      for (const [n, quantidade, unidade, custo] of linhas)
        inserir(db, 'produto_ingredientes', {
          produto_id: id,
          nome: n,
          quantidade,
          unidade,
          custo_por_unidade: custo,
        });
    };
    // One batch yields 40 pieces, so each piece takes 2000 / 40 = 50 g of flour. Salt has no stock
    // row below, which is what makes the receipt list it as not deducted.
    produto('Pão de queijo', 40, [
      ['Farinha de trigo', 2000, 'g', 20],
      ['Sal', 20, 'g', 2],
    ]);
    produto('Café coado', 1, [['Café em pó', 0.012, 'kg', 60]]);
    produto('Bolo de fubá', 12, [['Fubá', 500, 'g', 8]]);
    // No id ties this row to the recipe, just the same name. It is counted in kg while the recipe
    // is in g, so a right balance after a sale needs the units converted.
    inserir(db, 'estoque', {
      empresa_id: empresa,
      nome: 'Farinha de trigo',
      unidade: 'kg',
      quantidade_atual: 3,
      criado_at: '2025-05-02 07:00:00',
    });
  });
  return empresa;
}

let imagem: Uint8Array;
let empresaId = 0;

// Seeding runs once and the tests share the resulting bytes. The export has to come before close,
// while the database can still be read.
test.beforeAll(async () => {
  const { banco, db } = abrirEmMemoria(await motorNode());
  empresaId = semear(db);
  imagem = banco.export();
  banco.close();
});

// The clock is fixed before any page opens, so the app's first reading of the date is already the
// seeded day. Timers still run with setFixedTime, so what waits on them goes on.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(AGORA);
});

/**
 * The image must be installed before the route opens, because the company id in the address exists
 * just in that seeded data.
 */
async function abrirVendas(page: Page, baseURL: string | undefined) {
  await instalarImagem(page as never, baseURL ?? '', imagem);
  await abrir(page, `/empresa/${empresaId}/vendas`);
  await expect(page.getByText('🛒 Vendas')).toBeVisible();
}

/** Ten cheese breads: a tap on the row, "+", then 10 typed into the quantity. */
async function dezPaes(page: Page) {
  // The anchor keeps this from matching the "Mais um Pão de queijo" button, while the open end
  // allows for whatever else the row's label holds.
  await page.getByRole('button', { name: /^Pão de queijo/ }).click();
  await page.getByRole('button', { name: 'Mais um Pão de queijo' }).click();
  const quantidade = page.getByLabel('Quantidade de Pão de queijo');
  // Seeing 2 proves that both taps have landed. Without this wait, a late "+" could change the
  // quantity after 10 is typed.
  await expect(quantidade).toHaveValue('2');
  await quantidade.fill('10');
}

/**
 * With a shared folder set, both widths write to the same place, so recursive also serves to
 * accept a folder that already exists, and the file names carry the width.
 */
function pastaDeTelas(info: { outputPath: (...p: string[]) => string }): string {
  const pasta = TELAS ?? info.outputPath('telas');
  mkdirSync(pasta, { recursive: true });
  return pasta;
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a sale by PIX: the QR code reads as the copia e cola, the stock and the ledger show it', async ({
    page,
    baseURL,
  }, info) => {
    await abrirVendas(page, baseURL);
    // PIX is expected to be chosen already when the screen opens; the test does not tap it.
    await expect(page.getByRole('button', { name: '⚡ PIX', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dezPaes(page);
    await page.getByRole('button', { name: 'Concluir venda' }).click();
    const recibo = await folhaParada(page, '✅ Venda concluída');
    await expect(recibo.getByText('10× Pão de queijo')).toBeVisible();
    await expect(recibo.getByText('Sem baixa no estoque: Sal')).toBeVisible();

    const qr = recibo.getByTestId('qr-pix');
    await expect(qr).toHaveAttribute('aria-label', /^QR Code PIX de R\$\u00a0\d/);
    // "QR Code PIX de R$ 12,34" would leave "R$ 12,34". Taking the total from the screen means no
    // price is worked out here, and the same text is then looked for in the day's tile and in the
    // ledger.
    const total = (await qr.getAttribute('aria-label'))!.replace('QR Code PIX de ', '');
    // The worker's index and the time keep parallel runs from writing over each other's picture.
    const arquivo = join(tmpdir(), `qr-venda-${info.workerIndex}-${Date.now()}.png`);
    await qr.screenshot({ path: arquivo });
    // With --raw the decoder prints the content without a type prefix, and trim drops the final
    // line break. It exits with an error when it finds no code, which makes execFileSync throw and
    // the test fail here.
    const lido = execFileSync('/usr/bin/zbarimg', ['--raw', '-q', arquivo], { encoding: 'utf8' }).trim();
    const mostrado = (await recibo.getByTestId('pix-copia-e-cola').innerText()).trim();
    expect(lido).toBe(mostrado);
    // The comparison above would also pass if the code and the text were wrong in the same way, so
    // the shape of the text is checked by itself, with VENDA1 matching the sale that the stock
    // screen calls number 1.
    expect(mostrado).toMatch(/^000201.*br\.gov\.bcb\.pix.*VENDA1.*6304[0-9A-F]{4}$/);

    await recibo.getByRole('button', { name: 'Copiar', exact: true }).click();
    await expect(recibo.getByRole('button', { name: '✅ Copiado' })).toBeVisible();
    await recibo.getByRole('button', { name: 'Nova venda' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('tile-hoje-vendas')).toContainText('1');
    await expect(page.getByTestId('tile-hoje-total')).toContainText(total);
    await expect(page.getByTestId('vendas-de-hoje')).toContainText('12:00 · ⚡ PIX');

    // 3 kg less 10/40 of 2 000 g.
    await abrir(page, `/empresa/${empresaId}/estoque`);
    const item = page.getByTestId(/^item-\d+$/).filter({ hasText: 'Farinha de trigo' });
    // Ten pieces take 500 g, which is 0,5 kg, and 3 - 0,5 leaves 2,5.
    await expect(item.getByTestId(/^quantidade-/)).toHaveText('2,5');
    await item.getByRole('button', { name: '↕️ Movimentos' }).click();
    const movimentos = await folhaParada(page, '↕️ Farinha de trigo');
    await expect(movimentos.getByText('Venda nº 1')).toBeVisible();

    await abrir(page, `/empresa/${empresaId}/financeiro`);
    await page.getByRole('tab', { name: '📋 Lançamentos', exact: true }).click();
    const lancamento = page.getByTestId(/^lancamento-\d+$/).filter({ hasText: 'Venda: 10× Pão de queijo' });
    // Exactly one entry: a sale written twice to the ledger would fail here.
    await expect(lancamento).toHaveCount(1);
    await expect(lancamento).toContainText(`+${total}`);
  });
});

// The viewport is set for a whole describe block, so each width gets its own block.
for (const largura of [360, 412]) {
  test.describe(`screens at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: 780 } });

    test('the cart, the receipt with its QR code and the day with two sales', async ({
      page,
      baseURL,
    }, info) => {
      const pasta = pastaDeTelas(info);
      await abrirVendas(page, baseURL);
      await dezPaes(page);
      await page.getByRole('button', { name: /^Café coado/ }).click();
      await page.getByRole('button', { name: 'Desconto em %' }).click();
      await page.getByLabel('Desconto em percentual').fill('5');
      // The sign is the typographic minus, not a hyphen. Waiting for it also makes sure the
      // discount is on screen before the picture is taken.
      await expect(page.getByTestId('barra-venda')).toContainText('−R$');
      await page.screenshot({ path: join(pasta, `carrinho-${largura}.png`) });

      await page.getByRole('button', { name: 'Concluir venda' }).click();
      const recibo = await folhaParada(page, '✅ Venda concluída');
      await expect(recibo.getByTestId('qr-pix')).toBeVisible();
      await page.screenshot({ path: join(pasta, `comprovante-${largura}.png`) });
      // A page screenshot covers just the viewport, so the code is scrolled into view for a
      // picture of its own.
      await recibo.getByTestId('qr-pix').scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(pasta, `comprovante-qr-${largura}.png`) });
      await recibo.getByRole('button', { name: 'Nova venda' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: '💳 Crédito', exact: true }).click();
      await page.getByRole('button', { name: /^Bolo de fubá/ }).click();
      await page.getByRole('button', { name: 'Mais um Bolo de fubá' }).click();
      await page.getByRole('button', { name: 'Concluir venda' }).click();
      const segundo = await folhaParada(page, '✅ Venda concluída');
      await expect(segundo.getByText('Pagamento: 💳 Crédito')).toBeVisible();
      // The payment line above is already visible, so a missing code here means a credit sale has
      // none, not that the receipt is still being drawn.
      await expect(segundo.getByTestId('qr-pix')).toHaveCount(0);
      await segundo.getByRole('button', { name: 'Nova venda' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await expect(page.getByTestId('tile-hoje-vendas')).toContainText('2');
      await expect(page.getByTestId('hoje-pix')).toBeVisible();
      await expect(page.getByTestId('hoje-credito')).toBeVisible();
      await page.screenshot({ path: join(pasta, `dia-${largura}.png`) });
      await page.getByTestId('vendas-de-hoje').scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(pasta, `dia-vendas-${largura}.png`) });
    });
  });
}
