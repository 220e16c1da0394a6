import { useCallback, useMemo, useState } from 'react';
import { type SectionListRenderItem, SectionList, StyleSheet, Text, View } from 'react-native';

import { type SecaoDoExtrato, secoesPorConta } from '@/rules/contasExtrato';
import { emCentavos } from '@/rules/dinheiro';
import type { Livro } from '@/rules/previaExtrato';
import { Botao, LinhaChips } from '@/ui/componentes';
import { TEXT, TEXT_MUTED, DANGER_TEXT, SUCCESS_TEXT } from '@/ui/cores';
import { fmt, fmtContagem } from '@/ui/formatos';
import { LinhaInterruptor } from '@/ui/Interruptor';
import { Sheet } from '@/ui/Sheet';

import { type LinhaEscolhida, LinhaExtrato } from './LinhaExtrato';
import type { ImportacaoExtrato } from './useImportarExtrato';

const FORMAS = ['dinheiro', 'pix'] as const;
const ROTULO_FORMA: Readonly<Record<string, string>> = {
  dinheiro: '💵 Dinheiro',
  pix: '⚡ PIX',
};

/** The preview: every entry of the statement with its box and category, the totals, and the import button. */
export function SheetExtrato({ imp, livro }: { imp: ImportacaoExtrato; livro: Livro }) {
  const [aberta, setAberta] = useState<number | null>(null);
  const { linhas } = imp;
  const resumo = useMemo(() => {
    let entradas = 0;
    let saidas = 0;
    let marcados = 0;
    let importados = 0;
    let lancados = 0;
    for (const l of linhas) {
      if (l.jaImportado) importados++;
      if (l.jaLancado) lancados++;
      if (!l.marcado) continue;
      marcados++;
      const c = Math.abs(emCentavos(l.entrada.valor));
      if (l.tipoPorSinal === 'venda' || l.tipoPorSinal === 'receita') entradas += c;
      else saidas += c;
    }
    return { entradas: entradas / 100, saidas: saidas / 100, marcados, importados, lancados };
  }, [linhas]);
  const secoes = useMemo(() => secoesPorConta(linhas), [linhas]);
  const { cartoes } = imp;
  const formas = useMemo(() => [...FORMAS, ...cartoes.map((c) => `cartao-${c.id}`)], [cartoes]);
  const rotuloForma = useCallback(
    (f: string) => ROTULO_FORMA[f] ?? `💳 ${cartoes.find((c) => `cartao-${c.id}` === f)?.nome ?? ''}`,
    [cartoes],
  );

  const { alternar, mudarCategoria } = imp;
  const renderItem: SectionListRenderItem<LinhaEscolhida, SecaoDoExtrato<LinhaEscolhida>> = useCallback(
    ({ item }) => (
      <LinhaExtrato
        linha={item}
        livro={livro}
        aberta={aberta === item.indice}
        aoMarcar={alternar}
        aoAbrir={setAberta}
        aoCategoria={mudarCategoria}
      />
    ),
    [livro, aberta, alternar, mudarCategoria],
  );

  const n = resumo.marcados;
  return (
    <Sheet visivel aoFechar={imp.fechar} titulo="📥 Importar extrato" cheia rolagem={false}>
      {/* Only the list gives way to a short screen: on web a text would shrink too, and be cut. */}
      <View style={estilos.cabecalho}>
        <Text style={estilos.arquivo} numberOfLines={1}>
          {imp.nome}
        </Text>
        {imp.aviso ? (
          <Text style={estilos.aviso} testID="extrato-aviso">
            {imp.aviso}
          </Text>
        ) : null}
        <Text style={estilos.contagem} testID="extrato-contagem">
          {`${fmtContagem(linhas.length)} ${linhas.length === 1 ? 'lançamento' : 'lançamentos'} no extrato`}
          {resumo.importados > 0
            ? ` · ${fmtContagem(resumo.importados)} já importado${resumo.importados === 1 ? '' : 's'}`
            : ''}
          {resumo.lancados > 0
            ? ` · ${fmtContagem(resumo.lancados)} já lançado${resumo.lancados === 1 ? '' : 's'}?`
            : ''}
        </Text>
        <View style={estilos.totais}>
          <Text
            style={[estilos.total, { color: SUCCESS_TEXT }]}
            testID="extrato-entradas"
          >{`Entradas: ${fmt(resumo.entradas)}`}</Text>
          <Text
            style={[estilos.total, { color: DANGER_TEXT }]}
            testID="extrato-saidas"
          >{`Saídas: ${fmt(resumo.saidas)}`}</Text>
        </View>
        <LinhaInterruptor
          titulo="Inverter entradas e saídas"
          nota="Para faturas de cartão que trazem as compras como valores positivos."
          valor={imp.inverter}
          aoMudar={imp.setInverter}
          estiloTitulo={estilos.textoOpcao}
        />
        {livro === 'pessoal' ? (
          <View style={estilos.formas}>
            <Text style={estilos.textoOpcao}>Pago com</Text>
            {imp.escolherCartao && !imp.forma.startsWith('cartao-') ? (
              <Text style={estilos.aviso}>
                💳 Fatura de cartão: escolha o cartão para as compras irem para a fatura.
              </Text>
            ) : null}
            <LinhaChips opcoes={formas} valor={imp.forma} aoEscolher={imp.setForma} rotulo={rotuloForma} />
          </View>
        ) : null}
      </View>
      <SectionList
        style={estilos.lista}
        sections={secoes}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) =>
          section.titulo ? (
            <Text style={estilos.conta} accessibilityRole="header">
              {section.titulo}
            </Text>
          ) : null
        }
        keyExtractor={(l) => String(l.indice)}
        renderItem={renderItem}
        extraData={aberta}
        initialNumToRender={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={estilos.vazio}>Nenhum lançamento neste extrato.</Text>}
      />
      <Botao
        texto={`Importar ${fmtContagem(n)} ${n === 1 ? 'lançamento' : 'lançamentos'}`}
        aoPressionar={imp.importar}
        desativado={n === 0}
        style={{ marginTop: 8 }}
        testID="importar-extrato"
      />
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { flexShrink: 0 },
  arquivo: { fontSize: 12, color: TEXT_MUTED },
  contagem: { fontSize: 15, fontWeight: '700', color: TEXT, marginTop: 2 },
  totais: { flexDirection: 'row', gap: 16, marginTop: 4, marginBottom: 8, flexWrap: 'wrap' },
  total: { fontSize: 14, fontWeight: '800' },
  textoOpcao: { flex: 1, fontSize: 13, color: TEXT },
  formas: { marginBottom: 4 },
  aviso: { fontSize: 13, fontWeight: '700', color: TEXT, marginTop: 2 },
  lista: { flexGrow: 0, flexShrink: 1, minHeight: 0, marginTop: 4 },
  conta: { fontSize: 14, fontWeight: '800', color: TEXT, marginTop: 4, marginBottom: 6 },
  vazio: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center', paddingVertical: 24 },
});
