/*
 * Draws the bills tab as a single scrolling list: the pay/receive switch above the rows, the
 * customers and the cash flow below them. useContas holds the data and which sheet is open; this
 * component keeps no state of its own, so values come down from the hook and taps go back through
 * its callbacks. The sheets are siblings of the list, drawn from the same hook result. `c.tipo`
 * ties the parts together: it marks the active button and picks the empty text and the people
 * offered in the new-bill sheet.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TipoConta } from '@/rules/contas';
import { ALVO_MINIMO, escolhido } from '@/ui/componentes';
import { BORDER, BRAND, CARD, TEXT } from '@/ui/cores';
import { dataLocalISO } from '@/ui/formatos';

import { Vazio } from './Blocos';
import { CartaoFluxo } from './CartaoFluxo';
import type { ContaLida } from './dadosContas';
import { LinhaConta } from './ListaDeContas';
import { SecaoClientes } from './SecaoClientes';
import { SheetCliente } from './SheetCliente';
import { SheetConta } from './SheetConta';
import { SheetPagamento } from './SheetPagamento';
import { useContas } from './useContas';

/**
 * Buttons are drawn in this order. `tipo` is both the React key and the value handed to `setTipo`,
 * so it must stay unique.
 */
const TIPOS: readonly { tipo: TipoConta; texto: string }[] = [
  { tipo: 'pagar', texto: 'A pagar' },
  { tipo: 'receber', texto: 'A receber' },
];

/**
 * "📅 Contas": bills and receivables by due day, the customers who buy on credit, and the cash
 * flow ahead. `aoGravar` reloads the finance screen after a payment posts or leaves the ledger.
 */
export function AbaContas({ empresaId, aoGravar }: { empresaId: number; aoGravar: () => void }) {
  const c = useContas(empresaId, aoGravar);
  // Read on each render rather than stored, so a render after midnight hands the rows the new day.
  const hoje = dataLocalISO();
  // Taken out of `c` so the callback below can depend on just these members and not on the
  // identity of the hook's whole result.
  const { versao, abrirPagamento, desfazer, pagamentosDe } = c;
  // The list redraws its rows only when its own props change. `versao` and `hoje` therefore have
  // to be dependencies: a new value makes a new function, which is how it reaches rows already
  // drawn even when `c.contas` is the same array.
  const desenhar = useCallback<ListRenderItem<ContaLida>>(
    ({ item }) => (
      <LinhaConta
        conta={item}
        hoje={hoje}
        versao={versao}
        aoPagar={abrirPagamento}
        aoDesfazer={desfazer}
        lerPagamentos={pagamentosDe}
      />
    ),
    [hoje, versao, abrirPagamento, desfazer, pagamentosDe],
  );

  // An element, not a component defined in here: an inline component would be a new type on each
  // render, and React would remount the buttons.
  const cabecalho = (
    <View>
      <View style={estilos.topo}>
        <View style={estilos.tipos}>
          {TIPOS.map((t) => {
            const ativo = c.tipo === t.tipo;
            return (
              <Pressable
                key={t.tipo}
                onPress={() => c.setTipo(t.tipo)}
                accessibilityRole="button"
                {...escolhido(ativo)}
                style={[ALVO_MINIMO, estilos.tipo, ativo && estilos.tipoAtivo]}
              >
                <Text style={[estilos.textoTipo, ativo && estilos.textoTipoAtivo]}>{t.texto}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable onPress={c.abrirNova} accessibilityRole="button" style={[ALVO_MINIMO, estilos.nova]}>
          <Text style={estilos.textoNova}>+ Nova conta</Text>
        </Pressable>
      </View>
    </View>
  );

  // The keys on the sheets reset them: switching between paying and receiving remounts SheetConta,
  // and another bill's id remounts SheetPagamento, so nothing typed for one carries over to the
  // other. `?? null` replaces just a missing opening balance; a balance of 0 goes through as 0.
  return (
    <>
      <FlatList
        data={c.contas}
        keyExtractor={chave}
        renderItem={desenhar}
        contentContainerStyle={estilos.lista}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={cabecalho}
        ListEmptyComponent={
          <Vazio
            emoji="📅"
            texto={c.tipo === 'pagar' ? 'Nenhuma conta a pagar' : 'Nenhuma conta a receber'}
          />
        }
        ListFooterComponent={
          <View style={estilos.rodape}>
            <SecaoClientes
              clientes={c.clientes}
              aoNovo={c.abrirCliente}
              aoCobrar={c.cobrar}
              aoExcluir={c.removerCliente}
            />
            <CartaoFluxo
              fluxo={c.fluxo}
              saldo={c.entrada?.saldoInicial ?? null}
              dias={c.dias}
              aoMudarDias={c.setDias}
              aoSalvarSaldo={c.salvarSaldo}
            />
          </View>
        }
        initialNumToRender={12}
        windowSize={7}
        testID="lista-contas"
      />
      <SheetConta
        key={c.tipo}
        visivel={c.novaAberta}
        tipo={c.tipo}
        pessoas={c.tipo === 'pagar' ? c.fornecedores : c.clientes}
        aoFechar={c.fecharNova}
        aoSalvar={c.criar}
      />
      {c.pagando ? (
        <SheetPagamento
          key={c.pagando.id}
          conta={c.pagando}
          aoFechar={c.fecharPagamento}
          aoConfirmar={c.pagar}
        />
      ) : null}
      <SheetCliente visivel={c.clienteAberto} aoFechar={c.fecharCliente} aoSalvar={c.criarCliente} />
    </>
  );
}

/**
 * Ids must be unique within the list, since React matches rows by them. Kept outside the component
 * so the function is the same on each render.
 */
const chave = (c: ContaLida) => String(c.id);

/**
 * `tipoAtivo` changes colours and leaves the border width alone, so a button keeps its size when
 * chosen. `tipos` grows to fill the row, which pushes "+ Nova conta" to the far end until the row
 * wraps.
 */
const estilos = StyleSheet.create({
  lista: { padding: 16, paddingBottom: 40 },
  topo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 10 },
  tipos: { flexDirection: 'row', gap: 8, flexGrow: 1 },
  tipo: {
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: BORDER,
    backgroundColor: CARD,
  },
  tipoAtivo: { backgroundColor: BRAND, borderColor: BRAND },
  textoTipo: { fontSize: 14, fontWeight: '700', color: TEXT },
  textoTipoAtivo: { color: '#fff' },
  nova: { paddingHorizontal: 12, borderRadius: 10, borderWidth: 1.5, borderColor: BRAND },
  textoNova: { color: BRAND, fontSize: 14, fontWeight: '700' },
  rodape: { gap: 12, marginTop: 8 },
});
