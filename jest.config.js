const fs = require('fs');

// The tests' databases and documents folders (src/utils/processTempDirs.ts) live in memory when
// the machine has room there: each SQLite commit waits for the disk otherwise, which a shared
// machine makes slow and uneven (the database tests took 17 to 35 s on disk, 10 to 14 s in memory).
function memoryFolder() {
  try {
    const { bavail, bsize } = fs.statfsSync('/dev/shm');
    fs.accessSync('/dev/shm', fs.constants.W_OK);
    return bavail * bsize >= 2 * 1024 ** 3 ? '/dev/shm' : null;
  } catch {
    return null;
  }
}
if (!process.env.ORVIKA_TEST_TMPDIR) {
  const folder = memoryFolder();
  if (folder) process.env.ORVIKA_TEST_TMPDIR = folder;
}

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
  // A test's time limit. Jest's 5 s is meant for an idle machine; here a dozen test runs share the
  // cores and a screen test's first drawing, on a cold cache, took 4 to 6 s.
  testTimeout: 20_000,
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: '@react-native/jest-preset',
      testEnvironment: '<rootDir>/jest/reactNativeEnvironment.js',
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
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/src/database/**/*.test.[jt]s?(x)', '<rootDir>/src/sync/__db__/**/*.test.[jt]s?(x)'],
      moduleNameMapper: databaseModuleNameMapper,
    },
  ],
};
