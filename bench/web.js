// npm run bench:web -- --dist dist-x --porta 8110: the browser measurements of bench/navegador.ts.
const { registrarTs } = require('../scripts/registrarTs');

registrarTs();
require('./navegador.ts')
  .default()
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
