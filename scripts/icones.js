// Draws every icon the app ships from the one mark in assets/icone/kalvenor.svg: the web app's
// (manifest icons, favicon, apple-touch-icon, under public/ so the export copies them) and the
// Android build's (launcher icon, adaptive layers, splash, notification icon). The PNGs are checked
// in; run `npm run icones` after changing the mark, and a test fails while they are out of date.
//
//   node scripts/icones.js            writes into the repository
//   node scripts/icones.js --saida D  writes the same tree under D (what the test compares)
const fs = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

const RAIZ = path.resolve(__dirname, '..');
const MARCA = path.join(RAIZ, 'assets/icone/kalvenor.svg');

// Palette colours (src/ui/cores.ts): the brand fill behind the mark.
const BRAND = '#4f46e5';

/**
 * Each icon: its file, its size, the share of the side the mark's 100-unit box takes, and its
 * background. The mark's strokes reach 48 units from its centre, so the box share keeps them inside
 * each format's safe zone: a maskable icon shows a circle of 80 % of its side (share ≤ 0.83), an
 * Android adaptive foreground 66 of its 108 dp (share ≤ 0.63).
 */
const ICONES = [
  { arquivo: 'public/icones/icone-192.png', lado: 192, marca: 1, fundo: 'redondo' },
  { arquivo: 'public/icones/icone-512.png', lado: 512, marca: 1, fundo: 'redondo' },
  { arquivo: 'public/icones/icone-maskable-512.png', lado: 512, marca: 0.76, fundo: 'cheio' },
  { arquivo: 'public/apple-touch-icon.png', lado: 180, marca: 0.8, fundo: 'cheio' },
  { arquivo: 'assets/icone/android/icone.png', lado: 1024, marca: 0.8, fundo: 'cheio' },
  { arquivo: 'assets/icone/android/adaptativo-frente.png', lado: 1024, marca: 0.6, fundo: 'nenhum' },
  { arquivo: 'assets/icone/android/adaptativo-fundo.png', lado: 1024, marca: 0, fundo: 'cheio' },
  { arquivo: 'assets/icone/android/adaptativo-monocromatico.png', lado: 1024, marca: 0.6, fundo: 'branco' },
  { arquivo: 'assets/icone/android/splash.png', lado: 1024, marca: 1, fundo: 'redondo' },
  // Android draws a notification icon from its alpha alone: a white mark on transparency.
  { arquivo: 'assets/icone/android/notificacao.png', lado: 96, marca: 1, fundo: 'branco' },
];

/** Sizes inside favicon.ico, drawn like the rounded icon. */
const FAVICON = { arquivo: 'public/favicon.ico', lados: [16, 32, 48] };

async function marcaEm(lado) {
  // The SVG is 100 units wide: a density of 72 × side / 100 rasterises it at the side asked.
  return sharp(MARCA, { density: (72 * lado) / 100 })
    .resize(lado, lado)
    .png()
    .toBuffer();
}

function fundoSvg(lado, tipo) {
  const raio = tipo === 'redondo' ? Math.round(lado * 0.22) : 0;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}">` +
      `<rect width="${lado}" height="${lado}" rx="${raio}" fill="${BRAND}"/></svg>`,
  );
}

async function desenhar({ lado, marca, fundo }) {
  const tela = sharp({ create: { width: lado, height: lado, channels: 4, background: '#00000000' } });
  const camadas = [];
  if (fundo === 'redondo' || fundo === 'cheio') camadas.push({ input: fundoSvg(lado, fundo) });
  if (marca > 0) {
    const ladoMarca = Math.round(lado * marca);
    let desenho = await marcaEm(ladoMarca);
    if (fundo === 'branco') {
      // Keep only the mark's shape: white wherever it is opaque.
      const alfa = await sharp(desenho).ensureAlpha().extractChannel(3).toBuffer();
      desenho = await sharp({
        create: { width: ladoMarca, height: ladoMarca, channels: 3, background: '#ffffff' },
      })
        .joinChannel(alfa)
        .png()
        .toBuffer();
    }
    const margem = Math.round((lado - ladoMarca) / 2);
    camadas.push({ input: desenho, left: margem, top: margem });
  }
  return tela.composite(camadas).png({ compressionLevel: 9 }).toBuffer();
}

async function gerarIcones(saida = RAIZ) {
  const escritos = [];
  for (const icone of ICONES) {
    const destino = path.join(saida, icone.arquivo);
    fs.mkdirSync(path.dirname(destino), { recursive: true });
    fs.writeFileSync(destino, await desenhar(icone));
    escritos.push(icone.arquivo);
  }
  const { default: pngParaIco } = await import('png-to-ico');
  const pngs = [];
  for (const lado of FAVICON.lados) pngs.push(await desenhar({ lado, marca: 1, fundo: 'redondo' }));
  const destino = path.join(saida, FAVICON.arquivo);
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  fs.writeFileSync(destino, await pngParaIco(pngs));
  escritos.push(FAVICON.arquivo);
  return escritos;
}

module.exports = { gerarIcones, ICONES, FAVICON };

if (require.main === module) {
  const i = process.argv.indexOf('--saida');
  const saida = i >= 0 ? path.resolve(process.argv[i + 1] ?? '.') : RAIZ;
  gerarIcones(saida).then(
    (escritos) => console.log(escritos.join('\n')),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
