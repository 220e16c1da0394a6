/**
 * The browser's storage seam: the persistence request is made once per page, whatever asks for it,
 * and the data's size leaves out what the service worker keeps of the app itself.
 */
type Web = typeof import('../armazenamento.web');

interface Falso {
  persist?: jest.Mock;
  persisted?: jest.Mock;
  estimate?: jest.Mock;
}

const navegadorOriginal = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function comNavegador(storage: Falso | undefined): Web {
  Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
  let modulo!: Web;
  // A fresh module each time: the request it remembers belongs to one page.
  jest.isolateModules(() => {
    modulo = jest.requireActual<Web>('../armazenamento.web');
  });
  return modulo;
}

afterEach(() => {
  if (navegadorOriginal) Object.defineProperty(globalThis, 'navigator', navegadorOriginal);
});

describe('pedirArmazenamentoPersistente', () => {
  it('asks the browser once, however often the app calls it', async () => {
    const storage = {
      persist: jest.fn().mockResolvedValue(false),
      persisted: jest.fn().mockResolvedValue(false),
    };
    const m = comNavegador(storage);
    const respostas = await Promise.all([
      m.pedirArmazenamentoPersistente(),
      m.pedirArmazenamentoPersistente(),
    ]);
    expect(await m.pedirArmazenamentoPersistente()).toBe(false);
    expect(respostas).toEqual([false, false]);
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });

  it('does not ask again once the browser already keeps the data', async () => {
    const storage = { persist: jest.fn(), persisted: jest.fn().mockResolvedValue(true) };
    const m = comNavegador(storage);
    expect(await m.pedirArmazenamentoPersistente()).toBe(true);
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it.each<[string, Falso | undefined]>([
    ['no storage manager', undefined],
    ['no persistence request', { estimate: jest.fn() }],
    ['a request that throws', { persist: jest.fn().mockRejectedValue(new Error('negado')) }],
  ])('answers null with %s', async (_caso, storage) => {
    expect(await comNavegador(storage).pedirArmazenamentoPersistente()).toBeNull();
  });
});

describe('bytesDosDados', () => {
  it.each<[string, Parameters<Web['bytesDosDados']>[0], number | null]>([
    ['the whole use when there is no breakdown', { usage: 5000 }, 5000],
    [
      'the use less the cached app and its worker',
      {
        usage: 3_000_000,
        usageDetails: { indexedDB: 700_000, caches: 2_250_000, serviceWorkerRegistrations: 50_000 },
      },
      700_000,
    ],
    [
      'the data kept in files as well',
      { usage: 1500, usageDetails: { indexedDB: 500, fileSystem: 1000 } },
      1500,
    ],
    ['never below zero', { usage: 10, usageDetails: { caches: 20 } }, 0],
    ['nothing known', {}, null],
    ['a figure that is no number', { usage: Number.NaN }, null],
  ])('%s', (_caso, estimativa, bytes) => {
    expect(comNavegador(undefined).bytesDosDados(estimativa)).toBe(bytes);
  });
});

describe('lerArmazenamento', () => {
  it('reports whether the data is kept and its size, without asking for persistence', async () => {
    const storage = {
      persist: jest.fn(),
      persisted: jest.fn().mockResolvedValue(false),
      estimate: jest.fn().mockResolvedValue({ usage: 2048, usageDetails: { indexedDB: 2048 } }),
    };
    expect(await comNavegador(storage).lerArmazenamento()).toEqual({ persistente: false, bytes: 2048 });
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it('leaves out what fails and gives null where the browser tells nothing', async () => {
    const falha = {
      persisted: jest.fn().mockRejectedValue(new Error('x')),
      estimate: jest.fn().mockRejectedValue(new Error('y')),
    };
    expect(await comNavegador(falha).lerArmazenamento()).toEqual({ persistente: null, bytes: null });
    expect(await comNavegador(undefined).lerArmazenamento()).toBeNull();
  });
});
