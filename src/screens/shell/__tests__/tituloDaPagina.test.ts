import { tituloDaPagina } from '../tituloDaPagina';

const nomes: Record<number, string> = { 3: 'Padaria Central' };
const nomeDe = (id: number) => nomes[id] ?? null;

describe('the page title of each route', () => {
  it.each([
    ['/', 'Empresas · Kalvenor'],
    ['/financeiro-pessoal', 'Finanças Pessoais · Kalvenor'],
    ['/backup', 'Backup · Kalvenor'],
    ['/empresa/3', 'Padaria Central · Kalvenor'],
    ['/empresa/3/vendas', 'Vendas · Padaria Central · Kalvenor'],
    ['/empresa/3/precificacao', 'Precificação · Padaria Central · Kalvenor'],
    ['/empresa/3/financeiro', 'Financeiro · Padaria Central · Kalvenor'],
    ['/empresa/3/estoque', 'Estoque · Padaria Central · Kalvenor'],
    ['/empresa/3/configuracoes', 'Configurações · Padaria Central · Kalvenor'],
    ['/empresa/3/fornecedores', 'Fornecedores · Padaria Central · Kalvenor'],
    // A link to a company that is gone or an id that is no number (the hub then goes back), and
    // paths that no route serves.
    ['/empresa/9/estoque', 'Estoque · Empresa não encontrada · Kalvenor'],
    ['/empresa/abc', 'Empresa não encontrada · Kalvenor'],
    ['/empresa/3/toString', 'Página não encontrada · Kalvenor'],
    ['/empresa/3/estoque/mais', 'Página não encontrada · Kalvenor'],
    ['/backup/x', 'Página não encontrada · Kalvenor'],
    ['/outra-coisa', 'Página não encontrada · Kalvenor'],
  ])('%s is "%s"', (caminho, titulo) => {
    expect(tituloDaPagina(caminho, nomeDe)).toBe(titulo);
  });
});
