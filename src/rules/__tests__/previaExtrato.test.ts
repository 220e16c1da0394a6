import { type EntradaExtrato, type Existente, montarPrevia } from '../previaExtrato';

const e = (
  data: string,
  valor: number,
  descricao: string,
  idBanco: string | null = null,
): EntradaExtrato => ({
  data,
  valor,
  descricao,
  idBanco,
});

let ids = 0;
const x = (p: Partial<Existente> & Pick<Existente, 'tipo' | 'valor'>): Existente => ({
  id: ++ids,
  descricao: '',
  categoria: null,
  data: '2025-03-01',
  id_banco: null,
  ...p,
});

describe('statement preview', () => {
  it('types entries by sign, and the invert switch reads them the other way', () => {
    const entradas = [
      e('2025-03-05', 100, 'PIX recebido'),
      e('2025-03-06', -40, 'Mercado'),
      e('2025-03-07', 0, 'Zero'),
    ];
    expect(montarPrevia('empresa', entradas, []).map((l) => [l.tipo, l.categoria])).toEqual([
      ['venda', 'venda'],
      ['compra', 'outros'],
    ]);
    expect(montarPrevia('pessoal', entradas, []).map((l) => [l.indice, l.tipo, l.categoria])).toEqual([
      [0, 'receita', 'outros_rec'],
      [1, 'despesa', 'outros'],
    ]);
    expect(montarPrevia('pessoal', entradas, [], true).map((l) => l.tipo)).toEqual(['despesa', 'receita']);
  });

  it('guesses the category from the newest entry of the same description and direction, accents and case ignored', () => {
    const existentes = [
      x({
        tipo: 'compra',
        valor: 50,
        descricao: 'Energia Elétrica',
        categoria: 'outros',
        data: '2025-02-10',
      }),
      x({
        tipo: 'compra',
        valor: 50,
        descricao: 'ENERGIA ELETRICA',
        categoria: 'equipamentos',
        data: '2025-01-10',
      }),
      x({ tipo: 'compra', valor: 300, descricao: 'Moinho Sul', categoria: 'insumos', data: '2025-01-05' }),
      // A sale with the same text does not make purchases sales.
      x({ tipo: 'venda', valor: 300, descricao: 'moinho sul', categoria: 'venda', data: '2025-02-05' }),
      // A category the type cannot have is no guess.
      x({ tipo: 'compra', valor: 10, descricao: 'Taxa', categoria: 'alimentacao', data: '2025-02-01' }),
    ];
    const linhas = montarPrevia(
      'empresa',
      [
        e('2025-03-05', -51, 'energia elétrica'),
        e('2025-03-06', -320, ' MOINHO  sul'),
        e('2025-03-06', -3, 'Taxa'),
      ],
      existentes,
    );
    expect(linhas.map((l) => l.categoria)).toEqual(['outros', 'insumos', 'outros']);
  });

  it.each([
    ['Padaria\tCentral', 'padaria central', true],
    ['Padaria\u00a0Central', 'PADARIA  CENTRAL', true],
    ['Açougue  Boi Gordo', 'acougue boi gordo', true],
    [' MOINHO SUL ', 'Moinho\nSul', true],
    ['Pão de Açúcar', 'PAO DE ACUCAR', true],
    ['Loja 1', 'Loja 2', false],
    ['Cafe', 'Cafe.', false],
  ])('reads %p in the ledger and %p in the statement as the same text: %p', (noLivro, noExtrato, mesmo) => {
    const [linha] = montarPrevia(
      'empresa',
      [e('2025-03-05', -10, noExtrato)],
      [x({ tipo: 'compra', valor: 10, descricao: noLivro, categoria: 'insumos', data: '2025-02-01' })],
    );
    expect(linha?.categoria).toBe(mesmo ? 'insumos' : 'outros');
  });

  it('is already imported by bank id, else by day, amount, direction and text, each ledger entry counted once', () => {
    const existentes = [
      x({ tipo: 'despesa', valor: 5, descricao: 'Café', data: '2025-03-05' }),
      x({ tipo: 'despesa', valor: 12.35, descricao: 'Padaria', data: '2025-03-05', id_banco: 'F1' }),
    ];
    const linhas = montarPrevia(
      'pessoal',
      [
        e('2025-03-05', -12.35, 'Padaria', 'F1'),
        e('2025-03-05', -12.35, 'Padaria', 'F2'),
        e('2025-03-05', -5, 'CAFÉ'),
        e('2025-03-05', -5, 'Café'),
        e('2025-03-05', 5, 'Café'),
        e('2025-03-06', -5, 'Café'),
      ],
      existentes,
    );
    expect(linhas.map((l) => l.jaImportado)).toEqual([true, false, true, false, false, false]);
  });
});
