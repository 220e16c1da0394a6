import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import FinanceiroPessoalScreen from '@/screens/financeiro-pessoal/FinanceiroPessoalScreen';
import FinanceiroScreen from '@/screens/financeiro/FinanceiroScreen';
import { aparelho } from '@/testes/arquivos';
import { em1252, emUtf8, ofxSgml, trnSgml } from '@/testes/extratos';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

type Falsos = typeof import('@/testes/arquivos');
jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  aparelho.reiniciar();
  dialogos = espiarDialogos();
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

// A bakery's March at the bank, as its OFX (Windows-1252) has it.
const OFX = em1252(
  ofxSgml([
    trnSgml('CREDIT', '20250305', '1500.00', 'F1', 'PIX RECEBIDO CAFÉ DA ESQUINA'),
    trnSgml('DEBIT', '20250306', '-320.00', 'F2', 'MOINHO SUL FARINHA'),
    trnSgml('DEBIT', '20250307', '-89.90', 'F3', 'ENERGIA ELÉTRICA'),
  ]),
);

async function abrirEmpresa(semear: (db: Db) => void = () => undefined) {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria')");
  semear(db);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/financeiro': FinanceiroScreen,
    },
    '/empresa/1/financeiro',
  );
  await screen.findByText('💰 Financeiro');
  fireEvent.press(screen.getByRole('tab', { name: '📋 Lançamentos' }));
  return db;
}

async function escolherArquivo(nome: string, bytes: Uint8Array) {
  aparelho.escolha = { nome, bytes };
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '📥 Importar extrato' })));
}

const lancamentos = (db: Db) =>
  db.getAllSync('SELECT tipo, valor, descricao, categoria, data, id_banco FROM lancamentos ORDER BY id');

