import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  dinheiroCurto,
  escalaDe,
  mesCurto,
  rotulosDosMeses,
  textoVariacao,
  variacao,
} from '@/rules/graficos';
import { Cartao } from '@/ui/componentes';
import { BRAND, DANGER, SUCCESS, TEXT, TEXT_MUTED } from '@/ui/cores';
import { GraficoMeses } from '@/ui/graficos/GraficoMeses';

import type { MesDaSerie } from './dadosMeses';

const ALTURA = 200;

/** "vs. nov." against the month before; "vs. dez. de 2024" against the same month a year before. */
function contra(mes: string, comAno: boolean): string {
  return `vs. ${mesCurto(mes)}.${comAno ? ` de ${mes.slice(0, 4)}` : ''}`;
}

/**
 * The last twelve months of sales and purchases as bars and the result as a line, ending at the
 * chosen month; a tap on a month chooses it. Under it, the chosen month against the one before
 * and against the same month a year before.
 */
export const CartaoTendencia = memo(function CartaoTendencia({
  serie,
  aoEscolherMes,
}: {
  /** Thirteen months, oldest first; null while it is being read. */
  serie: readonly MesDaSerie[] | null;
  aoEscolherMes: (mes: string) => void;
}) {
  const doze = useMemo(() => serie?.slice(-12) ?? [], [serie]);
  const series = useMemo(
    () => [
      { nome: 'Vendas', cor: SUCCESS, forma: 'barra' as const, valores: doze.map((m) => m.totais.vendas) },
      { nome: 'Compras', cor: DANGER, forma: 'barra' as const, valores: doze.map((m) => m.totais.compras) },
      { nome: 'Resultado', cor: BRAND, forma: 'linha' as const, valores: doze.map((m) => m.totais.lucro) },
    ],
    [doze],
  );
  const rotulos = useMemo(() => rotulosDosMeses(doze.map((m) => m.mes)), [doze]);
  const eixo = useMemo(() => escalaDe(series.flatMap((s) => s.valores)), [series]);
  const vazio = doze.every((m) => m.totais.vendas === 0 && m.totais.compras === 0);
  const atual = serie?.at(-1);
  const anterior = serie?.at(-2);
  const anoAntes = serie && serie.length >= 13 ? serie[serie.length - 13] : undefined;

  return (
    <Cartao titulo="Últimos 12 meses" testID="tendencia">
      {atual && anterior ? (
        <>
          <GraficoMeses
            meses={rotulos}
            series={series}
            eixo={eixo}
            formatarEixo={dinheiroCurto}
            vazio={vazio ? 'Sem lançamentos nos últimos 12 meses' : undefined}
            escolhido={atual.mes}
            aoEscolher={aoEscolherMes}
            altura={ALTURA}
            testID="grafico-meses"
          />
          {/* Twelve empty months leave no trend to tell: each line would read "—" vs. the month before. */}
          {vazio ? null : (
            <View style={estilos.comparacoes} testID="comparacoes">
              {(
                [
                  ['Vendas', (m: MesDaSerie) => m.totais.vendas],
                  ['Compras', (m: MesDaSerie) => m.totais.compras],
                  ['Resultado', (m: MesDaSerie) => m.totais.lucro],
                ] as const
              ).map(([nome, valor]) => (
                <Text key={nome} style={estilos.comparacao}>
                  <Text style={estilos.nome}>{nome} </Text>
                  {`${textoVariacao(variacao(valor(atual), valor(anterior)))} ${contra(anterior.mes, false)}`}
                  {anoAntes
                    ? ` · ${textoVariacao(variacao(valor(atual), valor(anoAntes)))} ${contra(anoAntes.mes, true)}`
                    : ''}
                </Text>
              ))}
            </View>
          )}
        </>
      ) : (
        <View style={{ height: ALTURA + 48 }} />
      )}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  comparacoes: { marginTop: 6, gap: 4 },
  comparacao: { fontSize: 13, color: TEXT_MUTED },
  nome: { fontWeight: '700', color: TEXT },
});
