// The stock screen's messages that carry figures, written as a Brazilian reads them.
import { fmtContagem } from '@/ui/formatos';

/** What the screen says once a stock file went in. */
export function textoEstoqueAtualizado(atualizados: number, criados: number): string {
  return `Estoque atualizado: ${fmtContagem(atualizados)} item(ns) ajustado(s), ${fmtContagem(criados)} novo(s) criado(s).`;
}
