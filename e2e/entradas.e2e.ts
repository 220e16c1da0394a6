// Bad input on every form: each field of each form gets the inputs a Brazilian might type by
// mistake (the number readings, empty, spaces, 500 characters, emoji, markup, quotes, a lone comma)
// while the other fields hold good values; then the form is saved. No page error (the fixture),
// no "NaN", "∞" or "undefined" on screen, and every refusal says why in a dialog.
import type { Locator, Page } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

const NUMEROS = [
  '2,5',
  '25,50',
  '-2,5',
  '1.234,56',
  '3.5',
  '1.234',
  '12,5abc',
  'abc',
  'R$ 5',
  '1e309',
  ' 12',
  '+3',
  '.5',
  '3.',
  '0,0',
  'Infinity',
];
const GERAIS = ['', '   ', 'x'.repeat(500), '🧁👩‍🍳🇧🇷', '<b>x</b>', `"aspas" e 'simples'`, ','];
const DATAS = ['31/02/2025', '29/02/2024', '00/00/0000', '99/99/9999', '1/1/25', '2025-12-31', 'abc'];

type Tipo = 'numero' | 'data' | 'texto';

/** What each kind of field gets, and a good value to hold while another field is tried. */
const ENTRADAS: Record<Tipo, string[]> = {
  numero: [...GERAIS, ...NUMEROS],
  data: [...GERAIS, ...DATAS],
  texto: [...GERAIS, '1e309', '-2,5'],
};

interface Campo {
  rotulo: string;
  tipo: Tipo;
  valido: string;
}

interface Formulario {
  nome: string;
  /** Goes to the form's screen on the seeded app, once. */
  ir: (page: Page) => Promise<void>;
  /** Opens the form there; again after a save that closed or emptied it. */
  abrir?: (page: Page) => Promise<void>;
  /** Where its fields are (default: the page). */
  escopo?: (page: Page) => Locator;
  /** Only these fields, or every visible one but these. */
  so?: string[];
  ignorar?: string[];
  /** The save button; none for a field that acts as it is typed (the search). */
  salvar?: string;
  /** A save that went through empties the form: open it again. */
  reabrir?: boolean;
  /** Good values where the default (5, a real day, "Teste") does not do. */
  validos?: Record<string, string>;
}

const dialogo = (page: Page) => page.getByTestId('dialogo');
/**
 * The page's today, on which its clock stands still: the good value of a day field is today, and
 * some forms read a day against it (a lot's date), so the two must not part at midnight.
 */
const AGORA = new Date('2025-06-15T12:00:00-03:00');
const HOJE = '15/06/2025';

/** A backup that gives every form something to work on: a company with stock, a supplier, a card, a goal. */
const SEMENTE = JSON.stringify({
  versao: 1,
  exportado_em: '2025-01-20T12:00:00.000Z',
  empresas: [
    {
      id: 1,
      nome: 'Padaria Teste',
      descricao: '',
      emoji: '🏪',
      cor: 'from-indigo-500 to-purple-600',
      criado_at: '2025-01-01 12:00:00',
    },
  ],
  configuracoes_empresa: [{ id: 1, empresa_id: 1 }],
  estoque: [
    {
      id: 1,
      empresa_id: 1,
      nome: 'Farinha',
      unidade: 'kg',
      quantidade_atual: 10,
      quantidade_minima: 2,
      custo_unitario: 5,
      tem_validade: 1,
      dias_alerta: 7,
      criado_at: '2025-01-01 12:00:00',
    },
  ],
  estoque_movimentos: [],
  fornecedores: [
    {
      id: 1,
      empresa_id: 1,
      nome: 'Distribuidora',
      telefone: '',
      observacoes: '',
      criado_em: '2025-01-01 12:00:00',
    },
  ],
  cotacoes: [],
  cartoes_pessoais: [
    {
      id: 1,
      nome: 'Nubank',
      bandeira: 'Visa',
      limite: 2000,
      dia_vencimento: 10,
      dia_fechamento: 3,
      cor: '#6366f1',
      pontua: 1,
      pontos_atuais: 0,
      limite_alerta_pct: 50,
      criado_at: '2025-01-01 12:00:00',
      meta_fatura: 0,
    },
  ],
  gastos_cartao: [],
  lancamentos_pessoais: [],
  metas_pessoais: [
    {
      id: 1,
      nome: 'Viagem',
      valor_alvo: 999_999_999_999.99,
      valor_atual: 100,
      emoji: '🎯',
      concluida: 0,
      criado_at: '2025-01-01 12:00:00',
    },
  ],
});

