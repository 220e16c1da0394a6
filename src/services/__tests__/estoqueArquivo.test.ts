import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { aparelho, CACHE } from '@/testes/arquivos';

import {
  ARQUIVO_INVALIDO,
  exportarEstoque,
  importarEstoque,
  type LinhaEstoque,
  mesclarEstoque,
  nomeArquivoEstoque,
  textoArquivoEstoque,
} from '../estoqueArquivo';

type Falsos = typeof import('@/testes/arquivos');

jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

type Semente = [nome: string, quantidade: number, extra?: Partial<LinhaEstoque>];

beforeEach(() => aparelho.reiniciar());
afterEach(() => jest.useRealTimers());

async function banco(itens: Semente[] = []): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Padaria Central');
  db.runSync('INSERT INTO empresas (nome) VALUES (?)', 'Outra');
  for (const [nome, quantidade, extra] of itens)
    db.runSync(
      'INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta) VALUES (1, ?, ?, ?, ?, ?, ?, ?)',
      nome,
      extra?.unidade ?? 'kg',
      quantidade,
      extra?.quantidade_minima ?? 0,
      extra?.custo_unitario ?? 0,
      extra?.tem_validade ?? 0,
      extra?.dias_alerta ?? 7,
    );
  return db;
}

const lista = (db: Db, empresa = 1) =>
  db.getAllSync<LinhaEstoque>('SELECT * FROM estoque WHERE empresa_id = ? ORDER BY nome', empresa);
const estoque = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta FROM estoque ORDER BY id',
  );
const movimentos = (db: Db) =>
  db.getAllSync<Record<string, unknown>>(
    'SELECT estoque_id, tipo, quantidade, observacao, data_validade FROM estoque_movimentos ORDER BY id',
  );
const arquivo = (itens: unknown[]) => JSON.stringify({ tipo: 'estoque', versao: 1, itens });
const item = (nome: string, quantidade_atual: unknown, extra: Record<string, unknown> = {}) => ({
  nome,
  unidade: 'kg',
  quantidade_atual,
  ...extra,
});
const era = (antes: number, depois: number) =>
  `Importado de backup de estoque (era ${antes}, agora ${depois})`;

