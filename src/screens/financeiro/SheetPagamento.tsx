/*
 * Confirms a payment or receipt for one account. The open amount is worked out from the account
 * and serves three times: as the prefilled amount, as the figure shown, and as the bound for what
 * is typed. Confirming checks the date, then the amount, and only then calls aoConfirmar. The
 * sheet is visible for as long as it is mounted, so the parent closes it by removing it.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { abertoDaConta } from '@/rules/contas';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida } from '@/services/falhas';
import { Botao, Campo } from '@/ui/componentes';
import { TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt, fmtData, hojeDisplay, lerDataDigitada, maskData } from '@/ui/formatos';
import { textoDoNumero } from '@/ui/numeros';
import { Sheet } from '@/ui/Sheet';

import type { ContaLida } from './dadosContas';
import { lerValorDoPagamento } from './formularioConta';
import { estadoDe } from './useContas';

/**
 * "✅ Pagar" / "✅ Receber": the day (today unless told) and the amount (what is open unless told;
 * less leaves the rest open). Mounted per account, so it opens on that account's figures.
 */
export const SheetPagamento = memo(function SheetPagamento({
  conta,
  aoFechar,
  aoConfirmar,
}: {
  conta: ContaLida;
  aoFechar: () => void;
  /** True when it was stored. */
  aoConfirmar: (contaId: number, data: string, valor: number) => boolean;
}) {
  const aberto = abertoDaConta(estadoDe(conta));
  // Both fields take their initial value on mount and ignore later changes of conta. Reusing this
  // instance for another account would keep the former amount.
  const [data, setData] = useState(hojeDisplay);
  const [valor, setValor] = useState(() => textoDoNumero(aberto));
  const pagar = conta.tipo === 'pagar';

  const confirmar = () => {
    // The date is checked first, so with both fields wrong only the date is reported. Either
    // refusal returns with the fields untouched.
    const dia = lerDataDigitada(data);
    if (dia === null) {
      avisarDataInvalida();
      return;
    }
    // The open amount is the ceiling: with 150 open, 200 is refused and the dialog names 150 as
    // the maximum.
    const lido = lerValorDoPagamento(valor, aberto);
    if (!lido.ok) {
      dialogo('Atenção', lido.mensagem);
      return;
    }
    // The result is not used here, as there is no form to reset; the parent decides whether the
    // sheet stays.
    aoConfirmar(conta.id, dia, lido.valor);
  };

  return (
    <Sheet visivel aoFechar={aoFechar} titulo={pagar ? 'Pagar conta' : 'Receber conta'}>
      <Text style={estilos.conta}>{conta.descricao || (pagar ? 'Conta a pagar' : 'Conta a receber')}</Text>
      <Text style={estilos.detalhe}>
        {`Vencimento ${fmtData(conta.vencimento)} · em aberto ${fmt(aberto)}`}
      </Text>
      <Campo
        rotulo="Data do pagamento"
        valor={data}
        aoMudar={(t) => setData(maskData(t))}
        placeholder="DD/MM/AAAA"
        teclado="number-pad"
      />
      <Campo
        rotulo="Valor (R$)"
        valor={valor}
        aoMudar={setValor}
        placeholder="0,00"
        teclado="decimal-pad"
        aoEnviar={confirmar}
      />
      <Text style={estilos.detalhe}>Um valor menor deixa o restante em aberto.</Text>
      <Botao texto={pagar ? '✅ Confirmar pagamento' : '✅ Confirmar recebimento'} aoPressionar={confirmar} />
    </Sheet>
  );
});

const estilos = StyleSheet.create({
  conta: { fontSize: 16, fontWeight: '700', color: TEXT },
  detalhe: { fontSize: 13, color: TEXT_MUTED, marginTop: 2, marginBottom: 10 },
});
