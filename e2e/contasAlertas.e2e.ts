/*
 * Checks in a real browser what the app shows about accounts due and the MEI limit. One in-memory
 * database is seeded and exported to bytes before the tests, and the bytes and the two company ids
 * are kept in module variables. Each test fixes the clock, installs those bytes in its page, and
 * only then opens the app, so every test starts from the same data whatever another one saved.
 * Both tests run at two phone widths, and check accessibility and take a screenshot at each stage.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { abrirEmMemoria, motorNode } from '../scripts/semearArquivos';
import type { Db } from '../src/database/tipos';
import { inserir } from '../src/testes/inserir';
import { abrir, expect, test } from './fixtures';

// Accounts due and the MEI limit in the browser: a bakery's boleto due tomorrow is in the bell and
// on its card in the companies list, and a MEI at 85 % of its yearly limit sees an amber card on
// its dashboard. The data is seeded here and the clock is fixed on its day.

const DIA = '2025-06-18';
/**
 * Noon at -03:00 is 15:00 UTC, so the date is 18 June in either zone and the boleto of 19 June is
 * due tomorrow in both.
 */
const AGORA = new Date(`${DIA}T12:00:00-03:00`);
/** Where the screenshots go; a test's own output folder when unset. */
const TELAS = process.env.E2E_TELAS_CONTAS;
const AXE = readFileSync(require.resolve('axe-core'), 'utf8');
/**
 * Puts a no-break space after "R$", as pt-BR currency formatting does, so expected texts can be
 * typed with a plain space.
 */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/**
 * The ids are assigned inside the transaction callback, which runs synchronously, so both are set
 * by the time they are returned.
 */
function semear(db: Db): { padaria: number; doces: number } {
  let padaria = 0;
  let doces = 0;
  db.withTransactionSync(() => {
    padaria = inserir(db, 'empresas', {
      nome: 'Padaria Central',
      emoji: '🥖',
      cor: 'from-amber-400 to-orange-500',
      criado_at: '2025-01-10 08:00:00',
    });
    inserir(db, 'configuracoes_empresa', { empresa_id: padaria });
    inserir(db, 'contas', {
      empresa_id: padaria,
      tipo: 'pagar',
      descricao: 'Boleto da farinha',
      valor: 480,
      vencimento: '2025-06-19',
      categoria: 'insumos',
    });
    // Paid: no alert. Due next week: none yet.
    const paga = inserir(db, 'contas', {
      empresa_id: padaria,
      tipo: 'pagar',
      descricao: 'Luz',
      valor: 210,
      vencimento: '2025-06-17',
    });
    // Pays the full 210 a day before it was due; without this row the bill would be one day
    // overdue on the fixed date.
    inserir(db, 'contas_pagamentos', { conta_id: paga, data: '2025-06-16', valor: 210 });
    inserir(db, 'contas', {
      empresa_id: padaria,
      tipo: 'pagar',
      descricao: 'Aluguel',
      valor: 1500,
      vencimento: '2025-06-25',
    });

    doces = inserir(db, 'empresas', {
      nome: 'Doces da Ana',
      emoji: '🧁',
      cor: 'from-pink-400 to-rose-500',
      criado_at: '2025-01-11 08:00:00',
    });
    inserir(db, 'configuracoes_empresa', { empresa_id: doces, regime: 'mei' });
    // No opening date is seeded, so the whole 81000 applies until the second test fills one in.
    inserir(db, 'mei_empresa', { empresa_id: doces, limite_anual: 81000 });
    // R$ 68.850,00 of R$ 81.000,00 in the year: 85 %.
    for (const [valor, data] of [
      [60000, '2025-03-10'],
      [8850, '2025-06-05'],
    ] as const)
      inserir(db, 'lancamentos', { empresa_id: doces, tipo: 'venda', valor, categoria: 'vendas', data });
  });
  return { padaria, doces };
}

let imagem: Uint8Array;
let ids = { padaria: 0, doces: 0 };

test.beforeAll(async () => {
  const { banco, db } = abrirEmMemoria(await motorNode());
  ids = semear(db);
  // The bytes have to be taken before the database is closed on the next line.
  imagem = banco.export();
  banco.close();
});

test.beforeEach(async ({ page }) => {
  // Set before any navigation, so the app's first look at the date already gets the fixed day.
  await page.clock.setFixedTime(AGORA);
});

async function abrirSemeado(page: Page, baseURL: string | undefined, caminho: string) {
  await instalarImagem(page as never, baseURL ?? '', imagem);
  await abrir(page, caminho);
}

function pastaDeTelas(info: TestInfo): string {
  // Playwright's output path is separate for each test. A folder set in the environment is shared,
  // which is why the screenshot names carry the width.
  const pasta = TELAS ?? info.outputPath('telas');
  mkdirSync(pasta, { recursive: true });
  return pasta;
}

