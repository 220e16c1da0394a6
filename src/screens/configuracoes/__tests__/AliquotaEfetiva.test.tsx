import { act, fireEvent, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';

import type { Db } from '@/database/tipos';
import { novoBancoDeTeste } from '@/database/testes';
import PrecificacaoScreen from '@/screens/precificacao/PrecificacaoScreen';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import ConfiguracoesScreen from '../ConfiguracoesScreen';

const SALVAR = '💾 Salvar Configurações desta Empresa';
const USAR = 'Usar esta alíquota';
const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

// 10 March 2025 at noon in São Paulo: the 12 months before are March 2024 to February 2025.
const AGORA = new Date(2025, 2, 10, 12);

// Only the clock is frozen; timers keep running so the router and the queries work as usual.
beforeEach(() => {
  jest.useFakeTimers({
    now: AGORA,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => jest.useRealTimers());

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

const MESES_ANTERIORES = [
  '2024-03', '2024-04', '2024-05', '2024-06', '2024-07', '2024-08',
  '2024-09', '2024-10', '2024-11', '2024-12', '2025-01', '2025-02',
]; // prettier-ignore

function venda(db: Db, valor: number, data: string, empresa = 1) {
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (?, 'venda', ?, 'venda', ?)",
    empresa,
    valor,
    data,
  );
}

/** A bakery selling `porMes` in each of the last `meses` months (two sales a month). */
function umAnoDeVendas(db: Db, porMes: number, meses = 12) {
  for (const mes of MESES_ANTERIORES.slice(12 - meses)) {
    venda(db, porMes / 2, `${mes}-05`);
    venda(db, porMes / 2, `${mes}-20`);
  }
  // Neither this month's sales, nor purchases, nor another company's sales count.
  venda(db, 900_000, '2025-03-02');
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (1, 'compra', 50000, 'insumos', '2024-06-01')",
  );
  venda(db, 900_000, '2024-06-01', 2);
}

async function abrirTela(config: { regime?: string; anexo?: string } = {}, semear?: (db: Db) => void) {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria Pão Quente'), ('Vizinha')");
  db.runSync(
    'INSERT INTO configuracoes_empresa (empresa_id, regime, anexo) VALUES (1, ?, ?)',
    config.regime ?? 'simples_nacional',
    config.anexo ?? 'I',
  );
  semear?.(db);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/configuracoes': ConfiguracoesScreen,
      'empresa/[id]/precificacao': PrecificacaoScreen,
    },
    '/empresa/1/configuracoes',
  );
  await screen.findByText(SALVAR);
  return db;
}

const linhaEfetiva = () => screen.queryByTestId('aliquota-efetiva');
const configDe = (db: Db) =>
  db.getFirstSync<{ regime: string; anexo: string; aliquota_custom: number; taxa_debito: number }>(
    'SELECT regime, anexo, aliquota_custom, taxa_debito FROM configuracoes_empresa WHERE empresa_id = 1',
  );

