// Bills to pay and money to receive as writes. An account is only what is due; each payment
// posts exactly one ledger entry, dated the day it was paid, so the income statement stays on
// cash: an open account is in no figure until money moves. Every write is one transaction.
//
// A fiado sale posts no entry of its own (its vendas.lancamento_id stays NULL): its receivable's
// payments carry the entries, under the sale's own description, so the sale's money reaches the
// ledger on the days it is received and never twice.
import type { Db } from '@/database/tipos';
import { dividirEmParcelas, type TipoConta, vencimentosMensais } from '@/rules/contas';
import { arredondarCentavos, dentroDoTeto, emCentavos } from '@/rules/dinheiro';
import { linksDoTelefone } from '@/rules/telefone';
import { descricaoDaVenda } from '@/rules/vendas';
import { ehDiaReal, fmt } from '@/ui/formatos';

export interface NovaConta {
  empresaId: number;
  tipo: TipoConta;
  descricao: string;
  /** The whole amount; split into `parcelas` in cents, the remainder on the first. */
  valor: number;
  /** First due day, YYYY-MM-DD. */
  vencimento: string;
  categoria: string;
  fornecedorId?: number | null;
  clienteId?: number | null;
  /** 1 for a single account. */
  parcelas: number;
  /** Monthly repetitions of the whole amount (1 = no repetition); not combined with parcelas > 1. */
  repeticoes: number;
  obs?: string;
  vendaId?: number | null;
}

export const MAXIMO_DE_PARCELAS = 120;
export const MAXIMO_DE_REPETICOES = 60;
/** The longest customer name, in characters. */
export const TAMANHO_DO_NOME_DO_CLIENTE = 80;
export const LIMITE_MEI_PADRAO = 81000;

const id = (db: Db) => db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;

const inteiroEntre = (n: number, de: number, ate: number) => Number.isInteger(n) && n >= de && n <= ate;

/** Why a new account cannot be written, or null when it can. */
export function recusaDaConta(nova: NovaConta): string | null {
  if (nova.tipo !== 'pagar' && nova.tipo !== 'receber') return 'Escolha se a conta é a pagar ou a receber.';
  if (!nova.descricao.trim()) return 'Informe a descrição.';
  if (!Number.isFinite(nova.valor) || !(emCentavos(nova.valor) > 0))
    return 'Informe um valor maior que zero.';
  if (!dentroDoTeto(nova.valor)) return 'O valor passa do limite.';
  if (!ehDiaReal(nova.vencimento)) return 'Informe uma data válida.';
  if (!inteiroEntre(nova.parcelas, 1, MAXIMO_DE_PARCELAS))
    return `Informe de 1 a ${MAXIMO_DE_PARCELAS} parcelas.`;
  if (!inteiroEntre(nova.repeticoes, 1, MAXIMO_DE_REPETICOES))
    return `Informe de 1 a ${MAXIMO_DE_REPETICOES} repetições.`;
  if (nova.parcelas > 1 && nova.repeticoes > 1) return 'Escolha parcelas ou repetição, não as duas.';
  if (emCentavos(nova.valor) < nova.parcelas) return 'O valor não dá um centavo para cada parcela.';
  return null;
}

const SQL_NOVA_CONTA =
  'INSERT INTO contas (empresa_id, tipo, descricao, valor, vencimento, categoria, fornecedor_id, cliente_id, parcela, parcelas, grupo_id, venda_id, obs) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Writes the account (or its instalments/repetitions) in one transaction; the ids in due order.
 * Instalments are named as the card's are, "Aluguel (1/3)"; a repetition is the whole amount each
 * month under the same name, so its rows are single accounts (parcela 1 of 1) sharing a group.
 */
export function criarContas(db: Db, nova: NovaConta): number[] {
  const recusa = recusaDaConta(nova);
  if (recusa) throw new Error(recusa);
  const descricao = nova.descricao.replace(/\s+/g, ' ').trim();
  const n = Math.max(nova.parcelas, nova.repeticoes);
  const dias = vencimentosMensais(nova.vencimento, n);
  const valores =
    nova.parcelas > 1
      ? dividirEmParcelas(nova.valor, nova.parcelas)
      : dias.map(() => arredondarCentavos(nova.valor));
  const ids: number[] = [];
  db.withTransactionSync(() => {
    for (const [i, vencimento] of dias.entries()) {
      const emParcelas = nova.parcelas > 1;
      db.runSync(
        SQL_NOVA_CONTA,
        nova.empresaId,
        nova.tipo,
        emParcelas ? `${descricao} (${i + 1}/${n})` : descricao,
        valores[i] ?? 0,
        vencimento,
        nova.categoria || 'outros',
        nova.fornecedorId ?? null,
        nova.clienteId ?? null,
        emParcelas ? i + 1 : 1,
        emParcelas ? n : 1,
        n > 1 ? (ids[0] ?? null) : null,
        nova.vendaId ?? null,
        (nova.obs ?? '').trim(),
      );
      ids.push(id(db));
      if (i === 0 && n > 1) db.runSync('UPDATE contas SET grupo_id = id WHERE id = ?', ids[0] ?? 0);
    }
  });
  return ids;
}

