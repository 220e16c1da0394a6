const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { files: ['scripts/**/*.js', 'bench/**/*.js', '*.config.js'], languageOptions: { globals: globals.node } },
  {
    // The database is the lowest layer: nothing above it may be imported from there.
    files: ['src/database/**/*.{ts,tsx}'],
    ignores: ['src/database/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*', '@/screens/*', '@/services/*', '@/rules/*', '@/ui/*'],
              message: 'O banco é a camada mais baixa: quem está acima é que o chama.',
            },
          ],
        },
      ],
    },
  },
  {
    // Palette, formats and widgets sit beside the database: what a chart draws is worked out
    // above them and handed down as plain data.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*', '@/screens/*', '@/services/*', '@/rules/*'],
              message: 'A interface comum fica abaixo das regras: quem está acima é que a chama.',
            },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'] },
]);
