import { fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import PrecificacaoScreen from '../PrecificacaoScreen';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

async function abrirTela() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Lanchonete')");
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id) VALUES (1)');
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'empresa/[id]/precificacao': PrecificacaoScreen,
    },
    '/empresa/1/precificacao',
  );
  await screen.findByText('🧮 Precificação');
  return db;
}

const digitarPh = (placeholder: string, texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);

function addLinha(nome: string, custo: string, quantidade: string, unidade: string) {
  digitarPh('Nome do ingrediente', nome);
  digitarPh('Custo R$', custo);
  digitarPh('Quantidade', quantidade);
  fireEvent.press(screen.getByText(unidade));
  fireEvent.press(screen.getByText('+ Adicionar ingrediente'));
}

const linha = (i: number) => within(screen.getAllByTestId('linha-ingrediente')[i]!);

describe('a recipe line corrected in place', () => {
  it('takes a new unit cost and quantity, reprices, and is saved with the product', async () => {
    const db = await abrirTela();
    addLinha('Farinha', '8', '500', 'g');
    addLinha('Queijo', '40', '0,15', 'kg');
    expect(linha(0).getByText(R('R$ 4,00'))).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^Editar linha Farinha /));
    expect(screen.getByLabelText('Custo R$ (kg)').props.value).toBe('8');
    expect(screen.getByLabelText('Quantidade (g)').props.value).toBe('500');
    digitar('Custo R$ (kg)', '10,00');
    digitar('Quantidade (g)', '750');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('editar-linha')).toBeNull();
    expect(linha(0).getByText(R('R$ 7,50'))).toBeTruthy();
    expect(linha(0).getByText('750g')).toBeTruthy();
    // Its name holds what it shows, so readers and voice control find it by its figures.
    expect(screen.getByLabelText(R('Editar linha Farinha (g) R$ 10,00 750g R$ 7,50'))).toBeTruthy();
    // The other line and the order stay.
    expect(linha(1).getByText(R('R$ 6,00'))).toBeTruthy();
    expect(screen.getByText(R('R$ 13,50'))).toBeTruthy();

    digitarPh('Ex: X-Burguer Especial', 'Pão de queijo');
    fireEvent.press(screen.getByText('💾 Salvar produto'));
    expect(
      db.getAllSync(
        'SELECT nome, quantidade, unidade, custo_por_unidade FROM produto_ingredientes ORDER BY id',
      ),
    ).toEqual([
      { nome: 'Farinha', quantidade: 750, unidade: 'g', custo_por_unidade: 10 },
      { nome: 'Queijo', quantidade: 0.15, unidade: 'kg', custo_por_unidade: 40 },
    ]);
  });

  it.each([
    ['a lone comma as the cost', ',', '500', 'Custo: informe um valor, como 12,50'],
    ['an empty quantity', '8', '', 'Quantidade: informe uma quantidade, como 2,5'],
    ['a quantity past the ceiling', '8', '1.000.000.000', 'Quantidade: o máximo é 999.999.999'],
  ])('refuses %s and keeps the line as it was', async (_caso, custo, quantidade, mensagem) => {
    await abrirTela();
    addLinha('Farinha', '8', '500', 'g');
    fireEvent.press(screen.getByLabelText(/^Editar linha Farinha /));
    digitar('Custo R$ (kg)', custo);
    digitar('Quantidade (g)', quantidade);
    fireEvent.press(screen.getByText('OK'));
    expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    expect(screen.getByTestId('editar-linha')).toBeTruthy();
    expect(linha(0).getByText(R('R$ 4,00'))).toBeTruthy();
  });

  it('closes without change when the line is tapped again', async () => {
    await abrirTela();
    addLinha('Farinha', '8', '500', 'g');
    fireEvent.press(screen.getByLabelText(/^Editar linha Farinha /));
    digitar('Quantidade (g)', '900');
    fireEvent.press(screen.getByLabelText(/^Editar linha Farinha /));
    expect(screen.queryByTestId('editar-linha')).toBeNull();
    expect(linha(0).getByText('500g')).toBeTruthy();
  });
});
