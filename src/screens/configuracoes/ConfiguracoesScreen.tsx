import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDB } from '@/database';
import { ALIQUOTAS, custoRealCargo, ENCARGOS_CLT } from '@/rules/impostos';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { Cabecalho } from '@/ui/Cabecalho';
import { Botao, Campo, Carregando, Cartao } from '@/ui/componentes';
import { BG, BORDER, BRAND, CARD, DANGER, TEXT, TEXT_MUTED, WARNING } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { lerInteiroOu, lerNumero, lerNumeroOu, numeroSimples, textoDoCampoNumerico } from '@/ui/numeros';
import { Sheet } from '@/ui/Sheet';
import { Tela } from '@/ui/Tela';

import {
  atualizarCargo,
  type Cargo,
  CONFIG_PADRAO,
  type ConfigEmpresa,
  type Gasto,
  inserirCargo,
  inserirGasto,
  lerCargos,
  lerConfig,
  lerGastos,
  removerCargo,
  removerGasto,
  salvarConfigEmpresa,
} from './dados';

const REGIMES = [
  { valor: 'simples_nacional', titulo: 'Simples Nacional', subtitulo: 'Até R$ 4,8M/ano' },
  { valor: 'lucro_presumido', titulo: 'Lucro Presumido', subtitulo: 'Até R$ 78M/ano · ~13,33%' },
  { valor: 'lucro_real', titulo: 'Lucro Real', subtitulo: 'Sem limite · ~34%' },
  { valor: 'mei', titulo: 'MEI', subtitulo: 'Até R$ 81k/ano · 0%' },
  { valor: 'custom', titulo: '✏️ Personalizada', subtitulo: 'Informe a alíquota' },
] as const;

const ANEXOS = [
  { valor: 'I', titulo: 'Anexo I — Comércio', subtitulo: '4,0%' },
  { valor: 'II', titulo: 'Anexo II — Indústria', subtitulo: '4,5%' },
  { valor: 'III', titulo: 'Anexo III — Serviços', subtitulo: '6,0%' },
  { valor: 'custom', titulo: '✏️ Personalizada', subtitulo: 'Informe a alíquota' },
] as const;

const TIPOS_CARGO = [
  { valor: 'clt', botao: 'CLT' },
  { valor: 'pj', botao: 'PJ / MEI' },
  { valor: 'informal', botao: 'Informal' },
] as const;

/** Badge of a contract kind; anything unknown is shown as informal. */
function seloDoTipo(tipo: string): { texto: string; cor: string } {
  if (tipo === 'clt') return { texto: 'CLT', cor: '#3b82f6' };
  if (tipo === 'pj') return { texto: 'PJ/MEI', cor: WARNING };
  return { texto: 'Informal', cor: TEXT_MUTED };
}

/**
 * The rate shown under Simples Nacional: the table's rate of the chosen annex, or the company's
 * own rate for an annex the table does not know (the custom one).
 */
export function taxaDoAnexo(cfg: Pick<ConfigEmpresa, 'anexo' | 'aliquota_custom'>): number {
  const chave = `simples_nacional-${cfg.anexo}`;
  if (Object.prototype.hasOwnProperty.call(ALIQUOTAS, chave)) return ALIQUOTAS[chave] ?? 0;
  return cfg.aliquota_custom ?? 0;
}

interface FormCargo {
  nome: string;
  tipo: string;
  salario: string;
  quantidade: string;
}

const FORM_CARGO_NOVO: FormCargo = { nome: '', tipo: 'clt', salario: '', quantidade: '1' };

/**
 * A numeric setting. Its text is always the stored number written plainly: every change is
 * read at once and the field shows the number it gave.
 */
/**
 * A labelled numeric setting. Each change is read at once into the form (no number, or 0, gives 0;
 * for a whole-number field, 1) and the text follows the stored number, but a number still being
 * typed ("3." on the way to 3.5, or an emptied field) is kept until the field is left.
 */
