import { casaBusca, normalizarBusca } from '../busca';

describe('busca sem acentos', () => {
  it.each([
    ['Açúcar', 'acucar', true],
    ['Açúcar', 'açucar', true],
    ['açúcar refinado', 'AÇÚCAR', true],
    ['Pão de Queijo', 'pao de q', true],
    ['Óleo de soja', 'oleo', true],
    ['Farinha', '  ', true],
    ['Farinha', 'fermento', false],
    ['', 'a', false],
  ])('%s contém %s: %s', (texto, busca, esperado) => {
    expect(casaBusca(texto, busca)).toBe(esperado);
  });

  it('folds composed and decomposed forms to the same text', () => {
    expect(normalizarBusca('Caf\u00e9')).toBe(normalizarBusca('Cafe\u0301'));
  });
});
