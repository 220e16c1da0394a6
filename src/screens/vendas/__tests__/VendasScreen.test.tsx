/*
 * Drives the sales screen through the router against a fresh test database, checking what the user
 * sees and then what the tables hold. Rows are seeded first, because the screen reads them when
 * its route opens; presses and typing follow, and SQL on the same `Db` confirms the result.
 * Expected prices come from `lerProdutosAVenda`, so the tests stay valid when the pricing formula
 * changes, as long as screen and reader agree. Dialogs never need a real alert: the `dialogos`
 * spy, renewed for each test, records them and presses their buttons.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Share, Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { emCentavos } from '@/rules/dinheiro';
import { payloadPix } from '@/rules/pix';
import { copiarTexto } from '@/services/areaDeTransferencia';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';
import { fmt } from '@/ui/formatos';

import { lerProdutosAVenda } from '../dados';
import VendasScreen from '../VendasScreen';

// The clipboard is the phone's: a seam, not the database.
jest.mock('@/services/areaDeTransferencia', () => ({ copiarTexto: jest.fn(async () => undefined) }));

/**
 * The frozen "today": sales made by the tests are expected under this date, and the 30-day ranking
 * counts back from it.
 */
const DIA = '2025-06-18';
/** Noon in Brazil, 15:00 UTC: SQLite stamps the sale in UTC and the screen shows 12:00. */
const AGORA = new Date(`${DIA}T12:00:00-03:00`);
/**
 * Used twice, for the seeded `pix_empresa` row and as input to `payloadPix`, so the expected code
 * and the one on screen start from the same fields.
 */
const PIX = { chave: 'contato@padaria.com.br', nome: 'Padaria Central', cidade: 'São Paulo' };

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  // Only the clock is frozen: the router and the queries keep their real timers.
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
    ],
  });
  // Installed anew for each test, because some tests assert that `vistos()` is empty and a dialog
  // from an earlier test would break them.
  dialogos = espiarDialogos();
  // Drops the recorded calls but keeps the async implementation given in `jest.mock`, which
  // `mockReset` would remove.
  (copiarTexto as jest.Mock).mockClear();
});
afterEach(() => {
  dialogos.restaurar();
  // The frozen date is global to the test environment, so it has to be given back after each test.
  jest.useRealTimers();
});

/**
 * What varies between the seeded bakeries. A field left out takes the default in `semear`: 3 kg of
 * flour, no PIX key, both products.
 */
interface Semente {
  /** Flour in stock, in kg; undefined for a company with none. */
  farinhaKg?: number;
  /**
   * Adds the row with the company's PIX key; without it the receipt shows a hint in place of the
   * QR code.
   */
  pix?: boolean;
  /**
   * False leaves out the two products and their recipes, while the flour stays in stock.
   */
  produtos?: boolean;
}

/**
 * A bakery whose cheese bread takes 2 000 g of flour and 20 g of salt for a batch of 40, with the
 * flour stocked in kg (so 10 sold take 0,5 kg) and no salt in stock; and a coffee without a recipe.
 */
function semear(db: Db, { farinhaKg = 3, pix = false, produtos = true }: Semente = {}) {
  // The order of these two inserts matters: on a fresh database the first company gets id 1, which
  // the statements below and the routes hard-code, and the second gets id 2.
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Padaria Central');
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Outra empresa');
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id, taxa_pix, taxa_credito) VALUES (1, 1, 3.5)');
  if (produtos) {
    const pao = db.runSync(
      'INSERT INTO produtos (empresa_id, nome, margem, rendimento) VALUES (1, ?, 30, 40)',
      'Pão de queijo',
    ).lastInsertRowId;
    const linha =
      'INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, ?, ?, ?, ?)';
    db.runSync(linha, pao, 'Farinha de trigo', 2000, 'g', 20);
    // No stock row bears this name, so a sale of cheese bread has one ingredient to withdraw and
    // one to report as not withdrawn.
    db.runSync(linha, pao, 'Sal', 20, 'g', 2);
    const cafe = db.runSync(
      'INSERT INTO produtos (empresa_id, nome, margem, rendimento) VALUES (1, ?, 30, 1)',
      'Café coado',
    ).lastInsertRowId;
    // The coffee's only ingredient has no stock row either, so selling it moves no stock at all.
    db.runSync(linha, cafe, 'Café em pó', 0.01, 'kg', 60);
  }
  // Written as owners write it: other case, no accent on the second word.
  db.runSync(
    "INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual) VALUES (1, 'farinha de Trigo', 'kg', ?)",
    farinhaKg,
  );
  if (pix)
    db.runSync(
      'INSERT INTO pix_empresa (empresa_id, chave, nome, cidade) VALUES (1, ?, ?, ?)',
      PIX.chave,
      PIX.nome,
      PIX.cidade,
    );
}

