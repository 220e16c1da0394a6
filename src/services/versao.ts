// The new-version check: one GET of the manifest the maker's server publishes for the latest build.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export const CAMINHO_MANIFESTO = '/downloads/android-latest.json';

/** What the notice needs of a newer build's manifest. */
export interface Manifesto {
  versionCode: number;
  version: string;
  apkUrl: string;
}

// An absolute https address: scheme, "//" and a host, nothing blank or a backslash anywhere, and no
// user info: in https://downloads.example.com@evil.example/ the host is evil.example, while the
// eye reads the name before the "@". Written out instead of read through URL, whose React Native
// version parses very little.
const HTTPS = /^https:\/\/[^/?#\s\\@]+(?:[/?#][^\s\\]*)?$/i;

/**
 * Whether a text from outside may be handed to the system to open: only an absolute https link.
 * A `javascript:` link would run inside the page that holds the user's data, and `intent:` or
 * `file:` links open other apps or local files.
 */
export function ehLinkHttps(texto: unknown): texto is string {
  return typeof texto === 'string' && HTTPS.test(texto);
}

interface ConfigDaBuild {
  android?: { versionCode?: unknown } | null;
  extra?: { versionCode?: unknown } | null;
}

/**
 * The running build's number: the Android version code of the app config, which the web build
 * sees through `extra` (a web manifest carries no Android section); 0 when none is recorded.
 */
export function versaoEmExecucao(config: ConfigDaBuild | null | undefined = Constants.expoConfig): number {
  const v = config?.android?.versionCode ?? config?.extra?.versionCode;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * Where the manifest is asked. A page asks its own origin, which serves it beside the app; a phone
 * asks the server of the build setting, only over https, and nothing at all without one.
 */
export function enderecoDoManifesto(plataforma: string, servidor: string | undefined): string | null {
  if (plataforma === 'web') return CAMINHO_MANIFESTO;
  if (!ehLinkHttps(servidor)) return null;
  const origem = /^https:\/\/[^/?#]+/i.exec(servidor)?.[0];
  return origem ? origem + CAMINHO_MANIFESTO : null;
}

function numeroDe(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  const n = Number(valor);
  return Number.isFinite(n) ? n : null;
}

/** The manifest when it describes a build newer than `atual` that can be offered; else null. */
export function manifestoMaisNovo(corpo: unknown, atual: number): Manifesto | null {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) return null;
  const { versionCode, version, apkUrl } = corpo as Record<string, unknown>;
  const codigo = numeroDe(versionCode);
  if (codigo === null || !(codigo > atual)) return null;
  if (typeof version !== 'string' || version.trim() === '') return null;
  if (!ehLinkHttps(apkUrl)) return null;
  return { versionCode: codigo, version, apkUrl };
}

/**
 * Asks for the manifest and gives the newer build it describes, or null. Every failure (no
 * address, no connection, a body that is not JSON) gives null: the check is silent by design.
 * The body is read whatever the status, as a server may answer an error with a valid manifest.
 */
export async function buscarVersaoNova(
  buscar: typeof fetch = fetch,
  endereco: string | null = enderecoDoManifesto(Platform.OS, process.env.EXPO_PUBLIC_SERVIDOR_VERSOES),
  atual: number = versaoEmExecucao(),
): Promise<Manifesto | null> {
  if (!endereco) return null;
  try {
    const resposta = await buscar(endereco, { cache: 'no-store', headers: { Accept: 'application/json' } });
    return manifestoMaisNovo(JSON.parse(await resposta.text()), atual);
  } catch {
    return null;
  }
}
