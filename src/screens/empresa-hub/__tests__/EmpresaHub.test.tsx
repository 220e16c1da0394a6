import { act, fireEvent, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, screen } from '@/testes/telas';
import { BRAND } from '@/ui/cores';

import EmpresaHub, { MODULOS } from '../EmpresaHub';

const Inicio = () => <Text>lista de empresas</Text>;

function Modulo() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`módulo da empresa ${id}`}</Text>;
}

const CHAVES = ['vendas', 'precificacao', 'financeiro', 'estoque', 'configuracoes', 'fornecedores'] as const;

function abrirHub(url: string) {
  return abrirRotas(
    {
      index: Inicio,
      'empresa/[id]/index': EmpresaHub,
      ...Object.fromEntries(CHAVES.map((k) => [`empresa/[id]/${k}`, Modulo])),
    },
    url,
  );
}

function inserirEmpresa(
  db: Db,
  nome: string,
  descricao = '',
  cor = 'from-blue-500 to-cyan-600',
  emoji = '☕',
) {
  return db.runSync(
    'INSERT INTO empresas (nome, descricao, emoji, cor) VALUES (?, ?, ?, ?)',
    nome,
    descricao,
    emoji,
    cor,
  ).lastInsertRowId;
}

describe('a company that is not there', () => {
  it.each([
    ['an id no company has', () => '999'],
    [
      'a deleted company',
      (db: Db) => {
        const id = inserirEmpresa(db, 'Apagada');
        db.runSync('DELETE FROM empresas WHERE id = ?', id);
        return String(id);
      },
    ],
    ['an id that is not a number', () => 'abc'],
  ])('%s sends the user straight back', async (_caso, idDe) => {
    const db = await novoBancoDeTeste();
    const id = idDe(db);
    const r = abrirHub('/');
    act(() => router.push(`/empresa/${id}`));
    expect(await screen.findByText('lista de empresas')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
    expect(screen.queryByText('Módulos')).toBeNull();
  });

  it('opened from a link with nothing below, lands on the start screen', async () => {
    await novoBancoDeTeste();
    const r = abrirHub('/empresa/42');
    expect(await screen.findByText('lista de empresas')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });
});

describe('the company header', () => {
  it('shows the icon, name and description on the company colour', async () => {
    const db = await novoBancoDeTeste();
    const id = inserirEmpresa(db, 'Café da Praça', 'Cafés especiais', 'from-pink-400 to-rose-500', '☕');
    abrirHub(`/empresa/${id}`);
    const cabecalho = await screen.findByTestId('cabecalho-empresa');
    expect(cabecalho).toHaveStyle({ backgroundColor: '#f472b6' });
    expect(
      within(cabecalho)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['‹', '☕', 'Café da Praça', 'Cafés especiais']);
  });

  it.each(['toString', 'constructor', '__proto__'])('paints the inherited key %j in BRAND', async (cor) => {
    const db = await novoBancoDeTeste();
    const id = inserirEmpresa(db, 'Herdada', '', cor, '🏭');
    abrirHub(`/empresa/${id}`);
    expect(await screen.findByTestId('cabecalho-empresa')).toHaveStyle({ backgroundColor: BRAND });
  });

  it('paints an unknown colour key in BRAND and shows no empty description line', async () => {
    const db = await novoBancoDeTeste();
    const id = inserirEmpresa(db, 'Sem cor', '', 'cor-que-nao-existe', '🏭');
    abrirHub(`/empresa/${id}`);
    const cabecalho = await screen.findByTestId('cabecalho-empresa');
    expect(cabecalho).toHaveStyle({ backgroundColor: BRAND });
    expect(
      within(cabecalho)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['‹', '🏭', 'Sem cor']);
  });

  it('"‹" goes back', async () => {
    const db = await novoBancoDeTeste();
    const id = inserirEmpresa(db, 'Padaria');
    const r = abrirHub('/');
    act(() => router.push(`/empresa/${id}`));
    fireEvent.press(await screen.findByTestId('voltar'));
    expect(await screen.findByText('lista de empresas')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });

  it('reads the company again when the id changes', async () => {
    const db = await novoBancoDeTeste();
    const primeira = inserirEmpresa(db, 'Primeira');
    const segunda = inserirEmpresa(db, 'Segunda', 'Outra loja');
    abrirHub(`/empresa/${primeira}`);
    expect(await screen.findByText('Primeira')).toBeTruthy();
    act(() => router.setParams({ id: String(segunda) }));
    expect(await screen.findByText('Segunda')).toBeTruthy();
    expect(screen.getByText('Outra loja')).toBeTruthy();
    expect(screen.queryByText('Primeira')).toBeNull();
  });
});

describe('the modules', () => {
  it('lists the six modules in order with their texts and tinted tiles', async () => {
    const db = await novoBancoDeTeste();
    const id = inserirEmpresa(db, 'Loja');
    abrirHub(`/empresa/${id}`);
    await screen.findByText('Módulos');
    const vistos = CHAVES.map((k) => {
      const cartao = screen.getByTestId(`modulo-${k}`);
      const textos = within(cartao)
        .getAllByText(/./)
        .map((t) => t.props.children);
      const tile = screen.getByTestId(`icone-${k}`);
      return { k, textos, tile };
    });
    expect(vistos.map((v) => v.textos)).toEqual([
      ['🛒', 'Vendas', 'Registre vendas e receba por PIX', '›'],
      ['🧮', 'Precificação', 'Calcule o preço ideal dos seus produtos', '›'],
      ['💰', 'Financeiro', 'Controle entradas, saídas e sócios', '›'],
      ['📦', 'Estoque', 'Gerencie produtos e movimentações', '›'],
      ['⚙️', 'Configurações', 'Regime tributário, taxas, funcionários e gastos fixos', '›'],
      ['🚚', 'Fornecedores', 'Compare preços de cotação e saiba quem está mais barato', '›'],
    ]);
    const cores = ['#8b5cf6', '#f97316', '#3b82f6', '#10b981', '#64748b', '#d97706'];
    vistos.forEach((v, i) => expect(v.tile).toHaveStyle({ backgroundColor: `${cores[i]}20` }));
    expect(screen.getAllByTestId(/^modulo-/).map((c) => c.props.testID)).toEqual(
      CHAVES.map((k) => `modulo-${k}`),
    );
    expect(MODULOS.map((m) => m.key)).toEqual(CHAVES);
  });

  it.each(CHAVES)('the %s card opens that module for the same company', async (chave) => {
    const db = await novoBancoDeTeste();
    inserirEmpresa(db, 'Outra');
    const id = inserirEmpresa(db, 'Esta');
    const r = abrirHub(`/empresa/${id}`);
    fireEvent.press(await screen.findByTestId(`modulo-${chave}`));
    expect(await screen.findByText(`módulo da empresa ${id}`)).toBeTruthy();
    expect(r.getPathname()).toBe(`/empresa/${id}/${chave}`);
  });
});
