/*
 * Collects the fields of a new bill or receivable in one form object and passes the parsed result
 * to the caller. Every field is edited through definir, and Salvar sends the form through
 * lerFormConta and then aoSalvar. The account type changes titles, placeholders and the category
 * row, and it is also given to the parser. Repeating and splitting are alternatives: the switch
 * decides which count field is on screen.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TipoConta } from '@/rules/contas';
import { CATEGORIAS } from '@/rules/dre';
import type { NovaConta } from '@/services/contas';
import { Botao, Campo, LinhaChips } from '@/ui/componentes';
import { TEXT, TEXT_MUTED } from '@/ui/cores';
import { hojeDisplay, maskData } from '@/ui/formatos';
import { LinhaInterruptor } from '@/ui/Interruptor';
import { Sheet } from '@/ui/Sheet';

import { type FormConta, lerFormConta, previaDasParcelas } from './formularioConta';

/**
 * Chip value for "no person". Chips work with strings while the form holds a number or null, so
 * this key is translated both ways below. It relies on no person having id 0.
 */
const NENHUM = '0';

/**
 * A function and not a constant, because the due date must be today's at the moment the form is
 * reset, not the day the module was loaded.
 */
function formLimpo(): FormConta {
  return {
    descricao: '',
    valor: '',
    vencimento: hojeDisplay(),
    categoria: 'insumos',
    pessoa: null,
    parcelas: '1',
    repetir: false,
    meses: '12',
  };
}

/**
 * "+ Nova conta": one bill or receivable, split in instalments or repeated monthly. The form lives
 * here, so typing redraws only the sheet; a save starts it over.
 */
export const SheetConta = memo(function SheetConta({
  visivel,
  tipo,
  pessoas,
  aoFechar,
  aoSalvar,
}: {
  visivel: boolean;
  tipo: TipoConta;
  /** Suppliers for a bill, customers for a receivable. */
  pessoas: readonly { id: number; nome: string }[];
  aoFechar: () => void;
  /** True when it was stored. */
  aoSalvar: (nova: Omit<NovaConta, 'empresaId'>) => boolean;
}) {
  // The function itself is passed, so React calls it once on mount and not on each keystroke.
  const [form, setForm] = useState<FormConta>(formLimpo);
  // Merges one field into the latest state through an updater, so two edits in the same tick do
  // not overwrite each other. K ties the value's type to the field being set.
  const definir = <K extends keyof FormConta>(chave: K, valor: FormConta[K]) =>
    setForm((f) => ({ ...f, [chave]: valor }));

  const salvar = () => {
    const nova = lerFormConta(tipo, form);
    // A falsy parse result stops here, before aoSalvar runs. The form is reset only after both
    // steps succeed, so a refused form or a failed write keeps what was typed.
    if (nova && aoSalvar(nova)) setForm(formLimpo());
  };

  // The preview belongs to instalments only, so repeating hides it. For 100 in 3 parts it reads
  // one of 33,34 and two of 33,33.
  const previa = form.repetir ? null : previaDasParcelas(form.valor, form.parcelas);
  // Keyed by the id as text, matching the chip values. A Map keeps insertion order, so the chips
  // follow the order of pessoas, after "Nenhum".
  const nomes = new Map(pessoas.map((p) => [String(p.id), p.nome]));
  const opcoesPessoa = [NENHUM, ...nomes.keys()];
  const pagar = tipo === 'pagar';
  return (
    <Sheet
      visivel={visivel}
      aoFechar={aoFechar}
      titulo={pagar ? 'Nova conta a pagar' : 'Nova conta a receber'}
      cheia
    >
      <Campo
        rotulo="Descrição"
        valor={form.descricao}
        aoMudar={(t) => definir('descricao', t)}
        placeholder={pagar ? 'Ex: Boleto do fornecedor' : 'Ex: Encomenda de bolos'}
      />
      <Campo
        rotulo="Valor (R$)"
        valor={form.valor}
        aoMudar={(t) => definir('valor', t)}
        placeholder="0,00"
        teclado="decimal-pad"
      />
      <Campo
        rotulo="Vencimento"
        valor={form.vencimento}
        aoMudar={(t) => definir('vencimento', maskData(t))}
        placeholder="DD/MM/AAAA"
        teclado="number-pad"
      />
      {pagar ? (
        <View style={estilos.grupo}>
          <Text style={estilos.rotulo}>Categoria</Text>
          <LinhaChips
            opcoes={CATEGORIAS}
            valor={form.categoria}
            aoEscolher={(c) => definir('categoria', c)}
          />
        </View>
      ) : null}
      {pessoas.length > 0 ? (
        <View style={estilos.grupo}>
          <Text style={estilos.rotulo}>{pagar ? 'Fornecedor (opcional)' : 'Cliente (opcional)'}</Text>
          <LinhaChips
            opcoes={opcoesPessoa}
            valor={form.pessoa === null ? NENHUM : String(form.pessoa)}
            aoEscolher={(v) => definir('pessoa', v === NENHUM ? null : Number(v))}
            rotulo={(v) => (v === NENHUM ? 'Nenhum' : (nomes.get(v) ?? v))}
          />
        </View>
      ) : null}
      <LinhaInterruptor
        titulo="🔁 Repetir todo mês"
        nota="O mesmo valor, com vencimento no mesmo dia de cada mês."
        valor={form.repetir}
        aoMudar={(r) => definir('repetir', r)}
        style={estilos.grupo}
      />
      {form.repetir ? (
        <Campo
          rotulo="Quantos meses"
          valor={form.meses}
          aoMudar={(t) => definir('meses', t)}
          placeholder="12"
          teclado="number-pad"
          aoEnviar={salvar}
        />
      ) : (
        <Campo
          rotulo="Parcelas"
          valor={form.parcelas}
          aoMudar={(t) => definir('parcelas', t)}
          placeholder="1"
          teclado="number-pad"
          aoEnviar={salvar}
        />
      )}
      {previa ? (
        <Text style={estilos.previa} testID="previa-parcelas">
          {previa}
        </Text>
      ) : null}
      <Botao texto="Salvar" aoPressionar={salvar} style={estilos.salvar} />
    </Sheet>
  );
});

const estilos = StyleSheet.create({
  grupo: { marginBottom: 10 },
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 4, fontWeight: '600' },
  previa: { fontSize: 14, color: TEXT, fontWeight: '600', marginBottom: 8 },
  salvar: { marginTop: 8 },
});
