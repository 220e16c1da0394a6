import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { BORDER_FIELD, BRAND, CARD, TEXT, TEXT_MUTED } from './cores';

/**
 * A setting that is on or off, drawn as a switch at the end of its labelled row. The whole row is
 * the control (at least 48 high), so a thumb that misses the small switch still turns it, and a
 * reader hears one switch named by its title rather than a bare toggle beside a text.
 */
export function LinhaInterruptor({
  titulo,
  nota,
  valor,
  aoMudar,
  cor = BRAND,
  style,
  estiloTitulo,
  estiloNota,
}: {
  titulo: string;
  nota?: string;
  valor: boolean;
  aoMudar: (valor: boolean) => void;
  /** The track's colour while it is on. */
  cor?: string;
  style?: StyleProp<ViewStyle>;
  estiloTitulo?: StyleProp<TextStyle>;
  estiloNota?: StyleProp<TextStyle>;
}) {
  // On web the row's own words name it (title, then note), as axe wants a name to hold what is
  // drawn; the phone's reader gets the title as the name and the note as the hint.
  // Space turns a switch as well as Enter; React Native Web presses only buttons with it.
  const nome =
    Platform.OS === 'web'
      ? ({
          'aria-checked': valor,
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            if (e.key !== ' ') return;
            e.preventDefault();
            aoMudar(!valor);
          },
        } as object)
      : { accessibilityLabel: titulo, accessibilityHint: nota, accessibilityState: { checked: valor } };
  return (
    <Pressable
      onPress={() => aoMudar(!valor)}
      accessibilityRole="switch"
      {...nome}
      style={[estilos.linha, style]}
    >
      <View style={estilos.textos}>
        <Text style={[estilos.titulo, estiloTitulo]}>{titulo}</Text>
        {nota ? <Text style={[estilos.nota, estiloNota]}>{nota}</Text> : null}
      </View>
      <View
        style={[estilos.trilho, { backgroundColor: valor ? cor : BORDER_FIELD }]}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <View style={[estilos.botao, valor && estilos.botaoLigado]} />
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  textos: { flex: 1 },
  titulo: { fontSize: 15, fontWeight: '700', color: TEXT },
  nota: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  trilho: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  botao: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: CARD,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  botaoLigado: { alignSelf: 'flex-end' },
});
