import { memo } from 'react';

import { Cartao } from '@/ui/componentes';

import { CfgField } from './Blocos';
import type { ConfigEmpresa } from './dados';
import type { Definir } from './useConfiguracoes';

type Props = Pick<ConfigEmpresa, 'taxa_debito' | 'taxa_credito' | 'taxa_pix' | 'taxa_dinheiro'> & {
  definir: Definir;
};

export const CartaoTaxas = memo(function CartaoTaxas({
  taxa_debito,
  taxa_credito,
  taxa_pix,
  taxa_dinheiro,
  definir,
}: Props) {
  return (
    <Cartao titulo="💳 Taxas de Pagamento" subtitulo="Taxas cobradas por cada forma de recebimento">
      <CfgField rotulo="💳 Débito (%)" valor={taxa_debito} aoMudar={(v) => definir('taxa_debito', v)} />
      <CfgField
        rotulo="💳 Crédito à vista (%)"
        valor={taxa_credito}
        aoMudar={(v) => definir('taxa_credito', v)}
      />
      <CfgField rotulo="💰 PIX (%)" valor={taxa_pix} aoMudar={(v) => definir('taxa_pix', v)} />
      <CfgField rotulo="💵 Dinheiro (%)" valor={taxa_dinheiro} aoMudar={(v) => definir('taxa_dinheiro', v)} />
    </Cartao>
  );
});
