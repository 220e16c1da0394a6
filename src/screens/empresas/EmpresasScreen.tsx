import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getDB } from '@/database';
import { SinoAlertas } from '@/screens/shell/SinoAlertas';
import { releAlertasDoApp } from '@/services/alertas';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { Botao, Campo, Carregando, escolhido } from '@/ui/componentes';
import {
  BG,
  BORDER,
  BORDER_FIELD,
  BRAND,
  CARD,
  CHAVES_CORES_EMPRESA,
  TEXT,
  TEXT_MUTED,
  coresDaEmpresa,
  textoSobre,
  veuSobre,
} from '@/ui/cores';
import { dataLocalISO } from '@/ui/formatos';
import { Sheet } from '@/ui/Sheet';
import { Tela } from '@/ui/Tela';

import {
  COR_PADRAO,
  type ContasVencendo,
  EMOJIS_EMPRESA,
  type Empresa,
  criarEmpresa,
  deletarEmpresa,
  lerContasVencendoPorEmpresa,
  listarEmpresas,
} from './dados';
import { ContasDaEmpresa } from './ContasDaEmpresa';

const EMOJI_PADRAO: string = EMOJIS_EMPRESA[0];

export function textoContagem(n: number): string {
  const s = n === 1 ? '' : 's';
  return `${n} empresa${s} cadastrada${s}`;
}

