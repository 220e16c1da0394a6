/*
 * Browser tests for the notices the app shows by itself: stock and goal notifications, and a
 * banner about a newer build. The notification tests install a recorder before the first
 * navigation, build or import data through the screens, load the app again so its start-up checks
 * run, then compare the recorded list with the expected one. The stock tests also fix the page's
 * clock, since days left depend on today. The banner tests answer the manifest request themselves,
 * once with a newer build and then with answers that must show nothing.
 */
import type { Page, Route } from '@playwright/test';

import { abrir, expect, test } from './fixtures';

/**
 * One recorded notification. The expected lists use the same shape, so title, body and the type
 * taken from the notification's data are compared together.
 */
interface Vista {
  titulo: string;
  corpo?: string;
  tipo?: unknown;
}

/** Wraps the page's Notification constructor before the app loads, to record what it shows. */
async function gravarNotificacoes(page: Page) {
  // The script runs again on every navigation and reload, so the list starts empty on each page
  // load. It must be registered before the app is opened.
  await page.addInitScript(() => {
    const Original = window.Notification;
    const vistas: { titulo: string; corpo?: string; tipo?: unknown }[] = [];
    (window as unknown as { vistas: typeof vistas }).vistas = vistas;
    // Extending the native class keeps its static members, so the app can still read
    // Notification.permission and call requestPermission on the replacement.
    class Gravada extends Original {
      constructor(titulo: string, opcoes?: NotificationOptions) {
        // The real notification is built first, so a constructor that throws leaves nothing in the
        // list.
        super(titulo, opcoes);
        vistas.push({
          titulo,
          corpo: opcoes?.body,
          tipo: (opcoes?.data as { tipo?: unknown } | undefined)?.tipo,
        });
      }
    }
    window.Notification = Gravada;
  });
}

/**
 * Returns a copy of the list in the page, so callers poll it to see later entries. It needs
 * gravarNotificacoes to have run before the page loaded.
 */
const vistas = (page: Page) => page.evaluate(() => (window as unknown as { vistas: Vista[] }).vistas);

/**
 * The page's today, on which its clock stands still for the stock alerts: the days left to a lot
 * are counted from it, and a lot dated two days on must not be one day off past midnight.
 */
const AGORA = new Date('2025-06-15T12:00:00-03:00');

async function novoItem(page: Page, nome: string, quantidade: string, minimo: string, validade?: string) {
  await page.getByRole('button', { name: '+ Item' }).click();
  await page.getByLabel('Nome do item', { exact: true }).fill(nome);
  await page.getByLabel('Quantidade atual', { exact: true }).fill(quantidade);
  await page.getByLabel('Estoque mínimo', { exact: true }).fill(minimo);
  // Without a date the item gets no expiry control. With one, the alert window is 7 days, and the
  // date is typed as day, month and year digits: 17062025 is 17 June 2025.
  if (validade) {
    await page.getByRole('switch', { name: '⏰ Controlar validade' }).click();
    await page.getByLabel('Alertar quantos dias antes do vencimento?', { exact: true }).fill('7');
    await page.getByLabel('Data de validade do estoque inicial', { exact: true }).pressSequentially(validade);
  }
  await page.getByRole('button', { name: '➕ Adicionar ao estoque' }).click();
  // Waits for the form to close, so that a following call does not act on the old one.
  await expect(page.getByText('➕ Novo item')).toHaveCount(0);
}

