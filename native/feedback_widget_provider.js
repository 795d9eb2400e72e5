// On Android the crash reporter's root wrapper renders the app alone: its feedback form, which
// this app never opens, stays out of the bundle (scripts/native_exclusions.js).
function FeedbackWidgetProvider(props) {
  return props.children;
}

module.exports = { FeedbackWidgetProvider };
