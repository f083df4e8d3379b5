// The build compiles in exactly one app definition: the generated one, the demo one
// (addresses on the local demo server) when APP_DEFINITION=demo, or another that
// APP_DEFINITION names (scripts/appDefinitions.cjs).
const { spawnSync } = require('child_process');
const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { definitionModule } = require('./scripts/appDefinitions.cjs');
const { prebundleKey, writePrebundlesNow } = require('./scripts/prebundle.cjs');

// Every bundle (web, phone, a store build) starts with the definition check: a broken
// definition stops the build instead of shipping a blank screen.
function checkDefinition() {
  // Once per build: the CLI reads this file more than once, and its workers inherit the mark.
  if (process.env.APP_DEFINITION_CHECKED) return;
  process.env.APP_DEFINITION_CHECKED = '1';
  const tsx = path.join(path.dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
  const script = path.join(__dirname, 'scripts', 'check-definition.ts');
  const { status } = spawnSync(process.execPath, [tsx, script], { stdio: 'inherit' });
  // The CLI swallows errors thrown while it reads this file, so the build ends here.
  if (status !== 0) {
    console.error('Build stopped: the app definition is broken (see the lines above).');
    process.exit(1);
  }
}
checkDefinition();

// The crash reporter's serializer gives each bundle a debug id, which its source map
// carries too: reports from a store build are read against the map uploaded with it.
// The bundler never sees the SDK's packages themselves, which every build takes bundled
// beforehand without what the app never uses (scripts/prebundle.cjs).
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });
// The web view's error page is packaged as a file.
config.resolver.assetExts.push('html');
// The web build's faces (src/shell/theme/faceFiles.web.ts).
config.resolver.assetExts.push('woff2');
// A benchmark's own definition is named by its module's path.
let definitionFile;
try {
  definitionFile = process.env.APP_DEFINITION_MODULE
    ? path.resolve(process.env.APP_DEFINITION_MODULE)
    : definitionModule();
} catch (error) {
  console.error(`Build stopped: ${error.message}`);
  process.exit(1);
}

// Written before the bundler looks for them (scripts/prebundle.cjs).
const PREBUNDLED = writePrebundlesNow(__dirname);

// Expo's runtime imports its URL parser, and the phone's URL seam requires the same one
// when first used (src/lib/standardUrl.native.ts): both take the package's import entry,
// so that the bundle carries one copy of it, not its two builds.
const SHARED_IMPORT_ENTRY = new Set(['whatwg-url-minimum']);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@app/definition') {
    return { type: 'sourceFile', filePath: definitionFile };
  }
  const resolving = SHARED_IMPORT_ENTRY.has(moduleName)
    ? { ...context, isESMImport: true }
    : context;
  const resolved = upstream
    ? upstream(resolving, moduleName, platform)
    : context.resolveRequest(resolving, moduleName, platform);
  const prebundled =
    resolved.type === 'sourceFile' &&
    PREBUNDLED.get(prebundleKey(platform === 'web' ? 'web' : 'native', resolved.filePath));
  return prebundled ? { type: 'sourceFile', filePath: prebundled } : resolved;
};
module.exports = config;
