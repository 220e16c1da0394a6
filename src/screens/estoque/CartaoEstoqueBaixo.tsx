import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Cartao } from '@/ui/componentes';
import { BORDA_PERIGO, DANGER_TEXT, TINTA_PERIGO } from '@/ui/cores';

import type { ItemEstoque } from './tipos';

/** The names of every low item, in list order; nothing when none is low. */
export const CartaoEstoqueBaixo = memo(function CartaoEstoqueBaixo({
  baixos,
}: {
  baixos: readonly ItemEstoque[];
}) {
  if (baixos.length === 0) return null;
  return (
    <Cartao titulo="🔴 Estoque baixo" style={estilos.cartao} testID="estoque-baixo">
      <Text style={estilos.texto}>{baixos.map((i) => i.nome).join(' · ')}</Text>
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  cartao: { backgroundColor: TINTA_PERIGO, borderColor: BORDA_PERIGO },
  texto: { fontSize: 14, color: DANGER_TEXT, lineHeight: 20 },
});
