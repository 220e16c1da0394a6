import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FaixaOrcamento, LinhaOrcamento } from '@/rules/orcamento';
import { Cartao } from '@/ui/componentes';
import { BORDER, BRAND, DANGER, SUCCESS, TEXT, TEXT_MUTED, WARNING } from '@/ui/cores';
import { fmt } from '@/ui/formatos';

import { Barra } from './Blocos';
import { pct } from './figuras';

const COR_FAIXA: Readonly<Record<FaixaOrcamento, string>> = {
  verde: SUCCESS,
  ambar: WARNING,
  vermelho: DANGER,
};

/** "🎯 Orçamento do mês": each category with a limit, what it spent of it, and what is left. */
export const CartaoOrcamento = memo(function CartaoOrcamento({
  linhas,
  aoEditar,
}: {
  linhas: readonly LinhaOrcamento[];
  aoEditar: () => void;
}) {
  return (
    <Cartao titulo="🎯 Orçamento do mês" testID="orcamento">
      {linhas.length === 0 ? (
        <Text style={estilos.nota}>Defina um limite por categoria para acompanhar os gastos do mês.</Text>
      ) : (
        linhas.map((l) => (
          <View key={l.categoria.k} style={estilos.linha} testID={`orcamento-${l.categoria.k}`}>
            <View style={estilos.topo}>
              <Text style={estilos.nome}>{l.categoria.l}</Text>
              <Text style={estilos.valores}>{`${fmt(l.gasto)} de ${fmt(l.limite)}`}</Text>
            </View>
            <View
              accessibilityRole="progressbar"
              accessibilityLabel={`${l.categoria.l}: ${pct(l.pctMostrado)} do orçamento`}
              accessibilityValue={{ min: 0, max: 100, now: Math.min(100, l.pctMostrado) }}
              testID={`orcamento-${l.categoria.k}-faixa-${l.faixa}`}
            >
              <Barra pct={l.pct} cor={COR_FAIXA[l.faixa]} />
            </View>
            <Text style={estilos.resto}>
              {l.passou > 0 ? `Passou ${fmt(l.passou)}` : `Faltam ${fmt(l.falta)}`}
              {` · ${pct(l.pctMostrado)}`}
            </Text>
          </View>
        ))
      )}
      <Pressable
        onPress={aoEditar}
        accessibilityRole="button"
        style={estilos.botao}
        testID="editar-orcamento"
      >
        <Text style={estilos.textoBotao}>
          {linhas.length === 0 ? 'Definir orçamento' : 'Editar orçamento'}
        </Text>
      </Pressable>
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  nota: { fontSize: 13, color: TEXT_MUTED, marginBottom: 8 },
  linha: { marginBottom: 12 },
  topo: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  nome: { fontSize: 14, fontWeight: '600', color: TEXT },
  valores: { fontSize: 13, fontWeight: '700', color: TEXT },
  resto: { fontSize: 12, color: TEXT_MUTED },
  botao: {
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
  },
  textoBotao: { fontSize: 14, fontWeight: '700', color: BRAND },
});
