import { cidadeParaPix, crc16Pix, lerChavePix, nomeParaPix, payloadPix } from '../pix';

// The Banco Central's published example: the static BR Code of the "Manual de Padrões para
// Iniciação do Pix" (random key, no amount, no txid).
const EXEMPLO_DO_MANUAL =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';

/** The fields of a code, read back by ID and length, so a test names the field it checks. */
function campos(codigo: string): Map<string, string> {
  const lidos = new Map<string, string>();
  for (let i = 0; i < codigo.length;) {
    const id = codigo.slice(i, i + 2);
    const tamanho = Number(codigo.slice(i + 2, i + 4));
    lidos.set(id, codigo.slice(i + 4, i + 4 + tamanho));
    i += 4 + tamanho;
  }
  return lidos;
}

const COBRANCA = { chave: '123e4567-e12b-12d1-a456-426655440000', nome: 'Fulano de Tal', cidade: 'BRASILIA' };

describe('the BR Code', () => {
  it("reproduces the Banco Central's published example byte for byte", () => {
    expect(payloadPix(COBRANCA)).toBe(EXEMPLO_DO_MANUAL);
    // No amount and a zero amount are the same code: the payer types it.
    expect(payloadPix({ ...COBRANCA, valor: null })).toBe(EXEMPLO_DO_MANUAL);
    expect(payloadPix({ ...COBRANCA, valor: 0 })).toBe(EXEMPLO_DO_MANUAL);
    expect(payloadPix({ ...COBRANCA, txid: '***' })).toBe(EXEMPLO_DO_MANUAL);
  });

  it.each([
    ['123456789', '29B1'], // the CRC-16/CCITT-FALSE check value
    ['', 'FFFF'],
    [EXEMPLO_DO_MANUAL.slice(0, -4), '1D3D'],
    // Codes published by others, whose GUI is upper case or which carry a URL: only their CRC
    // can be checked here (PixPayloadGen's README; a dynamic code from a PSP).
    [
      '00020126330014BR.GOV.BCB.PIX011197212482404520400005303986540530.005802BR5918Victor Julio Rocha6006RECIFE62110507VIPSURF6304',
      '25A1',
    ],
    [
      '00020126850014br.gov.bcb.pix2563pix.voluti.com.br/qr/v3/at/c75d8412-3935-49d1-9d80-6435716962665204000053039865802BR5925SMARTPAY_SERVICOS_DIGITAI6013FLORIANOPOLIS62070503***6304',
      '575A',
    ],
  ])('CRC of %j is %s', (texto, crc) => {
    expect(crc16Pix(texto)).toBe(crc);
  });

  it.each([
    [0.01, '54040.01'],
    [1234.56, '54071234.56'],
    [10, '540510.00'],
    // Cents as typed: 1.005 is 101 cents, not the 100 its binary value rounds to.
    [1.005, '54041.01'],
    [9_999_999_999.99, '54139999999999.99'],
  ])('amount %d is the field %s, before the country', (valor, campo) => {
    const codigo = payloadPix({ ...COBRANCA, valor });
    expect(codigo).toContain(`5303986${campo}5802BR`);
    expect(crc16Pix(codigo.slice(0, -4))).toBe(codigo.slice(-4));
  });

  it.each([
    [-0.01, 'Valor do PIX não pode ser negativo'],
    [Number.NaN, 'Valor do PIX inválido'],
    [Number.POSITIVE_INFINITY, 'Valor do PIX inválido'],
    // The field holds 13 characters; the money ceiling would need 15.
    [10_000_000_000, 'Valor do PIX acima do máximo'],
    [999_999_999_999.99, 'Valor do PIX acima do máximo'],
  ])('refuses the amount %d', (valor, mensagem) => {
    expect(() => payloadPix({ ...COBRANCA, valor })).toThrow(mensagem);
  });

  it('carries the txid in the additional data field', () => {
    const codigo = payloadPix({ ...COBRANCA, txid: 'VENDA42' });
    expect(campos(codigo).get('62')).toBe('0507VENDA42');
    expect(crc16Pix(codigo.slice(0, -4))).toBe(codigo.slice(-4));
    expect(campos(payloadPix({ ...COBRANCA, txid: 'A'.repeat(25) })).get('62')).toBe(`0525${'A'.repeat(25)}`);
  });

  it.each(['', 'A'.repeat(26), 'VENDA-42', 'venda 42', 'Ção1'])('refuses the txid %j', (txid) => {
    expect(() => payloadPix({ ...COBRANCA, txid })).toThrow(
      'Identificador do PIX: de 1 a 25 letras e números',
    );
  });

  it('builds from what the owner typed: key normalised, name and city cut and without accents', () => {
    const codigo = payloadPix({
      chave: '529.982.247-25',
      nome: '  José Antônio da Conceição Gonçalves ',
      cidade: 'São José dos Campos',
      valor: 25.5,
    });
    const lidos = campos(codigo);
    expect(lidos.get('26')).toBe('0014br.gov.bcb.pix011152998224725');
    expect(lidos.get('59')).toBe('Jose Antonio da Conceicao');
    expect(lidos.get('60')).toBe('Sao Jose dos Ca');
    expect(lidos.get('54')).toBe('25.50');
    expect([...lidos.keys()]).toEqual(['00', '26', '52', '53', '54', '58', '59', '60', '62', '63']);
  });

  it.each([
    [{ chave: '123.456.789-00' }, 'Chave PIX inválida: CPF com dígitos verificadores errados'],
    [{ nome: ' 🙂 ' }, 'Nome do recebedor: informe o nome'],
    [{ cidade: '' }, 'Cidade: informe a cidade'],
  ])('refuses %j', (troca, mensagem) => {
    expect(() => payloadPix({ ...COBRANCA, ...troca })).toThrow(mensagem);
  });
});

