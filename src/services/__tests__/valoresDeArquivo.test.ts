// A restored or imported value goes in only as it will read back: what the fuzzed files found.
import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { chavesEstrangeiras, fotografar, semearTudo } from '@/testes/backup';

import { montarBackup, restaurarTexto, TODAS_AS_AREAS } from '../arquivoBackup';
import { COLUNAS_DE_DINHEIRO, utf8Valido } from '../textoDeArquivo';
import { type LinhaEstoque, mesclarEstoque } from '../estoqueFormato';

/**
 * The cases rely on the seed having ledger entries, the first of them with id 30.
 */
async function bancoSemeado(): Promise<Db> {
  const db = await novoBancoDeTeste();
  semearTudo(db);
  return db;
}

/** The seed's ledger area with one member of the first entry replaced. */
function arquivoCom(db: Db, coluna: string, valor: unknown): string {
  // Starts from a real backup, so the replaced member is the only thing in the file that can be
  // refused.
  const dados = JSON.parse(montarBackup(db, ['financeiro']).texto) as {
    lancamentos: Record<string, unknown>[];
  };
  (dados.lancamentos[0] as Record<string, unknown>)[coluna] = valor;
  return JSON.stringify(dados);
}

describe('a restore takes a value only as its column keeps it', () => {
  // Each of these the column would store as something else, or the screens could not show: the
  // restore said yes and the data read back otherwise (a text id 3 came back as the number, a
  // number name as "5.0e-324", "abc" as an amount showed "R$ NaN", a company id of 2^53 met the
  // next company's). Every refusal names the table, the row and the member.
  it.each<[string, unknown, string, string]>([
    ['descricao', 5e-324, 'a number in a text column', 'um número onde cabe só texto'],
    ['descricao', 2 ** 63, 'a large number in a text column', 'um número onde cabe só texto'],
    ['id', '30', 'a numeric text in an integer column', 'um texto onde cabe só número'],
    ['valor', ' 19.9 ', 'a numeric text with spaces in a real column', 'um texto onde cabe só número'],
    ['valor', '1e400', 'a text that reads as an infinite number', 'um texto onde cabe só número'],
    ['valor', 'abc', 'a text that is no number in a real column', 'um texto onde cabe só número'],
    ['valor', '0x10', 'a hexadecimal text, which SQLite keeps as text', 'um texto onde cabe só número'],
    ['valor', '', 'an empty text in a real column', 'um texto onde cabe só número'],
    ['empresa_id', 'mil', 'a text in an integer column', 'um texto onde cabe só número'],
    ['id', 2 ** 53, 'an id of 2^53', 'um número inteiro fora do alcance'],
    ['id', -(2 ** 53), 'an id of -2^53', 'um número inteiro fora do alcance'],
    ['empresa_id', 1e300, 'a company id far out of range', 'um número inteiro fora do alcance'],
    ['valor', 2 ** 60, 'a large whole amount', 'um valor acima de R$ 999.999.999.999,99'],
    ['valor', 1_000_000_000_000, 'a cent above the money ceiling', 'um valor acima de R$ 999.999.999.999,99'],
    ['valor', -1e307, 'a negative amount far below it', 'um valor acima de R$ 999.999.999.999,99'],
    ['descricao', 'Balcão \ud800', 'half of a surrogate pair', 'um texto com caractere inválido'],
    ['obs', '\udc00 no início', 'the other half on its own', 'um texto com caractere inválido'],
    ['obs', true, 'true', 'um valor que não é texto, número nem null'],
    ['obs', { a: 1 }, 'an object', 'um valor que não é texto, número nem null'],
  ])('%s = %j is refused (%s), every table unchanged', async (coluna, valor, _caso, motivo) => {
    const db = await bancoSemeado();
    const antes = fotografar(db);
    // The row is always 1, because arquivoCom changes the first entry. The message must match to
    // the letter, the column name in quotes.
    expect(restaurarTexto(db, arquivoCom(db, coluna, valor))).toEqual({
      ok: false,
      cancelado: false,
      erro: `Arquivo inválido ou corrompido. A tabela lancamentos, linha 1, campo "${coluna}": ${motivo}.`,
    });
    // The whole database is compared, not just lancamentos: a refusal must not leave other tables
    // of the file already replaced.
    expect(fotografar(db)).toEqual(antes);
    // Foreign keys are a setting of the connection and would outlast the call, so a refused
    // restore must end with them on.
    expect(chavesEstrangeiras(db)).toBe(1);
  });

  // The accepted side of the limits above. 999,999,999,999.99 goes in and one cent more does not;
  // 2^53 - 1 goes in and 2^53 does not, since from there on two neighbouring whole numbers can
  // share one double.
  it.each<[string, unknown, string]>([
    ['descricao', '12', 'a numeric text in a text column'],
    ['valor', 999_999_999_999.99, 'the money ceiling'],
    ['valor', -999_999_999_999.99, 'the ceiling below zero'],
    ['id', 2 ** 53 - 1, 'the largest id a double holds exactly'],
    ['id', -(2 ** 53 - 1), 'and the smallest'],
    ['valor', -0, 'minus zero'],
    ['descricao', 'Pão 🥖 a\u0000b', 'an emoji and a NUL'],
    ['obs', null, 'null in a column that allows it'],
  ])('%s = %j goes in and reads back as written (%s)', async (coluna, valor) => {
    const db = await bancoSemeado();
    expect(restaurarTexto(db, arquivoCom(db, coluna, valor))).toEqual({ ok: true });
    // When the id is the member replaced, entry 30 is no longer found under 30 and has to be
    // looked up by its new value.
    const onde = coluna === 'id' ? `id = ${String(valor)}` : 'id = 30';
    const lido = db.getFirstSync<Record<string, unknown>>(`SELECT ${coluna} FROM lancamentos WHERE ${onde}`);
    // Comparing as JSON checks the type as well: the text "12" keeps its quotes and differs from
    // the number 12. Minus zero is "0" on both sides, and a row that isn't found gives undefined,
    // which fails.
    expect(JSON.stringify(lido?.[coluna])).toBe(JSON.stringify(valor));
  });

  it('names the row that holds the bad value, counted from 1 in its table', async () => {
    const db = await bancoSemeado();
    const dados = JSON.parse(montarBackup(db, ['financeiro_pessoal']).texto) as Record<
      string,
      Record<string, unknown>[]
    >;
    const cartoes = dados.cartoes_pessoais as Record<string, unknown>[];
    // The copy takes id 90 so that it doesn't clash with the card it came from, and only limite is
    // bad. It is the last row, so its number counted from 1 is the length after the push.
    cartoes.push({ ...cartoes[0], id: 90, limite: 'mil' });
    expect(restaurarTexto(db, JSON.stringify(dados))).toMatchObject({
      ok: false,
      erro: `Arquivo inválido ou corrompido. A tabela cartoes_pessoais, linha ${cartoes.length}, campo "limite": um texto onde cabe só número.`,
    });
  });

  // Turns the map of tables to columns into one test per pair: a table with two money columns
  // gives two rows.
  it.each(Object.entries(COLUNAS_DE_DINHEIRO).flatMap(([t, cs]) => cs.map((c) => [t, c] as const)))(
    'the money column %s.%s exists and refuses 1e307',
    async (tabela, coluna) => {
      const db = await bancoSemeado();
      expect(
        db.getAllSync('SELECT name FROM pragma_table_info(?) WHERE name = ?', tabela, coluna),
      ).toHaveLength(1);
      const antes = fotografar(db);
      const dados = JSON.parse(montarBackup(db, TODAS_AS_AREAS).texto) as Record<string, unknown[]>;
      const linhas = dados[tabela] as Record<string, unknown>[];
      // A table with no rows in the backup still needs a row 1 to carry the amount. That row holds
      // nothing else, and the refusal must still be about the amount.
      if (linhas.length === 0) linhas.push({});
      (linhas[0] as Record<string, unknown>)[coluna] = 1e307;
      expect(restaurarTexto(db, JSON.stringify(dados))).toMatchObject({
        ok: false,
        erro: `Arquivo inválido ou corrompido. A tabela ${tabela}, linha 1, campo "${coluna}": um valor acima de R$ 999.999.999.999,99.`,
      });
      expect(fotografar(db)).toEqual(antes);
    },
  );

  it('a device holding the largest amounts the forms take restores into a fresh database, table for table', async () => {
    const db = await bancoSemeado();
    // Sets every money column in every row to the ceiling, which the restore has to accept as
    // inclusive. Names can't be bound in SQL, so they are built into the statement from the list.
    for (const [tabela, colunas] of Object.entries(COLUNAS_DE_DINHEIRO))
      for (const c of colunas) db.runSync(`UPDATE ${tabela} SET ${c} = ?`, 999_999_999_999.99);
    const { texto } = montarBackup(db, TODAS_AS_AREAS);
    const novo = await novoBancoDeTeste();
    expect(restaurarTexto(novo, texto)).toEqual({ ok: true });
    // The target began without the seed, so equal snapshots mean that every row came from the
    // file.
    expect(fotografar(novo)).toEqual(fotografar(db));
  });

  it('a file the app wrote still restores whole, every value as stored', async () => {
    const db = await bancoSemeado();
    const { texto } = montarBackup(db, [
      'precificacao',
      'financeiro',
      'estoque',
      'configuracoes',
      'fornecedores',
      'financeiro_pessoal',
    ]);
    const antes = fotografar(db);
    expect(restaurarTexto(db, texto)).toEqual({ ok: true });
    // Here the file goes back over the database it was taken from, and replacing the rows with
    // themselves must change nothing.
    expect(fotografar(db)).toEqual(antes);
  });
});

