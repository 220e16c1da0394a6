import { fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FinanceiroPessoalScreen from '../FinanceiroPessoalScreen';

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
  congelar(new Date(2025, 2, 10, 12));
  dialogos = espiarDialogos();
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

async function abrirTela(db?: Db) {
  const banco = db ?? (await novoBancoDeTeste());
  if (!db)
    banco.runSync("INSERT INTO cartoes_pessoais (nome, limite, dia_fechamento) VALUES ('Nubank', 2000, 3)");
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'financeiro-pessoal': FinanceiroPessoalScreen,
    },
    '/financeiro-pessoal',
  );
  await screen.findByText('💰 Finanças Pessoais');
  return banco;
}

const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
/** Turns "🔁 Repetir todo mês" on; a sheet reopened keeps what it had, so it may be on already. */
function ligarRepetir() {
  const interruptor = screen.getByRole('switch', { name: '🔁 Repetir todo mês' });
  if (!interruptor.props.accessibilityState?.checked) fireEvent.press(interruptor);
}
const repetir = ligarRepetir;
const caixa = (testID: string) => within(screen.getByTestId(testID));

describe('entries that repeat every month, household ledger', () => {
  it('posts a salary and a card subscription each month; the overview counts them by payment; the rest is "previsto"', async () => {
    const db = await abrirTela();
    tocar('+ Lançar');
    tocar('▲ Receita');
    digitar('Valor (R$)', '4.200,00');
    digitar('Descrição (opcional)', 'Salário');
    digitar('Data', '05/01/2025');
    repetir();
    tocar('💾 Salvar');

    tocar('+ Lançar');
    tocar('▼ Despesa');
    digitar('Valor (R$)', '39,90');
    digitar('Descrição (opcional)', 'Streaming');
    digitar('Data', '20/02/2025');
    tocar('💳 Cartão');
    tocar('Nubank');
    repetir();
    // One charge a month, never instalments.
    expect(screen.queryByText('Parcelas:')).toBeNull();
    tocar('💾 Salvar');

    // January to March of the salary are caught up at once; the subscription owes February.
    expect(db.getAllSync('SELECT descricao, data FROM lancamentos_pessoais ORDER BY data')).toEqual([
      { descricao: 'Salário', data: '2025-01-05' },
      { descricao: 'Salário', data: '2025-02-05' },
      { descricao: 'Streaming', data: '2025-02-20' },
      { descricao: 'Salário', data: '2025-03-05' },
    ]);
    expect(db.getAllSync('SELECT descricao, valor, data FROM gastos_cartao')).toEqual([
      { descricao: 'Streaming', valor: 39.9, data: '2025-02-20' },
    ]);
    expect(caixa('resumo-receitas').getByText(R('R$ 4.200,00'))).toBeTruthy();
    expect(caixa('resumo-gastos').getByText(R('R$ 0,00'))).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Gastos' }));
    expect(within(screen.getByTestId('previstos')).getByText('20/03/2025 · previsto')).toBeTruthy();
    expect(within(screen.getByTestId('previstos')).getByText(R('-R$ 39,90'))).toBeTruthy();
    expect(caixa('gastos-despesas').getByText(R('R$ 0,00'))).toBeTruthy();

    // The subscription's day comes: it is posted, on the card too, and counted as a card expense.
    screen.unmount();
    congelar(new Date(2025, 2, 21, 12));
    await abrirTela(db);
    expect(caixa('resumo-gastos').getByText(R('R$ 39,90'))).toBeTruthy();
    expect(caixa('a-pagar-cartao').getByText(R('R$ 39,90'))).toBeTruthy();
    expect(caixa('saldo').getByText(R('R$ 4.200,00'))).toBeTruthy();
    expect(db.getAllSync('SELECT data FROM gastos_cartao ORDER BY data')).toEqual([
      { data: '2025-02-20' },
      { data: '2025-03-20' },
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'Gastos' }));
    tocar('🔁 Recorrentes');
    expect(
      within(screen.getByTestId('recorrente-1')).getByText('Todo dia 5 · próximo 05/04/2025'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('recorrente-2')).getByText('Todo dia 20 · próximo 20/04/2025'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Alterar Salário'));
    expect(screen.getByText('Editar recorrência')).toBeTruthy();
    digitar('Valor (R$)', '4500');
    tocar('Salvar alterações');
    fireEvent.press(screen.getByLabelText('Parar Streaming'));
    dialogos.pressionar('Parar');
    expect(screen.queryByTestId('recorrente-2')).toBeNull();
    expect(within(screen.getByTestId('recorrente-3')).getByText(R('+R$ 4.500,00'))).toBeTruthy();
  });
});

describe('changing and stopping a household rule in the month of the change', () => {
  /** Opens the screen on a São Paulo day, on the "Gastos" section. */
  async function abrirEm(agora: string, db?: Db) {
    if (db) screen.unmount();
    congelar(new Date(agora));
    const banco = await abrirTela(db);
    fireEvent.press(screen.getByRole('tab', { name: 'Gastos' }));
    return banco;
  }
  const regra = (id: number) => within(screen.getByTestId(`recorrente-${id}`));

  it('"Todo dia 31" changed on 05/02 stays day 31; stopped on 06/02, February posts nothing', async () => {
    let db = await abrirEm('2025-01-31T10:00:00-03:00');
    tocar('+ Lançar');
    tocar('▼ Despesa');
    digitar('Valor (R$)', '1.500,00');
    digitar('Descrição (opcional)', 'Aluguel');
    digitar('Data', '31/01/2025');
    repetir();
    tocar('💾 Salvar');

    db = await abrirEm('2025-02-05T10:00:00-03:00', db);
    tocar('🔁 Recorrentes');
    expect(regra(1).getByText('Todo dia 31 · próximo 28/02/2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Alterar Aluguel'));
    expect(screen.getByLabelText('Data').props.value).toBe('28/02/2025');
    digitar('Valor (R$)', '1.650,00');
    tocar('Salvar alterações');
    expect(regra(2).getByText('Todo dia 31 · próximo 31/03/2025')).toBeTruthy();
    expect(db.getAllSync('SELECT id, dia, valor, inicio, fim FROM recorrentes_pessoais ORDER BY id')).toEqual(
      [
        { id: 1, dia: 31, valor: 1500, inicio: '2025-01', fim: '2025-02' },
        { id: 2, dia: 31, valor: 1650, inicio: '2025-03', fim: null },
      ],
    );
    // February still owes the old amount, on the month's last day.
    expect(within(screen.getByTestId('previstos')).getByText('28/02/2025 · previsto')).toBeTruthy();
    expect(within(screen.getByTestId('previstos')).getByText(R('-R$ 1.500,00'))).toBeTruthy();

    db = await abrirEm('2025-02-06T10:00:00-03:00', db);
    tocar('🔁 Recorrentes');
    fireEvent.press(screen.getByLabelText('Parar Aluguel'));
    dialogos.pressionar('Parar');
    expect(screen.getByText('Nenhuma recorrência. Ligue “🔁 Repetir todo mês” ao lançar.')).toBeTruthy();
    expect(screen.queryByTestId('previstos')).toBeNull();

    await abrirEm('2025-04-01T10:00:00-03:00', db);
    expect(db.getAllSync('SELECT data, valor FROM lancamentos_pessoais ORDER BY data')).toEqual([
      { data: '2025-01-31', valor: 1500 },
    ]);
  });

  it('takes the day the owner types instead', async () => {
    const db = await abrirEm('2025-01-31T10:00:00-03:00');
    tocar('+ Lançar');
    digitar('Valor (R$)', '120');
    digitar('Descrição (opcional)', 'Internet');
    digitar('Data', '31/01/2025');
    repetir();
    tocar('💾 Salvar');
    await abrirEm('2025-02-05T10:00:00-03:00', db);
    tocar('🔁 Recorrentes');
    fireEvent.press(screen.getByLabelText('Alterar Internet'));
    digitar('Data', '15/03/2025');
    tocar('Salvar alterações');
    expect(regra(2).getByText('Todo dia 15 · próximo 15/03/2025')).toBeTruthy();
  });
});
