import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { custoDaReceita } from '@/rules/preco';
import { Campo } from '@/ui/componentes';
import { BORDER, DANGER_TEXT, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';

import { lerRendimentoDigitado } from './leituras';
import type { LinhaForm } from './tipos';

/** Six digits: a batch of up to 999 999 units, far beyond any kitchen's. */
const DIGITOS_RENDIMENTO = 6;

/**
 * How many units the recipe above makes. Its lines are the whole batch; with more than one unit
 * the card shows what the batch costs and what each unit costs of it.
 */
export const CampoRendimento = memo(function CampoRendimento({
  texto,
  aoMudar,
  rendimento,
  linhas,
}: {
  texto: string;
  aoMudar: (t: string) => void;
  /** The text read as a whole number of at least 1. */
  rendimento: number;
  linhas: readonly LinhaForm[];
}) {
  const receita = custoDaReceita(linhas);
  // Said while it is typed, not only at the save: until it is put right the recipe prices one unit.
  const lido = lerRendimentoDigitado(texto);
  return (
    <View style={estilos.bloco}>
      <Campo
        rotulo="Rendimento (unidades por receita)"
        valor={texto}
        aoMudar={aoMudar}
        placeholder="1"
        teclado="number-pad"
        maximo={DIGITOS_RENDIMENTO}
        style={estilos.campo}
      />
      {lido.ok ? null : (
        <Text style={estilos.aviso} accessibilityLiveRegion="polite" testID="aviso-rendimento">
          {lido.mensagem}
        </Text>
      )}
      {rendimento > 1 ? (
        <View testID="custos-receita">
          <Text style={estilos.linha}>
            {'Custo da receita: '}
            <Text style={estilos.valor}>{fmt(receita)}</Text>
          </Text>
          <Text style={estilos.linha}>
            {'Custo por unidade: '}
            <Text style={estilos.valor}>{fmt(receita / rendimento)}</Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  bloco: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: BORDER },
  campo: { marginBottom: 6 },
  linha: { fontSize: 13, color: TEXT_MUTED, marginTop: 4 },
  valor: { fontWeight: '700', color: TEXT },
  aviso: { fontSize: 12, color: DANGER_TEXT, fontWeight: '600', marginBottom: 4 },
});
