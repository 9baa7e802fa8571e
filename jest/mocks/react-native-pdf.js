/* global jest */
// react-native-pdf needs its native view (and react-native-blob-util) at import; tests get
// this stand-in: a plain view carrying the props (testID "pdf-view"), whose ref offers the
// real component's setPage, so a test can fire the viewer's callbacks by hand.
const React = require('react');
const { View } = require('react-native');

const Pdf = React.forwardRef(function PdfStandIn(props, ref) {
  React.useImperativeHandle(ref, () => ({ setPage: Pdf.setPage }), []);
  return React.createElement(View, { testID: 'pdf-view', ...props });
});
Pdf.setPage = jest.fn();

module.exports = { __esModule: true, default: Pdf };
