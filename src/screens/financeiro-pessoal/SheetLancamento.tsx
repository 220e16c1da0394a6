/*
 * Holds the form for an income or an expense and hands its raw text to the screen for saving. Each
 * field writes its part into one state object, and what is shown follows from it: the type picks
 * the category list and the payment block, the card payment opens the card choice, and a chosen
 * card payment that does not repeat offers instalments with a preview. Parsing here serves that
 * preview; salvar gets the fields as typed and answers whether they were stored. The form is
 * cleared after a save that succeeded and kept after one that was refused.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { valoresDasParcelas } from '@/rules/cartoes';
import { acimaDoTeto } from '@/rules/dinheiro';
import { Botao, escolhido } from '@/ui/componentes';
import { BRAND, DANGER, SUCCESS, TEXT, TEXT_MUTED, SUCCESS_TEXT, textoSobre, DANGER_TEXT } from '@/ui/cores';
import { fmt, hojeDisplay } from '@/ui/formatos';
import { lerNumero } from '@/ui/numeros';
import { CampoRepetir } from '@/ui/Recorrentes';
import { Sheet } from '@/ui/Sheet';

import { BotoesCategoria, CampoData, CampoForm, FLabel, Opcao } from './Blocos';
import {
  type Cartao,
  CATEGORIAS_DESPESA,
  CATEGORIAS_RECEITA,
  FORMAS_PAGAMENTO,
  type FormaPagamento,
  PARCELAS,
  type TipoLancamento,
} from './tipos';
import type { FormLancamento } from './formLancamento';

/**
 * The date is today at the moment of the call, not at the moment the sheet opens. A form left
 * mounted overnight therefore still shows the day it was created or last cleared.
 */
const formVazio = (tipo: TipoLancamento): FormLancamento => ({
  tipo,
  valor: '',
  descricao: '',
  categoria: 'outros',
  data: hojeDisplay(),
  forma: 'dinheiro',
  cartaoId: null,
  parcelas: 1,
  repetir: false,
  ate: '',
});

/**
 * What each instalment bills: "3x de R$ 100,00", or, when the cents do not split evenly, the first
 * with the remainder and then the rest ("R$ 333,34 + 2x de R$ 333,33"), as they are written.
 */
function previaDasParcelas(valor: number, n: number): string {
  // Two values are enough because the remainder sits in the first instalment and the others are
  // equal. The zero defaults cover a result with fewer than two values.
  const [primeira = 0, demais = 0] = valoresDasParcelas(valor, n);
  // Needs n above 1, which the caller checks: with one instalment the second value would be 0 and
  // the text would end in "0x". For 1000 in 6 the values are 166.70 and 166.66, so it reads as the
  // first plus 5x of the second.
  return primeira === demais ? `${n}x de ${fmt(demais)}` : `${fmt(primeira)} + ${n - 1}x de ${fmt(demais)}`;
}

/**
 * The entry form. Its fields live here, not in the screen, so typing repaints only the form; the
 * sheet stays mounted while closed, so what was typed is still there at the next opening.
 */
