import { readFileSync } from 'node:fs';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { abrirEmMemoria, motorNode } from '../scripts/semearArquivos';
import {
  AGORA_DOS_ESTADOS,
  CARTOES_DOS_ESTADOS,
  DIA_DOS_ESTADOS,
  semearEstados,
} from '../src/testes/estados';
import { expect, test } from './fixtures';

// axe-core over every screen and sheet of the app, in every state each can be in, at a phone's
// widths. The data is a fixture built for this (src/testes/estados.ts) and the browser's clock is
// fixed on its day, so the gate meets the same states whatever day it runs. axe judges contrast
// only for what is in the viewport: each screen and sheet is scanned at every scroll position.
// A serious or critical violation of a WCAG 2.0/2.1 A or AA rule fails; the moderate and minor
// ones, and whatever axe's best-practice rules find, are listed in the report (attachment
// "axe-moderadas", and one line each on the console) without holding the suite back.

const AXE = readFileSync(require.resolve('axe-core'), 'utf8');
const REGRAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BOAS_PRATICAS = 'best-practice';
const LARGURAS = [360, 412] as const;

interface Violacao {
  id: string;
  impacto: string;
  wcag: boolean;
  nos: string[];
}

// Two lines of a bank statement in the fixture's month, for the import sheet.
function ofx(): Buffer {
  const mes = DIA_DOS_ESTADOS.slice(0, 7).replace('-', '');
  return Buffer.from(
    [
      'OFXHEADER:100',
      'DATA:OFXSGML',
      'VERSION:102',
      'CHARSET:1252',
      '',
      '<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><CURDEF>BRL<BANKTRANLIST>',
      `<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>${mes}01<TRNAMT>4200.00<FITID>A1<MEMO>SALARIO EMPRESA</STMTTRN>`,
      `<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>${mes}01<TRNAMT>-236.45<FITID>A2<MEMO>SUPERMERCADO SAO JOSE</STMTTRN>`,
      '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>',
    ].join('\r\n'),
    'latin1',
  );
}
const OFX = ofx();

let imagem: Uint8Array;
let padaria = 0;
let empresas: number[] = [];

test.beforeAll(async () => {
  const { banco, db } = abrirEmMemoria(await motorNode());
  const resumo = semearEstados(db);
  // A PIX key, so the counter's receipt and charge sheet draw their QR codes.
  db.runSync(
    'INSERT INTO pix_empresa (empresa_id, chave, nome, cidade) VALUES (?, ?, ?, ?)',
    resumo.empresaId,
    'contato@padariacentral.com.br',
    'Padaria Central',
    'São Paulo',
  );
  imagem = banco.export();
  padaria = resumo.empresaId;
  empresas = resumo.empresas;
  banco.close();
});

test.use({ viewport: { width: 360, height: 780 } });

// Every test here runs on the fixture's day, the keyboard walks too (their entries are dated today).
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(AGORA_DOS_ESTADOS);
});

/** The fixture in the browser (its clock is on the fixture's day; timers keep running). */
async function abrirEstados(page: Page, baseURL: string | undefined, caminho: string) {
  await instalarImagem(page as never, baseURL ?? '', imagem);
  await irPara(page, caminho);
}

async function irPara(page: Page, caminho: string) {
  await page.goto(caminho);
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.getByTestId('carregando-banco')).toHaveCount(0);
}

/** Waits until a sheet has slid in: its box stops moving. */
async function parado(alvo: Locator) {
  await expect(alvo).toBeVisible();
  let antes = '';
  await expect
    .poll(async () => {
      const caixa = JSON.stringify(await alvo.boundingBox());
      const mesmo = caixa === antes;
      antes = caixa;
      return mesmo;
    })
    .toBe(true);
}

async function folha(page: Page, titulo: string | RegExp) {
  const dialogo = page.getByRole('dialog', { name: titulo });
  await parado(dialogo);
  return dialogo;
}

/** Marks the vertical scrollers of the top dialog (or of the page without one); their count. */
function marcarRolagens(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-rolagem-axe]')) el.removeAttribute('data-rolagem-axe');
    const dialogos = Array.from(
      document.querySelectorAll<HTMLElement>('[role="dialog"], [aria-modal="true"]'),
    ).filter((d) => d.checkVisibility());
    const raiz: ParentNode = dialogos[dialogos.length - 1] ?? document;
    const rolagens = Array.from(raiz.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const estilo = getComputedStyle(el);
      return (
        /(auto|scroll)/.test(estilo.overflowY) &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.checkVisibility()
      );
    });
    const pagina = document.scrollingElement;
    if (raiz === document && pagina && pagina.scrollHeight > pagina.clientHeight + 1) {
      rolagens.push(pagina as HTMLElement);
    }
    rolagens.forEach((el, i) => el.setAttribute('data-rolagem-axe', String(i)));
    return rolagens.length;
  });
}

