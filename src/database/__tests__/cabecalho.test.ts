/*
 * Checks cabecalhoConfere against the first 100 bytes of a real SQLite file, exported once by
 * sql.js for the whole suite. Each case pairs a header with a file size. The matching pair must
 * pass and a wrong size or damaged header must fail, unless the header itself marks its page count
 * as stale.
 */
import { cabecalhoConfere } from '../cabecalho';
import { motorSqlJs } from '../testes';

let arquivo: Uint8Array;

beforeAll(async () => {
  const SQL = await motorSqlJs();
  const banco = new SQL.Database();
  banco.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1), (2);');
  arquivo = banco.export();
  banco.close();
});

/**
 * Edits a copy: slice duplicates the bytes where subarray would share them, so the exported file
 * stays intact for later cases.
 */
const com = (mudar: (c: Uint8Array) => void) => {
  const c = arquivo.slice(0, 100);
  mudar(c);
  return c;
};

describe('the header of a file pieced together at start', () => {
  it('describes a whole file of its size', () => {
    expect(cabecalhoConfere(arquivo.subarray(0, 100), arquivo.length)).toBe(true);
  });

  // The inputs are functions because this table is built before beforeAll fills arquivo. In the
  // last row bytes 16 and 17 read as 3 × 256 = 768, which is no power of two.
  it.each([
    ['a file cut short by a page', () => arquivo.subarray(0, 100), () => arquivo.length - 4096],
    ['a file grown by a page', () => arquivo.subarray(0, 100), () => arquivo.length + 4096],
    ['a size that is no whole number of pages', () => arquivo.subarray(0, 100), () => arquivo.length + 100],
    ['a block of zeros where the header was', () => new Uint8Array(100), () => arquivo.length],
    ['a header cut to 60 bytes', () => arquivo.subarray(0, 60), () => arquivo.length],
    ['a page size that is none', () => com((c) => ((c[16] = 3), (c[17] = 0))), () => arquivo.length],
  ])('refuses %s', (_, cabecalho, tamanho) => {
    expect(cabecalhoConfere(cabecalho(), tamanho())).toBe(false);
  });

  it('trusts the size it is given when the header says its page count is stale', () => {
    // An older writer left the count behind: the "valid for" number differs from the change counter.
    const c = com((x) => (x[95] = (x[95] ?? 0) ^ 1));
    expect(cabecalhoConfere(c, arquivo.length + 4096)).toBe(true);
  });
});
