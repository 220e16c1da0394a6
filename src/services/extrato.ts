// A bank statement read from its file: OFX 1.x (SGML, tags left open), OFX 2.x (XML) and CSV.
// Pure: bytes in, entries or the reason for a refusal out. Every value is checked before any
// entry is offered, so a statement is taken whole or not at all.
import { normalizarBusca } from '@/rules/busca';
import type { EntradaExtrato } from '@/rules/previaExtrato';
import { arredondarCentavos, dentroDoTeto, emCentavos } from '@/rules/dinheiro';
import { ehDiaReal } from '@/ui/formatos';
import { lerNumero } from '@/ui/numeros';

import { type Codificacao, decodificar, decodificarLatin1, decodificarUtf8 } from './codificacao';

export type { EntradaExtrato } from '@/rules/previaExtrato';

export type ResultadoExtrato =
  { ok: true; formato: 'OFX' | 'CSV'; entradas: EntradaExtrato[] } | { ok: false; erro: string };

export const NAO_RECONHECIDO = 'Arquivo não reconhecido: envie o extrato em OFX ou CSV do seu banco.';
export const NAO_UTF8 =
  'Arquivo inválido: o texto não está em UTF-8. Salve o arquivo como UTF-8 e tente de novo.';
export const INCOMPLETO = 'Arquivo incompleto: o extrato termina no meio. Baixe-o de novo do seu banco.';

const falha = (erro: string): ResultadoExtrato => ({ ok: false, erro });

// ---------- OFX ----------

/** The encoding an OFX file declares: its SGML header (1.x) or its XML declaration (2.x). */
function codificacaoOfx(cabeca: string): Codificacao | null {
  const xml = /<\?xml[^>]*encoding\s*=\s*["']([^"']+)["']/i.exec(cabeca);
  if (xml) return nomeDeCodificacao(xml[1]!);
  if (/<\?xml/i.test(cabeca)) return 'utf-8';
  const encoding = /^\s*ENCODING\s*:\s*(\S+)/im.exec(cabeca)?.[1]?.toUpperCase();
  const charset = /^\s*CHARSET\s*:\s*(\S+)/im.exec(cabeca)?.[1]?.toUpperCase();
  if (encoding === 'UTF-8' || encoding === 'UTF8') return 'utf-8';
  if (charset === undefined) return encoding === undefined ? 'utf-8' : 'windows-1252';
  // USASCII with a Western charset; "NONE" in practice means the bank's Windows code page.
  if (charset === '1252' || charset === 'NONE' || charset === 'WINDOWS-1252') return 'windows-1252';
  if (charset === 'ISO-8859-1' || charset === '8859-1' || charset === 'LATIN1') return 'iso-8859-1';
  return charset === 'UTF-8' || charset === 'UTF8' ? 'utf-8' : null;
}

function nomeDeCodificacao(nome: string): Codificacao | null {
  const n = nome.trim().toLowerCase().replace(/_/g, '-');
  if (n === 'utf-8' || n === 'utf8') return 'utf-8';
  if (n === 'windows-1252' || n === 'cp1252' || n === '1252') return 'windows-1252';
  if (n === 'iso-8859-1' || n === 'latin1' || n === 'latin-1' || n === 'us-ascii') return 'iso-8859-1';
  return null;
}

const ENTIDADES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function semEntidades(t: string): string {
  if (!t.includes('&')) return t;
  return t.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (todo, e: string) => {
    if (e[0] === '#') {
      const cp = e[1] === 'x' || e[1] === 'X' ? Number(`0x${e.slice(2)}`) : Number(e.slice(1));
      return cp > 0 && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff) ? String.fromCodePoint(cp) : todo;
    }
    return ENTIDADES[e.toLowerCase()] ?? todo;
  });
}

/** The text trimmed, with each run of blanks, tabs or line breaks made one space. */
function espacosSimples(t: string): string {
  const aparado = t.trim();
  return /\s\s|[^\S ]/.test(aparado) ? aparado.replace(/\s+/g, ' ') : aparado;
}

/** What a transaction's elements say, by upper-case name; the first of each name counts. */
type Transacao = Map<string, string>;

const CAMPOS_OFX = new Set(['DTPOSTED', 'TRNAMT', 'FITID', 'MEMO', 'NAME', 'TRNTYPE']);

/**
 * The upper-case name of the tag between `de` and `ate`, or null when that is not a tag name OFX
 * writes (letters, digits and dots). Names come upper-case nearly always: no copy is made then.
 */
function nomeDeTag(texto: string, de: number, ate: number): string | null {
  if (ate === de) return null;
  let minusculas = false;
  for (let i = de; i < ate; i++) {
    const c = texto.charCodeAt(i);
    if (c >= 0x61 && c <= 0x7a) minusculas = true;
    else if (!(c >= 0x41 && c <= 0x5a) && !(c >= 0x30 && c <= 0x39) && c !== 0x2e) return null;
  }
  const nome = texto.slice(de, ate);
  return minusculas ? nome.toUpperCase() : nome;
}

