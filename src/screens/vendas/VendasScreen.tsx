/*
 * Puts the sales screen together for the company whose id is in the route. useVendas holds the
 * cart, method, customer, search and day's figures; this code passes them down as props, and taps
 * and typing go back up through the hook's callbacks. One FlatList scrolls it all: Topo as header,
 * the visible products as rows, today's sales and the ranking as footer. The sale bar changes
 * place with the cart, and the sheets sit beside the list, each opened by its own flag.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { type FormaDaVenda, formaDoPreco, type ResumoDoDia } from '@/rules/vendas';
import type { ClienteLido } from '@/screens/financeiro/dadosContas';
import { SheetCliente } from '@/screens/financeiro/SheetCliente';
import { arredondarCentavos } from '@/rules/dinheiro';
import { Cabecalho } from '@/ui/Cabecalho';
import { CampoBusca } from '@/ui/CampoBusca';
import { DANGER_TEXT, TEXT_MUTED } from '@/ui/cores';
import { Tela } from '@/ui/Tela';

import { BarraDaVenda } from './BarraDaVenda';
import { CartaoHoje } from './CartaoHoje';
import { ChipsDeForma } from './ChipsDeForma';
import type { ProdutoAVenda } from './dados';
import { EscolhaClienteFiado } from './EscolhaClienteFiado';
import { LinhaProduto } from './LinhaProduto';
import { MaisVendidos } from './MaisVendidos';
import { SheetComprovante } from './SheetComprovante';
import { BotaoCobrarPix, SheetCobrarPix, useCobrancaPix } from './SheetCobrarPix';
import { useVendas } from './useVendas';
import { VendasDeHoje } from './VendasDeHoje';

/** The day, the payment method, the charge button and the search, above the products. */
const Topo = memo(function Topo({
  resumo,
  formasUsadas,
  forma,
  aoEscolherForma,
  aoCobrar,
  aoBuscar,
  temProdutos,
  erro,
  clientes,
  clienteId,
  aoEscolherCliente,
  aoNovoCliente,
}: {
  resumo: ResumoDoDia | null;
  formasUsadas: ReadonlySet<string>;
  forma: FormaDaVenda;
  aoEscolherForma: (f: FormaDaVenda) => void;
  clientes: readonly ClienteLido[];
  clienteId: number | null;
  aoEscolherCliente: (id: number) => void;
  aoNovoCliente: () => void;
  aoCobrar: () => void;
  aoBuscar: (t: string) => void;
  /**
   * Tells whether there are products at all, not whether the search found some: a search without
   * results must keep its field on screen so it can be changed.
   */
  temProdutos: boolean;
  erro: string | null;
}) {
  // The customer chips are mounted only while the method is fiado; the chosen id is held by the
  // caller, not by the chips.
  return (
    <View>
      {erro ? <Text style={estilos.erro}>{`Não foi possível ler as vendas: ${erro}`}</Text> : null}
      <CartaoHoje resumo={resumo} formasUsadas={formasUsadas} />
      <BotaoCobrarPix aoAbrir={aoCobrar} />
      <Text style={estilos.secao}>PAGAMENTO</Text>
      <ChipsDeForma forma={forma} aoEscolher={aoEscolherForma} />
      {forma === 'fiado' ? (
        <EscolhaClienteFiado
          clientes={clientes}
          clienteId={clienteId}
          aoEscolher={aoEscolherCliente}
          aoNovo={aoNovoCliente}
        />
      ) : null}
      <Text style={[estilos.secao, estilos.produtos]}>PRODUTOS</Text>
      {temProdutos ? (
        <CampoBusca aoBuscar={aoBuscar} placeholder="Buscar produto..." style={estilos.busca} />
      ) : null}
    </View>
  );
});

/**
 * Kept outside the component so the list gets the same function on each render; FlatList wants its
 * keys as strings.
 */
const chave = (p: ProdutoAVenda) => String(p.id);

