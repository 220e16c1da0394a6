// One tab at a time holds the database. Web Locks do it where the browser has them; a page served
// over plain http to a name or a LAN address (not localhost) is no secure context and has none, so
// there the holder keeps a lease: a record in an IndexedDB database of its own (nothing to do with
// how the image is stored), renewed while the tab lives, with a BroadcastChannel on which the
// holder answers "still here" and says when it leaves.
//
// Why it cannot give two writers: a newcomer takes the lease only once its time is up and nobody
// answered, and only if the record is still the one it read (IndexedDB runs read-write
// transactions of one store one after another, across tabs). The holder starts a save only while
// its lease has a margin left; otherwise it renews first, and a lease found in other hands stops
// every save and reloads the page into the "already open" message. The margin holds only while this
// thread runs; a holder frozen past it is stopped by the fence its writes carry (lojaIdb.ts).
import { BancoEmUsoError, SEM_TRAVA } from './erros';
import { type Arrendamento, escreverSaida, transacao } from './registroDoArrendamento';

export { BancoEmUsoError, SEM_TRAVA };

const LEASE_INCERTO = 'Não foi possível confirmar que esta aba ainda é a única com os dados abertos.';

const CANAL = 'kalvenor-trava';

/** How long a lease holds without renewal, and how often the holder renews it. */
export const DURACAO_MS = 10_000;
const RENOVAR_MS = 2_000;
/** A save starts only with this much lease left, so it lands before anyone may take over. */
const MARGEM_MS = 3_000;
/** How long a newcomer waits for the holder to answer. */
const ESPERA_MS = 1_000;

type Mensagem =
  | { tipo: 'quem'; de: string }
  | { tipo: 'tenho'; de: string }
  | { tipo: 'saiu'; de: string }
  | { tipo: 'tomei'; de: string };

function novoId(): string {
  // crypto.randomUUID needs a secure context, which is exactly what is missing here.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const eu = novoId();
let canal: BroadcastChannel | null = null;
/** The lease is ours until this moment, as far as our own last write of it says. */
let confirmadaAte = 0;
/** This tab went by lease (no Web Locks); `segurando` while it holds one. */
let ativo = false;
let segurando = false;
let perdida = false;
let adiadas = 0;
let renovando: Promise<boolean> | null = null;
let relogio: ReturnType<typeof setInterval> | null = null;
/** Holders heard leaving, whose lease is free even if their last write of it did not land. */
const sairam = new Set<string>();
/** Whoever answered "still here" since the last ask. */
let responderam = false;

function enviar(m: Mensagem) {
  try {
    canal?.postMessage(m);
  } catch {
    // The channel is closing with the page.
  }
}

/** The lease went to another tab: nothing more is saved here, and the page reopens into the message. */
function perder() {
  if (perdida) return;
  perdida = true;
  segurando = false;
  if (relogio) clearInterval(relogio);
  relogio = null;
  location.reload();
}

/** Extends our lease; false (and the lease lost) when the record is someone else's. */
function renovar(): Promise<boolean> {
  // Handed back (the page is going, or into the back-forward cache): nothing to renew until taken again.
  if (perdida || !segurando) return Promise.resolve(false);
  renovando ??= transacao((atual) => (atual?.dono === eu ? { dono: eu, ate: Date.now() + DURACAO_MS } : null))
    .then((novo) => {
      if (!novo) {
        perder();
        return false;
      }
      confirmadaAte = novo.ate;
      return true;
    })
    // A storage hiccup is not a loss: the saves wait for the next renewal that goes through.
    .catch(() => false)
    .finally(() => {
      renovando = null;
    });
  return renovando;
}

function ouvir(ev: MessageEvent<Mensagem>) {
  const m = ev.data;
  if (!m || typeof m !== 'object' || m.de === eu) return;
  if (m.tipo === 'quem' && segurando && !perdida) {
    enviar({ tipo: 'tenho', de: eu });
    void renovar();
  } else if (m.tipo === 'tenho') {
    responderam = true;
    sairam.delete(m.de);
  } else if (m.tipo === 'saiu') {
    sairam.add(m.de);
  } else if (m.tipo === 'tomei') {
    sairam.delete(m.de);
    // Sent by a tab that found the lease free: if it was ours, we were frozen or stuck past it.
    if (segurando) perder();
  }
}

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether a tab that holds the lease answers within the wait. */
async function alguemResponde(): Promise<boolean> {
  responderam = false;
  enviar({ tipo: 'quem', de: eu });
  await esperar(ESPERA_MS);
  return responderam;
}

function segurar(ate: number) {
  ativo = true;
  segurando = true;
  confirmadaAte = ate;
  relogio ??= setInterval(() => void renovar(), RENOVAR_MS);
}

const livre = (a: Arrendamento | undefined) => !a || a.dono === eu || sairam.has(a.dono);

/**
 * Takes the lease when no live tab holds it; false when one does. A lease nobody answers for (its
 * tab closed without handing it back, or the browser was closed) is waited out, `aoAguardar` told
 * first, and then taken: the next start must not show "already open" for a tab that is gone. Fails
 * with SEM_TRAVA when the browser offers neither of the two things it needs.
 */
export async function tomarArrendamento(aoAguardar?: () => void): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || !indexedDB || typeof BroadcastChannel === 'undefined')
    throw new Error(SEM_TRAVA);
  if (!canal) {
    canal = new BroadcastChannel(CANAL);
    canal.onmessage = ouvir;
    window.addEventListener('pageshow', (ev) => {
      // Back from the back-forward cache: the lease was handed back on the way out.
      if (ev.persisted && !perdida)
        tomarArrendamento().then(
          (ok) => !ok && perder(),
          () => perder(),
        );
    });
  }
  let visto: Arrendamento | undefined;
  const tomado = await transacao((atual) => {
    visto = atual;
    return livre(atual) ? { dono: eu, ate: Date.now() + DURACAO_MS } : null;
  }).catch(() => {
    throw new Error(SEM_TRAVA);
  });
  if (tomado) {
    segurar(tomado.ate);
    return true;
  }
  // Someone's lease. A live holder answers (and renews); one that left marked it as run out.
  if (await alguemResponde()) return false;
  const lido = visto as Arrendamento;
  if (!sairam.has(lido.dono) && Date.now() <= lido.ate) {
    // A lease longer than any holder writes is no holder's that died (a clock set back, a hand):
    // waiting it out would be no answer.
    if (lido.ate - Date.now() > DURACAO_MS + RENOVAR_MS) return false;
    aoAguardar?.();
    await esperar(Math.min(DURACAO_MS, lido.ate - Date.now()) + 100);
    // A holder that renewed meanwhile is alive after all (too slow to answer): it keeps the lease.
    if (await alguemResponde()) return false;
  }
  const depois = await transacao((atual) =>
    livre(atual) || (atual?.dono === lido.dono && atual.ate === lido.ate && Date.now() > atual.ate)
      ? { dono: eu, ate: Date.now() + DURACAO_MS }
      : null,
  ).catch(() => {
    throw new Error(SEM_TRAVA);
  });
  if (!depois) return false;
  segurar(depois.ate);
  enviar({ tipo: 'tomei', de: eu });
  return true;
}

