// The build compiles in exactly one app definition: the generated one, or the
// demo one (addresses on the local demo server) when APP_DEFINITION=demo.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web view's error page is packaged as a file.
config.resolver.assetExts.push('html');
const definitionModule =
  process.env.APP_DEFINITION === 'demo'
    ? path.join(__dirname, 'demo/definition/index.ts')
    : path.join(__dirname, 'src/definition/generated/index.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@app/definition') {
    return { type: 'sourceFile', filePath: definitionModule };
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
