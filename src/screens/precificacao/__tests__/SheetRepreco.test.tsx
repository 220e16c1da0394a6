/*
 * Drives the pricing screen from an edit of a catalogue cost through to the saved recipes, on a
 * test database seeded anew for each case. One helper seeds the data and opens the screen, another
 * edits the flour entry, and the sheet that may follow is then accepted, dismissed or made to
 * fail. Outcomes are read from the recipe rows, from the dialogs the spy records and from the
 * prices that "Salvos" displays. The cases count on ids starting at 1: company 1 is the one on
 * screen and catalogue entry 1 is its flour.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import PrecificacaoScreen from '../PrecificacaoScreen';

/**
 * Expected texts are typed with an ordinary space, while the screen shows a no-break space after
 * the sign, so exact matches need this swap.
 */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');
const TITULO = '🔄 Atualizar receitas?';

/**
 * custo is the price of the base unit even when the line is in a smaller one: 500 g at 8 a kg
 * costs 4.00.
 */
type Linha = [nome: string, quantidade: number, unidade: string, custo: number];

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  // Installed before the screen opens, so the record covers the whole case.
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

/**
 * The product goes in first because its lines need the generated id. Lines are inserted in array
 * order, so sorting by their id gives that order back, and the explicit criado decides the
 * product's place in newest-first lists.
 */
function produto(db: Db, empresa: number, nome: string, margem: number, linhas: Linha[], criado: string) {
  const id = db.runSync(
    'INSERT INTO produtos (empresa_id, nome, margem, criado_at) VALUES (?, ?, ?, ?)',
    empresa,
    nome,
    margem,
    criado,
  ).lastInsertRowId;
  for (const [n, q, u, c] of linhas)
    db.runSync(
      'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
      id,
      n,
      q,
      u,
      c,
    );
}

/**
 * The worked example's settings (annex I, fees 2 / 3.5, losses 5 %, 2.00 staff and 1.50 expenses a
 * product), flour at 8 a kg in the catalogue, and three products: two use flour by weight, the
 * pizza also uses bags of it (un), the bolo none. A neighbour's bread uses flour too.
 */
async function abrirPadaria() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria'), ('Vizinha')");
  // Naming no other column leaves fees, losses and products per month at the table's defaults, and
  // the expected prices depend on those.
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  // 200 a month over 100 products makes the 2.00 of staff in a price; the 150 below becomes 1.50
  // the same way.
  db.runSync(
    "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Atendente', 'pj', 200, 1)",
  );
  db.runSync("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Energia', 150)");
  db.runSync(
    "INSERT INTO catalogo_ingredientes (empresa_id, nome, unidade, custo_por_unidade) VALUES (1, 'Farinha de trigo', 'kg', 8)",
  );
  produto(db, 1, 'Pão de queijo', 30, [
    ['Farinha de trigo', 500, 'g', 8],
    ['Queijo', 0.15, 'kg', 40],
  ], '2024-01-01 10:00:00'); // prettier-ignore
  produto(db, 1, 'Pizza', 40, [
    ['farinha de trigo', 0.3, 'kg', 8],
    ['Farinha de trigo', 2, 'un', 1.5],
  ], '2024-01-02 10:00:00'); // prettier-ignore
  produto(db, 1, 'Bolo', 30, [['Ovo', 3, 'un', 0.8]], '2024-01-03 10:00:00');
  produto(db, 2, 'Pão alheio', 30, [['Farinha de trigo', 500, 'g', 8]], '2024-01-04 10:00:00');
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/precificacao': PrecificacaoScreen,
    },
    '/empresa/1/precificacao',
  );
  // The helpers that follow query synchronously, so the screen has to be there before this
  // returns.
  await screen.findByText('🧮 Precificação');
  return db;
}

const aba = (nome: RegExp) => fireEvent.press(screen.getByRole('tab', { name: nome }));
/**
 * Reads the lines of both companies, so a write that strayed into the neighbour's recipe would
 * show up too.
 */
const custosDasLinhas = (db: Db) =>
  db.getAllSync<{ produto: string; nome: string; unidade: string; custo: number }>(
    `SELECT p.nome AS produto, pi.nome, pi.unidade, pi.custo_por_unidade AS custo
       FROM produto_ingredientes pi JOIN produtos p ON p.id = pi.produto_id ORDER BY pi.id`,
  );

