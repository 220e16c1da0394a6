/*
 * Feeds hand-made [start, duration] and [time, shift] pairs to tbt and cls and checks the totals.
 */
import { cls, tbt } from '../primeiraVisitaPagina';

describe('the first visit figures', () => {
  it.each([
    ['no long task', [], 0],
    ['a task ended before FCP', [[0, 80]], 0],
    ['a task across FCP counts from FCP on', [[0, 200]], 50],
    ['a task of 50 ms or less blocks nothing', [[200, 50]], 0],
    [
      'tasks after FCP add their excess',
      [
        [200, 120],
        [400, 60],
      ],
      80,
    ],
  ] as [string, [number, number][], number][])('TBT: %s', (_, longas, esperado) => {
    // FCP is at 100, so [0, 200] keeps 100 ms, 50 past the allowance.
    expect(tbt(longas, 100)).toBe(esperado);
  });

  // In the last case 0 to 4500 sums six shifts; 5400 opens a smaller session, and the largest
  // counts.
  it.each([
    ['no shift', [], 0],
    [
      'shifts under 1 s apart make one session',
      [
        [100, 0.1],
        [600, 0.1],
      ],
      0.2,
    ],
    [
      'a gap over 1 s starts a session',
      [
        [100, 0.1],
        [1200, 0.15],
      ],
      0.15,
    ],
    ['a session ends after 5 s', [0, 900, 1800, 2700, 3600, 4500, 5400, 6300].map((t) => [t, 0.1]), 0.6],
  ] as [string, [number, number][], number][])('CLS: %s', (_, deslocamentos, esperado) => {
    // Adding 0.1 repeatedly leaves binary rounding error, so exact equality could fail.
    expect(cls(deslocamentos)).toBeCloseTo(esperado, 10);
  });
});
