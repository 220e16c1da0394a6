import { fireEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Db } from '@/database/tipos';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, campoFocado, espiarDialogos, esquecerFoco, screen } from '@/testes/telas';

import ConfiguracoesScreen from '../ConfiguracoesScreen';

const SALVAR = '💾 Salvar Configurações desta Empresa';
let dialogos: ReturnType<typeof espiarDialogos>;

beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

/** A company (id 1), with a settings row unless `semConfig`, and whatever `semear` adds. */
async function abrirTela({
  semConfig = false,
  semear,
}: { semConfig?: boolean; semear?: (db: Db) => void } = {}) {
  const db = await novoBancoDeTeste();
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Lanchonete da Maria');
  if (!semConfig) db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  semear?.(db);
  abrirRotas({ 'empresa/[id]/configuracoes': ConfiguracoesScreen }, '/empresa/1/configuracoes');
  await screen.findByText(SALVAR);
  return db;
}

const valorDe = (rotulo: string) => screen.getByLabelText(rotulo).props.value as string;
/** Types a text into a field and leaves it. */
const digitar = (rotulo: string, texto: string) => {
  const campo = screen.getByLabelText(rotulo);
  fireEvent.changeText(campo, texto);
  fireEvent(campo, 'blur');
};
/** Types key by key without leaving the field; returns what the field showed after each key. */
const teclar = (rotulo: string, inicio: string, teclas: string) => {
  const vistos: string[] = [];
  let texto = inicio;
  for (const tecla of teclas) {
    texto = tecla === '⌫' ? texto.slice(0, -1) : texto + tecla;
    fireEvent.changeText(screen.getByLabelText(rotulo), texto);
    texto = valorDe(rotulo);
    vistos.push(texto);
  }
  return vistos;
};
const configDe = (db: Db) =>
  db.getFirstSync<Record<string, unknown>>('SELECT * FROM configuracoes_empresa WHERE empresa_id = 1');
const salvar = () => fireEvent.press(screen.getByText(SALVAR));

function adicionarGasto(nome: string, valor: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Energia elétrica'), nome);
  fireEvent.changeText(screen.getByPlaceholderText('R$/mês'), valor);
  fireEvent.press(screen.getByText('+ Adicionar gasto'));
}

function preencherCargo(nome: string, salario: string, quantidade?: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Cozinheira, Serviços Gerais'), nome);
  fireEvent.changeText(screen.getByLabelText('Salário / pagamento mensal (R$)'), salario);
  if (quantidade !== undefined) fireEvent.changeText(screen.getByLabelText('Quantidade'), quantidade);
}

