import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogo } from '@/services/dialogos';
import { mensagemDeErro } from '@/services/falhas';
import { buscarVersaoNova, type Manifesto } from '@/services/versao';
import { BRAND, BRAND_DARK } from '@/ui/cores';

/**
 * The new-version notice above every screen. It asks once, when the shell first shows, and takes
 * no room until a newer build is known; once shown it stays until the app is closed.
 */
export function UpdateBanner() {
  const [manifesto, setManifesto] = useState<Manifesto | null>(null);

  useEffect(() => {
    let montado = true;
    void buscarVersaoNova().then((m) => {
      if (montado && m) setManifesto(m);
    });
    return () => {
      montado = false;
    };
  }, []);

  if (!manifesto) return null;

  const baixar = () => {
    // The link was checked to be https when the manifest was read.
    Linking.openURL(manifesto.apkUrl).catch((e: unknown) =>
      dialogo('Não foi possível abrir o link', mensagemDeErro(e)),
    );
  };

  return (
    <View style={estilos.faixa} testID="aviso-versao">
      <Text style={estilos.texto}>Nova versão disponível ({manifesto.version})</Text>
      <Pressable style={estilos.botao} onPress={baixar} accessibilityRole="button">
        <Text style={estilos.textoBotao}>Baixar</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  texto: { flex: 1, color: '#fff', fontSize: 14 },
  botao: { backgroundColor: BRAND_DARK, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  textoBotao: { color: '#fff', fontWeight: '700', fontSize: 14 },
});
