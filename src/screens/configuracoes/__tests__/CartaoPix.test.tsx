/*
 * Follows the PIX key, name and city from the card to the pix_empresa table, and checks the hints
 * the card shows while they are typed. The tests type into the real settings screen, press its
 * save button and compare whole tables, so an unwanted write to the other company is noticed as
 * well. PIX and settings are saved together or not at all, and emptying the three fields removes
 * the company's row. The dialogs are read straight after the press, so the save must finish within
 * it.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import type { Db } from '@/database/tipos';
import { novoBancoDeTeste } from '@/database/testes';
import { lerPixDaEmpresa } from '@/services/pixEmpresa';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import ConfiguracoesScreen from '../ConfiguracoesScreen';

const SALVAR = '💾 Salvar Configurações desta Empresa';
let dialogos: ReturnType<typeof espiarDialogos>;

beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

/** Two companies; the screen opened on the first unless told otherwise. */
async function novoBanco(semear?: (db: Db) => void) {
  const db = await novoBancoDeTeste();
  // Neither company gets a settings row here, so one found later was written by the screen.
  db.runSync('INSERT INTO empresas (nome) VALUES (?), (?)', 'Lanchonete da Maria', 'Padaria do João');
  // Seeds before the screen opens, and after the companies that the PIX rows refer to.
  semear?.(db);
  return db;
}

async function abrir(empresaId = 1) {
  abrirRotas({ 'empresa/[id]/configuracoes': ConfiguracoesScreen }, `/empresa/${empresaId}/configuracoes`);
  // Waits out the loading state, in which the fields do not exist yet.
  await screen.findByText(SALVAR);
}

const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
/**
 * Sets the three fields together, because a PIX with one of them missing is refused.
 */
const preencher = (chave: string, nome: string, cidade: string) => {
  digitar('Chave PIX', chave);
  digitar('Nome do recebedor', nome);
  digitar('Cidade', cidade);
};
const salvar = () => fireEvent.press(screen.getByText(SALVAR));
/**
 * The fixed order lets the result be compared as an array.
 */
const linhas = (db: Db) =>
  db.getAllSync('SELECT empresa_id, chave, nome, cidade FROM pix_empresa ORDER BY empresa_id');

/**
 * Has the shape of novoBanco's semear argument, so it can be passed as it is. It gives company 2 a
 * PIX that must survive whatever is done to company 1.
 */
const PIX_DA_PADARIA = (db: Db) =>
  db.runSync(
    'INSERT INTO pix_empresa (empresa_id, chave, nome, cidade) VALUES (2, ?, ?, ?)',
    'padaria@exemplo.com',
    'Padaria do João',
    'Recife',
  );

