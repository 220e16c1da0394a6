import { diasParaVencer, restoAposRetirada } from '../estoque';

describe('diasParaVencer', () => {
  it.each<[string, string, Date, number]>([
    [
      'today, late in the evening (already tomorrow in UTC)',
      '2026-03-16',
      new Date('2026-03-16T23:59:00-03:00'),
      0,
    ],
    ['today, just after midnight', '2026-03-16', new Date('2026-03-16T00:01:00-03:00'), 0],
    // São Paulo left daylight saving time on 17 Feb 2019: 16 Feb lasted 25 hours, which a
    // ceiling of clock time between the two midnights would count as 2 days.
    ['across the end of daylight saving time', '2019-02-17', new Date(2019, 1, 16, 12), 1],
    // …and entered it on 4 Nov 2018, a day of 23 hours.
    ['across the start of daylight saving time', '2018-11-05', new Date(2018, 10, 3, 12), 2],
  ])('counts %s', (_caso, dia, agora, esperado) => {
    expect(diasParaVencer(dia, agora)).toBe(esperado);
  });

  it.each([
    ['2026-03-17', 1],
    ['2026-03-15', -1],
    ['2027-03-16', 365],
    ['2026-02-30', null],
    ['31/12', null],
    ['', null],
  ])('counts %j from 16 March 2026 as %p', (dia, esperado) => {
    expect(diasParaVencer(dia, new Date(2026, 2, 16, 9))).toBe(esperado);
  });
});

describe('restoAposRetirada', () => {
  it.each([
    [10, 4, 6],
    [10, 12, 0],
    [-5, 2, -5],
    [10, -3, 10],
  ])('from %p, withdrawing %p leaves %p', (atual, retirada, resto) => {
    expect(restoAposRetirada(atual, retirada)).toBe(resto);
  });
});
