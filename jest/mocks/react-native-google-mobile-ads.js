// The ads SDK needs its native module at import; tests get this stand-in.
// BannerAd renders a plain view carrying its props (testID "banner-ad"), so a
// test can read them and fire the SDK's callbacks by hand.
const React = require('react');
const { View } = require('react-native');

const mobileAds = () => ({ initialize: () => Promise.resolve([]) });

// Plain tables with no native code: the real ones (by file path, since the
// package's exports map hides its lib folder).
const {
  BannerAdSize,
  GAMBannerAdSize,
} = require('../../node_modules/react-native-google-mobile-ads/lib/commonjs/BannerAdSize.js');
const {
  TestIds,
} = require('../../node_modules/react-native-google-mobile-ads/lib/commonjs/TestIds.js');

class BannerAd extends React.Component {
  load() {}
  render() {
    return React.createElement(View, { testID: 'banner-ad', ...this.props });
  }
}

module.exports = {
  __esModule: true,
  default: mobileAds,
  MobileAds: mobileAds,
  BannerAd,
  BannerAdSize,
  GAMBannerAdSize,
  TestIds,
};
