import { custoRealCargo, getAliquota, getAliquotaDRE, getRegLabel } from '../impostos';

describe('tax rate and regime label', () => {
  it.each([
    ['simples_nacional', 'I', 6, 4, 'Simples Anexo I'],
    ['simples_nacional', 'II', 6, 4.5, 'Simples Anexo II'],
    ['simples_nacional', 'III', 6, 6, 'Simples Anexo III'],
    ['simples_nacional', 'IV', 6, 6, 'Simples Anexo IV'],
    ['simples_nacional', 'V', 6, 15.5, 'Simples Anexo V'],
    ['simples_nacional', 'VI', 6, 16.93, 'Simples Anexo VI'],
    ['simples_nacional', 'VII', 6, 4, 'Simples Anexo VII'],
    ['simples_nacional', 'custom', 7.5, 7.5, 'Simples Anexo custom'],
    ['lucro_presumido', 'I', 10, 13.33, 'Lucro Presumido'],
    ['lucro_real', 'I', 10, 34, 'Lucro Real'],
    ['custom', 'I', 8, 8, 'Personalizada 8%'],
    ['custom', 'I', 8.5, 8.5, 'Personalizada 8,5%'],
    ['mei', 'I', 6, 0, 'MEI (0%)'],
    // The custom regime takes its own rate whatever annex is stored.
    ['custom', 'III', 0, 0, 'Personalizada 0%'],
    ['desconhecido', 'II', 6, 0, 'Simples Anexo II'],
    // A regime named like an inherited object key must not find a rate.
    ['constructor', 'I', 6, 0, 'Simples Anexo I'],
  ])('%s / %s / custom %d gives %d and "%s"', (regime, anexo, aliquota_custom, taxa, rotulo) => {
    const cfg = { regime, anexo, aliquota_custom };
    expect(getAliquota(cfg)).toBe(taxa);
    expect(getAliquotaDRE(cfg)).toBe(taxa);
    expect(getRegLabel(cfg)).toBe(rotulo);
  });
});

describe('custoRealCargo', () => {
  it.each([
    ['clt', 2000, 2, 2000 * 2 * 1.5524],
    ['pj', 2000, 2, 4000],
    ['informal', 2000, 2, 4000],
    ['clt', 100, 1, 155.24],
    ['pj', 100, 1, 100],
    ['informal', 100, 1, 100],
    // An unknown contract kind carries no charges.
    ['freela', 100, 1, 100],
    ['clt', 2000, 0, 0],
  ])('%s pay %d × %d costs %d', (tipo, salario, quantidade, custo) => {
    expect(custoRealCargo({ tipo, salario, quantidade })).toBeCloseTo(custo, 10);
  });
});
