import type { Locator, Page } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { abrirEmMemoria, motorNode } from '../scripts/semearArquivos';
import {
  AGORA_DOS_GRANDES,
  PRODUTOS_DOS_GRANDES,
  type ResumoDosGrandes,
  semearGrandes,
} from '../src/testes/grandes';
import { expect, test } from './fixtures';

// Small phones against what they must hold whole: two dozen products in the price-list sheet, a
// dialog of three buttons, and amounts near a billion in tiles. The data is a fixture
// (src/testes/grandes.ts) and the clock is fixed on its day.

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let imagem: Uint8Array;
let grandes: ResumoDosGrandes;

test.beforeAll(async () => {
  const { banco, db } = abrirEmMemoria(await motorNode());
  grandes = semearGrandes(db);
  imagem = banco.export();
  banco.close();
});

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(AGORA_DOS_GRANDES);
});

async function abrirGrandes(page: Page, baseURL: string | undefined, caminho: string) {
  await instalarImagem(page as never, baseURL ?? '', imagem);
  await page.goto(caminho);
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
}

interface Caixa {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function caixaDe(alvo: Locator | Page): Promise<Caixa> {
  if ('viewportSize' in alvo) {
    const v = alvo.viewportSize();
    return { x: 0, y: 0, width: v?.width ?? 0, height: v?.height ?? 0 };
  }
  const c = await alvo.boundingBox();
  expect(c).not.toBeNull();
  return c!;
}

/** Whether `dentro` lies wholly inside `fora` (half a pixel of rounding allowed). */
async function estaDentro(dentro: Locator, fora: Locator | Page): Promise<boolean> {
  if ((await dentro.count()) === 0) return false;
  const [a, b] = await Promise.all([caixaDe(dentro), caixaDe(fora)]);
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

async function abrirTabela(page: Page, baseURL: string | undefined) {
  await abrirGrandes(page, baseURL, `/empresa/${grandes.empresaId}/precificacao`);
  await page.getByRole('tab', { name: 'Salvos (24)', exact: true }).click();
  await page.getByRole('button', { name: '📤 Tabela de preços' }).click();
  await expect(page.getByText('24 de 24 produtos')).toBeVisible();
  // The sheet takes the keyboard only once it has slid in; keys pressed before that race its trap.
  await expect(page.getByRole('dialog', { name: '📤 Tabela de preços' })).toBeVisible();
  return page.getByTestId('tabela-produtos');
}

test.describe('the price-list sheet at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  const ULTIMO = PRODUTOS_DOS_GRANDES.at(-1)!;

  test('scrolls down to its last product, which a tap unticks', async ({ page, baseURL }) => {
    const lista = await abrirTabela(page, baseURL);
    const ultimo = lista.getByRole('checkbox', { name: ULTIMO, exact: true });
    // Out of sight under the preview at first: the list holds a few rows and scrolls the rest.
    expect(await estaDentro(ultimo, lista)).toBe(false);
    await lista.hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 300);
        return estaDentro(ultimo, lista);
      })
      .toBe(true);
    expect(await estaDentro(lista, page)).toBe(true);
    // A click lands only on what is on top: a row under the preview would fail here.
    await ultimo.click();
    await expect(ultimo).not.toBeChecked();
    await expect(page.getByText('23 de 24 produtos')).toBeVisible();
    await expect(page.getByTestId('previa-tabela')).not.toContainText(`*${ULTIMO}*`);
    await expect(page.getByTestId('previa-tabela')).toContainText(`*${PRODUTOS_DOS_GRANDES[0]}*`);
    // A tap on the dimmed screen above the sheet closes it.
    await page.mouse.click(160, 4);
    await expect(page.getByRole('dialog', { name: '📤 Tabela de preços' })).toHaveCount(0);
  });

  test('takes the keyboard through every product in sight, down to the last, which Space unticks', async ({
    page,
    baseURL,
  }) => {
    const lista = await abrirTabela(page, baseURL);
    const focado = page.locator(':focus');
    // The sheet hands the keyboard its first named control, never the dimmed screen behind it.
    await expect(focado).toHaveAttribute('aria-label', 'Fechar');
    await page.keyboard.press('Tab');
    await expect(focado).toHaveText('Desmarcar todos');
    for (const nome of PRODUTOS_DOS_GRANDES) {
      await page.keyboard.press('Tab');
      await expect(focado).toHaveAttribute('aria-label', nome);
      // The browser brings the focused row into the list's sight, not under the preview.
      await expect.poll(() => estaDentro(focado, lista)).toBe(true);
    }
    await page.keyboard.press('Space');
    await expect(lista.getByRole('checkbox', { name: ULTIMO, exact: true })).not.toBeChecked();
    await expect(page.getByText('23 de 24 produtos')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(focado).toHaveAttribute('aria-label', 'Prévia');
  });
});

