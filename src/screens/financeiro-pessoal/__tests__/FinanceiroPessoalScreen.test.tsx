/*
 * Drives the whole personal finance screen against a fresh test database, through the real router,
 * and checks both what is shown and what is stored. Each test seeds rows with plain SQL, opens the
 * screen with abrirTela, then taps and types through the small helpers below. The clock is frozen
 * on 10 March 2025 and the dialogs are spied on before each test, and both are put back
 * afterwards. Card cycles, month chips and default dates in the expectations all follow from that
 * day. Seeding has to come before the screen mounts, since later changes to the tables show only
 * after a reload.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';
import { BRAND, DANGER, SUCCESS, WARNING, DANGER_TEXT } from '@/ui/cores';

import FinanceiroPessoalScreen from '../FinanceiroPessoalScreen';

/** Money as the user reads it; fmt puts a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// 10 March 2025 at noon in São Paulo: the same day in UTC and in the local calendar.
const AGORA = new Date(2025, 2, 10, 12);

// Only the clock is frozen; timers keep running so the router and the queries work as usual.
function congelarRelogio(agora: Date) {
  // Whatever is missing from doNotFake is replaced, which here leaves Date. A second call moves
  // the clock, so a test can pick another moment after the hook has run.
  jest.useFakeTimers({
    now: agora,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * Created anew for each test, so the dialogs one test saw do not count in the next.
 */
let dialogos: ReturnType<typeof espiarDialogos>;
// The clock must be set before the screen opens, because the selected month and the form's default
// date are taken from it.
beforeEach(() => {
  congelarRelogio(AGORA);
  dialogos = espiarDialogos();
});
// Gives back the real dialogs and clock even when the test failed, so neither leaks into the next
// one.
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

/**
 * A ledger row to seed. Only the amount is required; lancar fills the rest with a cash expense of
 * 5 March 2025.
 */
interface Lanc {
  tipo?: string;
  valor: number;
  /**
   * Stored as given, in year-month-day form, so a test can also seed a day that does not exist.
   */
  data?: string;
  descricao?: string;
  categoria?: string;
  forma?: string;
  /**
   * Needs no matching card, so a test can seed an entry whose card is gone.
   */
  cartao_id?: number | null;
  parcelas?: number;
  criado_at?: string;
}

