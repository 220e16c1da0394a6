import { type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { BORDER, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';

/** A search field with its magnifier; the text is used as typed (not trimmed). */
export function Busca({
  valor,
  aoMudar,
  placeholder,
  style,
}: {
  valor: string;
  aoMudar: (texto: string) => void;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[estilos.busca, style]}>
      <Text style={estilos.lupa}>🔍</Text>
      <TextInput
        value={valor}
        onChangeText={aoMudar}
        placeholder={placeholder}
        placeholderTextColor={TEXT_MUTED}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        style={estilos.entrada}
      />
    </View>
  );
}

/** The big emoji and text of a list with nothing to show. */
export function Vazio({ emoji, texto }: { emoji: string; texto: string }) {
  return (
    <View style={estilos.vazio}>
      <Text style={estilos.emojiVazio}>{emoji}</Text>
      <Text style={estilos.textoVazio}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: CARD,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  lupa: { fontSize: 15 },
  entrada: { flex: 1, paddingVertical: 10, fontSize: 15, color: TEXT },
  vazio: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emojiVazio: { fontSize: 44 },
  textoVazio: { fontSize: 15, color: TEXT_MUTED, textAlign: 'center' },
});
