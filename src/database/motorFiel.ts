// sql.js hands every text it reads through one TextDecoder made when the engine starts, with the
// decoder's default of dropping a leading U+FEFF: a text stored as "\uFEFFnome" read back as "nome",
// and the next backup lost the character. The engine is started with a decoder that keeps it, so
// texts read back exactly as stored, as they do on the phone.

type Construtor = typeof TextDecoder;

/** Starts the engine with `iniciar` (sql.js's init, called once) while TextDecoder keeps a BOM. */
export function iniciarMotorFiel<T>(iniciar: () => T): T {
  const original: Construtor | undefined = globalThis.TextDecoder;
  if (!original) return iniciar();
  class DecodificadorFiel extends original {
    constructor(rotulo?: string, opcoes?: TextDecoderOptions) {
      super(rotulo, { ...opcoes, ignoreBOM: true });
    }
  }
  globalThis.TextDecoder = DecodificadorFiel;
  try {
    // sql.js builds its decoder synchronously inside the call, before the promise it returns.
    return iniciar();
  } finally {
    globalThis.TextDecoder = original;
  }
}
