import { diasAntes, horaLocal } from '../dias';

describe('diasAntes', () => {
  it.each([
    ['2025-06-18', 29, '2025-05-20'],
    ['2025-03-01', 1, '2025-02-28'],
    ['2024-03-01', 1, '2024-02-29'],
    ['2025-01-10', 29, '2024-12-12'],
    // Brazil had daylight saving once: a local midnight that did not exist must not shift the day.
    ['2018-11-04', 1, '2018-11-03'],
    ['2025-06-18', 0, '2025-06-18'],
  ])('%s minus %i days is %s', (dia, n, esperado) => {
    expect(diasAntes(dia, n)).toBe(esperado);
  });
});

describe('horaLocal (TZ America/Sao_Paulo)', () => {
  it.each([
    ['2025-06-18 15:00:00', '12:00'],
    // Past midnight UTC is still the evening before in Brazil.
    ['2025-06-19 01:30:59', '22:30'],
    ['2025-06-18 15:07', '12:07'],
    ['', ''],
    ['ontem', ''],
    ['2025-06-18T15:00:00Z', ''],
  ])('%j shows %j', (carimbo, esperado) => {
    expect(horaLocal(carimbo)).toBe(esperado);
  });
});