/** Moves scroller `i` one view further down; false once it was already at its end. */
function rolar(page: Page, i: number, inicio: boolean): Promise<boolean> {
  return page.evaluate(
    ([i, inicio]) => {
      const el = document.querySelector<HTMLElement>(`[data-rolagem-axe="${i}"]`);
      if (!el) return false;
      if (inicio) {
        el.scrollTop = 0;
        return true;
      }
      const fim = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= fim - 1) return false;
      el.scrollTop = Math.min(fim, el.scrollTop + Math.max(100, Math.floor(el.clientHeight * 0.8)));
      return true;
    },
    [i, inicio] as const,
  );
}

class Auditoria {
  moderadas: { estado: string; id: string; impacto: string; nos: number; exemplo: string }[] = [];
  graves: string[] = [];
  private vistas = new Set<string>();

  constructor(private readonly page: Page) {}

  /** Scans what is on screen now, then every scroll position of each scroller in view. */
  async verificar(estado: string) {
    const largura = this.page.viewportSize()?.width ?? 0;
    const nome = `${estado} @${largura}`;
    await this.varrer(nome);
    const n = await marcarRolagens(this.page);
    for (let i = 0; i < n; i++) {
      for (let passo = 1; passo < 60 && (await rolar(this.page, i, false)); passo++) {
        // A virtualised list draws the rows that scrolled into view on its next frame.
        await this.page.waitForTimeout(120);
        await this.varrer(`${nome} (rolagem ${i + 1}, posição ${passo})`);
      }
      await rolar(this.page, i, true);
    }
  }

