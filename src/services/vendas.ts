// A sale at the counter as one write: the sale and its lines, the ledger entry the finance screen
// counts, and the stock its recipes use. All in one transaction, so a failure midway leaves the
// day's figures, the ledger and the stock as they were. A sale on credit ("fiado") posts no entry:
// it leaves a receivable for its customer instead, and the entry comes when that is received.
import type { Db } from '@/database/tipos';
import { dentroDoTeto, emCentavos } from '@/rules/dinheiro';
import { somarDias } from '@/rules/contas';
import {
  CASAS_QUANTIDADE,
  descricaoDaVenda,
  type Desconto,
  FORMAS_DA_VENDA,
  type FormaDaVenda,
  type ItemDaVenda,
  type ItemDeEstoque,
  type PlanoDeBaixa,
  planoDeBaixa,
  type ReceitaVendida,
  totalDaVenda,
} from '@/rules/vendas';
import { ehDiaReal } from '@/ui/formatos';

export interface EntradaVenda {
  empresaId: number;
  /** The local day, YYYY-MM-DD. */
  dia: string;
  forma: FormaDaVenda;
  itens: readonly ItemDaVenda[];
  desconto: Desconto | null;
  /** The customer of a fiado sale; required for it, ignored otherwise. */
  clienteId?: number | null;
}

/**
 * Days a fiado sale has to be paid: its receivable falls due 30 days after the sale, the same
 * span whatever the day of the month, rather than at the month's end (a sale on the 30th would
 * be due the next day).
 */
export const PRAZO_DO_FIADO = 30;

export const SEM_CLIENTE_NO_FIADO = 'Escolha o cliente do fiado.';
export const FIADO_COM_PAGAMENTOS = 'Esta venda já recebeu pagamentos: desfaça-os em Contas.';

/** The most units of one product a sale line takes: six digits, as the quantity field allows. */
export const MAXIMO_DE_UNIDADES = 999_999;

// Only products of the sale's company: an id of another company's product withdraws nothing.
const SQL_RECEITAS =
  'SELECT pi.produto_id, pi.nome, pi.quantidade, pi.unidade, p.rendimento FROM produto_ingredientes pi ' +
  'JOIN produtos p ON p.id = pi.produto_id ' +
  'WHERE pi.produto_id IN (SELECT value FROM json_each(?)) AND p.empresa_id = ? ORDER BY pi.id';

const SQL_ESTOQUE =
  'SELECT id, nome, unidade, quantidade_atual FROM estoque WHERE empresa_id = ? ORDER BY id';

interface LinhaLida {
  produto_id: number;
  nome: string;
  quantidade: number;
  unidade: string;
  rendimento: number | null;
}

/** What the sale would take out of stock, read now: for the shortfall question before it is made. */
export function planejarVenda(db: Db, entrada: EntradaVenda): PlanoDeBaixa {
  const ids = [...new Set(entrada.itens.map((i) => i.produtoId))];
  const porProduto = new Map<number, { rendimento: number | null; linhas: LinhaLida[] }>();
  if (ids.length > 0) {
    for (const l of db.getAllSync<LinhaLida>(SQL_RECEITAS, JSON.stringify(ids), entrada.empresaId)) {
      const receita = porProduto.get(l.produto_id);
      if (receita) receita.linhas.push(l);
      else porProduto.set(l.produto_id, { rendimento: l.rendimento, linhas: [l] });
    }
  }
  const receitas: ReceitaVendida[] = [];
  for (const item of entrada.itens) {
    const r = porProduto.get(item.produtoId);
    if (r) receitas.push({ rendimento: r.rendimento ?? 1, quantidade: item.quantidade, linhas: r.linhas });
  }
  const estoque = db.getAllSync<ItemDeEstoque>(SQL_ESTOQUE, entrada.empresaId);
  return planoDeBaixa(receitas, estoque);
}

