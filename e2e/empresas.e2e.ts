/*
 * Drives the company list through the browser: creating, reloading, opening and deleting
 * companies, and the way to the backup screen. Four of the tests use the page from the fixtures
 * and load the app with abrir first; the persistence test launches a browser of its own on a
 * temporary profile, so it can close it and start again on the same data. Tests that need
 * companies make them on screen with criarEmpresa, then count and order the cards through cartoes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { abrir, expect, falhaDeCargaDoManifesto, test } from './fixtures';

/**
 * Fields other than nome may be left out or empty: criarEmpresa then leaves that control alone and
 * the sheet keeps its own default.
 */
interface NovaEmpresa {
  nome: string;
  descricao?: string;
  icone?: string;
  cor?: string;
}

/** Fills and saves the creation sheet; `esperar` false returns right after the click on save. */
async function criarEmpresa(page: Page, { nome, descricao, icone, cor }: NovaEmpresa, esperar = true) {
  await page.getByRole('button', { name: '+ Nova' }).click();
  await expect(page.getByText('Nova Empresa')).toBeVisible();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  if (descricao) await page.getByPlaceholder('Breve descrição').fill(descricao);
  if (icone) await page.getByRole('button', { name: icone, exact: true }).click();
  // The colour is named by its gradient classes, spaces included: 'from-orange-400 to-red-500'
  // looks for the test id 'cor-from-orange-400 to-red-500'.
  if (cor) await page.getByTestId(`cor-${cor}`).click();
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  // The title leaving the page is the sign that the sheet has closed; without this wait the next
  // step could act while it is still there.
  if (esperar) await expect(page.getByText('Nova Empresa')).toHaveCount(0);
}

const cartoes = (page: Page) => page.getByTestId(/^abrir-empresa-/);

/** The colour the browser paints, as rgb(...), for comparing with a hex colour. */
function rgb(hex: string): string {
  // '#34d399' loses its '#' and is read as 0x34d399; the shifts and masks below take out 52, 211
  // and 153, giving 'rgb(52, 211, 153)'. The spaces matter, since toHaveCSS compares the text.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

test('starts empty and creates a company through the sheet with its live preview', async ({ page }) => {
  await abrir(page, '/');
  await expect(page.getByText('Nenhuma empresa ainda')).toBeVisible();
  await expect(page.getByText('0 empresas cadastradas')).toBeVisible();
  await expect(page.getByText('Toque em "+ Nova" para começar')).toBeVisible();

  await page.getByRole('button', { name: '+ Nova' }).click();
  const previa = page.getByTestId('previa');
  await expect(previa.getByText('Nome da empresa')).toBeVisible();
  const adicionar = page.getByRole('button', { name: '➕ Adicionar empresa' });
  await expect(adicionar).toBeDisabled();
  // Three spaces count as no name, so the button has to stay disabled.
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('   ');
  await expect(adicionar).toBeDisabled();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('  Sorveteria  ');
  await page.getByRole('button', { name: '🧁', exact: true }).click();
  await page.getByTestId('cor-from-emerald-400 to-teal-600').click();
  await expect(previa.getByText('Sorveteria')).toBeVisible();
  await expect(previa.getByText('🧁')).toBeVisible();
  // The flat background is the first colour of the chosen gradient: emerald-400 is #34d399.
  await expect(previa).toHaveCSS('background-color', rgb('#34d399'));
  await expect(adicionar).toBeEnabled();
  await adicionar.click();

  await expect(page.getByText('1 empresa cadastrada')).toBeVisible();
  await expect(cartoes(page)).toHaveCount(1);
  await expect(cartoes(page).first()).toContainText('Sorveteria');
  await expect(cartoes(page).first()).toHaveCSS('background-color', rgb('#34d399'));
});

test('companies survive a reload right after the save and a restart of the browser', async ({
  baseURL,
}, info) => {
  // The random suffix gives each run a profile of its own, so it starts with no companies.
  const pasta = mkdtempSync(join(tmpdir(), 'kalvenor-perfil-'));
  const { launchOptions, viewport, locale, timezoneId } = info.project.use;
  const erros: string[] = [];
  const lancar = async () => {
    const contexto = await chromium.launchPersistentContext(pasta, {
      ...launchOptions,
      baseURL,
      viewport,
      locale,
      timezoneId,
    });
    // A persistent context normally starts with a blank page, which is reused; another is opened
    // if there is none.
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    // This page does not come from the page fixture, so its errors are collected here. The
    // listeners go on before the app loads, and both launches write to the same list.
    page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !falhaDeCargaDoManifesto(m)) erros.push(`console: ${m.text()}`);
    });
    return { contexto, page };
  };

  try {
    let { contexto, page } = await lancar();
    await abrir(page, '/');
    await criarEmpresa(page, { nome: 'Lanchonete da Maria', icone: '🍔', cor: 'from-orange-400 to-red-500' });
    await criarEmpresa(
      page,
      {
        nome: 'Barbearia do João',
        descricao: 'Cortes e barba',
        icone: '💈',
        cor: 'from-blue-500 to-cyan-600',
      },
      false,
    );
    // Reloaded right after the click: the save that follows the write has had no time of its own.
    await page.reload();
    await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
    await expect(page.getByText('2 empresas cadastradas')).toBeVisible();

    // Takes the page as an argument because the restart replaces it. The order is newest first:
    // the barber shop, created second, is card 0.
    const verificar = async (p: Page) => {
      await expect(cartoes(p)).toHaveCount(2);
      await expect(cartoes(p).nth(0)).toContainText('Barbearia do João');
      await expect(cartoes(p).nth(0)).toContainText('Cortes e barba');
      await expect(cartoes(p).nth(0)).toHaveCSS('background-color', rgb('#3b82f6'));
      await expect(cartoes(p).nth(1)).toContainText('Lanchonete da Maria');
      await expect(cartoes(p).nth(1)).toHaveCSS('background-color', rgb('#fb923c'));
    };
    await verificar(page);

    // Closing the context ends its browser and frees the profile folder for the second launch.
    await contexto.close();
    // The parentheses are needed: a line starting with a brace would be read as a block, not as an
    // assignment to both variables.
    ({ contexto, page } = await lancar());
    await abrir(page, '/');
    await expect(page.getByText('2 empresas cadastradas')).toBeVisible();
    await verificar(page);
    await contexto.close();
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
  // Checked after the clean-up, so a step that fails above is reported with its own error.
  expect(erros).toEqual([]);
});

