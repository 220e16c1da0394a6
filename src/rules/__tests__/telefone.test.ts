import { linksDoTelefone, numeroInternacional } from '../telefone';

describe('phone links', () => {
  it.each([
    // mobiles and landlines as people write them
    ['11987654321', '5511987654321'],
    ['(11) 98765-4321', '5511987654321'],
    ['11 9 8765 4321', '5511987654321'],
    ['11.98765.4321', '5511987654321'],
    ['(21) 3333-4444', '552133334444'],
    // the long-distance prefix: a trunk 0, its "xx", or a carrier's two digits
    ['021 3333-4444', '552133334444'],
    ['0 11 98765-4321', '5511987654321'],
    ['(0xx11) 98765-4321', '5511987654321'],
    ['0XX21 3333-4444', '552133334444'],
    ['015 11 98765-4321', '5511987654321'],
    ['0 21 21 3333-4444', '552133334444'],
    // an extension: the link calls the main number
    ['(11) 3333-4444 ramal 21', '551133334444'],
    ['(11) 3333-4444, r. 215', '551133334444'],
    ['11 3333-4444 Ext. 9', '551133334444'],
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
    ['001 11 98765-4321', 'a carrier code starting with 0'],
    ['0 11 8765-4321', 'trunk prefix before a short number'],
    ['(11) 3333-4444 ramal', 'an extension word with no number'],
    ['ramal 21', 'an extension alone'],
    ['(11) 3333-4444 ramal 21 ou 22', 'text after the extension'],
    ['0xx', 'a prefix alone'],
    ['+0800 123 4567', 'a service number with a country sign'],
  ])('%s gives no link (%s)', (texto) => {
    expect(numeroInternacional(texto)).toBeNull();
    expect(linksDoTelefone(texto)).toBeNull();
  });

  it.each([
    ['0800 123 4567', 'tel:08001234567'],
    ['0800-123-456', 'tel:0800123456'],
    ['0300 789 0000', 'tel:03007890000'],
    ['4004-0001', 'tel:40040001'],
    ['3003 1234', 'tel:30031234'],
  ])('%s is dialled as it is, with no WhatsApp', (texto, tel) => {
    expect(linksDoTelefone(texto)).toEqual({ tel, whatsapp: null });
  });

  it('builds only the dialler and wa.me forms', () => {
    expect(linksDoTelefone('(11) 98765-4321')).toEqual({
      tel: 'tel:+5511987654321',
      whatsapp: 'https://wa.me/5511987654321',
    });
  });
});
