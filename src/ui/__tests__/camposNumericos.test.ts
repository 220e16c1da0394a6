/*
 * Pins down how the text of a numeric field becomes a number or a refusal with a message.
 * `dinheiro`, `quantidade`, `contagem` and `percentual` build the limits of a field, `lerCampo`
 * reads a text against them, and `conferirCampo` applies them to a number already read.
 * `lerCampos` does the same for a whole form, and its first refusal becomes the answer. The plain
 * readers `lerNumero` and `lerInteiro` come first, as they settle which spellings of money count
 * as a number at all.
 */
import {
  conferirCampo,
  contagem,
  dinheiro,
  lerCampo,
  lerCampos,
  percentual,
  quantidade,
} from '../camposNumericos';
import { lerInteiro, lerNumero } from '../numeros';

/**
 * Kept as an escape because on screen it looks like an ordinary space, while a string comparison
 * tells the two apart.
 */
const NBSP = '\u00a0';
/** Money in a message: a no-break space after the sign, as the app shows money. */
const R = (texto: string) => texto.replaceAll('R$ ', `R$${NBSP}`);

// The sign may stand before or after the symbol but not in both places, and a second symbol or
// another currency makes the text unreadable (null) instead of being skipped. The whole reader
// drops the cents without rounding: 1.234,56 gives 1234 and 7,5 gives 7.
describe('the reader takes money as people paste it', () => {
  it.each([
    ['R$ 12,00', 12, 12],
    ['R$12,00', 12, 12],
    [`R$${NBSP}12,00`, 12, 12], // pt-BR toLocaleString, copied
    ['R$\u202f12,00', 12, 12], // the narrow no-break space some formatters use
    ['r$ 1.234,56', 1234.56, 1234],
    ['R$ 1.234', 1234, 1234],
    ['  R$  7,5 ', 7.5, 7],
    ['-R$ 5,00', -5, -5],
    [`-R$${NBSP}5,00`, -5, -5],
    ['R$ -5,00', -5, -5],
    ['+R$ 5', 5, 5],
    ['12,00 reais', 12, 12],
    ['12,00 R$', 12, 12],
    ['R$', null, null],
    ['R$ abc', null, null],
    ['R$ R$ 5', null, null],
    ['-R$ -5', null, null],
    ['US$ 5', null, null],
    ['$ 5', null, null],
    ['RS 5', null, null],
  ])('"%s" reads %p, whole %p', (texto, numero, inteiro) => {
    expect(lerNumero(texto)).toBe(numero);
    expect(lerInteiro(texto)).toBe(inteiro);
  });
});

