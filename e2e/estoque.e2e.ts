/*
 * Drives the stock screen of a bakery-style app through a real browser: adding items, withdrawing,
 * receiving a lot, exporting, importing and searching. A test begins by creating its own company,
 * which leaves the page on that company's stock screen, where the other helpers expect to start.
 * Helpers that open a sheet return only once it has gone, so the next step finds the list free.
 * Quantities carry over from step to step within a test, so changing one figure shifts the later
 * expectations.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/** Money as the screen writes it: a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/**
 * Turns a colour such as "#fee2e2" into "rgb(254, 226, 226)", the form in which the browser
 * reports computed colours to toHaveCSS. It needs all six digits: the shifts take eight bits per
 * channel, so a three-digit shorthand would give other channels.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// The days left to a lot's date and the exported file's name both come from the page's today:
// its clock stands still on 15 June 2025, so neither turns over at midnight while a test runs.
test.beforeEach(async ({ page }) => {
  // Noon at -03:00 is 15:00 UTC, so the day is the 15th whether it is read in Brazilian time or in
  // UTC.
  await page.clock.setFixedTime(new Date('2025-06-15T12:00:00-03:00'));
});

/**
 * Creates the company from the list, then opens it and its stock module. The card is found by a
 * partial text match and the click needs exactly one hit, so the name must not be contained in
 * another company's card.
 */
async function criarEmpresa(page: Page, nome: string) {
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .filter({ hasText: nome })
    .click();
  await page.getByTestId('modulo-estoque').click();
  await expect(page.getByText('📦 Estoque')).toBeVisible();
  // The company's id is part of the address, which is why a later reload comes back to this same
  // stock.
  await expect(page).toHaveURL(/\/empresa\/\d+\/estoque$/);
}

const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });
/**
 * The pattern is anchored at both ends so that "Farinha" does not match "Farinha de trigo"; the
 * optional clock lets the same call find an item with expiry control. The name enters the pattern
 * as it is, so characters with a regex meaning would need escaping.
 */
const cartao = (page: Page, nome: string): Locator =>
  page.getByTestId(/^item-\d+$/).filter({ has: page.getByText(new RegExp(`^${nome}( ⏰)?$`)) });
const tile = (page: Page, id: string) => page.getByTestId(id);

/** Waits until no sheet is left on screen, the slide-out included: a closing sheet still holds the focus. */
const semSheet = (page: Page) => expect(page.getByRole('dialog')).toHaveCount(0);

/**
 * Values are strings because they are typed as a user would, with a decimal comma ("4,5"). The
 * unit is the exact label of its button, and the expiry date is eight digits without slashes, day
 * first.
 */
interface NovoItem {
  nome: string;
  unidade: string;
  quantidade: string;
  minimo: string;
  custo: string;
  validade?: { dias: string; data: string };
}

async function novoItem(page: Page, i: NovoItem) {
  await page.getByRole('button', { name: '+ Item' }).click();
  await expect(page.getByText('➕ Novo item')).toBeVisible();
  await campo(page, 'Nome do item').fill(i.nome);
  await page.getByRole('button', { name: i.unidade, exact: true }).click();
  await campo(page, 'Quantidade atual').fill(i.quantidade);
  await campo(page, 'Estoque mínimo').fill(i.minimo);
  await campo(page, 'Custo unitário (R$)').fill(i.custo);
  // Leaving validade out keeps the switch untouched and skips both expiry fields.
  if (i.validade) {
    await page.getByRole('switch', { name: '⏰ Controlar validade' }).click();
    await campo(page, 'Alertar quantos dias antes do vencimento?').fill(i.validade.dias);
    // Sent key by key, whereas fill would set the whole value in one go, so the field handles the
    // digits as it does real typing.
    await campo(page, 'Data de validade do estoque inicial').pressSequentially(i.validade.data);
  }
  await page.getByRole('button', { name: '➕ Adicionar ao estoque' }).click();
  await semSheet(page);
}

/**
 * Checks the previewed balance before confirming, so previa must be worked out from the stock held
 * before this withdrawal. An empty motivo leaves the note field alone.
 */
