import { fmt, fmtPct } from '@/ui/formatos';

import {
  calcularDRE,
  gastosPorCategoria,
  type LancamentoFigura,
  rotuloImpostos,
  taxaDoRegime,
  totaisDoMes,
} from '../dre';
import type { RegimeTributario } from '../impostos';

const venda = (valor: number): LancamentoFigura => ({ tipo: 'venda', valor, categoria: 'venda' });
const compra = (valor: number, categoria: string | null): LancamentoFigura => ({
  tipo: 'compra',
  valor,
  categoria,
});

const ANEXO_I: RegimeTributario = { regime: 'simples_nacional', anexo: 'I', aliquota_custom: 6 };

/** The statement as the screen writes it: money through fmt, shares through fmtPct. */
function naTela(lancamentos: LancamentoFigura[], regime: RegimeTributario | null) {
  const d = calcularDRE(lancamentos, regime);
  return {
    impostos: fmt(d.impostos),
    cmv: fmt(d.cmv),
    mc: `${fmt(d.margemContribuicao)} ${fmtPct(d.pctMargemContribuicao, 1)}`,
    fixos: fmt(d.fixos),
    resultado: `${fmt(d.resultado)} ${fmtPct(d.margemLiquida, 1)}`,
    bruta: fmtPct(d.margemBruta, 1),
    equilibrio: d.pontoEquilibrio === null ? '—' : fmt(d.pontoEquilibrio),
  };
}

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

describe('income statement', () => {
  it('works out the month of sales 1000 and packaging 200 under annex I', () => {
    expect(naTela([venda(1000), compra(200, 'embalagens')], ANEXO_I)).toEqual({
      impostos: R('R$ 40,00'),
      cmv: R('R$ 200,00'),
      mc: R('R$ 760,00 76,0%'),
      fixos: R('R$ 0,00'),
      resultado: R('R$ 760,00 76,0%'),
      bruta: '80,0%',
      // No fixed costs: the month breaks even at no sales at all.
      equilibrio: R('R$ 0,00'),
    });
  });

  it('takes a purchase outside the CMV categories as a fixed cost and finds the breakeven', () => {
    const d = naTela([venda(1000), compra(200, 'embalagens'), compra(100, 'outros')], ANEXO_I);
    expect(d).toMatchObject({
      fixos: R('R$ 100,00'),
      mc: R('R$ 760,00 76,0%'),
      resultado: R('R$ 660,00 66,0%'),
      // 100 ÷ 0.76 = 131.578…
      equilibrio: R('R$ 131,58'),
    });
  });

  it('counts insumos and embalagens as CMV and every other category, unknown or none, as fixed', () => {
    const d = calcularDRE(
      [
        venda(1000),
        compra(10, 'insumos'),
        compra(20, 'embalagens'),
        compra(1, 'limpeza'),
        compra(2, 'pessoal'),
        compra(4, 'equipamentos'),
        compra(8, 'outros'),
        compra(16, 'aluguel'),
        compra(32, null),
        // Neither a sale nor a purchase: in no figure.
        { tipo: 'transferencia', valor: 999, categoria: 'insumos' },
      ],
      ANEXO_I,
    );
    expect([d.venda, d.cmv, d.fixos]).toEqual([1000, 30, 63]);
  });

  it('shows every share as 0,0% and no breakeven for a month of purchases only', () => {
    const d = calcularDRE([compra(300, 'insumos'), compra(50, 'outros')], ANEXO_I);
    expect(
      [
        d.pctVenda,
        d.pctImpostos,
        d.pctCmv,
        d.pctMargemContribuicao,
        d.pctFixos,
        d.margemLiquida,
        d.margemBruta,
      ].map((p) => fmtPct(p, 1)),
    ).toEqual(Array(7).fill('0,0%'));
    expect(d.pontoEquilibrio).toBeNull();
    expect(d.resultado).toBe(-350);
    expect(d.resultadoNegativo).toBe(true);
  });

  it('has no breakeven when taxes and CMV take all the sales', () => {
    const d = calcularDRE([venda(100), compra(96, 'insumos'), compra(10, 'outros')], ANEXO_I);
    expect(d.margemContribuicao).toBe(0);
    expect(d.pontoEquilibrio).toBeNull();
  });

  it('charges no tax and labels the line without a rate when the company has no settings row', () => {
    const d = calcularDRE([venda(1000)], null);
    expect(d).toMatchObject({ temConfig: false, taxa: 0, impostos: 0, resultado: 1000 });
    expect(rotuloImpostos(d)).toBe('(-) Impostos');
  });

  it.each<[string, RegimeTributario, number, string]>([
    [
      'lucro_real, whatever the own rate',
      { regime: 'lucro_real', anexo: 'I', aliquota_custom: 9 },
      340,
      '34,00',
    ],
    ['lucro_presumido', { regime: 'lucro_presumido', anexo: 'I', aliquota_custom: 9 }, 133.3, '13,33'],
    ['annex VI', { regime: 'simples_nacional', anexo: 'VI', aliquota_custom: 9 }, 169.3, '16,93'],
    ['the own rate', { regime: 'custom', anexo: 'I', aliquota_custom: 7.5 }, 75, '7,50'],
    ['mei', { regime: 'mei', anexo: 'I', aliquota_custom: 9 }, 0, '0,00'],
    // A custom regime or annex with no own rate stored counts as no tax.
    ['a custom regime without its rate', { regime: 'custom', anexo: 'I', aliquota_custom: null }, 0, '0,00'],
    [
      'a custom annex without its rate',
      { regime: 'simples_nacional', anexo: 'custom', aliquota_custom: null },
      0,
      '0,00',
    ],
  ])('taxes sales of 1000 under %s', (_caso, regime, impostos, taxa) => {
    const d = calcularDRE([venda(1000)], regime);
    expect(d.impostos).toBe(impostos);
    expect(rotuloImpostos(d)).toBe(`(-) Impostos (${taxa}%)`);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, '8%'])(
    'takes a stored own rate of %p as no rate',
    (taxa) => {
      const regime = { regime: 'custom', anexo: 'I', aliquota_custom: taxa as unknown as number };
      expect(taxaDoRegime(regime)).toBe(0);
      expect(calcularDRE([venda(1000)], regime).impostos).toBe(0);
    },
  );

  it('rounds taxes to cents so that the lines add up as shown', () => {
    // 10.10 × 16.93 % = 1.70993: shown and subtracted as 1.71.
    const d = calcularDRE([venda(10.1)], { regime: 'simples_nacional', anexo: 'VI', aliquota_custom: 0 });
    expect(d.impostos).toBe(1.71);
    expect(d.margemContribuicao).toBe(8.39);
  });
});

