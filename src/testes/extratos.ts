// Statement files as banks write them, made for the tests: bytes in the encoding each declares.
import { decodificarLatin1 } from '@/services/codificacao';

const CP1252: Record<string, number> = { '€': 0x80, '“': 0x93, '”': 0x94 };

/** The text as Windows-1252 bytes (Latin-1 letters, plus the few 1252 symbols the tests use). */
export function em1252(texto: string): Uint8Array {
  return Uint8Array.from([...texto].map((c) => CP1252[c] ?? c.charCodeAt(0)));
}

export const emUtf8 = (texto: string) => new TextEncoder().encode(texto);

/** OFX 1.0 SGML from a Brazilian bank: a CHARSET:1252 header, elements left open, CRLF lines. */
export function ofxSgml(transacoes: string[], { fim = '</OFX>', cartao = false } = {}): string {
  const lista = transacoes.join('\r\n');
  const corpo = cartao
    ? `<CREDITCARDMSGSRSV1><CCSTMTTRNRS><CCSTMTRS><CURDEF>BRL<BANKTRANLIST>\r\n${lista}\r\n</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1>`
    : `<BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>BRL<BANKTRANLIST><DTSTART>20250301<DTEND>20250331\r\n${lista}\r\n</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1>`;
  return [
    'OFXHEADER:100',
    'DATA:OFXSGML',
    'VERSION:102',
    'SECURITY:NONE',
    'ENCODING:USASCII',
    'CHARSET:1252',
    'COMPRESSION:NONE',
    'OLDFILEUID:NONE',
    'NEWFILEUID:NONE',
    '',
    `<OFX><SIGNONMSGSRSV1><SONRS><STATUS><CODE>0<SEVERITY>INFO</STATUS><DTSERVER>20250331120000[-3:BRT]<LANGUAGE>POR</SONRS></SIGNONMSGSRSV1>${corpo}${fim}`,
  ].join('\r\n');
}

export const trnSgml = (tipo: string, data: string, valor: string, id: string, memo: string) =>
  `<STMTTRN><TRNTYPE>${tipo}<DTPOSTED>${data}<TRNAMT>${valor}<FITID>${id}<MEMO>${memo}</STMTTRN>`;

/** OFX 2.x XML in UTF-8, every element closed. */
export function ofxXml(transacoes: [data: string, valor: string, id: string, nome: string][]): string {
  return `<?xml version="1.0" encoding="UTF-8" standalone="no"?>
<?OFX OFXHEADER="200" VERSION="211" SECURITY="NONE" OLDFILEUID="NONE" NEWFILEUID="NONE"?>
<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>BRL</CURDEF><BANKTRANLIST>
${transacoes
  .map(
    ([data, valor, id, nome]) =>
      `<STMTTRN><TRNTYPE>OTHER</TRNTYPE><DTPOSTED>${data}</DTPOSTED><TRNAMT>${valor}</TRNAMT><FITID>${id}</FITID><NAME>${nome}</NAME></STMTTRN>`,
  )
  .join('\n')}
</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>
`;
}

/** What a test file looks like as text, for messages. */
export const comoTexto = (b: Uint8Array) => decodificarLatin1(b);
