/*
 * Exercises bills and receivables against a real test database: creating them, paying them in
 * whole or in part, undoing a payment and deleting. The rule behind most cases is that an open
 * account leaves the ledger alone and a payment posts one entry, which lives and dies with that
 * payment. Checks therefore read the accounts and the entries side by side, and sometimes the
 * income statement worked out from those entries. Customers, the till, the MEI settings and the
 * backup of all these tables are covered at the end.
 */
import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { calcularDRE } from '@/rules/dre';
import { listarLancamentosDoMes } from '@/screens/financeiro/dados';
import { lerContas, lerPagamentos } from '@/screens/financeiro/dadosContas';

import { montarBackup, restaurarTexto } from '../arquivoBackup';
import {
  criarContas,
  desfazerPagamento,
  excluirCliente,
  excluirConta,
  lerMei,
  type NovaConta,
  pagarConta,
  salvarCliente,
  salvarMei,
  salvarSaldoEmCaixa,
} from '../contas';

/**
 * The second company lets a test show that writes stay within their own. Supplier 5 has to exist
 * because the base account below refers to it.
 */
async function banco(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria'), (2, 'Outra')");
  db.runSync("INSERT INTO fornecedores (id, empresa_id, nome) VALUES (5, 1, 'Imobiliária Sol')");
  return db;
}

/**
 * Picked to hit two edges at once: 100 does not divide by 3 in cents, and a due day of 31 does not
 * exist in February.
 */
const aluguel: NovaConta = {
  empresaId: 1,
  tipo: 'pagar',
  descricao: 'Aluguel',
  valor: 100,
  vencimento: '2025-01-31',
  categoria: 'outros',
  fornecedorId: 5,
  parcelas: 3,
  repeticoes: 1,
};

const contas = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT id, descricao, valor, vencimento, parcela, parcelas, grupo_id FROM contas ORDER BY id',
  );
const lancamentos = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT empresa_id, tipo, valor, descricao, categoria, data, obs FROM lancamentos ORDER BY id',
  );

describe('new accounts', () => {
  it('in instalments: split in cents, named n/N, a month apart from the first day, grouped under the first', async () => {
    const db = await banco();
    const ids = criarContas(db, aluguel);
    // 10000 cents over 3 are 3333 each with 1 left over, which the first instalment takes: 33.34 +
    // 33.33 + 33.33 = 100. Due dates count from the first one, so the third returns to day 31
    // after February was cut to 28.
    expect(contas(db)).toEqual([
      {
        id: ids[0],
        descricao: 'Aluguel (1/3)',
        valor: 33.34,
        vencimento: '2025-01-31',
        parcela: 1,
        parcelas: 3,
        grupo_id: ids[0],
      },
      {
        id: ids[1],
        descricao: 'Aluguel (2/3)',
        valor: 33.33,
        vencimento: '2025-02-28',
        parcela: 2,
        parcelas: 3,
        grupo_id: ids[0],
      },
      {
        id: ids[2],
        descricao: 'Aluguel (3/3)',
        valor: 33.33,
        vencimento: '2025-03-31',
        parcela: 3,
        parcelas: 3,
        grupo_id: ids[0],
      },
    ]);
    // Nothing reaches the ledger until an account is paid.
    expect(lancamentos(db)).toEqual([]);
  });

  it('repeated: the whole amount each month; a single account has no group', async () => {
    const db = await banco();
    // 2024 is a leap year, so the month after 31 January is cut to 29 February.
    const ids = criarContas(db, { ...aluguel, parcelas: 1, repeticoes: 2, vencimento: '2024-01-31' });
    criarContas(db, { ...aluguel, parcelas: 1, descricao: 'Luz' });
    expect(contas(db)).toEqual([
      {
        id: ids[0],
        descricao: 'Aluguel',
        valor: 100,
        vencimento: '2024-01-31',
        parcela: 1,
        parcelas: 1,
        grupo_id: ids[0],
      },
      {
        id: ids[1],
        descricao: 'Aluguel',
        valor: 100,
        vencimento: '2024-02-29',
        parcela: 1,
        parcelas: 1,
        grupo_id: ids[0],
      },
      {
        id: 3,
        descricao: 'Luz',
        valor: 100,
        vencimento: '2025-01-31',
        parcela: 1,
        parcelas: 1,
        grupo_id: null,
      },
    ]);
  });

  // Each case replaces just the fields that make it invalid. 0.004 is above zero but rounds to no
  // cents at all, 2025 has no 29 February, and 0.02 is 2 cents for 3 instalments, so one of them
  // would be left with nothing.
  it.each<[string, Partial<NovaConta>, string]>([
    ['no description', { descricao: '  ' }, 'Informe a descrição.'],
    ['a zero amount', { valor: 0.004 }, 'Informe um valor maior que zero.'],
    ['a negative amount', { valor: -5 }, 'Informe um valor maior que zero.'],
    ['an amount past the ceiling', { valor: 1e13 }, 'O valor passa do limite.'],
    ['no real day', { vencimento: '2025-02-29' }, 'Informe uma data válida.'],
    ['121 instalments', { parcelas: 121 }, 'Informe de 1 a 120 parcelas.'],
    ['61 repetitions', { parcelas: 1, repeticoes: 61 }, 'Informe de 1 a 60 repetições.'],
    [
      'instalments and repetitions',
      { parcelas: 2, repeticoes: 2 },
      'Escolha parcelas ou repetição, não as duas.',
    ],
    [
      'less than a cent per instalment',
      { valor: 0.02, parcelas: 3 },
      'O valor não dá um centavo para cada parcela.',
    ],
  ])('refuses %s', async (_, troca, mensagem) => {
    const db = await banco();
    expect(() => criarContas(db, { ...aluguel, ...troca })).toThrow(mensagem);
    // The refusal must leave no row behind, not even the first of a series.
    expect(contas(db)).toEqual([]);
  });
});

