import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type PressableProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import {
  BG,
  BORDER,
  BORDER_FIELD,
  BRAND,
  CARD,
  DANGER_TEXT,
  TEXT,
  TEXT_MUTED,
  corDeTexto,
  textoSobre,
} from './cores';

/**
 * The least a control takes on screen, 48 dp either way (Android's guidance), by its own size
 * rather than a hit area stretched past its edges, which the web ignores. Icon buttons and small
 * text buttons start from it.
 */
export const ALVO_MINIMO = {
  minWidth: 48,
  minHeight: 48,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

/** A white card; its title is shown in capitals, as every card title of the app. */
export function Cartao({
  titulo,
  subtitulo,
  direita,
  children,
  style,
  testID,
}: {
  titulo?: string;
  subtitulo?: string;
  direita?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[estilos.cartao, style]} testID={testID}>
      {titulo || direita ? (
        <View style={estilos.cabecalhoCartao}>
          <View style={{ flex: 1 }}>
            {titulo ? <Text style={estilos.tituloCartao}>{titulo.toLocaleUpperCase('pt-BR')}</Text> : null}
            {subtitulo ? <Text style={estilos.subtituloCartao}>{subtitulo}</Text> : null}
          </View>
          {direita}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export { Campo } from './Campo';

type TipoBotao = 'primario' | 'contorno' | 'perigo' | 'suave';

/** A full-width (or inline) button; disabled buttons are drawn at 60 % opacity. */
export function Botao({
  texto,
  aoPressionar,
  tipo = 'primario',
  desativado,
  carregando,
  style,
  testID,
  cor,
}: {
  texto: string;
  aoPressionar: () => void;
  tipo?: TipoBotao;
  desativado?: boolean;
  carregando?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Background colour of a primary button (BRAND by default). */
  cor?: string;
}) {
  // Red buttons carry white text, so they take the text shade of red (the palette's red gives 3.8:1).
  const fundo =
    tipo === 'primario'
      ? (cor ?? BRAND)
      : tipo === 'perigo'
        ? DANGER_TEXT
        : tipo === 'suave'
          ? BG
          : 'transparent';
  const corTexto =
    tipo === 'contorno' ? corDeTexto(cor ?? BRAND) : tipo === 'suave' ? TEXT : textoSobre(fundo);
  return (
    <Pressable
      onPress={aoPressionar}
      disabled={desativado || carregando}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!(desativado || carregando) }}
      testID={testID}
      style={[
        estilos.botao,
        { backgroundColor: fundo },
        tipo === 'contorno' && { borderWidth: 1.5, borderColor: cor ?? BRAND },
        tipo === 'suave' && { borderWidth: 1, borderColor: BORDER_FIELD },
        (desativado || carregando) && { opacity: 0.6 },
        style,
      ]}
    >
      {carregando ? (
        <ActivityIndicator color={corTexto} />
      ) : (
        <Text style={[estilos.textoBotao, { color: corTexto }]}>{texto}</Text>
      )}
    </Pressable>
  );
}

/**
 * The state of a choice among several drawn as buttons (chips, options): "selected" for the phone's
 * reader; on web a button cannot carry aria-selected, so there it is a pressed toggle.
 */
export function escolhido(ativo: boolean): Partial<PressableProps> {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': ativo } as Partial<PressableProps>)
    : { accessibilityState: { selected: ativo } };
}

/** A horizontally scrolling row of choices; the chosen one is filled with BRAND. */
export function LinhaChips<T extends string>({
  opcoes,
  valor,
  aoEscolher,
  rotulo,
}: {
  opcoes: readonly T[];
  valor: T | string;
  aoEscolher: (v: T) => void;
  rotulo?: (v: T) => string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={estilos.chips}
    >
      {opcoes.map((o) => {
        const ativo = o === valor;
        return (
          <Pressable
            key={o}
            onPress={() => aoEscolher(o)}
            accessibilityRole="button"
            {...escolhido(ativo)}
            style={estilos.alvoChip}
          >
            {/* The pill is drawn inside a taller press area, so the target is 48 high. */}
            <View style={[estilos.chip, ativo && estilos.chipAtivo]}>
              <Text style={[estilos.textoChip, ativo && estilos.textoChipAtivo]}>
                {rotulo ? rotulo(o) : o}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A label at the left and an amount at the right. */
export function Linha({
  rotulo,
  valor,
  cor,
  negrito,
  style,
}: {
  rotulo: string;
  valor: string;
  cor?: string;
  negrito?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[estilos.linha, style]}>
      <Text style={[estilos.textoLinha, negrito && { fontWeight: '700' }]}>{rotulo}</Text>
      <Text
        style={[estilos.textoLinha, { color: corDeTexto(cor) ?? TEXT }, negrito && { fontWeight: '700' }]}
      >
        {valor}
      </Text>
    </View>
  );
}

/** A spinner in BRAND, centred in the space it gets. */
export function Carregando() {
  return (
    <View style={estilos.carregando}>
      <ActivityIndicator size="large" color={BRAND} />
    </View>
  );
}

export const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: CARD,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: BORDER,
  },
  cabecalhoCartao: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  tituloCartao: { fontSize: 13, fontWeight: '800', color: TEXT, letterSpacing: 0.5 },
  subtituloCartao: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  botao: {
    minHeight: 48,
    borderRadius: 12,
    paddingVertical: 13,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { fontSize: 15, fontWeight: '700' },
  chips: { gap: 8 },
  alvoChip: { paddingVertical: 7, minHeight: 48, justifyContent: 'center' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BORDER_FIELD,
    backgroundColor: CARD,
  },
  chipAtivo: { backgroundColor: BRAND, borderColor: BRAND },
  textoChip: { fontSize: 13, color: TEXT, fontWeight: '600' },
  textoChipAtivo: { color: '#fff' },
  linha: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 8 },
  textoLinha: { fontSize: 14, color: TEXT },
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
