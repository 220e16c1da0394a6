// A sale at the counter in figures: its total in cents, the line it leaves in the ledger, what its
// recipes take out of stock, the day's summary and the receipt sent to the customer.
import { arredondarFigura, fmt, fmtData, fmtNumero } from '@/ui/formatos';

import { normalizarBusca } from './busca';
import { emCentavos } from './dinheiro';
import { rendimentoDe } from './preco';
import { type FormaPagamento, semMarcacao } from './tabelaPrecos';

/**
 * Stock quantities are kept to nine decimals, as the stock screen's sums are rounded: a
 * withdrawal of 2000 g × 10 ÷ 40 is 0.5 kg, not 0.5000000000000001.
 */
export const CASAS_QUANTIDADE = 9;

/** The methods in the order the counter and the summary show them. */
export const FORMAS_DE_PAGAMENTO: readonly FormaPagamento[] = ['pix', 'dinheiro', 'debito', 'credito'];

/**
 * How a sale was settled: one of the price list's methods, or "fiado", on the customer's credit.
 * Fiado is no price method: nothing is charged on a machine, so its lines take the cash price.
 */
export type FormaDaVenda = FormaPagamento | 'fiado';

/** The sale methods in the order the counter and the summary show them, fiado last. */
export const FORMAS_DA_VENDA: readonly FormaDaVenda[] = [...FORMAS_DE_PAGAMENTO, 'fiado'];

/** The price a sale's lines take: fiado is priced as cash, since no machine keeps a share of it. */
export function formaDoPreco(forma: FormaDaVenda): FormaPagamento {
  return forma === 'fiado' ? 'dinheiro' : forma;
}

export const ROTULO_DA_FORMA: Readonly<Record<FormaDaVenda, string>> = {
  pix: 'PIX',
  dinheiro: 'Dinheiro',
  debito: 'Débito',
  credito: 'Crédito',
  fiado: 'Fiado',
};

/** The longest ledger description a sale writes; the finance list shows about this much. */
export const TAMANHO_DA_DESCRICAO = 120;

export type Desconto = { tipo: 'reais' | 'pct'; valor: number };

export interface ItemDaVenda {
  produtoId: number;
  nome: string;
  /** The unit price for the sale's method, in whole cents (reais with two decimals). */
  precoUnitario: number;
  /** Whole units, at least 1. */
  quantidade: number;
}

export interface TotaisDaVenda {
  subtotal: number;
  /** What the discount took off, in reais, never more than the subtotal. */
  desconto: number;
  total: number;
}

/** The sale's figures, decided in cents. */
export function totalDaVenda(
  itens: readonly Pick<ItemDaVenda, 'precoUnitario' | 'quantidade'>[],
  desconto: Desconto | null,
): TotaisDaVenda {
  let subtotal = 0;
  for (const i of itens) subtotal += emCentavos(i.precoUnitario) * i.quantidade;
  let tirado = 0;
  if (desconto) {
    if (!Number.isFinite(desconto.valor) || desconto.valor < 0) throw new Error('Desconto inválido.');
    // The percentage goes through emCentavos as reais, so 10 % of R$ 10,05 is 101 cents, not 100.
    tirado =
      desconto.tipo === 'pct' ? emCentavos((subtotal * desconto.valor) / 10000) : emCentavos(desconto.valor);
    tirado = Math.min(tirado, subtotal);
  }
  return { subtotal: subtotal / 100, desconto: tirado / 100, total: (subtotal - tirado) / 100 };
}

/** "Venda: 2× Pão de queijo, 1× Café", cut to a length a ledger line can show. */
export function descricaoDaVenda(itens: readonly Pick<ItemDaVenda, 'nome' | 'quantidade'>[]): string {
  const partes = itens.map((i) => `${i.quantidade}\u00d7 ${i.nome.replace(/\s+/g, ' ').trim()}`);
  const inteira = `Venda: ${partes.join(', ')}`;
  if (Array.from(inteira).length <= TAMANHO_DA_DESCRICAO) return inteira;
  // Whole items while they fit with the ellipsis; a first item too long on its own is cut inside.
  let texto = 'Venda: ';
  for (const [k, parte] of partes.entries()) {
    const proximo = `${texto}${k > 0 ? ', ' : ''}${parte}`;
    if (Array.from(proximo).length + 1 > TAMANHO_DA_DESCRICAO) {
      if (k > 0) return `${texto}…`;
      break;
    }
    texto = proximo;
  }
  // Cut by code points, so an emoji in a name is never split in half.
  return `${Array.from(inteira)
    .slice(0, TAMANHO_DA_DESCRICAO - 1)
    .join('')
    .trimEnd()}…`;
}

