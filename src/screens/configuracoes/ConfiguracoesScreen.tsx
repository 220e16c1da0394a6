import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cabecalho } from '@/ui/Cabecalho';
import { Botao, Carregando } from '@/ui/componentes';
import { BRAND } from '@/ui/cores';
import { Tela } from '@/ui/Tela';

import { CartaoFuncionarios } from './CartaoFuncionarios';
import { CartaoGastos } from './CartaoGastos';
import { CartaoLimiteMei } from './CartaoLimiteMei';
import { CartaoPerdas } from './CartaoPerdas';
import { CartaoPix } from './CartaoPix';
import { CartaoRegime } from './CartaoRegime';
import { CartaoTaxas } from './CartaoTaxas';
import { SheetCargo } from './SheetCargo';
import { useConfiguracoes } from './useConfiguracoes';

export default function ConfiguracoesScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const c = useConfiguracoes(Number(id));
  const { form, definir } = c;

  if (!c.carregado) {
    return (
      <Tela>
        <Cabecalho titulo="⚙️ Configurações" />
        <Carregando />
      </Tela>
    );
  }

  return (
    <Tela>
      <Cabecalho titulo="⚙️ Configurações" />
      <ScrollView contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
        <View style={estilos.aviso}>
          <Text style={estilos.textoAviso}>
            💡 Configurações exclusivas desta empresa. Aplicadas automaticamente em Precificação e no DRE.
          </Text>
        </View>

        <CartaoRegime
          regime={form.regime}
          anexo={form.anexo}
          aliquota_custom={form.aliquota_custom}
          definir={definir}
          efetiva={c.efetiva}
          aoUsarEfetiva={c.usarAliquotaEfetiva}
        />
        {form.regime === 'mei' ? (
          <CartaoLimiteMei
            limite={c.formMei.limite}
            abertura={c.formMei.abertura}
            definirMei={c.definirMei}
          />
        ) : null}
        <CartaoTaxas
          taxa_debito={form.taxa_debito}
          taxa_credito={form.taxa_credito}
          taxa_pix={form.taxa_pix}
          taxa_dinheiro={form.taxa_dinheiro}
          definir={definir}
        />
        <CartaoPix
          chave={c.formPix.chave}
          nome={c.formPix.nome}
          cidade={c.formPix.cidade}
          definirPix={c.definirPix}
        />
        <CartaoFuncionarios
          cargos={c.cargos}
          funcionarios_qtd={form.funcionarios_qtd}
          definir={definir}
          aoAbrirCargo={c.abrirModalCargo}
          aoRemoverCargo={c.deletarCargo}
        />
        <CartaoGastos
          gastos={c.gastos}
          funcionarios_qtd={form.funcionarios_qtd}
          novoGasto={c.novoGasto}
          setNovoGasto={c.setNovoGasto}
          aoAdicionar={c.addGasto}
          aoRemover={c.deletarGasto}
        />
        <CartaoPerdas perdas_pct={form.perdas_pct} definir={definir} aoSalvar={c.salvarConfig} />

        <Botao texto="💾 Salvar Configurações desta Empresa" aoPressionar={c.salvarConfig} />
      </ScrollView>

      <SheetCargo
        visivel={c.sheetCargo}
        editando={c.cargoEditado !== null}
        formCargo={c.formCargo}
        setFormCargo={c.setFormCargo}
        aoFechar={c.fecharModalCargo}
        aoSalvar={c.salvarCargo}
      />
    </Tela>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, paddingBottom: 40 },
  aviso: {
    backgroundColor: '#eef2ff',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#c7d2fe',
  },
  textoAviso: { fontSize: 13, color: BRAND, lineHeight: 18 },
});
