// The first visit of the web app on a cheap phone over mobile data: each route opened in a fresh
// browser profile (no HTTP cache, no service worker, no database) through the project's own server,
// at "Slow 4G" (150 ms, 1.6 Mbps down, 750 kbps up) with the CPU throttled 4×, beside a bare page
// served the same way (the floor: what the network and the phone cost a page that does nothing).
// Figures: bytes over the wire by type, Largest Contentful Paint, Total Blocking Time and Cumulative
// Layout Shift, medians of `--rodadas` runs (3 unless told). `npm run bench:web -- --so primeira-visita`
// (`--dist`, `--porta 8110` as the other sections). A visit is done once its largest element is
// painted and it then stays still for 2 s: no new LCP candidate, no long task, no request open or
// answered (see esperarSossego); TBT counts the long tasks from FCP to then. Measurements, not tests:
// nothing here asserts.
import { existsSync } from 'node:fs';
import type { RequestListener } from 'node:http';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { servir } from '../scripts/servir';
import { chromiumDoSistema } from './navegador';
import {
  acompanharRede,
  cls,
  esperarSossego,
  LIMITE_MS,
  OBSERVADORES,
  type Tipo,
  TIPOS,
  tbt,
} from './primeiraVisitaPagina';

function opcao(nome: string, padrao: string): string {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 && process.argv[i + 1] ? (process.argv[i + 1] as string) : padrao;
}
const DIST = path.resolve(opcao('dist', 'dist'));
const PORTA = Number(opcao('porta', '8110'));
const RODADAS = Number(opcao('rodadas', '3'));
const ORIGEM = `http://127.0.0.1:${PORTA}`;
const FUSO = 'America/Sao_Paulo';
/** Rows of the seeded database the finance screens open on (about 1 MB: a small business). */
const LINHAS = 10_000;
/** DevTools' "Slow 4G": 150 ms, 1.6 Mbps down and 750 kbps up, in bytes per second. */
const REDE = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const LENTIDAO = 4;

/** Every request the server was sent, to see that the database's install sent none. */
let pedidosAoServidor = 0;

const CAMINHO_DO_CHAO = '/__kalvenor-chao';
// Its one paragraph is its largest element, so its LCP is the first paint of a document; the empty
// icon keeps the browser from asking for /favicon.ico, so its bytes are the document's alone.
const CHAO =
  '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8" /><link rel="icon" href="data:," />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Kalvenor</title></head>' +
  '<body><p>Preços, finanças, estoque e fornecedores do seu negócio.</p></body></html>';

interface Rota {
  nome: string;
  caminho: string;
  semeada: boolean;
  /** Seen in the page when it shows what it is for: a nonzero figure where the database was seeded. */
  sinal: RegExp;
}
const ROTAS: Rota[] = [
  { nome: 'floor (bare page)', caminho: CAMINHO_DO_CHAO, semeada: false, sinal: /Preços/ },
  { nome: '/', caminho: '/', semeada: false, sinal: /Minhas Empresas/ },
  { nome: '/empresa/1/financeiro', caminho: '/empresa/1/financeiro', semeada: true, sinal: /R\$\s?[1-9]/ },
  { nome: '/financeiro-pessoal', caminho: '/financeiro-pessoal', semeada: true, sinal: /R\$\s?[1-9]/ },
];

interface Medida {
  bytes: Record<Tipo, number>;
  total: number;
  fcp: number;
  lcp: number;
  lcpElemento: string;
  tbt: number;
  cls: number;
  /** When the page last did anything: its last long task, LCP or response. */
  quieta: number;
  doCache: number;
  sinal: boolean;
}

async function medirUma(browser: Browser, rota: Rota, imagem: Uint8Array): Promise<Medida> {
  // A context of its own is a profile of its own: an empty HTTP cache, no storage, and no service
  // worker (blocked, so neither this visit nor its offline copy's downloads add to the figures).
  const contexto = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: FUSO,
    serviceWorkers: 'block',
  });
  try {
    await contexto.addInitScript(OBSERVADORES);
    if (rota.semeada) {
      // The database goes in from instalarImagem's own blank page at a bare URL of the origin, which
      // it answers itself (page.route), as it does the file's parts: the server sends nothing, so the
      // app's files are not in this profile's cache when the measured page asks for them. That page
      // is closed before the visit, so no route of it is left to turn the cache off.
      const instalacao = await contexto.newPage();
      const antes = pedidosAoServidor;
      await instalarImagem(instalacao, ORIGEM, imagem);
      await instalacao.close();
      if (pedidosAoServidor !== antes)
        console.log(`  the install of ${rota.caminho} asked the server for files`);
    }
    const page = await contexto.newPage();
    page.on('pageerror', (e) => console.log(`  page error on ${rota.caminho}: ${e.message}`));
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      ...REDE,
      connectionType: 'cellular4g',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
    const rede = acompanharRede(cdp);
    await page.goto(ORIGEM + rota.caminho, { waitUntil: 'commit', timeout: LIMITE_MS });
    const o = await esperarSossego(page, rede);
    const { texto, respostas } = await page.evaluate(() => ({
      texto: document.body?.innerText ?? '',
      respostas: performance
        .getEntriesByType('resource')
        .reduce((m, e) => Math.max(m, (e as PerformanceResourceTiming).responseEnd), 0),
    }));
    const fcp = o.fcp ?? NaN;
    const lcp = o.lcp ?? NaN;
    const fimDasLongas = o.longas.reduce((m, [i, d]) => Math.max(m, i + d), 0);
    return {
      bytes: { ...rede.bytes },
      total: Object.values(rede.bytes).reduce((a, b) => a + b, 0),
      fcp,
      lcp,
      lcpElemento: o.lcpElemento,
      tbt: tbt(o.longas, fcp),
      cls: cls(o.deslocamentos),
      quieta: Math.max(fimDasLongas, o.lcp ?? 0, respostas),
      doCache: rede.doCache,
      sinal: rota.sinal.test(texto),
    };
  } finally {
    await contexto.close();
  }
}

