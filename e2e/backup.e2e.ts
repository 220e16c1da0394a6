/*
 * Drives the backup screen in a real browser: rows go out as a downloaded text file, come back
 * through the file chooser, and are read again on the screens they belong to. The helpers walk the
 * interface one step at a time and return once the screen shows the step is done, so the tests can
 * chain them; each expects the page to be where the one before left it. The tests cover a partial
 * export restored over changed data, a full one carried to an empty browser profile, and an import
 * that is undone. Reloads in between separate what was stored from what was merely on screen.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/**
 * The backups are named after the day and the seeded entries fall in the month on screen: the
 * page's clock stands still on one day, so neither turns over at midnight while a test runs.
 */
const AGORA = new Date('2025-06-15T12:00:00-03:00');
// Set before a test opens any page, so the app reads the fixed date from its first line. Only the
// date stands still: timers keep running, which the app's own delays need. Noon at -03:00 is 15:00
// UTC, so local and UTC dates agree on the 15th.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(AGORA);
});
/**
 * Matches the prefix of the test id, since the rest varies from company to company.
 */
const cartoes = (page: Page) => page.getByTestId(/^abrir-empresa-/);
const dialogo = (page: Page) => page.getByTestId('dialogo');

/**
 * Expects the companies list on screen. Returning only when the form's title has gone keeps the
 * next click from landing on a closing form. The title is matched as a case-insensitive substring,
 * so a company called "Nova Empresa" would keep this count above zero; "Empresa Nova" does not.
 */
async function criarEmpresa(page: Page, nome: string) {
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await expect(page.getByText('Nova Empresa')).toHaveCount(0);
}

/** Opens a company's stock screen from the companies list and adds one item. */
async function novoItem(page: Page, empresa: string, item: string, quantidade: string) {
  // The name must pick out a single card: a click on a locator that matches two is an error.
  await cartoes(page).filter({ hasText: empresa }).click();
  await page.getByTestId('modulo-estoque').click();
  await expect(page.getByText('📦 Estoque')).toBeVisible();
  await page.getByRole('button', { name: '+ Item' }).click();
  await page.getByLabel('Nome do item', { exact: true }).fill(item);
  await page.getByLabel('Quantidade atual', { exact: true }).fill(quantidade);
  await page.getByRole('button', { name: '➕ Adicionar ao estoque' }).click();
  // The form closing is the sign that the item was accepted. The page stays on the stock screen,
  // so a caller that wants the list must open it again.
  await expect(page.getByText('➕ Novo item')).toHaveCount(0);
}

async function irParaBackup(page: Page) {
  await abrir(page, '/');
  await page.getByRole('button', { name: '💾 Backup' }).click();
  await expect(page.getByText('1. EXPORTAR DESTE APARELHO')).toBeVisible();
}

/** "📤 Compartilhar backup" in a browser: a download; returns its name and text. */
async function baixarBackup(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: '📤 Compartilhar backup' }).click();
  const download = await baixado;
  // Asking for the path waits until the download has finished, so the text read is whole.
  return { nome: download.suggestedFilename(), texto: readFileSync(await download.path(), 'utf8') };
}

/** Confirms the import and hands the file to the browser's file chooser. */
async function importar(page: Page, texto: string, nome = 'backup.txt') {
  await page.getByRole('button', { name: 'Escolher arquivo de backup' }).click();
  await expect(dialogo(page).getByText('Importar backup')).toBeVisible();
  await expect(
    dialogo(page).getByText(
      'Importar vai substituir, neste aparelho, os dados das áreas presentes no arquivo. Continuar?',
    ),
  ).toBeVisible();
  // Listening for the chooser has to begin before the click that opens it, for the same reason as
  // with the download.
  const escolha = page.waitForEvent('filechooser');
  await dialogo(page).getByRole('button', { name: 'Importar' }).click();
  // The content is handed over from memory, encoded as UTF-8. The function returns without looking
  // at the result, because some callers expect success and others an error.
  await (await escolha).setFiles({ name: nome, mimeType: 'text/plain', buffer: Buffer.from(texto, 'utf8') });
}

/**
 * Title and message are matched whole, so a longer or altered message fails. Waiting for the
 * dialog to disappear keeps a later check from reading this one in place of the next.
 */
async function fecharDialogo(page: Page, titulo: string, mensagem: string) {
  await expect(dialogo(page).getByText(titulo, { exact: true })).toBeVisible();
  await expect(dialogo(page).getByText(mensagem, { exact: true })).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialogo(page)).toHaveCount(0);
}

