// The web build measured in Chromium (Debian's, through playwright-core) over seeded databases of
// about 10, 50 and 100 MB: cold start, the main-thread cost of saving a write, the page's peak
// memory, keystrokes at 4× CPU throttle and long lists. Measurements, not tests: nothing here
// asserts; it prints medians, ratios and the goals. Run with `npm run bench:web` after a web export
// (`--dist dist-x --porta 8110`; `--so partida,gravacao,memoria,teclas,listas` picks sections;
// `--formato blocos` puts the files in IndexedDB blocks, to measure a build from before the base in
// the Origin Private File System, and `--formato um-valor` (or `--antigo`) as one IndexedDB value, for
// a build from before the block saves; the files are put in this build's layout otherwise).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync, createReadStream } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { MIGRACOES, SCRIPT_CRIACAO } from '@/database/esquema';
import type { Db } from '@/database/tipos';

import { type FormatoDaImagem, instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';

// ---- options ------------------------------------------------------------------------------------

function opcao(nome: string, padrao: string): string {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 && process.argv[i + 1] ? (process.argv[i + 1] as string) : padrao;
}
const DIST = path.resolve(opcao('dist', 'dist'));
const PORTA = Number(opcao('porta', '8110'));
const SECOES = new Set(opcao('so', 'partida,gravacao,memoria,teclas,listas').split(','));
const RODADAS = Number(opcao('rodadas', '7'));
const FORMATO = (
  process.argv.includes('--antigo') ? 'um-valor' : opcao('formato', 'base')
) as FormatoDaImagem;
if (!['base', 'blocos', 'um-valor'].includes(FORMATO)) throw new Error(`Formato desconhecido: ${FORMATO}`);
/** The cheap phone: its CPU four times slower. */
const LENTIDAO = 4;
const ORIGEM = `http://127.0.0.1:${PORTA}`;
const PASTA = path.join(tmpdir(), 'kalvenor-medidas');
const FUSO = 'America/Sao_Paulo';
/** Rows of the seeded files of about 10, 50 and 100 MB. */
const TAMANHOS: [string, number][] = [
  ['10 MB', 100_000],
  ['50 MB', 500_000],
  ['100 MB', 1_000_000],
];

export function chromiumDoSistema(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const achado = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (achado) return achado;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');
}

// ---- figures --------------------------------------------------------------------------------------

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length
    ? o.length % 2
      ? o[(o.length - 1) / 2]!
      : (o[o.length / 2 - 1]! + o[o.length / 2]!) / 2
    : NaN;
};
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(x >= 100 ? 0 : 1)} ms` : '—');
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const meta = (ok: boolean, texto: string) => `${ok ? 'met' : 'NOT met'}: ${texto}`;

// ---- the server: the export, with cross-origin isolation so the page may measure its memory ----------

function servir(): Promise<http.Server> {
  const tipos: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json',
    '.wasm': 'application/wasm',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.ico': 'image/x-icon',
  };
  const servidor = http.createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let arquivo = path.resolve(DIST, '.' + caminho);
    if (!arquivo.startsWith(DIST + path.sep) || !existsSync(arquivo) || statSync(arquivo).isDirectory()) {
      arquivo = path.join(DIST, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': tipos[path.extname(arquivo)] ?? 'application/octet-stream',
      // Hashed files are kept, the page is asked for again: a start as a returning user has it.
      'Cache-Control': arquivo.endsWith('index.html') ? 'no-cache' : 'max-age=31536000, immutable',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    createReadStream(arquivo).pipe(res);
  });
  return new Promise((ok) => servidor.listen(PORTA, '127.0.0.1', () => ok(servidor)));
}

// ---- the files --------------------------------------------------------------------------------------

/** Today in São Paulo, so the months the screens open on hold the seeded data. */
function hojeLocal(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: FUSO }).format(new Date());
}

/**
 * Companies for the typing and list measurements, beside the seed's: a recipe of 20 lines for the
 * bakery, and a small and a large company with 50 / 5 000 stock items, 30 / 3 000 entries this month
 * and 20 / 2 000 quoted items.
 */
function acrescentarListas(db: Db, hoje: string) {
  const mes = hoje.slice(0, 7);
  const dia = (i: number) => `${mes}-${String((i % Number(hoje.slice(8, 10))) + 1).padStart(2, '0')}`;
  db.withTransactionSync(() => {
    const produto = db.runSync(
      "INSERT INTO produtos (empresa_id, nome, margem) VALUES (1, 'Bolo de festa', 35)",
    );
    for (let l = 0; l < 20; l++) {
      db.runSync(
        'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
        produto.lastInsertRowId,
        `Ingrediente ${l + 1}`,
        100 + l * 10,
        'g',
        8 + l,
      );
    }
    for (const [nome, itens, lancamentos, grupos] of [
      ['Lista pequena', 50, 30, 20],
      ['Lista grande', 5000, 3000, 2000],
    ] as const) {
      const id = db.runSync('INSERT INTO empresas (nome) VALUES (?)', nome).lastInsertRowId;
      db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (?)', id);
      for (let i = 0; i < itens; i++) {
        db.runSync(
          'INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario) VALUES (?, ?, ?, ?, ?, ?)',
          id,
          `Item ${String(i).padStart(4, '0')}`,
          'un',
          (i * 7) % 40,
          i % 5,
          (i % 30) + 0.5,
        );
      }
      for (let i = 0; i < lancamentos; i++) {
        db.runSync(
          'INSERT INTO lancamentos (empresa_id, tipo, valor, descricao, categoria, data) VALUES (?, ?, ?, ?, ?, ?)',
          id,
          i % 4 ? 'venda' : 'compra',
          10 + (i % 90),
          `Lançamento ${i}`,
          i % 4 ? 'venda' : 'insumos',
          dia(i),
        );
      }
      const fornecedores = [1, 2, 3].map(
        (f) =>
          db.runSync('INSERT INTO fornecedores (empresa_id, nome) VALUES (?, ?)', id, `Fornecedor ${f}`)
            .lastInsertRowId,
      );
      for (let g = 0; g < grupos; g++) {
        for (const [k, f] of fornecedores.slice(0, 2).entries()) {
          db.runSync(
            'INSERT INTO cotacoes (empresa_id, item_nome, fornecedor_id, preco, unidade, data_cotacao) VALUES (?, ?, ?, ?, ?, ?)',
            id,
            `Insumo ${String(g).padStart(4, '0')}`,
            f,
            5 + ((g + k) % 20),
            'kg',
            dia(g),
          );
        }
      }
    }
  });
}

/**
 * The schema the seeds are written with: a file kept from a build with fewer indexes would be
 * brought up to date by its first start, and the blocks that writes would sit beside its base.
 */
const ESQUEMA = createHash('sha256')
  .update([SCRIPT_CRIACAO, ...MIGRACOES].join('\n'))
  .digest('hex')
  .slice(0, 10);

/** A seeded file of about `linhas` rows, with the list companies; kept between runs of the same schema. */
async function imagem(linhas: number, hoje: string, listas = false): Promise<Uint8Array> {
  mkdirSync(PASTA, { recursive: true });
  const arquivo = path.join(PASTA, `semente-${linhas}-${hoje}-${ESQUEMA}${listas ? '-listas' : ''}.db`);
  if (existsSync(arquivo)) return new Uint8Array(readFileSync(arquivo));
  const { banco, db } = await bancoSemeado({ linhas, semente: 1, hoje });
  if (listas) acrescentarListas(db, hoje);
  const bytes = banco.export();
  banco.close();
  writeFileSync(arquivo, bytes);
  return bytes;
}

// ---- the page ------------------------------------------------------------------------------------------

// Noted by the page itself: the first frame that shows the companies list, the interactions'
// Event Timing entries and the frames that took long.
const SONDA = `(() => {
  globalThis.__kalvenorMedir = true;
  const olhar = () => {
    if (document.body && document.body.textContent.includes('Minhas Empresas')) { window.__pronto = performance.now(); return; }
    requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
  window.__eventos = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__eventos.push({ nome: e.name, duracao: e.duration, id: e.interactionId, inicio: e.startTime }); })
      .observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  window.__quadrosLongos = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__quadrosLongos.push(e.duration); })
      .observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  window.__marcarAte = (seletor) => {
    window.__medida = null;
    const inicio = () => {
      removeEventListener('pointerdown', inicio, true);
      const t0 = performance.now();
      const ver = () => { if (document.querySelector(seletor)) window.__medida = performance.now() - t0; else requestAnimationFrame(ver); };
      requestAnimationFrame(ver);
    };
    addEventListener('pointerdown', inicio, true);
  };
})();`;

async function novoContexto(browser: Browser): Promise<{ contexto: BrowserContext; page: Page }> {
  const contexto = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: FUSO,
    // Each context is a first visit: without this, the offline copy's 2 MB download would run
    // beside the writes and memory being measured, and the figures would not compare with earlier runs.
    serviceWorkers: 'block',
  });
  await contexto.addInitScript(SONDA);
  const page = await contexto.newPage();
  page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
  return { contexto, page };
}

/** Opens the list and waits for it; the time from navigation to the first frame that shows it. */
async function partida(page: Page): Promise<{ pronto: number; marcas: Record<string, number> }> {
  await page.goto(`${ORIGEM}/`);
  await page.waitForFunction(
    () => (window as unknown as { __pronto?: number }).__pronto !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  return page.evaluate(() => {
    const marcas: Record<string, number> = {};
    for (const m of performance.getEntriesByType('mark'))
      if (m.name.startsWith('kalvenor:')) marcas[m.name.slice(9)] = m.startTime;
    return { pronto: (window as unknown as { __pronto: number }).__pronto, marcas };
  });
}

/**
 * After a profile's first start: its background fold, if that start wrote enough to need one, has
 * run. That first start brings the seeded file up to this build's schema (the seeded files are kept
 * between runs, and builds add indexes), and without this every later start of the profile read
 * those blocks from IndexedDB beside the base, as no user whose app stays open 1.5 s ever does.
 */
async function assentar(page: Page) {
  await page.waitForTimeout(2000);
  await page.waitForFunction(
    () => {
      const nomes = performance.getEntriesByType('mark').map((m) => m.name);
      return !nomes.includes('kalvenor:consolidacao-inicio') || nomes.includes('kalvenor:consolidacao-fim');
    },
    null,
    { timeout: 60_000 },
  );
}

async function instalar(page: Page, bytes: Uint8Array | null) {
  if (bytes) await instalarImagem(page, ORIGEM, bytes, FORMATO);
}

async function novaEmpresa(page: Page, nome: string) {
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .filter({ hasText: nome })
    .first()
    .waitFor();
}

async function gravacoes(page: Page): Promise<{ duracao: number; blocos: number; bytes: number }[]> {
  return page.evaluate(() =>
    performance.getEntriesByName('kalvenor:gravacao').map((e) => {
      const d = (e as PerformanceMeasure).detail as { blocos: number; bytes: number };
      return { duracao: e.duration, blocos: d.blocos, bytes: d.bytes };
    }),
  );
}

// ---- sections --------------------------------------------------------------------------------------------

async function medirPartidaEGravacao(browser: Browser, imagens: [string, Uint8Array | null][]) {
  console.log(
    '\n## Cold start: navigation to the first frame of "Minhas Empresas" (warm HTTP cache; sizes taken in turn)',
  );
  // One profile per size, all open together, and the starts taken round by round: a busy spell of
  // the machine then slows every size alike.
  const perfis: {
    rotulo: string;
    bytes: Uint8Array | null;
    contexto: BrowserContext;
    page: Page;
  }[] = [];
  for (const [rotulo, bytes] of imagens) {
    const { contexto, page } = await novoContexto(browser);
    await instalar(page, bytes);
    await partida(page); // the first start of the profile (and of the HTTP cache)
    await assentar(page);
    perfis.push({ rotulo, bytes, contexto, page });
  }
  const rodadas = async (titulo: string, lentidao: number) => {
    console.log(titulo);
    const cdps = await Promise.all(perfis.map((p) => p.contexto.newCDPSession(p.page)));
    for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    const marcas: Record<string, Record<string, number>> = {};
    const tempos = perfis.map(() => [] as number[]);
    for (let i = 0; i < RODADAS; i++) {
      for (const [k, p] of perfis.entries()) {
        const r = await partida(p.page);
        tempos[k]?.push(r.pronto);
        marcas[p.rotulo] = r.marcas;
      }
    }
    for (const cdp of cdps) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    const vazio = mediana(tempos[0] ?? []);
    const razoes: Record<string, number> = {};
    for (const [k, p] of perfis.entries()) {
      const t = tempos[k] ?? [];
      razoes[p.rotulo] = mediana(t) / vazio;
      const fases = Object.entries(marcas[p.rotulo] ?? {})
        .filter(([nome]) => !nome.startsWith('consolidacao'))
        .map(([nome, v]) => `${nome} ${v.toFixed(0)}`)
        .join(', ');
      console.log(
        `${p.rotulo.padEnd(8)} ${ms(mediana(t))} (of ${t.map((x) => x.toFixed(0)).join(', ')})` +
          (p.bytes ? `, ${(mediana(t) / vazio).toFixed(2)}× empty` : '') +
          (fases ? `; last run's marks: ${fases} ms` : ''),
      );
    }
    const r50 = razoes['50 MB'] ?? NaN;
    const r100 = razoes['100 MB'] ?? NaN;
    console.log(
      `goal, start at 50 MB ≤ 1.3× empty: ${meta(r50 <= 1.3, `${r50.toFixed(2)}×`)}; ` +
        `at 100 MB ≤ 1.6×: ${meta(r100 <= 1.6, `${r100.toFixed(2)}×`)}`,
    );
  };
  await rodadas('(unthrottled)', 1);
  await rodadas(`\n## Cold start with the CPU throttled ${LENTIDAO}× (the same profiles, in turn)`, LENTIDAO);

  if (SECOES.has('gravacao')) {
    console.log('\n## Write cost: main-thread time of the save after one committed write (a new company)');
    let g50 = NaN;
    for (const p of perfis) {
      const antes = (await gravacoes(p.page)).length;
      for (let i = 0; i < RODADAS; i++) await novaEmpresa(p.page, `Medida ${i + 1}`);
      await p.page.waitForTimeout(300);
      const g = (await gravacoes(p.page)).slice(antes);
      const d = g.map((x) => x.duracao);
      if (p.rotulo === '50 MB') g50 = mediana(d);
      console.log(
        `${p.rotulo.padEnd(8)} ${g.length} saves: median ${ms(mediana(d))}, max ${ms(Math.max(...d))}; ` +
          `median ${mediana(g.map((x) => x.blocos))} block(s), ${mb(mediana(g.map((x) => x.bytes)))} copied`,
      );
    }
    console.log(`goal, write at 50 MB ≤ 50 ms: ${meta(g50 <= 50, ms(g50))}`);
  }
  for (const p of perfis) await p.contexto.close();
}

