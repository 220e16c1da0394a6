import { fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FinanceiroScreen from '../FinanceiroScreen';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let dialogos: ReturnType<typeof espiarDialogos>;
function congelar(agora: Date) {
  jest.useFakeTimers({
    now: agora,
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
}
beforeEach(() => {
  congelar(new Date(2025, 5, 3, 12));
  dialogos = espiarDialogos();
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

async function abrirTela(db?: Db) {
  const banco = db ?? (await novoBancoDeTeste());
  if (!db) banco.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/financeiro': FinanceiroScreen,
    },
    '/empresa/1/financeiro',
  );
  await screen.findByText('📊 Dashboard');
  return banco;
}

const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));
const aba = (nome: string) => fireEvent.press(screen.getByRole('tab', { name: nome }));
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const mes = (rotulo: string) => fireEvent.press(within(screen.getByTestId('barra-meses')).getByText(rotulo));
const entradas = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT data, valor, recorrente_id, recorrente_mes FROM lancamentos ORDER BY data',
  );

/** Turns "🔁 Repetir todo mês" on; a sheet reopened keeps what it had, so it may be on already. */
function ligarRepetir() {
  const interruptor = screen.getByRole('switch', { name: '🔁 Repetir todo mês' });
  if (!interruptor.props.accessibilityState?.checked) fireEvent.press(interruptor);
}

function aluguel(dia = '05') {
  tocar('+ Lançar');
  tocar('🔴 Compra');
  digitar('Valor (R$)', '1.500,00');
  digitar('Descrição', 'Aluguel');
  tocar('outros');
  digitar('Data', `${dia}/06/2025`);
  ligarRepetir();
}

describe('entries that repeat every month, company ledger', () => {
  it('a rent on day 5 typed on the 3rd is "previsto" until its day, counted in no figure', async () => {
    const db = await abrirTela();
    aluguel();
    tocar('✅ Confirmar lançamento');
    expect(screen.queryByText('Novo Lançamento')).toBeNull();
    expect(entradas(db)).toEqual([]);
    expect(db.getAllSync('SELECT dia, inicio, fim, valor FROM recorrentes')).toEqual([
      { dia: 5, inicio: '2025-06', fim: null, valor: 1500 },
    ]);
    expect(within(screen.getByTestId('tile-compras')).getByText(R('R$ 0,00'))).toBeTruthy();
    aba('📋 Lançamentos');
    const previstos = within(screen.getByTestId('previstos'));
    expect(previstos.getByText('Aluguel')).toBeTruthy();
    expect(previstos.getByText('05/06/2025 · previsto')).toBeTruthy();
    expect(previstos.getByText(R('-R$ 1.500,00'))).toBeTruthy();
    mes('Jul. De 25');
    expect(within(screen.getByTestId('previstos')).getByText('05/07/2025 · previsto')).toBeTruthy();
    mes('Mai. De 25');
    expect(screen.queryByTestId('previstos')).toBeNull();
  });

  it('posts what is due when the screen opens again after months, and lists the rule with its next date', async () => {
    const db = await abrirTela();
    aluguel();
    digitar('Até o mês (opcional)', '122025');
    tocar('✅ Confirmar lançamento');
    screen.unmount();
    congelar(new Date(2025, 8, 10, 12));
    await abrirTela(db);
    expect(entradas(db).map((e) => e.data)).toEqual(['2025-06-05', '2025-07-05', '2025-08-05', '2025-09-05']);
    expect(within(screen.getByTestId('tile-compras')).getByText(R('R$ 1.500,00'))).toBeTruthy();
    aba('📋 Lançamentos');
    fireEvent.press(screen.getByLabelText('Recorrentes'));
    const regra = within(screen.getByTestId('recorrente-1'));
    expect(regra.getByText('Todo dia 5 · próximo 05/10/2025 · até 12/2025')).toBeTruthy();

    // A change counts from next month on.
    fireEvent.press(screen.getByLabelText('Alterar Aluguel'));
    expect(screen.getByText('Editar recorrência')).toBeTruthy();
    expect(screen.getByLabelText('Data').props.value).toBe('05/10/2025');
    digitar('Valor (R$)', '1650');
    tocar('Salvar alterações');
    expect(db.getAllSync('SELECT valor, inicio, fim, substituida FROM recorrentes ORDER BY id')).toEqual([
      { valor: 1500, inicio: '2025-06', fim: '2025-09', substituida: 1 },
      { valor: 1650, inicio: '2025-10', fim: '2025-12', substituida: 0 },
    ]);
    mes('Out. De 25');
    expect(within(screen.getByTestId('previstos')).getByText(R('-R$ 1.650,00'))).toBeTruthy();

    // Stopping keeps what was posted.
    fireEvent.press(screen.getByLabelText('Recorrentes'));
    fireEvent.press(screen.getByLabelText('Parar Aluguel'));
    expect(dialogos.ultimo()?.titulo).toBe('Parar recorrência?');
    dialogos.pressionar('Parar');
    expect(screen.getByText('Nenhuma recorrência. Ligue “🔁 Repetir todo mês” ao lançar.')).toBeTruthy();
    expect(entradas(db)).toHaveLength(4);
  });

  it('refuses a last month that is no month, or comes before the first', async () => {
    const db = await abrirTela();
    for (const [ate, mensagem] of [
      ['13/2025', 'Informe o mês como MM/AAAA, por exemplo 12/2026.'],
      ['05/2025', 'O último mês vem antes do primeiro.'],
    ] as const) {
      aluguel();
      digitar('Até o mês (opcional)', ate);
      tocar('✅ Confirmar lançamento');
      expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
      fireEvent.press(screen.getByLabelText('Fechar'));
    }
    expect(db.getAllSync('SELECT id FROM recorrentes')).toEqual([]);
  });

  it('a posted entry is corrected like any other, keeping the month it came from', async () => {
    const db = await abrirTela();
    aluguel('02');
    tocar('✅ Confirmar lançamento');
    aba('📋 Lançamentos');
    fireEvent.press(screen.getByLabelText('Editar lançamento Aluguel'));
    expect(screen.queryByLabelText('🔁 Repetir todo mês')).toBeNull();
    digitar('Valor (R$)', '1480');
    tocar('Salvar alterações');
    expect(entradas(db)).toEqual([
      { data: '2025-06-02', valor: 1480, recorrente_id: 1, recorrente_mes: '2025-06' },
    ]);
  });
});

