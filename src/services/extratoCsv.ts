// A statement in CSV, as each bank lays it out: lines above the table (the account, the period, a
// summary), the header wherever it is among the first lines, the amount in one column or in a
// credit and a debit column, and balance and total lines among the entries, which are not entries.
import type { EntradaExtrato } from '@/rules/previaExtrato';
import { normalizarBusca } from '@/rules/busca';
import { arredondarCentavos, dentroDoTeto } from '@/rules/dinheiro';
import { ehDiaReal } from '@/ui/formatos';

import { decodificarUtf8Ou1252 } from './codificacao';
import {
  descricaoDe,
  espacosSimples,
  falha,
  idUnico,
  INCOMPLETO,
  NAO_RECONHECIDO,
  NAO_UTF8,
  type ResultadoExtrato,
  umaVezCada,
  valorDeBanco,
} from './extratoComum';

/**
 * Splits CSV text into rows of cells: quotes around a cell, "" inside quotes, CRLF, LF or CR.
 * Null when a quote is left open. A line with no quote (nearly all) is split as it is; a line with
 * one is read character by character, on past its end while a quote is open.
 */
function celulas(texto: string, separador: string, inicio = 0): string[][] | null {
  const linhas: string[][] = [];
  let i = inicio;
  while (i < texto.length) {
    let fim = i;
    while (fim < texto.length && texto[fim] !== '\n' && texto[fim] !== '\r') fim++;
    const linha = texto.slice(i, fim);
    if (!linha.includes('"')) {
      linhas.push(linha.split(separador));
      i = fim + (texto[fim] === '\r' && texto[fim + 1] === '\n' ? 2 : 1);
      continue;
    }
    const lida = linhaComAspas(texto, i, separador);
    if (!lida) return null;
    linhas.push(lida.celulas);
    i = lida.proxima;
  }
  return linhas.filter((l) => l.some((c) => c.trim() !== ''));
}

/** One row read from `inicio`, quotes and all; null when a quote is left open at the end of the text. */
function linhaComAspas(
  texto: string,
  inicio: number,
  separador: string,
): { celulas: string[]; proxima: number } | null {
  const linha: string[] = [];
  let celula = '';
  let aspas = false;
  for (let i = inicio; i < texto.length; i++) {
    const c = texto[i]!;
    if (aspas) {
      if (c === '"') {
        if (texto[i + 1] === '"') {
          celula += '"';
          i++;
        } else aspas = false;
      } else celula += c;
    } else if (c === '"' && celula.trim() === '') {
      aspas = true;
      celula = '';
    } else if (c === separador) {
      linha.push(celula);
      celula = '';
    } else if (c === '\n' || c === '\r') {
      linha.push(celula);
      return { celulas: linha, proxima: i + (c === '\r' && texto[i + 1] === '\n' ? 2 : 1) };
    } else celula += c;
  }
  if (aspas) return null;
  linha.push(celula);
  return { celulas: linha, proxima: texto.length };
}

// Header names once normalized (no accents, lower case, no "(R$)"), by what the column holds.
const COLUNAS = {
  data: [
    'data',
    'date',
    'data lancamento',
    'data do lancamento',
    'data de lancamento',
    'data da transacao',
    'release_date',
  ],
  valor: ['valor', 'amount', 'quantia', 'transaction_net_amount'],
  credito: ['credito', 'entrada', 'entradas', 'creditos'],
  debito: ['debito', 'saida', 'saidas', 'debitos'],
  // What the entry is ("Pix enviado") and, in a second column, who or what for.
  descricao: [
    'historico',
    'lancamento',
    'titulo',
    'title',
    'transaction_type',
    'descricao',
    'description',
    'memo',
    'detalhes',
    'complemento',
  ],
  id: ['identificador', 'id', 'fitid', 'codigo', 'reference_id'],
} as const;

type Coluna = keyof typeof COLUNAS;

const nomeDaColuna = (c: string) =>
  normalizarBusca(c)
    .replace(/\(?\s*r\$\s*\)?/g, '')
    .trim();

function colunasDoCabecalho(cabecalho: readonly string[]) {
  const nomes = cabecalho.map(nomeDaColuna);
  const achar = (chave: Coluna) => nomes.findIndex((n) => (COLUNAS[chave] as readonly string[]).includes(n));
  const descricoes = nomes.flatMap((n, i) =>
    (COLUNAS.descricao as readonly string[]).includes(n) ? [i] : [],
  );
  return {
    data: achar('data'),
    valor: achar('valor'),
    credito: achar('credito'),
    debito: achar('debito'),
    descricoes: descricoes.slice(0, 2),
    id: achar('id'),
    // Nubank's card statement: purchases written positive, a payment negative.
    cartao: nomes.join(',') === 'date,title,amount',
  };
}

type Colunas = ReturnType<typeof colunasDoCabecalho>;

const temValor = (c: Colunas) => c.valor >= 0 || c.credito >= 0 || c.debito >= 0;

/** A day as banks write it in CSV: DD/MM/AAAA or DD-MM-AAAA (one-digit day or month allowed, a time after it) or YYYY-MM-DD. */
function dataCsv(texto: string): string | null {
  const t = texto.trim();
  const br = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})(?:\s+\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(t);
  const dia = br
    ? `${br[3]}-${br[2]!.padStart(2, '0')}-${br[1]!.padStart(2, '0')}`
    : /^\d{4}-\d{2}-\d{2}(?:[T ][\d:.+\-Z]*)?$/.test(t)
      ? t.slice(0, 10)
      : t;
  return ehDiaReal(dia) ? dia : null;
}

