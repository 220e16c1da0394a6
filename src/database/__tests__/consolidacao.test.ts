/*
 * Runs the fold, which gathers the database's saved blocks into one base file, against a browser
 * store kept in memory. Writes to a sql.js database reach Armazem through the recorder, while the
 * fold writes a new base there and then asks for the swap that names it. Armazem can refuse saves
 * or the swap, and it lets a test write between two pieces of a base. It also records what a
 * restart would read after each change, so tests can open those images and compare their sales
 * with the live database.
 */
import { bancoSemeado } from '../../../scripts/semearArquivos';

import { ArquivoRastreado, TAMANHO_BLOCO } from '../arquivoRastreado';
import { aplicarEsquema } from '../aplicarEsquema';
import { criarConsolidacao, type LojaDeBases, type TrocaDeBase } from '../consolidacao';
import { criarGravador, type Gravacao, type Loja } from '../gravador';
import { type MetaBase, nomeDaBase } from '../layoutWeb';
import { criarDbSqlJs } from '../sqljs';
import { motorSqlJs } from '../testes';
import type { Db } from '../tipos';

/** Bytes per piece of a base written here: small, so a fold of a small file takes many steps. */
const PECA = 48 * 1024;

/**
 * The browser's storage as the web build sees it: IndexedDB's blocks and base record, whose
 * transactions commit in the order they were started, and the Origin Private File System's files.
 * `imagem()` is what a start reads, at any moment; `estados` holds it after every change.
 */
class Armazem implements Loja, TrocaDeBase, LojaDeBases {
  /**
   * Keyed by block number: block b holds the bytes from b * TAMANHO_BLOCO on, and wins over the
   * same stretch of the base.
   */
  blocos = new Map<number, Uint8Array>();
  tamanho = 0;
  base: MetaBase | null = null;
  arquivos = new Map<string, Uint8Array>();
  /** How many of the next saves are refused. */
  falharGravacoes = 0;
  /**
   * While true, trocarBase rejects before it touches a block or the base record, as an aborted
   * transaction would.
   */
  falharTroca = false;
  /** Called before each piece of a base is written: the test writes to the database meanwhile. */
  aoPeca: (de: number) => Promise<void> = async () => undefined;
  estados: Uint8Array[] = [];

  /**
   * Applies a save in one synchronous go, so no half-applied save can be seen. The blocks are
   * copied first, because the caller may go on changing its buffers. A save with limpar drops the
   * old blocks and the base record before the new blocks go in; the other way round it would wipe
   * what it had just stored. A refused save leaves the store untouched.
   */
  gravar(g: Gravacao): Promise<void> {
    const blocos = g.blocos.map(([b, x]) => [b, x.slice()] as const);
    if (this.falharGravacoes > 0) {
      this.falharGravacoes--;
      return Promise.reject(new Error('QuotaExceededError'));
    }
    if (g.limpar) {
      this.blocos.clear();
      this.base = null;
    }
    for (const [b, x] of blocos) this.blocos.set(b, x);
    for (let b = g.apagarDe; b < g.apagarAte; b++) this.blocos.delete(b);
    this.tamanho = g.tamanho;
    this.anotar();
    return Promise.resolve();
  }

  /**
   * Drops the blocks the new base covers, keeps those in manter and names the base, with one
   * snapshot at the end. Were the two changes recorded apart, a restart between them would find
   * blocks gone and no base to replace them.
   */
  trocarBase(base: MetaBase, manter: ReadonlySet<number>): Promise<void> {
    if (this.falharTroca) return Promise.reject(new Error('AbortError'));
    for (const b of [...this.blocos.keys()]) if (!manter.has(b)) this.blocos.delete(b);
    this.base = base;
    this.anotar();
    return Promise.resolve();
  }

