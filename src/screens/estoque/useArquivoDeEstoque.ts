import { useCallback, useRef, useState } from 'react';

import { ARQUIVO_INVALIDO, exportarEstoque, importarEstoque } from '@/services/estoqueArquivo';
import { mensagemDeErro } from '@/services/falhas';

import { textoEstoqueAtualizado } from './textos';
import type { ItemEstoque } from './tipos';

export interface Mensagem {
  texto: string;
  erro: boolean;
}

/**
 * The stock exchange file: sharing the company's items and reading a file back into them, one at
 * a time, with the line that says how it went. `carregar` reads the list again after an import.
 */
export function useArquivoDeEstoque(
  empresaId: number,
  empresaNome: string,
  itens: ItemEstoque[],
  carregar: () => void,
) {
  const [ocupado, setOcupado] = useState(false);
  const [mensagem, setMensagem] = useState<Mensagem | null>(null);
  // The state flag disables the buttons on the next draw; the ref stops a second tap before it.
  const emAndamento = useRef(false);
  const limparMensagem = useCallback(() => setMensagem(null), []);

  const compartilharEstoque = useCallback(async () => {
    if (emAndamento.current) return;
    emAndamento.current = true;
    setOcupado(true);
    setMensagem(null);
    try {
      await exportarEstoque(empresaNome, itens);
      setMensagem({ texto: 'Estoque compartilhado.', erro: false });
    } catch (e) {
      setMensagem({ texto: mensagemDeErro(e) || 'Não foi possível compartilhar o estoque.', erro: true });
    } finally {
      emAndamento.current = false;
      setOcupado(false);
    }
  }, [empresaNome, itens]);

  const importarEstoqueArquivo = useCallback(async () => {
    if (emAndamento.current) return;
    emAndamento.current = true;
    setOcupado(true);
    setMensagem(null);
    try {
      const r = await importarEstoque(empresaId, itens);
      if (r.ok) {
        setMensagem({
          texto: textoEstoqueAtualizado(r.atualizados ?? 0, r.criados ?? 0),
          erro: false,
        });
        carregar();
      } else if (!r.cancelado) {
        setMensagem({ texto: r.erro || ARQUIVO_INVALIDO, erro: true });
      }
    } catch (e) {
      // The picker itself failed: nothing was read or written.
      setMensagem({ texto: mensagemDeErro(e) || 'Não foi possível abrir o arquivo.', erro: true });
    } finally {
      emAndamento.current = false;
      setOcupado(false);
    }
  }, [empresaId, itens, carregar]);

  return { ocupado, mensagem, limparMensagem, compartilharEstoque, importarEstoqueArquivo };
}
