import { useState } from 'react';

import { Botao, Campo } from '@/ui/componentes';
import { Sheet } from '@/ui/Sheet';

import type { DadosFornecedor, Fornecedor } from './tipos';
import type { AberturaFornecedor } from './useFornecedores';

// The fields keep their own text: typing re-renders the sheet, not the lists behind it.
function Campos({
  editando,
  aoSalvar,
}: {
  editando: Fornecedor | null;
  aoSalvar: (dados: DadosFornecedor) => void;
}) {
  const [nome, setNome] = useState(editando?.nome ?? '');
  const [telefone, setTelefone] = useState(editando?.telefone ?? '');
  const [observacoes, setObservacoes] = useState(editando?.observacoes ?? '');
  const vazio = !nome.trim();
  return (
    <>
      <Campo rotulo="Nome" valor={nome} aoMudar={setNome} placeholder="Ex: Distribuidora Sul" />
      <Campo
        rotulo="Telefone (opcional)"
        valor={telefone}
        aoMudar={setTelefone}
        placeholder="(00) 00000-0000"
        teclado="phone-pad"
      />
      <Campo
        aoEnviar={() => aoSalvar({ nome, telefone, observacoes })}
        rotulo="Observações (opcional)"
        valor={observacoes}
        aoMudar={setObservacoes}
        placeholder="Ex: entrega às terças"
      />
      <Botao
        texto={editando ? 'Salvar' : 'Adicionar'}
        aoPressionar={() => aoSalvar({ nome, telefone, observacoes })}
        desativado={vazio}
        style={[{ marginTop: 8 }, vazio && { opacity: 0.5 }]}
      />
    </>
  );
}

export function FormFornecedor({
  abertura,
  aoFechar,
  aoSalvar,
}: {
  abertura: AberturaFornecedor;
  aoFechar: () => void;
  aoSalvar: (dados: DadosFornecedor) => void;
}) {
  return (
    <Sheet
      visivel={abertura.aberto}
      aoFechar={aoFechar}
      titulo={abertura.editando ? '✏️ Editar fornecedor' : '🚚 Novo fornecedor'}
      cheia
    >
      <Campos key={abertura.vez} editando={abertura.editando} aoSalvar={aoSalvar} />
    </Sheet>
  );
}
