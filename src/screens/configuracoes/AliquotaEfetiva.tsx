import { StyleSheet, Text, View } from 'react-native';

import { Botao } from '@/ui/componentes';
import { TEXT, TEXT_MUTED, WARNING_TEXT } from '@/ui/cores';
import { fmt, fmtPct } from '@/ui/formatos';

import type { LinhaEfetiva } from './useConfiguracoes';

const MESES = [
  'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho',
  'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
]; // prettier-ignore

/** "2025-03" as "março de 2025". */
export function mesPorExtenso(mes: string): string {
  const [ano, m] = mes.split('-');
  return `${MESES[Number(m) - 1] ?? m} de ${ano}`;
}

/**
 * The rate the company really pays under its annex, from the revenue of the last 12 months,
 * and the button that takes it as the company's own rate.
 */
export function AliquotaEfetiva({ efetiva, aoUsar }: { efetiva: LinhaEfetiva; aoUsar: () => void }) {
  if (efetiva.tipo === 'sem_vendas') {
    return (
      <Text style={estilos.nota} testID="aliquota-efetiva">
        {`Sem vendas no Financeiro nos 12 meses antes de ${mesPorExtenso(efetiva.mes)}.`}
      </Text>
    );
  }
  if (efetiva.tipo === 'acima_do_limite') {
    return (
      <View style={estilos.bloco} testID="aliquota-efetiva">
        <Text style={[estilos.linha, { color: WARNING_TEXT }]}>Acima do limite do Simples Nacional</Text>
        <Text style={estilos.nota}>{`RBT12 ${fmt(efetiva.rbt12)}`}</Text>
      </View>
    );
  }
  return (
    <View style={estilos.bloco} testID="aliquota-efetiva">
      <Text style={estilos.linha}>
        {`Alíquota efetiva pelos últimos 12 meses: ${fmtPct(efetiva.aliquota, 2)} (RBT12 ${fmt(efetiva.rbt12)})`}
      </Text>
      {efetiva.mesesComVendas < 12 ? (
        <Text style={estilos.nota}>
          {`RBT12 pela média dos ${efetiva.mesesComVendas} ${efetiva.mesesComVendas === 1 ? 'mês' : 'meses'} com vendas × 12.`}
        </Text>
      ) : null}
      <Botao texto="Usar esta alíquota" tipo="contorno" aoPressionar={aoUsar} style={estilos.botao} />
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { marginTop: 10 },
  linha: { fontSize: 14, fontWeight: '600', color: TEXT, lineHeight: 20 },
  nota: { fontSize: 12, color: TEXT_MUTED, marginTop: 6, lineHeight: 17 },
  botao: { marginTop: 10, paddingVertical: 10 },
});