  /**
   * Asks for each piece after aoPeca has finished, so the bytes handed over may already include
   * the writes made there. A base of 102,400 bytes is written from 0, 49,152 and 98,304, the last
   * piece being 4,096 bytes long.
   */
  async escrever(nome: string, tamanho: number, parte: (de: number, ate: number) => Uint8Array) {
    const bytes = new Uint8Array(tamanho);
    for (let de = 0; de < tamanho; de += PECA) {
      await this.aoPeca(de);
      bytes.set(parte(de, Math.min(tamanho, de + PECA)), de);
    }
    // Put in place whole at close, as the browser's writable file does.
    this.arquivos.set(nome, bytes);
    this.anotar();
  }

  /**
   * Takes a snapshot as well: if the file removed were the one the base record names, imagem would
   * throw here.
   */
  async apagar(nome: string) {
    this.arquivos.delete(nome);
    this.anotar();
  }

  async listar() {
    return [...this.arquivos.keys()];
  }

  /**
   * Lays the base down first and the blocks over it, since a block is newer than the same stretch
   * of the base. The base is clipped to the current size in case the database shrank after the
   * fold. Blocks that start at or past the end are skipped, as set would throw a RangeError for
   * them.
   */
  imagem(): Uint8Array {
    const img = new Uint8Array(this.tamanho);
    if (this.base) {
      const arquivo = this.arquivos.get(this.base.arquivo);
      if (!arquivo) throw new Error(`a base ${this.base.arquivo} sumiu`);
      img.set(arquivo.subarray(0, Math.min(this.base.tamanho, this.tamanho)));
    }
    for (const [b, x] of this.blocos) if (b * TAMANHO_BLOCO < this.tamanho) img.set(x, b * TAMANHO_BLOCO);
    return img;
  }

  private anotar() {
    this.estados.push(this.imagem());
  }
}

/**
 * Built once because seeding 10,000 rows is slow. abrir copies slices out of it, so the tests can
 * share it without seeing each other's writes.
 */
let imagemSemeada: Uint8Array;

beforeAll(async () => {
  const { banco } = await bancoSemeado({ linhas: 10_000, semente: 3 });
  imagemSemeada = banco.export();
  banco.close();
});

/**
 * The folds opened by the current test, kept so that afterEach can stop them.
 */
const abertas: { parar(): void }[] = [];

/**
 * A function, as the image does not exist until beforeAll has run. A partly filled last block
 * counts as a whole one.
 */
const BLOCOS_SEMEADOS = () => Math.ceil(imagemSemeada.length / TAMANHO_BLOCO);

/** The web build's set-up over a store in today's layout (every block in IndexedDB), and the fold. */
async function abrir(armazem = new Armazem(), limite = 4) {
  // Only a store of size 0 is seeded. Passing in a store that was used before acts as a restart:
  // its blocks, base record and files are read as they stand.
  if (armazem.tamanho === 0) {
    for (let b = 0; b < BLOCOS_SEMEADOS(); b++) {
      armazem.blocos.set(b, imagemSemeada.slice(b * TAMANHO_BLOCO, (b + 1) * TAMANHO_BLOCO));
    }
    armazem.tamanho = imagemSemeada.length;
  }
  const SQL = await motorSqlJs();
  const arquivo = ArquivoRastreado.de(armazem.imagem());
  const banco = new SQL.Database(arquivo);
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  // The recorder and the fold need each other: the fold is built from the recorder, and the
  // recorder reports its saves to the fold. The variable is filled in later, and reports made
  // before then are dropped by the optional call.
  let consolidacao: ReturnType<typeof criarConsolidacao> | null = null;
  const gravador = criarGravador({
    banco,
    arquivo,
    loja: armazem,
    tamanhoGuardado: armazem.tamanho,
    reescrever: false,
    aoEnviar: (g) => consolidacao?.aoEnviar(g),
  });
  const db = criarDbSqlJs(banco, {
    aoGravar: gravador.aoGravar,
    aoDesfazer: gravador.aoDesfazer,
    diarioEmMemoria: true,
  });
  aplicarEsquema(db);
  // The saves made by the schema have to land before the fold is created, because its starting
  // list of blocks is read from the store just below and it heard nothing of them through
  // aoEnviar.
  await gravador.aguardar();
  consolidacao = criarConsolidacao({
    gravador,
    bases: armazem,
    troca: armazem,
    base: armazem.base,
    guardados: armazem.blocos.keys(),
    limite,
    // Folds start when the test asks.
    espera: 60_000_000,
    esperaAposFalha: 60_000_000,
  });
  abertas.push(consolidacao);
  // Forgets the snapshots of the set-up, so a test sees only the states that follow.
  armazem.estados = [];
  return { db, banco, gravador, consolidacao, armazem };
}

