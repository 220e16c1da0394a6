import { useEffect, useState } from 'react';

import { getDB } from '@/database';

import { lerSerieDaCasa, type MesDaCasa } from './dadosMeses';
import type { Lancamento } from './tipos';

export const MESES_DA_CASA = 6;

/** The household's last six months, read a frame after the month's own figures are on screen. */
export function useSerieDaCasa(mes: string, lancamentos: readonly Lancamento[]): MesDaCasa[] | null {
  const [serie, setSerie] = useState<MesDaCasa[] | null>(null);
  useEffect(() => {
    let vivo = true;
    const t = setTimeout(() => {
      try {
        const lida = lerSerieDaCasa(getDB(), mes, MESES_DA_CASA);
        if (vivo) setSerie(lida);
      } catch {
        // The chart is an extra: the month's figures stand without it.
        if (vivo) setSerie(null);
      }
    }, 0);
    return () => {
      vivo = false;
      clearTimeout(t);
    };
  }, [mes, lancamentos]);
  return serie;
}
