const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { nativeResolution } = require('./scripts/native_exclusions.js');

const config = getDefaultConfig(__dirname);

// Pictures under assets/svg are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The web's font faces.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The stack navigator imports the whole of 'react-native' for one member; on the web that
// namespace (rewritten to react-native-web's index) is all of react-native-web, so it gets
// the one module instead.
const wholeNamespaceImporters = [
  path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    wholeNamespaceImporters.some((file) => context.originModulePath.endsWith(file))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'web', 'interaction_manager.js') };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' && resolution.type === 'sourceFile') {
    return nativeResolution(resolution.filePath) ?? resolution;
  }
  return resolution;
};

module.exports = config;