describe('settings record', () => {
  it('opens a company without settings on the defaults and creates its row on save', async () => {
    const db = await abrirTela({ semConfig: true });
    expect(screen.getByTestId('regime-simples_nacional')).toBeSelected();
    expect(screen.getByTestId('anexo-I')).toBeSelected();
    expect(screen.getByText('Alíquota: 4,0%')).toBeTruthy();
    expect(['💳 Débito (%)', '💳 Crédito à vista (%)', '💰 PIX (%)', '💵 Dinheiro (%)'].map(valorDe)).toEqual(
      ['2', '3,5', '0', '0'],
    );
    expect(valorDe('Quantidade de produtos produzidos por mês')).toBe('100');
    expect(valorDe('Taxa sobre insumos (%)')).toBe('5');
    fireEvent.press(screen.getByTestId('anexo-custom'));
    expect(valorDe('Alíquota personalizada (%)')).toBe('6');
    expect(configDe(db)).toBeNull();

    salvar();
    expect(dialogos.vistos()).toEqual([
      { titulo: '✅ Configurações salvas!', mensagem: undefined, botoes: [] },
    ]);
    expect(configDe(db)).toMatchObject({
      regime: 'simples_nacional',
      anexo: 'custom',
      aliquota_custom: 6,
      taxa_debito: 2,
      taxa_credito: 3.5,
      taxa_pix: 0,
      taxa_dinheiro: 0,
      funcionarios_qtd: 100,
      perdas_pct: 5,
      funcionarios_custo: 0,
    });
  });

  it('shows the stored row and saves into that same row, leaving funcionarios_custo alone', async () => {
    const db = await abrirTela({
      semConfig: true,
      semear: (d) =>
        d.runSync(
          `INSERT INTO configuracoes_empresa (empresa_id, regime, anexo, aliquota_custom, taxa_debito, taxa_credito,
             taxa_pix, taxa_dinheiro, funcionarios_custo, funcionarios_qtd, perdas_pct)
           VALUES (1, 'lucro_presumido', 'II', 11.5, 1.25, 4, 0.5, 1, 999, 40, 2)`,
        ),
    });
    expect(screen.getByTestId('regime-lucro_presumido')).toBeSelected();
    // The regime's fixed rate is what counts; the company's own 11.5 is kept but not offered.
    expect(screen.getByText('Alíquota do regime: 13,33%')).toBeTruthy();
    expect(screen.queryByLabelText('Alíquota total (%)')).toBeNull();
    expect(valorDe('💳 Débito (%)')).toBe('1,25');
    expect(valorDe('Quantidade de produtos produzidos por mês')).toBe('40');

    digitar('💵 Dinheiro (%)', '2');
    salvar();
    expect(db.getAllSync('SELECT * FROM configuracoes_empresa')).toEqual([
      expect.objectContaining({
        regime: 'lucro_presumido',
        anexo: 'II',
        aliquota_custom: 11.5,
        taxa_dinheiro: 2,
        funcionarios_custo: 999,
      }),
    ]);
  });

  it.each([
    ['💳 Débito (%)', 'taxa_debito', '', 0, '0'],
    ['💳 Crédito à vista (%)', 'taxa_credito', '4.75', 4.75, '4,75'],
    ['💰 PIX (%)', 'taxa_pix', '2,5', 2.5, '2,5'],
    ['💰 PIX (%)', 'taxa_pix', '99,75', 99.75, '99,75'],
    ['💰 PIX (%)', 'taxa_pix', '100', 100, '100'],
    ['💳 Débito (%)', 'taxa_debito', '1e309', 0, '0'],
    ['💵 Dinheiro (%)', 'taxa_dinheiro', 'abc', 0, '0'],
    ['Taxa sobre insumos (%)', 'perdas_pct', ' 7.5%', 7.5, '7,5'],
    // The text is re-derived from the number: a trailing point has nothing to keep it.
    ['💳 Débito (%)', 'taxa_debito', '3.', 3, '3'],
    ['💳 Débito (%)', 'taxa_debito', '0.', 0, '0'],
    ['Quantidade de produtos produzidos por mês', 'funcionarios_qtd', '', 1, '1'],
    ['Quantidade de produtos produzidos por mês', 'funcionarios_qtd', '0', 1, '1'],
    ['Quantidade de produtos produzidos por mês', 'funcionarios_qtd', 'muitos', 1, '1'],
    ['Quantidade de produtos produzidos por mês', 'funcionarios_qtd', '250.9', 250, '250'],
    [
      'Quantidade de produtos produzidos por mês',
      'funcionarios_qtd',
      '999.999.999',
      999_999_999,
      '999999999',
    ],
  ])('"%s" typed as %j stores %d in %s and shows %j', async (rotulo, coluna, texto, guardado, mostrado) => {
    const db = await abrirTela();
    digitar(rotulo, texto);
    expect(valorDe(rotulo)).toBe(mostrado);
    salvar();
    expect(configDe(db)?.[coluna]).toBe(guardado);
  });

  // A rate, a fee or a loss is a share of the price; the save names the field and keeps the form.
  it.each([
    ['💰 PIX (%)', '1.234,5', 'PIX: o máximo é 100%'],
    ['💳 Crédito à vista (%)', '250', 'Crédito à vista: o máximo é 100%'],
    ['💳 Débito (%)', '-0,5', 'Débito: o valor não pode ser negativo'],
    ['Taxa sobre insumos (%)', '-3', 'Taxa sobre insumos: o valor não pode ser negativo'],
    [
      'Quantidade de produtos produzidos por mês',
      '-5',
      'Quantidade de produtos produzidos por mês: o valor não pode ser negativo',
    ],
    [
      'Quantidade de produtos produzidos por mês',
      '1.000.000.000',
      'Quantidade de produtos produzidos por mês: o máximo é 999.999.999',
    ],
  ])('refuses to save "%s" typed as %j', async (rotulo, texto, mensagem) => {
    const db = await abrirTela();
    const antes = configDe(db);
    digitar(rotulo, texto);
    salvar();
    expect(dialogos.vistos()).toEqual([{ titulo: 'Atenção', mensagem, botoes: [] }]);
    expect(configDe(db)).toEqual(antes);
    expect(valorDe(rotulo)).not.toBe('');
  });

  it('checks the own rate only where it is in use', async () => {
    const db = await abrirTela();
    fireEvent.press(screen.getByTestId('regime-custom'));
    digitar('Alíquota total (%)', '150');
    salvar();
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Atenção',
      mensagem: 'Alíquota total: o máximo é 100%',
    });
    // Under Lucro Real the own rate is kept for later and not asked for: the save goes through.
    fireEvent.press(screen.getByTestId('regime-lucro_real'));
    salvar();
    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅ Configurações salvas!' });
    expect(configDe(db)).toMatchObject({ regime: 'lucro_real', aliquota_custom: 150 });
  });

  it('goes down the settings with Enter, past the new expense, and saves from the last one', async () => {
    esquecerFoco();
    const db = await abrirTela();
    fireEvent(screen.getByLabelText('💵 Dinheiro (%)'), 'submitEditing');
    expect(campoFocado()).toBe('Chave PIX');
    // The PIX receiver is saved with the settings, so Enter goes through its fields too.
    fireEvent(screen.getByLabelText('Cidade'), 'submitEditing');
    expect(campoFocado()).toBe('Quantidade de produtos produzidos por mês');
    // The new expense is its own small form: the settings' Enter goes on to the losses.
    fireEvent(screen.getByLabelText('Quantidade de produtos produzidos por mês'), 'submitEditing');
    expect(campoFocado()).toBe('Taxa sobre insumos (%)');
    fireEvent(screen.getByPlaceholderText('Ex: Energia elétrica'), 'submitEditing');
    expect(campoFocado()).toBe('R$/mês');
    fireEvent.changeText(screen.getByLabelText('Taxa sobre insumos (%)'), '4');
    fireEvent(screen.getByLabelText('Taxa sobre insumos (%)'), 'submitEditing');
    expect(configDe(db)?.perdas_pct).toBe(4);
  });

  it.each([
    ['💳 Crédito à vista (%)', 'taxa_credito', '3,5', '⌫⌫⌫3.5', ['3,', '3', '', '3', '3.', '3.5'], 3.5],
    ['💳 Débito (%)', 'taxa_debito', '2', '⌫0.05', ['', '0', '0.', '0.0', '0.05'], 0.05],
    ['💰 PIX (%)', 'taxa_pix', '0', '⌫12,5', ['', '1', '12', '12,', '12,5'], 12.5],
    ['💳 Crédito à vista (%)', 'taxa_credito', '3,5', '⌫⌫⌫3,5', ['3,', '3', '', '3', '3,', '3,5'], 3.5],
    ['💳 Débito (%)', 'taxa_debito', '2', '⌫0,05', ['', '0', '0,', '0,0', '0,05'], 0.05],
    // A negative loss is refused at the save: the stored 5 stays.
    ['Taxa sobre insumos (%)', 'perdas_pct', '5', '⌫-2', ['', '-', '-2'], 5],
    [
      'Quantidade de produtos produzidos por mês',
      'funcionarios_qtd',
      '100',
      '⌫⌫⌫50',
      ['10', '1', '', '5', '50'],
      50,
    ],
    ['Quantidade de produtos produzidos por mês', 'funcionarios_qtd', '100', '.5', ['100.', '100.5'], 100],
  ])(
    '%s typed key by key from %j keeps a number on its way',
    async (rotulo, coluna, inicio, teclas, vistos, guardado) => {
      const db = await abrirTela();
      expect(valorDe(rotulo)).toBe(inicio);
      expect(teclar(rotulo, inicio, teclas)).toEqual(vistos);
      salvar();
      expect(configDe(db)?.[coluna]).toBe(guardado);
    },
  );

  it.each([
    ['💳 Débito (%)', '0'],
    ['Quantidade de produtos produzidos por mês', '1'],
  ])('an emptied %s shows its stored %j once left', async (rotulo, mostrado) => {
    await abrirTela();
    const campo = screen.getByLabelText(rotulo);
    fireEvent.changeText(campo, '');
    expect(valorDe(rotulo)).toBe('');
    fireEvent(campo, 'blur');
    expect(valorDe(rotulo)).toBe(mostrado);
  });

  it('a save that the database refuses shows the error instead of the confirmation', async () => {
    const db = await novoBancoDeTeste();
    // No company 7: the settings row would break the foreign key.
    abrirRotas({ 'empresa/[id]/configuracoes': ConfiguracoesScreen }, '/empresa/7/configuracoes');
    await screen.findByText(SALVAR);
    salvar();
    expect(dialogos.vistos()).toHaveLength(1);
    expect(dialogos.ultimo()?.titulo).toBe('Não foi possível salvar');
    expect(dialogos.ultimo()?.mensagem).toMatch(/FOREIGN KEY/);
    expect(db.getAllSync('SELECT * FROM configuracoes_empresa')).toEqual([]);
  });
});

