// The fold of the web build's file (layout in layoutWeb.ts): once the blocks saved since the base pass
// a limit, a new base is written in the background from the file in memory, and then, in one
// transaction of the block store, it is named the base and the blocks it holds are dropped. Free of
// browser code, so it is tested in Node against stores that can be stopped at any point.
//
// Why what a start reads is always a whole file: the fold begins at a moment t when every committed
// write is in the store. A block that is written after t is saved after t, so the store holds it newer
// than the base and it is kept. A block that is not written after t is the same in memory as at t, so
// the base, copied piece by piece after t, holds it as it was at t. The transaction is started only
// when every save since t is in the store (one refused and not yet saved again would leave the store
// older than the base): then base plus kept blocks is the file as it is. Until that transaction
// commits, the old base and every block are still there; a new base whose transaction never came is
// a stray file, removed at the next start.
import type { Gravacao, Gravador } from './gravador';
import { type MetaBase, nomeDaBase } from './layoutWeb';

export interface LojaDeBases {
  /**
   * Writes the file `nome` of `tamanho` bytes from the pieces `parte(de, ate)` gives, asked in order
   * as the writing goes; resolves once it is whole, and leaves no file under that name otherwise.
   */
  escrever(nome: string, tamanho: number, parte: (de: number, ate: number) => Uint8Array): Promise<void>;
  apagar(nome: string): Promise<void>;
  /** The bases in the folder, and what a killed write left beside them, by name. */
  listar(): Promise<string[]>;
}

export interface TrocaDeBase {
  /**
   * In one transaction of the block store, started before it returns: `base` becomes the base and
   * every block not in `manter` goes.
   */
  trocarBase(base: MetaBase, manter: ReadonlySet<number>): Promise<void>;
}

export interface OpcoesConsolidacao {
  gravador: Pick<Gravador, 'ocioso' | 'arquivoAtual' | 'aguardar'>;
  bases: LojaDeBases;
  troca: TrocaDeBase;
  /** The base the store names at start, or null. */
  base: MetaBase | null;
  /** The blocks the store holds at start. */
  guardados: Iterable<number>;
  /** Blocks in the store past which a fold starts. */
  limite: number;
  /** Milliseconds from passing the limit (or from the start) to the fold, so it never delays a screen. */
  espera: number;
  /** After a fold that did not go through, the wait before the next try. */
  esperaAposFalha?: number;
  aoMarcar?: (nome: 'consolidacao-inicio' | 'consolidacao-fim', detalhe: Record<string, number>) => void;
  /** The base the store names from now on (null: none), once it is so. */
  aoTrocarBase?: (base: MetaBase | null) => void;
}

const geracaoDe = (nome: string) => Number(/(\d+)/.exec(nome)?.[1] ?? 0);

export function criarConsolidacao(o: OpcoesConsolidacao) {
  const { gravador, bases, troca } = o;
  let base = o.base;
  let geracao = base?.geracao ?? 0;
  const guardados = new Set(o.guardados);
  /** Blocks saved since the moment the fold in progress copies; null when none is. */
  let desde: Set<number> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let parado = false;

  // Stray bases of folds that never reached their transaction, and bases already replaced. Only once
  // the store names a base that opened: a store that names none may have lost its record (and the
  // folder then holds the only copy), so nothing there is removed on its word.
  const limpeza = bases
    .listar()
    .then(async (nomes) => {
      for (const nome of nomes) geracao = Math.max(geracao, geracaoDe(nome));
      if (!o.base) return;
      for (const nome of nomes) {
        // The base named at start stays until a fold replaces it: a save that empties the store
        // (and its name of the base) may still be refused.
        if (nome !== o.base.arquivo && nome !== base?.arquivo)
          await bases.apagar(nome).catch(() => undefined);
      }
    })
    .catch(() => undefined);

  function agendar(ms: number) {
    if (timer !== null || desde !== null || parado) return;
    timer = setTimeout(() => {
      timer = null;
      void consolidar();
    }, ms);
  }

  const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

  /** One fold; true when the new base is in place. */
  async function consolidar(): Promise<boolean> {
    if (desde !== null) return false;
    await limpeza;
    const arquivo = gravador.arquivoAtual();
    // Whole-image saves rewrite every block anyway; and a moment with writes on their way is no t.
    if (!arquivo || !gravador.ocioso()) {
      agendar(o.espera);
      return false;
    }
    const tamanho = arquivo.tamanho;
    const nova: MetaBase = { arquivo: nomeDaBase(++geracao), tamanho, geracao };
    desde = new Set();
    const saidos = desde;
    o.aoMarcar?.('consolidacao-inicio', { bytes: tamanho, blocos: guardados.size });
    try {
      await bases.escrever(nova.arquivo, tamanho, (de, ate) => arquivo.copiarTrecho(de, ate));
      for (;;) {
        // Fails when a save is refused: the store may be older than the base, so no fold now.
        await gravador.aguardar();
        if (gravador.arquivoAtual() !== arquivo) throw new Error('O arquivo deixou de ser seguido.');
        if (gravador.ocioso()) break;
        await espera(50);
      }
      await troca.trocarBase(nova, new Set(saidos));
      const antiga = base;
      base = nova;
      o.aoTrocarBase?.(nova);
      for (const b of [...guardados]) if (!saidos.has(b)) guardados.delete(b);
      if (antiga) void bases.apagar(antiga.arquivo).catch(() => undefined);
      o.aoMarcar?.('consolidacao-fim', { bytes: tamanho, blocos: guardados.size });
      return true;
    } catch {
      // Its transaction never committed: the store still names the old base.
      void bases.apagar(nova.arquivo).catch(() => undefined);
      desde = null;
      agendar(o.esperaAposFalha ?? 30_000);
      return false;
    } finally {
      if (desde === saidos) desde = null;
      if (guardados.size > o.limite) agendar(o.espera);
    }
  }

  if (guardados.size > o.limite) agendar(o.espera);

  return {
    /** Each save as it starts: what the store will hold, and what a fold in progress must keep. */
    aoEnviar(g: Gravacao) {
      if (g.limpar) {
        // The store is emptied of everything, its base too: the blocks of this save are the file.
        guardados.clear();
        base = null;
        o.aoTrocarBase?.(null);
      }
      for (const [b] of g.blocos) {
        guardados.add(b);
        desde?.add(b);
      }
      for (let b = g.apagarDe; b < g.apagarAte; b++) guardados.delete(b);
      if (guardados.size > o.limite) agendar(o.espera);
    },
    consolidar,
    /**
     * After a save that rewrote the whole store (a restore at start, or a store the browser had
     * cleared) went in: the store names every byte of the file, so nothing in the folder but the
     * base it may name since is needed. Left there, an older file would be what a store that later
     * lost its index opens.
     */
    async limparSobras() {
      await limpeza;
      if (desde !== null) return;
      const nomes = await bases.listar().catch(() => [] as string[]);
      for (const nome of nomes) {
        if (nome !== base?.arquivo && desde === null) await bases.apagar(nome).catch(() => undefined);
      }
    },
    /** No more folds (the page is going away). */
    parar() {
      parado = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    /** The blocks the store holds beside the base, as far as this page knows. */
    guardados: () => guardados.size,
    base: () => base,
  };
}
