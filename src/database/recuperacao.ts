// A store without its index (the browser deletes an IndexedDB database it finds corrupt, or a key is
// lost) is not a new install while the bases' folder or the blocks still hold the file: starting empty
// would let the first save and the fold's clean-up remove the only copy. The newest whole file that
// is left opens instead, and is named in the store before anything else is written.
import type { SqlJsStatic } from 'sql.js';

import { ArquivoRastreado, TAMANHO_BLOCO } from './arquivoRastreado';
import { lerBase } from './leituraDaBase';
import { listarBases, temOpfs } from './pastaDasBases';
import { cabecalhoConfere } from './cabecalho';
import { DadosDanificadosError } from './erros';
import {
  CHAVE_BASE,
  CHAVE_META,
  LOJA_BLOCOS,
  lerMetaBase,
  type MetaBase,
  type MetaImagem,
} from './layoutWeb';
import { type Lido, lerBlocos } from './leituraIdb';
import { cercar, requisicao, TODOS_OS_BLOCOS } from './lojaIdb';

export const AVISO_RECUPERADO = {
  titulo: '⚠️ Dados recuperados',
  mensagem: 'Os dados foram recuperados do último arquivo salvo; as últimas alterações podem faltar.',
} as const;

interface Candidato {
  bytes: Uint8Array;
  base: MetaBase | null;
  blocos: Map<number, number>;
}

/** Whether the engine opens these bytes as a whole database. */
function inteiro(SQL: SqlJsStatic, bytes: Uint8Array): boolean {
  if (!cabecalhoConfere(bytes.subarray(0, 100), bytes.length)) return false;
  let banco: InstanceType<SqlJsStatic['Database']> | null = null;
  try {
    banco = new SQL.Database(bytes);
    return banco.exec('PRAGMA integrity_check(1)')[0]?.values[0]?.[0] === 'ok';
  } catch {
    return false;
  } finally {
    banco?.close();
  }
}

/** The blocks in the store over the base its record names, when both are there. */
async function dosBlocos(idb: IDBDatabase, valorBase: unknown): Promise<Candidato | null> {
  const tx = idb.transaction(LOJA_BLOCOS, 'readonly');
  const loja = tx.objectStore(LOJA_BLOCOS);
  const chaves = (await requisicao(loja.getAllKeys(TODOS_OS_BLOCOS()))) as number[];
  if (chaves.length === 0) return null;
  const lidos = new Map<number, Uint8Array>();
  await lerBlocos(loja, chaves, (bytes, b) => lidos.set(b, bytes.slice()));
  const base = lerMetaBase(valorBase);
  let tamanho = 0;
  for (const [b, bytes] of lidos) tamanho = Math.max(tamanho, b * TAMANHO_BLOCO + bytes.length);
  if (base) tamanho = Math.max(tamanho, base.tamanho);
  const bytes = new Uint8Array(tamanho);
  if (base) {
    try {
      await lerBase(base.arquivo, base.tamanho, TAMANHO_BLOCO, new Set(lidos.keys()), (x, p) =>
        bytes.set(x, p),
      );
    } catch {
      return null;
    }
  }
  for (const [b, x] of lidos) bytes.set(x, b * TAMANHO_BLOCO);
  return { bytes, base, blocos: new Map([...lidos].map(([b, x]) => [b, x.length])) };
}

/** A base of the folder alone, as the whole file. */
async function daBase(nome: string, tamanho: number): Promise<Candidato | null> {
  if (tamanho <= 0) return null;
  const bytes = new Uint8Array(tamanho);
  try {
    await lerBase(nome, tamanho, TAMANHO_BLOCO, new Set(), (x, p) => bytes.set(x, p));
  } catch {
    return null;
  }
  const geracao = Number(/(\d+)/.exec(nome)?.[1] ?? 0);
  return { bytes, base: { arquivo: nome, tamanho, geracao }, blocos: new Map() };
}

/** Names `c` in the store, in one transaction: the index, the base, and no block beside those listed. */
async function nomear(idb: IDBDatabase, c: Candidato, cerca: number | null): Promise<void> {
  const tx = idb.transaction(LOJA_BLOCOS, 'readwrite');
  const fim = new Promise<void>((ok, falhou) => {
    tx.oncomplete = () => ok();
    tx.onabort = () => falhou(tx.error ?? new DadosDanificadosError());
  });
  const loja = tx.objectStore(LOJA_BLOCOS);
  cercar(loja, cerca);
  if (c.blocos.size === 0) loja.delete(TODOS_OS_BLOCOS());
  if (c.base) loja.put(c.base, CHAVE_BASE);
  else loja.delete(CHAVE_BASE);
  loja.put(
    { tamanho: c.bytes.length, bloco: TAMANHO_BLOCO, blocos: [...c.blocos] } satisfies MetaImagem,
    CHAVE_META,
  );
  await fim;
}

/**
 * What a store without an index still holds: the blocks over their base first (all of the file
 * when only the index was lost), then each base of the folder, newest first; the first that opens
 * whole is named in the store and opened. Nothing left: a new install, as `lido` says. Something
 * left but nothing whole: refused, so that nothing is written over it.
 */
export async function recuperar(
  idb: IDBDatabase,
  SQL: SqlJsStatic,
  rastrear: boolean,
  lido: Lido,
  cerca: number | null,
): Promise<Lido> {
  let achou = false;
  const tentar = async (c: Candidato | null): Promise<Lido | null> => {
    if (!c) return null;
    achou = true;
    if (!inteiro(SQL, c.bytes)) return null;
    await nomear(idb, c, cerca);
    return {
      imagem: rastrear ? ArquivoRastreado.de(c.bytes) : c.bytes,
      reescrever: false,
      base: c.base,
      blocos: c.blocos,
      semIndice: false,
      recuperado: true,
    };
  };
  const dosGuardados = await tentar(await dosBlocos(idb, lido.valorBase));
  if (dosGuardados) return dosGuardados;
  if (temOpfs()) {
    for (const { nome, tamanho } of await listarBases().catch(() => [])) {
      const r = await tentar(await daBase(nome, tamanho));
      if (r) return r;
    }
  }
  if (achou) throw new DadosDanificadosError();
  return lido;
}