describe('a stock file takes a name or unit only as it will read back', () => {
  // A bad name can't be quoted back, so that message gives only the item's number, counted from 1.
  // A bad unit leaves the name usable, and "Açúcar" is shown.
  it.each([
    ['nome', 'Farinha \ud83c', 'o item 2 tem um nome com caractere inválido'],
    ['unidade', 'k\udfffg', 'o item 2 (Açúcar) tem uma unidade com caractere inválido'],
  ])('a %s with half a surrogate pair writes nothing', async (membro, valor, motivo) => {
    const db = await novoBancoDeTeste();
    db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
    const antes = fotografar(db);
    const segundo: Record<string, unknown> = { nome: 'Açúcar', unidade: 'kg', quantidade_atual: 2 };
    segundo[membro] = valor;
    // The good item comes first on purpose. If items were written as they were checked, "Sal"
    // would already be stored when the second one is refused, and the snapshot below would differ.
    const texto = JSON.stringify({ itens: [{ nome: 'Sal', unidade: 'kg', quantidade_atual: 1 }, segundo] });
    expect(mesclarEstoque(db, 1, [] as LinhaEstoque[], texto)).toEqual({
      ok: false,
      cancelado: false,
      erro: `Arquivo não importado: ${motivo}.`,
    });
    expect(fotografar(db)).toEqual(antes);
  });
});

