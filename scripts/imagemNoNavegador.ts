// Puts a database file into a browser profile the way the web build keeps it (blocks in IndexedDB),
// from a blank page of the app's origin, for the browser tests and measurements. `antigo` keeps it
// as builds before the blocks did (one value in version 1 of the database), to measure those builds.
import type { Page } from 'playwright-core';

import { TAMANHO_BLOCO } from '@/database/arquivoRastreado';
import {
  CHAVE_META,
  LOJA_ANTIGA,
  LOJA_BLOCOS,
  NOME_ARQUIVO,
  NOME_IDB,
  VERSAO_IDB,
} from '@/database/layoutWeb';

export async function instalarImagem(
  page: Page,
  origem: string,
  imagem: Uint8Array,
  antigo = false,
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
  try {
    await page.goto(vazia);
    await page.evaluate(
      async ({ dados, tamanho, nome, versao, antiga, blocos, meta, bloco, arquivo, antigo }) => {
        const parte = 128 * bloco;
        const ler = async (de: number) => {
          const ate = Math.min(tamanho, de + parte);
          return new Uint8Array(await (await fetch(`${dados}?de=${de}&ate=${ate}`)).arrayBuffer());
        };
        const idb = await new Promise<IDBDatabase>((ok, falhou) => {
          const req = indexedDB.open(nome, antigo ? 1 : versao);
          req.onupgradeneeded = () => {
            const novo = req.result;
            if (!novo.objectStoreNames.contains(antiga)) novo.createObjectStore(antiga);
            if (!antigo && !novo.objectStoreNames.contains(blocos)) novo.createObjectStore(blocos);
          };
          req.onsuccess = () => ok(req.result);
          req.onerror = () => falhou(req.error);
        });
        const gravar = (fazer: (loja: IDBObjectStore) => void) =>
          new Promise<void>((ok, falhou) => {
            const tx = idb.transaction(antigo ? antiga : blocos, 'readwrite');
            fazer(tx.objectStore(antigo ? antiga : blocos));
            tx.oncomplete = () => ok();
            tx.onerror = () => falhou(tx.error);
          });
        if (antigo) {
          const tudo = new Uint8Array(tamanho);
          for (let de = 0; de < tamanho; de += parte) tudo.set(await ler(de), de);
          await gravar((loja) => loja.put(tudo, arquivo));
        } else {
          await gravar((loja) => loja.clear());
          for (let de = 0; de < tamanho; de += parte) {
            const bytes = await ler(de);
            await gravar((loja) => {
              for (let i = 0; i * bloco < bytes.length; i++) {
                loja.put(bytes.slice(i * bloco, (i + 1) * bloco), de / bloco + i);
              }
            });
          }
          await gravar((loja) => loja.put({ tamanho, bloco }, meta));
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
        bloco: TAMANHO_BLOCO,
        arquivo: NOME_ARQUIVO,
        antigo,
      },
    );
  } finally {
    await page.unroute(vazia);
    await page.unroute(`${dados}?**`);
  }
}
