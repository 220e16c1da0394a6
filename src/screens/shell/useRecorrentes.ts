import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { getDB } from '@/database';
import { postarRecorrentes } from '@/services/recorrentes';

function postar(): void {
  try {
    postarRecorrentes(getDB());
  } catch {
    // The ledgers post again when they open, and show the failure there.
  }
}

/**
 * Entries that repeat every month are posted when the app opens and each time it comes back to
 * the foreground, so months missed while it was closed are there before any screen reads them.
 */
export function useRecorrentes(): void {
  useEffect(() => {
    postar();
    let anterior: AppStateStatus = AppState.currentState;
    const assinatura = AppState.addEventListener('change', (estado) => {
      if (estado === 'active' && anterior !== 'active') postar();
      anterior = estado;
    });
    return () => assinatura?.remove();
  }, []);
}
