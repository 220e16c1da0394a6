// Puts a database file into a browser profile the way the web build keeps it, from a blank page of the
// app's origin, for the browser tests and measurements. The layouts (see src/database/layoutWeb.ts):
// - 'base': the file as a base in the Origin Private File System, no blocks beside it (this build's,
//   once the background fold has run);
// - 'blocos': every block in IndexedDB, in version 2 of the database, as builds before the base kept it;
// - 'um-valor': one value in version 1 of the database, as builds before the blocks kept it.
import type { Page } from 'playwright-core';

import { TAMANHO_BLOCO } from '@/database/arquivoRastreado';
import {
  CHAVE_BASE,
  CHAVE_META,
  CHAVE_PISTA,
  LOJA_ANTIGA,
  LOJA_BLOCOS,
  type MetaBase,
  NOME_ARQUIVO,
  NOME_IDB,
  nomeDaBase,
  PASTA_BASES,
  VERSAO_IDB,
} from '@/database/layoutWeb';

export type FormatoDaImagem = 'base' | 'blocos' | 'um-valor';

export async function instalarImagem(
  page: Page,
  origem: string,
  imagem: Uint8Array,
  formato: FormatoDaImagem = 'base',
): Promise<void> {
  const vazia = `${origem}/__kalvenor-instalar`;
  const dados = `${origem}/__kalvenor-imagem`;
  await page.route(vazia, (r) => r.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }));
  // Handed over in parts: a page asked to hold 100 MB twice over runs out of memory.
  await page.route(`${dados}?**`, (r) => {
    const u = new URL(r.request().url());
    const de = Number(u.searchParams.get('de'));
    const ate = Number(u.searchParams.get('ate'));
    return r.fulfill({
      contentType: 'application/octet-stream',
      body: Buffer.from(imagem.subarray(de, ate)),
    });
  });
  const base: MetaBase = { arquivo: nomeDaBase(1), tamanho: imagem.length, geracao: 1 };
  try {
    await page.goto(vazia);
    await page.evaluate(
      async ({
        dados,
        tamanho,
        nome,
        versao,
        antiga,
        blocos,
        meta,
        chaveBase,
        bloco,
        arquivo,
        formato,
        base,
        pasta,
        pista,
      }) => {
        const parte = 128 * bloco;
        const ler = async (de: number) => {
          const ate = Math.min(tamanho, de + parte);
          return new Uint8Array(await (await fetch(`${dados}?de=${de}&ate=${ate}`)).arrayBuffer());
        };
        const versaoDoFormato = formato === 'um-valor' ? 1 : formato === 'blocos' ? 2 : versao;
        const idb = await new Promise<IDBDatabase>((ok, falhou) => {
          const req = indexedDB.open(nome, versaoDoFormato);
          req.onupgradeneeded = () => {
            const novo = req.result;
            if (!novo.objectStoreNames.contains(antiga)) novo.createObjectStore(antiga);
            if (formato !== 'um-valor' && !novo.objectStoreNames.contains(blocos))
              novo.createObjectStore(blocos);
          };
          req.onsuccess = () => ok(req.result);
          req.onerror = () => falhou(req.error);
        });
        const loja = formato === 'um-valor' ? antiga : blocos;
        const gravar = (fazer: (loja: IDBObjectStore) => void) =>
          new Promise<void>((ok, falhou) => {
            const tx = idb.transaction(loja, 'readwrite');
            fazer(tx.objectStore(loja));
            tx.oncomplete = () => ok();
            tx.onerror = () => falhou(tx.error);
          });
        if (formato === 'um-valor') {
          const tudo = new Uint8Array(tamanho);
          for (let de = 0; de < tamanho; de += parte) tudo.set(await ler(de), de);
          await gravar((l) => l.put(tudo, arquivo));
        } else if (formato === 'blocos') {
          await gravar((l) => l.clear());
          for (let de = 0; de < tamanho; de += parte) {
            const bytes = await ler(de);
            await gravar((l) => {
              for (let i = 0; i * bloco < bytes.length; i++) {
                l.put(bytes.slice(i * bloco, (i + 1) * bloco), de / bloco + i);
              }
            });
          }
          await gravar((l) => l.put({ tamanho, bloco }, meta));
        } else {
          const raiz = await navigator.storage.getDirectory();
          const bases = await raiz.getDirectoryHandle(pasta, { create: true });
          const escrita = await (await bases.getFileHandle(base.arquivo, { create: true })).createWritable();
          for (let de = 0; de < tamanho; de += parte) await escrita.write(await ler(de));
          await escrita.close();
          await gravar((l) => {
            l.clear();
            l.put({ tamanho, bloco }, meta);
            l.put(base, chaveBase);
          });
          localStorage.setItem(pista, JSON.stringify({ arquivo: base.arquivo, tamanho: base.tamanho }));
        }
        idb.close();
      },
      {
        dados,
        tamanho: imagem.length,
        nome: NOME_IDB,
        versao: VERSAO_IDB,
        antiga: LOJA_ANTIGA,
        blocos: LOJA_BLOCOS,
        meta: CHAVE_META,
        chaveBase: CHAVE_BASE,
        bloco: TAMANHO_BLOCO,
        arquivo: NOME_ARQUIVO,
        formato,
        base,
        pasta: PASTA_BASES,
        pista: CHAVE_PISTA,
      },
    );
  } finally {
    await page.unroute(vazia);
    await page.unroute(`${dados}?**`);
  }
}
