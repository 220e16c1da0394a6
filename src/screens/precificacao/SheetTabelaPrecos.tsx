import { memo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Botao } from '@/ui/componentes';
import { BG, BORDER, BRAND, SUCCESS, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmtContagem } from '@/ui/formatos';
import { Sheet } from '@/ui/Sheet';

import type { ItemTabela, TabelaPrecos } from './useTabelaPrecos';

const LinhaEscolha = memo(function LinhaEscolha({
  item,
  escolhido,
  aoAlternar,
}: {
  item: ItemTabela;
  escolhido: boolean;
  aoAlternar: (id: number) => void;
}) {
  // Space ticks a box as well as Enter; React Native Web presses only buttons with it.
  const teclado =
    Platform.OS === 'web'
      ? ({
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            if (e.key !== ' ') return;
            e.preventDefault();
            aoAlternar(item.produto.id);
          },
        } as object)
      : null;
  return (
    <Pressable
      onPress={() => aoAlternar(item.produto.id)}
      {...teclado}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: escolhido }}
      aria-checked={escolhido}
      accessibilityLabel={item.produto.nome}
      style={estilos.linha}
      testID={`escolha-${item.produto.id}`}
    >
      <View style={[estilos.caixa, escolhido && estilos.caixaMarcada]}>
        {escolhido ? <Text style={estilos.marca}>✓</Text> : null}
      </View>
      <View style={estilos.meio}>
        <Text style={[estilos.nome, !escolhido && estilos.apagado]} numberOfLines={1}>
          {item.produto.nome}
        </Text>
        <Text style={estilos.precos} numberOfLines={2}>
          {item.linhasPreco.join(' · ')}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * FlatList needs string keys, while product ids are numbers.
 */
const chave = (i: ItemTabela) => String(i.produto.id);

export function BotaoTabelaPrecos({ aoAbrir }: { aoAbrir: () => void }) {
  return <Botao texto="📤 Tabela de preços" tipo="contorno" aoPressionar={aoAbrir} style={estilos.abrir} />;
}

/**
 * The sheet of "📤 Tabela de preços": the saved products, each chosen or left out, the text as it
 * will be sent, and "Compartilhar". Everything it needs is read when it opens. It is drawn outside
 * the saved list: a list inside another list of the same direction, even across the sheet's modal,
 * is laid out by the outer one and does not scroll by itself.
 */
export function SheetTabelaPrecos({ t }: { t: TabelaPrecos }) {
  const { fora, alternar } = t;

  const nenhum = t.quantosEscolhidos === 0;
  return (
    <Sheet visivel={t.aberta} aoFechar={t.fechar} titulo="📤 Tabela de preços" cheia rolagem={false}>
      <View style={estilos.topo}>
        <Text style={estilos.contagem}>
          {`${fmtContagem(t.quantosEscolhidos)} de ${fmtContagem(t.itens.length)} ${t.itens.length === 1 ? 'produto' : 'produtos'}`}
        </Text>
        <Pressable onPress={t.alternarTodos} accessibilityRole="button" style={estilos.alvoTodos}>
          <Text style={estilos.todos}>{t.todosEscolhidos ? 'Desmarcar todos' : 'Marcar todos'}</Text>
        </Pressable>
      </View>
      {/* Every row is drawn, and stays drawn: Tab moves only to rows that exist, and a list that
          drew more as it scrolled, in batches a busy phone put off, sent the keyboard from the
          twelfth product straight out of the list. A company's products are tens, not thousands. */}
      <ScrollView style={estilos.lista} testID="tabela-produtos">
        {t.itens.map((item) => (
          <LinhaEscolha
            key={chave(item)}
            item={item}
            escolhido={!fora.has(item.produto.id)}
            aoAlternar={alternar}
          />
        ))}
      </ScrollView>
      <Text style={estilos.rotulo}>PRÉVIA</Text>
      {/* Focusable, so the preview can be scrolled from the keyboard too. */}
      <ScrollView
        style={estilos.previa}
        contentContainerStyle={estilos.conteudoPrevia}
        focusable
        aria-label="Prévia"
      >
        <Text selectable style={[estilos.textoPrevia, nenhum && estilos.apagado]} testID="previa-tabela">
          {nenhum ? 'Escolha ao menos um produto.' : t.texto}
        </Text>
      </ScrollView>
      <Botao
        texto={t.copiado ? '✅ Texto copiado — cole na conversa' : 'Compartilhar'}
        aoPressionar={t.compartilhar}
        desativado={nenhum || t.enviando}
        cor={t.copiado ? SUCCESS : undefined}
        testID="compartilhar-tabela"
      />
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  abrir: { marginBottom: 12 },
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  contagem: { fontSize: 13, color: TEXT_MUTED, fontWeight: '600' },
  todos: { fontSize: 13, color: BRAND, fontWeight: '700' },
  alvoTodos: { minHeight: 48, justifyContent: 'center', paddingLeft: 12, marginVertical: -8 },
  // The list takes the height its products need and scrolls past what the sheet has; the preview
  // takes what is left, from a few lines up to its full height. Two rows stay in sight at least.
  lista: { flexGrow: 0, flexShrink: 1, minHeight: 136 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  caixa: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixaMarcada: { backgroundColor: BRAND, borderColor: BRAND },
  marca: { color: '#fff', fontSize: 13, fontWeight: '800' },
  meio: { flex: 1 },
  nome: { fontSize: 15, fontWeight: '700', color: TEXT },
  precos: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  apagado: { color: TEXT_MUTED },
  rotulo: {
    fontSize: 12,
    color: TEXT_MUTED,
    fontWeight: '800',
    letterSpacing: 0.5,
    marginTop: 14,
    marginBottom: 6,
  },
  previa: {
    flexBasis: 96,
    minHeight: 96,
    maxHeight: 220,
    flexGrow: 1,
    flexShrink: 1,
    backgroundColor: BG,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
  },
  conteudoPrevia: { padding: 12 },
  textoPrevia: { fontSize: 13, color: TEXT, lineHeight: 19 },
});
