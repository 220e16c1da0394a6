/*
 * Lays out the movement kinds as chips that wrap onto further lines, and reports the one pressed.
 * It holds no state: the chosen kind comes in as `valor`, and a press moves the highlight only
 * when the parent passes the new value back. The note under the chips tells the user what such an
 * entry is left out of.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CATEGORIAS_MOVIMENTO, type CategoriaMovimento, rotuloDoMovimento } from '@/rules/movimentos';
import { escolhido, estilos as comuns } from '@/ui/componentes';
import { TEXT_MUTED } from '@/ui/cores';

/**
 * The kinds of a movement, all in view: a row that scrolls would hide the chosen kind of a stored
 * redemption past the screen's edge.
 */
export function EscolhaMovimento({
  valor,
  aoEscolher,
}: {
  valor: CategoriaMovimento;
  aoEscolher: (c: CategoriaMovimento) => void;
}) {
  return (
    <View style={estilos.bloco}>
      <Text style={estilos.rotulo}>Tipo de movimentação</Text>
      <View style={estilos.opcoes}>
        {CATEGORIAS_MOVIMENTO.map((c) => {
          // Pressing the chip already active reports the same kind again, so the choice can be
          // changed here but not cleared.
          const ativo = c === valor;
          return (
            <Pressable
              key={c}
              onPress={() => aoEscolher(c)}
              accessibilityRole="button"
              {...escolhido(ativo)}
              style={comuns.alvoChip}
            >
              <View style={[comuns.chip, ativo && comuns.chipAtivo]}>
                <Text style={[comuns.textoChip, ativo && comuns.textoChipAtivo]}>{rotuloDoMovimento(c)}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <Text style={estilos.nota}>
        Fica na lista e no backup, fora da DRE, dos impostos e da divisão entre sócios.
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { marginBottom: 10 },
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 4, fontWeight: '600' },
  opcoes: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  nota: { fontSize: 12, color: TEXT_MUTED, marginTop: 4 },
});
