// Our own platform seams have a phone side (.native) and a simulated side
// (.web). Tests run the simulated side, while React Native and its libraries
// keep resolving their native files as the jest-expo preset sets them up.
// `seamResolver(phoneSides)` makes one that takes the phone side of the seams
// named there (paths under src/ without extension).
const path = require('path');

const root = path.join(__dirname, '..');
const ownSources = ['src', 'demo'].map((dir) => path.join(root, dir) + path.sep);

function seamResolver(phoneSides = []) {
  const phone = new Set(phoneSides.map((seam) => path.join(root, 'src', seam)));
  return (request, options) => {
    const ours =
      request.startsWith('.') &&
      ownSources.some((dir) => (options.basedir + path.sep).startsWith(dir));
    if (ours && !phone.has(path.resolve(options.basedir, request))) {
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
}

// Node has no HTML parser of its own: the web side's tests parse HTML as the phone
// does, and the browser's parser is held to the same cases in e2e/plainText.spec.ts.
module.exports = seamResolver(['activities/feed/htmlText']);
module.exports.seamResolver = seamResolver;
