/**
 * @jest-environment node
 */
// The early read of the base, as the export puts it in the page: its text run alone (nothing from the
// app's modules is there), the hint it trusts, the worker's read of the file, the buffer it hands
// over becoming the engine's file without a copy, and the app's script held until the worker runs.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

import { ArquivoRastreado, TAMANHO_BLOCO } from '../arquivoRastreado';
import { CHAVE_PISTA, PASTA_BASES } from '../layoutWeb';

const RAIZ = path.resolve(__dirname, '../../..');

/** The page script exactly as `npm run export:web` writes it (compiled outside jest, as the export does). */
const codigo: string = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '-e',
      "process.stdout.write(JSON.stringify(require('./scripts/precargaNaPagina').codigoDaPrecarga(['/app.js', '/resto.js'])))",
    ],
    { cwd: RAIZ, encoding: 'utf8' },
  ),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { porNaPagina } = require('../../../scripts/precargaNaPagina') as {
  porNaPagina(html: string, codigo: (scripts: string[]) => string, motor?: string | null): string;
};

type Arquivos = Record<string, Blob | undefined>;

/**
 * A bare context for the worker's text: `self`, and the bases' folder holding `arquivos`; what it
 * posts goes to `aoPostar` as well.
 */
function rodarWorker(texto: string, arquivos: Arquivos, aoPostar: (m: unknown) => void = () => {}) {
  const mensagens: unknown[] = [];
  const escopo: Record<string, unknown> = {
    onmessage: null,
    postMessage(m: unknown, transferir?: Transferable[]) {
      // Handed over as the browser's transfer does, the same buffer (which must be in the list).
      const { buffer } = m as { buffer?: ArrayBuffer | null };
      if (buffer && !transferir?.includes(buffer)) throw new Error('the buffer would be copied');
      mensagens.push(m);
      aoPostar(m);
    },
  };
  const contexto = vm.createContext({
    self: escopo,
    // A worker has timers: its stalled reads are given up on one.
    setTimeout,
    clearTimeout,
    ArrayBuffer,
    Uint8Array,
    navigator: {
      storage: {
        getDirectory: async () => ({
          async getDirectoryHandle(nome: string) {
            if (nome !== PASTA_BASES) throw new Error('NotFoundError');
            return {
              async getFileHandle(n: string) {
                const b = arquivos[n];
                if (!b) throw new Error('NotFoundError');
                return { getFile: async () => b };
              },
            };
          },
        }),
      },
    },
  });
  vm.runInContext(texto, contexto);
  return { escopo, mensagens };
}

interface OpcoesDaPagina {
  semWorker?: boolean;
  /** A worker that never gets to run its text. */
  workerParado?: boolean;
  /** The document still being parsed when the page script runs. */
  carregando?: boolean;
}

/**
 * A bare page: local storage holding `pista`, workers that run their text as above (each message
 * arriving in a task of its own), timers run by hand, and a document that records the scripts added.
 */