  private async varrer(estado: string) {
    // A sheet sliding or a dialog fading in mixes its colours with the screen below.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await this.page.addScriptTag({ content: AXE });
    const violacoes = await this.page.evaluate(async (regras): Promise<Violacao[]> => {
      type Resultado = {
        violations: {
          id: string;
          impact: string;
          tags: string[];
          nodes: { html: string; failureSummary?: string }[];
        }[];
      };
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Resultado> } }).axe;
      const r = await axe.run(document, {
        runOnly: { type: 'tag', values: [...regras, 'best-practice'] },
        resultTypes: ['violations'],
      });
      return r.violations.map((v) => ({
        id: v.id,
        impacto: v.impact,
        wcag: v.tags.some((t) => regras.includes(t)),
        nos: v.nodes.map(
          (n) => `${n.html.slice(0, 200)}\n      ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        ),
      }));
    }, REGRAS);
    for (const v of violacoes) {
      // The same node met again at the next scroll position is told once.
      const novos = v.nos.filter((no) => {
        const chave = `${v.id}|${no}`;
        if (this.vistas.has(chave)) return false;
        this.vistas.add(chave);
        return true;
      });
      if (novos.length === 0) continue;
      if (v.wcag && (v.impacto === 'serious' || v.impacto === 'critical')) {
        this.graves.push(`${estado}: [${v.impacto}] ${v.id}\n    ${novos.join('\n    ')}`);
      } else {
        this.moderadas.push({
          estado,
          id: v.wcag ? v.id : `${v.id} (${BOAS_PRATICAS})`,
          impacto: v.impacto,
          nos: novos.length,
          exemplo: novos[0]?.split('\n')[0] ?? '',
        });
      }
    }
  }

  async concluir(info: TestInfo) {
    await info.attach('axe-moderadas', {
      body: JSON.stringify(this.moderadas, null, 2),
      contentType: 'application/json',
    });
    for (const m of this.moderadas) console.log(`axe ${m.impacto}: ${m.id} × ${m.nos} em ${m.estado}`);
    expect(this.graves.length, this.graves.join('\n')).toBe(0);
  }
}

async function fechar(page: Page, dialogo: Locator) {
  await dialogo.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  await expect(dialogo).toHaveCount(0);
}

/** A confirmation the app asks, scanned, then answered "Cancelar". */
async function verificarConfirmacao(page: Page, a: Auditoria, titulo: RegExp, estado: string) {
  const confirmacao = page.getByRole('dialog', { name: titulo });
  await parado(confirmacao);
  await a.verificar(estado);
  await confirmacao.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirmacao).toHaveCount(0);
}

/** Picks a month chip by its position: 0 is next month (empty), 1 this month, 2 the one before. */
async function escolherMes(page: Page, posicao: number) {
  // The company screen's bar and the household's row of month chips.
  await page
    .getByTestId(/^(meses|barra-meses)$/)
    .getByRole('button')
    .nth(posicao)
    .click();
}

for (const largura of LARGURAS) {
  test.describe(`at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: 780 } });

    test('companies of every colour, each hub, backup, the alerts and the confirmation dialog', async ({
      page,
      baseURL,
    }, info) => {
      const a = new Auditoria(page);
      await abrirEstados(page, baseURL, '/');
      await expect(page.getByText('Minhas Empresas')).toBeVisible();
      await a.verificar('empresas');
      await page.getByRole('button', { name: '+ Nova' }).click();
      const nova = await folha(page, 'Nova Empresa');
      await a.verificar('empresas › Nova Empresa');
      await fechar(page, nova);
      await page
        .getByRole('button', { name: /^Excluir / })
        .first()
        .click();
      await verificarConfirmacao(page, a, /Excluir/, 'empresas › confirmar exclusão');
      await page.getByTestId('sino-alertas').click();
      const alertas = await folha(page, '🔔 Alertas de hoje');
      // Stock low and expiring, cards at their limit and target, budgets past 80 % and 100 %, a goal nearly there.
      await expect(alertas.getByText(/Estoque baixo/).first()).toBeVisible();
      await a.verificar('empresas › alertas de hoje');
      await fechar(page, alertas);

      for (const id of empresas) {
        await irPara(page, `/empresa/${id}`);
        await expect(page.getByText('Módulos')).toBeVisible();
        await a.verificar(`hub da empresa ${id}`);
      }
      await irPara(page, '/endereco-que-nao-existe');
      await expect(page.getByTestId('pagina-nao-encontrada')).toBeVisible();
      await expect(page).toHaveTitle('Página não encontrada · Kalvenor');
      await a.verificar('página não encontrada');
      await irPara(page, '/backup');
      await expect(page.getByRole('button', { name: /Compartilhar backup/ })).toBeVisible();
      await a.verificar('backup');
      await a.concluir(info);
    });

    test('pricing tabs, a recipe and its sheets; settings and its sheet', async ({ page, baseURL }, info) => {
      const a = new Auditoria(page);
      await abrirEstados(page, baseURL, `/empresa/${padaria}/precificacao`);
      await expect(page.getByRole('button', { name: '+ Adicionar ingrediente' })).toBeVisible();
      await a.verificar('precificação › Novo');
      await page.getByRole('tab', { name: /^Salvos/ }).click();
      await expect(page.getByRole('button', { name: '📤 Tabela de preços' })).toBeVisible();
      await a.verificar('precificação › Salvos');
      await page.getByRole('button', { name: '📤 Tabela de preços' }).click();
      const tabela = await folha(page, '📤 Tabela de preços');
      await a.verificar('precificação › Tabela de preços');
      await fechar(page, tabela);
      await page.getByRole('button', { name: 'Editar Café com leite', exact: true }).click();
      await expect(page.getByTestId('linha-ingrediente')).toHaveCount(2);
      await a.verificar('precificação › receita');
      // A recipe line opened for correction.
      await page.getByTestId('linha-ingrediente').first().getByRole('button').first().click();
      await expect(page.getByTestId('editar-linha')).toBeVisible();
      await a.verificar('precificação › linha em correção');
      // A catalogue ingredient repriced offers to update the recipes that use it.
      await page.getByRole('tab', { name: /Ingredientes/ }).click();
      await expect(page.getByRole('button', { name: '+ Adicionar ao catálogo' })).toBeVisible();
      await a.verificar('precificação › Ingredientes');
      await page.getByRole('button', { name: 'Editar Leite integral', exact: true }).click();
      await page.getByPlaceholder('Custo R$').last().fill('987,65');
      await page.getByRole('button', { name: 'Salvar', exact: true }).click();
      const repreco = await folha(page, '🔄 Atualizar receitas?');
      await a.verificar('precificação › atualizar receitas');
      await repreco.getByRole('button', { name: 'Agora não' }).click();
      await expect(repreco).toHaveCount(0);

      await irPara(page, `/empresa/${padaria}/configuracoes`);
      await expect(page.getByRole('button', { name: '+ Cargo' })).toBeVisible();
      await a.verificar('configurações');
      await page.getByRole('button', { name: '+ Cargo' }).click();
      const cargo = await folha(page, 'Novo Cargo');
      await a.verificar('configurações › Novo Cargo');
      await fechar(page, cargo);
      await a.concluir(info);
    });

    test('finance tabs in a month at a loss, at a profit and empty; stock in every state and its sheets', async ({
      page,
      baseURL,
    }, info) => {
      const a = new Auditoria(page);
      await abrirEstados(page, baseURL, `/empresa/${padaria}/financeiro`);
      for (const [posicao, mes] of [
        [1, 'mês com prejuízo'],
        [2, 'mês com lucro'],
        [0, 'mês vazio'],
      ] as const) {
        await escolherMes(page, posicao);
        for (const aba of ['📊 Dashboard', '📋 Lançamentos', '🧾 DRE', '👥 Sócios']) {
          await page.getByRole('tab', { name: aba, exact: true }).click();
          await expect(page.getByRole('tab', { name: aba, exact: true })).toHaveAttribute(
            'aria-selected',
            'true',
          );
          await a.verificar(`financeiro › ${mes} › ${aba}`);
        }
      }
      await escolherMes(page, 1);
      await page.getByRole('tab', { name: '📋 Lançamentos', exact: true }).click();
      await page
        .getByRole('button', { name: /^Excluir lançamento / })
        .first()
        .click();
      await verificarConfirmacao(page, a, /Excluir/, 'financeiro › confirmar exclusão');
      await page.getByRole('button', { name: '+ Lançar' }).click();
      const lancamento = await folha(page, 'Novo Lançamento');
      await a.verificar('financeiro › Novo Lançamento');
      await fechar(page, lancamento);
      await page.getByRole('tab', { name: '📅 Contas', exact: true }).click();
      await a.verificar('financeiro › 📅 Contas');
      await page.getByRole('button', { name: '+ Nova conta' }).click();
      const conta = await folha(page, 'Nova conta a pagar');
      await a.verificar('financeiro › nova conta');
      await conta.getByLabel('Descrição').fill('Boleto');
      await conta.getByLabel('Valor (R$)').fill('90');
      await conta.getByRole('button', { name: 'Salvar', exact: true }).click();
      await page.getByRole('button', { name: '✅ Pagar' }).first().click();
      const pagamento = await folha(page, 'Pagar conta');
      await a.verificar('financeiro › pagar conta');
      await fechar(page, pagamento);
      await page.getByRole('button', { name: '+ Novo cliente' }).click();
      const cliente = await folha(page, 'Novo cliente');
      await a.verificar('financeiro › novo cliente');
      await fechar(page, cliente);

      await irPara(page, `/empresa/${padaria}/estoque`);
      await expect(page.getByRole('button', { name: '📤 Retirar' }).first()).toBeVisible();
      await a.verificar('estoque (normal, baixo, vencendo, vencido, zerado)');
      await page.getByRole('button', { name: '+ Item' }).click();
      const item = await folha(page, /Novo item/i);
      await item.getByRole('switch', { name: /Controlar validade/ }).click();
      await a.verificar('estoque › novo item com validade');
      await fechar(page, item);
      await page.getByRole('button', { name: '📤 Retirar' }).first().click();
      const retirada = await folha(page, /^📤 Retirar — /);
      await a.verificar('estoque › retirada');
      await fechar(page, retirada);
      for (const nome of ['Ovos', 'Iogurte natural']) {
        await page
          .getByTestId(/^item-/)
          .filter({ hasText: nome })
          .getByRole('button', { name: '↕️ Movimentos' })
          .click();
        const movimentos = await folha(page, /^↕️ /);
        await a.verificar(`estoque › movimentos de ${nome}`);
        await fechar(page, movimentos);
      }
      await a.concluir(info);
    });

    test('the counter: a cart, the shortfall question, the receipt with its QR code, the charge sheet', async ({
      page,
      baseURL,
    }, info) => {
      const a = new Auditoria(page);
      await abrirEstados(page, baseURL, `/empresa/${padaria}/vendas`);
      await expect(page.getByRole('button', { name: '⚡ Cobrar com PIX' })).toBeVisible();
      await a.verificar('vendas › carrinho vazio');
      await page.getByRole('button', { name: /^Pão francês/ }).click();
      await page.getByRole('button', { name: /^Café com leite/ }).click();
      // 20 take 4 L of milk, more than the 3 L in stock; "2,5" is refused first.
      const quantidade = page.getByLabel('Quantidade de Café com leite');
      await quantidade.fill('2,5');
      await expect(page.getByText('Quantidade: informe um número inteiro, como 2')).toBeVisible();
      await page.getByLabel('Desconto em reais').fill('abc');
      await a.verificar('vendas › carrinho com quantidade e desconto recusados');
      await page.getByLabel('Desconto em reais').fill('1');
      await quantidade.fill('20');
      await page.getByRole('button', { name: 'Concluir venda' }).click();
      const falta = page.getByRole('dialog', { name: /Estoque insuficiente/ });
      await parado(falta);
      await a.verificar('vendas › estoque insuficiente');
      await falta.getByRole('button', { name: 'Vender assim mesmo' }).click();
      const recibo = await folha(page, '✅ Venda concluída');
      await expect(recibo.getByTestId('qr-pix')).toBeVisible();
      await a.verificar('vendas › comprovante com QR Code');
      await recibo.getByRole('button', { name: 'Nova venda' }).click();
      await expect(recibo).toHaveCount(0);
      await a.verificar('vendas › dia com uma venda');
      await page.getByRole('button', { name: 'Desfazer venda' }).first().click();
      await verificarConfirmacao(page, a, /Desfazer venda/, 'vendas › confirmar desfazer');
      await page.getByRole('button', { name: '⚡ Cobrar com PIX' }).click();
      const cobranca = await folha(page, '⚡ Cobrar com PIX');
      await cobranca.getByLabel('Valor').fill('12,50');
      await expect(cobranca.getByTestId('qr-pix')).toBeVisible();
      await a.verificar('vendas › cobrar com PIX');
      await fechar(page, cobranca);
      await page.getByRole('button', { name: '📒 Fiado', exact: true }).click();
      await a.verificar('vendas › fiado e seu cliente');
      await page.getByRole('button', { name: '+ Novo cliente' }).click();
      const cliente = await folha(page, 'Novo cliente');
      await a.verificar('vendas › novo cliente do fiado');
      await fechar(page, cliente);
      await a.concluir(info);
    });

    test('suppliers tabs and sheets', async ({ page, baseURL }, info) => {
      const a = new Auditoria(page);
      await abrirEstados(page, baseURL, `/empresa/${padaria}/fornecedores`);
      await expect(page.getByRole('button', { name: '+ Nova cotação' })).toBeVisible();
      await a.verificar('fornecedores › Cotações');
      await page.getByRole('button', { name: '+ Nova cotação' }).click();
      const cotacao = await folha(page, '📋 Nova cotação');
      await a.verificar('fornecedores › Nova cotação');
      await fechar(page, cotacao);
      await page.getByRole('tab', { name: /Fornecedores/ }).click();
      await expect(page.getByRole('button', { name: '+ Novo fornecedor' })).toBeVisible();
      await a.verificar('fornecedores › Fornecedores');
      await page.getByRole('button', { name: '+ Novo fornecedor' }).click();
      const fornecedor = await folha(page, /fornecedor/i);
      await a.verificar('fornecedores › novo fornecedor');
      await fechar(page, fornecedor);
      await a.concluir(info);
    });

    test('personal overview and entries in a month over budget, a month that saved and an empty one', async ({
      page,
      baseURL,
    }, info) => {
      const a = new Auditoria(page);
      await abrirEstados(page, baseURL, '/financeiro-pessoal');
      await expect(page.getByText('Controle do seu dinheiro')).toBeVisible();
      // Budgets green, amber and red; every card past its threshold listed in the card alerts.
      await expect(page.getByTestId('alertas-cartao')).toBeVisible();
      await a.verificar('pessoal › Resumo, mês no vermelho');
      await page.getByTestId('editar-orcamento').click();
      const orcamento = await folha(page, '🎯 Orçamento do mês');
      await a.verificar('pessoal › Orçamento do mês');
      await fechar(page, orcamento);
      await page.getByRole('button', { name: '+ Lançar' }).click();
      const lancamento = await folha(page, 'Novo Lançamento');
      await a.verificar('pessoal › Novo Lançamento');
      await fechar(page, lancamento);
      await page.getByRole('tab', { name: 'Gastos', exact: true }).click();
      await a.verificar('pessoal › Gastos, com previsto');
      await page
        .getByRole('button', { name: /^Excluir lançamento / })
        .first()
        .click();
      await verificarConfirmacao(page, a, /Excluir/, 'pessoal › confirmar exclusão');
      const escolha = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '📥 Importar extrato' }).click();
      await (await escolha).setFiles({ name: 'extrato.ofx', mimeType: 'application/x-ofx', buffer: OFX });
      const extrato = await folha(page, '📥 Importar extrato');
      // A line's categories open below it.
      await extrato.getByText('SUPERMERCADO', { exact: false }).first().click();
      await a.verificar('pessoal › Importar extrato');
      await fechar(page, extrato);
      for (const [posicao, mes] of [
        [2, 'mês que sobrou'],
        [0, 'mês vazio'],
      ] as const) {
        await escolherMes(page, posicao);
        await page.getByRole('tab', { name: 'Resumo', exact: true }).click();
        await a.verificar(`pessoal › Resumo, ${mes}`);
        await page.getByRole('tab', { name: 'Gastos', exact: true }).click();
        await a.verificar(`pessoal › Gastos, ${mes}`);
      }
      await a.concluir(info);
    });

    test('cards of every colour below, at and over their threshold and limit; goals in every state', async ({
      page,
      baseURL,
    }, info) => {
      const a = new Auditoria(page);
      await abrirEstados(page, baseURL, '/financeiro-pessoal');
      await page.getByRole('tab', { name: 'Cartões', exact: true }).click();
      await expect(page.getByRole('button', { name: '+ Lançar gasto' })).toHaveCount(
        CARTOES_DOS_ESTADOS.length,
      );
      await expect(page.getByText('⚠️ ALERTA').first()).toBeVisible();
      await expect(page.getByText(/Meta de fatura atingida/).first()).toBeVisible();
      await a.verificar('pessoal › Cartões');
      await page.getByRole('button', { name: '📋 Fatura' }).nth(1).click();
      await expect(page.getByText(/^📋 Fatura atual/).first()).toBeVisible();
      await a.verificar('pessoal › Cartões com a fatura aberta');
      await page.getByRole('button', { name: '+ Lançar gasto' }).first().click();
      const gasto = await folha(page, /^💳 Gasto em /);
      await a.verificar('pessoal › gasto no cartão');
      await fechar(page, gasto);
      await page.getByRole('button', { name: '+ Cartão' }).click();
      const cartao = await folha(page, 'Novo Cartão');
      await a.verificar('pessoal › Novo Cartão');
      await fechar(page, cartao);
      await page.getByRole('button', { name: /^Excluir Cheio 1/ }).click();
      await verificarConfirmacao(page, a, /Excluir/, 'pessoal › confirmar exclusão de cartão');

      await page.getByRole('tab', { name: 'Metas', exact: true }).click();
      await expect(page.getByRole('button', { name: '+ Meta' })).toBeVisible();
      await expect(page.getByText('✅ Concluída!', { exact: false })).toBeVisible();
      await a.verificar('pessoal › Metas (vazia, aberta, quase lá, concluída, reaberta)');
      await page.getByRole('button', { name: '+ Meta' }).click();
      const meta = await folha(page, 'Nova Meta');
      await a.verificar('pessoal › Nova Meta');
      await fechar(page, meta);
      await page.getByRole('button', { name: '+ Aportar' }).first().click();
      const aporte = page.getByRole('dialog').last();
      await parado(aporte);
      await a.verificar('pessoal › aporte');
      await a.concluir(info);
    });
  });
}

