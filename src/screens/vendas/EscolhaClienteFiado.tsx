/*
 * Shows the customers as chips, a button for a new one and, once a customer is chosen, a note on
 * what they already owe. It keeps no state of its own: a tap only reports the id through
 * aoEscolher, and the highlight moves when the parent passes that id back as clienteId.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClienteLido } from '@/screens/financeiro/dadosContas';
import { ALVO_MINIMO, escolhido, estilos as comuns } from '@/ui/componentes';
import { BRAND, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';

/** Whose credit a fiado sale goes on: the company's customers as chips, and a new one. */
export const EscolhaClienteFiado = memo(function EscolhaClienteFiado({
  clientes,
  clienteId,
  aoEscolher,
  aoNovo,
}: {
  clientes: readonly ClienteLido[];
  /**
   * Null means nobody is chosen yet: no chip is highlighted and the note below the chips is left
   * out.
   */
  clienteId: number | null;
  aoEscolher: (id: number) => void;
  aoNovo: () => void;
}) {
  return (
    <View style={estilos.bloco} testID="clientes-fiado">
      <Text style={estilos.rotulo}>CLIENTE DO FIADO</Text>
      <View style={estilos.linha}>
        {clientes.map((c) => {
          const ativo = c.id === clienteId;
          return (
            <Pressable
              key={c.id}
              onPress={() => aoEscolher(c.id)}
              accessibilityRole="button"
              {...escolhido(ativo)}
              style={comuns.alvoChip}
            >
              <View style={[comuns.chip, ativo && comuns.chipAtivo]}>
                <Text style={[comuns.textoChip, ativo && comuns.textoChipAtivo]}>{c.nome}</Text>
              </View>
            </Pressable>
          );
        })}
        <Pressable onPress={aoNovo} accessibilityRole="button" style={[ALVO_MINIMO, estilos.novo]}>
          <Text style={estilos.textoNovo}>+ Novo cliente</Text>
        </Pressable>
      </View>
      {clienteId !== null ? (
        <Text style={estilos.nota}>
          {(() => {
            // Looked up in the current list on each render, so the note follows a reloaded
            // balance. An id that is not in the list gives undefined, which the c && test turns
            // into the same text as an aberto of 0; an aberto of 25 reads "Já deve" and the
            // formatted 25.
            const c = clientes.find((x) => x.id === clienteId);
            return c && c.aberto > 0 ? `Já deve ${fmt(c.aberto)}.` : 'Nada em aberto até agora.';
          })()}
        </Text>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  bloco: { marginTop: 6 },
  rotulo: { fontSize: 12, fontWeight: '800', color: TEXT_MUTED, letterSpacing: 0.5 },
  linha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  novo: { paddingHorizontal: 8 },
  textoNovo: { fontSize: 14, fontWeight: '700', color: BRAND },
  nota: { fontSize: 13, color: TEXT_MUTED },
});