export interface VendaConcluida {
  vendaId: number;
  /** Null for a fiado sale, which posts no entry. */
  lancamentoId: number | null;
  /** The receivable of a fiado sale, else null. */
  contaId: number | null;
  /** Ingredients that withdrew nothing, for the receipt's "sem baixa no estoque". */
  semBaixa: string[];
}

/** Why the sale cannot be written as given, or null. The screen checks first; this is the last guard. */
function recusaDaVenda(entrada: EntradaVenda): string | null {
  if (entrada.itens.length === 0) return 'A venda não tem itens.';
  if (!ehDiaReal(entrada.dia)) return 'Informe uma data válida.';
  if (!FORMAS_DA_VENDA.includes(entrada.forma)) return 'Forma de pagamento inválida.';
  if (entrada.forma === 'fiado' && !entrada.clienteId) return SEM_CLIENTE_NO_FIADO;
  for (const i of entrada.itens) {
    if (!Number.isInteger(i.quantidade) || i.quantidade < 1 || i.quantidade > MAXIMO_DE_UNIDADES) {
      return `Quantidade inválida para ${i.nome}.`;
    }
    if (!dentroDoTeto(i.precoUnitario) || i.precoUnitario < 0) return `Preço inválido para ${i.nome}.`;
  }
  return null;
}

/** The customer, checked to be the sale's company's: an id of another company's names no one here. */
function clienteDaEmpresa(db: Db, empresaId: number, clienteId: number): number {
  const c = db.getFirstSync<{ id: number }>(
    'SELECT id FROM clientes WHERE id = ? AND empresa_id = ?',
    clienteId,
    empresaId,
  );
  if (!c) throw new Error('Este cliente não existe mais.');
  return c.id;
}

const id = (db: Db) => db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() AS id')?.id ?? 0;

/** The sale, its lines, its ledger entry and its stock withdrawals in one transaction. */
export function concluirVenda(db: Db, entrada: EntradaVenda): VendaConcluida {
  const recusa = recusaDaVenda(entrada);
  if (recusa) throw new Error(recusa);
  const totais = totalDaVenda(entrada.itens, entrada.desconto);
  if (!dentroDoTeto(totais.subtotal)) throw new Error('O valor da venda passa do limite.');
  const fiado = entrada.forma === 'fiado';
  // A receivable of nothing could never be received: a sale given away is no credit.
  if (fiado && !(emCentavos(totais.total) > 0)) throw new Error('Uma venda fiado precisa de valor.');
  let concluida: VendaConcluida | null = null;
  db.withTransactionSync(() => {
    // Planned again inside: the stock may have moved since the screen asked.
    const plano = planejarVenda(db, entrada);
    const clienteId = fiado ? clienteDaEmpresa(db, entrada.empresaId, entrada.clienteId ?? 0) : null;
    db.runSync(
      'INSERT INTO vendas (empresa_id, data, forma, subtotal, desconto, total, cliente_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
      entrada.empresaId,
      entrada.dia,
      entrada.forma,
      totais.subtotal,
      totais.desconto,
      totais.total,
      clienteId,
    );
    const vendaId = id(db);
    for (const i of entrada.itens) {
      db.runSync(
        'INSERT INTO vendas_itens (venda_id, produto_id, nome, preco_unitario, quantidade) VALUES (?, ?, ?, ?, ?)',
        vendaId,
        i.produtoId,
        i.nome,
        i.precoUnitario,
        i.quantidade,
      );
    }
    let lancamentoId: number | null = null;
    let contaId: number | null = null;
    if (fiado) {
      // The row criarContas writes for a single account. Written here rather than through it:
      // expo-sqlite's transactions do not nest, and this one must hold the sale and its credit.
      db.runSync(
        "INSERT INTO contas (empresa_id, tipo, descricao, valor, vencimento, categoria, cliente_id, parcela, parcelas, grupo_id, venda_id, obs) VALUES (?, 'receber', ?, ?, ?, 'venda', ?, 1, 1, NULL, ?, '')",
        entrada.empresaId,
        descricaoDaVenda(entrada.itens),
        totais.total,
        somarDias(entrada.dia, PRAZO_DO_FIADO),
        clienteId,
        vendaId,
      );
      contaId = id(db);
    } else {
      // A sale given away (100 % off) still posts its entry, of R$ 0,00: every sale has one, so
      // undoing is the same for all, and the month's sales are not changed by it.
      db.runSync(
        "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data, obs) VALUES (?, 'venda', ?, ?, 'venda', ?, '')",
        entrada.empresaId,
        totais.total,
        descricaoDaVenda(entrada.itens),
        entrada.dia,
      );
      lancamentoId = id(db);
      db.runSync('UPDATE vendas SET lancamento_id = ? WHERE id = ?', lancamentoId, vendaId);
    }
    for (const b of plano.baixas) {
      db.runSync(
        "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao, venda_id) VALUES (?, 'saida', ?, ?, ?)",
        b.estoqueId,
        b.quantidade,
        `Venda nº ${vendaId}`,
        vendaId,
      );
      // Below zero is allowed here, unlike a withdrawal by hand: the screen asked before selling.
      db.runSync(
        'UPDATE estoque SET quantidade_atual = ROUND(quantidade_atual - ?, ?) WHERE id = ?',
        b.quantidade,
        CASAS_QUANTIDADE,
        b.estoqueId,
      );
    }
    concluida = { vendaId, lancamentoId, contaId, semBaixa: plano.semBaixa };
  });
  if (!concluida) throw new Error('A venda não foi gravada.');
  return concluida;
}

