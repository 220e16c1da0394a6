/*
 * Lets the user create or change a credit card, with a live preview of the card above the fields.
 * The fields are held as text in one state object, filled once when the component mounts, and each
 * input merges its own part into it. Numbers are parsed here just for the preview and the alert
 * note; saving hands the raw form and the card being edited to the caller, which validates and
 * stores them. The sheet is drawn as visible whenever it is mounted, so the caller opens and
 * closes it by mounting and unmounting it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Botao, escolhido } from '@/ui/componentes';
import { BORDER, BRAND, TEXT, TEXT_MUTED, textoSobre, veuSobre } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { LinhaInterruptor } from '@/ui/Interruptor';
import { lerInteiroOu, lerNumero, textoDoNumero } from '@/ui/numeros';
import { Sheet } from '@/ui/Sheet';

import { CampoForm, FLabel } from './Blocos';
import { BANDEIRAS, type Cartao, CORES_CARTAO, FORM_CARTAO_PADRAO, type FormCartao } from './tipos';

/** The form texts of a stored card. */
export function formDoCartao(c: Cartao): FormCartao {
  // Numbers become editable text, so a limit of 1500.5 is shown as "1500,5". A missing brand,
  // colour or points balance gets a default. An invoice target of 0 means no target and becomes an
  // empty field, so the user sees the placeholder instead of a zero. The points flag is stored as
  // a number, and only 1 turns the switch on.
  return {
    nome: c.nome,
    bandeira: c.bandeira ?? 'Visa',
    limite: textoDoNumero(c.limite),
    dia_vencimento: textoDoNumero(c.dia_vencimento),
    dia_fechamento: textoDoNumero(c.dia_fechamento),
    cor: c.cor ?? FORM_CARTAO_PADRAO.cor,
    pontua: c.pontua === 1,
    pontos_atuais: textoDoNumero(c.pontos_atuais ?? 0),
    limite_alerta_pct: textoDoNumero(c.limite_alerta_pct),
    meta_fatura: c.meta_fatura ? textoDoNumero(c.meta_fatura) : '',
  };
}

/** A day of the month: digits only, two at most. */
const soDia = (t: string) => t.replace(/[^0-9]/g, '').slice(0, 2);

