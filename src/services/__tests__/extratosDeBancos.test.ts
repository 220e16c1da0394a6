// Statement files laid out as Brazilian banks send them (made-up people and amounts), read from
// their bytes on disk: the Windows-1252 ones hold 1252 bytes, the UTF-8 ones UTF-8.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodificarLatin1, decodificarUtf8 } from '../codificacao';
import { AVISO_INVESTIMENTOS, type EntradaExtrato, lerExtrato, type ResultadoExtrato } from '../extrato';

/**
 * Resolved from this test's own folder, so the fixtures are found whatever directory the runner
 * starts in.
 */
const PASTA = join(__dirname, 'extratos');

/**
 * Builds one expected entry. valor is signed, money out being negative, and data is an ISO day.
 * idBanco defaults to null, which the CSV rows without a bank identifier rely on. conta is added
 * as a key only when a non-empty string is passed, so the rows without an account expect none.
 */
const e = (
  data: string,
  valor: number,
  descricao: string,
  idBanco: string | null = null,
  conta?: string,
): EntradaExtrato => ({ data, valor, descricao, idBanco, ...(conta ? { conta } : {}) });

/**
 * Builds an expected success. cartao is filled in as false unless a row says otherwise, so a bank
 * account wrongly taken for a card fails its row. aviso is added only when given; a warning on an
 * ordinary statement therefore fails as well. The refusal row can't use this helper, since it
 * fixes ok to true, and writes its object out.
 */
const ok = (
  formato: 'OFX' | 'CSV',
  entradas: EntradaExtrato[],
  extra: { cartao?: boolean; aviso?: string } = {},
): ResultadoExtrato => ({
  ok: true,
  formato,
  entradas,
  cartao: extra.cartao ?? false,
  ...(extra.aviso ? { aviso: extra.aviso } : {}),
});

/**
 * The OFX rows expect the account as the file's identifiers joined by slashes, while the CSV rows
 * that have one expect a single bare number such as "12345678-9".
 */
const ITAU = '0341/1234/56789-0';
const CAIXA = '104/0456/000123456789-2';
/**
 * Shares its first two parts with "001/3210-5/98765-4" in the same file. Only the last part tells
 * the two accounts apart, so the third entry of that row fails if the first account is carried
 * over to it.
 */
const BB_CC = '001/3210-5/45678-9';
/**
 * A card is expected as one piece with no slashes, asterisks kept.
 */
const CARTAO = '5502********4471';
/**
 * The investment row puts this on its two cash movements. The purchase of shares gives no entry,
 * and AVISO_INVESTIMENTOS is expected beside the two that remain.
 */
const CORRETORA = 'corretora.exemplo.com.br/778812';

/**
 * Picks the checks a row gets on its bytes before it is parsed. The third value is for a file
 * whose header and bytes disagree, which needs one check more than plain UTF-8.
 */
type Codificacao = 'UTF-8' | 'Windows-1252' | 'UTF-8, declarada 1252';

/**
 * The order in each tuple is the order of the test's parameters and of its title. Expected values
 * follow one convention whatever the bank's: "-4.000,50" becomes -4000.5, and a card purchase the
 * Nubank file writes as positive 18.90 becomes -18.9, while the payment of that card is +500. Two
 * descriptive texts are joined with " · ". Balance and total lines give no entry, so a row that
 * mentions them lists just the real movements.
 */
