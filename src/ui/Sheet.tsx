import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BORDER, CARD, TEXT, TEXT_MUTED } from './cores';
import { Formulario } from './formulario';

interface Props {
  visivel: boolean;
  aoFechar: () => void;
  titulo: string;
  /** Full-height sheet; otherwise it is as tall as its content. */
  cheia?: boolean;
  /**
   * False for content that scrolls by itself (a FlatList): it then gets the sheet's padding and
   * shrinks to the sheet's height instead of being nested in a second scroller.
   */
  rolagem?: boolean;
  children: ReactNode;
}

/**
 * A panel that slides up over the dimmed screen, named by its title; the system back closes it, and
 * on web so does Esc (React Native Web's modal listens for it).
 */
export function Sheet({ visivel, aoFechar, titulo, cheia, rolagem = true, children }: Props) {
  return (
    // On web a modal keeps its focus trap until its slide-out animation ends, and a slow or busy
    // page can take long to end it: keys typed into the screen below meanwhile are pulled back
    // into the closing sheet and lost. There the sheet slides in and closes at once.
    <Modal
      visible={visivel}
      transparent
      animationType={Platform.OS === 'web' && !visivel ? 'none' : 'slide'}
      onRequestClose={aoFechar}
      aria-label={titulo}
    >
      <KeyboardAvoidingView style={estilos.fundo} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* A tap on the dimmed screen closes it too; readers and the keyboard have "Fechar". Not a
            Pressable: on web every Pressable is a tab stop whatever it is told, and the modal's focus
            trap put the keyboard on this nameless spot when the sheet opened. */}
        <View
          style={estilos.fora}
          onStartShouldSetResponder={() => true}
          onResponderRelease={aoFechar}
          testID="fora-da-folha"
        />
        <View style={[estilos.painel, cheia && estilos.cheia]}>
          <View style={estilos.cabecalho}>
            <Text style={estilos.titulo} accessibilityRole="header">
              {titulo}
            </Text>
            <Pressable
              onPress={aoFechar}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              testID="fechar-folha"
              style={estilos.botaoFechar}
            >
              <Text style={estilos.fechar}>✕</Text>
            </Pressable>
          </View>
          {rolagem ? (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.conteudo}>
              <Formulario>{children}</Formulario>
            </ScrollView>
          ) : (
            <View style={[estilos.conteudo, estilos.semRolagem]}>
              <Formulario>{children}</Formulario>
            </View>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(15,23,42,0.45)', justifyContent: 'flex-end' },
  fora: { flex: 1 },
  painel: {
    backgroundColor: CARD,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '92%',
  },
  cheia: { height: '92%' },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  titulo: { flex: 1, fontSize: 18, fontWeight: '700', color: TEXT },
  botaoFechar: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  fechar: { fontSize: 20, color: TEXT_MUTED },
  conteudo: { padding: 20, paddingBottom: 40 },
  semRolagem: { flexShrink: 1, minHeight: 0 },
});