export interface Pagamento {
  /** YYYY-MM-DD. */
  data: string;
  /** At most what is open. */
  valor: number;
}

interface ContaParaPagar {
  empresa_id: number;
  tipo: TipoConta;
  descricao: string;
  valor: number;
  categoria: string | null;
  venda_id: number | null;
  pago: number;
}

const SQL_CONTA_PARA_PAGAR =
  'SELECT c.empresa_id, c.tipo, c.descricao, c.valor, c.categoria, c.venda_id, ' +
  '(SELECT COALESCE(sum(valor), 0) FROM contas_pagamentos WHERE conta_id = c.id) AS pago FROM contas c WHERE c.id = ?';

/** What the entry of a payment says: the sale's lines for a fiado sale, else the account's name. */
function descricaoDoPagamento(db: Db, conta: ContaParaPagar): string {
  if (conta.venda_id === null) return conta.descricao;
  const itens = db.getAllSync<{ nome: string; quantidade: number }>(
    'SELECT nome, quantidade FROM vendas_itens WHERE venda_id = ? ORDER BY id',
    conta.venda_id,
  );
  return itens.length > 0 ? descricaoDaVenda(itens) : conta.descricao;
}

/** One payment: one ledger entry (compra for "pagar", venda for "receber", the account's category, dated the payment day), linked, in one transaction. Refuses more than what is open, or an account already paid. */
export function pagarConta(
  db: Db,
  contaId: number,
  p: Pagamento,
): { pagamentoId: number; lancamentoId: number } {
  if (!ehDiaReal(p.data)) throw new Error('Informe uma data válida.');
  if (!Number.isFinite(p.valor) || !(emCentavos(p.valor) > 0))
    throw new Error('Informe um valor maior que zero.');
  let feito = { pagamentoId: 0, lancamentoId: 0 };
  db.withTransactionSync(() => {
    const conta = db.getFirstSync<ContaParaPagar>(SQL_CONTA_PARA_PAGAR, contaId);
    if (!conta) throw new Error('Esta conta não existe mais.');
    const abertoC = Math.max(0, emCentavos(conta.valor) - emCentavos(conta.pago));
    const pagoC = emCentavos(p.valor);
    if (abertoC === 0) throw new Error('Esta conta já está paga.');
    if (pagoC > abertoC) throw new Error(`O valor passa do que está em aberto: ${fmt(abertoC / 100)}.`);
    const base = descricaoDoPagamento(db, conta);
    const receber = conta.tipo === 'receber';
    db.runSync(
      "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, obs) VALUES (?, ?, ?, ?, ?, ?, '')",
      conta.empresa_id,
      receber ? 'venda' : 'compra',
      pagoC / 100,
      pagoC < abertoC ? `${base} — parcial` : base,
      receber ? 'venda' : conta.categoria || 'outros',
      p.data,
    );
    const lancamentoId = id(db);
    db.runSync(
      'INSERT INTO contas_pagamentos (conta_id, data, valor, lancamento_id) VALUES (?, ?, ?, ?)',
      contaId,
      p.data,
      pagoC / 100,
      lancamentoId,
    );
    feito = { pagamentoId: id(db), lancamentoId };
  });
  return feito;
}

/** The payment and its ledger entry go, in one transaction. */
export function desfazerPagamento(db: Db, pagamentoId: number): void {
  db.withTransactionSync(() => {
    const pg = db.getFirstSync<{ lancamento_id: number | null }>(
      'SELECT lancamento_id FROM contas_pagamentos WHERE id = ?',
      pagamentoId,
    );
    if (!pg) throw new Error('Este pagamento não existe mais.');
    if (pg.lancamento_id !== null) db.runSync('DELETE FROM lancamentos WHERE id = ?', pg.lancamento_id);
    db.runSync('DELETE FROM contas_pagamentos WHERE id = ?', pagamentoId);
  });
}

/** The account, its payments and their ledger entries go, in one transaction. Its siblings stay. */
export function excluirConta(db: Db, contaId: number): void {
  db.withTransactionSync(() => {
    db.runSync(
      'DELETE FROM lancamentos WHERE id IN (SELECT lancamento_id FROM contas_pagamentos WHERE conta_id = ?)',
      contaId,
    );
    db.runSync('DELETE FROM contas_pagamentos WHERE conta_id = ?', contaId);
    db.runSync('DELETE FROM contas WHERE id = ?', contaId);
  });
}

