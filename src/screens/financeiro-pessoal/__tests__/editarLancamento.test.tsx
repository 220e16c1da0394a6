import { fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FinanceiroPessoalScreen from '../FinanceiroPessoalScreen';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2025, 2, 10, 12),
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

async function abrirTela(semear: (db: Db) => void) {
  const db = await novoBancoDeTeste();
  db.runSync(
    "INSERT INTO cartoes_pessoais (nome, bandeira, limite, dia_fechamento) VALUES ('Nubank', 'Visa', 5000, 3), ('Inter', 'Elo', 5000, 3)",
  );
  semear(db);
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

const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;
const editar = (nome: string) => fireEvent.press(screen.getByLabelText(`Editar lançamento ${nome}`));

const entradas = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT id, tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas FROM lancamentos_pessoais ORDER BY id',
  );
const parcelas = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT cartao_id, descricao, valor, data, lancamento_id FROM gastos_cartao ORDER BY data, id',
  );

function lancarComSheet(valor: string, descricao: string, cartao: string, n: string) {
  tocar('+ Novo');
  digitar('Valor (R$)', valor);
  digitar('Descrição (opcional)', descricao);
  tocar('💳 Cartão');
  tocar(cartao);
  tocar(n);
  tocar('💾 Salvar');
}

describe('correcting an entry of the household ledger', () => {
  it('opens the sheet filled, and saves value, category and type in place', async () => {
    const db = await abrirTela((d) =>
      d.runSync(
        "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data) VALUES ('receita', 3200.5, 'Salário março', 'salario', '2025-03-05')",
      ),
    );
    editar('Salário março');
    expect(screen.getByText('Editar lançamento')).toBeTruthy();
    expect(valorDe('Valor (R$)')).toBe('3200,5');
    expect(valorDe('Data')).toBe('05/03/2025');
    digitar('Valor (R$)', '3.450,00');
    tocar('🎯 Freelance');
    tocar('Salvar alterações');
    expect(entradas(db)).toEqual([
      expect.objectContaining({
        id: 1,
        tipo: 'receita',
        valor: 3450,
        categoria: 'freelance',
        data: '2025-03-05',
      }),
    ]);
    expect(within(screen.getByTestId('gastos-receitas')).getByText(R('R$ 3.450,00'))).toBeTruthy();

    // The same entry, now an expense paid by PIX.
    editar('Salário março');
    tocar('▼ Despesa');
    tocar('⚡ PIX');
    tocar('Salvar alterações');
    expect(entradas(db)[0]).toMatchObject({ tipo: 'despesa', categoria: 'outros', forma_pagamento: 'pix' });
    expect(within(screen.getByTestId('gastos-despesas')).getByText(R('R$ 3.450,00'))).toBeTruthy();
    expect(screen.queryByText('Editar lançamento')).toBeNull();
  });

  it.each([
    ['no value', '', 'Valor: informe um valor, como 12,50'],
    ['zero', '0', 'Valor: informe um valor maior que zero'],
    ['above the money ceiling', '1000000000000', 'Valor: o máximo é R$\u00a0999.999.999.999,99'],
  ])('refuses %s as a new entry would, leaving the row as it was', async (_caso, valor, mensagem) => {
    const db = await abrirTela((d) =>
      d.runSync(
        "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, data) VALUES ('despesa', 80, 'Gás', '2025-03-05')",
      ),
    );
    editar('Gás');
    digitar('Valor (R$)', valor);
    if (valor) tocar('Salvar alterações');
    else fireEvent.press(screen.getByText('Salvar alterações'));
    if (valor) expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(entradas(db)[0]).toMatchObject({ valor: 80 });
    expect(screen.getByText('Editar lançamento')).toBeTruthy();
  });

  it('refuses a day that does not exist', async () => {
    const db = await abrirTela((d) =>
      d.runSync(
        "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, data) VALUES ('despesa', 80, 'Gás', '2025-03-05')",
      ),
    );
    editar('Gás');
    digitar('Data', '31022025');
    tocar('Salvar alterações');
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem: 'Informe uma data válida.' });
    expect(entradas(db)[0]).toMatchObject({ data: '2025-03-05' });
  });

  it('rewrites a card expense and its instalments as a whole: value, count, card and date', async () => {
    const db = await abrirTela(() => undefined);
    lancarComSheet('300', 'Geladeira', 'Nubank', '3x');
    expect(parcelas(db)).toEqual([
      { cartao_id: 1, descricao: 'Geladeira (1/3)', valor: 100, data: '2025-03-10', lancamento_id: 1 },
      { cartao_id: 1, descricao: 'Geladeira (2/3)', valor: 100, data: '2025-04-10', lancamento_id: 1 },
      { cartao_id: 1, descricao: 'Geladeira (3/3)', valor: 100, data: '2025-05-10', lancamento_id: 1 },
    ]);
    editar('Geladeira');
    expect(valorDe('Valor (R$)')).toBe('300');
    digitar('Valor (R$)', '250');
    tocar('Inter');
    tocar('2x');
    digitar('Data', '31012025');
    tocar('Salvar alterações');
    expect(entradas(db)).toEqual([
      expect.objectContaining({
        valor: 250,
        cartao_id: 2,
        parcelas: 2,
        data: '2025-01-31',
        forma_pagamento: 'cartao',
      }),
    ]);
    expect(parcelas(db)).toEqual([
      { cartao_id: 2, descricao: 'Geladeira (1/2)', valor: 125, data: '2025-01-31', lancamento_id: 1 },
      { cartao_id: 2, descricao: 'Geladeira (2/2)', valor: 125, data: '2025-02-28', lancamento_id: 1 },
    ]);

    // Paid by cash after all: the card loses its instalments.
    fireEvent.press(screen.getByText('jan. de 25'));
    editar('Geladeira');
    tocar('💵 Dinheiro');
    tocar('Salvar alterações');
    expect(entradas(db)[0]).toMatchObject({ forma_pagamento: 'dinheiro', cartao_id: null, parcelas: 1 });
    expect(parcelas(db)).toEqual([]);
  });

  it('finds the instalments an earlier version wrote without a link, and leaves other purchases alone', async () => {
    const db = await abrirTela((d) => {
      d.runSync(
        "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas) VALUES ('despesa', 100, 'Tênis', 'vestuario', '2025-03-05', 'cartao', 1, 2)",
      );
      for (const [descricao, data, valor] of [
        ['Tênis (1/2)', '2025-03-05', 50],
        ['Tênis (2/2)', '2025-04-05', 50],
        ['Mercado', '2025-03-05', 50],
      ] as const)
        d.runSync(
          "INSERT INTO gastos_cartao (cartao_id, descricao, valor, categoria, data) VALUES (1, ?, ?, 'vestuario', ?)",
          descricao,
          valor,
          data,
        );
    });
    editar('Tênis');
    digitar('Valor (R$)', '120');
    tocar('Salvar alterações');
    expect(parcelas(db)).toEqual([
      { cartao_id: 1, descricao: 'Mercado', valor: 50, data: '2025-03-05', lancamento_id: null },
      { cartao_id: 1, descricao: 'Tênis (1/2)', valor: 60, data: '2025-03-05', lancamento_id: 1 },
      { cartao_id: 1, descricao: 'Tênis (2/2)', valor: 60, data: '2025-04-05', lancamento_id: 1 },
    ]);
  });

  it('bills a purchase in instalments to the cent: R$ 1.000,00 in 3x, corrected to R$ 1.999,99 in 10x', async () => {
    const db = await abrirTela(() => undefined);
    tocar('+ Novo');
    digitar('Valor (R$)', '1.000,00');
    digitar('Descrição (opcional)', 'Geladeira');
    tocar('💳 Cartão');
    tocar('Nubank');
    tocar('3x');
    expect(screen.getByText(R('R$ 333,34 + 2x de R$ 333,33'))).toBeTruthy();
    tocar('💾 Salvar');
    const valores = () => parcelas(db).map((p) => p.valor);
    expect(valores()).toEqual([333.34, 333.33, 333.33]);

    fireEvent.press(screen.getByRole('tab', { name: 'Cartões' }));
    const cartao = () => within(screen.getByTestId('cartao-1'));
    expect(cartao().getByText(R('Disponível: R$ 4.000,00'))).toBeTruthy();
    expect(screen.getByTestId('fatura-1')).toHaveTextContent(R('R$ 333,34'));
    fireEvent.press(cartao().getByText('📋 Fatura'));
    const proximas = within(screen.getByTestId('proximas-faturas'));
    expect(proximas.getAllByText(R('R$ 333,33'))).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Gastos' }));
    editar('Geladeira');
    digitar('Valor (R$)', '1.999,99');
    tocar('10x');
    expect(screen.getByText(R('R$ 200,08 + 9x de R$ 199,99'))).toBeTruthy();
    tocar('Salvar alterações');
    expect(valores()).toEqual([200.08, ...Array<number>(9).fill(199.99)]);
    fireEvent.press(screen.getByRole('tab', { name: 'Cartões' }));
    expect(cartao().getByText(R('Disponível: R$ 3.000,01'))).toBeTruthy();
    expect(screen.getByTestId('fatura-1')).toHaveTextContent(R('R$ 200,08'));
  });

  it('leaves the entry and its instalments as they were when the write fails half-way', async () => {
    const db = await abrirTela(() => undefined);
    lancarComSheet('300', 'Sofá', 'Nubank', '3x');
    const antes = { entradas: entradas(db), parcelas: parcelas(db) };
    // The second instalment of the rewrite is refused by the database.
    db.execSync(
      "CREATE TRIGGER recusa BEFORE INSERT ON gastos_cartao WHEN NEW.descricao = 'Sofá (2/2)' BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    editar('Sofá');
    tocar('2x');
    tocar('Salvar alterações');
    expect(dialogos.ultimo()?.titulo).toBe('Não foi possível salvar');
    expect({ entradas: entradas(db), parcelas: parcelas(db) }).toEqual(antes);
    expect(screen.getByText('Editar lançamento')).toBeTruthy();
  });

  it('asks whether a card expense goes with its instalments', async () => {
    const db = await abrirTela(() => undefined);
    lancarComSheet('200', 'Bicicleta', 'Nubank', '2x');
    lancarComSheet('90', 'Fone', 'Inter', '3x');
    fireEvent.press(screen.getByTestId('excluir-lancamento-1'));
    expect(dialogos.ultimo()?.botoes.map((b) => b.text)).toEqual([
      'Cancelar',
      'Excluir',
      'Excluir com parcelas',
    ]);
    dialogos.pressionar('Excluir com parcelas');
    fireEvent.press(screen.getByTestId('excluir-lancamento-2'));
    dialogos.pressionar('Excluir');
    expect(entradas(db)).toEqual([]);
    // Only the fone's instalments stay, on the invoice where they are removed one by one.
    expect(parcelas(db).map((p) => p.descricao)).toEqual(['Fone (1/3)', 'Fone (2/3)', 'Fone (3/3)']);
  });
});
