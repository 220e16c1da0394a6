// How the web build starts from a store the browser damaged (layout in src/database/layoutWeb.ts).
// Each store is made by the app itself: a seeded file as its base, and a few companies added on
// screen, saved as blocks beside it. It is then broken from a blank page of the same origin, where
// nothing holds it, and the app started again. A store that lost only its index opens what is left
// and says so; one missing anything its index names stops on the screen that offers a backup, and
// writes nothing over what is there; the local hint, wrong in any way, never changes what opens.
import type { Page } from '@playwright/test';

import type { MetaBase, MetaImagem } from '@/database/layoutWeb';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { expect, novaEmpresa, test } from './fixtures';

// The blank page the store is broken from must be the test's, not the offline worker's cached app.
test.use({ serviceWorkers: 'block' });

let imagem: Uint8Array;
let semeadas = 0;

/** The companies added on screen, saved as blocks beside the base. */
const ESCRITAS = ['Feira da Praça', 'Oficina do Beto'];
const todas = () => semeadas + ESCRITAS.length;

test.beforeAll(async () => {
  // About 4.5 MB: a base of some 70 blocks, of which the writes on screen touch only the first.
  const { banco, resumo } = await bancoSemeado({ linhas: 40_000, semente: 7 });
  imagem = banco.export();
  semeadas = resumo.empresas;
  banco.close();
});

const RECUPERADOS = {
  titulo: '⚠️ Dados recuperados',
  mensagem: 'Os dados foram recuperados do último arquivo salvo; as últimas alterações podem faltar.',
};
const INCOMPLETOS = 'Os dados guardados neste navegador estão incompletos.';
const BASE_SUMIU = 'A cópia dos dados guardada neste navegador não foi encontrada.';
const BASE_CURTA = 'A cópia dos dados guardada neste navegador está incompleta.';

/** Every start must be over by then, however it ends. */
const PRAZO = 10_000;

// ---------------------------------------------------------------------------------------------
// The store, as a page of the origin sees it and breaks it.

interface Estado {
  /** Whether the IndexedDB database is there at all. */
  banco: boolean;
  meta: MetaImagem | undefined;
  base: MetaBase | undefined;
  /** Every key of the block store, numbers first. */
  chaves: (number | string)[];
  /** The files of the bases' folder with their sizes, by name. */
  bases: [string, number][];
  pista: string | null;
}

/**
 * What the tests read and break, in a page of the app's origin. Sent as its own text (see
 * naPagina), so it uses nothing from outside itself; a database that is not there is never opened,
 * since opening would create it empty.
 */