/**
 * The statement's transactions, in one pass over the text. A transaction ends at its closing
 * tag, at the end of its list, or, where a bank leaves it open (SGML), at the next one. Inside
 * it, an element's text runs to the next tag, closed or not, so SGML and XML read alike.
 */
function transacoesOfx(texto: string): Transacao[] {
  const transacoes: Transacao[] = [];
  let atual: Transacao | null = null;
  let fim = -1;
  let i = texto.indexOf('<');
  while (i >= 0) {
    const proxima = texto.indexOf('<', i + 1);
    // The next '>' serves every '<' before it: found again only once passed.
    if (fim <= i) fim = texto.indexOf('>', i + 1);
    if (fim < 0) break;
    if (proxima >= 0 && proxima < fim) {
      i = proxima;
      continue;
    }
    const fecha = texto.charCodeAt(i + 1) === 0x2f;
    const de = fecha ? i + 2 : i + 1;
    const nome = nomeDeTag(texto, de, fim);
    if (nome !== null) {
      if (fecha) {
        if (nome === 'STMTTRN' || nome === 'BANKTRANLIST') atual = null;
      } else if (nome === 'STMTTRN') {
        atual = new Map();
        transacoes.push(atual);
      } else if (atual && CAMPOS_OFX.has(nome) && !atual.has(nome)) {
        const valor = texto.slice(fim + 1, proxima < 0 ? texto.length : proxima);
        atual.set(nome, espacosSimples(semEntidades(valor)));
      }
    }
    i = proxima;
  }
  return transacoes;
}

/** OFX's amount: a sign, digits and one decimal separator (some banks write a comma). */
function valorOfx(texto: string): number | null {
  // As the standard writes it ("-10.50"), the text is already a number JavaScript reads.
  if (/^[+-]?\d+(?:\.\d+)?$/.test(texto)) return Number(texto);
  const m = /^([+-]?)(\d+)(?:[.,](\d+))?$/.exec(texto.replace(/\s/g, ''));
  if (!m) return null;
  const n = Number(`${m[1]}${m[2]}.${m[3] ?? '0'}`);
  return Number.isFinite(n) ? n : null;
}

/** OFX's date: YYYYMMDD, then an optional time and zone, which a day of the ledger leaves out. */
function dataOfx(texto: string): string | null {
  const m = /^(\d{4})(\d{2})(\d{2})(?:\d{2}(?:\d{2}(?:\d{2}(?:\.\d+)?)?)?)?(?:\[[^\]]*\])?$/.exec(
    texto.trim(),
  );
  if (!m) return null;
  const dia = `${m[1]}-${m[2]}-${m[3]}`;
  return ehDiaReal(dia) ? dia : null;
}

/** A month's statement has thousands of entries but a few dozen days: each day's text is read once. */
function umaVezCada(ler: (texto: string) => string | null): (texto: string) => string | null {
  const lidos = new Map<string, string | null>();
  return (texto) => {
    let lido = lidos.get(texto);
    if (lido === undefined) {
      lido = ler(texto);
      lidos.set(texto, lido);
    }
    return lido;
  };
}

function lerOfx(bytes: Uint8Array): ResultadoExtrato {
  const cabeca = decodificarLatin1(bytes.subarray(0, 1024));
  const codificacao = codificacaoOfx(cabeca);
  if (!codificacao) return falha(NAO_RECONHECIDO);
  const texto = decodificar(bytes, codificacao);
  if (texto === null) return falha(codificacao === 'utf-8' ? NAO_UTF8 : NAO_RECONHECIDO);
  if (texto.trimEnd().slice(-6).toUpperCase() !== '</OFX>') return falha(INCOMPLETO);

  const entradas: EntradaExtrato[] = [];
  const vistos = new Map<string, number>();
  const lerDia = umaVezCada(dataOfx);
  for (const [i, el] of transacoesOfx(texto).entries()) {
    const n = i + 1;
    const data = lerDia(el.get('DTPOSTED') ?? '');
    if (!data) return falha(`Arquivo não importado: o lançamento ${n} tem uma data inválida.`);
    const bruto = valorOfx(el.get('TRNAMT') ?? '');
    const valor = bruto === null ? null : arredondarCentavos(bruto);
    if (bruto === null || valor === null || !dentroDoTeto(bruto))
      return falha(`Arquivo não importado: o lançamento ${n} tem um valor inválido.`);
    const descricao = el.get('MEMO') || el.get('NAME') || (el.get('TRNTYPE') ?? '');
    entradas.push({ data, valor, descricao, idBanco: idUnico(el.get('FITID') ?? null, vistos) });
  }
  return { ok: true, formato: 'OFX', entradas };
}

/**
 * A bank id made unique in the file: some banks repeat one id on different transactions, and the
 * later ones would pass for imported. The n-th repeat gets "#n", the same on every import.
 */
