/*
 * Exercises the accounts tab through the whole finance screen, with a router and a test database.
 * Each test opens the screen with abrirContas, acts through the labels a user sees, then checks
 * both the screen and the stored rows. The clock stands at 15 June 2025, which all the relative
 * due texts depend on. The groups cover bills and payments, customers, and the cash-flow forecast.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Linking } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FinanceiroScreen from '../FinanceiroScreen';

/**
 * Formatted money has a no-break space after the sign, so an expected text with a plain space
 * would not match.
 */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  // Freezes the date while the listed timers stay real; with those faked, the awaited queries and
  // the router would wait for ticks nobody advances.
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

/**
 * Seeds company 1, its settings and a June sale of 1000, then mounts the route. The optional
 * semear runs before the mount so that the first read already finds its rows.
 */
async function abrirContas(semear?: (db: Db) => void) {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, descricao, data, obs) VALUES (1, 'venda', 1000, 'venda', 'Vendas', '2025-06-10', '')",
  );
  semear?.(db);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/financeiro': FinanceiroScreen,
    },
    '/empresa/1/financeiro',
  );
  // The screen opens on the dashboard, so its tab must have appeared before another can be
  // pressed.
  await screen.findByText('📊 Dashboard');
  aba('📅 Contas');
  return db;
}

const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));
const aba = (nome: string) => fireEvent.press(screen.getByRole('tab', { name: nome }));
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
/**
 * Ordered by due date and then id, so instalments come back in the order they fall due.
 */
const contas = (db: Db) =>
  db.getAllSync<{ id: number; descricao: string; valor: number; vencimento: string }>(
    'SELECT id, descricao, valor, vencimento FROM contas ORDER BY vencimento, id',
  );
const naConta = (id: number) => within(screen.getByTestId(`conta-${id}`));

/**
 * Fills the sheet but does not save, which leaves the test free to pick a category or customer
 * chip before pressing Salvar.
 */
function novaConta(campos: { descricao: string; valor: string; vencimento: string; parcelas?: string }) {
  tocar('+ Nova conta');
  digitar('Descrição', campos.descricao);
  digitar('Valor (R$)', campos.valor);
  digitar('Vencimento', campos.vencimento);
  if (campos.parcelas) digitar('Parcelas', campos.parcelas);
}

/**
 * Omitted arguments leave the prefilled values in place, so pagar(id) alone pays the full open
 * amount today.
 */
function pagar(id: number, valor?: string, data?: string) {
  fireEvent.press(screen.getByTestId(`pagar-${id}`));
  if (data !== undefined) digitar('Data do pagamento', data);
  if (valor !== undefined) digitar('Valor (R$)', valor);
  // The button's text depends on the account type, so the one on screen decides which to press.
  tocar(screen.queryByText('✅ Confirmar pagamento') ? '✅ Confirmar pagamento' : '✅ Confirmar recebimento');
}

describe('the accounts tab', () => {
  it('writes a bill in three instalments, a row each with its due state', async () => {
    const db = await abrirContas();
    novaConta({ descricao: 'Forno', valor: '100', vencimento: '16/06/2025', parcelas: '3' });
    // 100,00 is 10000 cents, and 3 × 3333 leaves one over. That cent goes to the first instalment,
    // so the parts add up to the total.
    expect(screen.getByTestId('previa-parcelas')).toHaveTextContent(
      R('3 parcelas: 1x de R$ 33,34 + 2x de R$ 33,33'),
    );
    tocar('embalagens');
    tocar('Salvar');
    const lidas = contas(db);
    expect(lidas.map((c) => [c.valor, c.vencimento])).toEqual([
      [33.34, '2025-06-16'],
      [33.33, '2025-07-16'],
      [33.33, '2025-08-16'],
    ]);
    // Counted from 15 June: 1 day to 16 June, 15 + 16 = 31 to 16 July, and 15 + 31 + 16 = 62 to 16
    // August.
    expect(naConta(lidas[0]!.id).getByText('vence amanhã')).toBeTruthy();
    expect(naConta(lidas[1]!.id).getByText('vence em 31 dias')).toBeTruthy();
    expect(naConta(lidas[2]!.id).getByText('vence em 62 dias')).toBeTruthy();
    expect(screen.getAllByText('✅ Pagar')).toHaveLength(3);
  });

  it.each([
    ['a day that does not exist', '31/06/2025', 'Informe uma data válida.'],
    ['an unfinished date', '15/06', 'Informe uma data válida.'],
  ])('refuses %s as the due day', async (_caso, vencimento, mensagem) => {
    const db = await abrirContas();
    novaConta({ descricao: 'Aluguel', valor: '900', vencimento });
    tocar('Salvar');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(contas(db)).toHaveLength(0);
  });

  it('posts a payment to the ledger and the DRE of its month, and undoing it takes it out', async () => {
    const db = await abrirContas();
    // An insumos bill is used because that category counts in the CMV line, where the payment is
    // looked for below.
    novaConta({ descricao: 'Boleto farinha', valor: '300', vencimento: '20/06/2025' });
    tocar('insumos');
    tocar('Salvar');
    const [conta] = contas(db);
    pagar(conta!.id);
    expect(naConta(conta!.id).getByText('paga em 15/06/2025')).toBeTruthy();
    aba('📋 Lançamentos');
    expect(screen.getByText('Boleto farinha')).toBeTruthy();
    aba('🧾 DRE');
    expect(within(screen.getByTestId('dre-cmv')).getByText(R('R$ 300,00'))).toBeTruthy();

    aba('📅 Contas');
    tocar('Pagamentos');
    fireEvent.press(screen.getByLabelText(R('Desfazer pagamento de R$ 300,00 em 15/06/2025')));
    expect(dialogos.ultimo()?.titulo).toBe('Desfazer pagamento?');
    dialogos.pressionar('Desfazer');
    // The seeded entry is a sale, so zero purchases means the one posted by the payment is gone
    // from the ledger.
    expect(
      db.getFirstSync<{ n: number }>("SELECT count(*) AS n FROM lancamentos WHERE tipo = 'compra'")?.n,
    ).toBe(0);
    // With nothing paid, the account is again judged by its due date: 20 − 15 = 5 days.
    expect(naConta(conta!.id).getByText('vence em 5 dias')).toBeTruthy();
    aba('🧾 DRE');
    expect(within(screen.getByTestId('dre-cmv')).getByText(R('R$ 0,00'))).toBeTruthy();
  });

  it('leaves the rest open after a partial payment, and refuses more than is open', async () => {
    const db = await abrirContas();
    novaConta({ descricao: 'Energia', valor: '250', vencimento: '14/06/2025' });
    tocar('Salvar');
    const [conta] = contas(db);
    expect(naConta(conta!.id).getByText('atrasada há 1 dia')).toBeTruthy();
    pagar(conta!.id, '100');
    // 250 − 100 leaves 150. The due date does not move, so the account stays overdue after a
    // partial payment.
    expect(naConta(conta!.id).getByText(R('Falta R$ 150,00'))).toBeTruthy();
    expect(naConta(conta!.id).getByText('atrasada há 1 dia')).toBeTruthy();
    pagar(conta!.id, '200');
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: R('Valor: o máximo é R$ 150,00'),
    });
    // One row is the accepted 100; the refused 200 left none.
    expect(db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM contas_pagamentos')?.n).toBe(1);
  });
});

