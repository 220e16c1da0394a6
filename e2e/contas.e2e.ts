/*
 * Seeds a database once in Node, exports it as bytes and installs those bytes in the browser for
 * each test, so the screens open on known accounts. The due dates are literals chosen around the
 * fixed day, and texts such as "vence amanhã" hold only while the seed and the clock agree. Some
 * tests follow a payment or a sale from one tab to the next, while others run the same tour at two
 * widths and take screenshots. Changes made in one test do not reach another, as each installs the
 * seeded image again.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { abrirEmMemoria, motorNode } from '../scripts/semearArquivos';
import type { Db } from '../src/database/tipos';
import { inserir } from '../src/testes/inserir';
import { abrir, expect, folhaParada, test } from './fixtures';

// Bills and receivables in the browser: a boleto due tomorrow paid from the "📅 Contas" tab shows
// in the ledger and the DRE at once, and a cake sold on credit at the counter becomes a receivable
// that, once received, is a sale in the ledger. The data is seeded here and the clock is fixed on
// its day.

const DIA = '2025-06-18';
/**
 * Noon at UTC-3 is 15:00 UTC, which is still the 18th in zones from UTC-12 to UTC+8. A time near
 * midnight could move the due dates by a day on a machine set to another zone.
 */
const AGORA = new Date(`${DIA}T12:00:00-03:00`);
/** Where the screenshots go; a test's own output folder when unset. */
const TELAS = process.env.E2E_TELAS_CONTAS;

/** A bakery with a supplier's boleto due tomorrow, a customer, a cake to sell, and a few more accounts. */
function semear(db: Db): number {
  // The id is assigned inside the transaction callback and returned after it, so the variable has
  // to live outside.
  let empresa = 0;
  db.withTransactionSync(() => {
    empresa = inserir(db, 'empresas', {
      nome: 'Padaria Central',
      emoji: '🥖',
      criado_at: '2025-01-10 08:00:00',
    });
    // Only the key is given; the remaining columns are left to the schema.
    inserir(db, 'configuracoes_empresa', { empresa_id: empresa });
    const moinho = inserir(db, 'fornecedores', { empresa_id: empresa, nome: 'Moinho Sul', telefone: '' });
    inserir(db, 'clientes', { empresa_id: empresa, nome: 'Dona Rosa', telefone: '(11) 98765-4321' });
    const produto = inserir(db, 'produtos', {
      empresa_id: empresa,
      nome: 'Bolo de fubá',
      margem: 40,
      rendimento: 10,
    });
    inserir(db, 'produto_ingredientes', {
      produto_id: produto,
      nome: 'Fubá',
      quantidade: 1,
      unidade: 'kg',
      custo_por_unidade: 8,
    });
    // Shortens the four inserts below. The supplier is null for accounts that have none, and the
    // company id comes from the enclosing function, so the company must be inserted first.
    const conta = (
      tipo: string,
      descricao: string,
      valor: number,
      vencimento: string,
      categoria: string,
      fornecedor: number | null,
    ) =>
      inserir(db, 'contas', {
        empresa_id: empresa,
        tipo,
        descricao,
        valor,
        vencimento,
        categoria,
        fornecedor_id: fornecedor,
      });
    // Seen from the 18th, the boleto is due tomorrow, Energia is two days late and the other two
    // fall later in the month. The tests rely on these distances, so moving DIA means moving these
    // dates too.
    conta('pagar', 'Boleto farinha', 250, '2025-06-19', 'insumos', moinho);
    conta('pagar', 'Energia', 180.4, '2025-06-16', 'outros', null);
    conta('pagar', 'Aluguel', 1500, '2025-06-30', 'outros', null);
    conta('receber', 'Encomenda de festa', 320, '2025-06-25', 'venda', null);
  });
  return empresa;
}

/**
 * Filled by beforeAll and only read afterwards. Each Playwright worker loads this module for
 * itself and seeds its own copy, so parallel workers share nothing here.
 */
let imagem: Uint8Array;
let empresaId = 0;

test.beforeAll(async () => {
  const { banco, db } = abrirEmMemoria(await motorNode());
  empresaId = semear(db);
  // The bytes must be taken before close, after which the in-memory database is gone.
  imagem = banco.export();
  banco.close();
});

test.beforeEach(async ({ page }) => {
  // Set before a test opens any page, so the app sees this date from its first render. Only the
  // date is frozen; timers go on running, so waits and animations still finish.
  await page.clock.setFixedTime(AGORA);
});

