import {
  agruparCotacoes,
  type Cotacao,
  filtrarSugestoes,
  fonteDeSugestoes,
  itensDoFornecedor,
  lerPrecoCotacao,
  maisBaratas,
  primeiraPorNome,
} from '../cotacoes';

/** A quote: id, supplier, item, price, day and unit. */
function q(
  id: number,
  fornecedor_id: number,
  item_nome: string,
  preco: number,
  data_cotacao: string | null = '2024-05-01',
  unidade = 'kg',
): Cotacao {
  return { id, fornecedor_id, item_nome, preco, unidade, data_cotacao, observacao: '' };
}

/** Each group as its name and the ids of its rows, cheapest first. */
const resumo = (cotacoes: Cotacao[]) =>
  agruparCotacoes(cotacoes).map((g) => [g.itemNome, g.lista.map((c) => c.id)]);

describe('agruparCotacoes', () => {
  it.each<[string, Cotacao[], (string | number[])[][]]>([
    [
      'keeps each supplier’s latest quote, by day and then by id',
      [
        q(1, 1, 'Queijo', 30, '2024-05-01'),
        q(2, 1, 'Queijo', 35, '2024-05-10'),
        q(3, 2, 'Queijo', 33, '2024-05-03'),
        // Same day as quote 3 with a higher id: it replaces it.
        q(4, 2, 'Queijo', 38, '2024-05-03'),
        // A later id with an older day is not the latest.
        q(5, 1, 'Queijo', 20, '2024-04-01'),
      ],
      [['Queijo', [2, 4]]],
    ],
    [
      'does not count a supplier’s older, cheaper quote',
      [
        q(1, 1, 'Queijo', 30, '2024-05-01'),
        q(2, 2, 'Queijo', 32, '2024-05-02'),
        q(3, 1, 'Queijo', 35, '2024-05-10'),
      ],
      [['Queijo', [2, 3]]],
    ],
    [
      'puts first, of two at the same lowest price, the supplier whose earliest quote is older',
      [
        q(1, 2, 'Farinha', 5, '2024-03-01'),
        q(2, 1, 'Farinha', 5, '2024-05-01'),
        q(3, 2, 'Farinha', 5, '2024-04-01'),
        q(4, 3, 'Farinha', 4.5, '2024-06-01'),
        q(5, 3, 'Farinha', 6, '2024-06-02'),
      ],
      [['Farinha', [3, 2, 5]]],
    ],
    ['marks the one supplier of an item as the cheapest', [q(1, 7, 'Fermento', 12)], [['Fermento', [1]]]],
    [
      'joins names that differ in case and spaces, named by the lowest id',
      [q(3, 2, '  QUEIJO ', 30), q(1, 1, 'Queijo', 32), q(2, 3, 'queijo', 31)],
      [['Queijo', [3, 2, 1]]],
    ],
    [
      'orders the items by name as the device does',
      [q(1, 1, 'Zimbro', 1), q(2, 1, 'pimenta', 1), q(3, 1, 'Óleo', 1), q(4, 1, 'abacaxi', 1)],
      [
        ['abacaxi', [4]],
        ['Óleo', [3]],
        ['pimenta', [2]],
        ['Zimbro', [1]],
      ],
    ],
    [
      'ranks a price in g against one in kg as they stand (both per kilogram)',
      [q(1, 1, 'Queijo', 40, '2024-05-01', 'kg'), q(2, 2, 'Queijo', 0.05, '2024-05-01', 'g')],
      [['Queijo', [2, 1]]],
    ],
    [
      'takes quotes without a day as older than any day',
      [q(1, 1, 'Sal', 2, '2024-01-01'), q(2, 1, 'Sal', 1, null)],
      [['Sal', [1]]],
    ],
  ])('%s', (_caso, cotacoes, esperado) => {
    expect(resumo(cotacoes)).toEqual(esperado);
  });

  it('marks the first row of every group as the cheapest', () => {
    const grupos = agruparCotacoes([q(1, 1, 'A', 3), q(2, 2, 'A', 2), q(3, 1, 'B', 9)]);
    expect([...maisBaratas(grupos)].sort()).toEqual([2, 3]);
  });
});

