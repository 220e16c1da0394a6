import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { acimaDoTeto } from '@/rules/dinheiro';
import {
  type AliquotaEfetiva,
  aliquotaEfetivaDasVendas,
  ehAnexoComFaixas,
  mesesDoRbt12,
} from '@/rules/simplesEfetivo';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { dataLocalISO } from '@/ui/formatos';
import { lerInteiroOu, lerNumero, textoDoNumero } from '@/ui/numeros';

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
  lerVendasPorMes,
  removerCargo,
  removerGasto,
  salvarConfigEmpresa,
} from './dados';
import { taxaDoAnexo } from './tabelas';

/** The role sheet's fields, as typed. */
export interface FormCargo {
  nome: string;
  tipo: string;
  salario: string;
  quantidade: string;
}

const FORM_CARGO_NOVO: FormCargo = { nome: '', tipo: 'clt', salario: '', quantidade: '1' };

export interface NovoGasto {
  nome: string;
  valor: string;
}

/**
 * The effective-rate line under Simples Nacional: the rate (or "above the limit") with the months
 * it came from, or `sem_vendas` when the ledger has no sale in the 12 months before this one.
 */
export type LinhaEfetiva = (AliquotaEfetiva & { mesesComVendas: number }) | { tipo: 'sem_vendas' };

/** Sets one setting of the form; the same function for the life of the screen. */
export type Definir = <K extends keyof ConfigEmpresa>(chave: K, valor: ConfigEmpresa[K]) => void;

export function useConfiguracoes(empresaId: number) {
  const [carregado, setCarregado] = useState(false);
  const [form, setForm] = useState<ConfigEmpresa>(() => ({ ...CONFIG_PADRAO }));
  const [cargos, setCargos] = useState<Cargo[]>([]);
  const [gastos, setGastos] = useState<Gasto[]>([]);

  const [sheetCargo, setSheetCargo] = useState(false);
  const [formCargo, setFormCargo] = useState<FormCargo>(FORM_CARGO_NOVO);
  const [cargoEditado, setCargoEditado] = useState<Cargo | null>(null);

  const [novoGasto, setNovoGasto] = useState<NovoGasto>({ nome: '', valor: '' });

  // The sales of the 12 months before the current one (local calendar), read with the rest.
  const [vendas, setVendas] = useState<{ mesAtual: string; porMes: Map<string, number> } | null>(null);
  // The save behind "Usar esta alíquota" takes the form as it is when confirmed, without
  // making the regime card re-render at every key typed in another card.
  const formAtual = useRef(form);
  useEffect(() => {
    formAtual.current = form;
  }, [form]);

  // Every load puts the stored row back in the form: settings not yet saved do not survive it.
  const carregar = useCallback(() => {
    executar(() => {
      const db = getDB();
      const cfg = lerConfig(db, empresaId);
      if (cfg) setForm(cfg);
      setGastos(lerGastos(db, empresaId));
      setCargos(lerCargos(db, empresaId));
      const mesAtual = dataLocalISO().slice(0, 7);
      const [primeiro] = mesesDoRbt12(mesAtual);
      setVendas({ mesAtual, porMes: lerVendasPorMes(db, empresaId, `${primeiro}-01`, `${mesAtual}-01`) });
    }, 'Não foi possível carregar');
    setCarregado(true);
  }, [empresaId]);

  useFocusEffect(
    useCallback(() => {
      carregar();
    }, [carregar]),
  );

  // Stable, so that a card whose settings did not change skips the render of a key typed elsewhere.
  const definir = useCallback<Definir>((chave, valor) => setForm((f) => ({ ...f, [chave]: valor })), []);

  const salvarConfig = useCallback(() => {
    if (executar(() => salvarConfigEmpresa(getDB(), empresaId, form))) {
      dialogo('✅ Configurações salvas!');
    }
  }, [empresaId, form]);

  const efetiva = useMemo<LinhaEfetiva | null>(() => {
    if (form.regime !== 'simples_nacional' || !ehAnexoComFaixas(form.anexo) || !vendas) return null;
    return aliquotaEfetivaDasVendas(form.anexo, vendas.porMes, vendas.mesAtual) ?? { tipo: 'sem_vendas' };
  }, [form.regime, form.anexo, vendas]);

  // Nothing changes until the user confirms: then the form takes the custom annex with the
  // effective rate and is saved, as the save button would.
  const usarAliquotaEfetiva = useCallback(() => {
    if (efetiva?.tipo !== 'efetiva') return;
    const taxa = efetiva.aliquota;
    const atual = taxaDoAnexo(formAtual.current);
    dialogo(
      'Usar esta alíquota?',
      `A alíquota passa de ${atual.toFixed(1)}% (Anexo ${formAtual.current.anexo ?? ''}) para ${taxa.toFixed(2)}% (efetiva pelos últimos 12 meses), como alíquota personalizada, e as configurações são salvas.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Usar',
          onPress: () => {
            const novo = { ...formAtual.current, anexo: 'custom', aliquota_custom: taxa };
            if (!executar(() => salvarConfigEmpresa(getDB(), empresaId, novo))) return;
            setForm(novo);
            dialogo('✅ Configurações salvas!');
          },
        },
      ],
    );
  }, [efetiva, empresaId]);

  const abrirModalCargo = useCallback((cargo?: Cargo) => {
    if (cargo) {
      setFormCargo({
        nome: cargo.nome,
        tipo: cargo.tipo,
        salario: textoDoNumero(cargo.salario),
        quantidade: textoDoNumero(cargo.quantidade),
      });
      setCargoEditado(cargo);
    } else {
      setFormCargo(FORM_CARGO_NOVO);
      setCargoEditado(null);
    }
    setSheetCargo(true);
  }, []);

  const fecharModalCargo = useCallback(() => setSheetCargo(false), []);

  const salvarCargo = useCallback(() => {
    const salario = acimaDoTeto(formCargo.salario) ? 0 : (lerNumero(formCargo.salario) ?? 0);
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
  }, [formCargo, cargoEditado, empresaId, carregar]);

  const deletarCargo = useCallback(
    (cargo: Cargo) => {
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
    },
    [carregar],
  );

  const addGasto = useCallback(() => {
    const nome = novoGasto.nome.trim();
    if (!nome || novoGasto.valor === '') return;
    if (acimaDoTeto(novoGasto.valor)) {
      dialogo('Atenção', 'Informe um valor válido.');
      return;
    }
    const valor = lerNumero(novoGasto.valor);
    if (valor === null) return;
    if (!executar(() => inserirGasto(getDB(), empresaId, nome, valor))) return;
    setNovoGasto({ nome: '', valor: '' });
    carregar();
  }, [novoGasto, empresaId, carregar]);

  const deletarGasto = useCallback(
    (gasto: Gasto) => {
      executar(() => removerGasto(getDB(), gasto.id), 'Não foi possível remover');
      carregar();
    },
    [carregar],
  );

  return {
    carregado,
    form,
    definir,
    cargos,
    gastos,
    sheetCargo,
    formCargo,
    setFormCargo,
    cargoEditado,
    novoGasto,
    setNovoGasto,
    carregar,
    salvarConfig,
    efetiva,
    usarAliquotaEfetiva,
    abrirModalCargo,
    fecharModalCargo,
    salvarCargo,
    deletarCargo,
    addGasto,
    deletarGasto,
  };
}

export type Configuracoes = ReturnType<typeof useConfiguracoes>;
