// OFX 1.x (SGML, tags left open) and OFX 2.x (XML), read in one pass over the text. Every value is
// checked before any entry is offered, so a statement is taken whole or not at all.
import type { EntradaExtrato } from '@/rules/previaExtrato';
import { arredondarCentavos, dentroDoTeto } from '@/rules/dinheiro';
import { ehDiaReal } from '@/ui/formatos';

import { type Codificacao, decodificar, decodificarLatin1, decodificarUtf8Ou1252 } from './codificacao';
import {
  AVISO_INVESTIMENTOS,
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

/**
 * The text in the encoding declared. Many banks declare 1252 and write UTF-8: bytes that are valid
 * UTF-8 are read so (a real 1252 text with accents almost never is), else as declared.
 */
function textoOfx(bytes: Uint8Array, codificacao: Codificacao): string | null {
  if (codificacao === 'utf-8') return decodificar(bytes, 'utf-8');
  if (codificacao === 'windows-1252') return decodificarUtf8Ou1252(bytes);
  return decodificar(bytes, 'utf-8') ?? decodificar(bytes, codificacao);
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

/** What a transaction's elements say, by upper-case name; the first of each name counts. */
type Transacao = Map<string, string>;

const CAMPOS_OFX = new Set(['DTPOSTED', 'TRNAMT', 'FITID', 'MEMO', 'NAME', 'TRNTYPE']);
/** Where an account is named, outside the transactions: bank, branch, account (broker for investments). */
const CAMPOS_CONTA = ['BANKID', 'BROKERID', 'BRANCHID', 'ACCTID'] as const;
/** Closing one of these ends a transaction a bank left open. */
const FIM_DE_TRANSACAO = new Set(['STMTTRN', 'BANKTRANLIST', 'INVBANKTRAN', 'INVTRANLIST']);

interface LidoOfx {
  transacoes: { campos: Transacao; conta: string | undefined }[];
  cartao: boolean;
  investimentos: boolean;
}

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

const CDATA = '<![CDATA[';

/**
 * The statement's transactions, in one pass over the text. A transaction ends at its closing
 * tag, at the end of its list, or, where a bank leaves it open (SGML), at the next one. Inside
 * it, an element's text runs to the next tag, closed or not, so SGML and XML read alike; a text
 * in CDATA is taken as it is written. Each transaction carries the account named before it.
 */
function lerTransacoes(texto: string): LidoOfx {
  const lido: LidoOfx = { transacoes: [], cartao: false, investimentos: false };
  let atual: Transacao | null = null;
  const conta = new Map<string, string>();
  // The account's name is joined again only after one of its fields changed.
  let nomeConta: string | undefined;
  let contaMudou = false;
  let fim = -1;
  let i = texto.indexOf('<');
  while (i >= 0) {
    let proxima = texto.indexOf('<', i + 1);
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
        if (FIM_DE_TRANSACAO.has(nome)) atual = null;
      } else if (nome === 'STMTTRN') {
        atual = new Map();
        if (contaMudou) {
          nomeConta = nomeDaConta(conta);
          contaMudou = false;
        }
        lido.transacoes.push({ campos: atual, conta: nomeConta });
      } else if (atual ? CAMPOS_OFX.has(nome) && !atual.has(nome) : ehCampoDeConta(nome)) {
        let valor = texto.slice(fim + 1, proxima < 0 ? texto.length : proxima);
        if (proxima >= 0 && texto.startsWith(CDATA, proxima) && valor.trim() === '') {
          const fimCdata = texto.indexOf(']]>', proxima);
          if (fimCdata < 0) break;
          valor = texto.slice(proxima + CDATA.length, fimCdata);
          proxima = texto.indexOf('<', fimCdata + 3);
        } else valor = semEntidades(valor);
        if (!atual) contaMudou = true;
        (atual ?? conta).set(nome, espacosSimples(valor));
      } else if (nome === 'BANKACCTFROM' || nome === 'CCACCTFROM' || nome === 'INVACCTFROM') {
        conta.clear();
        contaMudou = true;
        if (nome === 'CCACCTFROM') lido.cartao = true;
      } else if (nome === 'CCSTMTRS' || nome === 'CREDITCARDMSGSRSV1') lido.cartao = true;
      else if (nome === 'INVSTMTRS') lido.investimentos = true;
    }
    i = proxima;
  }
  return lido;
}

