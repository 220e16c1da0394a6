import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

// Debian's Chromium, found through a setting or on PATH; Playwright never downloads a browser here.
function chromium(): string {
  const doAmbiente = process.env.CHROMIUM_PATH;
  if (doAmbiente) return doAmbiente;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const achado = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (achado && existsSync(achado)) return achado;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');
}

const PORTA = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORTA}`,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/servir.js ${process.env.E2E_DIST ?? 'dist'}`,
    env: { PORT: String(PORTA) },
    url: `http://127.0.0.1:${PORTA}`,
    reuseExistingServer: false,
  },
});