describe('changing and stopping a company rule in the month of the change', () => {
  /** Opens the screen on a São Paulo day, on the entries tab. */
  async function abrirEm(agora: string, db?: Db) {
    if (db) screen.unmount();
    congelar(new Date(agora));
    const banco = await abrirTela(db);
    aba('📋 Lançamentos');
    return banco;
  }
  const regra = (id: number) => within(screen.getByTestId(`recorrente-${id}`));

  async function aluguelDia31() {
    const db = await abrirEm('2025-01-31T10:00:00-03:00');
    tocar('+ Lançar');
    tocar('🔴 Compra');
    digitar('Valor (R$)', '1.500,00');
    digitar('Descrição', 'Aluguel');
    tocar('outros');
    digitar('Data', '31/01/2025');
    ligarRepetir();
    tocar('✅ Confirmar lançamento');
    return abrirEm('2025-02-05T10:00:00-03:00', db);
  }

  it('"Todo dia 31" changed on 05/02 stays day 31; stopped on 06/02, February posts nothing', async () => {
    let db = await aluguelDia31();
    fireEvent.press(screen.getByLabelText('Recorrentes'));
    expect(regra(1).getByText('Todo dia 31 · próximo 28/02/2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Alterar Aluguel'));
    expect(screen.getByLabelText('Data').props.value).toBe('28/02/2025');
    digitar('Valor (R$)', '1.650,00');
    tocar('Salvar alterações');
    expect(regra(2).getByText('Todo dia 31 · próximo 31/03/2025')).toBeTruthy();
    expect(db.getAllSync('SELECT id, dia, valor, inicio, fim FROM recorrentes ORDER BY id')).toEqual([
      { id: 1, dia: 31, valor: 1500, inicio: '2025-01', fim: '2025-02' },
      { id: 2, dia: 31, valor: 1650, inicio: '2025-03', fim: null },
    ]);
    expect(within(screen.getByTestId('previstos')).getByText('28/02/2025 · previsto')).toBeTruthy();

    db = await abrirEm('2025-02-06T10:00:00-03:00', db);
    fireEvent.press(screen.getByLabelText('Recorrentes'));
    fireEvent.press(screen.getByLabelText('Parar Aluguel'));
    dialogos.pressionar('Parar');
    expect(screen.getByText('Nenhuma recorrência. Ligue “🔁 Repetir todo mês” ao lançar.')).toBeTruthy();
    expect(screen.queryByTestId('previstos')).toBeNull();

    await abrirEm('2025-04-01T10:00:00-03:00', db);
    expect(entradas(db).map((e) => [e.data, e.valor])).toEqual([['2025-01-31', 1500]]);
  });

  it('takes the day the owner types instead', async () => {
    await aluguelDia31();
    fireEvent.press(screen.getByLabelText('Recorrentes'));
    fireEvent.press(screen.getByLabelText('Alterar Aluguel'));
    digitar('Data', '15/03/2025');
    tocar('Salvar alterações');
    expect(regra(2).getByText('Todo dia 15 · próximo 15/03/2025')).toBeTruthy();
  });
});
