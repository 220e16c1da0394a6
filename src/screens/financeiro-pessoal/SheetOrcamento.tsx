/*
 * Edits the month's spending limits, one text field per expense category, and passes the texts to
 * the caller's save in a single object. The category table drives both the starting values and the
 * fields, so a category added there appears here without further work.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { CATEGORIAS_DESPESA } from '@/rules/categoriasPessoais';
import { Botao } from '@/ui/componentes';
import { TEXT_MUTED } from '@/ui/cores';
import { textoDoNumero } from '@/ui/numeros';
import { Sheet } from '@/ui/Sheet';

import { CampoForm } from './Blocos';
import type { LimitesDoMes } from '@/services/orcamentos';
import type { FormOrcamento } from './useOrcamento';

/** The monthly limit of each expense category; an empty field is no limit. */
export function SheetOrcamento({
  limites,
  aoFechar,
  salvar,
}: {
  /**
   * A category may be absent, which stands for no limit.
   */
  limites: LimitesDoMes;
  aoFechar: () => void;
  salvar: (f: FormOrcamento) => boolean;
}) {
  // Gives each category in the table an entry at mount, with an absent limit passed on as null.
  // Limits that change later do not reach an open sheet.
  const [f, setF] = useState<FormOrcamento>(() =>
    Object.fromEntries(CATEGORIAS_DESPESA.map((c) => [c.k, textoDoNumero(limites[c.k] ?? null)])),
  );
  // Only the last field gets a submit handler, so the keyboard's submit key saves at the end of
  // the list and not halfway through it.
  return (
    <Sheet visivel aoFechar={aoFechar} titulo="🎯 Orçamento do mês" cheia>
      <Text style={{ fontSize: 13, color: TEXT_MUTED, marginBottom: 12 }}>
        O limite vale para este mês e os seguintes, até ser mudado.
      </Text>
      {CATEGORIAS_DESPESA.map((c, i) => (
        <CampoForm
          key={c.k}
          rotulo={`${c.l} (R$)`}
          valor={f[c.k] ?? ''}
          aoMudar={(t) => setF((atual) => ({ ...atual, [c.k]: t }))}
          placeholder="Sem limite"
          teclado="decimal-pad"
          testID={`limite-${c.k}`}
          aoEnviar={i === CATEGORIAS_DESPESA.length - 1 ? () => salvar(f) : undefined}
        />
      ))}
      <Botao texto="💾 Salvar orçamento" aoPressionar={() => salvar(f)} style={{ marginTop: 12 }} />
    </Sheet>
  );
}
