// The static PIX BR Code (EMV QRCPS, Merchant Presented Mode, as the Banco Central fixes it for
// PIX): the text behind the counter's QR code and its "PIX copia e cola". Every value in it is
// printable ASCII, so a field's length in characters is its length in bytes, which is what the
// payer's bank counts.
import { emCentavos, TETO_DINHEIRO } from './dinheiro';

export type TipoChavePix = 'cpf' | 'cnpj' | 'email' | 'telefone' | 'aleatoria';

export type ChaveLida = { ok: true; chave: string; tipo: TipoChavePix } | { ok: false; erro: string };

const recusa = (motivo: string): ChaveLida => ({ ok: false, erro: `Chave PIX inválida: ${motivo}` });

/** Check digits of a CPF or CNPJ: weighted sum mod 11, 0 for a remainder under 2. */
function digitoVerificador(digitos: string, pesos: readonly number[]): number {
  let soma = 0;
  for (let i = 0; i < pesos.length; i++) soma += Number(digitos[i]) * (pesos[i] ?? 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

const PESOS_CPF_1 = [10, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CPF_2 = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ_2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

const digitosIguais = (d: string) => /^(\d)\1*$/.test(d);

function cpfValido(d: string): boolean {
  return (
    !digitosIguais(d) &&
    digitoVerificador(d, PESOS_CPF_1) === Number(d[9]) &&
    digitoVerificador(d, PESOS_CPF_2) === Number(d[10])
  );
}

function cnpjValido(d: string): boolean {
  return (
    !digitosIguais(d) &&
    digitoVerificador(d, PESOS_CNPJ_1) === Number(d[12]) &&
    digitoVerificador(d, PESOS_CNPJ_2) === Number(d[13])
  );
}

// A Brazilian area code has two digits, neither of them 0; a mobile has nine digits starting with
// 9, a landline eight starting with 2 to 5 (the rule src/rules/telefone.ts reads phones by; that
// module also takes foreign numbers, trunk prefixes and extensions, which a PIX key never has).
const NACIONAL = /^[1-9]{2}(?:9\d{8}|[2-5]\d{7})$/;

/** A phone's digits (country code optional) as the key "+55DDDNUMERO", or null. */
function telefoneDosDigitos(digitos: string): string | null {
  if (NACIONAL.test(digitos)) return `+55${digitos}`;
  if (digitos.startsWith('55') && NACIONAL.test(digitos.slice(2))) return `+${digitos}`;
  return null;
}

// What people type between the digits of a CPF, a CNPJ or a phone.
const SEPARADORES = /[\s.\-/()]/g;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// The key goes in the merchant account field beside the GUI: 99 characters minus the GUI's 18
// and the key's own ID and length leave 77.
const MAIOR_EMAIL = 77;

function lerEmail(t: string): ChaveLida {
  if (/\s/.test(t)) return recusa('e-mail não pode ter espaços');
  if (!/^[\x21-\x7e]+$/.test(t)) return recusa('e-mail não pode ter acentos nem símbolos especiais');
  const partes = t.split('@');
  const [local, dominio] = partes;
  if (partes.length !== 2 || !local || !dominio) return recusa('e-mail deve ter um só "@"');
  if (!/^[^.]+(\.[^.]+)+$/.test(dominio))
    return recusa('e-mail sem domínio completo (ex.: loja@exemplo.com)');
  if (t.length > MAIOR_EMAIL) return recusa(`e-mail com mais de ${MAIOR_EMAIL} caracteres`);
  return { ok: true, chave: t.toLowerCase(), tipo: 'email' };
}

const TELEFONE_RECUSADO = 'telefone deve ser do Brasil, com DDD, como (11) 91234-5678';

/**
 * The key as typed, checked and written as the BR Code carries it; the error starts "Chave PIX inválida: ".
 *
 * A CPF and a mobile with its area code both have 11 digits. A text starting with "+" or "(" is
 * written as a phone, so it is read as one; otherwise 11 digits whose check digits pass are a CPF
 * (about one mobile in a hundred passes them too; its owner types it with "+55" or the
 * parentheses), and 11 digits that fail them are a phone when they fit one and were not typed
 * with the CPF's dots.
 */
export function lerChavePix(texto: string): ChaveLida {
  const t = texto.trim();
  if (t === '') return recusa('informe a chave');
  if (t.includes('@')) return lerEmail(t);
  if (UUID.test(t)) return { ok: true, chave: t.toLowerCase(), tipo: 'aleatoria' };

  const semSeparadores = t.replace(SEPARADORES, '');
  if (/^[+(]/.test(t)) {
    // After "+" only Brazil's country code will do; inside "(" the area code comes first.
    const digitos = /^\+?(\d+)$/.exec(semSeparadores)?.[1] ?? '';
    const brasileiro = !t.startsWith('+') || digitos.startsWith('55');
    const chave = brasileiro ? telefoneDosDigitos(digitos) : null;
    return chave ? { ok: true, chave, tipo: 'telefone' } : recusa(TELEFONE_RECUSADO);
  }
  if (!/^\d+$/.test(semSeparadores)) {
    return recusa('use CPF, CNPJ, e-mail, telefone com DDD ou a chave aleatória');
  }

  const d = semSeparadores;
  if (d.length === 11) {
    if (cpfValido(d)) return { ok: true, chave: d, tipo: 'cpf' };
    const telefone = t.includes('.') ? null : telefoneDosDigitos(d);
    if (telefone) return { ok: true, chave: telefone, tipo: 'telefone' };
    return recusa(
      digitosIguais(d) ? 'CPF com todos os dígitos iguais' : 'CPF com dígitos verificadores errados',
    );
  }
  if (d.length === 14) {
    if (cnpjValido(d)) return { ok: true, chave: d, tipo: 'cnpj' };
    return recusa(
      digitosIguais(d) ? 'CNPJ com todos os dígitos iguais' : 'CNPJ com dígitos verificadores errados',
    );
  }
  const telefone = telefoneDosDigitos(d);
  if (telefone) return { ok: true, chave: telefone, tipo: 'telefone' };
  return recusa('use CPF, CNPJ, e-mail, telefone com DDD ou a chave aleatória');
}

/** Accents off ("ç" → "c"), anything outside printable ASCII dropped, blanks collapsed, cut to `maximo`. */
function textoParaPix(texto: string, maximo: number): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/ {2,}/g, ' ')
    .trim()
    .slice(0, maximo)
    .trimEnd();
}

/** The receiver's name as the BR Code allows it: accents removed, at most 25 characters. */
export function nomeParaPix(nome: string): string {
  return textoParaPix(nome, 25);
}

/** The receiver's city as the BR Code allows it: accents removed, at most 15 characters. */
export function cidadeParaPix(cidade: string): string {
  return textoParaPix(cidade, 15);
}

export interface CobrancaPix {
  /** Already checked by lerChavePix. */
  chave: string;
  nome: string;
  cidade: string;
  /** In reais; null or 0 for a code where the payer types the amount. */
  valor?: number | null;
  /** Up to 25 letters and digits; "***" when none. */
  txid?: string;
}

/** CRC16-CCITT-FALSE (polynomial 0x1021, initial 0xFFFF), four upper-case hex digits. */
export function crc16Pix(texto: string): string {
  let crc = 0xffff;
  for (let i = 0; i < texto.length; i++) {
    crc ^= texto.charCodeAt(i) << 8;
    for (let b = 0; b < 8; b++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** One field: its ID, its length in two digits and its value. */
function campo(id: string, valor: string): string {
  if (valor.length > 99) throw new Error(`Campo ${id} do PIX com mais de 99 caracteres`);
  return `${id}${String(valor.length).padStart(2, '0')}${valor}`;
}

// The amount field holds at most 13 characters: R$ 9.999.999.999,99, below the app's ceiling.
const MAIOR_VALOR_CENTAVOS = Math.min(emCentavos(TETO_DINHEIRO), 999_999_999_999);

/** The amount field's text, "1234.56", or null for a code without an amount. */
function valorDoCodigo(valor: number | null | undefined): string | null {
  if (valor === null || valor === undefined) return null;
  const centavos = emCentavos(valor);
  if (!Number.isFinite(centavos)) throw new Error('Valor do PIX inválido');
  if (centavos < 0) throw new Error('Valor do PIX não pode ser negativo');
  if (centavos > MAIOR_VALOR_CENTAVOS) throw new Error('Valor do PIX acima do máximo');
  if (centavos === 0) return null;
  return `${Math.floor(centavos / 100)}.${String(centavos % 100).padStart(2, '0')}`;
}

/** The static BR Code (PIX copia e cola), CRC included. */
export function payloadPix(c: CobrancaPix): string {
  const chave = lerChavePix(c.chave);
  if (!chave.ok) throw new Error(chave.erro);
  const nome = nomeParaPix(c.nome);
  if (!nome) throw new Error('Nome do recebedor: informe o nome');
  const cidade = cidadeParaPix(c.cidade);
  if (!cidade) throw new Error('Cidade: informe a cidade');
  const txid = c.txid ?? '***';
  if (txid !== '***' && !/^[A-Za-z0-9]{1,25}$/.test(txid)) {
    throw new Error('Identificador do PIX: de 1 a 25 letras e números');
  }
  const valor = valorDoCodigo(c.valor);

  const corpo =
    campo('00', '01') +
    campo('26', campo('00', 'br.gov.bcb.pix') + campo('01', chave.chave)) +
    campo('52', '0000') +
    campo('53', '986') +
    (valor === null ? '' : campo('54', valor)) +
    campo('58', 'BR') +
    campo('59', nome) +
    campo('60', cidade) +
    campo('62', campo('05', txid)) +
    '6304';
  return corpo + crc16Pix(corpo);
}

export type RecebedorLido =
  { ok: true; recebedor: { chave: string; nome: string; cidade: string } } | { ok: false; erro: string };

/**
 * The receiver as the settings store it: the key as the BR Code carries it, the name and city as
 * typed but trimmed (the code cuts and strips them when it is built, so the owner's spelling is
 * kept). All three empty is a company without PIX, whose key is "".
 */
export function lerRecebedorPix(chave: string, nome: string, cidade: string): RecebedorLido {
  const [n, c] = [nome.trim(), cidade.trim()];
  if (chave.trim() === '' && n === '' && c === '')
    return { ok: true, recebedor: { chave: '', nome: n, cidade: c } };
  const lida = lerChavePix(chave);
  if (!lida.ok) return lida;
  if (nomeParaPix(n) === '') return { ok: false, erro: 'Nome do recebedor: informe o nome' };
  if (cidadeParaPix(c) === '') return { ok: false, erro: 'Cidade: informe a cidade' };
  return { ok: true, recebedor: { chave: lida.chave, nome: n, cidade: c } };
}