/**
 * Every visible button whose face has no words (an emoji, "✕", "‹") or that deletes, removes, edits,
 * closes or goes back, and every switch and checkbox, with its size on screen.
 */
async function botoesDeIcone(page: Page) {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[role="button"], button, [role="switch"], [role="checkbox"]'),
    )
      .filter(
        (el) =>
          el.checkVisibility() &&
          (el.getAttribute('role') === 'switch' ||
            !/[\p{L}\p{N}]/u.test(el.innerText) ||
            /^(Excluir|Remover|Editar|Fechar|Voltar)\b/.test(
              el.getAttribute('aria-label') ?? el.innerText.trim(),
            )),
      )
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          nome: el.getAttribute('aria-label') ?? el.innerText,
          largura: Math.round(r.width),
          altura: Math.round(r.height),
        };
      }),
  );
}

async function medirAlvos(page: Page, onde: string, pequenos: string[]) {
  const botoes = await botoesDeIcone(page);
  expect(botoes.length, `nenhum botão de ícone em ${onde}`).toBeGreaterThan(0);
  for (const b of botoes) {
    const achado = `${onde}: "${b.nome}" ${b.largura}×${b.altura}`;
    if ((b.largura < 48 || b.altura < 48) && !pequenos.includes(achado)) pequenos.push(achado);
  }
}

