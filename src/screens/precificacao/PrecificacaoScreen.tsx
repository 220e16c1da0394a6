import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cabecalho } from '@/ui/Cabecalho';
import { BORDER, BRAND, CARD, TEXT_MUTED } from '@/ui/cores';
import { fmtContagem } from '@/ui/formatos';
import { Tela } from '@/ui/Tela';

import { AbaIngredientes } from './AbaIngredientes';
import { AbaNovo } from './AbaNovo';
import { AbaSalvos } from './AbaSalvos';
import { SheetRepreco } from './SheetRepreco';
import type { Aba } from './tipos';
import { usePrecificacao } from './usePrecificacao';

export default function PrecificacaoScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const p = usePrecificacao(Number(id));
  const n = p.produtos.length;

  const abas: { chave: Aba; icone: string; rotulo: string }[] = [
    { chave: 'form', icone: '➕', rotulo: 'Novo' },
    { chave: 'lista', icone: '📋', rotulo: n >= 1 ? `Salvos (${fmtContagem(n)})` : 'Salvos' },
    { chave: 'ingredientes', icone: '🧂', rotulo: 'Ingredientes' },
  ];

  return (
    <Tela>
      <Cabecalho titulo="🧮 Precificação" />
      <View style={estilos.abas} accessibilityRole="tablist">
        {abas.map((a) => {
          const ativa = p.aba === a.chave;
          return (
            <Pressable
              key={a.chave}
              onPress={() => p.setAba(a.chave)}
              accessibilityRole="tab"
              accessibilityLabel={a.rotulo}
              accessibilityState={{ selected: ativa }}
              aria-selected={ativa}
              style={[estilos.aba, ativa && estilos.abaAtiva]}
            >
              <Text style={estilos.icone}>{a.icone}</Text>
              <Text style={[estilos.rotulo, ativa && { color: BRAND }]}>{a.rotulo}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* The saved list scrolls itself (it is virtualised). The others are keyed by tab so that a
          tab opens at its top: "✏️" on a product far down the list must land on the form's edit
          banner, not midway down the form. */}
      {p.aba === 'lista' ? (
        <AbaSalvos p={p} />
      ) : (
        <ScrollView key={p.aba} contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
          {p.aba === 'form' ? <AbaNovo p={p} /> : null}
          {p.aba === 'ingredientes' ? <AbaIngredientes p={p} /> : null}
        </ScrollView>
      )}
      <SheetRepreco repreco={p.repreco} />
    </Tela>
  );
}

const estilos = StyleSheet.create({
  abas: { flexDirection: 'row', backgroundColor: CARD, borderBottomWidth: 1, borderBottomColor: BORDER },
  aba: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  abaAtiva: { borderBottomColor: BRAND },
  icone: { fontSize: 18 },
  rotulo: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, marginTop: 2 },
  conteudo: { padding: 16, paddingBottom: 40 },
});
