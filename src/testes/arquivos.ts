/**
 * Stand-ins for the device's cache directory, share sheet and document picker, for tests of code
 * that goes through src/services/arquivos. Install them in a test file with:
 *
 *   type Falsos = typeof import('@/testes/arquivos');
 *   jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
 *   jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
 *   jest.mock('expo-document-picker', () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso);
 *
 * and reset `aparelho` in a beforeEach with `aparelho.reiniciar()`.
 */

export const CACHE = 'file:///data/user/0/app/cache';
export const DOCUMENTOS = 'file:///data/user/0/app/files';

interface Compartilhado {
  uri: string;
  texto: string | undefined;
  opcoes: { mimeType?: string; dialogTitle?: string } | undefined;
}

/** A picked file: its text, or its bytes as saved (a file in another encoding). */
type Escolha = { nome: string; texto: string } | { nome: string; bytes: Uint8Array } | 'cancelar' | Error;

export const aparelho = {
  /** Files by uri, with their text. */
  arquivos: new Map<string, string>(),
  /** Files picked as bytes, by uri; their text is what the platform's lenient decoder makes of them. */
  bytes: new Map<string, Uint8Array>(),
  compartilhados: [] as Compartilhado[],
  podeCompartilhar: true,
  /** A full disk: every write fails. */
  discoCheio: false,
  /** What the next picker returns: a file, a cancellation, or a failure of the picker itself. */
  escolha: 'cancelar' as Escolha,
  tiposPedidos: [] as unknown[],
  reiniciar() {
    this.arquivos.clear();
    this.bytes.clear();
    this.compartilhados = [];
    this.podeCompartilhar = true;
    this.discoCheio = false;
    this.escolha = 'cancelar';
    this.tiposPedidos = [];
  },
};

type Parte = string | { uri: string };

// Joined like the real File: the parts are path segments, so a "/" inside a name is a sub-folder.
function juntar(partes: Parte[]): string {
  return partes
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .join('/')
    .replace(/([^:/])\/{2,}/g, '$1/');
}

class FileFalso {
  readonly uri: string;
  constructor(...partes: Parte[]) {
    this.uri = juntar(partes);
  }
  get exists() {
    return aparelho.arquivos.has(this.uri);
  }
  delete() {
    if (!aparelho.arquivos.delete(this.uri)) throw new Error(`não existe: ${this.uri}`);
  }
  create() {
    if (this.exists) throw new Error(`já existe: ${this.uri}`);
    aparelho.arquivos.set(this.uri, '');
  }
  write(texto: string) {
    if (aparelho.discoCheio) throw new Error('Não há espaço livre no aparelho.');
    aparelho.arquivos.set(this.uri, texto);
  }
  rename(nome: string) {
    const texto = aparelho.arquivos.get(this.uri);
    if (texto === undefined) throw new Error(`não existe: ${this.uri}`);
    const destino = this.uri.replace(/[^/]*$/, nome);
    if (aparelho.arquivos.has(destino)) throw new Error(`já existe: ${destino}`);
    aparelho.arquivos.delete(this.uri);
    aparelho.arquivos.set(destino, texto);
  }
  textSync() {
    const t = aparelho.arquivos.get(this.uri);
    if (t === undefined) throw new Error(`não existe: ${this.uri}`);
    return t;
  }
  async bytes() {
    const b = aparelho.bytes.get(this.uri);
    if (b) return b;
    return new TextEncoder().encode(await this.text());
  }
  async text() {
    const t = aparelho.arquivos.get(this.uri);
    if (t === undefined) throw new Error(`não existe: ${this.uri}`);
    return t;
  }
}

export const expoFileSystemFalso = {
  File: FileFalso,
  Paths: {
    get cache() {
      return { uri: CACHE };
    },
    get document() {
      return { uri: DOCUMENTOS };
    },
  },
};

export const expoSharingFalso = {
  isAvailableAsync: async () => aparelho.podeCompartilhar,
  shareAsync: async (uri: string, opcoes?: Compartilhado['opcoes']) => {
    aparelho.compartilhados.push({ uri, texto: aparelho.arquivos.get(uri), opcoes });
  },
};

let copias = 0;

export const expoDocumentPickerFalso = {
  getDocumentAsync: async (opcoes: { type?: unknown; copyToCacheDirectory?: boolean }) => {
    aparelho.tiposPedidos.push(opcoes.type);
    const e = aparelho.escolha;
    if (e instanceof Error) throw e;
    if (e === 'cancelar') return { canceled: true, assets: null };
    // The picker copies the chosen file into the cache, as the app asks it to.
    const uri = `${CACHE}/DocumentPicker/${++copias}-${e.nome}`;
    if ('bytes' in e) {
      aparelho.bytes.set(uri, e.bytes);
      aparelho.arquivos.set(uri, new TextDecoder('utf-8', { fatal: false }).decode(e.bytes));
    } else aparelho.arquivos.set(uri, e.texto);
    return { canceled: false, assets: [{ uri, name: e.nome, lastModified: 0 }] };
  },
};