async function retirar(page: Page, nome: string, quantidade: string, previa: string, motivo = '') {
  await cartao(page, nome).getByRole('button', { name: '📤 Retirar' }).click();
  await expect(page.getByText(`📤 Retirar — ${nome}`)).toBeVisible();
  // The field's label contains the unit, which is read from the item's card behind the open sheet;
  // reading text does not need the card to be reachable.
  await campo(page, `Quantidade a retirar (${await unidadeDe(page, nome)})`).fill(quantidade);
  await expect(page.getByText(previa)).toBeVisible();
  if (motivo) await campo(page, 'Motivo / observação (opcional)').fill(motivo);
  await page.getByRole('button', { name: '✅ Confirmar retirada' }).click();
  await semSheet(page);
}

/**
 * Takes the unit from the card's summary line: "Mín: 5 kg · R$ 4,50/kg" gives "kg". If the line
 * does not match, the result is empty and the caller then finds no field with that label.
 */
async function unidadeDe(page: Page, nome: string): Promise<string> {
  const linha = await cartao(page, nome)
    .getByText(/^Mín: /)
    .textContent();
  return /^Mín: \S+ (\S+) ·/.exec(linha ?? '')?.[1] ?? '';
}

/**
 * Listens for the file chooser before clicking, or the event could fire unheard. The file exists
 * only in memory. It returns once the file is handed over, not once the import is done, so callers
 * wait for the message on screen.
 */
async function importar(page: Page, nome: string, conteudo: string) {
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Importar atualização' }).click();
  await (
    await escolha
  ).setFiles({ name: nome, mimeType: 'text/plain', buffer: Buffer.from(conteudo, 'utf8') });
}

test('a shop’s week: items, withdrawals, a receipt with its lot date, and sharing the stock', async ({
  page,
}) => {
  await criarEmpresa(page, 'Padaria Central');
  await expect(page.getByText('Nenhum item no estoque')).toBeVisible();

  await novoItem(page, { nome: 'Farinha', unidade: 'kg', quantidade: '10', minimo: '5', custo: '4,5' });
  await novoItem(page, {
    nome: 'Leite',
    unidade: 'L',
    quantidade: '6',
    minimo: '2',
    custo: '5',
    validade: { dias: '3', data: '05072025' },
  });
  await expect(tile(page, 'tile-itens')).toContainText('2');
  // 10 kg at 4.50 plus 6 L at 5.00 is 45 + 30 = 75.
  await expect(tile(page, 'tile-valor')).toContainText(R('R$ 75,00'));
  await expect(cartao(page, 'Farinha')).toContainText(R('Mín: 5 kg · R$ 4,50/kg'));
  await expect(cartao(page, 'Leite')).toContainText('Leite ⏰');

  // Monday and Tuesday: flour goes into the oven.
  await retirar(page, 'Farinha', '4', 'Após retirada: 6,00 kg');
  await expect(cartao(page, 'Farinha').getByTestId(/^quantidade-/)).toHaveText('6');
  // 6 is still above the minimum of 5; the next withdrawal leaves 3.5 and brings the warning up.
  await expect(page.getByTestId('estoque-baixo')).toHaveCount(0);
  await retirar(page, 'Farinha', '2,5', 'Após retirada: 3,50 kg', 'Fornada');
  await expect(cartao(page, 'Farinha').getByTestId(/^quantidade-/)).toHaveText('3,5');
  await expect(page.getByTestId('estoque-baixo')).toContainText('Farinha');
  await expect(page.getByText('🔴 ESTOQUE BAIXO')).toBeVisible();
  await expect(tile(page, 'tile-baixo')).toHaveCSS('background-color', rgb('#fee2e2'));
  await expect(cartao(page, 'Farinha')).toHaveCSS('border-top-color', rgb('#fca5a5'));

  // Wednesday: milk arrives with a lot date.
  await cartao(page, 'Leite').getByRole('button', { name: '↕️ Movimentos' }).click();
  await expect(page.getByText('↕️ Leite')).toBeVisible();
  await campo(page, 'Quantidade (L)').fill('12');
  await campo(page, 'Observação (opcional)').fill('Laticínio Boa Vaca');
  await campo(page, '⏰ Data de validade do lote').pressSequentially('25062025');
  // From the frozen 15 June to 25 June.
  await expect(page.getByText('10 dias para vencer')).toBeVisible();
  await page.getByRole('button', { name: '✅ Confirmar entrada' }).click();
  const historico = page.getByTestId('historico');
  await expect(historico.getByText('Entrada · 12 L')).toBeVisible();
  await expect(historico.getByText('Laticínio Boa Vaca')).toBeVisible();
  await expect(historico.getByText('val. 25/06/2025')).toBeVisible();
  await expect(historico.getByText('Estoque inicial')).toBeVisible();
  // Confirming an entry keeps the sheet open and empties the field, hence the explicit close
  // below.
  await expect(campo(page, 'Quantidade (L)')).toHaveValue('');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await semSheet(page);
  // The opening 6 L plus the 12 L received.
  await expect(cartao(page, 'Leite').getByTestId(/^quantidade-/)).toHaveText('18');

  // Friday: the list goes to the other shop.
  const baixado = page.waitForEvent('download');
  // The download is awaited from before the click, so a fast one is not missed.
  await page.getByRole('button', { name: '📤 Exportar / Compartilhar' }).click();
  const download = await baixado;
  expect(download.suggestedFilename()).toBe('estoque-padaria-central-2025-06-15.txt');
  const texto = readFileSync(await download.path(), 'utf8');
  expect(texto.endsWith('}')).toBe(true);
  const dados = JSON.parse(texto);
  // Compares the order of the keys too, which toMatchObject below would ignore.
  expect(Object.keys(dados)).toEqual(['tipo', 'versao', 'empresa_nome', 'exportado_em', 'itens']);
  expect(dados).toMatchObject({ tipo: 'estoque', versao: 1, empresa_nome: 'Padaria Central' });
  // Matched against the raw text, since parsing would hide the two-space indentation and key
  // order. Quantities must be JSON numbers with a dot, not the screen's comma.
  expect(texto).toContain(
    [
      '  "itens": [',
      '    {',
      '      "nome": "Farinha",',
      '      "unidade": "kg",',
      '      "quantidade_atual": 3.5,',
      '      "quantidade_minima": 5,',
      '      "custo_unitario": 4.5,',
      '      "tem_validade": 0,',
      '      "dias_alerta": 7',
      '    },',
    ].join('\n'),
  );
  expect(dados.itens[1]).toEqual({
    nome: 'Leite',
    unidade: 'L',
    quantidade_atual: 18,
    quantidade_minima: 2,
    custo_unitario: 5,
    tem_validade: 1,
    dias_alerta: 3,
  });
  const mensagem = page.getByTestId('mensagem-sincronizar');
  await expect(mensagem).toHaveText('Estoque compartilhado.');
  await expect(mensagem).toHaveCSS('color', rgb('#03704f'));
});

