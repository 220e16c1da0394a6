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

/**
 * Whether a path is a bundle or asset that Metro named by its content hash: under that name it never
 * changes, so a browser may keep it for a year without asking. The page, the manifest and the
 * service worker keep their names across builds and are always checked.
 */
function temNomeDeConteudo(caminho) {
  return /^\/(?:_expo\/static|assets)\//.test(caminho) && /[.-][0-9a-f]{20,}[.@]/.test(caminho);
}

/** The encodings a request accepts, by the weight it gives them; a weight of 0 refuses one. */
function aceitas(cabecalho) {
  const pesos = new Map();
  for (const parte of String(cabecalho ?? '').split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const peso = q ? Number(q.slice(2)) : 1;
    pesos.set(nome, Number.isFinite(peso) ? peso : 0);
  }
  const peso = (nome) => pesos.get(nome) ?? (pesos.has('*') ? pesos.get('*') : 0);
  return { br: peso('br') > 0, gzip: peso('gzip') > 0 };
}

/** Whether a compressed copy is there and was written after the file (not left from before a change). */
function copiaEmDia(copia, arquivo) {
  try {
    return fs.statSync(copia).mtimeMs >= fs.statSync(arquivo).mtimeMs;
  } catch {
    return false;
  }
}

/**
 * The copy written at build time that the request accepts, Brotli before gzip; null for none. A
 * file rewritten after the build (the page or the service worker of a new release copied over)
 * is sent as it is now, never as the older copy beside it.
 */
function copiaComprimida(arquivo, cabecalho) {
  const aceita = aceitas(cabecalho);
  if (aceita.br && copiaEmDia(`${arquivo}.br`, arquivo))
    return { arquivo: `${arquivo}.br`, codificacao: 'br' };
  if (aceita.gzip && copiaEmDia(`${arquivo}.gz`, arquivo))
    return { arquivo: `${arquivo}.gz`, codificacao: 'gzip' };
  return null;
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
    const copia = copiaComprimida(arquivo, req.headers['accept-encoding']);
    res.writeHead(200, {
      'Content-Type': TIPOS[path.extname(arquivo)] ?? 'application/octet-stream',
      'Cache-Control': temNomeDeConteudo(caminho) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(copia ? { 'Content-Encoding': copia.codificacao } : null),
    });
    fs.createReadStream(copia?.arquivo ?? arquivo).pipe(res);
  });
  return new Promise((resolve) => servidor.listen(porta, host, () => resolve(servidor)));
}

module.exports = { servir, ehArquivo, temNomeDeConteudo };

if (require.main === module) {
  const porta = Number(process.env.PORT ?? 8081);
  servir(process.argv[2] ?? 'dist', porta).then(() => {
    console.log(`Kalvenor em http://127.0.0.1:${porta}`);
  });
}