describe('itensDoFornecedor', () => {
  const cotacoes = [
    q(1, 1, 'Queijo', 30, '2024-05-01'),
    q(2, 2, 'Queijo', 28, '2024-05-01'),
    q(3, 1, 'QUEIJO', 35, '2024-05-10'),
    q(4, 1, 'Farinha', 5, '2024-05-02'),
    q(5, 1, 'farinha', 4, '2024-05-02'),
    q(6, 1, 'Óleo', 9, '2024-05-02'),
  ];

  it('lists the supplier’s latest quote of each item, by the quote’s own name', () => {
    expect(itensDoFornecedor(cotacoes, 1).map((c) => [c.id, c.item_nome])).toEqual([
      [5, 'farinha'],
      [6, 'Óleo'],
      [3, 'QUEIJO'],
    ]);
    expect(itensDoFornecedor(cotacoes, 9)).toEqual([]);
  });

  it('gives the very rows that the groups rank, so both screens mark the same cheapest', () => {
    const baratas = maisBaratas(agruparCotacoes(cotacoes));
    const daLista = agruparCotacoes(cotacoes).flatMap((g) => g.lista.filter((c) => c.fornecedor_id === 1));
    expect(
      itensDoFornecedor(cotacoes, 1)
        .map((c) => c.id)
        .sort(),
    ).toEqual(daLista.map((c) => c.id).sort());
    expect(
      itensDoFornecedor(cotacoes, 1)
        .filter((c) => baratas.has(c.id))
        .map((c) => c.id),
    ).toEqual([5, 6]);
  });
});

describe('primeiraPorNome', () => {
  it('keeps the first record of a name, whatever its case and spaces', () => {
    const m = primeiraPorNome([
      { id: 1, nome: 'Açúcar' },
      { id: 2, nome: ' QUEIJO ' },
      { id: 3, nome: 'queijo' },
    ]);
    expect(m.get('queijo')?.id).toBe(2);
    expect(m.get('açúcar')?.id).toBe(1);
  });
});

describe('suggestions of the item field', () => {
  const fonte = fonteDeSugestoes(
    [{ nome: 'Queijo prato' }, { nome: 'Farinha' }, { nome: 'Queijo prato' }],
    [{ item_nome: 'Queijo mussarela' }, { item_nome: 'Farinha' }, { item_nome: 'farinha' }],
  );

  it('takes the catalogue first, then the quotes, each exact text once', () => {
    expect(fonte.map((s) => s.nome)).toEqual(['Queijo prato', 'Farinha', 'Queijo mussarela', 'farinha']);
  });

  it.each([
    ['QUEI', ['Queijo prato', 'Queijo mussarela']],
    ['far', ['Farinha', 'farinha']],
    ['quéi', ['Queijo prato', 'Queijo mussarela']],
    ['o p', ['Queijo prato']],
    ['', []],
    [' ', []],
    ['xyz', []],
  ])('typing %j offers %j', (texto, esperado) => {
    expect(filtrarSugestoes(fonte, texto)).toEqual(esperado);
  });

  it('offers at most six', () => {
    const muitas = fonteDeSugestoes(
      Array.from({ length: 9 }, (_, i) => ({ nome: `Item ${i}` })),
      [],
    );
    expect(filtrarSugestoes(muitas, 'item')).toEqual([
      'Item 0',
      'Item 1',
      'Item 2',
      'Item 3',
      'Item 4',
      'Item 5',
    ]);
  });
});

describe('lerPrecoCotacao', () => {
  it.each([
    ['12,50', 12.5],
    ['12.5', 12.5],
    ['0', 0],
    ['1.234,56', 1234.56],
    [',', null],
    ['.', null],
    ['', null],
    ['abc', null],
    ['-3', null],
    ['R$ 12,50', 12.5],
    ['R$\u00a01.234,56', 1234.56],
    ['1.000.000.000.000', null],
  ])('%j reads as %j', (texto, esperado) => {
    expect(lerPrecoCotacao(texto)).toBe(esperado);
  });
});
