import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { restoAposRetirada } from '@/rules/estoque';
import { Botao, Campo } from '@/ui/componentes';
import { BORDA_AVISO, TEXT_MUTED, TINTA_AVISO, WARNING_TEXT } from '@/ui/cores';
import { fmtNumero } from '@/ui/formatos';
import { lerNumero } from '@/ui/numeros';
import { Sheet } from '@/ui/Sheet';

import type { ItemEstoque } from './tipos';
import type { EstadoSheet, PedidoRetirada } from './useEstoque';

const LARANJA = '#f97316';

function Formulario({ item, aoRegistrar }: { item: ItemEstoque; aoRegistrar: (p: PedidoRetirada) => void }) {
  const [quantidade, setQuantidade] = useState('');
  const [motivo, setMotivo] = useState('');
  const n = lerNumero(quantidade);

  return (
    <View>
      <View style={estilos.atual} testID="estoque-atual">
        <Text style={estilos.rotuloAtual}>{'Estoque atual'.toLocaleUpperCase('pt-BR')}</Text>
        <Text style={estilos.valorAtual}>{`${fmtNumero(item.quantidade_atual)} ${item.unidade}`}</Text>
      </View>
      <Campo
        rotulo={`Quantidade a retirar (${item.unidade})`}
        valor={quantidade}
        aoMudar={setQuantidade}
        teclado="decimal-pad"
      />
      {quantidade !== '' && n !== null ? (
        <Text style={estilos.previa} testID="apos-retirada">
          {`Após retirada: ${fmtNumero(restoAposRetirada(item.quantidade_atual, n), 2)} ${item.unidade}`}
        </Text>
      ) : null}
      <Campo
        rotulo="Motivo / observação (opcional)"
        valor={motivo}
        aoMudar={setMotivo}
        aoEnviar={() => aoRegistrar({ quantidade, motivo })}
      />
      <Botao
        texto="✅ Confirmar retirada"
        cor={LARANJA}
        aoPressionar={() => aoRegistrar({ quantidade, motivo })}
        desativado={quantidade === ''}
      />
    </View>
  );
}

/** Stock taken out of one item. */
export function RetiradaSheet({
  estado,
  aoFechar,
  aoRegistrar,
}: {
  estado: EstadoSheet | null;
  aoFechar: () => void;
  aoRegistrar: (p: PedidoRetirada) => void;
}) {
  return (
    <Sheet visivel={!!estado?.aberto} aoFechar={aoFechar} titulo={`📤 Retirar — ${estado?.item.nome ?? ''}`}>
      {estado ? <Formulario key={estado.sessao} item={estado.item} aoRegistrar={aoRegistrar} /> : null}
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  atual: {
    backgroundColor: TINTA_AVISO,
    borderColor: BORDA_AVISO,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
    marginBottom: 12,
  },
  rotuloAtual: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, letterSpacing: 0.3 },
  valorAtual: { fontSize: 22, fontWeight: '800', color: WARNING_TEXT, marginTop: 2 },
  previa: { textAlign: 'center', color: TEXT_MUTED, fontSize: 13, marginBottom: 10 },
});
