// Android and iOS: the copy of the data kept before a restore lives in the app's document directory,
// which the system never clears on its own (unlike the cache). Same extension as the web file.
import { File, Paths } from 'expo-file-system';

const NOVA = 'antes-da-importacao-nova.json';
const ATUAL = 'antes-da-importacao.json';
const MOMENTO = 'antes-da-importacao-momento.txt';
// The copy a confirmation replaced, kept until its restore is in, so a restore that then fails can put it back.
const ANTERIOR = 'antes-da-importacao-anterior.json';
const MOMENTO_ANTERIOR = 'antes-da-importacao-anterior-momento.txt';

const arquivo = (nome: string) => new File(Paths.document, nome);

function apagar(nome: string) {
  const f = arquivo(nome);
  if (f.exists) f.delete();
}

function mover(de: string, para: string) {
  const f = arquivo(de);
  if (f.exists) f.rename(para);
}

/** Writes the copy taken before a restore; it counts only once confirmed (confirmarCopia). */
export async function guardarCopiaPendente(texto: string): Promise<void> {
  apagar(NOVA);
  const f = arquivo(NOVA);
  f.create();
  f.write(texto);
}

/** Whatever a confirmation set aside goes back where it was; the moment comes back last. */
function porDeVolta() {
  if (arquivo(ANTERIOR).exists) {
    apagar(ATUAL);
    mover(ANTERIOR, ATUAL);
  }
  if (arquivo(MOMENTO_ANTERIOR).exists) {
    apagar(MOMENTO);
    mover(MOMENTO_ANTERIOR, MOMENTO);
  }
}

/**
 * Before the restore changes anything: its copy becomes the one the undo brings back, stamped with
 * the restore's moment, and the earlier one is kept aside (reverterCopia, esquecerCopiaAnterior).
 * A failure leaves the earlier copy in place.
 */
export async function confirmarCopia(momento: string): Promise<void> {
  apagar(MOMENTO_ANTERIOR);
  apagar(ANTERIOR);
  try {
    // The moment goes first and comes back last, so a copy is never shown with another restore's moment.
    mover(MOMENTO, MOMENTO_ANTERIOR);
    mover(ATUAL, ANTERIOR);
    arquivo(NOVA).rename(ATUAL);
    const m = arquivo(MOMENTO);
    m.create();
    m.write(momento);
  } catch (e) {
    porDeVolta();
    throw e;
  }
}

/** The restore failed after its copy was confirmed: the earlier copy, if any, is the one again. */
export async function reverterCopia(): Promise<void> {
  if (arquivo(ANTERIOR).exists) {
    porDeVolta();
    return;
  }
  apagar(MOMENTO);
  apagar(ATUAL);
}

/** The restore is in: the copy it replaced is no longer needed. */
export async function esquecerCopiaAnterior(): Promise<void> {
  apagar(MOMENTO_ANTERIOR);
  apagar(ANTERIOR);
}

/** The copy could not be taken: what was written of it goes, the earlier one stays. */
export async function descartarCopiaPendente(): Promise<void> {
  apagar(NOVA);
}

/** The moment of the restore whose copy is kept, or null when there is none. */
export async function lerMomentoDaCopia(): Promise<string | null> {
  const m = arquivo(MOMENTO);
  if (!m.exists || !arquivo(ATUAL).exists) return null;
  return m.textSync().trim() || null;
}

export async function lerCopia(): Promise<string | null> {
  const f = arquivo(ATUAL);
  return f.exists ? f.text() : null;
}

export async function apagarCopia(): Promise<void> {
  apagar(MOMENTO);
  apagar(ATUAL);
  apagar(MOMENTO_ANTERIOR);
  apagar(ANTERIOR);
}
