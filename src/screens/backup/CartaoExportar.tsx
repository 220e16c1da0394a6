import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AREAS } from '@/services/backup';
import { Botao, Cartao, escolhido } from '@/ui/componentes';
import { BORDER, BRAND, CARD, TEXT } from '@/ui/cores';

import { AvisoBackup } from './AvisoBackup';

const ChipArea = memo(function ChipArea({
  chave,
  rotulo,
  escolhida,
  aoAlternar,
}: {
  chave: string;
  rotulo: string;
  escolhida: boolean;
  aoAlternar: (chave: string) => void;
}) {
  return (
    <Pressable
      onPress={() => aoAlternar(chave)}
      accessibilityRole="button"
      {...escolhido(escolhida)}
      testID={`area-${chave}`}
      style={[estilos.chip, escolhida && estilos.chipEscolhido]}
    >
      <Text style={[estilos.textoChip, escolhida && estilos.textoChipEscolhido]}>{rotulo}</Text>
    </Pressable>
  );
});

export const CartaoExportar = memo(function CartaoExportar({
  areas,
  exportando,
  aoAlternar,
  aoCompartilhar,
}: {
  areas: readonly string[];
  exportando: boolean;
  aoAlternar: (chave: string) => void;
  aoCompartilhar: () => void;
}) {
  return (
    <Cartao
      titulo="1. Exportar deste aparelho"
      subtitulo="Escolha quais áreas entram no arquivo — não precisa ser tudo. Compartilhe por WhatsApp, e-mail ou salve num serviço de nuvem."
    >
      <View style={estilos.chips}>
        {AREAS.map((a) => (
          <ChipArea
            key={a.key}
            chave={a.key}
            rotulo={a.label}
            escolhida={areas.includes(a.key)}
            aoAlternar={aoAlternar}
          />
        ))}
      </View>
      {areas.length === 0 ? <AvisoBackup texto="Selecione ao menos uma área." /> : null}
      <Botao
        texto="📤 Compartilhar backup"
        aoPressionar={aoCompartilhar}
        desativado={areas.length === 0}
        carregando={exportando}
        testID="compartilhar-backup"
      />
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: BORDER,
    backgroundColor: CARD,
  },
  chipEscolhido: { borderColor: BRAND, backgroundColor: '#eef2ff' },
  textoChip: { fontSize: 13, color: TEXT, fontWeight: '500' },
  textoChipEscolhido: { color: BRAND, fontWeight: '700' },
});
