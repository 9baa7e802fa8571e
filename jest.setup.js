/* global jest */
// Keep the console quiet; tests that care about log lines capture them.
process.env.TZ = process.env.TZ || 'UTC';

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
