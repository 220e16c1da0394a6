import { useEffect, useState } from 'react';

import { getDB } from '@/database';
import type { RegimeTributario } from '@/rules/impostos';

import { lerSerieDaEmpresa, type MesDaSerie } from './dadosMeses';
import type { Lancamento } from './tipos';

/** Twelve months on the chart, and the same month a year before for the comparison. */
export const MESES_DA_SERIE = 13;

function lerSerie(empresaId: number, mes: string, regime: RegimeTributario | null): MesDaSerie[] | null {
  try {
    return lerSerieDaEmpresa(getDB(), empresaId, mes, MESES_DA_SERIE, regime);
  } catch {
    // The chart is an extra: the month's figures above it stand without it.
    return null;
  }
}

/**
 * The company's last months. The first paint draws them (one grouped read of about a millisecond):
 * a chart that came a frame later, with its comparisons and the statement's changes, pushed the
 * cards under it down. Later reads come after the month's own figures are on screen (a frame
 * later), whenever the month's entries were read again (a write, a focus, another month).
 */
export function useSerieMeses(
  empresaId: number,
  mes: string,
  regime: RegimeTributario | null,
  lancamentos: readonly Lancamento[],
): MesDaSerie[] | null {
  const [serie, setSerie] = useState<MesDaSerie[] | null>(() => lerSerie(empresaId, mes, regime));
  useEffect(() => {
    let vivo = true;
    const t = setTimeout(() => {
      const lida = lerSerie(empresaId, mes, regime);
      if (vivo) setSerie(lida);
    }, 0);
    return () => {
      vivo = false;
      clearTimeout(t);
    };
  }, [empresaId, mes, regime, lancamentos]);
  return serie;
}