async function semear(page: Page) {
  await page.clock.setFixedTime(AGORA);
  await abrir(page, '/');
  await page.getByRole('button', { name: '💾 Backup' }).click();
  await page.getByRole('button', { name: 'Escolher arquivo de backup' }).click();
  const escolha = page.waitForEvent('filechooser');
  await dialogo(page).getByRole('button', { name: 'Importar' }).click();
  await (
    await escolha
  ).setFiles({ name: 'semente.txt', mimeType: 'text/plain', buffer: Buffer.from(SEMENTE) });
  await expect(dialogo(page).getByText('✅ Pronto')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
}

const escopo = (page: Page, f: Formulario): Locator => f.escopo?.(page) ?? page.locator('body');

/** An open sheet, found by its title. */
const folha = (titulo: string) => (page: Page) =>
  page
    .locator('[role="dialog"][aria-modal="true"]')
    .filter({ has: page.getByRole('heading', { name: titulo, exact: true }) });

/** The form's fields as the user sees them: every visible text field, its kind read from its keyboard and hint. */
async function campos(page: Page, f: Formulario): Promise<Campo[]> {
  await expect(escopo(page, f).locator('input:visible, textarea:visible').first()).toBeVisible();
  const lidos = await escopo(page, f)
    .locator('input:not([type="checkbox"]):visible, textarea:visible')
    .evaluateAll((els) =>
      els.map((e) => ({
        rotulo: e.getAttribute('aria-label') ?? '',
        modo: e.getAttribute('inputmode') ?? '',
        dica: e.getAttribute('placeholder') ?? '',
      })),
    );
  return lidos
    .filter((c) => c.rotulo && (f.so ? f.so.includes(c.rotulo) : !(f.ignorar ?? []).includes(c.rotulo)))
    .map((c) => {
      const tipo: Tipo = /DD\/MM\/AAAA|AAAA-MM-DD/.test(c.dica) ? 'data' : c.modo ? 'numero' : 'texto';
      const padrao =
        tipo === 'data'
          ? c.dica.startsWith('AAAA')
            ? '2025-01-15'
            : HOJE
          : tipo === 'numero'
            ? '5'
            : 'Teste';
      return { rotulo: c.rotulo, tipo, valido: f.validos?.[c.rotulo] ?? padrao };
    });
}

const campo = (page: Page, f: Formulario, rotulo: string) =>
  escopo(page, f).getByLabel(rotulo, { exact: true }).first();

/** What a number or a value gone wrong looks like on screen (no input here holds these words). */
function defeitosNaTela(texto: string): string[] {
  return ['NaN', '∞', 'undefined'].filter((d) => texto.includes(d));
}

type Desfecho = 'salvou' | 'recusou' | 'botão desativado';

/** Presses save and reads what the user is told. */
async function salvar(
  page: Page,
  f: Formulario,
  nome: string,
): Promise<{ desfecho: Desfecho; aviso?: string }> {
  const botao = escopo(page, f).getByRole('button', { name: nome, exact: true }).last();
  if (!(await botao.isEnabled())) return { desfecho: 'botão desativado' };
  const temEscopo = !!f.escopo;
  await botao.click();
  // The write is synchronous: within a few frames the dialog is up or the sheet is going.
  for (let i = 0; i < 8; i++) {
    if ((await dialogo(page).count()) > 0) {
      const aviso = (await dialogo(page).innerText()).trim();
      await dialogo(page).getByRole('button').first().click();
      await expect(dialogo(page)).toHaveCount(0);
      return { desfecho: aviso.startsWith('✅') ? 'salvou' : 'recusou', aviso };
    }
    if (temEscopo && (await escopo(page, f).count()) === 0) return { desfecho: 'salvou' };
    await page.waitForTimeout(25);
  }
  return { desfecho: 'salvou' };
}

/**
 * Sheets and dialogs slide and fade in a third of a second each way; hundreds of saves here only
 * need them to open and close, so their animations run in a millisecond.
 */
async function semAnimacoes(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const estilo = document.createElement('style');
      estilo.textContent =
        '*, *::before, *::after { animation-duration: 1ms !important; animation-delay: 0s !important; transition-duration: 1ms !important; }';
      document.head.appendChild(estilo);
    });
  });
}

