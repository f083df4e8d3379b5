// Runs after the presets' setup, which installs Expo's runtime. What React Native
// alone gives: its own fetch (whatwg-fetch over XMLHttpRequest, without a body
// stream), its partial, regex-based URL and URLSearchParams, and nothing of
// ./absent.js.
const { fetch, Headers, Request, Response } = require('whatwg-fetch');
const { URL, URLSearchParams } = require('react-native/Libraries/Blob/URL');
const absent = require('./absent');

for (const name of absent) delete globalThis[name];
Object.assign(globalThis, { fetch, Headers, Request, Response, URL, URLSearchParams });
