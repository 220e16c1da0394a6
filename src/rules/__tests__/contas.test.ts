/*
 * Pins the rules for accounts to pay and receive: splitting a total, spreading due days, wording
 * what is open, forecasting weekly cash and measuring sales against the MEI limit. Days are
 * 'YYYY-MM-DD' strings and the reference day is passed in, so just the block about the local date
 * needs a fake clock. Several cases feed in sums such as 0.1 + 0.2 to hold the functions to whole
 * cents.
 */
import { dataLocalISO } from '@/ui/formatos';

import {
  abertoDaConta,
  avisoDeCaixaNegativo,
  dividirEmParcelas,
  type EntradaFluxo,
  fluxoDeCaixa,
  limiteMeiDoAno,
  situacaoDaConta,
  situacaoMei,
  textoDaSituacao,
  textoDeCobranca,
  vencimentosMensais,
} from '../contas';

/**
 * Rounding removes binary residue before comparing: 1.1 * 100, for instance, gives slightly more
 * than 110.
 */
const emCentavos = (vs: number[]) => vs.map((v) => Math.round(v * 100));

describe('splitting and spreading an account', () => {
  // The division is done in cents, and the cent that does not divide goes to the first part: 10000
  // / 3 is 3333 with 1 left, giving 3334, 3333, 3333.
  it.each([
    [100, 3, [3334, 3333, 3333]],
    [100, 1, [10000]],
    [0.1, 3, [4, 3, 3]],
    [1000.01, 4, [25001, 25000, 25000, 25000]],
    [0.3, 3, [10, 10, 10]],
  ])('R$ %s in %ix', (total, n, centavos) => {
    const partes = dividirEmParcelas(total, n);
    expect(emCentavos(partes)).toEqual(centavos);
    // Checks the table itself: the expected cents add up to the total, so together with the line
    // above no cent is lost or invented.
    expect(centavos.reduce((a, b) => a + b, 0)).toBe(Math.round(total * 100));
  });

  // Each due day is derived from the first one and cut to the length of its month. From 31
  // January, February gives 28 and March returns to 31; stepping from the previous due day would
  // stay stuck at 28.
  it.each([
    ['2025-01-31', 4, ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30']],
    ['2024-01-31', 3, ['2024-01-31', '2024-02-29', '2024-03-31']],
    ['2025-11-30', 4, ['2025-11-30', '2025-12-30', '2026-01-30', '2026-02-28']],
    ['2025-12-15', 2, ['2025-12-15', '2026-01-15']],
  ])('monthly from %s keeps the first day, never drifting', (primeiro, n, dias) => {
    expect(vencimentosMensais(primeiro, n)).toEqual(dias);
  });
});

describe('what is open and how it reads', () => {
  const conta = { valor: 100, vencimento: '2025-03-10', pago: 0, ultimoPagamento: null };

  it('counts partial payments in cents and never below zero', () => {
    // The payment is really 0.30000000000000004, and toBe demands exactly 99.7, so the result has
    // to be rounded to cents.
    expect(abertoDaConta({ ...conta, pago: 0.1 + 0.2 })).toBe(99.7);
    expect(abertoDaConta({ ...conta, valor: 0.3, pago: 0.1 + 0.2 })).toBe(0);
    expect(abertoDaConta({ ...conta, pago: 150 })).toBe(0);
  });

  // The due day is fixed and today moves. Today, tomorrow and a single late day have their own
  // wording; the last row spans exactly 365 days because 29 February 2024 falls before it starts.
  it.each([
    ['2025-03-10', 'vence hoje'],
    ['2025-03-09', 'vence amanhã'],
    ['2025-03-07', 'vence em 3 dias'],
    ['2025-03-11', 'atrasada há 1 dia'],
    ['2025-03-15', 'atrasada há 5 dias'],
    ['2024-03-10', 'vence em 365 dias'],
  ])('on %s an account due 10/03/2025 reads "%s"', (hoje, texto) => {
    expect(textoDaSituacao(situacaoDaConta(conta, hoje))).toBe(texto);
  });

  it('a paid account reads the day of its last payment, whatever the due day', () => {
    const paga = { ...conta, pago: 100, ultimoPagamento: '2025-03-02' };
    // Payment in full outranks the calendar: on 1 April the due day of 10 March is long past, yet
    // the state is 'paga' and carries the payment day instead of a day count.
    expect(situacaoDaConta(paga, '2025-04-01')).toEqual({ tipo: 'paga', em: '2025-03-02' });
    expect(textoDaSituacao(situacaoDaConta(paga, '2025-04-01'))).toBe('paga em 02/03/2025');
    // Half paid it is still due, and late.
    expect(textoDaSituacao(situacaoDaConta({ ...conta, pago: 50 }, '2025-03-12'))).toBe('atrasada há 2 dias');
  });

  describe('at 23:30 in São Paulo on the due day (02:30 UTC the next day)', () => {
    // The instant is already 11 March in UTC. Taking the day from UTC would make the account read
    // as one day late.
    beforeEach(() => jest.useFakeTimers().setSystemTime(new Date('2025-03-11T02:30:00.000Z')));
    // Restores the real clock so the frozen instant does not leak into later tests.
    afterEach(() => jest.useRealTimers());

    it('today is still the due day, and the account is due today, not late', () => {
      expect(dataLocalISO()).toBe('2025-03-10');
      expect(textoDaSituacao(situacaoDaConta(conta, dataLocalISO()))).toBe('vence hoje');
    });
  });
});

describe('the collection message', () => {
  const contas = [
    { descricao: 'Venda: 2× Bolo *de* pote', vencimento: '2025-03-01', aberto: 50 },
    { descricao: 'Marmitas da semana', vencimento: '2025-03-15', aberto: 0.1 + 0.2 },
  ];

  it('lists each account, past due or not, and the total, ending with the company', () => {
    expect(textoDeCobranca('Ana', 'Doces da Lia', contas, '2025-03-10')).toBe(
      [
        'Olá, Ana! Segue o resumo do que está em aberto:',
        '• Venda: 2× Bolo ∗de∗ pote — R$\u00a050,00 (venceu em 01/03)',
        '• Marmitas da semana — R$\u00a00,30 (vence em 15/03)',
        'Total: R$\u00a050,30',
        'Qualquer dúvida, é só chamar. Doces da Lia',
      ].join('\n'),
    );
  });

  it('takes no markup from the names, and an account due today is still to come', () => {
    const texto = textoDeCobranca('_Zé_\n~Silva~', '`Bar` *do* Zé', [contas[1]!], '2025-03-15');
    expect(texto).not.toMatch(/[*_~`]/);
    // The client's name contains a line feed; finding both halves and "Segue" on the first line
    // shows that it no longer breaks the greeting.
    expect(texto.split('\n')[0]).toMatch(/^Olá, .+Zé.+ .+Silva.+! Segue/);
    expect(texto).toContain('(vence em 15/03)');
  });
});

describe('the cash flow of the weeks ahead', () => {
  // Monday 10/03/2025; 56 days end on Sunday 04/05.
  const entrada: EntradaFluxo = {
    hoje: '2025-03-10',
    saldoInicial: 300,
    dias: 56,
    contas: [
      { tipo: 'receber', vencimento: '2025-03-05', aberto: 50 }, // overdue: first week
      { tipo: 'pagar', vencimento: '2025-03-12', aberto: 300 },
      { tipo: 'receber', vencimento: '2025-03-20', aberto: 80 },
      { tipo: 'pagar', vencimento: '2025-03-26', aberto: 200 },
      { tipo: 'pagar', vencimento: '2025-05-04', aberto: 10 }, // the horizon's last day
      { tipo: 'pagar', vencimento: '2025-05-05', aberto: 999 }, // past it
    ],
    recorrentes: [
      // March already posted: only 15/04 is ahead.
      { tipo: 'venda', valor: 200, dia: 15, inicio: '2025-01', fim: null, postado_ate: '2025-03' },
      // Day 31: 31/03 and 30/04, then it ends.
      { tipo: 'compra', valor: 40, dia: 31, inicio: '2025-03', fim: '2025-04', postado_ate: null },
      // Ended before today.
      { tipo: 'compra', valor: 25, dia: 5, inicio: '2025-01', fim: '2025-02', postado_ate: null },
      // Today's entry is posted when the app starts: only 10/04 is ahead.
      { tipo: 'venda', valor: 60, dia: 10, inicio: '2025-03', fim: null, postado_ate: null },
      { tipo: 'retirada', valor: 1000, dia: 20, inicio: '2025-01', fim: null, postado_ate: null },
    ],
  };

  it('puts each amount in its week and carries the balance', () => {
    const f = fluxoDeCaixa(entrada);
    // The balance runs on from 300: +50 -300 = 50, +80 = 130, -200 = -70, -40 = -110, +60 = -50,
    // +200 = 150, then unchanged, and -50 = 100. The last outflow joins the 40 repeating on 30/04
    // with the 10 due on 04/05. The 'retirada' of 1000 on day 20 shows up in no week, so
    // withdrawals stay out of the forecast.
    expect(f.semanas.map((s) => [s.inicio, s.fim, s.entradas, s.saidas, s.saldo])).toEqual([
      ['2025-03-10', '2025-03-16', 50, 300, 50],
      ['2025-03-17', '2025-03-23', 80, 0, 130],
      ['2025-03-24', '2025-03-30', 0, 200, -70],
      ['2025-03-31', '2025-04-06', 0, 40, -110],
      ['2025-04-07', '2025-04-13', 60, 0, -50],
      ['2025-04-14', '2025-04-20', 200, 0, 150],
      ['2025-04-21', '2025-04-27', 0, 0, 150],
      ['2025-04-28', '2025-05-04', 0, 50, 100],
    ]);
    expect(f.atrasadasNaPrimeira).toBe(true);
    // The earliest week below zero is reported, not the deepest: the following week is lower
    // still, at -110.
    expect(f.primeiraNegativa?.inicio).toBe('2025-03-24');
    expect(avisoDeCaixaNegativo(f.primeiraNegativa!)).toBe('⚠️ O caixa fica negativo na semana de 24/03');
  });

  it('over 90 days has 13 weeks, the last one cut at the horizon', () => {
    // Counting 10 March as day one, day 90 is 7 June. Twelve full weeks cover 84 days, which
    // leaves six for the thirteenth, from 2 to 7 June.
    const f = fluxoDeCaixa({ ...entrada, dias: 90 });
    expect(f.semanas).toHaveLength(13);
    // The 999 due on 05/05 lay one day beyond the 56-day horizon and now falls inside it.
    expect(f.semanas[8]).toMatchObject({ inicio: '2025-05-05', saidas: 999 });
    // May's repeating sale (day 15) comes in too; 10/05 falls in the week before.
    expect(f.semanas[9]).toMatchObject({ inicio: '2025-05-12', entradas: 200 });
    expect(f.semanas.at(-1)).toMatchObject({ inicio: '2025-06-02', fim: '2025-06-07' });
  });

  it('starts at zero without a typed balance, and a balance of exactly zero is not negative', () => {
    const f = fluxoDeCaixa({
      hoje: '2025-03-10',
      saldoInicial: null,
      dias: 56,
      contas: [
        { tipo: 'receber', vencimento: '2025-03-10', aberto: 0.1 + 0.2 },
        { tipo: 'pagar', vencimento: '2025-03-11', aberto: 0.3 },
        { tipo: 'pagar', vencimento: '2025-03-18', aberto: 0.01 },
      ],
      recorrentes: [],
    });
    // Unrounded, 0.1 + 0.2 - 0.3 leaves a tiny residue instead of zero. The cent paid in the
    // second week is then enough to make that week the first negative one.
    expect(f.semanas[0]?.saldo).toBe(0);
    // An account due today is not overdue, so the flag stays false.
    expect(f.atrasadasNaPrimeira).toBe(false);
    expect(f.primeiraNegativa?.inicio).toBe('2025-03-17');
  });
});

describe('the MEI limit', () => {
  // In the opening year the limit is shared out by month, and the opening month counts whole:
  // April to December is nine months, so 81000 * 9 / 12 = 60750. A year before the opening gives
  // 0, while a later year or an unknown opening gives the full limit. Results are rounded to
  // cents, as in 58.33.
  it.each([
    [81000, 2025, '2025-04-10', 60750],
    [81000, 2025, '2025-01-01', 81000],
    [81000, 2025, '2025-12-31', 6750],
    [81000, 2024, '2025-04-10', 0],
    [81000, 2026, '2025-04-10', 81000],
    [81000, 2025, null, 81000],
    [100, 2025, '2025-06-01', 58.33],
  ])('of %s in %i opened %s is %s', (limite, ano, abertura, esperado) => {
    expect(limiteMeiDoAno(limite, ano, abertura)).toBe(esperado);
  });

  // The percentage is cut down, not rounded: 64799.99 is 79.99…% and shows 79, so 80 never appears
  // before the alert does. Exactly 120% (97200) is still 'limite', and one cent more is
  // 'desenquadrado'. A zero limit reports 0% instead of dividing by it, and sales above zero then
  // exceed it.
  it.each([
    [0, 81000, 0, 'ok'],
    [64799.99, 81000, 79, 'ok'],
    [64800, 81000, 80, 'alerta'],
    [80999.99, 81000, 99, 'alerta'],
    [81000, 81000, 100, 'limite'],
    [97200, 81000, 120, 'limite'],
    [97200.01, 81000, 120, 'desenquadrado'],
    [0.1 + 0.2, 0.3, 100, 'limite'],
    [0, 0, 0, 'ok'],
    [10, 0, 0, 'desenquadrado'],
  ])('R$ %s of R$ %s is %i%% (%s)', (vendas, limite, pct, nivel) => {
    expect(situacaoMei(vendas, limite)).toEqual({ pct, nivel });
  });
});
