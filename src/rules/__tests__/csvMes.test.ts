import { campoCsv, csvDoMes, dataCsv, dinheiroCsv, type LancamentoCsv, textoCsv } from '../csvMes';
import { calcularDRE } from '../dre';
import type { RegimeTributario } from '../impostos';

const ANEXO_I: RegimeTributario = { regime: 'simples_nacional', anexo: 'I', aliquota_custom: 6 };

const entrada = (l: Partial<LancamentoCsv> & Pick<LancamentoCsv, 'tipo' | 'valor'>): LancamentoCsv => ({
  descricao: '',
  categoria: l.tipo === 'venda' ? 'venda' : 'insumos',
  data: '2025-06-01',
  obs: '',
  ...l,
});

// A June of a bakery in the screen's order (newest first): the rent makes the result negative,
// one description holds the separator and quotes, one note a line break, and one purchase was
// stored with a day that does not exist.
const JUNHO: LancamentoCsv[] = [
  entrada({ tipo: 'venda', valor: 1000, descricao: 'Venda do dia', data: '2025-06-20' }),
  entrada({
    tipo: 'compra',
    valor: 250.5,
    categoria: 'insumos',
    descricao: 'Farinha; açúcar "especial"',
    data: '2025-06-15',
    obs: 'NF 123',
  }),
  entrada({
    tipo: 'compra',
    valor: 1500,
    categoria: 'outros',
    descricao: 'Aluguel',
    data: '2025-06-10',
    obs: 'linha 1\nlinha 2',
  }),
  entrada({ tipo: 'compra', valor: 10, categoria: 'limpeza', data: '2025-06-31' }),
];

describe('month file', () => {
  it('writes the entries and the statement of a month with a loss, byte for byte', () => {
    expect(csvDoMes(JUNHO, calcularDRE(JUNHO, ANEXO_I))).toBe(
      '\uFEFFData;Tipo;Categoria;Descrição;Valor;Observação\r\n' +
        '20/06/2025;Venda;venda;Venda do dia;1000,00;\r\n' +
        '15/06/2025;Compra;insumos;"Farinha; açúcar ""especial""";250,50;NF 123\r\n' +
        '10/06/2025;Compra;outros;Aluguel;1500,00;"linha 1\nlinha 2"\r\n' +
        '2025-06-31;Compra;limpeza;;10,00;\r\n' +
        '\r\n' +
        'Linha;Valor;% da venda\r\n' +
        'Venda total;1000,00;100,0\r\n' +
        '(-) Impostos (4.00%);40,00;4,0\r\n' +
        '(-) CMV (insumos + embalagens);250,50;25,1\r\n' +
        '(=) Margem de Contribuição;709,50;71,0\r\n' +
        '(-) Custos fixos;1510,00;151,0\r\n' +
        // -80,05 %, stored as -80,0499…: the half goes away from zero, as on the DRE tab.
        '(=) Resultado;-800,50;-80,1\r\n' +
        'Margem Bruta;;75,0\r\n' +
        'Margem Contrib.;;71,0\r\n' +
        'Margem Líquida;;-80,1\r\n' +
        'Ponto de Equilíbrio;2128,26;\r\n',
    );
  });

  it('ends every line in CRLF: a bare line feed only inside a quoted field', () => {
    const texto = csvDoMes(JUNHO, calcularDRE(JUNHO, ANEXO_I));
    const foraDeAspas = texto.replace(/"(?:[^"]|"")*"/g, '');
    expect(foraDeAspas.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    expect(texto.endsWith('\r\n')).toBe(true);
    // The byte-order mark comes once, first, and is the UTF-8 one once encoded.
    expect([...Buffer.from(texto, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(texto.indexOf('\uFEFF', 1)).toBe(-1);
  });

  it('writes an empty month of a company without settings: no rate in the label, no breakeven', () => {
    const texto = csvDoMes([], calcularDRE([], null));
    expect(texto).toBe(
      '\uFEFFData;Tipo;Categoria;Descrição;Valor;Observação\r\n' +
        '\r\n' +
        'Linha;Valor;% da venda\r\n' +
        'Venda total;0,00;0,0\r\n' +
        '(-) Impostos;0,00;0,0\r\n' +
        '(-) CMV (insumos + embalagens);0,00;0,0\r\n' +
        '(=) Margem de Contribuição;0,00;0,0\r\n' +
        '(-) Custos fixos;0,00;0,0\r\n' +
        '(=) Resultado;0,00;0,0\r\n' +
        'Margem Bruta;;0,0\r\n' +
        'Margem Contrib.;;0,0\r\n' +
        'Margem Líquida;;0,0\r\n' +
        'Ponto de Equilíbrio;;\r\n',
    );
  });

  it('writes a type the app never stores as it is, and a missing text as an empty field', () => {
    const [, linha] = csvDoMes(
      [{ tipo: 'ajuste', valor: 5, descricao: null, categoria: null, data: null, obs: null }],
      calcularDRE([], ANEXO_I),
    ).split('\r\n');
    expect(linha).toBe(';ajuste;;;5,00;');
  });
});

describe('fields', () => {
  it.each([
    ['plain text', 'Farinha', 'Farinha'],
    ['the separator', 'a;b', '"a;b"'],
    ['a quote', 'pão "francês"', '"pão ""francês"""'],
    ['a line feed', 'a\nb', '"a\nb"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a comma, which is no separator here', '1,5 kg', '1,5 kg'],
    ['nothing', '', ''],
  ])('quotes %s only when it must', (_caso, campo, saida) => {
    expect(campoCsv(campo)).toBe(saida);
  });

  // A spreadsheet runs a cell that begins like a formula; typed text must stay text.
  it.each([
    ['=HYPERLINK("http://x";"nota")', `"'=HYPERLINK(""http://x"";""nota"")"`],
    ['+55 11 9999', "'+55 11 9999"],
    ['-10% no atacado', "'-10% no atacado"],
    ['@fornecedor', "'@fornecedor"],
    ['\tTabulado', "'\tTabulado"],
    ['Pão 10% off', 'Pão 10% off'],
    [null, ''],
  ])('keeps the user text %j inert', (texto, saida) => {
    expect(textoCsv(texto)).toBe(saida);
  });

  it.each([
    [1000, '1000,00'],
    [1234567.891, '1234567,89'],
    [250.5, '250,50'],
    [0.1 + 0.2, '0,30'],
    [1.005, '1,01'],
    [-800.5, '-800,50'],
    [-0.004, '0,00'],
    [0, '0,00'],
  ])('writes the amount %p as %s', (valor, texto) => {
    expect(dinheiroCsv(valor)).toBe(texto);
  });

  it.each([
    ['2025-06-09', '09/06/2025'],
    ['2024-02-29', '29/02/2024'],
    ['2025-02-29', '2025-02-29'],
    ['2025-06-31', '2025-06-31'],
    ['2025-06', '2025-06'],
    [null, ''],
  ])('writes the stored day %j as %j', (dia, texto) => {
    expect(dataCsv(dia)).toBe(texto);
  });
});
