import { act, fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Modal, Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';
import { BRAND, DANGER_TEXT, TEXT, WARNING_TEXT } from '@/ui/cores';

import EmpresasScreen from '../EmpresasScreen';

const Hub = () => <Text>hub da empresa</Text>;
const Backup = () => <Text>tela de backup</Text>;

function abrirLista() {
  return abrirRotas({ index: EmpresasScreen, 'empresa/[id]/index': Hub, backup: Backup }, '/');
}

function inserirEmpresa(
  db: Db,
  nome: string,
  campos: { descricao?: string; emoji?: string; cor?: string; criado_at?: string } = {},
): number {
  const { descricao = '', emoji = '🏪', cor = 'from-indigo-500 to-purple-600', criado_at } = campos;
  const r = criado_at
    ? db.runSync(
        'INSERT INTO empresas (nome, descricao, emoji, cor, criado_at) VALUES (?, ?, ?, ?, ?)',
        nome,
        descricao,
        emoji,
        cor,
        criado_at,
      )
    : db.runSync(
        'INSERT INTO empresas (nome, descricao, emoji, cor) VALUES (?, ?, ?, ?)',
        nome,
        descricao,
        emoji,
        cor,
      );
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (?)', r.lastInsertRowId);
  return r.lastInsertRowId;
}

/** Names of the cards in display order (each card: icon, name, ...). */
function nomesNaLista(): string[] {
  return screen
    .getAllByTestId(/^abrir-empresa-/)
    .map((cartao) => within(cartao).getAllByText(/./)[1]?.props.children as string);
}

function abrirFolha() {
  fireEvent.press(screen.getByText('+ Nova'));
}

function botaoAdicionar() {
  return screen.getByTestId('adicionar-empresa');
}

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('header and body', () => {
  it.each([
    [0, '0 empresas cadastradas'],
    [1, '1 empresa cadastrada'],
    [2, '2 empresas cadastradas'],
  ])('with %d companies the count reads "%s"', async (n, texto) => {
    const db = await novoBancoDeTeste();
    for (let i = 0; i < n; i++) inserirEmpresa(db, `Empresa ${i}`);
    abrirLista();
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('Minhas Empresas')).toBeTruthy();
    expect(screen.queryAllByText('Ver detalhes →')).toHaveLength(n);
  });

  it('shows the empty state only when there are no companies', async () => {
    await novoBancoDeTeste();
    abrirLista();
    expect(await screen.findByText('Nenhuma empresa ainda')).toBeTruthy();
    expect(screen.getByText('🏪')).toBeTruthy();
    expect(screen.getByText('Toque em "+ Nova" para começar')).toBeTruthy();
  });

  it('lists newest first, the id deciding between companies of the same second', async () => {
    const db = await novoBancoDeTeste();
    inserirEmpresa(db, 'Antiga', { criado_at: '2024-01-01 10:00:00' });
    inserirEmpresa(db, 'Mesmo segundo 1', { criado_at: '2024-03-01 09:00:00' });
    inserirEmpresa(db, 'Recente', { criado_at: '2024-05-01 08:00:00' });
    inserirEmpresa(db, 'Mesmo segundo 2', { criado_at: '2024-03-01 09:00:00' });
    abrirLista();
    await screen.findByText('Recente');
    expect(nomesNaLista()).toEqual(['Recente', 'Mesmo segundo 2', 'Mesmo segundo 1', 'Antiga']);
  });

  it('draws each card in its colour pair, an unknown key in the first pair, and the description only when given', async () => {
    const db = await novoBancoDeTeste();
    const verde = inserirEmpresa(db, 'Verde', { cor: 'from-emerald-400 to-teal-600', descricao: 'Sucos' });
    const estranha = inserirEmpresa(db, 'Estranha', { cor: 'bg-inexistente', emoji: '🌮' });
    const herdadas = inserirEmpresa(db, 'Herdada', { cor: 'toString' });
    abrirLista();
    await screen.findByText('Verde');

    const cartaoVerde = screen.getByTestId(`abrir-empresa-${verde}`);
    expect(cartaoVerde).toHaveStyle({ backgroundColor: '#34d399' });
    expect(within(cartaoVerde).getByText('Sucos')).toBeTruthy();

    const cartaoEstranho = screen.getByTestId(`abrir-empresa-${estranha}`);
    expect(cartaoEstranho).toHaveStyle({ backgroundColor: '#6366f1' });
    // A key that names a member every object inherits is still unknown.
    const herdada = screen.getByTestId(`abrir-empresa-${herdadas}`);
    expect(herdada).toHaveStyle({ backgroundColor: '#6366f1' });
    expect(within(cartaoEstranho).getByText('🌮')).toBeTruthy();
    // Icon, name and hint: no empty description line.
    expect(
      within(cartaoEstranho)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['🌮', 'Estranha', 'Ver detalhes →']);
  });

  it('keeps a long list virtualised instead of drawing every card', async () => {
    const db = await novoBancoDeTeste();
    db.withTransactionSync(() => {
      for (let i = 0; i < 300; i++) inserirEmpresa(db, `Empresa ${String(i).padStart(3, '0')}`);
    });
    abrirLista();
    expect(await screen.findByText('300 empresas cadastradas')).toBeTruthy();
    expect(screen.getByText('Empresa 299')).toBeTruthy();
    expect(screen.queryByText('Empresa 000')).toBeNull();
    expect(screen.getAllByText('Ver detalhes →').length).toBeLessThan(100);
  });
});

