// Builds the web export and serves it: the app as a newcomer runs it here.
const { execSync } = require('node:child_process');
const { servir } = require('./servir');

execSync('npm run export:web', { stdio: 'inherit' });
const porta = Number(process.env.PORT ?? 8081);
servir('dist', porta).then(() => console.log(`\nKalvenor em http://127.0.0.1:${porta}`));
