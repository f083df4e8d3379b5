// jsdom leaves out the TextEncoder and TextDecoder that every browser has, and the
// standard URL the presets install needs them: without, every address fails to parse.
const { TextDecoder, TextEncoder } = require('node:util');

if (typeof globalThis.document !== 'undefined') {
  globalThis.TextEncoder ??= TextEncoder;
  globalThis.TextDecoder ??= TextDecoder;
}
