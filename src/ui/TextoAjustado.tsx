import { useState } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

// Bold digits of the app's font are about this wide, in ems (a little wider than Roboto's, so a
// line given this much room fits on Android too).
const LARGURA_DO_CARACTERE = 0.62;

/** The smallest size a figure shrinks to: smaller than this it is no longer read on a phone. */
export const MENOR_FONTE = 12;

/** The room a line of bold figures takes at a size (by default the smallest one). */
export function larguraDoTexto(texto: string, tamanho: number = MENOR_FONTE): number {
  return Math.ceil(Math.max(texto.length, 1) * LARGURA_DO_CARACTERE * tamanho);
}

/**
 * One line of text that shrinks to fit its width, down to MENOR_FONTE, never smaller. Android does
 * it with adjustsFontSizeToFit; the web ignores that prop, so there the size is worked out from the
 * width the line was given and the length of the text. A line that is given less than
 * larguraDoTexto of its text is cut: the box around it makes that room (a tile takes a row of its
 * own, a band puts the figure on a line of its own).
 */
export function TextoAjustado({
  children,
  style,
  testID,
}: {
  children: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [largura, setLargura] = useState(0);
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const menor = Math.min(base, MENOR_FONTE);
  if (Platform.OS !== 'web') {
    return (
      <Text
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={menor / base}
        testID={testID}
      >
        {children}
      </Text>
    );
  }
  const cabe = largura > 0 ? largura / (Math.max(children.length, 1) * LARGURA_DO_CARACTERE) : base;
  const tamanho = Math.max(menor, Math.min(base, cabe));
  return (
    <Text
      style={[style, tamanho < base && { fontSize: tamanho }]}
      numberOfLines={1}
      onLayout={(e) => setLargura(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {children}
    </Text>
  );
}
