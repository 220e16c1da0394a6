import { novoBancoDeTeste } from '@/database/testes';
import type { Db } from '@/database/tipos';

import { montarBackup, restaurarTexto } from '../arquivoBackup';
import { concluirVenda } from '../vendas';

const MOMENTO = new Date('2025-06-18T15:00:00.000Z');
const todas = (db: Db, tabela: string) =>
  db.getAllSync<Record<string, unknown>>(`SELECT * FROM ${tabela} ORDER BY id`);

async function comVendas(): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (id, nome) VALUES (1, 'Padaria')");
  db.runSync("INSERT INTO produtos (id, empresa_id, nome, rendimento) VALUES (10, 1, 'Pão de queijo', 40)");
  db.runSync(
    "INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade) VALUES (10, 'Farinha', 2000, 'g')",
  );
  db.runSync(
    "INSERT INTO estoque (id, empresa_id, nome, unidade, quantidade_atual) VALUES (1, 1, 'Farinha', 'kg', 3)",
  );
  concluirVenda(db, {
    empresaId: 1,
    dia: '2025-06-17',
    forma: 'credito',
    itens: [{ produtoId: 10, nome: 'Pão de queijo', precoUnitario: 2.55, quantidade: 10 }],
    desconto: { tipo: 'pct', valor: 10 },
  });
  concluirVenda(db, {
    empresaId: 1,
    dia: '2025-06-18',
    forma: 'pix',
    itens: [
      { produtoId: 10, nome: 'Pão de queijo', precoUnitario: 2.55, quantidade: 2 },
      { produtoId: 99, nome: 'Produto apagado', precoUnitario: 7, quantidade: 1 },
    ],
    desconto: null,
  });
  return db;
}

describe('sales in the backup file', () => {
  it('go out with the finance area and come back as they were, with the movements that knew them', async () => {
    const origem = await comVendas();
    const { texto } = montarBackup(origem, ['financeiro', 'estoque'], MOMENTO);
    const destino = await novoBancoDeTeste();
    expect(restaurarTexto(destino, texto)).toEqual({ ok: true });
    for (const tabela of ['vendas', 'vendas_itens', 'lancamentos', 'estoque', 'estoque_movimentos']) {
      expect([tabela, todas(destino, tabela)]).toEqual([tabela, todas(origem, tabela)]);
    }
    expect(todas(destino, 'vendas')).toHaveLength(2);
    expect(todas(destino, 'vendas_itens')).toHaveLength(3);
  });

  it.each([
    ['into a new phone', false],
    ['over a phone that has sales of its own', true],
  ])(
    'an older file, written before sales, restores %s with no sales and movements of no sale',
    async (_, comAsProprias) => {
      const origem = await comVendas();
      const antigo = JSON.parse(montarBackup(origem, ['financeiro', 'estoque'], MOMENTO).texto) as Record<
        string,
        Record<string, unknown>[]
      >;
      delete antigo.vendas;
      delete antigo.vendas_itens;
      for (const m of antigo.estoque_movimentos ?? []) delete m.venda_id;
      // The phone's own sales point at ledger entries the file replaces: they go with them.
      const destino = comAsProprias ? await comVendas() : await novoBancoDeTeste();
      expect(restaurarTexto(destino, JSON.stringify(antigo))).toEqual({ ok: true });
      expect(todas(destino, 'vendas')).toEqual([]);
      expect(todas(destino, 'vendas_itens')).toEqual([]);
      expect(todas(destino, 'lancamentos')).toHaveLength(2);
      expect(destino.getAllSync('SELECT venda_id FROM estoque_movimentos')).toEqual([
        { venda_id: null },
        { venda_id: null },
      ]);
    },
  );
});