/**
 * Reads the list from a newly opened page. The wait for the count line is needed because
 * allTextContents returns what is there at that moment, even nothing. The pattern takes "1 empresa
 * cadastrada" as well as "3 empresas cadastradas", but not the empty list, so at least one company
 * must exist.
 */
const nomesDasEmpresas = async (page: Page) => {
  await abrir(page, '/');
  await expect(page.getByText(/empresas? cadastradas?$/)).toBeVisible();
  return (await cartoes(page).allTextContents()).map((t) => t.trim());
};

test('exports two areas, restores the file over changed data, and refuses a bad file', async ({ page }) => {
  await abrir(page, '/');
  await criarEmpresa(page, 'Padaria Central');
  await criarEmpresa(page, 'Açaí da Praia');
  await novoItem(page, 'Padaria Central', 'Farinha', '10');

  await irParaBackup(page);
  await expect(
    page.getByText(
      'Seus dados ficam salvos só neste aparelho. Use isso pra levá-los pra um celular ou computador novo.',
    ),
  ).toBeVisible();
  // Each of these areas starts switched on and is switched off here, which leaves the finance and
  // stock areas that the file name below lists. Checking the state before the click matters: on a
  // chip already off, the click would add the area.
  for (const rotulo of ['🧮 Precificação', '⚙️ Configurações', '🚚 Fornecedores', '👤 Finanças Pessoais']) {
    const chip = page.getByRole('button', { name: rotulo });
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
  }
  const { nome, texto } = await baixarBackup(page);
  // The date in the name is the day of the fixed clock.
  expect(nome).toBe('backup-financeiro-estoque-2025-06-15.txt');
  const dados = JSON.parse(texto);
  // Comparing the key list as an array fixes the order as well as the names, and shows that no
  // table of the four areas switched off slipped in.
  expect(Object.keys(dados)).toEqual([
    'versao',
    'exportado_em',
    'empresas',
    'lancamentos',
    'socios',
    'recorrentes',
    'vendas',
    'vendas_itens',
    'clientes',
    'contas',
    'contas_pagamentos',
    'caixa_empresa',
    'estoque',
    'estoque_movimentos',
  ]);
  expect(dados.empresas.map((e: { nome: string }) => e.nome)).toEqual(['Padaria Central', 'Açaí da Praia']);
  // These two look at the raw text, which parsing would hide: an indent of two spaces, the version
  // as a number, and accented letters written as themselves instead of as escapes.
  expect(texto).toContain('\n  "versao": 1,\n');
  expect(texto).toContain('"nome": "Açaí da Praia"');

  // Life goes on: a company added, the flour used up.
  await abrir(page, '/');
  await criarEmpresa(page, 'Empresa Nova');
  // The item goes to the company whose stock was empty when the backup was made, so its absence
  // after the restore tells replacing from merging.
  await novoItem(page, 'Açaí da Praia', 'Copo', '50');
  expect(await nomesDasEmpresas(page)).toHaveLength(3);

  await irParaBackup(page);
  await importar(page, texto, nome);
  await fecharDialogo(
    page,
    '✅ Pronto',
    'Dados importados com sucesso! Volte pra tela de Empresas pra conferir.',
  );
  // Going back inside the app shows what it holds in memory after the import; the reload further
  // down shows what was stored.
  await page.getByTestId('voltar').click();
  await expect(cartoes(page)).toHaveCount(2);
  const depois = await nomesDasEmpresas(page);
  expect(depois.some((t) => t.includes('Padaria Central'))).toBe(true);
  expect(depois.some((t) => t.includes('Açaí da Praia'))).toBe(true);
  await page.reload();
  await expect(cartoes(page)).toHaveCount(2);
  await cartoes(page).filter({ hasText: 'Açaí da Praia' }).click();
  await page.getByTestId('modulo-estoque').click();
  // The file carried the stock table with the flour alone, so the cups added after the export must
  // be gone.
  await expect(page.getByText('Nenhum item no estoque')).toBeVisible();

  // A file that is not a backup changes nothing.
  await irParaBackup(page);
  // Text that is not JSON at all. Only the dialog's title is checked, so the wording of this
  // message is left free.
  await importar(page, 'isto não é um backup');
  await expect(dialogo(page).getByText('Erro', { exact: true })).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  // Valid JSON, even with a version number, but without the tables of a backup: it must be turned
  // away by its shape and not by the parser.
  await importar(page, JSON.stringify({ tipo: 'estoque', versao: 1, itens: [] }));
  await fecharDialogo(page, 'Erro', 'Arquivo inválido ou corrompido.');
  expect(await nomesDasEmpresas(page)).toHaveLength(2);
});

