import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { pedirArmazenamentoPersistente } from '@/services/armazenamento';
import { iniciarAppOffline, procurarVersaoNova } from '@/services/atualizacao';

/**
 * What the web build does once the app has drawn: ask the browser to keep the data, install the
 * offline copy of the app, and look for a newer build each time the app comes back to the
 * foreground (an installed app may stay open for days). On a phone build all of it is a no-op.
 */
export function useAppNoNavegador(): void {
  useEffect(() => {
    void pedirArmazenamentoPersistente();
    iniciarAppOffline();
    let anterior: AppStateStatus = AppState.currentState;
    const assinatura = AppState.addEventListener('change', (estado) => {
      if (estado === 'active' && anterior !== 'active') procurarVersaoNova();
      anterior = estado;
    });
    return () => assinatura?.remove();
  }, []);
}