/** A quantity in `de` written in `para`: g↔kg, ml↔L, a unit to itself; null when they do not convert. */
export function converterQuantidade(quantidade: number, de: string, para: string): number | null {
  const fator = de === para ? 1 : (FATORES[`${de}>${para}`] ?? null);
  if (fator === null || !Number.isFinite(quantidade)) return null;
  return arredondarFigura(quantidade * fator, CASAS_QUANTIDADE);
}

const FATORES: Readonly<Record<string, number>> = {
  'kg>g': 1000,
  'g>kg': 0.001,
  'L>ml': 1000,
  'ml>L': 0.001,
};

/** A name as stock and recipes are matched: no accents, lower case, single blanks. */
export function chaveDeEstoque(nome: string): string {
  return normalizarBusca(nome).replace(/\s+/g, ' ');
}

export interface LinhaParaBaixa {
  /** The recipe line's (catalogue ingredient's) name. */
  nome: string;
  /** For the whole recipe (the batch of `rendimento` units). */
  quantidade: number;
  unidade: string;
}

export interface ReceitaVendida {
  rendimento: number;
  /** Units sold. */
  quantidade: number;
  linhas: readonly LinhaParaBaixa[];
}

export interface ItemDeEstoque {
  id: number;
  nome: string;
  unidade: string;
  quantidade_atual: number;
}

export interface Baixa {
  estoqueId: number;
  nome: string;
  unidade: string;
  /** In the stock item's unit. */
  quantidade: number;
  /** What the item holds after it. */
  resta: number;
}

export interface Falta {
  nome: string;
  unidade: string;
  /** How much more the sale takes than the item holds, in its unit. */
  falta: number;
}

export interface PlanoDeBaixa {
  baixas: Baixa[];
  /** Ingredient names that withdraw nothing (no matching item, or a unit that does not convert). */
  semBaixa: string[];
  faltas: Falta[];
}

/** What a sale takes out of stock: names matched with accents, case and blanks ignored. */
export function planoDeBaixa(
  receitas: readonly ReceitaVendida[],
  estoque: readonly ItemDeEstoque[],
): PlanoDeBaixa {
  // Two items of one name are a mistake the owner can make; the oldest one (lowest id) is the one
  // a sale draws on, whatever order the items came in, so the choice never changes between sales.
  const porChave = new Map<string, ItemDeEstoque>();
  for (const item of estoque) {
    const chave = chaveDeEstoque(item.nome);
    const atual = porChave.get(chave);
    if (!atual || item.id < atual.id) porChave.set(chave, item);
  }
  const somas = new Map<number, { item: ItemDeEstoque; quantidade: number }>();
  const semBaixa = new Map<string, string>();
  for (const r of receitas) {
    const rendimento = rendimentoDe(r.rendimento);
    for (const linha of r.linhas) {
      const chave = chaveDeEstoque(linha.nome);
      const item = porChave.get(chave);
      const quantidade = item
        ? converterQuantidade((linha.quantidade * r.quantidade) / rendimento, linha.unidade, item.unidade)
        : null;
      if (!item || quantidade === null) {
        if (!semBaixa.has(chave)) semBaixa.set(chave, linha.nome.trim());
        continue;
      }
      const soma = somas.get(item.id);
      if (soma) soma.quantidade += quantidade;
      else somas.set(item.id, { item, quantidade });
    }
  }
  const baixas: Baixa[] = [];
  const faltas: Falta[] = [];
  for (const { item, quantidade: q } of somas.values()) {
    const quantidade = arredondarFigura(q, CASAS_QUANTIDADE);
    // A line of nothing (a recipe quantity of 0) would only write an empty movement.
    if (!(quantidade > 0)) continue;
    const resta = arredondarFigura(item.quantidade_atual - quantidade, CASAS_QUANTIDADE);
    baixas.push({ estoqueId: item.id, nome: item.nome, unidade: item.unidade, quantidade, resta });
    if (resta < 0) faltas.push({ nome: item.nome, unidade: item.unidade, falta: -resta });
  }
  return { baixas, semBaixa: [...semBaixa.values()], faltas };
}

