// Plain logic, stores, API and the stand-in server run in Node; React components run under the
// jest-expo preset; the component tests of what phones draw with files of their own (the PDF
// viewer, the date and time pickers, the keyboard's give, the key derivation) run again under the
// iOS and Android presets, which pick those files, and the browser's under the web preset. A
// `*.android.test.tsx` runs under the Android preset alone.
const PHONE_ONLY_SUBJECTS = [
  '<rootDir>/src/platform/PdfViewer.native.test.tsx',
  '<rootDir>/src/platform/crypto.native.test.tsx',
  '<rootDir>/src/platform/reachability.test.tsx',
  '<rootDir>/src/platform/keptPhotosAcrossUpdates.test.tsx',
  '<rootDir>/src/data/expoSqliteDriver.test.tsx',
  '<rootDir>/src/ui/KeyboardClearForm.test.tsx',
];
const ANDROID_ONLY_SUBJECTS = ['<rootDir>/src/**/*.android.test.tsx'];

const onPlatform = (platform, testMatch) => ({
  displayName: `components (${platform})`,
  preset: `jest-expo/${platform}`,
  testMatch,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.components.ts'],
});

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/test/setup/errorEquality.ts'],
      // ES modules that Jest's CommonJS runtime must compile: babel-preset-expo turns
      // process.env reads into an import of expo/virtual; Fastify's static files and inject
      // load the other two.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|content-disposition/|cookie/)'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(web|android)\\.test\\.tsx$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.components.ts'],
    },
    onPlatform('ios', PHONE_ONLY_SUBJECTS),
    onPlatform('android', [...PHONE_ONLY_SUBJECTS, ...ANDROID_ONLY_SUBJECTS]),
    // The browser's own components, as the web build resolves them.
    onPlatform('web', ['<rootDir>/src/**/*.web.test.tsx']),
  ],
};