/** A backup with a row or more in every table for two companies, dated in the month the screens open on. */
function arquivoRico(): string {
  // Joined to a day to date the entries, as in "2025-06-01". It must stay the month of the fixed
  // clock, or the screens compared would open on a month without them.
  const mes = '2025-06';
  return JSON.stringify({
    versao: 1,
    exportado_em: AGORA.toISOString(),
    empresas: [
      {
        id: 3,
        nome: 'Açaí da Praia',
        descricao: 'Sucos',
        emoji: '🥤',
        cor: 'from-orange-400 to-red-500',
        criado_at: '2024-01-02 10:00:00',
      },
      {
        id: 7,
        nome: 'Padaria Central',
        descricao: '',
        emoji: '🏪',
        cor: 'from-indigo-500 to-purple-600',
        criado_at: '2024-02-03 11:00:00',
      },
    ],
    produtos: [
      { id: 10, empresa_id: 3, nome: 'Açaí 500 ml', margem: 35.5, criado_at: '2024-01-05 09:00:00' },
    ],
    produto_ingredientes: [
      { id: 20, produto_id: 10, nome: 'Polpa', quantidade: 300, unidade: 'g', custo_por_unidade: 12.5 },
    ],
    catalogo_ingredientes: [
      { id: 4, empresa_id: 3, nome: 'Polpa', unidade: 'kg', custo_por_unidade: 12.5, atualizado_em: null },
    ],
    lancamentos: [
      {
        id: 30,
        empresa_id: 3,
        tipo: 'venda',
        valor: 1990,
        descricao: 'Balcão',
        categoria: 'vendas',
        data: `${mes}-01`,
        obs: '',
        criado_at: '2024-05-01 12:00:00',
      },
      {
        id: 31,
        empresa_id: 3,
        tipo: 'compra',
        valor: 480,
        descricao: 'Polpa',
        categoria: 'insumos',
        data: `${mes}-02`,
        obs: '',
        criado_at: '2024-05-02 12:00:00',
      },
    ],
    socios: [
      { id: 1, empresa_id: 3, dados: '[{"nome":"Ana","percentual":60},{"nome":"Bia","percentual":40}]' },
    ],
    estoque: [
      {
        id: 40,
        empresa_id: 3,
        nome: 'Copo 500 ml',
        unidade: 'un',
        quantidade_atual: 120,
        quantidade_minima: 50,
        custo_unitario: 0.35,
        tem_validade: 0,
        dias_alerta: 7,
        criado_at: '2024-01-10 08:00:00',
      },
    ],
    estoque_movimentos: [
      {
        id: 50,
        estoque_id: 40,
        tipo: 'entrada',
        quantidade: 120,
        observacao: 'Estoque inicial',
        data_validade: null,
        criado_at: '2024-01-10 08:00:00',
      },
    ],
    configuracoes_empresa: [
      {
        id: 1,
        empresa_id: 3,
        regime: 'simples_nacional',
        anexo: 'I',
        aliquota_custom: 6,
        taxa_debito: 1.5,
        taxa_credito: 3.2,
        taxa_pix: 0,
        taxa_dinheiro: 0,
        funcionarios_custo: 0,
        funcionarios_qtd: 400,
        perdas_pct: 4,
      },
      { id: 2, empresa_id: 7 },
    ],
    cargos_funcionarios: [
      { id: 90, empresa_id: 3, nome: 'Atendente', tipo: 'clt', salario: 1412, quantidade: 2 },
    ],
    gastos_variaveis: [{ id: 2, empresa_id: 3, nome: 'Energia', valor: 150 }],
    fornecedores: [
      {
        id: 100,
        empresa_id: 3,
        nome: 'Distribuidora Norte',
        telefone: '(91) 99999-0000',
        observacoes: '',
        criado_em: '2024-01-01 00:00:00',
      },
    ],
    cotacoes: [
      {
        id: 110,
        empresa_id: 3,
        item_nome: 'Polpa',
        fornecedor_id: 100,
        preco: 11.9,
        unidade: 'kg',
        data_cotacao: `${mes}-01`,
        observacao: '',
        criado_em: '2024-04-01 10:00:00',
      },
    ],
    lancamentos_pessoais: [
      {
        id: 60,
        tipo: 'receita',
        valor: 5000,
        descricao: 'Pró-labore',
        categoria: 'salario',
        data: `${mes}-05`,
        criado_at: '2024-05-03 18:00:00',
        forma_pagamento: 'pix',
        cartao_id: null,
        parcelas: 1,
      },
      {
        id: 61,
        tipo: 'despesa',
        valor: 300,
        descricao: 'Mercado',
        categoria: 'alimentacao',
        data: `${mes}-03`,
        criado_at: '2024-05-03 18:00:00',
        forma_pagamento: 'cartao',
        cartao_id: 70,
        parcelas: 3,
      },
    ],
    cartoes_pessoais: [
      {
        id: 70,
        nome: 'Nubank',
        bandeira: 'Mastercard',
        limite: 5000,
        dia_vencimento: 10,
        dia_fechamento: 3,
        cor: '#6366f1',
        pontua: 0,
        pontos_atuais: 0,
        limite_alerta_pct: 50,
        criado_at: '2024-01-01 00:00:00',
        meta_fatura: 1500,
      },
    ],
    gastos_cartao: [
      {
        id: 80,
        cartao_id: 70,
        descricao: 'Mercado 1/3',
        valor: 100,
        categoria: 'alimentacao',
        data: `${mes}-03`,
        criado_at: '2024-05-03 18:00:00',
      },
    ],
    metas_pessoais: [
      {
        id: 1,
        nome: 'Viagem',
        valor_alvo: 10000,
        valor_atual: 2500,
        emoji: '✈️',
        concluida: 0,
        criado_at: '2024-01-01 00:00:00',
      },
    ],
  });
}

