import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Circle, Text as TextoSvg } from 'react-native-svg';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, screen } from '@/testes/telas';
import { FONTE_DO_APP } from '@/ui/fonte';

import FinanceiroScreen from '../FinanceiroScreen';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2025, 4, 15, 12),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => jest.useRealTimers());

function lancar(
  db: Db,
  tipo: string,
  valor: number,
  data: string,
  categoria = tipo === 'venda' ? 'venda' : 'insumos',
) {
  db.runSync(
    'INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (1, ?, ?, ?, ?)',
    tipo,
    valor,
    categoria,
    data,
  );
}

function semearPadaria(db: Db) {
  lancar(db, 'venda', 800, '2024-05-10');
  lancar(db, 'venda', 1000, '2025-04-10');
  lancar(db, 'compra', 200, '2025-04-11');
  lancar(db, 'venda', 1124, '2025-05-02');
  lancar(db, 'compra', 300, '2025-05-03', 'outros');
}

async function abrirEmpresa(semear: (db: Db) => void) {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria')");
  db.runSync(
    "INSERT INTO configuracoes_empresa (empresa_id, regime, anexo) VALUES (1, 'simples_nacional', 'I')",
  );
  semear(db);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/financeiro': FinanceiroScreen,
    },
    '/empresa/1/financeiro',
  );
  await screen.findByText('📊 Dashboard');
  return db;
}

/** The chart draws once it knows its width. */
function medir(testID: string, width = 340) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
}

async function abrir() {
  const db = await abrirEmpresa(semearPadaria);
  await screen.findByTestId('grafico-meses-desenho');
  medir('grafico-meses-desenho');
  return db;
}

/** The text a node shows, nested texts included. */
function textoDe(n: unknown): string {
  if (typeof n === 'string' || typeof n === 'number') return String(n);
  if (Array.isArray(n)) return n.map(textoDe).join('');
  if (n && typeof n === 'object' && 'props' in n)
    return textoDe((n as { props: { children?: unknown } }).props.children);
  return '';
}

const chipSelecionado = () => {
  const chip = within(screen.getByTestId('barra-meses'))
    .getAllByRole('button')
    .find((b) => b.props.accessibilityState?.selected);
  return chip ? within(chip).getByText(/./).props.children : null;
};

describe('the trend on the dashboard and the statement', () => {
  it('says every month’s figures, compares the month with the one before and a year before', async () => {
    await abrir();
    const rotulo = screen.getByTestId('grafico-meses-desenho').props.accessibilityLabel as string;
    expect(rotulo).toContain(R('maio de 2025: Vendas R$ 1.124,00, Compras R$ 300,00, Resultado R$ 824,00'));
    expect(rotulo).toContain(R('abril de 2025: Vendas R$ 1.000,00, Compras R$ 200,00, Resultado R$ 800,00'));
    expect(rotulo).toContain(R('junho de 2024: Vendas R$ 0,00'));
    expect(rotulo.match(/de 20\d\d:/g)).toHaveLength(12);
    const linhas = within(screen.getByTestId('comparacoes'))
      .getAllByText(/vs\./)
      .map((t) => textoDe(t.props.children));
    expect(linhas).toEqual([
      'Vendas +12,4% vs. abr. · +40,5% vs. mai. de 2024',
      'Compras +50,0% vs. abr. · — vs. mai. de 2024',
      'Resultado +3,0% vs. abr. · +3,0% vs. mai. de 2024',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Ver em tabela' }));
    expect(within(screen.getByTestId('tabela-grafico')).getByText(R('R$ 1.124,00'))).toBeTruthy();
  });

  it('a tap on a month’s column chooses it in the month bar, also one older than the bar’s eight', async () => {
    await abrir();
    expect(chipSelecionado()).toMatch(/^Mai/);
    await act(async () =>
      fireEvent.press(screen.getByTestId('grafico-meses-mes-2025-04', { includeHiddenElements: true })),
    );
    expect(chipSelecionado()).toMatch(/^Abr/);
    expect(within(screen.getByTestId('tile-vendas')).getByText(R('R$ 1.000,00'))).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByTestId('grafico-meses-mes-2024-06', { includeHiddenElements: true })),
    );
    expect(chipSelecionado()).toMatch(/^Jun\. De 24/);
  });

  it('the columns are for fingers only; the keyboard and readers choose a month from the table rows', async () => {
    await abrir();
    // A column is far narrower than a 48 dp target: no button for readers, no keyboard stop.
    expect(screen.queryByRole('button', { name: 'Ver abril de 2025' })).toBeNull();
    expect(
      screen.getByTestId('grafico-meses-mes-2025-04', { includeHiddenElements: true }).props.focusable,
    ).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ver em tabela' }));
    const junho = screen.getByRole('button', { name: 'Ver junho de 2024' });
    expect(junho.props.accessibilityHint).toMatch(/^Vendas R\$/);
    await act(async () => fireEvent.press(junho));
    expect(chipSelecionado()).toMatch(/^Jun\. De 24/);
    // The chart then ends at the chosen month, its row drawn as chosen.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ver junho de 2024' })).toBeSelected());
    expect(screen.getAllByTestId(/^tabela-mes-/).at(-1)?.props.testID).toBe('tabela-mes-2024-06');
  });

  it('the statement shows each line against the month before and the margin of six months', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('tab', { name: '🧾 DRE' }));
    expect(within(screen.getByTestId('dre-venda')).getByText('+12,4% vs. abr.')).toBeTruthy();
    // April had only "insumos": its fixed costs were nothing, so there is no percentage.
    expect(within(screen.getByTestId('dre-fixos')).getByText('— vs. abr.')).toBeTruthy();
    const margem = await screen.findByTestId('grafico-margem-desenho');
    expect(margem.props.accessibilityLabel).toContain('abril de 2025: Margem líquida 76,0%');
  });
});

