// Puts the early read of the database's base (src/database/precargaBase.ts) into the exported page,
// ahead of the app's script, so the read runs while that script downloads and compiles (run after
// `expo export` and before the service worker is generated, by `npm run export:web`). The code is the
// app's own functions, compiled as the app's TypeScript is; running it again replaces the earlier copy.
//
// The app's deferred scripts become preloads, fetched as before, and the page script runs them once
// the worker that reads the base has started (`carregarApp`).
const fs = require('node:fs');
const path = require('node:path');

const { registrarTs } = require('./registrarTs');

const ID = 'kalvenor-precarga';
/** Past this, the app's script runs whether or not the worker has started (4× throttled: 200-280 ms). */
const ESPERA_MAXIMA_MS = 300;

/** The page script: the functions it needs, in a scope of their own, and the start of `scripts`. */
function codigoDaPrecarga(scripts = []) {
  registrarTs();
  const { carregarApp, lerBaseNoWorker, precarregarBase } = require('../src/database/precargaBase.ts');
  return (
    `(function () {\n${lerBaseNoWorker.toString()}\n${precarregarBase.toString()}\n${carregarApp.toString()}\n` +
    `carregarApp(${JSON.stringify(scripts)}, ${ESPERA_MAXIMA_MS});\n})();`
  );
}

const SCRIPT_DO_APP = /[ \t]*<script src="([^"<>]+)" defer><\/script>\n?/g;
const PRELOAD_DO_APP = /[ \t]*<link rel="preload" as="script" href="([^"<>]+)" data-kalvenor-app \/>\n?/g;

/**
 * The page with the early read in its head. The app's deferred scripts are taken out (a second run
 * finds them in the preloads the first one left) and handed to the page script, in their order.
 */
function porNaPagina(html, codigo = codigoDaPrecarga) {
  let semAnterior = html.replace(new RegExp(`[ \\t]*<script id="${ID}">[\\s\\S]*?</script>\\n?`), '');
  const scripts = [];
  semAnterior = semAnterior
    .replace(PRELOAD_DO_APP, (_, src) => {
      scripts.push(src);
      return '';
    })
    .replace(SCRIPT_DO_APP, (_, src) => {
      scripts.push(src);
      return '';
    });
  if (!semAnterior.includes('</head>')) throw new Error('A página exportada não tem </head>.');
  if (scripts.length === 0) throw new Error('A página exportada não tem o script do app.');
  const texto = codigo(scripts);
  // `</` would end the script early; the code never holds one, but a change might.
  if (texto.includes('</')) throw new Error('O código da leitura antecipada contém "</".');
  const preloads = scripts
    .map((src) => `  <link rel="preload" as="script" href="${src}" data-kalvenor-app />\n`)
    .join('');
  return semAnterior.replace(
    /[ \t]*<\/head>/,
    `${preloads}  <script id="${ID}">${texto}</script>\n  </head>`,
  );
}

function precargaNaPagina(pasta) {
  const indice = path.join(path.resolve(pasta), 'index.html');
  fs.writeFileSync(indice, porNaPagina(fs.readFileSync(indice, 'utf8')));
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
