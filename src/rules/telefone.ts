// Links built from a supplier's phone as typed. Only two forms ever leave the app, `tel:` and
// `https://wa.me/`, and only digits from the stored text go into them: a text with anything but
// digits, the usual separators, the "xx" of a long-distance prefix and an extension at its end is
// not taken for a phone at all, so nothing else can reach a link.

export interface LinksDoTelefone {
  /** The dialler link, "tel:+5511987654321", or "tel:08001234567" for a number dialled as it is. */
  tel: string;
  /** WhatsApp's click-to-chat link, "https://wa.me/5511987654321"; null for a service number. */
  whatsapp: string | null;
}

// What people write around the digits of a phone: spaces, dots, dashes, slashes, parentheses.
const SEPARADORES = /[\s.\-/()]/g;

// An extension after the number: "(11) 3333-4444 ramal 21", "r. 21", "ext. 21". The dialler calls
// the main number; the extension stays in the text the owner reads.
const RAMAL = /[\s,;-]*\b(?:ramal|ram\.|r\.|ext\.?)\s*\d{1,6}\s*$/i;

// Numbers dialled as they are from anywhere in Brazil, with no area code and no international
// form, so no WhatsApp either: free and shared-cost lines ("0800 123 4567", "0300 …") and the
// single numbers of banks and utilities ("4004-0001", "3003-…").
const SERVICO = /^(?:0[3589]00\d{6,7}|[34]00\d{5})$/;

// A Brazilian area code has two digits, neither of them 0; a mobile has nine digits starting with 9,
// a landline eight starting with 2 to 5.
const NACIONAL = /^[1-9]{2}(?:9\d{8}|[2-5]\d{7})$/;

/** The digits of a phone as typed, or null when the text holds anything else. */
function digitosDe(texto: string | null | undefined): { digitos: string; comMais: boolean } | null {
  let t = (texto ?? '').replace(RAMAL, '').replace(SEPARADORES, '');
  // "(0xx11)": the xx stood for the carrier's two digits, to be chosen when dialling.
  t = t.replace(/^0xx/i, '0');
  const comMais = t.startsWith('+');
  if (comMais) t = t.slice(1);
  return /^\d+$/.test(t) ? { digitos: t, comMais } : null;
}

/** The number with its country code, digits only, or null when the text cannot be a phone. */
export function numeroInternacional(texto: string | null | undefined): string | null {
  const lido = digitosDe(texto);
  if (!lido) return null;
  const { digitos: t, comMais } = lido;
  if (comMais) {
    // E.164: a country code (never starting with 0) and the number, at most 15 digits; Brazilian
    // ones are checked as such.
    if (t.startsWith('55')) return NACIONAL.test(t.slice(2)) ? t : null;
    return t.length >= 8 && t.length <= 15 && !t.startsWith('0') ? t : null;
  }
  // A trunk prefix "0" comes before the area code on long distance calls ("0 21 3333-4444",
  // "0 11 98765-4321"), and a carrier's two digits may follow it ("015 11 98765-4321"). The
  // lengths tell them apart: a carrier code makes the number two digits longer.
  if (t.startsWith('0')) {
    const comPrestadora = t.length === 13 || t.length === 14;
    const nacional = t.slice(comPrestadora ? 3 : 1);
    if (comPrestadora && t[1] === '0') return null;
    return NACIONAL.test(nacional) ? `55${nacional}` : null;
  }
  if (NACIONAL.test(t)) return `55${t}`;
  if ((t.length === 12 || t.length === 13) && t.startsWith('55') && NACIONAL.test(t.slice(2))) return t;
  return null;
}

/** The dialler and WhatsApp links of a phone, or null when there are none to offer. */
export function linksDoTelefone(texto: string | null | undefined): LinksDoTelefone | null {
  const lido = digitosDe(texto);
  if (lido && !lido.comMais && SERVICO.test(lido.digitos))
    return { tel: `tel:${lido.digitos}`, whatsapp: null };
  const numero = numeroInternacional(texto);
  return numero === null ? null : { tel: `tel:+${numero}`, whatsapp: `https://wa.me/${numero}` };
}