/**
 * The 300 characters of padding make the file grow after few rows. The "Teste" prefix is what
 * vendas looks for, which keeps these rows apart from the seeded ones.
 */
const inserir = (db: Db, i: number) =>
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (1, 'venda', ?, ?, 'venda', '2025-06-18')",
    10 + i,
    `Teste ${i} ${'x'.repeat(300)}`,
  );

const vendas = (db: Db) =>
  db
    .getAllSync<{ descricao: string }>(
      "SELECT descricao FROM lancamentos WHERE descricao LIKE 'Teste %' ORDER BY id",
    )
    .map((l) => l.descricao);

/** What a start finds in an image: a sound file, and its sales. */
async function abrirImagem(imagem: Uint8Array): Promise<string[]> {
  // Opens the image in a database of its own. For a sound file integrity_check gives a single row
  // saying ok, so a torn mix of old and new pages fails here even when the sales can still be
  // read.
  const SQL = await motorSqlJs();
  const banco = new SQL.Database(imagem);
  try {
    const db = criarDbSqlJs(banco);
    expect(db.getAllSync('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    return vendas(db);
  } finally {
    banco.close();
  }
}

// splice(0) empties the list while handing over its items, so no fold is stopped again after the
// next test. The folds are stopped before the real clock returns, under the same clock they were
// opened with.
afterEach(() => {
  for (const c of abertas.splice(0)) c.parar();
  jest.useRealTimers();
});

describe('the fold', () => {
  it("moves today's layout to a base once: no block is left beside it, and the file reads the same", async () => {
    const { db, gravador, consolidacao, armazem } = await abrir();
    inserir(db, 1);
    // The insert above is not waited for, yet the image checked below must hold it: the fold has
    // to take in a save that is still on its way.
    expect(await consolidacao.consolidar()).toBe(true);
    expect(armazem.base).toEqual({ arquivo: nomeDaBase(1), tamanho: expect.any(Number), geracao: 1 });
    expect([...armazem.arquivos.keys()]).toEqual([nomeDaBase(1)]);
    expect(armazem.blocos.size).toBe(0);
    expect(consolidacao.guardados()).toBe(0);
    expect(await abrirImagem(armazem.imagem())).toEqual(vendas(db));

    // Writes after it go to blocks beside the base; the next fold replaces the base and removes the old file.
    for (let i = 2; i < 40; i++) inserir(db, i);
    await gravador.aguardar();
    expect(armazem.blocos.size).toBeGreaterThan(0);
    expect(await abrirImagem(armazem.imagem())).toEqual(vendas(db));
    expect(await consolidacao.consolidar()).toBe(true);
    // Gives a removal started at the end of the fold a turn to finish before the folder is looked
    // at.
    await Promise.resolve();
    expect([...armazem.arquivos.keys()]).toEqual([nomeDaBase(2)]);
    expect(armazem.blocos.size).toBe(0);
    expect(await abrirImagem(armazem.imagem())).toEqual(vendas(db));
  });

  it('starts by itself only past the limit of blocks beside the base, after its wait', async () => {
    // Only the timers are faked. Microtasks, nextTick and setImmediate stay real, so promises
    // still settle while the test moves the clock by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const armazem = new Armazem();
    // The limit is ten blocks above what the store holds, so even twice the wait of 60,000,000 ms
    // must start nothing.
    const { consolidacao } = await abrir(armazem, BLOCOS_SEMEADOS() + 10);
    jest.advanceTimersByTime(120_000_000);
    await Promise.resolve();
    expect(armazem.base).toBeNull();
    expect(consolidacao.guardados()).toBe(BLOCOS_SEMEADOS());

    const outro = new Armazem();
    await abrir(outro, 4);
    jest.advanceTimersByTime(60_000_000);
    // The timer has fired, but the fold goes on over several promise turns. The loop ends as soon
    // as a base is named, and after 20 turns at the latest, so a fold that never finishes fails
    // the test instead of hanging it.
    for (let k = 0; k < 20 && !outro.base; k++) await new Promise((r) => setImmediate(r));
    expect(outro.base?.arquivo).toBe(nomeDaBase(1));
    expect(outro.blocos.size).toBe(0);
  });

  it('keeps every state a start could read whole, with writes between each piece of the new base', async () => {
    const { db, gravador, consolidacao, armazem } = await abrir();
    let i = 0;
    // Holds the list of sales at each moment, starting with the one before any write; a snapshot
    // is matched to its place in this list.
    const feitas: string[][] = [vendas(db)];
    armazem.aoPeca = async () => {
      // Two writes per piece: one that grows the file, and one that changes pages already copied.
      inserir(db, i++);
      db.runSync("UPDATE lancamentos SET valor = valor + 1 WHERE descricao LIKE 'Teste %'");
      await gravador.aguardar();
      feitas.push(vendas(db));
    };
    expect(await consolidacao.consolidar()).toBe(true);
    // One insert is made per piece, so this proves that the base took at least six pieces and that
    // writes really fell between them.
    expect(i).toBeGreaterThan(5);
    // Every state the storage went through is a sound file with the sales of some moment, in order;
    // the last is the page's.
    let anterior = -1;
    for (const estado of armazem.estados) {
      const lidas = await abrirImagem(estado);
      const k = feitas.findIndex((f) => JSON.stringify(f) === JSON.stringify(lidas));
      // The same place may come up twice, because the update changes valor and not the
      // descriptions compared here. Going back to an earlier place would mean a restart could lose
      // sales already stored.
      expect(k).toBeGreaterThanOrEqual(anterior);
      anterior = k;
    }
    const SQL = await motorSqlJs();
    const final = new SQL.Database(armazem.imagem());
    // The descriptions cannot show whether the updates arrived, so the sums of valor are compared
    // too. The cast reaches the raw sql.js database behind db to run the same query.
    expect(final.exec("SELECT sum(valor) FROM lancamentos WHERE descricao LIKE 'Teste %'")).toEqual(
      (db as unknown as { banco: { exec: (s: string) => unknown } }).banco.exec(
        "SELECT sum(valor) FROM lancamentos WHERE descricao LIKE 'Teste %'",
      ),
    );
    final.close();
    // Pages changed after they were copied are newer than the base, so their blocks must outlive
    // the swap.
    expect(armazem.blocos.size).toBeGreaterThan(0);
  });

  /** A fold that gives up leaves the store as it was and removes its file. */
  async function conferirDesistencia(armazem: Armazem, db: Db) {
    expect(armazem.base).toBeNull();
    expect(armazem.arquivos.size).toBe(0);
    expect(armazem.blocos.size).toBeGreaterThanOrEqual(BLOCOS_SEMEADOS());
    const lidas = await abrirImagem(armazem.imagem());
    // The store may lag behind the page by the refused sale, but it may hold nothing the page
    // lacks: with one insert refused, the image gives an empty list, which is a prefix of the live
    // list of one.
    expect(vendas(db).slice(0, lidas.length)).toEqual(lidas);
  }

  it('gives up when a save since it began stays refused: the store still reads as before', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { db, consolidacao, armazem } = await abrir();
    // Acts at the second piece only, when the fold is under way and has already taken its first
    // bytes. A thousand refusals are meant to outlast the retries made in this test.
    armazem.aoPeca = async (de) => {
      if (de !== PECA) return;
      armazem.falharGravacoes = 1000;
      inserir(db, 1);
    };
    const resultado = consolidacao.consolidar();
    // The fold is not awaited yet, as it may be waiting on a timer that only this loop can move.
    // Each round lets promises settle and then advances 2,000 ms, 40,000 ms in total, far short of
    // the wait after which a fold starts by itself.
    for (let k = 0; k < 20; k++) {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(2000);
    }
    expect(await resultado).toBe(false);
    await conferirDesistencia(armazem, db);
  });

  it('waits for a refused save to go through, and then folds it in', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { db, consolidacao, armazem } = await abrir();
    armazem.aoPeca = async (de) => {
      if (de !== PECA) return;
      // A single refusal: the counter falls to 0 with it, so the next attempt is accepted.
      armazem.falharGravacoes = 1;
      inserir(db, 1);
    };
    const resultado = consolidacao.consolidar();
    for (let k = 0; k < 5; k++) {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(2000);
    }
    expect(await resultado).toBe(true);
    expect(await abrirImagem(armazem.imagem())).toEqual(vendas(db));
    // Makes sure the comparison above was not between two empty lists, and that the retry did not
    // store the sale twice.
    expect(vendas(db)).toHaveLength(1);
  });

  it('gives up when the transaction that names the base is refused, and removes the new file', async () => {
    const { db, consolidacao, armazem } = await abrir();
    // The swap comes after the base file has been written, so this refusal leaves a complete file
    // that no record names, and the fold has to remove it.
    armazem.falharTroca = true;
    expect(await consolidacao.consolidar()).toBe(false);
    await conferirDesistencia(armazem, db);
  });

  it('removes stray bases of folds that never committed, keeps the named one, and never reuses a name', async () => {
    const armazem = new Armazem();
    const primeira = await abrir(armazem);
    expect(await primeira.consolidacao.consolidar()).toBe(true);
    // A fold killed before its transaction: its file is there, unnamed.
    armazem.arquivos.set(nomeDaBase(7), new Uint8Array(10));
    // Opens the same store again, as a restart would. The next name must be 8, one above the
    // highest number in the folder, although the store itself names base 1; the files 1 and 7 must
    // both be gone afterwards.
    const { consolidacao, db } = await abrir(armazem);
    inserir(db, 1);
    expect(await consolidacao.consolidar()).toBe(true);
    await Promise.resolve();
    expect([...armazem.arquivos.keys()]).toEqual([nomeDaBase(8)]);
    expect(await abrirImagem(armazem.imagem())).toEqual(vendas(db));
  });

  it('removes nothing from the folder while the store names no base, and never reuses a name there', async () => {
    // A store that lost its base record: the folder's files may be the only copy of the data.
    const armazem = new Armazem();
    armazem.arquivos.set(nomeDaBase(3), new Uint8Array(10));
    armazem.arquivos.set(`${nomeDaBase(5)}.crswap`, new Uint8Array(10));
    const { consolidacao } = await abrir(armazem);
    // Leaves time for a clean-up begun on opening to reach the folder; checking at once could pass
    // before it had removed anything.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect([...armazem.arquivos.keys()].sort()).toEqual([nomeDaBase(3), `${nomeDaBase(5)}.crswap`]);
    expect(await consolidacao.consolidar()).toBe(true);
    // The unfinished .crswap file counts as well: with 3 and 5 taken, the next name is 6.
    expect(armazem.base?.arquivo).toBe(nomeDaBase(6));
  });

  it('once a save rewrote the whole store, removes every older file but the base named since', async () => {
    const armazem = new Armazem();
    armazem.arquivos.set(nomeDaBase(3), new Uint8Array(10));
    const { consolidacao } = await abrir(armazem);
    expect(await consolidacao.consolidar()).toBe(true);
    armazem.arquivos.set(nomeDaBase(9), new Uint8Array(10));
    // The fold named base 4, after the 3 found in the folder. File 9 must go although its number
    // is higher, since the file to keep is the one the store names and not the newest by number.
    await consolidacao.limparSobras();
    expect([...armazem.arquivos.keys()]).toEqual([nomeDaBase(4)]);
  });
});