/** Peak resident memory of the browser's renderers since the last reset (Linux: /proc/PID/status). */
async function renderizadores(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

function picoKb(pid: number): number {
  try {
    const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
}

function zerarPico(pid: number) {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    // not Linux, or not ours: the peak then counts from the process's start
  }
}

async function medirMemoria(imagens: [string, Uint8Array | null][]) {
  console.log(
    '\n## Memory: peak resident size of the page (its renderer: JS heap, engine and the file), at start and during a write',
  );
  const linhas: { rotulo: string; tamanho: number; partida: number; escrita: number; js: number }[] = [];
  for (const [rotulo, bytes] of imagens) {
    const partidas: number[] = [];
    const escritas: number[] = [];
    let js = 0;
    for (let r = 0; r < 3; r++) {
      // A browser of its own, so the peak is this page's alone.
      const browser = await chromium.launch({
        executablePath: chromiumDoSistema(),
        args: ['--disable-gpu', '--enable-blink-features=ForceEagerMeasureMemory'],
      });
      const { contexto, page: instalacao } = await novoContexto(browser);
      await instalar(instalacao, bytes);
      // The start is measured in a page of its own, so the renderer holds nothing of the install.
      await instalacao.close();
      const page = await contexto.newPage();
      await page.goto('about:blank');
      const pids = await renderizadores(browser);
      pids.forEach(zerarPico);
      await partida(page);
      await page.waitForTimeout(500);
      const todos = [...new Set([...pids, ...(await renderizadores(browser))])];
      partidas.push(Math.max(...todos.map(picoKb)) * 1024);
      const medido = await page.evaluate(async () => {
        const p = performance as unknown as {
          measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }>;
        };
        return p.measureUserAgentSpecificMemory ? (await p.measureUserAgentSpecificMemory()).bytes : 0;
      });
      js = Math.max(js, medido);
      todos.forEach(zerarPico);
      await novaEmpresa(page, 'Memória');
      await page.waitForTimeout(500);
      escritas.push(Math.max(...todos.map(picoKb)) * 1024);
      await browser.close();
    }
    linhas.push({
      rotulo,
      tamanho: bytes?.length ?? 0,
      partida: mediana(partidas),
      escrita: mediana(escritas),
      js,
    });
  }
  const vazio = linhas[0];
  for (const l of linhas) {
    // Each peak against the empty app's same peak; and, as earlier runs printed it, the larger of the
    // two against the larger of the empty app's.
    const razao = (x: number, y: number) => (l.tamanho ? (x - y) / l.tamanho : NaN);
    const naPartida = razao(l.partida, vazio?.partida ?? 0);
    const naEscrita = razao(l.escrita, vazio?.escrita ?? 0);
    const junto = razao(Math.max(l.partida, l.escrita), Math.max(vazio?.partida ?? 0, vazio?.escrita ?? 0));
    console.log(
      `${l.rotulo.padEnd(8)} peak at start ${mb(l.partida)}, during a write ${mb(l.escrita)}` +
        (l.tamanho
          ? `; beyond the empty app: at start ${naPartida.toFixed(2)}× the file ` +
            `(goal ≤ 1.5×: ${naPartida <= 1.5 ? 'met' : 'NOT met'}), during a write ${naEscrita.toFixed(2)}×, ` +
            `the larger peak ${junto.toFixed(2)}×`
          : '') +
        `; measureUserAgentSpecificMemory ${l.js ? mb(l.js) : 'n/a'}`,
    );
  }
}

