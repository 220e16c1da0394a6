import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Botao, Campo, LinhaChips } from '@/ui/componentes';
import { BORDER, TEXT_MUTED } from '@/ui/cores';
import { maskData } from '@/ui/formatos';
import { LinhaInterruptor } from '@/ui/Interruptor';
import { Sheet } from '@/ui/Sheet';

import { type FormItem, UNIDADES_ESTOQUE, VIOLETA } from './tipos';
import type { EstadoForm } from './useEstoque';

interface Props {
  estado: EstadoForm;
  aoFechar: () => void;
  aoSalvar: (f: FormItem) => void;
}

// The fields live here, not in the screen: typing redraws this form only, never the item list.
function Campos({
  inicial,
  novo,
  aoSalvar,
}: {
  inicial: FormItem;
  novo: boolean;
  aoSalvar: (f: FormItem) => void;
}) {
  const [f, setF] = useState(inicial);
  const mudar =
    <K extends keyof FormItem>(chave: K) =>
    (valor: FormItem[K]) =>
      setF((atual) => ({ ...atual, [chave]: valor }));

  return (
    <View>
      <Campo
        rotulo="Nome do item"
        valor={f.nome}
        aoMudar={mudar('nome')}
        placeholder="Ex: Farinha de trigo"
      />
      <Text style={estilos.rotulo}>Unidade</Text>
      <LinhaChips opcoes={UNIDADES_ESTOQUE} valor={f.unidade} aoEscolher={mudar('unidade')} />
      <View style={estilos.par}>
        <Campo
          rotulo="Quantidade atual"
          valor={f.quantidade_atual}
          aoMudar={mudar('quantidade_atual')}
          teclado="decimal-pad"
          style={estilos.metade}
        />
        <Campo
          rotulo="Estoque mínimo"
          valor={f.quantidade_minima}
          aoMudar={mudar('quantidade_minima')}
          teclado="decimal-pad"
          style={estilos.metade}
        />
      </View>
      <Campo
        rotulo="Custo unitário (R$)"
        valor={f.custo_unitario}
        aoMudar={mudar('custo_unitario')}
        teclado="decimal-pad"
        aoEnviar={f.tem_validade ? undefined : () => aoSalvar(f)}
      />
      <View style={[estilos.validade, f.tem_validade && estilos.validadeLigada]} testID="cartao-validade">
        <LinhaInterruptor
          titulo="⏰ Controlar validade"
          nota="Registrar vencimento nas entradas"
          valor={f.tem_validade}
          aoMudar={mudar('tem_validade')}
          cor={VIOLETA}
        />
        {f.tem_validade ? (
          <View style={{ marginTop: 10 }}>
            <Campo
              rotulo="Alertar quantos dias antes do vencimento?"
              valor={f.dias_alerta}
              aoMudar={mudar('dias_alerta')}
              teclado="number-pad"
              aoEnviar={novo ? undefined : () => aoSalvar(f)}
            />
            {novo ? (
              <Campo
                rotulo="Data de validade do estoque inicial"
                valor={f.data_validade_inicial}
                aoMudar={(t) => mudar('data_validade_inicial')(maskData(t))}
                placeholder="DD/MM/AAAA"
                teclado="number-pad"
                aoEnviar={() => aoSalvar(f)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <Botao
        texto={novo ? '➕ Adicionar ao estoque' : '💾 Salvar alterações'}
        aoPressionar={() => aoSalvar(f)}
        style={{ marginTop: 6 }}
      />
    </View>
  );
}

/** The item form: a new item, or one being edited. */
export function FormItemSheet({ estado, aoFechar, aoSalvar }: Props) {
  const novo = estado.editando === null;
  return (
    <Sheet
      visivel={estado.aberto}
      aoFechar={aoFechar}
      titulo={novo ? '➕ Novo item' : '✏️ Editar item'}
      cheia
    >
      <Campos key={estado.sessao} inicial={estado.inicial} novo={novo} aoSalvar={aoSalvar} />
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 4, fontWeight: '600' },
  par: { flexDirection: 'row', gap: 10, marginTop: 10 },
  metade: { flex: 1 },
  validade: { borderWidth: 1, borderColor: BORDER, borderRadius: 14, padding: 14, marginBottom: 12 },
  validadeLigada: { borderColor: VIOLETA, borderWidth: 1.5, backgroundColor: '#f5f3ff' },
});
