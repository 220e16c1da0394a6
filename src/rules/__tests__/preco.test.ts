import { lerNumeroOu } from '@/ui/numeros';

import {
  calcSub,
  calcular,
  calcularSalvo,
  funcPorProduto,
  gvPorProduto,
  lerRendimento,
  margemDoPreco,
  rendimentoDe,
  syncOverrides,
} from '../preco';

const cfg = {
  regime: 'simples_nacional',
  anexo: 'I',
  aliquota_custom: 6,
  taxa_debito: 2,
  taxa_credito: 3.5,
  taxa_pix: 0,
  taxa_dinheiro: 0,
  funcionarios_custo: 0,
  funcionarios_qtd: 100,
  perdas_pct: 5,
};
const receita = [
  { nome: 'Farinha', quantidade: 500, unidade: 'g', custo_por_unidade: 8 },
  { nome: 'Queijo', quantidade: 0.15, unidade: 'kg', custo_por_unidade: 40 },
];

describe('calcSub', () => {
  it.each([
    [500, 'g', 8, 4],
    [250, 'ml', 6, 1.5],
    [3, 'un', 0.8, 2.4],
    [0.15, 'kg', 40, 6],
    [2, 'L', 5, 10],
  ])('%d %s at %d costs %d', (quantidade, unidade, custo_por_unidade, sub) => {
    expect(calcSub({ quantidade, unidade, custo_por_unidade })).toBeCloseTo(sub, 10);
  });
});

describe('calcular', () => {
  it('prices the worked example step by step', () => {
    const r = calcular(receita, 30, cfg, 2, 1.5, 5);
    expect(r.ins).toBeCloseTo(10, 10);
    expect(r.perdas).toBeCloseTo(0.5, 10);
    expect(r.func).toBe(2);
    expect(r.gv).toBe(1.5);
    expect(r.precoBase).toBeCloseTo(14 / 0.66, 10);
    expect(r.precoBase).toBeCloseTo(21.2121, 4);
    expect(r.imposto).toBeCloseTo(0.8485, 4);
    expect(r.custoTotal).toBeCloseTo(14.8485, 4);
    expect(r.lucro).toBeCloseTo(6.3636, 4);
    expect(r.lucro / r.precoBase).toBeCloseTo(0.3, 10);
    expect(r.debito).toBeCloseTo(21.875, 10);
    expect(r.credito).toBeCloseTo(22.4, 10);
    expect(r.pix).toBe(r.precoBase);
    expect(r.dinheiro).toBe(r.precoBase);
  });

  it('falls back to a mark-up when margin and tax leave 1 % or less', () => {
    const r = calcular(receita, 97, cfg, 2, 1.5, 5);
    expect(r.precoBase).toBeCloseTo(27.58, 10);
    expect(r.imposto).toBeCloseTo(1.1032, 10);
    expect(r.custoTotal).toBeCloseTo(15.1032, 10);
    expect(r.lucro).toBeCloseTo(12.4768, 10);
    for (const p of [r.debito, r.credito, r.pix, r.dinheiro]) expect(p).toBe(r.precoBase);
  });

  it('prices a method whose own divisor is too small at the base price', () => {
    const r = calcular(receita, 60, { ...cfg, taxa_credito: 36 }, 2, 1.5, 5);
    expect(r.precoBase).toBeCloseTo(14 / 0.36, 10);
    expect(r.credito).toBe(r.precoBase);
    expect(r.debito).toBeCloseTo(14 / 0.34, 10);
  });

  it('gives zero everywhere with no lines and no other costs', () => {
    const r = calcular([], 30, cfg, 0, 0, 5);
    expect(Object.values(r).every((v) => v === 0)).toBe(true);
  });
});

describe('per-product costs and syncOverrides', () => {
  // To the cent, as the form shows them: a saved product is priced with the same figures.
  it.each([
    [
      { ...cfg, funcionarios_custo: 310 },
      [{ valor: 150 }],
      3.1,
      1.5,
      { funcionarios: '3,10', gastos: '1,50', perdas: '5' },
    ],
    [
      { ...cfg, funcionarios_qtd: 0, funcionarios_custo: 310 },
      [{ valor: 150 }],
      0,
      0,
      { funcionarios: '', gastos: '', perdas: '5' },
    ],
    [{ ...cfg, perdas_pct: 2.5 }, [], 0, 0, { funcionarios: '', gastos: '', perdas: '2,5' }],
    [
      { ...cfg, funcionarios_custo: 100, funcionarios_qtd: 3 },
      [{ valor: 1 }, { valor: 1 }],
      33.33,
      0.67,
      { funcionarios: '33,33', gastos: '0,67', perdas: '5' },
    ],
    [
      { ...cfg, funcionarios_custo: 10_050, funcionarios_qtd: 1000, perdas_pct: 1.234 },
      [{ valor: 2.5 }],
      10.05,
      0.0,
      { funcionarios: '10,05', gastos: '', perdas: '1,234' },
    ],
  ])('case %#', (c, gastos, f, g, campos) => {
    expect(funcPorProduto(c)).toBe(f);
    expect(gvPorProduto(c, gastos)).toBe(g);
    expect(syncOverrides(c, gastos)).toEqual(campos);
    // The texts read back as the figures a saved product is priced with.
    expect(lerNumeroOu(campos.funcionarios, 0)).toBe(f);
    expect(lerNumeroOu(campos.perdas, 0)).toBe(c.perdas_pct);
  });
});

