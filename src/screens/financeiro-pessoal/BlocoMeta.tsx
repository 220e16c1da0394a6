import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER, BRAND, CARD, DANGER, SUCCESS, TEXT, TEXT_MUTED, WARNING } from '@/ui/cores';
import { fmt } from '@/ui/formatos';

import { Barra, BotaoPequeno } from './Blocos';
import { pct, progressoDaMeta } from './figuras';
import type { Meta } from './tipos';

export const BlocoMeta = memo(function BlocoMeta({
  meta: m,
  aoAportar,
  aoEditar,
  aoAlternar,
  aoExcluir,
}: {
  meta: Meta;
  aoAportar: (m: Meta) => void;
  aoEditar: (m: Meta) => void;
  aoAlternar: (m: Meta) => void;
  aoExcluir: (m: Meta) => void;
}) {
  const feita = !!m.concluida;
  const p = progressoDaMeta(m);
  const estado = feita ? '✅ Concluída!' : `Falta ${fmt(p.falta)}`;
  return (
    <View style={[estilos.bloco, feita && estilos.feita]} testID={`meta-${m.id}`}>
      <View style={estilos.topo}>
        <Text style={estilos.emoji}>{m.emoji ?? '🎯'}</Text>
        <View style={{ flex: 1 }}>
          <Text style={estilos.nome}>{m.nome}</Text>
          <Text style={estilos.alvo}>{`Meta: ${fmt(m.valor_alvo)}`}</Text>
        </View>
        {feita ? <Text style={estilos.check}>✅</Text> : null}
      </View>
      <Barra
        pct={p.pct}
        cor={feita ? SUCCESS : BRAND}
        testID={`barra-meta-${m.id}`}
        rotulo={`Meta ${m.nome}`}
      />
      <View style={estilos.linha}>
        <Text style={estilos.guardado}>{`${fmt(m.valor_atual)} guardado`}</Text>
        <Text style={estilos.falta}>{`${estado} · ${pct(p.pct)}`}</Text>
      </View>
      <View style={estilos.botoes}>
        {!feita ? <BotaoPequeno texto="+ Aportar" aoPressionar={() => aoAportar(m)} /> : null}
        <BotaoPequeno texto="✏️ Editar" cor={TEXT_MUTED} aoPressionar={() => aoEditar(m)} />
        <BotaoPequeno
          texto={feita ? '↩️ Reabrir' : '✅ Concluir'}
          cor={feita ? WARNING : SUCCESS}
          aoPressionar={() => aoAlternar(m)}
        />
        <BotaoPequeno
          texto="🗑️"
          rotulo={`Excluir ${m.nome}`}
          cor={DANGER}
          aoPressionar={() => aoExcluir(m)}
        />
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  bloco: {
    backgroundColor: CARD,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  // A finished goal looks finished by its green wash, its ✅ and its badge, never by fading: its
  // figures and its live buttons keep their contrast.
  feita: { backgroundColor: `${SUCCESS}14`, borderColor: `${SUCCESS}55` },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emoji: { fontSize: 34 },
  nome: { fontSize: 16, fontWeight: '800', color: TEXT },
  alvo: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  check: { fontSize: 20 },
  linha: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  guardado: { fontSize: 13, fontWeight: '700', color: BRAND },
  falta: { fontSize: 12, color: TEXT_MUTED },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
});
