import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Botao, Cartao } from '@/ui/componentes';
import { BRAND, SUCCESS_TEXT, DANGER_TEXT } from '@/ui/cores';

import type { Mensagem } from './useEstoque';

interface Props {
  ocupado: boolean;
  mensagem: Mensagem | null;
  aoExportar: () => void;
  aoImportar: () => void;
}

/** Shares the stock list as a file and merges one received from another phone or company. */
export const CartaoSincronizar = memo(function CartaoSincronizar({
  ocupado,
  mensagem,
  aoExportar,
  aoImportar,
}: Props) {
  return (
    <Cartao titulo="🔄 Sincronizar estoque entre aparelhos" testID="sincronizar">
      <View style={estilos.botoes}>
        <Botao
          texto="📤 Exportar / Compartilhar"
          aoPressionar={aoExportar}
          desativado={ocupado}
          tipo="contorno"
          style={estilos.botao}
        />
        <Botao
          texto="📥 Importar atualização"
          aoPressionar={aoImportar}
          desativado={ocupado}
          tipo="contorno"
          style={estilos.botao}
        />
      </View>
      {ocupado ? <ActivityIndicator color={BRAND} style={estilos.spinner} testID="sincronizando" /> : null}
      {mensagem ? (
        <Text
          style={[estilos.mensagem, mensagem.erro ? estilos.erro : estilos.sucesso]}
          testID="mensagem-sincronizar"
          accessibilityLiveRegion="polite"
        >
          {mensagem.texto}
        </Text>
      ) : null}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  botoes: { flexDirection: 'row', gap: 8 },
  botao: { flex: 1, paddingHorizontal: 8 },
  spinner: { marginTop: 10 },
  mensagem: { marginTop: 10, borderRadius: 10, padding: 10, fontSize: 13, lineHeight: 18 },
  sucesso: { color: SUCCESS_TEXT, backgroundColor: '#ecfdf5' },
  erro: { color: DANGER_TEXT, backgroundColor: '#fef2f2' },
});
