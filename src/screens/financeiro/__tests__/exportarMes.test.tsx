import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { SEM_COMPARTILHAMENTO } from '@/services/arquivosTipos';
import { aparelho, CACHE } from '@/testes/arquivos';
import { abrirRotas, espiarDialogos, screen } from '@/testes/telas';

import FinanceiroScreen from '../FinanceiroScreen';
import { nomeArquivoMes } from '../exportarMes';

type Falsos = typeof import('@/testes/arquivos');

jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);

// 15 June 2025 at noon in Brazil: the screen opens on 2025-06.
const AGORA = new Date('2025-06-15T12:00:00-03:00');

type Entrada = [
  tipo: string,
  valor: number,
  categoria: string,
  data: string,
  descricao?: string,
  obs?: string,
];

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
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
  aparelho.reiniciar();
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

function semear(db: Db, lancamentos: Entrada[], nome = 'Padaria Pão Quente') {
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', nome);
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Outra empresa');
  db.runSync(
    "INSERT INTO configuracoes_empresa (empresa_id, regime, anexo) VALUES (1, 'simples_nacional', 'I')",
  );
  for (const [tipo, valor, categoria, data, descricao, obs] of lancamentos)
    db.runSync(
      'INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data, descricao, obs) VALUES (1, ?, ?, ?, ?, ?, ?)',
      tipo,
      valor,
      categoria,
      data,
      descricao ?? '',
      obs ?? '',
    );
  // Another company's month must never reach the file.
  db.runSync(
    "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data, descricao) VALUES (2, 'venda', 777, 'venda', '2025-06-10', 'De outra')",
  );
}

const JUNHO: Entrada[] = [
  ['venda', 1000, 'venda', '2025-06-20', 'Venda do dia'],
  ['compra', 250.5, 'insumos', '2025-06-15', 'Farinha; açúcar "especial"', 'NF 123'],
  ['compra', 1500, 'outros', '2025-06-10', 'Aluguel'],
  ['venda', 300, 'venda', '2025-05-31', 'Maio'],
];