export interface DadosCliente {
  nome: string;
  telefone: string;
}

/** Why a customer cannot be saved, or null. A phone is optional, but one typed must be a phone the app can call. */
export function recusaDoCliente(dados: DadosCliente): string | null {
  const nome = dados.nome.trim();
  if (!nome) return 'Informe o nome do cliente.';
  if (Array.from(nome).length > TAMANHO_DO_NOME_DO_CLIENTE)
    return `O nome pode ter até ${TAMANHO_DO_NOME_DO_CLIENTE} letras.`;
  const telefone = dados.telefone.trim();
  if (telefone && linksDoTelefone(telefone) === null) return 'Informe um telefone válido.';
  return null;
}

/** Inserts (id null) or updates a customer; the id. The phone is kept as typed, trimmed, as a supplier's is. */
export function salvarCliente(db: Db, empresaId: number, id: number | null, dados: DadosCliente): number {
  const recusa = recusaDoCliente(dados);
  if (recusa) throw new Error(recusa);
  const nome = dados.nome.replace(/\s+/g, ' ').trim();
  const telefone = dados.telefone.trim();
  if (id === null) {
    db.runSync(
      'INSERT INTO clientes (empresa_id, nome, telefone) VALUES (?, ?, ?)',
      empresaId,
      nome,
      telefone,
    );
    return db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id')?.id ?? 0;
  }
  const r = db.runSync(
    'UPDATE clientes SET nome = ?, telefone = ? WHERE id = ? AND empresa_id = ?',
    nome,
    telefone,
    id,
    empresaId,
  );
  if (r.changes === 0) throw new Error('Este cliente não existe mais.');
  return id;
}

/** Refused (throws a Portuguese message) while the customer has open accounts. Paid ones stay, without a name. */
export function excluirCliente(db: Db, clienteId: number): void {
  db.withTransactionSync(() => {
    const aberta = db.getFirstSync<{ id: number }>(
      'SELECT c.id FROM contas c WHERE c.cliente_id = ? AND c.valor - ' +
        '(SELECT COALESCE(sum(valor), 0) FROM contas_pagamentos WHERE conta_id = c.id) > 0.005 LIMIT 1',
      clienteId,
    );
    if (aberta) throw new Error('Este cliente ainda tem contas em aberto.');
    db.runSync('UPDATE contas SET cliente_id = NULL WHERE cliente_id = ?', clienteId);
    db.runSync('UPDATE vendas SET cliente_id = NULL WHERE cliente_id = ?', clienteId);
    db.runSync('DELETE FROM clientes WHERE id = ?', clienteId);
  });
}

/** "Saldo em caixa hoje": null forgets it. */
export function salvarSaldoEmCaixa(db: Db, empresaId: number, saldo: number | null, hoje: string): void {
  if (saldo !== null && !dentroDoTeto(saldo)) throw new Error('O valor passa do limite.');
  db.runSync(
    'INSERT INTO caixa_empresa (empresa_id, saldo, atualizado_em) VALUES (?, ?, ?) ' +
      'ON CONFLICT(empresa_id) DO UPDATE SET saldo = excluded.saldo, atualizado_em = excluded.atualizado_em',
    empresaId,
    saldo === null ? null : arredondarCentavos(saldo),
    hoje,
  );
}

export interface DadosMei {
  limiteAnual: number;
  /** YYYY-MM-DD or null. */
  abertura: string | null;
}

export function salvarMei(db: Db, empresaId: number, dados: DadosMei): void {
  if (!Number.isFinite(dados.limiteAnual) || !(emCentavos(dados.limiteAnual) > 0))
    throw new Error('Informe um limite maior que zero.');
  if (!dentroDoTeto(dados.limiteAnual)) throw new Error('O valor passa do limite.');
  if (dados.abertura !== null && !ehDiaReal(dados.abertura)) throw new Error('Informe uma data válida.');
  db.runSync(
    'INSERT INTO mei_empresa (empresa_id, limite_anual, abertura) VALUES (?, ?, ?) ' +
      'ON CONFLICT(empresa_id) DO UPDATE SET limite_anual = excluded.limite_anual, abertura = excluded.abertura',
    empresaId,
    arredondarCentavos(dados.limiteAnual),
    dados.abertura,
  );
}

export function lerMei(db: Db, empresaId: number): DadosMei {
  const r = db.getFirstSync<{ limite_anual: number; abertura: string | null }>(
    'SELECT limite_anual, abertura FROM mei_empresa WHERE empresa_id = ?',
    empresaId,
  );
  return r
    ? { limiteAnual: r.limite_anual, abertura: r.abertura }
    : { limiteAnual: LIMITE_MEI_PADRAO, abertura: null };
}
