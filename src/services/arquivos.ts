// Android and iOS: the file goes through the cache directory, the share sheet and the document
// picker. Same extension as arquivos.web.ts, so Metro picks the web file on web.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import {
  type ArquivoBytes,
  type ArquivoEscolhido,
  type ArquivoTexto,
  nomeDeArquivoSeguro,
  SEM_COMPARTILHAMENTO,
} from './arquivosTipos';
import { ARQUIVO_NAO_UTF8, utf8Valido } from './textoDeArquivo';

export type { ArquivoBytes, ArquivoEscolhido, ArquivoTexto } from './arquivosTipos';

/** Writes the text to the cache directory under its name and opens the share sheet; resolves when it closes. */
export async function compartilharTexto(a: ArquivoTexto): Promise<void> {
  const arquivo = new File(Paths.cache, nomeDeArquivoSeguro(a.nome));
  if (arquivo.exists) arquivo.delete();
  arquivo.create();
  arquivo.write(a.texto);
  // The written file stays in the cache either way; the system clears it when it needs room.
  if (!(await Sharing.isAvailableAsync())) throw new Error(SEM_COMPARTILHAMENTO);
  await Sharing.shareAsync(arquivo.uri, { mimeType: a.tipo, dialogTitle: a.titulo });
}

/** Opens the document picker for one file of the given types (copied into the cache) and reads it as text. */
export async function escolherTexto(tipos: readonly string[]): Promise<ArquivoEscolhido> {
  const r = await DocumentPicker.getDocumentAsync({
    type: [...tipos],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const escolhido = r.canceled ? undefined : r.assets[0];
  if (!escolhido) return { cancelado: true };
  const arquivo = new File(escolhido.uri);
  // The platform reads bytes that are not UTF-8 as U+FFFD and carries on: "Caf� S�o Jo�o" would
  // be restored as if nothing were wrong. Only a text with U+FFFD in it needs its bytes checked.
  const texto = await arquivo.text();
  if (texto.includes('\uFFFD') && !utf8Valido(await arquivo.bytes()))
    return { cancelado: false, nome: escolhido.name, erro: ARQUIVO_NAO_UTF8 };
  return { cancelado: false, nome: escolhido.name, texto };
}

/** Opens the document picker for one file (copied into the cache) and reads its bytes. */
export async function escolherBytes(tipos: readonly string[]): Promise<ArquivoBytes> {
  const r = await DocumentPicker.getDocumentAsync({
    type: [...tipos],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const escolhido = r.canceled ? undefined : r.assets[0];
  if (!escolhido) return { cancelado: true };
  return { cancelado: false, nome: escolhido.name, bytes: await new File(escolhido.uri).bytes() };
}