function CfgField({
  rotulo,
  valor,
  aoMudar,
  inteiro = false,
}: {
  rotulo: string;
  valor: number | null;
  aoMudar: (valor: number) => void;
  inteiro?: boolean;
}) {
  const [digitado, setDigitado] = useState<string | null>(null);
  const ler = (texto: string) => (inteiro ? lerInteiroOu(texto, 1) : lerNumeroOu(texto, 0));
  return (
    <Campo
      rotulo={rotulo}
      valor={textoDoCampoNumerico(digitado, valor, ler)}
      aoMudar={(texto) => {
        setDigitado(texto);
        aoMudar(ler(texto));
      }}
      aoSair={() => setDigitado(null)}
      teclado="decimal-pad"
    />
  );
}

function CartaoEscolha({
  titulo,
  subtitulo,
  ativo,
  aoEscolher,
  testID,
}: {
  titulo: string;
  subtitulo: string;
  ativo: boolean;
  aoEscolher: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={aoEscolher}
      accessibilityRole="button"
      aria-selected={ativo}
      testID={testID}
      style={[estilos.escolha, ativo && estilos.escolhaAtiva]}
    >
      <Text style={[estilos.escolhaTitulo, ativo && { color: BRAND }]}>{titulo}</Text>
      <Text style={estilos.escolhaSubtitulo}>{subtitulo}</Text>
    </Pressable>
  );
}

