import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import PrecificacaoScreen from '../PrecificacaoScreen';

/** Money as the user reads it; fmt puts a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

type Linha = [nome: string, quantidade: number, unidade: string, custo: number];
interface ProdutoSemente {
  nome: string;
  margem: number;
  rendimento?: number;
  linhas: Linha[];
  criado_at: string;
}

// The worked example's recipe: 10.00 of ingredients.
const RECEITA: Linha[] = [
  ['Farinha de trigo', 500, 'g', 8],
  ['Queijo', 0.15, 'kg', 40],
];

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

// The worked example's settings: annex I (4 %), fees 2 / 3.5 / 0 / 0, 5 % losses; one role of
// 200 a month and 150 of running expenses over 100 products: 2.00 and 1.50 a product.
async function abrirTela(produtos: ProdutoSemente[] = [], catalogo: Linha[] = []): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria da Ana')");
  for (const [nome, , unidade, custo] of catalogo)
    db.runSync(
      'INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (1, ?, ?, ?)',
      nome,
      unidade,
      custo,
    );
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  db.runSync(
    "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Atendente', 'pj', 200, 1)",
  );
  db.runSync("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Energia', 150)");
  for (const p of produtos) {
    const id = db.runSync(
      'INSERT INTO produtos (empresa_id, nome, margem, criado_at, rendimento) VALUES (1, ?, ?, ?, ?)',
      p.nome,
      p.margem,
      p.criado_at,
      p.rendimento ?? 1,
    ).lastInsertRowId;
    for (const [nome, quantidade, unidade, custo] of p.linhas)
      db.runSync(
        'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
        id,
        nome,
        quantidade,
        unidade,
        custo,
      );
  }
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/precificacao': PrecificacaoScreen,
      'empresa/[id]/configuracoes': () => <Text>outra tela</Text>,
    },
    '/empresa/1/precificacao',
  );
  await screen.findByText('🧮 Precificação');
  return db;
}

const RENDIMENTO = 'Rendimento (unidades por receita)';
const digitarPh = (placeholder: string, texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
const aba = (nome: RegExp) => fireEvent.press(screen.getByRole('tab', { name: nome }));
const no = (testID: string) => within(screen.getByTestId(testID));
const textoDe = (testID: string) =>
  no(testID)
    .getAllByText(/R\$/)
    .map((t) => t.props.children as string);

function digitarReceita(linhas: Linha[] = RECEITA) {
  for (const [nome, q, u, c] of linhas) {
    digitarPh('Nome do ingrediente', nome);
    digitarPh('Custo R$', String(c));
    digitarPh('Quantidade', String(q));
    fireEvent.press(screen.getByText(u));
    fireEvent.press(screen.getByText('+ Adicionar ingrediente'));
  }
}

const rendimentosDe = (db: Db) =>
  db.getAllSync<{ nome: string; rendimento: number }>('SELECT nome, rendimento FROM produtos ORDER BY id');

describe('the yield in the product form', () => {
  it.each([
    // Yield 10: 1.00 of ingredients and 0.05 of losses a unit; (1.05 + 3.50) ÷ 0.66.
    ['10', 'R$ 10,00', 'R$ 1,00', ['R$ 1,00', '+R$ 0,05', 'R$ 6,89'], ['R$ 7,11', 'R$ 7,28']],
    ['120', 'R$ 10,00', 'R$ 0,08', ['R$ 0,08', '+R$ 0,00', 'R$ 5,44'], ['R$ 5,61', 'R$ 5,74']],
  ])(
    'with "%s" shows the batch and the unit, and prices one unit',
    async (texto, receita, unidade, linhas, tiles) => {
      await abrirTela();
      digitarReceita();
      fireEvent.changeText(screen.getByLabelText(RENDIMENTO), texto);
      expect(no('custos-receita').getByText(R(receita))).toBeTruthy();
      expect(no('custos-receita').getByText(R(unidade))).toBeTruthy();
      expect(screen.getByText(/^Custo da receita: /)).toBeTruthy();
      expect(screen.getByText(/^Custo por unidade: /)).toBeTruthy();
      const [ins, perdas, base] = linhas;
      expect(no('resultado').getByText(R(ins!))).toBeTruthy();
      expect(no('resultado').getByText(R(perdas!))).toBeTruthy();
      expect(no('preco-base').getByText(R(base!))).toBeTruthy();
      expect(no('form-debito').getByText(R(tiles[0]!))).toBeTruthy();
      expect(no('form-credito').getByText(R(tiles[1]!))).toBeTruthy();
    },
  );

  // Whole units only: "2,5" is never priced as 2, and the field says why under it.
  it.each([
    ['1', null],
    ['', null],
    ['2,5', 'Rendimento: informe um número inteiro, como 2'],
    ['0', 'Rendimento: o mínimo é 1'],
    ['-4', 'Rendimento: o valor não pode ser negativo'],
    ['abc', 'Rendimento: informe um número inteiro, como 3'],
  ])(
    'with "%s" prices the worked example as it always did, shows no batch, and says %p',
    async (texto, aviso) => {
      await abrirTela();
      digitarReceita();
      fireEvent.changeText(screen.getByLabelText(RENDIMENTO), texto);
      if (aviso) expect(screen.getByTestId('aviso-rendimento').props.children).toBe(aviso);
      else expect(screen.queryByTestId('aviso-rendimento')).toBeNull();
      expect(screen.queryByTestId('custos-receita')).toBeNull();
      expect(no('preco-base').getByText(R('R$ 21,21'))).toBeTruthy();
      expect(no('form-debito').getByText(R('R$ 21,88'))).toBeTruthy();
      expect(no('form-credito').getByText(R('R$ 22,40'))).toBeTruthy();
    },
  );

  it('starts at 1, and gives the margin a target price implies from the cost of one unit', async () => {
    await abrirTela();
    expect(screen.getByLabelText(RENDIMENTO).props.value).toBe('1');
    digitarReceita();
    fireEvent.changeText(screen.getByLabelText(RENDIMENTO), '10');
    fireEvent.press(screen.getByText('Preço de venda'));
    digitarPh('Ex: 25,00', '8');
    // (1 − 0.04 − 4.55 ÷ 8) × 100 = 39.125; the whole recipe's 13.00 would have given −26.5 %.
    expect(screen.getByText('✅ Margem implícita: 39,1%')).toBeTruthy();
    expect(no('preco-base').getByText(R('R$ 8,00'))).toBeTruthy();
  });

  it('stores the yield, clears it after a save, loads it for an edit and stores the new one', async () => {
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Pão de queijo');
    digitarReceita();
    fireEvent.changeText(screen.getByLabelText(RENDIMENTO), '10');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅', mensagem: 'Produto salvo!' });
    expect(rendimentosDe(db)).toEqual([{ nome: 'Pão de queijo', rendimento: 10 }]);
    expect(screen.getByLabelText(RENDIMENTO).props.value).toBe('1');
    expect(screen.queryByTestId('custos-receita')).toBeNull();

    aba(/Salvos/);
    fireEvent.press(screen.getByLabelText('Editar Pão de queijo'));
    expect(screen.getByLabelText(RENDIMENTO).props.value).toBe('10');
    expect(no('preco-base').getByText(R('R$ 6,89'))).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(RENDIMENTO), '20');
    fireEvent.press(screen.getByText('💾 Salvar alterações'));
    expect(rendimentosDe(db)).toEqual([{ nome: 'Pão de queijo', rendimento: 20 }]);
    // (0.50 + 0.025 + 3.50) ÷ 0.66 = 6.0984…; ÷ 0.625 = 6.44
    aba(/Salvos/);
    expect(textoDe('precos-1')).toEqual([R('PIX/Dinheiro: R$ 6,10'), R('Crédito: R$ 6,44')]);
  });

  it('refuses to save a yield of "2,5" and keeps the form', async () => {
    const db = await abrirTela();
    digitarPh('Ex: X-Burguer Especial', 'Pão de queijo');
    digitarReceita();
    fireEvent.changeText(screen.getByLabelText(RENDIMENTO), '2,5');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: 'Rendimento: informe um número inteiro, como 2',
    });
    expect(rendimentosDe(db)).toEqual([]);
    expect(screen.getByLabelText(RENDIMENTO).props.value).toBe('2,5');
  });
});

// Oldest first; the tab lists them newest first.
const PADARIA: ProdutoSemente[] = [
  { nome: 'Bolo de cenoura', margem: 30, linhas: RECEITA, criado_at: '2024-01-01 10:00:00' },
  {
    nome: 'Pão de queijo',
    margem: 30,
    rendimento: 120,
    // 5 kg of polvilho at 12.00 and 2 kg of cheese at 40.00: 140.00 for 120.
    linhas: [
      ['Polvilho', 5000, 'g', 12],
      ['Queijo', 2, 'kg', 40],
    ],
    criado_at: '2024-01-02 10:00:00',
  },
  { nome: 'Água', margem: 50, linhas: [], criado_at: '2024-01-03 10:00:00' },
];

const ordemNaTela = () =>
  screen
    .getAllByTestId(/^produto-\d+$/)
    .map((c) => within(c).getAllByText(/\S/)[0]!.props.children as string);

describe('prices at a glance in "Salvos"', () => {
  it('shows each card’s cash/PIX and credit prices, the very figures of its details', async () => {
    await abrirTela(PADARIA);
    aba(/Salvos/);
    // Pão de queijo: 140 ÷ 120 = 1.1667 a unit, × 1.05 + 3.50 = 4.725 ÷ 0.66 = 7.159…, ÷ 0.625 = 7.56.
    // Água: 3.50 ÷ 0.46 = 7.608…, ÷ 0.425 = 8.235…
    expect(textoDe('precos-1')).toEqual([R('PIX/Dinheiro: R$ 21,21'), R('Crédito: R$ 22,40')]);
    expect(textoDe('precos-2')).toEqual([R('PIX/Dinheiro: R$ 7,16'), R('Crédito: R$ 7,56')]);
    expect(textoDe('precos-3')).toEqual([R('PIX/Dinheiro: R$ 7,61'), R('Crédito: R$ 8,24')]);
    expect(screen.getByText('Margem: 30% · Simples Anexo I · rende 120')).toBeTruthy();
    expect(screen.getByText('Margem: 30% · Simples Anexo I')).toBeTruthy();

    for (const id of [1, 2, 3]) {
      fireEvent.press(no(`produto-${id}`).getByText('Detalhes'));
      const tile = (forma: string) =>
        within(screen.getByTestId(`detalhe-${forma}`)).getByText(/R\$/).props.children as string;
      expect(textoDe(`precos-${id}`)).toEqual([
        `PIX/Dinheiro: ${tile('pix')}`,
        `Crédito: ${tile('credito')}`,
      ]);
      expect(tile('dinheiro')).toBe(tile('pix'));
    }
  });

  it('tells in the details that the recipe is the batch of 120', async () => {
    await abrirTela(PADARIA);
    aba(/Salvos/);
    fireEvent.press(no('produto-2').getByText('Detalhes'));
    expect(no('detalhes').getByText(R('R$ 1,17'))).toBeTruthy();
    expect(
      no('detalhe-receita').getByText(R('Rende 120 unidades · Custo da receita: R$ 140,00')),
    ).toBeTruthy();
    expect(no('detalhes').getByText(R('R$ 80,00'))).toBeTruthy();
    fireEvent.press(no('produto-2').getByText('Fechar'));
    fireEvent.press(no('produto-1').getByText('Detalhes'));
    expect(screen.queryByTestId('detalhe-receita')).toBeNull();
  });

  it('searches without accents or case, and sorts by name or by price', async () => {
    await abrirTela(PADARIA);
    aba(/Salvos/);
    expect(ordemNaTela()).toEqual(['Água', 'Pão de queijo', 'Bolo de cenoura']);
    fireEvent.press(screen.getByText('Nome'));
    expect(ordemNaTela()).toEqual(['Água', 'Bolo de cenoura', 'Pão de queijo']);
    fireEvent.press(screen.getByText('Preço'));
    expect(ordemNaTela()).toEqual(['Pão de queijo', 'Água', 'Bolo de cenoura']);
    digitarPh('Buscar produto...', 'PAO');
    expect(ordemNaTela()).toEqual(['Pão de queijo']);
    digitarPh('Buscar produto...', 'agua');
    expect(ordemNaTela()).toEqual(['Água']);
    digitarPh('Buscar produto...', 'pizza');
    expect(screen.queryAllByTestId(/^produto-\d+$/)).toHaveLength(0);
    expect(screen.getByText('Nenhum produto encontrado para "pizza".')).toBeTruthy();
    // The search and the order stay while the user goes to the form and back.
    aba(/Novo/);
    aba(/Salvos/);
    expect(screen.getByPlaceholderText('Buscar produto...').props.value).toBe('pizza');
    digitarPh('Buscar produto...', '');
    expect(ordemNaTela()).toEqual(['Pão de queijo', 'Água', 'Bolo de cenoura']);
    fireEvent.press(screen.getByText('Recentes'));
    expect(ordemNaTela()).toEqual(['Água', 'Pão de queijo', 'Bolo de cenoura']);
  });

  it('reads the recipes once when the tab opens, and follows a change of the settings', async () => {
    const db = await abrirTela(PADARIA);
    const leituras = jest.spyOn(db, 'getAllSync');
    aba(/Salvos/);
    const dasReceitas = () =>
      leituras.mock.calls.filter(([sql]) => sql.includes('produto_ingredientes')).length;
    expect(dasReceitas()).toBe(1);
    digitarPh('Buscar produto...', 'p');
    fireEvent.press(screen.getByText('Preço'));
    expect(dasReceitas()).toBe(1);
    // Credit at 5 %: the cards follow at the next focus.
    db.runSync('UPDATE configuracoes_empresa SET taxa_credito = 5 WHERE empresa_id = 1');
    act(() => router.push('/empresa/1/configuracoes'));
    await screen.findByText('outra tela');
    act(() => router.back());
    await screen.findByText('🧮 Precificação');
    // (1.1667 × 1.05 + 3.50) ÷ 0.61 = 7.7459…
    expect(textoDe('precos-2')).toEqual([R('PIX/Dinheiro: R$ 7,16'), R('Crédito: R$ 7,75')]);
  });
});

describe('a batch product in the price list and the repricing sheet', () => {
  it('quotes its price per unit in the list sent to customers', async () => {
    await abrirTela(PADARIA);
    aba(/Salvos/);
    fireEvent.press(screen.getByText('📤 Tabela de preços'));
    const previa = screen.getByTestId('previa-tabela').props.children as string;
    expect(previa).toContain(R('*Pão de queijo*\nPIX/Dinheiro: R$ 7,16\nDébito: R$ 7,38\nCrédito: R$ 7,56'));
    expect(previa).toContain(
      R('*Bolo de cenoura*\nPIX/Dinheiro: R$ 21,21\nDébito: R$ 21,88\nCrédito: R$ 22,40'),
    );
  });

  it('reprices it per unit, and its card follows the recipe it takes', async () => {
    const db = await abrirTela(PADARIA, [['Polvilho', 0, 'kg', 12]]);
    aba(/Ingredientes/);
    fireEvent.press(screen.getByLabelText('Editar Polvilho'));
    const edicao = within(screen.getByTestId('edicao-catalogo-1'));
    fireEvent.changeText(edicao.getByPlaceholderText('Custo R$'), '15');
    fireEvent.press(edicao.getByText('Salvar'));
    // 5 kg at 15.00 + 2 kg at 40.00 = 155.00 for 120: (1.2917 × 1.05 + 3.50) ÷ 0.66 = 7.358…
    expect(no('lista-repreco').getByText(R('Pão de queijo: R$ 7,16 → R$ 7,36'))).toBeTruthy();
    fireEvent.press(screen.getByText('Atualizar receitas'));
    expect(
      db.getFirstSync('SELECT custo_por_unidade AS c FROM produto_ingredientes WHERE nome = ?', 'Polvilho'),
    ).toEqual({
      c: 15,
    });
    aba(/Salvos/);
    // ÷ 0.625 = 7.77
    expect(textoDe('precos-2')).toEqual([R('PIX/Dinheiro: R$ 7,36'), R('Crédito: R$ 7,77')]);
  });
});
