import { StyleSheet, Text, View } from 'react-native';

import { BORDER, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';
import { Tela } from '@/ui/Tela';

export default function FinanceiroPessoalScreen() {
  return (
    <Tela>
      <View style={estilos.cabecalho}>
        <Text style={estilos.titulo} accessibilityRole="header">
          💰 Finanças Pessoais
        </Text>
        <Text style={estilos.subtitulo}>Controle do seu dinheiro</Text>
      </View>
    </Tela>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { backgroundColor: CARD, padding: 20, borderBottomWidth: 1, borderBottomColor: BORDER },
  titulo: { fontSize: 22, fontWeight: '800', color: TEXT },
  subtitulo: { fontSize: 13, color: TEXT_MUTED, marginTop: 2 },
});
