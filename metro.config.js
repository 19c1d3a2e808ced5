// Expo's defaults, with a few library modules replaced by lighter ones (see metro/redirects.js).
const { getDefaultConfig } = require('expo/metro-config');

const { developmentExportRefusal } = require('./metro/development_export');
const { redirectFor } = require('./metro/redirects');

/**
 * The first two entries of `process.argv` are the Node binary and the script, so for `expo export
 * --dev` the check receives `export` and `--dev`.
 */
const refusal = developmentExportRefusal(process.argv.slice(2));
// Throwing while the config loads ends the command before Metro can bundle anything.
if (refusal) throw new Error(refusal);

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = redirectFor(context.originModulePath, moduleName, platform);
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
