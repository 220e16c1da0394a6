import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Botao, Campo, Cartao, LinhaChips, ALVO_MINIMO } from '@/ui/componentes';
import { BRAND, TEXT, TEXT_MUTED, DANGER_TEXT } from '@/ui/cores';
import { lerNumeroOu, textoDoCampoNumerico } from '@/ui/numeros';
import { precoPorUnidade } from '@/rules/unidades';

import { Nota, Vazio } from './Blocos';
import { UNIDADES } from './tipos';
import type { EdicaoCatalogo, Precificacao } from './usePrecificacao';

function EdicaoEntrada({ p, c }: { p: Precificacao; c: EdicaoCatalogo }) {
  return (
    <Cartao testID={`edicao-catalogo-${c.id}`}>
      <Campo
        valor={c.nome}
        aoMudar={(nome) => p.setEditCat((e) => (e ? { ...e, nome } : e))}
        placeholder="Nome"
      />
      <Campo
        valor={
          c.recusaCusto !== null && c.textoCusto !== null
            ? c.textoCusto
            : textoDoCampoNumerico(c.textoCusto, c.custo_por_unidade, (t) => lerNumeroOu(t, 0))
        }
        aoMudar={p.mudarCustoEdicao}
        // A cost the save will refuse stays as typed, so the field shows what the message is about.
        aoSair={() => p.setEditCat((e) => (e && !e.recusaCusto ? { ...e, textoCusto: null } : e))}
        placeholder="Custo R$"
        teclado="decimal-pad"
        aoEnviar={p.salvarEdicaoCatalogo}
      />
      <LinhaChips
        opcoes={UNIDADES}
        valor={c.unidade}
        aoEscolher={(unidade) => p.setEditCat((e) => (e ? { ...e, unidade } : e))}
      />
      <View style={estilos.acoes}>
        <Botao texto="Salvar" aoPressionar={p.salvarEdicaoCatalogo} style={{ flex: 1 }} />
        <Botao texto="Cancelar" aoPressionar={() => p.setEditCat(null)} tipo="suave" style={{ flex: 1 }} />
      </View>
    </Cartao>
  );
}

export function AbaIngredientes({ p }: { p: Precificacao }) {
  const novo = p.novoCat;
  return (
    <View>
      <Nota>
        💡 Cadastre ingredientes com custos. Na hora de criar um produto, basta digitar o nome e os valores
        preenchem automaticamente.
      </Nota>
      <Cartao titulo="+ Novo ingrediente">
        <Campo
          valor={novo.nome}
          aoMudar={(nome) => p.setNovoCat((n) => ({ ...n, nome }))}
          placeholder="Nome (ex: Farinha de trigo)"
        />
        <Campo
          aoEnviar={p.addCatalogo}
          valor={novo.custo}
          aoMudar={(custo) => p.setNovoCat((n) => ({ ...n, custo }))}
          placeholder="Custo R$"
          teclado="decimal-pad"
        />
        <LinhaChips
          opcoes={UNIDADES}
          valor={novo.unidade}
          aoEscolher={(unidade) => p.setNovoCat((n) => ({ ...n, unidade }))}
        />
        <Botao texto="+ Adicionar ao catálogo" aoPressionar={p.addCatalogo} style={{ marginTop: 10 }} />
      </Cartao>

      {p.catalogo.length === 0 ? (
        <Vazio emoji="🧂" texto="Nenhum ingrediente cadastrado" />
      ) : (
        p.catalogo.map((e) =>
          p.editCat?.id === e.id ? (
            <EdicaoEntrada key={e.id} p={p} c={p.editCat} />
          ) : (
            <Cartao key={e.id} testID={`catalogo-${e.id}`}>
              <View style={estilos.entrada}>
                <View style={{ flex: 1 }}>
                  <Text style={estilos.nome}>{e.nome}</Text>
                  <Text style={estilos.preco}>{precoPorUnidade(e.custo_por_unidade, e.unidade)}</Text>
                </View>
                <Pressable
                  onPress={() => p.editarCatalogo(e)}
                  accessibilityRole="button"
                  accessibilityLabel={`Editar ${e.nome}`}
                  style={[ALVO_MINIMO, estilos.icone]}
                >
                  <Text style={{ color: BRAND }}>✏️</Text>
                </Pressable>
                <Pressable
                  onPress={() => p.deletarCatalogo(e)}
                  accessibilityRole="button"
                  accessibilityLabel={`Excluir ${e.nome}`}
                  style={[ALVO_MINIMO, estilos.icone]}
                >
                  <Text style={estilos.x}>✕</Text>
                </Pressable>
              </View>
            </Cartao>
          ),
        )
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  acoes: { flexDirection: 'row', gap: 8, marginTop: 10 },
  entrada: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nome: { fontSize: 15, fontWeight: '700', color: TEXT },
  preco: { fontSize: 13, color: TEXT_MUTED, marginTop: 2 },
  icone: { padding: 6 },
  x: { color: DANGER_TEXT, fontSize: 16, fontWeight: '700' },
});