function ferramentasDaLoja() {
  const pedir = <T>(r: IDBRequest<T>) =>
    new Promise<T>((ok, falhou) => {
      r.onsuccess = () => ok(r.result);
      r.onerror = () => falhou(r.error);
    });
  async function naLoja<T>(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => Promise<T>) {
    const idb = await pedir(indexedDB.open('kalvenor'));
    try {
      const tx = idb.transaction('blocos', modo);
      const fim = new Promise<void>((ok, falhou) => {
        tx.oncomplete = () => ok();
        tx.onabort = () => falhou(tx.error);
      });
      const r = await fazer(tx.objectStore('blocos'));
      await fim;
      return r;
    } finally {
      idb.close();
    }
  }
  const pasta = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('kalvenor');
  const comoBytes = (v: unknown) => (v instanceof Uint8Array ? v : new Uint8Array(v as ArrayBuffer));

  return {
    async estado(): Promise<Estado> {
      const banco = (await indexedDB.databases()).some((d) => d.name === 'kalvenor');
      const [meta, base, chaves] = banco
        ? await naLoja('readonly', (l) =>
            Promise.all([pedir(l.get('meta')), pedir(l.get('base')), pedir(l.getAllKeys())]),
          )
        : [undefined, undefined, []];
      const bases: [string, number][] = [];
      try {
        const p = (await pasta()) as unknown as {
          entries(): AsyncIterable<[string, FileSystemHandle]>;
        };
        for await (const [nome, alca] of p.entries())
          if (alca.kind === 'file') bases.push([nome, (await (alca as FileSystemFileHandle).getFile()).size]);
      } catch {
        // No folder yet.
      }
      bases.sort(([a], [b]) => a.localeCompare(b));
      return {
        banco,
        meta: meta as MetaImagem | undefined,
        base: base as MetaBase | undefined,
        chaves: chaves as (number | string)[],
        bases,
        pista: localStorage.getItem('kalvenor:base'),
      };
    },
    apagarBanco: () =>
      new Promise<void>((ok, falhou) => {
        const r = indexedDB.deleteDatabase('kalvenor');
        r.onsuccess = () => ok();
        r.onerror = () => falhou(r.error);
        r.onblocked = () => falhou(new Error('Uma página ainda tem o banco aberto.'));
      }),
    apagar: (chave: number | string) =>
      naLoja('readwrite', async (l) => {
        await pedir(l.delete(chave));
      }),
    por: (chave: number | string, valor: unknown) =>
      naLoja('readwrite', async (l) => {
        await pedir(l.put(valor, chave));
      }),
    /** The block `b` cut to, or padded with zeros up to, `tamanho` bytes. */
    mudarBloco: (b: number, tamanho: number) =>
      naLoja('readwrite', async (l) => {
        const atual = comoBytes(await pedir(l.get(b)));
        const novo = new Uint8Array(tamanho);
        novo.set(atual.subarray(0, Math.min(tamanho, atual.length)));
        await pedir(l.put(novo, b));
      }),
    async cortarBase(nome: string, tamanho: number) {
      const escrita = await (
        await (await pasta()).getFileHandle(nome)
      ).createWritable({ keepExistingData: true });
      await escrita.truncate(tamanho);
      await escrita.close();
    },
    async apagarBase(nome: string) {
      await (await pasta()).removeEntry(nome);
    },
    /**
     * Writes the file as the store holds it (its base under its listed blocks) as the base `nome`,
     * as a later fold would have; only its first `tamanho` bytes when given, as a write cut short.
     */
    async copiarParaBase(nome: string, tamanho?: number) {
      const [meta, base, chaves, valores] = (await naLoja('readonly', (l) =>
        Promise.all([
          pedir(l.get('meta')),
          pedir(l.get('base')),
          pedir(l.getAllKeys(IDBKeyRange.bound(0, Infinity))),
          pedir(l.getAll(IDBKeyRange.bound(0, Infinity))),
        ]),
      )) as [MetaImagem, MetaBase, number[], unknown[]];
      const p = await pasta();
      const arquivo = await (await p.getFileHandle(base.arquivo)).getFile();
      const bytes = new Uint8Array(meta.tamanho);
      bytes.set(new Uint8Array(await arquivo.arrayBuffer()).subarray(0, meta.tamanho));
      const listados = new Map(meta.blocos ?? []);
      chaves.forEach((b, i) => {
        if (listados.has(b)) bytes.set(comoBytes(valores[i]).subarray(0, listados.get(b)), b * meta.bloco);
      });
      const escrita = await (await p.getFileHandle(nome, { create: true })).createWritable();
      await escrita.write(bytes.subarray(0, tamanho ?? bytes.length));
      await escrita.close();
    },
    /**
     * Copies every block of the file from `de` on that the store does not hold into it, from the
     * base, and lists them: then the base is no longer needed past `de`. Gives the blocks added.
     */
    async cobrirDesde(de: number) {
      const [meta, base] = (await naLoja('readonly', (l) =>
        Promise.all([pedir(l.get('meta')), pedir(l.get('base'))]),
      )) as [MetaImagem, MetaBase];
      const arquivo = await (await (await pasta()).getFileHandle(base.arquivo)).getFile();
      const listados = new Map(meta.blocos ?? []);
      const novos: [number, Uint8Array][] = [];
      for (let b = Math.floor(de / meta.bloco); b * meta.bloco < meta.tamanho; b++) {
        if (listados.has(b)) continue;
        const fim = Math.min((b + 1) * meta.bloco, meta.tamanho);
        if (fim > arquivo.size) throw new Error(`A base não tem o bloco ${b}.`);
        novos.push([b, new Uint8Array(await arquivo.slice(b * meta.bloco, fim).arrayBuffer())]);
      }
      await naLoja('readwrite', async (l) => {
        for (const [b, bytes] of novos) {
          l.put(bytes, b);
          listados.set(b, bytes.length);
        }
        await pedir(l.put({ ...meta, blocos: [...listados] }, 'meta'));
      });
      return novos.map(([b]) => b);
    },
    pista(valor: string | null) {
      if (valor === null) localStorage.removeItem('kalvenor:base');
      else localStorage.setItem('kalvenor:base', valor);
    },
  };
}

