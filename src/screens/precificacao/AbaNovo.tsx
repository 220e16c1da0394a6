import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { acimaDoTeto } from '@/rules/dinheiro';
import { Botao, Campo, Cartao, Linha, LinhaChips, ALVO_MINIMO, escolhido } from '@/ui/componentes';
import {
  BORDER,
  BRAND,
  CARD,
  DANGER,
  SUCCESS,
  TEXT,
  TEXT_MUTED,
  WARNING,
  SUCCESS_TEXT,
  DANGER_TEXT,
  corDeTexto,
} from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { lerNumeroOu, numeroSimples } from '@/ui/numeros';
import { useEstavel } from '@/ui/useEstavel';

import { CaixaPreco, TilesPagamento } from './Blocos';
import { LinhaReceita } from './LinhaReceita';
import { CampoRendimento } from './CampoRendimento';
import { type EntradaCatalogo, type LinhaForm, type ModoPreco, UNIDADES } from './tipos';
import { calcularPreco, margemUmaCasa, type Precificacao } from './usePrecificacao';
import type { CamposCustoProduto } from '@/rules/preco';
import { precoPorUnidade } from '@/rules/unidades';

const MAX_SUGESTOES = 5;

// Lines of the result whose figures a new margin leaves as they were (ingredients, losses, staff,
// expenses) skip the render.
const LinhaFixa = memo(Linha);

/** A per-product cost field: the text stays exactly as typed; the hint shows the configured value. */
export function OpField({
  rotulo,
  valor,
  aoMudar,
  dica,
  cor,
}: {
  rotulo: string;
  valor: string;
  aoMudar: (t: string) => void;
  dica: string;
  cor: string;
}) {
  return (
    <View style={estilos.opField}>
      <Text style={estilos.rotuloOp}>{rotulo}</Text>
      <TextInput
        value={valor}
        onChangeText={aoMudar}
        keyboardType="decimal-pad"
        placeholder="0,00"
        placeholderTextColor={TEXT_MUTED}
        accessibilityLabel={rotulo}
        style={estilos.entrada}
      />
      <Text style={[estilos.dica, { color: corDeTexto(cor) }]}>{dica}</Text>
    </View>
  );
}

// Each card is memoised and the pricing section keeps its own texts: a keystroke in the margin or the
// target price re-renders that section only, not the screen, the name, the recipe lines and the cost
// fields (with 20 lines each keystroke cost 100 ms at 4× CPU throttle).

const CartaoNome = memo(function CartaoNome({
  nome,
  setNome,
}: {
  nome: string;
  setNome: (t: string) => void;
}) {
  return (
    <Cartao titulo="📝 Nome do produto">
      <Campo valor={nome} aoMudar={setNome} placeholder="Ex: X-Burguer Especial" />
    </Cartao>
  );
});

