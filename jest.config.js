// Every phone suite runs twice, once per platform preset, so Platform.OS branches are covered on both.
// The browser preview's own files (*.web.ts) are tested once, under the web preset, which resolves
// `.web` modules as the browser build does.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The app carries the registrable domains of its settings' hosts and the icon names they use only; tests
  // take any host's from the list and any name from the font.
  moduleNameMapper: {
    '/registrableDomains\\.generated$': '<rootDir>/scripts/testing/registrableDomains.ts',
    '/iconNames\\.generated$': '<rootDir>/scripts/testing/iconNames.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/phone/', '/bench/out/', '/dist/'],
};
const phone = { ...shared, testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'] };

module.exports = {
  projects: [
    { ...phone, preset: 'jest-expo/ios', displayName: 'ios' },
    { ...phone, preset: 'jest-expo/android', displayName: 'android' },
    { ...shared, preset: 'jest-expo/web', displayName: 'web', testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'] },
  ],
};