const ARQUIVOS: [arquivo: string, layout: string, codificacao: Codificacao, esperado: ResultadoExtrato][] = [
  [
    'itau-sgml-1252.ofx',
    'OFX 1.02 SGML: blank before the zone, "-4.000,50", NAME and MEMO',
    'Windows-1252',
    ok('OFX', [
      e('2025-03-03', 1850, 'TED RECEBIDA JOSÉ CONCEIÇÃO', '20250303001', ITAU),
      e('2025-03-05', -4000.5, 'PIX ENVIADO · Distribuidora Açaí Pará Ltda', '20250305002', ITAU),
      e('2025-03-10', -132.47, 'CONTA DE LUZ', '20250310003', ITAU),
      e('2025-03-31', -39.9, 'TARIFA PACOTE SERVIÇOS', '20250331004', ITAU),
    ]),
  ],
  [
    'ofx-sgml-declara-1252-em-utf8.ofx',
    'OFX 1.02 SGML saying CHARSET:1252, written in UTF-8',
    'UTF-8, declarada 1252',
    ok('OFX', [
      e('2025-02-04', 2500, 'DOC CRÉDITO EM CONTA', '0204A', CAIXA),
      e('2025-02-10', -87.35, 'ÁGUA E ESGOTO', '0210B', CAIXA),
      e('2025-02-14', -12, 'Cobrança de juros – cheque especial', '0214C', CAIXA),
    ]),
  ],
  [
    'bb-xml-utf8-duas-contas.ofx',
    'OFX 2.2 XML, two accounts, a MEMO in CDATA, entities',
    'UTF-8',
    ok('OFX', [
      e(
        '2025-04-02',
        -250,
        'Pix - Enviado · 02/04 09:12 Maria Silva <CPF ***.123.456-**>',
        '202504020001',
        BB_CC,
      ),
      e('2025-04-07', 1320.75, 'Recebimento de vendas & cartões', '202504070002', BB_CC),
      e('2025-04-10', 4.18, 'Rendimento poupança', '202504100001', '001/3210-5/98765-4'),
    ]),
  ],
  [
    'cartao-sgml-1252.ofx',
    'OFX 1.02 SGML credit card (CREDITCARDMSGSRSV1)',
    'Windows-1252',
    ok(
      'OFX',
      [
        e('2025-02-22', -89.9, 'ATACADÃO SÃO LUÍS', 'CC-0222-1', CARTAO),
        e('2025-03-01', -1249, 'FORNO ELÉTRICO 3/10', 'CC-0301-1', CARTAO),
        e('2025-03-10', 980, 'PAGAMENTO EFETUADO', 'CC-0310-1', CARTAO),
      ],
      { cartao: true },
    ),
  ],
  [
    'investimentos-xml-utf8.ofx',
    'OFX 2.1 XML investments (INVSTMTRS): a purchase of shares, two cash movements',
    'UTF-8',
    ok(
      'OFX',
      [
        e('2025-04-02', 5000, 'Depósito via TED', 'D-2001', CORRETORA),
        e('2025-04-25', 41.3, 'Dividendos ITSA4', 'D-2002', CORRETORA),
      ],
      { aviso: AVISO_INVESTIMENTOS },
    ),
  ],
  [
    'recusa-de-acesso-1252.ofx',
    'OFX 1.02 SGML sign-on refused (STATUS 15500)',
    'Windows-1252',
    {
      ok: false,
      erro: 'O banco recusou o extrato: Acesso não autorizado. Gere um novo extrato no Internet Banking.',
    },
  ],
  [
    'inter-utf8.csv',
    'Inter: four lines and a blank above the table, Histórico and Descrição, "Saldo final" at the end',
    'UTF-8',
    ok('CSV', [
      e('2025-03-03', 1250, 'Pix recebido · Padaria Pão Quente ME', null, '12345678-9'),
      e('2025-03-05', -80, 'Pix enviado · Maria Silva', null, '12345678-9'),
      e('2025-03-05', -312.55, 'Pagamento efetuado · Boleto Energisa', null, '12345678-9'),
      e('2025-03-10', -45.9, 'Compra no débito · SUPERMERCADO BOM PREÇO', null, '12345678-9'),
    ]),
  ],
  [
    'bb-1252.csv',
    'Banco do Brasil: every cell quoted, "Saldo Anterior" and "S A L D O" lines',
    'Windows-1252',
    ok('CSV', [
      e('2025-03-03', 350, 'Pix - Recebido · 03/03 14:22 Joao Pereira'),
      e('2025-03-06', -640, 'Pagamento de Boleto · CONDOMÍNIO RESIDENCIAL'),
      e('2025-03-11', -29.9, 'Tarifa Pacote de Serviços · Cobrança referente 11/03/2025'),
    ]),
  ],
  [
    'itau-1252.csv',
    'Itaú: two lines above, "SALDO ANTERIOR" and "SALDO TOTAL DISPONÍVEL DIA" on days of the table',
    'Windows-1252',
    ok('CSV', [
      e('2025-03-04', -150, 'PIX TRANSF JOÃO B04/03', null, '04567-1'),
      e('2025-03-07', 2800, 'TED 341.0912 ANA MARIA', null, '04567-1'),
      e('2025-03-12', -1125.38, 'SISPAG FORNECEDOR AÇÚCAR', null, '04567-1'),
    ]),
  ],
  [
    'bradesco-1252.csv',
    'Bradesco: "Extrato de: Agência …", Crédito (R$) and Débito (R$), lines ended by ";", a "Total" line',
    'Windows-1252',
    ok('CSV', [
      e('2025-03-05', -60, 'TRANSFERENCIA PIX REM: Carlos Souza 05/03', null, '0045678-3'),
      e('2025-03-08', 1500, 'DEP DINHEIRO ATM', null, '0045678-3'),
      e('2025-03-14', -98.14, 'PAGTO ELETRON COBRANÇA SABESP', null, '0045678-3'),
    ]),
  ],
  [
    'nubank-conta-utf8.csv',
    'Nubank account: Data,Valor,Identificador,Descrição',
    'UTF-8',
    ok('CSV', [
      e(
        '2025-03-01',
        -1250,
        'Transferência enviada pelo Pix - Aluguel Imóveis LTDA - 12.345.678/0001-90 - BCO DO BRASIL S.A. (0001) Agência: 1234 Conta: 56789-0',
        '67c2f1a0-1b2c-4d5e-8f90-a1b2c3d4e5f6',
      ),
      e(
        '2025-03-02',
        980,
        'Transferência recebida pelo Pix - Lucas Andrade - •••.456.789-•• - NU PAGAMENTOS - IP (0260) Agência: 1 Conta: 9876543-2',
        '67c3a2b1-2c3d-4e5f-9a01-b2c3d4e5f6a7',
      ),
      e('2025-03-04', -23.5, 'Compra no débito - Café Central', '67c5b3c2-3d4e-4f60-8b12-c3d4e5f6a7b8'),
    ]),
  ],
  [
    'nubank-cartao-utf8.csv',
    'Nubank card: date,title,amount, purchases positive in the file',
    'UTF-8',
    ok(
      'CSV',
      [
        e('2025-03-02', -18.9, 'Padaria Estrela'),
        e('2025-03-05', -74.15, 'Mercado Livre - Parcela 2/6'),
        e('2025-03-08', 500, 'Pagamento recebido'),
        e('2025-03-09', 12.3, 'Estorno de "Uber Trip"'),
      ],
      { cartao: true },
    ),
  ],
  [
    'c6-utf8.csv',
    'C6: three lines above, ",", Entrada(R$) and Saída(R$) quoted with decimal commas',
    'UTF-8',
    ok('CSV', [
      e('2025-03-01', 1200, 'Pix recebido · Fernanda Lima', null, '12345678-0'),
      e('2025-03-03', -480.25, 'Pagamento de boleto · Distribuidora de Bebidas Sul', null, '12345678-0'),
      e('2025-03-10', -36.9, 'Débito de cartão · IFOOD *RESTAURANTE', null, '12345678-0'),
    ]),
  ],
  [
    'mercado-pago-utf8.csv',
    'Mercado Pago: a summary table above, RELEASE_DATE in DD-MM-AAAA',
    'UTF-8',
    ok('CSV', [
      e('2025-03-01', 3450, 'Liberação de dinheiro', '101938475612'),
      e('2025-03-04', -1980.5, 'Pagamento com QR Pix Atacado Central', '101945512233'),
      e('2025-03-12', -150, 'Tarifa de saque', '101977788899'),
    ]),
  ],
  [
    'excel-1252.csv',
    'A CSV saved again by Excel in Portuguese: 1252 dash and quotes, "-R$ 312,80"',
    'Windows-1252',
    ok('CSV', [
      e('2025-04-02', 1890, 'Venda balcão – cartão débito'),
      e('2025-04-03', -1250, 'Compra de farinha “Dona Benta”'),
      e('2025-04-04', -312.8, 'Energia elétrica'),
    ]),
  ],
];

