// Two projects: plain logic, stores, API and the stand-in server run in Node;
// React components run under the jest-expo preset.
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // ES modules that Jest's CommonJS runtime must compile: babel-preset-expo turns
      // process.env reads into an import of expo/virtual; Fastify's static files and inject
      // load the other two.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|content-disposition/|cookie/)'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.components.ts'],
    },
  ],
};
