// Android and iOS: the copy of the data kept before a restore lives in the app's document directory,
// which the system never clears on its own (unlike the cache). Same extension as the web file.
import { File, Paths } from 'expo-file-system';

const NOVA = 'antes-da-importacao-nova.json';
const ATUAL = 'antes-da-importacao.json';
const MOMENTO = 'antes-da-importacao-momento.txt';

const arquivo = (nome: string) => new File(Paths.document, nome);

function apagar(nome: string) {
  const f = arquivo(nome);
  if (f.exists) f.delete();
}

/** Writes the copy taken before a restore; it counts only once the restore went through (confirmarCopia). */
export async function guardarCopiaPendente(texto: string): Promise<void> {
  apagar(NOVA);
  const f = arquivo(NOVA);
  f.create();
  f.write(texto);
}

/** The restore went through: its copy replaces the earlier one, stamped with the restore's moment. */
export async function confirmarCopia(momento: string): Promise<void> {
  // The moment goes first and comes back last, so a copy is never shown with another restore's moment.
  apagar(MOMENTO);
  apagar(ATUAL);
  arquivo(NOVA).rename(ATUAL);
  const m = arquivo(MOMENTO);
  m.create();
  m.write(momento);
}

/** The restore failed: its copy goes, the earlier one stays. */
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
}
