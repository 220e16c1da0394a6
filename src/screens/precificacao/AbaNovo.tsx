import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALVO_MINIMO, Campo, Cartao } from '@/ui/componentes';
import { DANGER_TEXT, TEXT, WARNING } from '@/ui/cores';
import { useEstavel } from '@/ui/useEstavel';

import { CartaoCustos } from './CartaoCustos';
import { CartaoIngredientes } from './CartaoIngredientes';
import { SecaoPreco } from './SecaoPreco';
import type { Precificacao } from './usePrecificacao';

// Each card is memoised and the pricing section keeps its own texts: a keystroke in the margin or the
// target price re-renders that section only, not the screen, the name, the recipe lines and the cost
// fields (with 20 lines each keystroke cost 100 ms at 4× CPU throttle).

const CartaoNome = memo(function CartaoNome({
  nome,
  setNome,
}: {
  nome: string;
  setNome: (t: string) => void;
}) {
  return (
    <Cartao titulo="📝 Nome do produto">
      <Campo valor={nome} aoMudar={setNome} placeholder="Ex: X-Burguer Especial" />
    </Cartao>
  );
});

export function AbaNovo({ p }: { p: Precificacao }) {
  const { form, ingrediente: ing, cfg } = p;
  const mudarNome = useEstavel(ing.mudarNome);
  const selecionarSugestao = useEstavel(p.selecionarSugestao);
  const addIng = useEstavel(p.addIng);
  const removeIng = useEstavel(p.removeIng);
  const alterarIng = useEstavel(p.alterarIng);
  const salvarProduto = useEstavel(p.salvarProduto);
  const limparForm = useEstavel(p.limparForm);

  return (
    <View>
      {form.editando ? (
        <View style={estilos.banner} testID="editando">
          <Text style={estilos.textoBanner} numberOfLines={1}>
            ✏️ Editando: {form.editando.nome}
          </Text>
          <Pressable onPress={p.limparForm} accessibilityRole="button" style={ALVO_MINIMO}>
            <Text style={estilos.cancelarBanner}>Cancelar</Text>
          </Pressable>
        </View>
      ) : null}

      <CartaoNome nome={form.nome} setNome={form.setNome} />

      <CartaoIngredientes
        nome={ing.nome}
        mudarNome={mudarNome}
        custo={ing.custo}
        setCusto={ing.setCusto}
        quantidade={ing.quantidade}
        setQuantidade={ing.setQuantidade}
        unidade={ing.unidade}
        setUnidade={ing.setUnidade}
        sugestoes={ing.sugestoes}
        selecionarSugestao={selecionarSugestao}
        addIng={addIng}
        linhas={form.linhas}
        removeIng={removeIng}
        alterarIng={alterarIng}
        rendimentoTexto={form.rendimentoTexto}
        setRendimentoTexto={form.setRendimentoTexto}
        rendimento={form.rendimento}
      />

      <CartaoCustos
        custos={form.custos}
        setCustos={form.setCustos}
        funcConfig={p.funcConfig}
        gvConfig={p.gvConfig}
        gastosMes={p.gastosMes}
        perdasConfig={cfg.perdas_pct}
      />

      {/* A product opened for editing or a cleared form starts the section anew. */}
      <SecaoPreco
        key={form.inicioPreco.versao}
        margemInicial={form.inicioPreco.margemTexto}
        margemExata={form.inicioPreco.margemExata}
        linhas={form.linhas}
        rendimento={form.rendimento}
        custos={form.custos}
        cfg={cfg}
        aliquota={p.aliquota}
        rotuloRegime={p.rotuloRegime}
        editando={form.editando !== null}
        aoMudarMargem={form.aoMudarMargem}
        salvarProduto={salvarProduto}
        limparForm={limparForm}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fef3c7',
    borderColor: WARNING,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  textoBanner: { flex: 1, fontWeight: '700', color: TEXT },
  cancelarBanner: { color: DANGER_TEXT, fontWeight: '700' },
});
