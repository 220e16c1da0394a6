import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER, CARD, TEXT_MUTED, corDeTexto } from '@/ui/cores';
import { larguraDoTexto, TextoAjustado } from '@/ui/TextoAjustado';

const PREENCHIMENTO = 14;

/** A figure under its label; labels are drawn in capitals, the text itself stays as written. */
export const Tile = memo(function Tile({
  rotulo,
  valor,
  cor,
  fundo = CARD,
  grande,
  testID,
}: {
  rotulo: string;
  valor: string;
  cor: string;
  fundo?: string;
  grande?: boolean;
  testID?: string;
}) {
  return (
    // Never narrower than its figure at the smallest size: in a row that wraps, a tile that needs
    // more than half of it takes the row alone.
    <View
      style={[
        estilos.tile,
        { backgroundColor: fundo, minWidth: larguraDoTexto(valor) + 2 * (PREENCHIMENTO + 1) },
        grande && estilos.grande,
      ]}
      testID={testID}
    >
      <Text style={estilos.rotulo}>{rotulo}</Text>
      {/* Millions of reais in a half-width tile on a 320 px phone: the figure shrinks, never cut. */}
      <TextoAjustado style={[estilos.valor, { color: corDeTexto(cor) }, grande && estilos.valorGrande]}>
        {valor}
      </TextoAjustado>
    </View>
  );
});

export function Vazio({ emoji, texto }: { emoji: string; texto: string }) {
  return (
    <View style={estilos.vazio}>
      <Text style={estilos.emoji}>{emoji}</Text>
      <Text style={estilos.texto}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: PREENCHIMENTO,
  },
  grande: { paddingVertical: 16 },
  rotulo: {
    fontSize: 12,
    fontWeight: '700',
    color: TEXT_MUTED,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  valor: { fontSize: 18, fontWeight: '800', marginTop: 4 },
  valorGrande: { fontSize: 28 },
  vazio: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emoji: { fontSize: 44 },
  texto: { fontSize: 15, color: TEXT_MUTED },
});
