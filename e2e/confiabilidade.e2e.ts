// What the owner typed is never lost: a write confirmed on screen survives a reload, a closed tab
// and a killed browser; a second tab never opens the database; storage that refuses a save keeps
// the data in memory, says so once, and saves when it can; a browser killed in the middle of a
// restore leaves the old data or the new, and the undo card brings back the old.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';

import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type LaunchOptions, type Page } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { abrir, expect, test } from './fixtures';

/** A killed browser's helpers may still write into its profile: a folder left behind is no failure. */
function apagarPerfil(p: string) {
  try {
    // On errors such as a busy or non-empty folder the removal is tried again up to ten times,
    // waiting longer each time; force makes a folder already gone no error.
    rmSync(p, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch {
    // left for the system's temporary-file cleanup
  }
}

const cartoes = (page: Page) => page.getByTestId(/^abrir-empresa-/);
const dialogo = (page: Page) => page.getByTestId('dialogo');

async function criarEmpresa(page: Page, nome: string) {
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill(nome);
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  // Confirmed on screen: the card is in the list.
  await expect(cartoes(page).filter({ hasText: nome })).toBeVisible();
}

/** From the companies list: one company's stock, with a new item. */
async function novoItem(page: Page, empresa: string, item: string, quantidade: string) {
  await cartoes(page).filter({ hasText: empresa }).click();
  await page.getByTestId('modulo-estoque').click();
  await expect(page.getByText('📦 Estoque')).toBeVisible();
  await page.getByRole('button', { name: '+ Item' }).click();
  await page.getByLabel('Nome do item', { exact: true }).fill(item);
  await page.getByLabel('Quantidade atual', { exact: true }).fill(quantidade);
  await page.getByRole('button', { name: '➕ Adicionar ao estoque' }).click();
  await expect(page.getByText(item, { exact: true })).toBeVisible();
}

/**
 * Unlike a wait for the count alone, this also accepts the empty list and then returns an empty
 * array. The wait is needed since allTextContents does not wait by itself.
 */
const nomesDasEmpresas = async (page: Page) => {
  await abrir(page, '/');
  await expect(page.getByText(/empresas? cadastradas?$|Nenhuma empresa ainda/)).toBeVisible();
  return (await cartoes(page).allTextContents()).map((t) => t.trim());
};

test.describe('a write confirmed on screen', () => {
  test('survives a reload right after it', async ({ page }) => {
    await abrir(page, '/');
    await criarEmpresa(page, 'Padaria Recarregada');
    // There is no pause between the card appearing and the reload, so the save has to be finished
    // by the time the card is drawn.
    await page.reload();
    await expect(cartoes(page).filter({ hasText: 'Padaria Recarregada' })).toBeVisible();
    await novoItem(page, 'Padaria Recarregada', 'Fermento', '3');
    // The reload stays on the stock screen, so the item is looked for there without going through
    // the list again.
    await page.reload();
    await expect(page.getByText('Fermento', { exact: true })).toBeVisible();
  });

  test('survives the tab closed right after it', async ({ page, context }) => {
    await abrir(page, '/');
    await criarEmpresa(page, 'Padaria Fechada');
    await novoItem(page, 'Padaria Fechada', 'Farinha', '12');
    // Closed without running the page's unload questions, so nothing can hold the tab open for a
    // late save. The context stays, and with it the storage that the next tab reads.
    await page.close();
    const outra = await context.newPage();
    await abrir(outra, '/');
    await expect(cartoes(outra).filter({ hasText: 'Padaria Fechada' })).toBeVisible();
    await cartoes(outra).filter({ hasText: 'Padaria Fechada' }).click();
    await outra.getByTestId('modulo-estoque').click();
    await expect(outra.getByText('Farinha', { exact: true })).toBeVisible();
  });
});

test.describe('two tabs', () => {
  test('the second never opens the database nor overwrites the first, also when the first closes while it waits', async ({
    page,
    context,
  }) => {
    await abrir(page, '/');
    await criarEmpresa(page, 'Primeira aba');
    // Same context, hence the same storage as the first tab: the two really compete for one
    // database.
    const segunda = await context.newPage();
    await segunda.goto('/');
    await expect(segunda.getByText(/já está aberto em outra aba/)).toBeVisible();
    // The notice stands in place of the app, not on top of it: the tab bar is not there to be
    // clicked.
    await expect(segunda.getByRole('tab', { name: /Empresas/ })).toHaveCount(0);

    // The first goes on writing while the second waits; the second writes nothing meanwhile.
    await criarEmpresa(page, 'Escrita com a segunda esperando');
    // Asking again while the first tab is open must give the same refusal.
    await segunda.reload();
    await expect(segunda.getByText(/já está aberto em outra aba/)).toBeVisible();
    // Reloading tears the first tab's page down while the other one sits waiting. The card showing
    // afterwards means that the first got back in and that its write was kept.
    await page.reload();
    await expect(cartoes(page).filter({ hasText: 'Escrita com a segunda esperando' })).toBeVisible();

    // The first closes right after a last write; the second, asked again, opens with all of it.
    await criarEmpresa(page, 'Última da primeira');
    await page.close();
    // The waiting tab opens when asked. Finding three companies, the last one written just before
    // the close, shows that it read the stored state then and not an older one.
    await segunda.getByRole('button', { name: 'Tentar novamente' }).click();
    const nomes = await nomesDasEmpresas(segunda);
    expect(nomes).toHaveLength(3);
    for (const nome of ['Primeira aba', 'Escrita com a segunda esperando', 'Última da primeira'])
      expect(nomes).toContainEqual(expect.stringContaining(nome));
    // The tab that took over must be able to write as well; the fourth company surviving a reload
    // proves it.
    await criarEmpresa(segunda, 'Da segunda');
    await segunda.reload();
    expect(await nomesDasEmpresas(segunda)).toHaveLength(4);
  });
});

/** Debian's Chromium with the suite's options, on a profile folder that outlives one launch. */
async function lancar(
  launchOptions: LaunchOptions,
  baseURL: string | undefined,
  perfil: string,
  erros: string[],
): Promise<{ contexto: BrowserContext; page: Page }> {
  // A persistent context keeps its storage in the given folder, where an ordinary one loses it on
  // closing. That is what lets a second launch find what the killed one left.
  const contexto = await chromium.launchPersistentContext(perfil, {
    ...launchOptions,
    baseURL,
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  // A persistent context usually opens with a page already there; a new one is made only if it has
  // none.
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // Failed requests are left out. Other console errors and uncaught exceptions go to the
    // caller's list, which can be shared by several launches and checked once at the end.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      erros.push(`console: ${m.text()}`);
  });
  return { contexto, page };
}

/** SIGKILL to the browser process of that profile (a child of this worker), as a crash would. */
function matarNavegador(perfil: string) {
  // Lists the direct children of this process, one per line, as pid and command line; the empty
  // titles after "=" suppress the header row.
  const filhos = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(process.pid)], {
    encoding: 'utf8',
  });
  // The browser's command line carries its profile folder, whose random suffix tells it from other
  // browsers of the same worker. A line such as "  4321 /usr/bin/chromium ..." is trimmed and
  // split, and its first part gives 4321.
  const pids = filhos
    .split('\n')
    .filter((l) => l.includes(perfil))
    .map((l) => Number(l.trim().split(/\s+/)[0]));
  // Without a match nothing would be killed and the test would pass having proved nothing.
  expect(pids.length).toBeGreaterThan(0);
  // SIGKILL cannot be caught, so the browser gets no chance to write out what it still holds.
  for (const pid of pids) process.kill(pid, 'SIGKILL');
}

