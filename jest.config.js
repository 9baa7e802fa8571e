/**
 * Sets up the unit tests as two projects, native and web, that share module mocks and a setup
 * file. The pattern below leaves node_modules untransformed except for the packages in its
 * negative lookahead. A dependency that ships untranspiled modules has to be added there, or Jest
 * fails to parse it.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@native-html|stringify-entities|character-entities-html4|character-entities-legacy|date-fns|flatbush|flatqueue|robust-predicates)',
];

const common = {
  transformIgnorePatterns,
  moduleNameMapper: {
    '^expo/fetch$': '<rootDir>/jest/mocks/expo-fetch.js',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-google-mobile-ads$': '<rootDir>/jest/mocks/react-native-google-mobile-ads.js',
    '^react-native-pdf$': '<rootDir>/jest/mocks/react-native-pdf.js',
    '^pdfjs-dist$': '<rootDir>/jest/mocks/pdfjs-dist.js',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.e2e\\.ts$'],
};

// The native project skips .web.test files, and the web project picks them up under src. Its
// ignore list extends the common one, because a plain override would drop the shared entries.
module.exports = {
  // Screens render through the full toolkit; a busy machine needs more than the default 5 s.
  testTimeout: 20000,
  reporters: ['default', ['<rootDir>/tools/ci/countReporter.js', { name: 'unit' }]],
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      testMatch: ['<rootDir>/{src,tools}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
  ],
};