async function passarFormulario(page: Page, f: Formulario) {
  await semAnimacoes(page);
  await semear(page);
  await f.ir(page);
  await f.abrir?.(page);
  const lista = await campos(page, f);
  expect(lista.length, `${f.nome}: campos`).toBeGreaterThan(0);
  const problemas: string[] = [];
  const tabela: string[] = [];
  let aberto = true;
  // What each field holds now, so only the fields that change are typed again.
  const atuais = new Map<string, string>();
  for (const alvo of lista) {
    for (const entrada of ENTRADAS[alvo.tipo]) {
      if (!aberto) {
        await f.abrir?.(page);
        aberto = true;
        atuais.clear();
      }
      for (const c of lista) {
        const valor = c.rotulo === alvo.rotulo ? entrada : c.valido;
        if (atuais.get(c.rotulo) === valor) continue;
        await campo(page, f, c.rotulo).fill(valor);
        atuais.set(c.rotulo, valor);
      }
      const curta = entrada.length > 20 ? `${entrada.slice(0, 8)}…(${entrada.length})` : entrada;
      const onde = `${f.nome} · ${alvo.rotulo} = ${JSON.stringify(curta)}`;
      const digitando = defeitosNaTela(await page.locator('body').innerText());
      if (digitando.length)
        problemas.push(`${onde}: a tela mostra ${digitando.join(', ')} enquanto se digita`);
      if (!f.salvar) {
        tabela.push(`${onde} → digitado`);
        continue;
      }

      const { desfecho, aviso } = await salvar(page, f, f.salvar);
      tabela.push(`${onde} → ${desfecho}${aviso ? ` (${aviso.replace(/\s+/g, ' ').slice(0, 90)})` : ''}`);
      if (desfecho === 'recusou' && (!aviso || /undefined|NaN|\[object|Error:/.test(aviso)))
        problemas.push(`${onde}: recusou sem uma mensagem clara (${aviso ?? 'nenhuma'})`);
      // A save kept disabled is a refusal too: beyond an empty field, the form must say why.
      if (
        desfecho === 'botão desativado' &&
        entrada.trim() !== '' &&
        (await escopo(page, f)
          .getByText(/válid|^[^:]+: (informe|o máximo|o mínimo|o valor)/)
          .count()) === 0
      )
        problemas.push(`${onde}: o botão ficou desativado sem dizer por quê`);
      const depois = defeitosNaTela(await page.locator('body').innerText());
      if (depois.length) problemas.push(`${onde}: depois de salvar a tela mostra ${depois.join(', ')}`);
      // A save may empty or rewrite the fields.
      if (desfecho === 'salvou') {
        atuais.clear();
        aberto = f.reabrir ? false : !f.escopo || (await escopo(page, f).count()) > 0;
      }
    }
  }
  await test.info().attach(`${f.nome}.txt`, { body: tabela.join('\n'), contentType: 'text/plain' });
  if (process.env.ENTRADAS_TABELA) console.log(tabela.join('\n'));
  expect(problemas).toEqual([]);
}

const irPara =
  (caminho: string, ...depois: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    await abrir(page, caminho);
    for (const d of depois) await d(page);
  };
const tocar =
  (nome: string, exato = true) =>
  async (page: Page) => {
    await page.getByRole('button', { name: nome, exact: exato }).first().click();
  };
const aba = (nome: string) => async (page: Page) => {
  await page.getByRole('tab', { name: nome }).click();
};

/** A recipe line typed in, so the product form has something to price and save. */
async function umIngrediente(page: Page) {
  await page.getByLabel('Nome do ingrediente', { exact: true }).fill('Farinha');
  await page.getByLabel('Custo R$', { exact: true }).fill('8');
  await page.getByLabel('Quantidade', { exact: true }).fill('1');
  await page.getByRole('button', { name: '+ Adicionar ingrediente' }).click();
}

const INGREDIENTE = ['Nome do ingrediente', 'Custo R$', 'Quantidade'];

const FORMULARIOS: Formulario[] = [
  {
    nome: 'nova empresa',
    ir: irPara('/'),
    abrir: tocar('+ Nova'),
    escopo: folha('Nova Empresa'),
    salvar: '➕ Adicionar empresa',
  },
  {
    nome: 'configurações da empresa',
    ir: irPara('/empresa/1/configuracoes', tocar('✏️ Personalizada Informe a alíquota')),
    ignorar: ['Ex: Energia elétrica', 'R$/mês'],
    salvar: '💾 Salvar Configurações desta Empresa',
  },
  {
    nome: 'gasto variável',
    ir: irPara('/empresa/1/configuracoes'),
    so: ['Ex: Energia elétrica', 'R$/mês'],
    salvar: '+ Adicionar gasto',
  },
  {
    nome: 'cargo',
    ir: irPara('/empresa/1/configuracoes'),
    abrir: tocar('+ Cargo'),
    escopo: folha('Novo Cargo'),
    salvar: 'Salvar Cargo',
  },
  {
    nome: 'ingrediente da receita',
    ir: irPara('/empresa/1/precificacao'),
    so: INGREDIENTE,
    salvar: '+ Adicionar ingrediente',
  },
  {
    nome: 'produto pela margem',
    ir: irPara('/empresa/1/precificacao'),
    abrir: umIngrediente,
    ignorar: INGREDIENTE,
    salvar: '💾 Salvar produto',
    reabrir: true,
    validos: { 'Margem (%)': '30' },
  },
  {
    nome: 'produto pelo preço de venda',
    ir: irPara('/empresa/1/precificacao'),
    abrir: async (page) => {
      await tocar('Preço de venda')(page);
      await umIngrediente(page);
    },
    ignorar: INGREDIENTE,
    salvar: '💾 Salvar produto',
    reabrir: true,
    validos: { 'Quanto você quer vender? (R$)': '25' },
  },
  {
    nome: 'catálogo de ingredientes',
    ir: irPara('/empresa/1/precificacao', aba('Ingredientes')),
    so: ['Nome (ex: Farinha de trigo)', 'Custo R$'],
    salvar: '+ Adicionar ao catálogo',
  },
  {
    nome: 'lançamento da empresa',
    ir: irPara('/empresa/1/financeiro'),
    abrir: tocar('+ Lançar'),
    escopo: folha('Novo Lançamento'),
    salvar: '✅ Confirmar lançamento',
  },
  {
    nome: 'sócios',
    ir: irPara('/empresa/1/financeiro', aba('👥 Sócios'), tocar('+ Adicionar sócio')),
    salvar: '💾 Salvar',
    validos: { 'Percentual do sócio 1': '100' },
  },
  {
    nome: 'item de estoque',
    ir: irPara('/empresa/1/estoque'),
    abrir: async (page) => {
      await tocar('+ Item')(page);
      await folha('➕ Novo item')(page).getByRole('switch', { name: '⏰ Controlar validade' }).click();
    },
    escopo: folha('➕ Novo item'),
    salvar: '➕ Adicionar ao estoque',
  },
  {
    nome: 'entrada de estoque',
    ir: irPara('/empresa/1/estoque'),
    abrir: tocar('↕️ Movimentos'),
    escopo: folha('↕️ Farinha'),
    salvar: '✅ Confirmar entrada',
  },
  {
    nome: 'retirada de estoque',
    ir: irPara('/empresa/1/estoque'),
    abrir: tocar('📤 Retirar'),
    escopo: folha('📤 Retirar — Farinha'),
    salvar: '✅ Confirmar retirada',
  },
  {
    nome: 'busca no estoque',
    ir: irPara('/empresa/1/estoque'),
    so: ['Buscar item...'],
  },
  {
    nome: 'fornecedor',
    ir: irPara('/empresa/1/fornecedores', aba('🚚 Fornecedores (1)')),
    abrir: tocar('+ Novo fornecedor'),
    escopo: folha('🚚 Novo fornecedor'),
    salvar: 'Adicionar',
  },
  {
    nome: 'cotação',
    ir: irPara('/empresa/1/fornecedores'),
    abrir: async (page) => {
      await tocar('+ Nova cotação')(page);
      await page
        .getByTestId('chips-fornecedor')
        .getByRole('button', { name: 'Distribuidora', exact: true })
        .click();
    },
    escopo: folha('📋 Nova cotação'),
    salvar: 'Salvar cotação',
  },
  {
    nome: 'lançamento pessoal',
    ir: irPara('/financeiro-pessoal', aba('Gastos')),
    abrir: async (page) => {
      await page.getByTestId('adicionar').click();
    },
    escopo: folha('Novo Lançamento'),
    salvar: '💾 Salvar',
  },
  {
    nome: 'cartão',
    ir: irPara('/financeiro-pessoal', aba('Cartões')),
    abrir: async (page) => {
      await page.getByTestId('adicionar').click();
    },
    escopo: folha('Novo Cartão'),
    salvar: '💳 Adicionar cartão',
  },
  {
    nome: 'gasto no cartão',
    ir: irPara('/financeiro-pessoal', aba('Cartões')),
    abrir: tocar('+ Lançar gasto'),
    escopo: folha('💳 Gasto em Nubank'),
    salvar: '💳 Registrar gasto',
  },
  {
    nome: 'meta',
    ir: irPara('/financeiro-pessoal', aba('Metas')),
    abrir: async (page) => {
      await page.getByTestId('adicionar').click();
    },
    escopo: folha('Nova Meta'),
    salvar: '🎯 Criar meta',
  },
  {
    nome: 'aporte numa meta',
    ir: irPara('/financeiro-pessoal', aba('Metas')),
    abrir: tocar('+ Aportar'),
    escopo: (page) => page.getByTestId('dialogo-aporte'),
    salvar: 'Confirmar',
  },
];

for (const f of FORMULARIOS) {
  test(`bad input: ${f.nome}`, async ({ page }) => {
    test.setTimeout(240_000);
    await passarFormulario(page, f);
  });
}

// Settings are read by another screen: what was accepted there must still price without a defect.
test('settings typed badly still price a product without "NaN", "∞" or "undefined"', async ({ page }) => {
  test.setTimeout(120_000);
  await semAnimacoes(page);
  await semear(page);
  const casos: [string, string][] = [
    ['Quantidade de produtos produzidos por mês', '0,0'],
    ['Quantidade de produtos produzidos por mês', '-2,5'],
    ['Quantidade de produtos produzidos por mês', '1e309'],
    ['💳 Débito (%)', '100'],
    ['💳 Crédito à vista (%)', '250'],
    ['💰 PIX (%)', '-2,5'],
    ['Taxa sobre insumos (%)', '1.234,56'],
    ['Alíquota total (%)', '99,9'],
  ];
  const problemas: string[] = [];
  for (const [rotulo, valor] of casos) {
    await abrir(page, '/empresa/1/configuracoes');
    if (rotulo === 'Alíquota total (%)') await tocar('✏️ Personalizada Informe a alíquota')(page);
    await page.getByLabel(rotulo, { exact: true }).fill(valor);
    await page.getByRole('button', { name: '💾 Salvar Configurações desta Empresa' }).click();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await abrir(page, '/empresa/1/precificacao');
    await umIngrediente(page);
    await page.getByLabel('Ex: X-Burguer Especial', { exact: true }).fill('Pão');
    const tela = defeitosNaTela(await page.locator('body').innerText());
    if (tela.length) problemas.push(`${rotulo} = ${valor}: a precificação mostra ${tela.join(', ')}`);
  }
  expect(problemas).toEqual([]);
});
