import { calcular, type ConfigPreco } from '../preco';
import { linhasDePreco, type PrecosPorForma, textoTabelaPrecos } from '../tabelaPrecos';

/** fmt puts a no-break space after the sign; the list keeps it, so "R$" never ends a chat line. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

const COM_TAXAS: ConfigPreco = {
  regime: 'simples_nacional',
  anexo: 'I',
  aliquota_custom: 6,
  taxa_debito: 2,
  taxa_credito: 3.5,
  taxa_pix: 0,
  taxa_dinheiro: 0,
  funcionarios_custo: 200,
  funcionarios_qtd: 100,
  perdas_pct: 5,
};
const SEM_TAXAS: ConfigPreco = { ...COM_TAXAS, taxa_debito: 0, taxa_credito: 0 };

// The worked example (staff 2.00 and running expenses 1.50 a product, losses 5 %, margin 30 %)
// and a second product of 200 g of chicken at 25.00 a kilogram at a margin of 40 %.
const PRODUTOS = [
  {
    nome: 'Pastel de queijo',
    margem: 30,
    linhas: [
      { quantidade: 500, unidade: 'g', custo_por_unidade: 8 },
      { quantidade: 0.15, unidade: 'kg', custo_por_unidade: 40 },
    ],
  },
  { nome: 'Coxinha', margem: 40, linhas: [{ quantidade: 200, unidade: 'g', custo_por_unidade: 25 }] },
];

const tabela = (cfg: ConfigPreco) =>
  textoTabelaPrecos(
    'Lanchonete da Maria',
    '15/06/2025',
    PRODUTOS.map((p) => ({ nome: p.nome, precos: calcular(p.linhas, p.margem, cfg, 2, 1.5, 5) })),
  );

describe('price list text', () => {
  it('writes a header and one block per product for fees of 2 and 3.5, byte for byte', () => {
    expect(tabela(COM_TAXAS)).toBe(
      R(
        '*Lanchonete da Maria* · Tabela de preços\n' +
          '15/06/2025\n' +
          '\n' +
          '*Pastel de queijo*\n' +
          'PIX/Dinheiro: R$ 21,21\n' +
          'Débito: R$ 21,88\n' +
          'Crédito: R$ 22,40\n' +
          '\n' +
          '*Coxinha*\n' +
          'PIX/Dinheiro: R$ 15,63\n' +
          'Débito: R$ 16,20\n' +
          'Crédito: R$ 16,67',
      ),
    );
  });

  it('gives a company with no fees one line per product, byte for byte', () => {
    expect(tabela(SEM_TAXAS)).toBe(
      R(
        '*Lanchonete da Maria* · Tabela de preços\n' +
          '15/06/2025\n' +
          '\n' +
          '*Pastel de queijo*\n' +
          'PIX/Dinheiro/Débito/Crédito: R$ 21,21\n' +
          '\n' +
          '*Coxinha*\n' +
          'PIX/Dinheiro/Débito/Crédito: R$ 15,63',
      ),
    );
  });

  it('keeps the order given and writes only the header when nothing is chosen', () => {
    const precos = { pix: 5, dinheiro: 5, debito: 5, credito: 5 };
    expect(
      textoTabelaPrecos('Bar', '01/01/2026', [
        { nome: 'B', precos },
        { nome: 'A', precos },
      ]).split('\n\n'),
    ).toEqual([
      '*Bar* · Tabela de preços\n01/01/2026',
      R('*B*\nPIX/Dinheiro/Débito/Crédito: R$ 5,00'),
      R('*A*\nPIX/Dinheiro/Débito/Crédito: R$ 5,00'),
    ]);
    expect(textoTabelaPrecos('Bar', '01/01/2026', [])).toBe('*Bar* · Tabela de preços\n01/01/2026');
  });

  it.each([
    ['blanks at the ends', '  Bolo de fubá ', '*Bolo de fubá*'],
    ['a line break inside', 'Bolo\nde fubá', '*Bolo de fubá*'],
    ['a run of blanks inside', 'Bolo   de\tfubá', '*Bolo de fubá*'],
    // WhatsApp has no escape: markup signs inside a name become look-alikes it leaves alone.
    ['asterisks', 'Bolo *especial*', '*Bolo \u2217especial\u2217*'],
    ['a lone asterisk', 'Pão 5*', '*Pão 5\u2217*'],
    ['underscores', 'Café_da_manhã', '*Café\uFF3Fda\uFF3Fmanhã*'],
    ['tildes', '~Promoção~', '*\u223CPromoção\u223C*'],
    ['backquotes', '```Kit``` `festa`', '*\u02CB\u02CB\u02CBKit\u02CB\u02CB\u02CB \u02CBfesta\u02CB*'],
    ['all of them', '*_~`', '*\u2217\uFF3F\u223C\u02CB*'],
    ['other signs, kept', 'Torta (P) - 20% & "limão" > 1kg', '*Torta (P) - 20% & "limão" > 1kg*'],
  ])('keeps a name with %s on one bold line', (_caso, nome, negrito) => {
    const texto = textoTabelaPrecos(nome, '01/01/2026', [
      { nome, precos: { pix: 1, dinheiro: 1, debito: 1, credito: 1 } },
    ]);
    expect(texto.split('\n')[0]).toBe(`${negrito} · Tabela de preços`);
    expect(texto.split('\n\n')[1]?.split('\n')[0]).toBe(negrito);
  });
});

describe('names with markup signs', () => {
  it('writes a company and products with *, _ and ~ byte for byte, bold opened and closed once each', () => {
    const texto = textoTabelaPrecos('Doces *da* Ana_', '25/12/2026', [
      { nome: 'Bolo *especial*', precos: { pix: 45.9, dinheiro: 45.9, debito: 45.9, credito: 45.9 } },
      { nome: 'Brigadeiro ~gourmet~', precos: { pix: 3, dinheiro: 3, debito: 3, credito: 3 } },
    ]);
    expect(texto).toBe(
      R(
        [
          '*Doces \u2217da\u2217 Ana\uFF3F* · Tabela de preços\n25/12/2026',
          '*Bolo \u2217especial\u2217*\nPIX/Dinheiro/Débito/Crédito: R$ 45,90',
          '*Brigadeiro \u223Cgourmet\u223C*\nPIX/Dinheiro/Débito/Crédito: R$ 3,00',
        ].join('\n\n'),
      ),
    );
    // Every bold line holds exactly the two asterisks that open and close it.
    for (const bloco of texto.split('\n\n')) expect(bloco.split('\n')[0]?.match(/\*/g)).toHaveLength(2);
    expect(texto).not.toMatch(/[_~`]/);
  });
});

describe('price lines of one product', () => {
  it.each<[string, PrecosPorForma, string[]]>([
    [
      'four prices',
      { pix: 10.1, dinheiro: 10, debito: 10.3, credito: 10.5 },
      ['PIX: R$ 10,10', 'Dinheiro: R$ 10,00', 'Débito: R$ 10,30', 'Crédito: R$ 10,50'],
    ],
    // Lines follow their first method: PIX leads even where its price is shared with Crédito.
    [
      'PIX priced like Crédito',
      { pix: 12, dinheiro: 10, debito: 10, credito: 12 },
      ['PIX/Crédito: R$ 12,00', 'Dinheiro/Débito: R$ 10,00'],
    ],
    [
      'a debit card without fee',
      { pix: 10, dinheiro: 10, debito: 10, credito: 10.4 },
      ['PIX/Dinheiro/Débito: R$ 10,00', 'Crédito: R$ 10,40'],
    ],
    // Prices a customer would read as one are one line, whatever the float behind them.
    [
      'prices apart by less than a cent',
      { pix: 10.001, dinheiro: 10.004, debito: 0.1 + 0.2, credito: 0.3 },
      ['PIX/Dinheiro: R$ 10,00', 'Débito/Crédito: R$ 0,30'],
    ],
    [
      'a price of a thousand or more',
      { pix: 1234.5, dinheiro: 1234.5, debito: 1260, credito: 1280 },
      ['PIX/Dinheiro: R$ 1.234,50', 'Débito: R$ 1.260,00', 'Crédito: R$ 1.280,00'],
    ],
  ])('%s', (_caso, precos, linhas) => {
    expect(linhasDePreco(precos)).toEqual(linhas.map(R));
  });
});
