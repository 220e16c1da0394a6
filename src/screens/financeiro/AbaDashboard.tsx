import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GastoCategoria, TotaisMes } from '@/rules/dre';
import { emCentavos } from '@/rules/dinheiro';
import { Botao, Cartao } from '@/ui/componentes';
import { BORDER, BRAND, DANGER, SUCCESS, TEXT, DANGER_TEXT } from '@/ui/cores';
import { fmt } from '@/ui/formatos';

import { Tile, Vazio } from './Blocos';
import { CartaoDistribuicao } from './CartaoDistribuicao';
import { CartaoMei } from './CartaoMei';
import { CartaoTendencia } from './CartaoTendencia';
import type { MesDaSerie } from './dadosMeses';
import type { Socio } from './socios';
import { capitalizarPalavras } from './textos';

const GastosPorCategoria = memo(function GastosPorCategoria({
  gastos,
}: {
  gastos: readonly GastoCategoria[];
}) {
  return (
    <Cartao titulo="Gastos por categoria" testID="gastos-por-categoria">
      {gastos.map((g) => (
        <View key={g.categoria} style={estilos.categoria} testID={`categoria-${g.categoria}`}>
          <View style={estilos.linhaCategoria}>
            <Text style={estilos.nomeCategoria}>{capitalizarPalavras(g.categoria)}</Text>
            <Text style={estilos.somaCategoria}>{fmt(g.soma)}</Text>
          </View>
          <View style={estilos.trilho}>
            <View style={[estilos.barra, { width: `${g.barra}%` }]} testID={`barra-${g.categoria}`} />
          </View>
        </View>
      ))}
    </Cartao>
  );
});

export const AbaDashboard = memo(function AbaDashboard({
  totais,
  gastos,
  socios,
  vazio,
  aoLancar,
  serie,
  aoEscolherMes,
}: {
  totais: TotaisMes;
  serie: readonly MesDaSerie[] | null;
  aoEscolherMes: (mes: string) => void;
  gastos: readonly GastoCategoria[];
  socios: readonly Socio[];
  /** The month has no entries at all. */
  vazio: boolean;
  aoLancar: () => void;
}) {
  const negativo = emCentavos(totais.lucro) < 0;
  return (
    <View>
      <View style={estilos.par}>
        <Tile rotulo="Vendas" valor={fmt(totais.vendas)} cor={SUCCESS} testID="tile-vendas" />
        <Tile rotulo="Compras" valor={fmt(totais.compras)} cor={DANGER} testID="tile-compras" />
      </View>
      <View style={estilos.par}>
        <Tile
          rotulo="Lucro líquido"
          valor={fmt(totais.lucro)}
          cor={negativo ? DANGER : BRAND}
          fundo={negativo ? '#fef2f2' : '#eff6ff'}
          grande
          testID="tile-lucro"
        />
      </View>
      <CartaoMei serie={serie} />
      <CartaoTendencia serie={serie} aoEscolherMes={aoEscolherMes} />
      {gastos.length > 0 ? <GastosPorCategoria gastos={gastos} /> : null}
      <CartaoDistribuicao socios={socios} lucro={totais.lucro} />
      {vazio ? (
        <View>
          <Vazio emoji="📊" texto="Nenhum lançamento neste mês" />
          <Botao texto="+ Fazer primeiro lançamento" aoPressionar={aoLancar} />
        </View>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  // Tiles that need more than half the row wrap to one of their own.
  par: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 10 },
  categoria: { marginBottom: 12 },
  linhaCategoria: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  nomeCategoria: { fontSize: 14, fontWeight: '600', color: TEXT },
  somaCategoria: { fontSize: 14, fontWeight: '700', color: DANGER_TEXT },
  trilho: { height: 8, borderRadius: 4, backgroundColor: BORDER, overflow: 'hidden' },
  barra: { height: 8, borderRadius: 4, backgroundColor: DANGER },
});
