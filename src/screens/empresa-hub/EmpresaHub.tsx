import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDB } from '@/database';
import {
  BORDER,
  BRAND,
  CARD,
  TEXT,
  TEXT_MUTED,
  corDeTexto,
  paresDaChave,
  textoSobre,
  veuSobre,
} from '@/ui/cores';
import { useVoltar } from '@/ui/Cabecalho';
import { Tela } from '@/ui/Tela';

import { buscarEmpresa, type Empresa } from './dados';

// Selling comes first: an owner rings up sales many times a day, and prices a product now and then.
export const MODULOS = [
  {
    key: 'vendas',
    emoji: '🛒',
    titulo: 'Vendas',
    desc: 'Registre vendas e receba por PIX',
    cor: '#8b5cf6',
  },
  {
    key: 'precificacao',
    emoji: '🧮',
    titulo: 'Precificação',
    desc: 'Calcule o preço ideal dos seus produtos',
    cor: '#f97316',
  },
  {
    key: 'financeiro',
    emoji: '💰',
    titulo: 'Financeiro',
    desc: 'Controle entradas, saídas e sócios',
    cor: '#3b82f6',
  },
  {
    key: 'estoque',
    emoji: '📦',
    titulo: 'Estoque',
    desc: 'Gerencie produtos e movimentações',
    cor: '#10b981',
  },
  {
    key: 'configuracoes',
    emoji: '⚙️',
    titulo: 'Configurações',
    desc: 'Regime tributário, taxas, funcionários e gastos fixos',
    cor: '#64748b',
  },
  {
    key: 'fornecedores',
    emoji: '🚚',
    titulo: 'Fornecedores',
    desc: 'Compare preços de cotação e saiba quem está mais barato',
    cor: '#d97706',
  },
] as const;

/** The hub paints an unknown key in BRAND, unlike the list's card, which falls back to the first pair. */
export function corDoHub(cor: string | null | undefined): string {
  return paresDaChave(cor)?.[0] ?? BRAND;
}

export default function EmpresaHub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const voltar = useVoltar();
  // Read once per visit (and for a new id): companies are edited nowhere, so coming back from a
  // module needs no re-read.
  const empresa = useMemo<Empresa | null>(() => buscarEmpresa(getDB(), Number(id)), [id]);

  useEffect(() => {
    if (!empresa) voltar();
    // Only a missing company sends the user back; voltar changes identity on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [empresa]);

  if (!empresa) return <Tela>{null}</Tela>;
  const fundo = corDoHub(empresa.cor);
  const texto = { color: textoSobre(fundo) };
  const veu = veuSobre(fundo);

  return (
    <Tela>
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
        <View style={[estilos.cabecalho, { backgroundColor: fundo }]} testID="cabecalho-empresa">
          {veu ? <View style={[StyleSheet.absoluteFill, estilos.veu, { backgroundColor: veu }]} /> : null}
          <Pressable
            onPress={voltar}
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            testID="voltar"
            style={estilos.voltar}
          >
            <Text style={[estilos.seta, texto]}>‹</Text>
          </Pressable>
          <Text style={estilos.emoji}>{empresa.emoji}</Text>
          <Text style={[estilos.nome, texto]} accessibilityRole="header">
            {empresa.nome}
          </Text>
          {empresa.descricao ? <Text style={[estilos.descricao, texto]}>{empresa.descricao}</Text> : null}
        </View>

        <Text style={estilos.secao}>Módulos</Text>
        {MODULOS.map((m) => (
          <Pressable
            key={m.key}
            onPress={() => router.push(`/empresa/${empresa.id}/${m.key}`)}
            accessibilityRole="button"
            style={estilos.cartao}
            testID={`modulo-${m.key}`}
          >
            {/* Not "tile-…": the hub stays drawn under a module, and "tile-vendas" is the finance screen's. */}
            <View style={[estilos.tile, { backgroundColor: `${m.cor}20` }]} testID={`icone-${m.key}`}>
              <Text style={estilos.emojiModulo}>{m.emoji}</Text>
            </View>
            <View style={{ flex: 1 }}>
              <Text style={estilos.tituloModulo}>{m.titulo}</Text>
              <Text style={estilos.descModulo}>{m.desc}</Text>
            </View>
            <Text style={[estilos.seta, { color: corDeTexto(m.cor) }]}>›</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Tela>
  );
}

const estilos = StyleSheet.create({
  cabecalho: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 28,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  // A 48 dp target around the arrow; the negative margins keep the arrow where it was drawn.
  voltar: {
    alignSelf: 'flex-start',
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginLeft: -12,
    marginTop: -8,
    marginBottom: 0,
    alignItems: 'center',
  },
  seta: { fontSize: 30, lineHeight: 32, fontWeight: '600' },
  emoji: { fontSize: 52, marginBottom: 8 },
  nome: { fontSize: 26, fontWeight: '800' },
  descricao: { fontSize: 15, marginTop: 4 },
  veu: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  secao: {
    fontSize: 13,
    fontWeight: '800',
    color: TEXT_MUTED,
    letterSpacing: 0.5,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 10,
  },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: CARD,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  tile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  emojiModulo: { fontSize: 26 },
  tituloModulo: { fontSize: 16, fontWeight: '700', color: TEXT },
  descModulo: { fontSize: 13, color: TEXT_MUTED, marginTop: 2 },
});
