import { novoBancoDeTeste } from '@/database/testes';

import {
  CONFIG_PADRAO,
  inserirCargo,
  inserirGasto,
  lerCargos,
  lerConfig,
  lerGastos,
  lerVendasPorMes,
  removerCargo,
  removerGasto,
  salvarConfigEmpresa,
  SQL_VENDAS_POR_MES,
} from '../dados';

// The screen tests use one company; these make sure nothing reaches into a neighbour's rows.
async function duasEmpresas() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('A'), ('B')");
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id, taxa_debito) VALUES (2, 1.5)');
  return db;
}

describe('settings data of one company', () => {
  it('creates the missing row, then updates it, and never touches the other company', async () => {
    const db = await duasEmpresas();
    expect(lerConfig(db, 1)).toBeNull();
    salvarConfigEmpresa(db, 1, { ...CONFIG_PADRAO, taxa_debito: 4 });
    salvarConfigEmpresa(db, 1, { ...CONFIG_PADRAO, regime: 'mei', taxa_debito: 3 });
    expect(
      db.getAllSync('SELECT empresa_id, regime, taxa_debito FROM configuracoes_empresa ORDER BY empresa_id'),
    ).toEqual([
      { empresa_id: 1, regime: 'mei', taxa_debito: 3 },
      { empresa_id: 2, regime: 'simples_nacional', taxa_debito: 1.5 },
    ]);
    expect(lerConfig(db, 2)).toMatchObject({ empresa_id: 2, taxa_debito: 1.5 });
  });

  it('lists and removes roles and expenses of the company asked for only', async () => {
    const db = await duasEmpresas();
    const cargoA = inserirCargo(db, 1, { nome: 'Caixa', tipo: 'clt', salario: 1000, quantidade: 1 });
    inserirCargo(db, 2, { nome: 'Caixa', tipo: 'pj', salario: 2000, quantidade: 1 });
    const gastoA = inserirGasto(db, 1, 'Luz', 100);
    inserirGasto(db, 2, 'Luz', 200);

    expect(lerCargos(db, 1).map((c) => c.salario)).toEqual([1000]);
    expect(lerGastos(db, 2).map((g) => g.valor)).toEqual([200]);

    removerCargo(db, cargoA);
    removerGasto(db, gastoA);
    expect(lerCargos(db, 1)).toEqual([]);
    expect(lerGastos(db, 1)).toEqual([]);
    expect(lerCargos(db, 2)).toHaveLength(1);
    expect(lerGastos(db, 2)).toHaveLength(1);
  });
});

describe('sales per month for the effective rate', () => {
  it('sums the sales of each month in the range, of this company only, leaving purchases out', async () => {
    const db = await duasEmpresas();
    const lancar = (empresa: number, tipo: string, valor: number, data: string) =>
      db.runSync(
        'INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (?, ?, ?, ?, ?)',
        empresa,
        tipo,
        valor,
        tipo === 'venda' ? 'venda' : 'insumos',
        data,
      );
    lancar(1, 'venda', 100, '2024-03-01');
    lancar(1, 'venda', 50.5, '2024-03-31');
    lancar(1, 'compra', 999, '2024-03-15');
    lancar(1, 'venda', 70, '2025-02-28');
    // Outside the range: the day before, the first day of the current month, another company.
    lancar(1, 'venda', 1, '2024-02-29');
    lancar(1, 'venda', 1, '2025-03-01');
    lancar(2, 'venda', 1, '2024-06-10');
    expect(lerVendasPorMes(db, 1, '2024-03-01', '2025-03-01')).toEqual(
      new Map([
        ['2024-03', 150.5],
        ['2025-02', 70],
      ]),
    );
  });

  it('reads a range of days of one company through the (empresa_id, data) index', async () => {
    const db = await duasEmpresas();
    const plano = db
      .getAllSync<{ detail: string }>(
        `EXPLAIN QUERY PLAN ${SQL_VENDAS_POR_MES}`,
        1,
        '2024-03-01',
        '2025-03-01',
      )
      .map((l) => l.detail);
    expect(plano[0]).toBe(
      'SEARCH lancamentos USING INDEX idx_lancamentos_empresa_id_data (empresa_id=? AND data>? AND data<?)',
    );
    expect(plano.join(' | ')).not.toMatch(/SCAN lancamentos/);
  });
});
