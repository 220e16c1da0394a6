/*
 * Checks the sheet that turns saved products into a price list to share, from the choice of
 * products to the text sent. Each screen test seeds two companies, opens the saved tab of the
 * first and then the sheet, whose preview is the very text handed to the mocked sender. The clock
 * is fixed so that the dated text can be compared whole. The last group skips the screen and
 * checks the query behind the recipes: what it returns for each company and which indexes SQLite
 * uses for it.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { enviarTexto } from '@/services/mensagens';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import PrecificacaoScreen from '../PrecificacaoScreen';
import { lerLinhasDosProdutos, SQL_LINHAS_DA_EMPRESA } from '../tabelaPrecosDados';

// Only the sending function is replaced; the module's other exports stay real. Jest lifts this
// call above the imports, so the screen receives the mock as well.
jest.mock('@/services/mensagens', () => ({
  ...jest.requireActual<object>('@/services/mensagens'),
  enviarTexto: jest.fn(),
}));
const enviar = enviarTexto as jest.MockedFunction<typeof enviarTexto>;

/** Money as the user reads it; fmt puts a no-break space after the sign. */
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// 23:30 on 15 June in Brazil is already the 16th by UTC: the list carries the customer's day.
const AGORA = new Date('2025-06-15T23:30:00-03:00');

/**
 * Positional, with the cost per kilogram for lines in grams: 200 g at 25 is 5.00.
 */
type Linha = [nome: string, quantidade: number, unidade: string, custo: number];
interface ProdutoSemente {
  nome: string;
  margem: number;
  linhas: Linha[];
  criado_at: string;
}

// Oldest first; the tab lists them newest first. Água has no recipe: only staff and expenses.
const PRODUTOS: ProdutoSemente[] = [
  {
    nome: 'Pastel de queijo',
    margem: 30,
    criado_at: '2024-01-01 10:00:00',
    linhas: [
      ['Farinha de trigo', 500, 'g', 8],
      ['Queijo', 0.15, 'kg', 40],
    ],
  },
  { nome: 'Coxinha', margem: 40, criado_at: '2024-01-02 10:00:00', linhas: [['Frango', 200, 'g', 25]] },
  { nome: 'Água', margem: 50, criado_at: '2024-01-03 10:00:00', linhas: [] },
];

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  // Only the date is meant to stand still. The timers and queues listed keep running for real,
  // because findBy and waitFor poll with them and rendering waits on them; frozen, those waits
  // would hang.
  jest.useFakeTimers({
    now: AGORA,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  dialogos = espiarDialogos();
  // mockReset drops the recorded calls and any one-off result left over, but the default result
  // goes with them, so it has to be set again right after.
  enviar.mockReset();
  enviar.mockResolvedValue('enviado');
});
afterEach(() => {
  // Both the dialog spy and the clock are global to the run, so they are put back even when a test
  // sets nothing else up.
  dialogos.restaurar();
  jest.useRealTimers();
});

/**
 * Inserts the product first, because its recipe lines need the generated id. A product with no
 * lines, like the water, simply gets no rows in produto_ingredientes.
 */
function semearProduto(db: Db, empresaId: number, p: ProdutoSemente): number {
  const id = db.runSync(
    'INSERT INTO produtos (empresa_id, nome, margem, criado_at) VALUES (?, ?, ?, ?)',
    empresaId,
    p.nome,
    p.margem,
    p.criado_at,
  ).lastInsertRowId;
  for (const [nome, quantidade, unidade, custo] of p.linhas)
    db.runSync(
      'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)',
      id,
      nome,
      quantidade,
      unidade,
      custo,
    );
  return id;
}

/**
 * Simples Nacional annex I (4 %) with fees 2 / 3.5 / 0 / 0 by default; one role of 200 a month
 * and 150 of running expenses, spread over `porMes` products.
 */
