import { linksDoTelefone, numeroInternacional } from '../telefone';

describe('phone links', () => {
  it.each([
    // mobiles and landlines as people write them
    ['11987654321', '5511987654321'],
    ['(11) 98765-4321', '5511987654321'],
    ['11 9 8765 4321', '5511987654321'],
    ['11.98765.4321', '5511987654321'],
    ['(21) 3333-4444', '552133334444'],
    ['021 3333-4444', '552133334444'],
    // with the country code
    ['+55 (11) 98765-4321', '5511987654321'],
    ['55 11 98765-4321', '5511987654321'],
    ['5521 3333-4444', '552133334444'],
    ['+351 912 345 678', '351912345678'],
  ])('%s is %s', (texto, numero) => {
    expect(numeroInternacional(texto)).toBe(numero);
  });

  it.each([
    ['', 'empty'],
    ['3333-4444', 'no area code'],
    ['98765-4321', 'no area code'],
    ['(01) 98765-4321', 'area code with a 0'],
    ['(11) 8765-432', 'too short'],
    ['119876543210', 'too long'],
    ['(11) 1765-4321', 'landline starting with 1'],
    ['ligar 11987654321', 'letters'],
    ['11987654321?text=oi', 'query text'],
    ['11987654321@evil.example', 'address text'],
    ['+55 11 1234', 'Brazilian code with a short number'],
    ['+12', 'foreign number too short'],
    ['1198765432１', 'a full-width digit'],
  ])('%s gives no link (%s)', (texto) => {
    expect(numeroInternacional(texto)).toBeNull();
    expect(linksDoTelefone(texto)).toBeNull();
  });

  it('builds only the dialler and wa.me forms', () => {
    expect(linksDoTelefone('(11) 98765-4321')).toEqual({
      tel: 'tel:+5511987654321',
      whatsapp: 'https://wa.me/5511987654321',
    });
  });
});
