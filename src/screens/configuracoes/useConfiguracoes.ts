import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { getDB } from '@/database';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { lerInteiroOu, lerNumero, numeroSimples } from '@/ui/numeros';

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

  // Stable, so that a card whose settings did not change skips the render of a key typed elsewhere.
  const definir = useCallback<Definir>((chave, valor) => setForm((f) => ({ ...f, [chave]: valor })), []);

  const salvarConfig = useCallback(() => {
    if (executar(() => salvarConfigEmpresa(getDB(), empresaId, form))) {
      dialogo('✅ Configurações salvas!');
    }
  }, [empresaId, form]);

  const abrirModalCargo = useCallback((cargo?: Cargo) => {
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
  }, []);

  const fecharModalCargo = useCallback(() => setSheetCargo(false), []);

  const salvarCargo = useCallback(() => {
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
    abrirModalCargo,
    fecharModalCargo,
    salvarCargo,
    deletarCargo,
    addGasto,
    deletarGasto,
  };
}

export type Configuracoes = ReturnType<typeof useConfiguracoes>;
