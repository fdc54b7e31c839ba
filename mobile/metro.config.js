const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** @type {import('expo/metro-config').MetroConfig} */
const config = getDefaultConfig(__dirname);

// An export inlines the EXPO_PUBLIC_* values into the transformed modules, yet
// Metro's cache key leaves them out, so a build would reuse modules made with
// another build's settings. The settings, sorted, join the cache key.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
const settingsKey = createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

// The backend adapter is chosen here, when the app is built ("local" unless EXPO_PUBLIC_BACKEND
// is "firebase"), so the bundle holds that adapter alone: the Firebase SDK stays out of a local
// build, and the local client out of a Firebase one.
const APP_BACKEND = path.join(__dirname, 'src', 'services', 'backend', 'appBackend.ts');
const FIREBASE_APP_BACKEND = path.join(__dirname, 'src', 'services', 'backend', 'appBackend.firebase.ts');
const backendOf = (filePath) =>
  process.env.EXPO_PUBLIC_BACKEND === 'firebase' && filePath === APP_BACKEND ? FIREBASE_APP_BACKEND : filePath;

// The picker's web items import react-native-web whole (`import * as`) for one function, which
// keeps all of its exports out of the tree shaking (≈ 40 KiB before gzip in the start-up
// scripts); they get a module holding that function alone.
const PICKER_ITEM = /[\\/]@react-native-picker[\\/]picker[\\/]dist[\\/]module[\\/]PickerItem\.js$/;
const WEB_ELEMENT_ONLY = path.join(__dirname, 'metro', 'reactNativeWebElement.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Expo has already aliased the name to the package's entry by the time it reaches here.
  const wholeWeb = moduleName === 'react-native-web' || moduleName === 'react-native-web/dist/index';
  if (wholeWeb && PICKER_ITEM.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_ELEMENT_ONLY };
  }
  const found = context.resolveRequest(context, moduleName, platform);
  return found.type === 'sourceFile' ? { ...found, filePath: backendOf(found.filePath) } : found;
};

// A module is run when something first uses what it exports, not when the start-up script is
// read: on a slowed CPU the first drawing came 0.2–0.4 s sooner, as much of the code at start is
// only needed after it (the navigators' unused parts, the forms' checks, the services' clients).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
