// The web build reads an article's text with Chromium's own HTML parser, the phone
// with its own reader: both are held here to the same cases and to each other on tag soup.
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import fc from 'fast-check';
import { plainTextCases, tagSoup, widerSoup } from '../src/activities/feed/plainTextSuite';

type PlainText = {
  plainText(html: string): string;
  plainTextByParsing(html: string): string;
};

const entry = path.join(__dirname, '..', 'src', 'activities', 'feed', 'plainText.ts');

async function bundled(side: '.web' | '.native', format: 'iife' | 'cjs'): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format,
    globalName: 'plainTextModule',
    platform: format === 'iife' ? 'browser' : 'node',
    resolveExtensions: [`${side}.ts`, '.ts', '.mjs', '.js'],
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}

async function phoneSide(): Promise<PlainText> {
  const module = { exports: {} as PlainText };
  new Function('module', 'exports', await bundled('.native', 'cjs'))(module, module.exports);
  return module.exports;
}

test('an article text read by the browser is the text the phone reads', async ({ page }) => {
  const phone = await phoneSide();
  await page.setContent('<!DOCTYPE html><title>plain text</title>');
  await page.addScriptTag({ content: await bundled('.web', 'iife') });

  // Two known differences are left out: Chromium lets a frameset replace a body that
  // holds only U+FFFD (or "&#0;"), where the phone's reader (as parse5) keeps the body; and
  // Chromium reads what a select holds by the Standard's newer, more lenient rules, which
  // the phone's reader (as parse5) does not have yet. Neither touches the markup feeds carry.
  const soup = fc
    .sample(tagSoup, { numRuns: 10_000, seed: 20270102 })
    .filter((html) => !/frameset|select/i.test(html));
  const wider = fc.sample(widerSoup, { numRuns: 10_000, seed: 20270103 });
  const inBrowser = await page.evaluate(
    ({ cases, soup, wider }) => {
      const { plainText, plainTextByParsing } = (
        globalThis as unknown as {
          plainTextModule: PlainText;
        }
      ).plainTextModule;
      const deep = (open: string) => `${open.repeat(100_000)}deep`;
      return {
        cases: cases.map((html) => [plainText(html), plainTextByParsing(html)]),
        soup: soup.map((html) => plainTextByParsing(html)),
        read: [...soup, ...wider].map((html) => [plainText(html), plainTextByParsing(html)]),
        deep: [plainText(deep('<div>')), plainText(`<!---->${deep('<span>')}`)],
      };
    },
    { cases: plainTextCases.map(([html]) => html), soup, wider },
  );

  expect(inBrowser.cases).toEqual(plainTextCases.map(([, text]) => [text, text]));
  expect(inBrowser.deep).toEqual(['deep', 'deep']);
  const differing = soup.filter((html, i) => inBrowser.soup[i] !== phone.plainTextByParsing(html));
  expect(differing).toEqual([]);
  // The reader that spares the parser gives what the browser's parser gives, but for
  // one difference: Chromium keeps white space written as a character reference
  // before a document's head or body, which the Standard, the phone's parser and the reader drop.
  const leading = /^[\t\n\f\r ]+/;
  const readDiffering = [...soup, ...wider].filter((html, i) => {
    const [read, parsed] = inBrowser.read[i]!;
    return read!.replace(leading, '') !== parsed!.replace(leading, '');
  });
  expect(readDiffering).toEqual([]);
});
