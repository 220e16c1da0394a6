// When and what the web build saves of its in-memory database file: after each committed write, the
// blocks that write changed (or, when the file can no longer be followed, the whole image), in one
// transaction of the store, one at a time. Free of browser code so it is tested against the real
// engine in Node; the store over IndexedDB is in abrir.web.ts.
import type { Database } from 'sql.js';

import { ArquivoRastreado, TAMANHO_BLOCO } from './arquivoRastreado';

/** One save: written all together or not at all. */
export interface Gravacao {
  /** Blocks by index, each TAMANHO_BLOCO bytes but the last. */
  blocos: [number, Uint8Array][];
  /** Size of the file once this save is in. */
  tamanho: number;
  /** Blocks from this index up to (not including) `apagarAte` are past the end of the file now. */
  apagarDe: number;
  apagarAte: number;
  /** Whatever the store held goes first (an image in another layout, or none yet). */
  limpar: boolean;
}

export interface Loja {
  /**
   * Starts the save before returning (the page may be gone before the current task ends);
   * resolves once it is committed, fails when the store refused it and kept none of it.
   */
  gravar(g: Gravacao): Promise<void>;
}

export interface OpcoesGravador {
  banco: Database;
  /** The file the engine works on, or null when the engine holds a copy of its own. */
  arquivo: ArquivoRastreado | null;
  loja: Loja;
  /** Size of the image in the store (0 when there is none). */
  tamanhoGuardado: number;
  /** The store holds another layout or nothing: the first save writes everything, anew. */
  reescrever: boolean;
  /** Called with the main-thread time of each save, for the measurements. */
  aoMedir?: (ms: number, g: Gravacao) => void;
  /** Called with each save as it starts (before it is known whether the store keeps it). */
  aoEnviar?: (g: Gravacao) => void;
}

export const FALHA_AO_SALVAR = 'O navegador não conseguiu salvar os dados neste aparelho.';

const blocosDe = (tamanho: number) => Math.ceil(tamanho / TAMANHO_BLOCO);

export type Gravador = ReturnType<typeof criarGravador>;

