import { fmtBytes } from '../formatos';

it.each<[number, string]>([
  [0, '0 bytes'],
  [1023, '1023 bytes'],
  [1024, '1 KB'],
  [1536, '2 KB'],
  [1024 * 1024, '1 MB'],
  [1.25 * 1024 * 1024, '1,3 MB'],
  [52.4 * 1024 * 1024, '52,4 MB'],
  [3 * 1024 ** 3, '3 GB'],
  [-5, '0 bytes'],
])('%d bytes read as "%s"', (bytes, texto) => {
  expect(fmtBytes(bytes)).toBe(texto);
});
