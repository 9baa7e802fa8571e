// The ads SDK needs its native module at import; tests get this stand-in.
const mobileAds = () => ({ initialize: () => Promise.resolve([]) });
module.exports = { __esModule: true, default: mobileAds };