type Ferramentas = ReturnType<typeof ferramentasDaLoja>;

/** Runs one of ferramentasDaLoja in the page as it is (the app's, or the blank one). */
function naPagina<N extends keyof Ferramentas>(
  page: Page,
  nome: N,
  ...args: Parameters<Ferramentas[N]>
): Promise<Awaited<ReturnType<Ferramentas[N]>>> {
  return page.evaluate(
    `(${ferramentasDaLoja.toString()})()[${JSON.stringify(nome)}](...${JSON.stringify(args)})`,
  ) as Promise<Awaited<ReturnType<Ferramentas[N]>>>;
}

/** The blocks the index lists, by number. */
const listados = (e: Estado) => new Map(e.meta?.blocos ?? []);
const blocosDoArquivo = (e: Estado) => Math.ceil((e.meta?.tamanho ?? 0) / (e.meta?.bloco ?? 1));

/** The last block the index lists that is long enough to be cut, with its length. */
function blocoListado(e: Estado): [number, number] {
  const achado = [...listados(e)].filter(([, n]) => n > 100).pop();
  expect(achado, 'um bloco listado').toBeDefined();
  return achado as [number, number];
}

/** A length of the base whose rest no listed block holds. */
function corteSemBlocos(e: Estado): number {
  const bloco = e.meta?.bloco ?? 1;
  const corte = Math.floor(blocosDoArquivo(e) / 2) * bloco + 100;
  expect(listados(e).has(Math.floor(corte / bloco)), 'o bloco do corte não está na loja').toBe(false);
  return corte;
}

// ---------------------------------------------------------------------------------------------
// The app, as the owner sees it.

const empresas = (page: Page, n: number) =>
  expect(page.getByText(`${n} empresas cadastradas`, { exact: true })).toBeVisible({ timeout: PRAZO });

const cartao = (page: Page, nome: string) => page.getByTestId(/^abrir-empresa-/).filter({ hasText: nome });

const marcas = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name.replace('kalvenor:', '')));

/** The screen a start refused on the stored data ends on, with both ways out. */
async function telaDeDano(page: Page, mensagem: string) {
  await expect(page.getByText('Não foi possível abrir os dados', { exact: true })).toBeVisible({
    timeout: PRAZO,
  });
  await expect(page.getByText(mensagem, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Restaurar um backup' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
}

/**
 * The store as the app leaves it: the seeded file as its base, and the companies added on screen in
 * blocks beside it, read back once by a reload (so every save is in).
 */
async function lojaComEscritas(page: Page, origem: string): Promise<Estado> {
  await instalarImagem(page, origem, imagem, 'base');
  await page.goto('/');
  await empresas(page, semeadas);
  for (const nome of ESCRITAS) await novaEmpresa(page, nome);
  await page.reload();
  await empresas(page, todas());
  const e = await naPagina(page, 'estado');
  expect(e.base).toEqual({ arquivo: 'base-1.db', tamanho: imagem.length, geracao: 1 });
  expect(e.bases).toEqual([['base-1.db', imagem.length]]);
  expect(listados(e).size).toBeGreaterThan(0);
  return e;
}

/** Runs `fazer` on a blank page of the origin, where no tab of the app holds the store. */
async function danificar(page: Page, origem: string, fazer: () => Promise<unknown>) {
  const vazia = `${origem}/__danos`;
  await page.route(vazia, (r) => r.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }));
  try {
    await page.goto(vazia);
    await fazer();
  } finally {
    await page.unroute(vazia);
  }
}

