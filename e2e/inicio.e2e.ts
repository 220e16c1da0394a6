/*
 * Browser tests of how the app starts and is entered: the tabs on first load, a direct link into a
 * company, the wait for the database, a second browser tab, and what the page shows while its
 * script downloads. Two of them hold a network request on a promise the test resolves itself, so a
 * state that would pass quickly stays put while it is asserted.
 */
import { abrir, expect, test } from './fixtures';

test('opens behind a spinner on the two tabs, the active icon opaque', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Empresas/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Finanças Pessoais/ })).toBeVisible();
  // The tab bar draws each icon twice (active and inactive tints) and fades between them:
  // what the user sees is the larger effective opacity of the two.
  const opacidade = (emoji: string) =>
    page
      .getByRole('tab')
      .getByText(emoji, { exact: true })
      .evaluateAll((els) =>
        String(
          Math.max(
            ...els.map((el) => {
              // CSS opacity is not inherited, so an element's computed value ignores a faded
              // parent. Multiplying up to the root gives what is seen: 1 inside a parent at 0.5
              // yields 0.5.
              let o = 1;
              for (let n: Element | null = el; n; n = n.parentElement)
                o *= Number(getComputedStyle(n).opacity);
              return o;
            }),
          ),
        ),
      );
  expect(await opacidade('🏪')).toBe('1');
  expect(await opacidade('💰')).toBe('0.5');

  await page.getByRole('tab', { name: /Finanças Pessoais/ }).click();
  await expect(page.getByText('Controle do seu dinheiro')).toBeVisible();
  // The click starts a fade, so this side is polled until it ends; the other icon is then read
  // once.
  await expect.poll(() => opacidade('💰')).toBe('1');
  expect(await opacidade('🏪')).toBe('0.5');
});

test('a link into the company stack opens there and "‹" goes back below it', async ({ page }) => {
  await abrir(page, '/');
  await page.getByText('+ Nova', { exact: true }).click();
  await page.getByPlaceholder('Ex: Lanchonete da Maria').fill('Padaria do Zé');
  await page.getByText('➕ Adicionar empresa').click();
  await expect(page.getByText('Padaria do Zé')).toBeVisible();

  // The id 1 in the path relies on the company added above being the first in an empty database.
  await abrir(page, '/empresa/1/estoque');
  await expect(page.getByText('📦 Estoque')).toBeVisible();
  await page.getByTestId('voltar').last().click();
  await expect(page).toHaveURL(/\/empresa\/1$/);
  await expect(page.getByText('Padaria do Zé')).toBeVisible();
  await expect(page.getByText('Módulos', { exact: false })).toBeVisible();
});

test('shows the spinner until the database is ready', async ({ page }) => {
  // Hold the engine back so the start-up gate can be seen.
  let soltar: () => void = () => undefined;
  // The promise runs its callback at once, so soltar is already the real release when the route
  // below is registered.
  const preso = new Promise<void>((r) => (soltar = r));
  await page.route('**/*.wasm', async (rota) => {
    await preso;
    await rota.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('carregando-banco')).toBeVisible();
  // A count of zero also holds on a blank page; the spinner seen just before makes it mean
  // something.
  await expect(page.getByRole('tab', { name: /Empresas/ })).toHaveCount(0);
  soltar();
  await expect(page.getByRole('tab', { name: /Empresas/ })).toBeVisible();
});

test('a second tab of the same browser is told the app is open elsewhere', async ({ page, context }) => {
  await abrir(page, '/');
  await expect(page.getByRole('tab', { name: /Empresas/ })).toBeVisible();
  const segunda = await context.newPage();
  await segunda.goto('/');
  await expect(segunda.getByText(/já está aberto em outra aba/)).toBeVisible();
  await expect(segunda.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  // Pages of one context share storage, so the first must close before the retry can succeed.
  await page.close();
  await segunda.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(segunda.getByRole('tab', { name: /Empresas/ })).toBeVisible();
});

test('while the app downloads the page shows its mark and "Abrindo o Kalvenor…", and the app takes their place', async ({
  page,
}) => {
  let soltar!: () => void;
  const preso = new Promise<void>((pronto) => (soltar = pronto));
  await page.route(/\/_expo\/static\/js\/.+\.js$/, async (rota) => {
    await preso;
    await rota.continue();
  });
  // The page's load waits for the held script; what it shows meanwhile is the point.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Abrindo o Kalvenor…')).toBeVisible();
  // A failed image is also complete, but with a natural width of 0, so only a loaded one gives
  // 192.
  const marca = page.locator('#root img');
  await expect
    .poll(() => marca.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(192);
  soltar();
  await expect(page.getByRole('tab', { name: /Empresas/ })).toBeVisible();
  await expect(page.getByText('Abrindo o Kalvenor…')).toHaveCount(0);
});