/**
 * Types `teclas` one at a time into a field, three times over (after one key and its erasure to
 * warm the field up), and gives each keystroke's Event Timing duration.
 */
async function digitar(page: Page, campo: ReturnType<Page['locator']>, teclas: string[]): Promise<number[]> {
  await campo.click();
  await page.keyboard.press('x');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(500);
  const inicio = await page.evaluate(() => performance.now());
  const rodada = [...teclas, ...teclas.map(() => 'Backspace')];
  for (let r = 0; r < 3; r++) {
    for (const t of rodada) {
      await page.keyboard.press(t);
      await page.waitForTimeout(200);
    }
  }
  await page.waitForTimeout(800);
  const eventos = await page.evaluate(
    (desde) =>
      (
        window as unknown as { __eventos: { nome: string; duracao: number; id: number; inicio: number }[] }
      ).__eventos.filter(
        (e) =>
          e.inicio >= desde &&
          e.id > 0 &&
          ['keydown', 'keyup', 'keypress', 'beforeinput', 'input'].includes(e.nome),
      ),
    inicio,
  );
  const porInteracao = new Map<number, number>();
  for (const e of eventos) porInteracao.set(e.id, Math.max(porInteracao.get(e.id) ?? 0, e.duracao));
  // A keystroke under 16 ms leaves no entry: it counts as 16, the most it can have been.
  const duracoes = [...porInteracao.values()];
  while (duracoes.length < rodada.length * 3) duracoes.push(16);
  return duracoes;
}