describe('navigation', () => {
  it('a tap on a card opens that company', async () => {
    const db = await novoBancoDeTeste();
    inserirEmpresa(db, 'Primeira');
    const segunda = inserirEmpresa(db, 'Segunda');
    const r = abrirLista();
    fireEvent.press(await screen.findByText('Segunda'));
    expect(await screen.findByText('hub da empresa')).toBeTruthy();
    expect(r.getPathname()).toBe(`/empresa/${segunda}`);
  });

  it('"💾 Backup" opens the backup screen', async () => {
    await novoBancoDeTeste();
    const r = abrirLista();
    fireEvent.press(await screen.findByText('💾 Backup'));
    expect(await screen.findByText('tela de backup')).toBeTruthy();
    expect(r.getPathname()).toBe('/backup');
  });

  it('reads the list again when the screen regains focus', async () => {
    const db = await novoBancoDeTeste();
    const id = inserirEmpresa(db, 'Primeira');
    abrirLista();
    fireEvent.press(await screen.findByText('Primeira'));
    await screen.findByText('hub da empresa');
    // Written elsewhere while the list is covered (a restore, for instance).
    inserirEmpresa(db, 'Restaurada');
    db.runSync('DELETE FROM empresas WHERE id = ?', id);
    act(() => router.back());
    expect(await screen.findByText('Restaurada')).toBeTruthy();
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.getByText('1 empresa cadastrada')).toBeTruthy();
  });
});

