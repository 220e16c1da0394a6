import { type RefObject, useRef } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { BORDER_FIELD, CARD, TEXT, TEXT_MUTED } from './cores';
import { type NoDeCampo, useCampoDoFormulario } from './formulario';

/**
 * What Enter does in a one-line field, for the phone and the browser alike: the last (or only)
 * field of a form submits it; any other moves the keyboard to the next field of the form and keeps
 * it open. A multi-line field keeps Enter for new lines. For fields drawn by hand; `Campo` uses it.
 */
export function useEnter({
  aoEnviar,
  multilinha,
  tecla,
  ref: dado,
}: {
  aoEnviar?: () => void;
  multilinha?: boolean;
  tecla?: ReturnKeyTypeOptions;
  /** The caller's own handle on the field, when it moves the keyboard there itself. */
  ref?: RefObject<TextInput | null>;
}): Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit'> & {
  ref: RefObject<TextInput | null>;
} {
  const proprio = useRef<TextInput | null>(null);
  const ref = dado ?? proprio;
  const seguir = useCampoDoFormulario(ref as RefObject<NoDeCampo | null>);
  if (multilinha) return { ref, returnKeyType: tecla };
  if (aoEnviar) return { ref, onSubmitEditing: aoEnviar, returnKeyType: tecla ?? 'done' };
  return {
    ref,
    onSubmitEditing: seguir,
    returnKeyType: tecla ?? 'next',
    // The keyboard stays up while it moves on; the browser reads the older prop.
    submitBehavior: 'submit',
    ...(Platform.OS === 'web' ? { blurOnSubmit: false } : null),
  };
}

/** A labelled one-line text field. */
export function Campo({
  rotulo,
  valor,
  aoMudar,
  placeholder,
  teclado,
  style,
  estiloEntrada,
  testID,
  multilinha,
  aoFocar,
  aoSair,
  focar,
  maximo,
  aoEnviar,
  tecla,
  rotuloAcessivel,
  entradaRef,
}: {
  rotulo?: string;
  valor: string;
  aoMudar: (texto: string) => void;
  aoFocar?: () => void;
  aoSair?: () => void;
  placeholder?: string;
  teclado?: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
  estiloEntrada?: StyleProp<TextStyle>;
  testID?: string;
  multilinha?: boolean;
  /** Takes the keyboard when it appears. */
  focar?: boolean;
  maximo?: number;
  /**
   * Enter on the keyboard: given to the last (or only) field of a form, it submits it; the others
   * move to the next field of the form.
   */
  aoEnviar?: () => void;
  /** The Enter key's label: "done" (the default with aoEnviar) or "next". */
  tecla?: ReturnKeyTypeOptions;
  /** The name read for a field whose label is not drawn beside it. */
  rotuloAcessivel?: string;
  /** A handle on the text input, for a form that moves the keyboard there itself. */
  entradaRef?: RefObject<TextInput | null>;
}) {
  const enter = useEnter({ aoEnviar, multilinha, tecla, ref: entradaRef });
  return (
    <View style={[estilos.campo, style]}>
      {rotulo ? <Text style={estilos.rotulo}>{rotulo}</Text> : null}
      <TextInput
        {...enter}
        value={valor}
        onChangeText={aoMudar}
        onFocus={aoFocar}
        onBlur={aoSair}
        placeholder={placeholder}
        placeholderTextColor={TEXT_MUTED}
        keyboardType={teclado}
        style={[estilos.entrada, multilinha && { minHeight: 70, textAlignVertical: 'top' }, estiloEntrada]}
        accessibilityLabel={rotuloAcessivel ?? rotulo ?? placeholder}
        testID={testID}
        multiline={multilinha}
        autoFocus={focar}
        maxLength={maximo}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: { marginBottom: 10 },
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 4, fontWeight: '600' },
  entrada: {
    borderWidth: 1,
    borderColor: BORDER_FIELD,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    fontSize: 15,
    color: TEXT,
    backgroundColor: CARD,
  },
});
