// Everything the counter reads for a day of one company, in one go, for the first paint and each focus.
import { getDB } from '@/database';
import { type ResumoDoDia, resumoDoDia } from '@/rules/vendas';
import { type ClienteLido, lerClientes } from '@/screens/financeiro/dadosContas';
import { mensagemDeErro } from '@/services/falhas';
import { dataLocalISO } from '@/ui/formatos';

import {
  lerMaisVendidos,
  lerProdutosAVenda,
  lerTaxas,
  lerVendasDoDia,
  type MaisVendido,
  type ProdutoAVenda,
  type VendaRegistrada,
} from './dados';
import { diasAntes } from './dias';

export interface Lido {
  dia: string;
  produtos: ProdutoAVenda[];
  vendas: VendaRegistrada[];
  maisVendidos: MaisVendido[];
  resumo: ResumoDoDia | null;
  /** Who a fiado sale can go on. */
  clientes: ClienteLido[];
  erro: string | null;
}

const VAZIO: Lido = {
  dia: '',
  produtos: [],
  vendas: [],
  maisVendidos: [],
  resumo: null,
  clientes: [],
  erro: null,
};

/** What the best sellers look back over: today and the 29 days before it. */
const DIAS_DOS_MAIS_VENDIDOS = 30;

/** Everything a day at the counter reads, for one company. */
export function lerTudo(empresaId: number): Lido {
  const db = getDB();
  const dia = dataLocalISO();
  try {
    const vendas = lerVendasDoDia(db, empresaId, dia);
    return {
      dia,
      produtos: lerProdutosAVenda(db, empresaId),
      vendas,
      maisVendidos: lerMaisVendidos(db, empresaId, diasAntes(dia, DIAS_DOS_MAIS_VENDIDOS - 1), dia, 5),
      resumo: resumoDoDia(vendas, lerTaxas(db, empresaId)),
      clientes: lerClientes(db, empresaId),
      erro: null,
    };
  } catch (e) {
    return { ...VAZIO, dia, erro: mensagemDeErro(e) };
  }
}
