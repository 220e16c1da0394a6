import { fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FornecedoresScreen from '../FornecedoresScreen';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

// A bakery with flour at 8 a kg in a saved recipe (the worked example's settings) and a quote at 10.
async function abrirTela() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria Pão Quente')");
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  db.runSync(
    "INSERT INTO cargos_funcionarios (empresa_id, nome, tipo, salario, quantidade) VALUES (1, 'Atendente', 'pj', 200, 1)",
  );
  db.runSync("INSERT INTO gastos_variaveis (empresa_id, nome, valor) VALUES (1, 'Energia', 150)");
  db.runSync("INSERT INTO fornecedores (empresa_id, nome) VALUES (1, 'Moinho Sul')");
  db.runSync(
    "INSERT INTO cotacoes (empresa_id, fornecedor_id, item_nome, preco, unidade, data_cotacao) VALUES (1, 1, 'Farinha de trigo', 10, 'kg', '2024-05-01')",
  );
  const id = db.runSync(
    "INSERT INTO produtos (empresa_id, nome, margem) VALUES (1, 'Pão de queijo', 30)",
  ).lastInsertRowId;
  db.runSync(
    "INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, 'Farinha de trigo', 500, 'g', 8), (?, 'Queijo', 0.15, 'kg', 40)",
    id,
    id,
  );
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/fornecedores': FornecedoresScreen,
    },
    '/empresa/1/fornecedores',
  );
  await screen.findByRole('tab', { name: /^📋 Cotações/ });
  return db;
}

const custos = (db: Awaited<ReturnType<typeof abrirTela>>) =>
  db.getAllSync<{ nome: string; custo_por_unidade: number }>(
    'SELECT nome, custo_por_unidade FROM produto_ingredientes ORDER BY id',
  );

describe('"Usar" on a quote, with saved recipes of the item', () => {
  it('offers the new price to the recipes, and writes it when asked', async () => {
    const db = await abrirTela();
    fireEvent.press(within(screen.getAllByTestId(/^cotacao-/)[0]!).getByText('Usar'));
    // The catalogue takes the price at once; the sheet stands for the plain confirmation.
    expect(db.getAllSync('SELECT nome, custo_por_unidade FROM catalogo_ingredientes')).toEqual([
      { nome: 'Farinha de trigo', custo_por_unidade: 10 },
    ]);
    expect(dialogos.vistos()).toEqual([]);
    expect(screen.getByText('🔄 Atualizar receitas?')).toBeTruthy();
    expect(screen.getByText(R('Pão de queijo: R$ 21,21 → R$ 22,80'))).toBeTruthy();
    fireEvent.press(screen.getByText('Atualizar receitas'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅', mensagem: 'Receita atualizada!' });
    expect(custos(db)).toEqual([
      { nome: 'Farinha de trigo', custo_por_unidade: 10 },
      { nome: 'Queijo', custo_por_unidade: 40 },
    ]);
  });

  it('leaves the recipes alone on "Agora não"', async () => {
    const db = await abrirTela();
    fireEvent.press(within(screen.getAllByTestId(/^cotacao-/)[0]!).getByText('Usar'));
    fireEvent.press(screen.getByText('Agora não'));
    expect(screen.queryByText('🔄 Atualizar receitas?')).toBeNull();
    expect(custos(db).map((l) => l.custo_por_unidade)).toEqual([8, 40]);
  });
});
