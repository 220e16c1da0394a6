import { useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetRepreco } from '@/screens/precificacao/SheetRepreco';
import { Cabecalho } from '@/ui/Cabecalho';
import { Botao, Carregando } from '@/ui/componentes';
import { BORDER, BRAND, CARD, TEXT_MUTED } from '@/ui/cores';
import { fmtContagem } from '@/ui/formatos';
import { Tela } from '@/ui/Tela';
import { MENOR_FONTE } from '@/ui/TextoAjustado';

import { AbaCotacoes } from './AbaCotacoes';
import { AbaFornecedores } from './AbaFornecedores';
import { FormCotacao } from './FormCotacao';
import { FormFornecedor } from './FormFornecedor';
import type { AbaFornecedores as Aba } from './tipos';
import { useFornecedores } from './useFornecedores';

export default function FornecedoresScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const f = useFornecedores(Number(id));

  if (f.estado !== 'pronto') {
    return (
      <Tela>
        <Cabecalho titulo="🚚 Fornecedores" />
        {f.estado === 'carregando' ? <Carregando /> : null}
      </Tela>
    );
  }

  const abas: { chave: Aba; rotulo: string }[] = [
    { chave: 'cotacoes', rotulo: `📋 Cotações (${fmtContagem(f.grupos.length)})` },
    { chave: 'fornecedores', rotulo: `🚚 Fornecedores (${fmtContagem(f.fornecedores.length)})` },
  ];
  const semFornecedor = f.fornecedores.length === 0;

  return (
    <Tela>
      <Cabecalho titulo="🚚 Fornecedores" />
      <View style={estilos.abas} accessibilityRole="tablist">
        {abas.map((a) => {
          const ativa = f.aba === a.chave;
          return (
            <Pressable
              key={a.chave}
              onPress={() => f.setAba(a.chave)}
              accessibilityRole="tab"
              accessibilityLabel={a.rotulo}
              accessibilityState={{ selected: ativa }}
              aria-selected={ativa}
              style={[estilos.aba, ativa && estilos.abaAtiva]}
            >
              <Text
                style={[estilos.rotulo, ativa && { color: BRAND }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={MENOR_FONTE / estilos.rotulo.fontSize}
              >
                {a.rotulo}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={estilos.conteudo}>
        {f.aba === 'cotacoes' ? <AbaCotacoes f={f} /> : <AbaFornecedores f={f} />}
      </View>

      {f.aba === 'cotacoes' ? (
        <Botao
          texto="+ Nova cotação"
          aoPressionar={() => f.abrirNovaCotacao()}
          desativado={semFornecedor}
          style={[estilos.flutuante, semFornecedor && { opacity: 0.4 }]}
        />
      ) : (
        <Botao
          texto="+ Novo fornecedor"
          aoPressionar={() => f.abrirNovoFornecedor()}
          style={estilos.flutuante}
        />
      )}

      <FormFornecedor
        abertura={f.formFornecedor}
        aoFechar={f.fecharFormFornecedor}
        aoSalvar={f.salvarFornecedor}
      />
      <FormCotacao
        abertura={f.formCotacao}
        fornecedores={f.fornecedores}
        fonte={f.fonteSugestoes}
        aoFechar={f.fecharFormCotacao}
        aoSalvar={f.salvarCotacao}
      />
      <SheetRepreco repreco={f.repreco} />
    </Tela>
  );
}

const estilos = StyleSheet.create({
  abas: { flexDirection: 'row', backgroundColor: CARD, borderBottomWidth: 1, borderBottomColor: BORDER },
  aba: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  abaAtiva: { borderBottomColor: BRAND },
  rotulo: { fontSize: 14, fontWeight: '700', color: TEXT_MUTED },
  conteudo: { flex: 1 },
  flutuante: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
});
