import { createHash } from 'node:crypto';

import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';
import { datasParcelas, valoresDasParcelas } from '@/rules/cartoes';
import { descricaoParcela } from '@/screens/financeiro-pessoal/dados';
import { TODAS_AS_AREAS, montarBackup } from '@/services/arquivoBackup';
import { importarBackup } from '@/services/backup';
import { aparelho } from '@/testes/arquivos';
import { fotografar } from '@/testes/backup';

import { bancoSemeado, gerarArquivos, momentoDoBackup } from '../semearArquivos';

type Falsos = typeof import('@/testes/arquivos');

jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

const LINHAS = 12_000;

const contar = (db: Db, sql: string, ...p: (string | number)[]) =>
  db.getFirstSync<{ n: number }>(sql, ...p)?.n ?? 0;

describe('the seed', () => {
  it.each([
    ['a database file', 'semente.db'],
    ['a backup file', 'semente.txt'],
  ])('gives %s byte for byte again for the same seed, and another for another seed', async (_, arquivo) => {
    // Compared by digest: a deep comparison of megabytes is slow and prints nothing useful.
    const gerar = async (semente: number) => {
      const conteudo =
        (await gerarArquivos({ linhas: LINHAS, semente, saidas: [arquivo] })).saidas[0]?.conteudo ?? '';
      return { tamanho: conteudo.length, resumo: createHash('sha256').update(conteudo).digest('hex') };
    };
    const primeiro = await gerar(7);
    expect(primeiro.tamanho).toBeGreaterThan(500_000);
    expect(await gerar(7)).toEqual(primeiro);
    expect((await gerar(8)).resumo).not.toBe(primeiro.resumo);
  });

  it('is a sound database of about the rows asked for, every foreign key and counter in place', async () => {
    const { db, banco, resumo } = await bancoSemeado({ linhas: LINHAS, semente: 3 });
    try {
      expect(resumo.linhas).toBeGreaterThan(LINHAS * 0.9);
      expect(resumo.linhas).toBeLessThan(LINHAS * 1.1);
      expect(contar(db, 'SELECT count(*) AS n FROM empresas')).toBe(resumo.empresas);
      expect(db.getAllSync('PRAGMA foreign_key_check')).toEqual([]);
      expect(db.getAllSync('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      // Every table is there and filled; each counter stands at its table's largest id, as the app leaves it.
      for (const [tabela, n] of Object.entries(resumo.porTabela)) {
        expect(contar(db, `SELECT count(*) AS n FROM ${tabela}`)).toBe(n);
        expect(
          db.getFirstSync<{ seq: number }>('SELECT seq FROM sqlite_sequence WHERE name = ?', tabela)?.seq,
        ).toBe(contar(db, `SELECT max(id) AS n FROM ${tabela}`));
      }
      expect(Object.keys(resumo.porTabela)).toHaveLength(17);
      // Each company has its settings row; the catalogue belongs to existing companies.
      expect(contar(db, 'SELECT count(*) AS n FROM configuracoes_empresa')).toBe(resumo.empresas);
      expect(
        contar(
          db,
          'SELECT count(*) AS n FROM catalogo_ingredientes WHERE empresa_id NOT IN (SELECT id FROM empresas)',
        ),
      ).toBe(0);
    } finally {
      banco.close();
    }
  });

  it('follows the app’s rules: instalments, card references, stock, dates and money', async () => {
    const { db, banco } = await bancoSemeado({ linhas: LINHAS, semente: 5, hoje: '2025-06-18' });
    try {
      // A card expense is one ledger row and its instalments, a month apart, adding up to it.
      const compras = db.getAllSync<{
        valor: number;
        descricao: string;
        data: string;
        parcelas: number;
        cartao_id: number;
      }>(
        "SELECT valor, descricao, data, parcelas, cartao_id FROM lancamentos_pessoais WHERE forma_pagamento = 'cartao' ORDER BY parcelas DESC, id LIMIT 30",
      );
      expect(compras[0]?.parcelas).toBeGreaterThan(1);
      for (const c of compras) {
        datasParcelas(c.data, c.parcelas).forEach((data, i) => {
          const achadas = contar(
            db,
            'SELECT count(*) AS n FROM gastos_cartao WHERE cartao_id = ? AND descricao = ? AND data = ? AND valor = ?',
            c.cartao_id,
            descricaoParcela(c.descricao, i + 1, c.parcelas),
            data,
            valoresDasParcelas(c.valor, c.parcelas)[i] ?? 0,
          );
          expect(achadas).toBeGreaterThan(0);
        });
      }
      expect(contar(db, 'SELECT count(*) AS n FROM gastos_cartao')).toBe(
        contar(
          db,
          "SELECT coalesce(sum(parcelas), 0) AS n FROM lancamentos_pessoais WHERE forma_pagamento = 'cartao'",
        ),
      );
      expect(
        contar(
          db,
          "SELECT count(*) AS n FROM lancamentos_pessoais WHERE (forma_pagamento = 'cartao') <> (cartao_id IS NOT NULL)",
        ),
      ).toBe(0);
      expect(
        contar(
          db,
          'SELECT count(*) AS n FROM lancamentos_pessoais WHERE cartao_id NOT IN (SELECT id FROM cartoes_pessoais)',
        ),
      ).toBe(0);
      // Nothing below zero in stock, no ledger entry after today, every stored day a real day.
      expect(contar(db, 'SELECT count(*) AS n FROM estoque WHERE quantidade_atual < 0')).toBe(0);
      expect(contar(db, "SELECT count(*) AS n FROM lancamentos WHERE data > '2025-06-18'")).toBe(0);
      for (const [tabela, coluna] of [
        ['lancamentos', 'data'],
        ['lancamentos_pessoais', 'data'],
        ['gastos_cartao', 'data'],
        ['cotacoes', 'data_cotacao'],
        ['estoque_movimentos', 'data_validade'],
      ]) {
        expect(contar(db, `SELECT count(*) AS n FROM ${tabela} WHERE ${coluna} IS NOT date(${coluna})`)).toBe(
          0,
        );
      }
      // Money typed into the ledgers is in cents.
      expect(
        contar(
          db,
          'SELECT count(*) AS n FROM lancamentos WHERE abs(valor * 100 - round(valor * 100)) > 1e-6',
        ),
      ).toBe(0);
      // Lots about to expire exist, so the alert run has work to do.
      expect(
        contar(
          db,
          "SELECT count(*) AS n FROM estoque_movimentos WHERE data_validade BETWEEN '2025-06-18' AND '2025-06-25'",
        ),
      ).toBeGreaterThan(0);
    } finally {
      banco.close();
    }
  });

  it('keeps the bakery’s month and the household’s the same size however large the database', async () => {
    const mes = async (linhas: number) => {
      const { db, banco, resumo } = await bancoSemeado({ linhas, semente: 1 });
      try {
        return {
          empresas: resumo.empresas,
          padaria: contar(
            db,
            "SELECT count(*) AS n FROM lancamentos WHERE empresa_id = 1 AND data >= '2025-05-01' AND data < '2025-06-01'",
          ),
          casa: contar(
            db,
            "SELECT count(*) AS n FROM lancamentos_pessoais WHERE data >= '2025-05-01' AND data < '2025-06-01'",
          ),
          itens: contar(db, 'SELECT count(*) AS n FROM estoque WHERE empresa_id = 1'),
        };
      } finally {
        banco.close();
      }
    };
    const pequeno = await mes(10_000);
    const grande = await mes(80_000);
    expect(grande.empresas).toBeGreaterThan(pequeno.empresas);
    expect({ ...grande, empresas: 0 }).toEqual({ ...pequeno, empresas: 0 });
  });
});

describe('the seed’s backup file', () => {
  beforeEach(() => aparelho.reiniciar());

  it('restores through the app over other data with every table equal, ids and counters included', async () => {
    const semeado = await bancoSemeado({ linhas: LINHAS, semente: 11 });
    const texto = montarBackup(semeado.db, TODAS_AS_AREAS, momentoDoBackup()).texto;
    const esperado = fotografar(semeado.db);
    const contadores = semeado.db.getAllSync('SELECT * FROM sqlite_sequence ORDER BY name');
    semeado.banco.close();

    const db = await novoBancoDeTeste();
    db.runSync("INSERT INTO empresas (nome) VALUES ('Antes da importação')");
    db.runSync("INSERT INTO lancamentos_pessoais (tipo, valor) VALUES ('receita', 1)");
    aparelho.escolha = { nome: 'backup-completo-2025-06-18.txt', texto };
    expect(await importarBackup()).toEqual({ ok: true });
    expect(fotografar(db)).toEqual(esperado);
    expect(db.getAllSync('SELECT * FROM sqlite_sequence ORDER BY name')).toEqual(contadores);
    expect(db.getAllSync('PRAGMA foreign_key_check')).toEqual([]);
  });
});