async function esperarMorte(contexto: BrowserContext) {
  // Whichever comes first: the close event, or five seconds in case that event was missed. The
  // next launch uses the same profile, so the killed browser has to be gone by then.
  await Promise.race([
    new Promise((r) => contexto.once('close', r)),
    new Promise((r) => setTimeout(r, 5000)),
  ]);
  // Lets Playwright release its side; an error from a browser that is already dead is expected and
  // dropped.
  await contexto.close().catch(() => undefined);
}

test.describe('a browser killed and started again on the same profile', () => {
  let perfil: string;
  test.beforeEach(() => {
    perfil = mkdtempSync(path.join(tmpdir(), 'kalvenor-perfil-'));
  });
  test.afterEach(() => apagarPerfil(perfil));

  test('keeps a write confirmed one second before the kill', async ({ launchOptions, baseURL }) => {
    const erros: string[] = [];
    const primeira = await lancar(launchOptions, baseURL, perfil, erros);
    await abrir(primeira.page, '/');
    await criarEmpresa(primeira.page, 'Padaria Derrubada');
    await novoItem(primeira.page, 'Padaria Derrubada', 'Leite', '8');
    // The promise tested is for a write one second old, not for one still on its way to the disk.
    await primeira.page.waitForTimeout(1000);
    matarNavegador(perfil);
    await esperarMorte(primeira.contexto);

    const segunda = await lancar(launchOptions, baseURL, perfil, erros);
    try {
      // Exactly one company: neither lost nor doubled by the restart.
      expect(await nomesDasEmpresas(segunda.page)).toEqual([expect.stringContaining('Padaria Derrubada')]);
      await cartoes(segunda.page).filter({ hasText: 'Padaria Derrubada' }).click();
      await segunda.page.getByTestId('modulo-estoque').click();
      await expect(segunda.page.getByText('Leite', { exact: true })).toBeVisible();
    } finally {
      // Closed before the hook that removes the profile runs, or the browser would still be
      // writing into it.
      await segunda.contexto.close();
    }
    // Covers both launches, so an error while opening the profile after the kill counts too.
    expect(erros).toEqual([]);
  });
});

