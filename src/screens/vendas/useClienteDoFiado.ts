import { useCallback, useState } from 'react';

import { getDB } from '@/database';
import type { ClienteLido } from '@/screens/financeiro/dadosContas';
import { type DadosCliente, salvarCliente } from '@/services/contas';
import { executar } from '@/services/falhas';

export type { DadosCliente };

/** The customer a fiado sale goes on, and the "+ Novo cliente" sheet of its picker. */
export function useClienteDoFiado(empresaId: number) {
  const [clienteId, setClienteId] = useState<number | null>(null);
  const [aberto, setAberto] = useState(false);

  /** After a read: a customer deleted meanwhile is no longer chosen. */
  const conferir = useCallback((clientes: readonly ClienteLido[]) => {
    setClienteId((id) => (id !== null && clientes.some((c) => c.id === id) ? id : null));
  }, []);

  /** Stores the new customer and chooses it for the sale; `ler` reads the counter again. */
  const criar = useCallback(
    (dados: DadosCliente, ler: () => void): boolean => {
      let novo = 0;
      if (!executar(() => (novo = salvarCliente(getDB(), empresaId, null, dados)))) return false;
      setAberto(false);
      ler();
      setClienteId(novo);
      return true;
    },
    [empresaId],
  );

  return {
    clienteId,
    setClienteId,
    aberto,
    abrir: useCallback(() => setAberto(true), []),
    fechar: useCallback(() => setAberto(false), []),
    conferir,
    criar,
  };
}
