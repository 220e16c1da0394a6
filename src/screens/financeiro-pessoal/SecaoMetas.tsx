import { StyleSheet, Text, View } from 'react-native';

import { TEXT } from '@/ui/cores';

import { BlocoMeta } from './BlocoMeta';
import { BotaoPequeno, Vazio } from './Blocos';
import { textoAtivas } from './figuras';
import type { Meta } from './tipos';

export function SecaoMetas({
  metas,
  aoNova,
  aoAportar,
  aoEditar,
  aoAlternar,
  aoExcluir,
}: {
  metas: readonly Meta[];
  aoNova: () => void;
  aoAportar: (m: Meta) => void;
  aoEditar: (m: Meta) => void;
  aoAlternar: (m: Meta) => void;
  aoExcluir: (m: Meta) => void;
}) {
  const ativas = metas.filter((m) => !m.concluida).length;
  return (
    <View>
      <View style={estilos.topo}>
        <Text style={estilos.contagem}>{textoAtivas(ativas)}</Text>
        <BotaoPequeno texto="+ Nova meta" aoPressionar={aoNova} />
      </View>
      {metas.length === 0 ? (
        <Vazio emoji="🎯" texto="Nenhuma meta cadastrada" />
      ) : (
        metas.map((m) => (
          <BlocoMeta
            key={m.id}
            meta={m}
            aoAportar={aoAportar}
            aoEditar={aoEditar}
            aoAlternar={aoAlternar}
            aoExcluir={aoExcluir}
          />
        ))
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  contagem: { fontSize: 15, fontWeight: '700', color: TEXT },
});