for (const largura of [320, 360]) {
  test.describe(`dialogs at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: 700 } });

    test('three buttons that do not fit side by side stack, "Cancelar" last, all in sight', async ({
      page,
      baseURL,
    }) => {
      await abrirGrandes(page, baseURL, '/financeiro-pessoal');
      await page.getByRole('tab', { name: 'Gastos', exact: true }).click();
      await page.getByTestId(`excluir-lancamento-${grandes.parceladoId}`).click();
      const caixa = page.getByTestId('dialogo');
      await expect(caixa).toContainText('Excluir lançamento?');
      const botoes = ['Excluir com parcelas', 'Excluir', 'Cancelar'].map((nome) =>
        caixa.getByRole('button', { name: nome, exact: true }),
      );
      for (const b of botoes) {
        await expect.poll(() => estaDentro(b, caixa)).toBe(true);
        expect(await estaDentro(b, page)).toBe(true);
      }
      const topos = await Promise.all(botoes.map(async (b) => (await caixaDe(b)).y));
      expect(topos).toEqual([...topos].sort((a, b) => a - b));
      expect(topos[0]).toBeLessThan(topos[1]!);
      expect(topos[1]).toBeLessThan(topos[2]!);
      await botoes[2]!.click();
      await expect(caixa).toHaveCount(0);
      await expect(page.getByTestId(`excluir-lancamento-${grandes.parceladoId}`)).toBeVisible();
    });

    test('two buttons that fit stay side by side, "Cancelar" on the left', async ({ page, baseURL }) => {
      await abrirGrandes(page, baseURL, '/financeiro-pessoal');
      await page.getByRole('tab', { name: 'Cartões', exact: true }).click();
      await page.getByRole('button', { name: 'Excluir Nubank' }).click();
      const caixa = page.getByTestId('dialogo');
      await expect(caixa).toContainText('Excluir cartão?');
      const cancelar = caixa.getByRole('button', { name: 'Cancelar', exact: true });
      const excluir = caixa.getByRole('button', { name: 'Excluir', exact: true });
      await expect.poll(() => estaDentro(cancelar, caixa)).toBe(true);
      expect(await estaDentro(excluir, caixa)).toBe(true);
      const [c, e] = await Promise.all([caixaDe(cancelar), caixaDe(excluir)]);
      expect(c.y).toBe(e.y);
      expect(c.x + c.width).toBeLessThanOrEqual(e.x);
      await cancelar.click();
      await expect(caixa).toHaveCount(0);
    });
  });

  test.describe(`amounts near a billion at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: 760 } });

    /** The amount is drawn at 12 px or more, whole on its line and inside its tile. */
    async function legivelEInteiro(tile: Locator, texto: string) {
      const valor = tile.getByText(R(texto), { exact: true });
      await expect(valor).toBeVisible();
      // The size is worked out once the line has been laid out, a frame or more after it shows.
      await expect
        .poll(() =>
          valor.evaluate((el) => ({
            legivel: parseFloat(getComputedStyle(el).fontSize) >= 12,
            inteiro: el.scrollWidth <= el.clientWidth + 1,
          })),
        )
        .toEqual({ legivel: true, inteiro: true });
      expect(await estaDentro(valor, tile)).toBe(true);
      expect(await estaDentro(tile, tile.page())).toBe(true);
    }

    test('the stock value tile, and the item card keeps its 🗑️ inside', async ({ page, baseURL }) => {
      await abrirGrandes(page, baseURL, `/empresa/${grandes.empresaId}/estoque`);
      await legivelEInteiro(page.getByTestId('tile-valor'), 'R$ 999.999.999,99');
      const cartao = page.getByTestId(/^item-/);
      for (const nome of ['Editar', 'Excluir']) {
        const botao = cartao.getByRole('button', { name: `${nome} Farinha de trigo especial tipo 1` });
        expect(await estaDentro(botao, cartao)).toBe(true);
        const c = await caixaDe(botao);
        expect(Math.min(c.width, c.height)).toBeGreaterThanOrEqual(48);
      }
      expect(await estaDentro(cartao, page)).toBe(true);
    });

    test('the household overview, the card bill and the spending ring', async ({ page, baseURL }) => {
      await abrirGrandes(page, baseURL, '/financeiro-pessoal');
      // The entry of a billion and the first of three instalments of 1 000, both this month.
      await legivelEInteiro(page.getByTestId('resumo-gastos'), 'R$ 1.000.002.999,99');
      await legivelEInteiro(page.getByTestId('a-pagar-cartao'), 'R$ 1.000.002.999,99');
      const anel = page.getByTestId('anel-categorias');
      await anel.scrollIntoViewIfNeeded();
      await legivelEInteiro(anel, 'R$ 1.000.002.999,99');
      await page.getByRole('tab', { name: 'Cartões', exact: true }).click();
      await legivelEInteiro(page.getByTestId(`tile-${grandes.cartaoId}`), 'R$ 1.000.000.999,99');
    });
  });
}
