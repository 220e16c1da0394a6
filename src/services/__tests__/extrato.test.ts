import { em1252, emUtf8, ofxSgml, ofxXml, trnSgml } from '@/testes/extratos';

import { type EntradaExtrato, INCOMPLETO, lerExtrato, NAO_RECONHECIDO, NAO_UTF8 } from '../extrato';

const ler = (bytes: Uint8Array) => {
  const r = lerExtrato(bytes);
  if (!r.ok) throw new Error(r.erro);
  return r;
};

const e = (
  data: string,
  valor: number,
  descricao: string,
  idBanco: string | null = null,
): EntradaExtrato => ({
  data,
  valor,
  descricao,
  idBanco,
});

describe('statement files', () => {
  it.each<[string, Uint8Array, 'OFX' | 'CSV', EntradaExtrato[]]>([
    [
      'OFX 1.x SGML in Windows-1252 with accents, elements left open',
      em1252(
        ofxSgml([
          trnSgml('CREDIT', '20250305100000[-3:BRT]', '1500.00', 'A1', 'PIX RECEBIDO JOÃO'),
          trnSgml('DEBIT', '20250306', '-89.9', 'A2', 'PAGTO ENERGIA ELÉTRICA'),
          // An open STMTTRN ended by the next one, and an amount with a comma.
          '<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20250307<TRNAMT>-12,35<FITID>A3<NAME>PADARIA SÃO JOSÉ &amp; CIA',
        ]),
      ),
      'OFX',
      [
        e('2025-03-05', 1500, 'PIX RECEBIDO JOÃO', 'A1'),
        e('2025-03-06', -89.9, 'PAGTO ENERGIA ELÉTRICA', 'A2'),
        e('2025-03-07', -12.35, 'PADARIA SÃO JOSÉ & CIA', 'A3'),
      ],
    ],
    [
      'OFX 2.x XML in UTF-8',
      emUtf8(
        ofxXml([
          ['20250310', '250.10', 'X-1', 'Transferência recebida'],
          ['20250311', '-0.01', 'X-2', 'Tarifa € 🧾'],
        ]),
      ),
      'OFX',
      [e('2025-03-10', 250.1, 'Transferência recebida', 'X-1'), e('2025-03-11', -0.01, 'Tarifa € 🧾', 'X-2')],
    ],
    [
      'a credit card statement: purchases negative, a payment positive, one id repeated by the bank',
      em1252(
        ofxSgml(
          [
            trnSgml('DEBIT', '20250302', '-120.00', 'C', 'MERCADO CENTRAL'),
            trnSgml('DEBIT', '20250303', '-45.50', 'C', 'FARMÁCIA'),
            trnSgml('CREDIT', '20250310', '165.50', 'P1', 'PAGAMENTO RECEBIDO'),
          ],
          { cartao: true },
        ),
      ),
      'OFX',
      [
        e('2025-03-02', -120, 'MERCADO CENTRAL', 'C'),
        e('2025-03-03', -45.5, 'FARMÁCIA', 'C#1'),
        e('2025-03-10', 165.5, 'PAGAMENTO RECEBIDO', 'P1'),
      ],
    ],
    [
      'CSV with "," and a bank id (Data,Valor,Identificador,Descrição)',
      emUtf8(
        'Data,Valor,Identificador,Descrição\n05/03/2025,-35.90,6600a1,Compra no débito - Açougue\n06/03/2025,2000.00,6600a2,"Transferência recebida, salário"\n',
      ),
      'CSV',
      [
        e('2025-03-05', -35.9, 'Compra no débito - Açougue', '6600a1'),
        e('2025-03-06', 2000, 'Transferência recebida, salário', '6600a2'),
      ],
    ],
    [
      'CSV with ";", a decimal comma, a BOM, CRLF, R$ and no id',
      emUtf8(
        '\uFEFFdata;histórico;valor\r\n1/3/2025;Aluguel;-R$ 1.500,00\r\n2025-03-02;"Venda ""balcão""";R$ 320,45\r\n',
      ),
      'CSV',
      [e('2025-03-01', -1500, 'Aluguel'), e('2025-03-02', 320.45, 'Venda "balcão"')],
    ],
    [
      'OFX with tags in lower case, a comment, a stray "<" ending a text, and a list closed before its last transaction',
      em1252(
        ofxSgml([
          '<!-- gerado pelo banco --><stmttrn><trntype>DEBIT<dtposted>20250308<trnamt>-7.00<fitid>L1<memo>CAFÉ\u00a0DA ESQUINA <b',
          '</stmttrn><STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20250309<TRNAMT>+3<FITID>L2<MEMO>JUROS',
          '</BANKTRANLIST><TRNAMT>999.00<LEDGERBAL><BALAMT>10.00',
        ]),
      ),
      'OFX',
      [e('2025-03-08', -7, 'CAFÉ DA ESQUINA', 'L1'), e('2025-03-09', 3, 'JUROS', 'L2')],
    ],
    [
      'CSV with lines ended by CR alone and a quoted text across two lines',
      emUtf8('Data,Valor,Descrição\r05/03/2025,-1.00,"Pix enviado\nAna ""Bia"""\r06/03/2025,2.00,Juros\r'),
      'CSV',
      [e('2025-03-05', -1, 'Pix enviado Ana "Bia"'), e('2025-03-06', 2, 'Juros')],
    ],
    ['an empty statement', em1252(ofxSgml([])), 'OFX', []],
    ['date,title,amount with no rows', emUtf8('date,title,amount\n'), 'CSV', []],
  ])('%s', (_nome, bytes, formato, entradas) => {
    // Whether the layout is a card's is checked with the bank files in extratosDeBancos.test.ts.
    expect(ler(bytes)).toEqual({ ok: true, formato, entradas, cartao: expect.any(Boolean) });
  });

  it.each([
    ['a PDF', emUtf8('%PDF-1.7\n%âãÏÓ\n1 0 obj'), NAO_RECONHECIDO],
    ['a spreadsheet (zip)', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]), NAO_RECONHECIDO],
    ['a text with no date and amount columns', emUtf8('nome,telefone\nAna,1199\n'), NAO_RECONHECIDO],
    ['an empty file', new Uint8Array(), NAO_RECONHECIDO],
    [
      'an OFX cut in the middle',
      em1252(ofxSgml([trnSgml('DEBIT', '20250306', '-89.90', 'A2', 'ENERGIA')], { fim: '' })),
      INCOMPLETO,
    ],
    [
      'a CSV cut in the middle of its last line',
      emUtf8('Data,Valor,Descrição\n05/03/2025,-35.90,Açougue\n06/03/2025,20'),
      INCOMPLETO,
    ],
    ['a CSV cut inside quotes', emUtf8('Data,Valor,Descrição\n05/03/2025,-35.90,"Açou'), INCOMPLETO],
    [
      'a CSV neither UTF-8 nor Windows-1252 (0x81 is unassigned in 1252)',
      Uint8Array.from([...em1252('Data;Valor;Descrição\n05/03/2025;-35,90;A'), 0x81, 0x0a]),
      NAO_UTF8,
    ],
    ['an OFX that says UTF-8 and is not', em1252(ofxXml([['20250310', '1.00', 'X', 'Café']])), NAO_UTF8],
  ])('refuses %s', (_nome, bytes, erro) => {
    expect(lerExtrato(bytes)).toEqual({ ok: false, erro });
  });

  it.each([
    [
      'a day that does not exist',
      'Data,Valor\n31/02/2025,10.00\n',
      /lançamento 1 tem uma data inválida \("31\/02\/2025"\)/,
    ],
    [
      'an amount with letters',
      'Data,Valor\n01/03/2025,10.00\n02/03/2025,dez\n',
      /lançamento 2 tem um valor inválido \("dez"\)/,
    ],
    ['an amount past the ceiling', 'Data,Valor\n01/03/2025,1e15\n', /lançamento 1 tem um valor inválido/],
    ['a row with a column too many', 'Data,Valor\n01/03/2025,1,2\n02/03/2025,1\n', /linha 2 tem 3 colunas/],
    // Not read as 1.2 with the rest dropped.
    [
      'an amount with a misplaced separator',
      'Data;Valor\n01/03/2025;10,00\n02/03/2025;1.2,50\n',
      /lançamento 2 tem um valor inválido \("1.2,50"\)/,
    ],
    [
      'a debit column with text',
      'Data;Crédito;Débito\n01/03/2025;;12,00 D\n',
      /lançamento 1 tem um valor inválido \("12,00 D"\)/,
    ],
    [
      'a row with neither credit nor debit',
      'Data;Crédito;Débito\n01/03/2025;;\n',
      /lançamento 1 tem um valor inválido/,
    ],
  ])('names the entry with %s', (_nome, texto, erro) => {
    const r = lerExtrato(emUtf8(texto));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.erro).toMatch(erro);
  });

  it('refuses an OFX transaction without a valid amount or date, naming it', () => {
    const semValor = lerExtrato(em1252(ofxSgml([trnSgml('DEBIT', '20250306', 'abc', 'A', 'X')])));
    expect(semValor).toEqual({
      ok: false,
      erro: 'Arquivo não importado: o lançamento 1 tem um valor inválido.',
    });
    const semData = lerExtrato(em1252(ofxSgml([trnSgml('DEBIT', '20250230', '-1.00', 'A', 'X')])));
    expect(semData).toEqual({
      ok: false,
      erro: 'Arquivo não importado: o lançamento 1 tem uma data inválida.',
    });
  });

  // With both separators the last is the decimal one; with one alone, the app's reading of numbers.
  it.each([
    ['-1,250.00', -1250],
    ['1.250,00', 1250],
    ['1.234.567,89', 1234567.89],
    ['12,345,678.90', 12345678.9],
    ['R$ -10,00', -10],
    ['1.500', 1500],
    ['-35.90', -35.9],
  ])('reads the CSV amount %s', (valor, lido) => {
    expect(ler(emUtf8(`Data;Valor\n01/03/2025;${valor}\n`)).entradas[0]?.valor).toBe(lido);
  });

  it('keeps an entry whose shop is called "Total", and skips totals and balances', () => {
    const csv = [
      'Data;Histórico;Valor',
      '01/03/2025;SALDO ANTERIOR;100,00',
      '02/03/2025;Total Atacado;-20,00',
      '02/03/2025;SALDO DO DIA;80,00',
      'Total;;-20,00',
      'Saldo final;80,00',
    ].join('\n');
    expect(ler(emUtf8(csv)).entradas).toEqual([e('2025-03-02', -20, 'Total Atacado')]);
  });

  it('finds no header past the first thirty lines', () => {
    const preambulo = Array.from({ length: 30 }, (_, i) => `Linha ${i}`).join('\n');
    expect(lerExtrato(emUtf8(`${preambulo}\nData;Valor\n01/03/2025;1,00\n`))).toEqual({
      ok: false,
      erro: NAO_RECONHECIDO,
    });
    const mais = Array.from({ length: 29 }, (_, i) => `Linha ${i}`).join('\n');
    expect(ler(emUtf8(`${mais}\nData;Valor\n01/03/2025;1,00\n`)).entradas).toHaveLength(1);
  });

  it('refuses a sign-on the bank refused, by its code when it gives no message', () => {
    const recusa = ofxSgml([]).replace('<CODE>0<SEVERITY>INFO', '<CODE>15501<SEVERITY>ERROR');
    expect(lerExtrato(em1252(recusa))).toEqual({
      ok: false,
      erro: 'O banco recusou o extrato (código 15501).',
    });
  });

  it.each([
    ['English thousands', '-4,000.50', -4000.5],
    ['a blank after the sign', '- 12.00', -12],
  ])('reads an OFX amount with %s', (_nome, valor, lido) => {
    const r = ler(em1252(ofxSgml([trnSgml('DEBIT', '20250306', valor, 'A', 'X')])));
    expect(r.entradas[0]?.valor).toBe(lido);
  });
});
