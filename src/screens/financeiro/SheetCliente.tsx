/*
 * Asks for a new customer's name and optional phone in a bottom sheet. The typed text lives in
 * local state and goes to the caller, trimmed, through aoSalvar; the answer decides whether the
 * fields are cleared. Closing after a save is left to the caller.
 */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DadosCliente } from '@/services/contas';
import { dialogo } from '@/services/dialogos';
import { Botao, Campo } from '@/ui/componentes';
import { Sheet } from '@/ui/Sheet';

/** "+ Novo cliente": a name and, for "📞 Ligar" and "💬 WhatsApp", a phone. */
export const SheetCliente = memo(function SheetCliente({
  visivel,
  aoFechar,
  aoSalvar,
}: {
  visivel: boolean;
  aoFechar: () => void;
  /** True when it was stored. */
  aoSalvar: (dados: DadosCliente) => boolean;
}) {
  const [nome, setNome] = useState('');
  const [telefone, setTelefone] = useState('');

  const salvar = () => {
    // A name of spaces alone counts as missing. The phone goes through unchecked, and an empty one
    // is passed as an empty string.
    if (!nome.trim()) {
      dialogo('Atenção', 'Informe o nome do cliente.');
      return;
    }
    // Clearing waits for true, so a failed write leaves the typed text for another try.
    if (aoSalvar({ nome: nome.trim(), telefone: telefone.trim() })) {
      setNome('');
      setTelefone('');
    }
  };

  return (
    <Sheet visivel={visivel} aoFechar={aoFechar} titulo="Novo cliente">
      <Campo rotulo="Nome" valor={nome} aoMudar={setNome} placeholder="Ex: Maria da Silva" />
      <Campo
        rotulo="Telefone (opcional)"
        valor={telefone}
        aoMudar={setTelefone}
        placeholder="(11) 98765-4321"
        teclado="phone-pad"
        aoEnviar={salvar}
      />
      <Botao texto="Salvar" aoPressionar={salvar} style={estilos.salvar} />
    </Sheet>
  );
});

const estilos = StyleSheet.create({ salvar: { marginTop: 8 } });