test('merges another company’s file, and a bad file changes nothing, even after a reload', async ({
  page,
}) => {
  await criarEmpresa(page, 'Mercado do Bairro');
  await novoItem(page, { nome: 'Farinha', unidade: 'kg', quantidade: '3', minimo: '5', custo: '4' });
  await novoItem(page, { nome: 'Sal', unidade: 'kg', quantidade: '2', minimo: '0', custo: '1' });
  // Flour has 3 against a minimum of 5; salt has 2 against 0, so only flour counts as low.
  await expect(tile(page, 'tile-baixo')).toContainText('1');

  // Another company's export: flour in lower case with spaces, a new item with an accent, salt unchanged.
  await importar(
    page,
    'estoque-padaria-central-2024-05-01.txt',
    '\uFEFF' +
      JSON.stringify(
        {
          tipo: 'estoque',
          versao: 1,
          empresa_nome: 'Padaria Central',
          exportado_em: '2024-05-01T13:45:10.250Z',
          itens: [
            {
              nome: ' farinha ',
              unidade: 'kg',
              quantidade_atual: 20,
              quantidade_minima: 1,
              custo_unitario: 9,
              tem_validade: 0,
              dias_alerta: 7,
            },
            {
              nome: 'Açúcar',
              unidade: 'kg',
              quantidade_atual: 4,
              quantidade_minima: 1,
              custo_unitario: 5,
              tem_validade: 0,
              dias_alerta: 7,
            },
            {
              nome: 'Sal',
              unidade: 'kg',
              quantidade_atual: 2,
              quantidade_minima: 0,
              custo_unitario: 1,
              tem_validade: 0,
              dias_alerta: 7,
            },
          ],
        },
        null,
        2,
      ),
  );
  // The file starts with a byte-order mark, which JSON.parse rejects on its own, so this success
  // also covers its removal.
  const mensagem = page.getByTestId('mensagem-sincronizar');
  // Flour goes from 3 to 20 and sugar is new; salt already had 2, so it is counted in neither
  // figure.
  await expect(mensagem).toHaveText('Estoque atualizado: 1 item(ns) ajustado(s), 1 novo(s) criado(s).');
  await expect(mensagem).toHaveCSS('color', rgb('#03704f'));
  await expect(cartao(page, 'Farinha').getByTestId(/^quantidade-/)).toHaveText('20');
  // The match keeps its own settings: minimum 5 and cost 4.
  await expect(cartao(page, 'Farinha')).toContainText(R('Mín: 5 kg · R$ 4,00/kg'));
  await expect(cartao(page, 'Açúcar').getByTestId(/^quantidade-/)).toHaveText('4');
  await expect(tile(page, 'tile-itens')).toContainText('3');
  // Flour now has 20 against its own minimum of 5, so nothing is low.
  await expect(tile(page, 'tile-baixo')).toContainText('0');
  await cartao(page, 'Farinha').getByRole('button', { name: '↕️ Movimentos' }).click();
  await expect(page.getByText('Importado de backup de estoque (era 3, agora 20)')).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await semSheet(page);

  // A file whose second entry has no quantity: nothing of it may land.
  await importar(
    page,
    'estoque-ruim.txt',
    JSON.stringify({
      itens: [
        { nome: 'Farinha', unidade: 'kg', quantidade_atual: 1 },
        { nome: 'Fermento', unidade: 'un' },
        { nome: 'Ovo', unidade: 'un', quantidade_atual: 30 },
      ],
    }),
  );
  // The position counts from one. The entries around the bad one are valid, so a partial import
  // would show up as flour at 1 or a new "Ovo"; both are checked after the reload.
  await expect(mensagem).toHaveText(
    'Arquivo não importado: o item 2 (Fermento) não tem uma quantidade válida.',
  );
  await expect(mensagem).toHaveCSS('color', rgb('#b91c1c'));

  // A backup file is not a stock file.
  await importar(
    page,
    'backup-completo.txt',
    JSON.stringify({ versao: 1, empresas: [], estoque: [] }, null, 2),
  );
  await expect(mensagem).toHaveText(
    'Arquivo inválido. Verifique se é um backup de estoque gerado por este app.',
  );

  // Reloading drops what lived only in the page, so the checks below read what was stored.
  await page.reload();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
  await expect(page.getByText('📦 Estoque')).toBeVisible();
  await expect(cartao(page, 'Farinha').getByTestId(/^quantidade-/)).toHaveText('20');
  await expect(tile(page, 'tile-itens')).toContainText('3');
  await expect(cartao(page, 'Ovo')).toHaveCount(0);
  await expect(cartao(page, 'Fermento')).toHaveCount(0);
  await expect(page.getByTestId('mensagem-sincronizar')).toHaveCount(0);
});