describe('bank statement into the company ledger', () => {
  it('previews every entry with its guess, imports the checked ones with their bank ids, and a second import offers nothing', async () => {
    const db = await abrirEmpresa((d) =>
      d.runSync(
        "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (1, 'compra', 300, 'Moinho Sul Farinha', 'insumos', '2025-02-03')",
      ),
    );
    await escolherArquivo('extrato-marco.ofx', OFX);
    expect(screen.getByText('3 lançamentos no extrato')).toBeTruthy();
    expect(
      within(screen.getByTestId('extrato-entradas')).getByText(R('Entradas: R$ 1.500,00'), { exact: false }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('extrato-saidas')).getByText(R('Saídas: R$ 409,90'), { exact: false }),
    ).toBeTruthy();
    const farinha = within(screen.getByTestId('extrato-1'));
    expect(farinha.getByText('06/03/2025 · Compra')).toBeTruthy();
    expect(farinha.getByRole('button', { name: /Categoria de MOINHO SUL FARINHA: Insumos/ })).toBeTruthy();

    // The owner moves the energy bill to "Equipamentos", and unchecks the PIX to see the totals follow.
    fireEvent.press(screen.getByRole('button', { name: /Categoria de ENERGIA ELÉTRICA: Outros/ }));
    fireEvent.press(within(screen.getByTestId('extrato-2')).getByRole('button', { name: 'Equipamentos' }));
    fireEvent.press(screen.getByRole('checkbox', { name: /PIX RECEBIDO/ }));
    expect(
      within(screen.getByTestId('extrato-entradas')).getByText(R('Entradas: R$ 0,00'), { exact: false }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: /PIX RECEBIDO/ }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar 3 lançamentos' })));

    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅ Pronto', mensagem: '3 lançamentos importados.' });
    expect(lancamentos(db).slice(1)).toEqual([
      {
        tipo: 'venda',
        valor: 1500,
        descricao: 'PIX RECEBIDO CAFÉ DA ESQUINA',
        categoria: 'venda',
        data: '2025-03-05',
        id_banco: 'F1',
      },
      {
        tipo: 'compra',
        valor: 320,
        descricao: 'MOINHO SUL FARINHA',
        categoria: 'insumos',
        data: '2025-03-06',
        id_banco: 'F2',
      },
      {
        tipo: 'compra',
        valor: 89.9,
        descricao: 'ENERGIA ELÉTRICA',
        categoria: 'equipamentos',
        data: '2025-03-07',
        id_banco: 'F3',
      },
    ]);
    // The month on screen follows.
    expect(screen.getByText('MOINHO SUL FARINHA')).toBeTruthy();

    await escolherArquivo('extrato-marco.ofx', OFX);
    expect(screen.getByText('3 lançamentos no extrato · 3 já importados')).toBeTruthy();
    const botao = screen.getByRole('button', { name: 'Importar 0 lançamentos' });
    expect(botao).toBeDisabled();
  });

  it('a statement of thousands previews in a list that draws only what is in view, its counts written as a Brazilian reads them', async () => {
    const db = await abrirEmpresa();
    const muitos = em1252(
      ofxSgml(
        Array.from({ length: 1200 }, (_, i) =>
          trnSgml('DEBIT', `202503${String(1 + (i % 28)).padStart(2, '0')}`, '-2.50', `M${i}`, `CAFÉ ${i}`),
        ),
      ),
    );
    await escolherArquivo('extrato.ofx', muitos);
    expect(screen.getByText('1.200 lançamentos no extrato')).toBeTruthy();
    expect(screen.getByTestId('extrato-0')).toBeTruthy();
    expect(screen.queryByTestId('extrato-1199')).toBeNull();
    expect(screen.queryAllByTestId(/^extrato-\d+$/).length).toBeLessThan(100);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Importar 1.200 lançamentos' })),
    );
    expect(dialogos.ultimo()).toMatchObject({
      titulo: '✅ Pronto',
      mensagem: '1.200 lançamentos importados.',
    });
    expect(db.getFirstSync('SELECT COUNT(*) AS n, SUM(valor) AS soma FROM lancamentos')).toEqual({
      n: 1200,
      soma: 3000,
    });
  });

  it('the invert row reads a card statement the other way round, for the preview and the write', async () => {
    const db = await abrirEmpresa();
    await escolherArquivo('fatura.ofx', OFX);
    fireEvent.press(screen.getByRole('switch', { name: 'Inverter entradas e saídas' }));
    expect(within(screen.getByTestId('extrato-0')).getByText('05/03/2025 · Compra')).toBeTruthy();
    expect(
      within(screen.getByTestId('extrato-entradas')).getByText(R('Entradas: R$ 409,90'), { exact: false }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('extrato-saidas')).getByText(R('Saídas: R$ 1.500,00'), { exact: false }),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar 3 lançamentos' })));
    expect(lancamentos(db).map((l) => (l as { tipo: string }).tipo)).toEqual(['compra', 'venda', 'venda']);
  });

  it('a redemption and a transfer between own accounts go in as movements, and stay out of the DRE', async () => {
    const db = await abrirEmpresa();
    await escolherArquivo(
      'inter.csv',
      emUtf8(
        'Data;Valor;Descrição\n05/03/2025;6000,00;RESGATE CDB\n06/03/2025;5000,00;PIX RECEBIDO CONTA PJ\n07/03/2025;-2000,00;Aplicação RDB\n08/03/2025;300,00;PIX RECEBIDO CLIENTE\n',
      ),
    );
    expect(
      within(screen.getByTestId('extrato-0')).getByRole('button', {
        name: 'Categoria de RESGATE CDB: ↔️ Resgate',
      }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('extrato-2')).getByRole('button', {
        name: 'Categoria de Aplicação RDB: ↔️ Aplicação',
      }),
    ).toBeTruthy();
    // The statement's totals are still its money in and out.
    expect(
      within(screen.getByTestId('extrato-entradas')).getByText(R('Entradas: R$ 11.300,00'), { exact: false }),
    ).toBeTruthy();
    // The owner knows the PIX came from the company's other account.
    fireEvent.press(screen.getByRole('button', { name: /Categoria de PIX RECEBIDO CONTA PJ: Venda/ }));
    fireEvent.press(
      within(screen.getByTestId('extrato-1')).getByRole('button', { name: '↔️ Transferência entre contas' }),
    );
    expect(within(screen.getByTestId('extrato-1')).getByText(/↔️ Movimentação/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar 4 lançamentos' })));
    expect(
      lancamentos(db).map((l) => [(l as { tipo: string }).tipo, (l as { categoria: string }).categoria]),
    ).toEqual([
      ['movimento', 'resgate'],
      ['movimento', 'transferencia'],
      ['movimento', 'aplicacao'],
      ['venda', 'venda'],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '🧾 DRE' }));
    expect(within(screen.getByTestId('dre-venda')).getByText(R('R$ 300,00'))).toBeTruthy();
  });

  it('an investment statement says only its cash movements were read', async () => {
    await abrirEmpresa();
    const bytes = new Uint8Array(
      readFileSync(join(__dirname, '../../../services/__tests__/extratos/investimentos-xml-utf8.ofx')),
    );
    await escolherArquivo('investimentos.ofx', bytes);
    expect(await screen.findByTestId('extrato-aviso')).toHaveTextContent(
      'Este extrato é de investimentos: só as movimentações em dinheiro foram lidas.',
    );
    expect(screen.getByTestId('extrato-contagem')).toHaveTextContent('2 lançamentos no extrato');
  });

  it('a write that fails midway leaves the ledger as it was and the preview open', async () => {
    const db = await abrirEmpresa((d) =>
      d.execSync(
        "CREATE TRIGGER falha BEFORE INSERT ON lancamentos WHEN NEW.id_banco = 'F3' BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
      ),
    );
    await escolherArquivo('extrato.ofx', OFX);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar 3 lançamentos' })));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Não foi possível importar o extrato' });
    expect(lancamentos(db)).toEqual([]);
    expect(screen.getByText('3 lançamentos no extrato')).toBeTruthy();
  });

  it.each([
    [
      'a PDF',
      emUtf8('%PDF-1.4 extrato'),
      'Arquivo não reconhecido: envie o extrato em OFX ou CSV do seu banco.',
    ],
    [
      // 0x81 is neither UTF-8 here nor a Windows-1252 character.
      'a CSV neither in UTF-8 nor in Windows-1252',
      Uint8Array.from([...em1252('Data;Valor;Descrição\n05/03/2025;-35,90;A'), 0x81, 0x0a]),
      'Arquivo inválido: o texto não está em UTF-8. Salve o arquivo como UTF-8 e tente de novo.',
    ],
  ])('refuses %s with its reason and writes nothing', async (_nome, bytes, mensagem) => {
    const db = await abrirEmpresa();
    await escolherArquivo('x', bytes);
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(screen.queryByText(/no extrato/)).toBeNull();
    expect(lancamentos(db)).toEqual([]);
  });
});

