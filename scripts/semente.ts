// Years of data for one owner, made up from a seed number: the same seed, size and day give the same
// file byte for byte. The first company (a bakery) and the household always have the same size, so a
// month of theirs holds as many rows in a database of 10 k rows as in one of 1 M; the rows beyond
// them go to further, busier companies. Everything is written as the app writes it (the same tables,
// units, categories, instalment rule and stamps), only with the stamps of the days it happened.
import type { Database, SqlValue, Statement } from 'sql.js';

import { CATEGORIAS } from '@/rules/dre';
import { datasParcelas, valoresDasParcelas } from '@/rules/cartoes';
import { descricaoParcela } from '@/screens/financeiro-pessoal/dados';

export interface OpcoesSemente {
  /** Rows to write in all, about (the two fixed parts come first). */
  linhas: number;
  /** The seed number of the generator. */
  semente?: number;
  /** The last day of the history, YYYY-MM-DD; the five years end in its month. */
  hoje?: string;
}

export interface ResumoSemente {
  linhas: number;
  empresas: number;
  porTabela: Record<string, number>;
  /** The first company, whose size never changes. */
  padariaId: number;
  /** The month of `hoje`, YYYY-MM. */
  mes: string;
}

export const HOJE_PADRAO = '2025-06-18';
export const MESES_DE_HISTORIA = 60;

