import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { emCentavos } from '@/rules/dinheiro';
import { Cartao } from '@/ui/componentes';
import { TEXT, SUCCESS_TEXT } from '@/ui/cores';
import { fmt, fmtNumero } from '@/ui/formatos';

import { nomeNoPainel, type Socio } from './socios';

/**
 * How the month's net profit (before taxes) divides among the partners as the screen holds them,
 * unsaved edits included. Shown only for a profit of at least one cent.
 */
export const CartaoDistribuicao = memo(function CartaoDistribuicao({
  socios,
  lucro,
}: {
  socios: readonly Socio[];
  lucro: number;
}) {
  if (socios.length === 0 || emCentavos(lucro) <= 0) return null;
  return (
    <Cartao titulo="Distribuição entre sócios" testID="distribuicao-socios">
      {socios.map((s, i) => (
        <View key={s.chave} style={estilos.linha}>
          <Text style={estilos.nome}>{`${nomeNoPainel(s, i + 1)} (${fmtNumero(s.percentual)}%)`}</Text>
          <Text style={estilos.valor}>{fmt((lucro * s.percentual) / 100)}</Text>
        </View>
      ))}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 8 },
  nome: { flex: 1, fontSize: 14, color: TEXT },
  valor: { fontSize: 14, fontWeight: '700', color: SUCCESS_TEXT },
});
