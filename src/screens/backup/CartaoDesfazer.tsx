import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Botao, Cartao } from '@/ui/componentes';
import { TEXT } from '@/ui/cores';

import { momentoLocal } from './useBackup';

export const CartaoDesfazer = memo(function CartaoDesfazer({
  momento,
  desfazendo,
  bloqueado,
  aoDesfazer,
}: {
  /** The moment (ISO) of the restore that can be undone. */
  momento: string;
  desfazendo: boolean;
  /** A restore is running. */
  bloqueado: boolean;
  aoDesfazer: () => void;
}) {
  return (
    <Cartao titulo="↩️ Desfazer a última importação" testID="cartao-desfazer">
      <Text style={estilos.texto}>Importação de {momentoLocal(momento)}</Text>
      <Botao
        texto="Desfazer importação"
        tipo="contorno"
        aoPressionar={aoDesfazer}
        desativado={bloqueado}
        carregando={desfazendo}
        testID="desfazer-importacao"
      />
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  texto: { fontSize: 14, color: TEXT, marginBottom: 12 },
});
