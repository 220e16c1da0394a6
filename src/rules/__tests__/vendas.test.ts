import { fmt } from '@/ui/formatos';

import {
  converterQuantidade,
  descricaoDaVenda,
  type ItemDeEstoque,
  perguntaDeFalta,
  planoDeBaixa,
  type ReceitaVendida,
  resumoDoDia,
  formaDoPreco,
  textoComprovante,
  totalDaVenda,
} from '../vendas';

describe('totalDaVenda', () => {
  const itens = [
    { precoUnitario: 2.5, quantidade: 2 },
    { precoUnitario: 5.05, quantidade: 1 },
  ]; // 10,05

  it.each([
    ['no discount', null, { subtotal: 10.05, desconto: 0, total: 10.05 }],
    ['R$ 1,00 off', { tipo: 'reais', valor: 1 }, { subtotal: 10.05, desconto: 1, total: 9.05 }],
    // 10 % of 10,05 is 1,005: half a cent rounds up, not down to binary 1.00499…
    [
      '10 % off, rounded to the cent',
      { tipo: 'pct', valor: 10 },
      { subtotal: 10.05, desconto: 1.01, total: 9.04 },
    ],
    ['33,3 % off', { tipo: 'pct', valor: 33.3 }, { subtotal: 10.05, desconto: 3.35, total: 6.7 }],
    [
      'R$ 50 off is capped at the subtotal',
      { tipo: 'reais', valor: 50 },
      { subtotal: 10.05, desconto: 10.05, total: 0 },
    ],
    [
      '150 % off is capped at the subtotal',
      { tipo: 'pct', valor: 150 },
      { subtotal: 10.05, desconto: 10.05, total: 0 },
    ],
    ['100 % off', { tipo: 'pct', valor: 100 }, { subtotal: 10.05, desconto: 10.05, total: 0 }],
    ['zero discount', { tipo: 'pct', valor: 0 }, { subtotal: 10.05, desconto: 0, total: 10.05 }],
  ] as const)('%s', (_, desconto, esperado) => {
    expect(totalDaVenda(itens, desconto)).toEqual(esperado);
  });

  it('sums in cents, so float noise never shows (0,10 × 3 + 0,20 is 0,50)', () => {
    expect(
      totalDaVenda(
        [
          { precoUnitario: 0.1, quantidade: 3 },
          { precoUnitario: 0.2, quantidade: 1 },
        ],
        null,
      ).total,
    ).toBe(0.5);
  });

  it('is zero for no items', () => {
    expect(totalDaVenda([], { tipo: 'pct', valor: 10 })).toEqual({ subtotal: 0, desconto: 0, total: 0 });
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses a discount of %p', (valor) => {
    expect(() => totalDaVenda(itens, { tipo: 'reais', valor })).toThrow('Desconto inválido.');
    expect(() => totalDaVenda(itens, { tipo: 'pct', valor })).toThrow('Desconto inválido.');
  });
});

describe('descricaoDaVenda', () => {
  it('lists the lines in the order given', () => {
    expect(
      descricaoDaVenda([
        { nome: 'Pão de queijo', quantidade: 2 },
        { nome: 'Café', quantidade: 1 },
      ]),
    ).toBe('Venda: 2\u00d7 Pão de queijo, 1\u00d7 Café');
  });

  it('cuts a long list between items, within 120 characters, ending in "…"', () => {
    const itens = Array.from({ length: 12 }, (_, i) => ({ nome: `Bolo de cenoura ${i + 1}`, quantidade: 1 }));
    const texto = descricaoDaVenda(itens);
    expect(texto.length).toBeLessThanOrEqual(120);
    expect(texto).toBe(
      'Venda: 1× Bolo de cenoura 1, 1× Bolo de cenoura 2, 1× Bolo de cenoura 3, 1× Bolo de cenoura 4, 1× Bolo de cenoura 5…',
    );
  });

  it('cuts inside a single name too long on its own, never through an emoji', () => {
    const texto = descricaoDaVenda([{ nome: `${'a'.repeat(106)}🎂🎂🎂🎂🎂`, quantidade: 1 }]);
    expect(Array.from(texto)).toHaveLength(120);
    expect(texto.endsWith('🎂…')).toBe(true);
  });

  it('keeps a name on one line', () => {
    expect(descricaoDaVenda([{ nome: ' Bolo\n de  milho ', quantidade: 3 }])).toBe('Venda: 3× Bolo de milho');
  });
});

describe('converterQuantidade', () => {
  it.each<[number, string, string, number | null]>([
    [2000, 'g', 'kg', 2],
    [0.5, 'kg', 'g', 500],
    [300, 'ml', 'L', 0.3],
    [1.2, 'L', 'ml', 1200],
    [3, 'un', 'un', 3],
    [2, 'cx', 'cx', 2],
    [0.1 + 0.2, 'kg', 'kg', 0.3],
    [100, 'g', 'L', null],
    [1, 'un', 'kg', null],
    [1, 'cx', 'un', null],
    [1, 'kg', 'KG', null],
  ])('%p %s in %s is %p', (q, de, para, esperado) => {
    expect(converterQuantidade(q, de, para)).toBe(esperado);
  });
});

