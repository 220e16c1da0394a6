// A restored or imported value goes in only as it will read back: what the fuzzed files found.
import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { chavesEstrangeiras, fotografar, semearTudo } from '@/testes/backup';

import { montarBackup, restaurarTexto } from '../arquivoBackup';
import { type LinhaEstoque, mesclarEstoque } from '../estoqueFormato';

async function bancoSemeado(): Promise<Db> {
  const db = await novoBancoDeTeste();
  semearTudo(db);
  return db;
}

/** The seed's ledger area with one member of the first entry replaced. */
function arquivoCom(db: Db, coluna: string, valor: unknown): string {
  const dados = JSON.parse(montarBackup(db, ['financeiro']).texto) as {
    lancamentos: Record<string, unknown>[];
  };
  (dados.lancamentos[0] as Record<string, unknown>)[coluna] = valor;
  return JSON.stringify(dados);
}

describe('a restore takes a value only as its column keeps it', () => {
  // Each of these the column would store as something else: the restore said yes and the data
  // read back otherwise (a text id 3 came back as the number, a number name as "5.0e-324").
  it.each<[string, unknown, string]>([
    ['descricao', 5e-324, 'a number in a text column'],
    ['descricao', 2 ** 63, 'a large number in a text column'],
    ['id', '30', 'a numeric text in an integer column'],
    ['valor', ' 19.9 ', 'a numeric text with spaces in a real column'],
    ['valor', '1e400', 'a text that reads as an infinite number'],
    ['descricao', 'Balcão \ud800', 'half of a surrogate pair'],
    ['obs', '\udc00 no início', 'the other half on its own'],
  ])('%s = %j is refused (%s), every table unchanged', async (coluna, valor) => {
    const db = await bancoSemeado();
    const antes = fotografar(db);
    expect(restaurarTexto(db, arquivoCom(db, coluna, valor))).toEqual({
      ok: false,
      cancelado: false,
      erro: `Arquivo inválido ou corrompido. A tabela lancamentos tem um valor que não cabe na coluna "${coluna}".`,
    });
    expect(fotografar(db)).toEqual(antes);
    expect(chavesEstrangeiras(db)).toBe(1);
  });

  it.each<[string, unknown, string]>([
    ['descricao', '12', 'a numeric text in a text column'],
    ['valor', 'abc', 'a text a real column keeps as text'],
    ['valor', '0x10', 'a hexadecimal text, which SQLite keeps as text'],
    ['valor', 2 ** 60, 'a large whole number'],
    ['valor', -0, 'minus zero'],
    ['descricao', 'Pão 🥖 a\u0000b', 'an emoji and a NUL'],
    ['obs', null, 'null in a column that allows it'],
  ])('%s = %j goes in and reads back as written (%s)', async (coluna, valor) => {
    const db = await bancoSemeado();
    expect(restaurarTexto(db, arquivoCom(db, coluna, valor))).toEqual({ ok: true });
    const lido = db.getFirstSync<Record<string, unknown>>(`SELECT ${coluna} FROM lancamentos WHERE id = 30`);
    expect(JSON.stringify(lido?.[coluna])).toBe(JSON.stringify(valor));
  });

  // The refusal of numeric texts must follow SQLite's own rule, or a file would go in changed.
  it.each([
    '12',
    ' 12 ',
    '+3',
    '-2.5',
    '.5',
    '3.',
    '1e5',
    '1E-3',
    '\t7\n',
    '0012',
    '1,5',
    '12abc',
    '0x1A',
    'Infinity',
    'NaN',
    '',
    ' ',
    '.',
    'e5',
    '1e',
    '١٢',
  ])('the text %j in a real column is refused exactly when SQLite would store a number', async (texto) => {
    const db = await bancoSemeado();
    db.execSync('CREATE TEMP TABLE prova (v REAL)');
    db.runSync('INSERT INTO prova (v) VALUES (?)', texto);
    const viraNumero = db.getFirstSync<{ t: string }>('SELECT typeof(v) AS t FROM prova')?.t !== 'text';
    expect(restaurarTexto(db, arquivoCom(db, 'valor', texto)).ok).toBe(!viraNumero);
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
    expect(fotografar(db)).toEqual(antes);
  });
});

describe('a stock file takes a name or unit only as it will read back', () => {
  it.each([
    ['nome', 'Farinha \ud83c', 'o item 2 tem um nome com caractere inválido'],
    ['unidade', 'k\udfffg', 'o item 2 (Açúcar) tem uma unidade com caractere inválido'],
  ])('a %s with half a surrogate pair writes nothing', async (membro, valor, motivo) => {
    const db = await novoBancoDeTeste();
    db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
    const antes = fotografar(db);
    const segundo: Record<string, unknown> = { nome: 'Açúcar', unidade: 'kg', quantidade_atual: 2 };
    segundo[membro] = valor;
    const texto = JSON.stringify({ itens: [{ nome: 'Sal', unidade: 'kg', quantidade_atual: 1 }, segundo] });
    expect(mesclarEstoque(db, 1, [] as LinhaEstoque[], texto)).toEqual({
      ok: false,
      cancelado: false,
      erro: `Arquivo não importado: ${motivo}.`,
    });
    expect(fotografar(db)).toEqual(antes);
  });
});
