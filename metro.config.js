const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Evaluate a module when it is first used rather than when the bundle starts: the sign-in screen
// then appears without first running the code of every other screen.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Paper falls back to the Material Community Icons font for its controls' icons. The app gives
// Paper its own icon component (Material Icons, see src/ui/PaperIcon.tsx), so Paper's fallback
// font and its large glyph table are replaced by that component instead of being shipped.
const paperIcon = path.join(__dirname, 'src/ui/PaperIcon.tsx');
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    communityIcons.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