export function SheetLancamento({
  aberto,
  aoFechar,
  cartoes,
  salvar,
  inicial,
  titulo = 'Novo Lançamento',
  textoBotao = '💾 Salvar',
  recorrencia = 'novo',
}: {
  aberto: boolean;
  aoFechar: () => void;
  cartoes: readonly Cartao[];
  /**
   * Must return true only when the entry was stored, since true clears the form.
   */
  salvar: (f: FormLancamento) => boolean;
  /** A stored entry's values, to be corrected; a new entry's when absent. */
  inicial?: FormLancamento;
  titulo?: string;
  textoBotao?: string;
  /**
   * "novo" offers "🔁 Repetir todo mês"; "regra" edits a rule (its last month, no switch); "nenhuma"
   * corrects one stored entry.
   */
  recorrencia?: 'novo' | 'regra' | 'nenhuma';
}) {
  // inicial is read once, at mount. A different entry passed later does not refill the fields, so
  // the caller has to mount a new form for it.
  const [f, setF] = useState<FormLancamento>(() => inicial ?? formVazio('despesa'));
  // Merges into the latest state instead of the one seen by this render, so two changes in the
  // same tick do not undo each other.
  const mudar = (parte: Partial<FormLancamento>) => setF((atual) => ({ ...atual, ...parte }));

  // A reload that no longer finds the chosen card (deleted meanwhile) clears the choice, so the
  // save asks for a card instead of failing on a card that is gone.
  const [cartoesVistos, setCartoesVistos] = useState(cartoes);
  // Setting state during render makes React render again at once, before the old choice reaches
  // the screen. The list is compared by identity and remembered first, so the second pass finds it
  // equal and stops. The payment form stays on card; only the card is cleared.
  if (cartoes !== cartoesVistos) {
    setCartoesVistos(cartoes);
    if (f.cartaoId !== null && !cartoes.some((c) => c.id === f.cartaoId)) setF({ ...f, cartaoId: null });
  }

  const despesa = f.tipo === 'despesa';
  // Text that holds no number counts as 0 here, which hides the preview and shows no error.
  const valor = lerNumero(f.valor) ?? 0;
  // The ceiling is checked on the typed text, so an amount too large to store gets no instalment
  // preview.
  const previa =
    valor > 0 && f.parcelas > 1 && !acimaDoTeto(f.valor) ? previaDasParcelas(valor, f.parcelas) : null;

  // Leaving the card payment drops the chosen card, so a cash entry cannot carry one. Switching to
  // income does not pass through here, so the payment form, card and instalments stay in the state
  // that salvar receives.
  const escolherForma = (forma: FormaPagamento) =>
    mudar(forma === 'cartao' ? { forma } : { forma, cartaoId: null });

  // Reached from the button and from submitting the date field, both held back while the value is
  // empty. A typed "0" is text, so it gets through and is left for salvar to judge.
  const aoSalvar = () => {
    // The next entry keeps the type just saved, with the other fields back at their defaults, even
    // when the form began from inicial.
    if (salvar(f)) setF(formVazio(f.tipo));
  };

  return (
    <Sheet visivel={aberto} aoFechar={aoFechar} titulo={titulo} cheia>
      <View style={estilos.tipos}>
        <Pressable
          onPress={() => mudar({ tipo: 'receita', categoria: 'salario' })}
          accessibilityRole="button"
          {...escolhido(!despesa)}
          style={[estilos.tipo, { borderColor: SUCCESS }, !despesa && { backgroundColor: SUCCESS }]}
        >
          <Text style={[estilos.textoTipo, { color: despesa ? SUCCESS_TEXT : textoSobre(SUCCESS) }]}>
            ▲ Receita
          </Text>
        </Pressable>
        <Pressable
          onPress={() => mudar({ tipo: 'despesa', categoria: 'outros' })}
          accessibilityRole="button"
          {...escolhido(despesa)}
          style={[estilos.tipo, { borderColor: DANGER }, despesa && { backgroundColor: DANGER }]}
        >
          <Text style={[estilos.textoTipo, { color: despesa ? textoSobre(DANGER) : DANGER_TEXT }]}>
            ▼ Despesa
          </Text>
        </Pressable>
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
      />
      <CampoData
        valor={f.data}
        aoMudar={(data) => mudar({ data })}
        aoEnviar={f.valor ? aoSalvar : undefined}
      />
      {recorrencia !== 'nenhuma' ? (
        <CampoRepetir
          ligado={f.repetir}
          aoMudar={(repetir) => mudar({ repetir })}
          ate={f.ate}
          aoMudarAte={(ate) => mudar({ ate })}
          comSwitch={recorrencia === 'novo'}
        />
      ) : null}

      <FLabel>Categoria</FLabel>
      <BotoesCategoria
        categorias={despesa ? CATEGORIAS_DESPESA : CATEGORIAS_RECEITA}
        valor={f.categoria}
        aoEscolher={(categoria) => mudar({ categoria })}
      />

      {despesa ? (
        <View>
          <FLabel>Forma de pagamento</FLabel>
          <View style={estilos.linha}>
            {FORMAS_PAGAMENTO.map((p) => (
              <Opcao key={p.k} texto={p.l} ativa={f.forma === p.k} aoPressionar={() => escolherForma(p.k)} />
            ))}
          </View>
          {f.forma !== 'cartao' ? (
            <Text style={estilos.pago}>✅ Já pago — será descontado do seu saldo</Text>
          ) : cartoes.length === 0 ? (
            <Text style={estilos.nota}>Nenhum cartão cadastrado. Adicione um na aba Cartões.</Text>
          ) : (
            <View>
              <FLabel>Qual cartão?</FLabel>
              <View style={estilos.linha}>
                {cartoes.map((c) => (
                  <Opcao
                    key={c.id}
                    ativa={f.cartaoId === c.id}
                    cor={c.cor ?? BRAND}
                    aoPressionar={() => mudar({ cartaoId: c.id })}
                    testID={`escolher-cartao-${c.id}`}
                  >
                    <Text style={estilos.nomeCartao}>{c.nome}</Text>
                    <Text style={estilos.bandeira}>{c.bandeira}</Text>
                  </Opcao>
                ))}
              </View>
              {/* A charge that repeats every month is one payment a month, never instalments. */}
              {f.repetir ? null : (
                <View>
                  <FLabel>Parcelas:</FLabel>
                  <View style={estilos.linha}>
                    {PARCELAS.map((n) => (
                      <Opcao
                        key={n}
                        texto={`${n}x`}
                        ativa={f.parcelas === n}
                        aoPressionar={() => mudar({ parcelas: n })}
                      />
                    ))}
                  </View>
                  {previa ? <Text style={estilos.previa}>{previa}</Text> : null}
                </View>
              )}
            </View>
          )}
        </View>
      ) : null}

      <Botao texto={textoBotao} aoPressionar={aoSalvar} desativado={!f.valor} style={{ marginTop: 16 }} />
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  tipos: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  tipo: { flex: 1, borderWidth: 2, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  textoTipo: { fontSize: 15, fontWeight: '800' },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  pago: { fontSize: 12, color: SUCCESS_TEXT, fontWeight: '600', marginBottom: 8 },
  nota: { fontSize: 12, color: TEXT_MUTED, marginBottom: 8 },
  nomeCartao: { fontSize: 13, fontWeight: '800', color: TEXT },
  bandeira: { fontSize: 12, color: TEXT_MUTED },
  previa: { fontSize: 14, fontWeight: '800', color: BRAND, marginBottom: 6 },
});