/** A small backup file, as the app writes one. */
function arquivoDeBackup(): string {
  const empresa = (id: number, nome: string) => ({
    id,
    nome,
    descricao: '',
    emoji: '🏪',
    cor: 'from-indigo-500 to-purple-600',
    criado_at: '2025-01-01 12:00:00',
  });
  return JSON.stringify({
    versao: 1,
    exportado_em: '2025-01-20T12:00:00.000Z',
    empresas: [empresa(1, 'Padaria do Backup'), empresa(2, 'Mercado do Backup')],
    lancamentos: [
      {
        id: 1,
        empresa_id: 1,
        tipo: 'venda',
        valor: 12.5,
        descricao: 'Pão',
        categoria: 'vendas',
        data: '2025-01-15',
        obs: '',
        criado_at: '2025-01-15 12:00:00',
      },
    ],
    socios: [],
    estoque: [],
    estoque_movimentos: [],
  });
}

// ---------------------------------------------------------------------------------------------

const RECUPERACOES: {
  caso: string;
  dano: (page: Page) => Promise<unknown>;
  /** The base the store names once it opens. */
  base: string;
  /** Whether the companies added on screen come back, or only the seeded ones. */
  voltamAsEscritas: boolean;
  /** Whether it opened from the blocks left over the base (then they are listed again). */
  dosBlocos: boolean;
}[] = [
  {
    caso: 'the browser deleted the whole database: the base opens',
    dano: (p) => naPagina(p, 'apagarBanco'),
    base: 'base-1.db',
    voltamAsEscritas: false,
    dosBlocos: false,
  },
  {
    caso: 'the database is gone and a newer base is beside the old one: the newer opens',
    dano: async (p) => {
      await naPagina(p, 'copiarParaBase', 'base-2.db');
      await naPagina(p, 'apagarBanco');
    },
    base: 'base-2.db',
    voltamAsEscritas: true,
    dosBlocos: false,
  },
  {
    caso: 'the database is gone and the newer base is cut short: the older, whole one opens',
    dano: async (p) => {
      await naPagina(p, 'copiarParaBase', 'base-2.db', imagem.length - 65_536);
      await naPagina(p, 'apagarBanco');
    },
    base: 'base-1.db',
    voltamAsEscritas: false,
    dosBlocos: false,
  },
  {
    caso: 'the index of the blocks is lost: the blocks open over their base',
    dano: (p) => naPagina(p, 'apagar', 'meta'),
    base: 'base-1.db',
    voltamAsEscritas: true,
    dosBlocos: true,
  },
];

test.describe('a store without its index opens what is left, says so once, and keeps that base', () => {
  for (const c of RECUPERACOES) {
    test(c.caso, async ({ page, baseURL }) => {
      const origem = baseURL ?? '';
      const antes = await lojaComEscritas(page, origem);
      await danificar(page, origem, () => c.dano(page));
      await page.goto('/');

      const aviso = page.getByTestId('dialogo');
      await expect(aviso).toBeVisible({ timeout: PRAZO });
      await expect(aviso.getByText(RECUPERADOS.titulo, { exact: true })).toBeVisible();
      await expect(aviso.getByText(RECUPERADOS.mensagem, { exact: true })).toBeVisible();
      await aviso.getByRole('button', { name: 'OK' }).click();
      const esperadas = c.voltamAsEscritas ? todas() : semeadas;
      await empresas(page, esperadas);
      for (const nome of ESCRITAS) await expect(cartao(page, nome)).toHaveCount(c.voltamAsEscritas ? 1 : 0);

      // The store names what opened before anything else is written, and that base is still there.
      const depois = await naPagina(page, 'estado');
      expect(depois.base).toEqual({
        arquivo: c.base,
        tamanho: imagem.length,
        geracao: Number(/\d+/.exec(c.base)?.[0]),
      });
      expect(depois.bases).toContainEqual([c.base, imagem.length]);
      expect(depois.meta?.tamanho).toBe(antes.meta?.tamanho);
      for (const b of listados(depois).keys()) expect(depois.chaves).toContain(b);
      // The blocks left are listed again as they were (a start's own writes may add some later).
      const ordenados = (e: Estado) => [...listados(e)].sort(([a], [b]) => a - b);
      if (c.dosBlocos) expect(ordenados(depois)).toEqual(ordenados(antes));

      // Named again, the store opens as any other: what is written stays, and nothing is told.
      await novaEmpresa(page, 'Depois da recuperação');
      await page.reload();
      await empresas(page, esperadas + 1);
      await expect(cartao(page, 'Depois da recuperação')).toHaveCount(1);
      await expect(page.getByTestId('dialogo')).toHaveCount(0);
    });
  }
});

