// Browser: the service worker written at export time keeps the whole app for offline use. A new
// build's worker installs in the background and waits; the app tells the owner, and only their tap
// switches to it and reloads, so a half-typed form never vanishes on its own.
import { Workbox } from 'workbox-window';

/** Where the export writes the worker (scripts/gerarServiceWorker.js); its scope is the whole site. */
export const ENDERECO_DO_WORKER = '/sw.js';

let workbox: Workbox | null = null;
let haVersaoNova = false;
const ouvintes = new Set<() => void>();

function avisar(): void {
  haVersaoNova = true;
  for (const ouvinte of ouvintes) ouvinte();
}

/** The longest the first install waits for an idle moment on a page that is never idle. */
const ESPERA_MAXIMA_MS = 10_000;

/**
 * Runs `fn` once the page has loaded and the main thread is idle. The first install downloads the
 * whole build again (about 2 MB) for the offline copy: started at once, it competed with the first
 * screen's own script and engine on a slow connection.
 */
function quandoOcioso(fn: () => void): void {
  const ocioso = () => {
    const pedir = (globalThis as { requestIdleCallback?: (f: () => void, o?: object) => number })
      .requestIdleCallback;
    if (pedir) pedir(fn, { timeout: ESPERA_MAXIMA_MS });
    else setTimeout(fn, 0);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') ocioso();
  else window.addEventListener('load', ocioso, { once: true });
}

/**
 * Registers the worker, once per page. The development server publishes none, and a browser
 * without service workers (or a page that is not a secure context) simply runs online. A page
 * the worker already serves registers at once, so a newer build is looked for without delay.
 */
export function iniciarAppOffline(): void {
  if (workbox || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const wb = new Workbox(ENDERECO_DO_WORKER);
  workbox = wb;
  // A newer build installed and is waiting for this page (or waited already when the page opened).
  wb.addEventListener('waiting', avisar);
  const registrar = () => {
    wb.register().catch(() => {
      // Registration refused (private mode, storage off): the app works online as before.
    });
  };
  if (navigator.serviceWorker.controller) registrar();
  else quandoOcioso(registrar);
}

/** Calls `ouvinte` when a newer build is waiting (at once when one already is); gives the unsubscribe. */
export function aoHaverVersaoNova(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  if (haVersaoNova) ouvinte();
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** Asks the server whether the build changed (the browser does it too, on each navigation). */
export function procurarVersaoNova(): void {
  workbox?.update().catch(() => {
    // Offline or the server is down: the next check will tell.
  });
}

/**
 * The owner's tap: the waiting build takes over and the page reloads into it. When another tab has
 * switched already, this page only needs the reload.
 */
export async function atualizarAgora(): Promise<void> {
  if (!workbox) return;
  const registro = await navigator.serviceWorker.getRegistration();
  const esperando = registro?.waiting;
  if (!esperando) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  esperando.postMessage({ type: 'SKIP_WAITING' });
}
