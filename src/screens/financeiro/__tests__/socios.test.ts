import {
  dadosDosSocios,
  linhaTotal,
  lerSocios,
  nomeNoPainel,
  novoSocio,
  type Socio,
  somaPercentuais,
} from '../socios';

const semChave = (s: Socio[]) => s.map(({ nome, percentual }) => ({ nome, percentual }));
const socios = (...p: number[]): Socio[] => p.map((percentual) => ({ ...novoSocio(), percentual }));

describe('reading stored partners', () => {
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['broken JSON', '[{"nome":'],
    ['an object', '{"nome":"Ana","percentual":100}'],
    ['a number', '42'],
    ['a JSON null', 'null'],
  ])('reads %s as an empty list', (_caso, dados) => {
    expect(lerSocios(dados)).toEqual([]);
  });

  it('drops elements that are not objects and keeps the rest in order', () => {
    const dados =
      '[1, "Ana", null, [50], {"nome":"Bia","percentual":60}, true, {"nome":"Caio","percentual":40}]';
    expect(semChave(lerSocios(dados))).toEqual([
      { nome: 'Bia', percentual: 60 },
      { nome: 'Caio', percentual: 40 },
    ]);
  });

  it.each([
    ['33.3', 33.3],
    ['"50"', 50],
    ['" 12.5 "', 12.5],
    ['"12,5"', 12.5],
    ['"50%"', 0],
    ['"abc"', 0],
    ['""', 0],
    ['null', 0],
    ['true', 0],
    ['{"v":1}', 0],
    ['1e400', 0],
  ])('reads a stored percentual of %s as %p', (percentual, esperado) => {
    const [s] = lerSocios(`[{"nome":"Ana","percentual":${percentual}}]`);
    expect(s?.percentual).toBe(esperado);
  });

  it('reads a missing or non-text name as empty, a numeric one as its text', () => {
    expect(
      semChave(lerSocios('[{"percentual":50},{"nome":null,"percentual":20},{"nome":7,"percentual":30}]')),
    ).toEqual([
      { nome: '', percentual: 50 },
      { nome: '', percentual: 20 },
      { nome: '7', percentual: 30 },
    ]);
  });
});

describe('writing partners', () => {
  it('writes compact JSON, a new partner as nome then percentual', () => {
    const s = [
      { ...novoSocio(), nome: ' Ana ', percentual: 60 },
      { ...novoSocio(), percentual: 40 },
    ];
    expect(dadosDosSocios(s)).toBe('[{"nome":" Ana ","percentual":60},{"nome":"","percentual":40}]');
    expect(dadosDosSocios([])).toBe('[]');
  });

  it('writes a stored partner back with all its members in their order, name and share updated', () => {
    const [lido, outro] = lerSocios(
      '[{"id":9,"percentual":"50","cargo":"Sócia","nome":"Ana"},{"nome":"Bia","percentual":50}]',
    );
    if (!lido || !outro) throw new Error('dois sócios');
    expect(
      dadosDosSocios([
        { ...lido, nome: 'Ana Paula', percentual: 70 },
        { ...outro, percentual: 30 },
      ]),
    ).toBe('[{"id":9,"percentual":70,"cargo":"Sócia","nome":"Ana Paula"},{"nome":"Bia","percentual":30}]');
  });

  it('adds the members a stored object lacked at its end', () => {
    const [lido] = lerSocios('[{"cargo":"Sócio"}]');
    if (!lido) throw new Error('um sócio');
    expect(dadosDosSocios([lido])).toBe('[{"cargo":"Sócio","nome":"","percentual":0}]');
  });
});

describe('the sum of shares', () => {
  it.each([
    [[33.4, 33.3, 33.3], 100, 'Total: 100% ✅'],
    [[50, 50], 100, 'Total: 100% ✅'],
    [[60, 30], 90, 'Total: 90% (deve ser 100%)'],
    [[0.1, 0.2], 0.3, 'Total: 0,3% (deve ser 100%)'],
    // Past six decimals a difference is float noise, not a share the owner typed.
    [[99.9999999], 100, 'Total: 100% ✅'],
    [[99.99999], 99.99999, 'Total: 99,99999% (deve ser 100%)'],
    [[100.000001], 100.000001, 'Total: 100,000001% (deve ser 100%)'],
  ])('%j sums to %p', (p, soma, linha) => {
    expect(somaPercentuais(socios(...p))).toBe(soma);
    expect(linhaTotal(socios(...p))).toBe(linha);
  });

  it('is exactly 100 only after rounding: the float sum of 33.4 + 33.3 + 33.3 is not', () => {
    expect(33.4 + 33.3 + 33.3).not.toBe(100);
  });
});

describe('names on the dashboard', () => {
  it.each([
    ['Ana', 1, 'Ana'],
    ['', 2, 'Sócio 2'],
    ['   ', 3, 'Sócio 3'],
    [' Bia ', 1, ' Bia '],
  ])('%j at position %p reads %j', (nome, posicao, esperado) => {
    expect(nomeNoPainel({ nome }, posicao)).toBe(esperado);
  });
});
