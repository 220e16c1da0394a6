// Runs every bench/*.bench.ts with a small Babel hook (TypeScript, the @/ alias) and prints medians.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const babel = require('@babel/core');

const raiz = path.resolve(__dirname, '..');
const resolverOriginal = Module._resolveFilename;
Module._resolveFilename = function (pedido, ...resto) {
  if (pedido.startsWith('@/')) pedido = path.join(raiz, 'src', pedido.slice(2));
  return resolverOriginal.call(this, pedido, ...resto);
};
for (const ext of ['.ts', '.tsx']) {
  require.extensions[ext] = (modulo, arquivo) => {
    const { code } = babel.transformSync(fs.readFileSync(arquivo, 'utf8'), {
      filename: arquivo,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { allExtensions: true, isTSX: ext === '.tsx' }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    modulo._compile(code, arquivo);
  };
}
Module._extensions['.ts'] = require.extensions['.ts'];

(async () => {
  const filtro = process.argv[2];
  const arquivos = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!filtro || f.includes(filtro)));
  for (const f of arquivos) {
    console.log(`\n# ${f}`);
    await require(path.join(__dirname, f)).default();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
