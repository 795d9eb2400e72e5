const React = require('react');
const { View } = require('react-native');

// Every imported picture renders as a plain view carrying its props, so tests can find it.
function SvgMock(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'svg' });
}
module.exports = SvgMock;
module.exports.default = SvgMock;
