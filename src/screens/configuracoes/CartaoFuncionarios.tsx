import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { custoRealCargo } from '@/rules/impostos';
import { Botao, Cartao } from '@/ui/componentes';
import { BORDER, BRAND, TEXT, TEXT_MUTED, DANGER_TEXT, corDeTexto } from '@/ui/cores';
import { fmt, fmtNumero } from '@/ui/formatos';

import { CfgField, comum } from './Blocos';
import type { Cargo } from './dados';
import { seloDoTipo } from './tabelas';
import type { Definir } from './useConfiguracoes';

const LinhaCargo = memo(function LinhaCargo({
  cargo: c,
  aoAbrir,
  aoRemover,
}: {
  cargo: Cargo;
  aoAbrir: (cargo: Cargo) => void;
  aoRemover: (cargo: Cargo) => void;
}) {
  const selo = seloDoTipo(c.tipo);
  return (
    // The remove button lies over the row's corner as a sibling: a button inside a button is
    // unreachable for a screen reader.
    <View style={estilos.linhaCargo}>
      <Pressable
        onPress={() => aoAbrir(c)}
        accessibilityRole="button"
        testID={`cargo-${c.id}`}
        style={estilos.abrirCargo}
      >
        <View style={{ flex: 1 }}>
          <View style={estilos.nomeCargo}>
            <Text style={estilos.textoNomeCargo}>{c.nome}</Text>
            <View style={[estilos.selo, { backgroundColor: selo.cor + '22' }]}>
              <Text style={[estilos.textoSelo, { color: corDeTexto(selo.cor) }]}>{selo.texto}</Text>
            </View>
          </View>
          <Text style={comum.detalhe}>
            {`${fmtNumero(c.quantidade)}x · Salário ${fmt(c.salario)}${c.tipo === 'clt' ? ' + encargos' : ''}`}
          </Text>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={estilos.custoCargo}>{`${fmt(custoRealCargo(c))}/mês`}</Text>
          <View style={estilos.lugarRemover} />
        </View>
      </Pressable>
      <Pressable
        onPress={() => aoRemover(c)}
        accessibilityRole="button"
        accessibilityLabel={`Remover ${c.nome}`}
        testID={`remover-cargo-${c.id}`}
        style={estilos.remover}
      >
        <Text style={comum.remover}>✕ remover</Text>
      </Pressable>
    </View>
  );
});

export const CartaoFuncionarios = memo(function CartaoFuncionarios({
  cargos,
  funcionarios_qtd,
  definir,
  aoAbrirCargo,
  aoRemoverCargo,
}: {
  cargos: Cargo[];
  funcionarios_qtd: number | null;
  definir: Definir;
  aoAbrirCargo: (cargo?: Cargo) => void;
  aoRemoverCargo: (cargo: Cargo) => void;
}) {
  const produtosMes = funcionarios_qtd ?? 0;
  const { totalCargos, pessoas, temClt } = useMemo(
    () => ({
      totalCargos: cargos.reduce((s, c) => s + custoRealCargo(c), 0),
      pessoas: cargos.reduce((s, c) => s + c.quantidade, 0),
      temClt: cargos.some((c) => c.tipo === 'clt'),
    }),
    [cargos],
  );

  return (
    <Cartao
      titulo="👥 Funcionários"
      subtitulo="Custo real calculado automaticamente com encargos"
      direita={<Botao texto="+ Cargo" aoPressionar={() => aoAbrirCargo()} style={estilos.botaoPequeno} />}
    >
      {cargos.length === 0 ? (
        <Text style={comum.vazio}>Nenhum cargo cadastrado. Adicione os cargos da sua empresa.</Text>
      ) : (
        cargos.map((c) => (
          <LinhaCargo key={c.id} cargo={c} aoAbrir={aoAbrirCargo} aoRemover={aoRemoverCargo} />
        ))
      )}

      {cargos.length > 0 ? (
        <View style={comum.caixaTotal}>
          <Text style={comum.textoTotal}>
            {`👥 ${pessoas} funcionário${pessoas > 1 ? 's' : ''} · Custo real: ${fmt(totalCargos)}/mês`}
          </Text>
          {temClt ? (
            <Text style={estilos.notaTotal}>
              CLT inclui 13º, férias, FGTS, INSS patronal, RAT e Sistema S
            </Text>
          ) : null}
        </View>
      ) : null}

      <CfgField
        rotulo="Quantidade de produtos produzidos por mês"
        valor={funcionarios_qtd}
        aoMudar={(n) => definir('funcionarios_qtd', n)}
        inteiro
      />
      {cargos.length > 0 && produtosMes > 0 ? (
        <Text style={estilos.porProduto}>{`💡 Por produto: ${fmt(totalCargos / produtosMes)}`}</Text>
      ) : null}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  botaoPequeno: { paddingVertical: 8, paddingHorizontal: 12 },
  linhaCargo: { borderBottomWidth: 1, borderBottomColor: BORDER },
  abrirCargo: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  // Holds the place of the remove button, drawn over it, so the row keeps its shape.
  lugarRemover: { height: 20 },
  remover: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minHeight: 48,
    minWidth: 72,
    paddingBottom: 10,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  nomeCargo: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  textoNomeCargo: { fontSize: 15, fontWeight: '700', color: TEXT },
  selo: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  textoSelo: { fontSize: 12, fontWeight: '700' },
  custoCargo: { fontSize: 14, fontWeight: '700', color: DANGER_TEXT },
  notaTotal: { fontSize: 12, color: TEXT_MUTED },
  porProduto: { fontSize: 13, fontWeight: '700', color: BRAND },
});
