import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

import { MIGRACOES, SCRIPT_CRIACAO } from '../src/database/esquema';
import { abrir, expect, test } from './fixtures';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// 15 July 2025 in São Paulo: the last 12 months are July 2024 to June 2025.
const AGORA = new Date('2025-07-15T12:00:00-03:00');
const MESES = [
  '2024-07', '2024-08', '2024-09', '2024-10', '2024-11', '2024-12',
  '2025-01', '2025-02', '2025-03', '2025-04', '2025-05', '2025-06',
]; // prettier-ignore

/**
 * A bakery's file as a year of use leaves it: R$ 30 000 of sales a month in the ledger (daily
 * entries), one role of 200 a month and 150 of running expenses (2.00 and 1.50 a product),
 * flour at 8 and cheese at 40 a kilogram in the catalogue. Built with the app's own schema.
 */
async function arquivoDaPadaria(): Promise<number[]> {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });
  const banco = new SQL.Database();
  banco.exec(SCRIPT_CRIACAO);
  for (const m of MIGRACOES) {
    try {
      banco.exec(m);
    } catch {
      // a column that the creation script already has
    }
  }
  banco.run("INSERT INTO empresas (nome, emoji) VALUES ('Padaria Pão Quente', '🥖')");
  banco.run('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  banco.run(
    "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Atendente', 'pj', 200, 1)",
  );
  banco.run("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Energia', 150)");
  banco.run(
    "INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (1, 'Farinha de trigo', 'kg', 8), (1, 'Queijo', 'kg', 40)",
  );
  for (const mes of MESES)
    for (let dia = 1; dia <= 20; dia++)
      banco.run(
        "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (1, 'venda', 1500, 'Vendas do dia', 'venda', ?)",
        [`${mes}-${String(dia).padStart(2, '0')}`],
      );
  // This month's sales and the purchases are no part of the last 12 months' revenue.
  banco.run(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (1, 'venda', 99000, 'venda', '2025-07-02')",
  );
  banco.run(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (1, 'compra', 9000, 'insumos', '2025-03-02')",
  );
  const imagem = Array.from(banco.export());
  banco.close();
  return imagem;
}