async function medirTeclas(browser: Browser, bytes: Uint8Array) {
  console.log(
    '\n## Keystrokes at 4× CPU throttle: Event Timing duration of each keystroke (interaction to next paint)',
  );
  const { contexto, page } = await novoContexto(browser);
  await instalar(page, bytes);
  await partida(page);
  const cdp = await contexto.newCDPSession(page);
  const acelerar = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const teclas = ['4', '5', ',', '5', 'Backspace', 'Backspace', 'Backspace', '0', '1', '2', 'Backspace', '3'];
  const texto = ['S', 'u', 'p', 'e', 'r', 'm', 'e', 'r', 'c', 'a', 'd', 'o'];
  const resultados: [string, number[]][] = [];

  // Pricing: the bakery's 20-line recipe open in the form, the margin typed.
  await page.goto(`${ORIGEM}/empresa/1/precificacao`);
  await page.getByRole('tab', { name: /^Salvos/ }).click();
  await page.getByRole('button', { name: 'Editar Bolo de festa' }).click();
  await page.getByText('Ingrediente 20').first().waitFor();
  await acelerar(4);
  resultados.push([
    'pricing form, 20 lines: margin',
    await digitar(page, page.getByPlaceholder('Ex: 30'), teclas),
  ]);
  await acelerar(1);

  // Company finance: the new-entry sheet over a month of the bakery.
  await page.goto(`${ORIGEM}/empresa/1/financeiro`);
  await page.getByRole('button', { name: '+ Lançar' }).click();
  await acelerar(4);
  resultados.push(['finance sheet: amount', await digitar(page, page.getByLabel('Valor (R$)'), teclas)]);
  resultados.push(['finance sheet: description', await digitar(page, page.getByLabel('Descrição'), texto)]);
  await acelerar(1);

  // Stock search over 5 000 items.
  await page.goto(`${ORIGEM}/`);
  await page
    .getByTestId(/^abrir-empresa-/)
    .filter({ hasText: 'Lista grande' })
    .click();
  await page.getByTestId('modulo-estoque').click();
  await page.locator('[data-testid^="item-"]').first().waitFor();
  await acelerar(4);
  resultados.push([
    'stock search, 5 000 items',
    await digitar(page, page.getByPlaceholder('Buscar item...'), [
      'I',
      't',
      'e',
      'm',
      ' ',
      '0',
      '1',
      '2',
      'Backspace',
      'Backspace',
      'Backspace',
      '9',
    ]),
  ]);
  await acelerar(1);

  // Household: the new-entry form.
  await page.goto(`${ORIGEM}/financeiro-pessoal`);
  await page.getByTestId('adicionar').click();
  await acelerar(4);
  resultados.push([
    'personal entry form: amount',
    await digitar(page, page.getByLabel('Valor (R$)', { exact: true }), teclas),
  ]);
  resultados.push([
    'personal entry form: description',
    await digitar(page, page.getByLabel('Descrição (opcional)', { exact: true }), texto),
  ]);
  await acelerar(1);
  await contexto.close();

  for (const [nome, d] of resultados) {
    const med = mediana(d);
    const max = Math.max(...d);
    const p90 = [...d].sort((a, b) => a - b)[Math.floor(d.length * 0.9)] ?? NaN;
    console.log(
      `${nome.padEnd(36)} median ${ms(med)}, p90 ${ms(p90)}, max ${ms(max)} over ${d.length} keys; ` +
        `goal median ≤ 50 and max ≤ 100: ${med <= 50 && max <= 100 ? 'met' : 'NOT met'}`,
    );
  }
}

