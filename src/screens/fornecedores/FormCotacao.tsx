import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { filtrarSugestoes, lerPrecoDaCotacao, type Sugestao } from '@/rules/cotacoes';
import { UNIDADES } from '@/screens/precificacao/tipos';
import { Botao, Campo, LinhaChips } from '@/ui/componentes';
import { BORDER, CARD, TEXT, TEXT_MUTED, DANGER_TEXT } from '@/ui/cores';
import { maskData } from '@/ui/formatos';
import { Sheet } from '@/ui/Sheet';

import type { Fornecedor } from './tipos';
import { type AberturaCotacao, cotacaoCompleta, type TextosCotacao } from './useFornecedores';

interface Props {
  abertura: AberturaCotacao;
  fornecedores: readonly Fornecedor[];
  fonte: readonly Sugestao[];
  aoFechar: () => void;
  aoSalvar: (textos: TextosCotacao) => void;
}

// The fields keep their own text: typing re-renders the sheet, not the lists behind it.
function Campos({ abertura, fornecedores, fonte, aoSalvar }: Omit<Props, 'aoFechar'>) {
  const [item, setItem] = useState(abertura.item);
  const [fornecedorId, setFornecedorId] = useState<number | null>(abertura.fornecedorId);
  const [preco, setPreco] = useState('');
  const [unidade, setUnidade] = useState<string>('kg');
  const [data, setData] = useState(abertura.data);
  const [observacao, setObservacao] = useState('');
  const [sugestoes, setSugestoes] = useState<string[]>([]);
  const [mostrar, setMostrar] = useState(false);

  const mudarItem = (texto: string) => {
    setItem(texto);
    setSugestoes(filtrarSugestoes(fonte, texto));
    setMostrar(true);
  };
  const escolher = (nome: string) => {
    setItem(nome);
    setMostrar(false);
  };

  const completa = cotacaoCompleta({ item, fornecedorId, preco });
  // The button stays disabled for a price that cannot be stored; under the price the form says why.
  const lido = preco.trim() === '' ? null : lerPrecoDaCotacao(preco);
  const avisoPreco = lido && !lido.ok ? lido.mensagem : null;
  const ids = fornecedores.map((f) => String(f.id));
  const nomePorId = new Map(fornecedores.map((f) => [String(f.id), f.nome]));

  return (
    <>
      <Campo
        rotulo="Item"
        valor={item}
        aoMudar={mudarItem}
        placeholder="Ex: Queijo mussarela"
        style={mostrar && sugestoes.length > 0 ? { marginBottom: 0 } : undefined}
      />
      {mostrar && sugestoes.length > 0 ? (
        <View style={estilos.sugestoes} testID="sugestoes-cotacao">
          {sugestoes.map((s) => (
            <Pressable
              key={s}
              onPress={() => escolher(s)}
              accessibilityRole="button"
              style={estilos.sugestao}
            >
              <Text style={estilos.textoSugestao} numberOfLines={1}>
                {s}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <Text style={estilos.rotulo}>Fornecedor</Text>
      <View testID="chips-fornecedor">
        <LinhaChips
          opcoes={ids}
          valor={fornecedorId === null ? '' : String(fornecedorId)}
          aoEscolher={(id) => setFornecedorId(Number(id))}
          rotulo={(id) => nomePorId.get(id) ?? ''}
        />
      </View>

      <View style={estilos.par}>
        <Campo
          rotulo="Preço (R$)"
          valor={preco}
          aoMudar={setPreco}
          placeholder="0,00"
          teclado="decimal-pad"
          style={estilos.preco}
        />
        <View style={estilos.unidade}>
          <Text style={estilos.rotulo}>Unidade</Text>
          <View testID="chips-unidade">
            <LinhaChips opcoes={UNIDADES} valor={unidade} aoEscolher={setUnidade} />
          </View>
        </View>
      </View>
      {avisoPreco ? (
        <Text style={estilos.aviso} accessibilityLiveRegion="polite" testID="aviso-preco">
          {avisoPreco}
        </Text>
      ) : null}
      {/* The price goes to the catalogue as it is, and the catalogue prices g and ml per kg and litre. */}
      <Text style={estilos.nota}>
        💡 g/ml: informe o preço por kg ou litro (convertemos automaticamente) · kg/L/un: preço direto
      </Text>

      <Campo
        rotulo="Data da cotação"
        valor={data}
        aoMudar={(t) => setData(maskData(t))}
        placeholder="DD/MM/AAAA"
        teclado="number-pad"
      />
      <Campo
        aoEnviar={() => aoSalvar({ item, fornecedorId, preco, unidade, data, observacao })}
        rotulo="Observação (opcional)"
        valor={observacao}
        aoMudar={setObservacao}
        placeholder="Ex: pedido mínimo de 5kg"
      />
      <Botao
        texto="Salvar cotação"
        aoPressionar={() => aoSalvar({ item, fornecedorId, preco, unidade, data, observacao })}
        desativado={!completa}
        style={[{ marginTop: 8 }, !completa && { opacity: 0.5 }]}
      />
    </>
  );
}

export function FormCotacao({ abertura, aoFechar, ...resto }: Props) {
  return (
    <Sheet visivel={abertura.aberto} aoFechar={aoFechar} titulo="📋 Nova cotação" cheia>
      <Campos key={abertura.vez} abertura={abertura} {...resto} />
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  aviso: { fontSize: 12, color: DANGER_TEXT, marginTop: -6, marginBottom: 8, fontWeight: '600' },
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 4, fontWeight: '600' },
  sugestoes: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    backgroundColor: CARD,
    marginTop: 2,
    marginBottom: 10,
    overflow: 'hidden',
  },
  sugestao: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: BORDER },
  textoSugestao: { fontSize: 14, color: TEXT },
  par: { flexDirection: 'row', gap: 10, marginTop: 10 },
  preco: { flex: 1 },
  unidade: { flex: 1.4 },
  nota: { fontSize: 12, color: TEXT_MUTED, marginBottom: 10, lineHeight: 17 },
});
