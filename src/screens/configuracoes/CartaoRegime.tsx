import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Cartao } from '@/ui/componentes';
import { BG, BORDER, BRAND, TEXT } from '@/ui/cores';
import { fmtPct } from '@/ui/formatos';

import { AliquotaEfetiva } from './AliquotaEfetiva';
import { CartaoEscolha, CfgField } from './Blocos';
import type { ConfigEmpresa } from './dados';
import { ANEXOS, REGIMES, taxaDoAnexo, taxaDoRegime } from './tabelas';
import type { Definir, LinhaEfetiva } from './useConfiguracoes';

type Props = Pick<ConfigEmpresa, 'regime' | 'anexo' | 'aliquota_custom'> & {
  definir: Definir;
  /** The effective-rate line, for annexes I to V under Simples Nacional; null otherwise. */
  efetiva?: LinhaEfetiva | null;
  aoUsarEfetiva?: () => void;
};

export const CartaoRegime = memo(function CartaoRegime({
  regime,
  anexo,
  aliquota_custom,
  definir,
  efetiva,
  aoUsarEfetiva,
}: Props) {
  const aoMudarAliquota = (valor: number) => definir('aliquota_custom', valor);
  return (
    <Cartao titulo="🏛️ Regime Tributário">
      {REGIMES.map((r) => (
        <CartaoEscolha
          key={r.valor}
          titulo={r.titulo}
          subtitulo={r.subtitulo}
          ativo={regime === r.valor}
          aoEscolher={() => definir('regime', r.valor)}
          testID={`regime-${r.valor}`}
        />
      ))}

      {regime === 'simples_nacional' ? (
        <View style={estilos.anexos}>
          <Text style={estilos.tituloSecao}>{'Selecione o Anexo:'.toLocaleUpperCase('pt-BR')}</Text>
          {ANEXOS.map((a) => (
            <CartaoEscolha
              key={a.valor}
              titulo={a.titulo}
              subtitulo={a.subtitulo}
              ativo={anexo === a.valor}
              aoEscolher={() => definir('anexo', a.valor)}
              testID={`anexo-${a.valor}`}
            />
          ))}
          {anexo === 'custom' ? (
            <CfgField rotulo="Alíquota personalizada (%)" valor={aliquota_custom} aoMudar={aoMudarAliquota} />
          ) : null}
          <View style={estilos.caixaTaxa} testID="caixa-aliquota">
            <Text style={estilos.textoTaxa}>
              {`Alíquota: ${fmtPct(taxaDoAnexo({ anexo, aliquota_custom }), 1)}`}
            </Text>
            {efetiva && aoUsarEfetiva ? <AliquotaEfetiva efetiva={efetiva} aoUsar={aoUsarEfetiva} /> : null}
          </View>
        </View>
      ) : null}

      {/* These two regimes pay their fixed rate whatever the company's own rate holds: a field here
          would be saved and then ignored. The own rate stays stored for a later switch to custom. */}
      {regime === 'lucro_presumido' || regime === 'lucro_real' ? (
        <View style={[estilos.anexos, estilos.caixaTaxa]} testID="caixa-aliquota-regime">
          <Text style={estilos.textoTaxa}>{`Alíquota do regime: ${taxaDoRegime(regime)}%`}</Text>
        </View>
      ) : null}

      {regime === 'custom' ? (
        <View style={estilos.anexos}>
          <CfgField rotulo="Alíquota total (%)" valor={aliquota_custom} aoMudar={aoMudarAliquota} />
        </View>
      ) : null}
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  anexos: { marginTop: 8 },
  tituloSecao: { fontSize: 13, fontWeight: '800', color: TEXT, letterSpacing: 0.5, marginBottom: 8 },
  caixaTaxa: { backgroundColor: BG, borderRadius: 10, padding: 12, borderWidth: 1, borderColor: BORDER },
  textoTaxa: { fontSize: 15, fontWeight: '700', color: BRAND },
});