async function medirListas(browser: Browser, bytes: Uint8Array) {
  console.log(
    '\n## Long lists: tap to the first frame showing a row (median of runs), then a scroll through it',
  );
  const { contexto, page } = await novoContexto(browser);
  await instalar(page, bytes);
  await partida(page);
  const cdp = await contexto.newCDPSession(page);
  const empresas: Record<string, number> = {};
  for (const nome of ['Lista pequena', 'Lista grande']) {
    const cartao = page.getByTestId(/^abrir-empresa-/).filter({ hasText: nome });
    const testId = (await cartao.getAttribute('data-testid')) ?? '';
    empresas[nome] = Number(/(\d+)$/.exec(testId)?.[1]);
  }

  const medirToque = async (abrir: () => Promise<void>, toque: () => Promise<void>, seletor: string) => {
    const tempos: number[] = [];
    for (let i = 0; i < Math.max(3, Math.min(RODADAS, 5)); i++) {
      await abrir();
      await page.evaluate(
        (s) => (window as unknown as { __marcarAte: (s: string) => void }).__marcarAte(s),
        seletor,
      );
      await toque();
      await page.waitForFunction(
        () => (window as unknown as { __medida: number | null }).__medida !== null,
        null,
        {
          timeout: 60_000,
        },
      );
      tempos.push(await page.evaluate(() => (window as unknown as { __medida: number }).__medida));
    }
    return mediana(tempos);
  };

  // The wheel in the middle of the visible part of the scroller that holds the rows (the first row
  // may sit below the fold, under the list's header).
  const rolar = async (seletorLinha: string) => {
    const caixa = await page.evaluate((sel) => {
      for (let n = document.querySelector(sel)?.parentElement; n; n = n.parentElement) {
        if (n.scrollHeight > n.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(n).overflowY)) {
          const r = n.getBoundingClientRect();
          const topo = Math.max(r.top, 0);
          const base = Math.min(r.bottom, window.innerHeight);
          return { x: r.left + r.width / 2, y: (topo + base) / 2 };
        }
      }
      return null;
    }, seletorLinha);
    if (!caixa) return { longos: NaN, pior: NaN, perdidos: NaN, rolado: NaN };
    await page.mouse.move(caixa.x, caixa.y);
    const rolagem = (s: string) =>
      page.evaluate((sel) => {
        for (let n = document.querySelector(sel)?.parentElement; n; n = n.parentElement) {
          if (n.scrollHeight > n.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(n).overflowY))
            return n.scrollTop;
        }
        return 0;
      }, s);
    const antes = await rolagem(seletorLinha);
    await page.evaluate(() => {
      const w = window as unknown as {
        __quadrosLongos: number[];
        __intervalos: number[];
        __rolando: boolean;
      };
      w.__quadrosLongos = [];
      w.__intervalos = [];
      w.__rolando = true;
      let ultimo = performance.now();
      const quadro = (t: number) => {
        w.__intervalos.push(t - ultimo);
        ultimo = t;
        if (w.__rolando) requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
    });
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(300);
    const quadros = await page.evaluate(() => {
      const w = window as unknown as {
        __quadrosLongos: number[];
        __intervalos: number[];
        __rolando: boolean;
      };
      w.__rolando = false;
      const intervalos = w.__intervalos.slice(1);
      const perdidos = intervalos.reduce((s, x) => s + Math.max(0, Math.round(x / 16.7) - 1), 0);
      return {
        longos: w.__quadrosLongos.filter((d) => d > 50).length,
        pior: Math.max(...intervalos),
        perdidos,
      };
    });
    return { ...quadros, rolado: (await rolagem(seletorLinha)) - antes };
  };

  const casos: [string, (id: number) => Promise<void>, () => Promise<void>, string][] = [
    [
      'stock list',
      async (id) => {
        await page.goto(`${ORIGEM}/empresa/${id}`);
        await page.getByTestId('modulo-estoque').waitFor();
      },
      () => page.getByTestId('modulo-estoque').click(),
      '[data-testid^="item-"]',
    ],
    [
      'company ledger, one month',
      async (id) => {
        await page.goto(`${ORIGEM}/empresa/${id}/financeiro`);
        await page.getByRole('tab', { name: '📋 Lançamentos' }).waitFor();
      },
      () => page.getByRole('tab', { name: '📋 Lançamentos' }).click(),
      '[data-testid^="lancamento-"]',
    ],
    [
      'quotes tab',
      async (id) => {
        await page.goto(`${ORIGEM}/empresa/${id}`);
        await page.getByTestId('modulo-fornecedores').waitFor();
      },
      () => page.getByTestId('modulo-fornecedores').click(),
      '[data-testid="grupo"]',
    ],
  ];
  for (const [nome, abrir, toque, linha] of casos) {
    type Rolagem = Awaited<ReturnType<typeof rolar>>;
    const resultado: Record<string, { primeira: number; rolagem: Rolagem; lenta: Rolagem }> = {};
    for (const empresa of ['Lista pequena', 'Lista grande']) {
      const id = empresas[empresa] ?? 0;
      const primeira = await medirToque(() => abrir(id), toque, linha);
      const rolagem = await rolar(linha);
      // Again from the top with the CPU throttled 4×, the cheap phone.
      await abrir(id);
      await toque();
      await page.locator(linha).first().waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const lenta = await rolar(linha);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      resultado[empresa] = { primeira, rolagem, lenta };
    }
    const p = resultado['Lista pequena'];
    const g = resultado['Lista grande'];
    if (!p || !g) continue;
    const razao = g.primeira / p.primeira;
    const quadros = (r: Rolagem) =>
      `${r.rolado.toFixed(0)} px, ${r.perdidos} dropped frames, worst frame ${ms(r.pior)}, ${r.longos} frames > 50 ms`;
    console.log(
      `${nome.padEnd(28)} first row: small ${ms(p.primeira)}, large ${ms(g.primeira)} ` +
        `(${razao.toFixed(2)}×; goal ≤ 2×: ${razao <= 2 ? 'met' : 'NOT met'})\n` +
        `${''.padEnd(28)} scroll, small: ${quadros(p.rolagem)}; at 4×: ${quadros(p.lenta)}\n` +
        `${''.padEnd(28)} scroll, large: ${quadros(g.rolagem)}; at 4×: ${quadros(g.lenta)}`,
    );
  }
  await contexto.close();
}

