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

  // The cents of any amount are those of its product by 100 read to 15 digits; most amounts take
  // a shorter way to them, which must land on the same cents everywhere, half cents above all.
  it('gives the cents of the 15-digit product for any amount, half cents included', () => {
    const referencia = (v: number) => {
      const c = Math.round(Number((Math.abs(v) * 100).toPrecision(15)));
      return v < 0 && c !== 0 ? -c : c;
    };
    let semente = 11;
    const aleatorio = () => (semente = (semente * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    const valores: number[] = [];
    for (let i = 0; i < 20_000; i++) {
      const escala = 10 ** Math.floor(aleatorio() * 13);
      const centavos = Math.floor(aleatorio() * 100 * escala);
      valores.push(centavos / 100, -centavos / 100, (centavos + 0.5) / 100, (centavos * 10 + 5) / 1000);
      valores.push(Math.floor(aleatorio() * 1e6 * escala) / 1e6, aleatorio() * 1e16, -(aleatorio() * 1e300));
    }
    valores.push(0.125, 2.675, 1.115, 8.345, 1e13 + 0.005, 9.9999999999995e12, 1e15 / 100, 1.5e15 / 100);
    const diferentes = valores.filter((v) => !Object.is(emCentavos(v), referencia(v)));
    expect(diferentes).toEqual([]);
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
