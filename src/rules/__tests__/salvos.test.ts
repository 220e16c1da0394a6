import { listaDeSalvos, type ItemSalvo } from '../salvos';
import { FORMAS_DO_CARTAO, linhasDePreco, type PrecosPorForma } from '../tabelaPrecos';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

const precos = (pix: number, credito = pix * 1.05): PrecosPorForma => ({
  pix,
  dinheiro: pix,
  debito: pix * 1.03,
  credito,
});

// Newest first, as the screen loads them.
const ITENS: ItemSalvo<{ id: number; nome: string }>[] = [
  { produto: { id: 1, nome: 'Pão de queijo' }, precos: precos(1.2) },
  { produto: { id: 2, nome: 'bolo 10 fatias' }, precos: precos(45) },
  { produto: { id: 3, nome: 'Água com gás' }, precos: precos(4.5) },
  { produto: { id: 4, nome: 'Bolo 2 fatias' }, precos: precos(9.999999999) },
  { produto: { id: 5, nome: 'QUEIJO minas' }, precos: precos(10.001) },
  { produto: { id: 6, nome: 'Pastel' }, precos: precos(10) },
];

const ids = (itens: readonly ItemSalvo<{ id: number; nome: string }>[]) => itens.map((i) => i.produto.id);

describe('the saved list', () => {
  it.each([
    ['', 'recentes', [1, 2, 3, 4, 5, 6]],
    // Accents and case ignored both ways.
    ['pao', 'recentes', [1]],
    ['QUEIJO', 'recentes', [1, 5]],
    ['  agua ', 'recentes', [3]],
    ['bolo', 'nome', [4, 2]],
    ['xyz', 'preco', []],
    // Names as a Brazilian reader orders them: Água among the A's, 2 before 10, case ignored.
    ['', 'nome', [3, 4, 2, 1, 6, 5]],
    // Cheapest first, compared in cents as shown: 9.999999999, 10 and 10.001 all read R$ 10,00,
    // so they keep their order.
    ['', 'preco', [1, 3, 4, 5, 6, 2]],
  ] as const)('search "%s" in order %s', (busca, ordem, esperado) => {
    expect(ids(listaDeSalvos(ITENS, busca, ordem))).toEqual(esperado);
  });

  it('keeps the given order by price while the prices are not yet worked out', () => {
    const semPrecos = ITENS.map((i) => ({ ...i, precos: null }));
    expect(ids(listaDeSalvos(semPrecos, '', 'preco'))).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('the prices on a card', () => {
  it.each([
    ['PIX and cash alike', precos(21.2121, 22.4), ['PIX/Dinheiro: R$ 21,21', 'Crédito: R$ 22,40']],
    [
      'a cash fee apart',
      { pix: 21.2121, dinheiro: 21.54, debito: 21.875, credito: 22.4 },
      ['PIX: R$ 21,21', 'Dinheiro: R$ 21,54', 'Crédito: R$ 22,40'],
    ],
    ['no fees at all', precos(5, 5), ['PIX/Dinheiro/Crédito: R$ 5,00']],
  ])('%s', (_caso, p, linhas) => {
    expect(linhasDePreco(p, FORMAS_DO_CARTAO)).toEqual(linhas.map(R));
  });
});
