/*
 * Drives the statement import through the finance screens against a test database: an OFX file is
 * built in memory, handed to a fake document picker, previewed, imported, and checked both on
 * screen and by SQL. The company cases cover two accounts whose transactions carry the same bank
 * ids, which only the stored account tells apart. The household case covers an entry typed by hand
 * that the bank then reports twice over. A file has to be placed in aparelho.escolha before the
 * import button is pressed.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import FinanceiroPessoalScreen from '@/screens/financeiro-pessoal/FinanceiroPessoalScreen';
import FinanceiroScreen from '@/screens/financeiro/FinanceiroScreen';
import { aparelho } from '@/testes/arquivos';
import { em1252, trnSgml } from '@/testes/extratos';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

/**
 * A type only, erased at run time. Jest lifts the mock factories above the imports, so they fetch
 * the fakes through requireActual instead of using an imported name.
 */
type Falsos = typeof import('@/testes/arquivos');
jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  aparelho.reiniciar();
  dialogos = espiarDialogos();
  // Pins the date to 20 March 2025 (month 2 is March), after every entry in the files. The listed
  // timers and frames stay real, since awaited queries and renders need them to finish.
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
// Undoes the dialog spy and the pinned clock so that neither leaks into the next test.
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

/** An OFX 1.0 file with one statement per account, each naming its bank, branch and account. */
function ofxDeContas(contas: [acctid: string, transacoes: string[]][]): Uint8Array {
  // Bank 077 and branch 0001 are the same for every account, so ACCTID alone tells two statements
  // apart.
  const extratos = contas
    .map(
      ([acctid, t]) =>
        `<STMTTRNRS><STMTRS><CURDEF>BRL<BANKACCTFROM><BANKID>077<BRANCHID>0001<ACCTID>${acctid}<ACCTTYPE>CHECKING</BANKACCTFROM><BANKTRANLIST>\r\n${t.join('\r\n')}\r\n</BANKTRANLIST></STMTRS></STMTTRNRS>`,
    )
    .join('\r\n');
  // The empty string makes the blank line between the OFX header and its body, and the bytes are
  // encoded to match the declared CHARSET.
  return em1252(
    [
      'OFXHEADER:100',
      'DATA:OFXSGML',
      'VERSION:102',
      'ENCODING:USASCII',
      'CHARSET:1252',
      '',
      `<OFX><BANKMSGSRSV1>${extratos}</BANKMSGSRSV1></OFX>`,
    ].join('\r\n'),
  );
}

// Inter numbers each day's transactions: the same FITIDs in both accounts, every amount and text different.
const CORRENTE: [string, string[]] = [
  '12345-6',
  [
    trnSgml('DEBIT', '20250305', '-32.50', '20250305001', 'MERCADO BOM'),
    trnSgml('CREDIT', '20250305', '1500.00', '20250305002', 'PIX RECEBIDO'),
    trnSgml('DEBIT', '20250306', '-89.90', '20250306001', 'ENERGIA'),
    trnSgml('DEBIT', '20250306', '-12.00', '20250306002', 'CAFE'),
  ],
];
/**
 * Its four FITIDs repeat those of CORRENTE in the same order, so a duplicate check on the id alone
 * would take all of them for already imported.
 */
const PJ: [string, string[]] = [
  '98765-4',
  [
    trnSgml('DEBIT', '20250305', '-7.25', '20250305001', 'TARIFA'),
    trnSgml('CREDIT', '20250305', '300.00', '20250305002', 'TED RECEBIDA'),
    trnSgml('DEBIT', '20250306', '-45.00', '20250306001', 'POSTO'),
    trnSgml('CREDIT', '20250306', '80.00', '20250306002', 'PIX ANA'),
  ],
];

/**
 * The company must exist before the route opens, because the screen is reached by its id, 1, in
 * the path. Ends on the tab that holds the import button and returns the database for the SQL
 * checks.
 */
async function abrirEmpresa() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria')");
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

/**
 * The choice is set before the press, which is when the picker is asked for it; the async act lets
 * the file be read and the preview drawn.
 */
async function escolherArquivo(nome: string, bytes: Uint8Array) {
  aparelho.escolha = { nome, bytes };
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '📥 Importar extrato' })));
}

/**
 * The button's label carries the number of ticked entries, so a wrong count fails at the lookup.
 * Only the plural is matched, so n must not be 1.
 */
async function importar(n: number) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `Importar ${n} lançamentos` })));
  expect(dialogos.ultimo()).toMatchObject({ titulo: '✅ Pronto', mensagem: `${n} lançamentos importados.` });
}

