import { useState } from 'react';

import { getDB } from '@/database';
import { arredondarCentavos, emCentavos } from '@/rules/dinheiro';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { conferirCampo, dinheiro, TETO_DINHEIRO } from '@/ui/camposNumericos';

import { alternarConcluida, atualizarMeta, excluirMeta, gravarAporte, inserirMeta } from './dados';
import { aporteNaMeta } from './figuras';
import { lerAporte, lerNumerosDaMeta } from './leituras';
import type { Meta } from './tipos';

export interface FormMeta {
  nome: string;
  alvo: string;
  guardado: string;
  emoji: string;
}

/** A sheet that opens afresh each time: the key changes with every opening. */
export interface Abertura<T> {
  alvo: T;
  chave: number;
}

/**
 * The goals: the goal sheet, the top-up dialog, marking done and deleting. `recarregar` is the
 * screen's reload; `abrir` gives a sheet a key of its own at each opening.
 */
export function useMetas(recarregar: () => void, abrir: <T>(alvo: T) => Abertura<T>) {
  const [formMeta, setFormMeta] = useState<Abertura<Meta | null> | null>(null);
  const [aporteEm, setAporteEm] = useState<Abertura<Meta> | null>(null);

  const novaMeta = () => setFormMeta(abrir(null));
  const editarMeta = (m: Meta) => setFormMeta(abrir(m));
  const fecharModalMeta = () => setFormMeta(null);

  const salvarMeta = (f: FormMeta, editando: Meta | null): boolean => {
    const nome = f.nome.trim();
    if (!nome) {
      dialogo('Atenção', 'Nome da meta: informe o nome');
      return false;
    }
    const lidos = lerNumerosDaMeta(f.alvo, f.guardado);
    if (!lidos.ok) {
      dialogo('Atenção', lidos.mensagem);
      return false;
    }
    const { alvo, guardado } = lidos.valores;
    const valores = {
      nome,
      valor_alvo: arredondarCentavos(alvo),
      valor_atual: arredondarCentavos(guardado),
      emoji: f.emoji,
    };
    const gravou = executar(() => {
      if (editando) atualizarMeta(getDB(), editando.id, valores);
      else inserirMeta(getDB(), valores);
    });
    if (!gravou) return false;
    fecharModalMeta();
    recarregar();
    return true;
  };

  const abrirAporte = (m: Meta) => setAporteEm(abrir(m));
  const fecharAporte = () => setAporteEm(null);

  const aportarMeta = (m: Meta, valor: number) => {
    const { valorAtual, concluida } = aporteNaMeta(m, valor);
    if (executar(() => gravarAporte(getDB(), m.id, valorAtual, concluida))) recarregar();
  };

  /** The top-up dialog's "Confirmar": an amount above 0 tops up; the dialog closes either way. */
  const confirmarAporte = (texto: string) => {
    const meta = aporteEm?.alvo;
    if (!meta) return;
    // The goal's new amount is stored, so it must stay a storable amount too; the dialog stays
    // open with what was typed.
    const lido = lerAporte(texto);
    const cabe = lido.ok
      ? conferirCampo(
          lido.valor,
          dinheiro('Aporte', { maximo: Math.max(0, TETO_DINHEIRO - meta.valor_atual) }),
        )
      : lido;
    if (!cabe.ok) {
      dialogo('Atenção', cabe.mensagem);
      return;
    }
    const valor = cabe.valor;
    setAporteEm(null);
    if (emCentavos(valor) > 0) aportarMeta(meta, valor);
  };

  const toggleConcluida = (m: Meta) => {
    if (executar(() => alternarConcluida(getDB(), m.id))) recarregar();
  };

  const deletarMeta = (m: Meta) => {
    dialogo('Excluir meta?', m.nome, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        style: 'destructive',
        onPress: () => {
          if (executar(() => excluirMeta(getDB(), m.id), 'Não foi possível excluir')) recarregar();
        },
      },
    ]);
  };

  return {
    formMeta,
    novaMeta,
    editarMeta,
    fecharModalMeta,
    salvarMeta,
    aporteEm,
    abrirAporte,
    fecharAporte,
    confirmarAporte,
    aportarMeta,
    toggleConcluida,
    deletarMeta,
  };
}
