/*
 * Drives the finance screen from the outside, through its labels and test ids, against a test
 * database and the router. abrirTela seeds two companies, mounts the route and waits for the
 * dashboard; the helpers below it press, type and read as a user would. Tests then compare what is
 * shown with what was stored. The groups follow the screen: frame, new entry, dashboard, entries
 * list, income statement and partners.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, campoFocado, espiarDialogos, esquecerFoco, screen } from '@/testes/telas';
import { BRAND, DANGER, SUCCESS, DANGER_TEXT, SUCCESS_TEXT } from '@/ui/cores';

import FinanceiroScreen from '../FinanceiroScreen';

/** Money as the user reads it; fmt puts a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// 15 June 2025 at noon in Brazil: this month is 2025-06 by either calendar.
const AGORA = new Date('2025-06-15T12:00:00-03:00');

/**
 * Element order matters: semear unpacks the tuple by position. The two optional texts are stored
 * as empty strings when left out.
 */
type Entrada = [
  tipo: string,
  valor: number,
  categoria: string,
  data: string,
  descricao?: string,
  obs?: string,
];

/**
 * Leaving config out and giving an empty object both create a settings row with the column
 * defaults; only null leaves the row out.
 */
interface Semente {
  /** Columns of the settings row; null for a company without one. */
  config?: Record<string, string | number> | null;
  /**
   * These all belong to company 1, the one whose screen is opened.
   */
  lancamentos?: Entrada[];
  /** The stored partner text; undefined for a company that never saved its partners. */
  socios?: string;
}

/**
 * Replaced before each test, so ultimo() cannot return a dialog from an earlier one.
 */
let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  // Only the clock is frozen: the router and the queries keep their real timers.
  jest.useFakeTimers({
    now: AGORA,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  dialogos = espiarDialogos();
});
afterEach(() => {
  // Undone after each test, so neither the dialog spy nor the frozen date reaches the next one.
  dialogos.restaurar();
  jest.useRealTimers();
});

function semear(db: Db, s: Semente) {
  // Insertion order gives the ids: this company becomes 1, the one in the route, and the next
  // becomes 2.
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Padaria Pão Quente');
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Outra empresa');
  if (s.config !== null) {
    // Column names go into the statement and values are bound. {regime: 'mei'} yields the columns
    // (empresa_id, regime) with VALUES (1, ?), while an empty object yields just (empresa_id) with
    // VALUES (1).
    const cols = Object.keys(s.config ?? {});
    db.runSync(
      `INSERT INTO configuracoes_empresa (empresa_id${cols.map((c) => `, ${c}`).join('')}) VALUES (1${cols
        .map(() => ', ?')
        .join('')})`,
      ...cols.map((c) => (s.config ?? {})[c] as string | number),
    );
  }
  for (const [tipo, valor, categoria, data, descricao, obs] of s.lancamentos ?? [])
    db.runSync(
      'INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data, descricao, obs) VALUES (1, ?, ?, ?, ?, ?, ?)',
      tipo,
      valor,
      categoria,
      data,
      descricao ?? '',
      obs ?? '',
    );
  // Another company's month must never show here.
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (2, 'venda', 777, 'venda', '2025-06-10')",
  );
  // The text is stored as given, so a test can supply malformed or foreign JSON.
  if (s.socios !== undefined) db.runSync('INSERT INTO socios (empresa_id, dados) VALUES (1, ?)', s.socios);
}

/**
 * Two bare screens whose texts show where the router has landed: the start page behind the finance
 * screen, and the settings route used to take focus away.
 */
const Inicio = () => <Text>início</Text>;
const Outra = () => <Text>outra tela</Text>;

/**
 * The order counts: the seed is in place before the route mounts, so the first paint already has
 * the figures. The handle is returned for checking or changing rows behind the screen's back.
 */
async function abrirTela(s: Semente = { config: {} }) {
  const db = await novoBancoDeTeste();
  semear(db, s);
  abrirRotas(
    {
      index: Inicio,
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/financeiro': FinanceiroScreen,
      'empresa/[id]/configuracoes': Outra,
    },
    '/empresa/1/financeiro',
  );
  await screen.findByText('📊 Dashboard');
  return db;
}

/** Leaves for another screen and comes back, which is a new focus. */
async function sairEVoltar() {
  // Pushing keeps the finance screen in the stack underneath, so coming back is a focus and not a
  // fresh mount. Waiting for the other screen's text makes sure focus was really lost.
  act(() => router.push('/empresa/1/configuracoes'));
  await screen.findByText('outra tela');
  act(() => router.back());
  await screen.findByText('📊 Dashboard');
}

/**
 * Looks the tab up by role, so the same words elsewhere on the screen do not interfere.
 */
const aba = (nome: string) => fireEvent.press(screen.getByRole('tab', { name: nome }));
const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
/**
 * Reads the controlled value, which shows what the form holds after masking or a reset.
 */
const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;
/**
 * Judged by the sheet's title, so this works only while a closed sheet leaves that text out of the
 * tree.
 */
const sheetAberta = () => screen.queryByText('Novo Lançamento') !== null;
const noTile = (testID: string) => within(screen.getByTestId(testID));

/**
 * Goes through the sheet from opening to confirming. Left-out fields are not touched, so the
 * form's own defaults are tested too. The type is pressed before the category, because category
 * chips are not offered for a sale.
 */
