/**
 * A small seeded generator (mulberry32): the same seed gives the same cases on every machine, so a
 * failing case is replayed from its number alone.
 */
export class Aleatorio {
  private estado: number;

  constructor(semente: number) {
    this.estado = semente >>> 0;
  }

  /** In [0, 1). */
  proximo(): number {
    this.estado = (this.estado + 0x6d2b79f5) >>> 0;
    let t = this.estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  inteiro(n: number): number {
    return Math.floor(this.proximo() * n);
  }

  /** An integer in [min, max]. */
  entre(min: number, max: number): number {
    return min + this.inteiro(max - min + 1);
  }

  escolher<T>(lista: readonly T[]): T {
    if (lista.length === 0) throw new Error('escolher de uma lista vazia');
    return lista[this.inteiro(lista.length)] as T;
  }

  chance(p: number): boolean {
    return this.proximo() < p;
  }
}

/** The seed of case `n` of a run started from `semente`: cases are independent of one another. */
export function sementeDoCaso(semente: number, n: number): number {
  let h = (semente ^ Math.imul(n + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}
