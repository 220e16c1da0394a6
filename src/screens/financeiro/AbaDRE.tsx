import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type FigurasDRE, rotuloImpostos } from '@/rules/dre';
import { escalaDe, mesCurto, rotulosDosMeses, textoVariacao, variacao } from '@/rules/graficos';
import { Cartao } from '@/ui/componentes';
import { DANGER, SUCCESS, TEXT_MUTED, WARNING } from '@/ui/cores';
import { fmt, fmtPct } from '@/ui/formatos';
import { GraficoMeses } from '@/ui/graficos/GraficoMeses';

import { Tile } from './Blocos';
import type { MesDaSerie } from './dadosMeses';
import { DreLinha } from './DreLinha';

const AZUL = '#3b82f6';
const AZUL_CLARO = '#0ea5e9';
const AZUL_ESCURO = '#1e40af';
const VIOLETA = '#8b5cf6';
const FAIXA_AZUL = '#eff6ff';
const FAIXA_VERMELHA = '#fef2f2';

const pct = (p: number) => fmtPct(p, 1);

const pctCurto = (p: number) => fmtPct(p, 0);

export const AbaDRE = memo(function AbaDRE({
  dre,
  serie,
}: {
  dre: FigurasDRE;
  /** The last months, oldest first, ending at the month shown; null while they are read. */
  serie: readonly MesDaSerie[] | null;
}) {
  const negativo = dre.resultadoNegativo;
  const anterior = serie && serie.length >= 2 ? serie[serie.length - 2] : undefined;
  // Each line against the month before: "+12,4% vs. fev.", "—" where that month had nothing.
  const contra = (f: (d: FigurasDRE) => number) =>
    anterior
      ? `${textoVariacao(variacao(f(dre), f(anterior.dre)))} vs. ${mesCurto(anterior.mes)}.`
      : undefined;
  const seis = useMemo(() => serie?.slice(-6) ?? [], [serie]);
  const margem = useMemo(
    () => [
      {
        nome: 'Margem líquida',
        cor: AZUL,
        forma: 'linha' as const,
        // A month without sales has no margin: its 0 % would read as a month that broke even.
        valores: seis.map((m) => (m.dre.venda > 0 ? m.dre.margemLiquida : null)),
        semValor: 'sem vendas',
      },
    ],
    [seis],
  );
  const eixoMargem = useMemo(() => escalaDe(margem.flatMap((s) => s.valores)), [margem]);
  const margemVazia = seis.every((m) => m.totais.vendas === 0 && m.totais.compras === 0)
    ? 'Sem lançamentos nos últimos 6 meses'
    : seis.every((m) => !(m.dre.venda > 0))
      ? 'Sem vendas nos últimos 6 meses'
      : undefined;
  return (
    <View>
      {dre.temConfig ? null : (
        <View style={estilos.aviso} testID="aviso-regime">
          <Text style={estilos.textoAviso}>
            ⚠️ Configure o regime tributário em Configurações da empresa para os impostos entrarem no cálculo.
          </Text>
        </View>
      )}

      <View style={estilos.par}>
        <Tile rotulo="Margem Bruta" valor={pct(dre.margemBruta)} cor={SUCCESS} testID="tile-margem-bruta" />
        <Tile
          rotulo="Margem Contrib."
          valor={pct(dre.pctMargemContribuicao)}
          cor={AZUL_CLARO}
          testID="tile-margem-contrib"
        />
      </View>
      <View style={estilos.par}>
        <Tile
          rotulo="Margem Líquida"
          valor={pct(dre.margemLiquida)}
          cor={negativo ? DANGER : AZUL}
          testID="tile-margem-liquida"
        />
        <Tile
          rotulo="Ponto de Equilíbrio"
          valor={dre.pontoEquilibrio === null ? '—' : fmt(dre.pontoEquilibrio)}
          cor={VIOLETA}
          testID="tile-ponto-equilibrio"
        />
      </View>

      <Cartao testID="dre" style={estilos.demonstrativo}>
        <DreLinha
          label="Venda total"
          valor={fmt(dre.venda)}
          pct={pct(dre.pctVenda)}
          destaque
          variacao={contra((d) => d.venda)}
          testID="dre-venda"
        />
        <DreLinha
          label={rotuloImpostos(dre)}
          valor={fmt(dre.impostos)}
          pct={pct(dre.pctImpostos)}
          cor={DANGER}
          variacao={contra((d) => d.impostos)}
          testID="dre-impostos"
        />
        <DreLinha
          label="(-) CMV (insumos + embalagens)"
          valor={fmt(dre.cmv)}
          pct={pct(dre.pctCmv)}
          cor={DANGER}
          variacao={contra((d) => d.cmv)}
          testID="dre-cmv"
        />
        <DreLinha
          label="(=) Margem de Contribuição"
          valor={fmt(dre.margemContribuicao)}
          pct={pct(dre.pctMargemContribuicao)}
          cor={AZUL_ESCURO}
          destaque
          fundo={FAIXA_AZUL}
          variacao={contra((d) => d.margemContribuicao)}
          testID="dre-mc"
        />
        <DreLinha
          label="(-) Custos fixos"
          valor={fmt(dre.fixos)}
          pct={pct(dre.pctFixos)}
          cor={DANGER}
          variacao={contra((d) => d.fixos)}
          testID="dre-fixos"
        />
        <DreLinha
          label="(=) Resultado"
          valor={fmt(dre.resultado)}
          pct={pct(dre.margemLiquida)}
          cor={negativo ? DANGER : AZUL}
          destaque
          fundo={negativo ? FAIXA_VERMELHA : FAIXA_AZUL}
          ultima
          variacao={contra((d) => d.resultado)}
          testID="dre-resultado"
        />
      </Cartao>

      {seis.length > 0 ? (
        <Cartao titulo="Margem líquida — 6 meses" testID="margem-6-meses">
          <GraficoMeses
            meses={rotulosDosMeses(seis.map((m) => m.mes))}
            series={margem}
            eixo={eixoMargem}
            vazio={margemVazia}
            escolhido={seis.at(-1)?.mes}
            altura={140}
            formatar={pct}
            formatarEixo={pctCurto}
            testID="grafico-margem"
          />
        </Cartao>
      ) : null}

      <Text style={estilos.nota}>
        CMV e custos fixos vêm das categorias marcadas em cada gasto lançado. Impostos são calculados sobre a
        venda total usando o regime tributário configurado em Configurações da empresa.
      </Text>
    </View>
  );
});

const estilos = StyleSheet.create({
  aviso: {
    backgroundColor: '#fffbeb',
    borderWidth: 1,
    borderColor: WARNING,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  textoAviso: { fontSize: 13, color: '#92400e', lineHeight: 18 },
  // Tiles that need more than half the row wrap to one of their own.
  par: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 10 },
  // The first and last bands meet the card's edges, inside its rounded corners.
  demonstrativo: { paddingVertical: 0, overflow: 'hidden' },
  nota: { fontSize: 12, color: TEXT_MUTED, lineHeight: 17, marginTop: 4 },
});