// Lines that give a balance or a sum, not an entry: "SALDO ANTERIOR" and "S A L D O" on a day of the
// table; "Total" and "Saldo final" with no day (a shop called "Total Atacado" is an entry).
const SALDO = /^saldo/;
const SOMA = /^(saldo|total|subtotal|resumo)/;
const semEspacos = (t: string) => normalizarBusca(t).replace(/\s/g, '');

function ehResumo(cels: readonly string[], col: Colunas, temDia: boolean): boolean {
  if (col.descricoes.some((d) => SALDO.test(semEspacos(cels[d] ?? '')))) return true;
  return !temDia && SOMA.test(semEspacos(cels.find((c) => c.trim() !== '') ?? ''));
}

const SEPARADORES = [';', ',', '\t'] as const;
const LINHAS_ANTES_DO_CABECALHO = 30;

/** The header row among the first lines, the separator it is written with, and where it starts. */
function acharCabecalho(texto: string): { separador: string; inicio: number; antes: string[] } | null {
  const antes: string[] = [];
  let inicio = 0;
  for (let n = 0; n < LINHAS_ANTES_DO_CABECALHO && inicio < texto.length; n++) {
    const fim = texto.slice(inicio).search(/\r\n|\n|\r/);
    const linha = fim < 0 ? texto.slice(inicio) : texto.slice(inicio, inicio + fim);
    for (const separador of SEPARADORES) {
      if (!linha.includes(separador)) continue;
      const cels = linhaComAspas(linha, 0, separador)?.celulas;
      if (cels) {
        const col = colunasDoCabecalho(cels);
        if (col.data >= 0 && temValor(col)) return { separador, inicio, antes };
      }
    }
    antes.push(linha);
    if (fim < 0) break;
    inicio += fim + (texto.startsWith('\r\n', inicio + fim) ? 2 : 1);
  }
  return null;
}

/** The account a line above the table names: "Conta ;12345-6", "Agência: 0001 Conta: 12345-6". */
function contaDoPreambulo(antes: readonly string[]): string | undefined {
  for (const linha of antes) {
    const m = /\bconta(?:\s+corrente)?\s*[:;,]?\s*"?(\d[\d.\-/]*[\dxX])/i.exec(linha);
    if (m) return m[1];
  }
  return undefined;
}

/** The amount of a row: its amount column, or its credit (money in) less its debit (money out). */
function valorDaLinha(cels: readonly string[], col: Colunas): number | null {
  if (col.valor >= 0) return valorDeBanco(cels[col.valor] ?? '');
  const credito = col.credito >= 0 ? (cels[col.credito] ?? '').trim() : '';
  const debito = col.debito >= 0 ? (cels[col.debito] ?? '').trim() : '';
  if (!credito && !debito) return null;
  const c = credito ? valorDeBanco(credito) : 0;
  const d = debito ? valorDeBanco(debito) : 0;
  return c === null || d === null ? null : Math.abs(c) - Math.abs(d);
}

const textoDoValor = (cels: readonly string[], col: Colunas) =>
  [col.valor, col.credito, col.debito]
    .filter((c) => c >= 0)
    .map((c) => (cels[c] ?? '').trim())
    .filter((t) => t)
    .join(' / ');

export function lerCsv(bytes: Uint8Array): ResultadoExtrato {
  const texto = decodificarUtf8Ou1252(bytes);
  if (texto === null) return falha(NAO_UTF8);
  const achado = acharCabecalho(texto);
  if (!achado) return falha(NAO_RECONHECIDO);
  const linhas = celulas(texto, achado.separador, achado.inicio);
  if (!linhas) return falha(INCOMPLETO);
  const [cabecalho, ...corpo] = linhas;
  if (!cabecalho) return falha(NAO_RECONHECIDO);
  const col = colunasDoCabecalho(cabecalho);
  const conta = contaDoPreambulo(achado.antes);

  const entradas: EntradaExtrato[] = [];
  const vistos = new Map<string, number>();
  const lerDia = umaVezCada(dataCsv);
  for (const [i, cels] of corpo.entries()) {
    const n = i + 1;
    if (ehResumo(cels, col, lerDia(cels[col.data] ?? '') !== null)) continue;
    if (cels.length !== cabecalho.length) {
      return falha(
        i === corpo.length - 1
          ? INCOMPLETO
          : `Arquivo não importado: a linha ${n + 1} tem ${cels.length} colunas, e o cabeçalho ${cabecalho.length}.`,
      );
    }
    const data = lerDia(cels[col.data] ?? '');
    if (!data)
      return falha(`Arquivo não importado: o lançamento ${n} tem uma data inválida ("${cels[col.data]}").`);
    const bruto = valorDaLinha(cels, col);
    if (bruto === null || !dentroDoTeto(bruto))
      return falha(
        `Arquivo não importado: o lançamento ${n} tem um valor inválido ("${textoDoValor(cels, col)}").`,
      );
    const descricao = descricaoDe(col.descricoes.map((d) => espacosSimples(cels[d] ?? '')));
    const id = col.id >= 0 ? (cels[col.id] ?? '').trim() : '';
    const valor = arredondarCentavos(col.cartao ? -bruto : bruto);
    const entrada: EntradaExtrato = {
      data,
      valor: valor === 0 ? 0 : valor,
      descricao,
      idBanco: idUnico(id || null, vistos),
    };
    if (conta) entrada.conta = conta;
    entradas.push(entrada);
  }
  return { ok: true, formato: 'CSV', entradas, cartao: col.cartao };
}
