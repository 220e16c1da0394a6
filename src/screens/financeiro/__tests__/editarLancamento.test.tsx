import { fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FinanceiroScreen from '../FinanceiroScreen';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date('2025-06-15T12:00:00-03:00'),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  dialogos = espiarDialogos();
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

async function abrirTela() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria'), ('Outra')");
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  for (const [tipo, valor, categoria, descricao] of [
    ['venda', 1000, 'venda', 'Vendas da semana'],
    ['compra', 200, 'embalagens', 'Caixas'],
  ] as const)
    db.runSync(
      "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, descricao, data, obs) VALUES (1, ?, ?, ?, ?, '2025-06-10', '')",
      tipo,
      valor,
      categoria,
      descricao,
    );
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/financeiro': FinanceiroScreen,
    },
    '/empresa/1/financeiro',
  );
  await screen.findByText('📊 Dashboard');
  return db;
}

const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));
const aba = (nome: string) => fireEvent.press(screen.getByRole('tab', { name: nome }));
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;
const editar = (nome: string) => fireEvent.press(screen.getByLabelText(`Editar lançamento ${nome}`));
const linhas = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT tipo, valor, categoria, descricao, data, obs FROM lancamentos WHERE empresa_id = 1 ORDER BY id',
  );
const noTile = (testID: string) => within(screen.getByTestId(testID));

describe('correcting an entry of the company ledger', () => {
  it('opens its sheet filled with its values and saves the corrections in place; the DRE follows', async () => {
    const db = await abrirTela();
    aba('📋 Lançamentos');
    editar('Caixas');
    expect(screen.getByText('Editar lançamento')).toBeTruthy();
    expect(valorDe('Valor (R$)')).toBe('200');
    expect(valorDe('Descrição')).toBe('Caixas');
    expect(valorDe('Data')).toBe('10/06/2025');
    expect(screen.getByRole('button', { name: 'embalagens' })).toBeSelected();
    digitar('Valor (R$)', '250,40');
    tocar('outros');
    digitar('Observação (opcional)', ' conferido ');
    tocar('Salvar alterações');
    expect(linhas(db)[1]).toEqual({
      tipo: 'compra',
      valor: 250.4,
      categoria: 'outros',
      descricao: 'Caixas',
      data: '2025-06-10',
      obs: 'conferido',
    });
    expect(db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM lancamentos')?.n).toBe(2);
    // From cost of goods to a fixed cost.
    aba('🧾 DRE');
    expect(within(screen.getByTestId('dre-fixos')).getByText(R('R$ 250,40'))).toBeTruthy();
    expect(within(screen.getByTestId('dre-cmv')).getByText(R('R$ 0,00'))).toBeTruthy();
  });

  it('turns a sale into a purchase and back, with the category a sale always has', async () => {
    const db = await abrirTela();
    aba('📋 Lançamentos');
    editar('Vendas da semana');
    tocar('🔴 Compra');
    tocar('insumos');
    tocar('Salvar alterações');
    expect(linhas(db)[0]).toMatchObject({ tipo: 'compra', categoria: 'insumos' });
    aba('📊 Dashboard');
    expect(noTile('tile-compras').getByText(R('R$ 1.200,00'))).toBeTruthy();
    aba('📋 Lançamentos');
    editar('Vendas da semana');
    tocar('💚 Venda');
    tocar('Salvar alterações');
    expect(linhas(db)[0]).toMatchObject({ tipo: 'venda', categoria: 'venda' });
  });

  it.each<[string, { valor?: string; data?: string }, string]>([
    ['an empty amount', { valor: '' }, 'Valor: informe um valor, como 12,50'],
    ['an amount of 0', { valor: '0' }, 'Valor: informe um valor maior que zero'],
    [
      'an amount above the ceiling',
      { valor: '1.000.000.000.000,00' },
      'Valor: o máximo é R$\u00a0999.999.999.999,99',
    ],
    ['a day that does not exist', { data: '31/06/2025' }, 'Informe uma data válida.'],
  ])('refuses %s as a new entry would, and keeps the sheet open', async (_caso, campos, mensagem) => {
    const db = await abrirTela();
    aba('📋 Lançamentos');
    editar('Caixas');
    if (campos.valor !== undefined) digitar('Valor (R$)', campos.valor);
    if (campos.data !== undefined) digitar('Data', campos.data);
    tocar('Salvar alterações');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(linhas(db)[1]).toMatchObject({ valor: 200, data: '2025-06-10' });
    expect(screen.getByText('Editar lançamento')).toBeTruthy();
  });

  it('leaves the row as it was when the database refuses the update', async () => {
    const db = await abrirTela();
    db.execSync(
      "CREATE TRIGGER recusa BEFORE UPDATE ON lancamentos BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    aba('📋 Lançamentos');
    editar('Caixas');
    digitar('Valor (R$)', '999');
    tocar('Salvar alterações');
    expect(dialogos.ultimo()?.titulo).toBe('Não foi possível salvar');
    expect(linhas(db)[1]).toMatchObject({ valor: 200 });
  });

  it('keeps a new entry typed but not saved apart from the correction', async () => {
    await abrirTela();
    tocar('+ Lançar');
    digitar('Valor (R$)', '77');
    fireEvent.press(screen.getByLabelText('Fechar'));
    aba('📋 Lançamentos');
    editar('Caixas');
    expect(valorDe('Valor (R$)')).toBe('200');
    fireEvent.press(screen.getByLabelText('Fechar'));
    tocar('+ Lançar');
    expect(valorDe('Valor (R$)')).toBe('77');
  });
});
