// The price list a company sends to its customers, as one text for a chat app: WhatsApp reads
// *text* as bold, so the company and each product are wrapped in asterisks.

import { fmt } from '@/ui/formatos';

import type { ResultadoPreco } from './preco';

export type PrecosPorForma = Pick<ResultadoPreco, 'pix' | 'dinheiro' | 'debito' | 'credito'>;

export type FormaPagamento = keyof PrecosPorForma;

/** The payment methods in the order a customer reads them: the cheapest usually comes first. */
const FORMAS: readonly { chave: FormaPagamento; rotulo: string }[] = [
  { chave: 'pix', rotulo: 'PIX' },
  { chave: 'dinheiro', rotulo: 'Dinheiro' },
  { chave: 'debito', rotulo: 'Débito' },
  { chave: 'credito', rotulo: 'Crédito' },
];

const TODAS: readonly FormaPagamento[] = FORMAS.map((f) => f.chave);

/** What a saved product's card shows: the cash/PIX price and the credit price. */
export const FORMAS_DO_CARTAO: readonly FormaPagamento[] = ['pix', 'dinheiro', 'credito'];

/**
 * One line per price the customer would see: methods whose prices show the same text share a
 * line ("PIX/Dinheiro: R$ 21,21"), lines in the order of their first method. Prices are told
 * apart as shown, in cents, so float noise never splits two methods of one price. `formas`
 * picks some of the methods (their order stays the customer's).
 */
export function linhasDePreco(precos: PrecosPorForma, formas: readonly FormaPagamento[] = TODAS): string[] {
  const grupos = new Map<string, string[]>();
  for (const { chave, rotulo } of FORMAS) {
    if (!formas.includes(chave)) continue;
    const texto = fmt(precos[chave]);
    const grupo = grupos.get(texto);
    if (grupo) grupo.push(rotulo);
    else grupos.set(texto, [rotulo]);
  }
  return Array.from(grupos, ([texto, rotulos]) => `${rotulos.join('/')}: ${texto}`);
}

/**
 * WhatsApp's markup signs and look-alikes it leaves alone. WhatsApp has no escape: a "*" in
 * "Bolo *especial*" would close the bold early and open another ("*Bolo *especial**"), and "_",
 * "~" and "`" would turn part of a name italic, struck out or monospaced.
 */
const SEM_MARCACAO: Readonly<Record<string, string>> = {
  '*': '\u2217', // ∗ ASTERISK OPERATOR
  _: '\uFF3F', // ＿ FULLWIDTH LOW LINE
  '~': '\u223C', // ∼ TILDE OPERATOR
  '`': '\u02CB', // ˋ MODIFIER LETTER GRAVE ACCENT
};

/**
 * A name inside *…*: on one line (a line break would end the bold and the block), without
 * blanks at its ends, which keep WhatsApp from reading the asterisks as bold, and with no markup
 * sign of its own. A name without any of these is written as it is.
 */
function emNegrito(nome: string): string {
  return `*${semMarcacao(nome)}*`;
}

/** A name as a chat line holds it: on one line, trimmed, its markup signs made look-alikes. */
export function semMarcacao(nome: string): string {
  return nome
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[*_~`]/g, (c) => SEM_MARCACAO[c] ?? c);
}

export interface ProdutoDaTabela {
  nome: string;
  precos: PrecosPorForma;
}

/**
 * The whole list: the company and the day, then one block per product in the given order, blocks
 * apart by an empty line. `dia` is the day as the customer reads it (DD/MM/AAAA). No line ends
 * in a blank and the text has no newline at its end, so it pastes as it reads.
 */
export function textoTabelaPrecos(
  empresa: string,
  dia: string,
  produtos: readonly ProdutoDaTabela[],
): string {
  const blocos = [`${emNegrito(empresa)} · Tabela de preços\n${dia}`];
  for (const p of produtos) blocos.push([emNegrito(p.nome), ...linhasDePreco(p.precos)].join('\n'));
  return blocos.join('\n\n');
}
