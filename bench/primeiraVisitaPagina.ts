// What the first-visit measurement (bench/primeiraVisita.ts) takes from the page: the observers the
// page runs before its own scripts, the requests as DevTools sees them, and the figures made of both.
import type { CDPSession, Page } from 'playwright-core';

/** How long the page must stay still (no long task, no new LCP, no request) to count as done. */
const SOSSEGO_MS = 2000;
export const LIMITE_MS = 180_000;

export const TIPOS = ['script', 'wasm', 'document', 'image', 'other'] as const;
export type Tipo = (typeof TIPOS)[number];

// Registered before any of the page's scripts (an init script), so the observers see every entry.
export const OBSERVADORES = `(() => {
  const m = (window.__primeiraVisita = { fcp: null, lcp: null, lcpElemento: '', longas: [], deslocamentos: [] });
  const observar = (type, f) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(f)).observe({ type, buffered: true }); } catch {}
  };
  observar('paint', (e) => { if (e.name === 'first-contentful-paint') m.fcp = e.startTime; });
  observar('largest-contentful-paint', (e) => {
    m.lcp = e.startTime;
    const el = e.element;
    m.lcpElemento = el ? el.tagName.toLowerCase() + ' "' + (el.textContent || '').trim().slice(0, 30) + '"' : '(removed)';
  });
  observar('longtask', (e) => m.longas.push([e.startTime, e.duration]));
  observar('layout-shift', (e) => { if (!e.hadRecentInput) m.deslocamentos.push([e.startTime, e.value]); });
})();`;

export interface Observado {
  fcp: number | null;
  lcp: number | null;
  lcpElemento: string;
  longas: [number, number][];
  deslocamentos: [number, number][];
}

function tipoDe(tipo: string, mime: string, url: string): Tipo {
  if (mime === 'application/wasm' || /\.wasm(?:$|\?)/.test(url)) return 'wasm';
  if (tipo === 'Script') return 'script';
  if (tipo === 'Document') return 'document';
  if (tipo === 'Image') return 'image';
  return 'other';
}

/** The page's requests as the network throttle lets them through: bytes by type, and what is open. */
export function acompanharRede(cdp: CDPSession) {
  const abertos = new Set<string>();
  const tipos = new Map<string, Tipo>();
  const rede = {
    bytes: Object.fromEntries(TIPOS.map((t) => [t, 0])) as Record<Tipo, number>,
    doCache: 0,
    abertos,
    ultima: Date.now(),
  };
  const mexeu = () => (rede.ultima = Date.now());
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('http')) return;
    abertos.add(e.requestId);
    tipos.set(e.requestId, tipoDe(e.type ?? 'Other', '', e.request.url));
    mexeu();
  });
  cdp.on('Network.responseReceived', (e) => {
    tipos.set(e.requestId, tipoDe(e.type, e.response.mimeType, e.response.url));
    if (e.response.fromDiskCache || e.response.fromServiceWorker) rede.doCache += 1;
    mexeu();
  });
  cdp.on('Network.requestServedFromCache', () => (rede.doCache += 1));
  cdp.on('Network.loadingFinished', (e) => {
    if (!abertos.delete(e.requestId)) return;
    const tipo = tipos.get(e.requestId) ?? 'other';
    // Headers and body as they came over the wire (the compressed size where the body was).
    rede.bytes[tipo] += e.encodedDataLength;
    mexeu();
  });
  cdp.on('Network.loadingFailed', (e) => {
    abertos.delete(e.requestId);
    mexeu();
  });
  return rede;
}

/** CLS as browsers give it: the largest session of shifts (gaps under 1 s, at most 5 s long). */
export function cls(deslocamentos: [number, number][]): number {
  let maior = 0;
  let sessao = 0;
  let inicio = 0;
  let ultimo = -Infinity;
  for (const [t, valor] of deslocamentos) {
    if (t - ultimo > 1000 || t - inicio > 5000) {
      sessao = 0;
      inicio = t;
    }
    sessao += valor;
    ultimo = t;
    maior = Math.max(maior, sessao);
  }
  return maior;
}

/** TBT: each long task's part after FCP, beyond 50 ms; every one ran before the quiet point. */
export function tbt(longas: [number, number][], fcp: number): number {
  return longas.reduce((soma, [inicio, duracao]) => {
    const depois = inicio + duracao - Math.max(inicio, fcp);
    return soma + Math.max(0, depois - 50);
  }, 0);
}

/**
 * Done when the page has painted its largest element and then stayed still for SOSSEGO_MS: no new
 * LCP candidate, no long task and no request open or answered. Polled every 250 ms.
 */
export async function esperarSossego(
  page: Page,
  rede: ReturnType<typeof acompanharRede>,
): Promise<Observado> {
  const limite = Date.now() + LIMITE_MS;
  for (;;) {
    await page.waitForTimeout(250);
    const { agora, ultimaAtividade, observado } = await page.evaluate(() => {
      const o = (window as unknown as { __primeiraVisita: Observado }).__primeiraVisita;
      const fimDasLongas = o.longas.reduce((m, [i, d]) => Math.max(m, i + d), 0);
      return {
        agora: performance.now(),
        ultimaAtividade: Math.max(fimDasLongas, o.lcp ?? 0),
        observado: o,
      };
    });
    const parada =
      observado.fcp !== null &&
      observado.lcp !== null &&
      agora - ultimaAtividade >= SOSSEGO_MS &&
      rede.abertos.size === 0 &&
      Date.now() - rede.ultima >= SOSSEGO_MS;
    if (parada) return observado;
    if (Date.now() > limite) {
      console.log(`  ${page.url()}: still busy after ${LIMITE_MS / 1000} s; taken as it is`);
      return observado;
    }
  }
}