function rodarPagina(pista: string | null, arquivos: Arquivos = {}, opcoes: OpcoesDaPagina = {}) {
  const pedidos: unknown[] = [];
  const lidas: string[] = [];
  const marcas: string[] = [];
  const scripts: { src: string; async: boolean }[] = [];
  const temporizadores: (() => void)[] = [];
  const aoCarregarDocumento: (() => void)[] = [];
  class WorkerFalso {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    terminado = false;
    private escopo: Promise<ReturnType<typeof rodarWorker>>;
    constructor(url: string) {
      this.escopo = opcoes.workerParado
        ? new Promise(() => {})
        : blobs
            .get(url)!
            .text()
            .then((texto) =>
              rodarWorker(texto, arquivos, (m) => setTimeout(() => this.onmessage?.({ data: m }), 0)),
            );
    }
    postMessage(m: unknown) {
      pedidos.push(m);
      void this.escopo.then((w) => (w.escopo.onmessage as (e: { data: unknown }) => void)({ data: m }));
    }
    terminate() {
      this.terminado = true;
    }
  }
  const blobs = new Map<string, Blob>();
  const documento = {
    readyState: opcoes.carregando ? 'loading' : 'complete',
    addEventListener(evento: string, f: () => void) {
      if (evento === 'DOMContentLoaded') aoCarregarDocumento.push(f);
    },
    createElement: (tag: string) => ({ tag, src: '', async: true }),
    body: {
      appendChild: (el: { src: string; async: boolean }) => scripts.push({ src: el.src, async: el.async }),
    },
  };
  const pagina: Record<string, unknown> = {
    ArrayBuffer,
    Blob,
    URL: {
      createObjectURL(b: Blob) {
        const url = `blob:${blobs.size}`;
        blobs.set(url, b);
        return url;
      },
      revokeObjectURL() {},
    },
    navigator: { storage: { getDirectory: async () => ({}) } },
    localStorage: {
      getItem(chave: string) {
        lidas.push(chave);
        return pista;
      },
    },
    performance: { mark: (nome: string) => marcas.push(nome) },
    document: documento,
    setTimeout: (f: () => void) => temporizadores.push(f),
    clearTimeout: () => {},
  };
  if (!opcoes.semWorker) pagina.Worker = WorkerFalso;
  const contexto = vm.createContext(pagina);
  vm.runInContext(codigo, contexto);
  const precarga = (contexto as { __kalvenorPrecarga?: unknown }).__kalvenorPrecarga as {
    arquivo: string;
    tamanho: number;
    lida: Promise<ArrayBuffer | null>;
  } | null;
  const documentoLido = () => {
    documento.readyState = 'interactive';
    for (const f of aoCarregarDocumento.splice(0)) f();
  };
  return { precarga, pedidos, lidas, marcas, contexto, scripts, temporizadores, documentoLido };
}

const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
const pista = (arquivo: unknown, tamanho: unknown) => JSON.stringify({ arquivo, tamanho });

