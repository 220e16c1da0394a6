import { memo } from 'react';

import { Botao, Cartao } from '@/ui/componentes';

import { AvisoBackup } from './AvisoBackup';

export const CartaoImportar = memo(function CartaoImportar({
  importando,
  aoEscolher,
}: {
  importando: boolean;
  aoEscolher: () => void;
}) {
  return (
    <Cartao titulo="2. Importar no aparelho novo">
      <AvisoBackup texto="⚠️ Importar substitui, neste aparelho, só as áreas que estiverem dentro do arquivo (se for um backup parcial, o resto não é afetado)." />
      <Botao
        texto="Escolher arquivo de backup"
        tipo="contorno"
        aoPressionar={aoEscolher}
        carregando={importando}
        testID="escolher-backup"
      />
    </Cartao>
  );
});
