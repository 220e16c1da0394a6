// Lets Node scripts (bench, seed, browser measurements) require the app's TypeScript with its @/ alias,
// through the same Babel the app is built with, without a build step.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const babel = require('@babel/core');

const raiz = path.resolve(__dirname, '..');
let registrado = false;

function registrarTs() {
  if (registrado) return;
  registrado = true;
  const resolverOriginal = Module._resolveFilename;
  Module._resolveFilename = function (pedido, ...resto) {
    if (pedido.startsWith('@/')) pedido = path.join(raiz, 'src', pedido.slice(2));
    return resolverOriginal.call(this, pedido, ...resto);
  };
  for (const ext of ['.ts', '.tsx']) {
    require.extensions[ext] = (modulo, arquivo) => {
      const { code } = babel.transformSync(fs.readFileSync(arquivo, 'utf8'), {
        filename: arquivo,
        cwd: raiz,
        babelrc: false,
        configFile: false,
        presets: [['@babel/preset-typescript', { allExtensions: true, isTSX: ext === '.tsx' }]],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      });
      modulo._compile(code, arquivo);
    };
  }
  Module._extensions['.ts'] = require.extensions['.ts'];
}

module.exports = { registrarTs, raiz };