/**
 * Somewhere to go and come back from, for the test that leaves the sales screen and returns.
 */
const Hub = () => <Text>hub da empresa</Text>;

/**
 * Seeds, opens company 1's sales route and hands back the database, so that a test can query it or
 * change it behind the screen's back.
 */
async function abrirTela(semente?: Semente) {
  const db = await novoBancoDeTeste();
  semear(db, semente);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/index': Hub,
      'empresa/[id]/vendas': VendasScreen,
    },
    '/empresa/1/vendas',
  );
  // Waiting for the title here lets the tests go on with synchronous `getBy` queries straight
  // away.
  await screen.findByText('🛒 Vendas');
  return db;
}

/** The product's price for a method, as the screen reads it. */
function preco(db: Db, nome: string, forma: 'pix' | 'dinheiro' | 'debito' | 'credito' = 'pix'): number {
  const p = lerProdutosAVenda(db, 1).find((x) => x.nome === nome);
  // An unseeded or misspelt name fails here, naming the product, instead of surfacing later as an
  // undefined price.
  if (!p) throw new Error(nome);
  return p.precos[forma];
}

/** A line's amount, worked out in cents as money is. */
const vezes = (unitario: number, n: number) => (emCentavos(unitario) * n) / 100;

/**
 * `getByText` throws unless exactly one element matches, so the text pressed must be unique on the
 * screen at that moment.
 */
const pressionar = (texto: string) => fireEvent.press(screen.getByText(texto));
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * The field exists only while the product is in the cart; tests that expect it gone use
 * `queryByLabelText`, which gives null instead of throwing.
 */
const quantidade = (produto: string) => screen.getByLabelText(`Quantidade de ${produto}`);
/**
 * Company 1 has a single stock row, the flour in kg, so no name or order is needed to pick it.
 */
const estoque = (db: Db) =>
  db.getFirstSync<{ q: number }>('SELECT quantidade_atual AS q FROM estoque WHERE empresa_id = 1')?.q;
/**
 * A table name cannot be bound as a parameter, hence the interpolation; callers pass literals. The
 * count covers all companies.
 */
