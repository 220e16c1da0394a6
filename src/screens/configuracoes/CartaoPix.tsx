import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { cidadeParaPix, lerChavePix, nomeParaPix, type TipoChavePix } from '@/rules/pix';
import { Campo, Cartao } from '@/ui/componentes';
import { TEXT_MUTED } from '@/ui/cores';

import type { DefinirPix, FormPix } from './usePix';

const NOME_DO_TIPO: Record<TipoChavePix, string> = {
  cpf: 'CPF',
  cnpj: 'CNPJ',
  email: 'E-mail',
  telefone: 'Telefone',
  aleatoria: 'Chave aleatória',
};

/**
 * Under the key, the kinds it may be; once it reads as one, which one and how the code writes
 * it, so a mobile number read as a CPF (both have 11 digits) shows before it is saved.
 */
function ChaveLidaComo({ chave }: { chave: string }) {
  const lida = lerChavePix(chave);
  return (
    <Text style={estilos.noCodigo} testID="pix-chave-lida">
      {lida.ok
        ? `${NOME_DO_TIPO[lida.tipo]}: ${lida.chave}`
        : 'CPF, CNPJ, e-mail, telefone com DDD ou chave aleatória'}
    </Text>
  );
}

/** How a name or city goes into the code, shown only when the code cuts or changes it. */
function NoQrCode({ digitado, noCodigo, testID }: { digitado: string; noCodigo: string; testID: string }) {
  if (digitado.trim() === '' || noCodigo === digitado.trim()) return null;
  return (
    <Text style={estilos.noCodigo} testID={testID}>
      No QR Code: {noCodigo}
    </Text>
  );
}

export const CartaoPix = memo(function CartaoPix({
  chave,
  nome,
  cidade,
  definirPix,
}: FormPix & { definirPix: DefinirPix }) {
  return (
    <Cartao
      titulo="⚡ Receber por PIX"
      subtitulo="Aparece no QR Code das vendas por PIX."
      testID="cartao-pix"
    >
      <Campo
        rotulo="Chave PIX"
        valor={chave}
        aoMudar={(t) => definirPix('chave', t)}
        teclado="email-address"
      />
      <ChaveLidaComo chave={chave} />
      <Campo rotulo="Nome do recebedor" valor={nome} aoMudar={(t) => definirPix('nome', t)} />
      <NoQrCode digitado={nome} noCodigo={nomeParaPix(nome)} testID="pix-nome-no-qr" />
      <Campo rotulo="Cidade" valor={cidade} aoMudar={(t) => definirPix('cidade', t)} />
      <NoQrCode digitado={cidade} noCodigo={cidadeParaPix(cidade)} testID="pix-cidade-no-qr" />
    </Cartao>
  );
});

const estilos = StyleSheet.create({
  noCodigo: { fontSize: 12, color: TEXT_MUTED, marginTop: -4, marginBottom: 10 },
});
