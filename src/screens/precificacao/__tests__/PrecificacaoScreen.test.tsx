/*
 * Drives the whole pricing screen through its real route, against a new test database for each
 * test, and checks both what the user reads and what the tables hold. A test describes its data as
 * a `Semente`; `abrirTela` inserts it, mounts the routes and hands back the same database for
 * later queries or direct changes. Fields are found by placeholder or label, amounts inside blocks
 * marked with a testID, and dialogs through a spy that also presses their buttons. The screen
 * loads its data on focus, so a row changed by SQL shows up after `sairEVoltar`, not at once. Most
 * expected prices follow from one worked example whose costs add up to 14.00.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, campoFocado, espiarDialogos, esquecerFoco, screen } from '@/testes/telas';

import PrecificacaoScreen from '../PrecificacaoScreen';

/** Money as the user reads it; fmt puts a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/**
 * The cost of a g or ml line is per kg or litre, so `['Farinha de trigo', 500, 'g', 8]` costs 500
 * ÷ 1000 × 8 = 4.00; a kg line multiplies directly.
 */
type Linha = [nome: string, quantidade: number, unidade: string, custo: number];

/**
 * Rows to insert for company 1, the one whose screen is opened. A list left out inserts nothing.
 */
interface Semente {
  /** Columns of the settings row; null for a company without one. */
  config?: Record<string, string | number> | null;
  /**
   * The type matters to the sums: a 'clt' salary is multiplied by 1.5524 for the charges on it,
   * while 'pj' and 'informal' salaries count as given.
   */
  cargos?: [nome: string, tipo: string, salario: number, quantidade: number][];
  gastos?: [nome: string, valor: number][];
  /**
   * An entry without `atualizado_em` is stored with null there, as one typed into the catalogue
   * is.
   */
  catalogo?: [nome: string, unidade: string, custo: number, atualizado_em?: string][];
  /**
   * `criado_at` decides the order of the saved list. Products that leave it out share one default
   * date, so a test about order must give its own dates.
   */
  produtos?: { nome: string; margem: number; linhas?: Linha[]; criado_at?: string }[];
}

// The settings of the worked example: simplified regime annex I (4 %), fees 2 / 3.5 / 0 / 0,
// 100 products a month, 5 % losses; one role of 200 a month (2.00 a product) and 150 of
// running expenses (1.50 a product).
const EXEMPLO: Semente = {
  config: {},
  cargos: [['Atendente', 'pj', 200, 1]],
  gastos: [['Energia', 150]],
};

/**
 * Costs 10.00 in all: 500 g at 8 a kilo is 4.00 and 0.15 kg at 40 is 6.00. With 5 % losses it is
 * 10.50, and with the 2.00 and 1.50 of `EXEMPLO` the sum to recover is 14.00.
 */
const RECEITA: Linha[] = [
  ['Farinha de trigo', 500, 'g', 8],
  ['Queijo', 0.15, 'kg', 40],
];

/**
 * Replaced before each test, so a dialog seen in one test cannot satisfy the next; `restaurar`
 * undoes the spy afterwards.
 */
let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

/**
 * Needs an empty database: the first company inserted must receive id 1, because the inserts below
 * and the route opened by `abrirTela` have that id written in. The second company gives the tests
 * somewhere to put rows that must not show.
 */
function semear(db: Db, s: Semente) {
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Lanchonete da Maria');
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Outra empresa');
  // Leaving `config` out and passing `{}` both insert a row holding just the company id, so the
  // table's own defaults apply; null inserts no row at all. `{ perdas_pct: 7 }` would give
  // `(empresa_id, perdas_pct) VALUES (1, ?)`.
  if (s.config !== null) {
    const cols = Object.keys(s.config ?? {});
    // Column names go into the SQL text as they are, so the keys of `config` must be real column
    // names; the values are bound in the same order as the keys.
    db.runSync(
      `INSERT INTO configuracoes_empresa (empresa_id${cols.map((c) => `, ${c}`).join('')}) VALUES (1${cols
        .map(() => ', ?')
        .join('')})`,
      ...cols.map((c) => (s.config ?? {})[c] as string | number),
    );
  }
  for (const [nome, tipo, salario, quantidade] of s.cargos ?? [])
    db.runSync(
      'INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, ?, ?, ?, ?)',
      nome,
      tipo,
      salario,
      quantidade,
    );
  for (const [nome, valor] of s.gastos ?? [])
    db.runSync('INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, ?, ?)', nome, valor);
  for (const [nome, unidade, custo, atualizado] of s.catalogo ?? [])
    db.runSync(
      'INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade, atualizado_em) VALUES (1, ?, ?, ?, ?)',
      nome,
      unidade,
      custo,
      atualizado ?? null,
    );
  for (const p of s.produtos ?? []) {
    // The new id ties the recipe lines to their product. In a new database the ids follow the
    // order of the array, which tests count on when they look for `produto-1` or `produto-2`.
    const id = db.runSync(
      'INSERT INTO produtos (empresa_id, nome, margem, criado_at) VALUES (1, ?, ?, ?)',
      p.nome,
      p.margem,
      p.criado_at ?? '2024-01-01 10:00:00',
    ).lastInsertRowId;
    for (const [nome, quantidade, unidade, custo] of p.linhas ?? [])
      db.runSync(
        'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
        id,
        nome,
        quantidade,
        unidade,
        custo,
      );
  }
}

/**
 * A destination with a text of its own, which lets `sairEVoltar` wait until the pricing screen has
 * really lost focus.
 */
const Outra = () => <Text>outra tela</Text>;

/**
 * The rows must be in place before the routes are mounted, since the screen reads them when it
 * gains focus. The heading is awaited so that a test starts with the screen drawn, and the
 * returned database is the one just seeded.
 */
async function abrirTela(s: Semente = EXEMPLO) {
  const db = await novoBancoDeTeste();
  semear(db, s);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/precificacao': PrecificacaoScreen,
      'empresa/[id]/configuracoes': Outra,
    },
    '/empresa/1/precificacao',
  );
  await screen.findByText('🧮 Precificação');
  return db;
}

/** Leaves for another screen and comes back, which is a new focus. */
async function sairEVoltar() {
  // Waiting for the other screen before going back matters: without it the two moves could run
  // together and the pricing screen might never lose focus, so nothing would be read again.
  act(() => router.push('/empresa/1/configuracoes'));
  await screen.findByText('outra tela');
  act(() => router.back());
  await screen.findByText('🧮 Precificação');
}

/**
 * Fails when several fields share the placeholder. "Custo R$" is used by the recipe entry, the new
 * catalogue entry and an open catalogue edit, so tests with an edit open search inside its block
 * instead.
 */
const digitarPh = (placeholder: string, texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
const digitarRotulo = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);
/**
 * Reads the text the field is told to show, which is what the screen's state holds after parsing
 * or formatting, not merely what was last typed.
 */
const valorPh = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value as string;
const valorRotulo = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;
/**
 * Takes a pattern because the saved tab's label changes with its count, as in "Salvos (2)".
 */
const aba = (nome: RegExp) => fireEvent.press(screen.getByRole('tab', { name: nome }));

/**
 * Types the three texts untouched and presses the button, so it serves refused input as well.
 * Without `unidade` the unit selected before stays, which lets a test add several lines in one
 * unit.
 */
function addLinha(nome: string, custo: string, quantidade: string, unidade?: string) {
  digitarPh('Nome do ingrediente', nome);
  digitarPh('Custo R$', custo);
  digitarPh('Quantidade', quantidade);
  if (unidade) fireEvent.press(screen.getByText(unidade));
  fireEvent.press(screen.getByText('+ Adicionar ingrediente'));
}

/**
 * Numbers are typed as JavaScript writes them, so 0.15 goes in with a dot; the tests about commas
 * type their texts themselves.
 */
function digitarReceita(linhas: Linha[] = RECEITA) {
  for (const [nome, q, u, c] of linhas) addLinha(nome, String(c), String(q), u);
}

/**
 * These labels are also the accessible names the focus tests compare with, so a change of wording
 * on the screen has to be made here too.
 */
const CAMPOS = {
  func: '👥 Funcionários por produto (R$)',
  gv: '⚡ Gastos variáveis (R$/produto)',
  perdas: '🗑️ Perdas (%)',
};
/**
 * Staff, running expenses and losses, in that order, as the arrays in the expectations are
 * written.
 */
const custosNaTela = () => [valorRotulo(CAMPOS.func), valorRotulo(CAMPOS.gv), valorRotulo(CAMPOS.perdas)];

/**
 * The search stays within one block because the same amount can stand in several: with a PIX fee
 * of 0 %, R$ 21,21 is the base, the PIX and the cash price at once.
 */
const noBloco = (testID: string, texto: string) =>
  expect(within(screen.getByTestId(testID)).getByText(R(texto))).toBeTruthy();

/**
 * Reads the products of both companies in the order they were inserted, so an empty result means
 * that nothing was written anywhere.
 */
const produtosDe = (db: Db) =>
  db.getAllSync<{ id: number; nome: string; margem: number }>(
    'SELECT id, nome, margem FROM produtos ORDER BY id',
  );
/**
 * Not narrowed to one product either, so lines left behind by a deleted product would show up
 * here.
 */
const linhasDe = (db: Db) =>
  db.getAllSync<{ id: number; produto_id: number; nome: string; quantidade: number; unidade: string }>(
    'SELECT id, produto_id, nome, quantidade, unidade FROM produto_ingredientes ORDER BY id',
  );

