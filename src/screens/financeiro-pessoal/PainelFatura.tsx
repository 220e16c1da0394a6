import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER, CARD, TEXT, TEXT_MUTED, DANGER_TEXT } from '@/ui/cores';
import type { FaturaFutura } from '@/rules/cartoes';
import { fmt, fmtContagem, fmtData } from '@/ui/formatos';

import { Selo } from './Blocos';
import { type GastoCartao, getCatInfo } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

/**
 * The purchases of a card's current invoice ("✕" deletes one at once), then the later invoices
 * that hold instalments, each with its closing day and total.
 */
export function PainelFatura({
  gastos,
  fatura,
  proximas,
  aoExcluir,
}: {
  gastos: readonly GastoCartao[];
  fatura: number;
  proximas: readonly FaturaFutura[];
  aoExcluir: (g: GastoCartao) => void;
}) {
  return (
    <View style={estilos.painel} testID="painel-fatura">
      <Text style={estilos.titulo}>{`📋 Fatura atual (${fmtContagem(gastos.length)} lançamentos)`}</Text>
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
      {proximas.length > 0 ? (
        <View style={estilos.proximas} testID="proximas-faturas">
          <Text style={estilos.tituloProximas}>Próximas faturas</Text>
          {proximas.map((p) => (
            <View key={p.fechamento} style={estilos.linhaProxima} testID={`proxima-${p.fechamento}`}>
              <Text style={estilos.fechamento}>{`Fecha em ${fmtData(p.fechamento)}`}</Text>
              <Text style={estilos.valorProxima}>{fmt(p.total)}</Text>
            </View>
          ))}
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
  data: { fontSize: 12, color: TEXT_MUTED },
  valor: { fontSize: 14, fontWeight: '800', color: DANGER_TEXT },
  x: { fontSize: 16, color: TEXT_MUTED, paddingHorizontal: 4 },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10 },
  rotuloTotal: { fontSize: 14, fontWeight: '700', color: TEXT },
  valorTotal: { fontSize: 14, fontWeight: '800', color: DANGER_TEXT },
  proximas: { marginTop: 12, paddingTop: 10, borderTopWidth: 1, borderTopColor: BORDER },
  tituloProximas: { fontSize: 13, fontWeight: '800', color: TEXT, marginBottom: 4 },
  linhaProxima: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 4 },
  fechamento: { fontSize: 13, color: TEXT_MUTED },
  valorProxima: { fontSize: 13, fontWeight: '700', color: TEXT },
});
