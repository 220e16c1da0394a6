import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import PrecificacaoScreen from '@/screens/precificacao/PrecificacaoScreen';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FornecedoresScreen from '../FornecedoresScreen';

/** Money as the user reads it; fmt puts a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

type LinhaCotacao = [
  fornecedorId: number,
  item: string,
  preco: number,
  unidade: string,
  data: string,
  obs?: string,
];

interface Semente {
  fornecedores?: [nome: string, telefone?: string, observacoes?: string][];
  cotacoes?: LinhaCotacao[];
  catalogo?: [nome: string, unidade: string, custo: number, atualizado_em?: string][];
}

// A bakery comparing three suppliers (ids in insertion order; the list shows them by name).
const PADARIA: Semente = {
  fornecedores: [['Moinho Sul', '(11) 4000-1000', 'entrega às terças'], ['Atacadão'], ['Casa do Queijo']],
  cotacoes: [
    [1, 'Farinha de trigo', 5.2, 'kg', '2024-05-01'],
    [2, 'Farinha de trigo', 4.9, 'kg', '2024-05-02', 'pedido mínimo de 5kg'],
    [3, 'Queijo', 40, 'kg', '2024-05-01'],
    [2, 'Queijo', 0.05, 'g', '2024-05-03'],
    [1, 'Farinha de trigo', 5.5, 'kg', '2024-05-10'],
  ],
};

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

function semear(db: Db, s: Semente) {
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Padaria Pão Quente');
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Outra empresa');
  for (const [nome, telefone = '', observacoes = ''] of s.fornecedores ?? [])
    db.runSync(
      'INSERT INTO fornecedores (empresa_id, nome, telefone, observacoes) VALUES (1, ?, ?, ?)',
      nome,
      telefone,
      observacoes,
    );
  for (const [fornecedor, item, preco, unidade, data, obs = ''] of s.cotacoes ?? [])
    db.runSync(
      'INSERT INTO cotacoes (empresa_id, fornecedor_id, item_nome, preco, unidade, data_cotacao, observacao) VALUES (1, ?, ?, ?, ?, ?, ?)',
      fornecedor,
      item,
      preco,
      unidade,
      data,
      obs,
    );
  for (const [nome, unidade, custo, atualizado] of s.catalogo ?? [])
    db.runSync(
      'INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade, atualizado_em) VALUES (1, ?, ?, ?, ?)',
      nome,
      unidade,
      custo,
      atualizado ?? null,
    );
}

const Outra = () => <Text>outra tela</Text>;

async function abrirTela(s: Semente = PADARIA) {
  const db = await novoBancoDeTeste();
  semear(db, s);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/fornecedores': FornecedoresScreen,
      'empresa/[id]/precificacao': PrecificacaoScreen,
      'empresa/[id]/index': Outra,
    },
    '/empresa/1/fornecedores',
  );
  await screen.findByRole('tab', { name: /^📋 Cotações/ });
  return db;
}

const aba = (nome: RegExp) => fireEvent.press(screen.getByRole('tab', { name: nome }));
const digitarPh = (placeholder: string, texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
const valorPh = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value as string;
const botao = (nome: string) => screen.getByRole('button', { name: nome });
const chipFornecedor = (nome: string) =>
  within(screen.getByTestId('chips-fornecedor')).getByRole('button', { name: nome });
const chipUnidade = (nome: string) =>
  within(screen.getByTestId('chips-unidade')).getByRole('button', { name: nome });
const grupo = (nome: string) =>
  screen.getAllByTestId('grupo').find((g) => within(g).queryByRole('header', { name: nome }))!;
/** Supplier (or item) names of a card's rows, in order, with the badge where it is. */
const linhas = (cartao: ReturnType<typeof grupo>) =>
  within(cartao)
    .getAllByTestId(/^cotacao-/)
    .map((l) => {
      const [titulo] = within(l).getAllByText(/.+/);
      return `${titulo?.props.children}${within(l).queryByText('✅ Mais barato') ? ' ✅' : ''}`;
    });

const cotacoesDe = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT empresa_id, fornecedor_id, item_nome, preco, unidade, data_cotacao, observacao FROM cotacoes ORDER BY id',
  );