/**
 * Ends on the "Ingredientes" tab with the edit saved, which is the step that may open the sheet.
 * Without a nome the name field is left untouched, so the cost alone is typed.
 */
function editarFarinha(custo: string, nome?: string) {
  aba(/Ingredientes/);
  fireEvent.press(screen.getByLabelText('Editar Farinha de trigo'));
  const edicao = within(screen.getByTestId('edicao-catalogo-1'));
  if (nome !== undefined) fireEvent.changeText(edicao.getByPlaceholderText('Nome'), nome);
  fireEvent.changeText(edicao.getByPlaceholderText('Custo R$'), custo);
  fireEvent.press(edicao.getByText('Salvar'));
}

/** The base price that "Salvos" shows for a product, read from its open details. */
function precoNosSalvos(nome: string): string {
  aba(/Salvos/);
  // The card is found by the product's exact name, which spares the callers from knowing its id.
  const cartao = screen.getAllByTestId(/^produto-/).find((c) => within(c).queryByText(nome));
  fireEvent.press(within(cartao!).getByText('Detalhes'));
  const texto = within(within(cartao!).getByTestId('detalhe-preco-base')).getByText(/^R\$/).props.children;
  // Closed again so that a later call for the same card finds "Detalhes" to press.
  fireEvent.press(within(cartao!).getByText('Fechar'));
  return texto as string;
}

