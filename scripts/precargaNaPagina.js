// Puts the early read of the database's base (src/database/precargaBase.ts) into the exported page,
// ahead of the app's script, so the read runs while that script downloads and compiles (run after
// `expo export` and before the service worker is generated, by `npm run export:web`). The code is the
// app's own function, compiled as the app's TypeScript is; running it again replaces the earlier copy.
const fs = require('node:fs');
const path = require('node:path');

const { registrarTs } = require('./registrarTs');

const ID = 'kalvenor-precarga';

/** The page script: the worker's function beside the one that starts it, in a scope of their own. */
function codigoDaPrecarga() {
  registrarTs();
  const { lerBaseNoWorker, precarregarBase } = require('../src/database/precargaBase.ts');
  return `(function () {\n${lerBaseNoWorker.toString()}\n(${precarregarBase.toString()})();\n})();`;
}

function porNaPagina(html, codigo) {
  const semAnterior = html.replace(new RegExp(`\\s*<script id="${ID}">[\\s\\S]*?</script>`), '');
  if (!semAnterior.includes('</head>')) throw new Error('A página exportada não tem </head>.');
  // `</` would end the script early; the code never holds one, but a change might.
  if (codigo.includes('</')) throw new Error('O código da leitura antecipada contém "</".');
  return semAnterior.replace('</head>', `  <script id="${ID}">${codigo}</script>\n  </head>`);
}

function precargaNaPagina(pasta) {
  const indice = path.join(path.resolve(pasta), 'index.html');
  fs.writeFileSync(indice, porNaPagina(fs.readFileSync(indice, 'utf8'), codigoDaPrecarga()));
}

module.exports = { codigoDaPrecarga, porNaPagina };

if (require.main === module) {
  try {
    precargaNaPagina(process.argv[2] ?? 'dist');
  } catch (e) {
    console.error(e);
    process.exit(1);
  }
}
