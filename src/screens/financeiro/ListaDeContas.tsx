/*
 * Draws one account as a card and, on request, the payments made on it. The state, the colour and
 * the amount still open are derived at each render from the account and `hoje`, through the rules
 * in `@/rules/contas`. Paying and undoing are only reported to the parent; the row writes nothing
 * itself. The payments are read when the user opens them and again when `versao` changes, which is
 * how an open list follows a payment made or undone.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { abertoDaConta, situacaoDaConta, type SituacaoConta, textoDaSituacao } from '@/rules/contas';
import { ALVO_MINIMO } from '@/ui/componentes';
import { BORDER, BRAND, CARD, DANGER_TEXT, SUCCESS_TEXT, TEXT, TEXT_MUTED, WARNING_TEXT } from '@/ui/cores';
import { fmt, fmtData } from '@/ui/formatos';

import type { ContaLida, PagamentoLido } from './dadosContas';
import { estadoDe } from './useContas';

/** Overdue in red, due today or tomorrow in amber, paid in green: the text shades, for contrast. */
function corDaSituacao(s: SituacaoConta): string {
  // Paid and overdue leave first, so `dias` below counts only towards a due day still to come: 0
  // (today) and 1 (tomorrow) give amber, 2 or more the muted shade.
  if (s.tipo === 'paga') return SUCCESS_TEXT;
  if (s.tipo === 'atrasada') return DANGER_TEXT;
  return s.dias <= 1 ? WARNING_TEXT : TEXT_MUTED;
}

interface Props {
  conta: ContaLida;
  /**
   * Handed in rather than read from the clock: the row is memoized, so a new day has to arrive as
   * a changed prop for the state to be worked out again.
   */
  hoje: string;
  /** Bumped by each read of the tab, so open payments are read again. */
  versao: number;
  /**
   * Also called for an account to receive: only the button's label differs, so the parent must
   * look at `tipo`.
   */
  aoPagar: (c: ContaLida) => void;
  aoDesfazer: (p: PagamentoLido) => void;
  /**
   * Should keep its identity between renders: it is a dependency of the effect below, and a new
   * function each time would read an open list again at every redraw of the parent.
   */
  lerPagamentos: (contaId: number) => PagamentoLido[];
}

/** One account: what, whose, how much (and what is still missing), its state, and its action. */
export const LinhaConta = memo(function LinhaConta({
  conta: c,
  hoje,
  versao,
  aoPagar,
  aoDesfazer,
  lerPagamentos,
}: Props) {
  const estado = estadoDe(c);
  const situacao = situacaoDaConta(estado, hoje);
  const aberto = abertoDaConta(estado);
  // Being paid hides the missing amount and the pay button, but not the payments link, which
  // depends on `pago` alone. A settled account can therefore still have a payment undone.
  const paga = situacao.tipo === 'paga';
  // Belongs to this row, so several accounts can be open at once; a row that is unmounted comes
  // back closed.
  const [verPagamentos, setVerPagamentos] = useState(false);
  const [pagamentos, setPagamentos] = useState<PagamentoLido[]>([]);
  // A closed row reads nothing, so a long list costs no query per account. The effect runs after
  // the render, so a row opened for the first time is drawn with an empty list before its payments
  // appear.
  useEffect(() => {
    if (verPagamentos) setPagamentos(lerPagamentos(c.id));
  }, [verPagamentos, lerPagamentos, c.id, versao]);

  // `||` rather than `??`, so an empty description also falls back to the generic title.
  const titulo = c.descricao || (c.tipo === 'pagar' ? 'Conta a pagar' : 'Conta a receber');
  const acao = c.tipo === 'pagar' ? '✅ Pagar' : '✅ Receber';
  return (
    <View style={estilos.cartao} testID={`conta-${c.id}`}>
      <View style={estilos.topo}>
        <View style={estilos.textos}>
          <Text style={estilos.descricao}>{titulo}</Text>
          {c.pessoa ? <Text style={estilos.pessoa}>{c.pessoa}</Text> : null}
          <Text style={estilos.detalhe}>{`Vencimento ${fmtData(c.vencimento)}`}</Text>
        </View>
        <View style={estilos.valores}>
          <Text style={estilos.valor}>{fmt(c.valor)}</Text>
          {!paga && c.pago > 0 ? <Text style={estilos.falta}>{`Falta ${fmt(aberto)}`}</Text> : null}
          {c.pago > 0 ? (
            <Pressable
              onPress={() => setVerPagamentos((v) => !v)}
              accessibilityRole="button"
              accessibilityState={{ expanded: verPagamentos }}
              aria-expanded={verPagamentos}
              style={[ALVO_MINIMO, estilos.verPagamentos]}
            >
              <Text style={estilos.textoLink}>{verPagamentos ? 'Ocultar pagamentos' : 'Pagamentos'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={estilos.acoes}>
        <Text style={[estilos.situacao, { color: corDaSituacao(situacao) }]}>
          {textoDaSituacao(situacao)}
        </Text>
        {!paga ? (
          <Pressable
            onPress={() => aoPagar(c)}
            accessibilityRole="button"
            style={[ALVO_MINIMO, estilos.pagar]}
            testID={`pagar-${c.id}`}
          >
            <Text style={estilos.textoPagar}>{acao}</Text>
          </Pressable>
        ) : null}
      </View>
      {verPagamentos
        ? pagamentos.map((p) => (
            <View key={p.id} style={estilos.pagamento}>
              <Text style={estilos.textoPagamento}>{`${fmtData(p.data)} · ${fmt(p.valor)}`}</Text>
              <Pressable
                onPress={() => aoDesfazer(p)}
                accessibilityRole="button"
                accessibilityLabel={`Desfazer pagamento de ${fmt(p.valor)} em ${fmtData(p.data)}`}
                style={[ALVO_MINIMO, estilos.botaoTexto]}
              >
                <Text style={estilos.textoDesfazer}>Desfazer</Text>
              </Pressable>
            </View>
          ))
        : null}
    </View>
  );
});

/**
 * `textos` and `situacao` take the free width of their rows, which keeps the amounts and the pay
 * button at the right edge however short the text is.
 */
const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: CARD,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 14,
    marginBottom: 8,
  },
  topo: { flexDirection: 'row', gap: 10 },
  textos: { flex: 1 },
  descricao: { fontSize: 15, fontWeight: '700', color: TEXT },
  pessoa: { fontSize: 13, color: TEXT, marginTop: 2 },
  detalhe: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  situacao: { flex: 1, fontSize: 13, fontWeight: '700' },
  valores: { alignItems: 'flex-end' },
  valor: { fontSize: 15, fontWeight: '800', color: TEXT },
  falta: { fontSize: 12, fontWeight: '700', color: WARNING_TEXT, marginTop: 2 },
  acoes: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  botaoTexto: { paddingHorizontal: 8 },
  // The list of payments opens under the amounts it explains.
  verPagamentos: { alignItems: 'flex-end' },
  textoLink: { fontSize: 13, fontWeight: '700', color: BRAND },
  pagar: { backgroundColor: BRAND, borderRadius: 10, paddingHorizontal: 14 },
  textoPagar: { color: '#fff', fontSize: 14, fontWeight: '700' },
  pagamento: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: BORDER,
    marginTop: 4,
  },
  textoPagamento: { fontSize: 13, color: TEXT },
  textoDesfazer: { fontSize: 13, fontWeight: '700', color: DANGER_TEXT },
});
