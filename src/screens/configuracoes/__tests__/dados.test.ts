import { novoBancoDeTeste } from '@/database/testes';

import {
  CONFIG_PADRAO,
  inserirCargo,
  inserirGasto,
  lerCargos,
  lerConfig,
  lerGastos,
  removerCargo,
  removerGasto,
  salvarConfigEmpresa,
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
