import { useCallback, useEffect, useRef, useState } from 'react';

import type { Db } from '@/database/tipos';
import { lerRecebedorPix, type RecebedorLido } from '@/rules/pix';
import { lerPixDaEmpresa, type PixDaEmpresa } from '@/services/pixEmpresa';

export type FormPix = PixDaEmpresa;

/** Sets one field of the PIX card; the same function for the life of the screen. */
export type DefinirPix = (campo: keyof FormPix, texto: string) => void;

const SEM_PIX: FormPix = { chave: '', nome: '', cidade: '' };

/**
 * The PIX card's texts, saved with the rest of the settings by the screen's one save button (and
 * by the leave prompt's "Salvar"), so they count as unsaved changes like any other setting.
 */
export function usePix(empresaId: number) {
  const [form, setForm] = useState<FormPix>(SEM_PIX);
  const [salvo, setSalvo] = useState<FormPix>(SEM_PIX);
  // The save reads the texts as they are when it runs, from callbacks made once.
  const atual = useRef(form);
  useEffect(() => {
    atual.current = form;
  }, [form]);

  const carregarPix = useCallback(
    (db: Db) => {
      const lido = lerPixDaEmpresa(db, empresaId) ?? SEM_PIX;
      atual.current = lido;
      setForm(lido);
      setSalvo(lido);
    },
    [empresaId],
  );

  const definirPix = useCallback<DefinirPix>(
    (campo, texto) => setForm((f) => ({ ...f, [campo]: texto })),
    [],
  );

  /** The receiver to store, or why it cannot be. */
  const lerPix = useCallback((): RecebedorLido => {
    const f = atual.current;
    return lerRecebedorPix(f.chave, f.nome, f.cidade);
  }, []);

  /** After the save: the card shows what was stored (the key as the code carries it). */
  const pixGravado = useCallback((gravado: FormPix) => {
    atual.current = gravado;
    setForm(gravado);
    setSalvo(gravado);
  }, []);

  const pixAlterado = form.chave !== salvo.chave || form.nome !== salvo.nome || form.cidade !== salvo.cidade;

  return { formPix: form, definirPix, carregarPix, lerPix, pixGravado, pixAlterado };
}
