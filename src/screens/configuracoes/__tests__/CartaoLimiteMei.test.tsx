/*
 * Follows the MEI limit and opening day from the settings screen to the mei_empresa table and
 * back. Each test builds a database with two companies, opens one of them, types into the fields
 * and then looks at the dialogs and the stored rows. Company 2 has a MEI row from the start and
 * company 1 has none, which separates reading stored values from falling back on the default.
 * Saving is checked right after the press, without waiting, so the tests rely on it being
 * synchronous.
 */
import { fireEvent } from '@testing-library/react-native';

import type { Db } from '@/database/tipos';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import ConfiguracoesScreen from '../ConfiguracoesScreen';

const SALVAR = '💾 Salvar Configurações desta Empresa';
const LIMITE = 'Limite anual do MEI (R$)';
const ABERTURA = 'Data de abertura';
let dialogos: ReturnType<typeof espiarDialogos>;

beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

/**
 * The regime given is company 1's; company 2 is a MEI in every test.
 */
async function novoBanco(regime: string): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Doces da Ana'), ('Padaria')");
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id, regime) VALUES (1, ?), (2, ?)', regime, 'mei');
  // Without a row here for company 1, its form starts at the default 81000 with no opening day.
  db.runSync("INSERT INTO mei_empresa (empresa_id, limite_anual, abertura) VALUES (2, 70000, '2024-05-02')");
  return db;
}

/**
 * The save button appears once the stored values are loaded, so the fields can be read after this.
 */
async function abrir(empresaId = 1) {
  abrirRotas({ 'empresa/[id]/configuracoes': ConfiguracoesScreen }, `/empresa/${empresaId}/configuracoes`);
  await screen.findByText(SALVAR);
}

const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const salvar = () => fireEvent.press(screen.getByText(SALVAR));
/**
 * Gives null when the company has no row, which is how a refused save is recognised.
 */
const meiDe = (db: Db, empresaId: number) =>
  db.getFirstSync('SELECT limite_anual, abertura FROM mei_empresa WHERE empresa_id = ?', empresaId);

describe('the MEI limit in the settings', () => {
  it('shows only for a MEI, starts at the default limit, and is saved by the screen’s button', async () => {
    const db = await novoBanco('simples_nacional');
    await abrir();
    expect(screen.queryByTestId('cartao-limite-mei')).toBeNull();

    // Nothing has been saved yet: the card appears from the choice in the form.
    fireEvent.press(screen.getByTestId('regime-mei'));
    expect(screen.getByText('Usada para o limite proporcional do primeiro ano.')).toBeTruthy();
    expect([valorDe(LIMITE), valorDe(ABERTURA)]).toEqual(['81000', '']);
    // The dot groups thousands and the comma marks decimals, so this is stored as 90000.5.
    digitar(LIMITE, '90.000,50');
    // Typed as bare digits; the field adds the slashes, and the save turns 15/03/2025 into
    // 2025-03-15.
    digitar(ABERTURA, '15032025');
    expect(valorDe(ABERTURA)).toBe('15/03/2025');
    salvar();
    expect(dialogos.vistos()).toEqual([
      { titulo: '✅ Configurações salvas!', mensagem: undefined, botoes: [] },
    ]);
    expect(meiDe(db, 1)).toEqual({ limite_anual: 90000.5, abertura: '2025-03-15' });
    expect(db.getFirstSync('SELECT regime FROM configuracoes_empresa WHERE empresa_id = 1')).toEqual({
      regime: 'mei',
    });

    // A fresh mount has to read from the database, so the values seen next are not left over from
    // the old form.
    screen.unmount();
    await abrir();
    // The limit comes back without the thousands dot and the trailing zero: 90000,5.
    expect([valorDe(LIMITE), valorDe(ABERTURA)]).toEqual(['90000,5', '15/03/2025']);
    screen.unmount();
    // Company 2 still has its own values, so saving company 1 did not touch them.
    await abrir(2);
    expect([valorDe(LIMITE), valorDe(ABERTURA)]).toEqual(['70000', '02/05/2024']);
  });

  it('an emptied opening day forgets it', async () => {
    const db = await novoBanco('mei');
    await abrir(2);
    digitar(ABERTURA, '');
    salvar();
    // The row stays with its limit, and just the day becomes null.
    expect(meiDe(db, 2)).toEqual({ limite_anual: 70000, abertura: null });
  });

  it.each([
    ['0', '', 'Limite anual do MEI (R$): informe um valor maior que zero'],
    ['', '', 'Limite anual do MEI (R$): informe um valor, como 12,50'],
    ['81000', '31/02/2025', 'Informe uma data válida.'],
    ['81000', '1503', 'Informe uma data válida.'],
  ])(
    'refuses a limit of %j with the day %j, and stores nothing, settings included',
    async (limite, dia, mensagem) => {
      // The store starts at simples_nacional while the form is moved to mei, so a save that wrote
      // the settings before checking the MEI fields would show up in the last assertion.
      const db = await novoBanco('simples_nacional');
      await abrir();
      fireEvent.press(screen.getByTestId('regime-mei'));
      digitar(LIMITE, limite);
      digitar(ABERTURA, dia);
      salvar();
      // One message alone: the faulty field stops the save before the success notice.
      expect(dialogos.vistos()).toEqual([{ titulo: 'Atenção', mensagem, botoes: [] }]);
      expect(meiDe(db, 1)).toBeNull();
      expect(db.getFirstSync('SELECT regime FROM configuracoes_empresa WHERE empresa_id = 1')).toEqual({
        regime: 'simples_nacional',
      });
    },
  );

  it('a change of the limit alone counts as unsaved, and leaving asks first', async () => {
    await novoBanco('mei');
    await abrir(2);
    // The regime and the other settings stay as loaded, so the question can come only from the MEI
    // draft.
    digitar(LIMITE, '75000');
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(dialogos.ultimo()?.titulo).toBe('Descartar alterações?');
  });
});
