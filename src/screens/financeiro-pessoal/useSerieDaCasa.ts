import { useEffect, useState } from 'react';

import { getDB } from '@/database';

import { lerSerieDaCasa, type MesDaCasa } from './dadosMeses';
import type { Lancamento } from './tipos';

export const MESES_DA_CASA = 6;

function lerSerie(mes: string): MesDaCasa[] | null {
  try {
    return lerSerieDaCasa(getDB(), mes, MESES_DA_CASA);
  } catch {
    // The chart is an extra: the month's figures stand without it.
    return null;
  }
}

/**
 * The household's last six months. The first paint draws them (one grouped read of about a
 * millisecond), so the card never changes height under the reader; later reads come a frame after
 * the month's own figures are on screen.
 */
export function useSerieDaCasa(mes: string, lancamentos: readonly Lancamento[]): MesDaCasa[] | null {
  const [serie, setSerie] = useState<MesDaCasa[] | null>(() => lerSerie(mes));
  useEffect(() => {
    let vivo = true;
    const t = setTimeout(() => {
      const lida = lerSerie(mes);
      if (vivo) setSerie(lida);
    }, 0);
    return () => {
      vivo = false;
      clearTimeout(t);
    };
  }, [mes, lancamentos]);
  return serie;
}