describe('frame', () => {
  it('without suppliers: counts of 0, the notice, a disabled "+ Nova cotação" and empty lists', async () => {
    await abrirTela({});
    expect(screen.getByRole('tab', { name: '📋 Cotações (0)' })).toBeSelected();
    expect(
      screen.getByText('Cadastre pelo menos um fornecedor na aba "Fornecedores" antes de lançar cotações.'),
    ).toBeTruthy();
    expect(screen.getByText('Nenhuma cotação lançada ainda')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Buscar por produto...')).toBeNull();
    expect(botao('+ Nova cotação')).toBeDisabled();
    expect(botao('+ Nova cotação')).toHaveStyle({ opacity: 0.4 });

    aba(/^🚚 Fornecedores/);
    expect(screen.getByRole('tab', { name: '🚚 Fornecedores (0)' })).toBeSelected();
    expect(screen.getByText('Nenhum fornecedor cadastrado')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Buscar fornecedor...')).toBeNull();
    expect(botao('+ Novo fornecedor')).toBeEnabled();
  });

  it('counts quoted items, not quotes, and suppliers', async () => {
    await abrirTela({
      ...PADARIA,
      cotacoes: [...(PADARIA.cotacoes ?? []), [3, ' QUEIJO ', 38, 'kg', '2024-05-04']],
    });
    expect(screen.getByRole('tab', { name: '📋 Cotações (2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '🚚 Fornecedores (3)' })).toBeTruthy();
    expect(screen.queryByText(/Cadastre pelo menos/)).toBeNull();
    expect(botao('+ Nova cotação')).toBeEnabled();
  });

  it.each([
    ['an id no company has', '999'],
    ['an id that is not a number', 'abc'],
  ])('%s sends the user back', async (_caso, id) => {
    const db = await novoBancoDeTeste();
    semear(db, {});
    abrirRotas(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>lista de empresas</Text>,
        'empresa/[id]/fornecedores': FornecedoresScreen,
      },
      '/',
    );
    act(() => router.push(`/empresa/${id}/fornecedores`));
    expect(await screen.findByText('lista de empresas')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('suppliers tab', () => {
  it('adds a supplier with its texts trimmed; the button waits for a name', async () => {
    const db = await abrirTela({});
    aba(/^🚚 Fornecedores/);
    fireEvent.press(botao('+ Novo fornecedor'));
    expect(screen.getByText('🚚 Novo fornecedor')).toBeTruthy();
    expect(botao('Adicionar')).toBeDisabled();
    expect(botao('Adicionar')).toHaveStyle({ opacity: 0.5 });
    digitarPh('Ex: Distribuidora Sul', '   ');
    expect(botao('Adicionar')).toBeDisabled();
    digitarPh('Ex: Distribuidora Sul', '  Distribuidora Sul ');
    digitarPh('(00) 00000-0000', ' (11) 98888-7777 ');
    digitarPh('Ex: entrega às terças', ' entrega às terças  ');
    fireEvent.press(botao('Adicionar'));
    expect(db.getAllSync('SELECT empresa_id, nome, telefone, observacoes FROM fornecedores')).toEqual([
      {
        empresa_id: 1,
        nome: 'Distribuidora Sul',
        telefone: '(11) 98888-7777',
        observacoes: 'entrega às terças',
      },
    ]);
    expect(screen.queryByText('🚚 Novo fornecedor')).toBeNull();
    expect(screen.getByRole('tab', { name: '🚚 Fornecedores (1)' })).toBeTruthy();
    const cartao = within(screen.getByTestId('fornecedor-1'));
    expect(cartao.getByText('Distribuidora Sul')).toBeTruthy();
    expect(cartao.getByText('(11) 98888-7777')).toBeTruthy();
    expect(cartao.getByText('entrega às terças')).toHaveStyle({ fontStyle: 'italic' });
  });

  it('edits a supplier from its stored texts', async () => {
    const db = await abrirTela();
    aba(/^🚚 Fornecedores/);
    fireEvent.press(botao('Editar Moinho Sul'));
    expect(screen.getByText('✏️ Editar fornecedor')).toBeTruthy();
    expect(valorPh('Ex: Distribuidora Sul')).toBe('Moinho Sul');
    expect(valorPh('(00) 00000-0000')).toBe('(11) 4000-1000');
    expect(valorPh('Ex: entrega às terças')).toBe('entrega às terças');
    digitarPh('Ex: entrega às terças', '');
    digitarPh('Ex: Distribuidora Sul', 'Moinho Sul Ltda ');
    fireEvent.press(botao('Salvar'));
    expect(db.getFirstSync('SELECT nome, telefone, observacoes FROM fornecedores WHERE id = 1')).toEqual({
      nome: 'Moinho Sul Ltda',
      telefone: '(11) 4000-1000',
      observacoes: '',
    });
    // A new supplier after an edit starts from empty fields.
    fireEvent.press(botao('+ Novo fornecedor'));
    expect(valorPh('Ex: Distribuidora Sul')).toBe('');
  });

  it('lists suppliers by name and filters them by the search as typed', async () => {
    await abrirTela({
      fornecedores: [['Distribuidora Sul'], ['Atacado Norte'], ['Casa do Queijo'], ['Açougue São João']],
    });
    aba(/^🚚 Fornecedores/);
    const nomes = () =>
      screen.queryAllByTestId(/^fornecedor-/).map((c) => within(c).getAllByText(/.+/)[1]?.props.children);
    expect(nomes()).toEqual(['Atacado Norte', 'Açougue São João', 'Casa do Queijo', 'Distribuidora Sul']);
    digitarPh('Buscar fornecedor...', 'dist');
    expect(nomes()).toEqual(['Distribuidora Sul']);
    digitarPh('Buscar fornecedor...', 'sul ');
    expect(nomes()).toEqual(['Distribuidora Sul']);
    // Accents and case as a phone keyboard leaves them.
    for (const busca of ['sao joao', 'SÃO JOÃO', 'acougue']) {
      digitarPh('Buscar fornecedor...', busca);
      expect(nomes()).toEqual(['Açougue São João']);
    }
    digitarPh('Buscar fornecedor...', 'queijo do');
    expect(screen.getByText('Nenhum fornecedor encontrado para "queijo do"')).toBeTruthy();
    digitarPh('Buscar fornecedor...', 'ca');
    expect(nomes()).toEqual(['Atacado Norte', 'Casa do Queijo']);
  });

  it('opens one card at a time, each with the supplier’s panel', async () => {
    await abrirTela();
    aba(/^🚚 Fornecedores/);
    fireEvent.press(screen.getByTestId('alternar-2'));
    expect(within(screen.getByTestId('fornecedor-2')).getByText('▾')).toBeTruthy();
    // Atacadão's latest of each item, by item name; it is the cheapest of both.
    expect(
      screen.getAllByTestId(/^cotacao-/).map((l) => within(l).getAllByText(/.+/)[0]?.props.children),
    ).toEqual(['Farinha de trigo', 'Queijo']);
    expect(screen.getAllByText('✅ Mais barato')).toHaveLength(2);
    expect(screen.getByText(R('R$ 0,05/kg'))).toBeTruthy();
    expect(screen.getByText('02/05/2024 · pedido mínimo de 5kg')).toBeTruthy();
    expect(screen.queryByLabelText('Excluir cotação')).toBeNull();
    expect(screen.queryByPlaceholderText('Buscar item deste fornecedor...')).toBeNull();

    fireEvent.press(screen.getByTestId('alternar-1'));
    expect(within(screen.getByTestId('fornecedor-2')).getByText('▸')).toBeTruthy();
    expect(within(screen.getByTestId('fornecedor-1')).getByText('▾')).toBeTruthy();
    // Moinho Sul's latest flour (5.50) is not the cheapest.
    expect(screen.getAllByTestId(/^cotacao-/)).toHaveLength(1);
    expect(screen.getByText(R('R$ 5,50/kg'))).toBeTruthy();
    expect(screen.queryByText('✅ Mais barato')).toBeNull();
    expect(screen.getByText('+ cotar novo item com Moinho Sul')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alternar-1'));
    expect(screen.queryAllByTestId(/^cotacao-/)).toHaveLength(0);
  });

  it('says so when a supplier has quoted nothing', async () => {
    await abrirTela({ fornecedores: [['Novo']] });
    aba(/^🚚 Fornecedores/);
    fireEvent.press(screen.getByTestId('alternar-1'));
    expect(screen.getByText('Nenhum item cotado com esse fornecedor ainda.')).toBeTruthy();
  });

  it.each([
    [4, false],
    [5, true],
  ])('with %d quoted items the panel has a search field: %s', async (n, temBusca) => {
    await abrirTela({
      fornecedores: [['Atacadão']],
      cotacoes: Array.from({ length: n }, (_, i): LinhaCotacao => [
        1,
        `Item ${i + 1}`,
        1,
        'kg',
        '2024-05-01',
      ]),
    });
    aba(/^🚚 Fornecedores/);
    fireEvent.press(screen.getByTestId('alternar-1'));
    expect(screen.queryByPlaceholderText('Buscar item deste fornecedor...') !== null).toBe(temBusca);
  });

  it('filters the panel, says "Nenhum item encontrado para "x"." and starts afresh when reopened', async () => {
    await abrirTela({
      fornecedores: [['Atacadão'], ['Outro']],
      cotacoes: ['Açúcar', 'Farinha', 'Fermento', 'Leite', 'Sal'].map((item): LinhaCotacao => [
        1,
        item,
        1,
        'kg',
        '2024-05-01',
      ]),
    });
    aba(/^🚚 Fornecedores/);
    fireEvent.press(screen.getByTestId('alternar-1'));
    digitarPh('Buscar item deste fornecedor...', 'FER');
    expect(screen.getAllByTestId(/^cotacao-/)).toHaveLength(1);
    expect(screen.getByText('Fermento')).toBeTruthy();
    digitarPh('Buscar item deste fornecedor...', 'x');
    expect(screen.getByText('Nenhum item encontrado para "x".')).toBeTruthy();
    expect(screen.queryAllByTestId(/^cotacao-/)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('alternar-2'));
    fireEvent.press(screen.getByTestId('alternar-1'));
    expect(valorPh('Buscar item deste fornecedor...')).toBe('');
    expect(screen.getAllByTestId(/^cotacao-/)).toHaveLength(5);
  });

  it('deletes a supplier with its quotes only after asking, and closes its open card', async () => {
    const db = await abrirTela({ ...PADARIA, catalogo: [['Queijo', 'kg', 38]] });
    db.runSync("INSERT INTO fornecedores (empresa_id, nome) VALUES (2, 'Alheio')");
    db.runSync(
      "INSERT INTO cotacoes (empresa_id, fornecedor_id, item_nome, preco) VALUES (2, 4, 'Queijo', 1)",
    );
    aba(/^🚚 Fornecedores/);
    fireEvent.press(screen.getByTestId('alternar-3'));
    fireEvent.press(botao('Excluir Casa do Queijo'));
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Excluir fornecedor?',
      mensagem: 'Casa do Queijo — as cotações feitas com ele também somem.',
      botoes: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Excluir', style: 'destructive' },
      ],
    });
    dialogos.pressionar('Cancelar');
    expect(screen.getByRole('tab', { name: '🚚 Fornecedores (3)' })).toBeTruthy();

    fireEvent.press(botao('Excluir Casa do Queijo'));
    dialogos.pressionar('Excluir');
    expect(screen.queryByTestId('fornecedor-3')).toBeNull();
    expect(screen.queryByText('+ cotar novo item com Casa do Queijo')).toBeNull();
    expect(cotacoesDe(db).map((c) => [c.empresa_id, c.fornecedor_id])).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
      [1, 1],
      [2, 4],
    ]);
    expect(db.getAllSync('SELECT nome FROM catalogo_ingredientes')).toEqual([{ nome: 'Queijo' }]);
    expect(screen.getByRole('tab', { name: '🚚 Fornecedores (2)' })).toBeTruthy();
  });

  it('drops an item quoted only by the deleted supplier from the quotes tab', async () => {
    await abrirTela({
      ...PADARIA,
      cotacoes: [...(PADARIA.cotacoes ?? []), [3, 'Requeijão', 9, 'un', '2024-05-01']],
    });
    expect(screen.getByRole('tab', { name: '📋 Cotações (3)' })).toBeTruthy();
    aba(/^🚚 Fornecedores/);
    fireEvent.press(botao('Excluir Casa do Queijo'));
    dialogos.pressionar('Excluir');
    expect(screen.getByRole('tab', { name: '📋 Cotações (2)' })).toBeTruthy();
    aba(/^📋 Cotações/);
    expect(screen.queryByRole('header', { name: 'Requeijão' })).toBeNull();
    expect(linhas(grupo('Queijo'))).toEqual(['Atacadão ✅']);
  });
});

describe('quotes tab', () => {
  it('shows each item with every supplier’s latest price, cheapest first and marked', async () => {
    await abrirTela({
      ...PADARIA,
      catalogo: [
        ['Farinha de trigo', 'kg', 5],
        ['queijo ', 'kg', 38, '2024-05-11T02:30:00.000Z'],
      ],
    });
    expect(screen.getAllByTestId('grupo').map((g) => within(g).getByRole('header').props.children)).toEqual([
      'Farinha de trigo',
      'Queijo',
    ]);
    // Moinho Sul's older 5.20 does not count: its latest is 5.50.
    expect(linhas(grupo('Farinha de trigo'))).toEqual(['Atacadão ✅', 'Moinho Sul']);
    // 0.05 a kilogram quoted in g against 40 a kilogram.
    expect(linhas(grupo('Queijo'))).toEqual(['Atacadão ✅', 'Casa do Queijo']);
    const farinha = within(grupo('Farinha de trigo'));
    expect(farinha.getByText(R('Catálogo: R$ 5,00/kg'))).toBeTruthy();
    expect(farinha.getByText('02/05/2024 · pedido mínimo de 5kg')).toBeTruthy();
    expect(farinha.getByText(R('R$ 4,90/kg'))).toBeTruthy();
    // The stamp is shown as the local day of its instant: 23:30 of the 10th in São Paulo.
    expect(
      within(grupo('Queijo')).getByText(R('Catálogo: R$ 38,00/kg · atualizado em 10/05/2024')),
    ).toBeTruthy();
  });

  it('reads a price quoted in g or ml per kg or litre, and one in un, cx or pc per its own unit', async () => {
    await abrirTela({
      fornecedores: [['Atacadão']],
      cotacoes: [
        [1, 'Fermento biológico', 89, 'g', '2024-05-01'],
        [1, 'Leite', 4.5, 'ml', '2024-05-01'],
        [1, 'Ovos', 15, 'cx', '2024-05-01'],
      ],
      catalogo: [['Leite', 'ml', 4.8]],
    });
    expect(within(grupo('Fermento biológico')).getByText(R('R$ 89,00/kg'))).toBeTruthy();
    expect(within(grupo('Leite')).getByText(R('R$ 4,50/L'))).toBeTruthy();
    expect(within(grupo('Leite')).getByText(R('Catálogo: R$ 4,80/L'))).toBeTruthy();
    expect(within(grupo('Ovos')).getByText(R('R$ 15,00/cx'))).toBeTruthy();
  });

  it('names a quote whose supplier is gone "—"', async () => {
    const db = await novoBancoDeTeste();
    semear(db, PADARIA);
    db.execSync('PRAGMA foreign_keys = OFF');
    db.runSync(
      "INSERT INTO cotacoes (empresa_id, fornecedor_id, item_nome, preco, data_cotacao) VALUES (1, 99, 'Sal', 2, '2024-05-01')",
    );
    abrirRotas({ 'empresa/[id]/fornecedores': FornecedoresScreen }, '/empresa/1/fornecedores');
    await screen.findByRole('tab', { name: '📋 Cotações (3)' });
    expect(linhas(grupo('Sal'))).toEqual(['— ✅']);
  });

  it('filters the items by the search as typed', async () => {
    await abrirTela();
    digitarPh('Buscar por produto...', 'QUEI');
    expect(screen.getAllByTestId('grupo')).toHaveLength(1);
    digitarPh('Buscar por produto...', 'queijo ');
    expect(screen.getAllByTestId('grupo')).toHaveLength(1);
    digitarPh('Buscar por produto...', 'queijos');
    expect(screen.getByText('Nenhum item encontrado para "queijos"')).toBeTruthy();
  });

  it('finds "Açúcar" by "acucar", in the quotes and in a supplier’s panel, keeping the order', async () => {
    const muitos: LinhaCotacao[] = ['Açúcar cristal', 'Farinha', 'Óleo', 'açúcar mascavo', 'Sal'].map(
      (item, i) => [1, item, i + 1, 'kg', '2024-05-01'],
    );
    await abrirTela({ fornecedores: [['Atacadão']], cotacoes: muitos });
    digitarPh('Buscar por produto...', 'acucar');
    expect(screen.getAllByTestId('grupo').map((g) => within(g).getByRole('header').props.children)).toEqual([
      'Açúcar cristal',
      'açúcar mascavo',
    ]);
    digitarPh('Buscar por produto...', 'OLEO');
    expect(screen.getAllByTestId('grupo')).toHaveLength(1);

    aba(/^🚚 Fornecedores/);
    fireEvent.press(screen.getByTestId('alternar-1'));
    digitarPh('Buscar item deste fornecedor...', 'açucar');
    expect(
      screen.getAllByTestId(/^cotacao-/).map((l) => within(l).getAllByText(/.+/)[0]?.props.children),
    ).toEqual(['Açúcar cristal', 'açúcar mascavo']);
  });

  it('deletes a quote after asking, and the mark moves to the next supplier', async () => {
    const db = await abrirTela();
    const atacadao = within(grupo('Queijo')).getAllByTestId(/^cotacao-/)[0]!;
    fireEvent.press(within(atacadao).getByLabelText('Excluir cotação'));
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Excluir cotação?',
      mensagem: R('Queijo — R$ 0,05'),
      botoes: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Excluir', style: 'destructive' },
      ],
    });
    dialogos.pressionar('Cancelar');
    expect(cotacoesDe(db)).toHaveLength(5);
    fireEvent.press(within(atacadao).getByLabelText('Excluir cotação'));
    dialogos.pressionar('Excluir');
    expect(cotacoesDe(db)).toHaveLength(4);
    expect(linhas(grupo('Queijo'))).toEqual(['Casa do Queijo ✅']);
  });
});

describe('usarPreco', () => {
  // 23:30 in São Paulo is already the next day in UTC.
  const AGORA = new Date('2024-05-10T23:30:00-03:00');

  it('updates the first catalogue entry of the item under another case and spacing, and keeps its name', async () => {
    jest.useFakeTimers({ advanceTimers: true, now: AGORA });
    const db = await abrirTela({
      ...PADARIA,
      catalogo: [
        ['Farinha', 'kg', 4],
        ['  QUEIJO ', 'kg', 38],
        ['Queijo', 'kg', 39],
      ],
    });
    expect(within(grupo('Queijo')).getByText(R('Catálogo: R$ 38,00/kg'))).toBeTruthy();
    const atacadao = within(grupo('Queijo')).getAllByTestId(/^cotacao-/)[0]!;
    fireEvent.press(within(atacadao).getByText('Usar'));
    expect(dialogos.ultimo()).toEqual({
      titulo: '✅',
      mensagem: 'Preço de Queijo atualizado no catálogo.',
      botoes: [],
    });
    expect(
      db.getAllSync(
        'SELECT nome, unidade, custo_por_unidade, atualizado_em FROM catalogo_ingredientes ORDER BY id',
      ),
    ).toEqual([
      { nome: 'Farinha', unidade: 'kg', custo_por_unidade: 4, atualizado_em: null },
      { nome: '  QUEIJO ', unidade: 'g', custo_por_unidade: 0.05, atualizado_em: '2024-05-11T02:30:00.000Z' },
      { nome: 'Queijo', unidade: 'kg', custo_por_unidade: 39, atualizado_em: null },
    ]);
    expect(
      within(grupo('Queijo')).getByText(R('Catálogo: R$ 0,05/kg · atualizado em 10/05/2024')),
    ).toBeTruthy();
  });

  it('creates the entry when the catalogue has none, and the pricing screen then offers the new price', async () => {
    const db = await abrirTela();
    fireEvent.press(
      within(within(grupo('Farinha de trigo')).getAllByTestId(/^cotacao-/)[0]!).getByText('Usar'),
    );
    expect(dialogos.ultimo()?.mensagem).toBe('Preço de Farinha de trigo atualizado no catálogo.');
    expect(
      db.getAllSync('SELECT empresa_id, nome, unidade, custo_por_unidade FROM catalogo_ingredientes'),
    ).toEqual([{ empresa_id: 1, nome: 'Farinha de trigo', unidade: 'kg', custo_por_unidade: 4.9 }]);

    act(() => router.push('/empresa/1/precificacao'));
    await screen.findByText('🧮 Precificação');
    digitarPh('Nome do ingrediente', 'fari');
    const sugestoes = within(screen.getByTestId('sugestoes'));
    expect(sugestoes.getByText('Farinha de trigo')).toBeTruthy();
    expect(sugestoes.getByText(R('R$ 4,90/kg'))).toBeTruthy();
  });

  it('takes from the supplier panel the quote’s own name', async () => {
    const db = await abrirTela({
      fornecedores: [['Atacadão']],
      cotacoes: [
        [1, 'Queijo', 30, 'kg', '2024-05-01'],
        [1, 'queijo minas', 31, 'kg', '2024-05-01'],
        [1, 'QUEIJO', 32, 'kg', '2024-05-02'],
      ],
    });
    aba(/^🚚 Fornecedores/);
    fireEvent.press(screen.getByTestId('alternar-1'));
    fireEvent.press(within(screen.getByTestId('cotacao-3')).getByText('Usar'));
    expect(dialogos.ultimo()?.mensagem).toBe('Preço de QUEIJO atualizado no catálogo.');
    expect(db.getAllSync('SELECT nome, custo_por_unidade FROM catalogo_ingredientes')).toEqual([
      { nome: 'QUEIJO', custo_por_unidade: 32 },
    ]);
  });
});

describe('new quote form', () => {
  const NOITE = new Date('2024-05-10T22:00:00-03:00'); // already the 11th in UTC, still the 10th here

  it('opens with the first supplier by name, kg and the local day, and saves the quote as read', async () => {
    jest.useFakeTimers({ advanceTimers: true, now: NOITE });
    const db = await abrirTela();
    fireEvent.press(botao('+ Nova cotação'));
    expect(screen.getByText('📋 Nova cotação')).toBeTruthy();
    expect(valorPh('Ex: Queijo mussarela')).toBe('');
    expect(valorPh('DD/MM/AAAA')).toBe('10/05/2024');
    expect(chipFornecedor('Atacadão')).toBeSelected();
    expect(chipUnidade('kg')).toBeSelected();
    expect(
      screen.getByText(
        '💡 g/ml: informe o preço por kg ou litro (convertemos automaticamente) · kg/L/un: preço direto',
      ),
    ).toBeTruthy();
    expect(botao('Salvar cotação')).toBeDisabled();
    expect(botao('Salvar cotação')).toHaveStyle({ opacity: 0.5 });

    digitarPh('Ex: Queijo mussarela', '  Fermento seco ');
    fireEvent.press(chipFornecedor('Moinho Sul'));
    expect(chipFornecedor('Moinho Sul')).toBeSelected();
    fireEvent.press(chipUnidade('g'));
    expect(botao('Salvar cotação')).toBeDisabled();
    digitarPh('0,00', '12,50');
    digitarPh('Ex: pedido mínimo de 5kg', ' só à vista ');
    fireEvent.press(botao('Salvar cotação'));
    expect(cotacoesDe(db).at(-1)).toEqual({
      empresa_id: 1,
      fornecedor_id: 1,
      item_nome: 'Fermento seco',
      preco: 12.5,
      unidade: 'g',
      data_cotacao: '2024-05-10',
      observacao: 'só à vista',
    });
    expect(screen.queryByText('📋 Nova cotação')).toBeNull();
    expect(screen.getByRole('tab', { name: '📋 Cotações (3)' })).toBeTruthy();
    expect(within(grupo('Fermento seco')).getByText('10/05/2024 · só à vista')).toBeTruthy();
  });

  const TETO = 'Preço: o máximo é R$\u00a0999.999.999.999,99';
  it.each([
    ['a price that gives no number', 'Queijo', ',', 'Preço: informe um valor, como 12,50'],
    ['a lone point', 'Queijo', '.', 'Preço: informe um valor, como 12,50'],
    ['the currency sign alone', 'Queijo', 'R$', 'Preço: informe um valor, como 12,50'],
    ['an empty price', 'Queijo', '', null],
    ['a negative price', 'Queijo', '-5', 'Preço: o valor não pode ser negativo'],
    ['a price above the money ceiling', 'Queijo', '1.000.000.000.000', TETO],
    ['a price of 1e307', 'Queijo', '1e307', TETO],
    ['a price too large for a number', 'Queijo', '1e309', TETO],
    ['an item of spaces only', '   ', '10', null],
  ])('keeps "Salvar cotação" disabled for %s', async (_caso, item, preco, aviso) => {
    const db = await abrirTela();
    fireEvent.press(botao('+ Nova cotação'));
    digitarPh('Ex: Queijo mussarela', item);
    digitarPh('0,00', preco);
    expect(botao('Salvar cotação')).toBeDisabled();
    // A price typed that gives none is told under the field, not left to a faded button.
    if (aviso) expect(screen.getByTestId('aviso-preco').props.children).toBe(aviso);
    else expect(screen.queryByTestId('aviso-preco')).toBeNull();
    fireEvent.press(botao('Salvar cotação'));
    expect(cotacoesDe(db)).toHaveLength(5);
  });

  it.each([
    ['30/02/2024', '30/02/2024'],
    ['01/13/2024', '01/13/2024'],
    ['1/5/2024', '15/20/24'],
    ['01/05/24', '01/05/24'],
    ['2024-05-01', '20/24/0501'],
    ['', ''],
  ])(
    'refuses the date typed %j (shown %j) with the app’s date message and writes nothing',
    async (data, mostrado) => {
      const db = await abrirTela();
      fireEvent.press(botao('+ Nova cotação'));
      digitarPh('Ex: Queijo mussarela', 'Manteiga');
      digitarPh('0,00', '30');
      digitarPh('DD/MM/AAAA', data);
      expect(valorPh('DD/MM/AAAA')).toBe(mostrado);
      fireEvent.press(botao('Salvar cotação'));
      expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: 'Informe uma data válida.' });
      expect(cotacoesDe(db)).toHaveLength(5);
      expect(screen.getByText('📋 Nova cotação')).toBeTruthy();
      expect(valorPh('Ex: Queijo mussarela')).toBe('Manteiga');
    },
  );

  it('masks the date as it is typed and stores it as YYYY-MM-DD', async () => {
    const db = await abrirTela();
    fireEvent.press(botao('+ Nova cotação'));
    digitarPh('Ex: Queijo mussarela', 'Manteiga');
    digitarPh('0,00', '30');
    digitarPh('DD/MM/AAAA', '');
    for (const [tecla, mostrado] of [
      ['2', '2'],
      ['29', '29'],
      ['290', '29/0'],
      ['29022024', '29/02/2024'],
    ] as const) {
      digitarPh('DD/MM/AAAA', tecla);
      expect(valorPh('DD/MM/AAAA')).toBe(mostrado);
    }
    fireEvent.press(botao('Salvar cotação'));
    expect(cotacoesDe(db).at(-1)).toMatchObject({ item_nome: 'Manteiga', data_cotacao: '2024-02-29' });
  });

  it("defaults to the phone's day at 23:30 on 31 December, not the UTC day", async () => {
    jest.useFakeTimers({ advanceTimers: true, now: new Date('2025-12-31T23:30:00-03:00') });
    const db = await abrirTela();
    fireEvent.press(botao('+ Nova cotação'));
    expect(valorPh('DD/MM/AAAA')).toBe('31/12/2025');
    digitarPh('Ex: Queijo mussarela', 'Manteiga');
    digitarPh('0,00', '30');
    fireEvent.press(botao('Salvar cotação'));
    expect(cotacoesDe(db).at(-1)).toMatchObject({ data_cotacao: '2025-12-31' });
  });

  it('opens from "+ cotar" with the item and the first supplier, and from a panel with its supplier', async () => {
    await abrirTela();
    fireEvent.press(within(grupo('Queijo')).getByText('+ cotar'));
    expect(valorPh('Ex: Queijo mussarela')).toBe('Queijo');
    expect(chipFornecedor('Atacadão')).toBeSelected();
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByText('📋 Nova cotação')).toBeNull();

    aba(/^🚚 Fornecedores/);
    fireEvent.press(screen.getByTestId('alternar-3'));
    fireEvent.press(screen.getByText('+ cotar novo item com Casa do Queijo'));
    expect(valorPh('Ex: Queijo mussarela')).toBe('');
    expect(chipFornecedor('Casa do Queijo')).toBeSelected();
  });

  it('suggests catalogue names in id order, then quoted names, each once, six at most', async () => {
    await abrirTela({
      fornecedores: [['Atacadão']],
      catalogo: [
        ['Queijo prato', 'kg', 1],
        ['Farinha', 'kg', 1],
        ['Queijo coalho', 'kg', 1],
      ],
      cotacoes: [
        [1, 'Queijo minas', 1, 'kg', '2024-05-01'],
        [1, 'Queijo prato', 1, 'kg', '2024-05-01'],
        [1, 'QUEIJO', 1, 'kg', '2024-05-01'],
        [1, 'Queijo ralado', 1, 'kg', '2024-05-01'],
        [1, 'Requeijão', 1, 'kg', '2024-05-01'],
      ],
    });
    fireEvent.press(botao('+ Nova cotação'));
    expect(screen.queryByTestId('sugestoes-cotacao')).toBeNull();
    digitarPh('Ex: Queijo mussarela', 'quei');
    const nomes = () =>
      within(screen.getByTestId('sugestoes-cotacao'))
        .getAllByRole('button')
        .map((b) => within(b).getByText(/.+/).props.children);
    expect(nomes()).toEqual([
      'Queijo prato',
      'Queijo coalho',
      'Queijo minas',
      'QUEIJO',
      'Queijo ralado',
      'Requeijão',
    ]);
    fireEvent.press(within(screen.getByTestId('sugestoes-cotacao')).getByText('Queijo coalho'));
    expect(valorPh('Ex: Queijo mussarela')).toBe('Queijo coalho');
    expect(screen.queryByTestId('sugestoes-cotacao')).toBeNull();
    digitarPh('Ex: Queijo mussarela', '');
    expect(screen.queryByTestId('sugestoes-cotacao')).toBeNull();
  });

  it('reads nothing from the database while the user types or searches', async () => {
    const db = await abrirTela();
    const chamadas = [
      jest.spyOn(db, 'getAllSync'),
      jest.spyOn(db, 'getFirstSync'),
      jest.spyOn(db, 'runSync'),
    ];
    digitarPh('Buscar por produto...', 'fa');
    fireEvent.press(botao('+ Nova cotação'));
    digitarPh('Ex: Queijo mussarela', 'Fa');
    digitarPh('0,00', '3,5');
    fireEvent.press(screen.getByLabelText('Fechar'));
    aba(/^🚚 Fornecedores/);
    digitarPh('Buscar fornecedor...', 'a');
    fireEvent.press(screen.getByTestId('alternar-2'));
    for (const c of chamadas) expect(c).not.toHaveBeenCalled();
  });
});