/** "Estoque insuficiente: Farinha (faltam 1,2 kg). Vender assim mesmo?" */
export function perguntaDeFalta(faltas: readonly Falta[]): string {
  const itens = faltas.map(
    (f) => `${f.nome} (faltam ${fmtNumero(arredondarFigura(f.falta, 3))} ${f.unidade})`,
  );
  return `Estoque insuficiente: ${itens.join(', ')}. Vender assim mesmo?`;
}

export interface TaxasDaEmpresa {
  taxa_pix: number;
  taxa_dinheiro: number;
  taxa_debito: number;
  taxa_credito: number;
}

export interface ResumoDoDia {
  quantidade: number;
  total: number;
  porForma: Record<FormaDaVenda, number>;
  /** Total ÷ count, in cents; 0 without sales. */
  ticketMedio: number;
  /** What the machine keeps by the fee settings: shown, never booked. */
  taxasEstimadas: number;
}

export function resumoDoDia(
  vendas: readonly { forma: FormaDaVenda; total: number }[],
  taxas: TaxasDaEmpresa,
): ResumoDoDia {
  const porForma: Record<FormaDaVenda, number> = { pix: 0, dinheiro: 0, debito: 0, credito: 0, fiado: 0 };
  let total = 0;
  let taxasEstimadas = 0;
  for (const v of vendas) {
    const c = emCentavos(v.total);
    total += c;
    porForma[v.forma] += c;
    // The machine keeps its share of each payment, so each sale's fee is rounded on its own.
    // A sale on credit goes through no machine: no fee.
    const taxa = v.forma === 'fiado' ? 0 : taxas[`taxa_${v.forma}`];
    if (Number.isFinite(taxa)) taxasEstimadas += emCentavos((c * taxa) / 10000);
  }
  const ticket = vendas.length > 0 ? Math.round(total / vendas.length) : 0;
  return {
    quantidade: vendas.length,
    total: total / 100,
    porForma: {
      pix: porForma.pix / 100,
      dinheiro: porForma.dinheiro / 100,
      debito: porForma.debito / 100,
      credito: porForma.credito / 100,
      fiado: porForma.fiado / 100,
    },
    ticketMedio: ticket / 100,
    taxasEstimadas: taxasEstimadas / 100,
  };
}

export interface ComprovanteVenda {
  empresa: string;
  /** YYYY-MM-DD. */
  dia: string;
  forma: FormaDaVenda;
  itens: readonly Pick<ItemDaVenda, 'nome' | 'precoUnitario' | 'quantidade'>[];
  totais: TotaisDaVenda;
  /** The customer of a fiado sale. */
  cliente?: string | null;
}

/** "Pagamento: PIX", or for a sale on credit "Pagamento: Fiado — Dona Rosa". */
export function linhaDoPagamento(forma: FormaDaVenda, cliente?: string | null): string {
  const rotulo = ROTULO_DA_FORMA[forma];
  return forma === 'fiado' && cliente ? `Pagamento: ${rotulo} — ${cliente}` : `Pagamento: ${rotulo}`;
}

/** The receipt as one text for a chat app, by the price list's rules. */
export function textoComprovante(c: ComprovanteVenda): string {
  const cabecalho = `*${semMarcacao(c.empresa)}*\nComprovante de venda · ${fmtData(c.dia)}`;
  const itens = c.itens.map((i) => {
    const linha = (emCentavos(i.precoUnitario) * i.quantidade) / 100;
    const unitario = i.quantidade > 1 ? ` (${fmt(i.precoUnitario)})` : '';
    return `${i.quantidade}\u00d7 ${semMarcacao(i.nome)}${unitario} — ${fmt(linha)}`;
  });
  const totais: string[] = [];
  if (emCentavos(c.totais.desconto) > 0) {
    totais.push(`Subtotal: ${fmt(c.totais.subtotal)}`, `Desconto: ${fmt(c.totais.desconto)}`);
  }
  totais.push(`*Total: ${fmt(c.totais.total)}*`, semMarcacao(linhaDoPagamento(c.forma, c.cliente)));
  return [cabecalho, itens.join('\n'), totais.join('\n')].join('\n\n');
}
