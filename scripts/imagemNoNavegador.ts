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
  await page.route(dados, (r) =>
    r.fulfill({ contentType: 'application/octet-stream', body: Buffer.from(imagem) }),
  );
  try {
    await page.goto(vazia);
    await page.evaluate(
      async ({ dados, nome, versao, antiga, blocos, meta, bloco, arquivo, antigo }) => {
        const bytes = new Uint8Array(await (await fetch(dados)).arrayBuffer());
        const idb = await new Promise<IDBDatabase>((ok, falhou) => {
          const req = indexedDB.open(nome, antigo ? 1 : versao);
          req.onupgradeneeded = () => {
            if (!req.result.objectStoreNames.contains(antiga)) req.result.createObjectStore(antiga);
            if (!antigo && !req.result.objectStoreNames.contains(blocos))
              req.result.createObjectStore(blocos);
          };
          req.onsuccess = () => ok(req.result);
          req.onerror = () => falhou(req.error);
        });
        await new Promise<void>((ok, falhou) => {
          const tx = idb.transaction(antigo ? antiga : blocos, 'readwrite');
          if (antigo) {
            tx.objectStore(antiga).put(bytes, arquivo);
          } else {
            const loja = tx.objectStore(blocos);
            loja.clear();
            for (let b = 0; b * bloco < bytes.length; b++)
              loja.put(bytes.slice(b * bloco, (b + 1) * bloco), b);
            loja.put({ tamanho: bytes.length, bloco }, meta);
          }
          tx.oncomplete = () => ok();
          tx.onerror = () => falhou(tx.error);
        });
        idb.close();
      },
      {
        dados,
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
    await page.unroute(dados);
  }
}
