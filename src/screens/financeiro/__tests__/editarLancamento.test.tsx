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

  it('marks an imported credit as a redemption: in the list, out of the DRE, the taxes and the split, and back to a sale', async () => {
    const db = await abrirTela();
    db.runSync(
      "UPDATE configuracoes_empresa SET regime = 'simples_nacional', anexo = 'I' WHERE empresa_id = 1",
    );
    db.runSync(
      `INSERT INTO socios (empresa_id, dados) VALUES (1, '[{"nome":"Ana","percentual":50},{"nome":"Bia","percentual":50}]')`,
    );
    db.runSync(
      "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, descricao, data, obs) VALUES (1, 'venda', 6000, 'venda', 'RESGATE CDB', '2025-06-12', '')",
    );
    const figuras = () => {
      aba('🧾 DRE');
      const dre = [
        within(screen.getByTestId('dre-venda')).getByText(/R\$/).props.children,
        within(screen.getByTestId('dre-impostos')).getByText(/R\$/).props.children,
      ];
      aba('📊 Dashboard');
      const divisao = within(screen.getByTestId('distribuicao-socios'))
        .getAllByText(/R\$/)
        .map((t) => t.props.children);
      return [...dre, ...divisao];
    };
    // The redemption read as a sale: 7.000 of sales, taxed and split.
    screen.unmount();
    abrirRotas(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'empresa/[id]/financeiro': FinanceiroScreen,
      },
      '/empresa/1/financeiro',
    );
    await screen.findByText('📊 Dashboard');
    expect(figuras()).toEqual([R('R$ 7.000,00'), R('R$ 280,00'), R('R$ 3.400,00'), R('R$ 3.400,00')]);

    aba('📋 Lançamentos');
    editar('RESGATE CDB');
    tocar('↔️ Movimentação');
    expect(screen.getByRole('button', { name: 'Transferência entre contas' })).toBeSelected();
    tocar('Resgate');
    tocar('Salvar alterações');
    expect(linhas(db)[2]).toMatchObject({ tipo: 'movimento', categoria: 'resgate', valor: 6000 });
    const linha = within(screen.getByTestId('lancamento-3'));
    expect(linha.getByText('12/06/2025 · ↔️ Movimentação · Resgate')).toBeTruthy();
    expect(linha.getByText(R('R$ 6.000,00'))).toBeTruthy();
    expect(figuras()).toEqual([R('R$ 1.000,00'), R('R$ 40,00'), R('R$ 400,00'), R('R$ 400,00')]);

    aba('📋 Lançamentos');
    editar('RESGATE CDB');
    expect(screen.getByRole('button', { name: '↔️ Movimentação' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Resgate' })).toBeSelected();
    tocar('💚 Venda');
    expect(screen.queryByText('Tipo de movimentação')).toBeNull();
    tocar('Salvar alterações');
    expect(linhas(db)[2]).toMatchObject({ tipo: 'venda', categoria: 'venda' });
  });

  it('offers no movement for a new entry, which may repeat every month', async () => {
    await abrirTela();
    tocar('+ Lançar');
    expect(screen.queryByText('↔️ Movimentação')).toBeNull();
    expect(screen.getByText('💚 Venda')).toBeTruthy();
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
