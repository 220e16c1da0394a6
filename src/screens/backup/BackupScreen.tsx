import { ScrollView, StyleSheet, Text } from 'react-native';

import { Cabecalho } from '@/ui/Cabecalho';
import { TEXT_MUTED } from '@/ui/cores';
import { Tela } from '@/ui/Tela';

import { CartaoArmazenamento } from './CartaoArmazenamento';
import { CartaoDesfazer } from './CartaoDesfazer';
import { CartaoExportar } from './CartaoExportar';
import { CartaoImportar } from './CartaoImportar';
import { useBackup } from './useBackup';

export default function BackupScreen() {
  const b = useBackup();
  return (
    <Tela>
      <Cabecalho titulo="💾 Backup" />
      <ScrollView contentContainerStyle={estilos.conteudo}>
        <Text style={estilos.texto}>
          Seus dados ficam salvos só neste aparelho. Use isso pra levá-los pra um celular ou computador novo.
        </Text>
        <CartaoArmazenamento />
        <CartaoExportar
          areas={b.areas}
          exportando={b.exportando}
          aoAlternar={b.toggleArea}
          aoCompartilhar={b.compartilhar}
        />
        <CartaoImportar importando={b.importando} aoEscolher={b.confirmarImportar} />
        {b.ultimaImportacao ? (
          <CartaoDesfazer
            momento={b.ultimaImportacao}
            desfazendo={b.desfazendo}
            bloqueado={b.importando}
            aoDesfazer={b.confirmarDesfazer}
          />
        ) : null}
      </ScrollView>
    </Tela>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, paddingBottom: 40 },
  texto: { fontSize: 14, color: TEXT_MUTED, lineHeight: 20, marginBottom: 12 },
});