describe('effective rate line under Simples Nacional', () => {
  // R$ 360 000 in the last 12 months, second band of every annex:
  // I (360 000 × 7.3 % − 5 940) ÷ 360 000 = 5.65 %; II (× 7.8 % − 5 940) = 6.15 %;
  // III (× 11.2 % − 9 360) = 8.60 %; IV (× 9 % − 8 100) = 6.75 %; V (× 18 % − 4 500) = 16.75 %.
  it.each([
    ['simples_nacional', 'I', '5,65'],
    ['simples_nacional', 'II', '6,15'],
    ['simples_nacional', 'III', '8,60'],
    ['simples_nacional', 'IV', '6,75'],
    ['simples_nacional', 'V', '16,75'],
  ])('%s annex %s shows %s%% and the button', async (regime, anexo, taxa) => {
    await abrirTela({ regime, anexo }, (db) => umAnoDeVendas(db, 30_000));
    expect(
      within(screen.getByTestId('caixa-aliquota')).getByText(
        R(`Alíquota efetiva pelos últimos 12 meses: ${taxa}% (RBT12 R$ 360.000,00)`),
      ),
    ).toBeTruthy();
    expect(screen.getByText(USAR)).toBeTruthy();
  });

  it.each([
    ['simples_nacional', 'VI'],
    ['simples_nacional', 'custom'],
    ['lucro_presumido', 'I'],
    ['lucro_real', 'I'],
    ['mei', 'I'],
    ['custom', 'I'],
  ])('%s annex %s shows neither the line nor the button', async (regime, anexo) => {
    await abrirTela({ regime, anexo }, (db) => umAnoDeVendas(db, 30_000));
    expect(linhaEfetiva()).toBeNull();
    expect(screen.queryByText(USAR)).toBeNull();
  });

  it('follows the regime and annex chosen in the form, before any save', async () => {
    const db = await abrirTela({}, (d) => umAnoDeVendas(d, 30_000));
    fireEvent.press(screen.getByTestId('anexo-II'));
    expect(screen.getByText(/^Alíquota efetiva pelos últimos 12 meses: 6,15%/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('regime-lucro_real'));
    expect(linhaEfetiva()).toBeNull();
    fireEvent.press(screen.getByTestId('regime-simples_nacional'));
    fireEvent.press(screen.getByTestId('anexo-custom'));
    expect(linhaEfetiva()).toBeNull();
    expect(configDe(db)).toMatchObject({ regime: 'simples_nacional', anexo: 'I' });
    expect(dialogos.vistos()).toEqual([]);
  });

  it('averages the months with sales when there are fewer than 12', async () => {
    // 7 months of 20 000: 20 000 × 12 = 240 000 → (240 000 × 7.3 % − 5 940) ÷ 240 000 = 4.825 %
    await abrirTela({}, (db) => umAnoDeVendas(db, 20_000, 7));
    expect(
      screen.getByText(R('Alíquota efetiva pelos últimos 12 meses: 4,83% (RBT12 R$ 240.000,00)')),
    ).toBeTruthy();
    expect(screen.getByText('RBT12 pela média dos 7 meses com vendas × 12.')).toBeTruthy();
  });

  it('says why there is no rate without sales, with no button', async () => {
    await abrirTela({}, (db) => venda(db, 500, '2025-03-02'));
    // The 12 months are those before the current one: a sale made this month does not count yet.
    expect(
      within(linhaEfetiva()!).getByText('Sem vendas no Financeiro nos 12 meses antes de março de 2025.'),
    ).toBeTruthy();
    expect(screen.queryByText(USAR)).toBeNull();
  });

  it('has no rate above R$ 4 800 000', async () => {
    await abrirTela({}, (db) => umAnoDeVendas(db, 400_001));
    expect(screen.getByText('Acima do limite do Simples Nacional')).toBeTruthy();
    expect(screen.getByText(R('RBT12 R$ 4.800.012,00'))).toBeTruthy();
    expect(screen.queryByText(USAR)).toBeNull();
  });
});

describe('"Usar esta alíquota"', () => {
  it('asks first, naming both rates, and writes nothing on "Cancelar"', async () => {
    const db = await abrirTela({}, (d) => umAnoDeVendas(d, 30_000));
    fireEvent.press(screen.getByText(USAR));
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Usar esta alíquota?',
      mensagem: expect.stringMatching(/4,0% \(Anexo I\) para 5,65%/),
    });
    expect(dialogos.ultimo()?.botoes.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Usar', undefined],
    ]);
    dialogos.pressionar('Cancelar');
    expect(configDe(db)).toMatchObject({ anexo: 'I', aliquota_custom: 6 });
    expect(screen.getByTestId('anexo-I')).toBeSelected();
  });

  it('stores the custom annex with the rate to two decimals, saving the form as it stands', async () => {
    const db = await abrirTela({}, (d) => umAnoDeVendas(d, 30_000));
    fireEvent.changeText(screen.getByLabelText('💳 Débito (%)'), '1.5');
    fireEvent.press(screen.getByText(USAR));
    dialogos.pressionar('Usar');
    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅ Configurações salvas!', botoes: [] });
    expect(configDe(db)).toEqual({
      regime: 'simples_nacional',
      anexo: 'custom',
      aliquota_custom: 5.65,
      taxa_debito: 1.5,
    });
    // The form shows what was stored: the custom annex, its field and its rate.
    expect(screen.getByTestId('anexo-custom')).toBeSelected();
    expect(screen.getByLabelText('Alíquota personalizada (%)').props.value).toBe('5,65');
    expect(linhaEfetiva()).toBeNull();
  });

  it('prices a saved product with the effective rate afterwards', async () => {
    const db = await abrirTela({}, (d) => {
      umAnoDeVendas(d, 30_000);
      // The worked example: 2.00 of staff and 1.50 of expenses a product, 500 g of flour at 8
      // and 0.15 kg of cheese at 40, margin 30.
      d.runSync(
        "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Atendente', 'pj', 200, 1)",
      );
      d.runSync("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Energia', 150)");
      const id = d.runSync(
        "INSERT INTO produtos (empresa_id, nome, margem) VALUES (1, 'Pão de queijo', 30)",
      ).lastInsertRowId;
      d.runSync(
        "INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, 'Farinha de trigo', 500, 'g', 8), (?, 'Queijo', 0.15, 'kg', 40)",
        id,
        id,
      );
    });
    fireEvent.press(screen.getByText(USAR));
    dialogos.pressionar('Usar');
    expect(configDe(db)?.aliquota_custom).toBe(5.65);

    act(() => router.push('/empresa/1/precificacao'));
    await screen.findByText('🧮 Precificação');
    fireEvent.press(screen.getByRole('tab', { name: /Salvos/ }));
    expect(screen.getByText('Margem: 30% · Simples Anexo custom')).toBeTruthy();
    fireEvent.press(screen.getByText('Detalhes'));
    const detalhes = within(screen.getByTestId('detalhes'));
    // 14.00 ÷ (1 − 0.30 − 0.0565) = 21.756…, where annex I's 4 % gave 21.21.
    expect(detalhes.getByText('🏛️ Imposto 5,7%')).toBeTruthy();
    expect(within(screen.getByTestId('detalhe-preco-base')).getByText(R('R$ 21,76'))).toBeTruthy();
  });
});
