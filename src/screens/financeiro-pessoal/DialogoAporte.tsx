import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BORDER, BORDER_FIELD, BRAND, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';

import { progressoDaMeta } from './figuras';
import type { Meta } from './tipos';

/** A small card over the dimmed screen: how much to put aside in a goal. */
export function DialogoAporte({
  meta,
  aoConfirmar,
  aoCancelar,
}: {
  meta: Meta;
  aoConfirmar: (texto: string) => void;
  aoCancelar: () => void;
}) {
  const [texto, setTexto] = useState('');
  const { falta } = progressoDaMeta(meta);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={aoCancelar}
      aria-label={`+ Aportar em ${meta.nome}`}
    >
      <View style={estilos.fundo}>
        <View style={estilos.caixa} testID="dialogo-aporte">
          <Text style={estilos.titulo}>{`+ Aportar em ${meta.nome}`}</Text>
          <Text style={estilos.sub}>{`Guardado: ${fmt(meta.valor_atual)} · Falta: ${fmt(falta)}`}</Text>
          <TextInput
            value={texto}
            onChangeText={setTexto}
            placeholder="Valor a aportar (R$)"
            placeholderTextColor={TEXT_MUTED}
            keyboardType="decimal-pad"
            autoFocus
            accessibilityLabel="Valor a aportar (R$)"
            style={estilos.entrada}
            returnKeyType="done"
            onSubmitEditing={() => aoConfirmar(texto)}
          />
          <View style={estilos.botoes}>
            <Pressable
              onPress={() => aoConfirmar(texto)}
              accessibilityRole="button"
              style={[estilos.botao, { backgroundColor: BRAND }]}
            >
              <Text style={[estilos.textoBotao, { color: '#fff' }]}>Confirmar</Text>
            </Pressable>
            <Pressable
              onPress={aoCancelar}
              accessibilityRole="button"
              style={[estilos.botao, estilos.cancelar]}
            >
              <Text style={[estilos.textoBotao, { color: TEXT_MUTED }]}>Cancelar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(15,23,42,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  caixa: { width: '100%', maxWidth: 380, backgroundColor: CARD, borderRadius: 18, padding: 20 },
  titulo: { fontSize: 17, fontWeight: '800', color: TEXT },
  sub: { fontSize: 13, color: TEXT_MUTED, marginTop: 4, marginBottom: 14 },
  entrada: {
    borderWidth: 1,
    borderColor: BORDER_FIELD,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 18,
    color: TEXT,
  },
  botoes: { flexDirection: 'row', gap: 10, marginTop: 16 },
  botao: { flex: 1, minHeight: 48, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  cancelar: { borderWidth: 1, borderColor: BORDER },
  textoBotao: { fontSize: 15, fontWeight: '700' },
});
