import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Campo, escolhido } from '@/ui/componentes';
import { BG, BORDER, BRAND, CARD, TEXT, TEXT_MUTED, DANGER_TEXT } from '@/ui/cores';
import { lerInteiroOu, lerNumeroOu, textoDoCampoNumerico } from '@/ui/numeros';

/**
 * A labelled numeric setting. Each change is read at once into the form (no number, or 0, gives 0;
 * for a whole-number field, 1) and the text follows the stored number, but a number still being
 * typed ("3." on the way to 3.5, or an emptied field) is kept until the field is left.
 */
export function CfgField({
  rotulo,
  valor,
  aoMudar,
  inteiro = false,
  aoEnviar,
}: {
  rotulo: string;
  valor: number | null;
  aoMudar: (valor: number) => void;
  inteiro?: boolean;
  /** Given to the screen's last setting: Enter there saves them all. */
  aoEnviar?: () => void;
}) {
  const [digitado, setDigitado] = useState<string | null>(null);
  const ler = (texto: string) => (inteiro ? lerInteiroOu(texto, 1) : lerNumeroOu(texto, 0));
  return (
    <Campo
      rotulo={rotulo}
      valor={textoDoCampoNumerico(digitado, valor, ler)}
      aoMudar={(texto) => {
        setDigitado(texto);
        aoMudar(ler(texto));
      }}
      aoSair={() => setDigitado(null)}
      teclado="decimal-pad"
      aoEnviar={aoEnviar}
    />
  );
}

export function CartaoEscolha({
  titulo,
  subtitulo,
  ativo,
  aoEscolher,
  testID,
}: {
  titulo: string;
  subtitulo: string;
  ativo: boolean;
  aoEscolher: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={aoEscolher}
      accessibilityRole="button"
      {...escolhido(ativo)}
      testID={testID}
      style={[estilos.escolha, ativo && estilos.escolhaAtiva]}
    >
      <Text style={[estilos.escolhaTitulo, ativo && { color: BRAND }]}>{titulo}</Text>
      <Text style={estilos.escolhaSubtitulo}>{subtitulo}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  escolha: {
    borderWidth: 1.5,
    borderColor: BORDER,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 8,
    backgroundColor: CARD,
  },
  escolhaAtiva: { borderColor: BRAND, backgroundColor: '#eef2ff' },
  escolhaTitulo: { fontSize: 15, fontWeight: '700', color: TEXT },
  escolhaSubtitulo: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
});

/** Looks the staff card, the expenses card and the role sheet share, so they stay alike. */
export const comum = StyleSheet.create({
  vazio: { fontSize: 13, color: TEXT_MUTED, marginBottom: 12 },
  detalhe: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  remover: { fontSize: 12, color: DANGER_TEXT, marginTop: 4, fontWeight: '600' },
  caixaTotal: { backgroundColor: BG, borderRadius: 10, padding: 12, marginVertical: 12, gap: 4 },
  textoTotal: { fontSize: 14, fontWeight: '700', color: TEXT },
  ladoALado: { flexDirection: 'row', gap: 8 },
});
