// A small database in which every screen shows each state it can be in, on purpose: cards below,
// at and over their alert threshold and their limit, with and without their invoice target met,
// on every colour a card can take; budgets green, amber and red; goals open, nearly there,
// reached and reopened; stock normal, low, expiring, expired and empty; a company month at a loss
// beside one with a profit, and the month after them empty. The accessibility gate opens it with
// the browser's clock at DIA_DOS_ESTADOS, so it meets the same states on every day it runs.
import type { Db } from '@/database/tipos';
import { CHAVES_CORES_EMPRESA } from '@/ui/cores';

import { CORES_CARTAO } from '../screens/financeiro-pessoal/tipos';

import { inserir } from './inserir';

/** The day the states hold on (a Wednesday in the middle of a month). */
export const DIA_DOS_ESTADOS = '2025-06-18';
/** That day at noon in São Paulo, for the browser's and jest's clocks. */
export const AGORA_DOS_ESTADOS = new Date(`${DIA_DOS_ESTADOS}T12:00:00-03:00`);

const MES = DIA_DOS_ESTADOS.slice(0, 7);
const MES_ANTERIOR = '2025-05';

/** What a card's purchases and settings put it at. */
export type EstadoCartao =
  'abaixo do alerta' | 'no alerta' | 'acima do alerta' | 'no limite' | 'acima do limite';

export interface CartaoDosEstados {
  nome: string;
  cor: string;
  estado: EstadoCartao;
  limite: number;
  alertaPct: number;
  /** What this cycle's purchases add up to. */
  gasto: number;
  metaFatura: number;
  pontua: boolean;
}

const LIMITE = 1000;
const GASTO_DO_ESTADO: Record<EstadoCartao, number> = {
  'abaixo do alerta': 300,
  'no alerta': 700,
  'acima do alerta': 850,
  'no limite': 1000,
  'acima do limite': 1300,
};
const CHEIOS: EstadoCartao[] = ['acima do alerta', 'no limite', 'acima do limite'];

/**
 * On each colour of the palette: a calm card (below its threshold, its invoice target far, near or
 * none) and a full one (past the threshold or the limit, its target met or none, with points), so every
 * badge and warning is drawn on every colour; half the colours also get a card exactly at its
 * threshold, at 80 % of its target.
 */
export const CARTOES_DOS_ESTADOS: readonly CartaoDosEstados[] = CORES_CARTAO.flatMap((cor, i) => {
  const cheio = CHEIOS[i % CHEIOS.length]!;
  const base = { cor, limite: LIMITE, alertaPct: 70 };
  const cartoes: CartaoDosEstados[] = [
    {
      ...base,
      nome: `Calmo ${i + 1}`,
      estado: 'abaixo do alerta',
      gasto: GASTO_DO_ESTADO['abaixo do alerta'],
      metaFatura: [0, 3000, 375][i % 3]!,
      pontua: false,
    },
    {
      ...base,
      nome: `Cheio ${i + 1}`,
      estado: cheio,
      gasto: GASTO_DO_ESTADO[cheio],
      // Without a target on two colours: their alert is then the limit's own.
      metaFatura: i % 4 === 3 ? 0 : 500,
      pontua: true,
    },
  ];
  if (i % 2 === 1) {
    cartoes.push({
      ...base,
      nome: `No alerta ${i + 1}`,
      estado: 'no alerta',
      gasto: GASTO_DO_ESTADO['no alerta'],
      metaFatura: 875,
      pontua: false,
    });
  }
  return cartoes;
});

export interface OrcamentoDosEstados {
  categoria: string;
  limite: number;
  gasto: number;
  faixa: 'verde' | 'âmbar' | 'vermelho';
}

export const ORCAMENTOS_DOS_ESTADOS: readonly OrcamentoDosEstados[] = [
  { categoria: 'alimentacao', limite: 1000, gasto: 500, faixa: 'verde' },
  { categoria: 'transporte', limite: 500, gasto: 420, faixa: 'âmbar' },
  { categoria: 'lazer', limite: 300, gasto: 450, faixa: 'vermelho' },
];

