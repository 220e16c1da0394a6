import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MAXIMO_DE_UNIDADES } from '@/services/vendas';
import { contagem, lerCampo } from '@/ui/camposNumericos';
import { useEnter } from '@/ui/Campo';
import { ALVO_MINIMO } from '@/ui/componentes';
import { BORDER, BORDER_FIELD, BRAND, CARD, DANGER_TEXT, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { textoDoNumero } from '@/ui/numeros';

// A sale line holds up to what the sale accepts; past it the field says so, as it says any refusal.
const LIMITE = contagem('Quantidade', { maximo: MAXIMO_DE_UNIDADES });

/**
 * "−", the typed quantity and "+". The quantity keeps its own text, so a keystroke redraws only
 * this row; a whole number goes to the cart at once, 0 takes the product out. A text that is no
 * quantity leaves the cart as it was and says why under the row.
 */
function ControlesDoCarrinho({
  id,
  nome,
  quantidade,
  aoSomar,
  aoDefinir,
  aoMarcar,
}: {
  id: number;
  nome: string;
  quantidade: number;
  aoSomar: (id: number, passo: number) => void;
  aoDefinir: (id: number, q: number) => void;
  aoMarcar: (id: number, mensagem: string | null) => void;
}) {
  const [texto, setTexto] = useState(() => textoDoNumero(quantidade));
  const [vista, setVista] = useState(quantidade);
  // "−" and "+" change the quantity from outside: the field follows them.
  if (vista !== quantidade) {
    setVista(quantidade);
    setTexto(textoDoNumero(quantidade));
  }
  const lido = lerCampo(texto, LIMITE);
  const mensagem = lido.ok ? null : lido.mensagem;
  useEffect(() => {
    aoMarcar(id, mensagem);
  }, [id, mensagem, aoMarcar]);
  useEffect(() => () => aoMarcar(id, null), [id, aoMarcar]);
  const enter = useEnter({});

  return (
    <>
      <View style={estilos.controles}>
        <Pressable
          onPress={() => aoSomar(id, -1)}
          accessibilityRole="button"
          accessibilityLabel={`Menos um ${nome}`}
          style={estilos.botao}
        >
          <Text style={estilos.sinal}>−</Text>
        </Pressable>
        <TextInput
          {...enter}
          value={texto}
          onChangeText={(t) => {
            setTexto(t);
            const l = lerCampo(t, LIMITE);
            if (l.ok && l.valor !== quantidade) aoDefinir(id, l.valor);
          }}
          keyboardType="number-pad"
          accessibilityLabel={`Quantidade de ${nome}`}
          style={[estilos.quantidade, mensagem ? estilos.quantidadeErrada : null]}
          selectTextOnFocus
          maxLength={11}
          testID={`quantidade-${id}`}
        />
        <Pressable
          onPress={() => aoSomar(id, 1)}
          accessibilityRole="button"
          accessibilityLabel={`Mais um ${nome}`}
          style={estilos.botao}
        >
          <Text style={estilos.sinal}>+</Text>
        </Pressable>
      </View>
      {mensagem ? (
        <Text style={estilos.erro} accessibilityLiveRegion="polite">
          {mensagem}
        </Text>
      ) : null}
    </>
  );
}

/**
 * A saved product at its price for the chosen method. A tap adds one; in the cart it shows "−",
 * the quantity and "+".
 */
export const LinhaProduto = memo(function LinhaProduto({
  id,
  nome,
  preco,
  quantidade,
  aoSomar,
  aoDefinir,
  aoMarcar,
}: {
  id: number;
  nome: string;
  /** The unit price for the chosen method, in cents. */
  preco: number;
  /** Units in the cart; 0 when it is not in. */
  quantidade: number;
  aoSomar: (id: number, passo: number) => void;
  aoDefinir: (id: number, q: number) => void;
  aoMarcar: (id: number, mensagem: string | null) => void;
}) {
  const noCarrinho = quantidade > 0;
  return (
    <View style={[estilos.linha, noCarrinho && estilos.linhaNoCarrinho]} testID={`produto-${id}`}>
      <View style={estilos.topo}>
        <Pressable
          onPress={() => aoSomar(id, 1)}
          accessibilityRole="button"
          style={estilos.adicionar}
          testID={`adicionar-${id}`}
        >
          <Text style={estilos.nome}>{nome}</Text>
          <Text style={estilos.preco}>{fmt(preco)}</Text>
        </Pressable>
        {noCarrinho ? (
          <ControlesDoCarrinho
            id={id}
            nome={nome}
            quantidade={quantidade}
            aoSomar={aoSomar}
            aoDefinir={aoDefinir}
            aoMarcar={aoMarcar}
          />
        ) : null}
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: {
    backgroundColor: CARD,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
    marginBottom: 8,
    paddingHorizontal: 4,
  },
  linhaNoCarrinho: { borderColor: BRAND, borderWidth: 1.5 },
  topo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  adicionar: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    minHeight: 56,
    justifyContent: 'center',
    padding: 10,
  },
  nome: { fontSize: 15, fontWeight: '700', color: TEXT },
  preco: { fontSize: 14, color: TEXT_MUTED, marginTop: 2, fontWeight: '600' },
  controles: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 4, marginLeft: 'auto' },
  botao: { ...ALVO_MINIMO, borderRadius: 10 },
  sinal: { fontSize: 24, lineHeight: 26, fontWeight: '700', color: BRAND },
  quantidade: {
    width: 56,
    minHeight: 44,
    borderWidth: 1,
    borderColor: BORDER_FIELD,
    borderRadius: 10,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: TEXT,
    backgroundColor: CARD,
    paddingHorizontal: 4,
  },
  quantidadeErrada: { borderColor: DANGER_TEXT },
  erro: { width: '100%', fontSize: 13, color: DANGER_TEXT, paddingHorizontal: 10, paddingBottom: 8 },
});
