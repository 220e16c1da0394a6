import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FormaDaVenda } from '@/rules/vendas';
import { escolhido, estilos as comuns } from '@/ui/componentes';

import { FORMAS, ROTULO_FORMA } from './tipos';

/**
 * The payment methods as the app's chips, two a row instead of one scrolling row: at the counter
 * all of them must be in sight at once, and a 360 px phone cuts the fourth off a scrolling row.
 */
export const ChipsDeForma = memo(function ChipsDeForma({
  forma,
  aoEscolher,
}: {
  forma: FormaDaVenda;
  aoEscolher: (f: FormaDaVenda) => void;
}) {
  return (
    <View style={estilos.linha} testID="formas-pagamento">
      {FORMAS.map((f) => {
        const ativo = f === forma;
        return (
          <Pressable
            key={f}
            onPress={() => aoEscolher(f)}
            accessibilityRole="button"
            {...escolhido(ativo)}
            style={[comuns.alvoChip, estilos.alvo]}
          >
            <View style={[comuns.chip, estilos.chip, ativo && comuns.chipAtivo]}>
              <Text style={[comuns.textoChip, ativo && comuns.textoChipAtivo]}>{ROTULO_FORMA[f]}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  alvo: { flexGrow: 1, flexBasis: '40%', paddingVertical: 3 },
  chip: { alignItems: 'center', paddingVertical: 9 },
});
