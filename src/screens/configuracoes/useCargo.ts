import { useCallback, useState } from 'react';

import { getDB } from '@/database';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { textoDoNumero } from '@/ui/numeros';

import { atualizarCargo, type Cargo, inserirCargo, removerCargo } from './dados';
import { type FormCargo, lerNumerosDoCargo } from './leituras';

export type { FormCargo } from './leituras';

const FORM_CARGO_NOVO: FormCargo = { nome: '', tipo: 'clt', salario: '', quantidade: '1' };

/** The role sheet: a new role or a stored one corrected, and a role removed. `carregarListas` reads the roles again. */
export function useCargo(empresaId: number, carregarListas: () => void) {
  const [sheetCargo, setSheetCargo] = useState(false);
  const [formCargo, setFormCargo] = useState<FormCargo>(FORM_CARGO_NOVO);
  const [cargoEditado, setCargoEditado] = useState<Cargo | null>(null);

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
    const nome = formCargo.nome.trim();
    if (!nome) {
      dialogo('Atenção', 'Cargo: informe o nome');
      return;
    }
    const numeros = lerNumerosDoCargo(formCargo);
    if (!numeros.ok) {
      dialogo('Atenção', numeros.mensagem);
      return;
    }
    const dados = { nome, tipo: formCargo.tipo, ...numeros.valores };
    const ok = executar(() => {
      const db = getDB();
      if (cargoEditado) atualizarCargo(db, cargoEditado.id, dados);
      else inserirCargo(db, empresaId, dados);
    });
    // On a failure the sheet stays open with what was typed, so nothing is lost.
    if (!ok) return;
    setSheetCargo(false);
    carregarListas();
  }, [formCargo, cargoEditado, empresaId, carregarListas]);

  const deletarCargo = useCallback(
    (cargo: Cargo) => {
      dialogo('Remover cargo?', cargo.nome, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Remover',
          style: 'destructive',
          onPress: () => {
            executar(() => removerCargo(getDB(), cargo.id), 'Não foi possível remover');
            carregarListas();
          },
        },
      ]);
    },
    [carregarListas],
  );

  return {
    sheetCargo,
    formCargo,
    setFormCargo,
    cargoEditado,
    abrirModalCargo,
    fecharModalCargo,
    salvarCargo,
    deletarCargo,
  };
}
