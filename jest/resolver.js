// Our own platform seams have a phone side (.native) and a simulated side
// (.web). Tests run the simulated side, while React Native and its libraries
// keep resolving their native files as the jest-expo preset sets them up.
const path = require('path');

const ownSources = ['src', 'demo'].map((dir) => path.join(__dirname, '..', dir) + path.sep);

module.exports = (request, options) => {
  const ours =
    request.startsWith('.') &&
    ownSources.some((dir) => (options.basedir + path.sep).startsWith(dir));
  if (ours) {
    const base = options.extensions.filter((ext) => !/^\.(ios|android|native)\./.test(ext));
    const web = base.map((ext) => `.web${ext}`);
    try {
      return options.defaultResolver(request, { ...options, extensions: [...web, ...base] });
    } catch {
      // fall through to the preset's order
    }
  }
  return options.defaultResolver(request, options);
};