describe('name and city for the code', () => {
  it.each([
    ['Fulano de Tal', 'Fulano de Tal'],
    ['João da Silva Conceição', 'Joao da Silva Conceicao'],
    ['  Açaí   do\tZé  ', 'Acai do Ze'],
    // Exactly 25, then cut at 25 and the blank the cut leaves dropped.
    ['Padaria e Confeitaria Bom', 'Padaria e Confeitaria Bom'],
    ['Padaria e Confeitaria Boa Esperança', 'Padaria e Confeitaria Boa'],
    ['Lanchonete da Maria Lúcia Ltda', 'Lanchonete da Maria Lucia'],
    ['Mercadinho São Jorge & Filhos', 'Mercadinho Sao Jorge & Fi'],
    ['Café ☕ Central', 'Cafe Central'],
    ['Maria Antônia de Sá Pereira', 'Maria Antonia de Sa Perei'],
  ])('name %j is %j', (nome, noCodigo) => {
    expect(nomeParaPix(nome)).toBe(noCodigo);
  });

  it.each([
    ['BRASILIA', 'BRASILIA'],
    ['São Paulo', 'Sao Paulo'],
    ['Brasília', 'Brasilia'],
    ['Florianópolis', 'Florianopolis'],
    ['São José dos Campos', 'Sao Jose dos Ca'],
    ['Santo Antônio de Jesus', 'Santo Antonio d'],
    ['Rio de Janeiro ', 'Rio de Janeiro'],
    ['Mogi das Cruzes', 'Mogi das Cruzes'],
  ])('city %j is %j', (cidade, noCodigo) => {
    expect(cidadeParaPix(cidade)).toBe(noCodigo);
  });
});