/** Simulates leaving the app and coming back, as switching tabs or apps does. */
async function voltarAoApp(page: Page) {
  // Hidden comes first so that visible arrives as a change, as on a real return.
  for (const estado of ['hidden', 'visible']) {
    await page.evaluate((e) => {
      // Defined on the document itself, these hide the browser's own getters. They must be
      // configurable, or the second pass of the loop would throw when redefining them.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => e });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => e === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, estado);
  }
}

test('posts the stock and goal alerts at start and again on each return to the app', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await gravarNotificacoes(page);
  // Fixes what Date returns while timers keep running. Noon at -03:00 is 15:00 UTC, so the date is
  // 15 June in both.
  await page.clock.setFixedTime(AGORA);

  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Padaria do Zé');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .filter({ hasText: 'Padaria do Zé' })
    .click();
  await page.getByTestId('modulo-estoque').click();
  // Flour holds 2 against a minimum of 5, so it is low. Milk holds 10 against 0 and expires on the
  // 17th, two days after the fixed date, so it yields just the expiry alert.
  await novoItem(page, 'Farinha de trigo', '2', '5');
  await novoItem(page, 'Leite', '10', '0', '17062025');

  await abrir(page, '/financeiro-pessoal');
  await page.getByRole('tab', { name: 'Metas' }).click();
  await page.getByRole('button', { name: '+ Nova meta' }).first().click();
  await page.getByLabel('Nome da meta', { exact: true }).fill('Viagem');
  await page.getByLabel('Valor alvo (R$)', { exact: true }).fill('1000');
  // 800 of 1000 is the 80% quoted in the expected goal alert.
  await page.getByLabel('Já tenho guardado (R$)', { exact: true }).fill('800');
  await page.getByRole('button', { name: '🎯 Criar meta' }).click();
  await expect(page.getByText('Viagem', { exact: true })).toBeVisible();

  const esperadas: Vista[] = [
    { titulo: '⏰ Produto vencendo em breve', corpo: 'Leite vence em 2 dias', tipo: 'estoque_vencimento' },
    {
      titulo: '📦 Estoque baixo',
      corpo: 'Farinha de trigo está abaixo do estoque mínimo',
      tipo: 'estoque_minimo',
    },
    { titulo: '🎯 Meta quase atingida!', corpo: '"Viagem" está em 80% — quase lá!', tipo: 'meta' },
  ];
  // Reloading empties the recorder, so anything posted while the data was being entered does not
  // count.
  await page.reload();
  await expect(page.getByRole('tab', { name: /Empresas/ })).toBeVisible();
  // The comparison covers order as well: expiry, low stock, then goal.
  await expect.poll(() => vistas(page)).toEqual(esperadas);

  await voltarAoApp(page);
  // There is no reload here, so the list keeps the first three entries and the return must add the
  // same three again.
  await expect.poll(() => vistas(page)).toEqual([...esperadas, ...esperadas]);
});

test('one item with 3 000 000 alert days in one company leaves another company’s lot in 2 days reported', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await gravarNotificacoes(page);
  await page.clock.setFixedTime(AGORA);
  await abrir(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Mercearia');
  await page.getByRole('button', { name: '➕ Adicionar empresa' }).click();
  await page
    .getByTestId(/^abrir-empresa-/)
    .filter({ hasText: 'Mercearia' })
    .click();
  await page.getByTestId('modulo-estoque').click();

  // The form no longer takes such a window...
  await page.getByRole('button', { name: '+ Item' }).click();
  await page.getByLabel('Nome do item', { exact: true }).fill('Sal grosso');
  await page.getByRole('switch', { name: '⏰ Controlar validade' }).click();
  await page.getByLabel('Alertar quantos dias antes do vencimento?', { exact: true }).fill('3000000');
  await page.getByRole('button', { name: '➕ Adicionar ao estoque' }).click();
  // A locator is looked up anew at each use, so this one also serves the dialogs on the backup
  // page.
  const dialogo = page.getByTestId('dialogo');
  await expect(dialogo.getByText('Alerta de vencimento: o máximo é 3.650 dias')).toBeVisible();
  await dialogo.getByRole('button', { name: 'OK' }).click();

  // ...but a file from an older version may still carry one.
  const backup = {
    versao: 1,
    empresas: [
      { id: 1, nome: 'Depósito antigo' },
      { id: 2, nome: 'Padaria' },
    ],
    estoque: [
      {
        id: 1,
        empresa_id: 1,
        nome: 'Sal grosso',
        unidade: 'kg',
        quantidade_atual: 5,
        tem_validade: 1,
        dias_alerta: 3_000_000,
      },
      {
        id: 2,
        empresa_id: 2,
        nome: 'Leite',
        unidade: 'L',
        quantidade_atual: 10,
        tem_validade: 1,
        dias_alerta: 7,
      },
    ],
    estoque_movimentos: [
      { id: 1, estoque_id: 2, tipo: 'entrada', quantidade: 10, data_validade: '2025-06-17' },
      { id: 2, estoque_id: 2, tipo: 'entrada', quantidade: 10, data_validade: '2025-06-24' },
    ],
  };
  await abrir(page, '/backup');
  await page.getByRole('button', { name: 'Escolher arquivo de backup' }).click();
  // Start listening before the click and await later; otherwise the file chooser could open
  // unnoticed.
  const escolha = page.waitForEvent('filechooser');
  await dialogo.getByRole('button', { name: 'Importar' }).click();
  await (
    await escolha
  ).setFiles({
    name: 'backup.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(JSON.stringify(backup), 'utf8'),
  });
  // Wait for the closing message before navigating, so the import is not cut short.
  await expect(dialogo.getByRole('button', { name: 'OK' })).toBeVisible();
  await dialogo.getByRole('button', { name: 'OK' }).click();

  // The next start runs the checks.
  await abrir(page, '/');
  await expect(page.getByRole('tab', { name: /Empresas/ })).toBeVisible();
  // Of the two milk lots, the 17th is 2 days away and inside the 7-day window, while the 24th is 9
  // days away and outside it. One alert is therefore expected.
  await expect
    .poll(() => vistas(page))
    .toEqual([
      { titulo: '⏰ Produto vencendo em breve', corpo: 'Leite vence em 2 dias', tipo: 'estoque_vencimento' },
    ]);
});

test('without the permission the page asks, takes the answer, and posts nothing', async ({ page }) => {
  await gravarNotificacoes(page);
  await abrir(page, '/');
  await expect(page.getByRole('tab', { name: /Empresas/ })).toBeVisible();
  // Headless Chromium answers the request "denied": from then on the page is never asked again.
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');
  // A notification built without permission does not throw and would still be recorded, so an
  // empty list means the page did not even try.
  expect(await vistas(page)).toEqual([]);
});

const APK = 'https://downloads.kalvenor.test/kalvenor-1.1.0.apk';
/**
 * The given fields are spread last and replace the defaults, so each case changes just what it
 * tests.
 */
const manifesto = (campos: Record<string, unknown>) => ({
  versionCode: 2,
  version: '1.1.0',
  apkUrl: APK,
  ...campos,
});

test('a newer build shows the notice above the screens, and "Baixar" opens its https link', async ({
  page,
  context,
}) => {
  await page.route('**/downloads/android-latest.json', (r) => r.fulfill({ json: manifesto({}) }));
  // The link opens in a new page, which a route on the first page would not cover. A plain text
  // answer is displayed instead of downloaded, so the new tab stays on that URL.
  await context.route(APK, (r) => r.fulfill({ contentType: 'text/plain', body: 'pacote' }));
  await abrir(page, '/');
  const aviso = page.getByTestId('aviso-versao');
  await expect(aviso.getByText('Nova versão disponível (1.1.0)', { exact: true })).toBeVisible();
  // Above the companies list, whose title sits below it.
  const faixa = await aviso.boundingBox();
  expect(faixa?.y).toBe(0);
  // The wait for the new page is set up before the click, so its opening cannot be missed.
  const [aberta] = await Promise.all([
    context.waitForEvent('page'),
    aviso.getByRole('button', { name: 'Baixar' }).click(),
  ]);
  await expect(aberta).toHaveURL(APK);
  // It stays on every screen.
  await page.getByRole('tab', { name: /Finanças Pessoais/ }).click();
  await expect(aviso).toBeVisible();
});

/**
 * The link cases keep build number 2, so the link alone must suppress the notice. In the user info
 * case, what precedes the @ is not the host; the name after it is.
 */
const semAviso: [string, (r: Route) => Promise<void>][] = [
  ['the same build number', (r) => r.fulfill({ json: manifesto({ versionCode: 1 }) })],
  ['an http link', (r) => r.fulfill({ json: manifesto({ apkUrl: 'http://downloads.kalvenor.test/k.apk' }) })],
  ['a javascript: link', (r) => r.fulfill({ json: manifesto({ apkUrl: 'javascript:alert(1)' }) })],
  [
    'a link whose host hides behind user info',
    (r) => r.fulfill({ json: manifesto({ apkUrl: 'https://downloads.kalvenor.test@evil.example/k.apk' }) }),
  ],
  [
    'a page that is not JSON',
    (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><p>oi</p>' }),
  ],
  ['a server without the manifest (404)', (r) => r.fulfill({ status: 404, body: 'Not Found' })],
  ['no connection', (r) => r.abort('internetdisconnected')],
];

// The case name goes into the test title, and Playwright rejects duplicate titles in a file, so
// names must stay unique.
for (const [caso, responder] of semAviso) {
  test(`no notice and no error: ${caso}`, async ({ page }) => {
    let pedidos = 0;
    let respondido: () => void = () => undefined;
    // The promise body runs at once, so the real resolver replaces the placeholder before any
    // request can arrive.
    const pronto = new Promise<void>((ok) => (respondido = ok));
    await page.route('**/downloads/android-latest.json', async (r) => {
      pedidos++;
      await responder(r);
      // Called after the answer is sent, so the test goes on only once the page has been served or
      // refused.
      respondido();
    });
    await abrir(page, '/');
    await pronto;
    await expect(page.getByRole('tab', { name: /Empresas/ })).toBeVisible();
    // Give the answer time to be read before looking for the notice.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('aviso-versao')).toHaveCount(0);
    await expect(page.getByText(/Nova versão disponível/)).toHaveCount(0);
    // Exactly one request also means that a failed answer, such as the 404 or the lost connection,
    // was not retried in that time.
    expect(pedidos).toBe(1);
  });
}
