import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Destino } from '@/screens/extrato/dados';
import { SheetExtrato } from '@/screens/extrato/SheetExtrato';
import { useImportarExtrato } from '@/screens/extrato/useImportarExtrato';
import { SinoAlertas } from '@/screens/shell/SinoAlertas';
import { LinhaChips } from '@/ui/componentes';
import { BORDER, BRAND, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';
import { SheetRecorrentes } from '@/ui/Recorrentes';
import { Tela } from '@/ui/Tela';

import { DialogoAporte } from './DialogoAporte';
import { SecaoCartoes } from './SecaoCartoes';
import { SecaoGastos } from './SecaoGastos';
import { SecaoMetas } from './SecaoMetas';
import { SecaoResumo } from './SecaoResumo';
import { SheetCartao } from './SheetCartao';
import { SheetGasto } from './SheetGasto';
import { SheetLancamento } from './SheetLancamento';
import { SheetMeta } from './SheetMeta';
import { SheetOrcamento } from './SheetOrcamento';
import type { Secao } from './tipos';
import { formDoLancamento, useFinanceiroPessoal } from './useFinanceiroPessoal';
import { useOrcamento } from './useOrcamento';
import { formDaRegra } from './useRecorrentes';
import { useSerieDaCasa } from './useSerieDaCasa';

const SECOES: readonly { chave: Secao; icone: string; rotulo: string }[] = [
  { chave: 'resumo', icone: '📊', rotulo: 'Resumo' },
  { chave: 'lancamentos', icone: '📋', rotulo: 'Gastos' },
  { chave: 'cartoes', icone: '💳', rotulo: 'Cartões' },
  { chave: 'metas', icone: '🎯', rotulo: 'Metas' },
];

const ROTULO_ADICIONAR: Readonly<Record<Secao, string>> = {
  resumo: 'Lançar',
  lancamentos: 'Lançar',
  cartoes: 'Cartão',
  metas: 'Meta',
};

const PESSOAL: Destino = { livro: 'pessoal' };

export default function FinanceiroPessoalScreen() {
  const p = useFinanceiroPessoal();
  const serieDaCasa = useSerieDaCasa(p.mes, p.lancamentos);
  const orcamento = useOrcamento(p.mes, p.limites, p.resumo, p.recarregar);
  const extrato = useImportarExtrato(PESSOAL, p.recarregar);
  const comMeses = p.secao === 'resumo' || p.secao === 'lancamentos';
  const valoresMeses = useMemo(() => p.meses.map((m) => m.value), [p.meses]);
  const rotulosMeses = useMemo(() => new Map(p.meses.map((m) => [m.value, m.label])), [p.meses]);

  return (
    <Tela>
      <View style={estilos.cabecalho}>
        <View style={{ flex: 1 }}>
          <Text style={estilos.titulo} accessibilityRole="header">
            💰 Finanças Pessoais
          </Text>
          <Text style={estilos.subtitulo}>Controle do seu dinheiro</Text>
        </View>
        <SinoAlertas />
        <Pressable
          onPress={p.adicionar}
          accessibilityRole="button"
          style={estilos.adicionar}
          testID="adicionar"
        >
          <Text style={estilos.textoAdicionar}>{`+ ${ROTULO_ADICIONAR[p.secao]}`}</Text>
        </Pressable>
      </View>

      <View style={estilos.secoes} accessibilityRole="tablist">
        {SECOES.map((s) => {
          const ativa = p.secao === s.chave;
          return (
            <Pressable
              key={s.chave}
              onPress={() => p.setSecao(s.chave)}
              accessibilityRole="tab"
              accessibilityLabel={s.rotulo}
              accessibilityState={{ selected: ativa }}
              aria-selected={ativa}
              style={[estilos.secao, ativa && estilos.secaoAtiva]}
            >
              <Text style={estilos.icone}>{s.icone}</Text>
              <Text style={[estilos.rotulo, ativa && { color: BRAND }]}>{s.rotulo}</Text>
            </Pressable>
          );
        })}
      </View>

      {comMeses ? (
        <View style={estilos.meses} testID="meses">
          <LinhaChips
            opcoes={valoresMeses}
            valor={p.mes}
            aoEscolher={p.setMes}
            rotulo={(v) => rotulosMeses.get(v) ?? v}
          />
        </View>
      ) : null}

      {p.secao === 'lancamentos' ? (
        <SecaoGastos
          lancamentos={p.lancamentos}
          totais={p.totais}
          nomesCartoes={p.nomesCartoes}
          aoNovo={p.lanc.abrir}
          aoExcluir={p.deletarLanc}
          aoEditar={p.editarLanc}
          aoRecorrentes={p.recorrentes.abrirLista}
          previstos={p.recorrentes.previstos}
          aoImportarExtrato={extrato.escolher}
        />
      ) : (
        // Keyed by section so that each one opens at its top.
        // Focusable, so a section of figures only (no buttons) still scrolls from the keyboard.
        <ScrollView
          key={p.secao}
          contentContainerStyle={estilos.conteudo}
          keyboardShouldPersistTaps="handled"
          focusable
          aria-label={SECOES.find((s) => s.chave === p.secao)?.rotulo}
        >
          {p.secao === 'resumo' ? (
            <SecaoResumo
              resumo={p.resumo}
              alertas={p.alertas}
              semDados={p.lancamentos.length === 0 && p.cartoes.length === 0}
              orcamento={orcamento.linhas}
              serie={serieDaCasa}
              mes={p.mes}
              aoEditarOrcamento={orcamento.abrir}
            />
          ) : null}
          {p.secao === 'cartoes' ? (
            <SecaoCartoes
              cartoes={p.cartoes}
              figurasPorCartao={p.figurasPorCartao}
              inicioPorCartao={p.inicioPorCartao}
              faturaPorCartao={p.faturaPorCartao}
              faturaAberta={p.faturaAberta}
              aoNovo={p.novoCartao}
              aoLancarGasto={p.abrirGasto}
              aoFatura={p.alternarFatura}
              aoEditar={p.editarCartao}
              aoExcluir={p.deletarCartao}
              aoExcluirGasto={p.deletarGasto}
            />
          ) : null}
          {p.secao === 'metas' ? (
            <SecaoMetas
              metas={p.metas}
              aoNova={p.novaMeta}
              aoAportar={p.abrirAporte}
              aoEditar={p.editarMeta}
              aoAlternar={p.toggleConcluida}
              aoExcluir={p.deletarMeta}
            />
          ) : null}
        </ScrollView>
      )}

      <SheetLancamento
        aberto={p.lanc.aberto}
        aoFechar={p.lanc.fechar}
        cartoes={p.cartoes}
        salvar={p.salvarLanc}
      />
      {p.editandoLanc ? (
        <SheetLancamento
          key={p.editandoLanc.chave}
          aberto
          aoFechar={p.fecharEdicaoLanc}
          cartoes={p.cartoes}
          salvar={p.salvarEdicaoLanc}
          inicial={formDoLancamento(p.editandoLanc.alvo)}
          titulo="Editar lançamento"
          textoBotao="Salvar alterações"
          recorrencia="nenhuma"
        />
      ) : null}
      <SheetRecorrentes
        visivel={p.recorrentes.listaAberta && !p.recorrentes.emEdicao}
        aoFechar={p.recorrentes.fecharLista}
        itens={p.recorrentes.itens}
        aoAlterar={p.recorrentes.alterar}
        aoParar={p.recorrentes.parar}
      />
      {p.recorrentes.emEdicao ? (
        <SheetLancamento
          key={p.recorrentes.emEdicao.chave}
          aberto
          aoFechar={p.recorrentes.fecharEdicao}
          cartoes={p.cartoes}
          salvar={p.salvarRegra}
          inicial={formDaRegra(p.recorrentes.emEdicao.regra)}
          titulo="Editar recorrência"
          textoBotao="Salvar alterações"
          recorrencia="regra"
        />
      ) : null}
      {p.formCartao ? (
        <SheetCartao
          key={p.formCartao.chave}
          editando={p.formCartao.alvo}
          aoFechar={p.fecharFormCartao}
          salvar={p.salvarCartao}
        />
      ) : null}
      {p.gastoEm ? (
        <SheetGasto
          key={p.gastoEm.chave}
          cartao={p.gastoEm.alvo}
          figuras={p.figurasPorCartao[p.gastoEm.alvo.id]}
          aoFechar={p.fecharGasto}
          salvar={p.salvarGasto}
        />
      ) : null}
      {p.formMeta ? (
        <SheetMeta
          key={p.formMeta.chave}
          editando={p.formMeta.alvo}
          aoFechar={p.fecharModalMeta}
          salvar={p.salvarMeta}
        />
      ) : null}
      {extrato.aberto ? <SheetExtrato imp={extrato} livro="pessoal" /> : null}
      {orcamento.aberto ? (
        <SheetOrcamento limites={p.limites} aoFechar={orcamento.fechar} salvar={orcamento.salvar} />
      ) : null}
      {p.aporteEm ? (
        <DialogoAporte
          key={p.aporteEm.chave}
          meta={p.aporteEm.alvo}
          aoConfirmar={p.confirmarAporte}
          aoCancelar={p.fecharAporte}
        />
      ) : null}
    </Tela>
  );
}

const estilos = StyleSheet.create({
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: CARD,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  titulo: { fontSize: 22, fontWeight: '800', color: TEXT },
  subtitulo: { fontSize: 13, color: TEXT_MUTED, marginTop: 2 },
  adicionar: { backgroundColor: BRAND, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 9 },
  textoAdicionar: { color: '#fff', fontWeight: '700', fontSize: 14 },
  secoes: { flexDirection: 'row', backgroundColor: CARD, borderBottomWidth: 1, borderBottomColor: BORDER },
  secao: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  secaoAtiva: { borderBottomColor: BRAND },
  icone: { fontSize: 18 },
  rotulo: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, marginTop: 2 },
  meses: {
    backgroundColor: CARD,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  conteudo: { padding: 16, paddingBottom: 40 },
});