function semear(db: Db, produtos: ProdutoSemente[], config: Record<string, number> = {}) {
  // The order of these two inserts gives the companies ids 1 and 2, which the statements below and
  // the route /empresa/1 take for granted.
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Lanchonete da Maria');
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Outra empresa');
  // Column names cannot be bound as parameters, so the keys are written into the SQL and only the
  // values are bound, in the same order. With { taxa_pix: 1 } the columns become (empresa_id,
  // taxa_pix) and the values (1, ?); with an empty object only the company is inserted and the
  // column defaults apply.
  const cols = Object.keys(config);
  db.runSync(
    `INSERT INTO configuracoes_empresa (empresa_id${cols.map((c) => `, ${c}`).join('')}) VALUES (1${cols
      .map(() => ', ?')
      .join('')})`,
    ...cols.map((c) => config[c] as number),
  );
  db.runSync(
    "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Atendente', 'pj', 200, 1)",
  );
  db.runSync("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Energia', 150)");
  for (const p of produtos) semearProduto(db, 1, p);
  // Another company's product and lines must never reach this list.
  semearProduto(db, 2, {
    nome: 'Pizza',
    margem: 10,
    criado_at: '2024-01-05 10:00:00',
    linhas: [['X', 1, 'un', 99]],
  });
}

/**
 * An omitted config arrives as undefined, which lets semear fall back to its empty default. The
 * data is stored before the routes are mounted, so the first render already finds it.
 */
async function abrirSalvos(produtos = PRODUTOS, config?: Record<string, number>) {
  const db = await novoBancoDeTeste();
  semear(db, produtos, config);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/precificacao': PrecificacaoScreen,
    },
    '/empresa/1/precificacao',
  );
  await screen.findByText('🧮 Precificação');
  fireEvent.press(screen.getByRole('tab', { name: /^Salvos/ }));
  return db;
}

const abrirTabela = () => fireEvent.press(screen.getByText('📤 Tabela de preços'));
/**
 * The preview must be a single string child for this to return the text as it would be sent, line
 * breaks included.
 */
const previa = () => screen.getByTestId('previa-tabela').props.children as string;
const escolha = (nome: string) => screen.getByRole('checkbox', { name: nome });
const botaoCompartilhar = () => screen.getByTestId('compartilhar-tabela');

/**
 * Prices are cost ÷ (1 − tax − margin − fee). For the coxinha, 5.00 of chicken + 0.25 of losses +
 * 3.50 = 8.75: ÷ 0.56 = 15.625, ÷ 0.54 = 16.204 and ÷ 0.525 = 16.667. PIX and cash share a line
 * because both fees are 0. A blank line parts the blocks, and the tests split the text on it.
 */
const TABELA_COMPLETA = R(
  '*Lanchonete da Maria* · Tabela de preços\n' +
    '15/06/2025\n' +
    '\n' +
    '*Água*\n' +
    'PIX/Dinheiro: R$ 7,61\n' +
    'Débito: R$ 7,95\n' +
    'Crédito: R$ 8,24\n' +
    '\n' +
    '*Coxinha*\n' +
    'PIX/Dinheiro: R$ 15,63\n' +
    'Débito: R$ 16,20\n' +
    'Crédito: R$ 16,67\n' +
    '\n' +
    '*Pastel de queijo*\n' +
    'PIX/Dinheiro: R$ 21,21\n' +
    'Débito: R$ 21,88\n' +
    'Crédito: R$ 22,40',
);