describe('creation sheet', () => {
  it('previews the chosen icon, colour and the name as typed', async () => {
    await novoBancoDeTeste();
    abrirLista();
    abrirFolha();
    const previa = screen.getByTestId('previa');
    expect(within(previa).getByText('Nome da empresa')).toBeTruthy();
    expect(within(previa).getByText('🏪')).toBeTruthy();
    expect(previa).toHaveStyle({ backgroundColor: '#6366f1' });
    expect(screen.getByTestId('icone-🏪')).toBeSelected();
    expect(screen.getByTestId('cor-from-indigo-500 to-purple-600')).toBeSelected();

    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), 'Pizzaria do Zé');
    fireEvent.press(screen.getByTestId('icone-🍕'));
    fireEvent.press(screen.getByTestId('cor-from-pink-400 to-rose-500'));

    expect(within(previa).getByText('Pizzaria do Zé')).toBeTruthy();
    expect(within(previa).getByText('🍕')).toBeTruthy();
    expect(previa).toHaveStyle({ backgroundColor: '#f472b6' });
    expect(screen.getByTestId('icone-🍕')).toHaveStyle({ borderColor: BRAND });
    expect(screen.getByTestId('icone-🏪')).not.toBeSelected();
    expect(screen.getByTestId('amostra-from-pink-400 to-rose-500')).toHaveStyle({ borderColor: TEXT });
    expect(screen.getByTestId('cor-from-indigo-500 to-purple-600')).not.toBeSelected();
  });

  it('offers the twelve icons and the six colours in their order', async () => {
    await novoBancoDeTeste();
    abrirLista();
    abrirFolha();
    const icones = screen.getAllByTestId(/^icone-/).map((b) => b.props.testID.slice('icone-'.length));
    expect(icones).toEqual(['🏪', '🍔', '🍕', '🍗', '🥗', '🍰', '☕', '🛒', '💈', '🏭', '🧁', '🌮']);
    const cores = screen.getAllByTestId(/^cor-/);
    expect(cores.map((c) => c.props.testID.slice('cor-'.length))).toEqual([
      'from-indigo-500 to-purple-600',
      'from-orange-400 to-red-500',
      'from-emerald-400 to-teal-600',
      'from-blue-500 to-cyan-600',
      'from-pink-400 to-rose-500',
      'from-amber-400 to-orange-500',
    ]);
    expect(screen.getByTestId('amostra-from-blue-500 to-cyan-600')).toHaveStyle({
      backgroundColor: '#3b82f6',
    });
  });

  it.each(['', '   ', ' \t '])('a name of %j keeps the button disabled and saves nothing', async (nome) => {
    const db = await novoBancoDeTeste();
    abrirLista();
    abrirFolha();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), nome);
    fireEvent.changeText(screen.getByPlaceholderText('Breve descrição'), 'Só a descrição');
    expect(botaoAdicionar()).toBeDisabled();
    fireEvent.press(botaoAdicionar());
    expect(db.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM empresas')?.n).toBe(0);
    expect(screen.getByText('Nova Empresa')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), `${nome}X`);
    expect(botaoAdicionar()).toBeEnabled();
  });

  it.each([
    ['a name', 'Padaria Central', 1],
    ['a blank name', '   ', 0],
  ])('Enter in the last field with %s submits as the button does', async (_caso, nome, empresas) => {
    const db = await novoBancoDeTeste();
    abrirLista();
    abrirFolha();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), nome);
    fireEvent.changeText(screen.getByPlaceholderText('Breve descrição'), 'Pães');
    fireEvent(screen.getByPlaceholderText('Breve descrição'), 'submitEditing');
    expect(db.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM empresas')?.n).toBe(empresas);
    expect(screen.queryByText('Nova Empresa') !== null).toBe(empresas === 0);
  });

  it('stores the trimmed texts with the chosen icon and colour, and the company starts on the default settings', async () => {
    const db = await novoBancoDeTeste();
    inserirEmpresa(db, 'Mais antiga', { criado_at: '2020-01-01 00:00:00' });
    abrirLista();
    abrirFolha();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), '  Padaria Central  ');
    fireEvent.changeText(screen.getByPlaceholderText('Breve descrição'), '  Pães e bolos ');
    fireEvent.press(screen.getByTestId('icone-🍰'));
    fireEvent.press(screen.getByTestId('cor-from-amber-400 to-orange-500'));
    fireEvent.press(botaoAdicionar());

    const nova = db.getFirstSync<{ id: number; nome: string; descricao: string; emoji: string; cor: string }>(
      "SELECT * FROM empresas WHERE nome <> 'Mais antiga'",
    );
    expect(nova).toMatchObject({
      nome: 'Padaria Central',
      descricao: 'Pães e bolos',
      emoji: '🍰',
      cor: 'from-amber-400 to-orange-500',
    });
    expect(db.getAllSync('SELECT * FROM configuracoes_empresa WHERE empresa_id = ?', nova?.id ?? -1)).toEqual(
      [
        expect.objectContaining({
          regime: 'simples_nacional',
          anexo: 'I',
          aliquota_custom: 6,
          taxa_debito: 2,
          taxa_credito: 3.5,
          taxa_pix: 0,
          taxa_dinheiro: 0,
          funcionarios_custo: 0,
          funcionarios_qtd: 100,
          perdas_pct: 5,
        }),
      ],
    );

    // The sheet closed and the list shows the new company first.
    expect(screen.queryByText('Nova Empresa')).toBeNull();
    expect(screen.getByText('2 empresas cadastradas')).toBeTruthy();
    expect(nomesNaLista()).toEqual(['Padaria Central', 'Mais antiga']);
  });

  it('stores an empty description when none was typed', async () => {
    const db = await novoBancoDeTeste();
    abrirLista();
    abrirFolha();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), 'Sem descrição');
    fireEvent.press(botaoAdicionar());
    expect(db.getFirstSync('SELECT descricao, emoji, cor FROM empresas')).toEqual({
      descricao: '',
      emoji: '🏪',
      cor: 'from-indigo-500 to-purple-600',
    });
  });

  it.each([
    ['"✕"', () => fireEvent.press(screen.getByLabelText('Fechar'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closed with %s, the sheet keeps what was typed and chosen', async (_como, fechar) => {
    const db = await novoBancoDeTeste();
    abrirLista();
    abrirFolha();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), 'Barbearia');
    fireEvent.changeText(screen.getByPlaceholderText('Breve descrição'), 'Cortes');
    fireEvent.press(screen.getByTestId('icone-💈'));
    fireEvent.press(screen.getByTestId('cor-from-blue-500 to-cyan-600'));
    fechar();
    expect(screen.queryByText('Nova Empresa')).toBeNull();
    expect(db.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM empresas')?.n).toBe(0);

    abrirFolha();
    expect(screen.getByPlaceholderText('Ex: Lanchonete da Maria').props.value).toBe('Barbearia');
    expect(screen.getByPlaceholderText('Breve descrição').props.value).toBe('Cortes');
    expect(screen.getByTestId('icone-💈')).toBeSelected();
    expect(screen.getByTestId('cor-from-blue-500 to-cyan-600')).toBeSelected();
  });

  it('starts afresh after a successful creation', async () => {
    await novoBancoDeTeste();
    abrirLista();
    abrirFolha();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), 'Hamburgueria');
    fireEvent.changeText(screen.getByPlaceholderText('Breve descrição'), 'Artesanal');
    fireEvent.press(screen.getByTestId('icone-🍔'));
    fireEvent.press(screen.getByTestId('cor-from-orange-400 to-red-500'));
    fireEvent.press(botaoAdicionar());
    await screen.findByText('Hamburgueria');

    abrirFolha();
    expect(screen.getByPlaceholderText('Ex: Lanchonete da Maria').props.value).toBe('');
    expect(screen.getByPlaceholderText('Breve descrição').props.value).toBe('');
    expect(screen.getByTestId('icone-🏪')).toBeSelected();
    expect(screen.getByTestId('cor-from-indigo-500 to-purple-600')).toBeSelected();
    expect(within(screen.getByTestId('previa')).getByText('Nome da empresa')).toBeTruthy();
  });

  it('a failing settings insert leaves no company behind, shows the error and keeps the sheet ready to retry', async () => {
    const db = await novoBancoDeTeste();
    db.execSync(
      "CREATE TRIGGER falha_config BEFORE INSERT ON configuracoes_empresa BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    const dialogos = espiarDialogos();
    abrirLista();
    abrirFolha();
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Lanchonete da Maria'), 'Quitanda');
    fireEvent.press(botaoAdicionar());

    expect(dialogos.ultimo()).toMatchObject({ mensagem: expect.stringContaining('disco cheio') });
    expect(dialogos.ultimo()?.titulo).toBeTruthy();
    expect(db.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM empresas')?.n).toBe(0);
    expect(screen.getByText('Nova Empresa')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ex: Lanchonete da Maria').props.value).toBe('Quitanda');
    expect(within(botaoAdicionar()).getByText('➕ Adicionar empresa')).toBeTruthy();
    expect(botaoAdicionar()).toBeEnabled();

    db.execSync('DROP TRIGGER falha_config');
    fireEvent.press(botaoAdicionar());
    expect(await screen.findByText('Quitanda')).toBeTruthy();
    expect(
      db.getAllSync('SELECT e.nome FROM empresas e JOIN configuracoes_empresa c ON c.empresa_id = e.id'),
    ).toEqual([{ nome: 'Quitanda' }]);
  });
});

// Every table of the schema, the company-owned ones first.
const TABELAS_EMPRESA = [
  'configuracoes_empresa',
  'catalogo_ingredientes',
  'produtos',
  'produto_ingredientes',
  'gastos_variaveis',
  'lancamentos',
  'socios',
  'estoque',
  'estoque_movimentos',
  'cargos_funcionarios',
  'fornecedores',
  'cotacoes',
] as const;
const TABELAS_PESSOAIS = [
  'lancamentos_pessoais',
  'cartoes_pessoais',
  'gastos_cartao',
  'metas_pessoais',
] as const;

/** One row of every kind for the company, reaching the grandchild tables too. */
function semearTudo(db: Db, empresa: number) {
  db.runSync('INSERT INTO catalogo_ingredientes (empresa_id, nome) VALUES (?, ?)', empresa, 'Farinha');
  const produto = db.runSync(
    'INSERT INTO produtos (empresa_id, nome) VALUES (?, ?)',
    empresa,
    'Pão',
  ).lastInsertRowId;
  db.runSync('INSERT INTO produto_ingredientes (produto_id, nome) VALUES (?, ?)', produto, 'Farinha');
  db.runSync('INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (?, ?, ?)', empresa, 'Luz', 200);
  db.runSync('INSERT INTO lancamentos (empresa_id, tipo, valor) VALUES (?, ?, ?)', empresa, 'venda', 50);
  db.runSync('INSERT INTO socios (empresa_id, dados) VALUES (?, ?)', empresa, '[]');
  const item = db.runSync(
    'INSERT INTO estoque (empresa_id, nome) VALUES (?, ?)',
    empresa,
    'Leite',
  ).lastInsertRowId;
  db.runSync(
    'INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade) VALUES (?, ?, ?)',
    item,
    'entrada',
    3,
  );
  db.runSync('INSERT INTO cargos_funcionarios (empresa_id, nome) VALUES (?, ?)', empresa, 'Padeiro');
  const fornecedor = db.runSync(
    'INSERT INTO fornecedores (empresa_id, nome) VALUES (?, ?)',
    empresa,
    'Moinho',
  ).lastInsertRowId;
  db.runSync(
    'INSERT INTO cotacoes (empresa_id, item_nome, fornecedor_id, preco) VALUES (?, ?, ?, ?)',
    empresa,
    'Farinha',
    fornecedor,
    4.5,
  );
}

function semearPessoais(db: Db) {
  db.runSync('INSERT INTO lancamentos_pessoais (tipo, valor) VALUES (?, ?)', 'despesa', 30);
  const cartao = db.runSync('INSERT INTO cartoes_pessoais (nome) VALUES (?)', 'Nubank').lastInsertRowId;
  db.runSync('INSERT INTO gastos_cartao (cartao_id, valor) VALUES (?, ?)', cartao, 12);
  db.runSync('INSERT INTO metas_pessoais (nome) VALUES (?)', 'Viagem');
}

function contar(db: Db, tabela: string): number {
  return db.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tabela}`)?.n ?? -1;
}

function retrato(db: Db) {
  return Object.fromEntries(
    ['empresas', ...TABELAS_EMPRESA, ...TABELAS_PESSOAIS].map((t) => [
      t,
      db.getAllSync(`SELECT * FROM ${t} ORDER BY id`),
    ]),
  );
}

async function cenarioComDuasEmpresas() {
  const db = await novoBancoDeTeste();
  const alvo = inserirEmpresa(db, 'Doceria', { criado_at: '2024-02-01 00:00:00' });
  const outra = inserirEmpresa(db, 'Mercearia', { criado_at: '2024-01-01 00:00:00' });
  semearTudo(db, alvo);
  semearTudo(db, outra);
  // A catalogue row that belongs to no company.
  db.runSync('INSERT INTO catalogo_ingredientes (empresa_id, nome) VALUES (0, ?)', 'Sal');
  semearPessoais(db);
  return { db, alvo, outra };
}

describe('deleting a company', () => {
  it.each([
    ['a tap on "🗑️"', (id: number) => fireEvent.press(screen.getByTestId(`excluir-empresa-${id}`))],
    [
      'a long press on the card',
      (id: number) => fireEvent(screen.getByTestId(`abrir-empresa-${id}`), 'longPress'),
    ],
  ])('%s asks first and does not open the company', async (_como, pedir) => {
    const { alvo } = await cenarioComDuasEmpresas();
    const dialogos = espiarDialogos();
    const r = abrirLista();
    await screen.findByText('Doceria');
    pedir(alvo);
    expect(dialogos.vistos()).toHaveLength(1);
    const d = dialogos.ultimo();
    expect(d?.titulo).toBe('Excluir empresa');
    expect(d?.mensagem).toBe('Excluir "Doceria" e todos os dados? Esta ação não pode ser desfeita.');
    expect(d?.botoes.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Excluir', 'destructive'],
    ]);
    expect(r.getPathname()).toBe('/');
    expect(screen.queryByText('hub da empresa')).toBeNull();
  });

  it('"Excluir" removes every row of the company and nothing of the other company or the household', async () => {
    const { db, alvo, outra } = await cenarioComDuasEmpresas();
    const dialogos = espiarDialogos();
    abrirLista();
    fireEvent.press(await screen.findByTestId(`excluir-empresa-${alvo}`));
    dialogos.pressionar('Excluir');

    expect(db.getAllSync('SELECT id FROM empresas')).toEqual([{ id: outra }]);
    for (const tabela of TABELAS_EMPRESA) {
      expect([tabela, contar(db, tabela)]).toEqual([tabela, tabela === 'catalogo_ingredientes' ? 2 : 1]);
    }
    expect(db.getAllSync('SELECT empresa_id, nome FROM catalogo_ingredientes ORDER BY id')).toEqual([
      { empresa_id: outra, nome: 'Farinha' },
      { empresa_id: 0, nome: 'Sal' },
    ]);
    for (const tabela of TABELAS_PESSOAIS) expect([tabela, contar(db, tabela)]).toEqual([tabela, 1]);
    expect(
      db.getFirstSync<{ n: number }>(
        'SELECT COUNT(*) AS n FROM produto_ingredientes pi JOIN produtos p ON p.id = pi.produto_id WHERE p.empresa_id = ?',
        outra,
      )?.n,
    ).toBe(1);

    expect(screen.queryByText('Doceria')).toBeNull();
    expect(screen.getByText('Mercearia')).toBeTruthy();
    expect(screen.getByText('1 empresa cadastrada')).toBeTruthy();
  });

  it('"Cancelar" changes nothing', async () => {
    const { db, alvo } = await cenarioComDuasEmpresas();
    const antes = retrato(db);
    const dialogos = espiarDialogos();
    abrirLista();
    fireEvent(await screen.findByTestId(`abrir-empresa-${alvo}`), 'longPress');
    dialogos.pressionar('Cancelar');
    expect(retrato(db)).toEqual(antes);
    expect(screen.getByText('Doceria')).toBeTruthy();
    expect(screen.getByText('2 empresas cadastradas')).toBeTruthy();
  });

  it('a delete that fails keeps the catalogue and the company, and says why', async () => {
    const { db, alvo } = await cenarioComDuasEmpresas();
    db.execSync(
      "CREATE TRIGGER trava_exclusao BEFORE DELETE ON empresas BEGIN SELECT RAISE(ABORT, 'banco somente leitura'); END",
    );
    const antes = retrato(db);
    const dialogos = espiarDialogos();
    abrirLista();
    fireEvent.press(await screen.findByTestId(`excluir-empresa-${alvo}`));
    dialogos.pressionar('Excluir');

    expect(retrato(db)).toEqual(antes);
    expect(dialogos.vistos()).toHaveLength(2);
    expect(dialogos.ultimo()?.mensagem).toContain('banco somente leitura');
    expect(screen.getByText('Doceria')).toBeTruthy();
  });
});

describe('accounts due on the cards', () => {
  afterEach(() => jest.useRealTimers());

  function conta(db: Db, empresaId: number, valor: number, vencimento: string, pago = 0) {
    const id = db.runSync(
      "INSERT INTO contas (empresa_id, tipo, descricao, valor, vencimento) VALUES (?, 'pagar', 'Conta', ?, ?)",
      empresaId,
      valor,
      vencimento,
    ).lastInsertRowId;
    if (pago > 0)
      db.runSync(
        "INSERT INTO contas_pagamentos (conta_id, data, valor) VALUES (?, '2025-06-01', ?)",
        id,
        pago,
      );
  }

  it('count the open ones due today, tomorrow or late, per company, red once one is late', async () => {
    // 23:30 in São Paulo is already the 11th in UTC: the local 10th decides.
    jest.useFakeTimers({ advanceTimers: true, now: new Date('2025-06-10T23:30:00-03:00') });
    const db = await novoBancoDeTeste();
    const atrasada = inserirEmpresa(db, 'Atrasada');
    const amanha = inserirEmpresa(db, 'Amanhã');
    const quitada = inserirEmpresa(db, 'Quitada');
    conta(db, atrasada, 100, '2025-06-10');
    conta(db, atrasada, 100, '2025-05-30', 40);
    conta(db, atrasada, 100, '2025-06-20');
    conta(db, amanha, 50, '2025-06-11');
    conta(db, quitada, 80, '2025-06-10', 80);
    conta(db, quitada, 80, '2025-06-12');
    abrirLista();
    await screen.findByText('Quitada');

    const selo = (id: number) => within(screen.getByTestId(`abrir-empresa-${id}`));
    const vermelho = selo(atrasada).getByTestId('contas-vencendo-atrasadas');
    expect(within(vermelho).getByText('2 contas vencendo')).toHaveStyle({ color: DANGER_TEXT });
    const ambar = selo(amanha).getByTestId('contas-vencendo');
    expect(within(ambar).getByText('1 conta vencendo')).toHaveStyle({ color: WARNING_TEXT });
    expect(selo(quitada).queryByText(/vencendo/)).toBeNull();
  });

  it('are read for all the companies in one grouped query', async () => {
    jest.useFakeTimers({ advanceTimers: true, now: new Date('2025-06-10T12:00:00-03:00') });
    const db = await novoBancoDeTeste();
    for (let i = 0; i < 5; i++) conta(db, inserirEmpresa(db, `Empresa ${i}`), 10, '2025-06-10');
    const leituras = jest.spyOn(db, 'getAllSync');
    abrirLista();
    await screen.findByText('Empresa 4');
    expect(screen.getAllByText('1 conta vencendo')).toHaveLength(5);
    const sqls = leituras.mock.calls.map(([sql]) => String(sql)).filter((sql) => /\bcontas\b/.test(sql));
    expect(sqls.filter((sql) => sql.includes('GROUP BY empresa_id'))).toHaveLength(1);
    // Besides it, at most the bell's own read of the alerts.
    expect(sqls.length).toBeLessThanOrEqual(2);
  });
});
