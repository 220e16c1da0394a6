import { useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { payloadPix } from '@/rules/pix';
import { copiarTexto } from '@/services/areaDeTransferencia';
import { dialogo } from '@/services/dialogos';
import { mensagemDeErro } from '@/services/falhas';
import type { PixDaEmpresa } from '@/services/pixEmpresa';
import { Botao } from '@/ui/componentes';
import { BG, BORDER, DANGER_TEXT, SUCCESS, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { QrCode } from '@/ui/QrCode';

import { SEM_CHAVE_PIX } from './tipos';

const LADO_DO_QR = 220;

/** The hint where the company has no PIX key. */
export function SemChavePix() {
  return <Text style={estilos.dica}>{SEM_CHAVE_PIX}</Text>;
}

/**
 * The QR code of a PIX charge and the same code as text ("PIX copia e cola") with "Copiar", for a
 * customer who pays from the phone in their hand.
 */
export function BlocoPix({ pix, valor, txid }: { pix: PixDaEmpresa; valor: number; txid: string }) {
  const codigo = useMemo(() => {
    try {
      return {
        texto: payloadPix({ chave: pix.chave, nome: pix.nome, cidade: pix.cidade, valor, txid }),
        erro: null,
      };
    } catch (e) {
      return { texto: '', erro: mensagemDeErro(e) };
    }
  }, [pix, valor, txid]);
  // The text last copied: the button says so until the code changes.
  const [copiado, setCopiado] = useState<string | null>(null);

  if (codigo.erro !== null)
    return <Text style={estilos.erro}>{`Não foi possível gerar o QR Code: ${codigo.erro}`}</Text>;
  const jaCopiado = copiado === codigo.texto;
  const copiar = async () => {
    try {
      await copiarTexto(codigo.texto);
      setCopiado(codigo.texto);
    } catch (e) {
      dialogo('Não foi possível copiar', mensagemDeErro(e));
    }
  };
  return (
    <View style={estilos.bloco}>
      <View style={estilos.qr}>
        <QrCode
          valor={codigo.texto}
          tamanho={LADO_DO_QR}
          rotulo={`QR Code PIX de ${fmt(valor)}`}
          testID="qr-pix"
        />
      </View>
      <Text style={estilos.rotulo}>PIX copia e cola</Text>
      <View style={estilos.caixa}>
        <Text selectable style={estilos.codigo} testID="pix-copia-e-cola">
          {codigo.texto}
        </Text>
      </View>
      <Botao
        texto={jaCopiado ? '✅ Copiado' : 'Copiar'}
        tipo={jaCopiado ? 'primario' : 'contorno'}
        cor={jaCopiado ? SUCCESS : undefined}
        aoPressionar={() => void copiar()}
        testID="copiar-pix"
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { marginTop: 12 },
  qr: { alignItems: 'center', marginBottom: 12 },
  rotulo: { fontSize: 12, fontWeight: '800', color: TEXT_MUTED, letterSpacing: 0.5, marginBottom: 6 },
  caixa: {
    backgroundColor: BG,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 10,
    marginBottom: 10,
  },
  // A payload is one long word: on web it has to be told it may break anywhere to stay inside the
  // box (Android's text breaks such a word by itself, and knows no such style).
  codigo: {
    fontSize: 12,
    color: TEXT,
    lineHeight: 17,
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null),
  },
  dica: { fontSize: 14, color: TEXT_MUTED, marginTop: 12, lineHeight: 20 },
  erro: { fontSize: 14, color: DANGER_TEXT, marginTop: 12 },
});
