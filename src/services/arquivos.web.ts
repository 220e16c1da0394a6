// Browser: a download under the same file name stands in for the share sheet, and
// expo-document-picker's file input for the picker.
import * as DocumentPicker from 'expo-document-picker';

import {
  type ArquivoBytes,
  type ArquivoEscolhido,
  type ArquivoTexto,
  nomeDeArquivoSeguro,
} from './arquivosTipos';
import { ARQUIVO_NAO_UTF8 } from './textoDeArquivo';

export type { ArquivoBytes, ArquivoEscolhido, ArquivoTexto } from './arquivosTipos';

// Long enough for the browser to have taken the download; revoking at once can cancel it.
const VIDA_DO_LINK_MS = 10_000;

/** Offers the text as a download named as given; resolves once the browser has it. */
export async function compartilharTexto(a: ArquivoTexto): Promise<void> {
  const url = URL.createObjectURL(new Blob([a.texto], { type: `${a.tipo};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = nomeDeArquivoSeguro(a.nome);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), VIDA_DO_LINK_MS);
  }
}

/** Opens the browser's file chooser for one file of the given types and reads it as text. */
export async function escolherTexto(tipos: readonly string[]): Promise<ArquivoEscolhido> {
  const r = await DocumentPicker.getDocumentAsync({ type: [...tipos], multiple: false, base64: false });
  const escolhido = r.canceled ? undefined : r.assets[0];
  if (!escolhido) return { cancelado: true };
  try {
    const bytes = escolhido.file
      ? await escolhido.file.arrayBuffer()
      : await (await fetch(escolhido.uri)).arrayBuffer();
    // Blob.text() puts U+FFFD for bytes that are not UTF-8 and carries on; a fatal decoder refuses
    // them. A leading BOM is dropped, as the platform decoder does.
    let texto: string;
    try {
      texto = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return { cancelado: false, nome: escolhido.name, erro: ARQUIVO_NAO_UTF8 };
    }
    return { cancelado: false, nome: escolhido.name, texto };
  } finally {
    URL.revokeObjectURL(escolhido.uri);
  }
}

/** Opens the browser's file chooser for one file and reads its bytes. */
export async function escolherBytes(tipos: readonly string[]): Promise<ArquivoBytes> {
  const r = await DocumentPicker.getDocumentAsync({ type: [...tipos], multiple: false, base64: false });
  const escolhido = r.canceled ? undefined : r.assets[0];
  if (!escolhido) return { cancelado: true };
  try {
    const dados = escolhido.file
      ? await escolhido.file.arrayBuffer()
      : await (await fetch(escolhido.uri)).arrayBuffer();
    return { cancelado: false, nome: escolhido.name, bytes: new Uint8Array(dados) };
  } finally {
    URL.revokeObjectURL(escolhido.uri);
  }
}