export default async function navegador() {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error(`Sem export web em ${DIST}: rode npx expo export --platform web.`);
  const hoje = hojeLocal();
  console.log(`web build ${DIST}; files put in the '${FORMATO}' layout; seeded up to ${hoje}`);
  const imagens: [string, Uint8Array | null][] = [['empty', null]];
  for (const [rotulo, linhas] of TAMANHOS) {
    const bytes = await imagem(linhas, hoje);
    imagens.push([rotulo, bytes]);
    console.log(`  ${rotulo}: ${linhas.toLocaleString('en')} rows, ${mb(bytes.length)}`);
  }
  const servidor = await servir();
  const browser = await chromium.launch({
    executablePath: chromiumDoSistema(),
    args: ['--disable-gpu', '--enable-blink-features=ForceEagerMeasureMemory'],
  });
  try {
    if (SECOES.has('partida') || SECOES.has('gravacao')) await medirPartidaEGravacao(browser, imagens);
    if (SECOES.has('memoria')) await medirMemoria(imagens);
    if (SECOES.has('teclas') || SECOES.has('listas')) {
      const listas = await imagem(100_000, hoje, true);
      if (SECOES.has('teclas')) await medirTeclas(browser, listas);
      if (SECOES.has('listas')) await medirListas(browser, listas);
    }
  } finally {
    await browser.close();
    servidor.close();
  }
}