describe('the page script of the early read', () => {
  it('runs alone in a bare page: with no storage API, no workers or no local storage it leaves nothing', () => {
    for (const globais of [{}, { navigator: {} }, { Worker: class {}, Blob, URL }]) {
      const contexto = vm.createContext({ ...globais });
      expect(() => vm.runInContext(codigo, contexto)).not.toThrow();
      expect((contexto as { __kalvenorPrecarga?: unknown }).__kalvenorPrecarga).toBeNull();
    }
    expect(rodarPagina(pista('base-3.db', 100), {}, { semWorker: true }).precarga).toBeNull();
  });

  it.each([
    ['no hint', null],
    ['not JSON', '{base'],
    ['not a record', '"base-1.db"'],
    ['a name outside the bases', pista('../precificacao.db', 10)],
    ['a name that is no base', pista('base-1.db.crswap', 10)],
    ['no size', pista('base-1.db', undefined)],
    ['size 0', pista('base-1.db', 0)],
    ['a negative size', pista('base-1.db', -5)],
    ['a fractional size', pista('base-1.db', 1.5)],
    ['a size past 2^53', pista('base-1.db', 2 ** 60)],
    ['a size in text', pista('base-1.db', '100')],
  ])('starts no read on %s', (_, valor) => {
    const { precarga, pedidos, lidas } = rodarPagina(valor);
    expect(lidas).toEqual([CHAVE_PISTA]);
    expect(precarga).toBeNull();
    expect(pedidos).toEqual([]);
  });

  it('asks the worker for the hinted base in the bases folder and hands back its bytes, growable', async () => {
    const tamanho = 5 * TAMANHO_BLOCO + 123;
    // The file is longer than the hint: what a base holds past the size it was named with is not read.
    const conteudo = bytes(tamanho + 4096);
    const { precarga, pedidos, marcas } = rodarPagina(pista('base-7.db', tamanho), {
      'base-7.db': new Blob([conteudo]),
    });
    expect(pedidos).toEqual([{ pasta: PASTA_BASES, arquivo: 'base-7.db', tamanho }]);
    expect(precarga).toMatchObject({ arquivo: 'base-7.db', tamanho });
    const buffer = await precarga!.lida;
    expect(buffer).not.toBeNull();
    expect((buffer as ArrayBuffer & { resizable: boolean }).resizable).toBe(true);
    expect(Buffer.from(new Uint8Array(buffer!)).equals(Buffer.from(conteudo.subarray(0, tamanho)))).toBe(
      true,
    );
    expect(marcas).toEqual(['kalvenor:leitor-da-base', 'kalvenor:base-adiantada']);

    // The engine's file is that buffer: adopted without a copy, and it grows in place.
    const arquivo = ArquivoRastreado.sobre(buffer!)!;
    expect(arquivo.buffer).toBe(buffer);
    expect(arquivo.tamanho).toBe(tamanho);
    expect(arquivo.slice(0, tamanho)).toBe(arquivo);
    arquivo.set(new Uint8Array(10).fill(9), tamanho);
    expect(arquivo.tamanho).toBe(tamanho + 10);
    expect(arquivo.tomarSujos()).toEqual([5]);
    expect(ArquivoRastreado.sobre(new ArrayBuffer(8))).toBeNull();
  });

  it('reads by plain pieces where file streams are not byte streams', async () => {
    const tamanho = 3 * 1024 * 1024 + 77;
    const conteudo = bytes(tamanho);
    const blob = new Blob([conteudo]);
    // A file whose streams refuse a BYOB reader, as in browsers whose file streams are not byte streams.
    const semByob = {
      size: blob.size,
      slice: (de: number, ate: number) => {
        const parte = blob.slice(de, ate);
        return {
          size: parte.size,
          stream: () => new ReadableStream({ pull: (c) => c.close() }),
          arrayBuffer: () => parte.arrayBuffer(),
        };
      },
    } as unknown as Blob;
    const { precarga } = rodarPagina(pista('base-2.db', tamanho), { 'base-2.db': semByob });
    const buffer = await precarga!.lida;
    expect(Buffer.from(new Uint8Array(buffer!)).equals(Buffer.from(conteudo))).toBe(true);
  });

  it('gives up a stream that never delivers and reads the rest in one piece', async () => {
    const tamanho = 2 * 1024 * 1024 + 5;
    const conteudo = bytes(tamanho);
    const blob = new Blob([conteudo]);
    // Byte streams that take the reader and never hand anything over, as the stalled ones seen at start.
    const parado = {
      size: blob.size,
      slice: (de: number, ate: number) => {
        const parte = blob.slice(de, ate);
        return {
          size: parte.size,
          stream: () => new ReadableStream({ type: 'bytes', pull: () => new Promise<void>(() => {}) }),
          arrayBuffer: () => parte.arrayBuffer(),
        };
      },
    } as unknown as Blob;
    const { precarga } = rodarPagina(pista('base-3.db', tamanho), { 'base-3.db': parado });
    const buffer = await precarga!.lida;
    expect(Buffer.from(new Uint8Array(buffer!)).equals(Buffer.from(conteudo))).toBe(true);
  });

  it.each([
    ['the base is missing (a fold removed it)', {}],
    ['the base is shorter than named', { 'base-4.db': new Blob([bytes(1000)]) }],
  ])('hands back nothing when %s', async (_, arquivos: Arquivos) => {
    const { precarga, marcas } = rodarPagina(pista('base-4.db', 4096), arquivos);
    expect(await precarga!.lida).toBeNull();
    expect(marcas).toEqual(['kalvenor:leitor-da-base']);
  });

  it('starts once per page', () => {
    const { contexto, pedidos } = rodarPagina(pista('base-1.db', 10), { 'base-1.db': new Blob([bytes(10)]) });
    vm.runInContext(codigo, contexto);
    expect(pedidos).toHaveLength(1);
  });
});