/**
 * Storage that refuses every save from the moment the page sets `__discoCheio`, as a full disk
 * does: each write transaction is aborted when it would commit, every put issued and none kept.
 */
async function discoQueRecusa(page: Page) {
  // An init script runs before the page's own scripts on every load, so the methods are already
  // replaced when the app opens its database. Every load also sets the switch back to false, so a
  // reload ends the refusal.
  await page.addInitScript(() => {
    const w = window as unknown as { __discoCheio?: boolean };
    w.__discoCheio = false;
    // The transactions doomed to abort. Being weak, the set does not keep finished ones alive.
    const condenadas = new WeakSet<IDBTransaction>();
    const abortar = (tx: IDBTransaction) => {
      // Aborting a transaction that has ended throws, and a doomed one can be aborted twice: by
      // the microtask and by commit.
      try {
        tx.abort();
      } catch {
        // Already over.
      }
    };
    const transacao = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      const tx = transacao.apply(this, args);
      // Reads go through untouched, as on a full disk. The switch is looked at when the
      // transaction is created, so one opened before it was thrown still commits.
      if (w.__discoCheio && args[1] === 'readwrite') {
        condenadas.add(tx);
        // Delayed to a microtask so that the caller first gets its transaction and issues the puts
        // of the same synchronous run. An abort right here would make the first put throw, which
        // is a different failure from a save refused at the end.
        queueMicrotask(() => abortar(tx));
      }
      return tx;
    };
    const commit = IDBTransaction.prototype.commit;
    // Code that calls commit right after its puts gets there before the microtask does. Once
    // committing, a transaction can no longer be aborted and the save would go through, so a
    // doomed one is aborted here instead.
    IDBTransaction.prototype.commit = function (this: IDBTransaction) {
      if (condenadas.has(this)) abortar(this);
      else commit.call(this);
    };
  });
}

/**
 * Works only on a page prepared by discoQueRecusa, and only until its next load.
 */
const encherDisco = (page: Page, cheio: boolean) =>
  page.evaluate((c) => {
    (window as unknown as { __discoCheio?: boolean }).__discoCheio = c;
  }, cheio);

