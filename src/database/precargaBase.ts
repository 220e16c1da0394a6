// The early read of the base (layout in layoutWeb.ts). The export puts `precarregarBase` in the page
// itself, ahead of the app's script, so the base the last fold named is read while that script
// downloads, compiles and draws its first frame; the app calls it too, for a page served without it.
// The read runs in a worker, so neither the app's script nor a CPU four times slower holds it up, and
// its buffer is handed over whole (a transfer, no copy). Reading before the tab holds the database is
// safe because a base is written once under a name never used again: the start takes these bytes only
// when IndexedDB, read under the lock, names that same base (see lerImagem in lojaIdb.ts).
//
// The page runs the app's script only once that worker has started (`carregarApp`): a worker needs a
// few turns of the page's thread to start, and the app's script, evaluated first, held it back by
// 50-80 ms, which at 50 MB was most of what a start cost beyond an empty app's.
//
// These functions run from their own text (the page's inline script, the worker's), so they use
// nothing from outside themselves and each other: the names of layoutWeb.ts are written out here, and
// a test checks they match.

/** What the page's early read leaves on `globalThis.__kalvenorPrecarga` (null: nothing to read). */
export interface PrecargaDaBase {
  arquivo: string;
  tamanho: number;
  /** The base's first `tamanho` bytes in a buffer of their own (growable where the engine has it), or null. */
  lida: Promise<ArrayBuffer | null>;
}

/**
 * Starts reading the base the local hint names, once per page: a worker reads it and hands its
 * buffer back. Leaves `globalThis.__kalvenorPrecarga` as a PrecargaDaBase, or null when there is no
 * hint or the browser lacks what it takes (the app then reads the base itself). `aoComecar` is called
 * once, as soon as nothing more is gained by keeping the page's thread free: the worker runs, failed,
 * or there is nothing to read.
 */
export function precarregarBase(aoComecar?: () => void): void {
  let avisado = false;
  const comecou = () => {
    if (avisado) return;
    avisado = true;
    if (aoComecar) aoComecar();
  };
  const ESPERA_PELO_WORKER_MS = 5000;
  const g = globalThis as unknown as { __kalvenorPrecarga?: unknown };
  if (g.__kalvenorPrecarga !== undefined) {
    comecou();
    return;
  }
  g.__kalvenorPrecarga = null;
  // Every way out but a worker started tells at once.
  let workerCriado = false;
  try {
    if (
      typeof Worker !== 'function' ||
      typeof Blob !== 'function' ||
      typeof URL === 'undefined' ||
      typeof URL.createObjectURL !== 'function' ||
      typeof navigator === 'undefined' ||
      !navigator.storage ||
      typeof navigator.storage.getDirectory !== 'function' ||
      typeof localStorage === 'undefined'
    )
      return;
    const pista = JSON.parse(localStorage.getItem('kalvenor:base') || 'null') as {
      arquivo?: unknown;
      tamanho?: unknown;
    } | null;
    const arquivo = pista && typeof pista === 'object' ? pista.arquivo : undefined;
    const tamanho = pista && typeof pista === 'object' ? pista.tamanho : undefined;
    if (
      typeof arquivo !== 'string' ||
      !/^base-\d+\.db$/.test(arquivo) ||
      typeof tamanho !== 'number' ||
      !Number.isSafeInteger(tamanho) ||
      tamanho <= 0
    )
      return;
    const url = URL.createObjectURL(
      new Blob([`(${lerBaseNoWorker.toString()})()`], { type: 'text/javascript' }),
    );
    const worker = new Worker(url);
    const lida = new Promise<ArrayBuffer | null>((ok) => {
      let acabou = false;
      // A worker the browser never runs would hold the start for good: past this, the app reads the
      // base itself (a slow read is not cut short: this ends when the worker starts).
      const parado = setTimeout(() => fim(null), ESPERA_PELO_WORKER_MS);
      const fim = (buffer: ArrayBuffer | null) => {
        if (acabou) return;
        acabou = true;
        clearTimeout(parado);
        worker.terminate();
        URL.revokeObjectURL(url);
        if (buffer && typeof performance !== 'undefined' && performance.mark)
          performance.mark('kalvenor:base-adiantada', { detail: { bytes: buffer.byteLength } });
        ok(buffer);
        comecou();
      };
      worker.onmessage = (e: MessageEvent<{ buffer?: unknown; comecou?: unknown }>) => {
        if (e.data && e.data.comecou === true) {
          clearTimeout(parado);
          if (typeof performance !== 'undefined' && performance.mark)
            performance.mark('kalvenor:leitor-da-base');
          comecou();
          return;
        }
        const buffer = e.data && e.data.buffer;
        fim(buffer instanceof ArrayBuffer && buffer.byteLength === tamanho ? buffer : null);
      };
      worker.onerror = () => fim(null);
    });
    const parado = (globalThis as { __kalvenorFluxoParado?: unknown }).__kalvenorFluxoParado === true;
    worker.postMessage({ pasta: 'kalvenor', arquivo, tamanho, ...(parado ? { fluxoParado: true } : {}) });
    workerCriado = true;
    g.__kalvenorPrecarga = { arquivo, tamanho, lida } satisfies PrecargaDaBase;
  } catch {
    // No local storage, no workers from blobs (a strict page policy): the app reads the base itself.
    g.__kalvenorPrecarga = null;
  } finally {
    if (!workerCriado) comecou();
  }
}

