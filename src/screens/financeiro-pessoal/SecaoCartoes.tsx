import { View } from 'react-native';

import type { FaturaDoCartao } from '@/rules/cartoes';

import { Botao } from '@/ui/componentes';

import { BlocoCartao } from './BlocoCartao';
import { Vazio } from './Blocos';
import type { FigurasCartao } from './figuras';
import type { Cartao, GastoCartao } from './tipos';

export function SecaoCartoes({
  cartoes,
  figurasPorCartao,
  inicioPorCartao,
  faturaPorCartao,
  faturaAberta,
  aoNovo,
  aoLancarGasto,
  aoFatura,
  aoEditar,
  aoExcluir,
  aoExcluirGasto,
}: {
  cartoes: readonly Cartao[];
  figurasPorCartao: Readonly<Record<number, FigurasCartao>>;
  inicioPorCartao: Readonly<Record<number, string>>;
  faturaPorCartao: Readonly<Record<number, FaturaDoCartao<GastoCartao>>>;
  faturaAberta: number | null;
  aoNovo: () => void;
  aoLancarGasto: (c: Cartao) => void;
  aoFatura: (id: number) => void;
  aoEditar: (c: Cartao) => void;
  aoExcluir: (c: Cartao) => void;
  aoExcluirGasto: (g: GastoCartao) => void;
}) {
  if (cartoes.length === 0) {
    return (
      <Vazio emoji="💳" texto="Nenhum cartão cadastrado">
        <Botao texto="+ Adicionar cartão" aoPressionar={aoNovo} style={{ marginTop: 8 }} />
      </Vazio>
    );
  }
  return (
    <View>
      {cartoes.map((c) => {
        const figuras = figurasPorCartao[c.id];
        if (!figuras) return null;
        return (
          <BlocoCartao
            key={c.id}
            cartao={c}
            figuras={figuras}
            inicio={inicioPorCartao[c.id] ?? ''}
            gastos={faturaPorCartao[c.id]?.atuais ?? []}
            proximas={faturaPorCartao[c.id]?.proximas ?? []}
            faturaAberta={faturaAberta === c.id}
            aoLancarGasto={aoLancarGasto}
            aoFatura={aoFatura}
            aoEditar={aoEditar}
            aoExcluir={aoExcluir}
            aoExcluirGasto={aoExcluirGasto}
          />
        );
      })}
    </View>
  );
}