export default function EmpresasScreen() {
  const router = useRouter();
  const [empresas, setEmpresas] = useState<Empresa[]>([]);
  const [vencendo, setVencendo] = useState<ReadonlyMap<number, ContasVencendo>>(() => new Map());
  const [carregando, setCarregando] = useState(true);
  const [folhaAberta, setFolhaAberta] = useState(false);
  const [nome, setNome] = useState('');
  const [descricao, setDescricao] = useState('');
  const [emoji, setEmoji] = useState<string>(EMOJI_PADRAO);
  const [cor, setCor] = useState<string>(COR_PADRAO);
  const [salvando, setSalvando] = useState(false);
  // The state flag only repaints after the handler; this one stops a second tap from saving twice.
  const salvandoAgora = useRef(false);

  const carregar = useCallback(() => {
    const db = getDB();
    setEmpresas(listarEmpresas(db));
    // The cards' counts are an extra: a failure leaves the list without them.
    try {
      setVencendo(lerContasVencendoPorEmpresa(db, dataLocalISO()));
    } catch {
      setVencendo(new Map());
    }
    setCarregando(false);
    // The bell on this screen: a company gone takes its stock alerts with it, and a save made on
    // another screen is in the list by the time this one is back in front.
    releAlertasDoApp();
  }, []);

  useFocusEffect(carregar);

  const salvar = () => {
    if (!nome.trim() || salvandoAgora.current) return;
    salvandoAgora.current = true;
    setSalvando(true);
    try {
      const ok = executar(() => {
        criarEmpresa(getDB(), { nome, descricao, emoji, cor });
      }, 'Não foi possível criar a empresa');
      // On failure the sheet stays open with what was typed, so the user can try again.
      if (!ok) return;
      setNome('');
      setDescricao('');
      setEmoji(EMOJI_PADRAO);
      setCor(COR_PADRAO);
      setFolhaAberta(false);
      carregar();
    } finally {
      salvandoAgora.current = false;
      setSalvando(false);
    }
  };

  const confirmarDeletar = (empresa: Empresa) => {
    dialogo(
      'Excluir empresa',
      `Excluir "${empresa.nome}" e todos os dados? Esta ação não pode ser desfeita.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Excluir',
          style: 'destructive',
          onPress: () => {
            executar(() => deletarEmpresa(getDB(), empresa.id), 'Não foi possível excluir a empresa');
            carregar();
          },
        },
      ],
    );
  };

  const n = empresas.length;
  const nomeVazio = !nome.trim();

  return (
    <Tela>
      <View style={estilos.cabecalho}>
        <View style={estilos.linhaTitulo}>
          <View style={{ flex: 1 }}>
            <Text style={estilos.titulo} accessibilityRole="header">
              Minhas Empresas
            </Text>
            <Text style={estilos.contagem}>{textoContagem(n)}</Text>
          </View>
          <Pressable
            onPress={() => setFolhaAberta(true)}
            accessibilityRole="button"
            style={estilos.botaoNova}
            testID="nova-empresa"
          >
            <Text style={estilos.textoNova}>+ Nova</Text>
          </Pressable>
        </View>
        <View style={estilos.linhaAcoes}>
          <Pressable
            onPress={() => router.push('/backup')}
            accessibilityRole="button"
            style={estilos.alvoAcao}
          >
            <View style={estilos.acao}>
              <Text style={estilos.textoAcao}>💾 Backup</Text>
            </View>
          </Pressable>
          <View style={{ flex: 1 }} />
          <SinoAlertas />
        </View>
      </View>

      {carregando ? (
        <Carregando />
      ) : n === 0 ? (
        <View style={estilos.vazio}>
          <Text style={estilos.emojiVazio}>🏪</Text>
          <Text style={estilos.tituloVazio}>Nenhuma empresa ainda</Text>
          <Text style={estilos.dicaVazio}>Toque em &quot;+ Nova&quot; para começar</Text>
        </View>
      ) : (
        <FlatList
          data={empresas}
          extraData={vencendo}
          keyExtractor={(e) => String(e.id)}
          contentContainerStyle={estilos.lista}
          renderItem={({ item }) => (
            <CartaoEmpresa
              empresa={item}
              contas={vencendo.get(item.id)}
              aoAbrir={() => router.push(`/empresa/${item.id}`)}
              aoExcluir={() => confirmarDeletar(item)}
            />
          )}
        />
      )}

      <Sheet visivel={folhaAberta} aoFechar={() => setFolhaAberta(false)} titulo="Nova Empresa" cheia>
        <View style={[estilos.previa, { backgroundColor: coresDaEmpresa(cor)[0] }]} testID="previa">
          {veuSobre(coresDaEmpresa(cor)[0]) ? (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: veuSobre(coresDaEmpresa(cor)[0]) }]} />
          ) : null}
          <Text style={estilos.emojiPrevia}>{emoji}</Text>
          <Text style={[estilos.nomePrevia, { color: textoSobre(coresDaEmpresa(cor)[0]) }]} numberOfLines={1}>
            {nome || 'Nome da empresa'}
          </Text>
        </View>

        <Campo rotulo="Nome" valor={nome} aoMudar={setNome} placeholder="Ex: Lanchonete da Maria" />
        <Campo
          rotulo="Descrição (opcional)"
          valor={descricao}
          aoMudar={setDescricao}
          placeholder="Breve descrição"
          aoEnviar={salvar}
        />

        <Text style={estilos.rotulo}>Ícone</Text>
        <View style={estilos.grade}>
          {EMOJIS_EMPRESA.map((e) => {
            const ativo = e === emoji;
            return (
              <Pressable
                key={e}
                onPress={() => setEmoji(e)}
                accessibilityRole="button"
                accessibilityLabel={e}
                {...escolhido(ativo)}
                testID={`icone-${e}`}
                style={[estilos.icone, ativo && estilos.iconeEscolhido]}
              >
                <Text style={estilos.textoIcone}>{e}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={estilos.rotulo}>Cor</Text>
        <View style={estilos.grade}>
          {CHAVES_CORES_EMPRESA.map((chave, i) => {
            const ativa = chave === cor;
            return (
              <Pressable
                key={chave}
                onPress={() => setCor(chave)}
                accessibilityRole="button"
                accessibilityLabel={`Cor ${i + 1}`}
                {...escolhido(ativa)}
                testID={`cor-${chave}`}
                style={estilos.alvoAmostra}
              >
                <View
                  testID={`amostra-${chave}`}
                  style={[
                    estilos.amostra,
                    { backgroundColor: coresDaEmpresa(chave)[0] },
                    ativa && estilos.amostraEscolhida,
                  ]}
                />
              </Pressable>
            );
          })}
        </View>

        <Botao
          texto={salvando ? 'Salvando...' : '➕ Adicionar empresa'}
          aoPressionar={salvar}
          desativado={salvando || nomeVazio}
          style={{ marginTop: 20 }}
          testID="adicionar-empresa"
        />
      </Sheet>
    </Tela>
  );
}

function CartaoEmpresa({
  empresa,
  contas,
  aoAbrir,
  aoExcluir,
}: {
  empresa: Empresa;
  contas?: ContasVencendo;
  aoAbrir: () => void;
  aoExcluir: () => void;
}) {
  const [principal, destaque] = coresDaEmpresa(empresa.cor);
  const texto = { color: textoSobre(principal) };
  const veu = veuSobre(principal);
  return (
    // The delete button is a sibling laid over the card, not a child of it, so its tap never
    // reaches the card's own press handler on any platform.
    <View style={estilos.envoltorio} testID={`empresa-${empresa.id}`}>
      <Pressable
        onPress={aoAbrir}
        onLongPress={aoExcluir}
        accessibilityRole="button"
        style={[estilos.cartao, { backgroundColor: principal }]}
        testID={`abrir-empresa-${empresa.id}`}
      >
        <View style={[estilos.circulo, { backgroundColor: destaque }]} />
        {veu ? <View style={[StyleSheet.absoluteFill, { backgroundColor: veu }]} /> : null}
        <Text style={estilos.emojiCartao}>{empresa.emoji}</Text>
        <Text style={[estilos.nomeCartao, texto]}>{empresa.nome}</Text>
        {empresa.descricao ? <Text style={[estilos.descricaoCartao, texto]}>{empresa.descricao}</Text> : null}
        {contas ? <ContasDaEmpresa contas={contas} /> : null}
        <Text style={[estilos.dicaCartao, texto]}>Ver detalhes →</Text>
      </Pressable>
      <Pressable
        onPress={aoExcluir}
        accessibilityRole="button"
        accessibilityLabel={`Excluir ${empresa.nome}`}
        style={estilos.lixeira}
        testID={`excluir-empresa-${empresa.id}`}
      >
        <Text style={estilos.textoLixeira}>🗑️</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: {
    backgroundColor: CARD,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  linhaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titulo: { fontSize: 24, fontWeight: '800', color: TEXT },
  contagem: { fontSize: 13, color: TEXT_MUTED, marginTop: 2 },
  botaoNova: {
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  textoNova: { color: '#fff', fontWeight: '700', fontSize: 15 },
  linhaAcoes: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2, marginBottom: -10 },
  // The pill is drawn inside a 48 dp press area; the row's margins keep the header as tall as before.
  alvoAcao: { minHeight: 48, justifyContent: 'center' },
  acao: {
    backgroundColor: BG,
    borderWidth: 1,
    borderColor: BORDER_FIELD,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  textoAcao: { fontSize: 13, fontWeight: '600', color: TEXT },
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emojiVazio: { fontSize: 56, marginBottom: 12 },
  tituloVazio: { fontSize: 18, fontWeight: '700', color: TEXT },
  dicaVazio: { fontSize: 14, color: TEXT_MUTED, marginTop: 6, textAlign: 'center' },
  lista: { padding: 16, paddingBottom: 32 },
  envoltorio: { marginBottom: 14 },
  cartao: { borderRadius: 20, padding: 20, overflow: 'hidden' },
  circulo: {
    position: 'absolute',
    top: -40,
    right: -40,
    width: 140,
    height: 140,
    borderRadius: 70,
    opacity: 0.5,
  },
  emojiCartao: { fontSize: 40, marginBottom: 8 },
  nomeCartao: { fontSize: 20, fontWeight: '700', paddingRight: 48 },
  descricaoCartao: { fontSize: 14, marginTop: 2, paddingRight: 48 },
  dicaCartao: { fontSize: 13, fontWeight: '600', marginTop: 12 },
  lixeira: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoLixeira: { fontSize: 16 },
  previa: { borderRadius: 20, padding: 20, alignItems: 'center', marginBottom: 20, overflow: 'hidden' },
  emojiPrevia: { fontSize: 44 },
  nomePrevia: { fontSize: 18, fontWeight: '700', marginTop: 6 },
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 8, marginTop: 6, fontWeight: '600' },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 10 },
  icone: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: BORDER,
    backgroundColor: BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconeEscolhido: { borderColor: BRAND },
  textoIcone: { fontSize: 24 },
  // The 48 dp target reaches past the drawn swatch into the gap, so the grid looks as before.
  alvoAmostra: { padding: 4, margin: -4 },
  amostra: { width: 40, height: 40, borderRadius: 20, borderWidth: 3, borderColor: 'transparent' },
  amostraEscolhida: { borderColor: TEXT },
});
