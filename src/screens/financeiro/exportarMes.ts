// The month's file for the accountant: the screen gathers what it shows, the rule writes the text,
// and the file seam shares it (Android) or downloads it (web).
import type { Db } from '@/database';
import { csvDoMes, type LancamentoCsv } from '@/rules/csvMes';
import type { FigurasDRE } from '@/rules/dre';
import { compartilharTexto } from '@/services/arquivos';
import { trechoDeNomeDeArquivo } from '@/services/arquivosTipos';

export function lerNomeEmpresa(db: Db, empresaId: number): string {
  return db.getFirstSync<{ nome: string }>('SELECT nome FROM empresas WHERE id = ?', empresaId)?.nome ?? '';
}

/** lancamentos-{empresa}-{YYYY-MM}.csv, the company named the way the stock file names it. */
export function nomeArquivoMes(empresaNome: string, mes: string): string {
  return `lancamentos-${trechoDeNomeDeArquivo(empresaNome)}-${mes}.csv`;
}

/** Writes the month's CSV and hands it over; fails with a message meant for the user. */
export async function exportarMes(
  empresaNome: string,
  mes: string,
  lancamentos: readonly LancamentoCsv[],
  dre: FigurasDRE,
): Promise<void> {
  await compartilharTexto({
    nome: nomeArquivoMes(empresaNome, mes),
    texto: csvDoMes(lancamentos, dre),
    tipo: 'text/csv',
    titulo: `Lançamentos ${empresaNome} ${mes.slice(5, 7)}/${mes.slice(0, 4)}`,
  });
}
