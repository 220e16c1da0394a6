import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CamposCustoProduto } from '@/rules/preco';
import { Campo, Cartao } from '@/ui/componentes';
import { DANGER, SUCCESS, TEXT_MUTED, WARNING, corDeTexto } from '@/ui/cores';
import { fmt, fmtNumero } from '@/ui/formatos';

/** A per-product cost field: the text stays exactly as typed; the hint shows the configured value. */
export function OpField({
  rotulo,
  valor,
  aoMudar,
  dica,
  cor,
}: {
  rotulo: string;
  valor: string;
  aoMudar: (t: string) => void;
  dica: string;
  cor: string;
}) {
  return (
    <View style={estilos.opField}>
      <Campo
        rotulo={rotulo}
        valor={valor}
        aoMudar={aoMudar}
        teclado="decimal-pad"
        placeholder="0,00"
        style={estilos.campo}
      />
      <Text style={[estilos.dica, { color: corDeTexto(cor) }]}>{dica}</Text>
    </View>
  );
}

export const CartaoCustos = memo(function CartaoCustos({
  custos,
  setCustos,
  funcConfig,
  gvConfig,
  gastosMes,
  perdasConfig,
}: {
  custos: CamposCustoProduto;
  setCustos: (f: (c: CamposCustoProduto) => CamposCustoProduto) => void;
  funcConfig: number;
  gvConfig: number;
  gastosMes: number;
  perdasConfig: number;
}) {
  return (
    <Cartao titulo="🏭 Custos Operacionais">
      <Text style={estilos.nota}>
        Sincronizados das configurações. Edite aqui para ajustar só neste produto.
      </Text>
      <OpField
        rotulo="👥 Funcionários por produto (R$)"
        valor={custos.funcionarios}
        aoMudar={(t) => setCustos((c) => ({ ...c, funcionarios: t }))}
        dica={`Config: ${fmt(funcConfig)}`}
        cor={SUCCESS}
      />
      <OpField
        rotulo="⚡ Gastos variáveis (R$/produto)"
        valor={custos.gastos}
        aoMudar={(t) => setCustos((c) => ({ ...c, gastos: t }))}
        dica={`Config: ${fmt(gvConfig)}/prod · total ${fmt(gastosMes)}/mês`}
        cor={WARNING}
      />
      <OpField
        rotulo="🗑️ Perdas (%)"
        valor={custos.perdas}
        aoMudar={(t) => setCustos((c) => ({ ...c, perdas: t }))}
        dica={`Config: ${fmtNumero(perdasConfig)}%`}
        cor={DANGER}
      />
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  nota: { fontSize: 12, color: TEXT_MUTED, marginBottom: 10, lineHeight: 17 },
  opField: { marginBottom: 10 },
  campo: { marginBottom: 0 },
  dica: { fontSize: 12, marginTop: 3, fontWeight: '600' },
});
