import { Link, usePathname } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, CARD, TEXT, TEXT_MUTED } from '@/ui/cores';
import { Tela } from '@/ui/Tela';

/** An address the app does not have (an old link, a typing slip): says so and leads back home. */
export default function NaoEncontradaScreen() {
  const caminho = usePathname();
  return (
    <Tela testID="pagina-nao-encontrada">
      <View style={estilos.centro}>
        <View style={estilos.caixa}>
          <Text style={estilos.emoji}>🧭</Text>
          <Text style={estilos.titulo} accessibilityRole="header">
            Página não encontrada
          </Text>
          <Text style={estilos.texto}>
            O endereço <Text style={estilos.caminho}>{caminho}</Text> não existe no Kalvenor.
          </Text>
          <Link href="/" dismissTo asChild>
            <Pressable style={estilos.botao} accessibilityRole="link" testID="ir-para-empresas">
              <Text style={estilos.textoBotao}>Minhas Empresas</Text>
            </Pressable>
          </Link>
        </View>
      </View>
    </Tela>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  caixa: {
    backgroundColor: CARD,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    maxWidth: 420,
    width: '100%',
    gap: 12,
  },
  emoji: { fontSize: 40 },
  titulo: { fontSize: 18, fontWeight: '700', color: TEXT, textAlign: 'center' },
  texto: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center', lineHeight: 20 },
  caminho: { fontWeight: '700', color: TEXT },
  botao: {
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingHorizontal: 24,
    minHeight: 48,
    justifyContent: 'center',
    marginTop: 4,
  },
  textoBotao: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
