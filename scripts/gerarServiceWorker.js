// Writes the service worker of a web export (run after `expo export`, by `npm run export:web`).
// Workbox precaches every file of the export by content, so the installed app starts, reads and
// writes with no network; every path the app routes (a deep link like /empresa/3/estoque) is
// answered with the app page. The version manifest is never cached: the new-version check must see
// the server or nothing. A new build's worker waits until the owner taps "Atualizar".
const path = require('node:path');

const { generateSW } = require('workbox-build');

/** Paths the app page must never answer, online or off: files the server publishes beside the app. */
const FORA_DO_APP = [/^\/downloads\//];

async function gerarServiceWorker(pasta) {
  const raiz = path.resolve(pasta);
  const { count, size, warnings } = await generateSW({
    globDirectory: raiz,
    globPatterns: ['**/*'],
    // The compressed copies are the server's business: the browser gets them for the plain names.
    globIgnores: [
      'sw.js',
      'sw.js.map',
      'workbox-*.js',
      'metadata.json',
      'downloads/**',
      '**/*.map',
      '**/*.br',
      '**/*.gz',
    ],
    swDest: path.join(raiz, 'sw.js'),
    // The app bundle is about 1.5 MB and the SQLite engine 0.7 MB; both must be there offline.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Metro names bundles and assets by their content hash: the name is the revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: FORA_DO_APP,
    cleanupOutdatedCaches: true,
    // The first install takes the open page at once; later builds wait for the owner.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const aviso of warnings) console.warn(aviso);
  return { arquivos: count, bytes: size };
}

module.exports = { gerarServiceWorker, FORA_DO_APP };

if (require.main === module) {
  gerarServiceWorker(process.argv[2] ?? 'dist').then(
    ({ arquivos, bytes }) =>
      console.log(`Service worker: ${arquivos} arquivos (${(bytes / 1048576).toFixed(1)} MB) pré-carregados`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