describe('tax regime', () => {
  it.each([
    ['simples_nacional', false, true, null],
    ['lucro_presumido', false, false, 'Alíquota do regime: 13,33%'],
    ['lucro_real', false, false, 'Alíquota do regime: 34%'],
    ['mei', false, false, null],
    ['custom', true, false, null],
  ])('%s: total-rate field %s, annex list %s, fixed rate %p', async (regime, total, anexos, fixa) => {
    await abrirTela({ semear: (d) => d.runSync("UPDATE configuracoes_empresa SET regime = 'mei'") });
    fireEvent.press(screen.getByTestId(`regime-${regime}`));
    expect(screen.getByTestId(`regime-${regime}`)).toBeSelected();
    expect(screen.queryByLabelText('Alíquota total (%)') !== null).toBe(total);
    expect(screen.queryByTestId('caixa-aliquota-regime') !== null).toBe(fixa !== null);
    if (fixa) expect(screen.getByText(fixa)).toBeTruthy();
    expect(screen.queryByText('SELECIONE O ANEXO:') !== null).toBe(anexos);
    expect(screen.queryByTestId('caixa-aliquota') !== null).toBe(anexos);
    expect(screen.queryByLabelText('Alíquota personalizada (%)')).toBeNull();
  });

  it.each([
    ['I', 9, '4,0'],
    ['II', 9, '4,5'],
    ['III', 9, '6,0'],
    ['custom', 7.5, '7,5'],
    ['custom', 8, '8,0'],
    ['custom', null, '0,0'],
    // A half rounds away from zero, though 35.05 is stored just below it.
    ['custom', 35.05, '35,1'],
    // A point groups the thousands, a comma leads the decimals.
    ['custom', 1234.56, '1.234,6'],
    // Not offered here, but in the rate table.
    ['IV', 9, '6,0'],
    // Not in the rate table: the company's own rate stands in.
    ['VII', 9, '9,0'],
  ])('annex %s with custom rate %p shows "Alíquota: %s%"', async (anexo, aliquota, taxa) => {
    await abrirTela({
      semear: (d) =>
        d.runSync('UPDATE configuracoes_empresa SET anexo = ?, aliquota_custom = ?', anexo, aliquota),
    });
    expect(screen.getByText(`Alíquota: ${taxa}%`)).toBeTruthy();
  });

  it('the rate box follows the form before saving, and the annex survives a regime change', async () => {
    const db = await abrirTela();
    fireEvent.press(screen.getByTestId('anexo-II'));
    expect(screen.getByText('Alíquota: 4,5%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('anexo-custom'));
    digitar('Alíquota personalizada (%)', '12');
    expect(screen.getByText('Alíquota: 12,0%')).toBeTruthy();

    fireEvent.press(screen.getByTestId('regime-lucro_real'));
    expect(screen.getByText('Alíquota do regime: 34%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('regime-simples_nacional'));
    expect(screen.getByTestId('anexo-custom')).toBeSelected();

    fireEvent.press(screen.getByTestId('regime-custom'));
    // The own rate went through Lucro Real untouched.
    expect(valorDe('Alíquota total (%)')).toBe('12');
    digitar('Alíquota total (%)', '15');
    salvar();
    expect(configDe(db)).toMatchObject({ regime: 'custom', anexo: 'custom', aliquota_custom: 15 });
  });

  it('card titles and the annex heading are in capitals', async () => {
    await abrirTela();
    for (const titulo of [
      '🏛️ REGIME TRIBUTÁRIO',
      'SELECIONE O ANEXO:',
      '💳 TAXAS DE PAGAMENTO',
      '👥 FUNCIONÁRIOS',
      '⚡ GASTOS VARIÁVEIS',
      '🗑️ PERDAS',
    ]) {
      expect(screen.getByText(titulo)).toBeTruthy();
    }
  });
});

describe('unsaved settings', () => {
  const comCargoEGasto = (d: Db) => {
    d.runSync(
      "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Caixa', 'pj', 1000, 1)",
    );
    d.runSync("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Aluguel', 800)");
  };
  /** A field's number, whichever decimal mark it is shown with. */
  const numeroDe = (rotulo: string) => Number(valorDe(rotulo).replace(',', '.'));
  const TAXAS = ['💳 Débito (%)', '💳 Crédito à vista (%)', '💰 PIX (%)'];
  const QTD = 'Quantidade de produtos produzidos por mês';
  const PERDAS = 'Taxa sobre insumos (%)';
  const digitarTudo = () => {
    digitar('💳 Débito (%)', '1,99');
    digitar('💳 Crédito à vista (%)', '3,5');
    digitar('💰 PIX (%)', '0,99');
    digitar(QTD, '1500');
    digitar(PERDAS, '3');
    fireEvent.press(screen.getByTestId('regime-mei'));
  };
  const confereDigitado = () => {
    expect([...TAXAS, QTD, PERDAS].map(numeroDe)).toEqual([1.99, 3.5, 0.99, 1500, 3]);
    expect(screen.getByTestId('regime-mei')).toBeSelected();
  };
  const voltar = () => fireEvent.press(screen.getByTestId('voltar'));

  it.each([
    [
      'adding a role ("+ Cargo" → "Salvar Cargo")',
      () => {
        fireEvent.press(screen.getByText('+ Cargo'));
        preencherCargo('Cozinheira', '2000');
        fireEvent.press(screen.getByText('Salvar Cargo'));
      },
    ],
    [
      'editing a role',
      () => {
        fireEvent.press(screen.getByText('Caixa'));
        preencherCargo('Caixa', '1200');
        fireEvent.press(screen.getByText('Salvar Cargo'));
      },
    ],
    [
      'removing a role',
      () => {
        fireEvent.press(screen.getByText('✕ remover'));
        dialogos.pressionar('Remover');
      },
    ],
    ['adding an expense', () => adicionarGasto('Energia', '300')],
    ['removing an expense', () => fireEvent.press(screen.getByText('✕'))],
  ])('%s keeps every typed setting, unsaved, and refreshes its list', async (_, mudar) => {
    const db = await abrirTela({ semear: comCargoEGasto });
    digitarTudo();
    const antes = configDe(db);
    mudar();
    confereDigitado();
    expect(configDe(db)).toEqual(antes);
    const cargos = db.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM cargos_funcionarios')!.n;
    const gastos = db.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM gastos_variaveis')!.n;
    expect(screen.queryAllByText('✕ remover')).toHaveLength(cargos);
    expect(screen.queryAllByText('✕')).toHaveLength(gastos);
  });

  it('leaves at once when nothing was changed', async () => {
    await abrirTela();
    voltar();
    expect(dialogos.vistos()).toEqual([]);
    expect(screen.queryByText(SALVAR)).toBeNull();
  });

  it('leaves at once once the changes were saved', async () => {
    await abrirTela();
    digitarTudo();
    salvar();
    voltar();
    expect(dialogos.vistos().map((d) => d.titulo)).toEqual(['✅ Configurações salvas!']);
    expect(screen.queryByText(SALVAR)).toBeNull();
  });

  it('typing a value back to the stored one is no change', async () => {
    await abrirTela();
    digitar('💳 Débito (%)', '2,49');
    digitar('💳 Débito (%)', '2');
    voltar();
    expect(dialogos.vistos()).toEqual([]);
  });

  it('leaving with changes asks; "Cancelar" stays with them', async () => {
    await abrirTela();
    digitar('💳 Débito (%)', '2,49');
    voltar();
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Descartar alterações?',
      botoes: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Salvar' },
        { text: 'Descartar', style: 'destructive' },
      ],
    });
    // A second tap while the question is open asks nothing more.
    voltar();
    expect(dialogos.vistos()).toHaveLength(1);
    dialogos.pressionar('Cancelar');
    expect(screen.getByText(SALVAR)).toBeTruthy();
    expect(numeroDe('💳 Débito (%)')).toBe(2.49);
    // Answered, the next leave asks again.
    voltar();
    expect(dialogos.vistos()).toHaveLength(2);
  });

  it('"Salvar" saves what was typed and leaves', async () => {
    const db = await abrirTela();
    digitarTudo();
    voltar();
    dialogos.pressionar('Salvar');
    await waitFor(() => expect(screen.queryByText(SALVAR)).toBeNull());
    expect(configDe(db)).toMatchObject({
      regime: 'mei',
      taxa_debito: 1.99,
      taxa_credito: 3.5,
      taxa_pix: 0.99,
      funcionarios_qtd: 1500,
      perdas_pct: 3,
    });
  });

  it('"Descartar" leaves the stored settings as they were', async () => {
    const db = await abrirTela();
    const antes = configDe(db);
    digitarTudo();
    voltar();
    dialogos.pressionar('Descartar');
    await waitFor(() => expect(screen.queryByText(SALVAR)).toBeNull());
    expect(configDe(db)).toEqual(antes);
  });

  it('a company without a stored row asks too once a default is changed', async () => {
    const db = await abrirTela({ semConfig: true });
    digitar('💳 Débito (%)', '9');
    adicionarGasto('Energia', '300');
    expect(numeroDe('💳 Débito (%)')).toBe(9);
    voltar();
    dialogos.pressionar('Salvar');
    await waitFor(() => expect(screen.queryByText(SALVAR)).toBeNull());
    expect(configDe(db)?.taxa_debito).toBe(9);
  });
});

describe('staff roles', () => {
  const cargo = (nome: string, tipo: string, salario: number, quantidade: number) => (d: Db) =>
    d.runSync(
      'INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, ?, ?, ?, ?)',
      nome,
      tipo,
      salario,
      quantidade,
    );

  it('an empty list invites to add, and "+ Cargo" opens a fresh CLT form', async () => {
    await abrirTela();
    expect(screen.getByText('Nenhum cargo cadastrado. Adicione os cargos da sua empresa.')).toBeTruthy();
    expect(screen.queryByText(/Por produto:/)).toBeNull();
    expect(screen.queryByText('Novo Cargo')).toBeNull();
    fireEvent.press(screen.getByText('+ Cargo'));
    expect(screen.getByText('Novo Cargo')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ex: Cozinheira, Serviços Gerais').props.value).toBe('');
    expect(valorDe('Salário / pagamento mensal (R$)')).toBe('');
    expect(valorDe('Quantidade')).toBe('1');
    expect(screen.getByTestId('tipo-clt')).toBeSelected();
    expect(screen.getByText(/^ℹ️ CLT: o app calcula automaticamente/)).toBeTruthy();
    expect(screen.queryByTestId('previa-cargo')).toBeNull();
  });

  it.each([
    ['clt', '100', '1', 'Custo real: R$ 155,24 /mês', 'Salário R$ 100,00 + encargos R$ 55,24'],
    ['clt', '100', '3', 'Custo real: R$ 465,72 /mês', 'Salário R$ 300,00 + encargos R$ 165,72'],
    ['clt', '100', '0', 'Custo real: R$ 155,24 /mês', 'Salário R$ 100,00 + encargos R$ 55,24'],
    ['pj', '100', '1', 'Custo real: R$ 100,00 /mês', null],
    ['informal', '100', '', 'Custo real: R$ 100,00 /mês', null],
  ])('the sheet previews a %s role of %s × %j', async (tipo, salario, quantidade, custo, encargos) => {
    await abrirTela();
    fireEvent.press(screen.getByText('+ Cargo'));
    fireEvent.press(screen.getByTestId(`tipo-${tipo}`));
    preencherCargo('Cozinheira', salario, quantidade);
    expect(screen.getByText(custo)).toBeTruthy();
    if (encargos) expect(screen.getByText(encargos)).toBeTruthy();
    else expect(screen.queryByText(/encargos R\$/)).toBeNull();
    expect(screen.queryByText(/^ℹ️ CLT/) !== null).toBe(tipo === 'clt');
  });

  it.each([
    ['6.500', 6500, '1x · Salário R$ 6.500,00'],
    ['6.500,00', 6500, '1x · Salário R$ 6.500,00'],
    ['6500', 6500, '1x · Salário R$ 6.500,00'],
    ['6.50', 6.5, '1x · Salário R$ 6,50'],
  ])('a salary typed %j is stored as %p and listed as %j', async (salario, guardado, linha) => {
    const db = await abrirTela();
    fireEvent.press(screen.getByText('+ Cargo'));
    fireEvent.press(screen.getByTestId('tipo-pj'));
    preencherCargo('Confeiteira', salario);
    fireEvent.press(screen.getByText('Salvar Cargo'));
    expect(db.getAllSync('SELECT salario FROM cargos_funcionarios')).toEqual([{ salario: guardado }]);
    expect(screen.getByText(linha)).toBeTruthy();
  });

  it('a CLT role of 100 × 1 is listed at R$ 155,24 a month with the total and the share per product', async () => {
    const db = await abrirTela();
    fireEvent.press(screen.getByText('+ Cargo'));
    preencherCargo('  Cozinheira  ', '100');
    fireEvent.press(screen.getByText('Salvar Cargo'));
    expect(screen.queryByText('Novo Cargo')).toBeNull();
    expect(db.getAllSync('SELECT nome, tipo, salario, quantidade FROM cargos_funcionarios')).toEqual([
      { nome: 'Cozinheira', tipo: 'clt', salario: 100, quantidade: 1 },
    ]);
    expect(screen.getByText('Cozinheira')).toBeTruthy();
    expect(screen.getByText('CLT')).toBeTruthy();
    expect(screen.getByText('1x · Salário R$ 100,00 + encargos')).toBeTruthy();
    expect(screen.getByText('R$ 155,24/mês')).toBeTruthy();
    expect(screen.getByText('👥 1 funcionário · Custo real: R$ 155,24/mês')).toBeTruthy();
    expect(screen.getByText('CLT inclui 13º, férias, FGTS, INSS patronal, RAT e Sistema S')).toBeTruthy();
    expect(screen.getByText('💡 Por produto: R$ 1,55')).toBeTruthy();
  });

  it.each([
    ['', 1],
    ['0', 1],
    ['4', 4],
    ['1.500', 1500],
  ])('a quantity typed as %j is saved as %d', async (quantidade, guardada) => {
    const db = await abrirTela();
    fireEvent.press(screen.getByText('+ Cargo'));
    preencherCargo('Garçom', '1500', quantidade);
    fireEvent.press(screen.getByText('Salvar Cargo'));
    expect(db.getFirstSync('SELECT quantidade FROM cargos_funcionarios')).toEqual({ quantidade: guardada });
  });

  const TETO = 'Salário: o máximo é R$\u00a0999.999.999.999,99';
  it.each([
    ['', '100', '1', 'Cargo: informe o nome'],
    ['   ', '100', '1', 'Cargo: informe o nome'],
    ['Garçom', '', '1', 'Salário: informe um valor, como 12,50'],
    ['Garçom', '0', '1', 'Salário: informe um valor maior que zero'],
    ['Garçom', '-50', '1', 'Salário: o valor não pode ser negativo'],
    ['Garçom', ',', '1', 'Salário: informe um valor, como 12,50'],
    ['Garçom', '1e309', '1', TETO],
    ['Garçom', '1.000.000.000.000', '1', TETO],
    ['Garçom', '1e307', '1', TETO],
    ['Garçom', '1500', 'dois', 'Quantidade: informe um número inteiro, como 3'],
    ['Garçom', '1500', '3.7', 'Quantidade: informe um número inteiro, como 3'],
    ['Garçom', '1500', '-2', 'Quantidade: o valor não pode ser negativo'],
    ['Garçom', '1500', '1.000.000.000', 'Quantidade: o máximo é 999.999.999'],
  ])(
    'refuses name %j, salary %j, quantity %j and keeps the sheet as typed',
    async (nome, salario, qtd, mensagem) => {
      const db = await abrirTela();
      fireEvent.press(screen.getByText('+ Cargo'));
      preencherCargo(nome, salario, qtd);
      fireEvent.press(screen.getByText('Salvar Cargo'));
      expect(dialogos.vistos()).toEqual([{ titulo: 'Atenção', mensagem, botoes: [] }]);
      expect(screen.getByText('Novo Cargo')).toBeTruthy();
      expect(screen.getByPlaceholderText('Ex: Cozinheira, Serviços Gerais').props.value).toBe(nome);
      expect(valorDe('Salário / pagamento mensal (R$)')).toBe(salario);
      expect(db.getAllSync('SELECT * FROM cargos_funcionarios')).toEqual([]);
    },
  );

  it('saves a salary pasted as "R$ 1.518,00"', async () => {
    const db = await abrirTela();
    fireEvent.press(screen.getByText('+ Cargo'));
    preencherCargo('Garçom', 'R$\u00a01.518,00');
    fireEvent.press(screen.getByText('Salvar Cargo'));
    expect(db.getFirstSync('SELECT salario FROM cargos_funcionarios')).toEqual({ salario: 1518 });
  });

  it.each([
    [[cargo('Caixa', 'clt', 1000, 1)], '👥 1 funcionário · Custo real: R$ 1.552,40/mês', true],
    [[cargo('Caixa', 'pj', 1000, 2)], '👥 2 funcionários · Custo real: R$ 2.000,00/mês', false],
    [
      [cargo('Caixa', 'informal', 1000, 1), cargo('Entregador', 'pj', 500, 1)],
      '👥 2 funcionários · Custo real: R$ 1.500,00/mês',
      false,
    ],
    [
      [cargo('Caixa', 'clt', 1000, 1), cargo('Entregador', 'pj', 500, 1)],
      '👥 2 funcionários · Custo real: R$ 2.052,40/mês',
      true,
    ],
  ])('total box %#: %s', async (semeadura, total, linhaClt) => {
    await abrirTela({ semear: (d) => semeadura.forEach((s) => s(d)) });
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.queryByText('CLT inclui 13º, férias, FGTS, INSS patronal, RAT e Sistema S') !== null).toBe(
      linhaClt,
    );
  });

  it('lists roles by name, capitals first, each with its badge and monthly cost', async () => {
    await abrirTela({
      semear: (d) => {
        cargo('bolos', 'clt', 100, 1)(d);
        cargo('Zelador', 'informal', 900, 1)(d);
        cargo('Atendente', 'pj', 1200, 2)(d);
        cargo('Motoboy', 'freela', 50, 1)(d);
      },
    });
    const nomes = screen
      .getAllByTestId(/^cargo-/)
      .map((linha) => linha.findAllByType(Text)[0]?.props.children);
    expect(nomes).toEqual(['Atendente', 'Motoboy', 'Zelador', 'bolos']);
    expect(screen.getByText('PJ/MEI')).toBeTruthy();
    expect(screen.getAllByText('Informal')).toHaveLength(2);
    expect(screen.getByText('2x · Salário R$ 1.200,00')).toBeTruthy();
    expect(screen.getByText('R$ 2.400,00/mês')).toBeTruthy();
    expect(screen.getByText('1x · Salário R$ 50,00')).toBeTruthy();
  });

  it('tapping a role edits it in place', async () => {
    const db = await abrirTela({ semear: cargo('Caixa', 'pj', 2500.5, 2) });
    fireEvent.press(screen.getByText('Caixa'));
    expect(screen.getByText('Editar Cargo')).toBeTruthy();
    expect(screen.getByTestId('tipo-pj')).toBeSelected();
    expect(valorDe('Salário / pagamento mensal (R$)')).toBe('2500,5');
    expect(valorDe('Quantidade')).toBe('2');
    fireEvent.press(screen.getByTestId('tipo-clt'));
    preencherCargo('Caixa Sênior', '3000', '1');
    fireEvent.press(screen.getByText('Salvar Cargo'));
    expect(db.getAllSync('SELECT nome, tipo, salario, quantidade FROM cargos_funcionarios')).toEqual([
      { nome: 'Caixa Sênior', tipo: 'clt', salario: 3000, quantidade: 1 },
    ]);
    expect(screen.getByText('Caixa Sênior')).toBeTruthy();

    // The next "+ Cargo" starts over instead of editing the same role again.
    fireEvent.press(screen.getByText('+ Cargo'));
    expect(screen.getByText('Novo Cargo')).toBeTruthy();
    expect(valorDe('Salário / pagamento mensal (R$)')).toBe('');
  });

  it('"Cancelar" closes the sheet and writes nothing', async () => {
    const db = await abrirTela({ semear: cargo('Caixa', 'pj', 1000, 1) });
    fireEvent.press(screen.getByText('Caixa'));
    preencherCargo('Outro nome', '5000');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Editar Cargo')).toBeNull();
    expect(db.getFirstSync('SELECT nome, salario FROM cargos_funcionarios')).toEqual({
      nome: 'Caixa',
      salario: 1000,
    });
  });

  it('"✕ remover" asks first and never opens the sheet; only "Remover" deletes', async () => {
    const db = await abrirTela({ semear: cargo('Caixa', 'clt', 1000, 1) });
    fireEvent.press(screen.getByText('✕ remover'));
    expect(screen.queryByText('Editar Cargo')).toBeNull();
    expect(dialogos.ultimo()).toEqual({
      titulo: 'Remover cargo?',
      mensagem: 'Caixa',
      botoes: [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Remover', style: 'destructive' }),
      ],
    });
    dialogos.pressionar('Cancelar');
    expect(db.getAllSync('SELECT id FROM cargos_funcionarios')).toHaveLength(1);

    fireEvent.press(screen.getByText('✕ remover'));
    dialogos.pressionar('Remover');
    expect(db.getAllSync('SELECT id FROM cargos_funcionarios')).toEqual([]);
    expect(screen.getByText('Nenhum cargo cadastrado. Adicione os cargos da sua empresa.')).toBeTruthy();
    expect(screen.queryByText(/funcionário/)).toBeNull();
  });

  it.each([
    ['50', '💡 Por produto: R$ 31,05'],
    ['1', '💡 Por produto: R$ 1.552,40'],
    ['-10', null],
  ])('the share per product follows products per month %j before saving', async (produtos, linha) => {
    const db = await abrirTela({ semear: cargo('Caixa', 'clt', 1000, 1) });
    digitar('Quantidade de produtos produzidos por mês', produtos);
    if (linha) expect(screen.getByText(linha)).toBeTruthy();
    else expect(screen.queryByText(/Por produto:/)).toBeNull();
    expect(configDe(db)?.funcionarios_qtd).toBe(100);
  });
});

describe('variable expenses', () => {
  const gasto = (nome: string, valor: number) => (d: Db) =>
    d.runSync('INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, ?, ?)', nome, valor);

  it('expenses of 300 and 200 with 100 products show R$ 500,00 a month and R$ 5,00 a product', async () => {
    const db = await abrirTela();
    expect(screen.getByText('Nenhum gasto cadastrado ainda')).toBeTruthy();
    expect(screen.queryByText('Total mensal')).toBeNull();
    adicionarGasto('  Energia  ', '300');
    expect(screen.getByPlaceholderText('Ex: Energia elétrica').props.value).toBe('');
    expect(screen.getByPlaceholderText('R$/mês').props.value).toBe('');
    adicionarGasto('Aluguel', '200 reais');
    expect(db.getAllSync('SELECT nome, valor FROM gastos_variaveis ORDER BY id')).toEqual([
      { nome: 'Energia', valor: 300 },
      { nome: 'Aluguel', valor: 200 },
    ]);
    expect(screen.getByText('R$ 300,00/mês')).toBeTruthy();
    expect(screen.getByText('R$ 200,00/mês')).toBeTruthy();
    expect(screen.getByText('Total mensal')).toBeTruthy();
    expect(screen.getByText('R$ 500,00')).toBeTruthy();
    expect(screen.getByText('⚡ Por produto')).toBeTruthy();
    expect(screen.getByText('R$ 5,00')).toBeTruthy();
  });

  it.each([
    ['Energia', ''],
    ['', '50'],
    ['   ', '50'],
    ['Energia', '   '],
  ])('name %j with amount %j adds nothing and says nothing', async (nome, valor) => {
    const db = await abrirTela();
    adicionarGasto(nome, valor);
    expect(db.getAllSync('SELECT * FROM gastos_variaveis')).toEqual([]);
    expect(dialogos.vistos()).toEqual([]);
    expect(screen.getByPlaceholderText('Ex: Energia elétrica').props.value).toBe(nome);
    expect(screen.getByPlaceholderText('R$/mês').props.value).toBe(valor);
  });

  it.each([
    ['1.000.000.000.000', 'Valor do gasto: o máximo é R$\u00a0999.999.999.999,99'],
    ['1e307', 'Valor do gasto: o máximo é R$\u00a0999.999.999.999,99'],
    ['1e309', 'Valor do gasto: o máximo é R$\u00a0999.999.999.999,99'],
    ['9'.repeat(400), 'Valor do gasto: o máximo é R$\u00a0999.999.999.999,99'],
    ['abc', 'Valor do gasto: informe um valor, como 12,50'],
    [',', 'Valor do gasto: informe um valor, como 12,50'],
    ['-40', 'Valor do gasto: o valor não pode ser negativo'],
  ])(
    'refuses an expense of %j with a message naming it, and keeps what was typed',
    async (valor, mensagem) => {
      const db = await abrirTela();
      adicionarGasto('Energia', valor);
      expect(dialogos.vistos()).toEqual([{ titulo: 'Atenção', mensagem, botoes: [] }]);
      expect(db.getAllSync('SELECT * FROM gastos_variaveis')).toEqual([]);
      expect(screen.getByPlaceholderText('R$/mês').props.value).toBe(valor);
    },
  );

  it.each([
    ['12,5', 12.5],
    ['1.234,56', 1234.56],
    ['12.5 por mês', 12.5],
    ['2.760', 2760],
    ['999.999.999.999,99', 999_999_999_999.99],
  ])('reads the amount %j as %p', async (texto, valor) => {
    const db = await abrirTela();
    adicionarGasto('Gás', texto);
    expect(db.getFirstSync('SELECT valor FROM gastos_variaveis')).toEqual({ valor });
  });

  it('keeps two expenses of the same name, lists by name, and removes one at once without asking', async () => {
    const db = await abrirTela({
      semear: (d) => [gasto('embalagens', 30), gasto('Luz', 100), gasto('Luz', 50)].forEach((s) => s(d)),
    });
    const linhas = screen.getAllByTestId(/^gasto-/).map((l) => l.findAllByType(Text)[0]?.props.children);
    expect(linhas).toEqual(['Luz', 'Luz', 'embalagens']);
    fireEvent.press(screen.getByLabelText('Remover embalagens'));
    expect(dialogos.vistos()).toEqual([]);
    expect(db.getAllSync('SELECT nome FROM gastos_variaveis ORDER BY id')).toEqual([
      { nome: 'Luz' },
      { nome: 'Luz' },
    ]);
    expect(screen.queryByText('embalagens')).toBeNull();
    expect(screen.getByText('R$ 150,00')).toBeTruthy();
  });

  it('the typed entry survives a reload caused by something else', async () => {
    await abrirTela({ semear: gasto('Luz', 100) });
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Energia elétrica'), 'Internet');
    fireEvent.press(screen.getByText('✕'));
    expect(screen.getByPlaceholderText('Ex: Energia elétrica').props.value).toBe('Internet');
  });

  it.each([
    ['50', 'R$ 10,00'],
    ['-5', 'R$ 0,00'],
  ])('the share per product follows products per month %j before saving', async (produtos, porProduto) => {
    await abrirTela({ semear: gasto('Luz', 500) });
    digitar('Quantidade de produtos produzidos por mês', produtos);
    expect(screen.getByText('R$ 500,00')).toBeTruthy();
    expect(screen.getByText(porProduto)).toBeTruthy();
  });

  it('an add that the database refuses shows the error and keeps what was typed', async () => {
    const db = await abrirTela();
    db.execSync(
      "CREATE TRIGGER recusa BEFORE INSERT ON gastos_variaveis BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    adicionarGasto('Energia', '300');
    expect(dialogos.ultimo()).toMatchObject({
      titulo: 'Não foi possível salvar',
      mensagem: expect.stringMatching(/disco cheio/),
    });
    expect(screen.getByPlaceholderText('Ex: Energia elétrica').props.value).toBe('Energia');
  });
});
