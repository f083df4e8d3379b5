/*
 * Expects applying the locale to succeed without a `document` global.
 */
import { applySupportedLocale } from './locale';

it('leaves the locale to the native project, touching no page', () => {
  expect('document' in globalThis).toBe(false);
  expect(() => applySupportedLocale()).not.toThrow();
});
