/*
 * Draws the customers card of the finance screen: a header button for a new customer, then either
 * an empty-state line or a row for each customer. Data comes in through props and leaves through
 * callbacks; nothing is stored here. The section hands aoCobrar and aoExcluir unchanged to its
 * rows, which call them with their own customer. What a row offers depends on its phone number and
 * on the amount still open.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linksDoTelefone } from '@/rules/telefone';
import { BotaoContato } from '@/screens/fornecedores/CartaoFornecedor';
import { ALVO_MINIMO, Cartao } from '@/ui/componentes';
import { BORDER, BRAND, DANGER_TEXT, TEXT, TEXT_MUTED, WARNING_TEXT } from '@/ui/cores';
import { fmt } from '@/ui/formatos';

import type { ClienteLido } from './dadosContas';

/**
 * Being memoised, a row is drawn again only when its customer object or one of the two callbacks
 * changes identity. A parent that builds new callbacks on each render undoes this for the whole
 * list.
 */
const LinhaCliente = memo(function LinhaCliente({
  cliente: c,
  aoCobrar,
  aoExcluir,
}: {
  cliente: ClienteLido;
  aoCobrar: (c: ClienteLido) => void;
  aoExcluir: (c: ClienteLido) => void;
}) {
  // Falsy links drop the whole contact row. A number can also give a call link without a WhatsApp
  // one, so links.whatsapp is tested separately below.
  const links = linksDoTelefone(c.telefone);
  // One flag drives the "Deve" text, its warning colour and the charge button, so the three agree.
  // The button also needs links.whatsapp: a debtor without it shows the debt but no "Cobrar".
  const deve = c.aberto > 0;
  return (
    <View style={estilos.cliente} testID={`cliente-${c.id}`}>
      <View style={estilos.topo}>
        <View style={estilos.textos}>
          <Text style={estilos.nome}>{c.nome}</Text>
          {c.telefone ? <Text style={estilos.info}>{c.telefone}</Text> : null}
          <Text style={[estilos.info, deve && estilos.deve]}>
            {deve ? `Deve ${fmt(c.aberto)}` : 'Nada em aberto'}
          </Text>
        </View>
        <Pressable
          onPress={() => aoExcluir(c)}
          accessibilityRole="button"
          accessibilityLabel={`Excluir ${c.nome}`}
          style={ALVO_MINIMO}
        >
          <Text style={{ color: DANGER_TEXT }}>🗑️</Text>
        </Pressable>
      </View>
      {links ? (
        <View style={estilos.contatos}>
          <BotaoContato
            texto="📞 Ligar"
            nome={`Ligar para ${c.nome}`}
            url={links.tel}
            testID={`ligar-cliente-${c.id}`}
          />
          {links.whatsapp ? (
            <BotaoContato
              texto="💬 WhatsApp"
              nome={`Conversar com ${c.nome} no WhatsApp`}
              url={links.whatsapp}
              testID={`whatsapp-cliente-${c.id}`}
            />
          ) : null}
          {links.whatsapp && deve ? (
            <Pressable
              onPress={() => aoCobrar(c)}
              accessibilityRole="link"
              accessibilityLabel={`Cobrar ${c.nome} no WhatsApp`}
              style={estilos.contato}
              testID={`cobrar-${c.id}`}
            >
              <Text style={estilos.textoContato}>💬 Cobrar</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** "👤 Clientes": who buys on credit, what each owes, and how to reach them. */
export const SecaoClientes = memo(function SecaoClientes({
  clientes,
  aoNovo,
  aoCobrar,
  aoExcluir,
}: {
  clientes: readonly ClienteLido[];
  aoNovo: () => void;
  aoCobrar: (c: ClienteLido) => void;
  aoExcluir: (c: ClienteLido) => void;
}) {
  // The empty check replaces the list, so zero customers gives a sentence and not a blank card.
  // Rows are keyed by id, which must therefore be unique among the customers.
  return (
    <Cartao
      titulo="👤 Clientes"
      direita={
        <Pressable onPress={aoNovo} accessibilityRole="button" style={[ALVO_MINIMO, estilos.novo]}>
          <Text style={estilos.textoNovo}>+ Novo cliente</Text>
        </Pressable>
      }
      testID="secao-clientes"
    >
      {clientes.length === 0 ? (
        <Text style={estilos.info}>Nenhum cliente cadastrado.</Text>
      ) : (
        clientes.map((c) => <LinhaCliente key={c.id} cliente={c} aoCobrar={aoCobrar} aoExcluir={aoExcluir} />)
      )}
    </Cartao>
  );
});

/**
 * In a row, textos takes the free width and pushes the delete button to the right edge, while
 * contatos wraps, so three buttons still fit a narrow phone.
 */
const estilos = StyleSheet.create({
  cliente: { borderTopWidth: 1, borderTopColor: BORDER, paddingVertical: 8 },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  textos: { flex: 1 },
  nome: { fontSize: 15, fontWeight: '700', color: TEXT },
  info: { fontSize: 13, color: TEXT_MUTED, marginTop: 2 },
  deve: { color: WARNING_TEXT, fontWeight: '700' },
  contatos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  contato: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
  },
  textoContato: { fontSize: 14, fontWeight: '700', color: BRAND },
  novo: { paddingHorizontal: 8 },
  textoNovo: { fontSize: 14, fontWeight: '700', color: BRAND },
});
