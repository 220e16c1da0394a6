import {
  diaAoAlterar,
  diaNoMes,
  fimAoParar,
  mesAnterior,
  mesesDevidos,
  previstaNoMes,
  proximaData,
  proximoMes,
  type RegraMensal,
} from '../recorrencia';

const regra = (r: Partial<RegraMensal> = {}): RegraMensal => ({
  dia: 5,
  inicio: '2025-01',
  fim: null,
  postado_ate: null,
  ...r,
});

describe('month arithmetic', () => {
  it.each([
    ['2025-12', '2026-01', '2025-11'],
    ['2025-01', '2025-02', '2024-12'],
  ])('%s: next %s, previous %s', (mes, seguinte, anterior) => {
    expect(proximoMes(mes)).toBe(seguinte);
    expect(mesAnterior(mes)).toBe(anterior);
  });

  it.each([
    ['2025-02', 31, '2025-02-28'],
    ['2024-02', 30, '2024-02-29'],
    ['2025-04', 31, '2025-04-30'],
    ['2025-03', 31, '2025-03-31'],
    ['2025-03', 1, '2025-03-01'],
  ])('day %s of %s', (mes, dia, esperado) => expect(diaNoMes(mes, dia)).toBe(esperado));
});

describe('what a rule owes and shows', () => {
  it('catches up every month past its day, across a year end', () => {
    expect(mesesDevidos(regra({ inicio: '2024-11', postado_ate: '2024-11' }), '2025-02-05')).toEqual([
      '2024-12',
      '2025-01',
      '2025-02',
    ]);
  });

  it.each<[string, Partial<RegraMensal>, string | null]>([
    ['the first month before any posting', {}, '2025-01-05'],
    ['the month after the last posted', { postado_ate: '2025-03' }, '2025-04-05'],
    ['none past its end', { postado_ate: '2025-03', fim: '2025-03' }, null],
    ['none for a day that is no day', { dia: 0 }, null],
    ['a restored start that is no month', { inicio: '2025-1' }, null],
  ])('next date: %s', (_caso, r, esperado) => expect(proximaData(regra(r))).toBe(esperado));

  it.each<[string, Partial<RegraMensal>, string, string, string | null]>([
    ['this month before its day', {}, '2025-03', '2025-03-04', '2025-03-05'],
    ['this month on its day (posted today)', {}, '2025-03', '2025-03-05', null],
    ['next month', { postado_ate: '2025-03' }, '2025-04', '2025-03-20', '2025-04-05'],
    ['a month already posted', { postado_ate: '2025-04' }, '2025-04', '2025-03-20', null],
    ['before its start', { inicio: '2025-06' }, '2025-05', '2025-03-20', null],
    ['after its end', { fim: '2025-04' }, '2025-05', '2025-03-20', null],
  ])('"previsto": %s', (_caso, r, mes, hoje, esperado) => {
    expect(previstaNoMes(regra(r), mes, hoje)).toBe(esperado);
  });

  it.each([
    ['after this month’s day', '2025-03-10', '2025-03'],
    ['on it', '2025-03-05', '2025-03'],
    ['before it', '2025-03-04', '2025-02'],
  ])('stopped %s, it ends in %s', (_caso, hoje, fim) => expect(fimAoParar(regra(), hoje)).toBe(fim));
});

describe('the day of a rule changed in its form', () => {
  it.each([
    ['day 31 shown as 28/02, saved as it is', 31, '2025-02-28', 31],
    ['day 31 shown as 29/02 in a leap year', 31, '2024-02-29', 31],
    ['day 30 shown as 28/02', 30, '2025-02-28', 30],
    ['day 31 with the date moved to April’s last day', 31, '2025-04-30', 31],
    ['day 31 moved to the 28th of a long month', 31, '2025-03-28', 28],
    ['day 31 moved to the 15th', 31, '2025-02-15', 15],
    ['day 5 kept', 5, '2025-02-05', 5],
    ['day 5 moved to the 10th', 5, '2025-02-10', 10],
  ])('%s: day %i with %s typed stays or becomes day %i', (_caso, dia, data, esperado) => {
    expect(diaAoAlterar(dia, data)).toBe(esperado);
  });
});
