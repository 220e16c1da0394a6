// Writes a Brotli and a gzip copy beside every text file and the engine of a web export, at the
// best levels, once at build time: the script bundle goes over the wire at about a quarter of its
// size, and the server only picks a file, it never compresses on the fly. A copy that would not be
// smaller is not written.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const COMPRIMIVEIS = /\.(?:html|js|css|json|wasm|svg|webmanifest|map|txt|ttf|ico)$/;
// Below this the headers of a compressed answer cost about what it saves.
const MINIMO = 1024;

function* arquivosDe(pasta) {
  for (const entrada of fs.readdirSync(pasta, { withFileTypes: true })) {
    const caminho = path.join(pasta, entrada.name);
    if (entrada.isDirectory()) yield* arquivosDe(caminho);
    else if (entrada.isFile()) yield caminho;
  }
}

function comprimirPasta(pasta) {
  let arquivos = 0;
  let antes = 0;
  let depois = 0;
  for (const arquivo of [...arquivosDe(path.resolve(pasta))]) {
    if (!COMPRIMIVEIS.test(arquivo)) continue;
    const bruto = fs.readFileSync(arquivo);
    for (const copia of [`${arquivo}.br`, `${arquivo}.gz`]) fs.rmSync(copia, { force: true });
    if (bruto.length < MINIMO) continue;
    const br = zlib.brotliCompressSync(bruto, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bruto.length,
        [zlib.constants.BROTLI_PARAM_MODE]: arquivo.endsWith('.wasm')
          ? zlib.constants.BROTLI_MODE_GENERIC
          : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = zlib.gzipSync(bruto, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (br.length < bruto.length) fs.writeFileSync(`${arquivo}.br`, br);
    if (gz.length < bruto.length) fs.writeFileSync(`${arquivo}.gz`, gz);
    arquivos += 1;
    antes += bruto.length;
    depois += Math.min(br.length, bruto.length);
  }
  return { arquivos, antes, depois };
}

module.exports = { comprimirPasta, COMPRIMIVEIS };

if (require.main === module) {
  const { arquivos, antes, depois } = comprimirPasta(process.argv[2] ?? 'dist');
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(`Compressão: ${arquivos} arquivos, ${kb(antes)} → ${kb(depois)} em Brotli`);
}