function lancar(f: {
  tipo?: 'venda' | 'compra';
  valor: string;
  categoria?: string;
  data?: string;
  descricao?: string;
  obs?: string;
}) {
  tocar('+ Lançar');
  if (f.tipo === 'compra') tocar('🔴 Compra');
  if (f.tipo === 'venda') tocar('💚 Venda');
  digitar('Valor (R$)', f.valor);
  if (f.descricao !== undefined) digitar('Descrição', f.descricao);
  if (f.categoria) tocar(f.categoria);
  // Compared with undefined so that an empty string is really typed, which the empty-date case
  // needs.
  if (f.data !== undefined) digitar('Data', f.data);
  if (f.obs !== undefined) digitar('Observação (opcional)', f.obs);
  tocar('✅ Confirmar lançamento');
}

/**
 * Limited to company 1, so the foreign row from the seed does not count. Ordering by id gives the
 * order in which entries were saved.
 */
const linhas = (db: Db) =>
  db.getAllSync<{
    tipo: string;
    valor: number;
    categoria: string;
    data: string;
    descricao: string;
    obs: string;
  }>('SELECT tipo, valor, categoria, data, descricao, obs FROM lancamentos WHERE empresa_id = 1 ORDER BY id');

describe('frame', () => {
  it('shows the header, five tabs and eight month chips from next month, this month chosen', async () => {
    await abrirTela();
    expect(screen.getByText('💰 Financeiro')).toBeTruthy();
    expect(screen.getByText('+ Lançar')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '📊 Dashboard',
      '📋 Lançamentos',
      '🧾 DRE',
      '👥 Sócios',
      '📅 Contas',
    ]);
    expect(screen.getByRole('tab', { name: '📊 Dashboard' })).toBeSelected();
    const chips = within(screen.getByTestId('barra-meses')).getAllByRole('button');
    // Eight months running backwards from July 2025 to December 2024, across the change of year.
    // The current month is the second chip, because the list begins one month ahead.
    expect(chips.map((c) => within(c).getByText(/./).props.children)).toEqual([
      'Jul. De 25',
      'Jun. De 25',
      'Mai. De 25',
      'Abr. De 25',
      'Mar. De 25',
      'Fev. De 25',
      'Jan. De 25',
      'Dez. De 24',
    ]);
    expect(chips.map((c) => c.props.accessibilityState?.selected)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // No company is seeded, so 999 finds nothing, and abc does not even parse as an id. Both start
  // from the index route, which gives the screen a place to go back to.
  it.each([
    ['an id no company has', '999'],
    ['an id that is not a number', 'abc'],
  ])('goes back for %s', async (_caso, id) => {
    await novoBancoDeTeste();
    const r = abrirRotas({ index: Inicio, 'empresa/[id]/financeiro': FinanceiroScreen }, '/');
    act(() => router.push(`/empresa/${id}/financeiro`));
    expect(await screen.findByText('início')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });

  it('shows another month when its chip is pressed, and keeps the tab', async () => {
    // The second sale falls on 31 May, the day before the month chosen at first, so an error of
    // one day at the border would show it in June.
    await abrirTela({
      config: {},
      lancamentos: [
        ['venda', 500, 'venda', '2025-06-03', 'Junho'],
        ['venda', 300, 'venda', '2025-05-31', 'Maio'],
      ],
    });
    aba('📋 Lançamentos');
    expect(screen.getByText('Junho')).toBeTruthy();
    expect(screen.queryByText('Maio')).toBeNull();
    tocar('Mai. De 25');
    expect(await screen.findByText('Maio')).toBeTruthy();
    expect(screen.queryByText('Junho')).toBeNull();
    expect(screen.getByRole('tab', { name: '📋 Lançamentos' })).toBeSelected();
    // A month with no entries in the seed, so switching must also replace the list with the empty
    // message.
    tocar('Jul. De 25');
    expect(await screen.findByText('Nenhum lançamento neste mês')).toBeTruthy();
  });
});

describe('new entry', () => {
  // The no-break space is written out here, because this text does not pass through R.
  const TETO = 'Valor: o máximo é R$\u00a0999.999.999.999,99';
  // 0,004 is positive but comes to zero cents, hence the same message as zero. 1e309 and the 400
  // nines exceed the largest double and would become Infinity; they must still get the ceiling
  // message, not the one for text that is no number.
  it.each([
    ['zero', '0', 'Valor: informe um valor maior que zero'],
    ['empty', '', 'Valor: informe um valor, como 12,50'],
    ['no number', 'abc', 'Valor: informe um valor, como 12,50'],
    ['the currency sign alone', 'R$', 'Valor: informe um valor, como 12,50'],
    ['negative', '-5', 'Valor: o valor não pode ser negativo'],
    ['negative, as pasted', '-R$ 5,00', 'Valor: o valor não pode ser negativo'],
    ['less than a cent', '0,004', 'Valor: informe um valor maior que zero'],
    ['a cent above the money ceiling', '1.000.000.000.000', TETO],
    ['far above the ceiling', '1e307', TETO],
    ['too large for a number', '1e309', TETO],
    ['400 digits long', '9'.repeat(400), TETO],
  ])('refuses an amount that is %s and keeps the sheet open', async (_caso, valor, mensagem) => {
    const db = await abrirTela();
    lancar({ valor, descricao: 'Venda do dia' });
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    // A refusal has three sides: the sheet stays open, the other fields keep their text, and no
    // row is written.
    expect(sheetAberta()).toBe(true);
    expect(valorDe('Descrição')).toBe('Venda do dia');
    expect(linhas(db)).toEqual([]);
  });

  // The amount is valid in all four cases, so the date is the only possible cause of the refusal.
  it.each([
    ['a day that does not exist', '31/02/2025'],
    ['a month that does not exist', '10/13/2025'],
    ['an incomplete date', '12/03'],
    ['an empty date', ''],
  ])('refuses %s, writes nothing and keeps what was typed', async (_caso, data) => {
    const db = await abrirTela();
    lancar({ valor: '80', descricao: 'Bolo', data });
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: 'Informe uma data válida.' });
    expect(sheetAberta()).toBe(true);
    // The rejected date is kept as well, so the user can correct it instead of typing it all
    // again.
    expect([valorDe('Valor (R$)'), valorDe('Descrição'), valorDe('Data')]).toEqual(['80', 'Bolo', data]);
    expect(linhas(db)).toEqual([]);
  });

  it('stores a sale typed with a comma, trimmed, dated today, and shows it', async () => {
    const db = await abrirTela();
    tocar('+ Lançar');
    expect(valorDe('Data')).toBe('15/06/2025');
    expect(screen.getByPlaceholderText('Ex: Venda do dia')).toBeTruthy();
    // A sale has a fixed category, so the chooser is hidden; the row below still gets "venda" in
    // that column.
    expect(screen.queryByText('Categoria')).toBeNull();
    digitar('Valor (R$)', '25,90');
    digitar('Descrição', '  Venda do balcão  ');
    digitar('Observação (opcional)', ' pix ');
    tocar('✅ Confirmar lançamento');
    // The comma amount arrives as the number 25.9, the surrounding spaces are gone from both
    // texts, and the day on screen is stored in year-first form.
    expect(linhas(db)).toEqual([
      {
        tipo: 'venda',
        valor: 25.9,
        categoria: 'venda',
        data: '2025-06-15',
        descricao: 'Venda do balcão',
        obs: 'pix',
      },
    ]);
    expect(sheetAberta()).toBe(false);
    expect(noTile('tile-vendas').getByText(R('R$ 25,90'))).toBeTruthy();
  });

  it("dates an entry at 23:30 on 31 December by the phone's day, and shows it in December", async () => {
    // Set before the screen mounts, since the month chosen and the default date are taken from the
    // clock. It needs a test time zone in which this instant is still 31 December; a day taken
    // from UTC would give 2026-01-01.
    jest.setSystemTime(new Date('2025-12-31T23:30:00-03:00')); // 02:30 on 1 January in UTC
    const db = await abrirTela();
    tocar('+ Lançar');
    expect(valorDe('Data')).toBe('31/12/2025');
    digitar('Valor (R$)', '80');
    tocar('✅ Confirmar lançamento');
    expect(linhas(db).map((l) => l.data)).toEqual(['2025-12-31']);
    expect(noTile('tile-vendas').getByText(R('R$ 80,00'))).toBeTruthy();
  });

  it('stores amounts rounded to cents', async () => {
    const db = await abrirTela();
    lancar({ valor: '10,005' });
    lancar({ valor: '1.234,56' });
    lancar({ valor: '2.760' });
    lancar({ valor: '999.999.999.999,99' });
    // 10,005 goes up to 10,01. In 2.760 the dot groups thousands, so it is 2760 and not 2.76. The
    // last amount is the ceiling itself, which is still accepted.
    expect(linhas(db).map((l) => l.valor)).toEqual([10.01, 1234.56, 2760, 999_999_999_999.99]);
  });

  it('stores a sale as "venda" even with limpeza still chosen from a purchase', async () => {
    const db = await abrirTela();
    tocar('+ Lançar');
    tocar('🔴 Compra');
    // The chosen chip survives the change of type inside the form, so saving a sale has to ignore
    // it. Otherwise a sale would be stored under limpeza.
    tocar('limpeza');
    tocar('💚 Venda');
    digitar('Valor (R$)', '100');
    tocar('✅ Confirmar lançamento');
    expect(linhas(db)).toMatchObject([{ tipo: 'venda', categoria: 'venda' }]);
  });

  it('reopens after a purchase on "Compra", with insumos and today, the rest empty', async () => {
    const db = await abrirTela();
    lancar({
      tipo: 'compra',
      valor: '40',
      categoria: 'embalagens',
      data: '02/06/2025',
      descricao: 'Caixas',
      obs: 'x',
    });
    expect(linhas(db)).toMatchObject([
      { tipo: 'compra', valor: 40, categoria: 'embalagens', data: '2025-06-02' },
    ]);
    tocar('+ Lançar');
    // The selected state sits two levels above the text in the rendered tree, so wrapping the
    // label in another element would break this lookup.
    expect(screen.getByText('🔴 Compra').parent?.parent?.props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByPlaceholderText('Ex: Compra de farinha')).toBeTruthy();
    // The type just used is kept for the next entry, while the category returns to insumos
    // although the last purchase was embalagens.
    expect(screen.getByRole('button', { name: 'insumos' })).toBeSelected();
    expect([
      valorDe('Valor (R$)'),
      valorDe('Descrição'),
      valorDe('Data'),
      valorDe('Observação (opcional)'),
    ]).toEqual(['', '', '15/06/2025', '']);
  });

  it('keeps what was typed when the sheet is closed with ✕', async () => {
    await abrirTela();
    tocar('+ Lançar');
    digitar('Valor (R$)', '12');
    // Closing is not a reset: only a successful save empties the form, so the amount is there on
    // reopening.
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(sheetAberta()).toBe(false);
    tocar('+ Lançar');
    expect(valorDe('Valor (R$)')).toBe('12');
  });

  it('masks the date as it is typed', async () => {
    await abrirTela();
    tocar('+ Lançar');
    // The letter is dropped and only the first eight digits are kept: 12032025 becomes 12/03/2025,
    // and the trailing 999 is ignored.
    digitar('Data', '1a2032025999');
    expect(valorDe('Data')).toBe('12/03/2025');
  });

  it('saves an entry dated in another month there, not in the month on screen', async () => {
    const db = await abrirTela();
    lancar({ valor: '70', data: '20/05/2025', descricao: 'Feira' });
    expect(linhas(db)).toMatchObject([{ data: '2025-05-20' }]);
    // The June tile stays at zero, which shows that the entry's own date and not the chosen chip
    // decides its month.
    expect(noTile('tile-vendas').getByText(R('R$ 0,00'))).toBeTruthy();
    tocar('Mai. De 25');
    expect(await within(await screen.findByTestId('tile-vendas')).findByText(R('R$ 70,00'))).toBeTruthy();
  });

  it('shows a failed write and keeps the sheet with what was typed', async () => {
    const db = await abrirTela();
    // Makes SQLite itself reject the insert. The trigger has to come after abrirTela, because the
    // seed also writes to lancamentos and would be refused too.
    db.execSync(
      "CREATE TRIGGER recusa BEFORE INSERT ON lancamentos BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    lancar({ valor: '50', descricao: 'Pão' });
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Não foi possível salvar', mensagem: 'disco cheio' });
    expect(sheetAberta()).toBe(true);
    expect(valorDe('Valor (R$)')).toBe('50');
  });
});

describe('dashboard', () => {
  it('shows zeros and the first-entry button for an empty month, which opens the sheet', async () => {
    await abrirTela();
    expect(noTile('tile-vendas').getByText(R('R$ 0,00'))).toBeTruthy();
    expect(noTile('tile-compras').getByText(R('R$ 0,00'))).toBeTruthy();
    // Zero is neither gain nor loss, so it takes the neutral brand colour and not the green or red
    // used for the other outcomes.
    expect(noTile('tile-lucro').getByText(R('R$ 0,00'))).toHaveStyle({ color: BRAND });
    expect(screen.getByText('Nenhum lançamento neste mês')).toBeTruthy();
    expect(screen.queryByTestId('gastos-por-categoria')).toBeNull();
    tocar('+ Fazer primeiro lançamento');
    expect(sheetAberta()).toBe(true);
  });

  it('shows sales green, purchases red and a loss in red', async () => {
    await abrirTela({
      config: {},
      lancamentos: [
        ['venda', 100, 'venda', '2025-06-01'],
        ['compra', 150.5, 'outros', '2025-06-02'],
      ],
    });
    expect(noTile('tile-vendas').getByText(R('R$ 100,00'))).toHaveStyle({ color: SUCCESS_TEXT });
    expect(noTile('tile-compras').getByText(R('R$ 150,50'))).toHaveStyle({ color: DANGER_TEXT });
    // 100 − 150,50 = −50,50, with the minus in front of the currency sign.
    expect(noTile('tile-lucro').getByText(R('-R$ 50,50'))).toHaveStyle({ color: DANGER_TEXT });
    expect(screen.queryByText('+ Fazer primeiro lançamento')).toBeNull();
  });

  it('shows a zero profit made of cents in blue, not as a red "-R$ 0,00"', async () => {
    // 100.3, 50.1 and 50.2 have no exact binary form, so their raw difference may be a tiny number
    // beside zero. It has to be rounded to cents before the sign chooses the colour.
    await abrirTela({
      config: {},
      lancamentos: [
        ['venda', 100.3, 'venda', '2025-06-01'],
        ['compra', 50.1, 'outros', '2025-06-02'],
        ['compra', 50.2, 'limpeza', '2025-06-03'],
      ],
      socios: '[{"nome":"Ana","percentual":100}]',
    });
    expect(noTile('tile-lucro').getByText(R('R$ 0,00'))).toHaveStyle({ color: BRAND });
    // Ana holds 100%, yet with a profit of zero there is nothing to divide, so the card is left
    // out.
    expect(screen.queryByTestId('distribuicao-socios')).toBeNull();
  });

  it('lists purchase categories by sum, equal sums in category order, with bars of their share', async () => {
    await abrirTela({
      config: {},
      lancamentos: [
        ['compra', 30, 'pessoal', '2025-06-01'],
        ['compra', 30, 'limpeza', '2025-06-02'],
        ['compra', 60, 'insumos', '2025-06-03'],
        ['compra', 30, 'aluguel', '2025-06-04'],
      ],
    });
    const cartao = within(screen.getByTestId('gastos-por-categoria'));
    expect(cartao.getByText('GASTOS POR CATEGORIA')).toBeTruthy();
    // Pessoal is seeded before limpeza with the same 30, so the result shows that ties follow the
    // category order and not the order of entry. Aluguel is not one of the listed categories and
    // gets no line.
    expect(cartao.getAllByText(/^(Insumos|Limpeza|Pessoal|Aluguel)$/).map((t) => t.props.children)).toEqual([
      'Insumos',
      'Limpeza',
      'Pessoal',
    ]);
    // Shares of all 150 of purchases, the unlisted category included.
    expect(screen.getByTestId('barra-insumos')).toHaveStyle({ width: '40%' });
    // 60 of 150 is 40% and 30 of 150 is 20%. Leaving out the unlisted 30 would make them 50% and
    // 25%.
    expect(screen.getByTestId('barra-limpeza')).toHaveStyle({ width: '20%' });
    expect(within(screen.getByTestId('categoria-pessoal')).getByText(R('R$ 30,00'))).toBeTruthy();
  });

  it('divides a profit of 600 among partners of 70 and 30, and names a blank partner by position', async () => {
    await abrirTela({
      config: {},
      lancamentos: [
        ['venda', 1000, 'venda', '2025-06-01'],
        ['compra', 400, 'insumos', '2025-06-02'],
      ],
      socios: '[{"nome":"Ana","percentual":70},{"nome":"  ","percentual":30}]',
    });
    const cartao = within(screen.getByTestId('distribuicao-socios'));
    expect(cartao.getByText('DISTRIBUIÇÃO ENTRE SÓCIOS')).toBeTruthy();
    expect(cartao.getByText('Ana (70%)')).toBeTruthy();
    // A name of two spaces counts as blank, and the substitute name counts partners from one.
    expect(cartao.getByText('Sócio 2 (30%)')).toBeTruthy();
    // The profit is 1000 − 400 = 600, so 70% is 420 and 30% is 180.
    expect(cartao.getByText(R('R$ 420,00'))).toHaveStyle({ color: SUCCESS_TEXT });
    expect(cartao.getByText(R('R$ 180,00'))).toBeTruthy();
  });

  it('follows unsaved partner edits, even when they do not add up to 100', async () => {
    await abrirTela({
      config: {},
      lancamentos: [['venda', 200, 'venda', '2025-06-01']],
      socios: '[{"nome":"Ana","percentual":50}]',
    });
    aba('👥 Sócios');
    // Both fields are changed without pressing save, so the dashboard can only take them from
    // state shared with the partners tab.
    fireEvent.changeText(screen.getByPlaceholderText('Nome do sócio 1'), '');
    fireEvent.changeText(screen.getByTestId('percentual-socio-1'), '25');
    aba('📊 Dashboard');
    const cartao = within(screen.getByTestId('distribuicao-socios'));
    expect(cartao.getByText('Sócio 1 (25%)')).toBeTruthy();
    // 25% of 200 is 50. The stored 50% would have given 100, so the two sources cannot be
    // confused.
    expect(cartao.getByText(R('R$ 50,00'))).toBeTruthy();
  });
});

describe('entries list', () => {
  // Seeded out of date order, and with two empty descriptions, so that sorting and both title
  // fallbacks show. Only the first entry has a note.
  const MES: Entrada[] = [
    ['venda', 250, 'venda', '2025-06-10', 'Venda do dia', 'cartão'],
    ['compra', 32.5, 'limpeza', '2025-06-12', ''],
    ['venda', 40, 'venda', '2025-06-11', ''],
  ];

  it('shows each entry, newest day first, with its fallbacks, day and category line, note and sign', async () => {
    await abrirTela({ config: {}, lancamentos: MES });
    aba('📋 Lançamentos');
    const cartoes = screen.getAllByTestId(/^lancamento-\d+$/);
    // Compares every non-empty text of each card in order. An entry without a note must have no
    // node for it, or its list would be one longer.
    expect(
      cartoes.map((c) =>
        within(c)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['limpeza', '12/06/2025 · Limpeza', R('-R$ 32,50'), '🗑️'],
      ['Venda', '11/06/2025 · Venda', R('+R$ 40,00'), '🗑️'],
      ['Venda do dia', '10/06/2025 · Venda', 'cartão', R('+R$ 250,00'), '🗑️'],
    ]);
    expect(within(cartoes[0]!).getByTestId('ponto')).toHaveStyle({ backgroundColor: DANGER });
    expect(within(cartoes[1]!).getByTestId('ponto')).toHaveStyle({ backgroundColor: SUCCESS });
    expect(within(cartoes[2]!).getByText('cartão')).toHaveStyle({ fontStyle: 'italic' });
  });

  it('asks before deleting, with the description or else the amount', async () => {
    const db = await abrirTela({ config: {}, lancamentos: MES });
    aba('📋 Lançamentos');
    // The newest entry comes first, and it is the purchase without a description, so the question
    // has to fall back on its amount.
    const [semDescricao] = screen.getAllByLabelText(/^Excluir lançamento /);
    fireEvent.press(semDescricao!);
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Excluir lançamento?',
      mensagem: R('R$ 32,50'),
      botoes: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Excluir', style: 'destructive' },
      ],
    });
    dialogos.pressionar('Cancelar');
    expect(linhas(db)).toHaveLength(3);
    // The third card is the oldest entry, 250 on 10 June. The remaining amounts are listed by id,
    // not by date, hence 32.5 before 40.
    fireEvent.press(screen.getAllByLabelText(/^Excluir lançamento /)[2]!);
    expect(dialogos.ultimo()?.mensagem).toBe('Venda do dia');
    dialogos.pressionar('Excluir');
    expect(linhas(db).map((l) => l.valor)).toEqual([32.5, 40]);
    expect(screen.queryByText('Venda do dia')).toBeNull();
  });

  it('brings back the empty month after deleting its last entry', async () => {
    const db = await abrirTela({ config: {}, lancamentos: [['venda', 90, 'venda', '2025-06-10', 'Bolo']] });
    aba('📋 Lançamentos');
    fireEvent.press(screen.getByLabelText(/^Excluir lançamento /));
    dialogos.pressionar('Excluir');
    // Both tabs must notice that the month is empty again: the list shows its icon and message,
    // and the dashboard offers the first-entry button.
    expect(screen.getByText('📋')).toBeTruthy();
    expect(screen.getByText('Nenhum lançamento neste mês')).toBeTruthy();
    aba('📊 Dashboard');
    expect(screen.getByText('+ Fazer primeiro lançamento')).toBeTruthy();
    expect(linhas(db)).toEqual([]);
  });
});

