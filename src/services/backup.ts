import { Platform } from 'react-native';

import { type Avisar, getDB, initDB } from '@/database';
import { aguardarGravacao, bancoAvulso } from '@/database/abrir';

import {
  falha,
  gravarBackup,
  lerBackup,
  montarBackup,
  type ResultadoImportacao,
  restaurarTexto,
  TODAS_AS_AREAS,
} from './arquivoBackup';
import { compartilharTexto, escolherTexto } from './arquivos';
import {
  apagarCopia,
  confirmarCopia,
  descartarCopiaPendente,
  esquecerCopiaAnterior,
  guardarCopiaPendente,
  lerCopia,
  lerMomentoDaCopia,
  reverterCopia,
} from './copiaImportacao';
import { mensagemDeErro } from './falhas';

export { AREAS, type ChaveArea, type ResultadoImportacao } from './arquivoBackup';

/** What the picker offers: any file, since a backup shared through a chat app loses its type. */
export const TIPOS_BACKUP = ['text/plain', 'application/json', '*/*'] as const;

/** A restore or an undo that went through, with a note when its copy could not be kept or removed. */
export type ResultadoComAviso = ResultadoImportacao & { aviso?: string };

/**
 * The heavy work below is synchronous; on web the spinner the screen just asked for paints only if
 * the browser gets one frame first.
 */
function umQuadro(): Promise<void> {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Writes the companies and the chosen areas to a backup file and hands it to the share sheet (a download on web). */
export async function exportarBackup(chaves: readonly string[]): Promise<void> {
  await umQuadro();
  const { nome, texto } = montarBackup(getDB(), chaves);
  await compartilharTexto({ nome, texto, tipo: 'text/plain', titulo: 'Backup Kalvenor' });
}

/** Lets the user pick a backup file and replaces, all or nothing, every table it carries. */
export async function importarBackup(): Promise<ResultadoComAviso> {
  // Only a failure of the picker itself reaches the caller as a failure.
  const escolhido = await escolherTexto(TIPOS_BACKUP);
  if (escolhido.cancelado) return { ok: false, cancelado: true };
  if (escolhido.erro !== undefined) return falha(escolhido.erro);
  await umQuadro();
  return restaurarComCopia(escolhido.texto);
}

/**
 * The restore with the copy of the data as it was kept first, so that it can be undone. The file
 * is checked in full before the copy is taken, and the copy is the undo's before any table
 * changes: a device that dies once the new data is on disk still has the way back. A restore that
 * then fails puts the earlier copy back. Success is reported only once the data is safe on the device.
 */
export async function restaurarComCopia(texto: string, agora: Date = new Date()): Promise<ResultadoComAviso> {
  const db = getDB();
  const lido = lerBackup(db, texto);
  if (typeof lido === 'string') return falha(lido);

  try {
    await guardarCopiaPendente(montarBackup(db, TODAS_AS_AREAS, agora, true).texto);
    await confirmarCopia(agora.toISOString());
  } catch (e) {
    await descartarCopiaPendente().catch(() => undefined);
    return falha(
      `Não foi possível guardar uma cópia dos dados atuais, por isso nada foi importado. ${mensagemDeErro(e)}`,
    );
  }

  try {
    gravarBackup(db, lido);
  } catch (e) {
    await reverterCopia().catch(() => undefined);
    return falha(e instanceof Error && e.message ? e.message : 'Arquivo inválido ou corrompido.');
  }

  const salvo = await salvar();
  if (salvo) return salvo;
  // Only room is lost when this fails: the next restore replaces it.
  await esquecerCopiaAnterior().catch(() => undefined);
  return { ok: true };
}

/** The moment (ISO, UTC) of the restore that can be undone, or null when none can. */
export function momentoDaUltimaImportacao(): Promise<string | null> {
  return lerMomentoDaCopia();
}

/**
 * Puts back the data as it was before the last restore, through the same all-or-nothing path. The
 * copy goes only once the data it brought back is safe on the device, so the undo can be tried
 * again after a browser that closed before saving.
 */
export async function desfazerImportacao(): Promise<ResultadoComAviso> {
  const texto = await lerCopia();
  if (texto === null) return falha('Não há importação para desfazer.');
  await umQuadro();
  const r = restaurarTexto(getDB(), texto, true);
  if (!r.ok) return r;
  const salvo = await salvar();
  if (salvo) return salvo;
  try {
    await apagarCopia();
  } catch (e) {
    return {
      ok: true,
      aviso: `Não foi possível apagar a cópia de antes da importação. ${mensagemDeErro(e)}`,
    };
  }
  return { ok: true };
}

/** On web the restored data lives in memory until its image is in IndexedDB. */
async function salvar(): Promise<ResultadoImportacao | null> {
  try {
    await aguardarGravacao();
    return null;
  } catch (e) {
    return falha(`Os dados foram trocados, mas não puderam ser salvos neste aparelho. ${mensagemDeErro(e)}`);
  }
}

/**
 * At start, when the stored data cannot be opened: a backup the user picks is restored into a
 * database of its own first, and only a file that restored whole replaces what the browser holds.
 */
export async function restaurarAoAbrir(avisar: Avisar): Promise<ResultadoImportacao> {
  const escolhido = await escolherTexto(TIPOS_BACKUP);
  if (escolhido.cancelado) return { ok: false, cancelado: true };
  if (escolhido.erro !== undefined) return falha(escolhido.erro);
  await umQuadro();
  let imagem: Uint8Array;
  try {
    const avulso = await bancoAvulso();
    try {
      const r = restaurarTexto(avulso.db, escolhido.texto);
      if (!r.ok) return r;
      imagem = avulso.exportar();
    } finally {
      avulso.fechar();
    }
  } catch (e) {
    return falha(mensagemDeErro(e));
  }
  try {
    await initDB(avisar, { imagem });
  } catch (e) {
    return falha(mensagemDeErro(e));
  }
  return (await salvar()) ?? { ok: true };
}

/** Writes every area to a backup file now, from the data in memory (when the browser refuses saves). */
export function fazerBackupAgora(): Promise<void> {
  return exportarBackup(TODAS_AS_AREAS);
}