// What the screen shows on arrival, before anything is typed, and what a return to it reads again.
describe('frame and load', () => {
  it.each([
    [[], 'Salvos'],
    [[{ nome: 'Pastel', margem: 30 }], 'Salvos (1)'],
    [
      [
        { nome: 'Pastel', margem: 30 },
        { nome: 'Coxinha', margem: 25 },
      ],
      'Salvos (2)',
    ],
  ])('labels the saved tab with the count only when there are products (%#)', async (produtos, rotulo) => {
    // A name given as a string has to match in full, so the first case would fail on a label such
    // as "Salvos (0)".
    await abrirTela({ ...EXEMPLO, produtos });
    expect(screen.getByRole('tab', { name: rotulo })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Novo' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Ingredientes' })).toBeTruthy();
  });

  // The stored `funcionarios_custo` of 9999 is a decoy: if the screen used it, the staff field
  // could not show 20,02.
  it('fills the cost fields from the roles and expenses, not from the stored staff cost', async () => {
    await abrirTela({
      config: { funcionarios_custo: 9999, funcionarios_qtd: 200, perdas_pct: 2.5 },
      cargos: [
        ['Cozinheira', 'clt', 1000, 2],
        ['Entregador', 'informal', 900, 1],
      ],
      gastos: [
        ['Aluguel', 1000],
        ['Energia', 300],
      ],
    });
    // (1000 × 2 × 1.5524 + 900) ÷ 200 = 20.024; 1300 ÷ 200 = 6.5
    expect(custosNaTela()).toEqual(['20,02', '6,50', '2,5']);
    expect(screen.getByText(R('Config: R$ 20,02'))).toBeTruthy();
    expect(screen.getByText(R('Config: R$ 6,50/prod · total R$ 1.300,00/mês'))).toBeTruthy();
    expect(screen.getByText('Config: 2,5%')).toBeTruthy();
  });

  // A missing row is not the same as a row of defaults: the staff and expense fields stay empty
  // and the role of 1000 is not counted, although losses, tax and the product count still take
  // their default values.
  it('keeps the defaults for a company without a settings row, but still counts its expenses', async () => {
    await abrirTela({ config: null, cargos: [['Cozinheira', 'pj', 1000, 1]], gastos: [['Gás', 200]] });
    expect(custosNaTela()).toEqual(['', '', '5']);
    expect(screen.getByText(R('Config: R$ 0,00'))).toBeTruthy();
    // The default divisor of 100 products still spreads the expenses for the hint.
    expect(screen.getByText(R('Config: R$ 2,00/prod · total R$ 200,00/mês'))).toBeTruthy();
    expect(screen.getByText('🏛️ Imposto (Simples Anexo I 4,0%)')).toBeTruthy();
  });

  // A division by 0 products has no usable result, so the two fields are left empty instead of
  // showing an infinite cost. The losses do not depend on that number and keep their 5.
  it('leaves both costs empty when the company makes no products a month', async () => {
    await abrirTela({ ...EXEMPLO, config: { funcionarios_qtd: 0 } });
    expect(custosNaTela()).toEqual(['', '', '5']);
  });

  // Return drops the typed 9 and 0. Staff is again 200 ÷ 100 = 2.00, expenses become (150 + 50) ÷
  // 100 = 2.00 with the new row, and losses take the updated 7.
  it('restores the configured costs on every return to the screen and picks up new settings', async () => {
    const db = await abrirTela();
    digitarRotulo(CAMPOS.func, '9');
    digitarRotulo(CAMPOS.perdas, '0');
    expect(custosNaTela()).toEqual(['9', '1,50', '0']);
    db.runSync('UPDATE configuracoes_empresa SET perdas_pct = 7, taxa_debito = 2.5 WHERE empresa_id = 1');
    db.runSync('INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, ?, ?)', 'Água', 50);
    await sairEVoltar();
    expect(custosNaTela()).toEqual(['2,00', '2,00', '7']);
    expect(screen.getByText('Débito (2,5%)')).toBeTruthy();
  });

  it('reads nothing from the database while the user types', async () => {
    const db = await abrirTela({ ...EXEMPLO, catalogo: [['Farinha de trigo', 'g', 8]] });
    // The spies are set after the screen has opened, so the reads of its first load do not count;
    // from here on suggestions and prices must come from what is already in memory.
    const leituras = [
      jest.spyOn(db, 'getAllSync'),
      jest.spyOn(db, 'getFirstSync'),
      jest.spyOn(db, 'runSync'),
    ];
    digitarPh('Nome do ingrediente', 'f');
    digitarPh('Nome do ingrediente', 'far');
    // Choosing a suggestion fills in its name, cost and unit, which must not query the catalogue
    // again.
    fireEvent.press(screen.getByText('Farinha de trigo'));
    digitarPh('Quantidade', '500');
    fireEvent.press(screen.getByText('+ Adicionar ingrediente'));
    digitarPh('Ex: 30', '35');
    digitarRotulo(CAMPOS.gv, '3');
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '20');
    for (const l of leituras) expect(l).not.toHaveBeenCalled();
    // (1 − 0.04 − (4 × 1.05 + 2 + 3) ÷ 20) × 100
    expect(screen.getByText('✅ Margem implícita: 50,0%')).toBeTruthy();
  });
});

