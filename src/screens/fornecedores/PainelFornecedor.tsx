import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Cotacao } from '@/rules/cotacoes';
import { BRAND, TEXT, TEXT_MUTED } from '@/ui/cores';

import { Busca } from './Blocos';
import { estilosCartao } from './CartaoFornecedor';
import { LinhaCotacao } from './LinhaCotacao';
import type { Fornecedor } from './tipos';

// The panel inside an open supplier card, one list row per piece (see CartaoFornecedor).

export function BuscaDoPainel({ valor, aoMudar }: { valor: string; aoMudar: (t: string) => void }) {
  return (
    <View style={[estilosCartao.segmento, { paddingTop: 4 }]}>
      <Busca
        valor={valor}
        aoMudar={aoMudar}
        placeholder="Buscar item deste fornecedor..."
        style={{ marginBottom: 4 }}
      />
    </View>
  );
}

export const ItemDoPainel = memo(function ItemDoPainel({
  cotacao,
  maisBarata,
  aoUsar,
}: {
  cotacao: Cotacao;
  maisBarata: boolean;
  aoUsar: (itemNome: string, c: Cotacao) => void;
}) {
  return (
    <View style={estilosCartao.segmento}>
      <LinhaCotacao
        cotacao={cotacao}
        titulo={cotacao.item_nome}
        maisBarata={maisBarata}
        itemUsar={cotacao.item_nome}
        aoUsar={aoUsar}
      />
    </View>
  );
});

export function AvisoDoPainel({ texto, mudo }: { texto: string; mudo: boolean }) {
  return (
    <View style={estilosCartao.segmento}>
      <Text style={[estilos.aviso, mudo && { color: TEXT_MUTED }]}>{texto}</Text>
    </View>
  );
}

export const FimDoPainel = memo(function FimDoPainel({
  fornecedor,
  aoCotar,
}: {
  fornecedor: Fornecedor;
  aoCotar: (fornecedorId: number) => void;
}) {
  return (
    <View style={[estilosCartao.segmento, estilosCartao.fim]}>
      <Pressable onPress={() => aoCotar(fornecedor.id)} accessibilityRole="button" style={estilos.cotar}>
        <Text style={estilos.textoCotar}>{`+ cotar novo item com ${fornecedor.nome}`}</Text>
      </Pressable>
    </View>
  );
});

const estilos = StyleSheet.create({
  aviso: { fontSize: 13, color: TEXT, textAlign: 'center', paddingVertical: 14 },
  cotar: {
    borderWidth: 1.5,
    borderColor: BRAND,
    borderStyle: 'dashed',
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  textoCotar: { fontSize: 13, fontWeight: '700', color: BRAND },
});