/** The sale's ledger entry, stock movements (their quantities put back) and rows go in one transaction. */
export function desfazerVenda(db: Db, vendaId: number): void {
  const venda = db.getFirstSync<{ empresa_id: number; lancamento_id: number | null }>(
    'SELECT empresa_id, lancamento_id FROM vendas WHERE id = ?',
    vendaId,
  );
  if (!venda) throw new Error('Esta venda não existe mais.');
  // A fiado sale's receivable goes with it, unless money was received on it: that money posted
  // its own entries, which the owner undoes in Contas first.
  const recebidos = db.getFirstSync<{ n: number }>(
    'SELECT count(*) AS n FROM contas_pagamentos WHERE conta_id IN (SELECT id FROM contas WHERE venda_id = ?)',
    vendaId,
  );
  if ((recebidos?.n ?? 0) > 0) throw new Error(FIADO_COM_PAGAMENTOS);
  db.withTransactionSync(() => {
    db.runSync('DELETE FROM contas WHERE venda_id = ? AND empresa_id = ?', vendaId, venda.empresa_id);
    // Only a sale entry of the same company: a ledger restored from an older file may have given
    // that id to another entry, which undoing the sale must not take with it.
    if (venda.lancamento_id !== null) {
      db.runSync(
        "DELETE FROM lancamentos WHERE id = ? AND empresa_id = ? AND tipo = 'venda'",
        venda.lancamento_id,
        venda.empresa_id,
      );
    }
    const movimentos = db.getAllSync<{ estoque_id: number; quantidade: number }>(
      'SELECT estoque_id, quantidade FROM estoque_movimentos WHERE venda_id = ?',
      vendaId,
    );
    for (const m of movimentos) {
      db.runSync(
        'UPDATE estoque SET quantidade_atual = ROUND(quantidade_atual + ?, ?) WHERE id = ?',
        m.quantidade,
        CASAS_QUANTIDADE,
        m.estoque_id,
      );
    }
    db.runSync('DELETE FROM estoque_movimentos WHERE venda_id = ?', vendaId);
    db.runSync('DELETE FROM vendas_itens WHERE venda_id = ?', vendaId);
    db.runSync('DELETE FROM vendas WHERE id = ?', vendaId);
  });
}
