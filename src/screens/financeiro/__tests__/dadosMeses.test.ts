import { bancoSemeado } from '../../../../scripts/semearArquivos';
import { calcularDRE, totaisDoMes } from '@/rules/dre';
import { mesesAte } from '@/rules/graficos';
import { lerSerieDaCasa } from '@/screens/financeiro-pessoal/dadosMeses';
import { listarLancamentosDoMes as listarDaCasa } from '@/screens/financeiro-pessoal/dados';
import { resumoDoMes } from '@/screens/financeiro-pessoal/figuras';

import { lerRegime, listarLancamentosDoMes } from '../dados';
import { lerSerieDaEmpresa, SQL_MESES_DA_EMPRESA } from '../dadosMeses';

// Five years of a bakery and a household, ending in June 2025.
const semeado = bancoSemeado({ linhas: 12_000, semente: 3 });

describe('the trend reads, against the months read one by one', () => {
  it('company: every month of the last 13 (and one before any history) gives the month screen’s totals and statement', async () => {
    const { db } = await semeado;
    const empresas = db.getAllSync<{ id: number }>('SELECT id FROM empresas ORDER BY id');
    for (const { id } of empresas) {
      const regime = lerRegime(db, id);
      for (const ultimo of ['2025-06', '2021-02', '2020-01']) {
        const serie = lerSerieDaEmpresa(db, id, ultimo, 13, regime);
        expect(serie.map((m) => m.mes)).toEqual(mesesAte(ultimo, 13));
        for (const m of serie) {
          const doMes = listarLancamentosDoMes(db, id, m.mes);
          expect(m.totais).toEqual(totaisDoMes(doMes));
          expect(m.dre).toEqual(calcularDRE(doMes, regime));
        }
      }
    }
  });

  it('household: six months of incomes and spending as the overview counts them', async () => {
    const { db } = await semeado;
    for (const ultimo of ['2025-06', '2023-01']) {
      for (const m of lerSerieDaCasa(db, ultimo, 6)) {
        const r = resumoDoMes(listarDaCasa(db, m.mes));
        expect([m.receitas, m.despesas]).toEqual([r.receitas, r.despesas]);
      }
    }
  });

  it('reads through the company date index', async () => {
    const { db } = await semeado;
    const plano = db
      .getAllSync<{ detail: string }>(`EXPLAIN QUERY PLAN ${SQL_MESES_DA_EMPRESA}`, 1, '2024-06', '2025-07')
      .map((p) => p.detail)
      .join(' ');
    expect(plano).toContain('idx_lancamentos_empresa_id_data');
  });
});
