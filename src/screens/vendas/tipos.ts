import { FORMAS_DA_VENDA, type FormaDaVenda, type ItemDaVenda, type TotaisDaVenda } from '@/rules/vendas';
import type { PixDaEmpresa } from '@/services/pixEmpresa';

/** A sale just made, as its receipt shows it. */
export interface Comprovante {
  vendaId: number;
  empresa: string;
  /** YYYY-MM-DD. */
  dia: string;
  forma: FormaDaVenda;
  /** The customer's name on a fiado sale, else null. */
  cliente: string | null;
  itens: readonly ItemDaVenda[];
  totais: TotaisDaVenda;
  /** Ingredients the sale took nothing out of stock for. */
  semBaixa: readonly string[];
  /** The receiver for the QR code, when the sale was by PIX and the company has a key. */
  pix: PixDaEmpresa | null;
}

/** The methods in the order the chips offer them, PIX first: the one most counters take. */
export const FORMAS: readonly FormaDaVenda[] = FORMAS_DA_VENDA;

export const ROTULO_FORMA: Readonly<Record<FormaDaVenda, string>> = {
  pix: '⚡ PIX',
  dinheiro: '💵 Dinheiro',
  debito: '💳 Débito',
  credito: '💳 Crédito',
  fiado: '📒 Fiado',
};

/** What the receipt and the charge sheet say when the company has no PIX key. */
export const SEM_CHAVE_PIX = 'Cadastre uma chave PIX em ⚙️ Configurações para mostrar o QR Code.';
