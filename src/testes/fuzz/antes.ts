// What a case is judged against: what a refusal must leave exactly as it was (the rows, the
// database's bytes, the saved file, the undo copy), and what a success must leave saved.
import type { SqlJsStatic } from 'sql.js';

import { aparelho, DOCUMENTOS } from '@/testes/arquivos';

import { type BancoComImagem, exportado, primeiraDiferenca } from './imagemSalva';
import { diferencas, fotografar } from './oraculo';

/** The undo copy of an earlier restore, there before every case: a refusal must leave it as it is. */
export const COPIA_ANTERIOR = {
  texto: '{"versao":1,"exportado_em":"2025-01-01T00:00:00.000Z","empresas":[]}',
  momento: '2025-01-01T00:00:00.000Z',
};

export function semearCopiaAnterior() {
  aparelho.arquivos.set(`${DOCUMENTOS}/antes-da-importacao.json`, COPIA_ANTERIOR.texto);
  aparelho.arquivos.set(`${DOCUMENTOS}/antes-da-importacao-momento.txt`, COPIA_ANTERIOR.momento);
}

/** Every file the undo keeps, with its text. */
export function copiaDoDesfazer(): string {
  return JSON.stringify(
    [...aparelho.arquivos]
      .filter(([uri]) => uri.startsWith(`${DOCUMENTOS}/`))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** What a refusal must leave exactly as it was: the rows, the database's bytes, the saved file, the undo copy. */
export interface Antes {
  foto: ReturnType<typeof fotografar>;
  bytes: Uint8Array;
  salva: Uint8Array;
  copia: string;
}

export async function guardarAntes(db: BancoComImagem): Promise<Antes> {
  return {
    foto: fotografar(db),
    bytes: db.banco.export(),
    salva: await db.imagemSalva(),
    copia: copiaDoDesfazer(),
  };
}

export async function conferirRecusa(db: BancoComImagem, antes: Antes): Promise<string[]> {
  const mudou = diferencas(antes.foto, fotografar(db));
  const bytes = primeiraDiferenca(db.banco.export(), antes.bytes);
  if (bytes) mudou.push(`bytes do banco (${bytes})`);
  const salva = primeiraDiferenca(await db.imagemSalva(), antes.salva);
  if (salva) mudou.push(`imagem salva (${salva})`);
  if (copiaDoDesfazer() !== antes.copia) mudou.push('cópia do desfazer');
  return mudou;
}

/** After a success: a reload would open exactly what the engine holds. */
export async function conferirImagem(SQL: SqlJsStatic, db: BancoComImagem): Promise<string[]> {
  const diferenca = primeiraDiferenca(exportado(SQL, await db.imagemSalva()), db.banco.export());
  return diferenca ? [`a imagem salva difere do banco: ${diferenca}`] : [];
}
