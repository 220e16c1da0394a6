import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import * as DocumentPicker from 'expo-document-picker';

import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { montarBackup } from '@/services/arquivoBackup';
import * as arquivos from '@/services/arquivos';
import { aparelho, CACHE } from '@/testes/arquivos';
import { arquivoDeOutroAparelho, fotografar, semearTudo } from '@/testes/backup';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import BackupScreen from '../BackupScreen';
import { momentoLocal } from '../useBackup';

type Falsos = typeof import('@/testes/arquivos');

jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

const MOMENTO = new Date('2025-03-31T23:59:59.999Z');
const CHAVES = [
  'precificacao',
  'financeiro',
  'estoque',
  'configuracoes',
  'fornecedores',
  'financeiro_pessoal',
];
const ROTULOS = [
  '🧮 Precificação',
  '💰 Financeiro',
  '📦 Estoque',
  '⚙️ Configurações',
  '🚚 Fornecedores',
  '👤 Finanças Pessoais',
];

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  aparelho.reiniciar();
  dialogos = espiarDialogos();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }).setSystemTime(MOMENTO);
});
afterEach(() => {
  dialogos.restaurar();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function abrirTela(): Promise<Db> {
  const db = await novoBancoDeTeste();
  semearTudo(db);
  abrirRotas(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, backup: BackupScreen },
    '/backup',
  );
  await screen.findByText('💾 Backup');
  // The focus read of the undo card settles.
  await act(async () => undefined);
  return db;
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
const chip = (chave: string) => screen.getByTestId(`area-${chave}`);
const compartilhar = () => screen.getByTestId('compartilhar-backup');
const escolher = () => screen.getByTestId('escolher-backup');
const titulos = () => dialogos.vistos().map((d) => d.titulo);

/** Taps "Escolher arquivo de backup" and confirms, then lets the restore finish. */
async function importarArquivo(texto: string) {
  aparelho.escolha = { nome: 'backup.txt', texto };
  fireEvent.press(escolher());
  await act(async () => dialogos.pressionar('Importar'));
  await waitFor(() => expect(escolher()).toBeEnabled());
}

describe('layout and areas', () => {
  it('shows the texts, both cards and every area chosen', async () => {
    await abrirTela();
    expect(
      screen.getByText(
        'Seus dados ficam salvos só neste aparelho. Use isso pra levá-los pra um celular ou computador novo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('1. EXPORTAR DESTE APARELHO')).toBeTruthy();
    expect(
      screen.getByText(
        'Escolha quais áreas entram no arquivo — não precisa ser tudo. Compartilhe por WhatsApp, e-mail ou salve num serviço de nuvem.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('2. IMPORTAR NO APARELHO NOVO')).toBeTruthy();
    expect(
      screen.getByText(
        '⚠️ Importar substitui, neste aparelho, só as áreas que estiverem dentro do arquivo (se for um backup parcial, o resto não é afetado).',
      ),
    ).toBeTruthy();
    CHAVES.forEach((chave, i) => {
      expect(chip(chave)).toBeSelected();
      expect(chip(chave)).toHaveTextContent(ROTULOS[i] as string);
    });
    expect(screen.queryByText('Selecione ao menos uma área.')).toBeNull();
    expect(compartilhar()).toBeEnabled();
    expect(botao('Escolher arquivo de backup')).toBeEnabled();
    expect(screen.queryByTestId('cartao-desfazer')).toBeNull();
  });

  it('with no area chosen warns and disables sharing; any area enables it again', async () => {
    await abrirTela();
    for (const chave of CHAVES) fireEvent.press(chip(chave));
    CHAVES.forEach((chave) => expect(chip(chave)).not.toBeSelected());
    expect(screen.getByText('Selecione ao menos uma área.')).toBeTruthy();
    expect(compartilhar()).toBeDisabled();
    // The import card is not blocked by the export's choice.
    expect(escolher()).toBeEnabled();

    fireEvent.press(chip('fornecedores'));
    expect(chip('fornecedores')).toBeSelected();
    expect(screen.queryByText('Selecione ao menos uma área.')).toBeNull();
    expect(compartilhar()).toBeEnabled();
  });
});

describe('compartilhar', () => {
  it('shares the complete file whatever order the chips were toggled in', async () => {
    const db = await abrirTela();
    fireEvent.press(chip('estoque'));
    fireEvent.press(chip('precificacao'));
    fireEvent.press(chip('precificacao'));
    fireEvent.press(chip('estoque'));
    await act(async () => fireEvent.press(compartilhar()));
    expect(aparelho.compartilhados).toEqual([
      {
        uri: `${CACHE}/backup-completo-2025-03-31.txt`,
        texto: montarBackup(db, CHAVES, MOMENTO).texto,
        opcoes: { mimeType: 'text/plain', dialogTitle: 'Backup Kalvenor' },
      },
    ]);
    expect(dialogos.vistos()).toEqual([]);
  });

  it('shares only the chosen areas', async () => {
    await abrirTela();
    for (const chave of ['precificacao', 'configuracoes', 'fornecedores', 'financeiro_pessoal'])
      fireEvent.press(chip(chave));
    await act(async () => fireEvent.press(compartilhar()));
    expect(aparelho.compartilhados.map((c) => c.uri)).toEqual([
      `${CACHE}/backup-financeiro-estoque-2025-03-31.txt`,
    ]);
  });

  it.each([
    [
      'a device without a share sheet',
      () => (aparelho.podeCompartilhar = false),
      'Compartilhamento não disponível neste aparelho.',
    ],
    [
      'a failure without a message',
      () => jest.spyOn(arquivos, 'compartilharTexto').mockRejectedValue(new Error('')),
      'Não foi possível gerar o backup.',
    ],
  ])('on %s shows "Erro" with its message, and the button comes back', async (_caso, preparar, mensagem) => {
    await abrirTela();
    preparar();
    await act(async () => fireEvent.press(compartilhar()));
    expect(dialogos.vistos()).toEqual([{ titulo: 'Erro', mensagem, botoes: [] }]);
    expect(compartilhar()).toBeEnabled();
  });

  it('shows a spinner and is disabled while it runs; a second tap does nothing', async () => {
    await abrirTela();
    let terminar: () => void = () => undefined;
    const espiao = jest
      .spyOn(arquivos, 'compartilharTexto')
      .mockImplementation(() => new Promise<void>((resolve) => (terminar = resolve)));
    await act(async () => {
      fireEvent.press(compartilhar());
      fireEvent.press(compartilhar());
    });
    expect(espiao).toHaveBeenCalledTimes(1);
    expect(compartilhar()).toBeDisabled();
    expect(screen.queryByText('📤 Compartilhar backup')).toBeNull();
    expect(escolher()).toBeEnabled();
    await act(async () => terminar());
    expect(screen.getByText('📤 Compartilhar backup')).toBeTruthy();
    expect(compartilhar()).toBeEnabled();
  });
});

describe('importar', () => {
  it('asks first; "Cancelar" opens no picker and shows nothing else', async () => {
    const db = await abrirTela();
    const antes = fotografar(db);
    fireEvent.press(escolher());
    expect(dialogos.ultimo()).toEqual({
      titulo: 'Importar backup',
      mensagem:
        'Importar vai substituir, neste aparelho, os dados das áreas presentes no arquivo. Continuar?',
      botoes: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Importar', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    dialogos.pressionar('Cancelar');
    await act(async () => undefined);
    expect(aparelho.tiposPedidos).toEqual([]);
    expect(titulos()).toEqual(['Importar backup']);
    expect(fotografar(db)).toEqual(antes);
  });

  it('closing the picker without a file shows no further dialog', async () => {
    await abrirTela();
    aparelho.escolha = 'cancelar';
    fireEvent.press(escolher());
    await act(async () => dialogos.pressionar('Importar'));
    expect(aparelho.tiposPedidos).toHaveLength(1);
    expect(titulos()).toEqual(['Importar backup']);
    expect(escolher()).toBeEnabled();
  });

  it('a good file: "✅ Pronto", the data replaced, and the undo card with the local moment', async () => {
    const db = await abrirTela();
    await importarArquivo(await arquivoDeOutroAparelho());
    expect(dialogos.ultimo()).toEqual({
      titulo: '✅ Pronto',
      mensagem: 'Dados importados com sucesso! Volte pra tela de Empresas pra conferir.',
      botoes: [],
    });
    expect(db.getAllSync('SELECT nome FROM empresas')).toEqual([{ nome: 'Empresa de outro aparelho' }]);
    expect(screen.getByText('↩️ DESFAZER A ÚLTIMA IMPORTAÇÃO')).toBeTruthy();
    // 23:59 UTC is 20:59 in São Paulo.
    expect(screen.getByText('Importação de 31/03/2025 20:59')).toBeTruthy();
  });

  it.each([
    ['text that is not JSON', 'não é json', /JSON/],
    [
      'a stock exchange file',
      '{"tipo":"estoque","versao":1,"itens":[]}',
      /^Arquivo inválido ou corrompido\.$/,
    ],
  ])('%s shows "Erro" with the message and changes no data', async (_caso, texto, mensagem) => {
    const db = await abrirTela();
    const antes = fotografar(db);
    await importarArquivo(texto);
    expect(dialogos.ultimo()?.titulo).toBe('Erro');
    expect(dialogos.ultimo()?.mensagem).toMatch(mensagem);
    expect(fotografar(db)).toEqual(antes);
    expect(screen.queryByTestId('cartao-desfazer')).toBeNull();
  });

  it('a failure of the picker itself is shown too', async () => {
    await abrirTela();
    aparelho.escolha = new Error('Seletor de arquivos indisponível.');
    fireEvent.press(escolher());
    await act(async () => dialogos.pressionar('Importar'));
    expect(dialogos.ultimo()).toEqual({
      titulo: 'Erro',
      mensagem: 'Seletor de arquivos indisponível.',
      botoes: [],
    });
  });

  it('shows a spinner while it runs, from before the picker opens; a second "Importar" does nothing', async () => {
    await abrirTela();
    let responder: (r: Awaited<ReturnType<typeof DocumentPicker.getDocumentAsync>>) => void = () => undefined;
    const espiao = jest
      .spyOn(DocumentPicker, 'getDocumentAsync')
      .mockImplementation(() => new Promise((resolve) => (responder = resolve)));
    fireEvent.press(escolher());
    fireEvent.press(escolher());
    const [primeiro, segundo] = dialogos.vistos();
    await act(async () => {
      primeiro?.botoes[1]?.onPress?.();
      segundo?.botoes[1]?.onPress?.();
    });
    expect(espiao).toHaveBeenCalledTimes(1);
    expect(escolher()).toBeDisabled();
    expect(screen.queryByText('Escolher arquivo de backup')).toBeNull();
    // Export stays free while an import runs.
    expect(compartilhar()).toBeEnabled();
    await act(async () => responder({ canceled: true, assets: null }));
    expect(escolher()).toBeEnabled();
    expect(screen.getByText('Escolher arquivo de backup')).toBeTruthy();
  });
});

describe('desfazer a última importação', () => {
  it('asks with the moment, puts the data of before back and removes the card', async () => {
    const db = await abrirTela();
    const semente = fotografar(db);
    await importarArquivo(await arquivoDeOutroAparelho());

    fireEvent.press(botao('Desfazer importação'));
    expect(dialogos.ultimo()).toEqual({
      titulo: 'Desfazer importação?',
      mensagem: 'Os dados voltam a ser os de antes da importação de 31/03/2025 20:59. Continuar?',
      botoes: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Desfazer', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await act(async () => dialogos.pressionar('Desfazer'));
    await waitFor(() => expect(screen.queryByTestId('cartao-desfazer')).toBeNull());
    expect(dialogos.ultimo()).toEqual({
      titulo: '✅ Pronto',
      mensagem: 'Os dados de antes da importação voltaram.',
      botoes: [],
    });
    expect(fotografar(db)).toEqual(semente);
  });

  it('"Cancelar" keeps the data and the card', async () => {
    const db = await abrirTela();
    await importarArquivo(await arquivoDeOutroAparelho());
    const depois = fotografar(db);
    fireEvent.press(botao('Desfazer importação'));
    dialogos.pressionar('Cancelar');
    await act(async () => undefined);
    expect(fotografar(db)).toEqual(depois);
    expect(screen.getByTestId('cartao-desfazer')).toBeTruthy();
  });

  it('the card is there when the screen opens again later', async () => {
    await abrirTela();
    await importarArquivo(await arquivoDeOutroAparelho());
    screen.unmount();
    abrirRotas(
      { _layout: () => <Stack screenOptions={{ headerShown: false }} />, backup: BackupScreen },
      '/backup',
    );
    expect(await screen.findByText('Importação de 31/03/2025 20:59')).toBeTruthy();
  });

  it('writes the moment in local time, two digits each', () => {
    expect(momentoLocal('2025-01-02T03:04:00.000Z')).toBe('02/01/2025 00:04');
  });
});