/**
 * The page's start: begins the early read, then runs the app's `scripts` in order, once the worker
 * has started or `esperaMaxima` ms have gone by (a worker that slow is held up by something the app's
 * script would not make faster), and never before the document is parsed, as the deferred scripts
 * they replace.
 */
export function carregarApp(scripts: string[], esperaMaxima: number): void {
  let carregado = false;
  const inserir = () => {
    if (carregado) return;
    carregado = true;
    for (const src of scripts) {
      const el = document.createElement('script');
      el.src = src;
      // Dynamic scripts run as they arrive unless told otherwise; these must run in this order.
      el.async = false;
      document.body.appendChild(el);
    }
  };
  const soltar = () => {
    if (carregado || typeof document === 'undefined') return;
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', inserir);
    else inserir();
  };
  const temporizador = typeof setTimeout === 'function' ? setTimeout(soltar, esperaMaxima) : null;
  try {
    precarregarBase(() => {
      if (temporizador !== null) clearTimeout(temporizador);
      soltar();
    });
  } catch {
    soltar();
  }
}

/**
 * The worker's side: given `{ pasta, arquivo, tamanho }`, reads the first `tamanho` bytes of that file
 * by four streams over its quarters into one buffer, and posts `{ buffer }` (transferred), or
 * `{ buffer: null }` when the file is missing, short or unreadable (removed while it was read).
 */
