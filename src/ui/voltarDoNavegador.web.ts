import { useEffect, useRef } from 'react';

// The router applies the browser's back button by replacing its whole state, which tells a screen
// nothing before it is gone, so a screen with unsaved edits could not ask. This listener is added
// when the module loads, before the router adds its own, so it sees each `popstate` first: while a
// screen holds the back button it keeps the event from the router and steps the history forward
// again (the address and the screen keep agreeing), swallowing that step too, and lets the screen
// ask.

let quemSegura: { aoTentar: () => void } | null = null;
let avancando = false;

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (e) => {
    if (avancando) {
      avancando = false;
      e.stopImmediatePropagation();
      return;
    }
    if (!quemSegura) return;
    e.stopImmediatePropagation();
    avancando = true;
    window.history.go(1);
    quemSegura.aoTentar();
  });
}

/** Holds the browser's own back button while `ativo`, calling `aoTentar` instead of leaving. */
export function useSegurarVoltarDoNavegador(ativo: boolean, aoTentar: () => void): void {
  const tentar = useRef(aoTentar);
  useEffect(() => {
    tentar.current = aoTentar;
  }, [aoTentar]);

  useEffect(() => {
    if (!ativo) return;
    const eu = { aoTentar: () => tentar.current() };
    quemSegura = eu;
    return () => {
      if (quemSegura === eu) quemSegura = null;
    };
  }, [ativo]);
}
