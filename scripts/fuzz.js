// npm run fuzz -- --casos N [--semente S] [--inicio I] [--grandes K] [--saida ARQUIVO]
// Runs N fuzzed files through the real importers (the same jest file that runs a fixed few in
// npm test) and prints the counts. --inicio replays from one case; --grandes K makes one case in
// K start from a backup of several megabytes (0: none).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const PADROES = { casos: '10000', semente: '19', inicio: '0', grandes: '250', saida: '' };

function lerArgumentos(argv) {
  const lidos = { ...PADROES };
  for (let i = 0; i < argv.length; i++) {
    const m = /^--([a-z]+)(?:=(.*))?$/.exec(argv[i]);
    if (!m || !(m[1] in PADROES)) {
      console.error(
        `Argumento desconhecido: ${argv[i]}\nUso: npm run fuzz -- --casos N [--semente S] [--inicio I] [--grandes K] [--saida ARQUIVO]`,
      );
      process.exit(2);
    }
    lidos[m[1]] = m[2] ?? argv[++i] ?? '';
  }
  for (const k of ['casos', 'semente', 'inicio', 'grandes'])
    if (!/^\d+$/.test(lidos[k])) {
      console.error(`--${k} espera um número inteiro, não "${lidos[k]}".`);
      process.exit(2);
    }
  return lidos;
}

const a = lerArgumentos(process.argv.slice(2));
const raiz = path.resolve(__dirname, '..');
const r = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest'),
    '--runTestsByPath',
    'src/testes/fuzz/__tests__/fuzz.test.ts',
    '-t',
    'fuzzed files',
  ],
  {
    cwd: raiz,
    stdio: 'inherit',
    env: {
      ...process.env,
      FUZZ_LONGO: '1',
      FUZZ_CASOS: a.casos,
      FUZZ_SEMENTE: a.semente,
      FUZZ_INICIO: a.inicio,
      FUZZ_GRANDE_A_CADA: a.grandes,
      FUZZ_SAIDA: a.saida ? path.resolve(a.saida) : '',
    },
  },
);
process.exit(r.status ?? 1);