/** Puts the file where the web build keeps it, from a blank page of the same origin. */
async function instalarArquivo(page: Page, imagem: number[]) {
  await page.route('**/semear-arquivo', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
  );
  await page.goto('/semear-arquivo');
  await page.evaluate(async (bytes) => {
    const idb = await new Promise<IDBDatabase>((ok, falha) => {
      const req = indexedDB.open('kalvenor', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('arquivos');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => falha(req.error);
    });
    await new Promise<void>((ok, falha) => {
      const tx = idb.transaction('arquivos', 'readwrite');
      tx.objectStore('arquivos').put(new Uint8Array(bytes), 'precificacao.db');
      tx.oncomplete = () => ok();
      tx.onerror = () => falha(tx.error);
    });
    idb.close();
  }, imagem);
  await page.unroute('**/semear-arquivo');
}

const aba = (page: Page, nome: RegExp) => page.getByRole('tab', { name: nome });

async function ok(page: Page, texto: string) {
  await expect(page.getByTestId('dialogo')).toContainText(texto);
  await page.getByTestId('dialogo').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
}

/** A line from the catalogue's suggestion, in the unit asked for. */
async function linha(page: Page, busca: string, nome: string, quantidade: string, unidade: string) {
  await page.getByPlaceholder('Nome do ingrediente').pressSequentially(busca);
  await page.getByTestId('sugestoes').getByText(nome, { exact: true }).click();
  await page.getByRole('button', { name: unidade, exact: true }).first().click();
  await page.getByPlaceholder('Quantidade').fill(quantidade);
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
}

async function salvarProduto(
  page: Page,
  nome: string,
  margem: string,
  linhas: [string, string, string, string][],
) {
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill(nome);
  for (const [busca, ingrediente, quantidade, unidade] of linhas)
    await linha(page, busca, ingrediente, quantidade, unidade);
  await page.getByPlaceholder('Ex: 30').fill(margem);
  await page.getByRole('button', { name: '💾 Salvar produto' }).click();
  await ok(page, 'Produto salvo!');
}

/** The base price that "Salvos" shows for a product, from its details. */
async function precoSalvo(page: Page, nome: string): Promise<string> {
  const cartao = page.getByTestId(/^produto-\d+$/).filter({ hasText: nome });
  await cartao.getByRole('button', { name: 'Detalhes' }).click();
  const preco = (await cartao.getByTestId('detalhe-preco-base').innerText()).split('\n').at(-1) ?? '';
  await cartao.getByRole('button', { name: 'Fechar' }).click();
  return preco.trim();
}

test('a bakery with a year of sales takes its effective rate, and a flour price reprices its recipes', async ({
  page,
}) => {
  await page.clock.setFixedTime(AGORA);
  await instalarArquivo(page, await arquivoDaPadaria());

  // Settings: annex I's 4 % and, under it, the rate a year of R$ 30 000 a month really pays:
  // (360 000 × 7.3 % − 5 940) ÷ 360 000 = 5.65 %.
  await abrir(page, '/empresa/1/configuracoes');
  await expect(page.getByText('Alíquota: 4,0%')).toBeVisible();
  await expect(
    page.getByText(R('Alíquota efetiva pelos últimos 12 meses: 5,65% (RBT12 R$ 360.000,00)')),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/simples-receitas-efetiva.png' });
  await page.getByRole('button', { name: 'Usar esta alíquota' }).click();
  const dialogo = page.getByTestId('dialogo');
  await expect(dialogo).toContainText('Usar esta alíquota?');
  await expect(dialogo).toContainText('4,0% (Anexo I) para 5,65%');
  await dialogo.getByRole('button', { name: 'Usar' }).click();
  await ok(page, '✅ Configurações salvas!');
  await expect(page.getByLabel('Alíquota personalizada (%)', { exact: true })).toHaveValue('5,65');
  await expect(page.getByText('Alíquota efetiva pelos últimos 12 meses', { exact: false })).toHaveCount(0);

  // A reload proves it was stored; the pricing form now taxes at 5.65 %.
  await page.reload();
  await expect(page.getByLabel('Alíquota personalizada (%)', { exact: true })).toHaveValue('5,65');
  await abrir(page, '/empresa/1/precificacao');
  await expect(page.getByText('🧮 Precificação')).toBeVisible();
  await page.getByPlaceholder('Ex: X-Burguer Especial').fill('Pão de queijo');
  await linha(page, 'far', 'Farinha de trigo', '500', 'g');
  await linha(page, 'quei', 'Queijo', '0.15', 'kg');
  await expect(page.getByTestId('resultado')).toContainText('🏛️ Imposto (Simples Anexo custom 5,7%)');
  // 14.00 ÷ (1 − 0.30 − 0.0565) = 21.756…
  await expect(page.getByTestId('preco-base')).toContainText(R('R$ 21,76'));
  await page.getByRole('button', { name: '💾 Salvar produto' }).click();
  await ok(page, 'Produto salvo!');
  await salvarProduto(page, 'Pizza', '40', [
    ['far', 'Farinha de trigo', '0.3', 'kg'],
    ['quei', 'Queijo', '0.2', 'kg'],
  ]);

  // Flour goes up to 10 a kg in the catalogue: both recipes are offered the new cost.
  await aba(page, /Ingredientes/).click();
  await page.getByRole('button', { name: 'Editar Farinha de trigo' }).click();
  const custo = page.getByTestId(/^edicao-catalogo-/).getByPlaceholder('Custo R$');
  await custo.fill('10');
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('🔄 Atualizar receitas?')).toBeVisible();
  await expect(
    page.getByText('2 produtos salvos ainda usam o custo antigo.', { exact: false }),
  ).toBeVisible();
  // Pizza: (10.40 × 1.05 + 3.50) ÷ 0.5435 = 26.53 → (11.00 × 1.05 + 3.50) ÷ 0.5435 = 27.69;
  // Pão de queijo: 21.76 → (11.00 × 1.05 + 3.50) ÷ 0.6435 = 23.39.
  const lista = page.getByTestId('lista-repreco');
  await expect(lista).toContainText(R('Pizza: R$ 26,53 → R$ 27,69'));
  await expect(lista).toContainText(R('Pão de queijo: R$ 21,76 → R$ 23,39'));
  await page.screenshot({ path: 'test-results/simples-receitas-sheet.png' });
  await page.getByRole('button', { name: 'Atualizar receitas' }).click();
  await ok(page, '2 receitas atualizadas!');
  await expect(page.getByText('🔄 Atualizar receitas?')).toHaveCount(0);

  // "Salvos" prices them as the sheet said.
  await aba(page, /Salvos/).click();
  expect(await precoSalvo(page, 'Pizza')).toBe(R('R$ 27,69'));
  expect(await precoSalvo(page, 'Pão de queijo')).toBe(R('R$ 23,39'));

  // A second change, declined, leaves the recipes as they are.
  await aba(page, /Ingredientes/).click();
  await page.getByRole('button', { name: 'Editar Farinha de trigo' }).click();
  await page
    .getByTestId(/^edicao-catalogo-/)
    .getByPlaceholder('Custo R$')
    .fill('12');
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await page.getByRole('button', { name: 'Agora não' }).click();
  await expect(page.getByText('🔄 Atualizar receitas?')).toHaveCount(0);
  await page.reload();
  await aba(page, /Salvos/).click();
  expect(await precoSalvo(page, 'Pizza')).toBe(R('R$ 27,69'));
});