describe('customers', () => {
  it('creates a customer and collects what is open over WhatsApp', async () => {
    // The spy resolves without opening anything and records the address. mockClear drops earlier
    // calls, so the last one read below is from this test.
    const abrir = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const db = await abrirContas();
    tocar('+ Novo cliente');
    digitar('Nome', 'Dona Rosa');
    digitar('Telefone (opcional)', '(11) 98765-4321');
    tocar('Salvar');
    const cliente = db.getFirstSync<{ id: number }>('SELECT id FROM clientes')!.id;
    expect(screen.getByText('Nada em aberto')).toBeTruthy();
    // With a valid phone but no debt, the charge button must be absent.
    expect(screen.queryByText('💬 Cobrar')).toBeNull();

    tocar('A receber');
    novaConta({ descricao: 'Encomenda de bolos', valor: '80', vencimento: '20/06/2025' });
    // Selects the customer chip in the form; without it the receivable would not count towards
    // this customer's debt.
    fireEvent.press(screen.getByRole('button', { name: 'Dona Rosa' }));
    tocar('Salvar');
    expect(within(screen.getByTestId(`cliente-${cliente}`)).getByText(R('Deve R$ 80,00'))).toBeTruthy();
    fireEvent.press(screen.getByTestId(`cobrar-${cliente}`));
    // The number is reduced to digits with 55 in front. The message is percent-encoded, so it is
    // decoded before its parts are compared.
    const url = abrir.mock.calls.at(-1)?.[0] ?? '';
    expect(url.startsWith('https://wa.me/5511987654321?text=')).toBe(true);
    const texto = decodeURIComponent(url.split('?text=')[1] ?? '');
    expect(texto).toContain('Olá, Dona Rosa!');
    expect(texto).toContain(R('Encomenda de bolos — R$ 80,00 (vence em 20/06)'));
    expect(texto).toContain('Padaria');

    fireEvent.press(screen.getByLabelText('Excluir Dona Rosa'));
    // The customer still has a receivable, so confirming brings a refusal as the last dialog, and
    // the row remains.
    dialogos.pressionar('Excluir');
    expect(dialogos.ultimo()?.titulo).toBe('Não foi possível excluir');
    expect(db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM clientes')?.n).toBe(1);
  });
});

describe('the cash-flow card', () => {
  it('starts at zero without a balance, and names the first week that goes below zero', async () => {
    // The line starts at zero and not at the seeded sale of 1000, so a bill of 900 on 25 June
    // takes the week of 22 June to −900.
    await abrirContas((db) => {
      db.runSync(
        "INSERT INTO contas (empresa_id, tipo, descricao, valor, vencimento, categoria) VALUES (1, 'pagar', 'Aluguel', 900, '2025-06-25', 'outros')",
      );
    });
    expect(screen.getByText('Sem saldo informado: a linha começa em R$ 0,00.')).toBeTruthy();
    expect(screen.getByTestId('aviso-caixa-negativo')).toHaveTextContent(
      '⚠️ O caixa fica negativo na semana de 22/06',
    );
    digitar('Saldo em caixa hoje', '1.000,00');
    // The balance is typed first and blur follows, as when the user leaves the field.
    fireEvent(screen.getByLabelText('Saldo em caixa hoje'), 'blur');
    expect(screen.queryByTestId('aviso-caixa-negativo')).toBeNull();
    expect(screen.queryByText('Sem saldo informado: a linha começa em R$ 0,00.')).toBeNull();
    tocar('Ver em tabela');
    const tabela = within(screen.getByTestId('tabela-fluxo'));
    expect(tabela.getByText('22/06–28/06')).toBeTruthy();
    // 1000 − 900 = 100. Later weeks can repeat the figure, hence getAllByText with a lower bound.
    expect(tabela.getAllByText(R('R$ 100,00')).length).toBeGreaterThan(0);
    tocar('90 dias');
    // Thirteen weeks: the last one starts on 07/09 and ends with the horizon.
    expect(within(screen.getByTestId('tabela-fluxo')).getByText(/^07\/09–/)).toBeTruthy();
  });
});
