// npm run seed -- --linhas N --saida FILE [--semente S] [--hoje YYYY-MM-DD] [--backup FILE]
// Writes a database of about N rows: a SQLite file (precificacao.db's format), or, when FILE ends
// in .txt or .json, the complete backup file the app restores. The same options give the same bytes.
const fs = require('node:fs');
const path = require('node:path');

const { registrarTs } = require('./registrarTs');

function lerOpcoes(argv) {
  const opcoes = {};
  for (let i = 0; i < argv.length; i++) {
    const chave = argv[i];
    if (!chave.startsWith('--')) throw new Error(`Opção inesperada: ${chave}`);
    const valor = argv[i + 1];
    if (valor === undefined || valor.startsWith('--')) throw new Error(`Falta o valor de ${chave}`);
    opcoes[chave.slice(2)] = valor;
    i++;
  }
  return opcoes;
}

async function main() {
  const o = lerOpcoes(process.argv.slice(2));
  const linhas = Number(
    String(o.linhas ?? '')
      .replace(/[_.]/g, '')
      .replace(/k$/i, '000')
      .replace(/m$/i, '000000'),
  );
  if (!Number.isInteger(linhas) || linhas <= 0 || !o.saida) {
    console.error(
      'Uso: npm run seed -- --linhas N --saida ARQUIVO [--semente S] [--hoje AAAA-MM-DD] [--backup ARQUIVO.txt]',
    );
    process.exit(2);
  }
  registrarTs();
  const { gerarArquivos } = require('./semearArquivos.ts');
  const t0 = Date.now();
  const { resumo, saidas } = await gerarArquivos({
    linhas,
    semente: o.semente === undefined ? undefined : Number(o.semente),
    hoje: o.hoje,
    saidas: [o.saida, o.backup].filter(Boolean),
  });
  for (const s of saidas) {
    fs.mkdirSync(path.dirname(path.resolve(s.arquivo)), { recursive: true });
    fs.writeFileSync(s.arquivo, s.conteudo);
    console.log(`${s.arquivo}: ${(s.conteudo.length / 1e6).toFixed(1)} MB`);
  }
  console.log(
    `${resumo.linhas.toLocaleString('en')} rows, ${resumo.empresas} companies, history to ${resumo.mes}, in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