export default function ConfiguracoesScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  const empresaId = Number(params.id);

  const [carregado, setCarregado] = useState(false);
  const [form, setForm] = useState<ConfigEmpresa>(() => ({ ...CONFIG_PADRAO }));
  const [cargos, setCargos] = useState<Cargo[]>([]);
  const [gastos, setGastos] = useState<Gasto[]>([]);

  const [sheetCargo, setSheetCargo] = useState(false);
  const [formCargo, setFormCargo] = useState<FormCargo>(FORM_CARGO_NOVO);
  const [cargoEditado, setCargoEditado] = useState<Cargo | null>(null);

  const [novoGasto, setNovoGasto] = useState({ nome: '', valor: '' });

  // Every load puts the stored row back in the form: settings not yet saved do not survive it.
  const carregar = useCallback(() => {
    executar(() => {
      const db = getDB();
      const cfg = lerConfig(db, empresaId);
      if (cfg) setForm(cfg);
      setGastos(lerGastos(db, empresaId));
      setCargos(lerCargos(db, empresaId));
    }, 'Não foi possível carregar');
    setCarregado(true);
  }, [empresaId]);

  useFocusEffect(
    useCallback(() => {
      carregar();
    }, [carregar]),
  );

  const definir = <K extends keyof ConfigEmpresa>(chave: K, valor: ConfigEmpresa[K]) =>
    setForm((f) => ({ ...f, [chave]: valor }));
  const percentual = (chave: keyof ConfigEmpresa) => (valor: number) => definir(chave, valor);

  const salvarConfig = () => {
    if (executar(() => salvarConfigEmpresa(getDB(), empresaId, form))) {
      dialogo('✅ Configurações salvas!');
    }
  };

  const abrirModalCargo = (cargo?: Cargo) => {
    if (cargo) {
      setFormCargo({
        nome: cargo.nome,
        tipo: cargo.tipo,
        salario: numeroSimples(cargo.salario),
        quantidade: numeroSimples(cargo.quantidade),
      });
      setCargoEditado(cargo);
    } else {
      setFormCargo(FORM_CARGO_NOVO);
      setCargoEditado(null);
    }
    setSheetCargo(true);
  };

  const salvarCargo = () => {
    const salario = lerNumero(formCargo.salario) ?? 0;
    const quantidade = lerInteiroOu(formCargo.quantidade, 1);
    const nome = formCargo.nome.trim();
    if (!nome || !(salario > 0)) {
      dialogo('Atenção', 'Informe o cargo e o salário.');
      return;
    }
    const dados = { nome, tipo: formCargo.tipo, salario, quantidade };
    const ok = executar(() => {
      const db = getDB();
      if (cargoEditado) atualizarCargo(db, cargoEditado.id, dados);
      else inserirCargo(db, empresaId, dados);
    });
    // On a failure the sheet stays open with what was typed, so nothing is lost.
    if (!ok) return;
    setSheetCargo(false);
    carregar();
  };

  const deletarCargo = (cargo: Cargo) => {
    dialogo('Remover cargo?', cargo.nome, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Remover',
        style: 'destructive',
        onPress: () => {
          executar(() => removerCargo(getDB(), cargo.id), 'Não foi possível remover');
          carregar();
        },
      },
    ]);
  };

  const addGasto = () => {
    const nome = novoGasto.nome.trim();
    if (!nome || novoGasto.valor === '') return;
    const valor = lerNumero(novoGasto.valor);
    if (valor === null) return;
    if (!executar(() => inserirGasto(getDB(), empresaId, nome, valor))) return;
    setNovoGasto({ nome: '', valor: '' });
    carregar();
  };

  const deletarGasto = (gasto: Gasto) => {
    executar(() => removerGasto(getDB(), gasto.id), 'Não foi possível remover');
    carregar();
  };

  if (!carregado) {
    return (
      <Tela>
        <Cabecalho titulo="⚙️ Configurações" />
        <Carregando />
      </Tela>
    );
  }

  const produtosMes = form.funcionarios_qtd ?? 0;
  const totalCargos = cargos.reduce((s, c) => s + custoRealCargo(c), 0);
  const pessoas = cargos.reduce((s, c) => s + c.quantidade, 0);
  const temClt = cargos.some((c) => c.tipo === 'clt');
  const totalGastos = gastos.reduce((s, g) => s + g.valor, 0);

  const salarioPrevia = lerNumero(formCargo.salario) ?? 0;
  const basePrevia = salarioPrevia * lerInteiroOu(formCargo.quantidade, 1);

  return (
    <Tela>
      <Cabecalho titulo="⚙️ Configurações" />
      <ScrollView contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
        <View style={estilos.aviso}>
          <Text style={estilos.textoAviso}>
            💡 Configurações exclusivas desta empresa. Aplicadas automaticamente em Precificação e no DRE.
          </Text>
        </View>

        <Cartao titulo="🏛️ Regime Tributário">
          {REGIMES.map((r) => (
            <CartaoEscolha
              key={r.valor}
              titulo={r.titulo}
              subtitulo={r.subtitulo}
              ativo={form.regime === r.valor}
              aoEscolher={() => definir('regime', r.valor)}
              testID={`regime-${r.valor}`}
            />
          ))}

          {form.regime === 'simples_nacional' ? (
            <View style={estilos.anexos}>
              <Text style={estilos.tituloSecao}>{'Selecione o Anexo:'.toLocaleUpperCase('pt-BR')}</Text>
              {ANEXOS.map((a) => (
                <CartaoEscolha
                  key={a.valor}
                  titulo={a.titulo}
                  subtitulo={a.subtitulo}
                  ativo={form.anexo === a.valor}
                  aoEscolher={() => definir('anexo', a.valor)}
                  testID={`anexo-${a.valor}`}
                />
              ))}
              {form.anexo === 'custom' ? (
                <CfgField
                  rotulo="Alíquota personalizada (%)"
                  valor={form.aliquota_custom}
                  aoMudar={percentual('aliquota_custom')}
                />
              ) : null}
              <View style={estilos.caixaTaxa} testID="caixa-aliquota">
                <Text style={estilos.textoTaxa}>Alíquota: {taxaDoAnexo(form).toFixed(1)}%</Text>
              </View>
            </View>
          ) : null}

          {form.regime === 'lucro_presumido' || form.regime === 'lucro_real' || form.regime === 'custom' ? (
            <View style={estilos.anexos}>
              <CfgField
                rotulo="Alíquota total (%)"
                valor={form.aliquota_custom}
                aoMudar={percentual('aliquota_custom')}
              />
            </View>
          ) : null}
        </Cartao>

        <Cartao titulo="💳 Taxas de Pagamento" subtitulo="Taxas cobradas por cada forma de recebimento">
          <CfgField rotulo="💳 Débito (%)" valor={form.taxa_debito} aoMudar={percentual('taxa_debito')} />
          <CfgField
            rotulo="💳 Crédito à vista (%)"
            valor={form.taxa_credito}
            aoMudar={percentual('taxa_credito')}
          />
          <CfgField rotulo="💰 PIX (%)" valor={form.taxa_pix} aoMudar={percentual('taxa_pix')} />
          <CfgField
            rotulo="💵 Dinheiro (%)"
            valor={form.taxa_dinheiro}
            aoMudar={percentual('taxa_dinheiro')}
          />
        </Cartao>

        <Cartao
          titulo="👥 Funcionários"
          subtitulo="Custo real calculado automaticamente com encargos"
          direita={
            <Botao texto="+ Cargo" aoPressionar={() => abrirModalCargo()} style={estilos.botaoPequeno} />
          }
        >
          {cargos.length === 0 ? (
            <Text style={estilos.vazio}>Nenhum cargo cadastrado. Adicione os cargos da sua empresa.</Text>
          ) : (
            cargos.map((c) => {
              const selo = seloDoTipo(c.tipo);
              return (
                <Pressable
                  key={c.id}
                  onPress={() => abrirModalCargo(c)}
                  accessibilityRole="button"
                  testID={`cargo-${c.id}`}
                  style={estilos.linhaCargo}
                >
                  <View style={{ flex: 1 }}>
                    <View style={estilos.nomeCargo}>
                      <Text style={estilos.textoNomeCargo}>{c.nome}</Text>
                      <View style={[estilos.selo, { backgroundColor: selo.cor + '22' }]}>
                        <Text style={[estilos.textoSelo, { color: selo.cor }]}>{selo.texto}</Text>
                      </View>
                    </View>
                    <Text style={estilos.detalhe}>
                      {`${numeroSimples(c.quantidade)}x · Salário ${fmt(c.salario)}${c.tipo === 'clt' ? ' + encargos' : ''}`}
                    </Text>
                  </View>
                  <View style={{ alignItems: 'flex-end' }}>
                    <Text style={estilos.custoCargo}>{`${fmt(custoRealCargo(c))}/mês`}</Text>
                    <Pressable
                      onPress={() => deletarCargo(c)}
                      accessibilityRole="button"
                      hitSlop={8}
                      testID={`remover-cargo-${c.id}`}
                    >
                      <Text style={estilos.remover}>✕ remover</Text>
                    </Pressable>
                  </View>
                </Pressable>
              );
            })
          )}

          {cargos.length > 0 ? (
            <View style={estilos.caixaTotal}>
              <Text style={estilos.textoTotal}>
                {`👥 ${pessoas} funcionário${pessoas > 1 ? 's' : ''} · Custo real: ${fmt(totalCargos)}/mês`}
              </Text>
              {temClt ? (
                <Text style={estilos.notaTotal}>
                  CLT inclui 13º, férias, FGTS, INSS patronal, RAT e Sistema S
                </Text>
              ) : null}
            </View>
          ) : null}

          <CfgField
            rotulo="Quantidade de produtos produzidos por mês"
            valor={form.funcionarios_qtd}
            aoMudar={(n) => definir('funcionarios_qtd', n)}
            inteiro
          />
          {cargos.length > 0 && produtosMes > 0 ? (
            <Text style={estilos.porProduto}>{`💡 Por produto: ${fmt(totalCargos / produtosMes)}`}</Text>
          ) : null}
        </Cartao>

        <Cartao
          titulo="⚡ Gastos Variáveis"
          subtitulo="Despesas mensais da empresa (energia, aluguel, embalagens…)"
        >
          {gastos.length === 0 ? (
            <Text style={estilos.vazio}>Nenhum gasto cadastrado ainda</Text>
          ) : (
            gastos.map((g) => (
              <View key={g.id} style={estilos.linhaGasto} testID={`gasto-${g.id}`}>
                <Text style={estilos.nomeGasto}>{g.nome}</Text>
                <Text style={estilos.valorGasto}>{`${fmt(g.valor)}/mês`}</Text>
                <Pressable
                  onPress={() => deletarGasto(g)}
                  accessibilityRole="button"
                  accessibilityLabel={`Remover ${g.nome}`}
                  hitSlop={8}
                  testID={`remover-gasto-${g.id}`}
                >
                  <Text style={estilos.remover}>✕</Text>
                </Pressable>
              </View>
            ))
          )}
          <View style={estilos.ladoALado}>
            <Campo
              valor={novoGasto.nome}
              aoMudar={(nome) => setNovoGasto((g) => ({ ...g, nome }))}
              placeholder="Ex: Energia elétrica"
              style={{ flex: 2 }}
            />
            <Campo
              valor={novoGasto.valor}
              aoMudar={(valor) => setNovoGasto((g) => ({ ...g, valor }))}
              placeholder="R$/mês"
              teclado="decimal-pad"
              style={{ flex: 1 }}
            />
          </View>
          <Botao texto="+ Adicionar gasto" tipo="contorno" aoPressionar={addGasto} />
          {gastos.length > 0 ? (
            <View style={[estilos.caixaTotal, { marginTop: 12 }]}>
              <View style={estilos.linhaTotal}>
                <Text style={estilos.textoTotal}>Total mensal</Text>
                <Text style={[estilos.textoTotal, { color: DANGER }]}>{fmt(totalGastos)}</Text>
              </View>
              <View style={estilos.linhaTotal}>
                <Text style={estilos.textoTotal}>⚡ Por produto</Text>
                <Text style={[estilos.textoTotal, { color: DANGER }]}>
                  {fmt(produtosMes > 0 ? totalGastos / produtosMes : 0)}
                </Text>
              </View>
            </View>
          ) : null}
        </Cartao>

        <Cartao titulo="🗑️ Perdas" subtitulo="Vencimento, desperdício e quebras">
          <CfgField
            rotulo="Taxa sobre insumos (%)"
            valor={form.perdas_pct}
            aoMudar={percentual('perdas_pct')}
          />
        </Cartao>

        <Botao texto="💾 Salvar Configurações desta Empresa" aoPressionar={salvarConfig} />
      </ScrollView>

      <Sheet
        visivel={sheetCargo}
        aoFechar={() => setSheetCargo(false)}
        titulo={cargoEditado ? 'Editar Cargo' : 'Novo Cargo'}
      >
        <Campo
          valor={formCargo.nome}
          aoMudar={(nome) => setFormCargo((f) => ({ ...f, nome }))}
          placeholder="Ex: Cozinheira, Serviços Gerais"
        />
        <Text style={estilos.rotulo}>Tipo de contratação</Text>
        <View style={estilos.ladoALado}>
          {TIPOS_CARGO.map((t) => {
            const ativo = formCargo.tipo === t.valor;
            return (
              <Pressable
                key={t.valor}
                onPress={() => setFormCargo((f) => ({ ...f, tipo: t.valor }))}
                accessibilityRole="button"
                aria-selected={ativo}
                testID={`tipo-${t.valor}`}
                style={[estilos.tipo, ativo && estilos.tipoAtivo]}
              >
                <Text style={[estilos.textoTipo, ativo && { color: BRAND }]}>{t.botao}</Text>
              </Pressable>
            );
          })}
        </View>
        {formCargo.tipo === 'clt' ? (
          <Text style={estilos.notaClt}>
            ℹ️ CLT: o app calcula automaticamente 13º, férias, FGTS, INSS patronal, RAT e Sistema S (+55,24%
            sobre o salário)
          </Text>
        ) : null}
        <View style={estilos.ladoALado}>
          <Campo
            rotulo="Salário / pagamento mensal (R$)"
            valor={formCargo.salario}
            aoMudar={(salario) => setFormCargo((f) => ({ ...f, salario }))}
            placeholder="0,00"
            teclado="decimal-pad"
            style={{ flex: 3 }}
          />
          <Campo
            rotulo="Quantidade"
            valor={formCargo.quantidade}
            aoMudar={(quantidade) => setFormCargo((f) => ({ ...f, quantidade }))}
            placeholder="1"
            teclado="number-pad"
            style={{ flex: 2 }}
          />
        </View>
        {salarioPrevia > 0 ? (
          <View style={estilos.previa} testID="previa-cargo">
            <Text style={estilos.textoPrevia}>
              {`Custo real: ${fmt(custoRealCargo({ tipo: formCargo.tipo, salario: salarioPrevia, quantidade: lerInteiroOu(formCargo.quantidade, 1) }))} /mês`}
            </Text>
            {formCargo.tipo === 'clt' ? (
              <Text style={estilos.detalhe}>
                {`Salário ${fmt(basePrevia)} + encargos ${fmt(basePrevia * ENCARGOS_CLT)}`}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={[estilos.ladoALado, { marginTop: 8 }]}>
          <Botao
            texto="Cancelar"
            tipo="suave"
            aoPressionar={() => setSheetCargo(false)}
            style={{ flex: 1 }}
          />
          <Botao texto="Salvar Cargo" aoPressionar={salvarCargo} style={{ flex: 1 }} />
        </View>
      </Sheet>
    </Tela>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, paddingBottom: 40 },
  aviso: {
    backgroundColor: '#eef2ff',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#c7d2fe',
  },
  textoAviso: { fontSize: 13, color: BRAND, lineHeight: 18 },
  escolha: {
    borderWidth: 1.5,
    borderColor: BORDER,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 8,
    backgroundColor: CARD,
  },
  escolhaAtiva: { borderColor: BRAND, backgroundColor: '#eef2ff' },
  escolhaTitulo: { fontSize: 15, fontWeight: '700', color: TEXT },
  escolhaSubtitulo: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  anexos: { marginTop: 8 },
  tituloSecao: { fontSize: 13, fontWeight: '800', color: TEXT, letterSpacing: 0.5, marginBottom: 8 },
  caixaTaxa: { backgroundColor: BG, borderRadius: 10, padding: 12, borderWidth: 1, borderColor: BORDER },
  textoTaxa: { fontSize: 15, fontWeight: '700', color: BRAND },
  botaoPequeno: { paddingVertical: 8, paddingHorizontal: 12 },
  vazio: { fontSize: 13, color: TEXT_MUTED, marginBottom: 12 },
  linhaCargo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  nomeCargo: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  textoNomeCargo: { fontSize: 15, fontWeight: '700', color: TEXT },
  selo: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  textoSelo: { fontSize: 11, fontWeight: '700' },
  detalhe: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  custoCargo: { fontSize: 14, fontWeight: '700', color: DANGER },
  remover: { fontSize: 12, color: DANGER, marginTop: 4, fontWeight: '600' },
  caixaTotal: { backgroundColor: BG, borderRadius: 10, padding: 12, marginVertical: 12, gap: 4 },
  textoTotal: { fontSize: 14, fontWeight: '700', color: TEXT },
  notaTotal: { fontSize: 12, color: TEXT_MUTED },
  linhaTotal: { flexDirection: 'row', justifyContent: 'space-between' },
  porProduto: { fontSize: 13, fontWeight: '700', color: BRAND },
  linhaGasto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
    marginBottom: 4,
  },
  nomeGasto: { flex: 1, fontSize: 14, color: TEXT },
  valorGasto: { fontSize: 14, fontWeight: '700', color: DANGER },
  ladoALado: { flexDirection: 'row', gap: 8 },
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 6, fontWeight: '600' },
  tipo: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: BORDER,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
    marginBottom: 10,
  },
  tipoAtivo: { borderColor: BRAND, backgroundColor: '#eef2ff' },
  textoTipo: { fontSize: 14, fontWeight: '700', color: TEXT },
  notaClt: {
    fontSize: 12,
    color: '#1e40af',
    backgroundColor: '#eff6ff',
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
    lineHeight: 17,
  },
  previa: { backgroundColor: BG, borderRadius: 10, padding: 12, marginBottom: 8 },
  textoPrevia: { fontSize: 15, fontWeight: '700', color: TEXT },
});
