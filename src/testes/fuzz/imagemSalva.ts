// The web build's set-up for each case: the engine on a tracked file, and the saver putting its
// blocks into a store kept in memory (IndexedDB as the saver sees it). What a reload would open is
// then part of what a case is judged on, not only what the engine holds.
import type { Database, SqlJsStatic } from 'sql.js';

import { ArquivoRastreado, TAMANHO_BLOCO } from '@/database/arquivoRastreado';
import { criarGravador, type Gravacao, type Loja } from '@/database/gravador';
import { criarDbSqlJs } from '@/database/sqljs';
import type { Db } from '@/database/tipos';

/** A save lands whole when it commits; commits come in the order the saves were started. */
class LojaEmMemoria implements Loja {
  private blocos = new Map<number, Uint8Array>();
  private tamanho = 0;

  constructor(imagem: Uint8Array) {
    for (let b = 0; b * TAMANHO_BLOCO < imagem.length; b++)
      this.blocos.set(b, imagem.slice(b * TAMANHO_BLOCO, (b + 1) * TAMANHO_BLOCO));
    this.tamanho = imagem.length;
  }

  gravar(g: Gravacao): Promise<void> {
    const blocos = g.blocos.map(([b, x]) => [b, x.slice()] as const);
    if (g.limpar) this.blocos.clear();
    for (const [b, x] of blocos) this.blocos.set(b, x);
    for (let b = g.apagarDe; b < g.apagarAte; b++) this.blocos.delete(b);
    this.tamanho = g.tamanho;
    return Promise.resolve();
  }

  /** The file a reload would open. */
  imagem(): Uint8Array {
    const img = new Uint8Array(this.tamanho);
    for (const [b, x] of this.blocos) if (b * TAMANHO_BLOCO < this.tamanho) img.set(x, b * TAMANHO_BLOCO);
    return img;
  }
}

export type BancoComImagem = Db & {
  banco: Database;
  /** Every committed write saved; then the saved file, as a reload would read it. */
  imagemSalva(): Promise<Uint8Array>;
};

export function abrirComImagem(SQL: SqlJsStatic, imagem: Uint8Array): BancoComImagem {
  const loja = new LojaEmMemoria(imagem);
  const arquivo = ArquivoRastreado.de(imagem);
  const banco = new SQL.Database(arquivo);
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  const gravador = criarGravador({ banco, arquivo, loja, tamanhoGuardado: imagem.length, reescrever: false });
  const db = criarDbSqlJs(banco, {
    aoGravar: gravador.aoGravar,
    aoDesfazer: gravador.aoDesfazer,
    diarioEmMemoria: true,
  });
  return Object.assign(db, {
    async imagemSalva() {
      await gravador.aguardar();
      return loja.imagem();
    },
  });
}

/**
 * A file as the engine would write it out (SQLite's backup of it): two files with the same pages
 * give the same bytes, whatever buffer they were read from.
 */
export function exportado(SQL: SqlJsStatic, imagem: Uint8Array): Uint8Array {
  const outro = new SQL.Database(imagem);
  try {
    return outro.export();
  } finally {
    outro.close();
  }
}

/** Where two byte strings first differ, or null when they are the same. */
export function primeiraDiferenca(a: Uint8Array, b: Uint8Array): string | null {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return `byte ${i} de ${a.length}`;
  return a.length === b.length ? null : `${a.length} bytes em vez de ${b.length}`;
}