export function criarGravador(o: OpcoesGravador) {
  const { banco, loja } = o;
  let arquivo = o.arquivo && o.arquivo.adotado ? o.arquivo : null;
  let tamanhoGuardado = o.tamanhoGuardado;
  let reescrever = o.reescrever;
  if (arquivo && reescrever) arquivo.marcarTudo();
  const tamanhoDaPagina = Number(banco.exec('PRAGMA page_size')[0]?.values[0]?.[0] ?? 4096);

  let sujo = reescrever;
  let agendado = false;
  /** Blocks of each save still in flight, oldest first. */
  const emVoo: number[][] = [];
  let esperas: { ok: () => void; falhou: (e: Error) => void }[] = [];

  function avisarEsperas(erro?: Error) {
    const lista = esperas;
    esperas = [];
    for (const e of lista) {
      if (erro) e.falhou(erro);
      else e.ok();
    }
  }

  /**
   * The file system replaces our array when SQLite cuts the file shorter (a rollback of a
   * transaction that had already grown it): from then on only whole images are right.
   */
  function conferirArquivo() {
    if (!arquivo) return;
    const paginas = Number(banco.exec('PRAGMA page_count')[0]?.values[0]?.[0] ?? 0);
    if (paginas * tamanhoDaPagina !== arquivo.tamanho) {
      arquivo = null;
      sujo = true;
    }
  }

  /** What to save now, or null when the engine cannot give it (inside an open transaction). */
  function montar(forcar: boolean): Gravacao | null {
    let blocos: [number, Uint8Array][];
    let tamanho: number;
    if (arquivo) {
      const a = arquivo;
      tamanho = a.tamanho;
      const indices = new Set(a.tomarSujos());
      if (forcar) for (const lista of emVoo) for (const b of lista) indices.add(b);
      blocos = [...indices].filter((b) => b < blocosDe(tamanho)).map((b) => [b, a.copiarBloco(b)]);
    } else {
      let imagem: Uint8Array;
      try {
        imagem = banco.export();
      } catch {
        return null;
      }
      tamanho = imagem.length;
      blocos = [];
      for (let b = 0; b < blocosDe(tamanho); b++) {
        blocos.push([b, imagem.subarray(b * TAMANHO_BLOCO, Math.min((b + 1) * TAMANHO_BLOCO, tamanho))]);
      }
    }
    return {
      blocos,
      tamanho,
      apagarDe: blocosDe(tamanho),
      apagarAte: Math.max(blocosDe(tamanho), blocosDe(tamanhoGuardado)),
      limpar: reescrever,
    };
  }

  /**
   * Starts one save of what changed. Another waits for the one in flight, so a save that fails is
   * never followed by one that lacks its blocks; `forcar` (the page is going away) starts anyway,
   * carrying the blocks still in flight too.
   */
  function gravarAgora(forcar = false) {
    agendado = false;
    if (!sujo || (emVoo.length > 0 && !forcar)) return;
    const t0 = performance.now();
    conferirArquivo();
    const g = montar(forcar);
    if (!g) return;
    sujo = false;
    if (g.blocos.length === 0 && g.tamanho === tamanhoGuardado && !g.limpar) {
      if (emVoo.length === 0) avisarEsperas();
      return;
    }
    const indices = g.blocos.map(([b]) => b);
    const anterior = { tamanhoGuardado, reescrever };
    emVoo.push(indices);
    tamanhoGuardado = g.tamanho;
    reescrever = false;
    let pedido: Promise<void>;
    try {
      pedido = loja.gravar(g);
    } catch (e) {
      pedido = Promise.reject(e);
    }
    o.aoEnviar?.(g);
    o.aoMedir?.(performance.now() - t0, g);
    pedido.then(
      () => fim(indices),
      () => {
        tamanhoGuardado = anterior.tamanhoGuardado;
        reescrever = reescrever || anterior.reescrever;
        fim(indices, new Error(FALHA_AO_SALVAR));
      },
    );
  }

  function fim(indices: number[], erro?: Error) {
    const i = emVoo.indexOf(indices);
    if (i >= 0) emVoo.splice(i, 1);
    if (erro) {
      // The blocks stay unsaved; tried again later rather than in a tight loop (a full disk, say).
      arquivo?.marcarSujos(indices);
      sujo = true;
      setTimeout(agendar, 2000);
      avisarEsperas(erro);
    } else if (sujo) {
      agendar();
    } else if (emVoo.length === 0) {
      avisarEsperas();
    }
  }

  // Within the task that wrote, so the save is on its way before the screen shows the change.
  function agendar() {
    if (agendado) return;
    agendado = true;
    queueMicrotask(() => gravarAgora());
  }

  if (sujo) agendar();

  return {
    /** After every committed write. */
    aoGravar() {
      sujo = true;
      agendar();
    },
    /** After a rollback, which may have cut the file shorter. */
    aoDesfazer() {
      conferirArquivo();
      if (sujo) agendar();
    },
    gravarAgora,
    /**
     * The store lost what it held (the browser cleared it): the next save writes the whole file
     * anew, from memory.
     */
    reescreverTudo() {
      reescrever = true;
      tamanhoGuardado = 0;
      arquivo?.marcarTudo();
      sujo = true;
      agendar();
    },
    /** Resolves once every committed write is in the store; fails when the store refused one. */
    aguardar(): Promise<void> {
      if (!sujo && emVoo.length === 0) return Promise.resolve();
      return new Promise<void>((ok, falhou) => {
        esperas.push({ ok, falhou });
        if (sujo) agendar();
      });
    },
    /** Whether saves go by changed blocks or by whole images. */
    porBlocos: () => arquivo !== null,
    /** The file saves follow block by block, or null when they save whole images. */
    arquivoAtual: () => arquivo,
    /** Every committed write is in the store, and nothing is on its way there. */
    ocioso: () => !sujo && emVoo.length === 0 && !(arquivo?.temSujos() ?? false),
  };
}