test('every icon button is at least 48 × 48 on the screens that have them', async ({ page, baseURL }) => {
  const pequenos: string[] = [];
  await abrirEstados(page, baseURL, '/');
  await expect(page.getByText('Minhas Empresas')).toBeVisible();
  await medirAlvos(page, 'empresas', pequenos);
  await page.getByRole('button', { name: '+ Nova' }).click();
  await folha(page, 'Nova Empresa');
  await medirAlvos(page, 'Nova Empresa', pequenos);

  await irPara(page, `/empresa/${padaria}`);
  await expect(page.getByText('Módulos')).toBeVisible();
  await medirAlvos(page, 'hub', pequenos);

  await irPara(page, `/empresa/${padaria}/financeiro`);
  await page.getByRole('tab', { name: '📋 Lançamentos', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Excluir lançamento / }).first()).toBeVisible();
  await medirAlvos(page, 'lançamentos', pequenos);
  await page.getByRole('button', { name: '+ Lançar' }).click();
  const lancamento = await folha(page, 'Novo Lançamento');
  await medirAlvos(page, 'Novo Lançamento', pequenos);
  await fechar(page, lancamento);
  await page.getByRole('tab', { name: '👥 Sócios', exact: true }).click();
  await page.getByRole('button', { name: '+ Adicionar sócio' }).click();
  await expect(page.getByRole('button', { name: /^Remover sócio / }).first()).toBeVisible();
  await medirAlvos(page, 'sócios', pequenos);

  await irPara(page, `/empresa/${padaria}/precificacao`);
  await page.getByRole('tab', { name: /^Salvos/ }).click();
  await expect(page.getByRole('button', { name: /^Editar / }).first()).toBeVisible();
  await medirAlvos(page, 'produtos salvos', pequenos);
  await page
    .getByRole('button', { name: /^Editar / })
    .first()
    .click();
  await expect(page.getByTestId('linha-ingrediente').first()).toBeVisible();
  await medirAlvos(page, 'receita', pequenos);
  await page.getByRole('tab', { name: /Ingredientes/ }).click();
  await expect(page.getByRole('button', { name: '+ Adicionar ao catálogo' })).toBeVisible();
  await medirAlvos(page, 'catálogo', pequenos);

  await irPara(page, `/empresa/${padaria}/configuracoes`);
  await expect(page.getByRole('button', { name: '+ Cargo' })).toBeVisible();
  await medirAlvos(page, 'configurações', pequenos);

  await irPara(page, `/empresa/${padaria}/estoque`);
  await expect(page.getByRole('button', { name: '📤 Retirar' }).first()).toBeVisible();
  await medirAlvos(page, 'estoque', pequenos);
  await page.getByRole('button', { name: '+ Item' }).click();
  const item = await folha(page, /Novo item/i);
  const validade = item.getByRole('switch', { name: /Controlar validade/ });
  await expect(validade).toBeVisible();
  await medirAlvos(page, 'novo item', pequenos);
  // The row turns from the keyboard with Enter or Space, as a switch does.
  await validade.focus();
  await page.keyboard.press('Space');
  await expect(validade).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(validade).toHaveAttribute('aria-checked', 'false');
  await fechar(page, item);

  await irPara(page, `/empresa/${padaria}/fornecedores`);
  await expect(page.getByRole('button', { name: '+ Nova cotação' })).toBeVisible();
  await medirAlvos(page, 'cotações', pequenos);
  await page.getByRole('tab', { name: /Fornecedores/ }).click();
  await expect(page.getByRole('button', { name: '+ Novo fornecedor' })).toBeVisible();
  await medirAlvos(page, 'fornecedores', pequenos);

  await irPara(page, '/financeiro-pessoal');
  await expect(page.getByText('Controle do seu dinheiro')).toBeVisible();
  await page.getByRole('button', { name: '+ Lançar' }).click();
  const pessoal = await folha(page, 'Novo Lançamento');
  await medirAlvos(page, 'Novo Lançamento pessoal', pequenos);
  await fechar(page, pessoal);
  await page.getByRole('tab', { name: 'Gastos', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Excluir lançamento / }).first()).toBeVisible();
  await medirAlvos(page, 'gastos pessoais', pequenos);
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Importar extrato' }).click();
  await (await escolha).setFiles({ name: 'extrato.ofx', mimeType: 'application/x-ofx', buffer: OFX });
  const extrato = await folha(page, '📥 Importar extrato');
  await medirAlvos(page, 'Importar extrato', pequenos);
  await fechar(page, extrato);
  await page.getByRole('tab', { name: 'Cartões', exact: true }).click();
  await page.getByRole('button', { name: '📋 Fatura' }).first().click();
  await expect(page.getByText(/^📋 Fatura atual/).first()).toBeVisible();
  await medirAlvos(page, 'cartões e fatura', pequenos);
  await page.getByRole('button', { name: '+ Cartão' }).click();
  const cartao = await folha(page, 'Novo Cartão');
  await medirAlvos(page, 'Novo Cartão', pequenos);
  await fechar(page, cartao);
  await page.getByRole('tab', { name: 'Metas', exact: true }).click();
  await expect(page.getByRole('button', { name: '+ Meta' })).toBeVisible();
  await medirAlvos(page, 'metas', pequenos);

  expect(pequenos, pequenos.join('\n')).toEqual([]);
});