describe('bank statement into the household ledger', () => {
  it('a CSV goes in by PIX, with the household categories, and shows in the month and the overview', async () => {
    const db = await novoBancoDeTeste();
    db.runSync(
      "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data) VALUES ('despesa', 80, 'Supermercado Dia', 'alimentacao', '2025-02-10')",
    );
    abrirRotas(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'financeiro-pessoal': FinanceiroPessoalScreen,
      },
      '/financeiro-pessoal',
    );
    await screen.findByText('💰 Finanças Pessoais');
    fireEvent.press(screen.getByRole('tab', { name: 'Gastos' }));
    await escolherArquivo(
      'nubank.csv',
      emUtf8(
        'Data,Valor,Identificador,Descrição\n10/03/2025,4200.00,n1,Salário\n12/03/2025,-150.75,n2,SUPERMERCADO DIA\n',
      ),
    );
    expect(
      within(screen.getByTestId('extrato-1')).getByRole('button', { name: /🍔 Alimentação/ }),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar 2 lançamentos' })));
    expect(
      db.getAllSync(
        "SELECT tipo, valor, categoria, forma_pagamento, id_banco FROM lancamentos_pessoais WHERE data >= '2025-03-01' ORDER BY id",
      ),
    ).toEqual([
      { tipo: 'receita', valor: 4200, categoria: 'outros_rec', forma_pagamento: 'pix', id_banco: 'n1' },
      { tipo: 'despesa', valor: 150.75, categoria: 'alimentacao', forma_pagamento: 'pix', id_banco: 'n2' },
    ]);
    expect(screen.getByText('2 lançamentos')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Resumo' }));
    expect(
      within(screen.getByTestId('resumo-receitas')).getByText(R('R$ 4.200,00'), { exact: false }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('resumo-gastos')).getByText(R('R$ 150,75'), { exact: false }),
    ).toBeTruthy();
  });

  it('leaves a transfer between own accounts and a redemption unchecked: they are no income', async () => {
    const db = await novoBancoDeTeste();
    abrirRotas(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'financeiro-pessoal': FinanceiroPessoalScreen,
      },
      '/financeiro-pessoal',
    );
    await screen.findByText('💰 Finanças Pessoais');
    fireEvent.press(screen.getByRole('tab', { name: 'Gastos' }));
    await escolherArquivo(
      'banco.csv',
      emUtf8(
        'Data;Valor;Descrição\n05/03/2025;4200,00;Salário\n06/03/2025;1000,00;RESGATE POUPANÇA\n07/03/2025;800,00;TED MESMA TITULARIDADE\n',
      ),
    );
    expect(screen.getByRole('checkbox', { name: /Salário/ })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: /RESGATE POUPANÇA/ })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: /TED MESMA TITULARIDADE/ })).not.toBeChecked();
    expect(within(screen.getByTestId('extrato-1')).getByText(/↔️ Movimentação\?/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Importar 1 lançamento' })));
    expect(db.getAllSync("SELECT tipo, valor FROM lancamentos_pessoais WHERE data >= '2025-03-01'")).toEqual([
      { tipo: 'receita', valor: 4200 },
    ]);
  });
});