describe('income statement tab', () => {
  const noDre = (testID: string) => within(screen.getByTestId(testID));

  it('shows the statement of sales 1000, packaging 200 and other 100 under annex I', async () => {
    await abrirTela({
      config: {},
      lancamentos: [
        ['venda', 1000, 'venda', '2025-06-01'],
        ['compra', 200, 'embalagens', '2025-06-02'],
        ['compra', 100, 'outros', '2025-06-03'],
      ],
    });
    aba('🧾 DRE');
    expect(screen.queryByTestId('aviso-regime')).toBeNull();
    // May has no entries: each line's change against it is drawn, as "—", from the first paint.
    const linha = (testID: string) =>
      noDre(testID)
        .getAllByText(/./)
        .map((t) => t.props.children);
    expect(linha('dre-venda')).toEqual(['Venda total', R('R$ 1.000,00'), '100,0%', '— vs. mai.']);
    expect(linha('dre-impostos')).toEqual(['(-) Impostos (4,00%)', R('R$ 40,00'), '4,0%', '— vs. mai.']);
    expect(linha('dre-cmv')).toEqual([
      '(-) CMV (insumos + embalagens)',
      R('R$ 200,00'),
      '20,0%',
      '— vs. mai.',
    ]);
    // 1000 less 40 of tax and 200 of CMV leaves 760; the fixed 100 then brings the result to 660.
    // Each share divides by the sales of 1000.
    expect(linha('dre-mc')).toEqual(['(=) Margem de Contribuição', R('R$ 760,00'), '76,0%', '— vs. mai.']);
    expect(linha('dre-fixos')).toEqual(['(-) Custos fixos', R('R$ 100,00'), '10,0%', '— vs. mai.']);
    expect(linha('dre-resultado')).toEqual(['(=) Resultado', R('R$ 660,00'), '66,0%', '— vs. mai.']);
    expect(noDre('tile-margem-bruta').getByText('80,0%')).toBeTruthy();
    expect(noDre('tile-margem-contrib').getByText('76,0%')).toBeTruthy();
    expect(noDre('tile-margem-liquida').getByText('66,0%')).not.toHaveStyle({ color: DANGER_TEXT });
    // Fixed costs over the contribution margin: 100 / 0.76 = 131.58. The gross margin above leaves
    // tax out, so it is (1000 − 200) / 1000 = 80%.
    expect(noDre('tile-ponto-equilibrio').getByText(R('R$ 131,58'))).toBeTruthy();
    expect(
      screen.getByText(
        'CMV e custos fixos vêm das categorias marcadas em cada gasto lançado. Impostos são calculados sobre a venda total usando o regime tributário configurado em Configurações da empresa.',
      ),
    ).toBeTruthy();
  });

  it('warns without a settings row and charges no tax', async () => {
    await abrirTela({ config: null, lancamentos: [['venda', 500, 'venda', '2025-06-01']] });
    aba('🧾 DRE');
    expect(
      screen.getByText(
        '⚠️ Configure o regime tributário em Configurações da empresa para os impostos entrarem no cálculo.',
      ),
    ).toBeTruthy();
    // Without settings the label carries no rate, which sets an unknown regime apart from a known
    // rate of zero.
    expect(
      noDre('dre-impostos')
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['(-) Impostos', R('R$ 0,00'), '0,0%', '— vs. mai.']);
  });

  it('shows a month of purchases only at 0,0%, the net margin red and no breakeven', async () => {
    await abrirTela({ config: {}, lancamentos: [['compra', 80, 'insumos', '2025-06-01']] });
    aba('🧾 DRE');
    // Six statement lines and three margin tiles. With no sales the divisor is zero, so each share
    // must fall back to zero and not print NaN or Infinity.
    expect(screen.getAllByText('0,0%')).toHaveLength(9);
    expect(noDre('tile-margem-liquida').getByText('0,0%')).toHaveStyle({ color: DANGER_TEXT });
    // A breakeven cannot be worked out without a margin per sale, so the tile shows a dash.
    expect(noDre('tile-ponto-equilibrio').getByText('—')).toBeTruthy();
    expect(noDre('dre-resultado').getByText(R('-R$ 80,00'))).toHaveStyle({ color: DANGER_TEXT });
  });

  it('writes every share in pt-BR: a decimal comma, thousands grouped, halves away from zero', async () => {
    // June: sales 200,00, inputs 70,10 (35,05 %), rent 2.500,00 (1.250 %), no tax under MEI.
    await abrirTela({
      config: { regime: 'mei' },
      lancamentos: [
        ['venda', 160, 'venda', '2025-05-10'],
        ['venda', 200, 'venda', '2025-06-01'],
        ['compra', 70.1, 'insumos', '2025-06-02'],
        ['compra', 2500, 'outros', '2025-06-03'],
      ],
    });
    aba('🧾 DRE');
    // Picks the one text that ends in a percent sign, which skips the amount and the "vs. mai."
    // line as long as that has no percentage at its end.
    const pct = (testID: string) => noDre(testID).getByText(/%$/).props.children as string;
    // 35,05 % and 64,95 % are a pair of halves, stored below and above the half: both go up.
    expect(pct('dre-cmv')).toBe('35,1%');
    expect(pct('dre-mc')).toBe('65,0%');
    expect(noDre('tile-margem-bruta').getByText('65,0%')).toBeTruthy();
    expect(pct('dre-fixos')).toBe('1.250,0%');
    // 129,90 − 2.500,00 = −2.370,10: −1.185,05 % of the sales.
    expect(pct('dre-resultado')).toBe('-1.185,1%');
    expect(noDre('tile-margem-liquida').getByText('-1.185,1%')).toBeTruthy();
    // 200 against 160 in May is +25%. It is awaited because the earlier month's figures may arrive
    // after the first paint.
    expect(await screen.findByTestId('dre-venda-variacao')).toHaveTextContent('+25,0% vs. mai.');
    // Looks over the whole tab for a percentage with a decimal point, which would mean one was
    // formatted without the pt-BR rules.
    expect(screen.queryByText(/\d\.\d%/)).toBeNull();
  });

  it('reads the tax settings again when the screen regains focus', async () => {
    const db = await abrirTela({ config: {}, lancamentos: [['venda', 1000, 'venda', '2025-06-01']] });
    aba('🧾 DRE');
    expect(screen.getByText('(-) Impostos (4,00%)')).toBeTruthy();
    // Written straight to the database, so the mounted screen has no way to hear of it until it
    // gains focus again.
    db.runSync(
      "UPDATE configuracoes_empresa SET regime = 'lucro_real', aliquota_custom = 12 WHERE empresa_id = 1",
    );
    await sairEVoltar();
    // The custom rate of 12 is stored as well but must not apply under this regime: 34% of 1000 is
    // 340.
    expect(screen.getByText('(-) Impostos (34,00%)')).toBeTruthy();
    expect(noDre('dre-impostos').getByText(R('R$ 340,00'))).toBeTruthy();
  });
});

