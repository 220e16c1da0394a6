// Links built from a supplier's phone as typed. Only two forms ever leave the app, `tel:` and
// `https://wa.me/`, and only digits from the stored text go into them: a text with anything but
// digits and the usual separators is not taken for a phone at all, so nothing else can reach a link.

export interface LinksDoTelefone {
  /** The dialler link, "tel:+5511987654321". */
  tel: string;
  /** WhatsApp's click-to-chat link, "https://wa.me/5511987654321". */
  whatsapp: string;
}

// What people write around the digits of a phone: spaces, dots, dashes, slashes, parentheses.
const SEPARADORES = /[\s.\-/()]/g;

// A Brazilian area code has two digits, neither of them 0; a mobile has nine digits starting with 9,
// a landline eight starting with 2 to 5.
const NACIONAL = /^[1-9]{2}(?:9\d{8}|[2-5]\d{7})$/;

/** The number with its country code, digits only, or null when the text cannot be a phone. */
export function numeroInternacional(texto: string | null | undefined): string | null {
  let t = (texto ?? '').replace(SEPARADORES, '');
  const comMais = t.startsWith('+');
  if (comMais) t = t.slice(1);
  if (!/^\d+$/.test(t)) return null;
  if (comMais) {
    // E.164: a country code and the number, at most 15 digits; Brazilian ones are checked as such.
    if (t.startsWith('55')) return NACIONAL.test(t.slice(2)) ? t : null;
    return t.length >= 8 && t.length <= 15 ? t : null;
  }
  // A trunk prefix "0" (and a carrier's two digits after it) comes before the area code on long
  // distance calls: "0 21 3333-4444", "0 xx 21".
  if (t.length === 11 && t.startsWith('0') && NACIONAL.test(t.slice(1))) return `55${t.slice(1)}`;
  if (NACIONAL.test(t)) return `55${t}`;
  if ((t.length === 12 || t.length === 13) && t.startsWith('55') && NACIONAL.test(t.slice(2))) return t;
  return null;
}

/** The dialler and WhatsApp links of a phone, or null when there are none to offer. */
export function linksDoTelefone(texto: string | null | undefined): LinksDoTelefone | null {
  const numero = numeroInternacional(texto);
  return numero === null ? null : { tel: `tel:+${numero}`, whatsapp: `https://wa.me/${numero}` };
}
