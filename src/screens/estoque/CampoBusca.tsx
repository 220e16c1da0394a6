import { memo, startTransition, useState } from 'react';

import { Campo } from '@/ui/componentes';

/**
 * The search field keeps its own text, so a keystroke redraws only this field; the list follows in
 * a transition that the next keystroke may interrupt, which keeps typing instant over thousands of
 * items.
 */
export const CampoBusca = memo(function CampoBusca({ aoBuscar }: { aoBuscar: (texto: string) => void }) {
  const [texto, setTexto] = useState('');
  return (
    <Campo
      valor={texto}
      aoMudar={(t) => {
        setTexto(t);
        startTransition(() => aoBuscar(t));
      }}
      placeholder="Buscar item..."
    />
  );
});
