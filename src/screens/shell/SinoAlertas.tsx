import { type Href, useRouter } from 'expo-router';
import { useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { agruparAlertas, estadoDosAlertas, ouvirAlertas } from '@/services/alertasDoApp';
import { BORDER, BRAND, CARD, TEXT, TEXT_MUTED, TINTA_AVISO } from '@/ui/cores';
import { Sheet } from '@/ui/Sheet';

export const SEM_NOTIFICACOES = 'Notificações desativadas — os alertas aparecem aqui';

/** The bell with the count of the alerts found today; it opens them, grouped, each one a way in. */
export function SinoAlertas() {
  const router = useRouter();
  const { alertas, notificacoes } = useSyncExternalStore(ouvirAlertas, estadoDosAlertas, estadoDosAlertas);
  const [aberto, setAberto] = useState(false);
  const n = alertas.length;

  const abrir = (destino: string) => {
    setAberto(false);
    router.push(destino as Href);
  };

  return (
    <>
      <Pressable
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityLabel={n === 0 ? 'Alertas: nenhum' : `Alertas: ${n}`}
        style={estilos.sino}
        testID="sino-alertas"
      >
        <Text style={estilos.icone}>🔔</Text>
        {n > 0 ? (
          <View style={estilos.contagem}>
            <Text style={estilos.textoContagem}>{n > 99 ? '99+' : String(n)}</Text>
          </View>
        ) : null}
      </Pressable>
      {aberto ? (
        <Sheet visivel aoFechar={() => setAberto(false)} titulo="🔔 Alertas de hoje" cheia>
          {notificacoes === false ? <Text style={estilos.aviso}>{SEM_NOTIFICACOES}</Text> : null}
          {n === 0 ? <Text style={estilos.vazio}>Nenhum alerta hoje.</Text> : null}
          {agruparAlertas(alertas).map((g) => (
            <View key={g.titulo} style={estilos.grupo}>
              <Text style={estilos.tituloGrupo} accessibilityRole="header">
                {g.titulo}
              </Text>
              {g.alertas.map((a) => (
                <Pressable
                  key={a.chave}
                  onPress={() => abrir(a.destino)}
                  accessibilityRole="button"
                  // The phone's reader pauses between title and text; on web the name is the text
                  // as drawn, which is what a voice command says to press.
                  accessibilityLabel={Platform.OS === 'web' ? undefined : `${a.titulo}: ${a.corpo}`}
                  style={estilos.alerta}
                >
                  <Text style={estilos.tituloAlerta}>{a.titulo}</Text>
                  <Text style={estilos.corpo}>{a.corpo}</Text>
                </Pressable>
              ))}
            </View>
          ))}
        </Sheet>
      ) : null}
    </>
  );
}

const estilos = StyleSheet.create({
  sino: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  icone: { fontSize: 22 },
  contagem: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: '#b91c1c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoContagem: { color: '#fff', fontSize: 12, fontWeight: '800' },
  aviso: {
    fontSize: 13,
    color: TEXT,
    backgroundColor: TINTA_AVISO,
    borderColor: '#fed7aa',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  vazio: { fontSize: 14, color: TEXT_MUTED, textAlign: 'center', paddingVertical: 24 },
  grupo: { marginBottom: 16 },
  tituloGrupo: { fontSize: 15, fontWeight: '800', color: BRAND, marginBottom: 6 },
  alerta: {
    minHeight: 48,
    backgroundColor: CARD,
    borderColor: BORDER,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  tituloAlerta: { fontSize: 14, fontWeight: '700', color: TEXT },
  corpo: { fontSize: 13, color: TEXT_MUTED, marginTop: 2 },
});
