import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calcSub } from '@/rules/preco';
import { Botao, Campo, ALVO_MINIMO } from '@/ui/componentes';
import { BORDER, TEXT, TEXT_MUTED, SUCCESS_TEXT, DANGER_TEXT } from '@/ui/cores';
import { fmt, fmtNumero } from '@/ui/formatos';
import { textoDoNumero } from '@/ui/numeros';

import type { LinhaForm } from './tipos';

/**
 * One recipe line of the form. Tapping it opens its unit cost and quantity for correction in
 * place; the texts being typed live here, so a key redraws this line alone.
 */
export const LinhaReceita = memo(function LinhaReceita({
  linha: l,
  aoRemover,
  aoAlterar,
}: {
  linha: LinhaForm;
  aoRemover: (localId: number) => void;
  /** Takes the typed cost and quantity; true when the line took them. */
  aoAlterar: (localId: number, custo: string, quantidade: string) => boolean;
}) {
  const [edicao, setEdicao] = useState<{ custo: string; quantidade: string } | null>(null);
  const abrir = () =>
    setEdicao({ custo: textoDoNumero(l.custo_por_unidade), quantidade: textoDoNumero(l.quantidade) });
  const confirmar = () => {
    if (edicao && aoAlterar(l.localId, edicao.custo, edicao.quantidade)) setEdicao(null);
  };

  const quantidade = `${fmtNumero(l.quantidade)}${l.unidade}`;
  return (
    <View testID="linha-ingrediente">
      <View style={estilos.linha}>
        <Pressable
          onPress={edicao ? () => setEdicao(null) : abrir}
          accessibilityRole="button"
          // The name holds what the line shows, so a reader hears the figures and voice control finds it.
          accessibilityLabel={`Editar linha ${l.nome} (${l.unidade}) ${fmt(l.custo_por_unidade)} ${quantidade} ${fmt(calcSub(l))}`}
          style={estilos.tocavel}
        >
          {/* A space ends each column's text: readers and voice control join the columns' texts
              without a gap, and the line would read as one word ("(L)R$ 4,900,2L"). */}
          <Text style={estilos.colNome} numberOfLines={1}>
            {l.nome} <Text style={{ color: TEXT_MUTED }}>({l.unidade})</Text>{' '}
          </Text>
          <Text style={estilos.colNum}>{`${fmt(l.custo_por_unidade)} `}</Text>
          <Text style={estilos.colQtd}>{`${quantidade} `}</Text>
          <Text style={[estilos.colNum, estilos.subtotal]}>{fmt(calcSub(l))}</Text>
        </Pressable>
        <Pressable
          onPress={() => aoRemover(l.localId)}
          accessibilityRole="button"
          accessibilityLabel={`Remover ${l.nome}`}
          style={[ALVO_MINIMO, estilos.colX]}
        >
          <Text style={estilos.remover}>✕</Text>
        </Pressable>
      </View>
      {edicao ? (
        <View style={estilos.edicao} testID="editar-linha">
          <Campo
            rotulo={`Custo R$ (${l.unidade === 'g' ? 'kg' : l.unidade === 'ml' ? 'L' : l.unidade})`}
            valor={edicao.custo}
            aoMudar={(custo) => setEdicao((e) => e && { ...e, custo })}
            teclado="decimal-pad"
            style={estilos.metade}
          />
          <Campo
            rotulo={`Quantidade (${l.unidade})`}
            valor={edicao.quantidade}
            aoMudar={(quantidade) => setEdicao((e) => e && { ...e, quantidade })}
            teclado="decimal-pad"
            aoEnviar={confirmar}
            style={estilos.metade}
          />
          <Botao texto="OK" aoPressionar={confirmar} style={estilos.ok} />
        </View>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    gap: 4,
  },
  tocavel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8, minHeight: 48 },
  colNome: { flex: 3, fontSize: 13, color: TEXT },
  colNum: { flex: 1.4, fontSize: 12, color: TEXT, textAlign: 'right' },
  colQtd: { flex: 0.9, fontSize: 12, color: TEXT, textAlign: 'right' },
  colX: { width: 22, alignItems: 'center' },
  subtotal: { fontWeight: '700', color: SUCCESS_TEXT },
  remover: { color: DANGER_TEXT, fontSize: 14, fontWeight: '700' },
  edicao: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  metade: { flex: 1, marginBottom: 0 },
  ok: { paddingHorizontal: 18 },
});
