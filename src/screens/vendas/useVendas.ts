/*
 * Holds the state of the sales counter and returns one object for the screen to draw and act on.
 * One read of the day feeds the product list and the cart's priced lines, which are derived again
 * whenever the read, the cart or the payment method changes, and the totals follow from those
 * lines and the discount. A sale goes from concluir, which checks the fields and plans the stock,
 * to gravar, which stores it, fills the receipt and empties the cart. Storing and undoing both end
 * with a new read, so the figures come from the database and are never adjusted by hand.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { arredondarCentavos } from '@/rules/dinheiro';
import { normalizarBusca } from '@/rules/busca';
import { filtrarPorNome } from '@/rules/estoque';
import {
  type Desconto,
  type FormaDaVenda,
  formaDoPreco,
  type ItemDaVenda,
  perguntaDeFalta,
  totalDaVenda,
} from '@/rules/vendas';
import { releAlertasDoApp } from '@/services/alertas';
import { dialogo } from '@/services/dialogos';
import { mensagemDeErro } from '@/services/falhas';
import { lerPixDaEmpresa } from '@/services/pixEmpresa';
import {
  concluirVenda,
  desfazerVenda,
  type EntradaVenda,
  planejarVenda,
  SEM_CLIENTE_NO_FIADO,
} from '@/services/vendas';
import { dataLocalISO, fmt } from '@/ui/formatos';

import { lerNomeDaEmpresa, type VendaRegistrada } from './dados';
import { type Lido, lerTudo } from './lerBalcao';
import { type DadosCliente, useClienteDoFiado } from './useClienteDoFiado';
import type { Comprovante } from './tipos';

/** The counter: the day's figures, the cart, the sale and its receipt, and undoing a sale. */
export function useVendas(empresaId: number) {
  // Read for the first paint too, so the day's tiles never show zeros they have not read.
  const [lido, setLido] = useState<Lido>(() => lerTudo(empresaId));
  const [forma, setForma] = useState<FormaDaVenda>('pix');
  const [busca, setBusca] = useState('');
  // Product id → units, in the order they went in.
  const [carrinho, setCarrinho] = useState<ReadonlyMap<number, number>>(new Map());
  const [desconto, setDesconto] = useState<Desconto | null>(null);
  const [erroDesconto, setErroDesconto] = useState<string | null>(null);
  // A fresh discount field after each sale: its text lives in the field.
  const [sessaoDesconto, setSessaoDesconto] = useState(0);
  // The quantity fields whose text is no quantity, with their messages.
  const errosQuantidade = useRef(new Map<number, string>());
  const [comprovante, setComprovante] = useState<Comprovante | null>(null);
  // The receipt stays drawn while its sheet slides away.
  const [comprovanteAberto, setComprovanteAberto] = useState(false);
  // A ref, so that setting it counts at once, without waiting for a render.
  const gravando = useRef(false);

  const fiado = useClienteDoFiado(empresaId);
  const { clienteId, setClienteId, conferir: conferirCliente, criar: criarNoFiado } = fiado;

  // Replaces the whole reading, then drops from the customer choice and the cart what the new
  // reading no longer holds.
  const ler = useCallback(() => {
    const novo = lerTudo(empresaId);
    setLido(novo);
    conferirCliente(novo.clientes);
    // A product deleted meanwhile leaves the cart.
    setCarrinho((c) => {
      const ids = new Set(novo.produtos.map((p) => p.id));
      // Handing back the same map tells React that the cart did not change.
      if ([...c.keys()].every((id) => ids.has(id))) return c;
      return new Map([...c].filter(([id]) => ids.has(id)));
    });
  }, [empresaId, conferirCliente]);

  // Runs on each focus, and again while focused if ler itself changes. So ler must keep its
  // identity between renders; it changes with the company, which is then read at once.
  useFocusEffect(ler);

  // Normalised once per reading and not at each key typed. Entry i belongs to product i, so both
  // lists must come from the same reading.
  const nomesNormais = useMemo(() => lido.produtos.map((p) => normalizarBusca(p.nome)), [lido.produtos]);
  const visiveis = useMemo(
    () => filtrarPorNome(lido.produtos, busca, nomesNormais),
    [lido.produtos, busca, nomesNormais],
  );

  // The cart keeps only ids and units; names and prices are looked up here, so changing the
  // payment method reprices every line. formaDoPreco picks the price to use, since fiado has no
  // price of its own. Lines keep the order in which products entered the cart.
  const itens = useMemo<ItemDaVenda[]>(() => {
    const porId = new Map(lido.produtos.map((p) => [p.id, p]));
    const lista: ItemDaVenda[] = [];
    for (const [id, quantidade] of carrinho) {
      const p = porId.get(id);
      if (!p) continue;
      lista.push({
        produtoId: id,
        nome: p.nome,
        precoUnitario: arredondarCentavos(p.precos[formaDoPreco(forma)]),
        quantidade,
      });
    }
    return lista;
  }, [lido.produtos, carrinho, forma]);

  const totais = useMemo(() => totalDaVenda(itens, desconto), [itens, desconto]);

  // Sets the units outright; zero or less takes the product out. The map is copied because React
  // compares it by identity.
  const definirQuantidade = useCallback((id: number, quantidade: number) => {
    setCarrinho((c) => {
      const novo = new Map(c);
      if (quantidade <= 0) novo.delete(id);
      else novo.set(id, quantidade);
      return novo;
    });
  }, []);

  // Adds to the latest cart and not to the one last drawn, so two quick taps of +1 on 1 unit give
  // 3. A product not in the cart counts as 0, and a step down from 1 removes it.
  const somar = useCallback((id: number, passo: number) => {
    setCarrinho((c) => {
      const novo = new Map(c);
      const q = (c.get(id) ?? 0) + passo;
      if (q <= 0) novo.delete(id);
      else novo.set(id, q);
      return novo;
    });
  }, []);

  // A null or empty message clears the field's entry. Nothing is drawn from this map: concluir
  // reads it when the sale is asked for.
  const marcarQuantidade = useCallback((id: number, mensagem: string | null) => {
    if (mensagem) errosQuantidade.current.set(id, mensagem);
    else errosQuantidade.current.delete(id);
  }, []);

  const aoMudarDesconto = useCallback((d: Desconto | null, erro: string | null) => {
    setDesconto(d);
    setErroDesconto(erro);
  }, []);

  // The cart, discount and customer are cleared only after concluirVenda returns; when it throws
  // they stay as they were, ready for another try. The new read below runs in both cases.
  const gravar = useCallback(
    (entrada: EntradaVenda) => {
      const db = getDB();
      try {
        const feita = concluirVenda(db, entrada);
        // Built from the entry that was stored and not from the current state, which may have
        // moved on while the shortage question was open.
        setComprovante({
          vendaId: feita.vendaId,
          empresa: lerNomeDaEmpresa(db, empresaId),
          dia: entrada.dia,
          forma: entrada.forma,
          cliente:
            entrada.forma === 'fiado'
              ? (lido.clientes.find((c) => c.id === entrada.clienteId)?.nome ?? null)
              : null,
          itens: entrada.itens,
          totais: totalDaVenda(entrada.itens, entrada.desconto),
          semBaixa: feita.semBaixa,
          pix: entrada.forma === 'pix' ? lerPixDaEmpresa(db, empresaId) : null,
        });
        setComprovanteAberto(true);
        setCarrinho(new Map());
        setDesconto(null);
        setErroDesconto(null);
        setSessaoDesconto((s) => s + 1);
        setClienteId(null);
      } catch (e) {
        dialogo('Não foi possível concluir a venda', mensagemDeErro(e));
      }
      ler();
      releAlertasDoApp();
    },
    [empresaId, ler, lido.clientes, setClienteId],
  );

  const concluir = useCallback(() => {
    if (itens.length === 0 || gravando.current) return;
    // Quantity messages come before the discount's, the earliest marked first; one message is
    // shown at a time.
    const erro = [...errosQuantidade.current.values()][0] ?? erroDesconto;
    if (erro) {
      dialogo('Atenção', erro);
      return;
    }
    if (forma === 'fiado' && clienteId === null) {
      dialogo('Atenção', SEM_CLIENTE_NO_FIADO);
      return;
    }
    // The day is taken now and not from the last reading, so a counter left open past midnight
    // sells on the new day. A customer chosen before switching from fiado to another method is not
    // sent.
    const entrada: EntradaVenda = {
      empresaId,
      dia: dataLocalISO(),
      forma,
      itens,
      desconto,
      clienteId: forma === 'fiado' ? clienteId : null,
    };
    gravando.current = true;
    try {
      // Shortages are worked out before anything is stored. With none the sale is stored at once;
      // otherwise the user decides, and confirming stores this same entry.
      const plano = planejarVenda(getDB(), entrada);
      if (plano.faltas.length === 0) {
        gravar(entrada);
        return;
      }
      dialogo('Estoque insuficiente', perguntaDeFalta(plano.faltas), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Vender assim mesmo', onPress: () => gravar(entrada) },
      ]);
    } catch (e) {
      dialogo('Não foi possível concluir a venda', mensagemDeErro(e));
    } finally {
      gravando.current = false;
    }
  }, [itens, erroDesconto, empresaId, forma, clienteId, desconto, gravar]);

  // The counter is read before the new id is chosen: conferir clears an id that the customer list
  // lacks.
  const criarCliente = useCallback((dados: DadosCliente) => criarNoFiado(dados, ler), [criarNoFiado, ler]);

  const pedirDesfazer = useCallback(
    (venda: VendaRegistrada) => {
      dialogo(
        'Desfazer venda?',
        venda.forma === 'fiado'
          ? `A venda fiado de ${fmt(venda.total)} e a conta a receber dela saem, e o estoque que ela baixou volta.`
          : `A venda de ${fmt(venda.total)} sai do financeiro e o estoque que ela baixou volta.`,
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Desfazer',
            style: 'destructive',
            // Nothing is undone until the user confirms. A failed undo also reads again, so the
            // list shows what is really stored.
            onPress: () => {
              try {
                desfazerVenda(getDB(), venda.id);
              } catch (e) {
                dialogo('Não foi possível desfazer a venda', mensagemDeErro(e));
              }
              ler();
              releAlertasDoApp();
            },
          },
        ],
      );
    },
    [ler],
  );

  const fecharComprovante = useCallback(() => setComprovanteAberto(false), []);

  return {
    empresaId,
    dia: lido.dia,
    erro: lido.erro,
    produtos: lido.produtos,
    visiveis,
    vendas: lido.vendas,
    maisVendidos: lido.maisVendidos,
    resumo: lido.resumo,
    forma,
    setForma,
    clientes: lido.clientes,
    clienteId,
    setClienteId,
    clienteAberto: fiado.aberto,
    abrirCliente: fiado.abrir,
    fecharCliente: fiado.fechar,
    criarCliente,
    busca,
    setBusca,
    carrinho,
    itens,
    totais,
    desconto,
    sessaoDesconto,
    definirQuantidade,
    somar,
    marcarQuantidade,
    aoMudarDesconto,
    concluir,
    pedirDesfazer,
    comprovante,
    comprovanteAberto,
    fecharComprovante,
  };
}

export type Vendas = ReturnType<typeof useVendas>;
