/**
 * What the build ships beside the code: icons drawn from the one mark and kept up to date, the web
 * manifest and page in the palette's colours, the service worker's precache list, the static
 * server's answers, and the Android config's permissions and backup flag as prebuild writes them.
 */
import { execFileSync } from 'node:child_process';
import { get, type IncomingHttpHeaders } from 'node:http';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import sharp from 'sharp';

import { BG, BRAND } from '@/ui/cores';

import { comprimirPasta } from '../comprimir';
import { servir } from '../servir';

const RAIZ = path.resolve(__dirname, '../..');
const ler = (arquivo: string) => readFileSync(path.join(RAIZ, arquivo));
const { ICONES, FAVICON } = jest.requireActual<{
  ICONES: { arquivo: string; lado: number; fundo: string }[];
  FAVICON: { arquivo: string; lados: number[] };
}>('../icones');

let temporarias: string[] = [];
const pasta = () => {
  const p = mkdtempSync(path.join(tmpdir(), 'kalvenor-teste-'));
  temporarias.push(p);
  return p;
};
afterAll(() => {
  for (const p of temporarias) rmSync(p, { recursive: true, force: true });
  temporarias = [];
});

describe('icons', () => {
  it('are the ones the mark draws today (run `npm run icones` after changing it)', () => {
    const saida = pasta();
    execFileSync(process.execPath, [path.join(RAIZ, 'scripts/icones.js'), '--saida', saida]);
    for (const arquivo of [...ICONES.map((i) => i.arquivo), FAVICON.arquivo]) {
      expect({ arquivo, igual: readFileSync(path.join(saida, arquivo)).equals(ler(arquivo)) }).toEqual({
        arquivo,
        igual: true,
      });
    }
  });

  it.each(ICONES.map((i) => [i.arquivo, i.lado, i.fundo] as const))(
    '%s is %dpx square',
    async (arquivo, lado, fundo) => {
      const { width, height, channels } = await sharp(ler(arquivo)).metadata();
      expect([width, height]).toEqual([lado, lado]);
      if (fundo === 'branco') {
        // A monochrome icon: every pixel white, only its alpha draws the shape.
        const { data } = await sharp(ler(arquivo)).raw().toBuffer({ resolveWithObject: true });
        const cores = new Set<string>();
        for (let i = 0; i < data.length; i += channels ?? 4)
          if (data[i + 3]! > 0) cores.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
        expect([...cores]).toEqual(['255,255,255']);
      }
    },
  );

  it('puts three sizes in favicon.ico', () => {
    const ico = ler(FAVICON.arquivo);
    expect([...ico.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(ico.readUInt16LE(4)).toBe(FAVICON.lados.length);
    expect(FAVICON.lados.map((_, i) => ico[6 + 16 * i])).toEqual(FAVICON.lados);
  });
});

describe('web manifest and page', () => {
  const manifesto = JSON.parse(ler('public/manifest.webmanifest').toString('utf8'));
  const html = ler('public/index.html').toString('utf8');

  it('use the palette background and link the icons that exist', () => {
    expect([manifesto.theme_color, manifesto.background_color]).toEqual([BG, BG]);
    expect(html).toContain(`<meta name="theme-color" content="${BG}" />`);
    for (const { src } of manifesto.icons) expect(ler(path.join('public', src)).length).toBeGreaterThan(0);
    for (const href of ['/manifest.webmanifest', '/favicon.ico', '/apple-touch-icon.png']) {
      expect(html).toContain(`href="${href}"`);
    }
    expect(html).not.toMatch(/httpEquiv/);
  });

  it('declare one narrow and one wide screenshot, each of the size it is', async () => {
    const capturas = manifesto.screenshots as { src: string; sizes: string; form_factor: string }[];
    expect(capturas.map((c) => c.form_factor)).toEqual(['narrow', 'wide']);
    for (const { src, sizes } of capturas) {
      const { width, height, format } = await sharp(ler(path.join('public', src))).metadata();
      expect({ src, format, sizes: `${width}x${height}` }).toEqual({ src, format: 'png', sizes });
    }
  });
});

describe('service worker', () => {
  it('precaches every file of the export, the engine included, and never the version manifest', async () => {
    const dist = pasta();
    const arquivos = {
      'index.html': '<!doctype html>',
      'manifest.webmanifest': '{}',
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'app',
      'assets/node_modules/sql.js/dist/sql-wasm-browser.0123456789abcdef0123456789abcdef.wasm': 'motor',
      'icones/icone-192.png': 'png',
      'downloads/android-latest.json': '{"versionCode":9}',
      'metadata.json': '{}',
    };
    for (const [nome, conteudo] of Object.entries(arquivos)) {
      mkdirSync(path.dirname(path.join(dist, nome)), { recursive: true });
      writeFileSync(path.join(dist, nome), conteudo);
    }
    execFileSync(process.execPath, [path.join(RAIZ, 'scripts/gerarServiceWorker.js'), dist]);
    const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    const precache = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    expect(precache).toEqual([
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      'assets/node_modules/sql.js/dist/sql-wasm-browser.0123456789abcdef0123456789abcdef.wasm',
      'icones/icone-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    // A new build's worker waits for the owner's message to switch.
    expect(sw).toContain('SKIP_WAITING');
  });
});

/** Status and content type of one GET, with the path sent as written (no normalising of "..").  */
function pedir(porta: number, caminho: string): Promise<[number | undefined, string | undefined]> {
  return new Promise((ok, falha) => {
    get({ host: '127.0.0.1', port: porta, path: caminho }, (r) => {
      r.resume();
      ok([r.statusCode, r.headers['content-type']]);
    }).on('error', falha);
  });
}

describe('static server', () => {
  it.each<[string, number, string]>([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/empresa/3/estoque', 200, 'text/html; charset=utf-8'],
    ['/manifest.webmanifest', 200, 'application/manifest+json'],
    ['/favicon.ico', 200, 'image/x-icon'],
    ['/downloads/android-latest.json', 404, 'text/plain; charset=utf-8'],
    ['/icones/nao-existe.png', 404, 'text/plain; charset=utf-8'],
    ['/robots.txt', 404, 'text/plain; charset=utf-8'],
    ['/../package.json', 404, 'text/plain; charset=utf-8'],
  ])('answers %s with %d', async (caminho, status, tipo) => {
    const dist = pasta();
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
    writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
    const servidor = await servir(dist, 0);
    try {
      const { port } = servidor.address() as AddressInfo;
      expect(await pedir(port, caminho)).toEqual([status, tipo]);
    } finally {
      servidor.closeAllConnections();
      await new Promise((pronto) => servidor.close(pronto));
    }
  });
});

/** Headers and body of one GET sent with the given headers. */
function pedirCom(
  porta: number,
  caminho: string,
  cabecalhos: Record<string, string>,
): Promise<{ cabecalhos: IncomingHttpHeaders; corpo: Buffer }> {
  return new Promise((ok, falha) => {
    get({ host: '127.0.0.1', port: porta, path: caminho, headers: cabecalhos }, (r) => {
      const partes: Buffer[] = [];
      r.on('data', (p: Buffer) => partes.push(p));
      r.on('end', () => ok({ cabecalhos: r.headers, corpo: Buffer.concat(partes) }));
    }).on('error', falha);
  });
}

describe('compressed export', () => {
  const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  const MOTOR = 'assets/node_modules/sql.js/dist/sql-wasm-browser.0123456789abcdef0123456789abcdef.wasm';
  const codigo = 'export const preco = (custo) => custo * 1.3;\n'.repeat(400);
  const motor = Buffer.from(Array.from({ length: 8000 }, (_, i) => (i * 7) % 13));

  async function exportado() {
    const dist = pasta();
    const arquivos: Record<string, string | Buffer> = {
      'index.html': `<!doctype html><title>Kalvenor</title>${' '.repeat(2000)}`,
      [BUNDLE]: codigo,
      [MOTOR]: motor,
      'icones/icone-192.png': Buffer.alloc(4000, 1),
      'manifest.webmanifest': '{}',
    };
    for (const [nome, conteudo] of Object.entries(arquivos)) {
      mkdirSync(path.dirname(path.join(dist, nome)), { recursive: true });
      writeFileSync(path.join(dist, nome), conteudo);
    }
    comprimirPasta(dist);
    return dist;
  }

  it('writes Brotli and gzip copies of text and the engine that read back as the file, and none of images or tiny files', async () => {
    const dist = await exportado();
    const ler = (nome: string) => readFileSync(path.join(dist, nome));
    expect(brotliDecompressSync(ler(`${BUNDLE}.br`)).toString()).toBe(codigo);
    expect(gunzipSync(ler(`${BUNDLE}.gz`)).toString()).toBe(codigo);
    expect(brotliDecompressSync(ler(`${MOTOR}.br`)).equals(motor)).toBe(true);
    expect(ler(`${BUNDLE}.br`).length).toBeLessThan(codigo.length / 10);
    expect(readdirSync(path.join(dist, 'icones'))).toEqual(['icone-192.png']);
    expect(readdirSync(dist).filter((n) => n.startsWith('manifest'))).toEqual(['manifest.webmanifest']);
  });

  it.each<[string, string, string, string | undefined, string]>([
    [BUNDLE, 'gzip, deflate, br, zstd', 'br', 'public, max-age=31536000, immutable', 'code'],
    [BUNDLE, 'gzip', 'gzip', 'public, max-age=31536000, immutable', 'code'],
    [BUNDLE, 'br;q=0, gzip;q=0.8', 'gzip', 'public, max-age=31536000, immutable', 'code'],
    [BUNDLE, '', '', 'public, max-age=31536000, immutable', 'code'],
    [BUNDLE, 'identity', '', 'public, max-age=31536000, immutable', 'code'],
    [MOTOR, 'br', 'br', 'public, max-age=31536000, immutable', 'engine'],
    ['index.html', 'br', 'br', 'no-cache', 'page'],
    // A deep link is the app page, never kept without asking.
    ['empresa/3/vendas', 'gzip', 'gzip', 'no-cache', 'page'],
    ['icones/icone-192.png', 'br', '', 'no-cache', 'image'],
  ])('/%s accepting "%s" is sent as "%s" with %s', async (caminho, aceita, codificacao, cache, tipo) => {
    const dist = await exportado();
    const servidor = await servir(dist, 0);
    try {
      const { port } = servidor.address() as AddressInfo;
      const r = await pedirCom(port, `/${caminho}`, aceita ? { 'Accept-Encoding': aceita } : {});
      expect([
        r.cabecalhos['content-encoding'] ?? '',
        r.cabecalhos['cache-control'],
        r.cabecalhos.vary,
      ]).toEqual([codificacao, cache, 'Accept-Encoding']);
      const corpo =
        codificacao === 'br'
          ? brotliDecompressSync(r.corpo)
          : codificacao === 'gzip'
            ? gunzipSync(r.corpo)
            : r.corpo;
      const esperado = {
        code: Buffer.from(codigo),
        engine: motor,
        page: readFileSync(path.join(dist, 'index.html')),
      };
      if (tipo !== 'image') expect(corpo.equals(esperado[tipo as keyof typeof esperado])).toBe(true);
    } finally {
      servidor.closeAllConnections();
      await new Promise((pronto) => servidor.close(pronto));
    }
  });
});

it('sends a file rewritten after the build as it is now, not the older compressed copy', async () => {
  const dist = pasta();
  writeFileSync(path.join(dist, 'index.html'), `<!doctype html>${'a'.repeat(3000)}`);
  comprimirPasta(dist);
  const nova = `<!doctype html><meta name="kalvenor-build" content="nova">${'b'.repeat(3000)}`;
  writeFileSync(path.join(dist, 'index.html'), nova);
  // File times are coarse on some disks: the rewrite is made to come visibly later.
  const depois = new Date(Date.now() + 5000);
  utimesSync(path.join(dist, 'index.html'), depois, depois);
  const servidor = await servir(dist, 0);
  try {
    const { port } = servidor.address() as AddressInfo;
    const r = await pedirCom(port, '/', { 'Accept-Encoding': 'br, gzip' });
    expect([r.cabecalhos['content-encoding'], r.corpo.toString()]).toEqual([undefined, nova]);
  } finally {
    servidor.closeAllConnections();
    await new Promise((pronto) => servidor.close(pronto));
  }
});

describe('Android config, as prebuild writes the manifest', () => {
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: RAIZ,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    }),
  );
  const manifesto = config._internal.modResults.android.manifest.manifest;
  type Permissao = { $: Record<string, string> };
  const permissoes: Permissao[] = manifesto['uses-permission'];

  it('asks only for the network and notifications, and removes what libraries would add', () => {
    const pedidas = permissoes.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    const bloqueadas = permissoes
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    expect(pedidas.sort()).toEqual(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
    expect(bloqueadas.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('draws the app bar, the icon background and the notification in the brand colour', () => {
    // Without `primaryColor` prebuild writes Expo's own blue (#023c69) as the theme's colorPrimary.
    const cores = Object.fromEntries(
      (
        config._internal.modResults.android.colors.resources.color as { $: { name: string }; _: string }[]
      ).map((c) => [c.$.name, c._]),
    );
    expect([cores.colorPrimary, cores.iconBackground, cores.notification_icon_color]).toEqual([
      BRAND,
      BRAND,
      BRAND,
    ]);
    const tema = (
      config._internal.modResults.android.styles.resources.style as {
        $: { name: string };
        item: { $: { name: string }; _: string }[];
      }[]
    ).find((e) => e.$.name === 'AppTheme');
    expect(tema?.item.find((i) => i.$.name === 'colorPrimary')?._).toBe('@color/colorPrimary');
  });

  it('keeps the data off Android auto backup, as the backup screen promises', () => {
    expect(manifesto.application[0].$['android:allowBackup']).toBe('false');
  });

  it('names the notification icon and colour, and the launcher and splash images', () => {
    const meta = Object.fromEntries(
      (manifesto.application[0]['meta-data'] as Permissao[]).map((m) => [
        m.$['android:name'],
        m.$['android:resource'],
      ]),
    );
    expect(meta['expo.modules.notifications.default_notification_icon']).toBe('@drawable/notification_icon');
    expect(meta['expo.modules.notifications.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    expect(config.android.adaptiveIcon.foregroundImage).toBe('./assets/icone/android/adaptativo-frente.png');
    expect(config.android.adaptiveIcon.monochromeImage).toBe(
      './assets/icone/android/adaptativo-monocromatico.png',
    );
    expect(config.icon).toBe('./assets/icone/android/icone.png');
    const splash = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    expect(splash?.[1].image).toBe('./assets/icone/android/splash.png');
  });
});