describe('planoDeBaixa', () => {
  const farinha: ItemDeEstoque = { id: 1, nome: 'Farinha de trigo', unidade: 'kg', quantidade_atual: 3 };
  const leite: ItemDeEstoque = { id: 2, nome: 'Leite', unidade: 'L', quantidade_atual: 0.2 };
  const ovos: ItemDeEstoque = { id: 3, nome: 'Ovos', unidade: 'un', quantidade_atual: 30 };
  const estoque = [farinha, leite, ovos];
  const receita = (linhas: ReceitaVendida['linhas'], quantidade = 10, rendimento = 40): ReceitaVendida => ({
    rendimento,
    quantidade,
    linhas,
  });

  it('takes 0,5 kg for 10 units of a recipe of 40 made with 2000 g', () => {
    const plano = planoDeBaixa(
      [receita([{ nome: 'Farinha de trigo', quantidade: 2000, unidade: 'g' }])],
      estoque,
    );
    expect(plano).toEqual({
      baixas: [{ estoqueId: 1, nome: 'Farinha de trigo', unidade: 'kg', quantidade: 0.5, resta: 2.5 }],
      semBaixa: [],
      faltas: [],
    });
  });

  it('matches names with accents, case and blanks ignored', () => {
    const plano = planoDeBaixa(
      [receita([{ nome: '  FARINHA   de trígo ', quantidade: 4, unidade: 'kg' }], 40, 40)],
      [{ ...farinha, nome: 'Farínha  De Trigo' }],
    );
    expect(plano.baixas.map((b) => [b.estoqueId, b.quantidade])).toEqual([[1, 4]]);
  });

  it('names an unmatched ingredient and one whose unit does not convert, once each, and takes nothing for them', () => {
    const plano = planoDeBaixa(
      [
        receita([
          { nome: 'Fermento', quantidade: 10, unidade: 'g' },
          { nome: 'Ovos', quantidade: 1, unidade: 'kg' },
          { nome: 'Farinha de trigo', quantidade: 2000, unidade: 'g' },
        ]),
        receita([{ nome: 'fermento', quantidade: 5, unidade: 'g' }]),
      ],
      estoque,
    );
    expect(plano.semBaixa).toEqual(['Fermento', 'Ovos']);
    expect(plano.baixas.map((b) => b.estoqueId)).toEqual([1]);
  });

  it('sums what several lines and products take from one item into one withdrawal', () => {
    const plano = planoDeBaixa(
      [
        receita([
          { nome: 'Ovos', quantidade: 8, unidade: 'un' },
          { nome: 'ovos', quantidade: 4, unidade: 'un' },
        ]),
        receita([{ nome: 'Ovos', quantidade: 6, unidade: 'un' }], 2, 12),
      ],
      estoque,
    );
    // 12 × 10 ÷ 40 + 6 × 2 ÷ 12
    expect(plano.baixas).toEqual([{ estoqueId: 3, nome: 'Ovos', unidade: 'un', quantidade: 4, resta: 26 }]);
  });

  it('lists what is short, in the item’s unit, and still withdraws it', () => {
    const plano = planoDeBaixa(
      [
        receita([
          { nome: 'Leite', quantidade: 2000, unidade: 'ml' },
          { nome: 'Farinha de trigo', quantidade: 16.8, unidade: 'kg' },
        ]),
      ],
      estoque,
    );
    expect(plano.faltas).toEqual([
      { nome: 'Leite', unidade: 'L', falta: 0.3 },
      { nome: 'Farinha de trigo', unidade: 'kg', falta: 1.2 },
    ]);
    expect(plano.baixas.map((b) => b.resta)).toEqual([-0.3, -1.2]);
  });

  it('draws on the lowest id of two items with one name, whatever their order', () => {
    const plano = planoDeBaixa(
      [receita([{ nome: 'Leite', quantidade: 40, unidade: 'L' }])],
      [
        { id: 9, nome: 'leite', unidade: 'L', quantidade_atual: 50 },
        { id: 4, nome: 'Leite ', unidade: 'L', quantidade_atual: 50 },
      ],
    );
    expect(plano.baixas.map((b) => b.estoqueId)).toEqual([4]);
  });

  it('treats a yield below 1 as 1', () => {
    const plano = planoDeBaixa([receita([{ nome: 'Ovos', quantidade: 2, unidade: 'un' }], 3, 0)], estoque);
    expect(plano.baixas[0]?.quantidade).toBe(6);
  });
});

