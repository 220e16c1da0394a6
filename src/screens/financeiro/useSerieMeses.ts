import { useEffect, useState } from 'react';

import { getDB } from '@/database';
import type { RegimeTributario } from '@/rules/impostos';

import { lerSerieDaEmpresa, type MesDaSerie } from './dadosMeses';
import type { Lancamento } from './tipos';

/** Twelve months on the chart, and the same month a year before for the comparison. */
export const MESES_DA_SERIE = 13;

/**
 * The company's last months, read after the month's own figures are on screen (a frame later),
 * so the screen's first paint is the month and the chart follows. It reads again whenever the
 * month's entries were read again (a write, a focus, another month).
 */
export function useSerieMeses(
  empresaId: number,
  mes: string,
  regime: RegimeTributario | null,
  lancamentos: readonly Lancamento[],
): MesDaSerie[] | null {
  const [serie, setSerie] = useState<MesDaSerie[] | null>(null);
  useEffect(() => {
    let vivo = true;
    const t = setTimeout(() => {
      try {
        const lida = lerSerieDaEmpresa(getDB(), empresaId, mes, MESES_DA_SERIE, regime);
        if (vivo) setSerie(lida);
      } catch {
        // The chart is an extra: the month's figures above it stand without it.
        if (vivo) setSerie(null);
      }
    }, 0);
    return () => {
      vivo = false;
      clearTimeout(t);
    };
  }, [empresaId, mes, regime, lancamentos]);
  return serie;
}