export interface MetaDosEstados {
  nome: string;
  emoji: string;
  alvo: number;
  atual: number;
  concluida: 0 | 1;
  estado: 'vazia' | 'aberta' | 'quase lá' | 'concluída' | 'reaberta';
}

export const METAS_DOS_ESTADOS: readonly MetaDosEstados[] = [
  { nome: 'Curso de inglês', emoji: '📚', alvo: 3000, atual: 0, concluida: 0, estado: 'vazia' },
  { nome: 'Reserva de emergência', emoji: '🛟', alvo: 20000, atual: 8500, concluida: 0, estado: 'aberta' },
  { nome: 'Viagem para o Nordeste', emoji: '✈️', alvo: 8000, atual: 7400, concluida: 0, estado: 'quase lá' },
  { nome: 'Presente de Natal', emoji: '🎁', alvo: 1500, atual: 1500, concluida: 1, estado: 'concluída' },
  { nome: 'Notebook novo', emoji: '💻', alvo: 4500, atual: 4500, concluida: 0, estado: 'reaberta' },
];

export interface ItemDosEstados {
  nome: string;
  unidade: string;
  atual: number;
  minima: number;
  /** A lot's expiry day, for an item that keeps them. */
  validade?: string;
  estado: 'normal' | 'baixo' | 'vencendo' | 'vencido' | 'zerado';
}

export const ITENS_DOS_ESTADOS: readonly ItemDosEstados[] = [
  { nome: 'Farinha de trigo', unidade: 'kg', atual: 40, minima: 10, estado: 'normal' },
  { nome: 'Leite integral', unidade: 'L', atual: 3, minima: 12, estado: 'baixo' },
  { nome: 'Ovos', unidade: 'un', atual: 60, minima: 24, validade: '2025-06-21', estado: 'vencendo' },
  { nome: 'Iogurte natural', unidade: 'un', atual: 8, minima: 0, validade: '2025-06-10', estado: 'vencido' },
  { nome: 'Fermento biológico', unidade: 'kg', atual: 0, minima: 1, estado: 'zerado' },
];

export interface ResumoDosEstados {
  /** The company whose month is at a loss, with products, stock and suppliers. */
  empresaId: number;
  /** One company of each colour of the palette, the first being the one above. */
  empresas: number[];
}

const dia = (mes: string, d: number) => `${mes}-${String(d).padStart(2, '0')}`;

