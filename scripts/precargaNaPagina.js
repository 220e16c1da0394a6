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
const PRELOAD_DO_MOTOR = /[ \t]*<link rel="preload" as="fetch"[^<>]*data-kalvenor-motor \/>\n?/g;

/**
 * The engine's preload: the app compiles it with instantiateStreaming before any screen can open,
 * and found it only once its own script had run; fetched with the page, it arrives beside the
 * script. `crossorigin` makes the preload's request the one the engine's fetch makes.
 */
const preloadDoMotor = (url) =>
  `  <link rel="preload" as="fetch" type="application/wasm" href="${url}" crossorigin="anonymous" data-kalvenor-motor />\n`;

/**
 * The page with the early read in its head. The app's deferred scripts are taken out (a second run
 * finds them in the preloads the first one left) and handed to the page script, in their order.
 */
function porNaPagina(html, codigo = codigoDaPrecarga, motor = null) {
  let semAnterior = html
    .replace(new RegExp(`[ \\t]*<script id="${ID}">[\\s\\S]*?</script>\\n?`), '')
    .replace(PRELOAD_DO_MOTOR, '');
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
  const doMotor = motor ? preloadDoMotor(motor) : '';
  return semAnterior.replace(
    /[ \t]*<\/head>/,
    `${preloads}${doMotor}  <script id="${ID}">${texto}</script>\n  </head>`,
  );
}

/** The address of the SQLite engine in an export (named by its hash under assets/), or null. */
function enderecoDoMotor(raiz) {
  const procurar = (pasta) => {
    if (!fs.existsSync(pasta)) return null;
    for (const e of fs.readdirSync(pasta, { withFileTypes: true })) {
      const caminho = path.join(pasta, e.name);
      if (e.isDirectory()) {
        const achado = procurar(caminho);
        if (achado) return achado;
      } else if (/^sql-wasm-browser\.[0-9a-f]{20,}\.wasm$/.test(e.name)) return caminho;
    }
    return null;
  };
  const arquivo = procurar(path.join(raiz, 'assets'));
  return arquivo ? `/${path.relative(raiz, arquivo).split(path.sep).join('/')}` : null;
}

function precargaNaPagina(pasta) {
  const raiz = path.resolve(pasta);
  const indice = path.join(raiz, 'index.html');
  fs.writeFileSync(
    indice,
    porNaPagina(fs.readFileSync(indice, 'utf8'), codigoDaPrecarga, enderecoDoMotor(raiz)),
  );
}

module.exports = { codigoDaPrecarga, porNaPagina, enderecoDoMotor };

if (require.main === module) {
  try {
    precargaNaPagina(process.argv[2] ?? 'dist');
  } catch (e) {
    console.error(e);
    process.exit(1);
  }
}