describe('the charts of the statement and the dashboard', () => {
  it('a month without sales has no point of margin and a dash in the table, not a 0 %', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('tab', { name: '🧾 DRE' }));
    medir(await screen.findByTestId('grafico-margem-desenho').then((d) => d.props.testID));
    const cartao = screen.getByTestId('margem-6-meses');
    // December to March had no sales; April and May did.
    expect(within(cartao).UNSAFE_getAllByType(Circle)).toHaveLength(2);
    const rotulo = screen.getByTestId('grafico-margem-desenho').props.accessibilityLabel as string;
    expect(rotulo).toContain('dezembro de 2024: Margem líquida sem vendas;');
    expect(rotulo).not.toMatch(/Margem líquida 0[.,]0/);
    fireEvent.press(within(cartao).getByRole('button', { name: 'Ver em tabela' }));
    const tabela = within(cartao).getByTestId('tabela-grafico');
    expect(within(tabela).getAllByText('—')).toHaveLength(4);
    expect(within(tabela).queryByText(/^0[.,]0 ?%$/)).toBeNull();
  });

  it('draws every label of the axes in the app’s face', async () => {
    await abrir();
    const textos = within(screen.getByTestId('tendencia')).UNSAFE_getAllByType(TextoSvg);
    // The value axis, twelve months and the years under the first one and January.
    expect(textos.length).toBeGreaterThan(12);
    expect(textos.filter((t) => t.props.fontFamily !== FONTE_DO_APP).map((t) => t.props.children)).toEqual(
      [],
    );
  });

  it.each([
    [340, ['jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez', 'jan', 'fev', 'mar', 'abr', 'mai']],
    // A 320 px phone: twelve names would run into each other; every other one, ending at the chosen.
    [256, ['jul', 'set', 'nov', 'jan', 'mar', 'mai']],
  ])('at %d px names the months that fit', async (largura, nomes) => {
    await abrir();
    medir('grafico-meses-desenho', largura);
    const meses = within(screen.getByTestId('tendencia'))
      .UNSAFE_getAllByType(TextoSvg)
      .map((t) => t.props.children)
      .filter((t) => /^[a-z]{3}$/.test(t));
    expect(meses).toEqual(nomes);
  });

  it.each([
    [
      'no entries at all',
      () => undefined,
      'Sem lançamentos nos últimos 12 meses',
      'Sem lançamentos nos últimos 6 meses',
    ],
    [
      'purchases and no sales',
      (db: Db) => lancar(db, 'compra', 300, '2025-05-03'),
      null,
      'Sem vendas nos últimos 6 meses',
    ],
  ])('with %s, an empty chart says so instead of drawing an axis', async (_caso, semear, doze, seis) => {
    await abrirEmpresa(semear);
    const tendencia = screen.getByTestId('tendencia');
    if (doze) {
      expect(await within(tendencia).findByText(doze)).toBeTruthy();
      expect(screen.queryByTestId('grafico-meses-desenho')).toBeNull();
      expect(screen.queryByTestId('comparacoes')).toBeNull();
    } else {
      expect(await screen.findByTestId('grafico-meses-desenho')).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('tab', { name: '🧾 DRE' }));
    const margem = await screen.findByTestId('margem-6-meses');
    expect(within(margem).getByText(seis)).toBeTruthy();
    expect(screen.queryByTestId('grafico-margem-desenho')).toBeNull();
    expect(within(margem).queryByRole('button', { name: 'Ver em tabela' })).toBeNull();
  });
});