async function abrirContas(page: Page, baseURL: string | undefined) {
  // The image goes in before the first navigation, so that the app opens with the seeded data. The
  // cast to never switches off the type check on this argument.
  await instalarImagem(page as never, baseURL ?? '', imagem);
  await abrir(page, `/empresa/${empresaId}/financeiro`);
  await page.getByRole('tab', { name: '📅 Contas', exact: true }).click();
  await expect(page.getByRole('tab', { name: '📅 Contas', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * The anchored pattern accepts only "conta-" followed by digits, which leaves out other test ids
 * with the same prefix. The text must single out one row, since an action on several matches
 * fails.
 */
const linhaDaConta = (page: Page, texto: string) =>
  page.getByTestId(/^conta-\d+$/).filter({ hasText: texto });

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a boleto due tomorrow, paid today from the tab, is in the ledger and the DRE', async ({
    page,
    baseURL,
  }) => {
    await abrirContas(page, baseURL);
    // Every tab is reachable at this width, whole once chosen.
    for (const nome of ['📊 Dashboard', '📋 Lançamentos', '🧾 DRE', '👥 Sócios', '📅 Contas']) {
      const aba = page.getByRole('tab', { name: nome, exact: true });
      await aba.click();
      await expect(aba).toHaveAttribute('aria-selected', 'true');
      await expect(aba).toBeInViewport({ ratio: 1 });
      // A finger's target, not a row squeezed to a few pixels.
      expect((await aba.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    }
    // The loop ends on "📅 Contas", so the account list is open again here; changing the order of
    // its names would break these steps. The locator is looked up at each use, which lets the same
    // constant check the row after payment.
    const boleto = linhaDaConta(page, 'Boleto farinha');
    await expect(boleto).toContainText('Moinho Sul');
    await expect(boleto).toContainText('vence amanhã');
    await expect(linhaDaConta(page, 'Energia')).toContainText('atrasada há 2 dias');
    await boleto.getByRole('button', { name: '✅ Pagar' }).click();
    const folha = await folhaParada(page, 'Pagar conta');
    // The sheet comes filled in with the fixed day and the full amount, so confirming without
    // edits pays the whole bill.
    await expect(folha.getByLabel('Data do pagamento')).toHaveValue('18/06/2025');
    await expect(folha.getByLabel('Valor (R$)')).toHaveValue('250');
    await folha.getByRole('button', { name: '✅ Confirmar pagamento' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(boleto).toContainText('paga em 18/06/2025');

    await page.getByRole('tab', { name: '📋 Lançamentos', exact: true }).click();
    const lancamento = page.getByTestId(/^lancamento-\d+$/).filter({ hasText: 'Boleto farinha' });
    await expect(lancamento).toContainText('-R$\u00a0250,00');
    await page.getByRole('tab', { name: '🧾 DRE', exact: true }).click();
    // The boleto was seeded with the category insumos, which is why its 250 is looked for in this
    // line of the DRE.
    await expect(page.getByTestId('dre-cmv')).toContainText('R$\u00a0250,00');
  });

  test('a cake sold on credit at the counter, then received in Contas', async ({ page, baseURL }, info) => {
    await instalarImagem(page as never, baseURL ?? '', imagem);
    await abrir(page, `/empresa/${empresaId}/vendas`);
    await page.getByRole('button', { name: /^Bolo de fubá/ }).click();
    await page.getByRole('button', { name: '📒 Fiado', exact: true }).click();
    // Tried first without a customer: the sale must be refused with a notice. The cake and the
    // payment method stay chosen, so picking the customer is all that is left to do.
    await page.getByRole('button', { name: 'Concluir venda' }).click();
    const aviso = page.getByRole('dialog', { name: 'Atenção' });
    await expect(aviso).toContainText('Escolha o cliente do fiado.');
    await aviso.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Dona Rosa', exact: true }).click();
    // The output folder belongs to this one test, while TELAS may be shared between tests and
    // runs; the recursive option keeps mkdirSync from failing when the folder already exists.
    const pasta = TELAS ?? info.outputPath('telas');
    mkdirSync(pasta, { recursive: true });
    await page.screenshot({ path: join(pasta, 'balcao-fiado-360.png') });
    await page.getByRole('button', { name: 'Concluir venda' }).click();
    const recibo = await folhaParada(page, '✅ Venda concluída');
    await expect(recibo.getByText('Pagamento: Fiado — Dona Rosa')).toBeVisible();
    await expect(recibo.getByTestId('qr-pix')).toHaveCount(0);
    await recibo.getByRole('button', { name: 'Nova venda' }).click();
    await expect(page.getByTestId('vendas-de-hoje')).toContainText('📒 Fiado');

    await abrir(page, `/empresa/${empresaId}/financeiro`);
    await page.getByRole('tab', { name: '📅 Contas', exact: true }).click();
    await page.getByRole('button', { name: 'A receber', exact: true }).click();
    const fiado = linhaDaConta(page, 'Bolo de fubá');
    await expect(fiado).toContainText('Dona Rosa');
    // Counted from the fixed day, this puts the due date at 18 July.
    await expect(fiado).toContainText('vence em 30 dias');
    await fiado.getByRole('button', { name: '✅ Receber' }).click();
    const folha = await folhaParada(page, 'Receber conta');
    // The price is worked out by the app and not written in this test, so it is read from the
    // sheet while that is still open. The ledger must then show the same amount, with a plus sign
    // as income.
    const valor = await folha.getByLabel('Valor (R$)').inputValue();
    await folha.getByRole('button', { name: '✅ Confirmar recebimento' }).click();
    await expect(fiado).toContainText('paga em 18/06/2025');
    await page.getByRole('tab', { name: '📋 Lançamentos', exact: true }).click();
    await expect(page.getByTestId(/^lancamento-\d+$/).filter({ hasText: 'Bolo de fubá' })).toContainText(
      `+R$\u00a0${valor}`,
    );
  });
});

// Registers the same tour once per width. The width is part of the group's title, which keeps the
// titles distinct, and of each picture's name, so the second run does not overwrite the first in a
// shared folder.
for (const largura of [360, 412]) {
  test.describe(`screens at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: 780 } });

    test('the tab with both lists, its sheets, the customers and the cash flow', async ({
      page,
      baseURL,
    }, info) => {
      const pasta = TELAS ?? info.outputPath('telas');
      mkdirSync(pasta, { recursive: true });
      const foto = (nome: string) => page.screenshot({ path: join(pasta, `${nome}-${largura}.png`) });
      await abrirContas(page, baseURL);
      await expect(linhaDaConta(page, 'Boleto farinha')).toBeVisible();
      await foto('contas-a-pagar');
      await page.getByRole('button', { name: 'A receber', exact: true }).click();
      await expect(linhaDaConta(page, 'Encomenda de festa')).toBeVisible();
      await foto('contas-a-receber');

      await page.getByRole('button', { name: 'A pagar', exact: true }).click();
      await page.getByRole('button', { name: '+ Nova conta' }).click();
      const nova = await folhaParada(page, 'Nova conta a pagar');
      await nova.getByLabel('Descrição').fill('Forno novo');
      await nova.getByLabel('Valor (R$)').fill('100');
      await nova.getByLabel('Parcelas').fill('3');
      // 100 does not divide evenly by 3: three times 33,33 leaves one cent, so one instalment is
      // 33,34 and two are 33,33.
      await expect(nova.getByTestId('previa-parcelas')).toContainText('1x de R$\u00a033,34');
      await foto('nova-conta');
      // Closed without saving, so these instalments are not among the accounts used further down.
      await nova.getByRole('button', { name: 'Fechar' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await linhaDaConta(page, 'Energia').getByRole('button', { name: '✅ Pagar' }).click();
      const pagar = await folhaParada(page, 'Pagar conta');
      // A partial payment: 180,40 - 80 leaves 100,40, and the row stays in the list with that
      // amount still owed.
      await pagar.getByLabel('Valor (R$)').fill('80');
      await foto('pagar');
      await pagar.getByRole('button', { name: '✅ Confirmar pagamento' }).click();
      await expect(linhaDaConta(page, 'Energia')).toContainText('Falta R$\u00a0100,40');
      await foto('conta-parcial');

      await page.getByTestId('secao-clientes').scrollIntoViewIfNeeded();
      await foto('clientes');
      const fluxo = page.getByTestId('cartao-fluxo');
      // 1000 is too little for what is due: 1000 - 250 + 320 - 1500 = -430, even before the rest
      // of Energia. A larger balance could make the warning disappear.
      await fluxo.getByLabel('Saldo em caixa hoje').fill('1000');
      await fluxo.getByLabel('Saldo em caixa hoje').press('Enter');
      await expect(fluxo.getByTestId('aviso-caixa-negativo')).toContainText(
        '⚠️ O caixa fica negativo na semana de',
      );
      await fluxo.scrollIntoViewIfNeeded();
      await foto('fluxo');
      await fluxo.getByRole('button', { name: 'Ver em tabela' }).click();
      // The weeks run seven days from the fixed day, a Wednesday, and not from a Monday or Sunday.
      await expect(fluxo.getByTestId('tabela-fluxo')).toContainText('18/06–24/06');
      await fluxo.getByTestId('tabela-fluxo').scrollIntoViewIfNeeded();
      await foto('fluxo-tabela');
    });
  });
}
