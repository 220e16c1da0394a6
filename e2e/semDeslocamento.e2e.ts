import type { Page } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { abrir, expect, test } from './fixtures';

// A screen draws its figures, or a placeholder of their size, from its first paint: nothing it
// shows moves once the reads arrive. Measured as the browser does (Cumulative Layout Shift: every
// shift not caused by the user's own input, summed), on a cheap phone's CPU.

const LIMITE = 0.1;

// Five years of a bakery's books and of a household's, ending on 18 June 2025.
let imagem: Uint8Array;

test.beforeAll(async () => {
  const { banco } = await bancoSemeado({ linhas: 10_000, semente: 1 });
  imagem = banco.export();
  banco.close();
});

interface Deslocamento {
  valor: number;
  origens: string[];
}

declare global {
  interface Window {
    __deslocamentos?: { observador: PerformanceObserver; lidos: PerformanceEntry[] };
  }
}

async function prepararComDados(page: Page, baseURL: string) {
  await page.clock.setFixedTime(new Date('2025-06-18T12:00:00-03:00'));
  await page.addInitScript(() => {
    const lidos: PerformanceEntry[] = [];
    const observador = new PerformanceObserver((lista) => lidos.push(...lista.getEntries()));
    observador.observe({ type: 'layout-shift', buffered: true });
    window.__deslocamentos = { observador, lidos };
  });
  await instalarImagem(page, baseURL, imagem);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The shifts so far, after two more frames have been drawn; `zerar` starts the count again. */
async function deslocamentos(page: Page, zerar = false): Promise<Deslocamento> {
  return page.evaluate(async (zerar) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const d = window.__deslocamentos!;
    d.lidos.push(...d.observador.takeRecords());
    type Entrada = PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    };
    const contadas = (d.lidos as Entrada[]).filter((e) => !e.hadRecentInput);
    const nome = (n: Node | null | undefined) => {
      const e = n instanceof Element ? n : n?.parentElement;
      if (!e) return '?';
      const comId = e.closest('[data-testid]');
      return `${e.tagName.toLowerCase()} em ${comId?.getAttribute('data-testid') ?? 'root'}`;
    };
    const resultado = {
      valor: contadas.reduce((s, e) => s + e.value, 0),
      // What moved, to tell a failure's cause without a trace.
      origens: contadas.flatMap((e) =>
        (e.sources ?? []).map(
          (s) =>
            `${e.value.toFixed(3)} ${nome(s.node)}: y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}, ` +
            `h ${Math.round(s.previousRect.height)}→${Math.round(s.currentRect.height)}`,
        ),
      ),
    };
    if (zerar) d.lidos.length = 0;
    return resultado;
  }, zerar);
}

function esperarNoLimite(d: Deslocamento) {
  test.info().annotations.push({ type: 'layout-shift', description: d.valor.toFixed(3) });
  expect(d.valor, d.origens.join('\n')).toBeLessThanOrEqual(LIMITE);
}

test.describe('screens with figures keep their layout from the first paint', () => {
  test('the household overview', async ({ page, baseURL }) => {
    await prepararComDados(page, baseURL!);
    await abrir(page, '/financeiro-pessoal');
    await expect(page.getByTestId('resumo-receitas')).not.toContainText('R$ 0,00');
    await expect(page.getByTestId('gastos-por-categoria')).toBeVisible();
    await expect(page.getByTestId('grafico-casa-desenho')).toBeVisible();
    esperarNoLimite(await deslocamentos(page));
  });

  test('the company finance dashboard, then its income statement', async ({ page, baseURL }) => {
    await prepararComDados(page, baseURL!);
    await abrir(page, '/empresa/1/financeiro');
    // The company's hub stays drawn under it, with tiles of its own.
    const tela = page.getByTestId('tendencia').locator('..');
    await expect(tela.getByTestId('tile-vendas')).not.toContainText('R$ 0,00');
    await expect(tela.getByTestId('grafico-meses-desenho')).toBeVisible();
    await expect(tela.getByTestId('comparacoes')).toBeVisible();
    esperarNoLimite(await deslocamentos(page, true));

    // Chosen by a script's click: a shift within half a second of a real tap is not counted.
    await page.getByRole('tab', { name: '🧾 DRE' }).evaluate((aba) => (aba as HTMLElement).click());
    await expect(page.getByTestId('dre-venda')).not.toContainText('R$ 0,00');
    await expect(page.getByTestId('dre-venda')).toContainText('vs. mai.');
    await expect(page.getByTestId('grafico-margem-desenho')).toBeVisible();
    esperarNoLimite(await deslocamentos(page));
  });

  test('the stock', async ({ page, baseURL }) => {
    await prepararComDados(page, baseURL!);
    await abrir(page, '/empresa/1/estoque');
    await expect(page.getByTestId('tile-itens')).not.toHaveText(/^ITENS0$/);
    await expect(page.getByTestId(/^item-\d+$/).first()).toBeVisible();
    await expect(page.getByText('Nenhum item no estoque')).toHaveCount(0);
    esperarNoLimite(await deslocamentos(page));
  });
});
