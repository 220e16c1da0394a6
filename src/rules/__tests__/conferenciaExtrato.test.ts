/*
 * Pins how a bank statement entry is recognised among entries already stored, by running
 * montarPrevia on small inputs and reducing each resulting line to one word with situacao. The
 * builders guardada and entrada describe the same payment unless told otherwise, so a case
 * overrides just the fields it is about. The last block covers secoesPorConta, which splits
 * preview lines into titled sections by account.
 */
import { secoesPorConta } from '../contasExtrato';
import { type EntradaExtrato, type Existente, montarPrevia } from '../previaExtrato';

/**
 * The imported flag is tested first, so a line carrying both flags reads 'importada'; with neither
 * flag it is 'nova'.
 */
const situacao = (l: { jaImportado: boolean; jaLancado: boolean }) =>
  l.jaImportado ? 'importada' : l.jaLancado ? 'lancada' : 'nova';

/**
 * Nothing resets this counter between tests, so stored ids depend on which cases ran before and no
 * expectation may rest on them.
 */
let ids = 0;
/**
 * A stored amount is positive and its direction sits in tipo, so 'compra' with 150 is the
 * counterpart of -150 on the statement. The overrides are spread last, so an explicit null
 * replaces the default bank id.
 */
const guardada = (p: Partial<Existente>): Existente => ({
  id: ++ids,
  tipo: 'compra',
  valor: 150,
  descricao: 'PIX ENVIADO JOAO',
  categoria: 'outros',
  data: '2025-03-06',
  id_banco: '20250306001',
  conta_banco: null,
  ...p,
});
/**
 * Here the sign carries the direction: -150 is money going out. No conta is set, which stands for
 * a file that names no account.
 */
const entrada = (p: Partial<EntradaExtrato>): EntradaExtrato => ({
  data: '2025-03-06',
  valor: -150,
  descricao: 'PIX ENVIADO JOAO',
  idBanco: '20250306001',
  ...p,
});

