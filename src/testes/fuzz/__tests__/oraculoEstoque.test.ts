import { quantidadeEsperada } from '../oraculoEstoque';

// The stock oracle's own reading of quantity texts, written apart from the app's reader so that a
// fault there shows as a wrong quantity instead of passing on both sides.
describe('quantidadeEsperada', () => {
  it.each<[string, number | null]>([
    ['5', 5],
    [' 7 ', 7],
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['-3', -3],
    ['+3', 3],
    ['-0', 0],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['1.234,56', 1234.56],
    ['1.234.567,8', 1234567.8],
    ['12.5.6,1', 1256.1],
    ['6.500', 6500],
    ['1.234.567', 1234567],
    ['0.150', 0.15],
    ['6.50', 6.5],
    ['1.2345', 1.2345],
    ['1.234.5', 1.234],
    ['1.234e2', 123.4],
    ['1e5', 100000],
    ['1E-2', 0.01],
    ['2e', 2],
    ['12,5abc', 12.5],
    ['0x10', 0],
    ['\uFEFF4', 4],
    ['abc', null],
    ['', null],
    [',', null],
    ['.', null],
    ['-', null],
    ['1e309', null],
    ['Infinity', null],
    ['NaN', null],
  ])('%j reads %p', (texto, esperado) => {
    expect(quantidadeEsperada(texto)).toBe(esperado);
  });
});
