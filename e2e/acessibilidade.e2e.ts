import { readFileSync } from 'node:fs';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { instalarImagem } from '../scripts/imagemNoNavegador';
import { bancoSemeado } from '../scripts/semearArquivos';
import { expect, test } from './fixtures';

// axe-core over every screen and sheet of a seeded app at a phone's width. A serious or critical
// violation of a WCAG 2.0/2.1 A or AA rule fails; the moderate and minor ones, and whatever axe's
// best-practice rules find, are listed in the report (attachment "axe-moderadas", and one line each
// on the console) so they can be looked at without holding the suite back.

const AXE = readFileSync(require.resolve('axe-core'), 'utf8');
const REGRAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BOAS_PRATICAS = 'best-practice';

interface Violacao {
  id: string;
  impacto: string;
  wcag: boolean;
  nos: string[];
}

// Two lines of a bank statement in the month the seed ends in, for the import sheet.
function ofx(): Buffer {
  const mes = hojeEmSaoPaulo().slice(0, 7).replace('-', '');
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

/** Today on the test browser's calendar (São Paulo), so the seeded history reaches this month. */
function hojeEmSaoPaulo(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

test.beforeAll(async () => {
  const { banco, resumo } = await bancoSemeado({ linhas: 3000, semente: 1, hoje: hojeEmSaoPaulo() });
  imagem = banco.export();
  padaria = resumo.padariaId;
  banco.close();
});

test.use({ viewport: { width: 360, height: 780 } });

async function abrirSemeado(page: Page, baseURL: string | undefined, caminho: string) {
  await instalarImagem(page as never, baseURL ?? '', imagem);
  await irPara(page, caminho);
}

async function irPara(page: Page, caminho: string) {
  await page.goto(caminho);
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

class Auditoria {
  moderadas: { estado: string; id: string; impacto: string; nos: number; exemplo: string }[] = [];
  graves: string[] = [];

  constructor(private readonly page: Page) {}

  async verificar(estado: string) {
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
      if (v.wcag && (v.impacto === 'serious' || v.impacto === 'critical')) {
        this.graves.push(`${estado}: [${v.impacto}] ${v.id}\n    ${v.nos.join('\n    ')}`);
      } else {
        this.moderadas.push({
          estado,
          id: v.wcag ? v.id : `${v.id} (${BOAS_PRATICAS})`,
          impacto: v.impacto,
          nos: v.nos.length,
          exemplo: v.nos[0]?.split('\n')[0] ?? '',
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

test('companies list, hub, backup and the confirmation dialog', async ({ page, baseURL }, info) => {
  const a = new Auditoria(page);
  await abrirSemeado(page, baseURL, '/');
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
  await parado(page.getByRole('dialog', { name: /Excluir/ }));
  await a.verificar('empresas › confirmar exclusão');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByTestId('sino-alertas').click();
  const alertas = await folha(page, '🔔 Alertas de hoje');
  await a.verificar('empresas › alertas de hoje');
  await fechar(page, alertas);

  await irPara(page, `/empresa/${padaria}`);
  await expect(page.getByText('Módulos')).toBeVisible();
  await a.verificar('hub');
  await irPara(page, '/endereco-que-nao-existe');
  await expect(page.getByTestId('pagina-nao-encontrada')).toBeVisible();
  await expect(page).toHaveTitle('Página não encontrada · Kalvenor');
  await a.verificar('página não encontrada');
  await irPara(page, '/backup');
  await expect(page.getByRole('button', { name: /Compartilhar backup/ })).toBeVisible();
  await a.verificar('backup');
  await a.concluir(info);
});

test('pricing tabs and its sheet; settings and its sheet', async ({ page, baseURL }, info) => {
  const a = new Auditoria(page);
  await abrirSemeado(page, baseURL, `/empresa/${padaria}/precificacao`);
  await expect(page.getByRole('button', { name: '+ Adicionar ingrediente' })).toBeVisible();
  await a.verificar('precificação › Novo');
  await page.getByRole('tab', { name: /^Salvos/ }).click();
  await expect(page.getByRole('button', { name: '📤 Tabela de preços' })).toBeVisible();
  await a.verificar('precificação › Salvos');
  await page.getByRole('button', { name: '📤 Tabela de preços' }).click();
  const tabela = await folha(page, '📤 Tabela de preços');
  await a.verificar('precificação › Tabela de preços');
  await fechar(page, tabela);
  // A saved recipe's ingredient, repriced in the catalogue, offers to update the recipes.
  await page
    .getByRole('button', { name: /^Editar / })
    .first()
    .click();
  const linha = await page.getByTestId('linha-ingrediente').first().innerText();
  const ingrediente = linha.split(' (')[0]!.trim();
  await page.getByRole('tab', { name: /Ingredientes/ }).click();
  await expect(page.getByRole('button', { name: '+ Adicionar ao catálogo' })).toBeVisible();
  await a.verificar('precificação › Ingredientes');
  await page.getByRole('button', { name: `Editar ${ingrediente}`, exact: true }).click();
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

test('finance tabs and its sheet; stock and its sheets', async ({ page, baseURL }, info) => {
  const a = new Auditoria(page);
  await abrirSemeado(page, baseURL, `/empresa/${padaria}/financeiro`);
  for (const aba of ['📊 Dashboard', '📋 Lançamentos', '🧾 DRE', '👥 Sócios']) {
    await page.getByRole('tab', { name: aba, exact: true }).click();
    await expect(page.getByRole('tab', { name: aba, exact: true })).toHaveAttribute('aria-selected', 'true');
    await a.verificar(`financeiro › ${aba}`);
  }
  await page.getByRole('button', { name: '+ Lançar' }).click();
  const lancamento = await folha(page, 'Novo Lançamento');
  await a.verificar('financeiro › Novo Lançamento');
  await fechar(page, lancamento);

  await irPara(page, `/empresa/${padaria}/estoque`);
  await expect(page.getByRole('button', { name: '📤 Retirar' }).first()).toBeVisible();
  await a.verificar('estoque');
  await page.getByRole('button', { name: '+ Item' }).click();
  const item = await folha(page, /Novo item/i);
  await a.verificar('estoque › novo item');
  await fechar(page, item);
  await page.getByRole('button', { name: '📤 Retirar' }).first().click();
  const retirada = await folha(page, /^📤 Retirar — /);
  await a.verificar('estoque › retirada');
  await fechar(page, retirada);
  await page.getByRole('button', { name: '↕️ Movimentos' }).first().click();
  const movimentos = await folha(page, /^↕️ /);
  await a.verificar('estoque › movimentos');
  await fechar(page, movimentos);
  await a.concluir(info);
});

test('suppliers tabs and sheets; personal finance sections and sheets', async ({ page, baseURL }, info) => {
  const a = new Auditoria(page);
  await abrirSemeado(page, baseURL, `/empresa/${padaria}/fornecedores`);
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

  await irPara(page, '/financeiro-pessoal');
  await expect(page.getByText('Controle do seu dinheiro')).toBeVisible();
  await a.verificar('pessoal › Resumo');
  await page.getByTestId('editar-orcamento').click();
  const orcamento = await folha(page, '🎯 Orçamento do mês');
  await a.verificar('pessoal › Orçamento do mês');
  await fechar(page, orcamento);
  await page.getByRole('button', { name: '+ Lançar' }).click();
  const lancamento = await folha(page, 'Novo Lançamento');
  await a.verificar('pessoal › Novo Lançamento');
  await fechar(page, lancamento);
  await page.getByRole('tab', { name: 'Gastos', exact: true }).click();
  await a.verificar('pessoal › Gastos');
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Importar extrato' }).click();
  await (await escolha).setFiles({ name: 'extrato.ofx', mimeType: 'application/x-ofx', buffer: OFX });
  const extrato = await folha(page, '📥 Importar extrato');
  // A line's categories open below it.
  await extrato.getByText('SUPERMERCADO', { exact: false }).first().click();
  await a.verificar('pessoal › Importar extrato');
  await fechar(page, extrato);
  await page.getByRole('tab', { name: 'Cartões', exact: true }).click();
  await expect(page.getByRole('button', { name: '+ Lançar gasto' }).first()).toBeVisible();
  await a.verificar('pessoal › Cartões');
  await page.getByRole('button', { name: '+ Lançar gasto' }).first().click();
  const gasto = await folha(page, /^💳 Gasto em /);
  await a.verificar('pessoal › gasto no cartão');
  await fechar(page, gasto);
  await page.getByRole('button', { name: '+ Cartão' }).click();
  const cartao = await folha(page, 'Novo Cartão');
  await a.verificar('pessoal › Novo Cartão');
  await fechar(page, cartao);
  await page.getByRole('tab', { name: 'Metas', exact: true }).click();
  await expect(page.getByRole('button', { name: '+ Meta' })).toBeVisible();
  await a.verificar('pessoal › Metas');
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
  await abrirSemeado(page, baseURL, '/');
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
