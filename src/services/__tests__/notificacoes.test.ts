import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { cancelarTodasNotificacoes, enviarNotificacao, requestNotificationPermission } from '../notificacoes';
import * as web from '../notificacoes.web';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  AndroidImportance: { HIGH: 6 },
}));

const N = Notifications as jest.Mocked<typeof Notifications>;
const handlerDoCarregamento = N.setNotificationHandler.mock.calls[0]?.[0];

const estado = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'undetermined', expires: 'never' }) as never;

/** A promise with its resolver, to hold a permission dialog open. */
function aberto<T>() {
  let responder: (v: T) => void = () => undefined;
  const promessa = new Promise<T>((ok) => (responder = ok));
  return { promessa, responder };
}

beforeEach(() => {
  N.getPermissionsAsync.mockReset();
  N.requestPermissionsAsync.mockReset();
  N.scheduleNotificationAsync.mockClear();
  N.setNotificationChannelAsync.mockClear();
});

describe('phone notification service', () => {
  it('shows notifications that arrive in the foreground as a banner, in the list, with sound and badge', async () => {
    expect(N.setNotificationHandler).toHaveBeenCalledTimes(1);
    await expect(handlerDoCarregamento?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it.each([
    ['already granted: true without asking', estado(true), undefined, true, 0],
    ['not yet decided and granted in the dialog', estado(false), estado(true), true, 1],
    ['not yet decided and denied in the dialog', estado(false), estado(false), false, 1],
    ['denied for good: false without opening a dialog', estado(false, false), undefined, false, 0],
  ])('permission %s', async (_caso, atual, resposta, esperado, pedidos) => {
    N.getPermissionsAsync.mockResolvedValue(atual);
    if (resposta) N.requestPermissionsAsync.mockResolvedValue(resposta);
    await expect(requestNotificationPermission()).resolves.toBe(esperado);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(pedidos);
  });

  it('asks once when two runs ask together, and both get the answer', async () => {
    const dialogo = aberto<never>();
    N.getPermissionsAsync.mockResolvedValue(estado(false));
    N.requestPermissionsAsync.mockReturnValue(dialogo.promessa);
    const a = requestNotificationPermission();
    const b = requestNotificationPermission();
    dialogo.responder(estado(true));
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    expect(N.getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Once answered, a later run reads the permission afresh.
    N.getPermissionsAsync.mockResolvedValue(estado(false, false));
    await expect(requestNotificationPermission()).resolves.toBe(false);
  });

  it('posts for immediate display with title, body, data and sound; an empty data record by default', async () => {
    await enviarNotificacao('📦 Estoque baixo', 'Farinha está abaixo do estoque mínimo', {
      tipo: 'estoque_minimo',
    });
    await enviarNotificacao('Sem dados', 'corpo');
    expect(N.scheduleNotificationAsync.mock.calls.map(([r]) => r)).toEqual([
      {
        content: {
          title: '📦 Estoque baixo',
          body: 'Farinha está abaixo do estoque mínimo',
          data: { tipo: 'estoque_minimo' },
          sound: true,
        },
        trigger: null,
      },
      { content: { title: 'Sem dados', body: 'corpo', data: {}, sound: true }, trigger: null },
    ]);
  });

  it('posts under the given identifier, so the same subject replaces its earlier notification', async () => {
    await enviarNotificacao(
      '💳 Limite do cartão',
      'Visa está 60% utilizado',
      { tipo: 'cartao_limite' },
      'k:1',
    );
    expect(N.scheduleNotificationAsync.mock.calls[0]?.[0]).toMatchObject({
      identifier: 'k:1',
      content: { title: '💳 Limite do cartão' },
    });
  });

  it('cancels every scheduled notification', async () => {
    await cancelarTodasNotificacoes();
    expect(N.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('on Android', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  it('creates the alerts channel before asking (Android 13 shows no dialog without one) and posts on it', async () => {
    const ordem: string[] = [];
    N.setNotificationChannelAsync.mockImplementation(async () => (ordem.push('canal'), null));
    N.getPermissionsAsync.mockImplementation(async () => (ordem.push('ler'), estado(false)));
    N.requestPermissionsAsync.mockImplementation(async () => (ordem.push('pedir'), estado(true)));
    await expect(requestNotificationPermission()).resolves.toBe(true);
    await enviarNotificacao('t', 'c', { tipo: 'meta' });
    expect(ordem).toEqual(['canal', 'ler', 'pedir']);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
      'alertas',
      expect.objectContaining({ importance: 6 }),
    );
    expect(N.scheduleNotificationAsync.mock.calls[0]?.[0].trigger).toEqual({ channelId: 'alertas' });
  });
});

describe('browser notification service', () => {
  type Permissao = 'granted' | 'denied' | 'default';

  function instalar(permissao: Permissao, pedir?: () => Promise<Permissao>) {
    const criadas: { titulo: string; opcoes: NotificationOptions }[] = [];
    const Falso = jest.fn(function (this: unknown, titulo: string, opcoes: NotificationOptions) {
      criadas.push({ titulo, opcoes });
    }) as unknown as typeof Notification & jest.Mock;
    Object.assign(Falso, {
      permission: permissao,
      requestPermission: jest.fn(pedir ?? (async () => permissao)),
    });
    (globalThis as { Notification?: unknown }).Notification = Falso;
    return { Falso: Falso as typeof Falso & { requestPermission: jest.Mock }, criadas };
  }

  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('answers false where the browser has no notifications', async () => {
    await expect(web.requestNotificationPermission()).resolves.toBe(false);
  });

  it.each([
    ['granted: true without asking', 'granted', undefined, true, 0],
    ['denied: false, and the browser is not asked again', 'denied', undefined, false, 0],
    ['not decided, then allowed', 'default', 'granted', true, 1],
    ['not decided, then dismissed', 'default', 'default', false, 1],
  ] as const)('permission %s', async (_caso, atual, resposta, esperado, pedidos) => {
    const { Falso } = instalar(atual, resposta ? async () => resposta : undefined);
    await expect(web.requestNotificationPermission()).resolves.toBe(esperado);
    expect(Falso.requestPermission).toHaveBeenCalledTimes(pedidos);
  });

  it('asks once when two runs ask together', async () => {
    const dialogo = aberto<Permissao>();
    const { Falso } = instalar('default', () => dialogo.promessa);
    const a = web.requestNotificationPermission();
    const b = web.requestNotificationPermission();
    dialogo.responder('granted');
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    expect(Falso.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows a notification with the body, the data record and sound', async () => {
    const { criadas } = instalar('granted');
    await web.enviarNotificacao('⏰ Produto vencendo em breve', 'Leite vence em hoje', {
      tipo: 'estoque_vencimento',
    });
    await web.enviarNotificacao('t', 'c');
    expect(criadas).toEqual([
      {
        titulo: '⏰ Produto vencendo em breve',
        opcoes: { body: 'Leite vence em hoje', data: { tipo: 'estoque_vencimento' }, silent: false },
      },
      { titulo: 't', opcoes: { body: 'c', data: {}, silent: false } },
    ]);
  });

  it('gives the identifier as the tag, which makes the browser replace the earlier one', async () => {
    const { criadas } = instalar('granted');
    await web.enviarNotificacao('📦 Estoque baixo', 'Farinha', { tipo: 'estoque_minimo' }, 'k:2');
    expect(criadas[0]?.opcoes).toEqual({
      body: 'Farinha',
      data: { tipo: 'estoque_minimo' },
      silent: false,
      tag: 'k:2',
    });
  });

  it('fails the post where the browser has no notifications', async () => {
    await expect(web.enviarNotificacao('t', 'c')).rejects.toThrow();
  });
});