export function lerBaseNoWorker(): void {
  const MIB = 1024 * 1024;
  const escopo = self as unknown as {
    onmessage:
      | ((
          e: MessageEvent<{ pasta: string; arquivo: string; tamanho: number; fluxoParado?: boolean }>,
        ) => void)
      | null;
    postMessage(m: unknown, t?: Transferable[]): void;
  };

  // Growable in place, as the engine's file needs (see arquivoRastreado.ts), where the engine has it.
  const criar = (tamanho: number): ArrayBuffer => {
    const Construtor = ArrayBuffer as unknown as new (
      n: number,
      o?: { maxByteLength: number },
    ) => ArrayBuffer;
    for (const maximo of [4096 * MIB, 2048 * MIB, 1024 * MIB, tamanho * 2 + 256 * MIB]) {
      if (maximo < tamanho) continue;
      try {
        const b = new Construtor(tamanho, { maxByteLength: maximo }) as ArrayBuffer & { resizable?: boolean };
        if (b.resizable === true) return b;
      } catch {
        // less room, or no growable buffers: the next
      }
    }
    return new ArrayBuffer(tamanho);
  };

  // As in the app's own read of a base (leituraDaBase.ts): a stream that hands over nothing for 2 s
  // is given up, and one plain read of what is left gets 6 s.
  const ESPERA_DO_FLUXO_MS = 2000;
  const ESPERA_DA_LEITURA_MS = 6000;
  let parado = false;
  const comPrazo = <T>(promessa: Promise<T>, ms: number, aoEsgotar: () => void): Promise<T> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise<never>((_, falhou) => {
      timer = setTimeout(() => {
        aoEsgotar();
        falhou(new Error('prazo'));
      }, ms);
    });
    return Promise.race([promessa, prazo]).finally(() => clearTimeout(timer));
  };

  // [de, ate) of the file into place, through one reused buffer (or plain pieces where file
  // streams are not byte streams).
  const trecho = async (arquivo: Blob, destino: Uint8Array, de: number, ate: number) => {
    if (ate <= de) return;
    const fluxo = arquivo.slice(de, ate).stream();
    let leitor: ReadableStreamBYOBReader | null = null;
    try {
      leitor = fluxo.getReader({ mode: 'byob' });
    } catch {
      leitor = null;
    }
    let posicao = de;
    if (leitor) {
      const l = leitor;
      let buffer = new ArrayBuffer(
        Math.min(2 * MIB, Math.max(256 * 1024, Math.ceil((ate - de) / 8)), ate - de),
      );
      try {
        for (;;) {
          const pedido = parado ? new Promise<never>(() => undefined) : l.read(new Uint8Array(buffer));
          const lido = await comPrazo(pedido, ESPERA_DO_FLUXO_MS, () => {
            l.cancel().catch(() => undefined);
          });
          if (lido.done || !lido.value) break;
          if (posicao + lido.value.byteLength > ate) throw new Error('longo');
          destino.set(lido.value, posicao);
          posicao += lido.value.byteLength;
          buffer = lido.value.buffer as ArrayBuffer;
        }
      } catch (e) {
        if (!(e instanceof Error && e.message === 'prazo')) throw e;
        // A stream that stalls (they have been seen to, for good): what is left in one read.
        const resto = new Uint8Array(
          await comPrazo(arquivo.slice(posicao, ate).arrayBuffer(), ESPERA_DA_LEITURA_MS, () => undefined),
        );
        if (posicao + resto.byteLength > ate) throw new Error('longo');
        destino.set(resto, posicao);
        posicao += resto.byteLength;
      }
    } else {
      await fluxo.cancel();
      for (; posicao < ate;) {
        const pedaco = new Uint8Array(
          await arquivo.slice(posicao, Math.min(ate, posicao + 2 * MIB)).arrayBuffer(),
        );
        if (pedaco.byteLength === 0) break;
        destino.set(pedaco, posicao);
        posicao += pedaco.byteLength;
      }
    }
    if (posicao !== ate) throw new Error('curto');
  };

  // The page waits for this before it runs the app's script.
  escopo.postMessage({ comecou: true });
  escopo.onmessage = (e) => {
    escopo.onmessage = null;
    const { pasta, arquivo, tamanho } = e.data;
    // For tests: every stream stalls, as the ones seen to.
    parado = e.data.fluxoParado === true;
    const ler = async (): Promise<ArrayBuffer> => {
      const raiz = await navigator.storage.getDirectory();
      const alca = await (await raiz.getDirectoryHandle(pasta)).getFileHandle(arquivo);
      const file = await alca.getFile();
      if (file.size < tamanho) throw new Error('curto');
      const buffer = criar(tamanho);
      const destino = new Uint8Array(buffer);
      const parte = Math.ceil(tamanho / 4);
      const leituras: Promise<void>[] = [];
      for (let k = 0; k < 4; k++)
        leituras.push(trecho(file, destino, k * parte, Math.min(tamanho, (k + 1) * parte)));
      await Promise.all(leituras);
      return buffer;
    };
    ler().then(
      (buffer) => escopo.postMessage({ buffer }, [buffer]),
      () => escopo.postMessage({ buffer: null }),
    );
  };
}
