/** Median of `vezes` runs of fn, in milliseconds (after one warm-up run). */
export function mediana(fn: () => void, vezes = 15): number {
  fn();
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    tempos.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)] ?? 0;
}

export function relatar(nome: string, app: number, bruto: number) {
  console.log(
    `${nome.padEnd(46)} app ${app.toFixed(3).padStart(9)} ms   raw ${bruto.toFixed(3).padStart(9)} ms   ratio ${(app / bruto).toFixed(2)}`,
  );
}
