import type { Database } from 'sql.js';

import { bancoSemeado } from '../../../scripts/semearArquivos';
import { montarBackup, restaurarTexto, TODAS_AS_AREAS } from '@/services/arquivoBackup';
import { fotografar } from '@/testes/backup';

import { ArquivoRastreado, TAMANHO_BLOCO } from '../arquivoRastreado';
import { aplicarEsquema } from '../aplicarEsquema';
import { criarGravador, FALHA_AO_SALVAR, type Gravacao, type Loja } from '../gravador';
import { criarDbSqlJs } from '../sqljs';
import { motorSqlJs } from '../testes';
import type { Db } from '../tipos';

/**
 * IndexedDB as the saver sees it: a save lands whole when it commits, or not at all; commits come
 * in the order the saves were started. `segurar` keeps them waiting until `soltar`.
 */
class LojaFalsa implements Loja {
  blocos = new Map<number, Uint8Array>();
  tamanho = 0;
  gravacoes: Gravacao[] = [];
  /** How many of the next commits fail. */
  falhar = 0;
  segurar = false;
  private fila: (() => void)[] = [];

  gravar(g: Gravacao): Promise<void> {
    this.gravacoes.push(g);
    // The bytes as they were when the save started: a put takes its copy at once.
    const blocos = g.blocos.map(([b, x]) => [b, x.slice()] as const);
    return new Promise((ok, falhou) => {
      const commit = () => {
        if (this.falhar > 0) {
          this.falhar--;
          falhou(new Error('QuotaExceededError'));
          return;
        }
        if (g.limpar) this.blocos.clear();
        for (const [b, x] of blocos) this.blocos.set(b, x);
        for (let b = g.apagarDe; b < g.apagarAte; b++) this.blocos.delete(b);
        this.tamanho = g.tamanho;
        ok();
      };
      this.fila.push(commit);
      if (!this.segurar) this.soltar();
    });
  }

  soltar() {
    for (const c of this.fila.splice(0)) c();
  }

  /** The file a reload would open. */
  imagem(): Uint8Array {
    const img = new Uint8Array(this.tamanho);
    for (const [b, x] of this.blocos) if (b * TAMANHO_BLOCO < this.tamanho) img.set(x, b * TAMANHO_BLOCO);
    return img;
  }
}

let imagemSemeada: Uint8Array;
let backupSemeado: string;

beforeAll(async () => {
  const { banco, db } = await bancoSemeado({ linhas: 10_000, semente: 2 });
  imagemSemeada = banco.export();
  backupSemeado = montarBackup(db, TODAS_AS_AREAS, new Date('2025-06-18T12:00:00Z')).texto;
  banco.close();
});

afterEach(() => jest.useRealTimers());

/** The web build's set-up over a file read from the store: the engine on a tracked array. */
async function abrirComLoja(imagem: Uint8Array = imagemSemeada, reescrever = false, loja = new LojaFalsa()) {
  const SQL = await motorSqlJs();
  if (!reescrever) {
    for (let b = 0; b * TAMANHO_BLOCO < imagem.length; b++) {
      loja.blocos.set(b, imagem.slice(b * TAMANHO_BLOCO, (b + 1) * TAMANHO_BLOCO));
    }
    loja.tamanho = imagem.length;
  }
  const arquivo = ArquivoRastreado.de(imagem);
  const banco = new SQL.Database(arquivo);
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  const gravador = criarGravador({
    banco,
    arquivo,
    loja,
    tamanhoGuardado: reescrever ? 0 : imagem.length,
    reescrever,
  });
  const db = criarDbSqlJs(banco, {
    aoGravar: gravador.aoGravar,
    aoDesfazer: gravador.aoDesfazer,
    diarioEmMemoria: true,
  });
  // As at every start: the schema's script (which asks for a write-ahead log) and the migrations.
  aplicarEsquema(db);
  await gravador.aguardar();
  const iniciais = loja.gravacoes;
  loja.gravacoes = [];
  return { SQL, banco, db, loja, arquivo, gravador, iniciais };
}