const contar = (db: Db, tabela: string) =>
  db.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tabela}`)?.n;
/**
 * Joins the texts inside an element in screen order, so label and value are checked together, as
 * in `Vendas | 1`. It reads `props.children` as it stands: a text built from several children
 * would come out with commas between them.
 */
const textoDe = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .join(' | ');

/** Ten cheese breads: one by a tap on the row, one by "+", then 10 typed over them. */
function dezPaes() {
  pressionar('Pão de queijo');
  fireEvent.press(botao('Mais um Pão de queijo'));
  // A tap on the row and the "+" button must act on the same cart line: 1 and 1 make 2, not two
  // lines.
  expect(quantidade('Pão de queijo').props.value).toBe('2');
  fireEvent.changeText(quantidade('Pão de queijo'), '10');
}

describe('a sale by PIX', () => {
  it('withdraws the recipe from stock, posts the ledger entry, shows the receipt and the day, and undoes', async () => {
    const db = await abrirTela();
    const unitario = preco(db, 'Pão de queijo');
    const total = vezes(unitario, 10);
    expect(screen.getByText(fmt(unitario))).toBeTruthy();
    dezPaes();
    expect(textoDe('total-venda')).toBe(`Total | ${fmt(total)}`);
    fireEvent.press(botao('Concluir venda'));

    // The 3 kg of flour cover the 0.5 kg needed, so nothing is asked; the salt missing from stock
    // does not raise a dialog either, it is only noted on the receipt.
    expect(dialogos.vistos()).toEqual([]);
    expect(await screen.findByText('✅ Venda concluída')).toBeTruthy();
    const recibo = within(screen.getByTestId('comprovante'));
    expect(recibo.getByText('10× Pão de queijo')).toBeTruthy();
    // With one product and no discount, the line's amount and the sale's total are the same
    // figure, so it appears twice.
    expect(recibo.getAllByText(fmt(total))).toHaveLength(2);
    expect(recibo.getByText('Pagamento: ⚡ PIX')).toBeTruthy();
    expect(recibo.getByText('Sem baixa no estoque: Sal')).toBeTruthy();
    // No key: the hint instead of the code.
    expect(
      recibo.getByText('Cadastre uma chave PIX em ⚙️ Configurações para mostrar o QR Code.'),
    ).toBeTruthy();
    expect(recibo.queryByTestId('qr-pix')).toBeNull();

    // 3 kg less 0.5 kg; compared with a tolerance because the quantities are floating point.
    expect(estoque(db)).toBeCloseTo(2.5, 9);
    // Comparing the whole list also proves there is just one entry. Its value is the full total:
    // the PIX fee is not taken off.
    expect(
      db.getAllSync('SELECT tipo, valor, data, descricao FROM lancamentos WHERE empresa_id = 1'),
    ).toEqual([
      { tipo: 'venda', valor: total, data: DIA, descricao: expect.stringContaining('Pão de queijo') },
    ]);
    // The movement is in the stock's unit, not the recipe's: 500 g of flour become 0.5 kg. The
    // salt leaves no movement.
    expect(db.getAllSync('SELECT tipo, quantidade FROM estoque_movimentos')).toEqual([
      { tipo: 'saida', quantidade: 0.5 },
    ]);

    fireEvent.press(screen.getByTestId('nova-venda'));
    // The cart was emptied by the sale; the day counts it.
    expect(screen.queryByLabelText('Quantidade de Pão de queijo')).toBeNull();
    expect(textoDe('tile-hoje-vendas')).toBe('Vendas | 1');
    expect(textoDe('tile-hoje-total')).toBe(`Total | ${fmt(total)}`);
    // The average ticket of a single sale is that sale's total.
    expect(textoDe('tile-hoje-ticket')).toBe(`Ticket médio | ${fmt(total)}`);
    expect(screen.getByText(`⚡ PIX ${fmt(total)}`)).toBeTruthy();
    // A method without sales today gets no line. The pattern includes `R$` because the payment
    // chip carries the same icon and word without an amount.
    expect(screen.queryByText(/^💳 Crédito R\$/)).toBeNull();
    expect(screen.getByText(/^Taxas estimadas: R\$/)).toBeTruthy();
    const linha = within(screen.getByTestId('vendas-de-hoje'));
    expect(linha.getByText('12:00 · ⚡ PIX')).toBeTruthy();
    expect(linha.getByText('10× Pão de queijo')).toBeTruthy();
    // The ranking counts units, not sales: this one sale gives 10.
    expect(within(screen.getByTestId('mais-vendidos')).getByText('10 un')).toBeTruthy();

    fireEvent.press(linha.getByText('Desfazer venda'));
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Desfazer venda?',
      mensagem: expect.stringContaining(fmt(total)),
    });
    // Undoing deletes records, so its button has to carry the destructive style.
    expect(dialogos.ultimo()?.botoes.find((b) => b.text === 'Desfazer')?.style).toBe('destructive');
    dialogos.pressionar('Desfazer');
    // The 0.5 kg withdrawn is back, which puts the flour at its starting 3 kg.
    expect(estoque(db)).toBe(3);
    // Undoing removes the sale, its ledger entry and its stock movement; it does not add reversing
    // rows beside them.
    expect([contar(db, 'lancamentos'), contar(db, 'vendas'), contar(db, 'estoque_movimentos')]).toEqual([
      0, 0, 0,
    ]);
    // Read without waiting: the tiles and the ranking have to refresh as part of the undo itself.
    expect(textoDe('tile-hoje-vendas')).toBe('Vendas | 0');
    expect(screen.getByText('Nenhuma venda nos últimos 30 dias.')).toBeTruthy();
  });

  it('with a key, shows the QR code of the sale and its copia e cola, copies it and sends the receipt', async () => {
    const db = await abrirTela({ pix: true });
    // Keeps the system share sheet out of the test and resolves as if the user had shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // Tapping a product already in the cart adds one more, so two taps sell 2.
    pressionar('Café coado');
    pressionar('Café coado');
    const total = vezes(preco(db, 'Café coado'), 2);
    fireEvent.press(botao('Concluir venda'));
    await screen.findByText('✅ Venda concluída');
    // The txid ties the charge to its sale: this is the first one in a fresh database, hence the 1
    // in `VENDA1`.
    const esperado = payloadPix({ ...PIX, valor: total, txid: 'VENDA1' });
    expect(screen.getByTestId('pix-copia-e-cola').props.children).toBe(esperado);
    expect(screen.getByLabelText(`QR Code PIX de ${fmt(total)}`)).toBeTruthy();
    // A product without a matching stock item withdraws nothing, and says so.
    expect(screen.getByText('Sem baixa no estoque: Café em pó')).toBeTruthy();

    fireEvent.press(screen.getByText('Copiar'));
    // Copying is asynchronous, so the confirmation is awaited before the clipboard call is
    // checked.
    expect(await screen.findByText('✅ Copiado')).toBeTruthy();
    expect(copiarTexto).toHaveBeenCalledWith(esperado);

    // The async `act` lets the promise started by the press settle before the call to
    // `Share.share` is checked.
    await act(async () => fireEvent.press(screen.getByText('📤 Enviar comprovante')));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]?.[0]).toMatchObject({ message: expect.stringContaining('2× Café coado') });
    share.mockRestore();
  });

  // Pairs the chip's label with the code stored in `vendas.forma`. `as const` keeps the code a
  // literal type, which `preco` requires.
  it.each([
    ['💵 Dinheiro', 'dinheiro'],
    ['💳 Crédito', 'credito'],
  ] as const)('by %s prices the lines at that method and shows no PIX code', async (chip, forma) => {
    // The company has a PIX key here, so a missing QR code can only come from the payment method
    // chosen.
    const db = await abrirTela({ pix: true });
    // Chosen before anything is in the cart: the product list itself must show the prices of that
    // method.
    pressionar(chip);
    const unitario = preco(db, 'Pão de queijo', forma);
    expect(screen.getByText(fmt(unitario))).toBeTruthy();
    pressionar('Pão de queijo');
    fireEvent.press(botao('Concluir venda'));
    await screen.findByText('✅ Venda concluída');
    expect(screen.getByText(`Pagamento: ${chip}`)).toBeTruthy();
    expect(screen.queryByTestId('qr-pix')).toBeNull();
    expect(screen.queryByText(/Cadastre uma chave PIX/)).toBeNull();
    // The amount stored is the price at the chosen method, not the PIX price the list opens with.
    expect(db.getAllSync('SELECT forma, total FROM vendas')).toEqual([{ forma, total: unitario }]);
  });
});

describe('the stock shortfall', () => {
  it('asks first: "Cancelar" writes nothing, "Vender assim mesmo" sells and leaves the stock below zero', async () => {
    const db = await abrirTela({ farinhaKg: 0.2 });
    dezPaes();
    fireEvent.press(botao('Concluir venda'));
    // Ten breads need 0.5 kg and 0.2 kg are in stock, so 0.3 kg are missing. The message uses the
    // stock item's spelling, not the recipe's.
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Estoque insuficiente',
      mensagem: 'Estoque insuficiente: farinha de Trigo (faltam 0,3 kg). Vender assim mesmo?',
    });
    expect(dialogos.ultimo()?.botoes.map((b) => b.text)).toEqual(['Cancelar', 'Vender assim mesmo']);
    dialogos.pressionar('Cancelar');
    // The question comes before any write, so cancelling has nothing to roll back.
    expect([contar(db, 'vendas'), contar(db, 'lancamentos'), contar(db, 'estoque_movimentos')]).toEqual([
      0, 0, 0,
    ]);
    expect(estoque(db)).toBe(0.2);
    // The cart is still there to change or sell.
    expect(quantidade('Pão de queijo').props.value).toBe('10');
    expect(screen.queryByText('✅ Venda concluída')).toBeNull();

    fireEvent.press(botao('Concluir venda'));
    dialogos.pressionar('Vender assim mesmo');
    expect(await screen.findByText('✅ Venda concluída')).toBeTruthy();
    // 0.2 less 0.5: the shortage is kept as a negative stock and not cut off at zero.
    expect(estoque(db)).toBeCloseTo(-0.3, 9);
    expect(contar(db, 'vendas')).toBe(1);
  });
});

describe('the cart', () => {
  it('"Concluir venda" is disabled while the cart is empty; "−" down to 0 and a typed 0 take a product out', async () => {
    await abrirTela();
    expect(botao('Concluir venda')).toBeDisabled();
    pressionar('Pão de queijo');
    expect(botao('Concluir venda')).toBeEnabled();
    // One less than 1 is 0, and a product at 0 leaves the cart instead of staying as an empty
    // line.
    fireEvent.press(botao('Menos um Pão de queijo'));
    expect(screen.queryByLabelText('Quantidade de Pão de queijo')).toBeNull();
    expect(botao('Concluir venda')).toBeDisabled();
    pressionar('Café coado');
    // A typed 0 is a valid way to remove a product, unlike an empty field or a negative number,
    // which the next test shows being refused.
    fireEvent.changeText(quantidade('Café coado'), '0');
    expect(screen.queryByLabelText('Quantidade de Café coado')).toBeNull();
    expect(botao('Concluir venda')).toBeDisabled();
    // Pressing the disabled button does nothing at all, not even raise a warning.
    fireEvent.press(botao('Concluir venda'));
    expect(dialogos.vistos()).toEqual([]);
  });

  // One row for each way a quantity can be wrong: a fraction, letters, nothing, a negative, and
  // 1000000, the first whole number above the maximum.
  it.each([
    ['2,5', 'Quantidade: informe um número inteiro, como 2'],
    ['abc', 'Quantidade: informe um número inteiro, como 3'],
    ['', 'Quantidade: informe um número inteiro, como 3'],
    ['-2', 'Quantidade: o valor não pode ser negativo'],
    ['1000000', 'Quantidade: o máximo é 999.999'],
  ])('a typed %j says "%s", keeps the cart as it was and holds the sale back', async (texto, mensagem) => {
    const db = await abrirTela();
    pressionar('Pão de queijo');
    pressionar('Pão de queijo');
    // The total of two breads, taken before the bad text, shows that the cart goes on with its
    // last valid quantity.
    const antes = textoDe('total-venda');
    fireEvent.changeText(quantidade('Pão de queijo'), texto);
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(textoDe('total-venda')).toBe(antes);
    // The cart still holds a valid 2, yet the sale is refused: the text in the field counts, so a
    // user cannot sell a quantity other than the one on display.
    fireEvent.press(botao('Concluir venda'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(contar(db, 'vendas')).toBe(0);
    // "+" puts a quantity back in the field, and the message goes.
    fireEvent.press(botao('Mais um Pão de queijo'));
    // Counted from the last valid quantity, 2, and not from the refused text.
    expect(quantidade('Pão de queijo').props.value).toBe('3');
    expect(screen.queryByText(mensagem)).toBeNull();
  });

  it('reads again on coming back: a product deleted meanwhile leaves the list and the cart', async () => {
    const db = await abrirTela();
    pressionar('Café coado');
    pressionar('Pão de queijo');
    // Pushing leaves the sales screen mounted beneath the hub, which is how the cart survives
    // until the return.
    act(() => router.push('/empresa/1'));
    expect(await screen.findByText('hub da empresa')).toBeTruthy();
    // Deleted directly in the database, so only a fresh read on return can reveal it.
    db.runSync("DELETE FROM produtos WHERE nome = 'Café coado'");
    act(() => router.back());
    await screen.findByText('🛒 Vendas');
    expect(screen.queryByText('Café coado')).toBeNull();
    expect(quantidade('Pão de queijo').props.value).toBe('1');
    // The total is one cheese bread alone: the coffee's amount went with its line.
    expect(textoDe('total-venda')).toBe(`Total | ${fmt(preco(db, 'Pão de queijo'))}`);
  });

  it('finds products whatever the accents and case', async () => {
    await abrirTela();
    // Neither the case nor the missing tilde matches `Pão`, so a plain text comparison would find
    // nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar produto...'), 'PAO');
    expect(await screen.findByText('Pão de queijo')).toBeTruthy();
    expect(screen.queryByText('Café coado')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar produto...'), 'bolo');
    expect(await screen.findByText('Nenhum produto encontrado para "bolo".')).toBeTruthy();
  });

  it('without saved products, says where to save them', async () => {
    await abrirTela({ produtos: false });
    expect(
      screen.getByText('Nenhum produto salvo. Salve produtos em 🧮 Precificação para vender aqui.'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Buscar produto...')).toBeNull();
  });
});

describe('the discount', () => {
  // The third element works out the amount expected from the subtotal: `R$ 5` is 5 whatever the
  // sale, while 10% of it is brought to cents.
  it.each([
    ['R$', '5', () => 5],
    ['%', '10', (sub: number) => emCentavos(sub / 10) / 100],
  ] as const)(
    'in %s takes its amount off the total and is recorded with the sale',
    async (tipo, texto, tirado) => {
      const db = await abrirTela();
      dezPaes();
      const subtotal = vezes(preco(db, 'Pão de queijo'), 10);
      fireEvent.press(botao(`Desconto em ${tipo}`));
      fireEvent.changeText(screen.getByTestId('campo-desconto'), texto);
      const desconto = tirado(subtotal);
      // The sign is the typographic minus, not a hyphen; the two do not match each other.
      expect(screen.getByText(`−${fmt(desconto)}`)).toBeTruthy();
      // `vezes` with 1 brings the difference back to whole cents, since subtracting two decimal
      // amounts can leave a floating-point residue.
      expect(textoDe('total-venda')).toBe(`Total | ${fmt(vezes(subtotal - desconto, 1))}`);
      fireEvent.press(botao('Concluir venda'));
      await screen.findByText('✅ Venda concluída');
      const [venda] = db.getAllSync<{ desconto: number; total: number }>(
        'SELECT desconto, total FROM vendas',
      );
      // The column holds money in both cases: a 10% discount is stored as the amount taken off,
      // not as 10.
      expect(venda?.desconto).toBeCloseTo(desconto, 9);
      expect(venda?.total).toBeCloseTo(subtotal - desconto, 9);
      fireEvent.press(screen.getByTestId('nova-venda'));
      // A product goes into the new cart before the field is looked up, so what is checked is the
      // field of the next sale.
      pressionar('Pão de queijo');
      // A fresh field for the next sale.
      expect(screen.getByTestId('campo-desconto').props.value).toBe('');
    },
  );

  // One value out of range and one that is no number. The dialog must repeat the message shown
  // beside the field.
  it.each([
    ['%', '150', 'Desconto: o máximo é 100%'],
    ['R$', 'muito', 'Desconto: informe um valor, como 12,50'],
  ])('in %s refuses %j with "%s" and holds the sale back', async (tipo, texto, mensagem) => {
    const db = await abrirTela();
    pressionar('Pão de queijo');
    fireEvent.press(botao(`Desconto em ${tipo}`));
    fireEvent.changeText(screen.getByTestId('campo-desconto'), texto);
    expect(screen.getByText(mensagem)).toBeTruthy();
    fireEvent.press(botao('Concluir venda'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(contar(db, 'vendas')).toBe(0);
  });
});

describe('"Cobrar com PIX"', () => {
  it('shows the code of the amount typed, with no txid, and records nothing', async () => {
    const db = await abrirTela({ pix: true });
    fireEvent.press(botao('⚡ Cobrar com PIX'));
    fireEvent.changeText(await screen.findByTestId('valor-cobranca'), '12,50');
    // The currency format puts a non-breaking space after `R$`; an ordinary space in this label
    // would not match.
    expect(screen.getByLabelText('QR Code PIX de R$\u00a012,50')).toBeTruthy();
    // There is no sale behind this charge and so no id for the txid; `***` takes its place.
    expect(screen.getByTestId('pix-copia-e-cola').props.children).toBe(
      payloadPix({ ...PIX, valor: 12.5, txid: '***' }),
    );
    // Zero has to remove the code already shown, or the customer could still scan the previous
    // amount.
    fireEvent.changeText(screen.getByTestId('valor-cobranca'), '0');
    expect(screen.getByText('Valor: informe um valor maior que zero')).toBeTruthy();
    expect(screen.queryByTestId('qr-pix')).toBeNull();
    expect([contar(db, 'vendas'), contar(db, 'lancamentos')]).toEqual([0, 0]);
  });

  it('without a key, says where to add one', async () => {
    await abrirTela();
    fireEvent.press(botao('⚡ Cobrar com PIX'));
    expect(
      await screen.findByText('Cadastre uma chave PIX em ⚙️ Configurações para mostrar o QR Code.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('valor-cobranca')).toBeNull();
  });
});

describe('"Mais vendidos"', () => {
  it('counts units from 29 days back to today, most first, and nothing of other companies', async () => {
    // Does not use `abrirTela`, because the past sales must be in the tables before the screen
    // opens and reads them.
    const db = await novoBancoDeTeste();
    semear(db);
    // Writes rows directly, which allows any date and company. The total is 0 because the ranking
    // looks only at units.
    const venda = (empresa: number, data: string, itens: [string, number][]) => {
      const id = db.runSync(
        "INSERT INTO vendas (empresa_id, data, forma, total) VALUES (?, ?, 'pix', 0)",
        empresa,
        data,
      ).lastInsertRowId;
      for (const [nome, q] of itens)
        db.runSync('INSERT INTO vendas_itens (venda_id, nome, quantidade) VALUES (?, ?, ?)', id, nome, q);
    };
    // 29 days before the frozen day: the oldest date that counts, since today is the thirtieth.
    venda(1, '2025-05-20', [['Café coado', 7]]);
    // One day too old. Its 50 units would put it first if the window were a day longer.
    venda(1, '2025-05-19', [['Bolo de fubá', 50]]);
    venda(1, DIA, [
      ['Café coado', 1],
      ['Pão de queijo', 3],
    ]);
    // 90 units in company 2 would also lead the ranking if the query did not filter by company.
    venda(2, DIA, [['Coxinha', 90]]);
    abrirRotas({ 'empresa/[id]/vendas': VendasScreen }, '/empresa/1/vendas');
    const cartao = within(await screen.findByTestId('mais-vendidos'));
    // The coffee adds up over two sales, 7 + 1 = 8, and so comes before the 3 breads, although
    // today alone it sold fewer.
    expect(cartao.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'MAIS VENDIDOS',
      'Últimos 30 dias',
      '1. Café coado',
      '8 un',
      '2. Pão de queijo',
      '3 un',
    ]);
  });
});
