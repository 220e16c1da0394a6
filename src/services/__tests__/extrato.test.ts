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
    expect(ler(bytes)).toEqual({ ok: true, formato, entradas });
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
    ['a CSV in Windows-1252', em1252('Data;Valor;Descrição\n05/03/2025;-35,90;Açougue\n'), NAO_UTF8],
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
});
