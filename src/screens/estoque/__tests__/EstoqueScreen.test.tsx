import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { aparelho, CACHE } from '@/testes/arquivos';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';
import { DANGER, SUCCESS, WARNING, DANGER_TEXT, SUCCESS_TEXT } from '@/ui/cores';

import EstoqueScreen from '../EstoqueScreen';

type Falsos = typeof import('@/testes/arquivos');

jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

/** Money as the user reads it; fmt puts a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

interface Item {
  nome: string;
  quantidade: number;
  minimo?: number;
  custo?: number;
  unidade?: string;
  validade?: boolean;
  empresa?: number;
}

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
  aparelho.reiniciar();
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

function semear(db: Db, itens: Item[]) {
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Padaria Central');
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Outra empresa');
  for (const i of itens)
    db.runSync(
      'INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade) VALUES (?, ?, ?, ?, ?, ?, ?)',
      i.empresa ?? 1,
      i.nome,
      i.unidade ?? 'un',
      i.quantidade,
      i.minimo ?? 0,
      i.custo ?? 0,
      i.validade ? 1 : 0,
    );
}

const Outra = () => <Text>outra tela</Text>;

async function abrirTela(itens: Item[] = []) {
  const db = await novoBancoDeTeste();
  semear(db, itens);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/estoque': EstoqueScreen,
      'empresa/[id]/index': Outra,
    },
    '/empresa/1/estoque',
  );
  await screen.findByText('📦 Estoque');
  return db;
}

const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const pressionar = (texto: string) => fireEvent.press(screen.getByText(texto));
const noItem = (id: number) => within(screen.getByTestId(`item-${id}`));
const cor = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const corTexto = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const tile = (testID: string) => within(screen.getByTestId(testID));
const desativado = (texto: string) =>
  screen.getByRole('button', { name: texto }).props.accessibilityState?.disabled === true;

const itens = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta FROM estoque WHERE empresa_id = 1 ORDER BY id',
  );
const movimentos = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT estoque_id, tipo, quantidade, observacao, data_validade FROM estoque_movimentos ORDER BY id',
  );

describe('list, tiles and low stock', () => {
  it('shows the cost of goods in g or ml per kg or litre, other units per their own', async () => {
    await abrirTela([
      { nome: 'Fermento biológico', quantidade: 500, custo: 0.089, unidade: 'g' },
      { nome: 'Leite', quantidade: 2000, custo: 0.012, unidade: 'ml' },
      { nome: 'Ovos', quantidade: 3, custo: 24, unidade: 'cx' },
      { nome: 'Sal', quantidade: 3, custo: 2.5, unidade: 'pc' },
    ]);
    expect(noItem(1).getByText(R('Mín: 0 g · R$ 89,00/kg'))).toBeTruthy();
    expect(noItem(2).getByText(R('Mín: 0 ml · R$ 12,00/L'))).toBeTruthy();
    expect(noItem(3).getByText(R('Mín: 0 cx · R$ 24,00/cx'))).toBeTruthy();
    expect(noItem(4).getByText(R('Mín: 0 pc · R$ 2,50/pc'))).toBeTruthy();
  });

  it('lists the company’s items in byte order with their minimum, cost and expiry mark', async () => {
    await abrirTela([
      { nome: 'ovos', quantidade: 30, unidade: 'cx' },
      { nome: 'Farinha', quantidade: 2.5, minimo: 1, custo: 8.5, unidade: 'kg', validade: true },
      { nome: 'Da outra', quantidade: 1, empresa: 2 },
      { nome: 'Óleo', quantidade: 10, unidade: 'L' },
    ]);
    const nomes = screen
      .getAllByTestId(/^item-\d+$/)
      .map((c) => within(c).getAllByText(/./)[0]?.props.children);
    expect(nomes).toEqual(['Farinha ⏰', 'ovos', 'Óleo']);
    expect(noItem(2).getByText(R('Mín: 1 kg · R$ 8,50/kg'))).toBeTruthy();
    expect(noItem(2).getByText('2,5')).toBeTruthy();
    expect(noItem(1).getByText(R('Mín: 0 cx · R$ 0,00/cx'))).toBeTruthy();
    expect(tile('tile-itens').getByText('3')).toBeTruthy();
    expect(screen.getByText('ITENS')).toBeTruthy();
    expect(screen.getByText('ESTOQUE BAIXO')).toBeTruthy();
    expect(screen.getByText('VALOR TOTAL')).toBeTruthy();
  });

  it('writes quantities as a Brazilian reads them, and keeps the fields ungrouped', async () => {
    // 1 234,56 kg in stock, a minimum of 1,234 kg: "1.234" alone would read as 1 234 kg.
    await abrirTela([{ nome: 'Farinha', quantidade: 1234.56, minimo: 1.234, custo: 4.5, unidade: 'kg' }]);
    expect(noItem(1).getByTestId('quantidade-1')).toHaveTextContent('1.234,56');
    expect(noItem(1).getByText(R('Mín: 1,234 kg · R$ 4,50/kg'))).toBeTruthy();

    fireEvent.press(noItem(1).getByText('📤 Retirar'));
    expect(within(screen.getByTestId('estoque-atual')).getByText('1.234,56 kg')).toBeTruthy();
    digitar('Quantidade a retirar (kg)', '0,5');
    expect(screen.getByTestId('apos-retirada')).toHaveTextContent('Após retirada: 1.234,06 kg');
    fireEvent.press(screen.getByLabelText('Fechar'));

    // What a field shows must read back as the stored number: no thousands point there.
    fireEvent.press(screen.getByLabelText('Editar Farinha'));
    expect(screen.getByLabelText('Quantidade atual').props.value).toBe('1234,56');
    expect(screen.getByLabelText('Estoque mínimo').props.value).toBe('1,234');
  });

  it.each([
    [5, 5, DANGER, true],
    [0, -3, WARNING, false],
    [4, 6, WARNING, false],
    [4, 6.5, SUCCESS, false],
    [0, 0.01, SUCCESS, false],
    [0, 0, WARNING, false],
  ])('colours an item with minimum %p and quantity %p', async (minimo, quantidade, esperada, baixo) => {
    await abrirTela([{ nome: 'Leite', quantidade, minimo }]);
    expect(cor('nivel-1')).toBe(esperada);
    expect(corTexto('quantidade-1') === DANGER_TEXT).toBe(baixo);
    expect(tile('tile-baixo').getByText(baixo ? '1' : '0')).toBeTruthy();
    expect(screen.queryByTestId('estoque-baixo') !== null).toBe(baixo);
  });

  it('names every low item in list order in the low-stock card and tints its tile', async () => {
    await abrirTela([
      { nome: 'Sal', quantidade: 1, minimo: 2 },
      { nome: 'Açúcar', quantidade: 0, minimo: 1 },
      { nome: 'Leite', quantidade: 10, minimo: 2 },
    ]);
    expect(within(screen.getByTestId('estoque-baixo')).getByText('Açúcar · Sal')).toBeTruthy();
    expect(screen.getByText('🔴 ESTOQUE BAIXO')).toBeTruthy();
    expect(cor('tile-baixo')).toBe('#fee2e2');
    expect(corTexto('quantidade-2')).toBe(DANGER_TEXT);
  });

  it('adds up the stock value in full precision, negative quantities lowering it', async () => {
    await abrirTela([
      { nome: 'Farinha', quantidade: 10, custo: 2.5 },
      { nome: 'Sal', quantidade: -3, custo: 5 },
      { nome: 'Ovo', quantidade: 3, custo: 0.004 },
      { nome: 'Cravo', quantidade: 1, custo: 0.004 },
    ]);
    // 25 − 15 + 0.012 + 0.004: rounded only at the end, the fractions of a cent still count.
    expect(tile('tile-valor').getByText(R('R$ 10,02'))).toBeTruthy();
  });

  it('searches whatever the case and accents, keeping the order, while the tiles count every item', async () => {
    await abrirTela([
      { nome: 'Açúcar', quantidade: 1, minimo: 2 },
      { nome: 'Farinha de trigo', quantidade: 5 },
      { nome: 'açúcar mascavo', quantidade: 5 },
      { nome: 'Farinha de milho', quantidade: 5 },
    ]);
    const vistos = () =>
      screen.queryAllByTestId(/^item-\d+$/).map((c) => within(c).getAllByText(/./)[0]?.props.children);
    digitar('Buscar item...', 'FARINHA');
    expect(vistos()).toEqual(['Farinha de milho', 'Farinha de trigo']);
    for (const busca of ['acucar', 'açucar', 'AÇÚCAR', ' acúcar ']) {
      digitar('Buscar item...', busca);
      expect(vistos()).toEqual(['Açúcar', 'açúcar mascavo']);
    }
    digitar('Buscar item...', 'mel');
    expect(screen.getByText('Nenhum item no estoque')).toBeTruthy();
    expect(tile('tile-itens').getByText('4')).toBeTruthy();
    expect(tile('tile-baixo').getByText('1')).toBeTruthy();
    expect(screen.getByTestId('estoque-baixo')).toBeTruthy();
    digitar('Buscar item...', '   ');
    expect(vistos()).toHaveLength(4);
  });

  it('shows the empty state for a company without items', async () => {
    await abrirTela();
    expect(screen.getByText('📦')).toBeTruthy();
    expect(screen.getByText('Nenhum item no estoque')).toBeTruthy();
    expect(tile('tile-valor').getByText(R('R$ 0,00'))).toBeTruthy();
  });
});

describe('item form', () => {
  async function novoItem(campos: Record<string, string>, validade?: boolean) {
    pressionar('+ Item');
    expect(screen.getByText('➕ Novo item')).toBeTruthy();
    for (const [rotulo, texto] of Object.entries(campos)) {
      if (rotulo === 'unidade') pressionar(texto);
      else if (
        rotulo !== 'Alertar quantos dias antes do vencimento?' &&
        rotulo !== 'Data de validade do estoque inicial'
      )
        digitar(rotulo, texto);
    }
    if (validade) {
      fireEvent.press(screen.getByRole('switch', { name: '⏰ Controlar validade' }));
      for (const rotulo of [
        'Alertar quantos dias antes do vencimento?',
        'Data de validade do estoque inicial',
      ])
        if (campos[rotulo] !== undefined) digitar(rotulo, campos[rotulo]);
    }
    pressionar('➕ Adicionar ao estoque');
  }

  it('opens empty, with "un" chosen and 7 days', async () => {
    await abrirTela();
    pressionar('+ Item');
    expect(screen.getByLabelText('Nome do item').props.value).toBe('');
    expect(screen.getByPlaceholderText('Ex: Farinha de trigo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'un' })).toBeSelected();
    expect(screen.queryByLabelText('Alertar quantos dias antes do vencimento?')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: '⏰ Controlar validade' }));
    expect(screen.getByLabelText('Alertar quantos dias antes do vencimento?').props.value).toBe('7');
    expect(screen.getByPlaceholderText('DD/MM/AAAA')).toBeTruthy();
    // The labelled row is the switch: a second press anywhere on it turns it off again.
    const interruptor = screen.getByRole('switch', { name: '⏰ Controlar validade' });
    expect(interruptor).toBeChecked();
    expect(interruptor.props.accessibilityHint).toBe('Registrar vencimento nas entradas');
    fireEvent.press(interruptor);
    expect(screen.getByRole('switch', { name: '⏰ Controlar validade' })).not.toBeChecked();
    expect(screen.queryByLabelText('Alertar quantos dias antes do vencimento?')).toBeNull();
  });

  it.each([
    ['0', 7],
    ['', 7],
    ['3', 3],
    ['1.000', 1000],
  ])('saves the days %j as %p', async (texto, dias) => {
    const db = await abrirTela();
    await novoItem({ 'Nome do item': 'Leite', 'Alertar quantos dias antes do vencimento?': texto }, true);
    expect(itens(db)[0]?.dias_alerta).toBe(dias);
  });

  // Past ten years the alert checks could write no date; a negative window warns of nothing.
  it.each([
    ['3000000', 'Alerta de vencimento: o máximo é 3.650 dias'],
    ['3651', 'Alerta de vencimento: o máximo é 3.650 dias'],
    ['-5', 'Alerta de vencimento: o valor não pode ser negativo'],
    ['7.5', 'Alerta de vencimento: informe um número inteiro, como 7'],
    ['sete', 'Alerta de vencimento: informe um número inteiro, como 3'],
  ])('refuses the days %j and writes nothing', async (texto, mensagem) => {
    const db = await abrirTela();
    await novoItem({ 'Nome do item': 'Leite', 'Alertar quantos dias antes do vencimento?': texto }, true);
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(itens(db)).toEqual([]);
    expect(screen.getByText('➕ Novo item')).toBeTruthy();
  });

  it('takes 3650 days', async () => {
    const db = await abrirTela();
    await novoItem({ 'Nome do item': 'Sal', 'Alertar quantos dias antes do vencimento?': '3650' }, true);
    expect(itens(db)[0]?.dias_alerta).toBe(3650);
  });

  it('puts a hidden window out of range back to 7 when an item without expiry control is saved', async () => {
    const db = await abrirTela([{ nome: 'Velho', quantidade: 1 }]);
    db.runSync("UPDATE estoque SET dias_alerta = 3000000 WHERE nome = 'Velho'");
    fireEvent.press(screen.getByLabelText('Editar Velho'));
    pressionar('💾 Salvar alterações');
    expect(dialogos.vistos()).toEqual([]);
    expect(itens(db)[0]?.dias_alerta).toBe(7);
  });

  it.each([
    ['2,5', 2.5],
    ['1.234,5', 1234.5],
    ['-4', -4],
    ['', 0],
    ['999.999.999', 999_999_999],
    // Pasted from a bank app or a chat, with the no-break space of pt-BR formatting.
    ['R$ 12,00', 12],
    ['R$\u00a012,00', 12],
  ])('saves the quantity %j as %p', async (texto, quantidade) => {
    const db = await abrirTela();
    await novoItem({ 'Nome do item': 'Farinha', 'Quantidade atual': texto });
    expect(itens(db)[0]?.quantidade_atual).toBe(quantidade);
  });

  it('saves the cost and the minimum of "R$ 12,00" and "r$ 1.234,56" as typed numbers', async () => {
    const db = await abrirTela();
    await novoItem({
      'Nome do item': 'Queijo',
      'Quantidade atual': '3',
      'Estoque mínimo': 'r$ 1.234,56',
      'Custo unitário (R$)': 'R$ 12,00',
    });
    expect(itens(db)[0]).toMatchObject({ quantidade_minima: 1234.56, custo_unitario: 12 });
  });

  // Each refusal names the field and why; nothing is written and the sheet stays open.
  it.each([
    ['Quantidade atual', '1.000.000.000.000', 'Quantidade atual: o máximo é 999.999.999'],
    ['Quantidade atual', ',', 'Quantidade atual: informe uma quantidade, como 2,5'],
    ['Quantidade atual', 'R$', 'Quantidade atual: informe uma quantidade, como 2,5'],
    ['Estoque mínimo', '-1', 'Estoque mínimo: o valor não pode ser negativo'],
    ['Estoque mínimo', 'dois', 'Estoque mínimo: informe uma quantidade, como 2,5'],
    ['Custo unitário (R$)', '-R$ 5,00', 'Custo unitário: o valor não pode ser negativo'],
    ['Custo unitário (R$)', 'abc', 'Custo unitário: informe um valor, como 12,50'],
  ])('refuses %s %j: "%s"', async (rotulo, texto, mensagem) => {
    const db = await abrirTela();
    await novoItem({ 'Nome do item': 'Trufa', 'Quantidade atual': '1', [rotulo]: texto });
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: R(mensagem) });
    expect(itens(db)).toEqual([]);
    expect(screen.getByText('➕ Novo item')).toBeTruthy();
  });

  it.each(['1.000.000.000.000', '1e307', '1e309'])(
    'refuses a cost of %j, above the money ceiling, and writes nothing',
    async (custo) => {
      const db = await abrirTela();
      await novoItem({ 'Nome do item': 'Trufa', 'Quantidade atual': '1', 'Custo unitário (R$)': custo });
      expect(dialogos.ultimo()).toMatchObject({
        titulo: 'Atenção',
        mensagem: R('Custo unitário: o máximo é R$ 999.999.999.999,99'),
      });
      expect(itens(db)).toEqual([]);
      expect(screen.getByText('➕ Novo item')).toBeTruthy();
    },
  );

  it('saves a trimmed name with its unit, minimum and cost, and closes', async () => {
    const db = await abrirTela();
    await novoItem({
      'Nome do item': '  Farinha  ',
      unidade: 'saco',
      'Quantidade atual': '3',
      'Estoque mínimo': '2',
      'Custo unitário (R$)': '89,9',
    });
    expect(itens(db)).toEqual([
      {
        nome: 'Farinha',
        unidade: 'saco',
        quantidade_atual: 3,
        quantidade_minima: 2,
        custo_unitario: 89.9,
        tem_validade: 0,
        dias_alerta: 7,
      },
    ]);
    expect(screen.queryByText('➕ Novo item')).toBeNull();
    expect(noItem(1).getByText(R('Mín: 2 saco · R$ 89,90/saco'))).toBeTruthy();
  });

  it('does nothing for a blank name: no message, the form stays open', async () => {
    const db = await abrirTela();
    await novoItem({ 'Nome do item': '   ', 'Quantidade atual': '3' });
    expect(itens(db)).toEqual([]);
    expect(dialogos.vistos()).toEqual([]);
    expect(screen.getByText('➕ Novo item')).toBeTruthy();
  });

  it.each<[string, Record<string, string>, boolean, unknown[]]>([
    [
      'expiry on, 10 and a date: one entrada of the opening lot',
      { 'Quantidade atual': '10', 'Data de validade do estoque inicial': '31122025' },
      true,
      [
        {
          estoque_id: 1,
          tipo: 'entrada',
          quantidade: 10,
          observacao: 'Estoque inicial',
          data_validade: '2025-12-31',
        },
      ],
    ],
    ['expiry off', { 'Quantidade atual': '10' }, false, []],
    ['no date', { 'Quantidade atual': '10', 'Data de validade do estoque inicial': '' }, true, []],
    [
      'quantity 0',
      { 'Quantidade atual': '0', 'Data de validade do estoque inicial': '31/12/2025' },
      true,
      [],
    ],
  ])('initial movement with %s', async (_caso, campos, validade, esperado) => {
    const db = await abrirTela();
    await novoItem({ 'Nome do item': 'Leite', ...campos }, validade);
    expect(itens(db)).toHaveLength(1);
    expect(movimentos(db)).toEqual(esperado);
  });

  it.each(['31/12', '31/02/2025', '00/13/2025'])(
    'refuses the opening date %j with the date message and writes nothing',
    async (data) => {
      const db = await abrirTela();
      await novoItem(
        { 'Nome do item': 'Leite', 'Quantidade atual': '10', 'Data de validade do estoque inicial': data },
        true,
      );
      expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: 'Informe uma data válida.' });
      expect(itens(db)).toEqual([]);
      expect(screen.getByText('➕ Novo item')).toBeTruthy();
    },
  );

  it('edits an item from its stored values without writing a movement', async () => {
    const db = await abrirTela([
      { nome: 'Farinha', quantidade: 10, minimo: 2.5, custo: 4, unidade: 'kg', validade: true },
    ]);
    fireEvent.press(screen.getByLabelText('Editar Farinha'));
    expect(screen.getByText('✏️ Editar item')).toBeTruthy();
    expect(screen.getByLabelText('Quantidade atual').props.value).toBe('10');
    expect(screen.getByLabelText('Estoque mínimo').props.value).toBe('2,5');
    expect(screen.getByLabelText('Custo unitário (R$)').props.value).toBe('4');
    expect(screen.getByRole('button', { name: 'kg' })).toBeSelected();
    expect(screen.getByRole('switch', { name: '⏰ Controlar validade' })).toBeChecked();
    // No opening lot when editing.
    expect(screen.queryByLabelText('Data de validade do estoque inicial')).toBeNull();
    digitar('Quantidade atual', '4');
    pressionar('💾 Salvar alterações');
    expect(itens(db)[0]).toMatchObject({ nome: 'Farinha', quantidade_atual: 4, quantidade_minima: 2.5 });
    expect(movimentos(db)).toEqual([]);
    expect(noItem(1).getByText('4')).toBeTruthy();
  });

  it('opens "+ Item" empty again after an edit was left unsaved', async () => {
    await abrirTela([{ nome: 'Farinha', quantidade: 10 }]);
    fireEvent.press(screen.getByLabelText('Editar Farinha'));
    fireEvent.press(screen.getByLabelText('Fechar'));
    pressionar('+ Item');
    expect(screen.getByText('➕ Novo item')).toBeTruthy();
    expect(screen.getByLabelText('Nome do item').props.value).toBe('');
  });

  it('asks before deleting, then removes the item with its movements and the tiles follow', async () => {
    const db = await abrirTela([
      { nome: 'Farinha', quantidade: 1, minimo: 2 },
      { nome: 'Sal', quantidade: 5 },
    ]);
    db.runSync("INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade) VALUES (1, 'entrada', 1)");
    fireEvent.press(screen.getByLabelText('Excluir Farinha'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Excluir item?', mensagem: 'Farinha' });
    expect(dialogos.ultimo()?.botoes.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Excluir', 'destructive'],
    ]);
    dialogos.pressionar('Cancelar');
    expect(itens(db)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Excluir Farinha'));
    dialogos.pressionar('Excluir');
    expect(itens(db).map((i) => i.nome)).toEqual(['Sal']);
    expect(movimentos(db)).toEqual([]);
    expect(tile('tile-itens').getByText('1')).toBeTruthy();
    expect(tile('tile-baixo').getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('estoque-baixo')).toBeNull();
  });

  it('reads the stock again each time the screen gains focus', async () => {
    const db = await abrirTela([{ nome: 'Farinha', quantidade: 1 }]);
    act(() => router.push('/empresa/1'));
    await screen.findByText('outra tela');
    db.runSync('UPDATE estoque SET quantidade_atual = 9');
    act(() => router.back());
    await screen.findByText('📦 Estoque');
    expect(noItem(1).getByText('9')).toBeTruthy();
  });
});

describe('movements sheet', () => {
  const abrirMovimentos = (id = 1) => fireEvent.press(noItem(id).getByText('↕️ Movimentos'));

  it('opens on Entrada with the unit in the label and the confirm disabled until a quantity is typed', async () => {
    await abrirTela([{ nome: 'Farinha', quantidade: 10, unidade: 'kg' }]);
    abrirMovimentos();
    expect(screen.getByText('↕️ Farinha')).toBeTruthy();
    expect(screen.getByRole('button', { name: '⬆️ Entrada' })).toBeSelected();
    expect(screen.getByLabelText('Quantidade (kg)')).toBeTruthy();
    expect(desativado('✅ Confirmar entrada')).toBe(true);
    digitar('Quantidade (kg)', '5');
    expect(desativado('✅ Confirmar entrada')).toBe(false);
    pressionar('🔄 Ajuste');
    expect(screen.getByText('✅ Aplicar ajuste')).toBeTruthy();
    expect(screen.queryByText('Histórico'.toLocaleUpperCase('pt-BR'))).toBeNull();
  });

  it.each<[string, string, number, string]>([
    ['⬆️ Entrada', '5', 15, '✅ Confirmar entrada'],
    ['🔄 Ajuste', '3', 13, '✅ Aplicar ajuste'],
    ['🔄 Ajuste', '-3', 7, '✅ Aplicar ajuste'],
    ['⬆️ Entrada', '0,5', 10.5, '✅ Confirmar entrada'],
  ])(
    '%s of %s on 10 leaves %p, and the sheet stays open with its kind',
    async (tipo, texto, depois, botao) => {
      const db = await abrirTela([{ nome: 'Farinha', quantidade: 10, unidade: 'kg' }]);
      abrirMovimentos();
      pressionar(tipo);
      digitar('Quantidade (kg)', texto);
      digitar('Observação (opcional)', ' Nota ');
      pressionar(botao);
      expect(itens(db)[0]?.quantidade_atual).toBe(depois);
      const esperado = tipo === '⬆️ Entrada' ? 'entrada' : 'ajuste';
      expect(movimentos(db)).toEqual([
        {
          estoque_id: 1,
          tipo: esperado,
          quantidade: Number(texto.replace(',', '.')),
          observacao: ' Nota ',
          data_validade: null,
        },
      ]);
      expect(screen.getByLabelText('Quantidade (kg)').props.value).toBe('');
      expect(screen.getByLabelText('Observação (opcional)').props.value).toBe('');
      expect(screen.getByRole('button', { name: tipo })).toBeSelected();
      const historico = within(screen.getByTestId('historico'));
      expect(
        historico.getByText(`${esperado === 'entrada' ? 'Entrada' : 'Ajuste'} · ${texto} kg`),
      ).toBeTruthy();
      expect(noItem(1).getByText(String(depois).replace('.', ','))).toBeTruthy();
    },
  );

  it('opens on Entrada with empty fields again after it was closed mid-way', async () => {
    await abrirTela([{ nome: 'Leite', quantidade: 10, validade: true }]);
    abrirMovimentos();
    pressionar('🔄 Ajuste');
    digitar('Quantidade (un)', '3');
    fireEvent.press(screen.getByLabelText('Fechar'));
    abrirMovimentos();
    expect(screen.getByRole('button', { name: '⬆️ Entrada' })).toBeSelected();
    expect(screen.getByLabelText('Quantidade (un)').props.value).toBe('');
    expect(screen.getByLabelText('⏰ Data de validade do lote').props.value).toBe('');
  });

  it('stores an empty observation as nothing', async () => {
    const db = await abrirTela([{ nome: 'Farinha', quantidade: 10 }]);
    abrirMovimentos();
    digitar('Quantidade (un)', '1');
    pressionar('✅ Confirmar entrada');
    expect(movimentos(db)[0]?.observacao).toBeNull();
  });

  it.each([
    [',', 'Quantidade: informe uma quantidade, como 2,5'],
    ['.', 'Quantidade: informe uma quantidade, como 2,5'],
    ['abc', 'Quantidade: informe uma quantidade, como 2,5'],
    ['1.000.000.000.000', 'Quantidade: o máximo é 999.999.999'],
    ['-1.000.000.000', 'Quantidade: o mínimo é -999.999.999'],
  ])('refuses the quantity %j and writes nothing', async (texto, mensagem) => {
    const db = await abrirTela([{ nome: 'Farinha', quantidade: 10 }]);
    abrirMovimentos();
    digitar('Quantidade (un)', texto);
    pressionar('✅ Confirmar entrada');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(movimentos(db)).toEqual([]);
    expect(itens(db)[0]?.quantidade_atual).toBe(10);
  });

  it('stores the lot date of an entrada for an item with expiry control, and never for an ajuste', async () => {
    const db = await abrirTela([{ nome: 'Leite', quantidade: 10, unidade: 'L', validade: true }]);
    abrirMovimentos();
    digitar('Quantidade (L)', '5');
    digitar('⏰ Data de validade do lote', '31122025');
    expect(screen.getByLabelText('⏰ Data de validade do lote').props.value).toBe('31/12/2025');
    pressionar('✅ Confirmar entrada');
    expect(movimentos(db).at(-1)).toMatchObject({ tipo: 'entrada', data_validade: '2025-12-31' });
    expect(screen.getByLabelText('⏰ Data de validade do lote').props.value).toBe('');
    expect(within(screen.getByTestId('historico')).getByText('val. 31/12/2025')).toBeTruthy();

    digitar('⏰ Data de validade do lote', '01012026');
    pressionar('🔄 Ajuste');
    expect(screen.queryByLabelText('⏰ Data de validade do lote')).toBeNull();
    digitar('Quantidade (L)', '1');
    pressionar('✅ Aplicar ajuste');
    expect(movimentos(db).at(-1)).toMatchObject({ tipo: 'ajuste', data_validade: null });
  });

  it('hides the lot date for an item without expiry control', async () => {
    const db = await abrirTela([{ nome: 'Sal', quantidade: 10 }]);
    abrirMovimentos();
    expect(screen.queryByLabelText('⏰ Data de validade do lote')).toBeNull();
    digitar('Quantidade (un)', '1');
    pressionar('✅ Confirmar entrada');
    expect(movimentos(db)[0]?.data_validade).toBeNull();
  });

  it.each(['31/12', '31/02/2026'])(
    'refuses the lot date %j with the date message and writes nothing',
    async (data) => {
      const db = await abrirTela([{ nome: 'Leite', quantidade: 10, validade: true }]);
      abrirMovimentos();
      digitar('Quantidade (un)', '5');
      digitar('⏰ Data de validade do lote', data);
      pressionar('✅ Confirmar entrada');
      expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: 'Informe uma data válida.' });
      expect(movimentos(db)).toEqual([]);
      expect(itens(db)[0]?.quantidade_atual).toBe(10);
    },
  );

  it.each([
    ['16/03/2026', '0 dias para vencer'],
    ['17/03/2026', '1 dias para vencer'],
    ['15/03/2026', '-1 dias para vencer'],
    ['16/04/2026', '31 dias para vencer'],
    ['30/02/2026', null],
    ['16/03/20', null],
  ])('counts calendar days to the lot date %j late in the local evening', async (data, texto) => {
    // 23:30 in São Paulo is already the next day in UTC.
    jest.useFakeTimers({ advanceTimers: true, now: new Date('2026-03-16T23:30:00-03:00') });
    await abrirTela([{ nome: 'Leite', quantidade: 10, validade: true }]);
    abrirMovimentos();
    digitar('⏰ Data de validade do lote', data);
    if (texto) expect(screen.getByText(texto)).toBeTruthy();
    else expect(screen.queryByText(/dias para vencer/)).toBeNull();
  });

  it.each([
    ['31/12/2026', '0 dias para vencer'],
    ['01/01/2027', '1 dias para vencer'],
  ])('counts a lot dated %j from the local day at 23:30 on 31 December', async (data, texto) => {
    jest.useFakeTimers({ advanceTimers: true, now: new Date('2026-12-31T23:30:00-03:00') });
    await abrirTela([{ nome: 'Leite', quantidade: 10, validade: true }]);
    abrirMovimentos();
    digitar('⏰ Data de validade do lote', data);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('shows the 20 newest of 25 movements made in one second', async () => {
    const db = await abrirTela([{ nome: 'Farinha', quantidade: 10 }]);
    for (let i = 1; i <= 25; i++)
      db.runSync(
        "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, criado_at) VALUES (1, 'entrada', ?, '2024-05-01 10:00:00')",
        i,
      );
    abrirMovimentos();
    const linhas = within(screen.getByTestId('historico')).getAllByText(/^Entrada · /);
    expect(linhas.map((l) => l.props.children)).toEqual(
      Array.from({ length: 20 }, (_, i) => `Entrada · ${25 - i} un`),
    );
  });

  it('shows a withdrawal row with a red dot, its kind, quantity and reason, and the UTC day of its stamp', async () => {
    const db = await abrirTela([{ nome: 'Copo', quantidade: 10, unidade: 'cx' }]);
    // 01:00 UTC on 2 May is still 1 May in São Paulo; the history shows the UTC day.
    db.runSync(
      "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao, criado_at) VALUES (1, 'saida', 2, 'Quebra', '2024-05-02 01:00:00')",
    );
    db.runSync(
      "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, data_validade, criado_at) VALUES (1, 'entrada', 4, '31/12', '2024-05-01 09:00:00')",
    );
    db.runSync(
      "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, criado_at) VALUES (1, 'ajuste', -1, '2024-04-30 09:00:00')",
    );
    abrirMovimentos();
    const linha = within(screen.getByTestId('movimento-1'));
    expect(linha.getByText('Saida · 2 cx')).toBeTruthy();
    expect(linha.getByText('Quebra')).toBeTruthy();
    expect(linha.getByText('02/05/2024')).toBeTruthy();
    expect(cor('cor-movimento-1')).toBe(DANGER);
    expect(cor('cor-movimento-2')).toBe(SUCCESS);
    expect(cor('cor-movimento-3')).toBe('#4f46e5');
    // An incomplete day stored by an earlier version is shown as it was stored.
    expect(within(screen.getByTestId('movimento-2')).getByText('val. 31/12')).toBeTruthy();
    expect(within(screen.getByTestId('movimento-3')).getByText('Ajuste · -1 cx')).toBeTruthy();
    expect(screen.getByText('HISTÓRICO')).toBeTruthy();
  });
});

describe('withdrawal sheet', () => {
  const abrirRetirada = (id = 1) => fireEvent.press(noItem(id).getByText('📤 Retirar'));

  it.each([
    [10, '4', 6, 'Após retirada: 6,00 un'],
    [10, '12', 0, 'Após retirada: 0,00 un'],
    [10, '2,5', 7.5, 'Após retirada: 7,50 un'],
    [-5, '2', -5, 'Após retirada: -5,00 un'],
    [10, '0', 10, 'Após retirada: 10,00 un'],
  ])('from %p, withdrawing %j leaves %p with the preview %j', async (antes, texto, depois, previa) => {
    const db = await abrirTela([{ nome: 'Copo', quantidade: antes }]);
    abrirRetirada();
    expect(screen.getByText('📤 Retirar — Copo')).toBeTruthy();
    expect(within(screen.getByTestId('estoque-atual')).getByText(`${antes} un`)).toBeTruthy();
    expect(screen.getByText('ESTOQUE ATUAL')).toBeTruthy();
    expect(screen.queryByTestId('apos-retirada')).toBeNull();
    expect(desativado('✅ Confirmar retirada')).toBe(true);
    digitar('Quantidade a retirar (un)', texto);
    expect(screen.getByText(previa)).toBeTruthy();
    digitar('Motivo / observação (opcional)', 'Quebra');
    pressionar('✅ Confirmar retirada');
    expect(itens(db)[0]?.quantidade_atual).toBe(depois);
    expect(movimentos(db)).toEqual([
      {
        estoque_id: 1,
        tipo: 'saida',
        quantidade: Number(texto.replace(',', '.')),
        observacao: 'Quebra',
        data_validade: null,
      },
    ]);
    expect(screen.queryByText('📤 Retirar — Copo')).toBeNull();
    expect(noItem(1).getByText(String(depois).replace('.', ','))).toBeTruthy();
  });

  it.each([
    ['-2', 'Quantidade a retirar: o valor não pode ser negativo'],
    [',', 'Quantidade a retirar: informe uma quantidade, como 2,5'],
    ['x', 'Quantidade a retirar: informe uma quantidade, como 2,5'],
    ['1e10', 'Quantidade a retirar: o máximo é 999.999.999'],
  ])('refuses the withdrawal %j and writes nothing', async (texto, mensagem) => {
    const db = await abrirTela([{ nome: 'Copo', quantidade: 10 }]);
    abrirRetirada();
    digitar('Quantidade a retirar (un)', texto);
    pressionar('✅ Confirmar retirada');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(movimentos(db)).toEqual([]);
    expect(itens(db)[0]?.quantidade_atual).toBe(10);
    expect(screen.getByText('📤 Retirar — Copo')).toBeTruthy();
  });

  it('opens with empty fields again after it was closed with text in them', async () => {
    await abrirTela([{ nome: 'Copo', quantidade: 10 }]);
    abrirRetirada();
    digitar('Quantidade a retirar (un)', '3');
    digitar('Motivo / observação (opcional)', 'Quebra');
    fireEvent.press(screen.getByLabelText('Fechar'));
    abrirRetirada();
    expect(screen.getByLabelText('Quantidade a retirar (un)').props.value).toBe('');
    expect(screen.getByLabelText('Motivo / observação (opcional)').props.value).toBe('');
    expect(screen.queryByTestId('apos-retirada')).toBeNull();
  });

  it('stores an empty reason as nothing', async () => {
    const db = await abrirTela([{ nome: 'Copo', quantidade: 10 }]);
    abrirRetirada();
    digitar('Quantidade a retirar (un)', '1');
    pressionar('✅ Confirmar retirada');
    expect(movimentos(db)[0]?.observacao).toBeNull();
  });
});

describe('exchange card', () => {
  const mensagem = () => screen.getByTestId('mensagem-sincronizar');

  it('shares the whole stock, whatever the search, and says so in green', async () => {
    jest.useFakeTimers({ advanceTimers: true, now: new Date('2024-05-01T13:45:10.250Z') });
    await abrirTela([
      { nome: 'Farinha', quantidade: 3 },
      { nome: 'Sal', quantidade: 1 },
    ]);
    digitar('Buscar item...', 'sal');
    pressionar('📤 Exportar / Compartilhar');
    expect(await screen.findByText('Estoque compartilhado.')).toBeTruthy();
    expect(StyleSheet.flatten(mensagem().props.style).color).toBe(SUCCESS_TEXT);
    const [compartilhado] = aparelho.compartilhados;
    expect(compartilhado?.uri).toBe(`${CACHE}/estoque-padaria-central-2024-05-01.txt`);
    expect(compartilhado?.opcoes).toEqual({ mimeType: 'text/plain', dialogTitle: 'Estoque Padaria Central' });
    expect(JSON.parse(compartilhado?.texto ?? '').itens.map((i: { nome: string }) => i.nome)).toEqual([
      'Farinha',
      'Sal',
    ]);
  });

  it('shows the failure in red when the device cannot share', async () => {
    aparelho.podeCompartilhar = false;
    await abrirTela();
    pressionar('📤 Exportar / Compartilhar');
    expect(await screen.findByText('Compartilhamento não disponível neste aparelho.')).toBeTruthy();
    expect(StyleSheet.flatten(mensagem().props.style).color).toBe(DANGER_TEXT);
    expect(desativado('📥 Importar atualização')).toBe(false);
  });

  it('merges a picked file, reports the counts and shows the new stock', async () => {
    const db = await abrirTela([{ nome: 'Farinha', quantidade: 3, minimo: 5 }]);
    aparelho.escolha = {
      nome: 'estoque-outra-2024-05-01.txt',
      texto: JSON.stringify({
        itens: [
          { nome: ' farinha ', quantidade_atual: 8 },
          { nome: 'Sal', unidade: 'kg', quantidade_atual: 2 },
        ],
      }),
    };
    pressionar('📥 Importar atualização');
    expect(
      await screen.findByText('Estoque atualizado: 1 item(ns) ajustado(s), 1 novo(s) criado(s).'),
    ).toBeTruthy();
    expect(StyleSheet.flatten(mensagem().props.style).color).toBe(SUCCESS_TEXT);
    expect(noItem(1).getByText('8')).toBeTruthy();
    expect(noItem(2).getByText('2')).toBeTruthy();
    expect(tile('tile-baixo').getByText('0')).toBeTruthy();
    expect(movimentos(db).map((m) => m.observacao)).toEqual([
      'Importado de backup de estoque (era 3, agora 8)',
      'Importado de backup de estoque',
    ]);
  });

  it('shows nothing when the picker is closed, and clears the earlier message', async () => {
    await abrirTela();
    pressionar('📤 Exportar / Compartilhar');
    await screen.findByText('Estoque compartilhado.');
    pressionar('📥 Importar atualização');
    await act(async () => {});
    expect(screen.queryByTestId('mensagem-sincronizar')).toBeNull();
    expect(desativado('📥 Importar atualização')).toBe(false);
  });

  it('shows a refused file in red and changes nothing', async () => {
    const db = await abrirTela([{ nome: 'Farinha', quantidade: 3 }]);
    aparelho.escolha = {
      nome: 'backup-completo-2024-05-01.txt',
      texto: JSON.stringify({ versao: 1, empresas: [] }),
    };
    pressionar('📥 Importar atualização');
    expect(
      await screen.findByText('Arquivo inválido. Verifique se é um backup de estoque gerado por este app.'),
    ).toBeTruthy();
    expect(StyleSheet.flatten(mensagem().props.style).color).toBe(DANGER_TEXT);
    expect(movimentos(db)).toEqual([]);
  });

  it('shows a failure of the picker itself', async () => {
    await abrirTela();
    aparelho.escolha = new Error('Seletor indisponível');
    pressionar('📥 Importar atualização');
    expect(await screen.findByText('Seletor indisponível')).toBeTruthy();
  });
});