/**
 * Hands the lease back as the page goes: after the last save has been started, so a tab that
 * takes it next reads that save. A save still waiting on a renewal keeps the lease until it runs out.
 */
export function liberarArrendamento(): void {
  if (!segurando || perdida || adiadas > 0) return;
  segurando = false;
  enviar({ tipo: 'saiu', de: eu });
  // Written at once, without reading first: the page may be gone before a read comes back. Only
  // while our lease still holds by its own time, since no other tab can have taken it before then.
  if (Date.now() < confirmadaAte) escreverSaida(eu);
}

/**
 * For tests: the main thread held this many milliseconds between the lease check and the write
 * (once), as a tab frozen by the system or stuck in a long task is.
 */
function paradaDeTeste() {
  const g = globalThis as { __kalvenorParadaAntesDeGravar?: number };
  const ms = g.__kalvenorParadaAntesDeGravar;
  if (!ms) return;
  g.__kalvenorParadaAntesDeGravar = 0;
  const ate = Date.now() + ms;
  while (Date.now() < ate) {
    // held
  }
}

/**
 * What the saver may write through: only while the lease is ours, with a margin left. The margin
 * holds only while this thread runs; what makes a late write harmless is the fence each write
 * carries (see erguerCerca in lojaIdb.ts), which fails it once another tab has taken over.
 */
export function soComArrendamento<L extends { gravar(g: G): Promise<void> }, G>(loja: L): L {
  const escrever = (g: G) => {
    paradaDeTeste();
    let pedido: Promise<void>;
    try {
      pedido = loja.gravar(g);
    } catch (e) {
      pedido = Promise.reject(e);
    }
    return pedido.catch((e: unknown) => {
      if (e instanceof BancoEmUsoError) perder();
      throw e;
    });
  };
  return {
    ...loja,
    gravar(g: G): Promise<void> {
      if (!ativo) return loja.gravar(g);
      if (perdida) return Promise.reject(new BancoEmUsoError());
      // Handed back on the way into the back-forward cache: nothing is written until it is ours again.
      if (!segurando) return Promise.reject(new Error(LEASE_INCERTO));
      if (Date.now() < confirmadaAte - MARGEM_MS) return escrever(g);
      adiadas++;
      return renovar()
        .then((ok) => {
          if (!ok) throw perdida ? new BancoEmUsoError() : new Error(LEASE_INCERTO);
          return escrever(g);
        })
        .finally(() => {
          adiadas--;
        });
    },
  };
}

/** Whether this tab holds the database through a lease (no Web Locks here). */
export function porArrendamento(): boolean {
  return ativo;
}