const ehCampoDeConta = (nome: string) => (CAMPOS_CONTA as readonly string[]).includes(nome);

function nomeDaConta(conta: Map<string, string>): string | undefined {
  if (conta.size === 0) return undefined;
  const partes = CAMPOS_CONTA.map((c) => conta.get(c)).filter((p) => p);
  return partes.length > 0 ? partes.join('/') : undefined;
}

/** OFX's amount: as the standard writes it ("-10.50"), or as some Brazilian banks do ("-4.000,50"). */
function valorOfx(texto: string): number | null {
  // The standard's form is already a number JavaScript reads.
  if (/^[+-]?\d+(?:\.\d+)?$/.test(texto)) return Number(texto);
  return valorDeBanco(texto);
}

/** OFX's date: YYYYMMDD, then an optional time and zone (some banks put a blank before it), which a day of the ledger leaves out. */
function dataOfx(texto: string): string | null {
  const m = /^(\d{4})(\d{2})(\d{2})(?:\d{2}(?:\d{2}(?:\d{2}(?:\.\d+)?)?)?)?(?:\s*\[[^\]]*\])?$/.exec(
    texto.trim(),
  );
  if (!m) return null;
  const dia = `${m[1]}-${m[2]}-${m[3]}`;
  return ehDiaReal(dia) ? dia : null;
}

/** A sign-on the bank refused (a wrong password, an expired access): its STATUS code and MESSAGE. */
function recusaDoBanco(texto: string): string | null {
  const inicio = texto.search(/<SONRS>/i);
  if (inicio < 0) return null;
  const fimSonrs = texto.slice(inicio).search(/<\/SONRS>/i);
  const sonrs = texto.slice(inicio, fimSonrs < 0 ? inicio + 4096 : inicio + fimSonrs);
  const codigo = /<CODE>\s*(\d+)/i.exec(sonrs)?.[1];
  if (codigo === undefined || Number(codigo) === 0) return null;
  const mensagem = /<MESSAGE>([^<]*)/i.exec(sonrs)?.[1];
  const dito = mensagem ? espacosSimples(semEntidades(mensagem)) : '';
  return dito ? `O banco recusou o extrato: ${dito}` : `O banco recusou o extrato (código ${codigo}).`;
}

export function lerOfx(bytes: Uint8Array): ResultadoExtrato {
  const cabeca = decodificarLatin1(bytes.subarray(0, 1024));
  const codificacao = codificacaoOfx(cabeca);
  if (!codificacao) return falha(NAO_RECONHECIDO);
  const texto = textoOfx(bytes, codificacao);
  if (texto === null) return falha(codificacao === 'utf-8' ? NAO_UTF8 : NAO_RECONHECIDO);
  const recusa = recusaDoBanco(texto);
  if (recusa) return falha(recusa);
  if (texto.trimEnd().slice(-6).toUpperCase() !== '</OFX>') return falha(INCOMPLETO);

  const lido = lerTransacoes(texto);
  const entradas: EntradaExtrato[] = [];
  const vistos = new Map<string, number>();
  const lerDia = umaVezCada(dataOfx);
  for (const [i, { campos: el, conta }] of lido.transacoes.entries()) {
    const n = i + 1;
    const data = lerDia(el.get('DTPOSTED') ?? '');
    if (!data) return falha(`Arquivo não importado: o lançamento ${n} tem uma data inválida.`);
    const bruto = valorOfx(el.get('TRNAMT') ?? '');
    const valor = bruto === null ? null : arredondarCentavos(bruto);
    if (bruto === null || valor === null || !dentroDoTeto(bruto))
      return falha(`Arquivo não importado: o lançamento ${n} tem um valor inválido.`);
    const nome = el.get('NAME');
    const memo = el.get('MEMO');
    const descricao =
      nome && memo && nome !== memo ? descricaoDe([nome, memo]) : memo || nome || (el.get('TRNTYPE') ?? '');
    const entrada: EntradaExtrato = {
      data,
      valor,
      descricao,
      idBanco: idUnico(el.get('FITID') ?? null, vistos),
    };
    if (conta) entrada.conta = conta;
    entradas.push(entrada);
  }
  return {
    ok: true,
    formato: 'OFX',
    entradas,
    cartao: lido.cartao,
    ...(lido.investimentos ? { aviso: AVISO_INVESTIMENTOS } : {}),
  };
}
