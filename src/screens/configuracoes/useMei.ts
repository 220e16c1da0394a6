import { useCallback, useEffect, useRef, useState } from 'react';

import type { Db } from '@/database/tipos';
import { type DadosMei, lerMei } from '@/services/contas';
import { dinheiro, lerCampo } from '@/ui/camposNumericos';
import { AVISO_DATA_INVALIDA, fmtData, lerDataDigitada, maskData } from '@/ui/formatos';
import { textoDoNumero } from '@/ui/numeros';

/** The MEI card's texts as typed. */
export interface FormMei {
  limite: string;
  abertura: string;
}

/** Sets one field of the MEI card; the same function for the life of the screen. */
export type DefinirMei = (campo: keyof FormMei, texto: string) => void;

export const ROTULO_LIMITE_MEI = 'Limite anual do MEI (R$)';

const VAZIO: FormMei = { limite: '', abertura: '' };

function formDe(d: DadosMei): FormMei {
  return { limite: textoDoNumero(d.limiteAnual), abertura: d.abertura ? fmtData(d.abertura) : '' };
}

export type MeiLido = { ok: true; dados: DadosMei } | { ok: false; erro: string };

/** The card's texts as the stored limit and opening day, or why they cannot be. */
export function lerFormMei(f: FormMei): MeiLido {
  const limite = lerCampo(f.limite, dinheiro(ROTULO_LIMITE_MEI, { maiorQueZero: true }));
  if (!limite.ok) return { ok: false, erro: limite.mensagem };
  const texto = f.abertura.trim();
  if (texto === '') return { ok: true, dados: { limiteAnual: limite.valor, abertura: null } };
  const abertura = lerDataDigitada(texto);
  if (!abertura) return { ok: false, erro: AVISO_DATA_INVALIDA.mensagem };
  return { ok: true, dados: { limiteAnual: limite.valor, abertura } };
}

/**
 * The MEI card's texts, saved with the rest of the settings by the screen's one save button (and
 * by the leave prompt's "Salvar"), as the PIX card's are.
 */
export function useMei(empresaId: number) {
  const [form, setForm] = useState<FormMei>(VAZIO);
  const [salvo, setSalvo] = useState<FormMei>(VAZIO);
  const atual = useRef(form);
  useEffect(() => {
    atual.current = form;
  }, [form]);

  const carregarMei = useCallback(
    (db: Db) => {
      const lido = formDe(lerMei(db, empresaId));
      atual.current = lido;
      setForm(lido);
      setSalvo(lido);
    },
    [empresaId],
  );

  const definirMei = useCallback<DefinirMei>(
    (campo, texto) => setForm((f) => ({ ...f, [campo]: campo === 'abertura' ? maskData(texto) : texto })),
    [],
  );

  const lerMeiDoForm = useCallback((): MeiLido => lerFormMei(atual.current), []);

  /** After the save: the card shows what was stored. */
  const meiGravado = useCallback((gravado: DadosMei) => {
    const f = formDe(gravado);
    atual.current = f;
    setForm(f);
    setSalvo(f);
  }, []);

  const meiAlterado = form.limite !== salvo.limite || form.abertura !== salvo.abertura;

  return { formMei: form, definirMei, carregarMei, lerMeiDoForm, meiGravado, meiAlterado };
}
