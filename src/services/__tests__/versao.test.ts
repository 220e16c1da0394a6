import appJson from '../../../app.json';
import {
  buscarVersaoNova,
  CAMINHO_MANIFESTO,
  ehLinkHttps,
  enderecoDoManifesto,
  versaoEmExecucao,
} from '../versao';

const ENDERECO = 'https://downloads.kalvenor.app/downloads/android-latest.json';
const APK = 'https://downloads.kalvenor.app/kalvenor-1.1.0.apk';

/** A fetch answering once with a status and a body text, or failing like a phone offline. */
function servidor(status: number, corpo: string | Error) {
  return jest.fn(async () => {
    if (corpo instanceof Error) throw corpo;
    return new Response(corpo, { status });
  }) as unknown as typeof fetch & jest.Mock;
}

const manifesto = (campos: Record<string, unknown>) =>
  JSON.stringify({ version: '1.1.0', apkUrl: APK, ...campos });

describe('buscarVersaoNova', () => {
  it.each([
    ['the same build number: nothing', 200, manifesto({ versionCode: 1 }), 1, null],
    ['a greater one: the notice', 200, manifesto({ versionCode: 2 }), 1, '1.1.0'],
    ['no build number recorded (0): any build from 1 on', 200, manifesto({ versionCode: 1 }), 0, '1.1.0'],
    ['a versionCode written as text "2" reads as 2', 200, manifesto({ versionCode: '2' }), 1, '1.1.0'],
    ['a versionCode "abc": nothing', 200, manifesto({ versionCode: 'abc' }), 1, null],
    ['an empty versionCode: nothing', 200, manifesto({ versionCode: '' }), 0, null],
    ['no versionCode: nothing', 200, manifesto({}), 0, null],
    ['an empty version name: nothing', 200, manifesto({ versionCode: 9, version: ' ' }), 1, null],
    ['a body that is not JSON: nothing', 200, '<!doctype html><title>Kalvenor</title>', 1, null],
    ['JSON that is no object: nothing', 200, '[{"versionCode": 9}]', 1, null],
    ['a 500 whose body is a newer manifest: the notice', 500, manifesto({ versionCode: 2 }), 1, '1.1.0'],
    ['a 404 page: nothing', 404, 'Not found', 1, null],
    [
      'an http link: nothing',
      200,
      manifesto({ versionCode: 2, apkUrl: 'http://downloads.kalvenor.app/k.apk' }),
      1,
      null,
    ],
    [
      'a javascript: link: nothing',
      200,
      manifesto({ versionCode: 2, apkUrl: 'javascript:alert(document.cookie)' }),
      1,
      null,
    ],
    [
      'an intent: link: nothing',
      200,
      manifesto({ versionCode: 2, apkUrl: 'intent://x#Intent;end' }),
      1,
      null,
    ],
    ['no link: nothing', 200, JSON.stringify({ versionCode: 2, version: '1.1.0' }), 1, null],
  ])('%s', async (_caso, status, corpo, atual, versao) => {
    const buscar = servidor(status, corpo);
    const m = await buscarVersaoNova(buscar, ENDERECO, atual);
    expect(m?.version ?? null).toBe(versao);
    if (m) expect(m.apkUrl).toBe(APK);
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(buscar.mock.calls[0]?.[0]).toBe(ENDERECO);
  });

  it('without a connection gives nothing, and does not throw', async () => {
    await expect(
      buscarVersaoNova(servidor(0, new TypeError('Network request failed')), ENDERECO, 1),
    ).resolves.toBeNull();
  });

  it('without an address makes no request', async () => {
    const buscar = servidor(200, manifesto({ versionCode: 2 }));
    await expect(buscarVersaoNova(buscar, null, 1)).resolves.toBeNull();
    expect(buscar).not.toHaveBeenCalled();
  });
});

describe('enderecoDoManifesto', () => {
  it.each([
    ['a page asks its own origin', 'web', undefined, CAMINHO_MANIFESTO],
    ['a phone build without the setting asks nothing', 'android', undefined, null],
    ['an https server', 'android', 'https://downloads.kalvenor.app', ENDERECO],
    [
      'an https server with a path and a slash: the path of the manifest is absolute',
      'android',
      'https://downloads.kalvenor.app/app/',
      ENDERECO,
    ],
    ['an http server is not asked', 'android', 'http://downloads.kalvenor.app', null],
    ['a text that is no address', 'ios', 'downloads.kalvenor.app', null],
  ])('%s', (_caso, plataforma, servidor, esperado) => {
    expect(enderecoDoManifesto(plataforma, servidor)).toBe(esperado);
  });
});

describe('ehLinkHttps', () => {
  it.each([
    [APK, true],
    ['HTTPS://EXEMPLO.COM/k.apk', true],
    ['https://exemplo.com', true],
    ['http://exemplo.com/k.apk', false],
    ['javascript:alert(1)', false],
    [' https://exemplo.com', false],
    ['https://', false],
    ['https:///caminho', false],
    ['https:\\\\exemplo.com', false],
    ['https://exemplo.com/a b', false],
    ['file:///sdcard/k.apk', false],
    ['/downloads/k.apk', false],
    [42, false],
    // The host is what follows the "@": the name before it is only what the eye reads.
    ['https://downloads.example.com@evil.example/k.apk', false],
    ['https://user:senha@exemplo.com/k.apk', false],
    ['https://@exemplo.com', false],
    ['https://exemplo.com/caminho@versao/k.apk', true],
  ])('%p is %p', (texto, esperado) => {
    expect(ehLinkHttps(texto)).toBe(esperado);
  });
});

describe('versaoEmExecucao', () => {
  it.each([
    ['the Android version code', { android: { versionCode: 7 }, extra: { versionCode: 7 } }, 7],
    ['the web build, which sees it through extra', { extra: { versionCode: 7 } }, 7],
    ['none recorded', {}, 0],
    ['no config at all', null, 0],
    ['a value that is no number', { extra: { versionCode: '7' } }, 0],
  ])('%s', (_caso, config, esperado) => {
    expect(versaoEmExecucao(config)).toBe(esperado);
  });

  it('the app config exposes its Android version code to the web build unchanged', () => {
    expect(appJson.expo.extra.versionCode).toBe(appJson.expo.android.versionCode);
    expect(versaoEmExecucao({ extra: appJson.expo.extra })).toBe(appJson.expo.android.versionCode);
  });
});
