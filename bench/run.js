// Runs bench/*.bench.ts through the TypeScript hook of scripts/registrarTs.js: `node bench/run.js estoque`
// runs one, no name runs them all.
const fs = require('node:fs');
const path = require('node:path');

const { registrarTs } = require('../scripts/registrarTs');

registrarTs();

(async () => {
  const filtro = process.argv[2];
  // A name that is a bench file's own runs that one alone; any other text runs every bench it is part of.
  const exato = filtro && fs.existsSync(path.join(__dirname, `${filtro}.bench.ts`));
  const arquivos = fs
    .readdirSync(__dirname)
    .filter(
      (f) =>
        f.endsWith('.bench.ts') && (!filtro || (exato ? f === `${filtro}.bench.ts` : f.includes(filtro))),
    );
  for (const f of arquivos) {
    console.log(`\n# ${f}`);
    await require(path.join(__dirname, f)).default();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
