/*
 * Charges a typed amount by PIX without touching the cart. The hook owns the open flag, the
 * company's PIX data and a session counter; the screen gives its abrir to the button and its whole
 * result to the sheet. Inside the sheet the typed text is parsed on each render, and only an
 * accepted amount reaches BlocoPix, so the QR code follows the typing.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getDB } from '@/database';
import { dialogo } from '@/services/dialogos';
import { mensagemDeErro } from '@/services/falhas';
import { lerPixDaEmpresa, type PixDaEmpresa } from '@/services/pixEmpresa';
import { dinheiro, lerCampo } from '@/ui/camposNumericos';
import { Botao, Campo } from '@/ui/componentes';
import { DANGER_TEXT } from '@/ui/cores';
import { Sheet } from '@/ui/Sheet';

import { BlocoPix, SemChavePix } from './BlocoPix';

const LIMITE = dinheiro('Valor', { maiorQueZero: true });

/** A PIX charge of any amount, outside a sale: nothing is recorded. */
export function useCobrancaPix(empresaId: number) {
  const [aberta, setAberta] = useState(false);
  // Null also stands for a company without a PIX key; the sheet then shows the hint in place of
  // the amount field.
  const [pix, setPix] = useState<PixDaEmpresa | null>(null);
  // A fresh amount field each time it opens.
  const [sessao, setSessao] = useState(0);
  const abrir = useCallback(() => {
    try {
      // The read comes before the other updates: if it throws, the sheet stays closed and the
      // dialog tells why. Reading at each opening also picks up a key changed since the last one.
      setPix(lerPixDaEmpresa(getDB(), empresaId));
      setSessao((s) => s + 1);
      setAberta(true);
    } catch (e) {
      dialogo('Não foi possível carregar', mensagemDeErro(e));
    }
  }, [empresaId]);
  // Closing only lowers the flag; pix and sessao stay as they are until the next opening.
  const fechar = useCallback(() => setAberta(false), []);
  return { aberta, pix, sessao, abrir, fechar };
}

export type CobrancaPix = ReturnType<typeof useCobrancaPix>;

export function BotaoCobrarPix({ aoAbrir }: { aoAbrir: () => void }) {
  return <Botao texto="⚡ Cobrar com PIX" tipo="contorno" aoPressionar={aoAbrir} style={estilos.abrir} />;
}

function Cobranca({ pix }: { pix: PixDaEmpresa }) {
  const [texto, setTexto] = useState('');
  // Blank text is neither an error nor an amount, so a sheet just opened shows no message and no
  // code.
  const lido = texto.trim() === '' ? null : lerCampo(texto, LIMITE);
  return (
    <>
      <Campo
        rotulo="Valor"
        valor={texto}
        aoMudar={setTexto}
        placeholder="0,00"
        teclado="decimal-pad"
        focar
        testID="valor-cobranca"
      />
      {lido && !lido.ok ? <Text style={estilos.erro}>{lido.mensagem}</Text> : null}
      {lido?.ok ? <BlocoPix pix={pix} valor={lido.valor} txid="***" /> : null}
    </>
  );
}

export function SheetCobrarPix({ c }: { c: CobrancaPix }) {
  // The session is the key of Cobranca: going from 1 to 2 mounts a new one, whose text starts
  // empty again.
  return (
    <Sheet visivel={c.aberta} aoFechar={c.fechar} titulo="⚡ Cobrar com PIX">
      {c.pix ? <Cobranca key={c.sessao} pix={c.pix} /> : <SemChavePix />}
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  abrir: { marginBottom: 12 },
  erro: { fontSize: 13, color: DANGER_TEXT, marginTop: -4 },
});
