const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation|@nozbe|react-redux|redux|immer|reselect|use-latest-callback|i18next|react-i18next|dayjs|@dr\\.pogodin|@native-html|stringify-entities|character-entities[^/]*)/)',
];

const common = {
  transformIgnorePatterns,
  // (The document picker's exports hide its jest folder: its setup is named by path.)
  setupFiles: [
    '<rootDir>/node_modules/@react-native-documents/picker/jest/build/jest/setup.js',
    '<rootDir>/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/consoleSetup.js', '<rootDir>/jest/afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Fake timers leave performance.now alone: no code of ours reads it, and the HTML renderer's
  // redraw check took a fake clock that starts at 0 for a redraw 0 ms after the last.
  fakeTimers: { doNotFake: ['performance'] },
};

// The app's database on its Node adapter (better-sqlite3 on a real file) instead of the phone's
// JSI one that the React Native preset resolves. Any project whose tests load src/database can
// spread this into its moduleNameMapper.
const databaseModuleNameMapper = {
  '^\\./adapter$': '<rootDir>/src/database/adapter.node.ts',
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: '@react-native/jest-preset',
      testMatch: [
        '<rootDir>/src/**/*.test.[jt]s?(x)',
        '<rootDir>/devsite/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.js',
      ],
      testPathIgnorePatterns: [
        ...common.testPathIgnorePatterns,
        '<rootDir>/src/database/',
        '<rootDir>/src/sync/__db__/',
      ],
      // The app's database instance, which the root and the sync engine load, on a temporary file.
      moduleNameMapper: databaseModuleNameMapper,
    },
    // The lint rules, run on their fixtures.
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/lint/__tests__/**/*.test.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/consoleSetup.js'],
    },
    // Database tests run on real SQLite files (better-sqlite3) in plain Node.
    {
      ...common,
      displayName: 'db',
      preset: '@react-native/jest-preset',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/database/**/*.test.[jt]s?(x)', '<rootDir>/src/sync/__db__/**/*.test.[jt]s?(x)'],
      moduleNameMapper: databaseModuleNameMapper,
    },
  ],
};
