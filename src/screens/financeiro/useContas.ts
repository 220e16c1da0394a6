import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { getDB } from '@/database';
import {
  abertoDaConta,
  type EstadoDaConta,
  fluxoDeCaixa,
  somarDias,
  textoDeCobranca,
  type TipoConta,
} from '@/rules/contas';
import { linksDoTelefone } from '@/rules/telefone';
import {
  criarContas,
  type DadosCliente,
  desfazerPagamento,
  excluirCliente,
  type NovaConta,
  pagarConta,
  salvarCliente,
  salvarSaldoEmCaixa,
} from '@/services/contas';
import { abrirContato } from '@/screens/fornecedores/CartaoFornecedor';
import { dialogo } from '@/services/dialogos';
import { executar, mensagemDeErro } from '@/services/falhas';
import { dataLocalISO } from '@/ui/formatos';

import {
  type ClienteLido,
  type ContaLida,
  type EntradaFluxo,
  type FornecedorParaConta,
  lerAbertasDoCliente,
  lerClientes,
  lerContas,
  lerEntradaDoFluxo,
  lerFornecedoresParaConta,
  lerPagamentos,
  type PagamentoLido,
} from './dadosContas';
import { lerNomeEmpresa } from './exportarMes';

export type DiasDoFluxo = 56 | 90;

/** How far back the paid accounts stay listed under the open ones. */
const DIAS_DAS_PAGAS = 30;

/**
 * The "📅 Contas" tab: its lists, customers and cash flow, read on focus and after each write.
 * `aoGravar` reloads the finance screen, since a payment posts (and its undo removes) a ledger entry
 * that the other tabs show.
 */
export function useContas(empresaId: number, aoGravar: () => void) {
  const [tipo, setTipo] = useState<TipoConta>('pagar');
  const [contas, setContas] = useState<ContaLida[]>([]);
  const [clientes, setClientes] = useState<ClienteLido[]>([]);
  const [fornecedores, setFornecedores] = useState<FornecedorParaConta[]>([]);
  const [dias, setDias] = useState<DiasDoFluxo>(56);
  const [entrada, setEntrada] = useState<EntradaFluxo | null>(null);
  const [empresa, setEmpresa] = useState('');
  const [novaAberta, setNovaAberta] = useState(false);
  const [pagando, setPagando] = useState<ContaLida | null>(null);
  const [clienteAberto, setClienteAberto] = useState(false);
  // Bumped by every read, so an open list of payments reads them again.
  const [versao, setVersao] = useState(0);

  const carregar = useCallback(() => {
    executar(() => {
      const db = getDB();
      const hoje = dataLocalISO();
      setContas(lerContas(db, empresaId, tipo, somarDias(hoje, -DIAS_DAS_PAGAS)));
      setClientes(lerClientes(db, empresaId));
      setFornecedores(lerFornecedoresParaConta(db, empresaId));
      setEntrada(lerEntradaDoFluxo(db, empresaId, hoje, dias));
      setEmpresa(lerNomeEmpresa(db, empresaId));
      setVersao((v) => v + 1);
    }, 'Não foi possível carregar');
  }, [empresaId, tipo, dias]);

  useFocusEffect(carregar);

  const depoisDeGravar = useCallback(() => {
    carregar();
    aoGravar();
  }, [carregar, aoGravar]);

  const fluxo = useMemo(() => (entrada ? fluxoDeCaixa(entrada) : null), [entrada]);

  const criar = useCallback(
    (nova: Omit<NovaConta, 'empresaId'>): boolean => {
      if (!executar(() => criarContas(getDB(), { ...nova, empresaId }))) return false;
      setNovaAberta(false);
      depoisDeGravar();
      return true;
    },
    [empresaId, depoisDeGravar],
  );

  const pagar = useCallback(
    (contaId: number, data: string, valor: number): boolean => {
      try {
        pagarConta(getDB(), contaId, { data, valor });
      } catch (e) {
        dialogo('Não foi possível registrar o pagamento', mensagemDeErro(e));
        return false;
      }
      setPagando(null);
      depoisDeGravar();
      return true;
    },
    [depoisDeGravar],
  );

  const desfazer = useCallback(
    (p: PagamentoLido) => {
      dialogo('Desfazer pagamento?', 'O lançamento deste pagamento também sai do Financeiro.', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Desfazer',
          style: 'destructive',
          onPress: () => {
            executar(() => desfazerPagamento(getDB(), p.id), 'Não foi possível desfazer');
            depoisDeGravar();
          },
        },
      ]);
    },
    [depoisDeGravar],
  );

  const pagamentosDe = useCallback((contaId: number) => lerPagamentos(getDB(), contaId), []);

  const criarCliente = useCallback(
    (dados: DadosCliente): boolean => {
      if (!executar(() => salvarCliente(getDB(), empresaId, null, dados))) return false;
      setClienteAberto(false);
      carregar();
      return true;
    },
    [empresaId, carregar],
  );

  const removerCliente = useCallback(
    (c: ClienteLido) => {
      dialogo('Excluir cliente?', c.nome, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Excluir',
          style: 'destructive',
          onPress: () => {
            executar(() => excluirCliente(getDB(), c.id), 'Não foi possível excluir');
            carregar();
          },
        },
      ]);
    },
    [carregar],
  );

  /** WhatsApp with the customer's open accounts written out, through the same link as "💬 WhatsApp". */
  const cobrar = useCallback(
    (c: ClienteLido) => {
      const whatsapp = linksDoTelefone(c.telefone)?.whatsapp;
      if (!whatsapp) {
        dialogo('Atenção', 'Este cliente não tem um celular com WhatsApp cadastrado.');
        return;
      }
      let texto = '';
      if (
        !executar(() => {
          const abertas = lerAbertasDoCliente(getDB(), c.id);
          texto = textoDeCobranca(c.nome, empresa, abertas.map(emAberto));
        }, 'Não foi possível montar a cobrança')
      )
        return;
      abrirContato(`${whatsapp}?text=${encodeURIComponent(texto)}`);
    },
    [empresa],
  );

  const salvarSaldo = useCallback(
    (saldo: number | null) => {
      if (executar(() => salvarSaldoEmCaixa(getDB(), empresaId, saldo, dataLocalISO()))) carregar();
    },
    [empresaId, carregar],
  );

  return {
    tipo,
    setTipo,
    contas,
    clientes,
    fornecedores,
    dias,
    setDias,
    entrada,
    fluxo,
    versao,
    novaAberta,
    abrirNova: useCallback(() => setNovaAberta(true), []),
    fecharNova: useCallback(() => setNovaAberta(false), []),
    criar,
    pagando,
    abrirPagamento: setPagando,
    fecharPagamento: useCallback(() => setPagando(null), []),
    pagar,
    desfazer,
    pagamentosDe,
    clienteAberto,
    abrirCliente: useCallback(() => setClienteAberto(true), []),
    fecharCliente: useCallback(() => setClienteAberto(false), []),
    criarCliente,
    removerCliente,
    cobrar,
    salvarSaldo,
  };
}

export type Contas = ReturnType<typeof useContas>;

/** An account as read, as the rules take it. */
export function estadoDe(c: ContaLida): EstadoDaConta {
  return { valor: c.valor, vencimento: c.vencimento, pago: c.pago, ultimoPagamento: c.ultimo_pagamento };
}

/** An account as the collection message lists it. */
export function emAberto(c: ContaLida) {
  return { descricao: c.descricao, vencimento: c.vencimento, aberto: abertoDaConta(estadoDe(c)) };
}
