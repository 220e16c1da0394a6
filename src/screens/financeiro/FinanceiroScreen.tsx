/*
 * Puts together a company's finance screen: header actions, tab bar, month bar, the open tab and
 * the sheets above it. The company comes from the route, and `useFinanceiro` holds the state the
 * tabs and sheets share, changed through the callbacks it returns. Its month, regime and entries
 * feed `useSerieMeses`, whose series goes to the dashboard and the income statement. The accounts
 * tab and the statement import both receive `f.carregar`, so what they write can reach that shared
 * state.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BotaoImportarExtrato } from '@/screens/extrato/BotaoImportarExtrato';
import { SheetExtrato } from '@/screens/extrato/SheetExtrato';
import { useImportarExtrato } from '@/screens/extrato/useImportarExtrato';

import { Cabecalho } from '@/ui/Cabecalho';
import { Carregando, ALVO_MINIMO } from '@/ui/componentes';
import { BRAND } from '@/ui/cores';
import { SheetRecorrentes } from '@/ui/Recorrentes';
import { Tela } from '@/ui/Tela';

import { AbaContas } from './AbaContas';
import { AbaDashboard } from './AbaDashboard';
import { AbaDRE } from './AbaDRE';
import { AbaLancamentos } from './AbaLancamentos';
import { AbaSocios } from './AbaSocios';
import { BarraAbas } from './BarraAbas';
import { BarraMeses } from './BarraMeses';
import { BotaoExportarMes } from './BotaoExportarMes';
import { NovoLancamentoSheet } from './NovoLancamentoSheet';
import { formDaRegra, formDoLancamento } from './formulario';
import { useFinanceiro } from './useFinanceiro';
import { useSerieMeses } from './useSerieMeses';

export default function FinanceiroScreen() {
  // Route parameters arrive as text, so each use that needs the company's number converts it.
  const { id } = useLocalSearchParams<{ id: string }>();
  const f = useFinanceiro(Number(id));
  // Has to come after `useFinanceiro`, whose month, regime and entries are its inputs.
  const serie = useSerieMeses(Number(id), f.mes, f.regime, f.lancamentos);
  // Memoized so that the import hook gets the same object until the company changes; a literal in
  // the call would be a new one at each render.
  const destino = useMemo(() => ({ livro: 'empresa' as const, empresaId: Number(id) }), [id]);
  const extrato = useImportarExtrato(destino, f.carregar);

  // The export button is told it is ready only once the data is loaded and `ausente` is false, so
  // that a month not yet read is not offered as an empty one.
  const acoes = (
    <View style={estilos.acoes}>
      <BotaoExportarMes
        empresaId={Number(id)}
        mes={f.mes}
        lancamentos={f.lancamentos}
        dre={f.dre}
        pronto={f.carregado && !f.ausente}
      />
      <Pressable onPress={f.abrirSheet} accessibilityRole="button" style={[ALVO_MINIMO, estilos.lancar]}>
        <Text style={estilos.textoLancar}>+ Lançar</Text>
      </Pressable>
    </View>
  );

  // The loading check comes first, so no tab is drawn from data not yet read. Accounts and entries
  // are then picked outside the ScrollView; the last branch wraps the dashboard, the income
  // statement and the partners in one. A new tab falls into that last branch and shows blank until
  // it has a case there.
  let conteudo;
  if (!f.carregado || f.ausente) conteudo = <Carregando />;
  else if (f.aba === 'contas') conteudo = <AbaContas empresaId={Number(id)} aoGravar={f.carregar} />;
  else if (f.aba === 'lancamentos')
    conteudo = (
      <AbaLancamentos
        lancamentos={f.lancamentos}
        aoExcluir={f.deletarLancamento}
        aoEditar={f.editarLancamento}
        previstos={f.recorrentes.previstos}
        aoRecorrentes={f.recorrentes.abrirLista}
        cabecalho={<BotaoImportarExtrato aoPressionar={extrato.escolher} />}
      />
    );
  else
    conteudo = (
      // Keyed by tab so that each tab opens at its top.
      <ScrollView key={f.aba} contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
        {f.aba === 'dashboard' ? (
          <AbaDashboard
            totais={f.totais}
            gastos={f.categorias}
            socios={f.socios}
            vazio={f.lancamentos.length === 0}
            aoLancar={f.abrirSheet}
            serie={serie}
            aoEscolherMes={f.setMes}
          />
        ) : null}
        {f.aba === 'dre' ? <AbaDRE dre={f.dre} serie={serie} /> : null}
        {f.aba === 'socios' ? (
          <AbaSocios
            socios={f.socios}
            aoMudar={f.updateSocio}
            aoRemover={f.removeSocio}
            aoAdicionar={f.addSocio}
            aoSalvar={f.salvarSocios}
          />
        ) : null}
      </ScrollView>
    );

  // The new-entry sheet stays mounted and is toggled by `visivel`, which is how a half-typed form
  // survives closing. The two editing sheets mount only while something is edited and are keyed by
  // `chave`: the form reads `inicial` just once, on mount, so without a new key a second edit
  // would open with the first one's values. The list of recurring rules hides while one of them is
  // edited, and shows again afterwards if `listaAberta` is still true.
  return (
    <Tela>
      <Cabecalho titulo="💰 Financeiro" direita={acoes} />
      <BarraAbas aba={f.aba} aoEscolher={f.setAba} />
      {/* Accounts are listed by due day across months: the month bar has nothing to choose there. */}
      {f.aba === 'contas' ? null : <BarraMeses meses={f.meses} mes={f.mes} aoEscolher={f.setMes} />}
      {conteudo}
      <NovoLancamentoSheet visivel={f.sheetAberta} aoFechar={f.fecharSheet} aoSalvar={f.salvarLancamento} />
      {f.editando ? (
        <NovoLancamentoSheet
          key={f.editando.chave}
          visivel
          aoFechar={f.fecharEdicao}
          aoSalvar={f.salvarEdicao}
          inicial={formDoLancamento(f.editando.lancamento)}
          titulo="Editar lançamento"
          textoBotao="Salvar alterações"
          recorrencia="nenhuma"
        />
      ) : null}
      <SheetRecorrentes
        visivel={f.recorrentes.listaAberta && !f.recorrentes.emEdicao}
        aoFechar={f.recorrentes.fecharLista}
        itens={f.recorrentes.itens}
        aoAlterar={f.recorrentes.alterar}
        aoParar={f.recorrentes.parar}
      />
      {f.recorrentes.emEdicao ? (
        <NovoLancamentoSheet
          key={f.recorrentes.emEdicao.chave}
          visivel
          aoFechar={f.recorrentes.fecharEdicao}
          aoSalvar={f.recorrentes.salvarEdicao}
          inicial={formDaRegra(f.recorrentes.emEdicao.regra)}
          titulo="Editar recorrência"
          textoBotao="Salvar alterações"
          recorrencia="regra"
        />
      ) : null}
      {extrato.aberto ? <SheetExtrato imp={extrato} livro="empresa" /> : null}
    </Tela>
  );
}

const estilos = StyleSheet.create({
  acoes: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lancar: { backgroundColor: BRAND, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
  textoLancar: { color: '#fff', fontSize: 14, fontWeight: '700' },
  recorrentes: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  textoRecorrentes: { fontSize: 20 },
  conteudo: { padding: 16, paddingBottom: 40 },
});