/** What a reload finds equals what the page had: every table, and a sound file. */
async function conferirRecarga(db: Db, loja: LojaFalsa) {
  const SQL = await motorSqlJs();
  const recarregado = new SQL.Database(loja.imagem());
  try {
    const outro = criarDbSqlJs(recarregado);
    expect(outro.getAllSync('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(fotografar(outro)).toEqual(fotografar(db));
  } finally {
    recarregado.close();
  }
}

const inserirLancamento = (db: Db, i: number) =>
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (1, 'venda', ?, ?, 'venda', '2025-06-18')",
    10 + i,
    `Venda ${i}`,
  );

/** A transaction that writes more than the engine's page cache holds, so pages reach the file before it ends. */
function muitasLinhas(db: Db, n: number, falhar = false) {
  db.withTransactionSync(() => {
    for (let i = 0; i < n; i++) {
      db.runSync(
        "INSERT INTO lancamentos_pessoais (tipo, valor, descricao, data) VALUES ('despesa', ?, ?, '2025-06-01')",
        i,
        `Compra ${i} ${'x'.repeat(200)}`,
      );
    }
    if (falhar) throw new Error('falhou no meio');
  });
}

describe('the tracked file', () => {
  it('is the array the engine works on, with no copy of it', async () => {
    const { arquivo, db } = await abrirComLoja();
    expect(arquivo.adotado).toBe(true);
    // The schema asks for a write-ahead log; commits must land in this file all the same.
    expect(db.getFirstSync('PRAGMA journal_mode')).toEqual({ journal_mode: 'memory' });
    const antes = arquivo.tamanho;
    muitasLinhas(db, 2000);
    expect(arquivo.tamanho).toBeGreaterThan(antes);
    // The bytes the engine wrote are in this array: a copy of it opens as the same database.
    const SQL = await motorSqlJs();
    const copia = new SQL.Database(Uint8Array.prototype.slice.call(arquivo, 0, arquivo.tamanho));
    expect(copia.exec('SELECT count(*) FROM lancamentos_pessoais')[0]?.values[0]?.[0]).toBe(
      db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM lancamentos_pessoais')?.n,
    );
    copia.close();
  });

  it('saves only the blocks a small write changed', async () => {
    const { db, loja, gravador } = await abrirComLoja();
    inserirLancamento(db, 1);
    await gravador.aguardar();
    const [g] = loja.gravacoes;
    expect(loja.gravacoes).toHaveLength(1);
    // A row and its index entries: a few blocks of a file of about twenty.
    expect(g?.blocos.length).toBeGreaterThan(0);
    expect(g?.blocos.length).toBeLessThanOrEqual(5);
    expect(g?.limpar).toBe(false);
    await conferirRecarga(db, loja);
  });
});

describe('what a reload finds', () => {
  it.each<[string, (db: Db, banco: Database) => void]>([
    [
      'single writes one after another',
      (db) => {
        for (let i = 0; i < 30; i++) inserirLancamento(db, i);
        db.runSync('UPDATE estoque SET quantidade_atual = quantidade_atual + 1 WHERE empresa_id = 1');
        db.runSync('DELETE FROM lancamentos WHERE id % 7 = 0');
      },
    ],
    ['a transaction larger than the page cache', (db) => muitasLinhas(db, 12_000)],
    [
      'a restore of a whole backup',
      (db) => {
        expect(restaurarTexto(db, backupSemeado)).toEqual({ ok: true });
      },
    ],
    [
      'a company deleted with everything its cascades take',
      (db) => {
        db.withTransactionSync(() => {
          db.runSync('DELETE FROM catalogo_ingredientes WHERE empresa_id = 1');
          db.runSync('DELETE FROM empresas WHERE id = 1');
        });
      },
    ],
  ])('after %s', async (_, escrever) => {
    const { db, banco, loja, gravador } = await abrirComLoja();
    escrever(db, banco);
    await gravador.aguardar();
    expect(gravador.porBlocos()).toBe(true);
    await conferirRecarga(db, loja);
  });

  it('after a rollback that cut the file shorter: from then on whole images, still right', async () => {
    const { db, loja, gravador, arquivo } = await abrirComLoja();
    const antes = arquivo.tamanho;
    expect(() => muitasLinhas(db, 12_000, true)).toThrow('falhou no meio');
    expect(gravador.porBlocos()).toBe(false);
    inserirLancamento(db, 1);
    await gravador.aguardar();
    const ultima = loja.gravacoes.at(-1);
    expect(ultima?.tamanho).toBe(antes);
    expect(ultima?.blocos).toHaveLength(Math.ceil(antes / TAMANHO_BLOCO));
    await conferirRecarga(db, loja);
  });

  it('after a failed write that touched nothing: still by blocks, nothing saved', async () => {
    const { db, loja, gravador } = await abrirComLoja();
    expect(() =>
      db.runSync('INSERT INTO produto_ingredientes (produto_id, nome) VALUES (999999, ?)', 'x'),
    ).toThrow();
    await gravador.aguardar();
    expect(gravador.porBlocos()).toBe(true);
    expect(loja.gravacoes).toEqual([]);
  });

  it('of a file that was never saved in blocks: everything, over whatever the store held', async () => {
    const antiga = new LojaFalsa();
    antiga.blocos.set(999, new Uint8Array(3));
    const { db, loja, iniciais } = await abrirComLoja(imagemSemeada, true, antiga);
    expect(iniciais).toHaveLength(1);
    expect(iniciais[0]?.limpar).toBe(true);
    expect(iniciais[0]?.blocos).toHaveLength(Math.ceil(imagemSemeada.length / TAMANHO_BLOCO));
    expect(loja.blocos.has(999)).toBe(false);
    await conferirRecarga(db, loja);
  });
});

describe('saves in flight and refused', () => {
  it('waits for the save in flight, then carries every write made meanwhile in one more', async () => {
    const { db, loja, gravador } = await abrirComLoja();
    loja.segurar = true;
    inserirLancamento(db, 1);
    await Promise.resolve();
    for (let i = 2; i < 10; i++) inserirLancamento(db, i);
    await Promise.resolve();
    expect(loja.gravacoes).toHaveLength(1);
    const salvo = gravador.aguardar();
    loja.segurar = false;
    loja.soltar();
    await salvo;
    expect(loja.gravacoes).toHaveLength(2);
    await conferirRecarga(db, loja);
  });

  it('when the page goes away, starts at once with the blocks still in flight, so either order is whole', async () => {
    const { db, loja, gravador } = await abrirComLoja();
    loja.segurar = true;
    inserirLancamento(db, 1);
    await Promise.resolve();
    muitasLinhas(db, 300);
    gravador.gravarAgora(true);
    expect(loja.gravacoes).toHaveLength(2);
    const primeira = new Set(loja.gravacoes[0]?.blocos.map(([b]) => b));
    const segunda = new Set(loja.gravacoes[1]?.blocos.map(([b]) => b));
    expect([...primeira].every((b) => segunda.has(b))).toBe(true);
    // The first one is refused: the second alone still gives the page's data.
    loja.falhar = 1;
    loja.segurar = false;
    loja.soltar();
    await new Promise((r) => setTimeout(r, 0));
    await conferirRecarga(db, loja);
  });

  it('a refused save is told to whoever waits, and its blocks go again two seconds later', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { db, loja, gravador } = await abrirComLoja();
    loja.falhar = 1;
    inserirLancamento(db, 1);
    await expect(gravador.aguardar()).rejects.toThrow(FALHA_AO_SALVAR);
    expect(loja.gravacoes).toHaveLength(1);
    const salvo = gravador.aguardar();
    jest.advanceTimersByTime(2000);
    await salvo;
    expect(loja.gravacoes).toHaveLength(2);
    expect(loja.gravacoes[1]?.blocos.map(([b]) => b)).toEqual(loja.gravacoes[0]?.blocos.map(([b]) => b));
    await conferirRecarga(db, loja);
  });
});
