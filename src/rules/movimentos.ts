// Money that moves without being earned or spent: between the company's own accounts, into and out
// of an investment, a loan, a partner putting money in or taking it out. Such an entry is kept in
// the ledger under its own type and enters no figure: the income statement, the taxes and the
// partners' split sum sales and purchases only.

import { normalizarBusca } from './busca';

export const TIPO_MOVIMENTO = 'movimento';

export const CATEGORIAS_MOVIMENTO = ['transferencia', 'aplicacao', 'resgate', 'emprestimo', 'socio'] as const;
export type CategoriaMovimento = (typeof CATEGORIAS_MOVIMENTO)[number];

export const ROTULO_MOVIMENTO = '↔️ Movimentação';

const ROTULOS: Readonly<Record<CategoriaMovimento, string>> = {
  transferencia: 'Transferência entre contas',
  aplicacao: 'Aplicação',
  resgate: 'Resgate',
  emprestimo: 'Empréstimo',
  socio: 'Aporte ou retirada de sócio',
};

export function ehCategoriaMovimento(k: string | null): k is CategoriaMovimento {
  return (CATEGORIAS_MOVIMENTO as readonly (string | null)[]).includes(k);
}

/** A movement's kind as the ledger shows it; a kind the app never writes, as stored. */
export function rotuloDoMovimento(k: string | null): string {
  return ehCategoriaMovimento(k) ? ROTULOS[k] : (k ?? '');
}

// Texts banks write for money that only changes place, matched on the text as normalizarBusca folds it.
const TEXTOS: readonly [RegExp, CategoriaMovimento][] = [
  [/\bresgate\b/, 'resgate'],
  [/\baplicacao\b|\baplic\b/, 'aplicacao'],
  [/transferencia entre contas|mesma titularidade|entre contas proprias/, 'transferencia'],
];

/** The movement a bank's text names, credit or debit alike; null when it reads as a sale or a purchase. */
export function movimentoDoTexto(descricao: string | null): CategoriaMovimento | null {
  const t = normalizarBusca(descricao).replace(/\s+/g, ' ');
  for (const [padrao, categoria] of TEXTOS) if (padrao.test(t)) return categoria;
  return null;
}
