import { arredondarCentavos, atingiuFracao, emCentavos, sinalDinheiro, somarDinheiro } from '../dinheiro';

describe('money in cents', () => {
  it.each([
    [0, 0],
    [1.005, 101],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [25.5, 2550],
    [-0.004, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p reais are %p cents', (reais, centavos) => {
    expect(emCentavos(reais)).toBe(centavos);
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