/** Presses Tab until the focused element is the one described, as a keyboard user would. */
async function tabAte(page: Page, alvo: { nome?: string | RegExp; campo?: string }) {
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const focado = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return {
        nome: el?.getAttribute('aria-label') ?? el?.innerText ?? '',
        campo: el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement,
      };
    });
    if (alvo.campo !== undefined) {
      if (focado.campo && focado.nome === alvo.campo) return;
    } else if (
      !focado.campo &&
      (typeof alvo.nome === 'string' ? focado.nome.trim() === alvo.nome : alvo.nome?.test(focado.nome))
    ) {
      return;
    }
  }
  throw new Error(`Tab não chegou a ${String(alvo.nome ?? alvo.campo)}`);
}

test('keyboard only: a company, a ledger entry and a stock item with Tab, typing and Enter', async ({
  page,
}) => {
  await irPara(page, '/');
  await expect(page).toHaveTitle('Empresas · Kalvenor');
  await tabAte(page, { nome: '+ Nova' });
  await page.keyboard.press('Enter');
  await folha(page, 'Nova Empresa');
  await tabAte(page, { campo: 'Nome' });
  await page.keyboard.type('Padaria Central');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Pães e bolos');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId(/^abrir-empresa-/).filter({ hasText: 'Padaria Central' })).toBeVisible();

  await tabAte(page, { nome: /Padaria Central/ });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Módulos')).toBeVisible();
  await expect(page).toHaveTitle('Padaria Central · Kalvenor');
  await tabAte(page, { nome: /^💰\s+Financeiro/ });
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Financeiro · Padaria Central · Kalvenor');
  await tabAte(page, { nome: '+ Lançar' });
  await page.keyboard.press('Enter');
  await folha(page, 'Novo Lançamento');
  await tabAte(page, { campo: 'Valor (R$)' });
  await page.keyboard.type('12,50');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Pão de queijo');
  // Enter moves through the remaining fields and, in the last one, confirms.
  for (let i = 0; i < 8 && (await page.getByRole('dialog').count()) > 0; i++) {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(100);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('tile-vendas')).toContainText('12,50');

  await tabAte(page, { nome: 'Voltar' });
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Padaria Central · Kalvenor');
  await tabAte(page, { nome: /^📦\s+Estoque/ });
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Estoque · Padaria Central · Kalvenor');
  await tabAte(page, { nome: '+ Item' });
  await page.keyboard.press('Enter');
  await folha(page, /item/i);
  await tabAte(page, { campo: 'Nome do item' });
  await page.keyboard.type('Farinha de trigo');
  await page.keyboard.press('Enter');
  await page.keyboard.type('25');
  await page.keyboard.press('Enter');
  await page.keyboard.type('5');
  await page.keyboard.press('Enter');
  await page.keyboard.type('4,20');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Farinha de trigo')).toBeVisible();
});