function idUnico(id: string | null, vistos: Map<string, number>): string | null {
  if (!id) return null;
  const vezes = vistos.get(id) ?? 0;
  vistos.set(id, vezes + 1);
  return vezes === 0 ? id : `${id}#${vezes}`;
}

// ---------- CSV ----------

/**
 * Splits CSV text into rows of cells: quotes around a cell, "" inside quotes, CRLF, LF or CR.
 * Null when a quote is left open. A line with no quote (nearly all) is split as it is; a line with
 * one is read character by character, on past its end while a quote is open.
 */
function celulas(texto: string, separador: string): string[][] | null {
  const linhas: string[][] = [];
  let i = 0;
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

const COLUNAS: Record<'data' | 'valor' | 'descricao' | 'id', readonly string[]> = {
  data: ['data', 'date', 'data lancamento', 'data do lancamento', 'data da transacao'],
  valor: ['valor', 'amount', 'valor (r$)', 'valor r$', 'quantia'],
  descricao: ['descricao', 'title', 'historico', 'lancamento', 'description', 'memo'],
  id: ['identificador', 'id', 'fitid', 'codigo'],
};

function colunasDoCabecalho(cabecalho: readonly string[]) {
  const nomes = cabecalho.map((c) => normalizarBusca(c));
  const achar = (chave: keyof typeof COLUNAS) => nomes.findIndex((n) => COLUNAS[chave].includes(n));
  return { data: achar('data'), valor: achar('valor'), descricao: achar('descricao'), id: achar('id') };
}

/** A day as banks write it in CSV: DD/MM/AAAA (one-digit day or month allowed) or YYYY-MM-DD. */
function dataCsv(texto: string): string | null {
  const t = texto.trim();
  const br = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t);
  const dia = br ? `${br[3]}-${br[2]!.padStart(2, '0')}-${br[1]!.padStart(2, '0')}` : t;
  return ehDiaReal(dia) ? dia : null;
}

/** An amount cell: the app's number reading, once the currency sign is set aside; nothing else in the cell. */
function valorCsv(texto: string): number | null {
  const t = texto.replace(/R\$/gi, '').replace(/\s/g, '');
  if (!/^[+-]?\d[\d.,]*$/.test(t)) return null;
  return lerNumero(t);
}

function lerCsv(bytes: Uint8Array): ResultadoExtrato {
  const texto = decodificarUtf8(bytes);
  if (texto === null) return falha(NAO_UTF8);
  const primeira = texto.slice(0, texto.search(/\r|\n|$/));
  const separador = (primeira.match(/;/g)?.length ?? 0) > 0 ? ';' : ',';
  const linhas = celulas(texto, separador);
  if (!linhas) return falha(INCOMPLETO);
  const [cabecalho, ...corpo] = linhas;
  if (!cabecalho) return falha(NAO_RECONHECIDO);
  const col = colunasDoCabecalho(cabecalho);
  if (col.data < 0 || col.valor < 0) return falha(NAO_RECONHECIDO);

  const entradas: EntradaExtrato[] = [];
  const vistos = new Map<string, number>();
  const lerDia = umaVezCada(dataCsv);
  for (const [i, cels] of corpo.entries()) {
    const n = i + 1;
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
    const bruto = valorCsv(cels[col.valor] ?? '');
    if (bruto === null || !dentroDoTeto(bruto))
      return falha(`Arquivo não importado: o lançamento ${n} tem um valor inválido ("${cels[col.valor]}").`);
    const descricao = col.descricao >= 0 ? espacosSimples(cels[col.descricao] ?? '') : '';
    const id = col.id >= 0 ? (cels[col.id] ?? '').trim() : '';
    entradas.push({
      data,
      valor: arredondarCentavos(bruto),
      descricao,
      idBanco: idUnico(id || null, vistos),
    });
  }
  return { ok: true, formato: 'CSV', entradas };
}

// ---------- either ----------

/** Reads a statement file's bytes as OFX or CSV, or says why it is neither. */
export function lerExtrato(bytes: Uint8Array): ResultadoExtrato {
  const inicio = decodificarLatin1(bytes.subarray(0, 2048)).replace(/^\uFEFF|^ï»¿/, '');
  if (/^\s*(OFXHEADER\s*:|<\?xml[^>]*>\s*<\?OFX|<OFX>)/i.test(inicio) || /<OFX>/i.test(inicio))
    return lerOfx(bytes);
  // Binary files (a PDF, a spreadsheet) hold NULs or control bytes a text file never has.
  if (/^%PDF|[\x00-\x08\x0e-\x1f]/.test(inicio)) return falha(NAO_RECONHECIDO);
  return lerCsv(bytes);
}

/** Whether an entry is money in (a credit) once signs are read as the statement has them. */
export function ehCredito(e: EntradaExtrato): boolean {
  return emCentavos(e.valor) > 0;
}
