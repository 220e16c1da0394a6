import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { abrirBanco } from '@/database/abrir';
import { definirDB } from '@/database';
import { criarDbSqlJs } from '@/database/sqljs';
import { motorSqlJs } from '@/database/testes';

import RootLayout from '../RootLayout';
import TabsLayout from '../TabsLayout';

// Only the platform's file opening is replaced; the schema runs on a real in-memory database.
jest.mock('@/database/abrir', () => ({ abrirBanco: jest.fn() }));
const abrir = abrirBanco as jest.MockedFunction<typeof abrirBanco>;

function rotas() {
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => null,
      '(tabs)/financeiro-pessoal': () => null,
      'empresa/[id]/index': () => null,
      backup: () => null,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  definirDB(null);
  abrir.mockReset();
});

describe('start-up gate', () => {
  it('shows only the spinner until the database is ready, then both tabs', async () => {
    const SQL = await motorSqlJs();
    let liberar: () => void = () => undefined;
    abrir.mockImplementation(
      () => new Promise((ok) => (liberar = () => ok(criarDbSqlJs(new SQL.Database())))),
    );
    rotas();
    expect(screen.getByTestId('carregando-banco')).toBeTruthy();
    expect(screen.queryByText('Empresas')).toBeNull();
    liberar();
    expect(await screen.findByText('Empresas')).toBeTruthy();
    expect(screen.getByText('Finanças Pessoais')).toBeTruthy();
  });

  it('shows the error with a retry instead of an endless spinner, and opens on retry', async () => {
    const SQL = await motorSqlJs();
    abrir.mockRejectedValueOnce(new Error('Armazenamento indisponível'));
    abrir.mockResolvedValueOnce(criarDbSqlJs(new SQL.Database()));
    rotas();
    expect(await screen.findByText('Armazenamento indisponível')).toBeTruthy();
    expect(screen.getByText('Não foi possível abrir os dados')).toBeTruthy();
    expect(screen.queryByText('Empresas')).toBeNull();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Empresas')).toBeTruthy();
    expect(abrir).toHaveBeenCalledTimes(2);
  });

  it('treats a failing creation script as a failed start', async () => {
    const SQL = await motorSqlJs();
    const db = criarDbSqlJs(new SQL.Database());
    abrir.mockResolvedValueOnce({
      ...db,
      execSync: () => {
        throw new Error('database disk image is malformed');
      },
    });
    rotas();
    expect(await screen.findByText('database disk image is malformed')).toBeTruthy();
    expect(screen.queryByText('Empresas')).toBeNull();
  });
});
