import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BG } from './cores';

/** The background of every screen, and its main landmark for a reader's "jump to content". */
export function Tela({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={estilos.tela} testID={testID} role="main">
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1, backgroundColor: BG } });
