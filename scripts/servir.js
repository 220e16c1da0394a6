// Serves the web export with deep links falling back to index.html, as a phone's router would.
// A missing file is a 404 (a path with an extension, or under a folder the export or the server
// publishes), so the version manifest is "not there" rather than the app page.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Whether a path names a file rather than a screen of the app. */
function ehArquivo(caminho) {
  return /^\/(?:downloads|assets|_expo|icones)\//.test(caminho) || /\.[^/]+$/.test(caminho);
}

function servir(pasta, porta, host = '127.0.0.1') {
  const raiz = path.resolve(pasta);
  const indice = path.join(raiz, 'index.html');
  const servidor = http.createServer((req, res) => {
    let caminho;
    try {
      caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only files inside the export are served; a missing file is a 404, any other path the app page.
    let arquivo = path.resolve(raiz, '.' + caminho);
    if (
      !arquivo.startsWith(raiz + path.sep) ||
      !fs.existsSync(arquivo) ||
      fs.statSync(arquivo).isDirectory()
    ) {
      if (ehArquivo(caminho)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Não encontrado');
        return;
      }
      arquivo = indice;
    }
    res.writeHead(200, {
      'Content-Type': TIPOS[path.extname(arquivo)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(arquivo).pipe(res);
  });
  return new Promise((resolve) => servidor.listen(porta, host, () => resolve(servidor)));
}

module.exports = { servir, ehArquivo };

if (require.main === module) {
  const porta = Number(process.env.PORT ?? 8081);
  servir(process.argv[2] ?? 'dist', porta).then(() => {
    console.log(`Kalvenor em http://127.0.0.1:${porta}`);
  });
}