describe('partners tab', () => {
  // Returns the raw text, so the tests can compare the stored JSON character by character.
  const salvos = (db: Db) =>
    db.getAllSync<{ dados: string }>('SELECT dados FROM socios WHERE empresa_id = 1');

  // Opens the tab and adds one partner per pair; without arguments it merely opens the tab. Field
  // numbers start at 1, so pairs can be given only when the list is still empty.
  async function socios(...lista: [nome: string, percentual: string][]) {
    aba('👥 Sócios');
    for (const [i, [nome, percentual]] of lista.entries()) {
      tocar('+ Adicionar sócio');
      fireEvent.changeText(screen.getByPlaceholderText(`Nome do sócio ${i + 1}`), nome);
      fireEvent.changeText(screen.getByTestId(`percentual-socio-${i + 1}`), percentual);
    }
  }

  it('refuses 60 and 30 and stores nothing', async () => {
    const db = await abrirTela();
    await socios(['Ana', '60'], ['Bia', '30']);
    // The running total warns while typing, but the refusal itself comes on saving.
    expect(screen.getByText('Total: 90% (deve ser 100%)')).toBeTruthy();
    tocar('💾 Salvar');
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: 'Total dos percentuais: 90%. Deve ser 100%.',
    });
    expect(salvos(db)).toEqual([]);
  });

  // Each share is a part of the profit: two that add up to 100 are no excuse for one past it.
  it.each([
    [['150', '-50'], 'Percentual do sócio 1: o máximo é 100%'],
    [['100', '-0,5'], 'Percentual do sócio 2: o valor não pode ser negativo'],
  ])('refuses the shares %j and stores nothing', async ([a, b], mensagem) => {
    const db = await abrirTela();
    // 150 and −50 do add up to 100, so a check of the total alone would accept them. With 100 and
    // −0,5 the negative share is named before the wrong total.
    await socios(['Ana', a!], ['Bia', b!]);
    tocar('💾 Salvar');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(salvos(db)).toEqual([]);
  });

  it('saves 50 and 50 as compact JSON', async () => {
    const db = await abrirTela();
    await socios(['Ana', '50'], ['Bia', '50']);
    expect(screen.getByText('Total: 100% ✅')).toBeTruthy();
    tocar('💾 Salvar');
    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅ Sócios salvos!' });
    expect(dialogos.ultimo()?.mensagem).toBeUndefined();
    // One row, with no spaces in the JSON and the keys in the order nome, percentual.
    expect(salvos(db)).toEqual([
      { dados: '[{"nome":"Ana","percentual":50},{"nome":"Bia","percentual":50}]' },
    ]);
  });

  it('goes name, share, next name with Enter, and saves from the last share', async () => {
    // Clears the focus recorded by earlier tests, so campoFocado below can only report a move made
    // in this one.
    esquecerFoco();
    const db = await abrirTela();
    await socios(['Ana', '50'], ['Bia', '50']);
    fireEvent(screen.getByPlaceholderText('Nome do sócio 1'), 'submitEditing');
    expect(campoFocado()).toBe('Percentual do sócio 1');
    fireEvent(screen.getByTestId('percentual-socio-1'), 'submitEditing');
    expect(campoFocado()).toBe('Nome do sócio 2');
    // Enter on an inner share moves on and must not save; only the last share does, as its "done"
    // key announces.
    expect(salvos(db)).toEqual([]);
    expect(screen.getByTestId('percentual-socio-2').props.returnKeyType).toBe('done');
    fireEvent(screen.getByTestId('percentual-socio-2'), 'submitEditing');
    expect(dialogos.ultimo()?.titulo).toBe('✅ Sócios salvos!');
    expect(salvos(db)).toHaveLength(1);
  });

  it('saves 33.4, 33.3 and 33.3 typed key by key, with a comma', async () => {
    const db = await abrirTela();
    await socios(['Ana', '33.4'], ['Bia', '33.3'], ['Caio', '']);
    // A function and not a stored element, so each read takes the field as it stands after the
    // latest change.
    const campo = () => screen.getByTestId('percentual-socio-3');
    // "33," reads as the stored 33 and is kept as typed, so the next key can make it 33,3.
    for (const texto of ['3', '33', '33,', '33,3']) {
      fireEvent.changeText(campo(), texto);
      expect(campo().props.value).toBe(texto);
    }
    fireEvent(campo(), 'blur');
    expect(screen.getByTestId('percentual-socio-3').props.value).toBe('33,3');
    // 33.4, 33.3 and 33.3 are not exact in binary, so their sum may miss 100 by a tiny amount. The
    // check has to accept that and still show 100%.
    expect(screen.getByText('Total: 100% ✅')).toBeTruthy();
    tocar('💾 Salvar');
    expect(dialogos.ultimo()?.titulo).toBe('✅ Sócios salvos!');
    expect(salvos(db)[0]?.dados).toBe(
      '[{"nome":"Ana","percentual":33.4},{"nome":"Bia","percentual":33.3},{"nome":"Caio","percentual":33.3}]',
    );
  });

  it('saves an emptied list as [] without asking, and hides the total line', async () => {
    const db = await abrirTela({ config: {}, socios: '[{"nome":"Ana","percentual":100}]' });
    aba('👥 Sócios');
    expect(screen.getByText('DISTRIBUIÇÃO DE LUCRO')).toBeTruthy();
    expect(screen.getByDisplayValue('Ana')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover sócio 1'));
    expect(screen.queryByTestId('total-socios')).toBeNull();
    // Removing a partner changes only the form; the stored row stays until save is pressed.
    expect(salvos(db)[0]?.dados).toBe('[{"nome":"Ana","percentual":100}]');
    tocar('💾 Salvar');
    expect(dialogos.ultimo()?.titulo).toBe('✅ Sócios salvos!');
    // An empty list is exempt from the rule that shares add up to 100. It is written as [] and
    // replaces the old row's content, so there is still one row.
    expect(salvos(db)).toEqual([{ dados: '[]' }]);
  });

  it('writes back the members a restored partner had, and drops what is not a partner', async () => {
    const db = await abrirTela({
      config: {},
      socios:
        '[{"id":3,"nome":"Ana","percentual":"60","desde":"2020"},7,null,{"nome":"Bia","percentual":40}]',
    });
    aba('👥 Sócios');
    // The stored share is the text "60"; it is shown as is and written back below as the number
    // 60.
    expect(screen.getByTestId('percentual-socio-1').props.value).toBe('60');
    // 7 and null are dropped before numbering, so Bia becomes partner 2 and there is no third.
    expect(screen.queryByPlaceholderText('Nome do sócio 3')).toBeNull();
    fireEvent.changeText(screen.getByDisplayValue('Ana'), 'Ana Lima');
    tocar('💾 Salvar');
    // Members the form does not know, id and desde, survive the edit, so saving loses nothing a
    // restored partner carried.
    expect(salvos(db)[0]?.dados).toBe(
      '[{"id":3,"nome":"Ana Lima","percentual":60,"desde":"2020"},{"nome":"Bia","percentual":40}]',
    );
  });

  it('reads a stored text that is not an array as no partners', async () => {
    // Valid JSON of the wrong shape: parsing succeeds, so the check for an array is what has to
    // catch it.
    await abrirTela({ config: {}, socios: '{"nome":"Ana"}' });
    aba('👥 Sócios');
    expect(screen.queryByPlaceholderText('Nome do sócio 1')).toBeNull();
    expect(screen.getByText('+ Adicionar sócio')).toBeTruthy();
  });

  it('brings back the stored list when another month is chosen before saving', async () => {
    await abrirTela({ config: {}, socios: '[{"nome":"Ana","percentual":100}]' });
    // Called without pairs, because the stored partner is already listed and only the tab has to
    // be opened.
    await socios();
    fireEvent.changeText(screen.getByDisplayValue('Ana'), 'Outra');
    tocar('+ Adicionar sócio');
    tocar('Mai. De 25');
    expect(await screen.findByDisplayValue('Ana')).toBeTruthy();
    // Choosing another month reads the list afresh, so both unsaved changes go: the new name and
    // the added partner.
    expect(screen.queryByPlaceholderText('Nome do sócio 2')).toBeNull();
  });

  it('shows a failed save and keeps the edits', async () => {
    const db = await abrirTela();
    // The seed here has no partners row, and the trigger is made after it, so the first insert it
    // meets is the one from the save button.
    db.execSync("CREATE TRIGGER recusa BEFORE INSERT ON socios BEGIN SELECT RAISE(ABORT, 'recusado'); END");
    await socios(['Ana', '100']);
    tocar('💾 Salvar');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Não foi possível salvar', mensagem: 'recusado' });
    // As with a refused entry, the edits stay on screen for another attempt while the table
    // remains empty.
    expect(screen.getByDisplayValue('Ana')).toBeTruthy();
    expect(salvos(db)).toEqual([]);
  });
});
