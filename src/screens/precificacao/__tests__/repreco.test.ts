import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';

import { buscarRepreco, precificarProdutos } from '../buscarRepreco';
import { atualizarLinhasDoIngrediente, lerLinhasProduto } from '../dados';

type Linha = [nome: string, quantidade: number, unidade: string, custo: number];

function produto(db: Db, empresa: number, nome: string, margem: number, linhas: Linha[], criado: string) {
  const id = db.runSync(
    'INSERT INTO produtos (empresa_id, nome, margem, criado_at) VALUES (?, ?, ?, ?)',
    empresa,
    nome,
    margem,
    criado,
  ).lastInsertRowId;
  for (const [n, q, u, c] of linhas)
    db.runSync(
      'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
      id,
      n,
      q,
      u,
      c,
    );
  return id;
}

async function padaria() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria'), ('Vizinha')");
  // Worked example settings: annex I, fees 2 / 3.5, 5 % losses, 2.00 staff and 1.50 expenses a product.
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  db.runSync(
    "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Atendente', 'pj', 200, 1)",
  );
  db.runSync("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Energia', 150)");
  const pao = produto(db, 1, 'Pão de queijo', 30, [
    ['Farinha de trigo', 500, 'g', 8],
    ['Queijo', 0.15, 'kg', 40],
  ], '2024-01-01 10:00:00'); // prettier-ignore
  const pizza = produto(db, 1, 'Pizza', 40, [
    ['  farinha DE TRIGO', 0.3, 'kg', 8],
    ['Farinha de trigo', 2, 'un', 1.5],
  ], '2024-01-02 10:00:00'); // prettier-ignore
  const bolo = produto(db, 1, 'Bolo', 30, [['Farinha de trigo', 200, 'g', 10]], '2024-01-03 10:00:00');
  const alheio = produto(db, 2, 'Pão alheio', 30, [['Farinha de trigo', 500, 'g', 8]], '2024-01-04 10:00:00');
  return { db, pao, pizza, bolo, alheio };
}

const FARINHA = { nome: 'Farinha de trigo ', unidade: 'kg', custo_por_unidade: 10 };

/** Every product of the proposal, priced. */
function itensDe(db: Db, empresa: number, entrada: typeof FARINHA) {
  const p = buscarRepreco(db, empresa, entrada);
  return p ? precificarProdutos(db, p, p.produtos) : [];
}

describe('buscarRepreco', () => {
  it('finds the products using the ingredient in g or kg at another cost, newest first, this company only', async () => {
    const { db, pao, pizza } = await padaria();
    const proposta = buscarRepreco(db, 1, FARINHA);
    expect(proposta).toMatchObject({
      nomes: ['Farinha de trigo', '  farinha DE TRIGO'],
      unidades: ['g', 'kg'],
    });
    // The bolo already has the new cost; the pizza's flour in un is another product.
    expect(proposta?.produtos.map((p) => p.nome)).toEqual(['Pizza', 'Pão de queijo']);
    const itens = itensDe(db, 1, FARINHA);
    const [linhaPao] = lerLinhasProduto(db, pao);
    const [linhaPizzaKg] = lerLinhasProduto(db, pizza);
    expect(itens.map((i) => [i.nome, i.linhaIds])).toEqual([
      ['Pizza', [linhaPizzaKg!.id]],
      ['Pão de queijo', [linhaPao!.id]],
    ]);
    // 14.00 ÷ 0.66 = 21.2121…; with flour at 10: (11.00 × 1.05 + 3.50) ÷ 0.66 = 22.8030…
    const paoItem = itens[1]!;
    expect([paoItem.precoAntes, paoItem.precoDepois].map((v) => v.toFixed(4))).toEqual([
      '21.2121',
      '22.8030',
    ]);
  });

  it('prices any part of the list alike', async () => {
    const { db } = await padaria();
    const p = buscarRepreco(db, 1, FARINHA)!;
    const todos = precificarProdutos(db, p, p.produtos);
    expect(precificarProdutos(db, p, p.produtos.slice(1))).toEqual(todos.slice(1));
  });

  it('matches accented names in any case, which the database would not fold', async () => {
    const { db } = await padaria();
    produto(db, 1, 'Brigadeiro', 50, [['Açúcar', 100, 'g', 5]], '2024-02-01 10:00:00');
    expect(buscarRepreco(db, 1, { nome: 'AÇÚCAR', unidade: 'kg', custo_por_unidade: 6 })?.produtos).toEqual([
      expect.objectContaining({ nome: 'Brigadeiro' }),
    ]);
  });

  it.each([
    ['a unit priced otherwise', { nome: 'Farinha de trigo', unidade: 'L', custo_por_unidade: 10 }],
    ['an ingredient nobody uses', { nome: 'Fermento', unidade: 'kg', custo_por_unidade: 10 }],
    ['the cost the lines already have', { nome: 'Queijo', unidade: 'g', custo_por_unidade: 40 }],
  ])('finds nothing for %s', async (_caso, entrada) => {
    const { db } = await padaria();
    expect(buscarRepreco(db, 1, entrada)).toBeNull();
  });

  it('prices without a settings row as the pricing screen does: defaults, no staff cost', async () => {
    const { db } = await padaria();
    db.runSync('DELETE FROM configuracoes_empresa');
    const pao = itensDe(db, 1, FARINHA).find((i) => i.nome === 'Pão de queijo')!;
    // (10 × 1.05 + 150 ÷ 100) ÷ 0.66 = 18.1818…
    expect(pao.precoAntes.toFixed(4)).toBe('18.1818');
  });
});

describe('atualizarLinhasDoIngrediente', () => {
  it('writes the cost into the lines the proposal priced, and no other', async () => {
    const { db, pao, pizza, bolo, alheio } = await padaria();
    const p = buscarRepreco(db, 1, FARINHA)!;
    const linhasPrecificadas = precificarProdutos(db, p, p.produtos).flatMap((i) => i.linhaIds);
    const custos = (id: number) => lerLinhasProduto(db, id).map((l) => [l.id, l.custo_por_unidade]);
    const antes = [pao, pizza, bolo, alheio].flatMap(custos);
    expect(atualizarLinhasDoIngrediente(db, 1, p.nomes, p.unidades, 10)).toBe(2);
    const depois = [pao, pizza, bolo, alheio].flatMap(custos);
    const mudaram = depois.filter(([, c], i) => c !== antes[i]![1]).map(([id]) => id);
    expect(mudaram.sort()).toEqual(linhasPrecificadas.sort());
    expect([custos(pao), custos(pizza), custos(alheio)].map((ls) => ls.map(([, c]) => c))).toEqual([
      [10, 40],
      [10, 1.5],
      [8],
    ]);
    expect(atualizarLinhasDoIngrediente(db, 1, [], p.unidades, 10)).toBe(0);
  });
});