describe('statements as banks send them', () => {
  // The three placeholders take the file, the layout and the encoding. The layout serves the title
  // alone, hence its underscore.
  it.each(ARQUIVOS)('%s (%s, %s)', (arquivo, _layout, codificacao, esperado) => {
    // Read without an encoding, so Node hands over the raw bytes. Reading as text here would
    // settle the charset before lerExtrato saw the file, and that decision is part of what is
    // tested.
    const bytes = new Uint8Array(readFileSync(join(PASTA, arquivo)));
    // The file is what its row says: 1252 bytes with accents are not UTF-8; the one that says 1252 and is UTF-8 says it.
    if (codificacao === 'Windows-1252') expect(decodificarUtf8(bytes)).toBeNull();
    else expect(decodificarUtf8(bytes)).not.toBeNull();
    // Latin-1 gives every byte a character, so the header can be read whatever the rest holds. The
    // expected accents then show that the bytes win over the header: É is C3 89 in UTF-8, and
    // taken as 1252 "CRÉDITO" would come out as "CRÉDITO".
    if (codificacao === 'UTF-8, declarada 1252')
      expect(decodificarLatin1(bytes)).toMatch(/^CHARSET:1252\r?$/m);
    // Compares the whole result, so a missing or extra entry, another order or an unexpected
    // warning fails the row. Amounts must be the very same number as the literal: "-R$ 312,80" has
    // to give -312.8, with no rounding allowed for. The refused statement goes through this line
    // too, its message compared in full.
    expect(lerExtrato(bytes)).toEqual(esperado);
  });
});
