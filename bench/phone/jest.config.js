// @ts-check
'use strict';
// The phone post page measured in Node (npm run bench -- --only phone_post):
// the app's android project, once as the app builds a body (near the screen
// only) and once with the body built whole, as it was before.
const path = require('node:path');

const app = require('../../jest.config').projects.find((p) => p.displayName === 'android');
const root = path.join(__dirname, '..', '..');

const project = (/** @type {string} */ displayName, /** @type {Record<string, string>} */ moduleNameMapper = {}) => ({
  ...app,
  displayName,
  rootDir: root,
  testMatch: ['<rootDir>/bench/phone/*.bench.tsx'],
  testPathIgnorePatterns: [],
  moduleNameMapper,
});

module.exports = {
  testTimeout: 120000,
  projects: [project('windowed'), project('whole', { '^\\./html_window$': '<rootDir>/bench/phone/whole_body.tsx' })],
};
