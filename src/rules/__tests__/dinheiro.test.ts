import {
  acimaDoTeto,
  arredondarCentavos,
  atingiuFracao,
  dentroDoTeto,
  emCentavos,
  sinalDinheiro,
  somarDinheiro,
  TETO_DINHEIRO,
} from '../dinheiro';

describe('money in cents', () => {
  it.each([
    [0, 0],
    [1.005, 101],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [25.5, 2550],
    [-0.004, 0],
    [999_999_999_999.99, 99_999_999_999_999],
    [-999_999_999_999.99, -99_999_999_999_999],
    // No cents to speak of: never 0, which would count a broken amount as nothing.
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [Number.NEGATIVE_INFINITY, Number.NaN],
    [1e307, Number.NaN],
    [-3e306, Number.NaN],
  ])('%p reais are %p cents', (reais, centavos) => {
    expect(emCentavos(reais)).toBe(centavos);
  });

  it.each([
    [TETO_DINHEIRO, true],
    [-TETO_DINHEIRO, true],
    [0, true],
    [1_000_000_000_000, false],
    [999_999_999_999.991, false],
    [1e307, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('%p is within the money ceiling: %p', (valor, dentro) => {
    expect(dentroDoTeto(valor)).toBe(dentro);
  });

  it.each([
    ['999.999.999.999,99', false],
    ['-999.999.999.999,99', false],
    ['1.000.000.000.000', true],
    ['1000000000000', true],
    ['1e307', true],
    ['1e309', true],
    ['-1e309', true],
    ['9'.repeat(400), true],
    ['abc', false],
    ['Infinity', false],
    ['', false],
    ['12,50', false],
  ])('typed %j is above the ceiling: %p', (texto, acima) => {
    expect(acimaDoTeto(texto)).toBe(acima);
  });

  it('sums in cents: the ceiling many times over stays exact, and a broken amount spoils the sum', () => {
    expect(somarDinheiro(Array.from({ length: 50 }, () => TETO_DINHEIRO))).toBe(49_999_999_999_999.5);
    expect(somarDinheiro([1e308, 1e308])).toBeNaN();
    expect(somarDinheiro([10, Number.POSITIVE_INFINITY])).toBeNaN();
    expect(somarDinheiro([])).toBe(0);
  });

  it('rounds what a ledger stores of a typed amount', () => {
    expect(arredondarCentavos(12.345)).toBe(12.35);
    expect(Object.is(arredondarCentavos(-0.001), 0)).toBe(true);
  });

  it('does not turn a zero sum negative through float noise', () => {
    const vendas = [0.1, 0.2];
    const compras = [0.3];
    const lucro = somarDinheiro(vendas) - somarDinheiro(compras);
    expect(0.1 + 0.2 - 0.3).toBeGreaterThan(0);
    expect(sinalDinheiro(0.3 - (0.1 + 0.2))).toBe(0);
    expect(sinalDinheiro(lucro)).toBe(0);
    expect(sinalDinheiro(-0.01)).toBe(-1);
  });

  it('meets a 70 % threshold that float noise would miss', () => {
    // 0.7 * 3 is 2.0999999999999996: a plain comparison misses the threshold.
    expect(0.7 + 1.4 >= 3 * 0.7).toBe(true);
    expect(atingiuFracao(0.7 + 1.4, 3, 0.7)).toBe(true);
    expect(atingiuFracao(2.09, 3, 0.7)).toBe(false);
  });
});