describe('perguntaDeFalta', () => {
  it.each([
    [
      [{ nome: 'Farinha', unidade: 'kg', falta: 1.2000000000000002 }],
      'Estoque insuficiente: Farinha (faltam 1,2 kg). Vender assim mesmo?',
    ],
    [
      [
        { nome: 'Farinha', unidade: 'kg', falta: 1.2 },
        { nome: 'Leite', unidade: 'ml', falta: 300 },
      ],
      'Estoque insuficiente: Farinha (faltam 1,2 kg), Leite (faltam 300 ml). Vender assim mesmo?',
    ],
    [
      [{ nome: 'Sal', unidade: 'kg', falta: 1234.56789 }],
      'Estoque insuficiente: Sal (faltam 1.234,568 kg). Vender assim mesmo?',
    ],
  ])('%j', (faltas, texto) => {
    expect(perguntaDeFalta(faltas)).toBe(texto);
  });
});

describe('resumoDoDia', () => {
  const taxas = { taxa_pix: 0, taxa_dinheiro: 0, taxa_debito: 2, taxa_credito: 3.5 };

  it('counts, totals per method, the average ticket and the fees, in cents', () => {
    const r = resumoDoDia(
      [
        { forma: 'pix', total: 10.1 },
        { forma: 'credito', total: 20.2 },
        { forma: 'credito', total: 0.3 },
        { forma: 'debito', total: 15 },
      ],
      taxas,
    );
    expect(r).toEqual({
      quantidade: 4,
      total: 45.6,
      porForma: { pix: 10.1, dinheiro: 0, debito: 15, credito: 20.5, fiado: 0 },
      ticketMedio: 11.4,
      // 20,20 × 3,5 % = 0,707 → 0,71; 0,30 × 3,5 % = 0,0105 → 0,01; 15 × 2 % = 0,30
      taxasEstimadas: 1.02,
    });
  });

  it('counts a fiado sale in the day and its method, with no fee', () => {
    const r = resumoDoDia(
      [
        { forma: 'fiado', total: 40 },
        { forma: 'credito', total: 10 },
      ],
      { ...taxas, taxa_credito: 10 },
    );
    expect(r).toMatchObject({ quantidade: 2, total: 50, taxasEstimadas: 1 });
    expect(r.porForma.fiado).toBe(40);
  });

  it('is all zero without sales', () => {
    expect(resumoDoDia([], taxas)).toEqual({
      quantidade: 0,
      total: 0,
      porForma: { pix: 0, dinheiro: 0, debito: 0, credito: 0, fiado: 0 },
      ticketMedio: 0,
      taxasEstimadas: 0,
    });
  });

  it('rounds the average ticket to the cent', () => {
    expect(
      resumoDoDia(
        ['pix', 'pix', 'pix']
          .map(() => ({ forma: 'pix' as const, total: 3.33 }))
          .concat({ forma: 'pix', total: 0.01 }),
        taxas,
      ).ticketMedio,
    ).toBe(2.5);
  });
});

describe('formaDoPreco', () => {
  it.each([
    ['fiado', 'dinheiro'],
    ['pix', 'pix'],
    ['credito', 'credito'],
  ] as const)('a %s sale takes the %s price', (forma, preco) => {
    expect(formaDoPreco(forma)).toBe(preco);
  });
});

describe('textoComprovante', () => {
  const base = {
    empresa: 'Padaria *Central*',
    dia: '2025-06-18',
    forma: 'debito' as const,
    itens: [
      { nome: 'Pão de queijo', precoUnitario: 2.5, quantidade: 2 },
      { nome: 'Café_expresso', precoUnitario: 4, quantidade: 1 },
    ],
  };

  it('without a discount: the lines, the total and the method', () => {
    const texto = textoComprovante({ ...base, totais: { subtotal: 9, desconto: 0, total: 9 } });
    expect(texto).toBe(
      [
        '*Padaria ∗Central∗*',
        'Comprovante de venda · 18/06/2025',
        '',
        '2× Pão de queijo (R$\u00a02,50) — R$\u00a05,00',
        '1× Café＿expresso — R$\u00a04,00',
        '',
        '*Total: R$\u00a09,00*',
        'Pagamento: Débito',
      ].join('\n'),
    );
    // The money text is fmt's, as the price list writes it.
    expect(texto).toContain(`— ${fmt(5)}`);
  });

  it.each([
    ['pix', 'PIX'],
    ['dinheiro', 'Dinheiro'],
    ['credito', 'Crédito'],
  ] as const)('with a discount, paid by %s: subtotal and discount before the total', (forma, rotulo) => {
    const texto = textoComprovante({ ...base, forma, totais: { subtotal: 9, desconto: 0.9, total: 8.1 } });
    expect(texto.split('\n').slice(-4)).toEqual([
      'Subtotal: R$\u00a09,00',
      'Desconto: R$\u00a00,90',
      '*Total: R$\u00a08,10*',
      `Pagamento: ${rotulo}`,
    ]);
    expect(texto).not.toMatch(/[ \t]\n|\n$/);
  });

  it('names the customer of a fiado sale', () => {
    const texto = textoComprovante({
      ...base,
      forma: 'fiado',
      cliente: 'Dona *Rosa*',
      totais: { subtotal: 9, desconto: 0, total: 9 },
    });
    expect(texto.split('\n').at(-1)).toBe('Pagamento: Fiado — Dona ∗Rosa∗');
  });
});
