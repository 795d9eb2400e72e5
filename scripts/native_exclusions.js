// What the Android bundle leaves out of its libraries (metro.config.js): parts that the app never
// reaches on Android, which their package's index only re-exports. Each resolves to an empty
// module there, so the names it exported are undefined; the web build keeps them all.
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

const NATIVE_EMPTY = [
  // The crash reporter's browser parts, which its React Native SDK calls only on the web: session
  // replay, canvas replay, the feedback widget, page-load tracing, the profiler, web vitals.
  /\/node_modules\/@sentry-internal\/(replay|replay-canvas|feedback)\//,
  /\/node_modules\/@sentry\/browser\/build\/npm\/(esm|cjs)\/(dev|prod)\/(feedbackAsync|feedbackSync)\.js$/,
  /\/node_modules\/@sentry\/browser\/build\/npm\/(esm|cjs)\/(dev|prod)\/profiling\//,
  /\/node_modules\/@sentry\/browser\/build\/npm\/(esm|cjs)\/(dev|prod)\/tracing\/(browserTracingIntegration|reportPageLoaded|setActiveSpan)\.js$/,
  /\/node_modules\/@sentry-internal\/browser-utils\/build\/(esm|cjs)\/metrics\/(browserMetrics|elementTiming|inp)\.js$/,
  // Its React Router integrations, and its instrumentation of server-side AI, MCP and Supabase
  // clients.
  /\/node_modules\/@sentry\/react\/build\/(esm|cjs)\/(reactrouter|reactrouterv3|reactrouterv6|reactrouterv7|tanstackrouter)\.js$/,
  /\/node_modules\/@sentry\/core\/build\/(esm|cjs)\/tracing\/(openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)\//,
  /\/node_modules\/@sentry\/core\/build\/(esm|cjs)\/integrations\/(mcp-server\/|supabase\.js$)/,
  // Its mobile feedback form, opened only by calls this app never makes.
  /\/node_modules\/@sentry\/react-native\/dist\/js\/feedback\/(FeedbackButton|FeedbackWidget|FeedbackWidgetManager)\.js$/,
  // The gesture library's ready-made components; the app and the stack navigator use its
  // handlers and gestures only.
  /\/node_modules\/react-native-gesture-handler\/(src|lib\/module|lib\/commonjs)\/components\/(DrawerLayout|Swipeable|ReanimatedSwipeable|ReanimatedDrawerLayout|GestureButtons|GestureComponents|Text)(\.android)?\.(tsx?|js)$/,
  /\/node_modules\/react-native-gesture-handler\/(src|lib\/module|lib\/commonjs)\/components\/(Pressable|touchables|ReanimatedSwipeable)\//,
];

// Files replaced with the project's own on Android.
const NATIVE_REPLACED = new Map([
  [
    /\/node_modules\/@sentry\/react-native\/dist\/js\/feedback\/FeedbackWidgetProvider\.js$/,
    path.join(ROOT, 'native', 'feedback_widget_provider.js'),
  ],
]);

/**
 * What Metro resolves `filePath` to on a platform other than the web; null: the file itself.
 * @param {string} filePath
 * @returns {{ type: 'empty' } | { type: 'sourceFile', filePath: string } | null}
 */
function nativeResolution(filePath) {
  const file = filePath.split(path.sep).join('/');
  if (NATIVE_EMPTY.some((pattern) => pattern.test(file))) return { type: 'empty' };
  for (const [pattern, replacement] of NATIVE_REPLACED) {
    if (pattern.test(file)) return { type: 'sourceFile', filePath: replacement };
  }
  return null;
}

module.exports = { NATIVE_EMPTY, NATIVE_REPLACED, nativeResolution };
