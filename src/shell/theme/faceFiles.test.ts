import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { faceFiles as phoneFaces } from './faceFiles.native';
import { faceFiles as webFaces } from './faceFiles.web';

const fontsDir = path.join(__dirname, '..', '..', '..', 'assets', 'fonts');
const sources = JSON.parse(readFileSync(path.join(fontsDir, 'sources.json'), 'utf8')) as Record<
  string,
  { from: string; sha256: string }
>;
// The TrueType files as the phone's module requires them.
const phoneRequests = [
  ...readFileSync(path.join(__dirname, 'faceFiles.native.ts'), 'utf8').matchAll(
    /(\w+): require\('([^']+\.ttf)'\)/g,
  ),
].map(([, name, request]) => [name!, request!] as const);

describe('the faces of the web build', () => {
  it("are the phone's faces, every one", () => {
    expect(Object.keys(webFaces).sort()).toEqual(Object.keys(phoneFaces).sort());
    expect(phoneRequests.map(([name]) => name).sort()).toEqual(Object.keys(phoneFaces).sort());
  });

  it.each(phoneRequests)(
    '%s is WOFF2 made from the TrueType file the phone bundles (else: npm run web-fonts)',
    (name, request) => {
      const woff2 = readFileSync(path.join(fontsDir, `${name}.woff2`));
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      const ttf = readFileSync(require.resolve(request));
      expect(sources[name]).toEqual({
        from: request,
        sha256: createHash('sha256').update(ttf).digest('hex'),
      });
      expect(woff2.length).toBeLessThan(ttf.length * 0.5);
    },
  );
});
