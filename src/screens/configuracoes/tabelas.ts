import { ALIQUOTAS, getAliquota } from '@/rules/impostos';
import { TEXT_MUTED, WARNING } from '@/ui/cores';
import { fmtNumero, fmtPct } from '@/ui/formatos';

import type { ConfigEmpresa } from './dados';

export const REGIMES = [
  { valor: 'simples_nacional', titulo: 'Simples Nacional', subtitulo: 'Até R$ 4,8M/ano' },
  { valor: 'lucro_presumido', titulo: 'Lucro Presumido', subtitulo: 'Até R$ 78M/ano · ~13,33%' },
  { valor: 'lucro_real', titulo: 'Lucro Real', subtitulo: 'Sem limite · ~34%' },
  { valor: 'mei', titulo: 'MEI', subtitulo: 'Até R$ 81k/ano · 0%' },
  { valor: 'custom', titulo: '✏️ Personalizada', subtitulo: 'Informe a alíquota' },
] as const;

export const ANEXOS = [
  { valor: 'I', titulo: 'Anexo I — Comércio', subtitulo: '4,0%' },
  { valor: 'II', titulo: 'Anexo II — Indústria', subtitulo: '4,5%' },
  { valor: 'III', titulo: 'Anexo III — Serviços', subtitulo: '6,0%' },
  { valor: 'custom', titulo: '✏️ Personalizada', subtitulo: 'Informe a alíquota' },
] as const;

export const TIPOS_CARGO = [
  { valor: 'clt', botao: 'CLT' },
  { valor: 'pj', botao: 'PJ / MEI' },
  { valor: 'informal', botao: 'Informal' },
] as const;

/** Badge of a contract kind; anything unknown is shown as informal. */
export function seloDoTipo(tipo: string): { texto: string; cor: string } {
  if (tipo === 'clt') return { texto: 'CLT', cor: '#3b82f6' };
  if (tipo === 'pj') return { texto: 'PJ/MEI', cor: WARNING };
  return { texto: 'Informal', cor: TEXT_MUTED };
}

/**
 * The rate shown under Simples Nacional: the table's rate of the chosen annex, or the company's
 * own rate for an annex the table does not know (the custom one).
 */
export function taxaDoAnexo(cfg: Pick<ConfigEmpresa, 'anexo' | 'aliquota_custom'>): number {
  const chave = `simples_nacional-${cfg.anexo}`;
  if (Object.prototype.hasOwnProperty.call(ALIQUOTAS, chave)) return ALIQUOTAS[chave] ?? 0;
  return cfg.aliquota_custom ?? 0;
}

/** The fixed rate of a regime that has one in the rate table, as it reads: "13,33", "34". */
export function taxaDoRegime(regime: string): string {
  return fmtNumero(getAliquota({ regime, anexo: null, aliquota_custom: null }));
}

/** What taking the effective rate as the company's own rate asks before it is done. */
export function perguntaUsarEfetiva(atual: number, anexo: string | null, efetiva: number): string {
  return `A alíquota passa de ${fmtPct(atual, 1)} (Anexo ${anexo ?? ''}) para ${fmtPct(efetiva, 2)} (efetiva pelos últimos 12 meses), como alíquota personalizada, e as configurações são salvas.`;
}
