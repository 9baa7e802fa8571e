// pdf.js is an ES module that wants a worker and a canvas; a screen rendered in a test gets a
// document that never finishes loading.
const never = new Promise(() => undefined);

module.exports = {
  GlobalWorkerOptions: {},
  VerbosityLevel: { ERRORS: 0, WARNINGS: 1, INFOS: 5 },
  getDocument: () => ({ promise: never, destroy: () => Promise.resolve() }),
  RenderingCancelledException: class RenderingCancelledException extends Error {},
};
