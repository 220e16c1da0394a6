import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BG } from './cores';

/** The background of every screen. */
export function Tela({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={estilos.tela} testID={testID}>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1, backgroundColor: BG } });