/**
 * The ids 3 and 7 are those of the two companies in the rich backup. Company 7 is there for its
 * settings row, which gives nothing but ids, so the values its screen shows do not come from the
 * file.
 */
const TELAS = [
  '/',
  '/financeiro-pessoal',
  '/empresa/3',
  '/empresa/3/precificacao',
  '/empresa/3/financeiro',
  '/empresa/3/estoque',
  '/empresa/3/configuracoes',
  '/empresa/3/fornecedores',
  '/empresa/7/configuracoes',
];

/** What the user reads on a screen once it has drawn. */
/** The screen's text once it has settled: two readings 300 ms apart agree (charts draw a frame late). */
async function textoDaTela(page: Page, caminho: string): Promise<string> {
  await abrir(page, caminho);
  let antes = '';
  // With readings "A", "AB", "AB" the third equals the second and is returned after about 900 ms.
  // A screen that never settles costs 20 rounds, about 6 seconds, and gives its last reading
  // instead of an error; the caller's comparison then decides.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(300);
    const agora = await page.locator('body').innerText();
    if (agora === antes) return agora;
    antes = agora;
  }
  return antes;
}

// Imports a rich file into one profile, adds a row, exports everything, imports that into an empty
// profile and compares the two screen by screen. The text a user reads is compared instead of the
// tables, so a column lost on the way shows up wherever a screen uses it.
test('a complete backup carries every screen to a fresh browser profile', async ({ page, browser }) => {
  await abrir(page, '/');
  await irParaBackup(page);
  await importar(page, arquivoRico());
  await fecharDialogo(
    page,
    '✅ Pronto',
    'Dados importados com sucesso! Volte pra tela de Empresas pra conferir.',
  );
  await abrir(page, '/');
  // A row the app wrote itself, so the exported file holds more than what was imported a moment
  // ago.
  await novoItem(page, 'Padaria Central', 'Farinha', '10');
  await irParaBackup(page);
  const { nome, texto } = await baixarBackup(page);
  // No area was switched off this time, hence "completo" in the name.
  expect(nome).toBe('backup-completo-2025-06-15.txt');
  // The version and the export time count among the 30 keys, so a table added to or dropped from
  // the export changes this number.
  expect(Object.keys(JSON.parse(texto))).toHaveLength(30);

  // A new context shares no storage with the first. Width, locale and time zone shape the numbers,
  // dates and layout being compared, so they must agree with those of the first page.
  const novo = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const outra = await novo.newPage();
  // The same day as the first profile, or the two would open on different months.
  await outra.clock.setFixedTime(AGORA);
  const erros: string[] = [];
  // Attached before the first page opens, so that errors during startup are collected too. The
  // list is checked at the end, once all screens have been visited.
  outra.on('pageerror', (e) => erros.push(e.message));
  try {
    await abrir(outra, '/');
    // Proves that the second profile starts empty; otherwise data found there later would say
    // nothing about the backup.
    await expect(outra.getByText('Nenhuma empresa ainda')).toBeVisible();
    await irParaBackup(outra);
    await importar(outra, texto, nome);
    await fecharDialogo(
      outra,
      '✅ Pronto',
      'Dados importados com sucesso! Volte pra tela de Empresas pra conferir.',
    );
    // From here on the second profile shows what it stored, not what the import left in memory.
    await outra.reload();
    for (const caminho of TELAS) {
      const original = await textoDaTela(page, caminho);
      // Two empty lists would also be equal, so the original must first be shown to hold data. The
      // path given to the next check names the screen in a failure.
      expect(original).not.toContain('Nenhuma empresa ainda');
      expect(await textoDaTela(outra, caminho), caminho).toBe(original);
    }
    // Spot checks that the screens compared did show the carried data.
    await abrir(outra, '/empresa/7/estoque');
    await expect(outra.getByText('Farinha', { exact: true })).toBeVisible();
    await abrir(outra, '/empresa/3/fornecedores');
    await expect(outra.getByText('Distribuidora Norte').first()).toBeVisible();
  } finally {
    // Contexts opened by hand are closed by hand, also when a comparison fails.
    await novo.close();
  }
  expect(erros).toEqual([]);
});

