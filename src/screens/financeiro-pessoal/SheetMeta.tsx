/*
 * Creates or edits a savings goal with an emoji, a name, a target and an amount already saved. The
 * goal is turned into texts once at mount, edited in local state, and handed back as texts
 * together with the goal being edited. Mounting opens the sheet, so a caller that unmounts it on
 * close gets a clean form at the next opening.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Botao, escolhido } from '@/ui/componentes';
import { BG, BORDER, BRAND } from '@/ui/cores';
import { textoDoNumero } from '@/ui/numeros';
import { Sheet } from '@/ui/Sheet';

import { CampoForm, FLabel } from './Blocos';
import { EMOJIS_META, type Meta } from './tipos';
import type { FormMeta } from './useFinanceiroPessoal';

/**
 * Covers both cases in one place: null gives the blank form, a goal gives its amounts as editable
 * text. A stored goal without an emoji falls back to the same target symbol that a new one starts
 * with.
 */
const formDaMeta = (m: Meta | null): FormMeta =>
  m
    ? {
        nome: m.nome,
        alvo: textoDoNumero(m.valor_alvo),
        guardado: textoDoNumero(m.valor_atual),
        emoji: m.emoji ?? '🎯',
      }
    : { nome: '', alvo: '', guardado: '', emoji: '🎯' };

/** The goal form; it opens empty or from the goal being edited, afresh each time. */
export function SheetMeta({
  editando,
  aoFechar,
  salvar,
}: {
  /**
   * Null means a new goal. It is returned to the save unchanged, so the caller can tell which row
   * to update, if any.
   */
  editando: Meta | null;
  aoFechar: () => void;
  /**
   * The returned boolean is ignored here; the caller decides whether the sheet closes.
   */
  salvar: (f: FormMeta, editando: Meta | null) => boolean;
}) {
  // Runs once per mount, so changing the goal of a mounted sheet would leave the old texts in the
  // fields.
  const [f, setF] = useState<FormMeta>(() => formDaMeta(editando));
  const mudar = (parte: Partial<FormMeta>) => setF((atual) => ({ ...atual, ...parte }));

  return (
    <Sheet visivel aoFechar={aoFechar} titulo={editando ? 'Editar Meta' : 'Nova Meta'} cheia>
      <FLabel>Emoji</FLabel>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.emojis}
      >
        {EMOJIS_META.map((e) => {
          // Compares whole strings, so a stored emoji that is not in the list leaves none marked.
          // It stays in the form and is saved again unless another one is tapped.
          const ativo = f.emoji === e;
          return (
            <Pressable
              key={e}
              onPress={() => mudar({ emoji: e })}
              accessibilityRole="button"
              accessibilityLabel={e}
              {...escolhido(ativo)}
              style={[estilos.emoji, ativo && estilos.emojiAtivo]}
            >
              <Text style={estilos.textoEmoji}>{e}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <CampoForm
        rotulo="Nome da meta"
        valor={f.nome}
        aoMudar={(nome) => mudar({ nome })}
        placeholder="Ex: Comprar notebook"
      />
      <CampoForm
        rotulo="Valor alvo (R$)"
        valor={f.alvo}
        aoMudar={(alvo) => mudar({ alvo })}
        placeholder="Ex: 3000"
        teclado="decimal-pad"
      />
      <CampoForm
        aoEnviar={() => salvar(f, editando)}
        rotulo="Já tenho guardado (R$)"
        valor={f.guardado}
        aoMudar={(guardado) => mudar({ guardado })}
        placeholder="0"
        teclado="decimal-pad"
      />
      <Botao
        texto={editando ? '💾 Salvar' : '🎯 Criar meta'}
        aoPressionar={() => salvar(f, editando)}
        style={{ marginTop: 12 }}
      />
    </Sheet>
  );
}

/**
 * The border has the same width whether or not an emoji is chosen, so choosing one changes its
 * colour without moving its neighbours in the row.
 */
const estilos = StyleSheet.create({
  emojis: { gap: 8, paddingBottom: 14 },
  emoji: {
    width: 46,
    height: 46,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: BORDER,
    backgroundColor: BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiAtivo: { borderColor: BRAND },
  textoEmoji: { fontSize: 22 },
});
