import { fmtNumero } from '@/ui/formatos';

/** Tax rates in percent of the sale price. */
export const ALIQUOTAS: Readonly<Record<string, number>> = {
  'simples_nacional-I': 4,
  'simples_nacional-II': 4.5,
  'simples_nacional-III': 6,
  'simples_nacional-IV': 6,
  'simples_nacional-V': 15.5,
  'simples_nacional-VI': 16.93,
  lucro_presumido: 13.33,
  lucro_real: 34,
  mei: 0,
};

export interface RegimeTributario {
  regime: string | null;
  anexo: string | null;
  aliquota_custom: number | null;
}

function aliquotaDaTabela(chave: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(ALIQUOTAS, chave) ? ALIQUOTAS[chave] : undefined;
}

/** The tax rate, in percent, that a company's settings give. */
export function getAliquota(cfg: RegimeTributario): number {
  if (cfg.regime === 'custom') return cfg.aliquota_custom ?? 0;
  if (cfg.regime !== 'simples_nacional') return aliquotaDaTabela(cfg.regime ?? '') ?? 0;
  if (cfg.anexo === 'custom') return cfg.aliquota_custom ?? 0;
  return aliquotaDaTabela(`simples_nacional-${cfg.anexo}`) ?? 4;
}

/** The income statement reads the rate through this name; it is the same rule. */
export const getAliquotaDRE = getAliquota;

/** Short label of the regime, shown beside the tax line of a price. */
export function getRegLabel(cfg: RegimeTributario): string {
  switch (cfg.regime) {
    case 'mei':
      return 'MEI (0%)';
    case 'lucro_presumido':
      return 'Lucro Presumido';
    case 'lucro_real':
      return 'Lucro Real';
    case 'custom':
      return `Personalizada ${fmtNumero(cfg.aliquota_custom ?? 0)}%`;
    default:
      return `Simples Anexo ${cfg.anexo ?? ''}`;
  }
}

/** Pay plus 55.24 % of payroll charges: 13th salary, vacation, FGTS, employer INSS, RAT, Sistema S. */
export const FATOR_CLT = 1.5524;
export const ENCARGOS_CLT = 0.5524;

export interface CargoCusto {
  tipo: string;
  salario: number;
  quantidade: number;
}

/** Monthly cost of one staff-role row, charges included for CLT. */
export function custoRealCargo(cargo: CargoCusto): number {
  const base = cargo.salario * cargo.quantidade;
  return cargo.tipo === 'clt' ? base * FATOR_CLT : base;
}
