import { StyleSheet, Text, View } from 'react-native';

import { WARNING } from '@/ui/cores';

/** The amber box of the backup cards. */
export function AvisoBackup({ texto }: { texto: string }) {
  return (
    <View style={estilos.caixa}>
      <Text style={estilos.texto}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    backgroundColor: '#fffbeb',
    borderColor: `${WARNING}66`,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  texto: { fontSize: 13, color: '#92400e', lineHeight: 18 },
});