async function abrirTela(lancamentos: Entrada[] = JUNHO, nome?: string) {
  const db = await novoBancoDeTeste();
  semear(db, lancamentos, nome);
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

async function exportar() {
  const antes = aparelho.compartilhados.length;
  fireEvent.press(screen.getByText('📤 Exportar mês'));
  await waitFor(() => expect(aparelho.compartilhados.length).toBe(antes + 1));
  const c = aparelho.compartilhados.at(-1);
  if (!c) throw new Error('nada compartilhado');
  return { ...c, texto: c.texto ?? '' };
}

/** The file as a spreadsheet reads it: records split at CRLF, fields at ";" outside quotes. */
function lerPlanilha(texto: string): string[][] {
  const linhas: string[][] = [];
  let linha: string[] = [];
  let campo = '';
  let aspas = false;
  const t = texto.replace(/^\uFEFF/, '');
  for (let i = 0; i < t.length; i++) {
    const c = t[i];
    if (aspas) {
      if (c === '"' && t[i + 1] === '"') {
        campo += '"';
        i++;
      } else if (c === '"') aspas = false;
      else campo += c;
    } else if (c === '"') aspas = true;
    else if (c === ';') {
      linha.push(campo);
      campo = '';
    } else if (c === '\r' && t[i + 1] === '\n') {
      linha.push(campo);
      linhas.push(linha);
      linha = [];
      campo = '';
      i++;
    } else campo += c;
  }
  return linhas;
}

const numero = (celula: string | undefined) => Number((celula ?? '').replace(',', '.'));
/** Figures as the DRE tab writes them, back to numbers: money "-R$ 1.234,56", shares "-1.080,0%". */
const dinheiroDaTela = (texto: string) => Number(texto.replace(/[R$\u00a0.]/g, '').replace(',', '.'));
const pctDaTela = (texto: string) => Number(texto.replace(/[%.]/g, '').replace(',', '.'));

describe('month export', () => {
  it('shares the selected month as a CSV named after the company, with the DRE tab’s figures', async () => {
    await abrirTela();
    const c = await exportar();
    expect(c.uri).toBe(`${CACHE}/lancamentos-padaria-pão-quente-2025-06.csv`);
    expect(c.opcoes).toEqual({ mimeType: 'text/csv', dialogTitle: 'Lançamentos Padaria Pão Quente 06/2025' });
    expect(c.texto.startsWith('\uFEFFData;Tipo;Categoria;Descrição;Valor;Observação\r\n')).toBe(true);

    const planilha = lerPlanilha(c.texto);
    expect(planilha.slice(1, 4)).toEqual([
      ['20/06/2025', 'Venda', 'venda', 'Venda do dia', '1000,00', ''],
      ['15/06/2025', 'Compra', 'insumos', 'Farinha; açúcar "especial"', '250,50', 'NF 123'],
      ['10/06/2025', 'Compra', 'outros', 'Aluguel', '1500,00', ''],
    ]);
    expect(planilha[4]).toEqual(['']);

    fireEvent.press(screen.getByRole('tab', { name: '🧾 DRE' }));
    const dre = new Map(planilha.slice(6).map((l) => [l[0], l]));
    // The file keeps the tax label it has always had, the rate with a point; the screen writes a comma.
    for (const [id, rotulo, noArquivo = rotulo] of [
      ['dre-venda', 'Venda total'],
      ['dre-impostos', '(-) Impostos (4,00%)', '(-) Impostos (4.00%)'],
      ['dre-cmv', '(-) CMV (insumos + embalagens)'],
      ['dre-mc', '(=) Margem de Contribuição'],
      ['dre-fixos', '(-) Custos fixos'],
      ['dre-resultado', '(=) Resultado'],
    ] as const) {
      const linha = within(screen.getByTestId(id));
      expect(linha.getByText(rotulo)).toBeTruthy();
      const valor = linha.getByText(/R\$/).props.children as string;
      const pct = linha.getByText(/^-?[\d.]+,\d%$/).props.children as string;
      expect([numero(dre.get(noArquivo)?.[1]), numero(dre.get(noArquivo)?.[2])]).toEqual([
        dinheiroDaTela(valor),
        pctDaTela(pct),
      ]);
    }
    // -79,05 %: the file rounds its half as the screen does, away from zero.
    expect(dre.get('(=) Resultado')?.slice(1)).toEqual(['-790,50', '-79,1']);
    const equilibrio = within(screen.getByTestId('tile-ponto-equilibrio')).getByText(/R\$/).props.children;
    expect(numero(dre.get('Ponto de Equilíbrio')?.[1])).toBe(dinheiroDaTela(equilibrio as string));
  });

  it('exports the month chosen in the bar, and an empty month with its statement only', async () => {
    await abrirTela();
    fireEvent.press(screen.getByText('Mai. De 25'));
    const maio = await exportar();
    expect(maio.uri).toBe(`${CACHE}/lancamentos-padaria-pão-quente-2025-05.csv`);
    expect(lerPlanilha(maio.texto).slice(1, 3)).toEqual([
      ['31/05/2025', 'Venda', 'venda', 'Maio', '300,00', ''],
      [''],
    ]);

    fireEvent.press(screen.getByText('Abr. De 25'));
    const abril = await exportar();
    expect(abril.uri).toBe(`${CACHE}/lancamentos-padaria-pão-quente-2025-04.csv`);
    const linhas = lerPlanilha(abril.texto);
    expect(linhas[1]).toEqual(['']);
    expect(linhas[3]).toEqual(['Venda total', '0,00', '0,0']);
  });

  it('tells the user when the phone cannot share, and exports again afterwards', async () => {
    await abrirTela();
    aparelho.podeCompartilhar = false;
    fireEvent.press(screen.getByText('📤 Exportar mês'));
    await waitFor(() =>
      expect(dialogos.ultimo()).toMatchObject({
        titulo: 'Não foi possível exportar',
        mensagem: SEM_COMPARTILHAMENTO,
      }),
    );
    aparelho.podeCompartilhar = true;
    await exportar();
  });

  it.each([
    ['Padaria Central', 'lancamentos-padaria-central-2025-06.csv'],
    ['  Pão  &  Cia ', 'lancamentos--pão-&-cia--2025-06.csv'],
    ['Bar/Restaurante: "Zé"', 'lancamentos-bar-restaurante---zé--2025-06.csv'],
    ['../../etc', 'lancamentos-..-..-etc-2025-06.csv'],
  ])('names the file of %j as %s', (empresa, nome) => {
    expect(nomeArquivoMes(empresa, '2025-06')).toBe(nome);
  });

  it('cuts a very long company name so the month stays in the file name', () => {
    const nome = nomeArquivoMes('Padaria '.repeat(30), '2025-06');
    expect(nome).toMatch(/^lancamentos-(padaria-){10}-2025-06\.csv$/);
  });
});