test('search keeps its focus and filters while the tiles count every item', async ({ page }) => {
  await criarEmpresa(page, 'Empório');
  await novoItem(page, { nome: 'Farinha de trigo', unidade: 'kg', quantidade: '1', minimo: '2', custo: '1' });
  await novoItem(page, { nome: 'Açúcar', unidade: 'kg', quantidade: '5', minimo: '0', custo: '1' });
  const busca = page.getByPlaceholder('Buscar item...');
  // A phone keyboard leaves the accents out: "acucar" finds Açúcar.
  await busca.pressSequentially('acucar');
  // Keys go to whatever has the focus, so a field rebuilt while the list filters would lose the
  // rest of the word.
  await expect(busca).toBeFocused();
  await expect(page.getByTestId(/^item-\d+$/)).toHaveCount(1);
  await expect(page.getByTestId(/^item-\d+$/)).toContainText('Açúcar');
  // Typing adds to what is there, so the field is cleared before each new search.
  await busca.fill('');
  await busca.pressSequentially('mel');
  // The same text as for an empty stock, while the tile and the low-stock notice below still
  // reflect both items.
  await expect(page.getByText('Nenhum item no estoque')).toBeVisible();
  await expect(tile(page, 'tile-itens')).toContainText('2');
  await expect(page.getByTestId('estoque-baixo')).toContainText('Farinha de trigo');
  await busca.fill('');
  await busca.pressSequentially('TRIGO');
  await expect(busca).toBeFocused();
  await expect(page.getByTestId(/^item-\d+$/)).toHaveCount(1);
});
