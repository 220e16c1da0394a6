/*
 * Follows a sale on credit from the counter to the day it is paid, using the sales and finance
 * screens over one test database. Such a sale takes goods from stock at once but leaves a
 * receivable instead of a ledger entry; the entry appears only when the money is received.
 * `abrirBalcao` seeds and opens the sales route, and `venderFiado` then makes the sale that the
 * first two tests build on. The `dialogos` spy is renewed before each test and answers the
 * confirmations.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act } from 'react';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import FinanceiroScreen from '@/screens/financeiro/FinanceiroScreen';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';
import { fmt } from '@/ui/formatos';

import { lerProdutosAVenda } from '../dados';
import VendasScreen from '../VendasScreen';

jest.mock('@/services/areaDeTransferencia', () => ({ copiarTexto: jest.fn(async () => undefined) }));

const DIA = '2025-06-18';

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  // Freezes the date alone: the timers listed stay real, because the router and the `findBy`
  // queries wait on them.
  jest.useFakeTimers({
    now: new Date(`${DIA}T12:00:00-03:00`),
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
    ],
  });
  dialogos = espiarDialogos();
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

/** A bakery selling a cake whose recipe takes flour it stocks, and one customer on file. */
async function abrirBalcao() {
  // Everything is seeded before the route opens. The ids rely on a fresh database: the company and
  // the customer are both number 1.
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria Central')");
  // A PIX fee of 1 against none for cash sets the two prices apart, which the first test depends
  // on.
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id, taxa_pix, taxa_dinheiro) VALUES (1, 1, 0)');
  const bolo = db.runSync(
    "INSERT INTO produtos (empresa_id, nome, margem, rendimento) VALUES (1, 'Bolo de fubá', 40, 10)",
  ).lastInsertRowId;
  // 1 kg makes a batch of 10, so five cakes take 0.5 kg of the 5 kg in stock.
  db.runSync(
    "INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, 'Fubá', 1, 'kg', 8)",
    bolo,
  );
  db.runSync("INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual) VALUES (1, 'Fubá', 'kg', 5)");
  db.runSync("INSERT INTO clientes (empresa_id, nome, telefone) VALUES (1, 'Dona Rosa', '11987654321')");
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/vendas': VendasScreen,
      'empresa/[id]/financeiro': FinanceiroScreen,
    },
    '/empresa/1/vendas',
  );
  await screen.findByText('🛒 Vendas');
  return db;
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
const contar = (db: Db, sql: string) => db.getFirstSync<{ n: number }>(sql)?.n;
/**
 * Only one product is seeded, so the first is the cake; the `!` relies on that.
 */
const precos = (db: Db) => lerProdutosAVenda(db, 1)[0]!.precos;

/** Five cakes on credit for Dona Rosa. */
async function venderFiado(db: Db) {
  fireEvent.press(screen.getByText('Bolo de fubá'));
  fireEvent.changeText(screen.getByLabelText('Quantidade de Bolo de fubá'), '5');
  fireEvent.press(botao('📒 Fiado'));
  // First attempt, without a customer: it must be refused with nothing stored, as a debt needs
  // someone to owe it.
  fireEvent.press(botao('Concluir venda'));
  expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: 'Escolha o cliente do fiado.' });
  expect(contar(db, 'SELECT count(*) AS n FROM vendas')).toBe(0);
  fireEvent.press(botao('Dona Rosa'));
  // The cart and the payment method survived the refusal, so choosing the customer is all that was
  // left to do.
  fireEvent.press(botao('Concluir venda'));
  expect(await screen.findByText('✅ Venda concluída')).toBeTruthy();
}