// Prices are found by division: the costs in money over 1 minus the shares taken by margin, tax
// and, for cards, the fee. A target price turns the same equation round to find the margin.
describe('pricing in the form', () => {
  it('prices the worked example with the configured 2.00, 1.50 and 5', async () => {
    await abrirTela();
    expect(custosNaTela()).toEqual(['2,00', '1,50', '5']);
    digitarReceita();
    const resultado = within(screen.getByTestId('resultado'));
    // The costs add up to 10 + 0.50 + 2 + 1.50 = 14.00, and 14 ÷ (1 − 0.30 − 0.04) = 21.2121…. Tax
    // is 4 % of that price, 0.85, and profit 30 % of it, 6.36. The margin of 30 is the form's
    // starting value.
    for (const [rotulo, valor] of [
      ['🧂 Insumos', 'R$ 10,00'],
      ['🗑️ Perdas', '+R$ 0,50'],
      ['👥 Funcionários', '+R$ 2,00'],
      ['⚡ Gastos Variáveis', '+R$ 1,50'],
      ['🏛️ Imposto (Simples Anexo I 4,0%)', '+R$ 0,85'],
      ['📦 Custo Total', 'R$ 14,85'],
      ['💰 Lucro (30,0%)', 'R$ 6,36'],
    ]) {
      expect(resultado.getByText(rotulo as string)).toBeTruthy();
      expect(resultado.getByText(R(valor as string))).toBeTruthy();
    }
    noBloco('preco-base', 'R$ 21,21');
    expect(within(screen.getByTestId('form-debito')).getByText('Débito (2%)')).toBeTruthy();
    // The fee joins the divisor, it is not added on top: debit is 14 ÷ (0.66 − 0.02) = 21.875,
    // shown as 21,88, and credit 14 ÷ (0.66 − 0.035) = 22.40. Adding 2 % to 21.21 would give
    // 21,63.
    noBloco('form-debito', 'R$ 21,88');
    expect(within(screen.getByTestId('form-credito')).getByText('Crédito (3,5%)')).toBeTruthy();
    noBloco('form-credito', 'R$ 22,40');
    expect(within(screen.getByTestId('form-pix')).getByText('PIX (0%)')).toBeTruthy();
    noBloco('form-pix', 'R$ 21,21');
    noBloco('form-dinheiro', 'R$ 21,21');
  });

  it('writes the tax rate, the card fees and a recipe quantity as a Brazilian reads them', async () => {
    await abrirTela({
      ...EXEMPLO,
      config: { regime: 'custom', aliquota_custom: 35.05, taxa_debito: 1.5, taxa_credito: 4.99, taxa_pix: 0 },
    });
    addLinha('Farinha de trigo', '8', '1500', 'g');
    const resultado = within(screen.getByTestId('resultado'));
    // The regime's own rate as stored, then the rate priced with, to one decimal: 35,05 goes up.
    expect(resultado.getByText('🏛️ Imposto (Personalizada 35,05% 35,1%)')).toBeTruthy();
    expect(within(screen.getByTestId('form-debito')).getByText('Débito (1,5%)')).toBeTruthy();
    expect(within(screen.getByTestId('form-credito')).getByText('Crédito (4,99%)')).toBeTruthy();
    // The dot groups thousands here; the quantity is still 1500 grams.
    expect(within(screen.getAllByTestId('linha-ingrediente')[0]!).getByText('1.500g')).toBeTruthy();
    // Catches a percentage still written with a decimal point anywhere on the screen, not just in
    // the labels checked above.
    expect(screen.queryByText(/\d\.\d+%/)).toBeNull();
  });

  // Must end at the same 21,21 as the version typed with dots; a comma read as the end of the
  // number would turn 0,15 kg into 0 and drop the cheese from the price.
  it('prices the worked example typed with commas as a pt-BR keypad gives them', async () => {
    await abrirTela();
    addLinha('Farinha de trigo', '8', '500', 'g');
    addLinha('Queijo', '40', '0,15', 'kg');
    digitarRotulo(CAMPOS.func, '2,00');
    digitarRotulo(CAMPOS.gv, '1,50');
    noBloco('preco-base', 'R$ 21,21');
    expect(within(screen.getAllByTestId('linha-ingrediente')[1]!).getByText('0,15kg')).toBeTruthy();
  });

  // Losing the part after the comma would give 25,00, and dropping the comma itself 2.550,00.
  it('reads a target typed with a comma to the cent', async () => {
    await abrirTela();
    digitarReceita();
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '25,50');
    noBloco('preco-base', 'R$ 25,50');
  });

  it('prices with the cost fields as typed: adjusted, or holding no number (counted as 0)', async () => {
    await abrirTela();
    digitarReceita();
    digitarRotulo(CAMPOS.func, '5.5');
    noBloco('preco-base', 'R$ 26,52'); // (10 + 0.5 + 5.5 + 1.5) ÷ 0.66
    digitarRotulo(CAMPOS.func, ',');
    digitarRotulo(CAMPOS.gv, '');
    digitarRotulo(CAMPOS.perdas, 'abc');
    noBloco('preco-base', 'R$ 15,15'); // 10 ÷ 0.66
    // Counting "," as 0 in the sums must not rewrite the field, or someone about to type ",50"
    // would lose the comma.
    expect(valorRotulo(CAMPOS.func)).toBe(',');
  });

  // The row names its unit as g, yet 8,00 is the cost of a kilo; the division by 1000 shows just
  // in the last column.
  it('shows each line in the table: 500 g at 8 as 500g and R$ 4,00', async () => {
    await abrirTela();
    digitarReceita();
    const [farinha, queijo] = screen.getAllByTestId('linha-ingrediente');
    for (const [linha, textos] of [
      [farinha, ['Farinha de trigo (g)', 'R$ 8,00', '500g', 'R$ 4,00']],
      [queijo, ['Queijo (kg)', 'R$ 40,00', '0,15kg', 'R$ 6,00']],
    ] as const)
      for (const t of textos) expect(within(linha!).getByText(R(t))).toBeTruthy();
    expect(screen.getByText('Subtotal')).toBeTruthy();
  });

  // The margin is 1 − 0.04 − 14 ÷ target: 0.40 for 25 and −0.44 for 10. Break-even is 14 ÷ 0.96 =
  // 14.583…, so 14,59 is the first whole cent not below cost, with a margin near 0.04 % that is
  // shown as 0,0%.
  it.each([
    ['25', '✅ Margem implícita: 40,0%', 'R$ 25,00', 40],
    ['10', '⚠️ Preço abaixo do custo (-44,0%)', 'R$ 10,00', -44],
    ['14,59', '✅ Margem implícita: 0,0%', 'R$ 14,59', 0],
  ])('a target of %s shows "%s" and saves its margin', async (alvo, badge, base, margem) => {
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Pão de queijo');
    digitarReceita();
    fireEvent.press(screen.getByText('Preço de venda'));
    expect(screen.getByText('Quanto você quer vender? (R$)')).toBeTruthy();
    digitarPh('Ex: 25,00', alvo);
    expect(screen.getByText(badge)).toBeTruthy();
    noBloco('preco-base', base);
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(produtosDe(db)).toEqual([expect.objectContaining({ nome: 'Pão de queijo' })]);
    // Stored whole, so that the saved price is the target to the cent.
    expect(produtosDe(db)[0]?.margem).toBeCloseTo(margem, 1);
  });

  it('shows and saves the implied margin with the same half-up rounding', async () => {
    // Cost 10 + 5 % with a target of 11.20: (1 − 0.04 − 10.5 ÷ 11.2) × 100 is 2.25, computed as 2.2499…
    const db = await abrirTela({ config: {} });
    digitarPh('Ex: X-Burguer Especial', 'Pão');
    digitarReceita();
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '11.2');
    expect(screen.getByText('✅ Margem implícita: 2,3%')).toBeTruthy();
    expect(screen.getByText('💰 Lucro (2,3%)')).toBeTruthy();
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    // The stored figure is the unrounded one; rounding to 2,3 happens when it is shown, in the
    // form and in the saved list alike.
    expect(produtosDe(db)[0]?.margem).toBeCloseTo(2.25, 9);
    aba(/Salvos/);
    expect(screen.getByText('Margem: 2,3% · Simples Anexo I')).toBeTruthy();
  });

  // 200 of staff and 150 of running costs over 3 products a month: 66.666… and 50 a
  // product, which the form shows to the cent.
  const SETIMOS: Semente = { ...EXEMPLO, config: { funcionarios_qtd: 3 } };
  // Endings shared by the `form-` and `detalhe-` testIDs, so that the two sets of prices can be
  // compared pair by pair.
  const TILES = ['debito', 'credito', 'pix', 'dinheiro'] as const;
  // Joins the amounts found in a block into one string, so a comparison also fails if one side
  // shows an amount more or fewer. It relies on an amount being a single string child of its Text.
  const textoDe = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByText(/R\$/)
      .map((t) => t.props.children as string)
      .join(' ');

  // Costs are 10.50 + 66.67 + 50.00 = 127.17 and break-even is 132.47, so most of these targets
  // store a negative margin, down to about −657 % for 16,89. A price must survive that as well as
  // an ordinary one.
  it.each(['45,90', '16,89', '199,99', '59,90', '123,45', '1.234,56', '60'])(
    'a product priced by its target %s keeps that price, and its details match the form to the cent',
    async (alvo) => {
      const db = await abrirTela(SETIMOS);
      digitarPh('Ex: X-Burguer Especial', 'Bolo');
      digitarReceita();
      fireEvent.press(screen.getByText('Preço de venda'));
      digitarPh('Ex: 25,00', alvo);
      // Targets typed with cents already look as they are displayed; "60" needs ",00" added.
      const esperado = R(`R$ ${alvo.includes(',') ? alvo : `${alvo},00`}`);
      expect(textoDe('preco-base')).toBe(esperado);
      // Read before saving, because a successful save empties the form and these prices go with
      // it.
      const noForm = TILES.map((t) => textoDe(`form-${t}`));
      fireEvent.press(screen.getByText('💾 Salvar produto'));
      expect(produtosDe(db)).toHaveLength(1);
      aba(/Salvos/);
      fireEvent.press(screen.getByText('Detalhes'));
      expect(textoDe('detalhe-preco-base')).toBe(esperado);
      expect(TILES.map((t) => textoDe(`detalhe-${t}`))).toEqual(noForm);
    },
  );

  // A typed margin is rounded to 33.3 before it is used for the form's own prices, not just when
  // stored. Pricing the form with 33.349 could leave it a cent or more away from the saved
  // product's details.
  it('prices a typed margin in the form as it is saved, to one decimal', async () => {
    const db = await abrirTela(SETIMOS);
    digitarPh('Ex: X-Burguer Especial', 'Bolo');
    digitarReceita();
    digitarPh('Ex: 30', '33,349');
    const noForm = ['preco-base', ...TILES.map((t) => `form-${t}`)].map(textoDe);
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(produtosDe(db).map((p) => p.margem)).toEqual([33.3]);
    aba(/Salvos/);
    fireEvent.press(screen.getByText('Detalhes'));
    expect(['detalhe-preco-base', ...TILES.map((t) => `detalhe-${t}`)].map(textoDe)).toEqual(noForm);
  });

  // The margin behind 45,90 is about −181.0588 and shows as −181,1. Pricing with the displayed
  // figure would give 127.17 ÷ 2.771 = 45.89, so the form has to keep the full value until the
  // margin is edited.
  it('edits a product saved from a target: the margin shows one decimal and saving again keeps the price', async () => {
    const db = await abrirTela(SETIMOS);
    digitarPh('Ex: X-Burguer Especial', 'Bolo');
    digitarReceita();
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '45,90');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    const margem = produtosDe(db)[0]?.margem;
    aba(/Salvos/);
    fireEvent.press(screen.getByLabelText('Editar Bolo'));
    expect(valorPh('Ex: 30')).toMatch(/^-?\d+(,\d)?$/);
    expect(textoDe('preco-base')).toBe(R('R$ 45,90'));
    fireEvent.press(screen.getByText('💾 Salvar alterações'));
    // Exact equality on purpose: opening and saving without a change must not round the stored
    // margin.
    expect(produtosDe(db)[0]?.margem).toBe(margem);
  });

  // The text is read as a number with an exponent, not as a 1, and the message speaks of the price
  // that was typed, not of the margin derived from it.
  it('refuses to save a target above the money ceiling', async () => {
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Bolo');
    digitarReceita();
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '1e307');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: R('Preço de venda: o máximo é R$ 999.999.999.999,99'),
    });
    expect(produtosDe(db)).toEqual([]);
  });

  it('saves the margin a target of "R$ 45,90" implies, as it does for "45,90"', async () => {
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Bolo');
    digitarReceita();
    fireEvent.press(screen.getByText('Preço de venda'));
    // The pasted text carries the currency sign and the no-break space that formatted money has in
    // this app.
    digitarPh('Ex: 25,00', 'R$\u00a045,90');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    digitarPh('Ex: X-Burguer Especial', 'Bolo 2');
    digitarReceita();
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '45,90');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    // Ordered by id, so the pasted one comes first. Comparing the two alone would pass if both
    // were read as 0, hence the check that the margin is above zero: it is about 65.5 % here.
    const [pasted, typed] = produtosDe(db).map((p) => p.margem);
    expect(pasted).toBe(typed);
    expect(pasted).toBeGreaterThan(0);
  });

  // Each names the field and why; nothing is saved and the form keeps what was typed.
  it.each([
    ['the margin', 'Margem (%)', ',', 'Margem: informe um percentual, como 10'],
    ['the margin', 'Margem (%)', 'trinta', 'Margem: informe um percentual, como 10'],
    ['the margin', 'Margem (%)', '1000', 'Margem: o máximo é 999%'],
    ['the margin', 'Margem (%)', '-1.000', 'Margem: o mínimo é -999%'],
    [
      'the yield',
      'Rendimento (unidades por receita)',
      '2,5',
      'Rendimento: informe um número inteiro, como 2',
    ],
    ['the yield', 'Rendimento (unidades por receita)', '0', 'Rendimento: o mínimo é 1'],
    ['the losses', '🗑️ Perdas (%)', '150', 'Perdas: o máximo é 100%'],
    [
      'the staff cost',
      '👥 Funcionários por produto (R$)',
      '-2',
      'Funcionários por produto: o valor não pode ser negativo',
    ],
  ])('refuses to save %s typed as "%s"', async (_campo, onde, texto, mensagem) => {
    // "-1.000" is minus one thousand, since a dot before three digits groups thousands, so it
    // falls below −999. The yield must be whole and at least 1, and losses cannot exceed 100 %.
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Bolo');
    digitarReceita();
    fireEvent.changeText(screen.getByLabelText(onde), texto);
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(produtosDe(db)).toEqual([]);
    expect(valorPh('Ex: X-Burguer Especial')).toBe('Bolo');
  });

  // With no usable target there is nothing to derive a margin from. The form then prices at 0, not
  // at the 30 waiting in the other mode, and it neither praises nor warns about the price.
  it.each(['', ',', '0', '-3'])(
    'shows no badge for a target of "%s" and prices at margin 0',
    async (alvo) => {
      await abrirTela();
      digitarReceita();
      fireEvent.press(screen.getByText('Preço de venda'));
      digitarPh('Ex: 25,00', alvo);
      expect(screen.queryByText(/Margem implícita|abaixo do custo/)).toBeNull();
      expect(screen.getByText('💰 Lucro (0,0%)')).toBeTruthy();
    },
  );

  it('keeps both texts when switching between margin and target', async () => {
    await abrirTela();
    digitarPh('Ex: 30', '35');
    expect(screen.getByText('Margem: 35%')).toBeTruthy();
    fireEvent.press(screen.getByText('Preço de venda'));
    // The margin field is gone from the screen in target mode, so its text has to be kept outside
    // the field to come back as 35.
    expect(screen.queryByPlaceholderText('Ex: 30')).toBeNull();
    digitarPh('Ex: 25,00', '40');
    fireEvent.press(screen.getByText('Margem %'));
    expect(valorPh('Ex: 30')).toBe('35');
    fireEvent.press(screen.getByText('Preço de venda'));
    expect(valorPh('Ex: 25,00')).toBe('40');
  });

  // Halves go up, towards the larger number: 1.45 becomes 1.5 even though its binary value lies
  // just under the half, and −44.05 becomes −44. An empty margin counts as 0, whereas a lone ","
  // is refused, and a trailing "%" is ignored.
  it.each([
    ['1.45', 1.5],
    ['12.25', 12.3],
    ['33,333', 33.3],
    ['33.3333', 33.3],
    ['-44.05', -44],
    ['30,9', 30.9],
    [',5', 0.5],
    ['', 0],
    ['35%', 35],
  ])('saves a typed margin of "%s" as %d', async (texto, margem) => {
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Bolo');
    // No recipe is needed: a product without lines can be saved, which keeps these cases to the
    // margin alone.
    digitarPh('Ex: 30', texto);
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(produtosDe(db).map((p) => p.margem)).toEqual([margem]);
  });
});

