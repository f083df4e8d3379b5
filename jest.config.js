module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/demo', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  resolver: '<rootDir>/jest/resolver.js',
  moduleNameMapper: {
    '^@app/definition$': '<rootDir>/src/definition/generated/index.ts',
  },
};
