import { memo } from 'react';

import { Cartao } from '@/ui/componentes';

import { CfgField } from './Blocos';
import type { Definir } from './useConfiguracoes';

export const CartaoPerdas = memo(function CartaoPerdas({
  perdas_pct,
  definir,
  aoSalvar,
}: {
  perdas_pct: number | null;
  definir: Definir;
  aoSalvar: () => void;
}) {
  return (
    <Cartao titulo="🗑️ Perdas" subtitulo="Vencimento, desperdício e quebras">
      <CfgField
        rotulo="Taxa sobre insumos (%)"
        valor={perdas_pct}
        aoMudar={(v) => definir('perdas_pct', v)}
        aoEnviar={aoSalvar}
      />
    </Cartao>
  );
});
