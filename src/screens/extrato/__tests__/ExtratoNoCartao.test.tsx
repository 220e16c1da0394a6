/*
 * Imports a card's CSV statement through the household finance screen and checks where each entry
 * lands. The sample file is read once, and each test opens the screen on its own database with the
 * cards it names. Purchases must reach gastos_cartao tied to an entry in lancamentos_pessoais,
 * while credits start unticked and, if ticked, go to the ledger alone. Importing the same file
 * again must find the purchases already there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import FinanceiroPessoalScreen from '@/screens/financeiro-pessoal/FinanceiroPessoalScreen';
import { aparelho } from '@/testes/arquivos';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

type Falsos = typeof import('@/testes/arquivos');
// The fakes come from the module whose aparelho the tests fill in, fetched inside the factory
// because it is lifted above the imports.
jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

/**
 * Puts a non-breaking space after each "R$", so that expected amounts can be typed here with a
 * plain one.
 */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');
// Nubank's card CSV: two purchases, the invoice paid and a refund.
const NUBANK_CARTAO = new Uint8Array(
  readFileSync(join(__dirname, '../../../services/__tests__/extratos/nubank-cartao-utf8.csv')),
);

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  aparelho.reiniciar();
  dialogos = espiarDialogos();
  // Only the listed functions stay real: the date is held at 20 March 2025 while renders and
  // awaited queries still run.
  jest.useFakeTimers({
    now: new Date(2025, 2, 20, 12),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

/**
 * Cards are inserted in the order given, so their ids follow it: ['Itaú', 'Nubank'] makes Nubank
 * number 2, which the cartaoId of each case relies on.
 */
async function abrirCasa(cartoes: readonly string[]) {
  const db = await novoBancoDeTeste();
  for (const nome of cartoes)
    db.runSync('INSERT INTO cartoes_pessoais (nome, limite, dia_fechamento) VALUES (?, 5000, 25)', nome);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'financeiro-pessoal': FinanceiroPessoalScreen,
    },
    '/financeiro-pessoal',
  );
  await screen.findByText('💰 Finanças Pessoais');
  fireEvent.press(screen.getByRole('tab', { name: 'Gastos' }));
  return db;
}

/**
 * Offers the same bytes at every call, so a second call in one test is a repeated import.
 */
async function escolherArquivo() {
  aparelho.escolha = { nome: 'nubank-cartao.csv', bytes: NUBANK_CARTAO };
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '📥 Importar extrato' })));
}

/**
 * The inner join drops a card purchase that has no ledger entry, so a full result also proves the
 * link. Ordering by g.id makes the comparison stable.
 */
const compras = (db: Db) =>
  db.getAllSync(
    'SELECT g.cartao_id, g.descricao, g.valor, g.data, l.tipo, l.forma_pagamento FROM gastos_cartao g JOIN lancamentos_pessoais l ON l.id = g.lancamento_id ORDER BY g.id',
  );

describe('a card statement into the household ledger', () => {
  // A null escolher means the card is expected to be chosen already, so the test presses no chip.
  it.each([
    { caso: 'the only card, preselected', cartoes: ['Nubank'], escolher: null, cartaoId: 1 },
    {
      caso: 'one of two cards, chosen by the owner',
      cartoes: ['Itaú', 'Nubank'],
      escolher: '💳 Nubank',
      cartaoId: 2,
    },
  ])(
    'lands its purchases on $caso, leaves credits off the invoice, and a second import offers none',
    async ({ cartoes, escolher, cartaoId }) => {
      const db = await abrirCasa(cartoes);
      await escolherArquivo();

      // The reader gives the purchases as money out: no inverting, they are "Saídas".
      expect(screen.getByRole('switch', { name: /Inverter entradas e saídas/ })).not.toBeChecked();
      // 18.90 + 74.15 = 93.05: only ticked entries are summed, so the total also shows that both
      // purchases start ticked.
      expect(
        within(screen.getByTestId('extrato-saidas')).getByText(R('Saídas: R$ 93,05'), { exact: false }),
      ).toBeTruthy();
      // The invoice paid and the refund are no purchases: left unchecked.
      expect(screen.getByRole('checkbox', { name: /Pagamento recebido/ })).not.toBeChecked();
      expect(screen.getByRole('checkbox', { name: /Estorno/ })).not.toBeChecked();
      // With two cards the hint stays until one is pressed; with a single card this step is
      // skipped and the hint must be absent from the start.
      if (escolher) {
        expect(screen.getByText(/Fatura de cartão: escolha o cartão/)).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: escolher }));
      }
      expect(screen.queryByText(/Fatura de cartão: escolha o cartão/)).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar 2 lançamentos' })));

      expect(dialogos.ultimo()).toMatchObject({ titulo: '✅ Pronto', mensagem: '2 lançamentos importados.' });
      // Each purchase appears on the card and as a 'despesa' paid by 'cartao', with a positive
      // amount.
      expect(compras(db)).toEqual([
        {
          cartao_id: cartaoId,
          descricao: 'Padaria Estrela',
          valor: 18.9,
          data: '2025-03-02',
          tipo: 'despesa',
          forma_pagamento: 'cartao',
        },
        {
          cartao_id: cartaoId,
          descricao: 'Mercado Livre - Parcela 2/6',
          valor: 74.15,
          data: '2025-03-05',
          tipo: 'despesa',
          forma_pagamento: 'cartao',
        },
      ]);

      await escolherArquivo();
      // All 4 entries are listed, but only the 2 purchases were written before; the payment and
      // the refund stay unticked as credits, which leaves 0 to import.
      expect(screen.getByText('4 lançamentos no extrato · 2 já importados')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Importar 0 lançamentos' })).toBeDisabled();
    },
  );

  it('a checked credit goes into the ledger as income, never onto the invoice', async () => {
    const db = await abrirCasa(['Nubank']);
    await escolherArquivo();
    // Ticking the refund adds it to the two purchases, hence the 3 on the button.
    fireEvent.press(screen.getByRole('checkbox', { name: /Estorno/ }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar 3 lançamentos' })));
    expect(db.getFirstSync('SELECT COUNT(*) AS n FROM gastos_cartao')).toEqual({ n: 2 });
    // The refund is stored as income with 'pix' and no card, although the card is the chosen form
    // for the purchases in the same import.
    expect(
      db.getAllSync(
        "SELECT tipo, valor, forma_pagamento, cartao_id FROM lancamentos_pessoais WHERE tipo = 'receita'",
      ),
    ).toEqual([{ tipo: 'receita', valor: 12.3, forma_pagamento: 'pix', cartao_id: null }]);
  });
});
