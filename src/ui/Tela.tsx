import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BG } from './cores';
import { Formulario } from './formulario';

/**
 * The background of every screen, and its main landmark for a reader's "jump to content". Its
 * fields form one form for Enter (the sheets over it, each their own).
 */
export function Tela({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={estilos.tela} testID={testID} role="main">
      <Formulario>{children}</Formulario>
    </View>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1, backgroundColor: BG } });
