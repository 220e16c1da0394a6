// A database at the edges of what a phone's screen has to hold: a company with two dozen saved
// products and a stock worth nearly a billion, and a household whose card bill is as large, with a
// purchase in instalments beside it. The browser tests draw it at narrow widths.
import type { Db } from '@/database/tipos';

import { inserir } from './inserir';

export const DIA_DOS_GRANDES = '2025-06-18';
/** Noon of that day in Brazil. */
export const AGORA_DOS_GRANDES = new Date(`${DIA_DOS_GRANDES}T12:00:00-03:00`);

export const PRODUTOS_DOS_GRANDES = [
  'Pão francês',
  'Pão de queijo',
  'Pão de forma',
  'Pão doce',
  'Baguete',
  'Ciabatta',
  'Croissant',
  'Sonho de creme',
  'Bolo de cenoura',
  'Bolo de fubá',
  'Bolo de chocolate',
  'Torta de limão',
  'Pudim',
  'Brigadeiro',
  'Beijinho',
  'Coxinha',
  'Empada de frango',
  'Esfiha de carne',
  'Quiche de alho-poró',
  'Misto quente',
  'Café coado',
  'Café com leite',
  'Suco de laranja',
  'Sanduíche natural',
] as const;

/** R$ 999.999.999,99: the stock's value, and the card's bill this cycle. */
export const QUASE_UM_BILHAO = 999_999_999.99;

export interface ResumoDosGrandes {
  empresaId: number;
  cartaoId: number;
  /** The entry of the purchase in three instalments. */
  parceladoId: number;
}

/** Fills a database that holds the schema and no rows, in one transaction. */
export function semearGrandes(db: Db): ResumoDosGrandes {
  let resumo: ResumoDosGrandes = { empresaId: 0, cartaoId: 0, parceladoId: 0 };
  db.withTransactionSync(() => {
    const empresaId = inserir(db, 'empresas', {
      nome: 'Padaria Central',
      emoji: '🥖',
      criado_at: '2025-01-10 08:00:00',
    });
    inserir(db, 'configuracoes_empresa', { empresa_id: empresaId });
    for (const [i, nome] of PRODUTOS_DOS_GRANDES.entries()) {
      // Older first, so the newest-first list shows them in the order above.
      const dia = String(28 - i).padStart(2, '0');
      const produto = inserir(db, 'produtos', {
        empresa_id: empresaId,
        nome,
        margem: 40,
        criado_at: `2025-05-${dia} 09:00:00`,
      });
      inserir(db, 'produto_ingredientes', {
        produto_id: produto,
        nome: 'Farinha de trigo',
        quantidade: 0.1 * (i + 1),
        unidade: 'kg',
        custo_por_unidade: 5.2,
      });
    }
    inserir(db, 'estoque', {
      empresa_id: empresaId,
      nome: 'Farinha de trigo especial tipo 1',
      unidade: 'un',
      quantidade_atual: 1,
      quantidade_minima: 0,
      custo_unitario: QUASE_UM_BILHAO,
      criado_at: '2025-05-02 07:00:00',
    });

    const cartaoId = inserir(db, 'cartoes_pessoais', {
      nome: 'Nubank',
      bandeira: 'Mastercard',
      limite: 2_000_000_000,
      dia_vencimento: 10,
      dia_fechamento: 3,
      cor: '#7c3aed',
      criado_at: '2025-01-05 10:00:00',
    });
    const compra = (descricao: string, valor: number, data: string, parcelas: number) => {
      const id = inserir(db, 'lancamentos_pessoais', {
        tipo: 'despesa',
        categoria: 'outros',
        valor,
        descricao,
        data,
        forma_pagamento: 'cartao',
        cartao_id: cartaoId,
        parcelas,
        criado_at: `${data} 12:00:00`,
      });
      for (let p = 1; p <= parcelas; p++) {
        inserir(db, 'gastos_cartao', {
          cartao_id: cartaoId,
          descricao: parcelas > 1 ? `${descricao} (${p}/${parcelas})` : descricao,
          valor: valor / parcelas,
          categoria: 'outros',
          data: `2025-${String(5 + p).padStart(2, '0')}-09`,
          lancamento_id: id,
          criado_at: `${data} 12:00:00`,
        });
      }
      return id;
    };
    compra('Maquinário da fábrica', QUASE_UM_BILHAO, '2025-06-09', 1);
    const parceladoId = compra('Geladeira', 3000, '2025-06-09', 3);
    resumo = { empresaId, cartaoId, parceladoId };
  });
  return resumo;
}
