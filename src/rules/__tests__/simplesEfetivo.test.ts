import {
  aliquotaEfetiva,
  aliquotaEfetivaDasVendas,
  ANEXOS_SIMPLES,
  calcularRbt12,
  ehAnexoComFaixas,
  mesesDoRbt12,
} from '../simplesEfetivo';

/** Sales of `n` months before March 2025, `valor` each, newest month first. */
function vendas(n: number, valor: number, mesAtual = '2025-03'): Map<string, number> {
  const meses = mesesDoRbt12(mesAtual).reverse();
  return new Map(meses.slice(0, n).map((m) => [m, valor]));
}

describe('effective Simples Nacional rate', () => {
  it.each([
    // First band: the effective rate is the nominal one.
    ['I', 100_000, 1, 4],
    ['II', 100_000, 1, 4.5],
    ['III', 100_000, 1, 6],
    ['IV', 100_000, 1, 4.5],
    ['V', 100_000, 1, 15.5],
    // Band edge: 180 000,00 is the first band; one cent more is the second, where
    // (180 000,01 × 7.3 % − 5 940) ÷ 180 000,01 is still 4.00 %: the bands meet without a jump.
    ['I', 180_000, 1, 4],
    ['I', 180_000.01, 2, 4],
    // (360 000 × 7.3 % − 5 940) ÷ 360 000 = 20 340 ÷ 360 000 = 5.65 %
    ['I', 360_000, 2, 5.65],
    // (1 000 000 × 16 % − 35 640) ÷ 1 000 000 = 124 360 ÷ 1 000 000 = 12.436 %
    ['III', 1_000_000, 4, 12.44],
    // (2 000 000 × 23 % − 62 100) ÷ 2 000 000 = 19.895 % exactly: the half goes up.
    ['V', 2_000_000, 5, 19.9],
    // The last band ends at the limit itself: (4 800 000 × 19 % − 378 000) ÷ 4 800 000 = 11.125 %
    ['I', 4_800_000, 6, 11.13],
  ])('annex %s at R$ %d is band %d, %d %%', (anexo, rbt12, faixa, aliquota) => {
    expect(aliquotaEfetiva(anexo, rbt12)).toMatchObject({ tipo: 'efetiva', rbt12, faixa, aliquota });
  });

  it.each([
    ['I', 4_800_000.01],
    ['V', 9_000_000],
  ])('annex %s at R$ %d is above the limit', (anexo, rbt12) => {
    expect(aliquotaEfetiva(anexo, rbt12)).toEqual({ tipo: 'acima_do_limite', rbt12 });
  });

  it.each(['VI', 'custom', 'toString', null])('has no bands for annex %s', (anexo) => {
    expect(ehAnexoComFaixas(anexo)).toBe(false);
    expect(aliquotaEfetiva(anexo, 360_000)).toBeUndefined();
  });

  it('keeps each annex in six rising bands that end at the limit', () => {
    for (const tabela of Object.values(ANEXOS_SIMPLES)) {
      expect(tabela.map((f) => f.ate)).toEqual([180_000, 360_000, 720_000, 1_800_000, 3_600_000, 4_800_000]);
      expect(tabela[0]?.deduzir).toBe(0);
    }
  });
});

describe('RBT12 from the ledger', () => {
  it.each([
    // A year of 30 000 a month: 360 000, annex I 5.65 %.
    ['twelve months', vendas(12, 30_000), 360_000, 12, 5.65],
    // Seven months of 20 000: the average 20 000 × 12 = 240 000, not 140 000 (which would be 4 %).
    // (240 000 × 7.3 % − 5 940) ÷ 240 000 = 4.825 % → 4.83 %
    ['seven months (the average rule)', vendas(7, 20_000), 240_000, 7, 4.83],
    ['one month', vendas(1, 10_000.5), 120_006, 1, 4],
  ])('%s', (_caso, porMes, rbt12, mesesComVendas, aliquota) => {
    expect(calcularRbt12(porMes, '2025-03')).toEqual({ valor: rbt12, mesesComVendas });
    expect(aliquotaEfetivaDasVendas('I', porMes, '2025-03')).toMatchObject({
      rbt12,
      aliquota,
      mesesComVendas,
    });
  });

  it('gives no rate without sales, and counts only the 12 months before the current one', () => {
    expect(calcularRbt12(new Map(), '2025-03')).toBeNull();
    expect(aliquotaEfetivaDasVendas('I', new Map(), '2025-03')).toBeUndefined();
    // The current month and the 13th month back are outside; months of zero do not count as sales.
    const fora = new Map([
      ['2025-03', 50_000],
      ['2024-02', 50_000],
      ['2024-05', 0],
      ['2024-13', 50_000],
    ]);
    expect(calcularRbt12(fora, '2025-03')).toBeNull();
    fora.set('2024-03', 1_000);
    expect(calcularRbt12(fora, '2025-03')).toEqual({ valor: 12_000, mesesComVendas: 1 });
  });

  it('rounds each month to the cent before the average', () => {
    // 0.1 + 0.2 in floating point is 0.30000000000000004; three months of it average to 0.30.
    const porMes = new Map([
      ['2025-02', 0.1 + 0.2],
      ['2025-01', 0.3],
      ['2024-12', 0.3],
    ]);
    expect(calcularRbt12(porMes, '2025-03')).toEqual({ valor: 3.6, mesesComVendas: 3 });
  });

  it.each([
    ['2025-03', '2024-03', '2025-02'],
    ['2025-01', '2024-01', '2024-12'],
    ['2024-12', '2023-12', '2024-11'],
  ])('the months before %s run from %s to %s', (mesAtual, primeiro, ultimo) => {
    const meses = mesesDoRbt12(mesAtual);
    expect(meses).toHaveLength(12);
    expect([meses[0], meses[11]]).toEqual([primeiro, ultimo]);
    expect(new Set(meses).size).toBe(12);
  });
});
