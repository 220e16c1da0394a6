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
};
