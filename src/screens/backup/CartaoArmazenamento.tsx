import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type EstadoArmazenamento, lerArmazenamento } from '@/services/armazenamento';
import { BORDER, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmtBytes } from '@/ui/formatos';

import { AvisoBackup } from './AvisoBackup';

export const AVISO_SEM_PERSISTENCIA =
  '⚠️ Este navegador pode apagar os dados se faltar espaço. Guarde um backup.';

/** How the browser keeps the data, read anew each time the screen shows; null where nothing is known. */
function useArmazenamento(): EstadoArmazenamento | null {
  const [estado, setEstado] = useState<EstadoArmazenamento | null>(null);
  useFocusEffect(
    useCallback(() => {
      let ativo = true;
      lerArmazenamento().then(
        (e) => ativo && setEstado(e),
        () => ativo && setEstado(null),
      );
      return () => {
        ativo = false;
      };
    }, []),
  );
  return estado;
}

/**
 * The web build's line on the browser's storage: how much the data takes and whether the browser
 * promised to keep it; when it did not, a warning to keep a backup file. A phone build shows nothing.
 */
export function CartaoArmazenamento() {
  const estado = useArmazenamento();
  if (!estado || (estado.bytes === null && estado.persistente === null)) return null;
  return (
    <View style={estilos.caixa} testID="armazenamento">
      {estado.bytes !== null ? (
        <Text style={estilos.linha}>
          Dados neste navegador: <Text style={estilos.valor}>{fmtBytes(estado.bytes)}</Text>
        </Text>
      ) : null}
      {estado.persistente === true ? (
        <Text style={estilos.linha}>
          🔒 Armazenamento permanente: o navegador não apaga estes dados sozinho.
        </Text>
      ) : null}
      {estado.persistente === false ? <AvisoBackup texto={AVISO_SEM_PERSISTENCIA} /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    backgroundColor: CARD,
    borderColor: BORDER,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    paddingBottom: 0,
    marginBottom: 12,
  },
  linha: { fontSize: 13, color: TEXT_MUTED, lineHeight: 18, marginBottom: 12 },
  valor: { fontWeight: '700', color: TEXT },
});