function lancar(db: Db, l: Lanc) {
  // Goes around the form and its checks, which lets tests store unknown categories or impossible
  // days. It writes the ledger alone: a card entry seeded here adds nothing to the invoice.
  db.runSync(
    `INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas, criado_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    l.tipo ?? 'despesa',
    l.valor,
    l.descricao ?? '',
    l.categoria ?? 'outros',
    l.data ?? '2025-03-05',
    l.forma ?? 'dinheiro',
    l.cartao_id ?? null,
    l.parcelas ?? 1,
    l.criado_at ?? '2025-03-05 10:00:00',
  );
}

/**
 * The card fields that tests vary. The card brand and the colour are fixed in the insert.
 */
interface CartaoSemente {
  nome?: string;
  limite?: number;
  dia_fechamento?: number;
  /**
   * Together with the closing day this sets the expected dates: by default the card closes on the
   * 3rd and is due on the 10th, the frozen day itself.
   */
  dia_vencimento?: number;
  /**
   * A percent of the limit. Values above 100 are accepted here, although the card form refuses
   * them.
   */
  limite_alerta_pct?: number;
  /**
   * Zero, the default, stands for no invoice target.
   */
  meta_fatura?: number;
  pontua?: number;
  pontos_atuais?: number;
}

/**
 * Seeds a card and returns its id. The database is new in each test, so the first card gets id 1,
 * the second id 2, and tests write those numbers directly.
 */
function cadastrarCartao(db: Db, c: CartaoSemente = {}): number {
  // Every default goes through ??, so a limit or percent given as 0 is stored as 0 and not
  // replaced.
  return db.runSync(
    `INSERT INTO cartoes_pessoais (nome, bandeira, limite, dia_vencimento, dia_fechamento, cor, pontua, pontos_atuais, limite_alerta_pct, meta_fatura)
     VALUES (?, 'Mastercard', ?, ?, ?, '#7c3aed', ?, ?, ?, ?)`,
    c.nome ?? 'Nubank',
    c.limite ?? 2000,
    c.dia_vencimento ?? 10,
    c.dia_fechamento ?? 3,
    c.pontua ?? 0,
    c.pontos_atuais ?? 0,
    c.limite_alerta_pct ?? 50,
    c.meta_fatura ?? 0,
  ).lastInsertRowId;
}

/**
 * Puts a purchase straight on a card's invoice, with no ledger entry beside it. The default day, 5
 * March, falls in the open cycle of a card closing on the 3rd.
 */
function gastar(db: Db, cartao: number, valor: number, data = '2025-03-05', descricao = '') {
  db.runSync(
    'INSERT INTO gastos_cartao (cartao_id, descricao, valor, categoria, data) VALUES (?, ?, ?, ?, ?)',
    cartao,
    descricao,
    valor,
    'alimentacao',
    data,
  );
}

/**
 * Seeds a goal in any state, including ones the form would not store, such as a target of 0 or a
 * saved amount above the target.
 */
function criarMeta(
  db: Db,
  nome: string,
  alvo: number,
  atual: number,
  concluida = 0,
  criado_at = '2025-03-01 10:00:00',
) {
  // The done flag is written as given and not derived from the amounts, so a goal can hold its
  // full target and still be open.
  return db.runSync(
    'INSERT INTO metas_pessoais (nome, valor_alvo, valor_atual, emoji, concluida, criado_at) VALUES (?, ?, ?, ?, ?, ?)',
    nome,
    alvo,
    atual,
    '🚗',
    concluida,
    criado_at,
  ).lastInsertRowId;
}

/**
 * Somewhere to navigate to, so that coming back gives the finance screen focus again.
 */
const Outra = () => <Text>outra tela</Text>;

/**
 * Opens the screen on a new database and returns that database, so the test can read back what the
 * screen wrote.
 */
async function abrirTela(semear: (db: Db) => void = () => undefined) {
  const db = await novoBancoDeTeste();
  // Runs to the end before the routes mount, so the first load already finds the rows.
  semear(db);
  abrirRotas(
    {
      // A stack keeps the screen below mounted while another is on top, so form state survives
      // leaving and returning.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'financeiro-pessoal': FinanceiroPessoalScreen,
      outra: Outra,
    },
    '/financeiro-pessoal',
  );
  // Waits for the title, since the first frames of the router may not show the screen yet.
  await screen.findByText('💰 Finanças Pessoais');
  return db;
}

/** Leaves for another screen and comes back: a new focus, so a reload. */
async function sairEVoltar() {
  // Navigation changes state outside a press helper, so it is wrapped in act to flush the updates.
  act(() => router.push('/outra'));
  // Going back before the other screen has shown could skip the loss of focus that the reload
  // depends on.
  await screen.findByText('outra tela');
  act(() => router.back());
  await screen.findByText('💰 Finanças Pessoais');
}

/**
 * Finds the section by its tab role, so text elsewhere with the same word does not match.
 */
const secao = (nome: string) => fireEvent.press(screen.getByRole('tab', { name: nome }));
/**
 * Matches the whole text and throws when nothing or more than one element has it. That is why "+
 * Lançar" does not catch "+ Lançar gasto".
 */
const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));
/**
 * Replaces the whole text in one change, as a paste would, not key by key. Masks and filters
 * therefore see the full string at once.
 */
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
/**
 * Reads the value the input was given, which is the text after any mask has been applied.
 */
const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;
/**
 * Limits queries to one block, needed where the same amount or label appears in several places.
 */
const noBloco = (testID: string) => within(screen.getByTestId(testID));
/**
 * Flattens the style list first, because the colour may come from a later entry that overrides an
 * earlier one.
 */
const corDe = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * The width is a percent string, such as "60%", so it shows whether a bar was capped.
 */
const larguraDe = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

/**
 * Leaves out the id and the creation time, so whole rows can be compared with toEqual. Ordering by
 * id gives the order of saving.
 */
const lancamentos = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas FROM lancamentos_pessoais ORDER BY id',
  );
/**
 * Each instalment is a row of its own here, while the ledger keeps one row for the purchase.
 */
const gastosNoBanco = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT cartao_id, descricao, valor, categoria, data FROM gastos_cartao ORDER BY id',
  );

/** Opens the entry form and types a value (and optionally a description and a date). */
function novoLancamento(valor: string, campos: { descricao?: string; data?: string } = {}) {
  // The header button reads "+ Lançar" in Resumo and Gastos only, so this must be called from one
  // of those two.
  tocar('+ Lançar');
  digitar('Valor (R$)', valor);
  // Compared with undefined and not by truth, so an empty text can still be typed on purpose.
  if (campos.descricao !== undefined) digitar('Descrição (opcional)', campos.descricao);
  if (campos.data !== undefined) digitar('Data', campos.data);
}

// Covers what surrounds the sections: the month chips, the tabs and the header button.
describe('frame', () => {
  it('opens on the overview of this month, with the month bar only where months matter', async () => {
    await abrirTela();
    expect(screen.getByText('Controle do seu dinheiro')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Resumo' })).toBeSelected();
    expect(screen.getByTestId('meses')).toBeTruthy();
    // Next month first, then this one (selected), then the six before it.
    const chips = within(screen.getByTestId('meses')).getAllByRole('button');
    // One next month, the current one and six earlier: April 2025 back to September 2024.
    expect(chips).toHaveLength(8);
    expect(chips[0]).toHaveTextContent('abr. de 25');
    expect(chips[1]).toHaveTextContent('mar. de 25');
    expect(chips[1]).toBeSelected();
    expect(chips[7]).toHaveTextContent('set. de 24');

    // Ends back on Resumo, which proves that the month bar returns after the sections without it.
    for (const [nome, rotulo, meses] of [
      ['Gastos', '+ Lançar', true],
      ['Cartões', '+ Cartão', false],
      ['Metas', '+ Meta', false],
      ['Resumo', '+ Lançar', true],
    ] as const) {
      secao(nome);
      expect(screen.getByTestId('adicionar')).toHaveTextContent(rotulo);
      // Comparing presence with a boolean covers both outcomes in one line.
      expect(screen.queryByTestId('meses') !== null).toBe(meses);
    }
  });

  it.each([
    ['Cartões', 'Novo Cartão'],
    ['Metas', 'Nova Meta'],
    ['Gastos', 'Novo Lançamento'],
  ])('in %s the header button opens "%s"', async (nome, titulo) => {
    await abrirTela();
    secao(nome);
    // Pressed by test id because its label changes with the section.
    fireEvent.press(screen.getByTestId('adicionar'));
    expect(screen.getByText(titulo)).toBeTruthy();
  });
});

// Follows the entry form from typed text to stored rows, including refusals, dates, card
// instalments and what the form keeps.
describe('saving an entry', () => {
  // A comma is the decimal mark and a dot before three digits groups thousands, yet "12.5" is read
  // with the dot as decimal. Half a cent goes up, so 10,005 becomes 10.01.
  it.each([
    ['7,5', 7.5],
    ['12.5', 12.5],
    ['1.234,56', 1234.56],
    ['10,005', 10.01],
  ])('"%s" saves %p', async (texto, valor) => {
    const db = await abrirTela();
    novoLancamento(texto);
    tocar('💾 Salvar');
    // An empty list proves the save went through without a warning, which the stored row alone
    // would not show.
    expect(dialogos.vistos()).toEqual([]);
    // Comparing the full row also pins the defaults: cash, no card, one instalment and today's
    // date.
    expect(lancamentos(db)).toEqual([
      {
        tipo: 'despesa',
        valor,
        descricao: '',
        categoria: 'outros',
        data: '2025-03-10',
        forma_pagamento: 'dinheiro',
        cartao_id: null,
        parcelas: 1,
      },
    ]);
  });

  // "0,001" has a number but rounds to zero cents, so it gets the message for zero. Text without
  // any digit gets the message that asks for an amount.
  it.each([
    ['0', 'Valor: informe um valor maior que zero'],
    ['abc', 'Valor: informe um valor, como 12,50'],
    ['R$', 'Valor: informe um valor, como 12,50'],
    ['0,001', 'Valor: informe um valor maior que zero'],
    ['-5', 'Valor: o valor não pode ser negativo'],
  ])('refuses "%s" with "%s"', async (texto, mensagem) => {
    const db = await abrirTela();
    novoLancamento(texto);
    tocar('💾 Salvar');
    // The last dialog is the one this save raised; a refused save must also leave the table empty.
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(lancamentos(db)).toEqual([]);
    // The form stays open with what was typed.
    expect(valorDe('Valor (R$)')).toBe(texto);
  });

  // At that hour the UTC calendar is already in the next year, so a date taken from the ISO string
  // would be a day late. The entry and the purchase are both checked because they come from
  // different forms.
  it("dates an entry and a card purchase at 23:30 on 31 December by the phone's day", async () => {
    // Runs after the hook, so it replaces the usual March day for this test.
    congelarRelogio(new Date('2025-12-31T23:30:00-03:00')); // 02:30 on 1 January in UTC
    const db = await abrirTela((d) => cadastrarCartao(d, { nome: 'Nubank', limite: 2000 }));
    tocar('+ Lançar');
    expect(valorDe('Data')).toBe('31/12/2025');
    digitar('Valor (R$)', '50');
    tocar('💾 Salvar');
    expect(lancamentos(db).map((l) => l.data)).toEqual(['2025-12-31']);
    secao('Cartões');
    tocar('+ Lançar gasto');
    // The purchase form fills its own default date, which is checked apart from the entry form's.
    expect(valorDe('Data')).toBe('31/12/2025');
    digitar('Valor (R$)', '20');
    tocar('💳 Registrar gasto');
    expect(gastosNoBanco(db).map((g) => g.data)).toEqual(['2025-12-31']);
  });

  // The button looks only at whether there is text, so one character enables it; whether that text
  // is a valid amount is decided at saving.
  it('keeps the save button disabled while the value is empty', async () => {
    await abrirTela();
    tocar('+ Lançar');
    expect(screen.getByRole('button', { name: '💾 Salvar' })).toBeDisabled();
    digitar('Valor (R$)', '1');
    expect(screen.getByRole('button', { name: '💾 Salvar' })).toBeEnabled();
  });

  // One case for each way to be wrong: a day past the month's end, a two-digit year, a missing
  // year, day zero and month 13.
  it.each(['31/02/2025', '01/03/24', '10/03', '00/03/2025', '10/13/2025'])(
    'refuses the date %s with the date message and writes nothing',
    async (data) => {
      const db = await abrirTela();
      novoLancamento('50', { data });
      tocar('💾 Salvar');
      expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: 'Informe uma data válida.' });
      // The amount is valid, so the date alone stops the save.
      expect(lancamentos(db)).toEqual([]);
    },
  );

  it('masks the date as it is typed', async () => {
    await abrirTela();
    tocar('+ Lançar');
    expect(valorDe('Data')).toBe('10/03/2025');
    // The letter is dropped and the slashes are put in: 0503a2025 becomes 05/03/2025.
    digitar('Data', '0503a2025');
    expect(valorDe('Data')).toBe('05/03/2025');
  });

  // 100 in 3 is 33.34 + 33.33 + 33.33, which adds up to exactly 100. The ledger keeps the whole
  // purchase in March, while each instalment is dated one month after the one before.
  it('writes a card expense of 100 in 3 as one ledger row and three instalments', async () => {
    const db = await abrirTela((d) => cadastrarCartao(d));
    novoLancamento('100');
    tocar('💳 Cartão');
    expect(screen.getByText('Qual cartão?')).toBeTruthy();
    // The test id ends in the card's id, which is 1 for the first card of a new database.
    fireEvent.press(screen.getByTestId('escolher-cartao-1'));
    tocar('3x');
    // What the invoices will bill: the first carries the cent that does not split.
    expect(screen.getByText(R('R$ 33,34 + 2x de R$ 33,33'))).toBeTruthy();
    tocar('💾 Salvar');
    expect(dialogos.vistos()).toEqual([]);
    // The ledger holds the full 100 with its instalment count, not the first instalment.
    expect(lancamentos(db)).toEqual([
      {
        tipo: 'despesa',
        valor: 100,
        descricao: '',
        categoria: 'outros',
        data: '2025-03-10',
        forma_pagamento: 'cartao',
        cartao_id: 1,
        parcelas: 3,
      },
    ]);
    // With no description the instalments are named "Despesa", each with its place in the series.
    expect(gastosNoBanco(db)).toEqual([
      { cartao_id: 1, descricao: 'Despesa (1/3)', valor: 33.34, categoria: 'outros', data: '2025-03-10' },
      { cartao_id: 1, descricao: 'Despesa (2/3)', valor: 33.33, categoria: 'outros', data: '2025-04-10' },
      { cartao_id: 1, descricao: 'Despesa (3/3)', valor: 33.33, categoria: 'outros', data: '2025-05-10' },
    ]);
    // The form closed and was cleared, the payment form back to cash.
    expect(screen.queryByText('Novo Lançamento')).toBeNull();
    // Opening again shows that the saved form was cleared and not just hidden.
    tocar('+ Lançar');
    expect(valorDe('Valor (R$)')).toBe('');
    expect(screen.getByText('✅ Já pago — será descontado do seu saldo')).toBeTruthy();
  });

  // 1000 in 6 leaves four cents over: 6 times 166.66 is 999.96, so the first instalment is 166.70.
  // In 2 it splits evenly and the short text is used.
  it('shows the preview only for a value and more than one instalment', async () => {
    await abrirTela((d) => cadastrarCartao(d));
    tocar('+ Lançar');
    tocar('💳 Cartão');
    tocar('6x');
    // The pattern fits both forms of the preview, the even split and the one with a larger first
    // instalment.
    expect(screen.queryByText(/x de/)).toBeNull();
    digitar('Valor (R$)', '1000');
    expect(screen.getByText(R('R$ 166,70 + 5x de R$ 166,66'))).toBeTruthy();
    tocar('2x');
    expect(screen.getByText(R('2x de R$ 500,00'))).toBeTruthy();
    tocar('1x');
    // Back at one instalment there is nothing to split, so the preview goes although the value is
    // still there.
    expect(screen.queryByText(/x de R\$/)).toBeNull();
  });

  // Changing the type hides the payment block but does not reset it, so the form still holds the
  // card and 12 instalments. The save has to drop them for an income.
  it('stores an income saved after a card was chosen as cash, with no card and no instalments', async () => {
    const db = await abrirTela((d) => cadastrarCartao(d));
    novoLancamento('3000');
    tocar('💳 Cartão');
    fireEvent.press(screen.getByTestId('escolher-cartao-1'));
    tocar('12x');
    tocar('▲ Receita');
    expect(screen.queryByText('Forma de pagamento')).toBeNull();
    tocar('💾 Salvar');
    // Only the fields at stake are matched; the amount and date are covered by the tests above.
    expect(lancamentos(db)).toEqual([
      expect.objectContaining({
        tipo: 'receita',
        categoria: 'salario',
        forma_pagamento: 'dinheiro',
        cartao_id: null,
        parcelas: 1,
      }),
    ]);
    // No invoice rows either, since an income puts nothing on a card.
    expect(gastosNoBanco(db)).toEqual([]);
    // After an income the form keeps the type and goes back to "outros".
    tocar('+ Lançar');
    // The type survives the save so several incomes can be entered in a row, but the salary
    // category does not.
    expect(screen.getByRole('button', { name: '▲ Receita' })).toBeSelected();
    expect(screen.queryByRole('button', { selected: true, name: '💼 Salário' })).toBeNull();
  });

  it('asks for the card of a card expense', async () => {
    const db = await abrirTela((d) => cadastrarCartao(d));
    novoLancamento('80');
    tocar('💳 Cartão');
    tocar('💾 Salvar');
    // This message arrives as the dialog's title, unlike the field errors, whose title is
    // "Atenção".
    expect(dialogos.ultimo()?.titulo).toBe('Selecione o cartão utilizado.');
    expect(lancamentos(db)).toEqual([]);
  });

  it('says there are no cards when paying by card without any', async () => {
    await abrirTela();
    tocar('+ Lançar');
    tocar('💳 Cartão');
    // With no cards the notice takes the place of the card buttons and the instalments.
    expect(screen.getByText('Nenhum cartão cadastrado. Adicione um na aba Cartões.')).toBeTruthy();
  });

  // Closing the form keeps its state, so the chosen card is still held when the reload brings a
  // list without it.
  it('clears a chosen card that a reload no longer finds, and asks for one instead of failing', async () => {
    const db = await abrirTela((d) => {
      cadastrarCartao(d, { nome: 'Nubank' });
      cadastrarCartao(d, { nome: 'Inter' });
    });
    // The value is typed first and kept throughout, which leaves the save button enabled at the
    // end.
    novoLancamento('80');
    tocar('💳 Cartão');
    fireEvent.press(screen.getByTestId('escolher-cartao-1'));
    tocar('✕');
    // Deleted by SQL behind the screen's back, so the screen cannot know until it reloads.
    db.runSync('DELETE FROM cartoes_pessoais WHERE id = 1');
    // The new focus reloads the cards; without it the form would still offer the deleted one.
    await sairEVoltar();
    tocar('+ Lançar');
    expect(screen.queryByTestId('escolher-cartao-1')).toBeNull();
    // The remaining card must not be picked in place of the lost one.
    expect(screen.getByTestId('escolher-cartao-2')).not.toBeSelected();
    tocar('💾 Salvar');
    expect(dialogos.ultimo()?.titulo).toBe('Selecione o cartão utilizado.');
    expect(lancamentos(db)).toEqual([]);
  });

  // By the time the second instalment fails, the ledger row and the first instalment may already
  // be in. Both tables must end empty, so the whole save has to be one transaction.
  it('leaves nothing written when an instalment is refused, and keeps the form open', async () => {
    const db = await abrirTela((d) => cadastrarCartao(d));
    // The trigger refuses just the second of three instalments, which makes the failure fall in
    // the middle of the save.
    db.execSync(
      "CREATE TRIGGER recusa BEFORE INSERT ON gastos_cartao WHEN NEW.descricao LIKE '%(2/3)' BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    novoLancamento('100');
    tocar('💳 Cartão');
    fireEvent.press(screen.getByTestId('escolher-cartao-1'));
    tocar('3x');
    tocar('💾 Salvar');
    // The database's own message is passed on inside the dialog, so only part of the text is
    // matched.
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Não foi possível salvar',
      mensagem: expect.stringContaining('disco cheio'),
    });
    expect(lancamentos(db)).toEqual([]);
    expect(gastosNoBanco(db)).toEqual([]);
    // A failed save keeps the typed value, so the user can try again without retyping.
    expect(valorDe('Valor (R$)')).toBe('100');
  });

  // The counterpart of the purchase and card forms, which open empty: here closing is not a
  // discard.
  it('keeps what was typed when the form is closed and opened again', async () => {
    await abrirTela();
    novoLancamento('42', { descricao: 'Feira' });
    tocar('✕');
    expect(screen.queryByText('Novo Lançamento')).toBeNull();
    tocar('+ Lançar');
    expect(valorDe('Valor (R$)')).toBe('42');
    expect(valorDe('Descrição (opcional)')).toBe('Feira');
  });
});

// Checks the list of one month: its count, rows, totals, month changes and deletion.
describe('the month ledger', () => {
  it.each([
    [0, '0 lançamentos'],
    [1, '1 lançamento'],
    [2, '2 lançamentos'],
  ])('counts %p entries as "%s"', async (n, texto) => {
    await abrirTela((db) => {
      // The seeded entries are alike on purpose, so that only their number matters.
      for (let i = 0; i < n; i++) lancar(db, { valor: 10 });
    });
    secao('Gastos');
    expect(screen.getByText(texto)).toBeTruthy();
    // The empty message must appear for zero and be absent otherwise; one comparison checks both.
    expect(screen.queryByText('Nenhum lançamento neste mês') !== null).toBe(n === 0);
  });

  // The rows get ids 1 to 6 in the order seeded, and each shows a different case. The expenses of
  // March add up as 45.90 + 300 + 60 + 20 = 425.90; the 999 of February stays out.
  it('shows each entry with its badges, card name and signed amount, and the month totals', async () => {
    await abrirTela((db) => {
      cadastrarCartao(db, { nome: 'Nubank' });
      lancar(db, {
        tipo: 'receita',
        valor: 3000,
        categoria: 'salario',
        descricao: 'Salário',
        data: '2025-03-05',
      });
      lancar(db, { valor: 45.9, forma: 'pix', categoria: 'alimentacao', data: '2025-03-04' });
      lancar(db, {
        valor: 300,
        forma: 'cartao',
        cartao_id: 1,
        parcelas: 3,
        descricao: 'Tênis',
        data: '2025-03-03',
      });
      // No card has id 9, so the row falls back to the plain word "Cartão" for the name. With one
      // instalment the badge shows no count.
      lancar(db, { valor: 60, forma: 'cartao', cartao_id: 9, parcelas: 1, data: '2025-03-02' });
      // A category outside the known list is shown by its stored key.
      lancar(db, { valor: 20, forma: 'dinheiro', categoria: 'desconhecida', data: '2025-03-01' });
      lancar(db, { valor: 999, data: '2025-02-27' });
    });
    secao('Gastos');
    // Five and not six, because the last entry belongs to February.
    expect(screen.getByText('5 lançamentos')).toBeTruthy();
    expect(noBloco('gastos-receitas').getByText(R('R$ 3.000,00'))).toBeTruthy();
    expect(noBloco('gastos-despesas').getByText(R('R$ 425,90'))).toBeTruthy();

    // Scopes queries to one row, since badges such as the expense one repeat down the list.
    const linha = (id: number) => noBloco(`lancamento-${id}`);
    expect(linha(1).getByText('▲ RECEITA')).toBeTruthy();
    expect(linha(1).getByText('💼 Salário')).toBeTruthy();
    // An income shows no payment badge, even though the row stores cash as its form.
    expect(linha(1).queryByText('💵 Dinheiro')).toBeNull();
    expect(linha(1).getByText(R('+R$ 3.000,00'))).toBeTruthy();
    expect(linha(1).getByText('05/03/2025')).toBeTruthy();
    expect(linha(2).getByText('▼ DESPESA')).toBeTruthy();
    expect(linha(2).getByText('⚡ PIX')).toBeTruthy();
    expect(linha(2).getByText(R('-R$ 45,90'))).toBeTruthy();
    expect(linha(3).getByText('💳 3x')).toBeTruthy();
    expect(linha(3).getByText('Tênis')).toBeTruthy();
    expect(linha(3).getByText('Nubank')).toBeTruthy();
    expect(linha(4).getByText('💳')).toBeTruthy();
    // The missing card's fallback name.
    expect(linha(4).getByText('Cartão')).toBeTruthy();
    expect(linha(5).getByText('💵 Dinheiro')).toBeTruthy();
    expect(linha(5).getByText('desconhecida')).toBeTruthy();
    // The February entry must be absent from the rows as well as from the count.
    expect(screen.queryByTestId('lancamento-6')).toBeNull();
  });

  // 30 February 2025 runs two days past the end of the month and falls on 2 March. It is listed
  // once, in March, and February shows a single entry.
  it('follows the month chips, and lists a stored day past its month end in the month it falls in', async () => {
    await abrirTela((db) => {
      lancar(db, { valor: 10, descricao: 'março', data: '2025-03-31' });
      lancar(db, { valor: 20, descricao: '30 de fevereiro', data: '2025-02-30' });
      lancar(db, { valor: 30, descricao: 'fevereiro', data: '2025-02-28' });
    });
    secao('Gastos');
    // 31 March, the last day of the month, is counted too.
    expect(screen.getByText('2 lançamentos')).toBeTruthy();
    expect(screen.getByText('30 de fevereiro')).toBeTruthy();
    tocar('fev. de 25');
    expect(screen.getByText('1 lançamento')).toBeTruthy();
    expect(screen.getByText('fevereiro')).toBeTruthy();
    tocar('abr. de 25');
    expect(screen.getByText('Nenhum lançamento neste mês')).toBeTruthy();
  });

  // The ledger and the invoice are separate records once saved, so removing the entry does not
  // touch what the card will bill.
  it('deletes an entry after asking, and leaves its instalments on the invoice', async () => {
    const db = await abrirTela((d) => {
      cadastrarCartao(d);
      lancar(d, { valor: 120, descricao: '', forma: 'cartao', cartao_id: 1, parcelas: 2 });
      gastar(d, 1, 60, '2025-03-05', 'Despesa (1/2)');
      gastar(d, 1, 60, '2025-04-05', 'Despesa (2/2)');
    });
    secao('Gastos');
    fireEvent.press(screen.getByTestId('excluir-lancamento-1'));
    // Without a description the question names the entry by its amount.
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Excluir lançamento?', mensagem: R('R$ 120,00') });
    dialogos.pressionar('Cancelar');
    // Cancelling must change nothing, so the row is checked before the real deletion.
    expect(lancamentos(db)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('excluir-lancamento-1'));
    dialogos.pressionar('Excluir');
    expect(lancamentos(db)).toEqual([]);
    // Both instalments are still there, the one of March and the one of April.
    expect(gastosNoBanco(db)).toHaveLength(2);
    expect(screen.getByText('Nenhum lançamento neste mês')).toBeTruthy();
  });

  it('asks with the description when there is one', async () => {
    await abrirTela((d) => lancar(d, { valor: 50, descricao: 'Farmácia' }));
    secao('Gastos');
    fireEvent.press(screen.getByTestId('excluir-lancamento-1'));
    expect(dialogos.ultimo()?.mensagem).toBe('Farmácia');
  });
});

// Covers the cards section: cycle, invoice, limit usage, alert, target and the invoice panel.
describe('cards', () => {
  it('shows the empty state with a button to add a card', async () => {
    await abrirTela();
    secao('Cartões');
    expect(screen.getByText('Nenhum cartão cadastrado')).toBeTruthy();
    tocar('+ Adicionar cartão');
    expect(screen.getByText('Novo Cartão')).toBeTruthy();
  });

  // The card closes on the 3rd, so on 10 March the open cycle began on the 4th and holds 1000 +
  // 200 = 1200. That is 60 % of 2000, leaves 800 and passes the alert at 50 %. The due day is
  // today and still counts as the next one.
  it('shows the cycle, invoice, usage, due dates and the flag of a card past its alert percent', async () => {
    await abrirTela((db) => {
      cadastrarCartao(db, {
        nome: 'Nubank',
        limite: 2000,
        limite_alerta_pct: 50,
        pontua: 1,
        pontos_atuais: 12345.5,
      });
      gastar(db, 1, 1000, '2025-03-05');
      // The 4th is the first day of the open cycle, which checks that its start is inclusive.
      gastar(db, 1, 200, '2025-03-04');
      gastar(db, 1, 500, '2025-03-03'); // closed on the 3rd: last cycle
    });
    secao('Cartões');
    // Taken once and queried throughout, so that every text is known to come from this card.
    const bloco = noBloco('cartao-1');
    expect(bloco.getByText('Nubank')).toBeTruthy();
    expect(bloco.getByText('Mastercard')).toBeTruthy();
    expect(bloco.getByText('⚠️ ALERTA')).toBeTruthy();
    expect(bloco.getByText('⭐ 12.345,5 pts')).toBeTruthy();
    expect(bloco.getByText('Fatura atual · ciclo desde 04/03/2025')).toBeTruthy();
    expect(bloco.getByText(R('R$ 1.200,00'))).toBeTruthy();
    expect(bloco.getByText(R('Disponível: R$ 800,00'))).toBeTruthy();
    expect(bloco.getByText(R('Limite: R$ 2.000,00 · 60%'))).toBeTruthy();
    expect(bloco.getByText('Fecha dia 3 · Vence dia 10')).toBeTruthy();
    expect(bloco.getByText('Próximo vencimento: 10/03/2025')).toBeTruthy();
    expect(bloco.getByText('⚠️ Você atingiu 60% do limite (alerta em 50%)')).toBeTruthy();
    expect(bloco.getByText(R('Disponível: R$ 800,00 de R$ 2.000,00'))).toBeTruthy();
    expect(corDe('uso-1-cheia')).toBe('#f59e0b');
    expect(larguraDe('uso-1-cheia')).toBe('60%');
    // The seeded target is 0, so no target block is drawn.
    expect(bloco.queryByTestId('meta-fatura-1')).toBeNull();
  });

  // Pairs sit one cent apart around each edge: 799.99 is 39.9995 % and stays green, 800 is 40 %;
  // 1799.99 is still amber, 1800 is 90 % and red. The last row is 130 % used with an alert at 120
  // %, and the card block is not flagged.
  it.each([
    // [invoice, alert %, colour, flagged]
    [799.99, 40, '#4ade80', false],
    [800, 40, '#f59e0b', true],
    [1799.99, 50, '#f59e0b', true],
    [1800, 50, '#ef4444', true],
    [2600, 50, '#ef4444', true],
    [2600, 120, '#ef4444', false],
  ])(
    'at an invoice of %p with an alert at %p %% the usage bar is %s (flagged: %p)',
    async (fatura, alerta, cor, flag) => {
      await abrirTela((db) => {
        cadastrarCartao(db, { limite: 2000, limite_alerta_pct: alerta });
        gastar(db, 1, fatura);
      });
      secao('Cartões');
      expect(corDe('uso-1-cheia')).toBe(cor);
      // The badge and the warning line must agree, so both are compared with the same flag.
      expect(screen.queryByText('⚠️ ALERTA') !== null).toBe(flag);
      expect(screen.queryByTestId('aviso-1') !== null).toBe(flag);
    },
  );

  // 166.70 + 5 x 166.66 is 1000, exactly half of the limit. A sum in floating point could land
  // just below it and miss the alert. The whole purchase counts at once, although five instalments
  // bill in later cycles.
  it('flags a card of limit 2000 at 50 % after 1000 in 6 instalments, decided in cents', async () => {
    await abrirTela((db) => cadastrarCartao(db, { limite: 2000, limite_alerta_pct: 50 }));
    novoLancamento('1000');
    tocar('💳 Cartão');
    fireEvent.press(screen.getByTestId('escolher-cartao-1'));
    tocar('6x');
    tocar('💾 Salvar');
    secao('Cartões');
    expect(screen.getByText('⚠️ ALERTA')).toBeTruthy();
    expect(screen.getByText('⚠️ Você atingiu 50% do limite (alerta em 50%)')).toBeTruthy();
  });

  // A percent of a zero limit has no meaning, so usage reads 0 % and no alert is raised. The
  // available amount stops at zero instead of going to -150, and the target works on its own: 150
  // is past 100.
  it('shows a card of limit 0 with no usage and never flags it', async () => {
    await abrirTela((db) => {
      cadastrarCartao(db, { limite: 0, limite_alerta_pct: 50, meta_fatura: 100 });
      gastar(db, 1, 150);
    });
    secao('Cartões');
    expect(screen.getByText(R('Limite: R$ 0,00 · 0%'))).toBeTruthy();
    expect(screen.getByText(R('Disponível: R$ 0,00'))).toBeTruthy();
    expect(larguraDe('uso-1-cheia')).toBe('0%');
    expect(screen.queryByText('⚠️ ALERTA')).toBeNull();
    expect(screen.getByText('🚫 Meta de fatura atingida! Evite novos gastos neste cartão.')).toBeTruthy();
  });

  // The share of the target is shown capped: 2500 of 2000 is 125 % but reads 100 %. Reaching the
  // target exactly already counts as reached.
  it.each([
    [1000, '50%', '#a78bfa', false],
    [1600, '80%', '#f59e0b', false],
    [2000, '100%', '#ef4444', true],
    [2500, '100%', '#ef4444', true],
  ])('with a target of 2000 and %p spent the target line reads %s', async (fatura, p, cor, atingida) => {
    await abrirTela((db) => {
      // A limit of 5000 with an alert at 90 % keeps usage at 50 % or less, so the limit's own
      // warning stays out of the way.
      cadastrarCartao(db, { limite: 5000, limite_alerta_pct: 90, meta_fatura: 2000 });
      gastar(db, 1, fatura);
    });
    secao('Cartões');
    const meta = noBloco('meta-fatura-1');
    expect(meta.getByText('🎯 Meta de fatura')).toBeTruthy();
    // Written the pt-BR way, such as 1.000,00, to match the text on screen.
    const f = fatura.toLocaleString('pt-BR', { minimumFractionDigits: 2 });
    expect(meta.getByText(R(`R$ ${f} / R$ 2.000,00 · ${p}`))).toBeTruthy();
    expect(corDe('barra-meta-1-cheia')).toBe(cor);
    expect(meta.queryByText('🚫 Meta de fatura atingida! Evite novos gastos neste cartão.') !== null).toBe(
      atingida,
    );
  });

  // Walks through opening, deleting, switching and closing, because each step depends on which
  // card's panel is open.
  it('opens one invoice panel at a time, deletes a purchase at once, and totals the cycle', async () => {
    const db = await abrirTela((d) => {
      cadastrarCartao(d, { nome: 'Nubank' });
      cadastrarCartao(d, { nome: 'Inter' });
      gastar(d, 1, 35.5, '2025-03-06', 'Mercado');
      gastar(d, 1, 20, '2025-03-05');
    });
    secao('Cartões');
    // Both buttons are taken before the first press, as an open panel turns its button into
    // "Fechar" and the search would then find one.
    const [fatura1, fatura2] = screen.getAllByText('📋 Fatura');
    fireEvent.press(fatura1!);
    const painel = noBloco('painel-fatura');
    expect(painel.getByText('📋 Fatura atual (2 lançamentos)')).toBeTruthy();
    expect(painel.getByText('Mercado')).toBeTruthy();
    expect(painel.getByText('06/03/2025')).toBeTruthy();
    expect(painel.getAllByText('🍔 Alimentação')).toHaveLength(2);
    expect(painel.getByText(R('R$ 55,50'))).toBeTruthy();
    expect(noBloco('cartao-1').getByText('Fechar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('excluir-gasto-1'));
    // Unlike a ledger entry, a purchase is deleted without a question.
    expect(dialogos.vistos()).toEqual([]);
    expect(gastosNoBanco(db)).toHaveLength(1);
    // Looked up again so that the count is read from the panel as drawn after the deletion.
    expect(noBloco('painel-fatura').getByText('📋 Fatura atual (1 lançamentos)')).toBeTruthy();

    fireEvent.press(fatura2!);
    // Opening the second card's panel closes the first one.
    expect(screen.getAllByTestId('painel-fatura')).toHaveLength(1);
    expect(noBloco('cartao-2').getByText('Nenhum gasto neste ciclo')).toBeTruthy();
    // An empty cycle shows its message and no total line.
    expect(noBloco('cartao-2').queryByText('Total da fatura')).toBeNull();
    expect(noBloco('cartao-1').getByText('📋 Fatura')).toBeTruthy();
    // One panel is open, so a single "Fechar" exists and the search by text is not ambiguous.
    tocar('Fechar');
    expect(screen.queryByTestId('painel-fatura')).toBeNull();
  });

  // 3999.90 in 10 is 399.99 each. The invoice and the target count one instalment, 19.9995 % of
  // 2000 shown as 20 %, while the limit gives up the whole purchase: 5000 - 3999.90 = 1000.10.
  it('bills one instalment of a 10x purchase this cycle; the limit holds the whole purchase', async () => {
    await abrirTela((db) =>
      cadastrarCartao(db, { limite: 5000, limite_alerta_pct: 50, dia_fechamento: 28, meta_fatura: 2000 }),
    );
    novoLancamento('3999,90', { descricao: 'Geladeira' });
    tocar('💳 Cartão');
    fireEvent.press(screen.getByTestId('escolher-cartao-1'));
    tocar('10x');
    tocar('💾 Salvar');
    secao('Cartões');
    // 10/03/2025 on a card closing on the 28th: the bank bills R$ 399,99 on 28/03.
    expect(screen.getByText('Fatura atual · ciclo desde 01/03/2025')).toBeTruthy();
    // February 2025 ended on its 28th, the closing day, so this cycle begins on 1 March and takes
    // in the purchase of the 10th.
    expect(screen.getByTestId('fatura-1')).toHaveTextContent(R('R$ 399,99'));
    const meta = noBloco('meta-fatura-1');
    expect(meta.getByText(R('R$ 399,99 / R$ 2.000,00 · 20%'))).toBeTruthy();
    expect(screen.queryByText(/Meta de fatura atingida/)).toBeNull();
    // The limit is held by the whole R$ 3.999,90: 80 % used, flagged at 50 %.
    expect(screen.getByText(R('Disponível: R$ 1.000,10'))).toBeTruthy();
    expect(screen.getByText(R('Limite: R$ 5.000,00 · 80%'))).toBeTruthy();
    expect(screen.getByText('⚠️ ALERTA')).toBeTruthy();

    tocar('📋 Fatura');
    const painel = noBloco('painel-fatura');
    expect(painel.getByText('📋 Fatura atual (1 lançamentos)')).toBeTruthy();
    expect(painel.getByText('Geladeira (1/10)')).toBeTruthy();
    expect(painel.queryByText('Geladeira (2/10)')).toBeNull();
    // The purchase line and the total, plus one line for each of the nine later invoices.
    expect(within(screen.getByTestId('painel-fatura')).getAllByText(R('R$ 399,99'))).toHaveLength(2 + 9);
    const proximas = noBloco('proximas-faturas');
    expect(proximas.getByText('Próximas faturas')).toBeTruthy();
    const linhas = within(screen.getByTestId('proximas-faturas')).getAllByText(/^Fecha em /);
    // April to December, one invoice a month, in order and with no gap.
    expect(linhas.map((l) => l.props.children)).toEqual(
      ['04', '05', '06', '07', '08', '09', '10', '11', '12'].map((m) => `Fecha em 28/${m}/2025`),
    );
    expect(noBloco('proxima-2025-12-28').getByText(R('R$ 399,99'))).toBeTruthy();
  });

  // The 29th is one day past the closing on 28 March, so that purchase is billed on 28 April. It
  // still holds part of the limit now: 1000 - 100 - 250 = 650.
  it('a purchase past the closing day goes to the next invoice and is still off the limit', async () => {
    await abrirTela((db) => {
      cadastrarCartao(db, { limite: 1000, dia_fechamento: 28 });
      gastar(db, 1, 100, '2025-03-05', 'Mercado');
      gastar(db, 1, 250, '2025-03-29', 'Passagem');
    });
    secao('Cartões');
    expect(screen.getByTestId('fatura-1')).toHaveTextContent(R('R$ 100,00'));
    expect(screen.getByText(R('Disponível: R$ 650,00'))).toBeTruthy();
    tocar('📋 Fatura');
    // The open invoice must not list it, or it would appear to be billed twice.
    expect(noBloco('painel-fatura').queryByText('Passagem')).toBeNull();
    expect(noBloco('proxima-2025-04-28').getByText(R('R$ 250,00'))).toBeTruthy();
  });
});

// Follows the card form through its checks, live preview, defaults, editing and deletion.
describe('card form', () => {
  it('refuses a card without a name or a limit', async () => {
    const db = await abrirTela();
    secao('Cartões');
    fireEvent.press(screen.getByTestId('adicionar'));
    // Spaces alone count as no name. The limit is valid here, so the name is the one thing
    // refused.
    digitar('Nome do cartão', '  ');
    digitar('Limite (R$)', '500');
    tocar('💳 Adicionar cartão');
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: 'Nome do cartão: informe o nome',
    });
    digitar('Nome do cartão', 'Nubank');
    // An empty limit is refused, whereas a typed 0 is a limit and is stored, as a test below
    // shows.
    digitar('Limite (R$)', '');
    tocar('💳 Adicionar cartão');
    // Two dialogs, one for each attempt, so the second save was refused as well.
    expect(dialogos.vistos()).toHaveLength(2);
    expect(db.getAllSync('SELECT * FROM cartoes_pessoais')).toEqual([]);
    expect(screen.getByText('Novo Cartão')).toBeTruthy();
  });

  // The preview and the alert text follow each change before anything is saved. 80 % of 3500.50 is
  // 2800.40.
  it('previews the card as it is typed and stores every field', async () => {
    const db = await abrirTela();
    secao('Cartões');
    fireEvent.press(screen.getByTestId('adicionar'));
    // The block is taken before typing and read again later; it stays the same element while its
    // texts change.
    const previa = noBloco('previa-cartao');
    // The label fills the place of the name until one is typed.
    expect(previa.getByText('Nome do cartão')).toBeTruthy();
    expect(previa.getByText('Fecha dia 3 · Vence dia 10')).toBeTruthy();
    expect(screen.getByText(R('Alerta quando gastar mais de 50% do limite (R$ 0,00)'))).toBeTruthy();
    digitar('Nome do cartão', '  Inter  ');
    tocar('Elo');
    fireEvent.press(screen.getByLabelText('Cor 4'));
    digitar('Limite (R$)', '3.500,50');
    // The day fields keep at most two digits and drop letters: "285" becomes 28 and "5x" becomes
    // 5.
    digitar('Dia fechamento', '285');
    digitar('Dia vencimento', '5x');
    digitar('⚠️ Alertar ao atingir (%) do limite', '80');
    expect(previa.getByText('Inter')).toBeTruthy();
    expect(previa.getByText('Fecha dia 28 · Vence dia 5')).toBeTruthy();
    expect(previa.getByText(R('Limite: R$ 3.500,50'))).toBeTruthy();
    expect(screen.getByText(R('Alerta quando gastar mais de 80% do limite (R$ 2.800,40)'))).toBeTruthy();
    // The points field appears only once the switch is on.
    expect(screen.queryByLabelText('Pontos atuais')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: '⭐ Pontua' }));
    digitar('Pontos atuais', '1500,5');
    digitar('🎯 Meta de gasto por fatura (R$)', '2000,00');
    tocar('💳 Adicionar cartão');
    expect(
      db.getAllSync(
        'SELECT nome, bandeira, limite, dia_vencimento, dia_fechamento, cor, pontua, pontos_atuais, limite_alerta_pct, meta_fatura FROM cartoes_pessoais',
      ),
    ).toEqual([
      {
        nome: 'Inter',
        bandeira: 'Elo',
        limite: 3500.5,
        dia_vencimento: 5,
        dia_fechamento: 28,
        cor: '#7c3aed',
        pontua: 1,
        pontos_atuais: 1500.5,
        limite_alerta_pct: 80,
        meta_fatura: 2000,
      },
    ]);
    expect(screen.queryByText('Novo Cartão')).toBeNull();
    expect(screen.getByText('⭐ 1.500,5 pts')).toBeTruthy();
  });

  // As a bank app or a chat hands it over, with the no-break space of pt-BR formatting.
  it.each([
    ['R$ 12,00', 12],
    ['R$\u00a012,00', 12],
    ['R$12,00', 12],
    ['r$ 1.234,56', 1234.56],
    ['12,00 reais', 12],
  ])('stores a limit pasted as %j as %p', async (texto, limite) => {
    // The paste goes in as one change, with its currency sign or trailing word. The preview must
    // already read the same amount that the save stores.
    const db = await abrirTela();
    secao('Cartões');
    fireEvent.press(screen.getByTestId('adicionar'));
    digitar('Nome do cartão', 'Inter');
    digitar('Limite (R$)', texto);
    expect(
      noBloco('previa-cartao').getByText(R(`Limite: R$ ${limite === 12 ? '12,00' : '1.234,56'}`)),
    ).toBeTruthy();
    tocar('💳 Adicionar cartão');
    expect(dialogos.vistos()).toEqual([]);
    expect(db.getAllSync('SELECT limite FROM cartoes_pessoais')).toEqual([{ limite }]);
  });

  // Each row spoils one field of an otherwise valid card. A minus before the currency sign is
  // still seen as a negative amount, and 80,5 is refused because the percent must be whole.
  it.each([
    ['Limite (R$)', 'R$', 'Limite: informe um valor, como 12,50'],
    ['Limite (R$)', '-R$ 500,00', 'Limite: o valor não pode ser negativo'],
    ['Dia fechamento', '45', 'Dia fechamento: o máximo é 31'],
    ['Dia vencimento', '32', 'Dia vencimento: o máximo é 31'],
    ['⚠️ Alertar ao atingir (%) do limite', '150', 'Alerta do limite: o máximo é 100%'],
    ['⚠️ Alertar ao atingir (%) do limite', '80,5', 'Alerta do limite: informe um número inteiro, como 80'],
  ])('refuses %s typed as %j: "%s"', async (rotulo, texto, mensagem) => {
    const db = await abrirTela();
    secao('Cartões');
    fireEvent.press(screen.getByTestId('adicionar'));
    digitar('Nome do cartão', 'Inter');
    digitar('Limite (R$)', '1000');
    // Typed last so that it replaces a valid value, including the limit in the first two rows.
    digitar(rotulo, texto);
    tocar('💳 Adicionar cartão');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(db.getAllSync('SELECT * FROM cartoes_pessoais')).toEqual([]);
    // The refused text stays in its field to be corrected.
    expect(valorDe(rotulo)).toBe(texto);
  });

  // Day 0 and percent 0 mean nothing, so they fall back like an empty field: closing 3, due 10,
  // alert 50. A limit of 0 is kept, since a card may have none.
  it('stores the defaults for empty or zero days and percent, and a limit typed as 0', async () => {
    const db = await abrirTela();
    secao('Cartões');
    fireEvent.press(screen.getByTestId('adicionar'));
    digitar('Nome do cartão', 'BB');
    digitar('Limite (R$)', '0');
    digitar('Dia fechamento', '');
    digitar('Dia vencimento', '0');
    digitar('⚠️ Alertar ao atingir (%) do limite', '');
    tocar('💳 Adicionar cartão');
    expect(
      db.getAllSync(
        'SELECT limite, dia_vencimento, dia_fechamento, limite_alerta_pct, meta_fatura FROM cartoes_pessoais',
      ),
    ).toEqual([{ limite: 0, dia_vencimento: 10, dia_fechamento: 3, limite_alerta_pct: 50, meta_fatura: 0 }]);
  });

  // A stored number comes back with a decimal comma and no grouping, 1500,5, and a target of 0 as
  // an empty field.
  it('edits a card from its stored values and resets the form when closed', async () => {
    const db = await abrirTela((d) => cadastrarCartao(d, { nome: 'Nubank', limite: 1500.5, meta_fatura: 0 }));
    secao('Cartões');
    fireEvent.press(screen.getByLabelText('Editar Nubank'));
    expect(screen.getByText('Editar Cartão')).toBeTruthy();
    expect(valorDe('Nome do cartão')).toBe('Nubank');
    expect(valorDe('Limite (R$)')).toBe('1500,5');
    expect(valorDe('🎯 Meta de gasto por fatura (R$)')).toBe('');
    digitar('Limite (R$)', '2500');
    tocar('💾 Salvar alterações');
    // The id is read too, which proves the row was updated and not replaced by a new one.
    expect(db.getAllSync('SELECT id, nome, limite FROM cartoes_pessoais')).toEqual([
      { id: 1, nome: 'Nubank', limite: 2500 },
    ]);
    // Opens an edit and abandons it, so that the next new card would show any value left behind.
    fireEvent.press(screen.getByLabelText('Editar Nubank'));
    tocar('✕');
    fireEvent.press(screen.getByTestId('adicionar'));
    expect(screen.getByText('Novo Cartão')).toBeTruthy();
    expect(valorDe('Nome do cartão')).toBe('');
  });

  // The purchases go with the card but the ledger entry stays, still pointing to id 1. With no
  // card to name, it uses the general word.
  it('deletes a card after asking, with its purchases; an entry made on it then shows "Cartão"', async () => {
    const db = await abrirTela((d) => {
      cadastrarCartao(d, { nome: 'Nubank' });
      gastar(d, 1, 50);
      lancar(d, { valor: 50, forma: 'cartao', cartao_id: 1 });
    });
    secao('Cartões');
    fireEvent.press(screen.getByLabelText('Excluir Nubank'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Excluir cartão?', mensagem: 'Nubank' });
    dialogos.pressionar('Excluir');
    expect(db.getAllSync('SELECT * FROM gastos_cartao')).toEqual([]);
    expect(screen.getByText('Nenhum cartão cadastrado')).toBeTruthy();
    secao('Gastos');
    expect(noBloco('lancamento-1').getByText('Cartão')).toBeTruthy();
  });
});

// The form that adds a purchase to a card directly, with no ledger entry.
describe('purchase form', () => {
  // The seeded 500 leaves 1500 of the 2000 available. Adding 89.90 brings the invoice to 589.90,
  // which the section shows without a reload by hand.
  it('records a purchase on the card and closes', async () => {
    const db = await abrirTela((d) => {
      cadastrarCartao(d, { nome: 'Nubank', limite: 2000 });
      gastar(d, 1, 500);
    });
    secao('Cartões');
    tocar('+ Lançar gasto');
    expect(screen.getByText('💳 Gasto em Nubank')).toBeTruthy();
    const caixa = noBloco('disponivel-ciclo');
    expect(caixa.getByText(R('R$ 1.500,00'))).toBeTruthy();
    expect(caixa.getByText(R('Fatura: R$ 500,00 / R$ 2.000,00'))).toBeTruthy();
    expect(screen.getByRole('button', { name: '💳 Registrar gasto' })).toBeDisabled();
    digitar('Valor (R$)', '89,90');
    digitar('Descrição (opcional)', ' Mercado ');
    // Digits alone are enough; the field puts in the slashes before the date is read.
    digitar('Data', '08032025');
    tocar('🚗 Transporte');
    tocar('💳 Registrar gasto');
    // The second row, since the seeded purchase comes first. The description is stored without its
    // outer spaces.
    expect(gastosNoBanco(db)[1]).toEqual({
      cartao_id: 1,
      descricao: 'Mercado',
      valor: 89.9,
      categoria: 'transporte',
      data: '2025-03-08',
    });
    expect(screen.queryByText('💳 Gasto em Nubank')).toBeNull();
    expect(screen.getByText(R('R$ 589,90'))).toBeTruthy();
  });

  // Each attempt raises its own message and the form stays open between them, so one opening
  // covers all three.
  it('does nothing for a value with no number, and refuses a date that is no real day', async () => {
    const db = await abrirTela((d) => cadastrarCartao(d));
    secao('Cartões');
    tocar('+ Lançar gasto');
    digitar('Valor (R$)', 'abc');
    tocar('💳 Registrar gasto');
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: 'Valor: informe um valor, como 12,50',
    });
    digitar('Valor (R$)', '-10');
    tocar('💳 Registrar gasto');
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: 'Valor: o valor não pode ser negativo',
    });
    digitar('Valor (R$)', '10');
    // 2025 is not a leap year, so 29 February has the right shape but is no real day.
    digitar('Data', '29022025');
    tocar('💳 Registrar gasto');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: 'Informe uma data válida.' });
    expect(gastosNoBanco(db)).toEqual([]);
    expect(screen.getByText('💳 Gasto em Nubank')).toBeTruthy();
  });

  // Unlike the entry form, closing this one discards what was typed, as the next purchase may be
  // for another card.
  it('opens empty each time', async () => {
    await abrirTela((d) => cadastrarCartao(d));
    secao('Cartões');
    tocar('+ Lançar gasto');
    digitar('Valor (R$)', '10');
    tocar('✕');
    tocar('+ Lançar gasto');
    expect(valorDe('Valor (R$)')).toBe('');
    expect(valorDe('Data')).toBe('10/03/2025');
  });
});

// Covers goals: top-ups and their cap, the done state, ordering, the form and deletion.
describe('goals', () => {
  // 2500 + 1000 would be 3500; the saved amount stops at 3000 and the goal is marked done in the
  // same step.
  it('tops up 3000/2500 by 1000 to exactly the target and marks it done', async () => {
    const db = await abrirTela((d) => criarMeta(d, 'Carro', 3000, 2500));
    secao('Metas');
    expect(screen.getByText('1 ativa')).toBeTruthy();
    tocar('+ Aportar');
    expect(screen.getByText('+ Aportar em Carro')).toBeTruthy();
    expect(screen.getByText(R('Guardado: R$ 2.500,00 · Falta: R$ 500,00'))).toBeTruthy();
    digitar('Valor a aportar (R$)', '1000');
    tocar('Confirmar');
    expect(db.getAllSync('SELECT valor_atual, concluida FROM metas_pessoais')).toEqual([
      { valor_atual: 3000, concluida: 1 },
    ]);
    // The count covers open goals, so finishing the only one brings it to zero.
    expect(screen.getByText('0 ativas')).toBeTruthy();
    expect(screen.getByText('✅ Concluída! · 100%')).toBeTruthy();
    // A done goal offers reopening in place of a top-up.
    expect(screen.queryByText('+ Aportar')).toBeNull();
    expect(screen.getByText('↩️ Reabrir')).toBeTruthy();
  });

  // 2600 of 3000 is 86.67 %, shown as 87 %, with 400 still missing.
  it('tops up 3000/2500 by 100 and stays open at 87 %', async () => {
    const db = await abrirTela((d) => criarMeta(d, 'Carro', 3000, 2500));
    secao('Metas');
    tocar('+ Aportar');
    digitar('Valor a aportar (R$)', '100');
    tocar('Confirmar');
    expect(db.getAllSync('SELECT valor_atual, concluida FROM metas_pessoais')).toEqual([
      { valor_atual: 2600, concluida: 0 },
    ]);
    expect(screen.getByText(R('Falta R$ 400,00 · 87%'))).toBeTruthy();
    expect(screen.getByText(R('R$ 2.600,00 guardado'))).toBeTruthy();
    expect(screen.getByText(R('Meta: R$ 3.000,00'))).toBeTruthy();
  });

  // An empty or zero top-up is treated as a change of mind: no message and no write. Text that is
  // no number is refused instead, in a later test.
  it.each(['0', ''])('changes nothing for a top-up of "%s", and closes the dialog', async (texto) => {
    const db = await abrirTela((d) => criarMeta(d, 'Carro', 3000, 2500));
    secao('Metas');
    tocar('+ Aportar');
    digitar('Valor a aportar (R$)', texto);
    tocar('Confirmar');
    expect(screen.queryByTestId('dialogo-aporte')).toBeNull();
    expect(db.getFirstSync('SELECT valor_atual FROM metas_pessoais')).toEqual({ valor_atual: 2500 });
  });

  // A target of 0 gives nothing to reach, so the top-up is not capped: 50 + 100 = 150. It also
  // must not count as already reached, which would close the goal.
  it('keeps a goal of target 0 open and adds the whole top-up', async () => {
    const db = await abrirTela((d) => criarMeta(d, 'Reserva', 0, 50));
    secao('Metas');
    tocar('+ Aportar');
    digitar('Valor a aportar (R$)', '100');
    tocar('Confirmar');
    expect(db.getAllSync('SELECT valor_atual, concluida FROM metas_pessoais')).toEqual([
      { valor_atual: 150, concluida: 0 },
    ]);
    expect(screen.getByText(R('Falta R$ 0,00 · 0%'))).toBeTruthy();
  });

  // Capping at the target would lower 1200 to 1000 and lose money already saved. The top-up of 10
  // adds nothing, but it does mark the goal as done.
  it('never cuts back a saved amount already above the target', async () => {
    const db = await abrirTela((d) => criarMeta(d, 'Viagem', 1000, 1200));
    secao('Metas');
    expect(screen.getByText(R('Falta R$ 0,00 · 100%'))).toBeTruthy();
    // 1200 of 1000 is 120 %, so the bar is capped at its full width.
    expect(larguraDe('barra-meta-1-cheia')).toBe('100%');
    tocar('+ Aportar');
    digitar('Valor a aportar (R$)', '10');
    tocar('Confirmar');
    expect(db.getAllSync('SELECT valor_atual, concluida FROM metas_pessoais')).toEqual([
      { valor_atual: 1200, concluida: 1 },
    ]);
  });

  // Reopening changes the flag and leaves the amount, so the goal is open at 100 %. The next
  // top-up has nothing to add and closes it again.
  it('reopens a done goal with its amount, and a top-up marks it done again without changing it', async () => {
    const db = await abrirTela((d) => criarMeta(d, 'Carro', 3000, 3000, 1));
    secao('Metas');
    tocar('↩️ Reabrir');
    expect(db.getFirstSync('SELECT valor_atual, concluida FROM metas_pessoais')).toEqual({
      valor_atual: 3000,
      concluida: 0,
    });
    expect(screen.getByText(R('Falta R$ 0,00 · 100%'))).toBeTruthy();
    // The colour follows the done flag and not the percent: the bar is full in both states.
    expect(corDe('barra-meta-1-cheia')).toBe(BRAND);
    tocar('+ Aportar');
    digitar('Valor a aportar (R$)', '50');
    tocar('Confirmar');
    expect(db.getFirstSync('SELECT valor_atual, concluida FROM metas_pessoais')).toEqual({
      valor_atual: 3000,
      concluida: 1,
    });
    expect(corDe('barra-meta-1-cheia')).toBe(SUCCESS);
    tocar('↩️ Reabrir');
    // Marking it done by hand needs no top-up.
    tocar('✅ Concluir');
    expect(db.getFirstSync('SELECT concluida FROM metas_pessoais')).toEqual({ concluida: 1 });
  });

  // The done goal is the newest of the three, which shows that the open state is sorted before the
  // date.
  it('lists open goals first, each group newest first, and counts the open ones', async () => {
    await abrirTela((d) => {
      criarMeta(d, 'Antiga aberta', 100, 0, 0, '2025-01-01 10:00:00');
      criarMeta(d, 'Feita', 100, 100, 1, '2025-03-01 10:00:00');
      criarMeta(d, 'Nova aberta', 100, 0, 0, '2025-02-01 10:00:00');
    });
    secao('Metas');
    expect(screen.getByText('2 ativas')).toBeTruthy();
    // The pattern is anchored at both ends so that test ids of bars or other parts of a goal do
    // not match.
    expect(screen.getAllByTestId(/^meta-\d+$/).map((b) => b.props.testID)).toEqual([
      'meta-3',
      'meta-1',
      'meta-2',
    ]);
  });

  it('shows the empty state with no goals', async () => {
    await abrirTela();
    secao('Metas');
    expect(screen.getByText('0 ativas')).toBeTruthy();
    expect(screen.getByText('Nenhuma meta cadastrada')).toBeTruthy();
  });

  // Here the dialog stays open with the text, in contrast to an empty or zero top-up, which closes
  // it.
  it.each([
    ['abc', 'Aporte: informe um valor, como 12,50'],
    ['-100', 'Aporte: o valor não pode ser negativo'],
  ])('refuses a top-up of "%s" and keeps the dialog open with it', async (texto, mensagem) => {
    const db = await abrirTela((d) => criarMeta(d, 'Carro', 3000, 2500));
    secao('Metas');
    tocar('+ Aportar');
    digitar('Valor a aportar (R$)', texto);
    tocar('Confirmar');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(valorDe('Valor a aportar (R$)')).toBe(texto);
    expect(db.getFirstSync('SELECT valor_atual FROM metas_pessoais')).toEqual({ valor_atual: 2500 });
  });

  // Each row has one wrong field and the message names it. The saved amount may be left empty, as
  // the other rows show, but not be negative.
  it.each([
    ['', '3000', '', 'Nome da meta: informe o nome'],
    ['Casa', '', '', 'Valor alvo: informe um valor, como 12,50'],
    ['Casa', 'abc', '', 'Valor alvo: informe um valor, como 12,50'],
    ['Casa', '0', '', 'Valor alvo: informe um valor maior que zero'],
    ['Casa', '-3000', '', 'Valor alvo: o valor não pode ser negativo'],
    ['Casa', '3000', '-10', 'Já tenho guardado: o valor não pode ser negativo'],
  ])('refuses the goal %p / %p / %p with "%s"', async (nome, alvo, guardado, mensagem) => {
    const db = await abrirTela();
    secao('Metas');
    tocar('+ Nova meta');
    digitar('Nome da meta', nome);
    digitar('Valor alvo (R$)', alvo);
    digitar('Já tenho guardado (R$)', guardado);
    tocar('🎯 Criar meta');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(db.getAllSync('SELECT * FROM metas_pessoais')).toEqual([]);
    expect(screen.getByText('Nova Meta')).toBeTruthy();
  });

  // Reaching the target through the form does not mark a goal as done; a top-up or the button does
  // that.
  it('creates a goal open even when the saved amount reaches the target, and edits it keeping its state', async () => {
    const db = await abrirTela();
    secao('Metas');
    tocar('+ Nova meta');
    fireEvent.press(screen.getByLabelText('✈️'));
    digitar('Nome da meta', ' Viagem ');
    digitar('Valor alvo (R$)', '5.000,00');
    digitar('Já tenho guardado (R$)', '5000');
    tocar('🎯 Criar meta');
    expect(
      db.getAllSync('SELECT nome, valor_alvo, valor_atual, emoji, concluida FROM metas_pessoais'),
    ).toEqual([{ nome: 'Viagem', valor_alvo: 5000, valor_atual: 5000, emoji: '✈️', concluida: 0 }]);
    expect(screen.getByText(R('Falta R$ 0,00 · 100%'))).toBeTruthy();

    tocar('✏️ Editar');
    expect(screen.getByText('Editar Meta')).toBeTruthy();
    // Shown without grouping or decimals, whatever was typed when the goal was created.
    expect(valorDe('Valor alvo (R$)')).toBe('5000');
    digitar('Valor alvo (R$)', '8000');
    tocar('💾 Salvar');
    // Raising the target leaves the saved 5000 and the open state alone. 5000 of 8000 is 62.5 %,
    // shown as 63 %.
    expect(db.getAllSync('SELECT valor_alvo, valor_atual, concluida FROM metas_pessoais')).toEqual([
      { valor_alvo: 8000, valor_atual: 5000, concluida: 0 },
    ]);
    expect(screen.getByText(R('Falta R$ 3.000,00 · 63%'))).toBeTruthy();
    // Closing clears the form for the next goal.
    tocar('✏️ Editar');
    // Closing the edit must also forget which goal it was for, so the new form starts blank.
    tocar('✕');
    tocar('+ Nova meta');
    expect(valorDe('Nome da meta')).toBe('');
  });

  // The question names the goal, and cancelling keeps it.
  it('deletes a goal after asking', async () => {
    const db = await abrirTela((d) => criarMeta(d, 'Carro', 3000, 0));
    secao('Metas');
    fireEvent.press(screen.getByLabelText('Excluir Carro'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Excluir meta?', mensagem: 'Carro' });
    dialogos.pressionar('Cancelar');
    expect(db.getAllSync('SELECT id FROM metas_pessoais')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Excluir Carro'));
    dialogos.pressionar('Excluir');
    expect(db.getAllSync('SELECT id FROM metas_pessoais')).toEqual([]);
  });
});

// Checks the first section, where income, paid expenses, card spending and categories are worked
// out from the seeded entries.
describe('overview', () => {
  // Reads better here, where most blocks are boxes of figures.
  const caixa = (testID: string) => noBloco(testID);

  // With no income there is no base for a share, so the two percents and the spending bar are
  // absent rather than shown as zero.
  it('shows zero money, a green balance and "Nenhum dado ainda" for an empty month without cards', async () => {
    await abrirTela();
    expect(caixa('resumo-receitas').getByText(R('R$ 0,00'))).toBeTruthy();
    expect(caixa('resumo-gastos').getByText(R('R$ 0,00'))).toBeTruthy();
    expect(caixa('saldo').getByText(R('R$ 0,00'))).toBeTruthy();
    expect(caixa('saldo').getByText('Receitas − despesas pagas (dinheiro/pix)')).toBeTruthy();
    expect(screen.queryByTestId('resumo-gasto-pct')).toBeNull();
    expect(screen.queryByTestId('gastos-vs-receita')).toBeNull();
    expect(screen.queryByTestId('gastos-por-categoria')).toBeNull();
    expect(screen.getByText('Nenhum dado ainda')).toBeTruthy();
  });

  // A card is enough to count as data, even with no entries in the month.
  it('leaves out "Nenhum dado ainda" when there is a card', async () => {
    await abrirTela((db) => cadastrarCartao(db));
    expect(screen.queryByText('Nenhum dado ainda')).toBeNull();
  });

  // Expenses are 300 + 500 = 800, 80 % of the income, but the balance loses only the cash: 1000 -
  // 300 = 700. The card's 500 is shown apart, as still to be paid.
  it('works out incomes 1000, cash 300 and card 500', async () => {
    await abrirTela((db) => {
      lancar(db, { tipo: 'receita', valor: 1000, categoria: 'salario' });
      lancar(db, { valor: 300, forma: 'dinheiro', categoria: 'moradia' });
      // No card has this id. The sums go by the form of payment and do not need the card to exist.
      lancar(db, { valor: 500, forma: 'cartao', cartao_id: 7, categoria: 'lazer' });
    });
    expect(caixa('resumo-receitas').getByText(R('R$ 1.000,00'))).toBeTruthy();
    expect(caixa('resumo-gastos').getByText(R('R$ 800,00'))).toBeTruthy();
    expect(caixa('saldo').getByText(R('R$ 700,00'))).toBeTruthy();
    expect(caixa('resumo-gasto-pct').getByText('80%')).toBeTruthy();
    expect(caixa('resumo-economizado-pct').getByText('20%')).toBeTruthy();
    expect(caixa('a-pagar-cartao').getByText('A pagar no cartão')).toBeTruthy();
    expect(caixa('a-pagar-cartao').getByText(R('R$ 500,00'))).toBeTruthy();
    expect(caixa('gastos-vs-receita').getByText('⚠️ Atenção com os gastos')).toBeTruthy();
    expect(corDe('barra-gastos-cheia')).toBe(WARNING);
    // Categories, largest first, with their share of the expenses.
    const categorias = caixa('gastos-por-categoria');
    // The card component writes its title in capitals.
    expect(categorias.getByText('💸 GASTOS POR CATEGORIA')).toBeTruthy();
    expect(screen.getAllByTestId(/^categoria-/).map((c) => c.props.testID)).toEqual([
      'categoria-lazer',
      'categoria-moradia',
    ]);
    // 500 of 800 is 62.5 % and 300 of 800 is 37.5 %. Both halves round up, so the shown shares add
    // up to 101.
    expect(caixa('categoria-lazer').getByText('63% dos gastos')).toBeTruthy();
    expect(caixa('categoria-moradia').getByText('38% dos gastos')).toBeTruthy();
  });

  // The text keeps the true 120 % while the bar stops at full width. The saved share stops at 0
  // and does not read -20 %, though the balance does go to -200.
  it('caps the bar of incomes 1000 against expenses 1200 and saves 0 %', async () => {
    await abrirTela((db) => {
      lancar(db, { tipo: 'receita', valor: 1000 });
      lancar(db, { valor: 1200, forma: 'pix' });
    });
    expect(caixa('resumo-gasto-pct').getByText('120%')).toBeTruthy();
    expect(caixa('resumo-economizado-pct').getByText('0%')).toBeTruthy();
    expect(larguraDe('barra-gastos-cheia')).toBe('100%');
    expect(corDe('barra-gastos-cheia')).toBe(DANGER);
    expect(screen.getByText('⚠️ Gastos muito altos!')).toBeTruthy();
    expect(caixa('saldo').getByText(R('-R$ 200,00'))).toBeTruthy();
    // The amount uses the text shade of red, not the plain colour that the bar has.
    expect(StyleSheet.flatten(caixa('saldo').getByText(R('-R$ 200,00')).props.style).color).toBe(DANGER_TEXT);
  });

  // 70 % is still balanced and 90 % is still a warning; one cent more moves to the next level. The
  // shares are compared in cents, so the noise in the first sum does not push it over 70 %.
  it.each([
    // three expenses that add up to the share in floating point noise
    [[0.1, 0.2, 699.7], SUCCESS, '✅ Finanças equilibradas'],
    [[700.01], WARNING, '⚠️ Atenção com os gastos'],
    [[900], WARNING, '⚠️ Atenção com os gastos'],
    [[900.01], DANGER, '⚠️ Gastos muito altos!'],
  ])('with incomes of 1000 and expenses %p the bar is %s: %s', async (despesas, cor, texto) => {
    await abrirTela((db) => {
      lancar(db, { tipo: 'receita', valor: 1000 });
      // Stored as separate entries, so the screen does the adding and meets the rounding noise
      // itself.
      for (const v of despesas) lancar(db, { valor: v });
    });
    expect(corDe('barra-gastos-cheia')).toBe(cor);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  // The balance counts the 80 paid by pix and leaves out the 40 on the card. The category holds
  // both, 120 of 120, which is 100 %.
  it('shows a red balance of minus the paid expenses without income, and no shares', async () => {
    await abrirTela((db) => {
      lancar(db, { valor: 80, forma: 'pix', categoria: 'saude' });
      lancar(db, { valor: 40, forma: 'cartao', cartao_id: 1, categoria: 'saude' });
    });
    expect(caixa('saldo').getByText(R('-R$ 80,00'))).toBeTruthy();
    expect(screen.queryByTestId('resumo-gasto-pct')).toBeNull();
    expect(screen.queryByTestId('gastos-vs-receita')).toBeNull();
    expect(caixa('categoria-saude').getByText('100% dos gastos')).toBeTruthy();
  });

  // Equal sums follow the order of the category table, not the order of entry. The unknown
  // category has no row but stays in the total: 50 of 200 is 25 %.
  it('keeps the table order for equal category sums and leaves out unknown categories', async () => {
    await abrirTela((db) => {
      lancar(db, { valor: 50, categoria: 'vestuario' });
      lancar(db, { valor: 50, categoria: 'alimentacao' });
      lancar(db, { valor: 100, categoria: 'nao-existe' });
    });
    expect(screen.getAllByTestId(/^categoria-/).map((c) => c.props.testID)).toEqual([
      'categoria-alimentacao',
      'categoria-vestuario',
    ]);
    expect(caixa('categoria-alimentacao').getByText('25% dos gastos')).toBeTruthy();
  });

  // 1300 of 1000 is 130 %, past the alert at 120 %. The other card has 499.99 of 1000, a cent
  // short of its 50 %, and is left out.
  it('lists a card past its alert percent uncapped, while its block stays unflagged', async () => {
    await abrirTela((db) => {
      cadastrarCartao(db, { nome: 'Inter', limite: 1000, limite_alerta_pct: 120 });
      gastar(db, 1, 1300);
      cadastrarCartao(db, { nome: 'Nubank', limite: 1000, limite_alerta_pct: 50 });
      gastar(db, 2, 499.99);
    });
    const alertas = caixa('alertas-cartao');
    expect(alertas.getByText(R('Inter · R$ 1.300,00 de R$ 1.000,00 (130%)'))).toBeTruthy();
    expect(alertas.queryByText(/Nubank/)).toBeNull();
    secao('Cartões');
    // The same card that is listed in the overview carries no flag in its own section.
    expect(screen.queryByText('⚠️ ALERTA')).toBeNull();
  });

  // The ledger takes the whole 1200 in February, the month of the purchase, and spreads nothing
  // over the twelve months that follow.
  it('counts a card expense in the month of its purchase only', async () => {
    await abrirTela((db) => {
      cadastrarCartao(db);
      lancar(db, { valor: 1200, forma: 'cartao', cartao_id: 1, parcelas: 12, data: '2025-02-15' });
    });
    // March has no card entries, so the strip is not drawn at all.
    expect(screen.queryByTestId('a-pagar-cartao')).toBeNull();
    tocar('fev. de 25');
    expect(caixa('resumo-gastos').getByText(R('R$ 1.200,00'))).toBeTruthy();
    expect(caixa('a-pagar-cartao').getByText(R('R$ 1.200,00'))).toBeTruthy();
  });
});

// Every form that takes money must refuse an amount past the ceiling, with a message naming the
// field and the highest value allowed.
describe('amounts above the money ceiling', () => {
  // The first is one cent above the ceiling. 1e307 and 3e306 are finite but overflow once
  // multiplied by 100 for cents; 1e309 and the 400 nines are Infinity as soon as they are parsed.
  const GRANDES = ['1.000.000.000.000', '1e307', '3e306', '1e309', '9'.repeat(400)];
  const TABELAS = ['lancamentos_pessoais', 'gastos_cartao', 'cartoes_pessoais', 'metas_pessoais'];
  // Takes all four tables, so a write to any of them shows, not just to the one the form belongs
  // to.
  const fotografia = (db: Db) => TABELAS.map((t) => db.getAllSync(`SELECT * FROM ${t} ORDER BY id`));

  // Each form, the field that takes the amount, and what it says when it refuses one.
  const FORMAS: [string, (valor: string) => void, string][] = [
    [
      'an entry',
      (valor) => {
        novoLancamento(valor);
        tocar('💾 Salvar');
      },
      'Valor: o máximo é R$\u00a0999.999.999.999,99',
    ],
    [
      'a card limit',
      (valor) => {
        secao('Cartões');
        // In this section the header button opens the card form.
        fireEvent.press(screen.getByTestId('adicionar'));
        digitar('Nome do cartão', 'Inter');
        digitar('Limite (R$)', valor);
        tocar('💳 Adicionar cartão');
      },
      'Limite: o máximo é R$\u00a0999.999.999.999,99',
    ],
    [
      'a card invoice target',
      (valor) => {
        secao('Cartões');
        fireEvent.press(screen.getByTestId('adicionar'));
        digitar('Nome do cartão', 'Inter');
        // A valid limit, so the target is the one field that can be refused.
        digitar('Limite (R$)', '1000');
        digitar('🎯 Meta de gasto por fatura (R$)', valor);
        tocar('💳 Adicionar cartão');
      },
      'Meta de gasto por fatura: o máximo é R$\u00a0999.999.999.999,99',
    ],
    [
      'a card purchase',
      (valor) => {
        secao('Cartões');
        // Needs a card to exist; the test below seeds one for this step.
        tocar('+ Lançar gasto');
        digitar('Valor (R$)', valor);
        tocar('💳 Registrar gasto');
      },
      'Valor: o máximo é R$\u00a0999.999.999.999,99',
    ],
    [
      'a goal target',
      (valor) => {
        secao('Metas');
        tocar('+ Nova meta');
        digitar('Nome da meta', 'Casa');
        digitar('Valor alvo (R$)', valor);
        tocar('🎯 Criar meta');
      },
      'Valor alvo: o máximo é R$\u00a0999.999.999.999,99',
    ],
    [
      'a goal saved amount',
      (valor) => {
        secao('Metas');
        tocar('+ Nova meta');
        digitar('Nome da meta', 'Casa');
        // The target is valid and small, which leaves the saved amount as the one field at fault.
        digitar('Valor alvo (R$)', '100');
        digitar('Já tenho guardado (R$)', valor);
        tocar('🎯 Criar meta');
      },
      'Já tenho guardado: o máximo é R$\u00a0999.999.999.999,99',
    ],
    [
      'a goal top-up',
      (valor) => {
        secao('Metas');
        // Needs an open goal, which the test below seeds.
        tocar('+ Aportar');
        digitar('Valor a aportar (R$)', valor);
        tocar('Confirmar');
      },
      'Aporte: o máximo é R$\u00a0999.999.999.999,99',
    ],
  ];

  // Crosses the seven forms with the five amounts into 35 cases. The title uses the first two
  // values of each row, the form and the amount.
  it.each(
    FORMAS.flatMap(([forma, preencher, aviso]) => GRANDES.map((v) => [forma, v, preencher, aviso] as const)),
  )('refuses %s of %j with its message and stores nothing', async (_forma, valor, preencher, aviso) => {
    // The same seed serves all the forms: a card for purchases and an open goal for top-ups.
    const db = await abrirTela((d) => {
      cadastrarCartao(d, { nome: 'Nubank', limite: 2000 });
      criarMeta(d, 'Carro', 3000, 2500);
    });
    // Taken after seeding, so the comparison at the end sees only what the form wrote.
    const antes = fotografia(db);
    preencher(valor);
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: aviso });
    expect(fotografia(db)).toEqual(antes);
  });

  // The limit is inclusive for an entry. The goal stands at 999,999,999,999, so a top-up of 1
  // would pass the ceiling by one cent and is refused, not cut down to fit.
  it('takes the ceiling itself, and refuses a top-up that would carry a goal past it', async () => {
    const db = await abrirTela((d) => criarMeta(d, 'Carro', 999_999_999_999.99, 999_999_999_999));
    novoLancamento('999.999.999.999,99');
    tocar('💾 Salvar');
    // The amount comes back to the exact cent, so nothing is lost between the text and the column.
    expect(lancamentos(db).map((l) => l.valor)).toEqual([999_999_999_999.99]);
    secao('Metas');
    tocar('+ Aportar');
    digitar('Valor a aportar (R$)', '1');
    tocar('Confirmar');
    // What still fits under the ceiling is the largest top-up taken.
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: 'Aporte: o máximo é R$\u00a00,99',
    });
    // The refused top-up adds nothing, not even the 0.99 that would fit.
    expect(db.getAllSync('SELECT valor_atual FROM metas_pessoais')).toEqual([
      { valor_atual: 999_999_999_999 },
    ]);
    // The top-up stays open with what was typed.
    expect(valorDe('Valor a aportar (R$)')).toBe('1');
  });
});
