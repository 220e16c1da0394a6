import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calcSub, custoDaReceita, type ResultadoPreco } from '@/rules/preco';
import { FORMAS_DO_CARTAO, linhasDePreco, type PrecosPorForma } from '@/rules/tabelaPrecos';
import { Cartao, Linha } from '@/ui/componentes';
import { BORDER, BRAND, DANGER, SUCCESS, TEXT, TEXT_MUTED, SUCCESS_TEXT, corDeTexto } from '@/ui/cores';
import { fmt, fmtNumero, fmtPct } from '@/ui/formatos';

import { CaixaPreco, TilesPagamento } from './Blocos';
import type { LinhaProduto, Produto } from './tipos';
import { margemLegivel } from './margem';

function BotaoPequeno({
  texto,
  aoPressionar,
  cor = BRAND,
  rotulo,
}: {
  texto: string;
  aoPressionar: () => void;
  cor?: string;
  rotulo?: string;
}) {
  return (
    <Pressable
      onPress={aoPressionar}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      style={[estilos.botao, { borderColor: cor }]}
    >
      <Text style={[estilos.textoBotao, { color: corDeTexto(cor) }]}>{texto}</Text>
    </Pressable>
  );
}

export interface DetalheAberto {
  linhas: LinhaProduto[];
  resultado: ResultadoPreco;
}

function Detalhes({
  produto,
  detalhe,
  aliquota,
}: {
  produto: Produto;
  detalhe: DetalheAberto;
  aliquota: number;
}) {
  const r = detalhe.resultado;
  return (
    <View style={estilos.detalhes} testID="detalhes">
      <Linha rotulo="🧂 Insumos" valor={fmt(r.ins)} />
      <Linha rotulo="🗑️ Perdas" valor={fmt(r.perdas)} />
      <Linha rotulo="👥 Funcionários" valor={fmt(r.func)} />
      <Linha rotulo="⚡ Gastos Var." valor={fmt(r.gv)} />
      <Linha rotulo={`🏛️ Imposto ${fmtPct(aliquota, 1)}`} valor={fmt(r.imposto)} />
      <Linha rotulo="📦 Custo Total" valor={fmt(r.custoTotal)} negrito style={estilos.total} />
      <Linha rotulo={`💰 Lucro (${margemLegivel(produto.margem)}%)`} valor={fmt(r.lucro)} cor={SUCCESS} />
      <CaixaPreco rotulo="💰 Preço Base" valor={r.precoBase} testID="detalhe-preco-base" />
      <TilesPagamento
        prefixo="detalhe"
        tiles={[
          { chave: 'debito', rotulo: 'Débito', valor: r.debito },
          { chave: 'credito', rotulo: 'Crédito', valor: r.credito },
          { chave: 'pix', rotulo: 'PIX', valor: r.pix },
          { chave: 'dinheiro', rotulo: 'Dinheiro', valor: r.dinheiro },
        ]}
      />
      {detalhe.linhas.length > 0 ? (
        <View style={estilos.ingredientes}>
          <Text style={estilos.subtitulo}>🧂 Ingredientes</Text>
          {produto.rendimento > 1 ? (
            // The lines below are the whole batch; the figures above are one unit's.
            <Text style={estilos.receita} testID="detalhe-receita">
              {`Rende ${produto.rendimento} unidades · Custo da receita: ${fmt(custoDaReceita(detalhe.linhas))}`}
            </Text>
          ) : null}
          {detalhe.linhas.map((l) => (
            <View key={l.id} style={estilos.linhaIng}>
              <Text style={estilos.nomeIng} numberOfLines={1}>
                {`${l.nome} (${l.unidade})`}
              </Text>
              <Text style={estilos.qtdIng}>{`${fmtNumero(l.quantidade)}${l.unidade}`}</Text>
              <Text style={estilos.subIng}>{fmt(calcSub(l))}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One saved product: its name, the prices a customer asks for (cash/PIX and credit, priced by the
 * same call as its details), its margin, and its buttons; the details open below.
 */
export const CartaoSalvo = memo(function CartaoSalvo({
  produto,
  precos,
  rotuloRegime,
  aliquota,
  detalhe,
  aoDetalhar,
  aoFechar,
  aoEditar,
  aoExcluir,
}: {
  produto: Produto;
  precos: PrecosPorForma | null;
  rotuloRegime: string;
  aliquota: number;
  /** The open details, when they are this product's. */
  detalhe: DetalheAberto | null;
  aoDetalhar: (p: Produto) => void;
  aoFechar: () => void;
  aoEditar: (p: Produto) => void;
  aoExcluir: (p: Produto) => void;
}) {
  const rende = produto.rendimento > 1 ? ` · rende ${fmtNumero(produto.rendimento)}` : '';
  return (
    <Cartao testID={`produto-${produto.id}`}>
      <Text style={estilos.nome}>{produto.nome}</Text>
      {precos ? (
        <View style={estilos.precos} testID={`precos-${produto.id}`}>
          {linhasDePreco(precos, FORMAS_DO_CARTAO).map((linha) => (
            <Text key={linha} style={estilos.preco}>
              {linha}
            </Text>
          ))}
        </View>
      ) : null}
      <Text style={estilos.sub}>{`Margem: ${margemLegivel(produto.margem)}% · ${rotuloRegime}${rende}`}</Text>
      <View style={estilos.botoes}>
        <BotaoPequeno
          texto={detalhe ? 'Fechar' : 'Detalhes'}
          aoPressionar={() => (detalhe ? aoFechar() : aoDetalhar(produto))}
        />
        <BotaoPequeno texto="✏️" rotulo={`Editar ${produto.nome}`} aoPressionar={() => aoEditar(produto)} />
        <BotaoPequeno
          texto="🗑️"
          rotulo={`Excluir ${produto.nome}`}
          cor={DANGER}
          aoPressionar={() => aoExcluir(produto)}
        />
      </View>
      {detalhe ? <Detalhes produto={produto} detalhe={detalhe} aliquota={aliquota} /> : null}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  nome: { fontSize: 16, fontWeight: '700', color: TEXT },
  precos: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2, marginTop: 4 },
  preco: { fontSize: 14, fontWeight: '700', color: BRAND },
  sub: { fontSize: 12, color: TEXT_MUTED, marginTop: 4 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  botao: {
    minHeight: 48,
    minWidth: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { fontSize: 13, fontWeight: '700' },
  detalhes: { marginTop: 12, borderTopWidth: 1, borderTopColor: BORDER, paddingTop: 8 },
  total: { borderTopWidth: 2, borderTopColor: TEXT, marginTop: 6, paddingTop: 10 },
  ingredientes: { marginTop: 14 },
  subtitulo: { fontSize: 13, fontWeight: '800', color: TEXT, marginBottom: 4 },
  receita: { fontSize: 12, color: TEXT_MUTED, marginBottom: 4 },
  linhaIng: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  nomeIng: { flex: 1, fontSize: 13, color: TEXT },
  qtdIng: { fontSize: 12, color: TEXT_MUTED },
  subIng: { fontSize: 13, fontWeight: '700', color: SUCCESS_TEXT, minWidth: 72, textAlign: 'right' },
});