/** The field the keyboard is in, by its accessible name. */
async function campoComFoco(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      ? el.getAttribute('aria-label')
      : null;
  });
}

test('keyboard only: the partner split, the month’s budget and a product, each saved by Enter in its last field', async ({
  page,
}) => {
  await irPara(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  await folha(page, 'Nova Empresa');
  await page.getByLabel('Nome').fill('Padaria Central');
  await page.getByLabel('Nome').press('Enter');
  await page.getByLabel('Descrição (opcional)').press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Partners: Enter goes name, share, next name…, and the last share saves.
  await irPara(page, '/empresa/1/financeiro');
  await tabAte(page, { nome: '👥 Sócios' });
  await page.keyboard.press('Enter');
  await tabAte(page, { nome: '+ Adicionar sócio' });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await tabAte(page, { campo: 'Nome do sócio 1' });
  for (const [texto, proximo] of [
    ['Ana', 'Percentual do sócio 1'],
    ['60', 'Nome do sócio 2'],
    ['Bia', 'Percentual do sócio 2'],
  ] as const) {
    await page.keyboard.type(texto);
    await page.keyboard.press('Enter');
    expect(await campoComFoco(page)).toBe(proximo);
  }
  await page.keyboard.type('40');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '✅ Sócios salvos!' })).toBeVisible();
  await tabAte(page, { nome: 'OK' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('total-socios')).toHaveText('Total: 100% ✅');

  // A product: the name, an ingredient added by Enter in its quantity, and the margin saves it.
  await irPara(page, '/empresa/1/precificacao');
  await tabAte(page, { campo: 'Ex: X-Burguer Especial' });
  await page.keyboard.type('Pão de queijo');
  await page.keyboard.press('Enter');
  expect(await campoComFoco(page)).toBe('Nome do ingrediente');
  for (const texto of ['Polvilho', '12', '2']) {
    await page.keyboard.type(texto);
    await page.keyboard.press('Enter');
  }
  await expect(page.getByTestId('linha-ingrediente')).toHaveCount(1);
  expect(await campoComFoco(page)).toBe('Nome do ingrediente');
  await tabAte(page, { campo: 'Margem (%)' });
  await page.keyboard.press('Control+A');
  await page.keyboard.type('40');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '✅' })).toContainText('Produto salvo!');
  await tabAte(page, { nome: 'OK' });
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: /^Salvos/ }).click();
  await expect(page.getByText('Pão de queijo')).toBeVisible();

  // The budget: Enter goes down the categories and saves from the last one.
  await irPara(page, '/financeiro-pessoal');
  await tabAte(page, { nome: 'Definir orçamento' });
  await page.keyboard.press('Enter');
  await folha(page, '🎯 Orçamento do mês');
  await tabAte(page, { campo: '🏠 Moradia (R$)' });
  await page.keyboard.type('1.200');
  await page.keyboard.press('Enter');
  expect(await campoComFoco(page)).toBe('🍔 Alimentação (R$)');
  await page.keyboard.type('800');
  for (let i = 0; i < 10 && (await page.getByRole('dialog').count()) > 0; i++) {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(100);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('orcamento-moradia')).toContainText('R$ 1.200,00');
  await expect(page.getByTestId('orcamento-alimentacao')).toContainText('R$ 800,00');
});