describe('ingredient lines', () => {
  // The message names the field that is wrong, never one that was filled in.
  it.each([
    ['', '8', '1', 'Ingrediente: informe o nome'],
    ['   ', '8', '1', 'Ingrediente: informe o nome'],
    ['Farinha', '', '1', 'Custo: informe um valor, como 12,50'],
    ['Farinha', '8', '', 'Quantidade: informe uma quantidade, como 2,5'],
    ['Farinha', ',', '1', 'Custo: informe um valor, como 12,50'],
    ['Farinha', '8', ',', 'Quantidade: informe uma quantidade, como 2,5'],
    ['Farinha', 'abc', '1', 'Custo: informe um valor, como 12,50'],
    ['Farinha', '-R$ 8,00', '1', 'Custo: o valor não pode ser negativo'],
    ['Farinha', '1.000.000.000.000', '1', R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['Farinha', '1e307', '1', R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['Farinha', '1e309', '1', R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['Farinha', '8', '1e309', 'Quantidade: o máximo é 999.999.999'],
    ['Farinha', '8', '0', 'Quantidade: informe uma quantidade maior que zero'],
  ])(
    'refuses name "%s", cost "%s", quantity "%s" and keeps what was typed',
    async (nome, custo, qtd, mensagem) => {
      // Name, cost and quantity are checked for presence, sign and ceiling. 1e309 is beyond what a
      // JavaScript number can hold and becomes Infinity, yet the user must be told the maximum,
      // not that the text is no number.
      await abrirTela();
      addLinha(nome, custo, qtd);
      // Compares the whole list of dialogs, so one refusal must raise exactly one message.
      expect(dialogos.vistos()).toEqual([{ titulo: 'Atenção', mensagem, botoes: [] }]);
      expect(screen.queryByTestId('linha-ingrediente')).toBeNull();
      expect([valorPh('Nome do ingrediente'), valorPh('Custo R$'), valorPh('Quantidade')]).toEqual([
        nome,
        custo,
        qtd,
      ]);
    },
  );

  // 250 ml at 6,90 a litre is 0.25 × 6.90 = 1.725, shown as 1,73. The unit stays at ml for the
  // next ingredient, as recipes are often entered with one unit in a row.
  it('adds a line with the trimmed name and the leading numbers, then empties the entry but keeps the unit', async () => {
    await abrirTela();
    addLinha('  Leite  ', '6,90', '250', 'ml');
    expect(dialogos.vistos()).toEqual([]);
    const linha = within(screen.getByTestId('linha-ingrediente'));
    expect(linha.getByText('Leite (ml)')).toBeTruthy();
    expect(linha.getByText(R('R$ 6,90'))).toBeTruthy();
    expect(linha.getByText(R('R$ 1,73'))).toBeTruthy();
    expect([valorPh('Nome do ingrediente'), valorPh('Custo R$'), valorPh('Quantidade')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(screen.getByRole('button', { name: 'ml' })).toBeSelected();
  });

  // The second egg line is added without a unit and takes over "un" from the first. Removing by
  // name would delete both; the first press must leave the line of 5.
  it('removes only the line whose ✕ was tapped, even between lines of one name', async () => {
    await abrirTela();
    addLinha('Ovo', '0.8', '3', 'un');
    addLinha('Ovo', '0.8', '5');
    addLinha('Sal', '2', '0.01', 'kg');
    fireEvent.press(screen.getAllByLabelText('Remover Ovo')[0]!);
    const linhas = screen.getAllByTestId('linha-ingrediente');
    expect(linhas).toHaveLength(2);
    expect(within(linhas[0]!).getByText('5un')).toBeTruthy();
    expect(within(linhas[1]!).getByText('Sal (kg)')).toBeTruthy();
  });
});

describe('saving a product', () => {
  // Spaces alone count as no name. This dialog carries its text in the title and has no message,
  // unlike the "Atenção" ones.
  it('refuses a product without a name and writes nothing', async () => {
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', '   ');
    digitarReceita();
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(dialogos.ultimo()).toEqual({
      titulo: 'Digite o nome do produto.',
      mensagem: undefined,
      botoes: [],
    });
    expect(produtosDe(db)).toEqual([]);
    expect(screen.getAllByTestId('linha-ingrediente')).toHaveLength(2);
  });

  // The name loses its outer spaces. The 7 typed as staff cost serves the prices in the form and
  // is then dropped: afterwards the field shows the configured 2,00 again, and the margin returns
  // to 30.
  it('stores the product and its lines, resets the form and shows the configured costs again', async () => {
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', '  Pizza brotinho ');
    digitarReceita();
    digitarPh('Ex: 30', '35');
    digitarRotulo(CAMPOS.func, '7');
    fireEvent.press(screen.getByText('💾 Salvar produto'));

    expect(dialogos.ultimo()).toEqual({ titulo: '✅', mensagem: 'Produto salvo!', botoes: [] });
    const [p] = produtosDe(db);
    expect(p).toMatchObject({ nome: 'Pizza brotinho', margem: 35 });
    // Quantity and unit are stored as typed, 500 g and 0.15 kg, with no conversion to a common
    // unit.
    expect(linhasDe(db)).toEqual([
      expect.objectContaining({ produto_id: p!.id, nome: 'Farinha de trigo', quantidade: 500, unidade: 'g' }),
      expect.objectContaining({ produto_id: p!.id, nome: 'Queijo', quantidade: 0.15, unidade: 'kg' }),
    ]);
    expect(valorPh('Ex: X-Burguer Especial')).toBe('');
    expect(valorPh('Ex: 30')).toBe('30');
    expect(screen.queryByTestId('linha-ingrediente')).toBeNull();
    expect(custosNaTela()).toEqual(['2,00', '1,50', '5']);
    expect(screen.getByRole('tab', { name: 'Salvos (1)' })).toBeTruthy();
  });

  it('returns to margin mode after saving from target mode', async () => {
    await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Torta');
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '25');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    // Finding this field at all proves the mode went back, since it is not drawn in target mode;
    // the last check shows that the old target of 25 did not stay behind it.
    expect(valorPh('Ex: 30')).toBe('30');
    fireEvent.press(screen.getByText('Preço de venda'));
    expect(valorPh('Ex: 25,00')).toBe('');
  });

  // Names are not unique and a save never merges with an existing product. Two pastéis of two
  // lines make four, and the product without a recipe adds none.
  it('creates a second product for the same name and recipe, and saves one without lines', async () => {
    const db = await abrirTela();
    for (let i = 0; i < 2; i++) {
      digitarPh('Ex: X-Burguer Especial', 'Pastel');
      digitarReceita();
      fireEvent.press(screen.getByText('💾 Salvar produto'));
    }
    digitarPh('Ex: X-Burguer Especial', 'Embalagem');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(produtosDe(db).map((p) => p.nome)).toEqual(['Pastel', 'Pastel', 'Embalagem']);
    expect(linhasDe(db)).toHaveLength(4);
  });

  it('writes nothing and keeps the form when the database refuses a line', async () => {
    const db = await abrirTela();
    // Makes SQLite refuse any recipe line. ABORT undoes just the failing statement, so the
    // products table stays empty only if the product and its lines are written in one transaction.
    db.execSync(
      "CREATE TRIGGER recusa BEFORE INSERT ON produto_ingredientes BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    digitarPh('Ex: X-Burguer Especial', 'Pastel');
    digitarReceita();
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Não foi possível salvar',
      mensagem: expect.stringContaining('disco cheio'),
    });
    expect(produtosDe(db)).toEqual([]);
    expect(valorPh('Ex: X-Burguer Especial')).toBe('Pastel');
    expect(screen.getAllByTestId('linha-ingrediente')).toHaveLength(2);
  });
});

// The Enter key, or the keyboard's "next" and "done", arrives as `submitEditing`; `campoFocado`
// names the field that last received focus.
describe('the form from the keyboard', () => {
  const enter = (campo: ReturnType<typeof screen.getByPlaceholderText>) => fireEvent(campo, 'submitEditing');

  it('adds an ingredient with Enter in its quantity and goes back to its name', async () => {
    // Clears what an earlier test left recorded, so a focus seen below was caused by this one.
    esquecerFoco();
    await abrirTela();
    digitarPh('Nome do ingrediente', 'Farinha de trigo');
    enter(screen.getByPlaceholderText('Nome do ingrediente'));
    expect(campoFocado()).toBe('Custo R$');
    digitarPh('Custo R$', '5');
    enter(screen.getByPlaceholderText('Custo R$'));
    expect(campoFocado()).toBe('Quantidade');
    digitarPh('Quantidade', '2');
    // Cleared once more before the last Enter, so the final check sees a focus moved by adding the
    // line and not one recorded earlier.
    esquecerFoco();
    enter(screen.getByPlaceholderText('Quantidade'));
    expect(screen.getAllByTestId('linha-ingrediente')).toHaveLength(1);
    expect(campoFocado()).toBe('Nome do ingrediente');
  });

  it.each([
    ['the margin', 'Ex: 30', 'Margem (%)', '35', 35],
    ['the target price', 'Ex: 25,00', 'Quanto você quer vender? (R$)', '20', null],
  ])('saves the product with Enter in %s, as the button does', async (_caso, campo, nome, texto, margem) => {
    // Both fields end the form, so Enter must run the same save as the button. The target case has
    // null because its margin is derived, 1 − 0.04 − 14 ÷ 20 = 26 %, and other tests cover that
    // sum.
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Pizza brotinho');
    digitarReceita();
    if (campo === 'Ex: 25,00') fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh(campo, texto);
    expect(screen.getByPlaceholderText(campo).props.returnKeyType).toBe('done');
    expect(screen.getByPlaceholderText(campo).props.accessibilityLabel).toBe(nome);
    enter(screen.getByPlaceholderText(campo));
    expect(dialogos.ultimo()).toEqual({ titulo: '✅', mensagem: 'Produto salvo!', botoes: [] });
    const [p] = produtosDe(db);
    expect(p?.nome).toBe('Pizza brotinho');
    if (margem !== null) expect(p?.margem).toBe(margem);
    expect(linhasDe(db)).toHaveLength(2);
  });

  // Each Enter is sent to a field directly, so the two checks do not depend on one another: staff
  // leads to the running expenses, and losses to the margin.
  it('moves through the cost fields to the margin', async () => {
    esquecerFoco();
    await abrirTela();
    fireEvent(screen.getByLabelText(CAMPOS.func), 'submitEditing');
    expect(campoFocado()).toBe(CAMPOS.gv);
    fireEvent(screen.getByLabelText(CAMPOS.perdas), 'submitEditing');
    expect(campoFocado()).toBe('Margem (%)');
  });
});

// An edit reuses the form of a new product; the banner "Editando" and the text of the save button
// tell the two apart.
describe('editing a saved product', () => {
  // The margin is neither the form's starting 30 nor a whole number, so a margin that was not
  // loaded, or lost its decimal, is noticed.
  const COM_PRODUTO: Semente = {
    ...EXEMPLO,
    produtos: [{ nome: 'Pizza', margem: 32.5, linhas: RECEITA }],
  };

  // Types 4 over the configured 1,50 before opening the edit. The tests below can then tell a kept
  // cost field from a reset one.
  async function editarPizza() {
    const db = await abrirTela(COM_PRODUTO);
    digitarRotulo(CAMPOS.gv, '4');
    aba(/Salvos/);
    fireEvent.press(screen.getByLabelText('Editar Pizza'));
    return db;
  }

  it('loads the product into the form and keeps the typed cost fields', async () => {
    await editarPizza();
    expect(screen.getByRole('tab', { name: 'Novo' })).toBeSelected();
    expect(screen.getByText('✏️ Editando: Pizza')).toBeTruthy();
    expect(valorPh('Ex: X-Burguer Especial')).toBe('Pizza');
    expect(valorPh('Ex: 30')).toBe('32,5');
    expect(screen.getAllByTestId('linha-ingrediente')).toHaveLength(2);
    // The costs belong to the company and not to the product, so loading a product leaves them as
    // they were: the typed 4 stays.
    expect(custosNaTela()).toEqual(['2,00', '4', '5']);
    expect(screen.getByText('💾 Salvar alterações')).toBeTruthy();
    expect(screen.getByText('Cancelar edição')).toBeTruthy();
  });

  // A leftover target of 99 would otherwise reprice the loaded product as soon as the user changed
  // mode.
  it('starts in margin mode with an empty target even from target mode', async () => {
    await abrirTela(COM_PRODUTO);
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '99');
    aba(/Salvos/);
    fireEvent.press(screen.getByLabelText('Editar Pizza'));
    expect(screen.getByText('Margem: 32,5%')).toBeTruthy();
    fireEvent.press(screen.getByText('Preço de venda'));
    expect(valorPh('Ex: 25,00')).toBe('');
  });

  it('keeps one product and replaces its lines with new rows', async () => {
    const db = await editarPizza();
    // Taken before the save, for the check below that even the flour line, which was not touched,
    // is stored as a new row.
    const antes = linhasDe(db).map((l) => l.id);
    fireEvent.press(screen.getByLabelText('Remover Queijo'));
    addLinha('Tomate', '9', '0.2', 'kg');
    digitarPh('Ex: X-Burguer Especial', 'Pizza margherita ');
    digitarPh('Ex: 30', '40');
    fireEvent.press(screen.getByText('💾 Salvar alterações'));

    expect(dialogos.ultimo()).toEqual({ titulo: '✅', mensagem: 'Produto atualizado!', botoes: [] });
    // Still id 1 and still one product: the row is updated in place and just its lines are
    // replaced.
    expect(produtosDe(db)).toEqual([{ id: 1, nome: 'Pizza margherita', margem: 40 }]);
    const depois = linhasDe(db);
    expect(depois.map((l) => l.nome)).toEqual(['Farinha de trigo', 'Tomate']);
    for (const l of depois) expect(antes).not.toContain(l.id);
    expect(screen.queryByText(/Editando/)).toBeNull();
    expect(screen.getByText('💾 Salvar produto')).toBeTruthy();
    // A save puts the configured costs back, so the 4 typed in `editarPizza` is gone; cancelling
    // an edit keeps it.
    expect(custosNaTela()).toEqual(['2,00', '1,50', '5']);
  });

  // The details opened before the edit are still open afterwards, although the user changed tabs
  // twice. They must show the saved recipe, not the lines read when they were opened.
  it('refreshes open details after the product is saved with another recipe and margin', async () => {
    await abrirTela(COM_PRODUTO);
    aba(/Salvos/);
    fireEvent.press(screen.getByText('Detalhes'));
    expect(within(screen.getByTestId('detalhes')).getByText('Queijo (kg)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Editar Pizza'));
    fireEvent.press(screen.getByLabelText('Remover Queijo'));
    digitarPh('Ex: 30', '40');
    fireEvent.press(screen.getByText('💾 Salvar alterações'));
    aba(/Salvos/);
    const detalhes = within(screen.getByTestId('detalhes'));
    expect(detalhes.queryByText('Queijo (kg)')).toBeNull();
    expect(detalhes.getByText('Farinha de trigo (g)')).toBeTruthy();
    expect(detalhes.getByText('💰 Lucro (40%)')).toBeTruthy();
    // (4 + 0.2 + 2 + 1.5) ÷ (1 − 0.40 − 0.04) = 13.75
    noBloco('detalhe-preco-base', 'R$ 13,75');
  });

  // Two buttons end an edit, and both must do the same. Neither touches the cost fields, so the
  // typed 4 is still there.
  it.each(['Cancelar', 'Cancelar edição'])(
    '"%s" ends the edit and empties the form, nothing written',
    async (botao) => {
      const db = await editarPizza();
      fireEvent.press(screen.getByText(botao));
      expect(screen.queryByText(/Editando/)).toBeNull();
      expect(valorPh('Ex: X-Burguer Especial')).toBe('');
      expect(valorPh('Ex: 30')).toBe('30');
      expect(screen.queryByTestId('linha-ingrediente')).toBeNull();
      expect(custosNaTela()).toEqual(['2,00', '4', '5']);
      expect(produtosDe(db)).toEqual([{ id: 1, nome: 'Pizza', margem: 32.5 }]);
      expect(linhasDe(db)).toHaveLength(2);
    },
  );

  describe('when the product is deleted while it is being edited', () => {
    // Leaves the edit open while its product is deleted from the other tab, then saves. The tomato
    // is added first so that the form holds three lines and differs from what was stored.
    async function editarEExcluir() {
      const db = await editarPizza();
      addLinha('Tomate', '9', '0.2', 'kg');
      aba(/Salvos/);
      fireEvent.press(screen.getByLabelText('Excluir Pizza'));
      dialogos.pressionar('Excluir');
      aba(/Novo/);
      // Forgets the deletion's own dialog, so that whatever is seen next comes from pressing save.
      dialogos.limpar();
      fireEvent.press(screen.getByText('💾 Salvar alterações'));
      return db;
    }

    it('asks before anything is written, and writes nothing on cancel', async () => {
      const db = await editarEExcluir();
      expect(dialogos.vistos()).toHaveLength(1);
      expect(dialogos.ultimo()).toMatchObject({
        titulo: 'Produto excluído',
        botoes: [
          expect.objectContaining({ text: 'Cancelar' }),
          expect.objectContaining({ text: 'Salvar como novo' }),
        ],
      });
      dialogos.pressionar('Cancelar');
      expect(produtosDe(db)).toEqual([]);
      // Empty because deleting the product took its lines too, and cancelling wrote nothing back.
      expect(linhasDe(db)).toEqual([]);
      // The edit is still open with its three lines, so a cancelled question costs the user
      // nothing.
      expect(screen.getByText('✏️ Editando: Pizza')).toBeTruthy();
      expect(screen.getAllByTestId('linha-ingrediente')).toHaveLength(3);
    });

    it('saves the form as a new product when asked to', async () => {
      const db = await editarEExcluir();
      dialogos.pressionar('Salvar como novo');
      const produtos = produtosDe(db);
      expect(produtos).toEqual([expect.objectContaining({ nome: 'Pizza', margem: 32.5 })]);
      // Once the table is empty, a plain SQLite rowid would start again at 1; the new product must
      // get an id of its own.
      expect(produtos[0]!.id).not.toBe(1);
      // The lines come from the form, not from the deleted rows, which is why the tomato that was
      // never saved is among them.
      expect(linhasDe(db).map((l) => [l.produto_id, l.nome])).toEqual([
        [produtos[0]!.id, 'Farinha de trigo'],
        [produtos[0]!.id, 'Queijo'],
        [produtos[0]!.id, 'Tomate'],
      ]);
      expect(dialogos.ultimo()).toEqual({ titulo: '✅', mensagem: 'Produto salvo!', botoes: [] });
      expect(screen.queryByText(/Editando/)).toBeNull();
    });
  });
});

describe('saved products', () => {
  it('shows the empty state without products', async () => {
    await abrirTela();
    aba(/Salvos/);
    expect(screen.getByText('📭')).toBeTruthy();
    expect(screen.getByText('Nenhum produto salvo ainda')).toBeTruthy();
  });

  // The products are inserted out of date order, so neither insertion order nor ids can produce
  // the expected list by chance.
  it('lists newest first, with margin and regime label, and only this company', async () => {
    const db = await abrirTela({
      ...EXEMPLO,
      produtos: [
        { nome: 'Antigo', margem: 30, criado_at: '2024-01-01 10:00:00' },
        { nome: 'Recente', margem: 27.5, criado_at: '2024-03-01 10:00:00' },
        { nome: 'Meio', margem: 30, criado_at: '2024-02-01 10:00:00' },
      ],
    });
    db.runSync("INSERT INTO produtos (empresa_id, nome) VALUES (2, 'Da outra')");
    // The row of the other company is added once the screen has loaded, so it must load again
    // before its absence proves anything.
    await sairEVoltar();
    aba(/Salvos/);
    // The pattern also matches the other company's product, which would appear in the result if it
    // leaked into the list.
    expect(screen.getAllByText(/^(Antigo|Recente|Meio|Da outra)$/).map((t) => t.props.children)).toEqual([
      'Recente',
      'Meio',
      'Antigo',
    ]);
    expect(screen.getByText('Margem: 27,5% · Simples Anexo I')).toBeTruthy();
  });

  // The stored product holds a recipe and a margin, not a price. Its price is worked out with the
  // settings of the moment, so a change of regime moves it without the product being saved again.
  it('prices the details from the stored recipe and, after a regime change, with the new rate', async () => {
    const db = await abrirTela({ ...EXEMPLO, produtos: [{ nome: 'Pizza', margem: 30, linhas: RECEITA }] });
    aba(/Salvos/);
    fireEvent.press(screen.getByText('Detalhes'));
    const detalhes = within(screen.getByTestId('detalhes'));
    for (const [rotulo, valor] of [
      ['🧂 Insumos', 'R$ 10,00'],
      ['🗑️ Perdas', 'R$ 0,50'],
      ['👥 Funcionários', 'R$ 2,00'],
      ['⚡ Gastos Var.', 'R$ 1,50'],
      ['🏛️ Imposto 4,0%', 'R$ 0,85'],
      ['📦 Custo Total', 'R$ 14,85'],
      ['💰 Lucro (30%)', 'R$ 6,36'],
    ]) {
      expect(detalhes.getByText(rotulo!)).toBeTruthy();
      expect(detalhes.getByText(R(valor!))).toBeTruthy();
    }
    noBloco('detalhe-preco-base', 'R$ 21,21');
    noBloco('detalhe-debito', 'R$ 21,88');
    noBloco('detalhe-credito', 'R$ 22,40');
    expect(detalhes.getByText('🧂 Ingredientes')).toBeTruthy();
    expect(detalhes.getByText('Farinha de trigo (g)')).toBeTruthy();
    expect(detalhes.getByText('500g')).toBeTruthy();
    expect(detalhes.getByText(R('R$ 4,00'))).toBeTruthy();
    expect(screen.getByText('Fechar')).toBeTruthy();

    db.runSync("UPDATE configuracoes_empresa SET regime = 'lucro_presumido' WHERE empresa_id = 1");
    await sairEVoltar();
    // The details are still open after the return, with no press in between, and already use the
    // new rate.
    expect(screen.getByText('Margem: 30% · Lucro Presumido')).toBeTruthy();
    expect(screen.getByText('🏛️ Imposto 13,3%')).toBeTruthy();
    // 14 ÷ (1 − 0.30 − 0.1333) = 24.704…; debit 14 ÷ 0.5467 = 25.61; tax 24.704 × 13.33 % = 3.29
    noBloco('detalhe-preco-base', 'R$ 24,70');
    noBloco('detalhe-debito', 'R$ 25,61');
    expect(screen.getByText(R('R$ 3,29'))).toBeTruthy();
  });

  it('prices the details with the per-product costs the form shows, to the cent', async () => {
    await abrirTela({
      config: { funcionarios_qtd: 3 },
      cargos: [['Sócio', 'pj', 100, 1]],
      produtos: [{ nome: 'Serviço', margem: 30 }],
    });
    // 100 ÷ 3 a product is 33.33 in the form's staff field and in the details: 33.33 ÷ 0.66 = 50.50
    // in both (the unrounded 33.333… would give 50.51 in the details alone).
    expect(valorRotulo(CAMPOS.func)).toBe('33,33');
    noBloco('preco-base', 'R$ 50,50');
    aba(/Salvos/);
    fireEvent.press(screen.getByText('Detalhes'));
    noBloco('detalhe-preco-base', 'R$ 50,50');
    // A product without lines has no ingredients section.
    expect(within(screen.getByTestId('detalhes')).queryByText('🧂 Ingredientes')).toBeNull();
  });

  it('opens one product at a time, closes with "Fechar", and reads the lines anew', async () => {
    const db = await abrirTela({
      ...EXEMPLO,
      produtos: [
        { nome: 'Pizza', margem: 30, linhas: RECEITA, criado_at: '2024-01-02 00:00:00' },
        { nome: 'Pastel', margem: 30, linhas: [['Massa', 1, 'un', 1]], criado_at: '2024-01-01 00:00:00' },
      ],
    });
    aba(/Salvos/);
    // Newest first, so pizza, with id 1 and the later date, is the first button.
    const [pizza, pastel] = screen.getAllByText('Detalhes');
    fireEvent.press(pizza!);
    expect(within(screen.getByTestId('produto-1')).getByTestId('detalhes')).toBeTruthy();
    fireEvent.press(pastel!);
    // Opening the second product closed the first; one block of details exists at a time.
    expect(screen.getAllByTestId('detalhes')).toHaveLength(1);
    expect(within(screen.getByTestId('produto-2')).getByText('Massa (un)')).toBeTruthy();

    db.runSync("UPDATE produto_ingredientes SET nome = 'Massa fina' WHERE produto_id = 2");
    await sairEVoltar();
    // The return to the screen does not reload the lines of details that are already open. They
    // show the old name until closed and opened again, which reads them from the database.
    expect(within(screen.getByTestId('produto-2')).getByText('Massa (un)')).toBeTruthy();
    fireEvent.press(screen.getByText('Fechar'));
    expect(screen.queryByTestId('detalhes')).toBeNull();
    fireEvent.press(screen.getAllByText('Detalhes')[1]!);
    expect(within(screen.getByTestId('produto-2')).getByText('Massa fina (un)')).toBeTruthy();
  });

  describe('deleting', () => {
    // Just the pizza has lines, two of them, so the count of lines left tells which product was
    // deleted. It is also the newer one and comes first in the list.
    const DOIS: Semente = {
      ...EXEMPLO,
      produtos: [
        { nome: 'Pizza', margem: 30, linhas: RECEITA, criado_at: '2024-01-02 00:00:00' },
        { nome: 'Pastel', margem: 30, criado_at: '2024-01-01 00:00:00' },
      ],
    };

    // The message carries the product's name, so the user can see what is about to go before
    // confirming.
    it('asks first and deletes nothing on cancel', async () => {
      const db = await abrirTela(DOIS);
      aba(/Salvos/);
      fireEvent.press(screen.getByLabelText('Excluir Pizza'));
      expect(dialogos.ultimo()).toMatchObject({
        titulo: 'Excluir produto?',
        mensagem: 'Pizza',
        botoes: [
          expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
          expect.objectContaining({ text: 'Excluir', style: 'destructive' }),
        ],
      });
      dialogos.pressionar('Cancelar');
      expect(produtosDe(db)).toHaveLength(2);
    });

    it.each([
      ['its own details close', 'Pizza', 0],
      ["another product's details stay open", 'Pastel', 1],
    ])('deletes the product and its lines; %s', async (_caso, excluir, abertos) => {
      const db = await abrirTela(DOIS);
      aba(/Salvos/);
      // The first button belongs to the pizza, whose details are therefore the open ones in both
      // cases: deleting it must close them, deleting the pastel must leave them.
      fireEvent.press(screen.getAllByText('Detalhes')[0]!);
      fireEvent.press(screen.getByLabelText(`Excluir ${excluir}`));
      dialogos.pressionar('Excluir');
      expect(produtosDe(db).map((p) => p.nome)).toEqual(
        DOIS.produtos!.map((p) => p.nome).filter((n) => n !== excluir),
      );
      // 0 shows that the pizza's lines went with it, and 2 that deleting another product did not
      // touch them.
      expect(linhasDe(db)).toHaveLength(excluir === 'Pizza' ? 0 : 2);
      expect(screen.queryAllByTestId('detalhes')).toHaveLength(abertos);
      expect(screen.getByRole('tab', { name: 'Salvos (1)' })).toBeTruthy();
    });
  });
});

describe('ingredient catalogue', () => {
  const novoNome = (t: string) => digitarPh('Nome (ex: Farinha de trigo)', t);
  // The same placeholder as in the recipe entry, which works because just one tab's fields are on
  // the screen.
  const novoCusto = (t: string) => digitarPh('Custo R$', t);
  const adicionar = () => fireEvent.press(screen.getByText('+ Adicionar ao catálogo'));
  // Selects whole rows of both companies, so a strict comparison also notices a column set by
  // mistake.
  const catalogoDe = (db: Db) =>
    db.getAllSync<{
      id: number;
      empresa_id: number;
      nome: string;
      unidade: string;
      custo_por_unidade: number;
      /**
       * Null for an entry typed by hand; an edit must leave a stamp that is already there.
       */
      atualizado_em: string | null;
    }>('SELECT * FROM catalogo_ingredientes ORDER BY id');

  it('lists a price in g or ml per kg or litre, as it was typed, and others per their own unit', async () => {
    await abrirTela({
      ...EXEMPLO,
      catalogo: [
        ['Fermento biológico', 'g', 89],
        ['Leite', 'ml', 12],
        ['Ovos', 'cx', 15],
        ['Pão', 'un', 0.5],
      ],
    });
    aba(/Ingredientes/);
    for (const texto of ['R$ 89,00/kg', 'R$ 12,00/L', 'R$ 15,00/cx', 'R$ 0,50/un']) {
      expect(screen.getByText(R(texto))).toBeTruthy();
    }
    // No price may be labelled per gram or millilitre, as the amount beside it would then be a
    // thousand times too high.
    expect(screen.queryByText(/\/(g|ml)$/)).toBeNull();
  });

  // The name is trimmed and the unit goes back to kg afterwards, unlike the recipe entry, which
  // keeps the unit last used.
  it('shows the empty state, then adds a trimmed entry with its unit and resets the form', async () => {
    const db = await abrirTela();
    aba(/Ingredientes/);
    expect(screen.getByText('Nenhum ingrediente cadastrado')).toBeTruthy();
    novoNome('  Farinha de trigo ');
    novoCusto('8');
    fireEvent.press(screen.getByText('g'));
    adicionar();
    expect(catalogoDe(db)).toEqual([
      {
        id: 1,
        empresa_id: 1,
        nome: 'Farinha de trigo',
        unidade: 'g',
        custo_por_unidade: 8,
        atualizado_em: null,
      },
    ]);
    expect(screen.getByText(R('R$ 8,00/kg'))).toBeTruthy();
    expect([valorPh('Nome (ex: Farinha de trigo)'), valorPh('Custo R$')]).toEqual(['', '']);
    expect(screen.getByRole('button', { name: 'kg' })).toBeSelected();
  });

  // A missing name is passed over without a dialog here, while the recipe entry reports it; the
  // typed text stays in the field.
  it.each([
    ['', '8'],
    ['   ', '8'],
  ])('adds nothing, silently, for name "%s" and cost "%s"', async (nome, custo) => {
    const db = await abrirTela();
    aba(/Ingredientes/);
    novoNome(nome);
    novoCusto(custo);
    adicionar();
    expect(catalogoDe(db)).toEqual([]);
    expect(dialogos.vistos()).toEqual([]);
    expect(valorPh('Nome (ex: Farinha de trigo)')).toBe(nome);
  });

  // The same limits and messages as for the cost of a recipe line, with the refused text left in
  // place to be corrected. "1.000.000.000.000" is one trillion, just over the ceiling.
  it.each([
    ['', 'Custo: informe um valor, como 12,50'],
    [',', 'Custo: informe um valor, como 12,50'],
    ['abc', 'Custo: informe um valor, como 12,50'],
    ['-3', 'Custo: o valor não pode ser negativo'],
    ['1.000.000.000.000', R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['1e307', R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['1e309', R('Custo: o máximo é R$ 999.999.999.999,99')],
  ])('refuses a new entry costing %j with a message naming the cost', async (custo, mensagem) => {
    const db = await abrirTela();
    aba(/Ingredientes/);
    novoNome('Trufa');
    novoCusto(custo);
    adicionar();
    expect(catalogoDe(db)).toEqual([]);
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(valorPh('Custo R$')).toBe(custo);
  });

  it('adds an entry pasted as "R$ 12,00" at 12', async () => {
    const db = await abrirTela();
    aba(/Ingredientes/);
    novoNome('Queijo');
    // The no-break space is the one formatted money contains, as when a price is copied from
    // another part of the app.
    novoCusto('R$\u00a012,00');
    adicionar();
    expect(catalogoDe(db).map((c) => c.custo_por_unidade)).toEqual([12]);
  });

  it.each([
    ['1e307', false, R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['1e309', false, R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['1e309', true, R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['1.000.000.000.000', true, R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['', true, 'Custo: informe um valor, como 12,50'],
    ['abc', true, 'Custo: informe um valor, como 12,50'],
    ['-1', false, 'Custo: o valor não pode ser negativo'],
  ])(
    'refuses an edited cost of %j (field left: %p) and keeps the stored one',
    async (custo, sair, mensagem) => {
      // Leaving the field tidies a valid cost, so the cases run with and without `blur`: a refused
      // text must survive both ways, or the message would be about something no longer visible.
      const db = await abrirTela({ ...EXEMPLO, catalogo: [['Queijo', 'kg', 40]] });
      aba(/Ingredientes/);
      fireEvent.press(screen.getByLabelText('Editar Queijo'));
      // A function, so that the field is looked up again after each event and its current value is
      // read.
      const campo = () => within(screen.getByTestId('edicao-catalogo-1')).getByPlaceholderText('Custo R$');
      fireEvent.changeText(campo(), custo);
      if (sair) fireEvent(campo(), 'blur');
      // The field still shows what the message is about.
      expect(campo().props.value).toBe(custo);
      fireEvent.press(screen.getByText('Salvar'));
      expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
      expect(catalogoDe(db)[0]!.custo_por_unidade).toBe(40);
    },
  );

  // Zero is a valid cost, as for tap water; just a negative or missing one is refused. "Água"
  // comes after "Sal" because the order goes by character code, where accented letters follow the
  // plain ones.
  it('accepts a cost of 0 and lists the entries by name, this company only', async () => {
    const db = await abrirTela({ ...EXEMPLO, catalogo: [['Sal', 'kg', 2]] });
    db.runSync(
      "INSERT INTO catalogo_ingredientes (empresa_id, nome, custo_por_unidade) VALUES (2, 'Alho', 1)",
    );
    await sairEVoltar();
    aba(/Ingredientes/);
    novoNome('Água');
    novoCusto('0');
    adicionar();
    novoNome('Cebola');
    novoCusto('3.5');
    adicionar();
    expect(catalogoDe(db).find((c) => c.nome === 'Água')?.custo_por_unidade).toBe(0);
    expect(screen.getAllByText(/^(Sal|Água|Cebola|Alho)$/).map((t) => t.props.children)).toEqual([
      'Cebola',
      'Sal',
      'Água',
    ]);
  });

  // Switching the unit from kg to g converts nothing: 42.9 stays 42.9 and is still shown per kilo.
  // The name keeps its outer spaces here, whereas a new entry is trimmed.
  it('edits an entry: name as typed, unit, cost; keeps the quote stamp', async () => {
    const db = await abrirTela({ ...EXEMPLO, catalogo: [['Queijo', 'kg', 40, '2024-05-01T12:00:00.000Z']] });
    aba(/Ingredientes/);
    fireEvent.press(screen.getByLabelText('Editar Queijo'));
    const edicao = within(screen.getByTestId('edicao-catalogo-1'));
    fireEvent.changeText(edicao.getByPlaceholderText('Nome'), ' Queijo mussarela ');
    fireEvent.changeText(edicao.getByPlaceholderText('Custo R$'), '42.9');
    fireEvent.press(edicao.getByText('g'));
    fireEvent.press(edicao.getByText('Salvar'));
    expect(catalogoDe(db)).toEqual([
      expect.objectContaining({
        nome: ' Queijo mussarela ',
        unidade: 'g',
        custo_por_unidade: 42.9,
        atualizado_em: '2024-05-01T12:00:00.000Z',
      }),
    ]);
    expect(screen.queryByTestId('edicao-catalogo-1')).toBeNull();
    expect(screen.getByText(R('R$ 42,90/kg'))).toBeTruthy();
  });

  it.each([
    [['8.', '8.5'], '8.5', '8,5', 8.5],
    [['8.'], '8.', '8', 8],
    [['0.', '0.0', '0.05'], '0.05', '0,05', 0.05],
    [['12,5'], '12,5', '12,5', 12.5],
    [['8,'], '8,', '8', 8],
    [['007'], '007', '7', 7],
  ])(
    'the edit cost field typed as %j shows "%s", then "%s" once left, and holds %d',
    async (textos, digitando, mostrado, custo) => {
      const db = await abrirTela({ ...EXEMPLO, catalogo: [['Queijo', 'kg', 40]] });
      aba(/Ingredientes/);
      fireEvent.press(screen.getByLabelText('Editar Queijo'));
      const campo = () => within(screen.getByTestId('edicao-catalogo-1')).getByPlaceholderText('Custo R$');
      // The stored 40 opens as "40", without ",00", as something to type over and not as formatted
      // money.
      expect(campo().props.value).toBe('40');
      // The texts are sent one after another as someone would type them. After "8." the dot must
      // stay, or the following 5 would make 85; the tidy form with a comma appears once the field
      // is left.
      for (const t of textos) fireEvent.changeText(campo(), t);
      expect(campo().props.value).toBe(digitando);
      fireEvent(campo(), 'blur');
      expect(campo().props.value).toBe(mostrado);
      fireEvent.press(screen.getByText('Salvar'));
      expect(catalogoDe(db)[0]!.custo_por_unidade).toBe(custo);
    },
  );

  it('saves an edited entry even with an empty name', async () => {
    const db = await abrirTela({ ...EXEMPLO, catalogo: [['Queijo', 'kg', 40]] });
    aba(/Ingredientes/);
    fireEvent.press(screen.getByLabelText('Editar Queijo'));
    fireEvent.changeText(screen.getByPlaceholderText('Nome'), '');
    fireEvent.press(screen.getByText('Salvar'));
    expect(catalogoDe(db)[0]!.nome).toBe('');
  });

  // One entry is edited at a time. Opening "Sal" discards the changed name of "Queijo" without
  // saving it and without asking.
  it('drops an edit on "Cancelar" and when another entry is opened', async () => {
    const db = await abrirTela({
      ...EXEMPLO,
      catalogo: [
        ['Queijo', 'kg', 40],
        ['Sal', 'kg', 2],
      ],
    });
    aba(/Ingredientes/);
    fireEvent.press(screen.getByLabelText('Editar Queijo'));
    fireEvent.changeText(screen.getByPlaceholderText('Nome'), 'Queijo prato');
    fireEvent.press(screen.getByLabelText('Editar Sal'));
    expect(screen.queryByTestId('edicao-catalogo-1')).toBeNull();
    expect(screen.getByText('Queijo')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('edicao-catalogo-2')).getByText('Cancelar'));
    expect(screen.queryByTestId('edicao-catalogo-2')).toBeNull();
    expect(catalogoDe(db).map((c) => c.nome)).toEqual(['Queijo', 'Sal']);
  });

  // Recipes hold a copy of name, unit and cost, not a link to the catalogue. The form line added
  // before the deletion therefore still costs 200 ÷ 1000 × 8 = 1.60, and the saved recipe keeps
  // its 500 g.
  it('deletes an entry after confirming, leaving saved recipes and the form lines alone', async () => {
    const db = await abrirTela({
      ...EXEMPLO,
      catalogo: [['Farinha de trigo', 'g', 8]],
      produtos: [{ nome: 'Pão', margem: 30, linhas: [['Farinha de trigo', 500, 'g', 8]] }],
    });
    digitarPh('Nome do ingrediente', 'far');
    fireEvent.press(screen.getByText('Farinha de trigo'));
    digitarPh('Quantidade', '200');
    fireEvent.press(screen.getByText('+ Adicionar ingrediente'));
    aba(/Ingredientes/);
    fireEvent.press(screen.getByLabelText('Excluir Farinha de trigo'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Excluir?', mensagem: 'Farinha de trigo' });
    dialogos.pressionar('Cancelar');
    expect(catalogoDe(db)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Excluir Farinha de trigo'));
    dialogos.pressionar('Excluir');
    expect(catalogoDe(db)).toEqual([]);
    expect(screen.getByText('Nenhum ingrediente cadastrado')).toBeTruthy();
    expect(linhasDe(db)).toEqual([expect.objectContaining({ nome: 'Farinha de trigo', quantidade: 500 })]);
    aba(/Novo/);
    expect(within(screen.getByTestId('linha-ingrediente')).getByText(R('R$ 1,60'))).toBeTruthy();
  });
});

describe('catalogue suggestions in the form', () => {
  // Six names contain "queijo", one more than the list will offer. "Requeijão" is a near miss, as
  // it has "queijã" where the search wants "queijo".
  const SETE: Semente = {
    ...EXEMPLO,
    catalogo: [
      ['Queijo prato', 'kg', 38],
      ['Farinha de trigo', 'g', 8],
      ['Queijo minas', 'kg', 35],
      ['Requeijão', 'kg', 25],
      ['Queijo coalho', 'kg', 42],
      ['Queijo ralado', 'g', 60],
      ['Queijo cheddar', 'kg', 50],
      ['queijo branco', 'kg', 30],
      ['Pão', 'un', 1],
    ],
  };
  // Takes the first text of a suggestion, its name, and leaves the price aside. It answers with an
  // empty list when no suggestions are drawn, so a case can expect `[]` without failing on a
  // missing block.
  const sugestoes = () =>
    screen.queryByTestId('sugestoes')
      ? within(screen.getByTestId('sugestoes'))
          .getAllByRole('button')
          .map((b) => within(b).getAllByText(/./)[0]!.props.children as string)
      : [];

  it.each([
    ['far', ['Farinha de trigo']],
    ['FAR', ['Farinha de trigo']],
    ['a de t', ['Farinha de trigo']],
    [' ', []],
    ['', []],
    ['pao', ['Pão']],
    ['PÃO', ['Pão']],
    ['Pã', ['Pão']],
    ['requeijao', ['Requeijão']],
    ['xyz', []],
    ['queijo', ['Queijo cheddar', 'Queijo coalho', 'Queijo minas', 'Queijo prato', 'Queijo ralado']],
  ])('typing "%s" offers %j', async (texto, nomes) => {
    // Case and accents are ignored on both sides, and a match may start inside the name, as "a de
    // t" does in "Farinha de trigo". Blank text offers nothing. Of the six cheeses "queijo branco"
    // is cut, since a small letter sorts after the capitals.
    await abrirTela(SETE);
    digitarPh('Nome do ingrediente', texto);
    expect(sugestoes()).toEqual(nomes);
  });

  // The entry is stored in g, yet its suggestion shows the price per kilo, as the catalogue tab
  // does.
  it('shows each suggestion with its price and unit', async () => {
    await abrirTela(SETE);
    digitarPh('Nome do ingrediente', 'far');
    expect(within(screen.getByTestId('sugestoes')).getByText(R('R$ 8,00/kg'))).toBeTruthy();
  });

  // The quantity is typed first to show that choosing an entry leaves it alone. The cost arrives
  // as the plain text "8", and the line then costs 500 ÷ 1000 × 8 = 4.00.
  it('a chosen g entry fills name, cost 8 and unit g, keeps the quantity, and hides the list', async () => {
    await abrirTela(SETE);
    digitarPh('Quantidade', '500');
    digitarPh('Nome do ingrediente', 'far');
    fireEvent.press(screen.getByText('Farinha de trigo'));
    expect([valorPh('Nome do ingrediente'), valorPh('Custo R$'), valorPh('Quantidade')]).toEqual([
      'Farinha de trigo',
      '8',
      '500',
    ]);
    expect(screen.getByRole('button', { name: 'g' })).toBeSelected();
    expect(sugestoes()).toEqual([]);
    fireEvent.press(screen.getByText('+ Adicionar ingrediente'));
    expect(within(screen.getByTestId('linha-ingrediente')).getByText(R('R$ 4,00'))).toBeTruthy();
  });

  it('hides the list when the line is added', async () => {
    await abrirTela(SETE);
    digitarPh('Nome do ingrediente', 'Queijo');
    digitarPh('Custo R$', '40');
    digitarPh('Quantidade', '1');
    // Checked before the press, so that the empty list afterwards is known to be the effect of
    // adding the line.
    expect(sugestoes()).toHaveLength(5);
    fireEvent.press(screen.getByText('+ Adicionar ingrediente'));
    expect(sugestoes()).toEqual([]);
  });

  // Both tabs share the catalogue held by the screen, so a new entry is offered at once, with no
  // new focus and no second load.
  it('offers a catalogue entry added on the other tab without leaving the screen', async () => {
    await abrirTela(SETE);
    aba(/Ingredientes/);
    digitarPh('Nome (ex: Farinha de trigo)', 'Fermento');
    digitarPh('Custo R$', '30');
    fireEvent.press(screen.getByText('+ Adicionar ao catálogo'));
    aba(/Novo/);
    digitarPh('Nome do ingrediente', 'ferm');
    expect(sugestoes()).toEqual(['Fermento']);
  });
});
