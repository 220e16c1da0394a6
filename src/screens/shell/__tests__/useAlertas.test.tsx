import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import { novoBancoDeTeste } from '@/database/testes';

import { useAlertas } from '../useAlertas';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelAllScheduledNotificationsAsync: jest.fn(),
  AndroidImportance: { HIGH: 6 },
}));
const postar = Notifications.scheduleNotificationAsync as jest.Mock;

function Shell() {
  useAlertas();
  return null;
}

/** The one app-state subscription the watcher makes, and what removing it did. */
function espiarEstado() {
  const ouvintes: ((s: AppStateStatus) => void)[] = [];
  const remover = jest.fn();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, ouvinte) => {
    ouvintes.push(ouvinte as (s: AppStateStatus) => void);
    return { remove: remover };
  });
  return { ouvintes, remover, mudar: (s: AppStateStatus) => act(() => ouvintes.forEach((o) => o(s))) };
}

const titulos = () => postar.mock.calls.map(([r]) => r.content.title);

it('runs at start and at each return to the foreground, posting the same again; stops with the shell', async () => {
  const db = await novoBancoDeTeste();
  db.runSync(
    "INSERT INTO metas_pessoais (nome, valor_alvo, valor_atual, emoji) VALUES ('Viagem', 100, 90, '✈️')",
  );
  const estado = espiarEstado();

  const { unmount } = render(<Shell />);
  await waitFor(() => expect(titulos()).toEqual(['✈️ Meta quase atingida!']));
  expect(estado.ouvintes).toHaveLength(1);

  estado.mudar('background');
  estado.mudar('active');
  await waitFor(() => expect(titulos()).toHaveLength(2));
  // A second "active" without leaving the foreground in between is no return.
  estado.mudar('active');
  estado.mudar('inactive');
  estado.mudar('active');
  await waitFor(() => expect(titulos()).toHaveLength(3));
  expect(new Set(titulos())).toEqual(new Set(['✈️ Meta quase atingida!']));

  unmount();
  expect(estado.remover).toHaveBeenCalledTimes(1);
});