const CartaoIngredientes = memo(function CartaoIngredientes({
  nome,
  mudarNome,
  custo,
  setCusto,
  quantidade,
  setQuantidade,
  unidade,
  setUnidade,
  sugestoes,
  selecionarSugestao,
  addIng,
  linhas,
  removeIng,
  alterarIng,
  rendimentoTexto,
  setRendimentoTexto,
  rendimento,
}: {
  nome: string;
  mudarNome: (t: string) => void;
  custo: string;
  setCusto: (t: string) => void;
  quantidade: string;
  setQuantidade: (t: string) => void;
  unidade: string;
  setUnidade: (u: string) => void;
  sugestoes: EntradaCatalogo[];
  selecionarSugestao: (e: EntradaCatalogo) => void;
  addIng: () => void;
  linhas: LinhaForm[];
  removeIng: (localId: number) => void;
  alterarIng: (localId: number, custo: string, quantidade: string) => boolean;
  rendimentoTexto: string;
  setRendimentoTexto: (t: string) => void;
  rendimento: number;
}) {
  return (
    <Cartao titulo="🧂 Ingredientes">
      <Text style={estilos.nota}>
        💡 g/ml: informe o preço por kg ou litro (convertemos automaticamente) · kg/L/un: preço direto
      </Text>
      <Campo
        valor={nome}
        aoMudar={mudarNome}
        placeholder="Nome do ingrediente"
        style={sugestoes.length > 0 ? { marginBottom: 0 } : undefined}
      />
      {sugestoes.length > 0 ? (
        <View style={estilos.sugestoes} testID="sugestoes">
          {sugestoes.slice(0, MAX_SUGESTOES).map((s) => (
            <Pressable
              key={s.id}
              onPress={() => selecionarSugestao(s)}
              accessibilityRole="button"
              style={estilos.sugestao}
            >
              <Text style={estilos.nomeSugestao} numberOfLines={1}>
                {s.nome}
              </Text>
              <Text style={estilos.precoSugestao}>{precoPorUnidade(s.custo_por_unidade, s.unidade)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={estilos.par}>
        <Campo
          valor={custo}
          aoMudar={setCusto}
          placeholder="Custo R$"
          teclado="decimal-pad"
          style={estilos.metade}
        />
        <Campo
          valor={quantidade}
          aoMudar={setQuantidade}
          placeholder="Quantidade"
          teclado="decimal-pad"
          style={estilos.metade}
        />
      </View>
      <LinhaChips opcoes={UNIDADES} valor={unidade} aoEscolher={setUnidade} />
      <Botao
        texto="+ Adicionar ingrediente"
        aoPressionar={addIng}
        tipo="contorno"
        style={{ marginTop: 10 }}
      />
      {linhas.length > 0 ? (
        <View style={estilos.tabela} testID="linhas">
          <View style={[estilos.linhaTabela, estilos.cabecalhoTabela]}>
            <Text style={[estilos.colNome, estilos.titulo]}>Ingrediente</Text>
            <Text style={[estilos.colNum, estilos.titulo]}>Custo</Text>
            <Text style={[estilos.colQtd, estilos.titulo]}>Qtd</Text>
            <Text style={[estilos.colNum, estilos.titulo]}>Subtotal</Text>
            <View style={estilos.colX} />
          </View>
          {linhas.map((l) => (
            <LinhaReceita key={l.localId} linha={l} aoRemover={removeIng} aoAlterar={alterarIng} />
          ))}
        </View>
      ) : null}
      <CampoRendimento
        texto={rendimentoTexto}
        aoMudar={setRendimentoTexto}
        rendimento={rendimento}
        linhas={linhas}
      />
    </Cartao>
  );
});

const CartaoCustos = memo(function CartaoCustos({
  custos,
  setCustos,
  funcConfig,
  gvConfig,
  gastosMes,
  perdasConfig,
}: {
  custos: CamposCustoProduto;
  setCustos: (f: (c: CamposCustoProduto) => CamposCustoProduto) => void;
  funcConfig: number;
  gvConfig: number;
  gastosMes: number;
  perdasConfig: number;
}) {
  return (
    <Cartao titulo="🏭 Custos Operacionais">
      <Text style={estilos.nota}>
        Sincronizados das configurações. Edite aqui para ajustar só neste produto.
      </Text>
      <OpField
        rotulo="👥 Funcionários por produto (R$)"
        valor={custos.funcionarios}
        aoMudar={(t) => setCustos((c) => ({ ...c, funcionarios: t }))}
        dica={`Config: ${fmt(funcConfig)}`}
        cor={SUCCESS}
      />
      <OpField
        rotulo="⚡ Gastos variáveis (R$/produto)"
        valor={custos.gastos}
        aoMudar={(t) => setCustos((c) => ({ ...c, gastos: t }))}
        dica={`Config: ${fmt(gvConfig)}/prod · total ${fmt(gastosMes)}/mês`}
        cor={WARNING}
      />
      <OpField
        rotulo="🗑️ Perdas (%)"
        valor={custos.perdas}
        aoMudar={(t) => setCustos((c) => ({ ...c, perdas: t }))}
        dica={`Config: ${numeroSimples(perdasConfig)}%`}
        cor={DANGER}
      />
    </Cartao>
  );
});

/**
 * The margin (or the target price) and the result it gives. The typed texts live here, so a
 * keystroke re-renders this section alone; the hook learns the margin in use for the save.
 */
const SecaoPreco = memo(function SecaoPreco({
  margemInicial,
  margemExata,
  linhas,
  rendimento,
  custos,
  cfg,
  aliquota,
  rotuloRegime,
  editando,
  aoMudarMargem,
  salvarProduto,
  limparForm,
}: {
  margemInicial: string;
  margemExata: number | undefined;
  linhas: LinhaForm[];
  rendimento: number;
  custos: CamposCustoProduto;
  cfg: Precificacao['cfg'];
  aliquota: number;
  rotuloRegime: string;
  editando: boolean;
  aoMudarMargem: (m: number) => void;
  salvarProduto: () => void;
  limparForm: () => void;
}) {
  const [modo, setModo] = useState<ModoPreco>('margem');
  const [margemTexto, setMargemTexto] = useState(margemInicial);
  const [alvoTexto, setAlvoTexto] = useState('');
  const exata = margemTexto === margemInicial ? margemExata : undefined;
  const { margemEmUso, resultado: r } = useMemo(
    () => calcularPreco(linhas, custos, cfg, aliquota, modo, margemTexto, alvoTexto, exata, rendimento),
    [linhas, custos, cfg, aliquota, modo, margemTexto, alvoTexto, exata, rendimento],
  );
  // A target above the money ceiling gives no margin to save (the save says so).
  const alvoGrandeDemais = modo === 'preco' && acimaDoTeto(alvoTexto);
  useLayoutEffect(
    () => aoMudarMargem(alvoGrandeDemais ? Number.NaN : margemEmUso),
    [aoMudarMargem, margemEmUso, alvoGrandeDemais],
  );
  const margem = margemUmaCasa(margemEmUso);
  const alvo = lerNumeroOu(alvoTexto, 0);

  return (
    <>
      <Cartao titulo="⚙️ Precificação">
        <View style={estilos.switch}>
          {(
            [
              ['margem', 'Margem %'],
              ['preco', 'Preço de venda'],
            ] as const
          ).map(([m, texto]) => {
            const ativo = modo === m;
            return (
              <Pressable
                key={m}
                onPress={() => setModo(m)}
                accessibilityRole="button"
                {...escolhido(ativo)}
                style={[estilos.ladoSwitch, ativo && estilos.ladoAtivo]}
              >
                <Text style={[estilos.textoSwitch, ativo && { color: BRAND }]}>{texto}</Text>
              </Pressable>
            );
          })}
        </View>
        {modo === 'margem' ? (
          <View>
            <Text style={estilos.pergunta}>{`Margem: ${margemTexto}%`}</Text>
            <Campo valor={margemTexto} aoMudar={setMargemTexto} placeholder="Ex: 30" teclado="decimal-pad" />
          </View>
        ) : (
          <View>
            <Text style={estilos.pergunta}>Quanto você quer vender? (R$)</Text>
            <Campo
              valor={alvoTexto}
              aoMudar={setAlvoTexto}
              placeholder="Ex: 25,00"
              teclado="decimal-pad"
              estiloEntrada={estilos.alvo}
            />
            {alvo > 0 ? (
              margemEmUso >= 0 ? (
                <Text style={[estilos.badge, { color: SUCCESS_TEXT, backgroundColor: '#dcfce7' }]}>
                  {`✅ Margem implícita: ${margem}%`}
                </Text>
              ) : (
                <Text style={[estilos.badge, { color: DANGER_TEXT, backgroundColor: '#fee2e2' }]}>
                  {`⚠️ Preço abaixo do custo (${margem}%)`}
                </Text>
              )
            ) : null}
          </View>
        )}
      </Cartao>

      <Cartao titulo="📊 Resultado" testID="resultado">
        <LinhaFixa rotulo="🧂 Insumos" valor={fmt(r.ins)} />
        <LinhaFixa rotulo="🗑️ Perdas" valor={`+${fmt(r.perdas)}`} cor={DANGER} />
        <LinhaFixa rotulo="👥 Funcionários" valor={`+${fmt(r.func)}`} cor={DANGER} />
        <LinhaFixa rotulo="⚡ Gastos Variáveis" valor={`+${fmt(r.gv)}`} cor={DANGER} />
        <Linha
          rotulo={`🏛️ Imposto (${rotuloRegime} ${aliquota.toFixed(1)}%)`}
          valor={`+${fmt(r.imposto)}`}
          cor={DANGER}
        />
        <Linha rotulo="📦 Custo Total" valor={fmt(r.custoTotal)} negrito style={estilos.total} />
        <Linha rotulo={`💰 Lucro (${margem}%)`} valor={fmt(r.lucro)} cor={SUCCESS} />
        <CaixaPreco rotulo="💰 Preço Base de Venda" valor={r.precoBase} testID="preco-base" />
        <Text style={estilos.subtitulo}>💳 Por forma de pagamento</Text>
        <TilesPagamento
          prefixo="form"
          tiles={[
            { chave: 'debito', rotulo: `Débito (${numeroSimples(cfg.taxa_debito)}%)`, valor: r.debito },
            { chave: 'credito', rotulo: `Crédito (${numeroSimples(cfg.taxa_credito)}%)`, valor: r.credito },
            { chave: 'pix', rotulo: `PIX (${numeroSimples(cfg.taxa_pix)}%)`, valor: r.pix },
            {
              chave: 'dinheiro',
              rotulo: `Dinheiro (${numeroSimples(cfg.taxa_dinheiro)}%)`,
              valor: r.dinheiro,
            },
          ]}
        />
        <Botao
          texto={editando ? '💾 Salvar alterações' : '💾 Salvar produto'}
          aoPressionar={salvarProduto}
          style={{ marginTop: 16 }}
        />
        {editando ? (
          <Botao texto="Cancelar edição" aoPressionar={limparForm} tipo="contorno" style={{ marginTop: 8 }} />
        ) : null}
      </Cartao>
    </>
  );
});

export function AbaNovo({ p }: { p: Precificacao }) {
  const { form, ingrediente: ing, cfg } = p;
  const mudarNome = useEstavel(ing.mudarNome);
  const selecionarSugestao = useEstavel(p.selecionarSugestao);
  const addIng = useEstavel(p.addIng);
  const removeIng = useEstavel(p.removeIng);
  const alterarIng = useEstavel(p.alterarIng);
  const salvarProduto = useEstavel(p.salvarProduto);
  const limparForm = useEstavel(p.limparForm);

  return (
    <View>
      {form.editando ? (
        <View style={estilos.banner} testID="editando">
          <Text style={estilos.textoBanner} numberOfLines={1}>
            ✏️ Editando: {form.editando.nome}
          </Text>
          <Pressable onPress={p.limparForm} accessibilityRole="button" style={ALVO_MINIMO}>
            <Text style={estilos.cancelarBanner}>Cancelar</Text>
          </Pressable>
        </View>
      ) : null}

      <CartaoNome nome={form.nome} setNome={form.setNome} />

      <CartaoIngredientes
        nome={ing.nome}
        mudarNome={mudarNome}
        custo={ing.custo}
        setCusto={ing.setCusto}
        quantidade={ing.quantidade}
        setQuantidade={ing.setQuantidade}
        unidade={ing.unidade}
        setUnidade={ing.setUnidade}
        sugestoes={ing.sugestoes}
        selecionarSugestao={selecionarSugestao}
        addIng={addIng}
        linhas={form.linhas}
        removeIng={removeIng}
        alterarIng={alterarIng}
        rendimentoTexto={form.rendimentoTexto}
        setRendimentoTexto={form.setRendimentoTexto}
        rendimento={form.rendimento}
      />

      <CartaoCustos
        custos={form.custos}
        setCustos={form.setCustos}
        funcConfig={p.funcConfig}
        gvConfig={p.gvConfig}
        gastosMes={p.gastosMes}
        perdasConfig={cfg.perdas_pct}
      />

      {/* A product opened for editing or a cleared form starts the section anew. */}
      <SecaoPreco
        key={form.inicioPreco.versao}
        margemInicial={form.inicioPreco.margemTexto}
        margemExata={form.inicioPreco.margemExata}
        linhas={form.linhas}
        rendimento={form.rendimento}
        custos={form.custos}
        cfg={cfg}
        aliquota={p.aliquota}
        rotuloRegime={p.rotuloRegime}
        editando={form.editando !== null}
        aoMudarMargem={form.aoMudarMargem}
        salvarProduto={salvarProduto}
        limparForm={limparForm}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fef3c7',
    borderColor: WARNING,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  textoBanner: { flex: 1, fontWeight: '700', color: TEXT },
  cancelarBanner: { color: DANGER_TEXT, fontWeight: '700' },
  nota: { fontSize: 12, color: TEXT_MUTED, marginBottom: 10, lineHeight: 17 },
  sugestoes: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    backgroundColor: CARD,
    marginTop: 2,
    marginBottom: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  sugestao: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  nomeSugestao: { flex: 1, fontSize: 14, color: TEXT },
  precoSugestao: { fontSize: 13, color: TEXT_MUTED, fontWeight: '600' },
  par: { flexDirection: 'row', gap: 8 },
  metade: { flex: 1 },
  tabela: { marginTop: 12, borderTopWidth: 1, borderTopColor: BORDER },
  linhaTabela: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    gap: 4,
  },
  cabecalhoTabela: { paddingVertical: 6 },
  titulo: { fontSize: 11, fontWeight: '700', color: TEXT_MUTED },
  colNome: { flex: 3, fontSize: 13, color: TEXT },
  colNum: { flex: 1.4, fontSize: 12, color: TEXT, textAlign: 'right' },
  colQtd: { flex: 0.9, fontSize: 12, color: TEXT, textAlign: 'right' },
  colX: { width: 22, alignItems: 'center' },
  subtotal: { fontWeight: '700', color: SUCCESS_TEXT },
  remover: { color: DANGER_TEXT, fontSize: 14, fontWeight: '700' },
  opField: { marginBottom: 10 },
  rotuloOp: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, marginBottom: 4 },
  entrada: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
    color: TEXT,
    backgroundColor: CARD,
  },
  dica: { fontSize: 11, marginTop: 3, fontWeight: '600' },
  switch: {
    flexDirection: 'row',
    backgroundColor: '#f1f5f9',
    borderRadius: 12,
    padding: 4,
    marginBottom: 12,
  },
  ladoSwitch: { flex: 1, paddingVertical: 9, borderRadius: 9, alignItems: 'center' },
  ladoAtivo: {
    backgroundColor: CARD,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  textoSwitch: { fontSize: 14, fontWeight: '700', color: TEXT_MUTED },
  pergunta: { fontSize: 14, fontWeight: '700', color: TEXT, marginBottom: 6 },
  alvo: { fontSize: 24, fontWeight: '800', paddingVertical: 12 },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 13,
    fontWeight: '700',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
  total: { borderTopWidth: 2, borderTopColor: TEXT, marginTop: 6, paddingTop: 10 },
  subtitulo: { fontSize: 13, fontWeight: '800', color: TEXT, marginTop: 16 },
});
