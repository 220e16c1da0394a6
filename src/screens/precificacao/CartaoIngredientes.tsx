import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { precoPorUnidade } from '@/rules/unidades';
import { Botao, Campo, Cartao, LinhaChips } from '@/ui/componentes';
import { BORDER, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';

import { CampoRendimento } from './CampoRendimento';
import { LinhaReceita } from './LinhaReceita';
import { type EntradaCatalogo, type LinhaForm, UNIDADES } from './tipos';

const MAX_SUGESTOES = 5;

/** The recipe: an ingredient typed or picked from the catalogue, its lines, and the yield. */
export const CartaoIngredientes = memo(function CartaoIngredientes({
  nome,
  mudarNome,
  custo,
  setCusto,
  quantidade,
  setQuantidade,
  unidade,
  setUnidade,
  sugestoes,
  selecionarSugestao,
  addIng,
  linhas,
  removeIng,
  alterarIng,
  rendimentoTexto,
  setRendimentoTexto,
  rendimento,
}: {
  nome: string;
  mudarNome: (t: string) => void;
  custo: string;
  setCusto: (t: string) => void;
  quantidade: string;
  setQuantidade: (t: string) => void;
  unidade: string;
  setUnidade: (u: string) => void;
  sugestoes: EntradaCatalogo[];
  selecionarSugestao: (e: EntradaCatalogo) => void;
  addIng: () => void;
  linhas: LinhaForm[];
  removeIng: (localId: number) => void;
  alterarIng: (localId: number, custo: string, quantidade: string) => boolean;
  rendimentoTexto: string;
  setRendimentoTexto: (t: string) => void;
  rendimento: number;
}) {
  const campoNome = useRef<TextInput | null>(null);
  // Enter in the quantity adds the line, as the button does, and takes the keyboard back to the
  // name for the next ingredient.
  const adicionarPeloTeclado = () => {
    addIng();
    campoNome.current?.focus();
  };
  return (
    <Cartao titulo="🧂 Ingredientes">
      <Text style={estilos.nota}>
        💡 g/ml: informe o preço por kg ou litro (convertemos automaticamente) · kg/L/un: preço direto
      </Text>
      <Campo
        valor={nome}
        aoMudar={mudarNome}
        placeholder="Nome do ingrediente"
        entradaRef={campoNome}
        style={sugestoes.length > 0 ? { marginBottom: 0 } : undefined}
      />
      {sugestoes.length > 0 ? (
        <View style={estilos.sugestoes} testID="sugestoes">
          {sugestoes.slice(0, MAX_SUGESTOES).map((s) => (
            <Pressable
              key={s.id}
              onPress={() => selecionarSugestao(s)}
              accessibilityRole="button"
              style={estilos.sugestao}
            >
              <Text style={estilos.nomeSugestao} numberOfLines={1}>
                {s.nome}
              </Text>
              <Text style={estilos.precoSugestao}>{precoPorUnidade(s.custo_por_unidade, s.unidade)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={estilos.par}>
        <Campo
          valor={custo}
          aoMudar={setCusto}
          placeholder="Custo R$"
          teclado="decimal-pad"
          style={estilos.metade}
        />
        <Campo
          valor={quantidade}
          aoMudar={setQuantidade}
          placeholder="Quantidade"
          teclado="decimal-pad"
          aoEnviar={adicionarPeloTeclado}
          style={estilos.metade}
        />
      </View>
      <LinhaChips opcoes={UNIDADES} valor={unidade} aoEscolher={setUnidade} />
      <Botao
        texto="+ Adicionar ingrediente"
        aoPressionar={addIng}
        tipo="contorno"
        style={{ marginTop: 10 }}
      />
      {linhas.length > 0 ? (
        <View style={estilos.tabela} testID="linhas">
          <View style={[estilos.linhaTabela, estilos.cabecalhoTabela]}>
            <Text style={[estilos.colNome, estilos.titulo]}>Ingrediente</Text>
            <Text style={[estilos.colNum, estilos.titulo]}>Custo</Text>
            <Text style={[estilos.colQtd, estilos.titulo]}>Qtd</Text>
            <Text style={[estilos.colNum, estilos.titulo]}>Subtotal</Text>
            <View style={estilos.colX} />
          </View>
          {linhas.map((l) => (
            <LinhaReceita key={l.localId} linha={l} aoRemover={removeIng} aoAlterar={alterarIng} />
          ))}
        </View>
      ) : null}
      <CampoRendimento
        texto={rendimentoTexto}
        aoMudar={setRendimentoTexto}
        rendimento={rendimento}
        linhas={linhas}
      />
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  nota: { fontSize: 12, color: TEXT_MUTED, marginBottom: 10, lineHeight: 17 },
  sugestoes: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    backgroundColor: CARD,
    marginTop: 2,
    marginBottom: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  sugestao: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  nomeSugestao: { flex: 1, fontSize: 14, color: TEXT },
  precoSugestao: { fontSize: 13, color: TEXT_MUTED, fontWeight: '600' },
  par: { flexDirection: 'row', gap: 8 },
  metade: { flex: 1 },
  tabela: { marginTop: 12, borderTopWidth: 1, borderTopColor: BORDER },
  linhaTabela: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    gap: 4,
  },
  cabecalhoTabela: { paddingVertical: 6 },
  titulo: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED },
  colNome: { flex: 3, fontSize: 13, color: TEXT },
  colNum: { flex: 1.4, fontSize: 12, color: TEXT, textAlign: 'right' },
  colQtd: { flex: 0.9, fontSize: 12, color: TEXT, textAlign: 'right' },
  colX: { width: 22, alignItems: 'center' },
});
