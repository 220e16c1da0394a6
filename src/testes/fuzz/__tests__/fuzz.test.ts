// A fixed handful of fuzzed files on every test run; `npm run fuzz -- --casos N` runs as many as
// asked through this same file (the numbers come in through the environment).
import { writeFileSync } from 'node:fs';

import { motorSqlJs } from '@/database/testes';

import { FALHAS, formatarRelatorio, type Opcoes, rodarFuzz } from '../casos';

type Falsos = typeof import('@/testes/arquivos');

jest.mock('expo-file-system', () => jest.requireActual<Falsos>('@/testes/arquivos').expoFileSystemFalso);
jest.mock('expo-sharing', () => jest.requireActual<Falsos>('@/testes/arquivos').expoSharingFalso);
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<Falsos>('@/testes/arquivos').expoDocumentPickerFalso,
);

const numero = (v: string | undefined, padrao: number) => (v === undefined || v === '' ? padrao : Number(v));

const opcoes: Opcoes = {
  casos: numero(process.env.FUZZ_CASOS, 300),
  semente: numero(process.env.FUZZ_SEMENTE, 19),
  inicio: numero(process.env.FUZZ_INICIO, 0),
  grandeACada: numero(process.env.FUZZ_GRANDE_A_CADA, 0),
  linhasDoGrande: numero(process.env.FUZZ_LINHAS_DO_GRANDE, 25_000),
};
// Asked for from the command line: no time limit, progress and the table on the terminal.
const longo = process.env.FUZZ_LONGO === '1';

jest.setTimeout(longo ? 24 * 3600_000 : 60_000);

it(`${opcoes.casos} fuzzed files end in the file's exact content or in a refusal that changed nothing`, async () => {
  const SQL = await motorSqlJs();
  const inicio = Date.now();
  const relatorio = await rodarFuzz(SQL, {
    ...opcoes,
    aoProgredir: longo
      ? (feitos, r) => {
          if (feitos % 1000 === 0)
            process.stderr.write(
              `${feitos}/${opcoes.casos}: ${r.sucessos} sucessos, ${r.recusas} recusas, ${r.falhas.length} falhas (${Math.round((Date.now() - inicio) / 1000)} s)\n`,
            );
        }
      : undefined,
  });
  const texto = formatarRelatorio(relatorio, opcoes);
  if (process.env.FUZZ_SAIDA) writeFileSync(process.env.FUZZ_SAIDA, texto + '\n');
  if (longo) process.stderr.write(texto + '\n');

  expect(
    relatorio.falhas.map(
      (f) => `caso ${f.caso}: ${f.tipo}\n  ${[...f.descricao, ...f.detalhe].join('\n  ')}`,
    ),
  ).toEqual([]);
  expect(FALHAS.map((f) => relatorio.porFalha[f])).toEqual(FALHAS.map(() => 0));
  // Both outcomes are exercised (a handful of cases may land on one side only).
  if (opcoes.casos >= 100) {
    expect(relatorio.sucessos).toBeGreaterThan(opcoes.casos / 20);
    expect(relatorio.recusas).toBeGreaterThan(opcoes.casos / 5);
  }
});

it('a backup of some megabytes, spoilt, restores whole or not at all', async () => {
  const SQL = await motorSqlJs();
  const relatorio = await rodarFuzz(SQL, { casos: 4, semente: 7, grandeACada: 1, linhasDoGrande: 6_000 });
  expect(relatorio.grandes).toBe(4);
  expect(
    relatorio.falhas.map(
      (f) => `caso ${f.caso}: ${f.tipo}\n  ${[...f.descricao, ...f.detalhe].join('\n  ')}`,
    ),
  ).toEqual([]);
});