/** The card form; it opens from the defaults or from the card being edited, afresh each time. */
export function SheetCartao({
  editando,
  aoFechar,
  salvar,
}: {
  /**
   * Null means a new card. Besides filling the fields at mount, this value picks the title and
   * button text and goes back to the caller on save, which is how the caller tells an update from
   * an insert.
   */
  editando: Cartao | null;
  aoFechar: () => void;
  /**
   * The boolean result is not used in this component: closing after a successful save, or staying
   * open after a refusal, is up to the caller.
   */
  salvar: (f: FormCartao, editando: Cartao | null) => boolean;
}) {
  // The initializer runs once per mount, so a different card passed to a mounted sheet would not
  // refill the fields. The defaults are spread into a new object, which keeps the shared constant
  // apart from the form state.
  const [f, setF] = useState<FormCartao>(() =>
    editando ? formDoCartao(editando) : { ...FORM_CARTAO_PADRAO },
  );
  // Merges into the latest state rather than the one captured by this render, so two changes made
  // before the next render do not overwrite each other.
  const mudar = (parte: Partial<FormCartao>) => setF((atual) => ({ ...atual, ...parte }));

  // Text that cannot be read as a number counts as 0 in the preview. This fallback does not reach
  // the save, which receives the text as typed.
  const limite = lerNumero(f.limite) ?? 0;
  // Used for the amount in the note under the field, with 50 as the fallback. A limit of 3500.50
  // at 80 % gives 3500.50 * 80 / 100 = 2800.40.
  const alertaPct = lerInteiroOu(f.limite_alerta_pct, 50);

  // The veil, when the chosen colour asks for one, comes before the texts in the preview so that
  // it lies under them. Turning the points switch off hides the points field but leaves its text
  // in the state, so turning it on again brings the value back. The keyboard's submit on the last
  // field and the button run the same save.
  return (
    <Sheet visivel aoFechar={aoFechar} titulo={editando ? 'Editar Cartão' : 'Novo Cartão'} cheia>
      <View style={[estilos.previa, { backgroundColor: f.cor }]} testID="previa-cartao">
        {veuSobre(f.cor) ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: veuSobre(f.cor) }]} />
        ) : null}
        <Text style={[estilos.nomePrevia, { color: textoSobre(f.cor) }]}>{f.nome || 'Nome do cartão'}</Text>
        <Text style={[estilos.textoPrevia, { color: textoSobre(f.cor) }]}>{f.bandeira}</Text>
        <Text
          style={[estilos.textoPrevia, { color: textoSobre(f.cor) }]}
        >{`Fecha dia ${f.dia_fechamento} · Vence dia ${f.dia_vencimento}`}</Text>
        <Text style={[estilos.limitePrevia, { color: textoSobre(f.cor) }]}>{`Limite: ${fmt(limite)}`}</Text>
      </View>

      <CampoForm
        rotulo="Nome do cartão"
        valor={f.nome}
        aoMudar={(nome) => mudar({ nome })}
        placeholder="Ex: Nubank, Inter, BB"
      />

      <FLabel>Bandeira</FLabel>
      <View style={estilos.linha}>
        {BANDEIRAS.map((b) => {
          // Drives both the look of the chip and the spread selection props, so what is seen and
          // what a screen reader is told cannot drift apart.
          const ativa = f.bandeira === b;
          return (
            <Pressable
              key={b}
              onPress={() => mudar({ bandeira: b })}
              accessibilityRole="button"
              {...escolhido(ativa)}
              style={[estilos.chip, ativa && estilos.chipAtivo]}
            >
              <Text style={[estilos.textoChip, ativa && { color: '#fff' }]}>{b}</Text>
            </Pressable>
          );
        })}
      </View>

      <FLabel>Cor do cartão</FLabel>
      <View style={estilos.linha}>
        {CORES_CARTAO.map((cor, i) => {
          // This is an exact string comparison: a stored colour that is not in the palette, or is
          // written in another letter case, leaves no swatch marked, though the preview still uses
          // it. The spoken label counts from 1, so the first swatch is "Cor 1".
          const ativa = f.cor === cor;
          return (
            <Pressable
              key={cor}
              onPress={() => mudar({ cor })}
              accessibilityRole="button"
              accessibilityLabel={`Cor ${i + 1}`}
              {...escolhido(ativa)}
              style={estilos.alvoAmostra}
            >
              <View style={[estilos.amostra, { backgroundColor: cor }, ativa && estilos.amostraAtiva]} />
            </Pressable>
          );
        })}
      </View>

      <CampoForm
        rotulo="Limite (R$)"
        valor={f.limite}
        aoMudar={(t) => mudar({ limite: t })}
        placeholder="Ex: 5000"
        teclado="decimal-pad"
      />
      <View style={estilos.par}>
        <View style={{ flex: 1 }}>
          <CampoForm
            rotulo="Dia fechamento"
            valor={f.dia_fechamento}
            aoMudar={(t) => mudar({ dia_fechamento: soDia(t) })}
            placeholder="Ex: 3"
            teclado="number-pad"
            maximo={2}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CampoForm
            rotulo="Dia vencimento"
            valor={f.dia_vencimento}
            aoMudar={(t) => mudar({ dia_vencimento: soDia(t) })}
            placeholder="Ex: 10"
            teclado="number-pad"
            maximo={2}
          />
        </View>
      </View>

      <CampoForm
        rotulo="⚠️ Alertar ao atingir (%) do limite"
        valor={f.limite_alerta_pct}
        aoMudar={(t) => mudar({ limite_alerta_pct: t })}
        placeholder="Ex: 50"
        teclado="number-pad"
      />
      <Text style={estilos.nota}>
        {`Alerta quando gastar mais de ${f.limite_alerta_pct || '50'}% do limite (${fmt((limite * alertaPct) / 100)})`}
      </Text>

      <LinhaInterruptor
        titulo="⭐ Pontua"
        nota="Este cartão acumula pontos/milhas"
        valor={f.pontua}
        aoMudar={(pontua) => mudar({ pontua })}
        style={estilos.pontua}
        estiloTitulo={estilos.tituloPontua}
      />
      {f.pontua ? (
        <CampoForm
          rotulo="Pontos atuais"
          valor={f.pontos_atuais}
          aoMudar={(t) => mudar({ pontos_atuais: t })}
          placeholder="0"
          teclado="decimal-pad"
        />
      ) : null}

      <View style={estilos.divisor} />
      <CampoForm
        aoEnviar={() => salvar(f, editando)}
        rotulo="🎯 Meta de gasto por fatura (R$)"
        valor={f.meta_fatura}
        aoMudar={(t) => mudar({ meta_fatura: t })}
        placeholder="Ex: 2000,00 (deixe vazio para não usar)"
        teclado="decimal-pad"
      />
      <Text style={estilos.nota}>
        Quando a fatura atingir este valor você receberá um alerta para não gastar mais neste cartão.
      </Text>

      <Botao
        texto={editando ? '💾 Salvar alterações' : '💳 Adicionar cartão'}
        aoPressionar={() => salvar(f, editando)}
        style={{ marginTop: 16 }}
      />
    </Sheet>
  );
}

/**
 * The clipped overflow keeps the veil inside the rounded corners of the preview. A swatch target
 * of 48 with a margin of -3 takes up 42 in the layout; with the gap of 8, centres are 50 apart and
 * two targets stay 2 apart. The swatch has a transparent border of 3 when not chosen, so choosing
 * it changes the colour and not the size.
 */
const estilos = StyleSheet.create({
  previa: { borderRadius: 18, padding: 18, marginBottom: 18, overflow: 'hidden' },
  nomePrevia: { fontSize: 18, fontWeight: '800' },
  textoPrevia: { fontSize: 12, marginTop: 2 },
  limitePrevia: { fontSize: 15, fontWeight: '700', marginTop: 10 },
  // The 48 dp target reaches past the drawn swatch into the gap, without reaching the next one.
  alvoAmostra: { minWidth: 48, minHeight: 48, margin: -3, alignItems: 'center', justifyContent: 'center' },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chip: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipAtivo: { backgroundColor: BRAND, borderColor: BRAND },
  textoChip: { fontSize: 13, fontWeight: '600', color: TEXT },
  amostra: { width: 34, height: 34, borderRadius: 17, borderWidth: 3, borderColor: 'transparent' },
  amostraAtiva: { borderColor: TEXT },
  par: { flexDirection: 'row', gap: 10 },
  nota: { fontSize: 12, color: TEXT_MUTED, marginTop: -6, marginBottom: 14 },
  pontua: { marginBottom: 14 },
  tituloPontua: { fontSize: 14, fontWeight: '700', color: TEXT },
  divisor: { height: 1, backgroundColor: BORDER, marginVertical: 10 },
});
