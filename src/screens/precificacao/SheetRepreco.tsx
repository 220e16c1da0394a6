import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ItemRepreco } from '@/rules/repreco';
import { Botao } from '@/ui/componentes';
import { BORDER, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { Sheet } from '@/ui/Sheet';

import type { Repreco } from './useRepreco';

const LinhaRepreco = memo(function LinhaRepreco({ item }: { item: ItemRepreco }) {
  return (
    <Text style={estilos.linha} testID={`repreco-${item.produtoId}`}>
      {`${item.nome}: ${fmt(item.precoAntes)} → ${fmt(item.precoDepois)}`}
    </Text>
  );
});

const chave = (i: ItemRepreco) => String(i.produtoId);
const desenhar = ({ item }: { item: ItemRepreco }) => <LinhaRepreco item={item} />;

/**
 * After a catalogue price changed: the saved products whose recipes use the ingredient at
 * another cost, with their base price now and with the new cost. Nothing is written unless
 * "Atualizar receitas" is pressed.
 */
export function SheetRepreco({ repreco }: { repreco: Repreco }) {
  const p = repreco.proposta;
  const n = p?.itens.length ?? 0;
  return (
    <Sheet visivel={p !== null} aoFechar={repreco.fechar} titulo="🔄 Atualizar receitas?" rolagem={false}>
      {p ? (
        <>
          <Text style={estilos.nota}>
            {`${p.entrada.nome.trim()} agora custa ${fmt(p.entrada.custo_por_unidade)}/${p.entrada.unidade}. ` +
              (n === 1
                ? '1 produto salvo ainda usa o custo antigo.'
                : `${n} produtos salvos ainda usam o custo antigo.`) +
              ' Preço base agora → com o novo custo:'}
          </Text>
          <FlatList
            data={p.itens}
            keyExtractor={chave}
            renderItem={desenhar}
            style={estilos.lista}
            initialNumToRender={12}
            testID="lista-repreco"
          />
          <View style={estilos.acoes}>
            <Botao texto="Agora não" tipo="suave" aoPressionar={repreco.fechar} style={estilos.botao} />
            <Botao texto="Atualizar receitas" aoPressionar={repreco.atualizar} style={estilos.botao} />
          </View>
        </>
      ) : null}
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  nota: { fontSize: 13, color: TEXT_MUTED, lineHeight: 18, marginBottom: 8 },
  lista: { flexShrink: 1, flexGrow: 0 },
  linha: {
    fontSize: 15,
    color: TEXT,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  acoes: { flexDirection: 'row', gap: 8, marginTop: 14 },
  botao: { flex: 1 },
});
