/*
 * Seeds the fixture of estados.ts into a fresh test database and holds its declared states against
 * what the app's rules compute. The first describe case reads the card rows back, the second works
 * mainly on the fixture's arrays, and the third reads the alerts from the seeded tables. The clock
 * is frozen at AGORA_DOS_ESTADOS for the whole run, and the same instant is passed to the rules
 * that take a date. Each describe case seeds its own database, so none depends on another's rows.
 */
import { novoBancoDeTeste } from '@/database/testes';
import { diasParaVencer, estaBaixo } from '@/rules/estoque';
import { figurasDoOrcamento } from '@/rules/orcamento';
import { figurasDoCartao } from '@/screens/financeiro-pessoal/figuras';
import { CORES_CARTAO, type Cartao } from '@/screens/financeiro-pessoal/tipos';
import { lerAlertasDoApp } from '@/services/alertasDoApp';
import { CHAVES_CORES_EMPRESA } from '@/ui/cores';

import {
  AGORA_DOS_ESTADOS,
  CARTOES_DOS_ESTADOS,
  DIA_DOS_ESTADOS,
  ITENS_DOS_ESTADOS,
  METAS_DOS_ESTADOS,
  ORCAMENTOS_DOS_ESTADOS,
  semearEstados,
} from '../estados';

// The accessibility gate is only as good as the states its fixture reaches: each is checked here
// through the app's own rules, so a change of a rule that moves a state shows up as a failure
// instead of a gate that quietly stops looking at it.

beforeAll(() => {
  // Only the clock needs to stand still. These three stay real because nothing here advances fake
  // timers, so an await resting on one of them would never resolve.
  jest.useFakeTimers({ now: AGORA_DOS_ESTADOS, doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask'] });
});
afterAll(() => jest.useRealTimers());

it('is dated in São Paulo on its own day', () => {
  expect(DIA_DOS_ESTADOS).toBe('2025-06-18');
  expect(AGORA_DOS_ESTADOS.toISOString()).toBe('2025-06-18T15:00:00.000Z');
});

describe('the fixture reaches every state on purpose', () => {
  it('puts each card colour both below and past its alert, and each card in its state', async () => {
    const db = await novoBancoDeTeste();
    semearEstados(db);
    // The order by id pairs row i with CARTOES_DOS_ESTADOS[i], the order in which the cards were
    // inserted.
    const cartoes = db.getAllSync<Cartao>('SELECT * FROM cartoes_pessoais ORDER BY id');
    expect(cartoes).toHaveLength(CARTOES_DOS_ESTADOS.length);
    const comAlerta = new Set<string>();
    const semAlerta = new Set<string>();
    const estados = new Set<string>();
    for (const [i, c] of cartoes.entries()) {
      const esperado = CARTOES_DOS_ESTADOS[i]!;
      const f = figurasDoCartao(c, { fatura: esperado.gasto, usoDoLimite: esperado.gasto });
      const pct = (esperado.gasto / esperado.limite) * 100;
      // The limit is compared before the threshold, since a card at 1000 of 1000 is also past its
      // 70 %. The threshold itself counts as an alert: 700 of 1000 gives exactly 70, so alerta
      // must be true. The name is included so a failure tells which card broke.
      expect({ nome: c.nome, estado: esperado.estado, alerta: f.alerta }).toEqual({
        nome: esperado.nome,
        estado:
          pct > 100
            ? 'acima do limite'
            : pct === 100
              ? 'no limite'
              : pct > esperado.alertaPct
                ? 'acima do alerta'
                : pct === esperado.alertaPct
                  ? 'no alerta'
                  : 'abaixo do alerta',
        alerta: pct >= esperado.alertaPct,
      });
      (f.alerta ? comAlerta : semAlerta).add(c.cor!);
      estados.add(
        `${esperado.estado}${f.metaAtingida ? ', meta atingida' : f.temMeta ? ', meta aberta' : ''}`,
      );
    }
    expect([...comAlerta].sort()).toEqual([...CORES_CARTAO].sort());
    expect([...semAlerta].sort()).toEqual([...CORES_CARTAO].sort());
    // Further combinations may occur; only a missing one fails.
    expect([...estados].sort()).toEqual(
      expect.arrayContaining([
        'abaixo do alerta, meta aberta',
        'abaixo do alerta',
        'no alerta, meta aberta',
        'acima do alerta, meta atingida',
        'no limite, meta atingida',
        'acima do limite, meta atingida',
      ]),
    );
  });

  it('gives budgets in each band, stock in each level and goals in each state', async () => {
    const db = await novoBancoDeTeste();
    semearEstados(db);
    expect(ORCAMENTOS_DOS_ESTADOS.map((o) => figurasDoOrcamento(o.gasto, o.limite).faixa)).toEqual([
      'verde',
      'ambar',
      'vermelho',
    ]);
    // Expiry outranks quantity: on 18 June, eggs expiring on the 21st have 3 days left and count
    // as vencendo. Zero is tested before estaBaixo because an empty item with a minimum of 1 is
    // below it too.
    const nivel = ITENS_DOS_ESTADOS.map((it) => {
      const dias = it.validade ? diasParaVencer(it.validade, AGORA_DOS_ESTADOS) : null;
      if (dias !== null && dias < 0) return 'vencido';
      if (dias !== null && dias <= 7) return 'vencendo';
      if (it.atual === 0) return 'zerado';
      return estaBaixo({ quantidade_atual: it.atual, quantidade_minima: it.minima }) ? 'baixo' : 'normal';
    });
    expect(nivel).toEqual(ITENS_DOS_ESTADOS.map((it) => it.estado));
    // Equal sizes mean no two goals share a state label.
    expect(new Set(METAS_DOS_ESTADOS.map((m) => m.estado)).size).toBe(METAS_DOS_ESTADOS.length);
  });

  it('raises every kind of alert the bell lists', async () => {
    const db = await novoBancoDeTeste();
    const { empresas } = semearEstados(db);
    expect(empresas).toHaveLength(CHAVES_CORES_EMPRESA.length);
    const tipos = new Set(lerAlertasDoApp(db, AGORA_DOS_ESTADOS).map((a) => a.tipo));
    expect([...tipos].sort()).toEqual(
      expect.arrayContaining([
        'cartao_limite',
        'cartao_meta_fatura',
        'cartao_meta_fatura_aviso',
        'estoque_minimo',
        'estoque_vencimento',
        'meta',
      ]),
    );
    expect([...tipos].some((t) => t.startsWith('orcamento'))).toBe(true);
  });
});
