import { memo, useMemo } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { linksDoTelefone } from '@/rules/telefone';
import { dialogo } from '@/services/dialogos';
import { BORDER, BRAND, CARD, TEXT, TEXT_MUTED, DANGER_TEXT } from '@/ui/cores';

import type { Fornecedor } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

interface Props {
  fornecedor: Fornecedor;
  aberto: boolean;
  aoAlternar: (id: number) => void;
  aoEditar: (f: Fornecedor) => void;
  aoExcluir: (f: Fornecedor) => void;
}

/**
 * The head of a supplier's card. An open card goes on below it with the supplier's panel, drawn
 * as further rows of the list so that a supplier with thousands of items still scrolls smoothly.
 */
export const CartaoFornecedor = memo(function CartaoFornecedor({
  fornecedor: f,
  aberto,
  aoAlternar,
  aoEditar,
  aoExcluir,
}: Props) {
  const links = useMemo(() => linksDoTelefone(f.telefone), [f.telefone]);
  return (
    <View style={[estilos.cartao, aberto && estilos.aberto]} testID={`fornecedor-${f.id}`}>
      <View style={estilos.topo}>
        <Pressable
          onPress={() => aoAlternar(f.id)}
          accessibilityRole="button"
          accessibilityState={{ expanded: aberto }}
          aria-expanded={aberto}
          testID={`alternar-${f.id}`}
          style={estilos.alternar}
        >
          <Text style={estilos.seta}>{aberto ? '▾' : '▸'}</Text>
          <View style={estilos.textos}>
            <Text style={estilos.nome}>{f.nome}</Text>
            {f.telefone ? <Text style={estilos.info}>{f.telefone}</Text> : null}
            {f.observacoes ? <Text style={[estilos.info, estilos.notas]}>{f.observacoes}</Text> : null}
          </View>
        </Pressable>
        <Pressable
          onPress={() => aoEditar(f)}
          accessibilityRole="button"
          accessibilityLabel={`Editar ${f.nome}`}
          style={[ALVO_MINIMO, estilos.icone]}
        >
          <Text>✏️</Text>
        </Pressable>
        <Pressable
          onPress={() => aoExcluir(f)}
          accessibilityRole="button"
          accessibilityLabel={`Excluir ${f.nome}`}
          style={[ALVO_MINIMO, estilos.icone]}
        >
          <Text style={{ color: DANGER_TEXT }}>🗑️</Text>
        </Pressable>
      </View>
      {links ? (
        <View style={estilos.contatos}>
          <BotaoContato
            texto="📞 Ligar"
            nome={`Ligar para ${f.nome}`}
            url={links.tel}
            testID={`ligar-${f.id}`}
          />
          {links.whatsapp ? (
            <BotaoContato
              texto="💬 WhatsApp"
              nome={`Conversar com ${f.nome} no WhatsApp`}
              url={links.whatsapp}
              testID={`whatsapp-${f.id}`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** Opens a `tel:` or WhatsApp link, telling when the phone has nothing to open it with. */
export function abrirContato(url: string): void {
  Linking.openURL(url).catch(() => dialogo('Atenção', 'Não foi possível abrir o telefone neste aparelho.'));
}

export function BotaoContato({
  texto,
  nome,
  url,
  testID,
}: {
  texto: string;
  nome: string;
  url: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => abrirContato(url)}
      accessibilityRole="link"
      accessibilityLabel={nome}
      style={estilos.contato}
      testID={testID}
    >
      <Text style={estilos.textoContato}>{texto}</Text>
    </Pressable>
  );
}

export const estilosCartao = StyleSheet.create({
  // The open card's panel rows: the card's sides continue around them.
  segmento: {
    backgroundColor: CARD,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: BORDER,
    paddingHorizontal: 14,
  },
  fim: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingTop: 10,
    paddingBottom: 14,
    marginBottom: 12,
  },
});

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: CARD,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 14,
    marginBottom: 12,
  },
  aberto: {
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    marginBottom: 0,
    paddingBottom: 8,
  },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  contatos: { flexDirection: 'row', gap: 8, marginTop: 8, marginLeft: 24 },
  contato: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
  },
  textoContato: { fontSize: 14, fontWeight: '700', color: BRAND },
  alternar: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  seta: { fontSize: 16, color: BRAND, width: 14 },
  textos: { flex: 1 },
  nome: { fontSize: 16, fontWeight: '700', color: TEXT },
  info: { fontSize: 13, color: TEXT_MUTED, marginTop: 2 },
  notas: { fontStyle: 'italic' },
  icone: { padding: 6 },
});
