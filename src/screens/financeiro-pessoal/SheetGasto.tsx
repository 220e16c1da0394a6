/*
 * Takes one purchase for a given card and shows what is left of that card's limit above the
 * fields. The typed texts stay in local state from mount until the caller's save receives them
 * unparsed. The caller mounts the sheet to open it and decides, from the outcome of the save,
 * whether to unmount it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Botao } from '@/ui/componentes';
import { BRAND, TEXT_MUTED } from '@/ui/cores';
import { fmt, hojeDisplay } from '@/ui/formatos';
import { Sheet } from '@/ui/Sheet';
import { TextoAjustado } from '@/ui/TextoAjustado';

import { BotoesCategoria, CampoData, CampoForm, FLabel } from './Blocos';
import type { FigurasCartao } from './figuras';
import { type Cartao, CATEGORIAS_DESPESA } from './tipos';
import type { FormGasto } from './useFinanceiroPessoal';

/** A purchase entered straight on a card; it opens empty each time. */
export function SheetGasto({
  cartao,
  figuras,
  aoFechar,
  salvar,
}: {
  cartao: Cartao;
  /**
   * May be undefined when there are no figures for this card; the box then shows zero for both the
   * available amount and the invoice, while the limit still comes from the card.
   */
  figuras: FigurasCartao | undefined;
  aoFechar: () => void;
  salvar: (f: FormGasto) => boolean;
}) {
  // Built inside the initializer so that the date is the day on which the sheet is opened, not the
  // day on which the module was loaded.
  const [f, setF] = useState<FormGasto>(() => ({
    valor: '',
    descricao: '',
    categoria: 'outros',
    data: hojeDisplay(),
  }));
  // Merging into the current state lets one field change without resetting the others.
  const mudar = (parte: Partial<FormGasto>) => setF((atual) => ({ ...atual, ...parte }));

  // The button is disabled only for an empty value. Text such as "abc" enables it and is left for
  // the save to judge.
  return (
    <Sheet visivel aoFechar={aoFechar} titulo={`💳 Gasto em ${cartao.nome}`} cheia>
      <View style={estilos.caixa} testID="disponivel-ciclo">
        <Text style={estilos.rotulo}>Disponível neste ciclo</Text>
        <TextoAjustado style={estilos.valor}>{fmt(figuras?.disponivel ?? 0)}</TextoAjustado>
        <Text style={estilos.sub}>{`Fatura: ${fmt(figuras?.fatura ?? 0)} / ${fmt(cartao.limite)}`}</Text>
      </View>
      <CampoForm
        rotulo="Valor (R$)"
        valor={f.valor}
        aoMudar={(valor) => mudar({ valor })}
        placeholder="0,00"
        teclado="decimal-pad"
        grande
        focar
      />
      <CampoForm
        rotulo="Descrição (opcional)"
        valor={f.descricao}
        aoMudar={(descricao) => mudar({ descricao })}
        placeholder="Ex: Supermercado"
      />
      <CampoData valor={f.data} aoMudar={(data) => mudar({ data })} aoEnviar={() => salvar(f)} />
      <FLabel>Categoria</FLabel>
      <BotoesCategoria
        categorias={CATEGORIAS_DESPESA}
        valor={f.categoria}
        aoEscolher={(categoria) => mudar({ categoria })}
      />
      <Botao
        texto="💳 Registrar gasto"
        aoPressionar={() => salvar(f)}
        desativado={!f.valor}
        style={{ marginTop: 12 }}
      />
    </Sheet>
  );
}

/**
 * The box centres its children, which would shrink the amount to its text. Stretching it gives the
 * self-adjusting text the full width to fit into, and textAlign then puts it back in the middle.
 */
const estilos = StyleSheet.create({
  caixa: {
    backgroundColor: '#eef2ff',
    borderColor: '#c7d2fe',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    alignItems: 'center',
    marginBottom: 16,
  },
  rotulo: { fontSize: 12, fontWeight: '700', color: BRAND },
  valor: {
    fontSize: 28,
    fontWeight: '800',
    color: BRAND,
    marginTop: 2,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  sub: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
});