test('a company opens to its hub, each module opens and "‹" comes back', async ({ page }) => {
  await abrir(page, '/');
  await criarEmpresa(page, {
    nome: 'Pizzaria Bella',
    descricao: 'Forno a lenha',
    icone: '🍕',
    cor: 'from-pink-400 to-rose-500',
  });
  await cartoes(page).first().click();
  await expect(page).toHaveURL(/\/empresa\/\d+$/);
  // The company's id is not known beforehand, so the address is kept to build the module addresses
  // and to recognise the return.
  const hub = page.url();
  const cabecalho = page.getByTestId('cabecalho-empresa');
  await expect(cabecalho).toBeVisible();
  await expect(cabecalho).toHaveCSS('background-color', rgb('#f472b6'));
  await expect(cabecalho.getByText('Pizzaria Bella')).toBeVisible();
  await expect(cabecalho.getByText('Forno a lenha')).toBeVisible();
  await expect(page.getByText('Módulos')).toBeVisible();

  // Each row holds the title on the hub, the last part of the address and the heading inside the
  // module.
  const modulos = [
    ['Precificação', 'precificacao', '🧮 Precificação'],
    ['Financeiro', 'financeiro', '💰 Financeiro'],
    ['Estoque', 'estoque', '📦 Estoque'],
    ['Configurações', 'configuracoes', '⚙️ Configurações'],
    ['Fornecedores', 'fornecedores', '🚚 Fornecedores'],
  ] as const;
  for (const [titulo, chave, cabecalhoModulo] of modulos) {
    await page.getByText(titulo, { exact: true }).click();
    await expect(page).toHaveURL(`${hub}/${chave}`);
    await expect(page.getByText(cabecalhoModulo, { exact: true })).toBeVisible();
    // A screen left in the page but hidden would also match the test id, and Playwright refuses to
    // click when a locator finds two elements; the filter keeps the visible one.
    await page.getByTestId('voltar').locator('visible=true').click();
    await expect(page).toHaveURL(hub);
    await expect(page.getByText('Pizzaria Bella').locator('visible=true')).toBeVisible();
  }

  await page.getByTestId('voltar').locator('visible=true').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Minhas Empresas')).toBeVisible();
});

test('"🗑️" asks before deleting; "Cancelar" keeps the company and "Excluir" removes it', async ({ page }) => {
  await abrir(page, '/');
  await criarEmpresa(page, { nome: 'Mercadinho Sol' });
  await criarEmpresa(page, { nome: 'Doceria Lua', icone: '🍰' });
  await expect(page.getByText('2 empresas cadastradas')).toBeVisible();

  // The button's accessible name includes the company's, which picks one bin out of two. The
  // locator is looked up again at each use, so it still works after "Cancelar".
  const lixeira = page.getByRole('button', { name: 'Excluir Doceria Lua' });
  const dialogo = page.getByTestId('dialogo');

  await lixeira.click();
  await expect(dialogo.getByText('Excluir empresa')).toBeVisible();
  await expect(
    dialogo.getByText('Excluir "Doceria Lua" e todos os dados? Esta ação não pode ser desfeita.'),
  ).toBeVisible();
  // The tap on the bin did not also open the company.
  await expect(page).toHaveURL(/\/$/);
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(cartoes(page)).toHaveCount(2);

  await lixeira.click();
  // Without exact, "Excluir" would also match the bins, whose names start with the same word.
  await page.getByRole('button', { name: 'Excluir', exact: true }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(cartoes(page)).toHaveCount(1);
  await expect(page.getByText('1 empresa cadastrada')).toBeVisible();
  await expect(page.getByText('Doceria Lua')).toHaveCount(0);
  await expect(cartoes(page).first()).toContainText('Mercadinho Sol');
  await expect(page).toHaveURL(/\/$/);

  // The deletion is stored, not only drawn.
  await page.reload();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  await expect(page.getByText('1 empresa cadastrada')).toBeVisible();
});

test('"💾 Backup" opens the backup screen', async ({ page }) => {
  await abrir(page, '/');
  await page.getByRole('button', { name: '💾 Backup' }).click();
  await expect(page).toHaveURL(/\/backup$/);
});
