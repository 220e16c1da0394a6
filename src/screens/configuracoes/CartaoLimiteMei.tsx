/*
 * Draws the two MEI fields and keeps no state: what is typed goes to definirMei under the field's
 * name and comes back through the props. Both values are plain text here, and nothing in the card
 * parses or checks them.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Campo, Cartao } from '@/ui/componentes';
import { TEXT_MUTED } from '@/ui/cores';

import { type DefinirMei, type FormMei, ROTULO_LIMITE_MEI } from './useMei';

/** Shown for a MEI only: the yearly sales limit the finance screen weighs the year against. */
export const CartaoLimiteMei = memo(function CartaoLimiteMei({
  limite,
  abertura,
  definirMei,
}: FormMei & { definirMei: DefinirMei }) {
  // The opening day is cut at 10 characters, the length of DD/MM/AAAA, and the number pad has no
  // slash to type: typing 15032025 leaves 15/03/2025 in the field.
  return (
    <Cartao
      titulo="🧾 Limite do MEI"
      subtitulo="As vendas do ano são comparadas com ele no Financeiro."
      testID="cartao-limite-mei"
    >
      <Campo
        rotulo={ROTULO_LIMITE_MEI}
        valor={limite}
        aoMudar={(t) => definirMei('limite', t)}
        teclado="decimal-pad"
      />
      <Campo
        rotulo="Data de abertura"
        valor={abertura}
        aoMudar={(t) => definirMei('abertura', t)}
        placeholder="DD/MM/AAAA"
        teclado="number-pad"
        maximo={10}
      />
      <Text style={estilos.nota}>Usada para o limite proporcional do primeiro ano.</Text>
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  nota: { fontSize: 12, color: TEXT_MUTED, marginTop: -4, marginBottom: 4 },
});