describe('paying an account', () => {
  it('posts exactly one entry: a bill as a purchase of its category, a receivable as a sale', async () => {
    const db = await banco();
    const [conta] = criarContas(db, {
      ...aluguel,
      parcelas: 1,
      valor: 1200,
      categoria: 'pessoal',
      descricao: 'Salário',
    });
    // Given 'outros' on purpose: the entry of a receivable is posted under 'venda' whatever
    // category the account holds, while the bill above keeps its own.
    const [receber] = criarContas(db, {
      ...aluguel,
      tipo: 'receber',
      parcelas: 1,
      valor: 80,
      descricao: 'Buffet',
      categoria: 'outros',
    });
    const feito = pagarConta(db, conta!, { data: '2025-02-05', valor: 1200 });
    pagarConta(db, receber!, { data: '2025-02-06', valor: 80 });
    expect(lancamentos(db)).toEqual([
      {
        empresa_id: 1,
        tipo: 'compra',
        valor: 1200,
        descricao: 'Salário',
        categoria: 'pessoal',
        data: '2025-02-05',
        obs: '',
      },
      {
        empresa_id: 1,
        tipo: 'venda',
        valor: 80,
        descricao: 'Buffet',
        categoria: 'venda',
        data: '2025-02-06',
        obs: '',
      },
    ]);
    // The payment holds the id of the entry it posted; that link tells undoing and deleting which
    // entry to take away.
    expect(lerPagamentos(db, conta!)).toEqual([
      { id: feito.pagamentoId, data: '2025-02-05', valor: 1200, lancamento_id: feito.lancamentoId },
    ]);
  });

  it('in part leaves the rest open, and refuses more than that rest and then any more', async () => {
    const db = await banco();
    const [conta] = criarContas(db, aluguel);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point and must be kept as 0.3. That leaves
    // 33.34 − 0.30 = 33.04 open.
    pagarConta(db, conta!, { data: '2025-01-20', valor: 0.1 + 0.2 });
    expect(lerContas(db, 1, 'pagar', '2025-01-01')[0]).toMatchObject({
      pago: 0.3,
      ultimo_pagamento: '2025-01-20',
    });
    // One cent more than the rest is enough to be refused, and the message names what is still
    // open, with a no-break space after the currency sign.
    expect(() => pagarConta(db, conta!, { data: '2025-01-21', valor: 33.05 })).toThrow(
      'O valor passa do que está em aberto: R$\u00a033,04.',
    );
    pagarConta(db, conta!, { data: '2025-01-22', valor: 33.04 });
    // With nothing left open the message changes, even for a single cent.
    expect(() => pagarConta(db, conta!, { data: '2025-01-23', valor: 0.01 })).toThrow(
      'Esta conta já está paga.',
    );
    // The suffix marks a payment that leaves a rest. The one that settles the account goes without
    // it, although it too is less than the whole 33.34.
    expect(lancamentos(db).map((l) => [l.descricao, l.valor])).toEqual([
      ['Aluguel (1/3) — parcial', 0.3],
      ['Aluguel (1/3)', 33.04],
    ]);
  });

  it.each([
    ['a zero amount', { data: '2025-01-20', valor: 0 }, 'Informe um valor maior que zero.'],
    ['no real day', { data: '2025-02-30', valor: 10 }, 'Informe uma data válida.'],
  ])('refuses %s', async (_, p, mensagem) => {
    const db = await banco();
    const [conta] = criarContas(db, aluguel);
    expect(() => pagarConta(db, conta!, p)).toThrow(mensagem);
    expect(lancamentos(db)).toEqual([]);
  });

  it('changes the income statement of the payment month and of no other, and undoing it restores it', async () => {
    const db = await banco();
    db.runSync(
      "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (1, 'venda', 500, 'Balcão', 'venda', '2025-01-10'), (1, 'venda', 700, 'Balcão', 'venda', '2025-02-10')",
    );
    // Reads the entries again at every call, so calls before and after a step can be compared.
    const dre = (mes: string) => calcularDRE(listarLancamentosDoMes(db, 1, mes), null);
    // Taken before the account exists; a snapshot made later could already hide an effect of
    // creating it.
    const antes = { jan: dre('2025-01'), fev: dre('2025-02'), mar: dre('2025-03') };
    // Due in January, paid in February: the open account weighs on no month.
    const [conta] = criarContas(db, { ...aluguel, parcelas: 1, vencimento: '2025-01-31', valor: 150 });
    expect(dre('2025-01')).toEqual(antes.jan);
    const { pagamentoId } = pagarConta(db, conta!, { data: '2025-02-03', valor: 150 });
    expect(dre('2025-01')).toEqual(antes.jan);
    expect(dre('2025-03')).toEqual(antes.mar);
    // The month of the payment counts, not that of the due date: 700 of sales less 150, which
    // lands among the fixed costs, gives 550.
    expect(dre('2025-02')).toMatchObject({ venda: 700, fixos: 150, resultado: 550 });
    // Undoing takes the entry away along with the payment, or February would still show the 150.
    desfazerPagamento(db, pagamentoId);
    expect(dre('2025-02')).toEqual(antes.fev);
    expect(lerPagamentos(db, conta!)).toEqual([]);
  });

  it('of a fiado sale carries the sale’s description; the sale keeps no entry of its own', async () => {
    const db = await banco();
    db.runSync("INSERT INTO clientes (id, empresa_id, nome) VALUES (7, 1, 'Ana')");
    // The total of 12 matches the items inserted next: 2 × 2 + 1 × 8.
    db.runSync(
      "INSERT INTO vendas (id, empresa_id, data, forma, total, cliente_id) VALUES (3, 1, '2025-01-05', 'fiado', 12, 7)",
    );
    db.runSync(
      "INSERT INTO vendas_itens (venda_id, nome, preco_unitario, quantidade) VALUES (3, 'Pão de queijo', 2, 2), (3, 'Café', 8, 1)",
    );
    const [conta] = criarContas(db, {
      ...aluguel,
      tipo: 'receber',
      parcelas: 1,
      valor: 12,
      descricao: 'Fiado da Ana',
      clienteId: 7,
      fornecedorId: null,
      vendaId: 3,
    });
    // 5 of 12 leaves 7 open, so this entry is marked as partial and the next one, which settles
    // the account, is not.
    pagarConta(db, conta!, { data: '2025-01-10', valor: 5 });
    pagarConta(db, conta!, { data: '2025-01-20', valor: 7 });
    expect(lancamentos(db).map((l) => [l.tipo, l.descricao, l.categoria])).toEqual([
      ['venda', 'Venda: 2× Pão de queijo, 1× Café — parcial', 'venda'],
      ['venda', 'Venda: 2× Pão de queijo, 1× Café', 'venda'],
    ]);
    // The income of this sale arrives through its payments. An entry on the sale as well would
    // count the 12 twice.
    expect(db.getFirstSync('SELECT lancamento_id FROM vendas WHERE id = 3')).toEqual({ lancamento_id: null });
  });

  it('leaves nothing when the write fails midway', async () => {
    const db = await banco();
    const [conta] = criarContas(db, aluguel);
    // Makes the payment row fail to insert. The entry that belongs to it must not remain either,
    // so both writes have to succeed or fall together.
    db.execSync(
      "CREATE TRIGGER falha BEFORE INSERT ON contas_pagamentos BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    expect(() => pagarConta(db, conta!, { data: '2025-01-20', valor: 10 })).toThrow(/disco cheio/);
    expect(lancamentos(db)).toEqual([]);
    db.execSync('DROP TRIGGER falha');
    // Fails on the third instalment, after two have gone in, so the empty table at the end shows
    // that those two were rolled back.
    db.execSync(
      "CREATE TRIGGER falha BEFORE INSERT ON contas WHEN NEW.parcela = 3 BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    // Clears the accounts of the first half, which would otherwise spoil the check for an empty
    // table.
    db.runSync('DELETE FROM contas');
    expect(() => criarContas(db, aluguel)).toThrow(/disco cheio/);
    expect(contas(db)).toEqual([]);
  });
});

describe('deleting', () => {
  it('an account takes its payments and their entries, not its sibling instalments nor other entries', async () => {
    const db = await banco();
    const [primeira, segunda] = criarContas(db, aluguel);
    db.runSync(
      "INSERT INTO lancamentos (empresa_id, tipo, valor, data) VALUES (1, 'venda', 9, '2025-01-02')",
    );
    pagarConta(db, primeira!, { data: '2025-01-20', valor: 10 });
    pagarConta(db, primeira!, { data: '2025-01-21', valor: 10 });
    // A payment on a sibling of the same group; it must outlive the deletion of the first
    // instalment.
    pagarConta(db, segunda!, { data: '2025-01-21', valor: 10 });
    excluirConta(db, primeira!);
    expect(contas(db).map((c) => c.descricao)).toEqual(['Aluguel (2/3)', 'Aluguel (3/3)']);
    // Both entries of 10 from the first instalment are gone. The 9 is the unrelated sale and the
    // remaining 10 is the payment of the second instalment.
    expect(lancamentos(db).map((l) => l.valor)).toEqual([9, 10]);
    expect(db.getAllSync('SELECT conta_id FROM contas_pagamentos')).toEqual([{ conta_id: segunda }]);
  });

  it('a customer is refused while an account is open, and allowed once it is paid', async () => {
    const db = await banco();
    const cliente = salvarCliente(db, 1, null, { nome: '  Ana  Paula ', telefone: ' (11) 98765-4321 ' });
    const [conta] = criarContas(db, {
      ...aluguel,
      tipo: 'receber',
      parcelas: 1,
      clienteId: cliente,
      fornecedorId: null,
    });
    // Still open by the whole 100, so deleting the customer would lose who owes it.
    expect(() => excluirCliente(db, cliente)).toThrow('Este cliente ainda tem contas em aberto.');
    pagarConta(db, conta!, { data: '2025-01-20', valor: 100 });
    excluirCliente(db, cliente);
    expect(db.getAllSync('SELECT id FROM clientes')).toEqual([]);
    // The paid account stays as history and just loses its link, so no name can be shown for it.
    expect(lerContas(db, 1, 'receber', '2025-01-01')).toMatchObject([
      { id: conta, cliente_id: null, pessoa: null },
    ]);
  });
});

describe('customers', () => {
  it('are saved trimmed, the phone as typed, and updated in their company only', async () => {
    const db = await banco();
    const id = salvarCliente(db, 1, null, { nome: ' Zé  da Feira ', telefone: ' (11) 98765-4321 ' });
    // Spaces inside the name are collapsed as well as trimmed at the ends; the phone loses its
    // outer spaces and keeps its punctuation.
    expect(db.getFirstSync('SELECT empresa_id, nome, telefone FROM clientes WHERE id = ?', id)).toEqual({
      empresa_id: 1,
      nome: 'Zé da Feira',
      telefone: '(11) 98765-4321',
    });
    expect(salvarCliente(db, 1, id, { nome: 'Zé', telefone: '' })).toBe(id);
    // An id that belongs to another company is answered as if the customer did not exist, and the
    // read below shows the row unchanged.
    expect(() => salvarCliente(db, 2, id, { nome: 'Outro', telefone: '' })).toThrow(
      'Este cliente não existe mais.',
    );
    expect(db.getFirstSync('SELECT nome, telefone FROM clientes WHERE id = ?', id)).toEqual({
      nome: 'Zé',
      telefone: '',
    });
  });

  it.each([
    ['no name', { nome: ' ', telefone: '' }, 'Informe o nome do cliente.'],
    ['a name of 81 letters', { nome: 'á'.repeat(81), telefone: '' }, 'O nome pode ter até 80 letras.'],
    ['a phone that is not one', { nome: 'Ana', telefone: '12345' }, 'Informe um telefone válido.'],
  ])('refuses %s', async (_, dados, mensagem) => {
    const db = await banco();
    expect(() => salvarCliente(db, 1, null, dados)).toThrow(mensagem);
    // The same data with name and phone put right is accepted. 80 letters is the last length
    // allowed, and "á" takes two bytes in UTF-8, so letters are what is counted.
    expect(salvarCliente(db, 1, null, { ...dados, nome: 'á'.repeat(80), telefone: '' })).toBeGreaterThan(0);
  });
});

describe('the till and the MEI settings', () => {
  it('keep one row per company, and read the defaults before any', async () => {
    const db = await banco();
    salvarSaldoEmCaixa(db, 1, 1234.567, '2025-03-10');
    // Saving again replaces the row of that company. A null balance is stored with its date and
    // does not delete the row.
    salvarSaldoEmCaixa(db, 1, null, '2025-03-11');
    salvarSaldoEmCaixa(db, 2, 50, '2025-03-11');
    expect(
      db.getAllSync('SELECT empresa_id, saldo, atualizado_em FROM caixa_empresa ORDER BY empresa_id'),
    ).toEqual([
      { empresa_id: 1, saldo: null, atualizado_em: '2025-03-11' },
      { empresa_id: 2, saldo: 50, atualizado_em: '2025-03-11' },
    ]);
    // No row exists yet for this company, so these values are the defaults and not something
    // saved.
    expect(lerMei(db, 1)).toEqual({ limiteAnual: 81000, abertura: null });
    salvarMei(db, 1, { limiteAnual: 81000, abertura: '2025-04-10' });
    salvarMei(db, 1, { limiteAnual: 145000, abertura: '2025-04-10' });
    expect(lerMei(db, 1)).toEqual({ limiteAnual: 145000, abertura: '2025-04-10' });
    expect(() => salvarMei(db, 1, { limiteAnual: 0, abertura: null })).toThrow(
      'Informe um limite maior que zero.',
    );
    // There is no month 13, so the date is refused although it has the right shape.
    expect(() => salvarMei(db, 1, { limiteAnual: 1, abertura: '2025-13-01' })).toThrow(
      'Informe uma data válida.',
    );
  });
});

describe('the accounts in the backup file', () => {
  it('go out with the finance area and come back as they were', async () => {
    const origem = await banco();
    const cliente = salvarCliente(origem, 1, null, { nome: 'Ana', telefone: '' });
    const [conta] = criarContas(origem, aluguel);
    criarContas(origem, { ...aluguel, tipo: 'receber', parcelas: 1, clienteId: cliente, fornecedorId: null });
    pagarConta(origem, conta!, { data: '2025-01-20', valor: 10 });
    salvarSaldoEmCaixa(origem, 1, 300, '2025-01-20');
    salvarMei(origem, 1, { limiteAnual: 81000, abertura: '2024-05-02' });
    const { texto } = montarBackup(origem, ['financeiro', 'configuracoes'], new Date('2025-01-20T15:00:00Z'));
    // Starts without the companies and the supplier that banco() inserts, so what the tables hold
    // afterwards has to come from the file.
    const destino = await novoBancoDeTeste();
    expect(restaurarTexto(destino, texto)).toEqual({ ok: true });
    const todas = (db: Db, t: string) => db.getAllSync(`SELECT * FROM ${t} ORDER BY id`);
    for (const t of [
      'clientes',
      'contas',
      'contas_pagamentos',
      'caixa_empresa',
      'mei_empresa',
      'lancamentos',
    ]) {
      // The table's name is compared along with its rows so that a failure tells which table
      // differs. Ids are part of the rows, which means the links between accounts, payments and
      // entries must come back unchanged.
      expect([t, todas(destino, t)]).toEqual([t, todas(origem, t)]);
    }
    // Three instalments and one receivable. Without this count, two empty tables would also pass
    // as equal.
    expect(todas(destino, 'contas')).toHaveLength(4);
  });
});