describe('price list sheet', () => {
  it('is offered only when there are saved products', async () => {
    // With no product of its own the company sees the empty state, even though the other company
    // has one stored.
    await abrirSalvos([]);
    expect(screen.getByText('Nenhum produto salvo ainda')).toBeTruthy();
    expect(screen.queryByText('📤 Tabela de preços')).toBeNull();
  });

  it('opens with every product chosen, in the list order, the text dated by the local calendar', async () => {
    await abrirSalvos();
    abrirTabela();
    expect(screen.getByText('3 de 3 produtos')).toBeTruthy();
    const nomes = within(screen.getByTestId('tabela-produtos'))
      .getAllByRole('checkbox')
      .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]);
    expect(nomes).toEqual([
      ['Água', true],
      ['Coxinha', true],
      ['Pastel de queijo', true],
    ]);
    // Compared whole, so a change in the heading, the date, the spacing or any price shows up
    // here.
    expect(previa()).toBe(TABELA_COMPLETA);
    expect(
      within(escolha('Coxinha')).getByText(
        R('PIX/Dinheiro: R$ 15,63 · Débito: R$ 16,20 · Crédito: R$ 16,67'),
      ),
    ).toBeTruthy();
  });

  it('quotes each product as its details show it, with the costs per product to the cent', async () => {
    // 200 ÷ 101 and 150 ÷ 101 a product, to the cent 1.98 and 1.49, as the form fields hold them:
    // the list, the details and the form agree (the unrounded costs gave a cent less for three).
    await abrirSalvos(PRODUTOS, { funcionarios_qtd: 101, taxa_pix: 1, taxa_dinheiro: 0.5 });
    fireEvent.press(within(screen.getByTestId('produto-1')).getByText('Detalhes'));
    const tile = (chave: string) =>
      within(screen.getByTestId(`detalhe-${chave}`)).getByText(/R\$/).props.children as string;
    // PIX and cash get a line each here, since their fees are now 1 and 0.5 and the prices differ.
    const naTela = `PIX: ${tile('pix')}\nDinheiro: ${tile('dinheiro')}\nDébito: ${tile('debito')}\nCrédito: ${tile('credito')}`;
    abrirTabela();
    expect(previa().split('\n\n').at(-1)).toBe(`*Pastel de queijo*\n${naTela}`);
    // 10.50 + 1.98 + 1.49 = 13.97, divided by 0.65, 0.655, 0.64 and 0.625. With unrounded costs
    // the sum is 13.9653, and cash would come to 21,32 in place of 21,33.
    expect(naTela).toBe(R('PIX: R$ 21,49\nDinheiro: R$ 21,33\nDébito: R$ 21,83\nCrédito: R$ 22,35'));
  });

  it('leaves out the products taken out, and all or none at once', async () => {
    await abrirSalvos();
    abrirTabela();
    fireEvent.press(escolha('Coxinha'));
    expect(escolha('Coxinha')).not.toBeChecked();
    expect(screen.getByText('2 de 3 produtos')).toBeTruthy();
    // The removed piece includes its trailing blank line, so no gap may be left where the product
    // was.
    expect(previa()).toBe(
      TABELA_COMPLETA.replace(
        R('*Coxinha*\nPIX/Dinheiro: R$ 15,63\nDébito: R$ 16,20\nCrédito: R$ 16,67\n\n'),
        '',
      ),
    );

    fireEvent.press(screen.getByText('Marcar todos'));
    expect(previa()).toBe(TABELA_COMPLETA);
    fireEvent.press(screen.getByText('Desmarcar todos'));
    expect(screen.getByText('0 de 3 produtos')).toBeTruthy();
    // With nothing chosen the preview turns into a hint. That hint must never be sent, which is
    // why the button is disabled and the press below is expected to do nothing.
    expect(previa()).toBe('Escolha ao menos um produto.');
    expect(botaoCompartilhar()).toBeDisabled();
    fireEvent.press(botaoCompartilhar());
    expect(enviar).not.toHaveBeenCalled();

    fireEvent.press(escolha('Pastel de queijo'));
    // Two blocks: the heading with its date, and the one product chosen.
    expect(previa().split('\n\n')).toHaveLength(2);
    expect(botaoCompartilhar()).toBeEnabled();
  });

  it('sends the previewed text; after a copy the button says so until the text changes', async () => {
    await abrirSalvos();
    abrirTabela();
    // Applies to the first share only; the second one below falls back to the default 'enviado'.
    enviar.mockResolvedValueOnce('copiado');
    fireEvent.press(screen.getByText('Compartilhar'));
    expect(await screen.findByText('✅ Texto copiado — cole na conversa')).toBeTruthy();
    expect(enviar).toHaveBeenCalledWith(TABELA_COMPLETA, 'Tabela de preços');
    // Taking a product out changes the text, so the claim that it was copied no longer holds and
    // the label returns.
    fireEvent.press(escolha('Água'));
    expect(screen.getByText('Compartilhar')).toBeTruthy();

    fireEvent.press(screen.getByText('Compartilhar'));
    await waitFor(() => expect(enviar).toHaveBeenCalledTimes(2));
    // The second call must carry the text as it is now, not the one copied before.
    expect(enviar.mock.calls[1]?.[0]).not.toContain('Água');
    // Unlike a copy, a completed share leaves the label as it was.
    expect(screen.getByText('Compartilhar')).toBeTruthy();
  });

  it('shows why a share failed and keeps the sheet and its choices', async () => {
    await abrirSalvos();
    abrirTabela();
    fireEvent.press(escolha('Água'));
    // The error's own message becomes the body of the dialog, so the user reads the reason and not
    // a general failure.
    enviar.mockRejectedValueOnce(new Error('Nenhum app para compartilhar.'));
    fireEvent.press(screen.getByText('Compartilhar'));
    await waitFor(() =>
      expect(dialogos.ultimo()).toMatchObject({
        titulo: 'Não foi possível compartilhar',
        mensagem: 'Nenhum app para compartilhar.',
      }),
    );
    // The product taken out stays out, and the button works again, so the user can retry without
    // choosing anew.
    expect(escolha('Água')).not.toBeChecked();
    expect(screen.getByText('Compartilhar')).toBeEnabled();
  });

  it('holds two dozen products in a list that scrolls by itself, all of them drawn', async () => {
    // The padding keeps names and dates two digits wide, from "Produto 01" on 2024-02-01 to
    // "Produto 24" on 2024-02-24. The dates are stored as text, so unpadded ones would sort "10"
    // before "2".
    const muitos = Array.from({ length: 24 }, (_, i) => ({
      nome: `Produto ${String(i + 1).padStart(2, '0')}`,
      margem: 30,
      criado_at: `2024-02-${String(i + 1).padStart(2, '0')} 10:00:00`,
      linhas: [['Farinha de trigo', 100, 'g', 8] as Linha],
    }));
    await abrirSalvos(muitos);
    abrirTabela();
    // Drawn inside the saved list's header, the sheet's list was taken for a nested one: laid out
    // by the outer list as a plain view, it never scrolled and its rows ran under the preview.
    const lista = screen.getByTestId('tabela-produtos');
    // The host type tells a real scroll view from a plain view that only looks like a list.
    expect(lista.type).toBe('RCTScrollView');
    // Every row exists before any scroll, so the keyboard can reach each one in turn.
    expect(within(lista).getAllByRole('checkbox')).toHaveLength(24);
    // Newest first: the oldest is the last row.
    fireEvent.press(escolha('Produto 01'));
    expect(escolha('Produto 01')).not.toBeChecked();
    expect(screen.getByText('23 de 24 produtos')).toBeTruthy();
    expect(previa()).not.toContain('*Produto 01*');
  });

  it('opens again with every product chosen and the recipes as stored now', async () => {
    const db = await abrirSalvos();
    abrirTabela();
    fireEvent.press(escolha('Coxinha'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // Changed directly in the database while the sheet is closed. The screen gets no notice of it,
    // so the new price can only appear if opening the sheet reads the recipes again.
    db.runSync("UPDATE produto_ingredientes SET custo_por_unidade = 50 WHERE nome = 'Frango'");
    abrirTabela();
    expect(escolha('Coxinha')).toBeChecked();
    // 10.00 of chicken: (10 + 0.50 + 2 + 1.50) ÷ 0.56 = 25.00
    expect(previa()).toContain(R('*Coxinha*\nPIX/Dinheiro: R$ 25,00\n'));
  });
});

