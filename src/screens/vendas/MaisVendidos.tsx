/*
 * Draws the ranking it is given as numbered lines, or a single sentence when the list is empty.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Cartao, Linha } from '@/ui/componentes';
import { TEXT_MUTED } from '@/ui/cores';
import { fmtContagem } from '@/ui/formatos';

import type { MaisVendido } from './dados';

/** The five products sold most, by units, over the last 30 days. */
export const MaisVendidos = memo(function MaisVendidos({ itens }: { itens: readonly MaisVendido[] }) {
  // The rank is just the position in itens, so the caller must pass them already sorted: index 0
  // is drawn as "1.". The name is the React key, so two entries must not share one.
  return (
    <Cartao titulo="Mais vendidos" subtitulo="Últimos 30 dias" testID="mais-vendidos">
      {itens.length === 0 ? <Text style={estilos.vazio}>Nenhuma venda nos últimos 30 dias.</Text> : null}
      {itens.map((m, i) => (
        <Linha key={m.nome} rotulo={`${i + 1}. ${m.nome}`} valor={`${fmtContagem(m.unidades)} un`} />
      ))}
    </Cartao>
  );
});

const estilos = StyleSheet.create({ vazio: { fontSize: 14, color: TEXT_MUTED } });
