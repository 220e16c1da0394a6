// npm run bench:web -- --dist dist-x --porta 8110: the browser measurements of bench/navegador.ts
// and the first visit of bench/primeiraVisita.ts.
const { registrarTs } = require('../scripts/registrarTs');

registrarTs();

// `--so` picks sections of both files; the first visit (bench/primeiraVisita.ts) runs apart from
// the rest, in fresh profiles, so asking for it alone seeds none of the large files.
const DO_NAVEGADOR = ['partida', 'gravacao', 'memoria', 'teclas', 'listas'];
const i = process.argv.indexOf('--so');
const secoes = i >= 0 && process.argv[i + 1] ? process.argv[i + 1].split(',') : null;
const desconhecidas = (secoes ?? []).filter((s) => s !== 'primeira-visita' && !DO_NAVEGADOR.includes(s));

(async () => {
  if (desconhecidas.length) throw new Error(`Seções desconhecidas: ${desconhecidas.join(', ')}`);
  if (!secoes || secoes.some((s) => DO_NAVEGADOR.includes(s))) await require('./navegador.ts').default();
  if (!secoes || secoes.includes('primeira-visita')) await require('./primeiraVisita.ts').default();
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