describe('recipe lines of the list', () => {
  it('reads each product’s lines in stored order, for this company only, in one pass', async () => {
    const db = await novoBancoDeTeste();
    semear(db, PRODUTOS);
    const linhas = lerLinhasDosProdutos(db, 1);
    // Product 3, the water, has no lines and so no entry in the map: a caller must take a missing
    // key as an empty recipe. Product 4 belongs to the other company.
    expect([...linhas.keys()].sort()).toEqual([1, 2]);
    expect(linhas.get(1)?.map((l) => l.nome)).toEqual(['Farinha de trigo', 'Queijo']);
    // Asked for company 2, the same function finds the product that the first call left out.
    expect(
      lerLinhasDosProdutos(db, 2)
        .get(4)
        ?.map((l) => l.nome),
    ).toEqual(['X']);

    // One statement: the company's products through their index, then each one's lines through
    // theirs; no table is scanned, so other companies' recipes are never read.
    const plano = db
      .getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${SQL_LINHAS_DA_EMPRESA}`, 1)
      .map((r) => r.detail);
    // A covering index is accepted too: SQLite reports it when the index alone holds all the
    // columns needed.
    expect(plano.some((d) => /SEARCH p USING (COVERING )?INDEX idx_produtos_empresa_id/.test(d))).toBe(true);
    expect(plano.some((d) => /SEARCH pi USING INDEX idx_produto_ingredientes_produto_id/.test(d))).toBe(true);
    expect(plano.filter((d) => /^SCAN/.test(d))).toEqual([]);
  });
});