/** axe-core's serious and critical WCAG 2.x A/AA findings on what is on screen now. */
async function violacoesGraves(page: Page): Promise<string[]> {
  // Injected on every call, since loading another page drops the script from the window.
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    type Resultado = { violations: { id: string; impact: string; nodes: { html: string }[] }[] };
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Resultado> } }).axe;
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    // Keeps the rule's id and the start of each element's HTML, so a failed comparison with an
    // empty list shows what to look for.
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`);
  });
}

for (const largura of [360, 412]) {
  test.describe(`at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: 800 } });

    test('a boleto due tomorrow is in the bell and on its company card', async ({ page, baseURL }, info) => {
      await abrirSemeado(page, baseURL, '/');
      const pasta = pastaDeTelas(info);
      const padaria = page.getByTestId(`abrir-empresa-${ids.padaria}`);
      await expect(padaria.getByTestId('contas-vencendo')).toHaveText('1 conta vencendo');
      await expect(padaria.getByTestId('contas-vencendo').getByText('1 conta vencendo')).toHaveCSS(
        'color',
        'rgb(146, 64, 14)',
      );
      // A count of 0 also holds on a page not drawn yet, so this comes after the bakery's card has
      // been seen.
      await expect(page.getByTestId(`abrir-empresa-${ids.doces}`).getByText(/vencendo/)).toHaveCount(0);
      expect(await violacoesGraves(page)).toEqual([]);
      await page.screenshot({ path: join(pasta, `empresas-${largura}.png`) });

      // The account and the MEI at 85 %.
      await page.getByRole('button', { name: 'Alertas: 2' }).click();
      const sino = page.getByRole('dialog', { name: '🔔 Alertas de hoje' });
      await expect(sino.getByText('📅 Conta a pagar vence amanhã')).toBeVisible();
      await expect(sino.getByText(R('Boleto da farinha — R$ 480,00 · Padaria Central'))).toBeVisible();
      // The alert names the step passed, not the use: 68850 is above 80 % of 81000, which is
      // 64800, and still below the limit.
      await expect(sino.getByText('🧾 MEI: 80% do limite anual de vendas')).toBeVisible();
      await expect(sino.getByText('Luz', { exact: false })).toHaveCount(0);
      // Text caught halfway through a fade would give axe a false contrast, and the screenshot a
      // half-open dialog.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      expect(await violacoesGraves(page)).toEqual([]);
      await page.screenshot({ path: join(pasta, `sino-${largura}.png`) });

      await sino.getByText('📅 Conta a pagar vence amanhã').click();
      await expect(page).toHaveURL(new RegExp(`/empresa/${ids.padaria}/financeiro\\?aba=contas`));
      await expect(page.getByRole('tab', { name: '📅 Contas', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByText('Boleto da farinha')).toBeVisible();
    });

    test('a MEI at 85 % of its limit sees an amber card, and sets the limit in its settings', async ({
      page,
      baseURL,
    }, info) => {
      await abrirSemeado(page, baseURL, `/empresa/${ids.doces}/financeiro`);
      const pasta = pastaDeTelas(info);
      // A locator is looked up again on each use, so this one still serves after the page changes
      // below.
      const cartao = page.getByTestId('cartao-mei');
      await expect(cartao).toContainText('🧾 LIMITE DO MEI');
      const figura = cartao.getByText(R('R$ 68.850,00 de R$ 81.000,00 (85%)'));
      await expect(figura).toBeVisible();
      await expect(figura).toHaveCSS('color', 'rgb(146, 64, 14)');
      await expect(cartao.getByTestId('mei-faixa-ambar')).toBeVisible();
      await expect(cartao.getByRole('progressbar', { name: 'Limite do MEI usado: 85%' })).toBeVisible();
      await cartao.scrollIntoViewIfNeeded();
      expect(await violacoesGraves(page)).toEqual([]);
      await page.screenshot({ path: join(pasta, `mei-painel-${largura}.png`) });

      // Opened without installing the image again, which would put the seeded data back; the same
      // holds for the return to the dashboard after saving.
      await abrir(page, `/empresa/${ids.doces}/configuracoes`);
      const ajustes = page.getByTestId('cartao-limite-mei');
      await expect(ajustes.getByLabel('Limite anual do MEI (R$)')).toHaveValue('81000');
      // Typed as digits alone, day first; the field adds the slashes.
      await ajustes.getByLabel('Data de abertura').fill('10032025');
      await expect(ajustes.getByLabel('Data de abertura')).toHaveValue('10/03/2025');
      await ajustes.scrollIntoViewIfNeeded();
      expect(await violacoesGraves(page)).toEqual([]);
      await page.screenshot({ path: join(pasta, `mei-configuracoes-${largura}.png`) });
      await page.getByRole('button', { name: '💾 Salvar Configurações desta Empresa' }).click();
      await expect(page.getByText('✅ Configurações salvas!')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();

      // Opened in March: ten twelfths of the limit, R$ 67.500,00, and past it.
      await abrir(page, `/empresa/${ids.doces}/financeiro`);
      // March to December is ten months, with March counted whole: 81000 / 12 × 10 = 67500, and
      // 68850 / 67500 = 1.02. The sales total is unchanged, as the first sale falls on the opening
      // day itself.
      await expect(cartao.getByText(R('R$ 68.850,00 de R$ 67.500,00 (102%)'))).toBeVisible();
      await expect(cartao.getByText('Limite proporcional: aberta em 10/03/2025.')).toBeVisible();
      await expect(cartao.getByTestId('mei-faixa-vermelho')).toBeVisible();
      await cartao.scrollIntoViewIfNeeded();
      expect(await violacoesGraves(page)).toEqual([]);
      await page.screenshot({ path: join(pasta, `mei-painel-proporcional-${largura}.png`) });
    });
  });
}
