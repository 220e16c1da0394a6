import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { checarAlertas } from '@/services/alertas';

/**
 * Runs the alert checks now and again each time the app comes back to the foreground, for as
 * long as the shell's content is shown. The runs are not awaited: they never block the screens.
 */
export function useAlertas(): void {
  useEffect(() => {
    void checarAlertas();
    let anterior: AppStateStatus = AppState.currentState;
    const assinatura = AppState.addEventListener('change', (estado) => {
      // Only a change into the foreground: the web reports every visibility event, even a repeat.
      if (estado === 'active' && anterior !== 'active') void checarAlertas();
      anterior = estado;
    });
    return () => assinatura?.remove();
  }, []);
}
