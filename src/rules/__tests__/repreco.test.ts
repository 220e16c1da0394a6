import type { ConfigPreco } from '../preco';
import {
  type ContextoPreco,
  type LinhaReceitaGravada,
  linhaSegueEntrada,
  propostaRepreco,
  unidadesCompativeis,
  unidadesDaEntrada,
} from '../repreco';

// The worked example of the price rules: annex I (4 %), fees 2 / 3.5 / 0 / 0, 5 % losses,
// 2.00 of staff and 1.50 of running expenses a product.
const CFG: ConfigPreco = {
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
const CTX: ContextoPreco = { cfg: CFG, funcPorProduto: 2, gvPorProduto: 1.5 };

let proximoId = 1;
const linha = (nome: string, quantidade: number, unidade: string, custo: number): LinhaReceitaGravada => ({
  id: proximoId++,
  nome,
  quantidade,
  unidade,
  custo_por_unidade: custo,
});

describe('which lines follow a catalogue entry', () => {
  it.each([
    // g and kg are both priced per kg; ml and L per litre.
    ['g', 'kg', true],
    ['kg', 'g', true],
    ['kg', 'kg', true],
    ['ml', 'L', true],
    ['L', 'ml', true],
    // Counted units match only themselves.
    ['un', 'un', true],
    ['un', 'kg', false],
    ['g', 'un', false],
    ['cx', 'pc', false],
    ['pc', 'pc', true],
    ['kg', 'L', false],
    ['ml', 'g', false],
  ])('a line in %s and an entry in %s: %s', (unidadeLinha, unidadeEntrada, casa) => {
    expect(unidadesCompativeis(unidadeLinha, unidadeEntrada)).toBe(casa);
    if (casa) expect(unidadesDaEntrada(unidadeEntrada)).toContain(unidadeLinha);
    else expect(unidadesDaEntrada(unidadeEntrada)).not.toContain(unidadeLinha);
  });

  it.each([
    ['Farinha de trigo', 'g', 8, true],
    ['  FARINHA de Trigo ', 'kg', 8, true],
    // Already at the new cost: nothing to change.
    ['Farinha de trigo', 'g', 10, false],
    ['Farinha de trigo', 'un', 8, false],
    ['Farinha', 'kg', 8, false],
    ['Farinha de trigo integral', 'kg', 8, false],
  ])('line "%s" in %s at %d follows flour at 10 / kg: %s', (nome, unidade, custo, segue) => {
    const entrada = { nome: 'Farinha de trigo', unidade: 'kg', custo_por_unidade: 10 };
    expect(linhaSegueEntrada({ nome, unidade, custo_por_unidade: custo }, entrada)).toBe(segue);
  });

  it('lower-cases accented letters too', () => {
    const entrada = { nome: 'açúcar', unidade: 'kg', custo_por_unidade: 6 };
    expect(linhaSegueEntrada({ nome: 'AÇÚCAR', unidade: 'g', custo_por_unidade: 5 }, entrada)).toBe(true);
  });
});

describe('propostaRepreco', () => {
  const paoDeQueijo = {
    id: 1,
    nome: 'Pão de queijo',
    margem: 30,
    linhas: [linha('Farinha de trigo', 500, 'g', 8), linha('Queijo', 0.15, 'kg', 40)],
  };
  const pizza = {
    id: 2,
    nome: 'Pizza',
    margem: 40,
    linhas: [linha('farinha de trigo', 0.3, 'kg', 8), linha('Farinha de trigo', 2, 'un', 1.5)],
  };
  const bolo = { id: 3, nome: 'Bolo', margem: null, linhas: [linha('Ovo', 3, 'un', 0.8)] };

  it('lists the products that use the ingredient, with the base price now and with the new cost', () => {
    const itens = propostaRepreco(
      [paoDeQueijo, pizza, bolo],
      {
        nome: 'Farinha de Trigo',
        unidade: 'kg',
        custo_por_unidade: 10,
      },
      CTX,
    );
    expect(itens.map((i) => [i.produtoId, i.nome, i.linhaIds])).toEqual([
      [1, 'Pão de queijo', [paoDeQueijo.linhas[0]!.id]],
      // The line in un is another product (a bag), not flour by the kilogram.
      [2, 'Pizza', [pizza.linhas[0]!.id]],
    ]);
    const [pao, piz] = itens;
    // Worked example: 14.00 ÷ 0.66 = 21.2121…; with flour at 10: (11 × 1.05 + 3.5) ÷ 0.66 = 22.8030…
    expect(pao!.precoAntes).toBeCloseTo(21.2121, 4);
    expect(pao!.precoDepois).toBeCloseTo(22.803, 3);
    // Pizza: ins 2.40 + 3.00 = 5.40 → 5.40 × 1.05 + 3.5 = 9.17 ÷ 0.56 = 16.375;
    // with flour at 10: 6.00 × 1.05 + 3.5 = 9.80 ÷ 0.56 = 17.50.
    expect(piz!.precoAntes).toBeCloseTo(16.375, 6);
    expect(piz!.precoDepois).toBeCloseTo(17.5, 6);
  });

  it('prices a recipe that makes a batch per unit, before and after', () => {
    // Ten times the worked example's recipe, making 10: the same prices per unit.
    const lote = {
      id: 4,
      nome: 'Pão de queijo (10)',
      margem: 30,
      rendimento: 10,
      linhas: [linha('Farinha de trigo', 5000, 'g', 8), linha('Queijo', 1.5, 'kg', 40)],
    };
    const [item] = propostaRepreco(
      [lote],
      { nome: 'Farinha de trigo', unidade: 'kg', custo_por_unidade: 10 },
      CTX,
    );
    expect(item!.precoAntes).toBeCloseTo(21.2121, 4);
    expect(item!.precoDepois).toBeCloseTo(22.803, 3);
  });

  it('lists nothing when every matching line already has the new cost or no line matches', () => {
    expect(
      propostaRepreco([paoDeQueijo], { nome: 'Farinha de trigo', unidade: 'g', custo_por_unidade: 8 }, CTX),
    ).toEqual([]);
    expect(
      propostaRepreco([bolo], { nome: 'Farinha de trigo', unidade: 'kg', custo_por_unidade: 10 }, CTX),
    ).toEqual([]);
  });
});