function semearEmpresa(db: Db): number {
  const id = inserir(db, 'empresas', {
    nome: 'Padaria Estados',
    descricao: 'Pães, bolos e café',
    emoji: '🥖',
    cor: CHAVES_CORES_EMPRESA[0]!,
    criado_at: '2025-01-10 08:00:00',
  });
  inserir(db, 'configuracoes_empresa', { empresa_id: id, regime: 'simples_nacional', anexo: 'I' });
  inserir(db, 'cargos_funcionarios', {
    empresa_id: id,
    nome: 'Padeiro',
    tipo: 'clt',
    salario: 2400,
    quantidade: 2,
  });
  inserir(db, 'gastos_variaveis', { empresa_id: id, nome: 'Energia', valor: 850 });
  inserir(db, 'socios', {
    empresa_id: id,
    dados: JSON.stringify([
      { nome: 'Ana', percentual: 60 },
      { nome: 'Bruno', percentual: 40 },
    ]),
  });

  const catalogo: [string, string, number][] = [
    ['Farinha de trigo', 'kg', 5.2],
    ['Leite integral', 'L', 4.9],
    ['Copo descartável', 'un', 0.35],
  ];
  for (const [nome, unidade, custo] of catalogo) {
    inserir(db, 'catalogo_ingredientes', {
      empresa_id: id,
      nome,
      unidade,
      custo_por_unidade: custo,
      atualizado_em: '2025-06-02',
    });
  }
  const produto = inserir(db, 'produtos', {
    empresa_id: id,
    nome: 'Café com leite',
    margem: 40,
    rendimento: 1,
    criado_at: '2025-02-01 09:00:00',
  });
  for (const [nome, quantidade, unidade, custo] of [
    ['Leite integral', 0.2, 'L', 4.9],
    ['Copo descartável', 3, 'un', 7.83],
  ] as const) {
    inserir(db, 'produto_ingredientes', {
      produto_id: produto,
      nome,
      quantidade,
      unidade,
      custo_por_unidade: custo,
    });
  }
  // Made by the batch: the lines are the whole batch of 40.
  const pao = inserir(db, 'produtos', { empresa_id: id, nome: 'Pão francês', margem: 35, rendimento: 40 });
  inserir(db, 'produto_ingredientes', {
    produto_id: pao,
    nome: 'Farinha de trigo',
    quantidade: 2,
    unidade: 'kg',
    custo_por_unidade: 5.2,
  });

  // The month at a loss: purchases past sales. The month before it made a profit.
  const livro: [string, string, number, string, string][] = [
    ['venda', 'venda', 5200, 'Vendas do balcão', dia(MES, 2)],
    ['venda', 'venda', 1800, 'Encomenda de bolos', dia(MES, 12)],
    ['compra', 'insumos', 6400, 'Farinha e leite', dia(MES, 5)],
    ['compra', 'pessoal', 2600, 'Folha de junho', dia(MES, 10)],
    ['compra', 'embalagens', 420, 'Copos e sacos', dia(MES, 15)],
    ['venda', 'venda', 9800, 'Vendas do balcão', dia(MES_ANTERIOR, 3)],
    ['compra', 'insumos', 3100, 'Farinha', dia(MES_ANTERIOR, 8)],
    ['compra', 'limpeza', 180, 'Produtos de limpeza', dia(MES_ANTERIOR, 20)],
  ];
  for (const [tipo, categoria, valor, descricao, data] of livro) {
    inserir(db, 'lancamentos', {
      empresa_id: id,
      tipo,
      categoria,
      valor,
      descricao,
      data,
      criado_at: `${data} 10:00:00`,
    });
  }
  // A purchase that repeats: this month's is still due.
  inserir(db, 'recorrentes', {
    empresa_id: id,
    tipo: 'compra',
    valor: 1500,
    descricao: 'Aluguel da loja',
    categoria: 'outros',
    dia: 25,
    inicio: MES,
  });

  for (const it of ITENS_DOS_ESTADOS) {
    const item = inserir(db, 'estoque', {
      empresa_id: id,
      nome: it.nome,
      unidade: it.unidade,
      quantidade_atual: it.atual,
      quantidade_minima: it.minima,
      custo_unitario: 2.5,
      tem_validade: it.validade ? 1 : 0,
      dias_alerta: 7,
      criado_at: '2025-05-02 07:00:00',
    });
    inserir(db, 'estoque_movimentos', {
      estoque_id: item,
      tipo: 'entrada',
      quantidade: Math.max(it.atual, 1),
      observacao: 'Compra semanal',
      data_validade: it.validade ?? null,
      criado_at: '2025-06-03 07:30:00',
    });
    if (it.atual === 0) {
      inserir(db, 'estoque_movimentos', {
        estoque_id: item,
        tipo: 'saida',
        quantidade: 1,
        observacao: 'Produção',
        data_validade: null,
        criado_at: '2025-06-16 06:00:00',
      });
    }
  }

  const moinho = inserir(db, 'fornecedores', {
    empresa_id: id,
    nome: 'Moinho Paulista',
    telefone: '(11) 98765-4321',
    observacoes: 'Entrega às terças',
  });
  const laticinio = inserir(db, 'fornecedores', { empresa_id: id, nome: 'Laticínio Serra', telefone: '' });
  for (const [item, fornecedor, preco, unidade] of [
    ['Farinha de trigo', moinho, 5.2, 'kg'],
    ['Farinha de trigo', laticinio, 5.9, 'kg'],
    ['Leite integral', laticinio, 4.6, 'L'],
  ] as const) {
    inserir(db, 'cotacoes', {
      empresa_id: id,
      item_nome: item,
      fornecedor_id: fornecedor,
      preco,
      unidade,
      data_cotacao: '2025-06-09',
    });
  }
  return id;
}

