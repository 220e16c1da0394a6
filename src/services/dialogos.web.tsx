import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, BRAND, CARD, DANGER_TEXT, TEXT, TEXT_MUTED } from '@/ui/cores';

import type { BotaoDialogo } from './dialogosTipos';

export type { BotaoDialogo } from './dialogosTipos';

interface Pedido {
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: BotaoDialogo[];
}

// React Native's Alert does nothing in a browser; this queue and its host stand in for it.
let fila: Pedido[] = [];
let proximoId = 1;
const ouvintes = new Set<() => void>();

function avisar() {
  for (const o of ouvintes) o();
}

export function dialogo(titulo: string, mensagem?: string, botoes?: BotaoDialogo[]): void {
  fila = [...fila, { id: proximoId++, titulo, mensagem, botoes: botoes?.length ? botoes : [{ text: 'OK' }] }];
  avisar();
}

function fechar(pedido: Pedido, botao?: BotaoDialogo) {
  fila = fila.filter((p) => p.id !== pedido.id);
  avisar();
  botao?.onPress?.();
}

function assinar(o: () => void) {
  ouvintes.add(o);
  return () => {
    ouvintes.delete(o);
  };
}

export function HostDialogos() {
  const atual = useSyncExternalStore(
    assinar,
    () => fila[0],
    () => undefined,
  );
  if (!atual) return null;
  const cancelar = atual.botoes.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => fechar(atual, cancelar)}
      aria-label={atual.titulo}
    >
      <View style={estilos.fundo}>
        <View style={estilos.caixa} accessibilityRole="alert" testID="dialogo">
          <Text style={estilos.titulo}>{atual.titulo}</Text>
          {atual.mensagem ? <Text style={estilos.mensagem}>{atual.mensagem}</Text> : null}
          <View style={estilos.botoes}>
            {atual.botoes.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                onPress={() => fechar(atual, b)}
                style={estilos.botao}
              >
                <Text
                  style={[
                    estilos.textoBotao,
                    b.style === 'destructive' && { color: DANGER_TEXT },
                    b.style === 'cancel' && { color: TEXT_MUTED, fontWeight: '600' },
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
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
  caixa: { backgroundColor: CARD, borderRadius: 14, padding: 20, width: '100%', maxWidth: 360 },
  titulo: { fontSize: 17, fontWeight: '700', color: TEXT },
  mensagem: { fontSize: 15, color: TEXT, marginTop: 8, lineHeight: 21 },
  botoes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 18,
    borderTopWidth: 1,
    borderTopColor: BORDER,
    paddingTop: 8,
  },
  botao: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  textoBotao: { fontSize: 15, fontWeight: '700', color: BRAND },
});