describe('the file', () => {
  it('is written byte for byte: two-space indent, key order, shortest numbers, accents as they are, no final newline', async () => {
    const db = await banco([
      ['Farinha', 2.5, { quantidade_minima: 1, custo_unitario: 4.9, dias_alerta: 3, tem_validade: 1 }],
      ['Óleo "extra"', -3, { unidade: 'saco', custo_unitario: 10 }],
    ]);
    const texto = textoArquivoEstoque('Pães & Cia', lista(db), new Date('2024-05-01T13:45:10.250Z'));
    expect(texto).toBe(
      [
        '{',
        '  "tipo": "estoque",',
        '  "versao": 1,',
        '  "empresa_nome": "Pães & Cia",',
        '  "exportado_em": "2024-05-01T13:45:10.250Z",',
        '  "itens": [',
        '    {',
        '      "nome": "Farinha",',
        '      "unidade": "kg",',
        '      "quantidade_atual": 2.5,',
        '      "quantidade_minima": 1,',
        '      "custo_unitario": 4.9,',
        '      "tem_validade": 1,',
        '      "dias_alerta": 3',
        '    },',
        '    {',
        '      "nome": "Óleo \\"extra\\"",',
        '      "unidade": "saco",',
        '      "quantidade_atual": -3,',
        '      "quantidade_minima": 0,',
        '      "custo_unitario": 10,',
        '      "tem_validade": 0,',
        '      "dias_alerta": 7',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  it('writes an empty stock as an empty list', () => {
    expect(textoArquivoEstoque('X', [], new Date('2024-05-01T00:00:00.000Z'))).toContain('"itens": []\n}');
  });

  it.each([
    ['Padaria Central', 'estoque-padaria-central-2024-05-01.txt'],
    ['Padaria  Central ', 'estoque-padaria-central--2024-05-01.txt'],
    ['\tBar\n do Zé', 'estoque--bar-do-zé-2024-05-01.txt'],
    ['Pães/Doces', 'estoque-pães-doces-2024-05-01.txt'],
    ['a\\b:c*d?e"f<g>h|i', 'estoque-a-b-c-d-e-f-g-h-i-2024-05-01.txt'],
    ['..', 'estoque-..-2024-05-01.txt'],
    ['Sem\u0007sino', 'estoque-sem-sino-2024-05-01.txt'],
    ['A'.repeat(100), `estoque-${'a'.repeat(80)}-2024-05-01.txt`],
    ['🍞'.repeat(90), `estoque-${'🍞'.repeat(80)}-2024-05-01.txt`],
  ])('names the file of %j %s', (nome, esperado) => {
    expect(nomeArquivoEstoque(nome, '2024-05-01')).toBe(esperado);
  });
});

describe('exportarEstoque', () => {
  it('writes the file inside the cache directory and shares it as text, even for a name with a slash', async () => {
    jest
      .useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] })
      .setSystemTime(new Date('2024-05-01T13:45:10.250Z'));
    const db = await banco([['Farinha', 3]]);
    await exportarEstoque('Pães/Doces', lista(db));
    const uri = `${CACHE}/estoque-pães-doces-2024-05-01.txt`;
    expect([...aparelho.arquivos.keys()]).toEqual([uri]);
    expect(aparelho.compartilhados).toEqual([
      {
        uri,
        texto: textoArquivoEstoque('Pães/Doces', lista(db), new Date('2024-05-01T13:45:10.250Z')),
        opcoes: { mimeType: 'text/plain', dialogTitle: 'Estoque Pães/Doces' },
      },
    ]);
  });

  it('replaces a file of the same name written earlier', async () => {
    const db = await banco([['Farinha', 3]]);
    await exportarEstoque('Padaria', []);
    await exportarEstoque('Padaria', lista(db));
    expect(aparelho.arquivos.size).toBe(1);
    expect(aparelho.compartilhados[1]?.texto).toContain('"Farinha"');
  });

  it('fails with the message for the user when the device cannot share, leaving the file in the cache', async () => {
    aparelho.podeCompartilhar = false;
    await expect(exportarEstoque('Padaria', [])).rejects.toThrow(
      'Compartilhamento não disponível neste aparelho.',
    );
    expect(aparelho.arquivos.size).toBe(1);
    expect(aparelho.compartilhados).toEqual([]);
  });
});

describe('mesclarEstoque', () => {
  interface Caso {
    existentes: Semente[];
    entradas: unknown[];
    resultado: { atualizados: number; criados: number };
    estoque: [nome: string, quantidade: number][];
    movimentos: [estoque_id: number, tipo: string, quantidade: number, observacao: string | null][];
  }

  it.each<[string, Caso]>([
    [
      'a file just exported from the same company changes nothing',
      {
        existentes: [
          ['Farinha', 3],
          ['Sal', -1.5],
        ],
        entradas: [],
        resultado: { atualizados: 0, criados: 0 },
        estoque: [
          ['Farinha', 3],
          ['Sal', -1.5],
        ],
        movimentos: [],
      },
    ],
    [
      'Farinha at 3 takes " farinha " at 5',
      {
        existentes: [['Farinha', 3]],
        entradas: [item(' farinha ', 5)],
        resultado: { atualizados: 1, criados: 0 },
        estoque: [['Farinha', 5]],
        movimentos: [[1, 'ajuste', 5, era(3, 5)]],
      },
    ],
    [
      'a new entry with quantity 0 is created without a movement',
      {
        existentes: [],
        entradas: [item('Fermento', 0)],
        resultado: { atualizados: 0, criados: 1 },
        estoque: [['Fermento', 0]],
        movimentos: [],
      },
    ],
    [
      'a new entry with stock is created with its entrada',
      {
        existentes: [],
        entradas: [item('Fermento', 2.5)],
        resultado: { atualizados: 0, criados: 1 },
        estoque: [['Fermento', 2.5]],
        movimentos: [[1, 'entrada', 2.5, 'Importado de backup de estoque']],
      },
    ],
    [
      'two new entries of one name make two items',
      {
        existentes: [],
        entradas: [item('Ovo', 12), item('Ovo', 6)],
        resultado: { atualizados: 0, criados: 2 },
        estoque: [
          ['Ovo', 12],
          ['Ovo', 6],
        ],
        movimentos: [
          [1, 'entrada', 12, 'Importado de backup de estoque'],
          [2, 'entrada', 6, 'Importado de backup de estoque'],
        ],
      },
    ],
    [
      'entries for one item are each compared with the quantity before the import; the last differing one stays',
      {
        existentes: [['Farinha', 3]],
        entradas: [item('farinha', 5), item('FARINHA', 3), item('Farinha', 7)],
        resultado: { atualizados: 2, criados: 0 },
        estoque: [['Farinha', 7]],
        movimentos: [
          [1, 'ajuste', 5, era(3, 5)],
          [1, 'ajuste', 7, era(3, 7)],
        ],
      },
    ],
    [
      'a name that differs in accents is another item',
      {
        existentes: [['Açúcar', 4]],
        entradas: [item('acucar', 4)],
        resultado: { atualizados: 0, criados: 1 },
        estoque: [
          ['Açúcar', 4],
          ['acucar', 4],
        ],
        movimentos: [[2, 'entrada', 4, 'Importado de backup de estoque']],
      },
    ],
  ])('%s', async (_caso, c) => {
    const db = await banco(c.existentes);
    const entradas = c.entradas.length
      ? c.entradas
      : JSON.parse(textoArquivoEstoque('Padaria', lista(db))).itens;
    const r = mesclarEstoque(db, 1, lista(db), arquivo(entradas));
    expect(r).toEqual({ ok: true, cancelado: false, ...c.resultado });
    expect(estoque(db).map((i) => [i.nome, i.quantidade_atual])).toEqual(c.estoque);
    expect(movimentos(db).map((m) => [m.estoque_id, m.tipo, m.quantidade, m.observacao])).toEqual(
      c.movimentos,
    );
    expect(movimentos(db).every((m) => m.data_validade === null)).toBe(true);
  });

  it('creates an item with the name exactly as in the file and the defaults for missing or null settings', async () => {
    const db = await banco();
    mesclarEstoque(
      db,
      1,
      [],
      arquivo([
        item(' Leite ', 4, {
          unidade: 'L',
          quantidade_minima: 2,
          custo_unitario: 5.5,
          tem_validade: 1,
          dias_alerta: 3,
        }),
        item('Mel', 1, {
          quantidade_minima: null,
          custo_unitario: null,
          tem_validade: null,
          dias_alerta: null,
        }),
        { nome: 'Sal', unidade: 'kg', quantidade_atual: 1 },
      ]),
    );
    expect(estoque(db)).toEqual([
      {
        id: 1,
        nome: ' Leite ',
        unidade: 'L',
        quantidade_atual: 4,
        quantidade_minima: 2,
        custo_unitario: 5.5,
        tem_validade: 1,
        dias_alerta: 3,
      },
      {
        id: 2,
        nome: 'Mel',
        unidade: 'kg',
        quantidade_atual: 1,
        quantidade_minima: 0,
        custo_unitario: 0,
        tem_validade: 0,
        dias_alerta: 7,
      },
      {
        id: 3,
        nome: 'Sal',
        unidade: 'kg',
        quantidade_atual: 1,
        quantidade_minima: 0,
        custo_unitario: 0,
        tem_validade: 0,
        dias_alerta: 7,
      },
    ]);
  });

  it('never changes the name, unit, minimum, cost or expiry settings of an item it matches', async () => {
    const db = await banco([
      [
        'Farinha',
        3,
        { unidade: 'saco', quantidade_minima: 2, custo_unitario: 80, tem_validade: 1, dias_alerta: 5 },
      ],
    ]);
    mesclarEstoque(
      db,
      1,
      lista(db),
      arquivo([
        {
          nome: 'FARINHA',
          unidade: 'kg',
          quantidade_atual: 9,
          quantidade_minima: 0,
          custo_unitario: 1,
          tem_validade: 0,
          dias_alerta: 1,
        },
      ]),
    );
    expect(estoque(db)).toEqual([
      {
        id: 1,
        nome: 'Farinha',
        unidade: 'saco',
        quantidade_atual: 9,
        quantidade_minima: 2,
        custo_unitario: 80,
        tem_validade: 1,
        dias_alerta: 5,
      },
    ]);
  });

  it('merges into the company asked only, and matches only that company’s items', async () => {
    const db = await banco([['Farinha', 3]]);
    mesclarEstoque(db, 2, lista(db, 2), arquivo([item('Farinha', 5)]));
    expect(lista(db, 1).map((i) => [i.nome, i.quantidade_atual])).toEqual([['Farinha', 3]]);
    expect(lista(db, 2).map((i) => [i.nome, i.quantidade_atual])).toEqual([['Farinha', 5]]);
  });

  it.each<[string, unknown]>([
    ['an entry without a name', { unidade: 'kg', quantidade_atual: 1 }],
    ['a name that is not text', { nome: 7, unidade: 'kg', quantidade_atual: 1 }],
    ['a blank name', item('  ', 1)],
    ['an entry that is not an object', 'Farinha'],
    ['a missing quantity', { nome: 'Farinha', unidade: 'kg' }],
    ['a quantity that is no number', item('Farinha', 'muito')],
    ['a quantity that is a list', item('Farinha', [1])],
    ['a new item without a unit', { nome: 'Fermento', quantidade_atual: 1 }],
    ['a cost given as text', item('Fermento', 1, { custo_unitario: '3' })],
    ['an expiry switch given as true', item('Fermento', 1, { tem_validade: true })],
    ['a numeric text as the quantity', item('farinha', '5')],
    ['a text quantity with a decimal comma', item('Farinha', '2,5')],
    ['a minimum given as text', item('Fermento', 1, { quantidade_minima: 'dois' })],
    ['a cost above the money ceiling', item('Fermento', 1, { custo_unitario: 1e12 })],
    ['a cost of 1e307', item('Fermento', 1, { custo_unitario: 1e307 })],
    ['days of warning past 2^53', item('Fermento', 1, { dias_alerta: 2 ** 53 })],
    ['an expiry switch of -2^53', item('Fermento', 1, { tem_validade: -(2 ** 53) })],
  ])('writes nothing when one entry in the middle has %s', async (_caso, ruim) => {
    const db = await banco([['Farinha', 3]]);
    const antes = { estoque: estoque(db), movimentos: movimentos(db) };
    const r = mesclarEstoque(
      db,
      1,
      lista(db),
      arquivo([item('Sal', 1), item('farinha', 9), ruim, item('Ovo', 6)]),
    );
    expect(r.ok).toBe(false);
    expect(r.cancelado).toBe(false);
    expect(r.erro).toMatch(/^Arquivo não importado: o item 3\b.*\.$/);
    expect({ estoque: estoque(db), movimentos: movimentos(db) }).toEqual(antes);
  });

  it.each<[string, unknown, string]>([
    ['a text quantity', item('Sal', '5'), 'o item 2 (Sal) não tem uma quantidade válida'],
    [
      'a text cost',
      item('Sal', 1, { custo_unitario: 'mil' }),
      'o item 2 (Sal) tem custo unitário que não é um número',
    ],
    [
      'a cost above the ceiling',
      item('Sal', 1, { custo_unitario: 1e307 }),
      'o item 2 (Sal) tem custo unitário acima de R$ 999.999.999.999,99',
    ],
    [
      'days of warning of 2^53',
      item('Sal', 1, { dias_alerta: 2 ** 53 }),
      'o item 2 (Sal) tem dias de alerta fora do alcance',
    ],
  ])('names the entry and the member of %s', async (_caso, ruim, motivo) => {
    const db = await banco();
    expect(mesclarEstoque(db, 1, [], arquivo([item('Açúcar', 1), ruim]))).toEqual({
      ok: false,
      cancelado: false,
      erro: `Arquivo não importado: ${motivo}.`,
    });
    expect(estoque(db)).toEqual([]);
  });

  it('takes a cost at the money ceiling and days of warning up to 2^53 - 1', async () => {
    const db = await banco();
    const r = mesclarEstoque(
      db,
      1,
      [],
      arquivo([item('Trufa', 1, { custo_unitario: 999_999_999_999.99, dias_alerta: 2 ** 53 - 1 })]),
    );
    expect(r).toMatchObject({ ok: true, criados: 1 });
    expect(db.getAllSync('SELECT custo_unitario, dias_alerta FROM estoque')).toEqual([
      { custo_unitario: 999_999_999_999.99, dias_alerta: 2 ** 53 - 1 },
    ]);
  });

  it('says which entry is wrong and why', async () => {
    const db = await banco();
    expect(
      mesclarEstoque(db, 1, [], arquivo([item('Sal', 1), { nome: ' Fermento ', quantidade_atual: 1 }])).erro,
    ).toBe('Arquivo não importado: o item 2 (Fermento) não tem unidade.');
  });

  it('accepts an entry without a unit when it only updates an existing item', async () => {
    const db = await banco([['Farinha', 3]]);
    expect(
      mesclarEstoque(db, 1, lista(db), arquivo([{ nome: 'Farinha', quantidade_atual: 4 }])),
    ).toMatchObject({
      ok: true,
      atualizados: 1,
    });
  });

  it('rolls everything back when the database refuses a row half way', async () => {
    const db = await banco([['Farinha', 3]]);
    db.execSync(
      "CREATE TRIGGER recusa BEFORE INSERT ON estoque WHEN NEW.nome = 'Ovo' BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    const antes = { estoque: estoque(db), movimentos: movimentos(db) };
    const r = mesclarEstoque(db, 1, lista(db), arquivo([item('farinha', 9), item('Sal', 1), item('Ovo', 6)]));
    expect(r).toEqual({ ok: false, cancelado: false, erro: 'Arquivo não importado: disco cheio.' });
    expect({ estoque: estoque(db), movimentos: movimentos(db) }).toEqual(antes);
  });

  it('writes nothing when a matched item was deleted after the list was read', async () => {
    const db = await banco([['Farinha', 3]]);
    const lidos = lista(db);
    db.runSync('DELETE FROM estoque');
    const r = mesclarEstoque(db, 1, lidos, arquivo([item('Sal', 1), item('Farinha', 9)]));
    expect(r.erro).toBe('Arquivo não importado: o item Farinha não está mais no estoque.');
    expect(estoque(db)).toEqual([]);
  });

  const backup = JSON.stringify({
    versao: 1,
    exportado_em: '2024-05-01T00:00:00.000Z',
    empresas: [{ id: 1, nome: 'Padaria Central' }],
    estoque: [{ id: 1, empresa_id: 1, nome: 'Farinha', quantidade_atual: 50 }],
  });

  it.each([
    ['a backup file', backup],
    ['null', 'null'],
    ['a number', '5'],
    ['a text', '"itens"'],
    ['a list', '[{"nome": "Farinha", "unidade": "kg", "quantidade_atual": 1}]'],
    ['itens that is not a list', '{"itens": {"nome": "Farinha"}}'],
  ])('refuses %s as not a stock file and writes nothing', async (_caso, texto) => {
    const db = await banco([['Farinha', 3]]);
    expect(mesclarEstoque(db, 1, lista(db), texto)).toEqual({
      ok: false,
      cancelado: false,
      erro: ARQUIVO_INVALIDO,
    });
    expect(estoque(db).map((i) => i.quantidade_atual)).toEqual([3]);
    expect(movimentos(db)).toEqual([]);
  });

  it('refuses a text that is not JSON', async () => {
    const db = await banco();
    expect(mesclarEstoque(db, 1, [], 'nome;quantidade\nFarinha;3').erro).toBe(
      'Arquivo não importado: o conteúdo não é um JSON válido.',
    );
  });

  it('ignores a leading byte-order mark', async () => {
    const db = await banco([['Farinha', 3]]);
    expect(mesclarEstoque(db, 1, lista(db), `\uFEFF${arquivo([item('Farinha', 4)])}`)).toMatchObject({
      ok: true,
      atualizados: 1,
    });
  });
});

describe('importarEstoque', () => {
  it('asks the picker for text, JSON or any file and merges the chosen one', async () => {
    const db = await banco([['Farinha', 3]]);
    aparelho.escolha = {
      nome: 'estoque-outra-2024-05-01.txt',
      texto: arquivo([item('Farinha', 8), item('Sal', 1)]),
    };
    expect(await importarEstoque(1, lista(db))).toEqual({
      ok: true,
      cancelado: false,
      atualizados: 1,
      criados: 1,
    });
    expect(aparelho.tiposPedidos).toEqual([['text/plain', 'application/json', '*/*']]);
    expect(estoque(db).map((i) => [i.nome, i.quantidade_atual])).toEqual([
      ['Farinha', 8],
      ['Sal', 1],
    ]);
  });

  it('refuses a file saved in Windows-1252 and writes nothing', async () => {
    const db = await banco([['Açúcar', 3]]);
    const texto = arquivo([item('Açúcar', 8), item('Pão francês', 1)]);
    aparelho.escolha = { nome: 'estoque.txt', bytes: Uint8Array.from(Buffer.from(texto, 'latin1')) };
    expect(await importarEstoque(1, lista(db))).toEqual({
      ok: false,
      cancelado: false,
      erro: 'Arquivo inválido: o texto não está em UTF-8. Salve o arquivo como UTF-8 e tente de novo.',
    });
    expect(estoque(db).map((i) => [i.nome, i.quantidade_atual])).toEqual([['Açúcar', 3]]);
    expect(movimentos(db)).toEqual([]);
  });

  it('reports a closed picker as cancelled and writes nothing', async () => {
    const db = await banco([['Farinha', 3]]);
    expect(await importarEstoque(1, lista(db))).toEqual({ ok: false, cancelado: true });
    expect(movimentos(db)).toEqual([]);
  });
});