/** Damage to the block `b` the index lists (of `n` bytes). */
const DANOS_NO_BLOCO: { caso: string; dano: (page: Page, b: number, n: number) => Promise<unknown> }[] = [
  { caso: 'is gone', dano: (p, b) => naPagina(p, 'apagar', b) },
  { caso: 'is cut to 100 bytes', dano: (p, b) => naPagina(p, 'mudarBloco', b, 100) },
  { caso: 'grew by 100 bytes', dano: (p, b, n) => naPagina(p, 'mudarBloco', b, n + 100) },
  { caso: 'holds no bytes', dano: (p, b) => naPagina(p, 'por', b, 'não são bytes') },
];

const DANOS: { caso: string; mensagem: string; dano: (page: Page, antes: Estado) => Promise<unknown> }[] = [
  {
    caso: 'the base record is gone, and the blocks hold only some of the file',
    mensagem: INCOMPLETOS,
    dano: (p, antes) => {
      expect(listados(antes).size).toBeLessThan(blocosDoArquivo(antes));
      return naPagina(p, 'apagar', 'base');
    },
  },
  {
    caso: 'the base record is not one',
    mensagem: INCOMPLETOS,
    dano: (p) => naPagina(p, 'por', 'base', { arquivo: 'outra.db', tamanho: 1, geracao: 1 }),
  },
  {
    caso: 'the index is not one',
    mensagem: INCOMPLETOS,
    dano: (p) => naPagina(p, 'por', 'meta', 'corrompido'),
  },
  ...DANOS_NO_BLOCO.map((d) => ({
    caso: `a listed block ${d.caso}`,
    mensagem: INCOMPLETOS,
    dano: (p: Page, antes: Estado) => d.dano(p, ...blocoListado(antes)),
  })),
  {
    caso: 'the base file is gone from its folder',
    mensagem: BASE_SUMIU,
    dano: (p) => naPagina(p, 'apagarBase', 'base-1.db'),
  },
  {
    caso: 'the base file is cut short where no block holds the rest',
    mensagem: BASE_CURTA,
    dano: (p, antes) => naPagina(p, 'cortarBase', 'base-1.db', corteSemBlocos(antes)),
  },
];

test.describe('a store missing anything it names stops on the backup screen and writes nothing', () => {
  for (const d of DANOS) {
    test(d.caso, async ({ page, baseURL }) => {
      const origem = baseURL ?? '';
      const antes = await lojaComEscritas(page, origem);
      await danificar(page, origem, () => d.dano(page, antes));
      const danificado = await naPagina(page, 'estado');
      await page.goto('/');
      await telaDeDano(page, d.mensagem);
      // Nothing is written over what is left, and no base is removed: it may be all there is.
      expect(await naPagina(page, 'estado')).toEqual(danificado);

      // Trying again reads the store again, and stops the same way.
      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect
        .poll(async () => (await marcas(page)).filter((m) => m === 'inicio').length, { timeout: PRAZO })
        .toBe(2);
      await telaDeDano(page, d.mensagem);
      expect(await naPagina(page, 'estado')).toEqual(danificado);
    });
  }
});

