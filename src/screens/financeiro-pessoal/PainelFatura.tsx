import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, CARD, TEXT, TEXT_MUTED, DANGER_TEXT } from '@/ui/cores';
import { fmt, fmtData } from '@/ui/formatos';

import { Selo } from './Blocos';
import { type GastoCartao, getCatInfo } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

/** The purchases of a card's current cycle; "✕" deletes one at once. */
export function PainelFatura({
  gastos,
  fatura,
  aoExcluir,
}: {
  gastos: readonly GastoCartao[];
  fatura: number;
  aoExcluir: (g: GastoCartao) => void;
}) {
  return (
    <View style={estilos.painel} testID="painel-fatura">
      <Text style={estilos.titulo}>{`📋 Fatura atual (${gastos.length} lançamentos)`}</Text>
      {gastos.length === 0 ? <Text style={estilos.vazio}>Nenhum gasto neste ciclo</Text> : null}
      {gastos.map((g) => {
        const cat = getCatInfo(g.categoria);
        return (
          <View key={g.id} style={estilos.linha} testID={`gasto-${g.id}`}>
            <View style={{ flex: 1, gap: 3 }}>
              <Selo texto={cat.l} cor={cat.cor} />
              {g.descricao ? (
                <View>
                  <Text style={estilos.descricao}>{g.descricao}</Text>
                  <Text style={estilos.data}>{fmtData(g.data)}</Text>
                </View>
              ) : null}
            </View>
            <Text style={estilos.valor}>{fmt(g.valor)}</Text>
            <Pressable
              onPress={() => aoExcluir(g)}
              accessibilityRole="button"
              accessibilityLabel={`Remover ${g.descricao || fmt(g.valor)}`}
              testID={`excluir-gasto-${g.id}`}
              style={ALVO_MINIMO}
            >
              <Text style={estilos.x}>✕</Text>
            </Pressable>
          </View>
        );
      })}
      {gastos.length > 0 ? (
        <View style={estilos.total}>
          <Text style={estilos.rotuloTotal}>Total da fatura</Text>
          <Text style={estilos.valorTotal}>{fmt(fatura)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  painel: {
    backgroundColor: CARD,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 14,
    padding: 12,
    marginTop: 8,
  },
  titulo: { fontSize: 14, fontWeight: '800', color: TEXT, marginBottom: 8 },
  vazio: { fontSize: 13, color: TEXT_MUTED, paddingVertical: 8 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  descricao: { fontSize: 13, fontWeight: '600', color: TEXT },
  data: { fontSize: 11, color: TEXT_MUTED },
  valor: { fontSize: 14, fontWeight: '800', color: DANGER_TEXT },
  x: { fontSize: 16, color: TEXT_MUTED, paddingHorizontal: 4 },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10 },
  rotuloTotal: { fontSize: 14, fontWeight: '700', color: TEXT },
  valorTotal: { fontSize: 14, fontWeight: '800', color: DANGER_TEXT },
});
