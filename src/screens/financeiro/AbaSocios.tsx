import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Botao, Campo, Cartao, ALVO_MINIMO } from '@/ui/componentes';
import { TEXT, DANGER_TEXT } from '@/ui/cores';
import { lerNumero, textoDoCampoNumerico } from '@/ui/numeros';

import { linhaTotal, type Socio } from './socios';
import type { MembroSocio } from './useFinanceiro';

const lerPercentual = (texto: string) => lerNumero(texto) ?? 0;

/** The share field: shows the stored number, but keeps "33," or "33." while 33.3 is being typed. */
function CampoPercentual({
  percentual,
  aoMudar,
  posicao,
  aoEnviar,
}: {
  percentual: number;
  aoMudar: (texto: string) => void;
  posicao: number;
  aoEnviar?: () => void;
}) {
  const [digitado, setDigitado] = useState<string | null>(null);
  return (
    <Campo
      valor={textoDoCampoNumerico(digitado, percentual, lerPercentual)}
      aoMudar={(texto) => {
        setDigitado(texto);
        aoMudar(texto);
      }}
      aoSair={() => setDigitado(null)}
      placeholder="%"
      rotuloAcessivel={`Percentual do sócio ${posicao}`}
      teclado="decimal-pad"
      style={estilos.percentual}
      testID={`percentual-socio-${posicao}`}
      aoEnviar={aoEnviar}
    />
  );
}

const LinhaSocio = memo(function LinhaSocio({
  socio,
  indice,
  aoMudar,
  aoRemover,
  aoEnviar,
}: {
  socio: Socio;
  indice: number;
  aoMudar: (posicao: number, membro: MembroSocio, texto: string) => void;
  aoRemover: (posicao: number) => void;
  /** Given to the last partner's row: Enter in its share saves the split. */
  aoEnviar?: () => void;
}) {
  const posicao = indice + 1;
  return (
    <View style={estilos.linha}>
      <Campo
        valor={socio.nome}
        aoMudar={(texto) => aoMudar(indice, 'nome', texto)}
        placeholder={`Nome do sócio ${posicao}`}
        style={estilos.nome}
      />
      <CampoPercentual
        percentual={socio.percentual}
        aoMudar={(texto) => aoMudar(indice, 'percentual', texto)}
        posicao={posicao}
        aoEnviar={aoEnviar}
      />
      <Pressable
        onPress={() => aoRemover(indice)}
        accessibilityRole="button"
        accessibilityLabel={`Remover sócio ${posicao}`}
        style={[ALVO_MINIMO, estilos.remover]}
      >
        <Text style={estilos.x}>✕</Text>
      </Pressable>
    </View>
  );
});

export function AbaSocios({
  socios,
  aoMudar,
  aoRemover,
  aoAdicionar,
  aoSalvar,
}: {
  socios: readonly Socio[];
  aoMudar: (posicao: number, membro: MembroSocio, texto: string) => void;
  aoRemover: (posicao: number) => void;
  aoAdicionar: () => void;
  aoSalvar: () => void;
}) {
  return (
    <Cartao titulo="Distribuição de lucro">
      {socios.map((s, i) => (
        <LinhaSocio
          key={s.chave}
          socio={s}
          indice={i}
          aoMudar={aoMudar}
          aoRemover={aoRemover}
          aoEnviar={i === socios.length - 1 ? aoSalvar : undefined}
        />
      ))}
      <View style={estilos.botoes}>
        <Botao texto="+ Adicionar sócio" aoPressionar={aoAdicionar} tipo="contorno" style={estilos.botao} />
        <Botao texto="💾 Salvar" aoPressionar={aoSalvar} style={estilos.botao} />
      </View>
      {socios.length > 0 ? (
        <Text style={estilos.total} testID="total-socios">
          {linhaTotal(socios)}
        </Text>
      ) : null}
    </Cartao>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  nome: { flex: 1 },
  percentual: { width: 72 },
  remover: { paddingHorizontal: 6, paddingVertical: 10 },
  x: { color: DANGER_TEXT, fontSize: 16, fontWeight: '700' },
  botoes: { flexDirection: 'row', gap: 8, marginTop: 4 },
  botao: { flex: 1 },
  total: { textAlign: 'center', marginTop: 12, fontSize: 14, fontWeight: '700', color: TEXT },
});
