import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calcSub } from '@/rules/preco';
import { Cartao, Linha, ALVO_MINIMO } from '@/ui/componentes';
import { BORDER, BRAND, DANGER, SUCCESS, TEXT, TEXT_MUTED, SUCCESS_TEXT, corDeTexto } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { numeroSimples } from '@/ui/numeros';

import { CaixaPreco, TilesPagamento, Vazio } from './Blocos';
import { BotaoTabelaPrecos } from './SheetTabelaPrecos';
import type { Produto } from './tipos';
import { margemLegivel, type Precificacao } from './usePrecificacao';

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
      style={[ALVO_MINIMO, estilos.botao, { borderColor: cor }]}
    >
      <Text style={[estilos.textoBotao, { color: corDeTexto(cor) }]}>{texto}</Text>
    </Pressable>
  );
}

function Detalhes({
  produto,
  detalhe,
  aliquota,
}: {
  produto: Produto;
  detalhe: NonNullable<Precificacao['detalhe']>;
  aliquota: number;
}) {
  const r = detalhe.resultado;
  return (
    <View style={estilos.detalhes} testID="detalhes">
      <Linha rotulo="🧂 Insumos" valor={fmt(r.ins)} />
      <Linha rotulo="🗑️ Perdas" valor={fmt(r.perdas)} />
      <Linha rotulo="👥 Funcionários" valor={fmt(r.func)} />
      <Linha rotulo="⚡ Gastos Var." valor={fmt(r.gv)} />
      <Linha rotulo={`🏛️ Imposto ${aliquota.toFixed(1)}%`} valor={fmt(r.imposto)} />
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
          {detalhe.linhas.map((l) => (
            <View key={l.id} style={estilos.linhaIng}>
              <Text style={estilos.nomeIng} numberOfLines={1}>
                {`${l.nome} (${l.unidade})`}
              </Text>
              <Text style={estilos.qtdIng}>{`${numeroSimples(l.quantidade)}${l.unidade}`}</Text>
              <Text style={estilos.subIng}>{fmt(calcSub(l))}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function AbaSalvos({ p }: { p: Precificacao }) {
  if (p.produtos.length === 0) return <Vazio emoji="📭" texto="Nenhum produto salvo ainda" />;
  return (
    <View>
      <BotaoTabelaPrecos
        empresaId={p.empresaId}
        produtos={p.produtos}
        cfg={p.cfg}
        funcPorProduto={p.funcConfig}
        gvPorProduto={p.gvConfig}
      />
      {p.produtos.map((produto) => {
        const aberto = p.detalhe?.produtoId === produto.id ? p.detalhe : null;
        return (
          <Cartao key={produto.id} testID={`produto-${produto.id}`}>
            <View style={estilos.topo}>
              <View style={{ flex: 1 }}>
                <Text style={estilos.nome}>{produto.nome}</Text>
                <Text style={estilos.sub}>
                  {`Margem: ${margemLegivel(produto.margem)}% · ${p.rotuloRegime}`}
                </Text>
              </View>
              <View style={estilos.botoes}>
                <BotaoPequeno
                  texto={aberto ? 'Fechar' : 'Detalhes'}
                  aoPressionar={() => (aberto ? p.fecharDetalhe() : p.loadProdDetail(produto))}
                />
                <BotaoPequeno
                  texto="✏️"
                  rotulo={`Editar ${produto.nome}`}
                  aoPressionar={() => p.iniciarEdicao(produto)}
                />
                <BotaoPequeno
                  texto="🗑️"
                  rotulo={`Excluir ${produto.nome}`}
                  cor={DANGER}
                  aoPressionar={() => p.deletarProduto(produto)}
                />
              </View>
            </View>
            {aberto ? <Detalhes produto={produto} detalhe={aberto} aliquota={p.aliquota} /> : null}
          </Cartao>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  topo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nome: { fontSize: 16, fontWeight: '700', color: TEXT },
  sub: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  botoes: { flexDirection: 'row', gap: 6 },
  botao: { borderWidth: 1, borderRadius: 8, paddingVertical: 5, paddingHorizontal: 9 },
  textoBotao: { fontSize: 12, fontWeight: '700' },
  detalhes: { marginTop: 12, borderTopWidth: 1, borderTopColor: BORDER, paddingTop: 8 },
  total: { borderTopWidth: 2, borderTopColor: TEXT, marginTop: 6, paddingTop: 10 },
  ingredientes: { marginTop: 14 },
  subtitulo: { fontSize: 13, fontWeight: '800', color: TEXT, marginBottom: 4 },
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
