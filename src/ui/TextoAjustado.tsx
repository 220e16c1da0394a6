import { useState } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

// Bold digits of the app's font are about this wide, in ems.
const LARGURA_DO_CARACTERE = 0.62;

/**
 * One line of text that shrinks to fit its width, down to half its size. Android does it with
 * adjustsFontSizeToFit; the web ignores that prop, so there the size is worked out from the
 * width the line was given and the length of the text.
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
  if (Platform.OS !== 'web') {
    return (
      <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} testID={testID}>
        {children}
      </Text>
    );
  }
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const cabe = largura > 0 ? largura / (Math.max(children.length, 1) * LARGURA_DO_CARACTERE) : base;
  const tamanho = Math.max(base / 2, Math.min(base, cabe));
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