describe('a sale on credit (fiado)', () => {
  it('is priced as cash, leaves a receivable for the customer and no ledger entry, and is received in Contas', async () => {
    const db = await abrirBalcao();
    const p = precos(db);
    // The fixture must tell the prices apart, or the cash price proves nothing.
    expect(p.dinheiro).not.toBe(p.pix);
    await venderFiado(db);
    // Five times the cash price, rounded to cents.
    const total = Math.round(p.dinheiro * 100 * 5) / 100;
    const recibo = within(screen.getByTestId('comprovante'));
    expect(recibo.getByText('Pagamento: Fiado — Dona Rosa')).toBeTruthy();
    expect(recibo.queryByTestId('qr-pix')).toBeNull();

    const venda = db.getFirstSync<{
      id: number;
      forma: string;
      cliente_id: number;
      lancamento_id: number | null;
      total: number;
    }>('SELECT id, forma, cliente_id, lancamento_id, total FROM vendas')!;
    // The empty `lancamento_id` is what marks the money as not yet in the ledger.
    expect(venda).toMatchObject({ forma: 'fiado', cliente_id: 1, lancamento_id: null, total });
    expect(contar(db, 'SELECT count(*) AS n FROM lancamentos')).toBe(0);
    // Stock does not wait for the payment: the flour leaves with the cake.
    expect(contar(db, 'SELECT count(*) AS n FROM estoque_movimentos')).toBe(1);
    // Due 30 days after the sale, which here is also the same day of the next month. `venda_id`
    // ties the debt to its sale.
    expect(
      db.getAllSync('SELECT tipo, valor, vencimento, categoria, cliente_id, venda_id FROM contas'),
    ).toEqual([
      {
        tipo: 'receber',
        valor: total,
        vencimento: '2025-07-18',
        categoria: 'venda',
        cliente_id: 1,
        venda_id: venda.id,
      },
    ]);

    fireEvent.press(screen.getByTestId('nova-venda'));
    expect(screen.getByText(`📒 Fiado ${fmt(total)}`)).toBeTruthy();
    // Anchored at the end because the line starts with the time of the sale.
    expect(within(screen.getByTestId('vendas-de-hoje')).getByText(/📒 Fiado$/)).toBeTruthy();

    act(() => router.push('/empresa/1/financeiro'));
    await screen.findByText('💰 Financeiro');
    fireEvent.press(screen.getByRole('tab', { name: '📅 Contas' }));
    fireEvent.press(botao('A receber'));
    expect(within(screen.getByTestId('secao-clientes')).getByText(`Deve ${fmt(total)}`)).toBeTruthy();
    fireEvent.press(screen.getByText('✅ Receber'));
    fireEvent.press(screen.getByText('✅ Confirmar recebimento'));
    // Receiving the debt writes the ledger entry the sale did not, as a sale of the full total and
    // dated the day the money came in.
    expect(db.getAllSync('SELECT tipo, valor, categoria, data FROM lancamentos')).toEqual([
      { tipo: 'venda', valor: total, categoria: 'venda', data: DIA },
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '📋 Lançamentos' }));
    expect(screen.getByText(`+${fmt(total)}`)).toBeTruthy();
  });

  it('cannot be undone once money was received on it; undone before that, its receivable goes too', async () => {
    const db = await abrirBalcao();
    await venderFiado(db);
    fireEvent.press(screen.getByTestId('nova-venda'));
    const conta = db.getFirstSync<{ id: number; valor: number }>('SELECT id, valor FROM contas')!;
    // A payment of 1, far from the whole debt, is enough to block the undo. It is inserted
    // directly, without a ledger entry.
    db.runSync('INSERT INTO contas_pagamentos (conta_id, data, valor) VALUES (?, ?, 1)', conta.id, DIA);

    // Opens the confirmation and accepts it; a refusal arrives as a further dialog, which is why
    // the test then looks at the last one.
    const desfazer = () => {
      fireEvent.press(within(screen.getByTestId('vendas-de-hoje')).getByText('Desfazer venda'));
      dialogos.pressionar('Desfazer');
    };
    desfazer();
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Não foi possível desfazer a venda',
      mensagem: 'Esta venda já recebeu pagamentos: desfaça-os em Contas.',
    });
    expect(contar(db, 'SELECT count(*) AS n FROM vendas')).toBe(1);
    // Still 5 − 0.5 = 4.5: the refused undo must not return the flour while the sale stands.
    expect(db.getFirstSync<{ q: number }>('SELECT quantidade_atual AS q FROM estoque')?.q).toBeCloseTo(
      4.5,
      9,
    );

    // With the payment gone, the very same steps now succeed.
    db.runSync('DELETE FROM contas_pagamentos');
    desfazer();
    // The receivable has to go with the sale, or the customer would still owe for something never
    // sold.
    expect([
      contar(db, 'SELECT count(*) AS n FROM vendas'),
      contar(db, 'SELECT count(*) AS n FROM contas'),
      contar(db, 'SELECT count(*) AS n FROM lancamentos'),
    ]).toEqual([0, 0, 0]);
    expect(db.getFirstSync<{ q: number }>('SELECT quantidade_atual AS q FROM estoque')?.q).toBe(5);
  });

  it('takes a new customer made at the counter', async () => {
    const db = await abrirBalcao();
    fireEvent.press(screen.getByText('Bolo de fubá'));
    fireEvent.press(botao('📒 Fiado'));
    fireEvent.press(botao('+ Novo cliente'));
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Seu Zé');
    fireEvent.press(screen.getByText('Salvar'));
    // Saving selects the new customer at once, so the sale can be concluded without another tap.
    expect(botao('Seu Zé')).toBeSelected();
    fireEvent.press(botao('Concluir venda'));
    expect(await screen.findByText('Pagamento: Fiado — Seu Zé')).toBeTruthy();
    // The join proves the receivable points to the customer just created and not to the one
    // already on file.
    expect(
      db.getFirstSync<{ nome: string }>(
        'SELECT c.nome FROM contas JOIN clientes c ON c.id = contas.cliente_id',
      ),
    ).toEqual({ nome: 'Seu Zé' });
  });
});
