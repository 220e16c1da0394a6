// A bank statement read from its file: OFX 1.x (SGML, tags left open), OFX 2.x (XML) and CSV.
// Pure: bytes in, entries or the reason for a refusal out. Every value is checked before any
// entry is offered, so a statement is taken whole or not at all.
import type { EntradaExtrato } from '@/rules/previaExtrato';
import { emCentavos } from '@/rules/dinheiro';

import { decodificarLatin1 } from './codificacao';
import { lerCsv } from './extratoCsv';
import { falha, NAO_RECONHECIDO, type ResultadoExtrato } from './extratoComum';
import { lerOfx } from './extratoOfx';

export type { EntradaExtrato } from '@/rules/previaExtrato';
export {
  AVISO_INVESTIMENTOS,
  INCOMPLETO,
  NAO_RECONHECIDO,
  NAO_UTF8,
  type ResultadoExtrato,
} from './extratoComum';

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
