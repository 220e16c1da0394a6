import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Campo, escolhido, ALVO_MINIMO } from '@/ui/componentes';

import { BORDER, BRAND, CARD, TEXT, TEXT_MUTED, corDeTexto, textoSobre } from '@/ui/cores';
import { fmtPct, maskData } from '@/ui/formatos';

import type { Categoria } from './tipos';

export function Vazio({ emoji, texto, children }: { emoji: string; texto: string; children?: ReactNode }) {
  return (
    <View style={estilos.vazio}>
      <Text style={estilos.emojiVazio}>{emoji}</Text>
      <Text style={estilos.textoVazio}>{texto}</Text>
      {children}
    </View>
  );
}

/** A small label on a light tint of its colour. */
export function Selo({ texto, cor }: { texto: string; cor: string }) {
  return (
    <View style={[estilos.selo, { backgroundColor: `${cor}1f` }]}>
      <Text style={[estilos.textoSelo, { color: corDeTexto(cor) }]}>{texto}</Text>
    </View>
  );
}

/** A progress bar filled to `pct` (0–100). */
export function Barra({
  pct,
  cor,
  fundo = BORDER,
  testID,
  rotulo,
}: {
  pct: number;
  cor: string;
  fundo?: string;
  testID?: string;
  /**
   * What the bar measures, read with its figure ("Limite usado: 45%"). Without it the bar is only
   * drawn, for a caller that names the figure itself.
   */
  rotulo?: string;
}) {
  const largura = Math.min(100, Math.max(0, Number.isFinite(pct) ? pct : 0));
  const figura = fmtPct(Number.isFinite(pct) ? pct : 0, 0);
  const leitura =
    rotulo === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({
          accessibilityRole: 'progressbar',
          'aria-label': `${rotulo}: ${figura}`,
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': Math.round(largura),
          'aria-valuetext': figura,
        } as const);
  return (
    <View style={[estilos.barra, { backgroundColor: fundo }]} testID={testID} {...leitura}>
      <View
        style={[estilos.preenchimento, { width: `${largura}%`, backgroundColor: cor }]}
        testID={testID ? `${testID}-cheia` : undefined}
      />
    </View>
  );
}

/** The label above a form field. */
export function FLabel({ children }: { children: string }) {
  return <Text style={estilos.rotulo}>{children}</Text>;
}

/** A labelled field. */
export function CampoForm({
  rotulo,
  valor,
  aoMudar,
  placeholder,
  teclado,
  grande,
  focar,
  maximo,
  testID,
  aoEnviar,
}: {
  rotulo: string;
  valor: string;
  aoMudar: (t: string) => void;
  placeholder?: string;
  teclado?: KeyboardTypeOptions;
  grande?: boolean;
  focar?: boolean;
  maximo?: number;
  testID?: string;
  /** Enter in the form's last field submits it. */
  aoEnviar?: () => void;
}) {
  return (
    <Campo
      aoEnviar={aoEnviar}
      rotulo={rotulo}
      valor={valor}
      aoMudar={aoMudar}
      placeholder={placeholder}
      teclado={teclado}
      focar={focar}
      maximo={maximo}
      testID={testID}
      style={estilos.campo}
      estiloEntrada={[estilos.entrada, grande && estilos.entradaGrande]}
    />
  );
}

/** A DD/MM/AAAA field: every change goes through the date mask. */
export function CampoData({
  valor,
  aoMudar,
  aoEnviar,
}: {
  valor: string;
  aoMudar: (t: string) => void;
  /** Enter submits the form: the date is its last text field. */
  aoEnviar?: () => void;
}) {
  return (
    <CampoForm
      rotulo="Data"
      valor={valor}
      aoMudar={(t) => aoMudar(maskData(t))}
      placeholder="DD/MM/AAAA"
      teclado="number-pad"
      aoEnviar={aoEnviar}
    />
  );
}

/** One button per category; the chosen one is filled with its colour. */
export function BotoesCategoria({
  categorias,
  valor,
  aoEscolher,
}: {
  categorias: readonly Categoria[];
  valor: string;
  aoEscolher: (k: string) => void;
}) {
  return (
    <View style={estilos.grade}>
      {categorias.map((c) => {
        const ativa = c.k === valor;
        return (
          <Pressable
            key={c.k}
            onPress={() => aoEscolher(c.k)}
            accessibilityRole="button"
            {...escolhido(ativa)}
            style={[estilos.opcao, { borderColor: c.cor }, ativa && { backgroundColor: c.cor }]}
          >
            <Text style={[estilos.textoOpcao, { color: ativa ? textoSobre(c.cor) : corDeTexto(c.cor) }]}>
              {c.l}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A choice button outlined in `cor` when chosen. */
export function Opcao({
  texto,
  ativa,
  aoPressionar,
  cor = BRAND,
  children,
  testID,
}: {
  texto?: string;
  ativa: boolean;
  aoPressionar: () => void;
  cor?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={aoPressionar}
      accessibilityRole="button"
      {...escolhido(ativa)}
      testID={testID}
      style={[estilos.opcao, ativa && { borderColor: cor, backgroundColor: `${cor}14` }]}
    >
      {texto ? (
        <Text style={[estilos.textoOpcao, { color: corDeTexto(ativa ? cor : TEXT) }]}>{texto}</Text>
      ) : null}
      {children}
    </Pressable>
  );
}

/** A small outlined button. */
export function BotaoPequeno({
  texto,
  aoPressionar,
  cor = BRAND,
  rotulo,
  cheio,
  testID,
}: {
  texto: string;
  aoPressionar: () => void;
  cor?: string;
  rotulo?: string;
  cheio?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={aoPressionar}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      testID={testID}
      style={[ALVO_MINIMO, estilos.botao, { borderColor: cor }, cheio && estilos.botaoCheio]}
    >
      <Text style={[estilos.textoBotao, { color: corDeTexto(cor) }]}>{texto}</Text>
    </Pressable>
  );
}

export const estilos = StyleSheet.create({
  vazio: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emojiVazio: { fontSize: 44 },
  textoVazio: { fontSize: 15, color: TEXT_MUTED },
  selo: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  textoSelo: { fontSize: 12, fontWeight: '700' },
  barra: { height: 8, borderRadius: 4, overflow: 'hidden', marginVertical: 8 },
  preenchimento: { height: '100%', borderRadius: 4 },
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 6, fontWeight: '600' },
  campo: { marginBottom: 14 },
  entrada: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TEXT,
    backgroundColor: CARD,
  },
  entradaGrande: { fontSize: 28, fontWeight: '800', paddingVertical: 12 },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  opcao: {
    borderWidth: 1.5,
    borderColor: BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: CARD,
  },
  textoOpcao: { fontSize: 13, fontWeight: '700', color: TEXT },
  botao: {
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 7,
    paddingHorizontal: 10,
    alignItems: 'center',
    backgroundColor: CARD,
  },
  botaoCheio: { flex: 1 },
  textoBotao: { fontSize: 12, fontWeight: '700' },
});