test.describe('storage that refuses a save', () => {
  test('keeps the data in memory, says so once, and saves when it can again', async ({ page }) => {
    // Must come before the page is opened, since init scripts apply to later loads only.
    await discoQueRecusa(page);
    await abrir(page, '/');
    await criarEmpresa(page, 'Antes do disco cheio');

    await encherDisco(page, true);
    await criarEmpresa(page, 'Com o disco cheio');
    await expect(dialogo(page).getByText('⚠️ Dados não salvos', { exact: true })).toBeVisible();
    await expect(
      dialogo(page).getByText(
        'O navegador recusou guardar os dados neste aparelho (o espaço pode ter acabado). O que você fez continua nesta aba e será salvo sozinho assim que o navegador deixar; não feche a aba até lá.',
        { exact: true },
      ),
    ).toBeVisible();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();

    // More writes, and the saver's retries every two seconds: nothing more is said.
    await novoItem(page, 'Com o disco cheio', 'Açúcar', '4');
    // Long enough for two retries at two-second intervals, so a warning repeated on each retry
    // would be seen.
    await page.waitForTimeout(4500);
    await expect(dialogo(page)).toHaveCount(0);
    // Back twice, from the stock through the company to the list. nomesDasEmpresas would open the
    // list anew and read storage, losing the very state that exists only in memory.
    await page.getByTestId('voltar').last().click();
    await page.getByTestId('voltar').last().click();
    const nomes = (await cartoes(page).allTextContents()).join(' ');
    expect(nomes).toContain('Com o disco cheio');
    expect(nomes).toContain('Antes do disco cheio');

    // Closing the tab now would lose that: the browser asks first, and staying keeps all of it.
    const pergunta = page.waitForEvent('dialog');
    // With runBeforeUnload the page may ask before closing, and this call returns without waiting
    // for the close. The wait for the dialog is therefore set up on the line before.
    await page.close({ runBeforeUnload: true });
    const antesDeFechar = await pergunta;
    expect(antesDeFechar.type()).toBe('beforeunload');
    // Dismissing the question means staying on the page.
    await antesDeFechar.dismiss();
    await expect(cartoes(page).filter({ hasText: 'Com o disco cheio' })).toBeVisible();

    await encherDisco(page, false);
    // The app saves on a retry, not at the moment the switch turns, so the wait allows for several
    // of them.
    await expect(dialogo(page).getByText('✅ Dados salvos', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await page.reload();
    expect((await nomesDasEmpresas(page)).join(' ')).toContain('Com o disco cheio');
    await cartoes(page).filter({ hasText: 'Com o disco cheio' }).click();
    await page.getByTestId('modulo-estoque').click();
    await expect(page.getByText('Açúcar', { exact: true })).toBeVisible();

    // With everything saved the tab closes without asking.
    let perguntou = false;
    // Accepts a question if one comes, so the tab closes anyway and the failure appears as the
    // flag below, not as a timeout.
    page.on('dialog', (d) => {
      perguntou = true;
      void d.accept();
    });
    await page.close({ runBeforeUnload: true });
    // Polled because the close is only requested above and finishes later.
    await expect.poll(() => page.isClosed()).toBe(true);
    expect(perguntou).toBe(false);
  });
});

/**
 * The count line as the list writes it: 1 gives "1 empresa cadastrada", 3 gives "3 empresas
 * cadastradas".
 */
const cadastradas = (n: number) => (n === 1 ? '1 empresa cadastrada' : `${n} empresas cadastradas`);

test.describe('a browser that clears the site while it refuses saves', () => {
  test('offers a backup from memory, and once space returns one write saves the whole file again', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    // A file with a base in the Origin Private File System, as years of data are kept.
    const { banco, resumo } = await bancoSemeado({ linhas: 3_000, semente: 5 });
    // Put in place before the app is opened, so that the app finds this database at startup. The
    // export is a copy in bytes, which is why the database can be closed right after.
    await instalarImagem(page, baseURL as string, banco.export(), 'base');
    banco.close();
    await discoQueRecusa(page);
    await abrir(page, '/');
    // The number comes from the seeding, so this confirms that the app opened the seeded data and
    // not a new, empty file.
    await expect(page.getByText(/empresas? cadastradas?$/)).toHaveText(cadastradas(resumo.empresas));

    await encherDisco(page, true);
    await criarEmpresa(page, 'Com o disco cheio');
    await expect(dialogo(page).getByText('⚠️ Dados não salvos', { exact: true })).toBeVisible();
    // The data can still leave the browser: a backup written from what the tab holds.
    const baixado = page.waitForEvent('download');
    // The company was refused by storage a moment ago, so finding it in the download shows that
    // the backup is written from memory.
    await dialogo(page).getByRole('button', { name: '💾 Fazer backup agora' }).click();
    const backup = readFileSync(await (await baixado).path(), 'utf8');
    expect(backup).toContain('Com o disco cheio');

    // What Chromium does to a site whose disk filled: its IndexedDB and its files are gone.
    await page.evaluate(async () => {
      // A deletion succeeds only when the open connections to the database have closed, so this
      // step waits for the app to let go of its own.
      await new Promise<void>((ok, falhou) => {
        const req = indexedDB.deleteDatabase('kalvenor');
        req.onsuccess = () => ok();
        req.onerror = () => falhou(req.error);
      });
      // The folder is not empty, and removing it without the recursive option would fail.
      await (await navigator.storage.getDirectory()).removeEntry('kalvenor', { recursive: true });
    });
    // Space returns only after the stored data is gone, so a save that wrote just the latest
    // changes would have nothing to add them to.
    await encherDisco(page, false);
    await expect(dialogo(page).getByText('✅ Dados salvos', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await criarEmpresa(page, 'Depois do espaço voltar');

    await page.reload();
    const nomes = (await nomesDasEmpresas(page)).join(' | ');
    expect(nomes).toContain('Com o disco cheio');
    expect(nomes).toContain('Depois do espaço voltar');
    // The seeded companies plus the two added here. The names alone would not show that the older
    // rows were written again; the full count does.
    await expect(page.getByText(/empresas? cadastradas?$/)).toHaveText(cadastradas(resumo.empresas + 2));
  });
});

/** A backup of two companies, one stock item and `linhas` ledger entries, all named after `rotulo`. */
function arquivoDeBackup(rotulo: string, linhas: number): string {
  // Fills in the columns that do not matter here, so the two companies differ in id and name
  // alone.
  const empresa = (id: number, nome: string) => ({
    id,
    nome,
    descricao: '',
    emoji: '🏪',
    cor: 'from-indigo-500 to-purple-600',
    criado_at: '2025-01-01 12:00:00',
  });
  // Rows follow from their index: i = 4 gives id 5, company 1, "venda" and 4.5. Ids start at 1
  // without gaps, which the test of the repeated id relies on. The one stock item belongs to
  // company 1, whose stock screen dadosNaTela opens.
  return JSON.stringify(
    {
      versao: 1,
      exportado_em: '2025-01-20T12:00:00.000Z',
      empresas: [empresa(1, `Padaria ${rotulo}`), empresa(2, `Mercado ${rotulo}`)],
      lancamentos: Array.from({ length: linhas }, (_, i) => ({
        id: i + 1,
        empresa_id: 1 + (i % 2),
        tipo: i % 3 ? 'venda' : 'compra',
        valor: (i % 500) + 0.5,
        descricao: `${rotulo} nº ${i}`,
        categoria: 'vendas',
        data: '2025-01-15',
        obs: '',
        criado_at: '2025-01-15 12:00:00',
      })),
      socios: [],
      estoque: [
        {
          id: 1,
          empresa_id: 1,
          nome: `Farinha ${rotulo}`,
          unidade: 'kg',
          quantidade_atual: 10,
          quantidade_minima: 0,
          custo_unitario: 5,
          tem_validade: 0,
          dias_alerta: 7,
          criado_at: '2025-01-01 12:00:00',
        },
      ],
      estoque_movimentos: [],
    },
    null,
    2,
  );
}

async function irParaBackup(page: Page) {
  await abrir(page, '/');
  await page.getByRole('button', { name: '💾 Backup' }).click();
  await expect(page.getByText('1. EXPORTAR DESTE APARELHO')).toBeVisible();
}

/** Confirms the import and hands the file to the file chooser; resolves once the app has it. */
async function escolherBackup(page: Page, texto: string) {
  await page.getByRole('button', { name: 'Escolher arquivo de backup' }).click();
  const escolha = page.waitForEvent('filechooser');
  await dialogo(page).getByRole('button', { name: 'Importar' }).click();
  // Nothing is checked after the file is handed over, so a caller can kill the browser while the
  // restore is still running.
  await (
    await escolha
  ).setFiles({ name: 'backup.txt', mimeType: 'text/plain', buffer: Buffer.from(texto, 'utf8') });
}

/**
 * The message that marks a restore as finished; the kill test also measures its duration by it.
 */
const PRONTO = 'Dados importados com sucesso! Volte pra tela de Empresas pra conferir.';

/** Which file's data the screens show: the companies and the first company's stock, never a mix. */
async function dadosNaTela(page: Page): Promise<string> {
  const nomes = (await nomesDasEmpresas(page)).join(' | ');
  await abrir(page, '/empresa/1/estoque');
  await expect(page.getByText('📦 Estoque')).toBeVisible();
  // The read waits for an item whose name starts with "Farinha ", so a stock without one ends in a
  // timeout here.
  const item =
    (await page
      .getByText(/^Farinha /)
      .first()
      .textContent()) ?? '';
  // A label is returned only if both companies and the item carry it. Anything else comes back as
  // a description of what was seen, which matches neither label and so appears in the failure
  // message.
  for (const rotulo of ['Antiga', 'Nova'])
    if (
      nomes.includes(`Padaria ${rotulo}`) &&
      nomes.includes(`Mercado ${rotulo}`) &&
      item === `Farinha ${rotulo}`
    )
      return rotulo;
  return `uma mistura: ${nomes}; ${item}`;
}

test.describe('a browser killed in the middle of a restore', () => {
  // Ten browser launches happen in this test, two of them followed by a full restore of 30,000
  // entries, so it needs far more than a usual limit.
  test.setTimeout(240_000);
  let base: string;
  const perfis: string[] = [];
  test.beforeEach(() => {
    base = mkdtempSync(path.join(tmpdir(), 'kalvenor-restauracao-'));
  });
  test.afterEach(() => {
    // splice(0) hands over the copied profiles and empties the list in one step, so the next run
    // does not try to remove them again.
    for (const p of [base, ...perfis.splice(0)]) apagarPerfil(p);
  });

  test('leaves the old data or the new, and with the new the undo card brings back the old', async ({
    launchOptions,
    baseURL,
  }) => {
    const erros: string[] = [];
    const antiga = arquivoDeBackup('Antiga', 30_000);
    const nova = arquivoDeBackup('Nova', 30_000);

    // The profile every run starts from: the old data, restored and saved.
    const inicial = await lancar(launchOptions, baseURL, base, erros);
    await irParaBackup(inicial.page);
    await escolherBackup(inicial.page, antiga);
    await expect(dialogo(inicial.page).getByText(PRONTO)).toBeVisible({ timeout: 30_000 });
    // An orderly close, so the folder copied below is complete and no browser has it open.
    await inicial.contexto.close();

    // Every run works on its own copy of the starting profile, so a kill in one cannot influence
    // the next. The folder is noted before the copying starts, so it is removed even if the copy
    // fails.
    const copiar = () => {
      const p = mkdtempSync(path.join(tmpdir(), 'kalvenor-corrida-'));
      perfis.push(p);
      cpSync(base, p, { recursive: true });
      return p;
    };

    // How long the whole restore takes here, to spread the kills over it.
    const medida = copiar();
    const m = await lancar(launchOptions, baseURL, medida, erros);
    await irParaBackup(m.page);
    const t0 = Date.now();
    await escolherBackup(m.page, nova);
    await expect(dialogo(m.page).getByText(PRONTO)).toBeVisible({ timeout: 30_000 });
    // Runs from before the file is chosen until the success message, so it includes the few clicks
    // of the chooser.
    const duracao = Date.now() - t0;
    await m.contexto.close();

    const vistos: string[] = [];
    // Shares of the measured time. For a restore of 2000 ms the kills come 200, 800, 1400 and 2600
    // ms after the file is handed over; the last lies past the expected end, where the new data
    // should be in place.
    for (const fracao of [0.1, 0.4, 0.7, 1.3]) {
      const perfil = copiar();
      const a = await lancar(launchOptions, baseURL, perfil, erros);
      await irParaBackup(a.page);
      await escolherBackup(a.page, nova);
      await a.page.waitForTimeout(Math.round(fracao * duracao));
      matarNavegador(perfil);
      await esperarMorte(a.contexto);

      const b = await lancar(launchOptions, baseURL, perfil, erros);
      try {
        const estado = await dadosNaTela(b.page);
        // Noted before the check, together with the fraction, to show in the log where the change
        // from old to new data happened.
        vistos.push(`${fracao}: ${estado}`);
        expect(['Antiga', 'Nova'], `morto a ${fracao} da restauração`).toContain(estado);
        // If the new data is there, the means to undo it must be there as well: the copy of the
        // old data has to be stored no later than the new.
        if (estado === 'Nova') {
          await irParaBackup(b.page);
          const cartao = b.page.getByTestId('cartao-desfazer');
          await expect(cartao.getByText('↩️ DESFAZER A ÚLTIMA IMPORTAÇÃO')).toBeVisible();
          await cartao.getByRole('button', { name: 'Desfazer importação' }).click();
          await dialogo(b.page).getByRole('button', { name: 'Desfazer' }).click();
          await expect(dialogo(b.page).getByText('Os dados de antes da importação voltaram.')).toBeVisible({
            timeout: 30_000,
          });
          await dialogo(b.page).getByRole('button', { name: 'OK' }).click();
          expect(await dadosNaTela(b.page)).toBe('Antiga');
        }
      } finally {
        await b.contexto.close();
      }
    }
    console.log(`restauração de ${duracao} ms; ${vistos.join(', ')}`);
    // Both sides of the cut were reached.
    expect(vistos.some((v) => v.endsWith('Antiga'))).toBe(true);
    expect(vistos.some((v) => v.endsWith('Nova'))).toBe(true);
    expect(erros).toEqual([]);
  });
});

test('a restore that fails midway keeps the card of the one before, which still undoes it', async ({
  page,
}) => {
  await abrir(page, '/');
  await criarEmpresa(page, 'Padaria de Antes');
  await irParaBackup(page);
  await escolherBackup(page, arquivoDeBackup('Antiga', 10));
  await expect(dialogo(page).getByText(PRONTO)).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  const cartao = page.getByTestId('cartao-desfazer');
  // Identifies the first import by its time, to compare with the card after the failed one.
  const momento = await cartao.getByText(/^Importação de /).textContent();

  // Checked whole and then refused by the database (a repeated id): nothing changes, the card stays.
  const repetido = JSON.parse(arquivoDeBackup('Nova', 10)) as { lancamentos: { id: number }[] };
  // Eleven entries, the last a copy of the first under id 1, which is already taken. It comes
  // after ten good rows, so those must be taken back when it is refused.
  repetido.lancamentos.push({ ...repetido.lancamentos[0], id: 1 } as { id: number });
  await escolherBackup(page, JSON.stringify(repetido));
  await expect(dialogo(page).getByText('Erro', { exact: true })).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  // After the reload both the card and the data come from storage, so neither may have been
  // touched by the refused import.
  await page.reload();
  await expect(page.getByTestId('cartao-desfazer').getByText(/^Importação de /)).toHaveText(momento ?? '');
  expect(await dadosNaTela(page)).toBe('Antiga');

  await irParaBackup(page);
  await page.getByTestId('cartao-desfazer').getByRole('button', { name: 'Desfazer importação' }).click();
  await dialogo(page).getByRole('button', { name: 'Desfazer' }).click();
  await expect(dialogo(page).getByText('Os dados de antes da importação voltaram.')).toBeVisible();
  await dialogo(page).getByRole('button', { name: 'OK' }).click();
  // The undo leads back to the state before the first import, with the single company typed by
  // hand. Had the failed import replaced the saved copy, the "Antiga" companies would show here
  // instead.
  expect(await nomesDasEmpresas(page)).toEqual([expect.stringContaining('Padaria de Antes')]);
});
