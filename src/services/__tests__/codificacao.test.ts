import { decodificar1252, decodificarLatin1, decodificarUtf8, decodificarUtf8Ou1252 } from '../codificacao';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (t: string) => new TextEncoder().encode(t);

describe('strict decoding', () => {
  it('reads UTF-8 as the platform does, a BOM dropped, emoji and accents kept', () => {
    const texto = 'Café São João 🧁 € ção';
    expect(decodificarUtf8(utf8(texto))).toBe(texto);
    expect(decodificarUtf8(bytes(0xef, 0xbb, 0xbf, 0x41))).toBe('A');
    expect(decodificarUtf8(new Uint8Array())).toBe('');
    const longo = 'ç'.repeat(20_000);
    expect(decodificarUtf8(utf8(longo))).toBe(longo);
  });

  it.each([
    ['Windows-1252 "Café"', bytes(0x43, 0x61, 0x66, 0xe9)],
    ['a lone continuation byte', bytes(0x80)],
    ['a cut two-byte sequence', bytes(0x41, 0xc3)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a cut emoji', bytes(0xf0, 0x9f, 0xa7)],
  ])('refuses %s as UTF-8', (_nome, b) => {
    expect(decodificarUtf8(b)).toBeNull();
  });

  it('reads Windows-1252 and Latin-1, and refuses 1252’s unassigned bytes', () => {
    expect(decodificar1252(bytes(0x43, 0x61, 0x66, 0xe9, 0x20, 0x80, 0x93, 0x94))).toBe('Café €“”');
    expect(decodificar1252(bytes(0x81))).toBeNull();
    expect(decodificarLatin1(bytes(0x53, 0xe3, 0x6f, 0x80))).toBe('São\u0080');
  });

  // The decoders work in slices of code units: what sits on a slice's edge (an emoji's two halves,
  // a 1252 quote after a long ASCII run) must come out whole, and a mixed file as the platform reads it.
  it('reads long files the way the platform does, whatever falls on a slice edge', () => {
    const plataforma = new TextDecoder('utf-8', { fatal: true });
    for (const antes of [8190, 8191, 8192, 16_383]) {
      const texto = `${'a'.repeat(antes)}🧁ção${'b'.repeat(9000)}€`;
      expect(decodificarUtf8(utf8(texto))).toBe(texto);
    }
    let semente = 7;
    const aleatorio = () => (semente = (semente * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    const pecas = ['a', 'Z', ' ', '\n', 'é', 'ç', 'ã', '€', '“', '🧁', '😀', '中'];
    const misto = Array.from({ length: 40_000 }, () => pecas[Math.floor(aleatorio() * pecas.length)]).join(
      '',
    );
    const b = utf8(misto);
    expect(decodificarUtf8(b)).toBe(plataforma.decode(b));
    const ascii1252 = Uint8Array.from({ length: 20_000 }, (_, i) => (i === 12_000 ? 0x93 : 0x61));
    expect(decodificar1252(ascii1252)).toBe(`${'a'.repeat(12_000)}“${'a'.repeat(7999)}`);
  });

  // A file whose encoding is not known (a CSV, an OFX that says 1252): UTF-8 when it is UTF-8.
  it.each([
    ['UTF-8 "ÁGUA" (0xC3 0x81: 0x81 is unassigned in 1252)', utf8('ÁGUA'), 'ÁGUA'],
    ['UTF-8 "CRÉDITO", not "CRÃ‰DITO"', utf8('CRÉDITO'), 'CRÉDITO'],
    ['UTF-8 "Łódź", which 1252 cannot read', utf8('Łódź'), 'Łódź'],
    ['1252 "Açougue"', bytes(0x41, 0xe7, 0x6f, 0x75, 0x67, 0x75, 0x65), 'Açougue'],
    // Valid UTF-8 as well (U+0260), but no statement holds that letter: "É" and a no-break space.
    ['1252 "CAFÉ" and a no-break space', bytes(0x43, 0x41, 0x46, 0xc9, 0xa0, 0x44), 'CAFÉ\u00a0D'],
    ['1252 with “quotes”', bytes(0x93, 0x4f, 0x69, 0x94), '“Oi”'],
    ['neither (0x81 after an invalid UTF-8 lead)', bytes(0xe9, 0x81), null],
  ])('reads %s', (_nome, b, texto) => {
    expect(decodificarUtf8Ou1252(b)).toBe(texto);
  });
});