describe('recipes follow a catalogue price change', () => {
  it('lists the products using the ingredient by weight, and updates only their matching lines', async () => {
    const db = await abrirPadaria();
    const antes = custosDasLinhas(db);
    editarFarinha('10');
    expect(screen.getByText(TITULO)).toBeTruthy();
    expect(
      screen.getByText(
        R(
          'Farinha de trigo agora custa R$ 10,00/kg. 2 produtos salvos ainda usam o custo antigo. Preço base agora → com o novo custo:',
        ),
      ),
    ).toBeTruthy();
    // Newest first, as "Salvos" lists them. Pão de queijo: 14.00 ÷ 0.66 = 21.21, then
    // (11.00 × 1.05 + 3.50) ÷ 0.66 = 22.80.
    const linhas = within(screen.getByTestId('lista-repreco'))
      .getAllByText(/→/)
      .map((t) => t.props.children as string);
    // Pizza: 0.3 kg × 8 = 2.40 and two bags at 1.50 = 3.00 make 5.40, and (5.40 × 1.05 + 3.50) ÷
    // 0.56 = 16.38. With flour at 10 the sum is 6.00, giving (6.30 + 3.50) ÷ 0.56 = 17.50.
    expect(linhas).toEqual([R('Pizza: R$ 16,38 → R$ 17,50'), R('Pão de queijo: R$ 21,21 → R$ 22,80')]);
    // Nothing is written before the choice.
    expect(custosDasLinhas(db)).toEqual(antes);

    fireEvent.press(screen.getByText('Atualizar receitas'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅', mensagem: '2 receitas atualizadas!' });
    expect(screen.queryByText(TITULO)).toBeNull();
    // The name matches whatever its case, as Pizza's lowercase line shows, and the line in g
    // receives the kilogram price 10 without conversion.
    expect(custosDasLinhas(db)).toEqual([
      { produto: 'Pão de queijo', nome: 'Farinha de trigo', unidade: 'g', custo: 10 },
      { produto: 'Pão de queijo', nome: 'Queijo', unidade: 'kg', custo: 40 },
      { produto: 'Pizza', nome: 'farinha de trigo', unidade: 'kg', custo: 10 },
      // A bag (un) is not flour by the kilogram, and the neighbour's bread is not ours.
      { produto: 'Pizza', nome: 'Farinha de trigo', unidade: 'un', custo: 1.5 },
      { produto: 'Bolo', nome: 'Ovo', unidade: 'un', custo: 0.8 },
      { produto: 'Pão alheio', nome: 'Farinha de trigo', unidade: 'g', custo: 8 },
    ]);
    // The sheet promised what "Salvos" now shows.
    expect(precoNosSalvos('Pizza')).toBe(R('R$ 17,50'));
    expect(precoNosSalvos('Pão de queijo')).toBe(R('R$ 22,80'));
  });

  it('refreshes details left open in "Salvos" with the new costs', async () => {
    await abrirPadaria();
    aba(/Salvos/);
    // A function, not a stored element: the card is looked up again after the tab changes, since
    // one found earlier may have left the tree.
    const cartao = () =>
      screen.getAllByTestId(/^produto-/).find((c) => within(c).queryByText('Pão de queijo'))!;
    fireEvent.press(within(cartao()).getByText('Detalhes'));
    editarFarinha('10');
    fireEvent.press(screen.getByText('Atualizar receitas'));
    aba(/Salvos/);
    // "Detalhes" is not pressed a second time, so the open panel itself has to show the new price.
    expect(within(within(cartao()).getByTestId('detalhe-preco-base')).getByText(R('R$ 22,80'))).toBeTruthy();
    // The flour line's own cost: 0.5 kg × 10.
    expect(within(cartao()).getByText(R('R$ 5,00'))).toBeTruthy();
  });

  it('prices in the sheet what "Salvos" showed before the change', async () => {
    await abrirPadaria();
    // Pizza comes first because the sheet lists the newest product first and the two arrays are
    // compared in order.
    const agora = [precoNosSalvos('Pizza'), precoNosSalvos('Pão de queijo')];
    editarFarinha('9,5');
    // Cutting "Pizza: R$ 16,38 → …" at ": " and then at " → " leaves "R$ 16,38", the price before
    // the change.
    const antes = within(screen.getByTestId('lista-repreco'))
      .getAllByText(/→/)
      .map((t) => (t.props.children as string).split(': ')[1]!.split(' → ')[0]);
    expect(antes).toEqual(agora);
  });

  it.each(['Agora não', '✕'])('"%s" closes the sheet and writes nothing to the recipes', async (botao) => {
    const db = await abrirPadaria();
    const antes = custosDasLinhas(db);
    editarFarinha('10');
    // The cross is reached through its accessibility label, not its glyph.
    if (botao === '✕') fireEvent.press(screen.getByLabelText('Fechar'));
    else fireEvent.press(screen.getByText(botao));
    expect(screen.queryByText(TITULO)).toBeNull();
    expect(custosDasLinhas(db)).toEqual(antes);
    // The catalogue edit itself stands.
    expect(screen.getByText(R('R$ 10,00/kg'))).toBeTruthy();
    expect(dialogos.vistos()).toEqual([]);
  });

  it.each([
    ['only the name changes', '8', 'Farinha especial'],
    ['the cost stays the same', '8', undefined],
  ])('opens no sheet when %s', async (_caso, custo, nome) => {
    const db = await abrirPadaria();
    // Both cases save 8, the cost already stored, so no recipe is out of date.
    editarFarinha(custo, nome);
    expect(screen.queryByText(TITULO)).toBeNull();
    expect(db.getFirstSync('SELECT nome FROM catalogo_ingredientes')).toEqual({
      nome: nome ?? 'Farinha de trigo',
    });
  });

  it('says 1 product in the singular', async () => {
    const db = await abrirPadaria();
    // Deleted after the screen has opened, so the count of 1 needs data read again since then.
    db.runSync("DELETE FROM produtos WHERE nome = 'Pizza'");
    editarFarinha('10');
    expect(screen.getByText(/1 produto salvo ainda usa o custo antigo\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Atualizar receitas'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅', mensagem: 'Receita atualizada!' });
  });

  it('keeps the sheet open and the recipes as they were when the database refuses the update', async () => {
    const db = await abrirPadaria();
    // The trigger guards the recipe lines alone, so the catalogue edit still goes through and the
    // failure comes at the sheet's own update. Its message is the text the dialog must pass on.
    db.execSync(
      "CREATE TRIGGER recusa BEFORE UPDATE ON produto_ingredientes BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    const antes = custosDasLinhas(db);
    editarFarinha('10');
    fireEvent.press(screen.getByText('Atualizar receitas'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Não foi possível salvar', mensagem: 'disco cheio' });
    expect(screen.getByText(TITULO)).toBeTruthy();
    expect(custosDasLinhas(db)).toEqual(antes);
  });
});