const mediana = (xs: number[]) => {
  const o = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (!o.length) return NaN;
  return o.length % 2 ? o[(o.length - 1) / 2]! : (o[o.length / 2 - 1]! + o[o.length / 2]!) / 2;
};
const s = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '—');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(bytes >= 10_240 ? 0 : 1)} KB`;
const vezes = (x: number) => (Number.isFinite(x) ? `${x.toFixed(x >= 100 ? 0 : 1)}×` : '—');

function imprimir(medidas: Map<Rota, Medida[]>) {
  const linhas = ROTAS.map((rota) => {
    const m = medidas.get(rota) ?? [];
    const med = (f: (x: Medida) => number) => mediana(m.map(f));
    return {
      rota,
      bytes: Object.fromEntries(TIPOS.map((t) => [t, med((x) => x.bytes[t])])) as Record<Tipo, number>,
      total: med((x) => x.total),
      fcp: med((x) => x.fcp),
      lcp: med((x) => x.lcp),
      tbt: med((x) => x.tbt),
      cls: med((x) => x.cls),
      quieta: med((x) => x.quieta),
      elemento: m.at(-1)?.lcpElemento ?? '',
      sinal: m.filter((x) => x.sinal).length,
      doCache: m.reduce((a, x) => a + x.doCache, 0),
      rodadas: m.length,
    };
  });
  const chao = linhas[0];
  const cabecalho = [
    'route',
    ...TIPOS,
    'total',
    'FCP',
    'LCP',
    'TBT',
    'CLS',
    'quiet at',
    'LCP/floor',
    'bytes/floor',
  ];
  const tabela = linhas.map((l) => [
    l.rota.nome,
    ...TIPOS.map((t) => kb(l.bytes[t])),
    kb(l.total),
    s(l.fcp),
    s(l.lcp),
    `${Math.round(l.tbt)} ms`,
    l.cls.toFixed(3),
    s(l.quieta),
    vezes(l.lcp / (chao?.lcp ?? NaN)),
    vezes(l.total / (chao?.total ?? NaN)),
  ]);
  const largura = cabecalho.map((c, i) => Math.max(c.length, ...tabela.map((r) => r[i]!.length)));
  const linha = (r: string[]) =>
    r.map((c, i) => (i ? c.padStart(largura[i]!) : c.padEnd(largura[i]!))).join('  ');
  console.log(linha(cabecalho));
  for (const r of tabela) console.log(linha(r));
  for (const l of linhas) {
    const avisos = [
      `LCP element ${l.elemento}`,
      l.sinal < l.rodadas ? `what it shows seen in ${l.sinal} of ${l.rodadas} runs` : '',
      l.doCache ? `${l.doCache} responses from a cache (not a first visit)` : '',
    ].filter(Boolean);
    console.log(`  ${l.rota.nome}: ${avisos.join('; ')}`);
  }
}

/** The seeded database, made anew each run (a second or two), so it always has this schema. */
async function imagemSemeada(hoje: string): Promise<Uint8Array> {
  const { banco } = await bancoSemeado({ linhas: LINHAS, semente: 1, hoje });
  const bytes = banco.export();
  banco.close();
  return bytes;
}

export default async function primeiraVisita() {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error(`Sem export web em ${DIST}: rode npx expo export --platform web.`);
  const hoje = new Intl.DateTimeFormat('en-CA', { timeZone: FUSO }).format(new Date());
  const imagem = await imagemSemeada(hoje);
  const comprimida = existsSync(path.join(DIST, 'index.html.br')) || existsSync(path.join(DIST, 'sw.js.br'));
  console.log(
    `\n## First visit at Slow 4G and 4× CPU: fresh profile, ${DIST} served by scripts/servir.js ` +
      `(${comprimida ? 'with' : 'without'} compressed copies); medians of ${RODADAS} runs; ` +
      `the finance routes over a seeded database of ${(imagem.length / 1e6).toFixed(1)} MB`,
  );
  const servidor = await servir(DIST, PORTA);
  // The floor comes from the same server and port, answered as the server answers the app's page.
  const doApp = servidor.listeners('request')[0] as RequestListener;
  servidor.removeAllListeners('request');
  servidor.on('request', (req, res) => {
    pedidosAoServidor += 1;
    if (new URL(req.url ?? '/', 'http://x').pathname !== CAMINHO_DO_CHAO) return doApp(req, res);
    res
      .writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
      })
      .end(CHAO);
  });
  const browser = await chromium.launch({ executablePath: chromiumDoSistema(), args: ['--disable-gpu'] });
  const medidas = new Map<Rota, Medida[]>(ROTAS.map((r) => [r, []]));
  try {
    // Round by round, every route once a round: a busy spell of the machine slows them alike.
    for (let r = 0; r < RODADAS; r++) {
      for (const rota of ROTAS) medidas.get(rota)?.push(await medirUma(browser, rota, imagem));
    }
  } finally {
    await browser.close();
    servidor.close();
  }
  imprimir(medidas);
}