describe('reading a PIX key', () => {
  it.each([
    ['529.982.247-25', '52998224725', 'cpf'],
    ['52998224725', '52998224725', 'cpf'],
    [' 123.456.789-09 ', '12345678909', 'cpf'],
    ['11.222.333/0001-81', '11222333000181', 'cnpj'],
    ['12345678000195', '12345678000195', 'cnpj'],
    ['Loja.Maria@Exemplo.com.br', 'loja.maria@exemplo.com.br', 'email'],
    // The manual's own example of an e-mail key.
    ['fulano_da_silva.recebedor@example.com', 'fulano_da_silva.recebedor@example.com', 'email'],
    ['+55 61 91234-5678', '+5561912345678', 'telefone'],
    ['+55 11 91234-5678', '+5511912345678', 'telefone'],
    ['+55 (11) 91234-5678', '+5511912345678', 'telefone'],
    ['(11) 91234-5678', '+5511912345678', 'telefone'],
    ['(21) 3333-4444', '+552133334444', 'telefone'],
    ['11912345678', '+5511912345678', 'telefone'],
    ['11 91234-5678', '+5511912345678', 'telefone'],
    ['5511912345678', '+5511912345678', 'telefone'],
    ['2133334444', '+552133334444', 'telefone'],
    ['123E4567-E12B-12D1-A456-426655440000', '123e4567-e12b-12d1-a456-426655440000', 'aleatoria'],
  ])('%j is the key %j (%s)', (texto, chave, tipo) => {
    expect(lerChavePix(texto)).toEqual({ ok: true, chave, tipo });
  });

  it('reads each key it returns back as itself, so a stored key builds the same code', () => {
    for (const texto of ['529.982.247-25', '11.222.333/0001-81', 'A@B.CO', '(11) 91234-5678', '2133334444']) {
      const lida = lerChavePix(texto);
      if (!lida.ok) throw new Error(lida.erro);
      expect(lerChavePix(lida.chave)).toEqual(lida);
    }
  });

  // 11987600010 is a mobile number whose last two digits also pass the CPF check.
  it('takes 11 digits passing the CPF check for a CPF, unless written as a phone', () => {
    expect(lerChavePix('11987600010')).toEqual({ ok: true, chave: '11987600010', tipo: 'cpf' });
    expect(lerChavePix('(11) 98760-0010')).toEqual({ ok: true, chave: '+5511987600010', tipo: 'telefone' });
    expect(lerChavePix('+55 11 98760-0010')).toEqual({ ok: true, chave: '+5511987600010', tipo: 'telefone' });
  });

  it.each([
    ['', 'informe a chave'],
    ['   ', 'informe a chave'],
    ['123.456.789-00', 'CPF com dígitos verificadores errados'],
    ['12345678900', 'CPF com dígitos verificadores errados'],
    // Dotted like a CPF: not taken for the phone its digits would fit.
    ['119.123.456-78', 'CPF com dígitos verificadores errados'],
    ['111.111.111-11', 'CPF com todos os dígitos iguais'],
    ['11111111111', 'CPF com todos os dígitos iguais'],
    ['11.222.333/0001-80', 'CNPJ com dígitos verificadores errados'],
    ['00000000000000', 'CNPJ com todos os dígitos iguais'],
    ['loja@exemplo', 'e-mail sem domínio completo (ex.: loja@exemplo.com)'],
    ['loja@.com', 'e-mail sem domínio completo (ex.: loja@exemplo.com)'],
    ['loja@@exemplo.com', 'e-mail deve ter um só "@"'],
    ['@exemplo.com', 'e-mail deve ter um só "@"'],
    ['loja maria@exemplo.com', 'e-mail não pode ter espaços'],
    ['joão@exemplo.com', 'e-mail não pode ter acentos nem símbolos especiais'],
    [`${'a'.repeat(66)}@exemplo.com`, 'e-mail com mais de 77 caracteres'],
    ['+1 212 555 0100', 'telefone deve ser do Brasil, com DDD, como (11) 91234-5678'],
    ['(11) 1234-5678', 'telefone deve ser do Brasil, com DDD, como (11) 91234-5678'],
    ['(01) 91234-5678', 'telefone deve ser do Brasil, com DDD, como (11) 91234-5678'],
    ['+55 11 91234-567', 'telefone deve ser do Brasil, com DDD, como (11) 91234-5678'],
    ['91234-5678', 'use CPF, CNPJ, e-mail, telefone com DDD ou a chave aleatória'],
    ['123e4567-e12b-12d1-a456-42665544000', 'use CPF, CNPJ, e-mail, telefone com DDD ou a chave aleatória'],
    ['minha chave', 'use CPF, CNPJ, e-mail, telefone com DDD ou a chave aleatória'],
  ])('refuses %j: %s', (texto, motivo) => {
    expect(lerChavePix(texto)).toEqual({ ok: false, erro: `Chave PIX inválida: ${motivo}` });
  });

  it('takes an e-mail of 77 characters, the most the code has room for', () => {
    const email = `${'a'.repeat(65)}@exemplo.com`;
    expect(email).toHaveLength(77);
    const codigo = payloadPix({ chave: email, nome: 'Loja', cidade: 'Recife' });
    expect(campos(codigo).get('26')).toHaveLength(99);
  });
});
