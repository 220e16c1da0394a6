import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { lancar } from './chromiumProprio';
import { expect, novaEmpresa, test } from './fixtures';

// Years of data (100 000 rows, a 10 MB file): each write saves only the blocks it changed, so what the
// screen confirms is in IndexedDB before the browser can be killed.
let imagem: Uint8Array;
let empresasSemeadas = 0;

test.beforeAll(async () => {
  const { banco, resumo } = await bancoSemeado({ linhas: 100_000, semente: 1 });
  imagem = banco.export();
  empresasSemeadas = resumo.empresas;
  banco.close();
});

async function paginaDe(browser: Browser, erros: string[]): Promise<Page> {
  const contexto = browser.contexts()[0] ?? (await browser.newContext());
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
  return page;
}

async function abrirLista(page: Page, origem: string) {
  await page.goto(`${origem}/`);
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByText('Minhas Empresas')).toBeVisible();
}

test('a write shown on screen survives a reload and a browser killed right after, with years of data', async ({
  baseURL,
}, info) => {
  test.setTimeout(120_000);
  const origem = baseURL ?? '';
  const executavel = info.project.use.launchOptions?.executablePath ?? 'chromium';
  const perfil = mkdtempSync(join(tmpdir(), 'kalvenor-queda-'));
  const erros: string[] = [];
  let atual: ChildProcess | null = null;
  try {
    let { processo, browser } = await lancar(executavel, perfil);
    atual = processo;
    let page = await paginaDe(browser, erros);
    await instalarImagem(page, origem, imagem);
    await abrirLista(page, origem);
    await expect(page.getByText(`${empresasSemeadas} empresas cadastradas`)).toBeVisible();

    await novaEmpresa(page, 'Recarregada na hora');
    await page.reload();
    await expect(page.getByTestId('carregando-banco')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText(`${empresasSemeadas + 1} empresas cadastradas`)).toBeVisible();

    // Killed the moment the new company is on screen: no page hide, no unload, nothing flushed.
    await novaEmpresa(page, 'Antes da queda');
    processo.kill('SIGKILL');
    await new Promise((r) => processo.once('exit', r));

    ({ processo, browser } = await lancar(executavel, perfil));
    atual = processo;
    page = await paginaDe(browser, erros);
    await abrirLista(page, origem);
    await expect(page.getByText(`${empresasSemeadas + 2} empresas cadastradas`)).toBeVisible();
    for (const nome of ['Antes da queda', 'Recarregada na hora', 'Padaria Pão Dourado']) {
      await expect(page.getByTestId(/^abrir-empresa-/).filter({ hasText: nome })).toBeVisible();
    }
    // The reopened file is whole: a screen that reads the bakery's five years opens.
    await page
      .getByTestId(/^abrir-empresa-/)
      .filter({ hasText: 'Padaria Pão Dourado' })
      .click();
    await expect(page.getByText('Módulos', { exact: false })).toBeVisible();
    await browser.close();
  } finally {
    if (atual && atual.exitCode === null) {
      const saiu = new Promise((r) => atual?.once('exit', r));
      atual.kill('SIGKILL');
      await saiu;
    }
    try {
      rmSync(perfil, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // A killed browser's helpers can still be writing into the profile: a temporary folder left
      // behind is no failure of the app.
    }
  }
  expect(erros).toEqual([]);
});
