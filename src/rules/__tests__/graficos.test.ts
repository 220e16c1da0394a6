import {
  dinheiroCurto,
  escalaDe,
  mesesAte,
  mesPorExtenso,
  rotulosDosMeses,
  somarMeses,
  textoVariacao,
  variacao,
} from '../graficos';

describe('months of a chart', () => {
  it('counts months across years, and labels the year under the first month and each January', () => {
    expect(somarMeses('2025-01', -1)).toBe('2024-12');
    expect(somarMeses('2024-12', 13)).toBe('2026-01');
    expect(mesesAte('2025-03', 12)[0]).toBe('2024-04');
    expect(rotulosDosMeses(mesesAte('2025-02', 4))).toEqual([
      { mes: '2024-11', texto: 'nov', ano: '2024', extenso: 'novembro de 2024' },
      { mes: '2024-12', texto: 'dez', ano: null, extenso: 'dezembro de 2024' },
      { mes: '2025-01', texto: 'jan', ano: '2025', extenso: 'janeiro de 2025' },
      { mes: '2025-02', texto: 'fev', ano: null, extenso: 'fevereiro de 2025' },
    ]);
    expect(mesPorExtenso('2025-03')).toBe('março de 2025');
  });
});

describe('value axis', () => {
  it.each([
    ['months of no money', [0, 0, 0], 0, 1],
    ['ordinary months', [1200, 3400, 2900], 0, 4000],
    ['a negative result', [5000, -1800, 2500], -2000, 6000],
    ['one huge month', [100, 120, 980_000], 0, 1_000_000],
    ['only losses', [-30, -75], -80, 0],
  ])('%s', (_nome, valores, minimo, maximo) => {
    const e = escalaDe(valores);
    expect([e.minimo, e.maximo]).toEqual([minimo, maximo]);
    expect(e.marcas[0]).toBe(minimo);
    expect(e.marcas.at(-1)).toBe(maximo);
    expect(e.posicao(0)).toBeGreaterThanOrEqual(0);
    for (const v of valores) expect(e.posicao(v)).toBeLessThanOrEqual(1);
  });

  it('ignores figures that are not finite', () => {
    expect(escalaDe([Number.NaN, Infinity, 50]).maximo).toBe(60);
  });
});

describe('short money and changes', () => {
  it.each([
    [0, 'R$ 0'],
    [850.4, 'R$ 850'],
    [12_000, 'R$ 12 mil'],
    [12_500, 'R$ 12,5 mil'],
    [1_230_000, 'R$ 1,2 mi'],
    [-3000, '-R$ 3 mil'],
    [-0.001, 'R$ 0'],
  ])('%s is %s', (v, texto) => {
    expect(dinheiroCurto(v)).toBe(texto);
  });

  it.each([
    [1124, 1000, '+12,4%'],
    [970, 1000, '-3,0%'],
    [1000, 1000, '0,0%'],
    [500, 0, '—'],
    [0, 0, '—'],
    [-50, -100, '+50,0%'],
    [0.1 + 0.2, 0.3, '0,0%'],
  ])('%s against %s is %s', (atual, anterior, texto) => {
    expect(textoVariacao(variacao(atual, anterior))).toBe(texto);
  });
});
