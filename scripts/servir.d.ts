import type { Server } from 'node:http';

/** Serves a web export folder on a port (0 for any free one) of the host, 127.0.0.1 unless told. */
export function servir(pasta: string, porta: number, host?: string): Promise<Server>;

/** Whether a path names a file (answered 404 when missing) rather than a screen of the app. */
export function ehArquivo(caminho: string): boolean;

/** Whether a path is a bundle or asset named by its content hash, cached for a year. */
export function temNomeDeConteudo(caminho: string): boolean;
