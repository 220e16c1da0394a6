import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND } from '@/ui/cores';

/**
 * "📥 Importar extrato". The screen keeps the import (`useImportarExtrato`) and draws its sheet
 * outside any list: a list inside a sheet opened from a list's header would take itself for a
 * nested list and stop scrolling.
 */
export function BotaoImportarExtrato({ aoPressionar }: { aoPressionar: () => void }) {
  return (
    <Pressable
      onPress={aoPressionar}
      accessibilityRole="button"
      style={estilos.botao}
      testID="importar-extrato-abrir"
    >
      <Text style={estilos.texto}>📥 Importar extrato</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    minHeight: 48,
    marginBottom: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: BRAND,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  texto: { color: BRAND, fontSize: 14, fontWeight: '700' },
});