/** mulberry32: small, fast and the same on every engine. */
export function gerador(semente: number): () => number {
  let a = semente >>> 0 || 0x9e3779b9;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Sorteio = ReturnType<typeof criarSorteio>;

function criarSorteio(semente: number) {
  const r = gerador(semente);
  const inteiro = (min: number, max: number) => min + Math.floor(r() * (max - min + 1));
  return {
    r,
    inteiro,
    um: <T>(lista: readonly T[]): T => lista[Math.floor(r() * lista.length)] as T,
    chance: (p: number) => r() < p,
    /** Money in cents, between the two amounts. */
    dinheiro: (min: number, max: number) => Math.round((min + r() * (max - min)) * 100) / 100,
    /** How many of a monthly rate fall in one month: the rate's whole part and, by chance, one more. */
    quantos: (taxa: number) => Math.floor(taxa) + (r() < taxa - Math.floor(taxa) ? 1 : 0),
    hora: () =>
      `${String(inteiro(7, 21)).padStart(2, '0')}:${String(inteiro(0, 59)).padStart(2, '0')}:${String(inteiro(0, 59)).padStart(2, '0')}`,
  };
}

// ---- calendar, as text -------------------------------------------------------------------------

const dois = (n: number) => String(n).padStart(2, '0');

function diasNoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/** The month `k` months after YYYY-MM. */
function somarMes(mes: string, k: number): string {
  const i = Number(mes.slice(0, 4)) * 12 + Number(mes.slice(5, 7)) - 1 + k;
  return `${Math.floor(i / 12)}-${dois((i % 12) + 1)}`;
}

function somarDias(dia: string, k: number): string {
  const d = new Date(`${dia}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + k);
  return d.toISOString().slice(0, 10);
}

// ---- what a small business in Brazil buys, makes and sells ----------------------------------------

/** Name, catalogue unit, price per kg, litre or unit, stock unit, days it keeps (0: no expiry). */
const INSUMOS: readonly [string, string, number, string, number][] = [
  ['Farinha de trigo', 'kg', 5.9, 'saco', 120],
  ['Açúcar refinado', 'kg', 4.8, 'kg', 0],
  ['Manteiga', 'kg', 42, 'kg', 60],
  ['Ovos', 'un', 0.9, 'un', 21],
  ['Leite integral', 'L', 5.2, 'L', 7],
  ['Fermento biológico', 'kg', 38, 'kg', 30],
  ['Sal refinado', 'kg', 2.5, 'kg', 0],
  ['Chocolate em pó', 'kg', 35, 'kg', 180],
  ['Queijo muçarela', 'kg', 45, 'kg', 20],
  ['Presunto', 'kg', 38, 'kg', 15],
  ['Tomate', 'kg', 7, 'kg', 6],
  ['Cebola', 'kg', 5, 'kg', 20],
  ['Carne moída', 'kg', 38, 'kg', 3],
  ['Pão de hambúrguer', 'un', 1.2, 'pc', 5],
  ['Alface', 'un', 3, 'un', 5],
  ['Óleo de soja', 'L', 8, 'L', 0],
  ['Creme de leite', 'L', 18, 'cx', 90],
  ['Leite condensado', 'kg', 20, 'cx', 180],
  ['Coco ralado', 'kg', 30, 'kg', 90],
  ['Embalagem kraft', 'un', 0.45, 'fardo', 0],
  ['Café em grãos', 'kg', 60, 'kg', 120],
  ['Polpa de açaí', 'kg', 22, 'kg', 60],
  ['Banana prata', 'kg', 6, 'kg', 5],
  ['Morango', 'kg', 18, 'kg', 4],
  ['Peito de frango', 'kg', 17, 'kg', 4],
  ['Arroz agulhinha', 'kg', 6, 'saco', 0],
  ['Feijão carioca', 'kg', 8, 'saco', 0],
  ['Batata', 'kg', 5, 'kg', 15],
  ['Bacon', 'kg', 40, 'kg', 30],
  ['Requeijão', 'kg', 25, 'un', 30],
  ['Orégano', 'kg', 90, 'g', 0],
  ['Molho de tomate', 'kg', 12, 'cx', 365],
  ['Calabresa', 'kg', 30, 'kg', 30],
  ['Milho verde', 'kg', 14, 'un', 365],
  ['Refrigerante lata', 'un', 3.2, 'fardo', 180],
  ['Água mineral', 'un', 1.3, 'fardo', 365],
  ['Copo descartável', 'pc', 9, 'pc', 0],
  ['Guardanapo', 'pc', 6, 'pc', 0],
  ['Detergente', 'un', 2.9, 'un', 0],
  ['Gás de cozinha', 'un', 120, 'un', 0],
];

const PRODUTOS = [
  'Pão francês',
  'Bolo de chocolate',
  'Coxinha',
  'X-Burguer',
  'Pizza calabresa',
  'Açaí 500 ml',
  'Café expresso',
  'Pão de queijo',
  'Brigadeiro',
  'Torta de frango',
  'Misto quente',
  'Pastel de carne',
  'Sonho',
  'Rosca doce',
  'Quiche de bacon',
  'Bolo de cenoura',
  'Esfirra de carne',
  'Empada de frango',
  'Sanduíche natural',
  'Cuca de banana',
];
const VARIANTES = ['', ' grande', ' pequeno', ' especial', ' (cento)', ' de festa', ' light', ' recheado'];

/**
 * Products made by the batch and how many units one recipe makes; their recipe lines are the
 * whole batch. A hundred of anything sold by the hundred. Others are made one at a time.
 */
const RENDIMENTOS: Readonly<Record<string, number>> = {
  'Pão francês': 60,
  Coxinha: 40,
  'Pão de queijo': 120,
  Brigadeiro: 50,
  'Esfirra de carne': 30,
};
const rendimentoDoProduto = (nome: string, variante: string) =>
  variante === ' (cento)' ? 100 : (RENDIMENTOS[nome] ?? 1);

const FORNECEDORES = [
  'Atacadão',
  'Assaí Atacadista',
  'Distribuidora Central',
  'Laticínios Serra Azul',
  'Hortifruti Ceasa',
  'Moinho Sul',
  'Frigorífico Boi Bom',
  'Embalagens Express',
  'Makro',
  'Casa do Confeiteiro',
  'Empório São Jorge',
  'Bebidas Rio Claro',
  'Granja Boa Vista',
  'Mercado Municipal',
  'Distribuidora Irmãos Costa',
];

const CARGOS: readonly [string, string, number, number][] = [
  ['Padeiro', 'clt', 2200, 2],
  ['Atendente', 'clt', 1600, 2],
  ['Confeiteira', 'clt', 2000, 1],
  ['Entregador', 'informal', 1200, 1],
  ['Contador', 'pj', 600, 1],
  ['Auxiliar de cozinha', 'clt', 1550, 2],
  ['Caixa', 'clt', 1650, 1],
  ['Gerente', 'clt', 3500, 1],
];

const GASTOS: readonly [string, number][] = [
  ['Aluguel', 3500],
  ['Energia elétrica', 900],
  ['Água', 180],
  ['Internet', 120],
  ['Gás', 350],
  ['Contador', 450],
  ['Maquininha e sistema', 90],
  ['Marketing', 200],
  ['Manutenção', 250],
  ['Seguro', 160],
];

const TIPOS_DE_EMPRESA = [
  'Lanchonete',
  'Pizzaria',
  'Mercadinho',
  'Confeitaria',
  'Restaurante',
  'Açaiteria',
  'Hamburgueria',
  'Sorveteria',
  'Cafeteria',
  'Pastelaria',
];
const SOBRENOMES = [
  'da Maria',
  'do Zé',
  'Bom Sabor',
  'Central',
  'Sabor de Minas',
  'da Praça',
  'Dona Benta',
  'Estrela',
];
const EMOJIS = ['🏪', '🍔', '🍕', '🍗', '🥗', '🍰', '☕', '🛒', '💈', '🏭', '🧁', '🌮'];
const CORES = [
  'from-indigo-500 to-purple-600',
  'from-orange-400 to-red-500',
  'from-emerald-400 to-teal-600',
  'from-blue-500 to-cyan-600',
  'from-pink-400 to-rose-500',
  'from-amber-400 to-orange-500',
];

const VENDAS = [
  'Vendas do dia',
  'Venda balcão',
  'iFood',
  'Encomenda',
  'Venda no PIX',
  'Delivery',
  'Festa de aniversário',
];
const COMPRAS: Record<string, readonly string[]> = {
  insumos: ['Compra Atacadão', 'Farinha e açúcar', 'Laticínios', 'Hortifruti', 'Carnes'],
  embalagens: ['Caixas e sacolas', 'Embalagens para viagem'],
  limpeza: ['Produtos de limpeza'],
  pessoal: ['Salários', 'Vale-transporte', 'Diárias'],
  equipamentos: ['Conserto do forno', 'Batedeira nova', 'Freezer'],
  outros: ['Aluguel', 'Energia', 'Água', 'Internet', 'Contador'],
};

const PESSOAIS_DESPESA: readonly [string, readonly string[], number, number][] = [
  ['alimentacao', ['Supermercado', 'Feira', 'Padaria', 'Restaurante', 'iFood'], 25, 420],
  ['transporte', ['Combustível', 'Uber', 'Ônibus', 'Estacionamento'], 8, 260],
  ['saude', ['Farmácia', 'Consulta', 'Plano de saúde'], 20, 650],
  ['lazer', ['Cinema', 'Streaming', 'Bar com amigos', 'Passeio'], 15, 300],
  ['educacao', ['Curso online', 'Livros', 'Mensalidade escola'], 40, 900],
  ['vestuario', ['Roupas', 'Tênis', 'Presente'], 50, 500],
  ['outros', ['Presente', 'Doação', 'Conserto'], 20, 400],
];

/**
 * The sizes of a company: rows a month of ledger, stock movements and quotes, and the counts of
 * what it keeps. The bakery's sizes are fixed; busier companies scale the "busy" one.
 */
interface Porte {
  vendasPorMes: number;
  comprasPorMes: number;
  itens: number;
  movimentosPorItemMes: number;
  fornecedores: number;
  cotacoesPorMes: number;
  produtos: number;
  linhasPorProduto: number;
  catalogo: number;
  cargos: number;
  gastos: number;
}

const PADARIA: Porte = {
  vendasPorMes: 40,
  comprasPorMes: 10,
  itens: 60,
  movimentosPorItemMes: 0.4,
  fornecedores: 6,
  cotacoesPorMes: 6,
  produtos: 24,
  linhasPorProduto: 7,
  catalogo: 40,
  cargos: 4,
  gastos: 6,
};

const MOVIMENTADA: Porte = {
  vendasPorMes: 180,
  comprasPorMes: 40,
  itens: 250,
  movimentosPorItemMes: 0.4,
  fornecedores: 15,
  cotacoesPorMes: 40,
  produtos: 80,
  linhasPorProduto: 8,
  catalogo: 120,
  cargos: 8,
  gastos: 10,
};

function linhasDoPorte(p: Porte): number {
  return (
    MESES_DE_HISTORIA *
      (p.vendasPorMes + p.comprasPorMes + p.itens * p.movimentosPorItemMes + p.cotacoesPorMes) +
    p.itens +
    p.fornecedores +
    p.produtos * (1 + p.linhasPorProduto) +
    p.catalogo +
    p.cargos +
    p.gastos +
    4
  );
}

/** A busy company scaled by `fator`: the rates and the counts alike, at least one of each. */
function escalar(p: Porte, fator: number): Porte {
  const f = (n: number) => Math.max(1, Math.round(n * fator));
  return {
    vendasPorMes: Math.max(1, p.vendasPorMes * fator),
    comprasPorMes: Math.max(0.5, p.comprasPorMes * fator),
    itens: f(p.itens),
    movimentosPorItemMes: p.movimentosPorItemMes,
    fornecedores: Math.min(FORNECEDORES.length, f(p.fornecedores)),
    cotacoesPorMes: Math.max(0.5, p.cotacoesPorMes * fator),
    produtos: f(p.produtos),
    linhasPorProduto: p.linhasPorProduto,
    catalogo: Math.min(f(p.catalogo), INSUMOS.length * 3),
    cargos: Math.min(CARGOS.length, f(p.cargos)),
    gastos: Math.min(GASTOS.length, f(p.gastos)),
  };
}

// About what the household writes in five years (entries, instalments, cards, goals).
const LINHAS_DA_CASA = 3_700;

/** The companies beyond the bakery, so that the whole comes near `linhas`. */
function portesDasOutras(linhas: number): Porte[] {
  const resto = linhas - linhasDoPorte(PADARIA) - LINHAS_DA_CASA;
  if (resto <= 200) return [];
  const base = linhasDoPorte(MOVIMENTADA);
  const n = Math.max(1, Math.round(resto / base));
  return Array.from({ length: n }, () => escalar(MOVIMENTADA, resto / n / base));
}

// ---- writing ----------------------------------------------------------------------------------

class Escritor {
  private cache = new Map<string, Statement>();
  readonly contagem: Record<string, number> = {};
  constructor(private banco: Database) {}

  inserir(tabela: string, linha: Record<string, SqlValue>): number {
    const colunas = Object.keys(linha);
    const sql = `INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`;
    let stmt = this.cache.get(sql);
    if (!stmt) {
      stmt = this.banco.prepare(sql);
      this.cache.set(sql, stmt);
    }
    stmt.run(Object.values(linha));
    this.contagem[tabela] = (this.contagem[tabela] ?? 0) + 1;
    return this.contagem[tabela];
  }

  fechar() {
    for (const s of this.cache.values()) s.free();
    this.cache.clear();
  }
}

interface ItemSemeado {
  id: number;
  nome: string;
  validade: number;
  quantidade: number;
  minima: number;
  custo: number;
  pacote: number;
}

interface EmpresaSemeada {
  id: number;
  /** Its own draws, so that one company's rows do not depend on how many others there are. */
  s: Sorteio;
  porte: Porte;
  itens: ItemSemeado[];
  fornecedores: number[];
  nomesCotados: string[];
}

/**
 * Ids are given here rather than by the engine, so each table's rows can be written in the order
 * they happened (month by month, the companies interleaved) and still be referred to at once.
 */
class Ids {
  private proximo: Record<string, number> = {};
  de(tabela: string): number {
    const id = this.proximo[tabela] ?? 1;
    this.proximo[tabela] = id + 1;
    return id;
  }
}

function primeiraCompra(s: Sorteio, mesInicial: string): string {
  return `${mesInicial}-${dois(s.inteiro(1, 10))} ${s.hora()}`;
}

function semearEmpresa(
  s: Sorteio,
  w: Escritor,
  ids: Ids,
  indice: number,
  porte: Porte,
  mesInicial: string,
): EmpresaSemeada {
  const id = ids.de('empresas');
  const padaria = indice === 0;
  const nome = padaria
    ? 'Padaria Pão Dourado'
    : `${TIPOS_DE_EMPRESA[(indice - 1) % TIPOS_DE_EMPRESA.length]} ${SOBRENOMES[Math.floor((indice - 1) / TIPOS_DE_EMPRESA.length) % SOBRENOMES.length]}${indice > TIPOS_DE_EMPRESA.length * SOBRENOMES.length ? ` ${indice}` : ''}`;
  const criado = primeiraCompra(s, mesInicial);
  w.inserir('empresas', {
    id,
    nome,
    descricao: padaria ? 'Pães, bolos e café' : s.um(['', 'Delivery e balcão', 'Desde 2015', 'Matriz']),
    emoji: padaria ? '🧁' : s.um(EMOJIS),
    cor: s.um(CORES),
    criado_at: criado,
  });
  const regime = s.chance(0.8) ? 'simples_nacional' : s.um(['mei', 'lucro_presumido', 'custom']);
  w.inserir('configuracoes_empresa', {
    id: ids.de('configuracoes_empresa'),
    empresa_id: id,
    regime,
    anexo: s.um(['I', 'I', 'II', 'III']),
    aliquota_custom: s.um([6, 8, 10.5]),
    taxa_debito: s.um([1.5, 1.99, 2]),
    taxa_credito: s.um([3.1, 3.5, 4.2]),
    taxa_pix: s.um([0, 0, 0.99]),
    taxa_dinheiro: 0,
    funcionarios_custo: 0,
    funcionarios_qtd: s.um([300, 500, 1000, 2000, 3000]),
    perdas_pct: s.um([3, 5, 5, 8]),
  });
  for (let c = 0; c < porte.cargos; c++) {
    const [nomeCargo, tipo, salario, quantidade] = CARGOS[c % CARGOS.length] ?? CARGOS[0]!;
    w.inserir('cargos_funcionarios', {
      id: ids.de('cargos_funcionarios'),
      empresa_id: id,
      nome: nomeCargo,
      tipo,
      salario: salario + s.inteiro(0, 4) * 50,
      quantidade,
    });
  }
  for (let g = 0; g < porte.gastos; g++) {
    const [nomeGasto, valor] = GASTOS[g % GASTOS.length] ?? GASTOS[0]!;
    w.inserir('gastos_variaveis', {
      id: ids.de('gastos_variaveis'),
      empresa_id: id,
      nome: nomeGasto,
      valor: Math.round(valor * (0.7 + s.r() * 0.8)),
    });
  }
  const socios = s.chance(0.6)
    ? [
        { nome: 'Ana', percentual: 60 },
        { nome: 'Bruno', percentual: 40 },
      ]
    : [{ nome: 'Carla', percentual: 100 }];
  w.inserir('socios', { id: ids.de('socios'), empresa_id: id, dados: JSON.stringify(socios) });

  // The catalogue: each input once, some twice under another unit, a few updated from a quote.
  const catalogo: { nome: string; unidade: string; custo: number }[] = [];
  for (let c = 0; c < porte.catalogo; c++) {
    const [base, unidade, preco] = INSUMOS[c % INSUMOS.length] ?? INSUMOS[0]!;
    const volta = Math.floor(c / INSUMOS.length);
    const nomeCat = volta === 0 ? base : `${base} ${['premium', 'orgânico'][volta - 1] ?? volta}`;
    const custo = Math.round(preco * (0.85 + s.r() * 0.4) * 100) / 100;
    catalogo.push({ nome: nomeCat, unidade, custo });
    w.inserir('catalogo_ingredientes', {
      id: ids.de('catalogo_ingredientes'),
      empresa_id: id,
      nome: nomeCat,
      unidade,
      custo_por_unidade: custo,
      atualizado_em: s.chance(0.3)
        ? `${somarMes(mesInicial, s.inteiro(0, MESES_DE_HISTORIA - 1))}-15T13:00:00.000Z`
        : null,
    });
  }

  // Products and their recipes, lines taken from the catalogue (g and ml priced per kg or litre).
  for (let p = 0; p < porte.produtos; p++) {
    const produtoId = ids.de('produtos');
    const nome = PRODUTOS[p % PRODUTOS.length] ?? '';
    const variante = VARIANTES[Math.floor(p / PRODUTOS.length) % VARIANTES.length] ?? '';
    // Drawn nothing: the yield comes from the name, so every later draw stays where it was.
    const rendimento = rendimentoDoProduto(nome, variante);
    w.inserir('produtos', {
      id: produtoId,
      empresa_id: id,
      nome: `${nome}${variante}`,
      margem: Math.round((20 + s.r() * 40) * 10) / 10,
      criado_at: `${somarMes(mesInicial, s.inteiro(0, MESES_DE_HISTORIA - 1))}-${dois(s.inteiro(1, 28))} ${s.hora()}`,
      rendimento,
    });
    for (let l = 0; l < porte.linhasPorProduto; l++) {
      const c = catalogo[(p * 3 + l * 7) % catalogo.length] ?? catalogo[0]!;
      const fina = c.unidade === 'kg' ? 'g' : c.unidade === 'L' ? 'ml' : c.unidade;
      w.inserir('produto_ingredientes', {
        id: ids.de('produto_ingredientes'),
        produto_id: produtoId,
        nome: c.nome,
        quantidade: (fina === c.unidade ? s.inteiro(1, 6) : s.inteiro(2, 60) * 10) * rendimento,
        unidade: fina,
        // Most lines carry the catalogue's price; some an older one.
        custo_por_unidade: s.chance(0.8) ? c.custo : Math.round(c.custo * 0.9 * 100) / 100,
      });
    }
  }

  const itens: ItemSemeado[] = [];
  for (let i = 0; i < porte.itens; i++) {
    const [base, , preco, unidade, validade] = INSUMOS[i % INSUMOS.length] ?? INSUMOS[0]!;
    const volta = Math.floor(i / INSUMOS.length);
    itens.push({
      id: ids.de('estoque'),
      nome: volta === 0 ? base : `${base} ${volta + 1}`,
      validade,
      quantidade: 0,
      minima: s.chance(0.7) ? s.inteiro(2, 20) : 0,
      custo:
        Math.round(
          preco * (unidade === 'saco' ? 25 : unidade === 'fardo' || unidade === 'cx' ? 12 : 1) * 100,
        ) / 100,
      pacote: s.inteiro(5, 40),
    });
  }
  for (const it of itens) {
    w.inserir('estoque', {
      id: it.id,
      empresa_id: id,
      nome: it.nome,
      unidade: (INSUMOS.find(([n]) => it.nome.startsWith(n)) ?? INSUMOS[0]!)[3],
      quantidade_atual: 0,
      quantidade_minima: it.minima,
      custo_unitario: it.custo,
      tem_validade: it.validade > 0 ? 1 : 0,
      // Perishables are reported a few days ahead, the longer-lived a week ahead.
      dias_alerta: it.validade > 0 ? Math.max(1, Math.min(7, Math.ceil(it.validade / 3))) : 7,
      criado_at: primeiraCompra(s, mesInicial),
    });
  }

  const fornecedores: number[] = [];
  for (let f = 0; f < porte.fornecedores; f++) {
    const fid = ids.de('fornecedores');
    fornecedores.push(fid);
    w.inserir('fornecedores', {
      id: fid,
      empresa_id: id,
      nome: FORNECEDORES[f % FORNECEDORES.length] ?? 'Fornecedor',
      telefone: `(${s.inteiro(11, 99)}) 9${s.inteiro(1000, 9999)}-${s.inteiro(1000, 9999)}`,
      observacoes: s.chance(0.3)
        ? s.um(['Entrega às terças', 'Pedido mínimo R$ 300', 'Paga no boleto 28 dias'])
        : '',
      criado_em: primeiraCompra(s, mesInicial),
    });
  }
  return {
    id,
    s,
    porte,
    itens,
    fornecedores,
    nomesCotados: catalogo.slice(0, Math.max(4, Math.ceil(catalogo.length / 2))).map((c) => c.nome),
  };
}

/** A company's stock as its months left it; the items were written empty when the company was. */
function gravarQuantidades(banco: Database, e: EmpresaSemeada) {
  const stmt = banco.prepare('UPDATE estoque SET quantidade_atual = ? WHERE id = ?');
  try {
    for (const it of e.itens) stmt.run([Math.round(it.quantidade * 1000) / 1000, it.id]);
  } finally {
    stmt.free();
  }
}

function semearMesDaEmpresa(w: Escritor, ids: Ids, e: EmpresaSemeada, mes: string, ultimoDia: number) {
  const { porte: p, s } = e;
  const dia = () => `${mes}-${dois(s.inteiro(1, ultimoDia))}`;

  const nVendas = s.quantos(p.vendasPorMes);
  const nCompras = s.quantos(p.comprasPorMes);
  const lancamentos: [string, Record<string, SqlValue>][] = [];
  for (let v = 0; v < nVendas; v++) {
    const d = dia();
    lancamentos.push([
      d,
      {
        empresa_id: e.id,
        tipo: 'venda',
        valor: s.dinheiro(35, 1800),
        descricao: s.um(VENDAS),
        categoria: 'venda',
        data: d,
        obs: s.chance(0.05) ? 'Pago no cartão' : '',
        criado_at: `${d} ${s.hora()}`,
      },
    ]);
  }
  for (let c = 0; c < nCompras; c++) {
    const d = dia();
    const categoria = s.um(CATEGORIAS);
    lancamentos.push([
      d,
      {
        empresa_id: e.id,
        tipo: 'compra',
        valor: s.dinheiro(categoria === 'equipamentos' ? 200 : 20, categoria === 'pessoal' ? 4000 : 1200),
        descricao: s.um(COMPRAS[categoria] ?? ['Compra']),
        categoria,
        data: d,
        obs: '',
        criado_at: `${d} ${s.hora()}`,
      },
    ]);
  }
  lancamentos.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  for (const [, l] of lancamentos) w.inserir('lancamentos', { id: ids.de('lancamentos'), ...l });

  // Stock: receipts with their lots, withdrawals for production, now and then a count.
  const nMov = s.quantos(p.itens * p.movimentosPorItemMes);
  const movimentos: [string, Record<string, SqlValue>][] = [];
  for (let m = 0; m < nMov; m++) {
    const it = e.itens[Math.floor(s.r() * e.itens.length)];
    if (!it) break;
    const d = dia();
    const sorteio = s.r();
    let tipo: string;
    let quantidade: number;
    let observacao: SqlValue = null;
    let validade: SqlValue = null;
    if (it.quantidade <= it.minima || sorteio < 0.45) {
      tipo = 'entrada';
      quantidade = it.pacote;
      observacao = s.chance(0.6)
        ? s.um(['Compra semanal', 'Nota 1234', 'Reposição', 'Compra Atacadão'])
        : null;
      if (it.validade > 0) validade = somarDias(d, it.validade + s.inteiro(-2, 2));
      it.quantidade += quantidade;
    } else if (sorteio < 0.93) {
      tipo = 'saida';
      quantidade = Math.max(1, Math.round(it.quantidade * (0.2 + s.r() * 0.5)));
      observacao = s.um(['Produção', 'Produção do dia', 'Venda', 'Perda', null]);
      it.quantidade = Math.min(it.quantidade, Math.max(0, it.quantidade - quantidade));
    } else {
      tipo = 'ajuste';
      quantidade = s.inteiro(-3, 3) || 1;
      observacao = 'Contagem do mês';
      it.quantidade += quantidade;
    }
    movimentos.push([
      d,
      {
        estoque_id: it.id,
        tipo,
        quantidade,
        observacao,
        data_validade: validade,
        criado_at: `${d} ${s.hora()}`,
      },
    ]);
  }
  movimentos.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  for (const [, m] of movimentos) w.inserir('estoque_movimentos', { id: ids.de('estoque_movimentos'), ...m });

  const nCot = s.quantos(p.cotacoesPorMes);
  for (let c = 0; c < nCot; c++) {
    const nomeItem = s.um(e.nomesCotados);
    const insumo = INSUMOS.find(([n]) => nomeItem.startsWith(n)) ?? INSUMOS[0]!;
    const d = dia();
    w.inserir('cotacoes', {
      id: ids.de('cotacoes'),
      empresa_id: e.id,
      // Typed by hand: now and then in another case or with a space around it.
      item_nome: s.chance(0.1) ? nomeItem.toUpperCase() : s.chance(0.05) ? ` ${nomeItem}` : nomeItem,
      fornecedor_id: s.um(e.fornecedores),
      preco: Math.round(insumo[2] * (0.8 + s.r() * 0.5) * 100) / 100,
      unidade: insumo[1],
      data_cotacao: d,
      observacao: s.chance(0.2) ? s.um(['À vista', 'Frete grátis', 'Promoção da semana']) : '',
      criado_em: `${d} ${s.hora()}`,
    });
  }
}

interface Casa {
  cartoes: { id: number; fechamento: number }[];
}

function semearCasa(s: Sorteio, w: Escritor, ids: Ids, mesInicial: string): Casa {
  const cartoes = [
    {
      nome: 'Nubank',
      bandeira: 'Mastercard',
      limite: 8000,
      venc: 10,
      fech: 3,
      cor: '#8b5cf6',
      pontua: 0,
      meta: 3000,
    },
    {
      nome: 'Itaú Click',
      bandeira: 'Visa',
      limite: 5000,
      venc: 15,
      fech: 8,
      cor: '#f97316',
      pontua: 1,
      meta: 2000,
    },
    { nome: 'Inter', bandeira: 'Elo', limite: 2500, venc: 28, fech: 21, cor: '#f59e0b', pontua: 0, meta: 0 },
  ].map((c) => {
    const id = ids.de('cartoes_pessoais');
    w.inserir('cartoes_pessoais', {
      id,
      nome: c.nome,
      bandeira: c.bandeira,
      limite: c.limite,
      dia_vencimento: c.venc,
      dia_fechamento: c.fech,
      cor: c.cor,
      pontua: c.pontua,
      pontos_atuais: c.pontua ? s.inteiro(1000, 40000) : 0,
      limite_alerta_pct: s.um([50, 70, 80]),
      criado_at: primeiraCompra(s, mesInicial),
      meta_fatura: c.meta,
    });
    return { id, fechamento: c.fech };
  });
  const metas: [string, string, number, number, number][] = [
    ['Reserva de emergência', '🛟', 20000, 14500, 0],
    ['Viagem para o Nordeste', '✈️', 8000, 6500, 0],
    ['Notebook novo', '💻', 4500, 4500, 1],
    ['Entrada do apartamento', '🏠', 60000, 12000, 0],
    ['Curso de inglês', '📚', 3000, 900, 0],
    ['Presente de Natal', '🎁', 1500, 1500, 1],
  ];
  for (const [nome, emoji, alvo, atual, concluida] of metas) {
    w.inserir('metas_pessoais', {
      id: ids.de('metas_pessoais'),
      nome,
      valor_alvo: alvo,
      valor_atual: atual,
      emoji,
      concluida,
      criado_at: `${somarMes(mesInicial, s.inteiro(0, MESES_DE_HISTORIA - 1))}-${dois(s.inteiro(1, 28))} ${s.hora()}`,
    });
  }
  return { cartoes };
}

function semearMesDaCasa(s: Sorteio, w: Escritor, ids: Ids, casa: Casa, mes: string, ultimoDia: number) {
  const entradas: {
    tipo: string;
    valor: number;
    descricao: string;
    categoria: string;
    data: string;
    forma_pagamento: string;
    cartao_id: number | null;
    parcelas: number;
    criado_at: string;
  }[] = [];
  const nova = (
    tipo: string,
    categoria: string,
    descricao: string,
    valor: number,
    d: string,
    forma: string,
    cartao: number | null,
    parcelas: number,
  ) =>
    entradas.push({
      tipo,
      valor,
      descricao,
      categoria,
      data: d,
      forma_pagamento: forma,
      cartao_id: cartao,
      parcelas,
      criado_at: `${d} ${s.hora()}`,
    });
  const diaAte = (n: number) => `${mes}-${dois(Math.min(n, ultimoDia))}`;

  if (ultimoDia >= 5) nova('receita', 'salario', 'Salário', 6200, diaAte(5), 'pix', null, 1);
  if (s.chance(0.4) && ultimoDia >= 20)
    nova('receita', 'freelance', 'Freelance', s.dinheiro(300, 2500), diaAte(20), 'pix', null, 1);
  if (s.chance(0.5))
    nova(
      'receita',
      'investimentos',
      'Rendimento da poupança',
      s.dinheiro(20, 180),
      diaAte(1),
      'pix',
      null,
      1,
    );
  if (ultimoDia >= 10) nova('despesa', 'moradia', 'Aluguel', 1800, diaAte(10), 'pix', null, 1);
  if (ultimoDia >= 12) nova('despesa', 'moradia', 'Condomínio', 420, diaAte(12), 'pix', null, 1);
  const n = s.quantos(30);
  for (let i = 0; i < n; i++) {
    const [categoria, descricoes, min, max] = s.um(PESSOAIS_DESPESA);
    const d = `${mes}-${dois(s.inteiro(1, ultimoDia))}`;
    const valor = s.dinheiro(min, max);
    const forma = s.r() < 0.4 ? 'cartao' : s.chance(0.6) ? 'pix' : 'dinheiro';
    if (forma === 'cartao') {
      const parcelas = valor > 250 ? s.um([1, 2, 3, 6, 10, 12]) : 1;
      nova('despesa', categoria, s.um(descricoes), valor, d, 'cartao', s.um(casa.cartoes).id, parcelas);
    } else {
      nova('despesa', categoria, s.um(descricoes), valor, d, forma, null, 1);
    }
  }
  entradas.sort((a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : 0));
  for (const l of entradas) {
    w.inserir('lancamentos_pessoais', { id: ids.de('lancamentos_pessoais'), ...l });
    if (l.cartao_id === null) continue;
    // Written as the app writes a card expense: one purchase per instalment, a month apart.
    const nParcelas = l.parcelas;
    const valores = valoresDasParcelas(l.valor, nParcelas);
    datasParcelas(l.data, nParcelas).forEach((data, i) => {
      w.inserir('gastos_cartao', {
        id: ids.de('gastos_cartao'),
        cartao_id: l.cartao_id,
        descricao: descricaoParcela(l.descricao, i + 1, nParcelas),
        valor: valores[i] ?? 0,
        categoria: l.categoria,
        data,
        criado_at: l.criado_at,
      });
    });
  }
}

/**
 * Fills a database that holds the schema and no rows. Everything goes in one transaction; ids are
 * explicit, so the AUTOINCREMENT counters end at the largest of each table, as if the app wrote them.
 */
export function semear(banco: Database, opcoes: OpcoesSemente): ResumoSemente {
  const semente = opcoes.semente ?? 1;
  // One stream of draws for the household and one for each company.
  const sorteio = (i: number) =>
    criarSorteio((Math.imul(semente, 0x9e3779b1) + Math.imul(i + 1, 0x85ebca77)) >>> 0);
  const hoje = opcoes.hoje ?? HOJE_PADRAO;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(hoje)) throw new Error(`Dia inválido: ${hoje}`);
  const mesFinal = hoje.slice(0, 7);
  const mesInicial = somarMes(mesFinal, -(MESES_DE_HISTORIA - 1));
  const w = new Escritor(banco);
  const ids = new Ids();
  const portes = [PADARIA, ...portesDasOutras(opcoes.linhas)];

  banco.exec('BEGIN');
  try {
    const empresas = portes.map((p, i) => semearEmpresa(sorteio(i + 1), w, ids, i, p, mesInicial));
    const sCasa = sorteio(0);
    const casa = semearCasa(sCasa, w, ids, mesInicial);
    for (let k = 0; k < MESES_DE_HISTORIA; k++) {
      const mes = somarMes(mesInicial, k);
      const ano = Number(mes.slice(0, 4));
      const m = Number(mes.slice(5, 7));
      const ultimoDia = mes === mesFinal ? Number(hoje.slice(8, 10)) : diasNoMes(ano, m);
      for (const e of empresas) semearMesDaEmpresa(w, ids, e, mes, ultimoDia);
      semearMesDaCasa(sCasa, w, ids, casa, mes, ultimoDia);
    }
    for (const e of empresas) gravarQuantidades(banco, e);
    banco.exec('COMMIT');
  } catch (e) {
    banco.exec('ROLLBACK');
    throw e;
  } finally {
    w.fechar();
  }
  const linhas = Object.values(w.contagem).reduce((a, b) => a + b, 0);
  return { linhas, empresas: portes.length, porTabela: { ...w.contagem }, padariaId: 1, mes: mesFinal };
}