describe("the app's script, run by the page script", () => {
  const APP = [
    { src: '/app.js', async: false },
    { src: '/resto.js', async: false },
  ];
  const esperarWorker = () => new Promise((r) => setTimeout(r, 20));

  it('waits for the worker to start, then runs once, in order, whatever the read gives', async () => {
    const { scripts, precarga } = rodarPagina(pista('base-5.db', 4096), {
      'base-5.db': new Blob([bytes(4096)]),
    });
    // The worker has not run yet: the page's thread is left to it.
    expect(scripts).toEqual([]);
    expect(await precarga!.lida).not.toBeNull();
    expect(scripts).toEqual(APP);

    const semBase = rodarPagina(pista('base-6.db', 4096));
    await expect(semBase.precarga!.lida).resolves.toBeNull();
    expect(semBase.scripts).toEqual(APP);
  });

  it.each([
    ['there is no hint', null, {}],
    ['the hint is not a base', pista('../x.db', 10), {}],
    ['the browser has no workers', pista('base-1.db', 10), { semWorker: true }],
  ])('runs at once when %s', (_, valor, opcoes: OpcoesDaPagina) => {
    expect(rodarPagina(valor, {}, opcoes).scripts).toEqual(APP);
  });

  it('runs after the longest wait when the worker never starts, and only once', async () => {
    const { scripts, temporizadores, precarga } = rodarPagina(
      pista('base-1.db', 10),
      {},
      { workerParado: true },
    );
    await esperarWorker();
    expect(scripts).toEqual([]);
    // The page's longest wait for the app, and the read's for its worker.
    expect(temporizadores).toHaveLength(2);
    temporizadores[0]!();
    temporizadores[0]!();
    expect(scripts).toEqual(APP);
    // A worker that never ran hands back nothing in the end, and the app reads the base itself.
    temporizadores[1]!();
    await expect(precarga!.lida).resolves.toBeNull();
  });

  it('never before the document is parsed, as the deferred scripts it replaces', async () => {
    const semPista = rodarPagina(null, {}, { carregando: true });
    expect(semPista.scripts).toEqual([]);
    semPista.documentoLido();
    expect(semPista.scripts).toEqual(APP);

    const comBase = rodarPagina(
      pista('base-5.db', 4096),
      { 'base-5.db': new Blob([bytes(4096)]) },
      { carregando: true },
    );
    await comBase.precarga!.lida;
    // Started and read, and the page's longest wait gone by too: still the document first.
    comBase.temporizadores[0]!();
    expect(comBase.scripts).toEqual([]);
    comBase.documentoLido();
    expect(comBase.scripts).toEqual(APP);
  });
});

describe('putting it in the exported page', () => {
  const pagina = [
    '<html><head><title>Kalvenor</title></head><body>',
    '  <div id="root"></div>',
    '  <script src="/_expo/app-1.js" defer></script>',
    '  <script src="/_expo/app-2.js" defer></script>',
    '</body></html>',
  ].join('\n');
  const codigoDe = (marca: string) => (scripts: string[]) => `${marca}(${JSON.stringify(scripts)});`;

  it("goes in the head, holds the app's scripts in their order, and a second run replaces the first", () => {
    const uma = porNaPagina(pagina, codigoDe('um'));
    const inicioDoCorpo = uma.indexOf('<body>');
    expect(
      uma.indexOf('<script id="kalvenor-precarga">um(["/_expo/app-1.js","/_expo/app-2.js"]);</script>'),
    ).toBeLessThan(uma.indexOf('</head>'));
    // Fetched from the start as before, run by the page script only.
    expect(uma).not.toContain('defer');
    expect(
      uma.indexOf('<link rel="preload" as="script" href="/_expo/app-1.js" data-kalvenor-app />'),
    ).toBeLessThan(
      uma.indexOf('<link rel="preload" as="script" href="/_expo/app-2.js" data-kalvenor-app />'),
    );
    expect(uma.indexOf('data-kalvenor-app')).toBeLessThan(uma.indexOf('kalvenor-precarga'));
    expect(uma.slice(inicioDoCorpo)).toBe('<body>\n  <div id="root"></div>\n</body></html>');

    const duas = porNaPagina(uma, codigoDe('dois'));
    expect(duas).toBe(uma.replace('um(', 'dois('));
  });

  it('preloads the engine with the page, once however many runs, as the fetch that compiles it', () => {
    const motor = '/assets/node_modules/sql.js/dist/sql-wasm-browser.0123456789abcdef0123456789abcdef.wasm';
    const uma = porNaPagina(pagina, codigoDe('um'), motor);
    const link = `<link rel="preload" as="fetch" type="application/wasm" href="${motor}" crossorigin="anonymous" data-kalvenor-motor />`;
    expect(uma.split(link)).toHaveLength(2);
    expect(uma.indexOf(link)).toBeLessThan(uma.indexOf('</head>'));
    expect(porNaPagina(uma, codigoDe('um'), motor)).toBe(uma);
    // A build whose engine is not found keeps no stale preload.
    expect(porNaPagina(uma, codigoDe('um'))).not.toContain('data-kalvenor-motor');
  });

  it.each([
    ['a page without a head', '<html><body><script src="/a.js" defer></script></body></html>', codigoDe('x')],
    ["a page without the app's script", '<html><head></head><body></body></html>', codigoDe('x')],
    ['code that would end the script early', pagina, () => 'a("</script>");'],
  ])('refuses %s', (_, html, c) => {
    expect(() => porNaPagina(html, c)).toThrow();
  });
});
