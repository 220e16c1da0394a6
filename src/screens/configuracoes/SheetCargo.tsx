import { type Dispatch, memo, type SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { custoRealCargo, ENCARGOS_CLT } from '@/rules/impostos';
import { Botao, Campo, escolhido } from '@/ui/componentes';
import { BG, BORDER, BRAND, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { lerInteiroOu, lerNumero } from '@/ui/numeros';
import { Sheet } from '@/ui/Sheet';

import { comum } from './Blocos';
import { TIPOS_CARGO } from './tabelas';
import type { FormCargo } from './useConfiguracoes';

export const SheetCargo = memo(function SheetCargo({
  visivel,
  editando,
  formCargo,
  setFormCargo,
  aoFechar,
  aoSalvar,
}: {
  visivel: boolean;
  /** A stored role is being edited (rather than a new one typed). */
  editando: boolean;
  formCargo: FormCargo;
  setFormCargo: Dispatch<SetStateAction<FormCargo>>;
  aoFechar: () => void;
  aoSalvar: () => void;
}) {
  const salarioPrevia = lerNumero(formCargo.salario) ?? 0;
  const basePrevia = salarioPrevia * lerInteiroOu(formCargo.quantidade, 1);

  return (
    <Sheet visivel={visivel} aoFechar={aoFechar} titulo={editando ? 'Editar Cargo' : 'Novo Cargo'}>
      <Campo
        valor={formCargo.nome}
        aoMudar={(nome) => setFormCargo((f) => ({ ...f, nome }))}
        placeholder="Ex: Cozinheira, Serviços Gerais"
      />
      <Text style={estilos.rotulo}>Tipo de contratação</Text>
      <View style={comum.ladoALado}>
        {TIPOS_CARGO.map((t) => {
          const ativo = formCargo.tipo === t.valor;
          return (
            <Pressable
              key={t.valor}
              onPress={() => setFormCargo((f) => ({ ...f, tipo: t.valor }))}
              accessibilityRole="button"
              {...escolhido(ativo)}
              testID={`tipo-${t.valor}`}
              style={[estilos.tipo, ativo && estilos.tipoAtivo]}
            >
              <Text style={[estilos.textoTipo, ativo && { color: BRAND }]}>{t.botao}</Text>
            </Pressable>
          );
        })}
      </View>
      {formCargo.tipo === 'clt' ? (
        <Text style={estilos.notaClt}>
          ℹ️ CLT: o app calcula automaticamente 13º, férias, FGTS, INSS patronal, RAT e Sistema S (+55,24%
          sobre o salário)
        </Text>
      ) : null}
      <View style={comum.ladoALado}>
        <Campo
          rotulo="Salário / pagamento mensal (R$)"
          valor={formCargo.salario}
          aoMudar={(salario) => setFormCargo((f) => ({ ...f, salario }))}
          placeholder="0,00"
          teclado="decimal-pad"
          style={{ flex: 3 }}
        />
        <Campo
          aoEnviar={aoSalvar}
          rotulo="Quantidade"
          valor={formCargo.quantidade}
          aoMudar={(quantidade) => setFormCargo((f) => ({ ...f, quantidade }))}
          placeholder="1"
          teclado="number-pad"
          style={{ flex: 2 }}
        />
      </View>
      {salarioPrevia > 0 ? (
        <View style={estilos.previa} testID="previa-cargo">
          <Text style={estilos.textoPrevia}>
            {`Custo real: ${fmt(custoRealCargo({ tipo: formCargo.tipo, salario: salarioPrevia, quantidade: lerInteiroOu(formCargo.quantidade, 1) }))} /mês`}
          </Text>
          {formCargo.tipo === 'clt' ? (
            <Text style={comum.detalhe}>
              {`Salário ${fmt(basePrevia)} + encargos ${fmt(basePrevia * ENCARGOS_CLT)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={[comum.ladoALado, { marginTop: 8 }]}>
        <Botao texto="Cancelar" tipo="suave" aoPressionar={aoFechar} style={{ flex: 1 }} />
        <Botao texto="Salvar Cargo" aoPressionar={aoSalvar} style={{ flex: 1 }} />
      </View>
    </Sheet>
  );
});

const estilos = StyleSheet.create({
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 6, fontWeight: '600' },
  tipo: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: BORDER,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
    marginBottom: 10,
  },
  tipoAtivo: { borderColor: BRAND, backgroundColor: '#eef2ff' },
  textoTipo: { fontSize: 14, fontWeight: '700', color: TEXT },
  notaClt: {
    fontSize: 12,
    color: '#1e40af',
    backgroundColor: '#eff6ff',
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
    lineHeight: 17,
  },
  previa: { backgroundColor: BG, borderRadius: 10, padding: 12, marginBottom: 8 },
  textoPrevia: { fontSize: 15, fontWeight: '700', color: TEXT },
});
