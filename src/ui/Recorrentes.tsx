import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Campo } from './componentes';
import { LinhaInterruptor } from './Interruptor';
import { BORDER, CARD, TEXT, TEXT_MUTED } from './cores';
import { maskMes } from './formatos';
import { Sheet } from './Sheet';

// The pieces both ledgers draw for entries that repeat every month: the switch of the entry
// sheet, the list of rules, and the month's entries still to come.

/** The entry sheet's "🔁 Repetir todo mês" and, while it is on, the optional last month. */
export function CampoRepetir({
  ligado,
  aoMudar,
  ate,
  aoMudarAte,
  comSwitch = true,
}: {
  ligado: boolean;
  aoMudar: (ligado: boolean) => void;
  ate: string;
  aoMudarAte: (texto: string) => void;
  /** False where the sheet edits a rule: the switch has nothing to turn off there. */
  comSwitch?: boolean;
}) {
  return (
    <View style={estilos.repetir}>
      {comSwitch ? (
        <LinhaInterruptor
          titulo="🔁 Repetir todo mês"
          nota="Lançado todo mês no dia da data acima."
          valor={ligado}
          aoMudar={aoMudar}
          style={estilos.linhaSwitch}
        />
      ) : (
        <Text style={[estilos.nota, { marginBottom: 8 }]}>
          As alterações valem a partir do próximo mês; o que já foi lançado fica como está.
        </Text>
      )}
      {ligado ? (
        <Campo
          rotulo="Até o mês (opcional)"
          valor={ate}
          aoMudar={(t) => aoMudarAte(maskMes(t))}
          placeholder="MM/AAAA"
          teclado="number-pad"
        />
      ) : null}
    </View>
  );
}

export interface ItemRecorrente {
  id: number;
  titulo: string;
  /** The amount with its sign, formatted. */
  valor: string;
  cor: string;
  /** "Todo dia 5 · próximo 05/04/2025", with the last month when there is one. */
  detalhe: string;
}

const LinhaRegra = memo(function LinhaRegra({
  item,
  aoAlterar,
  aoParar,
}: {
  item: ItemRecorrente;
  aoAlterar: (id: number) => void;
  aoParar: (id: number) => void;
}) {
  return (
    <View style={estilos.regra} testID={`recorrente-${item.id}`}>
      <View style={estilos.topo}>
        <Text style={estilos.tituloRegra} numberOfLines={2}>
          {item.titulo}
        </Text>
        <Text style={[estilos.valor, { color: item.cor }]}>{item.valor}</Text>
      </View>
      <Text style={estilos.nota}>{item.detalhe}</Text>
      <View style={estilos.acoes}>
        <Pressable
          onPress={() => aoAlterar(item.id)}
          accessibilityRole="button"
          accessibilityLabel={`Alterar ${item.titulo}`}
          style={estilos.acao}
        >
          <Text style={estilos.textoAcao}>✏️ Alterar</Text>
        </Pressable>
        <Pressable
          onPress={() => aoParar(item.id)}
          accessibilityRole="button"
          accessibilityLabel={`Parar ${item.titulo}`}
          style={estilos.acao}
        >
          <Text style={[estilos.textoAcao, { color: DANGER_TEXTO }]}>⏹️ Parar</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The ledger's rules, each with its next date, to be changed or stopped. */
export function SheetRecorrentes({
  visivel,
  aoFechar,
  itens,
  aoAlterar,
  aoParar,
}: {
  visivel: boolean;
  aoFechar: () => void;
  itens: readonly ItemRecorrente[];
  aoAlterar: (id: number) => void;
  aoParar: (id: number) => void;
}) {
  return (
    <Sheet visivel={visivel} aoFechar={aoFechar} titulo="🔁 Recorrentes" cheia rolagem={false}>
      <Text style={[estilos.nota, { marginBottom: 10 }]}>
        Alterações valem a partir do próximo mês. Parar mantém o que já foi lançado.
      </Text>
      <FlatList
        data={itens}
        keyExtractor={(i) => String(i.id)}
        renderItem={({ item }) => <LinhaRegra item={item} aoAlterar={aoAlterar} aoParar={aoParar} />}
        ListEmptyComponent={
          <Text style={estilos.vazio}>Nenhuma recorrência. Ligue “🔁 Repetir todo mês” ao lançar.</Text>
        }
      />
    </Sheet>
  );
}

export interface ItemPrevisto {
  chave: string;
  titulo: string;
  /** DD/MM/AAAA. */
  data: string;
  /** The amount with its sign, formatted. */
  valor: string;
}

/** A month's entries still to come from the rules: drawn apart, and in none of the month's figures. */
export function ListaPrevistos({ itens }: { itens: readonly ItemPrevisto[] }) {
  if (itens.length === 0) return null;
  return (
    <View style={estilos.previstos} testID="previstos">
      <Text style={estilos.tituloPrevistos}>🔁 Previstos</Text>
      <Text style={[estilos.nota, { marginBottom: 8 }]}>
        Ainda não lançados: não entram nos totais do mês.
      </Text>
      {itens.map((p) => (
        <View key={p.chave} style={estilos.previsto} testID="previsto">
          <View style={{ flex: 1 }}>
            <Text style={estilos.tituloPrevisto} numberOfLines={2}>
              {p.titulo}
            </Text>
            <Text style={estilos.nota}>{`${p.data} · previsto`}</Text>
          </View>
          <Text style={estilos.valorPrevisto}>{p.valor}</Text>
        </View>
      ))}
    </View>
  );
}

// Red text on white at AA contrast; DANGER stays for fills.
const DANGER_TEXTO = '#b91c1c';

const estilos = StyleSheet.create({
  repetir: { marginBottom: 6 },
  linhaSwitch: { paddingVertical: 10 },
  nota: { fontSize: 12, color: TEXT_MUTED },
  regra: {
    backgroundColor: CARD,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
    gap: 4,
  },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tituloRegra: { flex: 1, fontSize: 15, fontWeight: '700', color: TEXT },
  valor: { fontSize: 15, fontWeight: '800' },
  acoes: { flexDirection: 'row', gap: 8, marginTop: 4 },
  acao: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER,
  },
  textoAcao: { fontSize: 14, fontWeight: '700', color: TEXT },
  vazio: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center', paddingVertical: 24 },
  previstos: { marginTop: 8 },
  tituloPrevistos: { fontSize: 15, fontWeight: '800', color: TEXT, marginBottom: 2 },
  previsto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#94a3b8',
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  tituloPrevisto: { fontSize: 14, fontWeight: '600', color: TEXT_MUTED },
  valorPrevisto: { fontSize: 14, fontWeight: '700', color: TEXT_MUTED },
});