test('a wrong restore is undone after a reload, and the companies and their data come back', async ({
  page,
}) => {
  await abrir(page, '/');
  await criarEmpresa(page, 'Padaria Central');
  await criarEmpresa(page, 'Açaí da Praia');
  await novoItem(page, 'Padaria Central', 'Farinha', '10');
  // Kept as the full text of each card, in order, so the check after the undo covers whatever the
  // cards show and not just the names.
  const antes = await nomesDasEmpresas(page);

  // Another phone's stock backup: it carries its own companies.
  const deOutroCelular = JSON.stringify({
    versao: 1,
    exportado_em: '2025-01-01T12:00:00.000Z',
    empresas: [
      {
        id: 1,
        nome: 'Empresa de outro celular',
        descricao: '',
        emoji: '🏪',
        cor: 'from-indigo-500 to-purple-600',
        criado_at: '2025-01-01 12:00:00',
      },
    ],
    estoque: [],
    estoque_movimentos: [],
  });
  await irParaBackup(page);
  // Nothing was imported in this profile yet, so there is nothing to undo and no card.
  await expect(page.getByText('↩️ DESFAZER A ÚLTIMA IMPORTAÇÃO')).toHaveCount(0);
  await importar(page, deOutroCelular);
  await expect(dialogo(page).getByText('✅ Pronto', { exact: true })).toBeVisible();
  // Success is told only once the data is saved: a reload right away keeps it.
  await page.reload();
  // One company exactly: the two that were there are replaced, not joined.
  expect(await nomesDasEmpresas(page)).toEqual([expect.stringContaining('Empresa de outro celular')]);

  await irParaBackup(page);
  const cartao = page.getByTestId('cartao-desfazer');
  await expect(cartao.getByText('↩️ DESFAZER A ÚLTIMA IMPORTAÇÃO')).toBeVisible();
  await expect(cartao.getByText(/^Importação de \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/)).toBeVisible();
  // Cuts "Importação de 15/06/2025 12:00" down to "15/06/2025 12:00", the moment that the question
  // must repeat. The card has already passed the format check above, so the text is there.
  const momento = ((await cartao.getByText(/^Importação de /).textContent()) ?? '').replace(
    'Importação de ',
    '',
  );
  await cartao.getByRole('button', { name: 'Desfazer importação' }).click();
  await expect(dialogo(page).getByText('Desfazer importação?')).toBeVisible();
  await expect(
    dialogo(page).getByText(`Os dados voltam a ser os de antes da importação de ${momento}. Continuar?`),
  ).toBeVisible();
  // Looked up inside the dialog because button names match by substring: across the page,
  // "Desfazer" would also match the card's "Desfazer importação".
  await dialogo(page).getByRole('button', { name: 'Desfazer' }).click();
  await fecharDialogo(page, '✅ Pronto', 'Os dados de antes da importação voltaram.');
  // An undo is used up once done, and the last line checks that this still holds after a reload.
  await expect(cartao).toHaveCount(0);

  await page.reload();
  expect(await nomesDasEmpresas(page)).toEqual(antes);
  await cartoes(page).filter({ hasText: 'Padaria Central' }).click();
  await page.getByTestId('modulo-estoque').click();
  // The other phone's file had an empty stock table, so the flour shows that the undo restored the
  // tables behind the companies too.
  await expect(page.getByText('Farinha', { exact: true })).toBeVisible();
  await irParaBackup(page);
  await expect(page.getByTestId('cartao-desfazer')).toHaveCount(0);
});