test('Esc closes a sheet on web, as the phone’s back does', async ({ page }) => {
  await irPara(page, '/');
  await page.getByRole('button', { name: '+ Nova' }).click();
  const nova = await folha(page, 'Nova Empresa');
  await page.getByLabel('Nome').fill('Ainda não');
  await page.keyboard.press('Escape');
  await expect(nova).toHaveCount(0);
  await expect(page.getByText('Nenhuma empresa ainda')).toBeVisible();
});

/** From a page of the origin that runs none of the app: puts `valor` under `chave` of the block store, or removes it. */
async function mexerNaLoja(page: Page, chave: string, valor: unknown) {
  await page.route('**/*.js', (r) => r.fulfill({ body: '', contentType: 'text/javascript' }));
  await page.goto('/');
  await page.evaluate(
    ([c, v]) =>
      new Promise<void>((ok, falhou) => {
        const req = indexedDB.open('kalvenor');
        req.onerror = () => falhou(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('blocos', 'readwrite');
          if (v === null) tx.objectStore('blocos').delete(c);
          else tx.objectStore('blocos').put(v, c);
          tx.oncomplete = () => {
            req.result.close();
            ok();
          };
        };
      }),
    [chave, valor] as const,
  );
  await page.unrouteAll();
}

for (const largura of LARGURAS) {
  test.describe(`the start's own screens at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: 780 }, serviceWorkers: 'block' });

    test('data that cannot be opened, and data recovered', async ({ page, baseURL }, info) => {
      const a = new Auditoria(page);
      await abrirEstados(page, baseURL, '/');
      await expect(page.getByText('Minhas Empresas')).toBeVisible();
      await mexerNaLoja(page, 'meta', 'danificado');
      await irPara(page, '/');
      await expect(page.getByRole('button', { name: 'Restaurar um backup' })).toBeVisible();
      await a.verificar('início › dados incompletos');

      await mexerNaLoja(page, 'meta', null);
      await irPara(page, '/');
      await expect(page.getByTestId('dialogo').getByText('⚠️ Dados recuperados')).toBeVisible();
      await a.verificar('início › dados recuperados');
      await a.concluir(info);
    });
  });
}
