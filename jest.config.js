// Rules that read the local calendar are tested in Brazil's zone, where UTC and local days part at 21:00.
process.env.TZ = 'America/Sao_Paulo';

module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-',
    '<rootDir>/src/routes/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Screen tests render against a real database; on a machine busy with other work one can take
  // well past jest's 5 s default without anything being wrong.
  testTimeout: 30_000,
};