export default function VendasScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Route parameters arrive as text, and both hooks take the company id as a number.
  const v = useVendas(Number(id));
  const cobranca = useCobrancaPix(Number(id));
  const { forma, carrinho, somar, definirQuantidade, marcarQuantidade } = v;

  // The dependencies are what makes the list redraw: a new method or cart gives a new renderItem,
  // and memo in LinhaProduto then skips the rows whose price and quantity stayed the same. The
  // cart must therefore be replaced on a change, not altered in place. A product missing from it
  // counts as 0, which hides the quantity controls.
  const desenhar = useCallback<ListRenderItem<ProdutoAVenda>>(
    ({ item }) => (
      <LinhaProduto
        id={item.id}
        nome={item.nome}
        preco={arredondarCentavos(item.precos[formaDoPreco(forma)])}
        quantidade={carrinho.get(item.id) ?? 0}
        aoSomar={somar}
        aoDefinir={definirQuantidade}
        aoMarcar={marcarQuantidade}
      />
    ),
    [forma, carrinho, somar, definirQuantidade, marcarQuantidade],
  );

  // Two pix sales and one fiado give a set of two methods. It is memoized because a new Set on
  // each render would be a changed prop and defeat the memo of Topo and CartaoHoje.
  const formasUsadas = useMemo(() => new Set<string>(v.vendas.map((x) => x.forma)), [v.vendas]);
  // Decides where the bar goes: in the list's footer while the sale has no items, fixed under the
  // list once it has one.
  const vazio = v.itens.length === 0;
  // Built once and placed in one of two spots, never both. Moving between them mounts a new
  // BarraDaVenda, so whatever must outlive the move has to be held by useVendas.
  const barra = (
    <BarraDaVenda
      totais={v.totais}
      vazio={vazio}
      sessaoDesconto={v.sessaoDesconto}
      aoMudarDesconto={v.aoMudarDesconto}
      aoConcluir={v.concluir}
    />
  );
  // Trimmed for the "not found" message only, so typing " café " is quoted back as "café".
  const busca = v.busca.trim();

  // The header is passed as an element, not as a function written inline: a new function on each
  // render would count as another component, remount Topo and take the focus from the search
  // field. With keyboardShouldPersistTaps="handled", a tap on a product acts at once even while
  // the keyboard is open. The empty text separates having no saved products from a search that
  // matched none.
  return (
    <Tela>
      <Cabecalho titulo="🛒 Vendas" />
      <FlatList
        data={v.visiveis}
        keyExtractor={chave}
        renderItem={desenhar}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.conteudo}
        initialNumToRender={12}
        windowSize={7}
        testID="lista-vendas"
        ListHeaderComponent={
          <Topo
            resumo={v.resumo}
            formasUsadas={formasUsadas}
            forma={forma}
            aoEscolherForma={v.setForma}
            aoCobrar={cobranca.abrir}
            aoBuscar={v.setBusca}
            temProdutos={v.produtos.length > 0}
            erro={v.erro}
            clientes={v.clientes}
            clienteId={v.clienteId}
            aoEscolherCliente={v.setClienteId}
            aoNovoCliente={v.abrirCliente}
          />
        }
        ListEmptyComponent={
          <Text style={estilos.nenhum}>
            {v.produtos.length === 0
              ? 'Nenhum produto salvo. Salve produtos em 🧮 Precificação para vender aqui.'
              : `Nenhum produto encontrado para "${busca}".`}
          </Text>
        }
        ListFooterComponent={
          <View style={estilos.rodape}>
            {vazio ? barra : null}
            <VendasDeHoje vendas={v.vendas} aoDesfazer={v.pedirDesfazer} />
            <MaisVendidos itens={v.maisVendidos} />
          </View>
        }
      />
      {/* Beside the list, not in it: fixed at the bottom however far the list scrolls. */}
      {vazio ? null : barra}
      <SheetComprovante
        comprovante={v.comprovante}
        aberto={v.comprovanteAberto}
        aoFechar={v.fecharComprovante}
      />
      <SheetCobrarPix c={cobranca} />
      <SheetCliente visivel={v.clienteAberto} aoFechar={v.fecharCliente} aoSalvar={v.criarCliente} />
    </Tela>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, paddingBottom: 24 },
  secao: { fontSize: 12, fontWeight: '800', color: TEXT_MUTED, letterSpacing: 0.5, marginBottom: 2 },
  produtos: { marginTop: 8 },
  busca: { marginTop: 4 },
  rodape: { marginTop: 8 },
  nenhum: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center', paddingVertical: 24, lineHeight: 20 },
  erro: { fontSize: 13, color: DANGER_TEXT, marginBottom: 8 },
});
