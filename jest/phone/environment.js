// The JavaScript globals of a phone running React Native on Hermes, as React
// Native itself sets them up: none of Node's extras (./absent.js: no TextDecoder,
// no web streams, no Buffer, no structuredClone, no WebCrypto), Hermes's four
// Intl services, and React Native's own fetch, URL and URLSearchParams, which
// ./setup.js installs. Expo's runtime adds a standard URL, a UTF-8 TextDecoder and
// a streaming fetch when `expo` is imported; shared code must not depend on that
// import having run first, so ./setup.js takes them away again.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const absent = require('./absent');

/** Hermes's Intl: Collator, DateTimeFormat, NumberFormat and getCanonicalLocales. */
function hermesIntl(intl) {
  const { Collator, DateTimeFormat, NumberFormat, getCanonicalLocales } = intl;
  for (const method of ['formatRange', 'formatRangeToParts']) {
    delete DateTimeFormat.prototype[method];
    delete NumberFormat.prototype[method];
  }
  return Object.freeze({ Collator, DateTimeFormat, NumberFormat, getCanonicalLocales });
}

class PhoneGlobalsEnvironment extends ReactNativeEnvironment {
  // In the constructor: Jest runs the setup files before the environment's setup().
  constructor(config, context) {
    super(config, context);
    const phone = this.global;
    for (const name of absent) delete phone[name];
    phone.Intl = hermesIntl(phone.Intl);
    // React Native makes the global object its own window and self.
    phone.window = phone;
    phone.self = phone;
    phone.navigator = { product: 'ReactNative' };
  }
}

module.exports = PhoneGlobalsEnvironment;