describe('margemDoPreco', () => {
  it.each([
    ['25', 14, 4, 40],
    ['10', 14, 4, -44],
    ['', 14, 4, 0],
    ['0', 14, 4, 0],
    ['-5', 14, 4, 0],
    ['25', 0, 4, 0],
    ['0.01', 14, 4, -999],
    // The comma is read as decimals: 25,90 is the target, not 25.
    ['25,90', 14, 4, (1 - 0.04 - 14 / 25.9) * 100],
  ])('target "%s" with cost %d and tax %d gives %d', (alvo, c, t, m) => {
    expect(margemDoPreco(alvo, c, t)).toBeCloseTo(m, 10);
  });

  it.each([
    ['25', 25],
    ['25,50', 25.5],
  ])('makes calcular give the target "%s" as base price', (alvo, preco) => {
    const m = margemDoPreco(alvo, 14, 4);
    expect(calcular(receita, m, cfg, 2, 1.5, 5).precoBase).toBeCloseTo(preco, 10);
  });
});

describe('a recipe that makes a batch', () => {
  const exemplo = calcular(receita, 30, cfg, 2, 1.5, 5);
  // The worked example's recipe made ten times over: 5 kg of flour and 1.5 kg of cheese.
  const lote = receita.map((l) => ({ ...l, quantidade: l.quantidade * 10 }));

  it('prices the worked example with yield 1 exactly as a recipe per unit, to the last bit', () => {
    const r = calcular(receita, 30, cfg, 2, 1.5, 5, 1);
    expect(r).toEqual(exemplo);
    expect(r.precoBase.toFixed(2)).toBe('21.21');
    expect(r.debito.toFixed(2)).toBe('21.88');
    expect(r.credito.toFixed(2)).toBe('22.40');
  });

  it('shares the ingredients and losses of one batch among its units; staff and expenses stay per product', () => {
    const r = calcular(receita, 30, cfg, 2, 1.5, 5, 10);
    expect(r.ins).toBeCloseTo(exemplo.ins / 10, 12);
    expect(r.perdas).toBeCloseTo(exemplo.perdas / 10, 12);
    expect(r.func).toBe(2);
    expect(r.gv).toBe(1.5);
    // C = 1.00 + 0.05 + 2.00 + 1.50 = 4.55, grossed up as always.
    expect(r.precoBase).toBeCloseTo(4.55 / 0.66, 10);
    expect(r.debito).toBeCloseTo(4.55 / 0.64, 10);
    expect(r.credito).toBeCloseTo(4.55 / 0.625, 10);
    expect(r.lucro / r.precoBase).toBeCloseTo(0.3, 10);
  });

  it('gives the worked example again for ten times the recipe that makes ten', () => {
    const r = calcular(lote, 30, cfg, 2, 1.5, 5, 10);
    for (const k of Object.keys(exemplo) as (keyof typeof exemplo)[])
      expect(r[k]).toBeCloseTo(exemplo[k], 10);
  });

  it.each([
    ['0', 1],
    ['', 1],
    ['   ', 1],
    ['-3', 1],
    ['2,5', 2],
    ['2.5', 2],
    ['120', 120],
    // Thousands points, as a Brazilian writes a large batch.
    ['1.200', 1200],
    ['12 un', 12],
    ['abc', 1],
    [',', 1],
  ])('reads the yield field "%s" as %i', (texto, n) => {
    expect(lerRendimento(texto)).toBe(n);
    expect(calcular(receita, 30, cfg, 2, 1.5, 5, lerRendimento(texto)).ins).toBeCloseTo(10 / n, 12);
  });

  it.each([
    [0, 1],
    [-5, 1],
    [0.5, 1],
    [2.9, 2],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [null, 1],
    [undefined, 1],
  ])('counts a stored or passed yield of %p as %i, in calcular too', (valor, n) => {
    expect(rendimentoDe(valor)).toBe(n);
    expect(calcular(receita, 30, cfg, 2, 1.5, 5, valor as number)).toEqual(
      calcular(receita, 30, cfg, 2, 1.5, 5, n),
    );
  });

  it('prices a saved product by its margin and yield, with the losses of the settings', () => {
    const ctx = { cfg: { ...cfg, perdas_pct: 5 }, funcPorProduto: 2, gvPorProduto: 1.5 };
    expect(calcularSalvo(lote, { margem: 30, rendimento: 10 }, ctx)).toEqual(
      calcular(lote, 30, cfg, 2, 1.5, 5, 10),
    );
    // An old row without a yield, or without a margin, prices as yield 1 and margin 0.
    expect(calcularSalvo(receita, { margem: 30 }, ctx)).toEqual(exemplo);
    expect(calcularSalvo(receita, { margem: null, rendimento: null }, ctx)).toEqual(
      calcular(receita, 0, cfg, 2, 1.5, 5),
    );
  });
});
