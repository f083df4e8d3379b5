// One measurement in a Node process of its own:
// node --expose-gc <bundle> <input> <warmups> <runs>. Prints its figures as one line of JSON.
import { decodeXML } from 'entities/decode';
import { plainText, plainTextByParsing } from '../../src/activities/feed/plainText';
import { generate, type InputName } from '../feed/inputs';

/** The markup a feed's descriptions and contents carry, as its articles hand it to plainText. */
function articleMarkup(name: InputName): string[] {
  const markup: string[] = [];
  for (const [, , inner] of generate(name).matchAll(
    /<(description|content|summary)\b[^>]*>([\s\S]*?)<\/\1>/g,
  )) {
    const cdata = /^<!\[CDATA\[([\s\S]*)\]\]>$/.exec(inner!);
    markup.push(cdata ? cdata[1]! : decodeXML(inner!));
  }
  return markup;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

function time(read: (html: string) => string, markup: readonly string[], runs: number): number[] {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    let length = 0;
    for (const html of markup) length += read(html).length;
    times.push(performance.now() - start);
    if (length === 0) throw new Error('no text read');
  }
  return times;
}

export function runHtmlTextCase(): void {
  const [name, warmups, runs] = process.argv.slice(2) as [InputName, string, string];
  const markup = articleMarkup(name);
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  const figures: Record<string, number> = {};
  for (const [label, read] of [
    ['plainText', plainText],
    ['byParsing', plainTextByParsing],
  ] as const) {
    time(read, markup, Number(warmups));
    gc();
    figures[label] = median(time(read, markup, Number(runs)));
  }
  console.log(JSON.stringify(figures));
}