describe('statements of two accounts of one bank into the company ledger', () => {
  it('the second, with the same ids, goes in whole; either file again offers nothing', async () => {
    const db = await abrirEmpresa();
    await escolherArquivo('inter-corrente.ofx', ofxDeContas([CORRENTE]));
    await importar(4);

    await escolherArquivo('inter-pj.ofx', ofxDeContas([PJ]));
    expect(screen.getByTestId('extrato-contagem')).toHaveTextContent('4 lançamentos no extrato');
    await importar(4);
    // One id, two rows: the account is what separates them. The amounts are stored without their
    // sign, so -32.50 in the file reads 32.5 here.
    expect(
      db.getAllSync("SELECT valor, conta_banco FROM lancamentos WHERE id_banco = '20250305001' ORDER BY id"),
    ).toEqual([
      { valor: 32.5, conta_banco: '077/0001/12345-6' },
      { valor: 7.25, conta_banco: '077/0001/98765-4' },
    ]);

    // Runs once both accounts are stored, so each file is compared with a table that also holds
    // the other account's equal ids.
    for (const conta of [CORRENTE, PJ]) {
      await escolherArquivo('de-novo.ofx', ofxDeContas([conta]));
      expect(screen.getByTestId('extrato-contagem')).toHaveTextContent(
        '4 lançamentos no extrato · 4 já importados',
      );
      expect(screen.getByRole('button', { name: 'Importar 0 lançamentos' })).toBeDisabled();
      // Nothing was imported, so the sheet is closed by hand before the next file is picked.
      fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    }
  });

  it('one file of both accounts previews each under its heading and imports all', async () => {
    const db = await abrirEmpresa();
    await escolherArquivo('inter.ofx', ofxDeContas([CORRENTE, PJ]));
    const titulos = screen.getAllByRole('header').map((h) => h.props.children);
    // arrayContaining leaves room for other headers on the screen and does not check the order of
    // the two.
    expect(titulos).toEqual(expect.arrayContaining(['Conta 077/0001/12345-6', 'Conta 077/0001/98765-4']));
    expect(screen.getByTestId('extrato-contagem')).toHaveTextContent('8 lançamentos no extrato');
    await importar(8);
    // Two distinct accounts over eight rows show that each entry kept its own account although
    // they came in one file.
    expect(
      db.getFirstSync('SELECT COUNT(DISTINCT conta_banco) AS contas, COUNT(*) AS n FROM lancamentos'),
    ).toEqual({
      contas: 2,
      n: 8,
    });
  });
});

describe('an entry the owner typed by hand', () => {
  it('comes back from the bank with an id and other words: shown as "já lançado?", unticked', async () => {
    const db: Db = await novoBancoDeTeste();
    // Stored without a bank id, so only the day and the amount, 1500 on 6 March, can tie it to an
    // entry of the file; the words differ.
    db.runSync(
      "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data) VALUES ('despesa', 1500, 'Aluguel março', 'moradia', '2025-03-06')",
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
    // X2 and X3 are equal in day, amount and text and differ only in their id, while a single
    // stored entry can answer for them.
    await escolherArquivo(
      'extrato.ofx',
      ofxDeContas([
        [
          '12345-6',
          [
            trnSgml('CREDIT', '20250305', '4200.00', 'X1', 'SALARIO EMPRESA'),
            trnSgml('DEBIT', '20250306', '-1500.00', 'X2', 'PIX ENVIADO IMOBILIARIA'),
            trnSgml('DEBIT', '20250306', '-1500.00', 'X3', 'PIX ENVIADO IMOBILIARIA'),
          ],
        ],
      ]),
    );
    expect(screen.getByTestId('extrato-contagem')).toHaveTextContent(
      '3 lançamentos no extrato · 1 já lançado?',
    );
    // One twin per stored entry: the second payment of the same day and amount is new.
    expect(
      within(screen.getByTestId('extrato-1')).getByText(/06\/03\/2025 · Despesa · já lançado\?/),
    ).toBeTruthy();
    // In file order: the salary is new, the first payment is taken for the typed one, and the
    // second is new.
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      true,
    ]);
    await importar(2);
    // The typed entry plus X3 make 2; importing X2 as well would make 3. The salary has another
    // amount and is not counted.
    expect(db.getFirstSync('SELECT COUNT(*) AS n FROM lancamentos_pessoais WHERE valor = 1500')).toEqual({
      n: 2,
    });
  });
});
