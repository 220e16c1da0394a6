import { memo, startTransition, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Campo } from './componentes';

/**
 * A search field that keeps its own text, so a keystroke redraws only this field; the list follows
 * in a transition that the next keystroke may interrupt, which keeps typing instant over thousands
 * of rows.
 */
export const CampoBusca = memo(function CampoBusca({
  aoBuscar,
  placeholder,
  style,
}: {
  aoBuscar: (texto: string) => void;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [texto, setTexto] = useState('');
  return (
    <Campo
      valor={texto}
      aoMudar={(t) => {
        setTexto(t);
        startTransition(() => aoBuscar(t));
      }}
      placeholder={placeholder}
      style={style}
    />
  );
});