function semearCasa(db: Db) {
  // This month's expenses pass its income; the month before it saved.
  const lancamentos: [string, string, number, string, string, string][] = [
    ['receita', 'salario', 3000, 'Salário', dia(MES, 5), 'pix'],
    ['despesa', 'moradia', 1800, 'Aluguel', dia(MES, 10), 'pix'],
    ...ORCAMENTOS_DOS_ESTADOS.map((o): [string, string, number, string, string, string] => [
      'despesa',
      o.categoria,
      o.gasto,
      `Gastos de ${o.categoria}`,
      dia(MES, 14),
      'dinheiro',
    ]),
    ['receita', 'salario', 6200, 'Salário', dia(MES_ANTERIOR, 5), 'pix'],
    ['despesa', 'moradia', 1800, 'Aluguel', dia(MES_ANTERIOR, 10), 'pix'],
  ];
  for (const [tipo, categoria, valor, descricao, data, forma] of lancamentos) {
    inserir(db, 'lancamentos_pessoais', {
      tipo,
      categoria,
      valor,
      descricao,
      data,
      forma_pagamento: forma,
      criado_at: `${data} 09:00:00`,
    });
  }
  for (const o of ORCAMENTOS_DOS_ESTADOS) {
    inserir(db, 'orcamentos_pessoais', { categoria: o.categoria, mes_inicio: MES, limite: o.limite });
  }
  inserir(db, 'recorrentes_pessoais', {
    tipo: 'despesa',
    valor: 120,
    descricao: 'Internet',
    categoria: 'outros',
    forma_pagamento: 'pix',
    dia: 25,
    inicio: MES,
  });

  for (const c of CARTOES_DOS_ESTADOS) {
    const cartao = inserir(db, 'cartoes_pessoais', {
      nome: c.nome,
      bandeira: 'Visa',
      limite: c.limite,
      dia_vencimento: 10,
      dia_fechamento: 3,
      cor: c.cor,
      pontua: c.pontua ? 1 : 0,
      pontos_atuais: c.pontua ? 12500 : 0,
      limite_alerta_pct: c.alertaPct,
      meta_fatura: c.metaFatura,
      criado_at: '2025-01-05 10:00:00',
    });
    const data = dia(MES, 9);
    const lancamento = inserir(db, 'lancamentos_pessoais', {
      tipo: 'despesa',
      categoria: 'outros',
      valor: c.gasto,
      descricao: `Compras no ${c.nome}`,
      data,
      forma_pagamento: 'cartao',
      cartao_id: cartao,
      parcelas: 1,
      criado_at: `${data} 12:00:00`,
    });
    inserir(db, 'gastos_cartao', {
      cartao_id: cartao,
      descricao: `Compras no ${c.nome}`,
      valor: c.gasto,
      categoria: 'outros',
      data,
      lancamento_id: lancamento,
      criado_at: `${data} 12:00:00`,
    });
  }

  for (const m of METAS_DOS_ESTADOS) {
    inserir(db, 'metas_pessoais', {
      nome: m.nome,
      emoji: m.emoji,
      valor_alvo: m.alvo,
      valor_atual: m.atual,
      concluida: m.concluida,
      criado_at: '2025-02-01 10:00:00',
    });
  }
}

/** Fills a database that holds the schema and no rows, in one transaction. */
export function semearEstados(db: Db): ResumoDosEstados {
  let resumo: ResumoDosEstados = { empresaId: 0, empresas: [] };
  db.withTransactionSync(() => {
    const empresaId = semearEmpresa(db);
    const empresas = [empresaId];
    // The other colours a company can take, each on a company with one sale this month.
    for (const [i, cor] of CHAVES_CORES_EMPRESA.slice(1).entries()) {
      const id = inserir(db, 'empresas', {
        nome: `Loja ${i + 2}`,
        descricao: i % 2 === 0 ? 'Doces e salgados' : '',
        emoji: '🏪',
        cor,
        criado_at: '2025-03-01 08:00:00',
      });
      inserir(db, 'lancamentos', {
        empresa_id: id,
        tipo: 'venda',
        categoria: 'venda',
        valor: 350 * (i + 1),
        descricao: 'Vendas',
        data: dia(MES, 7),
      });
      empresas.push(id);
    }
    semearCasa(db);
    resumo = { empresaId, empresas };
  });
  return resumo;
}
