import { type Dispatch, memo, type SetStateAction, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Botao, Campo, Cartao, ALVO_MINIMO } from '@/ui/componentes';
import { BORDER, TEXT, DANGER_TEXT } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { Formulario } from '@/ui/formulario';

import { comum } from './Blocos';
import type { Gasto } from './dados';
import type { NovoGasto } from './useConfiguracoes';

const LinhaGasto = memo(function LinhaGasto({
  gasto: g,
  aoRemover,
}: {
  gasto: Gasto;
  aoRemover: (gasto: Gasto) => void;
}) {
  return (
    <View style={estilos.linhaGasto} testID={`gasto-${g.id}`}>
      <Text style={estilos.nomeGasto}>{g.nome}</Text>
      <Text style={estilos.valorGasto}>{`${fmt(g.valor)}/mês`}</Text>
      <Pressable
        onPress={() => aoRemover(g)}
        accessibilityRole="button"
        accessibilityLabel={`Remover ${g.nome}`}
        testID={`remover-gasto-${g.id}`}
        style={ALVO_MINIMO}
      >
        <Text style={comum.remover}>✕</Text>
      </Pressable>
    </View>
  );
});

export const CartaoGastos = memo(function CartaoGastos({
  gastos,
  funcionarios_qtd,
  novoGasto,
  setNovoGasto,
  aoAdicionar,
  aoRemover,
}: {
  gastos: Gasto[];
  funcionarios_qtd: number | null;
  novoGasto: NovoGasto;
  setNovoGasto: Dispatch<SetStateAction<NovoGasto>>;
  aoAdicionar: () => void;
  aoRemover: (gasto: Gasto) => void;
}) {
  const produtosMes = funcionarios_qtd ?? 0;
  const totalGastos = useMemo(() => gastos.reduce((s, g) => s + g.valor, 0), [gastos]);

  return (
    <Cartao
      titulo="⚡ Gastos Variáveis"
      subtitulo="Despesas mensais da empresa (energia, aluguel, embalagens…)"
    >
      {gastos.length === 0 ? (
        <Text style={comum.vazio}>Nenhum gasto cadastrado ainda</Text>
      ) : (
        gastos.map((g) => <LinhaGasto key={g.id} gasto={g} aoRemover={aoRemover} />)
      )}
      {/* The new expense is a small form of its own: Enter in its value adds it, and the settings'
          Enter skips past it. */}
      <Formulario>
        <View style={comum.ladoALado}>
          <Campo
            valor={novoGasto.nome}
            aoMudar={(nome) => setNovoGasto((g) => ({ ...g, nome }))}
            placeholder="Ex: Energia elétrica"
            style={{ flex: 2 }}
          />
          <Campo
            aoEnviar={aoAdicionar}
            valor={novoGasto.valor}
            aoMudar={(valor) => setNovoGasto((g) => ({ ...g, valor }))}
            placeholder="R$/mês"
            teclado="decimal-pad"
            style={{ flex: 1 }}
          />
        </View>
      </Formulario>
      <Botao texto="+ Adicionar gasto" tipo="contorno" aoPressionar={aoAdicionar} />
      {gastos.length > 0 ? (
        <View style={[comum.caixaTotal, { marginTop: 12 }]}>
          <View style={estilos.linhaTotal}>
            <Text style={comum.textoTotal}>Total mensal</Text>
            <Text style={[comum.textoTotal, { color: DANGER_TEXT }]}>{fmt(totalGastos)}</Text>
          </View>
          <View style={estilos.linhaTotal}>
            <Text style={comum.textoTotal}>⚡ Por produto</Text>
            <Text style={[comum.textoTotal, { color: DANGER_TEXT }]}>
              {fmt(produtosMes > 0 ? totalGastos / produtosMes : 0)}
            </Text>
          </View>
        </View>
      ) : null}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  linhaGasto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    marginBottom: 4,
  },
  nomeGasto: { flex: 1, fontSize: 14, color: TEXT },
  valorGasto: { fontSize: 14, fontWeight: '700', color: DANGER_TEXT },
  linhaTotal: { flexDirection: 'row', justifyContent: 'space-between' },
});
