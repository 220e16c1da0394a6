/**
 * The web build's update seam over a stand-in for the browser's service worker API: a waiting
 * build is told to every listener, and only the owner's tap switches to it and reloads.
 */
type Web = typeof import('../atualizacao.web');

class MockWorkbox {
  static ultimo: MockWorkbox | null = null;
  ouvintes: Record<string, (() => void)[]> = {};
  register = jest.fn().mockResolvedValue(undefined);
  update = jest.fn().mockResolvedValue(undefined);
  constructor(public endereco: string) {
    MockWorkbox.ultimo = this;
  }
  addEventListener(tipo: string, ouvinte: () => void) {
    (this.ouvintes[tipo] ??= []).push(ouvinte);
  }
  disparar(tipo: string) {
    for (const o of this.ouvintes[tipo] ?? []) o();
  }
}
jest.mock('workbox-window', () => ({ Workbox: jest.fn((e: string) => new MockWorkbox(e)) }));

const globais = globalThis as unknown as { __DEV__: boolean; navigator?: unknown; window?: unknown };
const originais = {
  dev: globais.__DEV__,
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};

function pagina(esperando: { postMessage: jest.Mock } | null, { controlada = false } = {}) {
  const aoTrocar: (() => void)[] = [];
  const sw = {
    controller: controlada ? {} : null,
    getRegistration: jest.fn().mockResolvedValue({ waiting: esperando }),
    addEventListener: jest.fn((_tipo: string, o: () => void) => aoTrocar.push(o)),
  };
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: sw }, configurable: true });
  const recarregar = jest.fn();
  Object.defineProperty(window, 'location', { value: { reload: recarregar }, configurable: true });
  let modulo!: Web;
  jest.isolateModules(() => {
    modulo = jest.requireActual<Web>('../atualizacao.web');
  });
  return { modulo, recarregar, trocar: () => aoTrocar.forEach((o) => o()) };
}

beforeEach(() => {
  globais.__DEV__ = false;
  MockWorkbox.ultimo = null;
});
afterEach(() => {
  globais.__DEV__ = originais.dev;
  if (originais.navigator) Object.defineProperty(globalThis, 'navigator', originais.navigator);
});

it('registers the worker once, and tells a waiting build to listeners early and late', () => {
  const { modulo } = pagina(null, { controlada: true });
  modulo.iniciarAppOffline();
  modulo.iniciarAppOffline();
  const wb = MockWorkbox.ultimo!;
  expect(wb.endereco).toBe('/sw.js');
  expect(wb.register).toHaveBeenCalledTimes(1);

  const cedo = jest.fn();
  modulo.aoHaverVersaoNova(cedo);
  wb.disparar('waiting');
  const tarde = jest.fn();
  modulo.aoHaverVersaoNova(tarde);
  expect([cedo.mock.calls.length, tarde.mock.calls.length]).toEqual([1, 1]);
});

describe('the first visit, with no worker yet', () => {
  const globaisDaPagina = globalThis as unknown as {
    requestIdleCallback?: (f: () => void, o?: object) => number;
    document?: { readyState: string };
  };
  const originaisDaPagina = {
    ocioso: Object.getOwnPropertyDescriptor(globalThis, 'requestIdleCallback'),
    documento: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  };
  afterEach(() => {
    for (const [nome, d] of [
      ['requestIdleCallback', originaisDaPagina.ocioso],
      ['document', originaisDaPagina.documento],
    ] as const) {
      if (d) Object.defineProperty(globalThis, nome, d);
      else delete (globalThis as Record<string, unknown>)[nome];
    }
  });

  it('installs only after the page has loaded and gone idle, so it never slows the first screen', () => {
    const ociosos: (() => void)[] = [];
    Object.defineProperty(globalThis, 'requestIdleCallback', {
      value: (f: () => void) => ociosos.push(f),
      configurable: true,
    });
    const documento = { readyState: 'loading' };
    Object.defineProperty(globalThis, 'document', { value: documento, configurable: true });
    const aoCarregar: (() => void)[] = [];
    const janela = window as unknown as { addEventListener?: unknown };
    const anterior = Object.getOwnPropertyDescriptor(janela, 'addEventListener');
    Object.defineProperty(janela, 'addEventListener', {
      value: (tipo: string, o: () => void) => {
        if (tipo === 'load') aoCarregar.push(o);
      },
      configurable: true,
    });
    try {
      const { modulo } = pagina(null);
      modulo.iniciarAppOffline();
      const wb = MockWorkbox.ultimo!;
      expect(wb.register).not.toHaveBeenCalled();
      documento.readyState = 'complete';
      aoCarregar.forEach((o) => o());
      expect(wb.register).not.toHaveBeenCalled();
      ociosos.forEach((o) => o());
      expect(wb.register).toHaveBeenCalledTimes(1);
    } finally {
      if (anterior) Object.defineProperty(janela, 'addEventListener', anterior);
      else delete janela.addEventListener;
    }
  });

  it('waits a turn on a loaded page of a browser that has no idle callback', () => {
    jest.useFakeTimers();
    try {
      Object.defineProperty(globalThis, 'document', {
        value: { readyState: 'complete' },
        configurable: true,
      });
      delete globaisDaPagina.requestIdleCallback;
      const { modulo } = pagina(null);
      modulo.iniciarAppOffline();
      expect(MockWorkbox.ultimo!.register).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(MockWorkbox.ultimo!.register).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('registers nothing in development or where the browser has no service workers', () => {
  globais.__DEV__ = true;
  pagina(null).modulo.iniciarAppOffline();
  globais.__DEV__ = false;
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  let modulo!: Web;
  jest.isolateModules(() => {
    modulo = jest.requireActual<Web>('../atualizacao.web');
  });
  modulo.iniciarAppOffline();
  expect(MockWorkbox.ultimo).toBeNull();
});

it('switches to the waiting build and reloads only once it has taken over', async () => {
  const esperando = { postMessage: jest.fn() };
  const { modulo, recarregar, trocar } = pagina(esperando);
  modulo.iniciarAppOffline();
  await modulo.atualizarAgora();
  expect(esperando.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  expect(recarregar).not.toHaveBeenCalled();
  trocar();
  expect(recarregar).toHaveBeenCalledTimes(1);
});

it('only reloads when another tab has switched already', async () => {
  const { modulo, recarregar } = pagina(null);
  modulo.iniciarAppOffline();
  await modulo.atualizarAgora();
  expect(recarregar).toHaveBeenCalledTimes(1);
});