const INTEIROS: {
  caso: string;
  dano: (page: Page, antes: Estado) => Promise<unknown>;
  /** Whether the next start reads the base early, from the hint this start wrote. */
  adiantaDepois: boolean;
}[] = [
  { caso: 'no hint', dano: (p) => naPagina(p, 'pista', null), adiantaDepois: true },
  {
    caso: 'a hint naming a base that is not there',
    dano: (p) => naPagina(p, 'pista', JSON.stringify({ arquivo: 'base-7.db', tamanho: imagem.length })),
    adiantaDepois: true,
  },
  {
    caso: 'a hint with a size short of the base',
    dano: (p) =>
      naPagina(p, 'pista', JSON.stringify({ arquivo: 'base-1.db', tamanho: imagem.length - 4096 })),
    adiantaDepois: true,
  },
  {
    caso: 'a hint with a size past the base',
    dano: (p) =>
      naPagina(p, 'pista', JSON.stringify({ arquivo: 'base-1.db', tamanho: imagem.length + 4096 })),
    adiantaDepois: true,
  },
  {
    caso: 'a hint that is not JSON',
    dano: (p) => naPagina(p, 'pista', '{"arquivo": "base-1.'),
    adiantaDepois: true,
  },
  {
    caso: 'the base file cut short where the listed blocks hold the rest',
    dano: async (p, antes) => {
      // Into the second last block: the last two are put in the store from the base first.
      const bloco = antes.meta?.bloco ?? 1;
      const corte = (blocosDoArquivo(antes) - 2) * bloco + 100;
      expect(await naPagina(p, 'cobrirDesde', corte)).not.toEqual([]);
      await naPagina(p, 'cortarBase', 'base-1.db', corte);
    },
    // The base is still short of what the store names: read with the blocks, never early.
    adiantaDepois: false,
  },
];

test.describe('a store whole in what it names opens all of it, whatever the hint says', () => {
  for (const c of INTEIROS) {
    test(c.caso, async ({ page, baseURL }) => {
      const origem = baseURL ?? '';
      const antes = await lojaComEscritas(page, origem);
      await danificar(page, origem, () => c.dano(page, antes));
      await page.goto('/');
      await empresas(page, todas());
      for (const nome of ESCRITAS) await expect(cartao(page, nome)).toHaveCount(1);
      await expect(page.getByTestId('dialogo')).toHaveCount(0);
      // What was read early, from a hint that does not match, is never what opened.
      expect(await marcas(page)).not.toContain('base-adiantada-usada');
      // The hint names the store's base again.
      const { pista } = await naPagina(page, 'estado');
      expect(JSON.parse(pista ?? 'null')).toEqual({ arquivo: 'base-1.db', tamanho: imagem.length });

      await page.reload();
      await empresas(page, todas());
      for (const nome of ESCRITAS) await expect(cartao(page, nome)).toHaveCount(1);
      expect((await marcas(page)).includes('base-adiantada-usada')).toBe(c.adiantaDepois);
    });
  }
});

test('"Restaurar um backup" on the damage screen opens the backup, which stays after a reload', async ({
  page,
  baseURL,
}) => {
  const origem = baseURL ?? '';
  const antes = await lojaComEscritas(page, origem);
  await danificar(page, origem, () => naPagina(page, 'apagar', blocoListado(antes)[0]));
  await page.goto('/');
  await telaDeDano(page, INCOMPLETOS);

  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restaurar um backup' }).click();
  await (
    await escolha
  ).setFiles({ name: 'backup.txt', mimeType: 'text/plain', buffer: Buffer.from(arquivoDeBackup(), 'utf8') });
  const doBackup = ['Padaria do Backup', 'Mercado do Backup'];
  await empresas(page, doBackup.length);
  for (const nome of doBackup) await expect(cartao(page, nome)).toHaveCount(1);

  await page.reload();
  await empresas(page, doBackup.length);
  for (const nome of doBackup) await expect(cartao(page, nome)).toHaveCount(1);
  await expect(page.getByText('Não foi possível abrir os dados')).toHaveCount(0);
  await expect(page.getByTestId('dialogo')).toHaveCount(0);
});
