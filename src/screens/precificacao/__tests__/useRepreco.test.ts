import { act, renderHook } from '@testing-library/react-native';

import { novoBancoDeTeste } from '@/database/testes';
import { espiarDialogos } from '@/testes/telas';

import { PAGINA_REPRECO, useRepreco } from '../useRepreco';

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  dialogos = espiarDialogos();
});
afterEach(() => dialogos.restaurar());

// 50 products with flour at 8 a kg (in g), each also with 2 un of something else.
async function padariaGrande() {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Padaria')");
  db.withTransactionSync(() => {
    for (let i = 0; i < 50; i++) {
      const id = db.runSync(
        'INSERT INTO produtos (empresa_id, nome, margem, criado_at) VALUES (1, ?, 30, ?)',
        `Pão ${i}`,
        `2024-01-01 10:${String(i).padStart(2, '0')}:00`,
      ).lastInsertRowId;
      db.runSync(
        "INSERT INTO produto_ingredientes (produto_id, nome, quantidade, unidade, custo_por_unidade) VALUES (?, 'Farinha de trigo', 100, 'g', 8), (?, 'Embalagem', 2, 'un', 0.5)",
        id,
        id,
      );
    }
  });
  return db;
}

const FARINHA = { nome: 'farinha de trigo', unidade: 'kg', custo_por_unidade: 10 };

describe('useRepreco', () => {
  it('prices the first page on opening, more on request, and updates every product listed', async () => {
    const db = await padariaGrande();
    const aoAtualizar = jest.fn();
    const { result } = renderHook(() => useRepreco(1, aoAtualizar));
    let abriu = false;
    act(() => {
      abriu = result.current.verificar(FARINHA);
    });
    expect(abriu).toBe(true);
    const produtos = result.current.proposta!.produtos;
    expect(produtos).toHaveLength(50);
    // Newest first, and only the first page is priced yet.
    expect(produtos[0]?.nome).toBe('Pão 49');
    expect([...result.current.precos.keys()]).toEqual(produtos.slice(0, PAGINA_REPRECO).map((p) => p.id));

    const mais = produtos.slice(30, 35).map((p) => p.id);
    act(() => result.current.precificar(mais));
    expect(result.current.precos.size).toBe(PAGINA_REPRECO + 5);
    // 100 g at 8 and 2 × 0.50: 1.80 × 1.05 = 1.89 ÷ 0.66 = 2.86; with flour at 10: 2.00 × 1.05 ÷ 0.66 = 3.18
    const item = result.current.precos.get(mais[0]!)!;
    expect([item.precoAntes.toFixed(2), item.precoDepois.toFixed(2)]).toEqual(['2.86', '3.18']);

    act(() => result.current.atualizar());
    expect(result.current.proposta).toBeNull();
    expect(aoAtualizar).toHaveBeenCalledTimes(1);
    expect(dialogos.ultimo()).toMatchObject({ titulo: '✅', mensagem: '50 receitas atualizadas!' });
    // Products never shown take the new cost too: the update goes by the same condition.
    expect(
      db.getAllSync(
        'SELECT nome, custo_por_unidade AS custo, COUNT(*) AS n FROM produto_ingredientes GROUP BY 1, 2',
      ),
    ).toEqual([
      { nome: 'Embalagem', custo: 0.5, n: 50 },
      { nome: 'Farinha de trigo', custo: 10, n: 50 },
    ]);
  });

  it('opens nothing, and says so, when no recipe would change', async () => {
    await padariaGrande();
    const { result } = renderHook(() => useRepreco(1));
    let abriu = true;
    act(() => {
      abriu = result.current.verificar({ ...FARINHA, custo_por_unidade: 8 });
    });
    expect(abriu).toBe(false);
    expect(result.current.proposta).toBeNull();
    expect(dialogos.vistos()).toEqual([]);
  });
});
