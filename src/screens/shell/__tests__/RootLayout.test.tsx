import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { abrirBanco, bancoAvulso } from '@/database/abrir';
import { definirDB, getDB } from '@/database';
import { aplicarEsquema } from '@/database/aplicarEsquema';
import { DadosDanificadosError } from '@/database/erros';
import { criarDbSqlJs } from '@/database/sqljs';
import { motorSqlJs } from '@/database/testes';
import { escolherTexto } from '@/services/arquivos';

import RootLayout from '../RootLayout';
import TabsLayout from '../TabsLayout';

// Only the platform's file opening (and the file picker) is replaced; the schema runs on a real
// in-memory database.
jest.mock('@/database/abrir', () => ({
  abrirBanco: jest.fn(),
  bancoAvulso: jest.fn(),
  aguardarGravacao: () => Promise.resolve(),
  ouvirEspera: (aoMudar: (esperando: boolean) => void) => {
    aoMudar(false);
    return () => undefined;
  },
}));
jest.mock('@/services/arquivos', () => ({ escolherTexto: jest.fn(), compartilharTexto: jest.fn() }));
const abrir = abrirBanco as jest.MockedFunction<typeof abrirBanco>;
const avulso = bancoAvulso as jest.MockedFunction<typeof bancoAvulso>;
const escolher = escolherTexto as jest.MockedFunction<typeof escolherTexto>;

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
  avulso.mockReset();
  escolher.mockReset();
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

  it('offers a retry only, when the stored data is fine but not reachable', async () => {
    abrir.mockRejectedValueOnce(
      new Error('O Kalvenor já está aberto em outra aba ou janela deste navegador.'),
    );
    rotas();
    expect(await screen.findByText(/já está aberto em outra aba/)).toBeTruthy();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
    expect(screen.queryByText('Restaurar um backup')).toBeNull();
  });
});

describe('a start refused on damaged stored data', () => {
  const BACKUP = JSON.stringify({
    versao: 1,
    exportado_em: '2025-01-20T12:00:00.000Z',
    empresas: [
      { id: 1, nome: 'Padaria do Backup', descricao: '', emoji: '🏪', cor: 'from-indigo-500 to-purple-600' },
    ],
  });

  beforeEach(async () => {
    const SQL = await motorSqlJs();
    // What the browser's start does with a file to begin from: opens it (the store is rewritten from it).
    abrir.mockImplementation((_avisar, opcoes) => {
      if (!opcoes?.imagem) return Promise.reject(new DadosDanificadosError());
      return Promise.resolve(criarDbSqlJs(new SQL.Database(opcoes.imagem)));
    });
    avulso.mockImplementation(async () => {
      const banco = new SQL.Database();
      const db = criarDbSqlJs(banco);
      aplicarEsquema(db);
      return { db, exportar: () => banco.export(), fechar: () => banco.close() };
    });
  });

  it('restores a backup from the error screen and opens with its data', async () => {
    escolher.mockResolvedValueOnce({ cancelado: false, nome: 'backup.txt', texto: BACKUP });
    rotas();
    expect(await screen.findByText('Os dados guardados neste navegador estão incompletos.')).toBeTruthy();
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
    fireEvent.press(screen.getByText('Restaurar um backup'));
    expect(await screen.findByText('Empresas')).toBeTruthy();
    expect(getDB().getAllSync<{ nome: string }>('SELECT nome FROM empresas')).toEqual([
      { nome: 'Padaria do Backup' },
    ]);
  });

  it.each([
    ['a file that is no backup', '[1, 2]', 'Arquivo inválido ou corrompido.'],
    ['a backup of another app', JSON.stringify({ foo: 1 }), 'Arquivo inválido ou corrompido.'],
  ])('keeps the stored data and says why, for %s', async (_, texto, erro) => {
    escolher.mockResolvedValueOnce({ cancelado: false, nome: 'x.txt', texto });
    rotas();
    fireEvent.press(await screen.findByText('Restaurar um backup'));
    expect(await screen.findByText(new RegExp(erro.replace(/\./g, '\\.')))).toBeTruthy();
    expect(screen.getByText('Restaurar um backup')).toBeTruthy();
    // Nothing replaced what the browser holds.
    expect(abrir.mock.calls.every(([, o]) => !o?.imagem)).toBe(true);
  });

  it('stays on the error screen when the picker is closed', async () => {
    escolher.mockResolvedValueOnce({ cancelado: true });
    rotas();
    fireEvent.press(await screen.findByText('Restaurar um backup'));
    expect(await screen.findByText('Os dados guardados neste navegador estão incompletos.')).toBeTruthy();
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});
