// Browser: the data sits in the origin's storage, which the browser may clear under storage
// pressure unless it granted persistence. The app asks once per start; the backup screen reports
// the answer and how much the data takes.
import type { EstadoArmazenamento } from './armazenamentoTipos';

export type { EstadoArmazenamento } from './armazenamentoTipos';

type GerenciadorDeArmazenamento = Pick<StorageManager, 'persist' | 'persisted' | 'estimate'>;

function gerenciador(): Partial<GerenciadorDeArmazenamento> | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

let pedido: Promise<boolean | null> | null = null;

/**
 * Asks the browser to keep the data (once per page: later calls get the first answer). Resolves
 * with whether it is kept, or null where the browser has no such request.
 */
export function pedirArmazenamentoPersistente(): Promise<boolean | null> {
  pedido ??= (async () => {
    const g = gerenciador();
    if (typeof g?.persist !== 'function') return null;
    try {
      // Already granted (an installed app, an earlier start): no need to ask again.
      if (typeof g.persisted === 'function' && (await g.persisted())) return true;
      return await g.persist();
    } catch {
      return null;
    }
  })();
  return pedido;
}

interface Estimativa {
  usage?: number;
  usageDetails?: Record<string, number | undefined>;
}

/**
 * The bytes of the app's data: the origin's use less what the service worker keeps of the app
 * itself (its cached files and its registration), when the browser breaks the figure down.
 */
export function bytesDosDados(estimativa: Estimativa): number | null {
  const total = estimativa.usage;
  if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) return null;
  const detalhes = estimativa.usageDetails;
  if (!detalhes) return total;
  const doApp = (detalhes.caches ?? 0) + (detalhes.serviceWorkerRegistrations ?? 0);
  return Math.max(0, total - doApp);
}

/** Whether the browser keeps the data, and its size; null where the browser tells neither. */
export async function lerArmazenamento(): Promise<EstadoArmazenamento | null> {
  const g = gerenciador();
  if (!g || (typeof g.persisted !== 'function' && typeof g.estimate !== 'function')) return null;
  const [persistente, bytes] = await Promise.all([
    typeof g.persisted === 'function' ? g.persisted().catch(() => null) : Promise.resolve(null),
    typeof g.estimate === 'function' ? g.estimate().then(bytesDosDados, () => null) : Promise.resolve(null),
  ]);
  return { persistente, bytes };
}
