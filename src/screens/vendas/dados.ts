// The counter's reads: the products it sells, priced as the saved list prices them, and the
// company's sales of a day or a period, each through the (empresa_id, data) index.
import type { Db } from '@/database/tipos';
import { CONFIGURACAO_PADRAO } from '@/database/esquema';
import { arredondarCentavos } from '@/rules/dinheiro';
import { calcularSalvo } from '@/rules/preco';
import { listaDeSalvos } from '@/rules/salvos';
import type { PrecosPorForma } from '@/rules/tabelaPrecos';
import type { FormaDaVenda, TaxasDaEmpresa } from '@/rules/vendas';
import { lerContexto } from '@/screens/precificacao/buscarRepreco';
import { listarProdutos } from '@/screens/precificacao/dados';
import { lerLinhasDosProdutos, lerNomeEmpresa } from '@/screens/precificacao/tabelaPrecosDados';

export interface ProdutoAVenda {
  id: number;
  nome: string;
  /** calcularSalvo's prices, as the saved list shows them. */
  precos: PrecosPorForma;
}

const SEM_LINHAS: never[] = [];

/**
 * The company's saved products by name, each priced as its card in "Salvos" is: the same
 * settings, staff and running costs, and recipe lines read in one pass. Prices are kept in
 * cents, the amount the card shows and the sale charges.
 */
export function lerProdutosAVenda(db: Db, empresaId: number): ProdutoAVenda[] {
  const ctx = lerContexto(db, empresaId);
  const linhas = lerLinhasDosProdutos(db, empresaId);
  const itens = listarProdutos(db, empresaId).map((produto) => {
    const r = calcularSalvo(linhas.get(produto.id) ?? SEM_LINHAS, produto, ctx);
    const precos: PrecosPorForma = {
      pix: arredondarCentavos(r.pix),
      dinheiro: arredondarCentavos(r.dinheiro),
      debito: arredondarCentavos(r.debito),
      credito: arredondarCentavos(r.credito),
    };
    return { produto, precos };
  });
  // The saved list's own name order, so both lists read alike (ties newest first, as stored).
  return listaDeSalvos(itens, '', 'nome').map(({ produto, precos }) => ({
    id: produto.id,
    nome: produto.nome,
    precos: precos ?? { pix: 0, dinheiro: 0, debito: 0, credito: 0 },
  }));
}

export interface ItemRegistrado {
  nome: string;
  quantidade: number;
  preco_unitario: number;
}

export interface VendaRegistrada {
  id: number;
  data: string;
  forma: FormaDaVenda;
  subtotal: number;
  desconto: number;
  total: number;
  criado_at: string;
  itens: ItemRegistrado[];
}

// An equality on data, never strftime or LIKE: only that walks the (empresa_id, data) index.
// criado_at has one-second steps: sales made within a second still list newest first by id.
export const SQL_VENDAS_DO_DIA =
  'SELECT id, data, forma, subtotal, desconto, total, criado_at FROM vendas ' +
  'WHERE empresa_id = ? AND data = ? ORDER BY criado_at DESC, id DESC';

export const SQL_ITENS_DO_DIA =
  'SELECT venda_id, nome, quantidade, preco_unitario FROM vendas_itens ' +
  'WHERE venda_id IN (SELECT id FROM vendas WHERE empresa_id = ? AND data = ?) ORDER BY venda_id, id';

/** One day's sales of the company, newest first, with their lines (two reads, whatever the count). */
export function lerVendasDoDia(db: Db, empresaId: number, dia: string): VendaRegistrada[] {
  const vendas = db.getAllSync<Omit<VendaRegistrada, 'itens'>>(SQL_VENDAS_DO_DIA, empresaId, dia);
  const porVenda = new Map<number, ItemRegistrado[]>(vendas.map((v) => [v.id, []]));
  for (const { venda_id, ...item } of db.getAllSync<ItemRegistrado & { venda_id: number }>(
    SQL_ITENS_DO_DIA,
    empresaId,
    dia,
  )) {
    porVenda.get(venda_id)?.push(item);
  }
  return vendas.map((v) => ({ ...v, itens: porVenda.get(v.id) ?? [] }));
}

export interface MaisVendido {
  nome: string;
  unidades: number;
}

export const SQL_MAIS_VENDIDOS =
  'SELECT vi.nome, SUM(vi.quantidade) AS unidades FROM vendas v JOIN vendas_itens vi ON vi.venda_id = v.id ' +
  'WHERE v.empresa_id = ? AND v.data BETWEEN ? AND ? GROUP BY vi.nome';

const COLACAO = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/** Products by units sold from `desde` to `ate` (days, inclusive), most first. */
export function lerMaisVendidos(
  db: Db,
  empresaId: number,
  desde: string,
  ate: string,
  limite = 5,
): MaisVendido[] {
  // Grouped in SQL, ordered here: ties go by name as a Brazilian reads it ("Pão" among the P's),
  // which SQLite's byte order does not give. The groups are the names sold, a short list.
  return db
    .getAllSync<MaisVendido>(SQL_MAIS_VENDIDOS, empresaId, desde, ate)
    .sort((a, b) => b.unidades - a.unidades || COLACAO.compare(a.nome, b.nome) || (a.nome < b.nome ? -1 : 1))
    .slice(0, Math.max(0, limite));
}

/** The company's fee settings (defaults when it has none). */
export function lerTaxas(db: Db, empresaId: number): TaxasDaEmpresa {
  const linha = db.getFirstSync<Partial<Record<keyof TaxasDaEmpresa, number | null>>>(
    'SELECT taxa_pix, taxa_dinheiro, taxa_debito, taxa_credito FROM configuracoes_empresa WHERE empresa_id = ?',
    empresaId,
  );
  return {
    taxa_pix: linha?.taxa_pix ?? CONFIGURACAO_PADRAO.taxa_pix,
    taxa_dinheiro: linha?.taxa_dinheiro ?? CONFIGURACAO_PADRAO.taxa_dinheiro,
    taxa_debito: linha?.taxa_debito ?? CONFIGURACAO_PADRAO.taxa_debito,
    taxa_credito: linha?.taxa_credito ?? CONFIGURACAO_PADRAO.taxa_credito,
  };
}

/** The company's name, for the receipt. */
export function lerNomeDaEmpresa(db: Db, empresaId: number): string {
  return lerNomeEmpresa(db, empresaId);
}
