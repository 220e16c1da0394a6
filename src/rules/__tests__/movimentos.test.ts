import { csvDoMes } from '../csvMes';
import { calcularDRE, gastosPorCategoria, totaisDoMes } from '../dre';
import type { RegimeTributario } from '../impostos';
import { movimentoDoTexto } from '../movimentos';
import { type EntradaExtrato, montarPrevia } from '../previaExtrato';

const e = (valor: number, descricao: string): EntradaExtrato => ({
  data: '2025-03-05',
  valor,
  descricao,
  idBanco: null,
});

describe('money that only moves', () => {
  it.each<[string, string | null]>([
    ['RESGATE CDB', 'resgate'],
    ['Resgate automático', 'resgate'],
    ['APLICAÇÃO RDB', 'aplicacao'],
    ['Aplicacao  Poupança', 'aplicacao'],
    ['APLIC.AUT. CDB', 'aplicacao'],
    ['TRANSFERÊNCIA ENTRE CONTAS', 'transferencia'],
    ['transferencia   entre contas proprias', 'transferencia'],
    ['TED MESMA TITULARIDADE', 'transferencia'],
    ['PIX RECEBIDO CAFÉ DA ESQUINA', null],
    ['Pagamento aplicativo entrega', null],
    ['TRANSFERÊNCIA RECEBIDA JOÃO', null],
    ['', null],
  ])('reads "%s" as %s', (texto, movimento) => {
    expect(movimentoDoTexto(texto)).toBe(movimento);
  });

  it('the company preview proposes the movement, credit or debit; the household keeps income and expense', () => {
    const entradas = [e(6000, 'RESGATE CDB'), e(-2000, 'Aplicação RDB'), e(1500, 'PIX RECEBIDO')];
    expect(montarPrevia('empresa', entradas, []).map((l) => [l.tipo, l.categoria])).toEqual([
      ['movimento', 'resgate'],
      ['movimento', 'aplicacao'],
      ['venda', 'venda'],
    ]);
    expect(montarPrevia('pessoal', entradas, []).map((l) => l.tipo)).toEqual([
      'receita',
      'despesa',
      'receita',
    ]);
  });

  it('what the owner chose before for a text wins over the text: a movement kept, a sale kept', () => {
    const existentes = [
      {
        id: 1,
        tipo: 'movimento',
        valor: 300,
        descricao: 'PIX JOAO SOCIO',
        categoria: 'socio',
        data: '2025-02-01',
        id_banco: null,
      },
      {
        id: 2,
        tipo: 'venda',
        valor: 90,
        descricao: 'Resgate de pontos loja',
        categoria: 'venda',
        data: '2025-02-01',
        id_banco: null,
      },
    ];
    const previa = montarPrevia(
      'empresa',
      [e(500, 'PIX JOÃO SÓCIO'), e(40, 'RESGATE DE PONTOS LOJA')],
      existentes,
    );
    expect(previa.map((l) => [l.tipo, l.categoria, l.jaImportado])).toEqual([
      ['movimento', 'socio', false],
      ['venda', 'venda', false],
    ]);
  });

  it('a redemption in the month changes no figure: sales, taxes, costs, profit and the file for the accountant', () => {
    const regime: RegimeTributario = { regime: 'simples_nacional', anexo: 'I', aliquota_custom: null };
    const mes = [
      { tipo: 'venda', valor: 5000, categoria: 'venda' },
      { tipo: 'compra', valor: 800, categoria: 'insumos' },
      { tipo: 'compra', valor: 300, categoria: 'outros' },
    ];
    const comMovimentos = [
      ...mes,
      { tipo: 'movimento', valor: 6000, categoria: 'resgate' },
      { tipo: 'movimento', valor: 2000, categoria: 'aplicacao' },
      { tipo: 'movimento', valor: 1000, categoria: 'socio' },
    ];
    expect(calcularDRE(comMovimentos, regime)).toEqual(calcularDRE(mes, regime));
    expect(totaisDoMes(comMovimentos)).toEqual({ vendas: 5000, compras: 1100, lucro: 3900 });
    expect(gastosPorCategoria(comMovimentos)).toEqual(gastosPorCategoria(mes));
    const dre = calcularDRE(comMovimentos, regime);
    const csv = csvDoMes(
      [
        {
          tipo: 'movimento',
          valor: 6000,
          categoria: 'resgate',
          descricao: 'RESGATE CDB',
          data: '2025-03-05',
          obs: '',
        },
      ],
      dre,
    );
    expect(csv).toContain('05/03/2025;Movimentação;resgate;RESGATE CDB;6000,00;\r\n');
    expect(csv).toContain('Venda total;5000,00;100,0\r\n');
  });
});
