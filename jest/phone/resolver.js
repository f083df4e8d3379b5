// The pure suites under the phone's globals: the simulated side of every seam but
// those whose phone side is plain JavaScript the shared code leans on (the URL and
// HTML parsers).
module.exports = require('../resolver').seamResolver([
  'lib/standardUrl',
  'activities/feed/htmlText',
]);