describe('whether a statement entry is in the company ledger already', () => {
  // Columns are the case name, changes to the stored entry, changes to the statement entry, and
  // the verdict. Where a same-id row also switches the text to 'TED', a match by description is
  // ruled out too. An account separates two entries only when both sides name one and they differ;
  // if either side lacks it, the other fields decide.
  it.each<[string, Partial<Existente>, Partial<EntradaExtrato>, 'importada' | 'lancada' | 'nova']>([
    ['same id, day, amount and direction', {}, {}, 'importada'],
    [
      'same id, the amount differs (another account, same counter)',
      {},
      { valor: -151, descricao: 'TED' },
      'nova',
    ],
    ['same id, another day', { data: '2025-03-05' }, { descricao: 'TED' }, 'nova'],
    ['same id and amount, the other direction', { tipo: 'venda' }, { descricao: 'TED' }, 'nova'],
    [
      'same id, day and amount, the accounts differ',
      { conta_banco: '077/1/111' },
      { conta: '077/1/222' },
      'nova',
    ],
    [
      'same id, the ledger knows the account, the file names none',
      { conta_banco: '077/1/111' },
      {},
      'importada',
    ],
    ['same id, the file names the account, the ledger knows none', {}, { conta: '077/1/111' }, 'importada'],
    ['same id and account', { conta_banco: '077/1/111' }, { conta: '077/1/111' }, 'importada'],
    [
      'a movement, stored without direction, with the same id',
      { tipo: 'movimento' },
      { valor: 150 },
      'importada',
    ],
    // Typed by hand: no bank id, its own words.
    [
      'typed by hand, same day, amount and direction',
      { id_banco: null, descricao: 'Aluguel março' },
      {},
      'lancada',
    ],
    [
      'typed by hand, the file has no id either',
      { id_banco: null, descricao: 'Aluguel' },
      { idBanco: null },
      'lancada',
    ],
    ['typed by hand, another amount', { id_banco: null, valor: 1500 }, {}, 'nova'],
    ['typed by hand, the other direction', { id_banco: null, tipo: 'venda' }, {}, 'nova'],
    ['typed by hand, another day', { id_banco: null, data: '2025-03-07' }, {}, 'nova'],
    // An entry without an id imported before: its day, amount, direction and text.
    [
      'no id on either side, same text',
      { id_banco: null },
      { idBanco: null, descricao: 'pix enviado  joão' },
      'importada',
    ],
    // The bank numbered the day again after a new entry came before this one.
    ['another id, same day, amount, direction and text', { id_banco: '20250306002' }, {}, 'lancada'],
    [
      'another id, same text, another account',
      { id_banco: '20250306002', conta_banco: 'A' },
      { conta: 'B' },
      'nova',
    ],
    ['another id, another text', { id_banco: '20250306002' }, { descricao: 'TED' }, 'nova'],
  ])('%s', (_, noLivro, noExtrato, esperada) => {
    const [linha] = montarPrevia('empresa', [entrada(noExtrato)], [guardada(noLivro)]);
    expect(situacao(linha!)).toBe(esperada);
  });

  // The fourth argument flips the sign before matching. A value of 150 then counts as money out
  // and meets the stored 'compra', while -150 becomes money in and stays new despite the identical
  // bank id.
  it('reads the direction after the invert switch', () => {
    const existentes = [guardada({ tipo: 'compra' })];
    expect(montarPrevia('empresa', [entrada({ valor: 150 })], existentes, true).map(situacao)).toEqual([
      'importada',
    ]);
    expect(montarPrevia('empresa', [entrada({ valor: -150 })], existentes, true).map(situacao)).toEqual([
      'nova',
    ]);
  });

  // Exact matches must be settled over the whole statement before looser ones. F1 claims the
  // stored Café by its id; F9, though listed earlier, is left with the hand-typed Padaria of the
  // same day and amount, hence 'lancada'. Both stored entries are then used up, so F7 and F8 are
  // new.
  it('each stored entry answers for one statement entry, an exact match before any twin', () => {
    const existentes = [
      guardada({ id_banco: 'F1', descricao: 'Café', valor: 5 }),
      guardada({ id_banco: null, descricao: 'Padaria', valor: 5 }),
    ];
    const linhas = montarPrevia(
      'empresa',
      [
        // The same text under a new id comes first, and must not take the stored F1 from its own id.
        entrada({ idBanco: 'F9', descricao: 'Café', valor: -5 }),
        entrada({ idBanco: 'F1', descricao: 'Café', valor: -5 }),
        entrada({ idBanco: 'F7', descricao: 'Café', valor: -5 }),
        entrada({ idBanco: 'F8', descricao: 'Café', valor: -5 }),
      ],
      existentes,
    );
    expect(linhas.map(situacao)).toEqual(['lancada', 'importada', 'nova', 'nova']);
  });

  it('two accounts of one bank numbering their days alike: the second statement is all new', () => {
    // Inter: the day and a counter, the same in every account.
    const primeira = ['Mercado Bom', 'Posto Shell', 'Farmácia', 'Uber'].map((descricao, i) =>
      entrada({
        idBanco: `2025030${5 + (i % 2)}00${i}`,
        data: `2025-03-0${5 + (i % 2)}`,
        valor: -(10 + i),
        descricao,
      }),
    );
    // Ids and days are copied from the first statement; the amounts (200 to 203 against 10 to 13)
    // and the texts are what tell the two apart.
    const segunda = primeira.map((e, i) => ({ ...e, valor: -(200 + i), descricao: `PIX ${i}` }));
    const livro = primeira.map((e, i) =>
      guardada({
        id_banco: e.idBanco,
        data: e.data,
        valor: Math.abs(e.valor),
        descricao: e.descricao,
        id: 100 + i,
      }),
    );
    // The personal ledger is tested with 'despesa' for money out, so the default 'compra' is
    // replaced on copies of the rows.
    expect(
      montarPrevia(
        'pessoal',
        segunda,
        livro.map((x) => ({ ...x, tipo: 'despesa' })),
      ).map(situacao),
    ).toEqual(['nova', 'nova', 'nova', 'nova']);
    // This is the control for the check above: the same ledger does recognise its own statement,
    // so the four 'nova' results do not come from a tipo that could never match.
    expect(
      montarPrevia(
        'pessoal',
        primeira,
        livro.map((x) => ({ ...x, tipo: 'despesa' })),
      ).map(situacao),
    ).toEqual(['importada', 'importada', 'importada', 'importada']);
  });
});

describe('the preview by account', () => {
  // Grouping needs nothing but the account inside entrada, so these lines carry no other data. A
  // single group gets a null title, whether its account is named or not; titles appear once there
  // are two groups.
  const l = (conta?: string) => ({ entrada: { conta } });
  it.each([
    ['no account named', [l(), l()], [[null, 2]]],
    ['one account', [l('A'), l('A')], [[null, 2]]],
    [
      'two accounts, in the order the file names them',
      [l('B'), l('A'), l('B')],
      [
        ['Conta B', 2],
        ['Conta A', 1],
      ],
    ],
    [
      'an entry with no account beside one with',
      [l('12345-6'), l()],
      [
        ['Conta 12345-6', 1],
        ['Conta não informada', 1],
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_, linhas, esperadas) => {
    expect(secoesPorConta(linhas).map((s) => [s.titulo, s.data.length])).toEqual(esperadas);
  });
});
