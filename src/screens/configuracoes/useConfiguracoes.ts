import { useFocusEffect, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import {
  type AliquotaEfetiva,
  aliquotaEfetivaDasVendas,
  ehAnexoComFaixas,
  mesesDoRbt12,
} from '@/rules/simplesEfetivo';
import { releAlertasDoApp } from '@/services/alertas';
import { salvarMei } from '@/services/contas';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { salvarPixDaEmpresa } from '@/services/pixEmpresa';
import { useVoltar } from '@/ui/Cabecalho';
import { dataLocalISO } from '@/ui/formatos';
import { useSegurarVoltarDoNavegador } from '@/ui/voltarDoNavegador';

import {
  type Cargo,
  CONFIG_PADRAO,
  type ConfigEmpresa,
  type Gasto,
  inserirGasto,
  lerCargos,
  lerConfig,
  lerGastos,
  lerVendasPorMes,
  removerGasto,
  salvarConfigEmpresa,
} from './dados';
import { lerValorDoGasto, recusaDasConfiguracoes } from './leituras';
import { perguntaUsarEfetiva, taxaDoAnexo } from './tabelas';
import { useCargo } from './useCargo';
import { useMei } from './useMei';
import { usePix } from './usePix';

export type { FormCargo } from './useCargo';

export interface NovoGasto {
  nome: string;
  valor: string;
}

/**
 * The effective-rate line under Simples Nacional: the rate (or "above the limit") with the months
 * it came from, or `sem_vendas` when the ledger has no sale in the 12 months before this one.
 */
export type LinhaEfetiva =
  | (AliquotaEfetiva & { mesesComVendas: number })
  | { tipo: 'sem_vendas'; /** The current month, YYYY-MM. */ mes: string };

/** The settings the save button writes; the form differs from the stored row only in these. */
const CAMPOS_SALVOS = [
  'regime',
  'anexo',
  'aliquota_custom',
  'taxa_debito',
  'taxa_credito',
  'taxa_pix',
  'taxa_dinheiro',
  'funcionarios_qtd',
  'perdas_pct',
] as const satisfies readonly (keyof ConfigEmpresa)[];

/** Whether the form holds something the stored settings do not. */
export function temAlteracoes(form: ConfigEmpresa, salvo: ConfigEmpresa): boolean {
  return CAMPOS_SALVOS.some((k) => !Object.is(form[k] ?? null, salvo[k] ?? null));
}

/** Sets one setting of the form; the same function for the life of the screen. */
export type Definir = <K extends keyof ConfigEmpresa>(chave: K, valor: ConfigEmpresa[K]) => void;

export function useConfiguracoes(empresaId: number) {
  const [carregado, setCarregado] = useState(false);
  const [form, setForm] = useState<ConfigEmpresa>(() => ({ ...CONFIG_PADRAO }));
  // What the database holds (the defaults while the company has no row): the form is compared
  // with it to know whether leaving would lose anything.
  const [salvo, setSalvo] = useState<ConfigEmpresa>(() => ({ ...CONFIG_PADRAO }));
  const [cargos, setCargos] = useState<Cargo[]>([]);
  const [gastos, setGastos] = useState<Gasto[]>([]);

  const [novoGasto, setNovoGasto] = useState<NovoGasto>({ nome: '', valor: '' });

  // The sales of the 12 months before the current one (local calendar), read with the rest.
  const [vendas, setVendas] = useState<{ mesAtual: string; porMes: Map<string, number> } | null>(null);
  // The save behind "Usar esta alíquota" takes the form as it is when confirmed, without
  // making the regime card re-render at every key typed in another card.
  const formAtual = useRef(form);
  useEffect(() => {
    formAtual.current = form;
  }, [form]);

  // Roles and expenses are written at once by their own controls; after such a write only their
  // lists are read again, so settings typed and not yet saved stay in the form.
  const carregarListas = useCallback(() => {
    executar(() => {
      const db = getDB();
      setGastos(lerGastos(db, empresaId));
      setCargos(lerCargos(db, empresaId));
    }, 'Não foi possível carregar');
  }, [empresaId]);
  const cargo = useCargo(empresaId, carregarListas);
  const { lerPix, pixGravado, carregarPix, ...pix } = usePix(empresaId);
  const { lerMeiDoForm, meiGravado, carregarMei, ...mei } = useMei(empresaId);

  // Opening the screen puts the stored row in the form.
  const carregar = useCallback(() => {
    executar(() => {
      const db = getDB();
      const cfg = lerConfig(db, empresaId);
      if (cfg) {
        setForm(cfg);
        setSalvo(cfg);
      }
      setGastos(lerGastos(db, empresaId));
      setCargos(lerCargos(db, empresaId));
      carregarPix(db);
      carregarMei(db);
      const mesAtual = dataLocalISO().slice(0, 7);
      const [primeiro] = mesesDoRbt12(mesAtual);
      setVendas({ mesAtual, porMes: lerVendasPorMes(db, empresaId, `${primeiro}-01`, `${mesAtual}-01`) });
    }, 'Não foi possível carregar');
    setCarregado(true);
  }, [empresaId, carregarPix, carregarMei]);

  useFocusEffect(
    useCallback(() => {
      carregar();
    }, [carregar]),
  );

  // The MEI card is only there for a MEI: under another regime its texts are not the form's.
  const alterado =
    carregado &&
    (temAlteracoes(form, salvo) || pix.pixAlterado || (form.regime === 'mei' && mei.meiAlterado));

  // Every save of the settings, the leave prompt's too, refuses a number out of its field's bounds
  // and a PIX receiver the QR code could not carry; the settings and the receiver go in together.
  const gravarConfig = useCallback(
    (f: ConfigEmpresa): boolean => {
      const recusa = recusaDasConfiguracoes(f);
      if (recusa) {
        dialogo('Atenção', recusa);
        return false;
      }
      const recebedor = lerPix();
      if (!recebedor.ok) {
        dialogo('Atenção', recebedor.erro);
        return false;
      }
      const limiteMei = f.regime === 'mei' ? lerMeiDoForm() : null;
      if (limiteMei && !limiteMei.ok) {
        dialogo('Atenção', limiteMei.erro);
        return false;
      }
      const gravou = executar(() => {
        const db = getDB();
        db.withTransactionSync(() => {
          salvarConfigEmpresa(db, empresaId, f);
          salvarPixDaEmpresa(db, empresaId, recebedor.recebedor);
          if (limiteMei) salvarMei(db, empresaId, limiteMei.dados);
        });
      });
      if (gravou) {
        pixGravado(recebedor.recebedor);
        if (limiteMei) meiGravado(limiteMei.dados);
        // A regime or a limit changed moves the MEI alert in the bell.
        releAlertasDoApp();
      }
      return gravou;
    },
    [empresaId, lerPix, pixGravado, lerMeiDoForm, meiGravado],
  );

  // Leaving with unsaved settings ("‹", the system back action, a link elsewhere, the browser's
  // back button) asks first. "Salvar" and "Descartar" then let the screen go.
  const navigation = useNavigation();
  const voltar = useVoltar();
  const voltarAtual = useRef(voltar);
  useEffect(() => {
    voltarAtual.current = voltar;
  }, [voltar]);
  const [saindo, setSaindo] = useState(false);
  // One question at a time: a second back press while it is open asks nothing more.
  const perguntando = useRef(false);
  const perguntar = (sair: () => void) => {
    if (perguntando.current) return;
    perguntando.current = true;
    const respondido = (depois?: () => void) => () => {
      perguntando.current = false;
      depois?.();
    };
    dialogo('Descartar alterações?', 'As configurações alteradas ainda não foram salvas.', [
      { text: 'Cancelar', style: 'cancel', onPress: respondido() },
      {
        text: 'Salvar',
        onPress: respondido(() => {
          if (gravarConfig(formAtual.current)) sair();
        }),
      },
      { text: 'Descartar', style: 'destructive', onPress: respondido(sair) },
    ]);
  };
  usePreventRemove(alterado && !saindo, ({ data }) => perguntar(() => navigation.dispatch(data.action)));
  // The browser's back button never reaches the navigation as a removal: it is held apart, and a
  // leave it confirms goes back the ordinary way once the hold above is lifted.
  useSegurarVoltarDoNavegador(alterado && !saindo, () => perguntar(() => setSaindo(true)));
  useEffect(() => {
    if (saindo) voltarAtual.current();
  }, [saindo]);

  // Stable, so that a card whose settings did not change skips the render of a key typed elsewhere.
  const definir = useCallback<Definir>((chave, valor) => setForm((f) => ({ ...f, [chave]: valor })), []);

  const salvarConfig = useCallback(() => {
    if (gravarConfig(form)) {
      setSalvo(form);
      dialogo('✅ Configurações salvas!');
    }
  }, [gravarConfig, form]);

  const efetiva = useMemo<LinhaEfetiva | null>(() => {
    if (form.regime !== 'simples_nacional' || !ehAnexoComFaixas(form.anexo) || !vendas) return null;
    return (
      aliquotaEfetivaDasVendas(form.anexo, vendas.porMes, vendas.mesAtual) ?? {
        tipo: 'sem_vendas',
        mes: vendas.mesAtual,
      }
    );
  }, [form.regime, form.anexo, vendas]);

  // Nothing changes until the user confirms: then the form takes the custom annex with the
  // effective rate and is saved, as the save button would.
  const usarAliquotaEfetiva = useCallback(() => {
    if (efetiva?.tipo !== 'efetiva') return;
    const taxa = efetiva.aliquota;
    const atual = taxaDoAnexo(formAtual.current);
    dialogo('Usar esta alíquota?', perguntaUsarEfetiva(atual, formAtual.current.anexo, taxa), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Usar',
        onPress: () => {
          const novo = { ...formAtual.current, anexo: 'custom', aliquota_custom: taxa };
          if (!executar(() => salvarConfigEmpresa(getDB(), empresaId, novo))) return;
          setForm(novo);
          setSalvo(novo);
          dialogo('✅ Configurações salvas!');
        },
      },
    ]);
  }, [efetiva, empresaId]);

  const addGasto = useCallback(() => {
    const nome = novoGasto.nome.trim();
    if (!nome || novoGasto.valor.trim() === '') return;
    const valor = lerValorDoGasto(novoGasto.valor);
    if (!valor.ok) {
      dialogo('Atenção', valor.mensagem);
      return;
    }
    if (!executar(() => inserirGasto(getDB(), empresaId, nome, valor.valor))) return;
    setNovoGasto({ nome: '', valor: '' });
    carregarListas();
  }, [novoGasto, empresaId, carregarListas]);

  const deletarGasto = useCallback(
    (gasto: Gasto) => {
      executar(() => removerGasto(getDB(), gasto.id), 'Não foi possível remover');
      carregarListas();
    },
    [carregarListas],
  );

  return {
    carregado,
    form,
    alterado,
    definir,
    cargos,
    gastos,
    ...cargo,
    novoGasto,
    setNovoGasto,
    carregar,
    ...pix,
    ...mei,
    salvarConfig,
    efetiva,
    usarAliquotaEfetiva,
    addGasto,
    deletarGasto,
  };
}

export type Configuracoes = ReturnType<typeof useConfiguracoes>;
