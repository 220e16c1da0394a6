// A Chromium of its own for the tests that kill the browser as a crash does: launched on a profile
// that outlives it, reached over the DevTools protocol.
import { type ChildProcess, spawn } from 'node:child_process';

import { type Browser, chromium } from '@playwright/test';

/** Chromium of its own, on a profile that outlives it, so it can be killed as a crash kills it. */
export async function lancar(
  executavel: string,
  perfil: string,
): Promise<{ processo: ChildProcess; browser: Browser }> {
  const processo = spawn(
    executavel,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${perfil}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endereco = await new Promise<string>((ok, falhou) => {
    let saida = '';
    processo.stderr?.on('data', (parte: Buffer) => {
      saida += parte.toString();
      const achado = /DevTools listening on (ws:\/\/\S+)/.exec(saida);
      if (achado?.[1]) ok(achado[1]);
    });
    processo.on('exit', () => falhou(new Error(`Chromium saiu antes de abrir: ${saida}`)));
  });
  return { processo, browser: await chromium.connectOverCDP(endereco) };
}

export async function matar(processo: ChildProcess) {
  if (processo.exitCode !== null || processo.signalCode !== null) return;
  const saiu = new Promise((r) => processo.once('exit', r));
  processo.kill('SIGKILL');
  await saiu;
}