describe('strict UTF-8', () => {
  const b = (...xs: number[]) => Uint8Array.from(xs);
  // The pairs sit on either side of a rule: F4 8F BF BF is the last code point and F4 90 80 80 is
  // just past it. C0 AF spells "/" in two bytes where one is enough, and ED A0 80 spells a
  // surrogate. Text in Windows-1252 fails because its "ã" is E3, which in UTF-8 opens a sequence
  // of three, and the "o" after it, 6F, can't continue one.
  it.each<[string, Uint8Array, boolean]>([
    ['ASCII', b(0x41, 0x7b, 0x7d), true],
    ['"São" in UTF-8', Uint8Array.from(Buffer.from('São', 'utf8')), true],
    ['an emoji of four bytes', Uint8Array.from(Buffer.from('🥖', 'utf8')), true],
    ['a BOM', b(0xef, 0xbb, 0xbf, 0x41), true],
    ['U+FFFD itself', b(0xef, 0xbf, 0xbd), true],
    ['the last code point, U+10FFFF', b(0xf4, 0x8f, 0xbf, 0xbf), true],
    ['an empty file', b(), true],
    ['"Café São João" in Windows-1252', Uint8Array.from(Buffer.from('Café São João', 'latin1')), false],
    ['a stray continuation byte', b(0x41, 0x80), false],
    ['a sequence cut at the end', b(0x53, 0xe3), false],
    ['an overlong "/"', b(0xc0, 0xaf), false],
    ['an overlong three-byte form', b(0xe0, 0x80, 0x80), false],
    ['a surrogate half', b(0xed, 0xa0, 0x80), false],
    ['past U+10FFFF', b(0xf4, 0x90, 0x80, 0x80), false],
    ['a byte no UTF-8 uses', b(0xf5, 0x80, 0x80, 0x80), false],
    ['a lead byte followed by ASCII', b(0xe3, 0x6f, 0x20), false],
  ])('%s is UTF-8: %p', (_caso, bytes, valido) => {
    expect(utf8Valido(bytes)).toBe(valido);
    // The same answer as a fatal decoder's, the web build's check.
    let decodifica = true;
    // Without fatal the decoder would not throw but put U+FFFD in place of bad bytes. Searching
    // the output for that character wouldn't do either, since EF BF BD is a valid way to write it.
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      decodifica = false;
    }
    // Holds both checks to the same table, so a file can't pass one and fail the other on any of
    // these cases.
    expect(decodifica).toBe(valido);
  });
});
