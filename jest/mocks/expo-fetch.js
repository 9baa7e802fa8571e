// Expo's fetch needs its native module; under Jest requests go through Node's own fetch.
const { runInThisContext } = require('node:vm');

const nodeFetch = runInThisContext('fetch');

module.exports = { fetch: (input, init) => nodeFetch(input, init) };