describe('cents decide signs and colours', () => {
  const mes = [venda(100.3), compra(50.1, 'outros'), compra(50.2, 'limpeza')];

  it('gives a zero profit, not a negative one, for 100.30 against 50.10 + 50.20', () => {
    expect(100.3 - (50.1 + 50.2)).toBeLessThan(0);
    const t = totaisDoMes(mes);
    expect(t).toEqual({ vendas: 100.3, compras: 100.3, lucro: 0 });
    expect(fmt(t.lucro)).toBe(R('R$ 0,00'));
  });

  it('gives a zero result, not a negative one, in the statement', () => {
    const d = calcularDRE(mes, { regime: 'mei', anexo: 'I', aliquota_custom: 0 });
    expect(d.resultado).toBe(0);
    expect(d.resultadoNegativo).toBe(false);
    expect(fmtPct(d.margemLiquida, 1)).toBe('0,0%');
  });

  it('still sees one cent of loss', () => {
    const d = calcularDRE([venda(100.3), compra(100.31, 'outros')], null);
    expect(d.resultado).toBe(-0.01);
    expect(d.resultadoNegativo).toBe(true);
  });
});

describe('month totals', () => {
  it('sums sales and purchases only', () => {
    expect(
      totaisDoMes([
        venda(1000),
        venda(25.9),
        compra(400, 'insumos'),
        { tipo: 'outro', valor: 5, categoria: null },
      ]),
    ).toEqual({ vendas: 1025.9, compras: 400, lucro: 625.9 });
  });

  it('is all zeros for an empty month', () => {
    expect(totaisDoMes([])).toEqual({ vendas: 0, compras: 0, lucro: 0 });
  });
});

describe('purchases by category', () => {
  it('sorts by sum and keeps the category order on ties', () => {
    const g = gastosPorCategoria([
      venda(5000),
      compra(30, 'pessoal'),
      compra(30, 'limpeza'),
      compra(10, 'outros'),
      compra(15, 'outros'),
      compra(50, 'insumos'),
    ]);
    expect(g.map((x) => [x.categoria, x.soma])).toEqual([
      ['insumos', 50],
      ['limpeza', 30],
      ['pessoal', 30],
      ['outros', 25],
    ]);
    expect(g.map((x) => x.barra)).toEqual(
      [(50 / 135) * 100, (30 / 135) * 100, (30 / 135) * 100, (25 / 135) * 100].map((p) =>
        Number(p.toPrecision(12)),
      ),
    );
  });

  it('counts purchases of an unknown category in the total but gives them no row', () => {
    const g = gastosPorCategoria([compra(25, 'insumos'), compra(75, 'aluguel')]);
    expect(g).toEqual([{ categoria: 'insumos', soma: 25, barra: 25 }]);
    expect(gastosPorCategoria([compra(75, 'aluguel')])).toEqual([]);
  });

  it('ties on cents, not on float sums', () => {
    // 0.1 + 0.2 is 0.30000000000000004, above 0.3 in floats: in cents it is a tie, so limpeza stays first.
    const g = gastosPorCategoria([compra(0.1, 'pessoal'), compra(0.2, 'pessoal'), compra(0.3, 'limpeza')]);
    expect(g.map((x) => x.categoria)).toEqual(['limpeza', 'pessoal']);
    expect(g.map((x) => x.barra)).toEqual([50, 50]);
  });
});