describe('a money field', () => {
  const custo = dinheiro('Custo');
  it.each([
    ['R$ 12,00', 12],
    ['R$12,00', 12],
    [`R$${NBSP}12,00`, 12],
    ['r$ 1.234,56', 1234.56],
    ['12,00', 12],
    ['12,00 reais', 12],
    ['12,00 R$', 12],
    ['12,5 Reais', 12.5],
    // The leading-number rule: what follows is not read.
    ['12,5abc', 12.5],
    ['5 kg', 5],
    ['0', 0],
    ['999.999.999.999,99', 999_999_999_999.99],
    [`R$${NBSP}999.999.999.999,99`, 999_999_999_999.99],
  ])('takes "%s" as %p', (texto, valor) => {
    expect(lerCampo(texto, custo)).toEqual({ ok: true, valor });
  });

  // `lerNumero` gives null for 1e309 as it does for abc, but a field has to tell the two apart: a
  // number too large to hold is over the maximum, or negative when it has a minus sign, and text
  // without a number is `semNumero`. The word Infinity counts as text.
  it.each([
    ['', 'vazio', 'Custo: informe um valor, como 12,50'],
    ['   ', 'vazio', 'Custo: informe um valor, como 12,50'],
    ['abc', 'semNumero', 'Custo: informe um valor, como 12,50'],
    ['R$', 'semNumero', 'Custo: informe um valor, como 12,50'],
    [',', 'semNumero', 'Custo: informe um valor, como 12,50'],
    ['Infinity', 'semNumero', 'Custo: informe um valor, como 12,50'],
    ['-5', 'negativo', 'Custo: o valor não pode ser negativo'],
    ['-R$ 5,00', 'negativo', 'Custo: o valor não pode ser negativo'],
    ['-1e309', 'negativo', 'Custo: o valor não pode ser negativo'],
    ['1.000.000.000.000', 'maximo', R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['1e309', 'maximo', R('Custo: o máximo é R$ 999.999.999.999,99')],
    ['9'.repeat(400), 'maximo', R('Custo: o máximo é R$ 999.999.999.999,99')],
  ])('refuses "%s" (%s): %s', (texto, motivo, mensagem) => {
    expect(lerCampo(texto, custo)).toEqual({ ok: false, motivo, mensagem });
  });

  it('an empty field stands for its default when it has one, and zero is refused where it means nothing', () => {
    // The default replaces an empty text and goes through as a valid value, so the caller cannot
    // tell it from a typed 0.
    expect(lerCampo('', dinheiro('Meta', { vazio: 0 }))).toEqual({ ok: true, valor: 0 });
    const valor = dinheiro('Valor', { maiorQueZero: true });
    expect(lerCampo('0', valor)).toMatchObject({
      motivo: 'zero',
      mensagem: 'Valor: informe um valor maior que zero',
    });
    // Stored in cents, 0,004 is nothing.
    expect(lerCampo('0,004', valor)).toMatchObject({ motivo: 'zero' });
    // Worth zero cents, so the reason given is `zero` and not `negativo`, in spite of the minus
    // sign.
    expect(lerCampo('-0,004', valor)).toMatchObject({ motivo: 'zero' });
    expect(lerCampo('0,01', valor)).toEqual({ ok: true, valor: 0.01 });
  });
});

describe('quantities, counts and percentages have their own ceilings', () => {
  // A negative `minimo` is what lets a quantity go below zero, as -4 does here; without it the
  // floor is zero. The values at the ceilings show that the maximum itself is accepted.
  it.each([
    [quantidade('Quantidade'), '999.999.999', 999_999_999],
    [quantidade('Quantidade'), '2,5', 2.5],
    [quantidade('Quantidade', { minimo: -999_999_999 }), '-4', -4],
    [contagem('Funcionários'), '1.500', 1500],
    [contagem('Rendimento', { minimo: 1, maximo: 999_999 }), '999.999', 999_999],
    [percentual('Taxa'), '100', 100],
    [percentual('Taxa'), '2,5%', 2.5],
    [percentual('Taxa'), '2,5 %', 2.5],
    [percentual('Taxa'), '0', 0],
  ])('%o takes "%s" as %p', (limites, texto, valor) => {
    expect(lerCampo(texto, limites)).toEqual({ ok: true, valor });
  });

  // One text can break several rules, and these rows fix which message wins. With a minimum of 1,
  // 0,5 is told about the minimum, not about being whole, and -4 is told that it is negative.
  // Where the minimum is itself negative, the message quotes that minimum instead. The
  // whole-number message suggests the typed value without its decimals: 2,5 gives "como 2" and
  // 50,5 gives "como 50".
  it.each([
    [quantidade('Quantidade atual'), '1.000.000.000.000', 'Quantidade atual: o máximo é 999.999.999'],
    [quantidade('Quantidade atual'), '1.000.000.000', 'Quantidade atual: o máximo é 999.999.999'],
    [
      quantidade('Quantidade', { minimo: -999_999_999 }),
      '-1.000.000.000',
      'Quantidade: o mínimo é -999.999.999',
    ],
    [quantidade('Quantidade'), '-1', 'Quantidade: o valor não pode ser negativo'],
    [quantidade('Quantidade'), 'abc', 'Quantidade: informe uma quantidade, como 2,5'],
    [quantidade('Quantidade'), 'kg 2', 'Quantidade: informe uma quantidade, como 2,5'],
    [
      quantidade('Quantidade', { maiorQueZero: true }),
      '0',
      'Quantidade: informe uma quantidade maior que zero',
    ],
    [
      contagem('Rendimento', { minimo: 1, maximo: 999_999 }),
      '2,5',
      'Rendimento: informe um número inteiro, como 2',
    ],
    [contagem('Rendimento', { minimo: 1, maximo: 999_999 }), '0,5', 'Rendimento: o mínimo é 1'],
    [contagem('Rendimento', { minimo: 1, maximo: 999_999 }), '0', 'Rendimento: o mínimo é 1'],
    [contagem('Rendimento', { minimo: 1, maximo: 999_999 }), '1.000.000', 'Rendimento: o máximo é 999.999'],
    [
      contagem('Rendimento', { minimo: 1, maximo: 999_999 }),
      '-4',
      'Rendimento: o valor não pode ser negativo',
    ],
    [
      contagem('Alerta de vencimento', { maximo: 3650, unidade: 'dias' }),
      '3651',
      'Alerta de vencimento: o máximo é 3.650 dias',
    ],
    [contagem('Pontos'), '1e10', 'Pontos: o máximo é 999.999.999'],
    [contagem('Pontos'), 'x', 'Pontos: informe um número inteiro, como 3'],
    [percentual('Taxa'), '100,01', 'Taxa: o máximo é 100%'],
    [percentual('Taxa'), '250', 'Taxa: o máximo é 100%'],
    [percentual('Taxa'), '-2,5', 'Taxa: o valor não pode ser negativo'],
    [percentual('Taxa'), '%5', 'Taxa: informe um percentual, como 10'],
    [percentual('Alerta', { inteiro: true }), '50,5', 'Alerta: informe um número inteiro, como 50'],
  ])('%o refuses "%s": %s', (limites, texto, mensagem) => {
    // Only the message is compared here; the `motivo` of these refusals is left open.
    expect(lerCampo(texto, limites)).toMatchObject({ ok: false, mensagem });
  });

  it('checks a number read elsewhere against the same bounds', () => {
    expect(conferirCampo(250, percentual('💳 Crédito à vista (%)'))).toMatchObject({
      mensagem: '💳 Crédito à vista (%): o máximo é 100%',
    });
    expect(conferirCampo(Number.NaN, percentual('Taxa'))).toMatchObject({ motivo: 'semNumero' });
    expect(conferirCampo(-0, percentual('Taxa'))).toEqual({ ok: true, valor: 0 });
    // `Object.is` tells 0 from -0, which `===` does not, so a minus sign left on the zero would
    // fail here.
    expect(Object.is((conferirCampo(-0, percentual('Taxa')) as { valor: number }).valor, 0)).toBe(true);
  });
});

describe('a form of several fields', () => {
  it('gives every number, or the message of the first field refused in the order given', () => {
    // The result keeps the keys of the input, and an empty field with a default counts as read:
    // `qtd` comes out as 0.
    expect(
      lerCampos({ custo: ['R$ 3,20', dinheiro('Custo')], qtd: ['', quantidade('Quantidade', { vazio: 0 })] }),
    ).toEqual({ ok: true, valores: { custo: 3.2, qtd: 0 } });
    // Both fields are wrong, and only the message of `custo` comes back, as it is listed first.
    // The order of the keys therefore decides what the user reads.
    expect(
      lerCampos({
        custo: ['abc', dinheiro('Custo')],
        qtd: ['-1', quantidade('Quantidade')],
      }),
    ).toEqual({ ok: false, mensagem: 'Custo: informe um valor, como 12,50' });
    expect(
      lerCampos({
        custo: ['1', dinheiro('Custo')],
        qtd: ['-1', quantidade('Quantidade')],
      }),
    ).toEqual({ ok: false, mensagem: 'Quantidade: o valor não pode ser negativo' });
  });
});
