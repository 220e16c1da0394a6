/*
 * Shows a finished sale in a sheet and sends its receipt as text. Everything drawn comes from the
 * comprovante prop; the local state covers only the sending and the "copied" look of the button.
 * Sending builds the text from the same data, hands it to enviarTexto and marks the button only
 * when the answer is that the text was copied. A PIX sale also gets its code here, charged at the
 * total after discount.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { emCentavos } from '@/rules/dinheiro';
import { linhaDoPagamento, textoComprovante } from '@/rules/vendas';
import { dialogo } from '@/services/dialogos';
import { mensagemDeErro } from '@/services/falhas';
import { enviarTexto } from '@/services/mensagens';
import { Botao, Linha } from '@/ui/componentes';
import { BORDER, SUCCESS, TEXT, TINTA_AVISO, WARNING_TEXT } from '@/ui/cores';
import { fmt, fmtContagem } from '@/ui/formatos';
import { Sheet } from '@/ui/Sheet';

import { BlocoPix, SemChavePix } from './BlocoPix';
import { type Comprovante, ROTULO_FORMA } from './tipos';

/** The sale just made: its lines, total and method, the PIX code to pay it, and sending it. */
export function SheetComprovante({
  comprovante: c,
  aberto,
  aoFechar,
}: {
  /**
   * Null draws an empty sheet and makes enviar return at once. It is separate from aberto, so the
   * sheet can close while its content is still there.
   */
  comprovante: Comprovante | null;
  aberto: boolean;
  aoFechar: () => void;
}) {
  // The sale whose receipt was last copied: a new sale's has not been yet.
  const [copiada, setCopiada] = useState<number | null>(null);
  // Two marks for one sending: this state redraws the button as disabled, while the ref below
  // changes at once, before any redraw.
  const [enviando, setEnviando] = useState(false);
  const emAndamento = useRef(false);
  // Compared by sale id, not kept as a plain flag: with 41 copied, the receipt of sale 42 starts
  // unmarked without any reset.
  const copiado = c !== null && copiada === c.vendaId;

  const enviar = async () => {
    // A second tap can arrive before the disabled button is drawn; the ref stops it from sending
    // the receipt twice.
    if (!c || emAndamento.current) return;
    emAndamento.current = true;
    setEnviando(true);
    try {
      const texto = textoComprovante({
        empresa: c.empresa,
        dia: c.dia,
        forma: c.forma,
        itens: c.itens,
        totais: c.totais,
        cliente: c.cliente,
      });
      const r = await enviarTexto(texto, 'Comprovante');
      // An answer other than 'copiado' clears the mark, so the button stops asking to paste a text
      // when the last sending did not copy it.
      setCopiada(r === 'copiado' ? c.vendaId : null);
    } catch (e) {
      dialogo('Não foi possível compartilhar', mensagemDeErro(e));
    } finally {
      // Released in finally, so a failed sending leaves the button usable for another try.
      emAndamento.current = false;
      setEnviando(false);
    }
  };

  // Each line is multiplied in cents and only then divided by 100, which keeps fractions of the
  // float product out of the sum: 3 units at 4.35 are 435 × 3 = 1305, shown as 13.05. Subtotal and
  // discount appear only when there is a discount; otherwise they would just repeat the total.
  return (
    <Sheet visivel={aberto} aoFechar={aoFechar} titulo="✅ Venda concluída">
      {c ? (
        <View testID="comprovante">
          {c.itens.map((i) => (
            <Linha
              key={i.produtoId}
              rotulo={`${fmtContagem(i.quantidade)}× ${i.nome}`}
              valor={fmt((emCentavos(i.precoUnitario) * i.quantidade) / 100)}
            />
          ))}
          <View style={estilos.separador} />
          {c.totais.desconto > 0 ? (
            <>
              <Linha rotulo="Subtotal" valor={fmt(c.totais.subtotal)} />
              <Linha rotulo="Desconto" valor={`−${fmt(c.totais.desconto)}`} />
            </>
          ) : null}
          <Linha rotulo="Total" valor={fmt(c.totais.total)} negrito />
          <Text style={estilos.forma}>
            {c.forma === 'fiado'
              ? linhaDoPagamento(c.forma, c.cliente)
              : `Pagamento: ${ROTULO_FORMA[c.forma]}`}
          </Text>
          {c.semBaixa.length > 0 ? (
            <Text style={estilos.semBaixa}>{`Sem baixa no estoque: ${c.semBaixa.join(', ')}`}</Text>
          ) : null}
          {c.forma === 'pix' ? (
            c.pix ? (
              <BlocoPix pix={c.pix} valor={c.totais.total} txid={`VENDA${c.vendaId}`} />
            ) : (
              <SemChavePix />
            )
          ) : null}
          <View style={estilos.botoes}>
            <Botao
              texto={copiado ? '✅ Texto copiado — cole na conversa' : '📤 Enviar comprovante'}
              tipo={copiado ? 'primario' : 'contorno'}
              cor={copiado ? SUCCESS : undefined}
              aoPressionar={() => void enviar()}
              desativado={enviando}
              testID="enviar-comprovante"
            />
            <Botao texto="Nova venda" aoPressionar={aoFechar} testID="nova-venda" />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  separador: { height: 1, backgroundColor: BORDER, marginVertical: 6 },
  forma: { fontSize: 14, color: TEXT, fontWeight: '600', marginTop: 6 },
  semBaixa: {
    fontSize: 13,
    color: WARNING_TEXT,
    backgroundColor: TINTA_AVISO,
    borderRadius: 10,
    padding: 10,
    marginTop: 10,
    lineHeight: 18,
  },
  botoes: { gap: 10, marginTop: 16 },
});
