// The database file of the web build, held in memory and saved a block at a time.
//
// sql.js keeps the file in Emscripten's in-memory file system, which we cannot reach. What we can
// do is hand it the bytes to start from: the file system takes the array it is given through
// `slice(0, length)`, writes every change through `set(bytes, position)`, reads through `subarray`
// and grows the array only when `length` says it is full. This array answers those calls itself:
// `slice` gives back the array (so the engine works on our bytes, with no second copy), `length`
// reports the room its resizable buffer can grow into (so the file system never swaps it for a new
// one), and `set` grows the buffer in place and notes the blocks it touched. Saving then copies only
// those blocks. The file system also replaces the array when the file is cut shorter, which SQLite
// does only when it rolls back a transaction that had already grown the file; the caller checks the
// file's size after a rollback and goes back to whole-image saves if that happened.

/**
 * Bytes of a saved block. Measured in Chromium on 50 MB: with 64 KiB blocks a write of three blocks
 * costs 1.3 ms on the main thread (1 MiB blocks: 11 ms) and reading them all 230-300 ms, as long as
 * one 50 MB value; blocks just under 64 KiB are kept inline by the browser and read three times slower.
 */
export const TAMANHO_BLOCO = 64 * 1024;

const MIB = 1024 * 1024;

type Redimensionavel = ArrayBuffer & { resize(n: number): void; readonly maxByteLength: number };

/** A buffer of `tamanho` bytes that can grow in place; the largest room the platform grants. */
function bufferRedimensionavel(tamanho: number): Redimensionavel {
  const Construtor = ArrayBuffer as unknown as new (
    n: number,
    o: { maxByteLength: number },
  ) => Redimensionavel;
  let ultimoErro: unknown = null;
  // Only address space is taken up front; memory is committed as the file grows.
  for (const maximo of [4096 * MIB, 2048 * MIB, 1024 * MIB, tamanho * 2 + 256 * MIB]) {
    if (maximo < tamanho) continue;
    try {
      const b = new Construtor(tamanho, { maxByteLength: maximo });
      if (typeof b.resize === 'function') return b;
    } catch (e) {
      ultimoErro = e;
    }
  }
  throw ultimoErro ?? new Error('Este navegador não tem memória redimensionável.');
}

/** Whether this engine has ArrayBuffers that grow in place (Chromium 111, Firefox 128, Safari 16.4). */
export function temBufferRedimensionavel(): boolean {
  try {
    bufferRedimensionavel(0);
    return true;
  } catch {
    return false;
  }
}

export class ArquivoRastreado extends Uint8Array {
  // Views and copies made by the engine are plain arrays, never tracked ones.
  static get [Symbol.species]() {
    return Uint8Array;
  }

  /** True once the file system works on this array instead of a copy of it. */
  adotado = false;
  /** Size of the file in bytes: the end of the furthest write. */
  tamanho: number;
  private sujos = new Set<number>();

  private constructor(buffer: Redimensionavel, tamanho: number) {
    super(buffer);
    this.tamanho = tamanho;
  }

  /** An empty file of `tamanho` bytes, to be filled with `preencher` before the engine opens it. */
  static criar(tamanho: number): ArquivoRastreado {
    return new ArquivoRastreado(bufferRedimensionavel(tamanho), tamanho);
  }

  /**
   * The file over a buffer filled elsewhere (the early read's worker hands one over), taken as it is,
   * with no copy; null when that buffer cannot grow in place.
   */
  static sobre(buffer: ArrayBuffer): ArquivoRastreado | null {
    const b = buffer as Redimensionavel & { resizable?: boolean };
    if (b.resizable !== true || typeof b.resize !== 'function') return null;
    return new ArquivoRastreado(b, b.byteLength);
  }

  static de(imagem: Uint8Array): ArquivoRastreado {
    const a = ArquivoRastreado.criar(imagem.length);
    a.preencher(imagem, 0);
    return a;
  }

  /** Grows or cuts the file to `tamanho` bytes before the engine opens it (new bytes are zeros). */
  ajustarTamanho(tamanho: number): void {
    if (this.adotado) throw new Error('O arquivo já está aberto.');
    (this.buffer as Redimensionavel).resize(tamanho);
    this.tamanho = tamanho;
  }

  /** Puts saved bytes in place before the engine opens the file; nothing is marked for saving. */
  preencher(bytes: Uint8Array, posicao: number): void {
    if (this.adotado) throw new Error('O arquivo já está aberto.');
    Uint8Array.prototype.set.call(this, bytes, posicao);
  }

  // The file system's own write.
  override set(origem: ArrayLike<number>, posicao = 0): void {
    if (this.adotado && origem.length > 0) {
      const fim = posicao + origem.length;
      const buffer = this.buffer as Redimensionavel;
      if (fim > buffer.byteLength) buffer.resize(Math.min(buffer.maxByteLength, Math.ceil(fim / MIB) * MIB));
      for (let b = Math.floor(posicao / TAMANHO_BLOCO); b <= Math.floor((fim - 1) / TAMANHO_BLOCO); b++) {
        this.sujos.add(b);
      }
      if (fim > this.tamanho) this.tamanho = fim;
    }
    Uint8Array.prototype.set.call(this, origem, posicao);
  }

  // The file system takes the array it is given with slice(0, length): give it this one.
  override slice(inicio?: number, fim?: number): Uint8Array<ArrayBuffer> {
    if (!this.adotado && inicio === 0 && fim === this.tamanho && this.tamanho > 0) {
      this.adotado = true;
      return this as unknown as Uint8Array<ArrayBuffer>;
    }
    return Uint8Array.prototype.slice.call(this, inicio, fim) as Uint8Array<ArrayBuffer>;
  }

  /** How many blocks the file spans. */
  get blocos(): number {
    return Math.ceil(this.tamanho / TAMANHO_BLOCO);
  }

  /** The blocks written since the last call, in order; they count as saved from now on. */
  tomarSujos(): number[] {
    const lista = [...this.sujos].sort((a, b) => a - b);
    this.sujos.clear();
    return lista;
  }

  /** Blocks whose save failed, to be saved again. */
  marcarSujos(blocos: Iterable<number>): void {
    for (const b of blocos) this.sujos.add(b);
  }

  /** Every block: a file that is not yet saved anywhere. */
  marcarTudo(): void {
    for (let b = 0; b < this.blocos; b++) this.sujos.add(b);
  }

  temSujos(): boolean {
    return this.sujos.size > 0;
  }

  /** A copy of the bytes from `de` up to `ate` (or the end of the file) as they are now. */
  copiarTrecho(de: number, ate: number): Uint8Array {
    return Uint8Array.prototype.slice.call(this, de, Math.min(ate, this.tamanho));
  }

  /** A copy of one block as it is now (the last one may be shorter). */
  copiarBloco(b: number): Uint8Array {
    const inicio = b * TAMANHO_BLOCO;
    return Uint8Array.prototype.slice.call(this, inicio, Math.min(inicio + TAMANHO_BLOCO, this.tamanho));
  }
}

// Once adopted, `length` is the room the buffer can grow into, so the file system never replaces
// the array to make room (it would copy the file and stop telling us of writes). Before that it
// is the real length, which the file system reads to know how much to take.
Object.defineProperty(ArquivoRastreado.prototype, 'length', {
  get(this: ArquivoRastreado) {
    const buffer = this.buffer as Redimensionavel;
    return this.adotado ? buffer.maxByteLength : buffer.byteLength;
  },
});