describe('the "Receber por PIX" card', () => {
  it('saves a CPF typed with dots as its digits, with the settings, and shows it when reopened', async () => {
    const db = await novoBanco(PIX_DA_PADARIA);
    await abrir();
    expect(screen.getByText('Aparece no QR Code das vendas por PIX.')).toBeTruthy();
    // Company 1 has no row, so its fields start empty and do not borrow those of company 2.
    expect(['Chave PIX', 'Nome do recebedor', 'Cidade'].map(valorDe)).toEqual(['', '', '']);

    // The dots and dash of the CPF and the spaces around the name and city are dropped on saving,
    // while the accents stay.
    preencher('529.982.247-25', '  Maria Lúcia  ', 'São Paulo ');
    salvar();
    expect(dialogos.vistos()).toEqual([
      { titulo: '✅ Configurações salvas!', mensagem: undefined, botoes: [] },
    ]);
    // The stored name and city keep their accents; the form used in the QR Code is worked out from
    // them separately.
    expect(linhas(db)).toEqual([
      { empresa_id: 1, chave: '52998224725', nome: 'Maria Lúcia', cidade: 'São Paulo' },
      { empresa_id: 2, chave: 'padaria@exemplo.com', nome: 'Padaria do João', cidade: 'Recife' },
    ]);
    // The settings row went in by the same save.
    expect(db.getFirstSync('SELECT empresa_id FROM configuracoes_empresa')).toEqual({ empresa_id: 1 });
    // The card now shows what is stored.
    expect(valorDe('Chave PIX')).toBe('52998224725');

    // Until now the fields could be showing the draft. A new mount shows what the database gives
    // back.
    screen.unmount();
    await abrir();
    expect(['Chave PIX', 'Nome do recebedor', 'Cidade'].map(valorDe)).toEqual([
      '52998224725',
      'Maria Lúcia',
      'São Paulo',
    ]);

    screen.unmount();
    await abrir(2);
    expect(['Chave PIX', 'Nome do recebedor', 'Cidade'].map(valorDe)).toEqual([
      'padaria@exemplo.com',
      'Padaria do João',
      'Recife',
    ]);
  });

  it.each([
    ['123.456.789-00', 'Maria', 'Recife', 'Chave PIX inválida: CPF com dígitos verificadores errados'],
    [
      'loja@exemplo',
      'Maria',
      'Recife',
      'Chave PIX inválida: e-mail sem domínio completo (ex.: loja@exemplo.com)',
    ],
    ['', 'Maria', 'Recife', 'Chave PIX inválida: informe a chave'],
    ['(11) 91234-5678', '  ', 'Recife', 'Nome do recebedor: informe o nome'],
    ['(11) 91234-5678', 'Maria', '', 'Cidade: informe a cidade'],
  ])('refuses %j / %j / %j and stores nothing, settings included', async (chave, nome, cidade, mensagem) => {
    const db = await novoBanco(PIX_DA_PADARIA);
    await abrir();
    // A valid change made along with a bad PIX. It must be held back too, which the missing
    // settings row below confirms.
    fireEvent.changeText(screen.getByLabelText('💳 Débito (%)'), '1,5');
    preencher(chave, nome, cidade);
    salvar();
    // With several fields to check, a single message is expected, the one for the field at fault.
    expect(dialogos.vistos()).toEqual([{ titulo: 'Atenção', mensagem, botoes: [] }]);
    expect(lerPixDaEmpresa(db, 1)).toBeNull();
    // No filter by company: the table must be empty altogether.
    expect(db.getFirstSync('SELECT * FROM configuracoes_empresa')).toBeNull();
    // What was typed stays, to be corrected.
    expect(valorDe('Chave PIX')).toBe(chave);
    expect(lerPixDaEmpresa(db, 2)).toEqual({
      chave: 'padaria@exemplo.com',
      nome: 'Padaria do João',
      cidade: 'Recife',
    });
  });

  it("emptied, removes the company's PIX and no other", async () => {
    const db = await novoBanco((d) => {
      // Both companies have a PIX, so a delete that forgot the company would leave the table
      // empty.
      PIX_DA_PADARIA(d);
      d.runSync(
        "INSERT INTO pix_empresa (empresa_id, chave, nome, cidade) VALUES (1, '+5511912345678', 'Maria', 'Recife')",
      );
    });
    await abrir();
    expect(valorDe('Chave PIX')).toBe('+5511912345678');
    // The city is a lone space, which counts as empty once trimmed; otherwise this would be
    // refused as a PIX without key and name.
    preencher('', '', ' ');
    salvar();
    expect(dialogos.ultimo()?.titulo).toBe('✅ Configurações salvas!');
    // An array of one row: company 1's is gone, not left behind with blank fields.
    expect(linhas(db)).toEqual([expect.objectContaining({ empresa_id: 2 })]);
  });

  it('shows how a long or accented name and city go into the code, and nothing when they go as typed', async () => {
    await novoBanco();
    await abrir();
    // Short and without accents, so name and city go into the code exactly as typed and neither
    // hint appears.
    preencher('11912345678', 'Maria', 'Recife');
    expect(screen.queryByText(/^No QR Code:/)).toBeNull();
    digitar('Nome do recebedor', 'Lanchonete da Maria Conceição');
    digitar('Cidade', 'São José dos Campos');
    // Cut at 25 characters, which falls inside the last word and before its accented letters.
    expect(screen.getByTestId('pix-nome-no-qr')).toHaveTextContent('No QR Code: Lanchonete da Maria Conce');
    // The accents go and the text is cut at 15 characters, so São José dos Campos ends in Ca.
    expect(screen.getByTestId('pix-cidade-no-qr')).toHaveTextContent('No QR Code: Sao Jose dos Ca');
  });

  it.each([
    ['', 'CPF, CNPJ, e-mail, telefone com DDD ou chave aleatória'],
    ['529.982.247-2', 'CPF, CNPJ, e-mail, telefone com DDD ou chave aleatória'],
    ['529.982.247-25', 'CPF: 52998224725'],
    // A mobile whose digits pass the CPF check: the owner sees it read as a CPF before saving.
    ['11987600010', 'CPF: 11987600010'],
    ['(11) 98760-0010', 'Telefone: +5511987600010'],
    ['Loja@Exemplo.com', 'E-mail: loja@exemplo.com'],
  ])('under the key %j reads %j', async (chave, linha) => {
    await novoBanco();
    await abrir();
    // The line is read without saving, as it follows what is in the field. 529.982.247-2 has 10
    // digits and still gets the general hint; the eleventh makes it a CPF. The same 11 digits read
    // as a phone once the area code is in brackets.
    digitar('Chave PIX', chave);
    expect(screen.getByTestId('pix-chave-lida')).toHaveTextContent(linha);
  });

  it('counts as an unsaved change: leaving asks, and "Salvar" stores it', async () => {
    const db = await novoBanco();
    await abrir();
    // The capitals in the key are deliberate: saving from the dialog has to normalise it as the
    // screen's button does.
    preencher('Loja@Exemplo.com', 'Maria', 'Recife');
    fireEvent.press(screen.getByTestId('voltar'));
    expect(dialogos.ultimo()?.titulo).toBe('Descartar alterações?');
    // This is the dialog's own button, which saves and then goes on with leaving.
    dialogos.pressionar('Salvar');
    // Leaving is not immediate, so the test waits for the screen to go; a refused save would have
    // kept it open.
    await waitFor(() => expect(screen.queryByText(SALVAR)).toBeNull());
    expect(lerPixDaEmpresa(db, 1)).toEqual({ chave: 'loja@exemplo.com', nome: 'Maria', cidade: 'Recife' });
  });
});
