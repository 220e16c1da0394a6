import { useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, BRAND, CARD, DANGER_TEXT, TEXT, TEXT_MUTED } from '@/ui/cores';

import type { BotaoDialogo } from './dialogosTipos';
import { emOrdemSegura } from './ordemDosBotoes';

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
  const emOrdem = botoes?.length ? emOrdemSegura(botoes) : [{ text: 'OK' }];
  fila = [...fila, { id: proximoId++, titulo, mensagem, botoes: emOrdem }];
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

const ESPACO = 8;

/**
 * The buttons side by side, the way out on the left, while they fit the dialog's width at their own
 * size; otherwise one under another, full width, in reverse, so the way out is the last one, as
 * Android stacks them. Until their widths are known the row is drawn unseen.
 */
function Botoes({ pedido }: { pedido: Pedido }) {
  const [larguraLinha, setLarguraLinha] = useState(0);
  const [larguras, setLarguras] = useState<readonly number[]>([]);
  const medidos = larguras.filter((l) => l > 0).length === pedido.botoes.length && larguraLinha > 0;
  const precisa = larguras.reduce((s, l) => s + l, 0) + ESPACO * (pedido.botoes.length - 1);
  const empilhados = medidos && precisa > larguraLinha + 0.5;
  const medir = (i: number) => (e: LayoutChangeEvent) => {
    // Stacked buttons take the whole width: their own width was read in the row.
    if (empilhados) return;
    const l = e.nativeEvent.layout.width;
    setLarguras((ls) => (ls[i] === l ? ls : Object.assign([...ls], { [i]: l })));
  };
  const botoes = pedido.botoes.map((b, i) => ({ b, i }));
  return (
    <View
      style={[estilos.botoes, empilhados && estilos.empilhados, !medidos && estilos.medindo]}
      onLayout={(e) => setLarguraLinha(e.nativeEvent.layout.width)}
      testID="botoes-dialogo"
    >
      {(empilhados ? botoes.reverse() : botoes).map(({ b, i }) => (
        <Pressable
          key={b.text}
          accessibilityRole="button"
          onPress={() => fechar(pedido, b)}
          onLayout={medir(i)}
          style={[estilos.botao, empilhados && estilos.botaoEmpilhado]}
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
  );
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
          <Botoes key={atual.id} pedido={atual} />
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
    gap: ESPACO,
    marginTop: 18,
    borderTopWidth: 1,
    borderTopColor: BORDER,
    paddingTop: 8,
  },
  empilhados: { flexDirection: 'column', alignItems: 'stretch', gap: 0 },
  medindo: { opacity: 0 },
  botao: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12, flexShrink: 0 },
  botaoEmpilhado: { alignItems: 'flex-end' },
  textoBotao: { fontSize: 15, fontWeight: '700', color: BRAND },
});
