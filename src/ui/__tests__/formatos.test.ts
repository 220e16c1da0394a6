import {
  dataLocalISO,
  displayToISO,
  ehDiaReal,
  fmt,
  arredondarFigura,
  fmtData,
  fmtNumero,
  fmtPct,
  getMeses,
  hojeDisplay,
  lerDataDigitada,
  maskData,
  hojeLocal,
  mesAtualLocal,
} from '../formatos';
import {
  lerInteiro,
  lerInteiroOu,
  lerNumero,
  lerNumeroOu,
  numeroSimples,
  textoDoCampoNumerico,
  textoDoNumero,
} from '../numeros';

const NBSP = '\u00a0';

describe('fmt', () => {
  it.each([
    [0, `R$${NBSP}0,00`],
    [-0, `R$${NBSP}0,00`],
    [21.2121, `R$${NBSP}21,21`],
    [21.875, `R$${NBSP}21,88`],
    [1234.5, `R$${NBSP}1.234,50`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
    [-15.5, `-R$${NBSP}15,50`],
  ])('%d → %s', (v, s) => {
    expect(fmt(v)).toBe(s);
  });
});

describe('fmtPct and plain numbers', () => {
  it.each([
    [7.26, 0, '7%'],
    [7.26, 1, '7,3%'],
    [40, 1, '40,0%'],
    [-44, 1, '-44,0%'],
    [52, 1, '52,0%'],
    [4, 2, '4,00%'],
    [16.93, 2, '16,93%'],
    [1250, 0, '1.250%'],
    [-1234.56, 1, '-1.234,6%'],
    // Halves that read alike round alike, whichever side of the half the binary value fell.
    [35.05, 1, '35,1%'],
    [64.95, 1, '65,0%'],
    [100.49999999999999, 0, '101%'],
    [2.25, 1, '2,3%'],
    [-2.25, 1, '-2,3%'],
    [99.95, 1, '100,0%'],
    [999.95, 1, '1.000,0%'],
    // A share that rounds to nothing carries no minus sign.
    [-0.04, 1, '0,0%'],
    [-0, 0, '0%'],
    [Number.NaN, 1, '—'],
    [Number.POSITIVE_INFINITY, 0, '—'],
  ] as const)('fmtPct(%d, %d) → %s', (v, casas, s) => {
    expect(fmtPct(v, casas)).toBe(s);
  });

  it('rounds the halves of two shares of one total the same way, as worked out from cents', () => {
    // R$ 70,10 and R$ 129,90 of R$ 200,00: 35,05 % and 64,95 %, both halves going up.
    const a = (7010 / 20000) * 100;
    const b = (12990 / 20000) * 100;
    expect([fmtPct(a, 1), fmtPct(b, 1)]).toEqual(['35,1%', '65,0%']);
    expect([arredondarFigura(a, 1), arredondarFigura(b, 1)]).toEqual([35.1, 65]);
  });

  it.each([
    [1000, undefined, '1.000'],
    [999, undefined, '999'],
    [1234.56, undefined, '1.234,56'],
    [1.234, undefined, '1,234'],
    [1234, undefined, '1.234'],
    [0.5, undefined, '0,5'],
    [-0.5, undefined, '-0,5'],
    [-1234.5, undefined, '-1.234,5'],
    [1234567.891, undefined, '1.234.567,891'],
    [0, undefined, '0'],
    [-0, undefined, '0'],
    // Float noise is cleaned, never shown.
    [0.1 + 0.2, undefined, '0,3'],
    [1e-7, undefined, '0,0000001'],
    [1e21, undefined, '1.000.000.000.000.000.000.000'],
    [7.5, 2, '7,50'],
    [-5, 2, '-5,00'],
    [1234.565, 2, '1.234,57'],
    [0.005, 2, '0,01'],
    [-0.004, 2, '0,00'],
    [1234.56, 0, '1.235'],
    [null, undefined, ''],
    [undefined, undefined, ''],
    [Number.NaN, undefined, '—'],
  ] as const)('fmtNumero(%p, %p) → "%s"', (v, casas, s) => {
    expect(fmtNumero(v, casas)).toBe(s);
  });

  it('never groups what a field shows: the field text of 1234,56 reads back, the text for reading does not need to', () => {
    expect(textoDoNumero(1234.56)).toBe('1234,56');
    expect(lerNumero(textoDoNumero(1234.56))).toBe(1234.56);
    expect(fmtNumero(1234.56)).toBe('1.234,56');
    // Three decimals read as three decimals, never as a thousand: 1,234 kg is not 1.234 kg.
    expect(lerNumero(fmtNumero(1.234))).toBe(1.234);
  });

  it.each([
    [30, '30'],
    [3.5, '3.5'],
    [0, '0'],
    [-0, '0'],
    [0.1, '0.1'],
    [13.33, '13.33'],
  ])('numeroSimples(%d) → %s', (v, s) => {
    expect(numeroSimples(v)).toBe(s);
  });
});

describe('reading typed numbers', () => {
  it.each([
    // A pt-BR keypad types a comma: it is a decimal separator as well as a point.
    ['2,5', 2.5, 2],
    ['25,50', 25.5, 25],
    ['-2,5', -2.5, -2],
    ['12,5abc', 12.5, 12],
    ['3,', 3, 3],
    ['0,0', 0, 0],
    [',5', 0.5, null],
    // Points before a comma group thousands, and so do points grouping exactly three digits
    // after a lead of one to three digits that does not start with 0.
    ['1.234,56', 1234.56, 1234],
    ['-1.234.567,8', -1234567.8, -1234567],
    ['6.500,00', 6500, 6500],
    ['6.500', 6500, 6500],
    ['2.760', 2760, 2760],
    ['12.350', 12350, 12350],
    ['123.456', 123456, 123456],
    ['1.234', 1234, 1234],
    ['1.234.567', 1234567, 1234567],
    ['1.234.567,8', 1234567.8, 1234567],
    ['-6.500', -6500, -6500],
    ['1.500', 1500, 1500],
    ['1.500 kg', 1500, 1500],
    // Anything else keeps a point as the decimal separator.
    ['0.150', 0.15, 0],
    ['6.50', 6.5, 6],
    ['1.2345', 1.2345, 1],
    ['1234.567', 1234.567, 1234],
    ['1.234.5', 1.234, 1],
    ['01.500', 1.5, 1],
    ['1.234e2', 123.4, 1],
    ['3.5', 3.5, 3],
    ['12.5', 12.5, 12],
    ['2.7', 2.7, 2],
    ['-3.2', -3.2, -3],
    ['.5', 0.5, null],
    ['3.', 3, 3],
    ['7,5', 7.5, 7],
    // The leading-number rule: what follows is ignored, no leading number is no number.
    ['  7abc', 7, 7],
    [' 12', 12, 12],
    ['+3', 3, 3],
    ['1e3', 1000, 1],
    ['1e', 1, 1],
    ['-0', 0, 0],
    ['', null, null],
    [',', null, null],
    ['.', null, null],
    ['abc', null, null],
    ['R$ 5', 5, 5],
    // Not finite is no number.
    ['1e309', null, 1],
    ['-1e309', null, -1],
    ['Infinity', null, null],
    ['9'.repeat(400), null, null],
  ])('"%s" reads %p, whole %p', (texto, numero, inteiro) => {
    expect(lerNumero(texto)).toBe(numero);
    expect(lerInteiro(texto)).toBe(inteiro);
  });

  it.each([
    ['', 1, 1, 1],
    ['0', 1, 1, 1],
    ['0.4', 1, 0.4, 1],
    ['x', 7, 7, 7],
    ['3.5', 1, 3.5, 3],
  ])('"%s" else %d: %d, whole %d', (texto, senao, n, i) => {
    expect(lerNumeroOu(texto, senao)).toBe(n);
    expect(lerInteiroOu(texto, senao)).toBe(i);
  });
});

describe('fields show numbers as they are read', () => {
  it.each([
    [0.99, '0,99'],
    [1.234, '1,234'],
    [6500, '6500'],
    [1234567.89, '1234567,89'],
    [-2.5, '-2,5'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0,0000001'],
    [1.5e-7, '0,00000015'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('textoDoNumero(%p) → "%s"', (n, texto) => {
    expect(textoDoNumero(n)).toBe(texto);
  });

  // A small seeded generator, so a failure names a number that can be tried again.
  function gerador(semente: number) {
    let x = semente >>> 0;
    return () => {
      x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
      return x / 2 ** 32;
    };
  }

  it('reads back every number it shows (integers, cents, kilograms, large and tiny)', () => {
    const aleatorio = gerador(22);
    const sinal = () => (aleatorio() < 0.3 ? -1 : 1);
    const tipos: (() => number)[] = [
      () => sinal() * Math.floor(aleatorio() * 1e6),
      () => sinal() * Math.floor(aleatorio() * Number.MAX_SAFE_INTEGER),
      () => (sinal() * Math.round(aleatorio() * 1e13)) / 100, // cents up to the money ceiling
      () => Math.round(aleatorio() * 1e7) / 1000, // kilograms with three decimals
      () => sinal() * aleatorio() * 10 ** Math.floor(aleatorio() * 40 - 20),
      () => sinal() * aleatorio() * 10 ** Math.floor(aleatorio() * 600 - 300),
      () => Math.round(aleatorio() * 1e6) / 1e3 + 1000, // 1.234 kg and 1234.5 shapes
    ];
    const falhas: string[] = [];
    for (let i = 0; i < 20000; i++) {
      const n = tipos[i % tipos.length]!();
      const texto = textoDoNumero(n);
      const lido = lerNumero(texto);
      if (lido !== (n === 0 ? 0 : n)) falhas.push(`${n} → "${texto}" → ${lido}`);
    }
    expect(falhas.slice(0, 5)).toEqual([]);
    for (const n of [
      Number.MAX_VALUE,
      Number.MIN_VALUE,
      -Number.MAX_VALUE,
      5e-324,
      0.1 + 0.2,
      999999999999.99,
    ]) {
      expect(lerNumero(textoDoNumero(n))).toBe(n);
    }
  });

  it('shows the stored number once the field is left, and what is typed while it reads the same', () => {
    const ler = (t: string) => lerNumero(t) ?? 0;
    expect(textoDoCampoNumerico(null, 0.99, ler)).toBe('0,99');
    expect(textoDoCampoNumerico('0,99', 0.99, ler)).toBe('0,99');
    expect(textoDoCampoNumerico('3,', 3, ler)).toBe('3,');
    expect(textoDoCampoNumerico('6.500', 6500, ler)).toBe('6.500');
    expect(textoDoCampoNumerico(null, 1.234, ler)).toBe('1,234');
    expect(textoDoCampoNumerico('1.234', 1.234, ler)).toBe('1,234');
  });
});

describe('date mask and conversion', () => {
  it('masks a date typed digit by digit', () => {
    let texto = '';
    const vistos: string[] = [];
    for (const d of '120320009') {
      texto = maskData(texto + d);
      vistos.push(texto);
    }
    expect(vistos).toEqual([
      '1',
      '12',
      '12/0',
      '12/03',
      '12/03/2',
      '12/03/20',
      '12/03/200',
      '12/03/2000',
      '12/03/2000',
    ]);
  });

  it.each([
    ['12a/0-3x2000', '12/03/2000'],
    ['', ''],
    ['ab', ''],
    ['123', '12/3'],
  ])('maskData("%s") → "%s"', (entrada, saida) => {
    expect(maskData(entrada)).toBe(saida);
  });

  it.each([
    ['12/03/2000', '2000-03-12'],
    ['12/03/200', ''],
    ['12/03', ''],
    ['31/02/2000', '2000-02-31'],
    ['1/2/2000', '2000-2-1'],
  ])('displayToISO("%s") → "%s"', (entrada, saida) => {
    expect(displayToISO(entrada)).toBe(saida);
  });
});

describe('today and months (clock frozen, zone America/Sao_Paulo)', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps the local day and month at 23:30 on 31 December, when the UTC day is already next year', () => {
    jest.useFakeTimers().setSystemTime(new Date('2026-12-31T23:30:00-03:00'));
    // The UTC day has already turned.
    expect(new Date().toISOString().slice(0, 10)).toBe('2027-01-01');
    expect(hojeLocal()).toBe('2026-12-31');
    expect(dataLocalISO()).toBe('2026-12-31');
    expect(mesAtualLocal()).toBe('2026-12');
    expect(hojeDisplay()).toBe('31/12/2026');
  });

  it('turns the day at local midnight', () => {
    jest.useFakeTimers().setSystemTime(new Date('2027-01-01T00:00:00-03:00'));
    expect(hojeLocal()).toBe('2027-01-01');
    expect(hojeDisplay()).toBe('01/01/2027');
  });

  it('starts with January of the next year in December', () => {
    jest.useFakeTimers().setSystemTime(new Date('2026-12-23T12:00:00-03:00'));
    const meses = getMeses();
    expect(meses.map((m) => m.value)).toEqual([
      '2027-01',
      '2026-12',
      '2026-11',
      '2026-10',
      '2026-09',
      '2026-08',
      '2026-07',
      '2026-06',
    ]);
    expect(meses[0]?.label).toMatch(/jan.*27/);
    expect(meses[1]?.label).toMatch(/dez.*26/);
  });

  it('ends with July of the previous year in January, even on the 31st', () => {
    jest.useFakeTimers().setSystemTime(new Date('2027-01-31T12:00:00-03:00'));
    const meses = getMeses();
    expect(meses[0]?.value).toBe('2027-02');
    expect(meses[7]?.value).toBe('2026-07');
    expect(meses[7]?.label).toMatch(/jul.*26/);
  });
});

describe('fmtData', () => {
  it.each([
    ['2026-03-12', '12/03/2026'],
    // SQLite stamps are UTC: 01:00 UTC is still the previous evening in Brazil.
    ['2026-03-12 01:00:00', '11/03/2026'],
    ['2026-03-12T01:00:00.000Z', '11/03/2026'],
    ['2026-03-12T15:00:00.000Z', '12/03/2026'],
    // Shown as stored, never rolled into March by Date.
    ['2025-02-31', '31/02/2025'],
    ['2025-02-31 10:00:00', '31/02/2025'],
    ['', ''],
    ['lixo', 'lixo'],
  ])('"%s" → "%s"', (entrada, saida) => {
    expect(fmtData(entrada)).toBe(saida);
  });
});

describe('real calendar days', () => {
  it.each([
    ['2024-02-29', true],
    ['2025-02-28', true],
    ['2000-02-29', true],
    ['2025-12-31', true],
    ['2025-02-29', false],
    ['1900-02-29', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-01-00', false],
    ['2025-1-5', false],
    ['31/12/2025', false],
    ['', false],
  ])('%s real: %p', (texto, real) => {
    expect(ehDiaReal(texto)).toBe(real);
  });

  it.each([
    ['29/02/2024', '2024-02-29'],
    ['31/02/2025', null],
    ['12/03/200', null],
    ['aa/bb/cccc', null],
  ])('typed %s is stored as %p', (texto, iso) => {
    expect(lerDataDigitada(texto)).toBe(iso);
  });
});
