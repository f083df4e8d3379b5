// Contenders measured round by round, each measurement in a fresh process or
// browser context of its own, their order alternating between rounds so that a
// machine that speeds up or slows down over the run favours nobody.

export interface Rounds<C extends string> {
  /** Each contender's figure per round, in round order. */
  readonly figures: Readonly<Record<C, readonly number[]>>;
  readonly rounds: number;
}

/** Runs `measure` for every contender in every round; round r goes in reverse order when r is odd. */
export async function interleave<C extends string>(
  contenders: readonly C[],
  rounds: number,
  measure: (contender: C, round: number) => Promise<number>,
): Promise<Rounds<C>> {
  if (rounds < 5) throw new Error('At least five rounds, or a median says little');
  const figures = Object.fromEntries(contenders.map((c) => [c, [] as number[]])) as Record<
    C,
    number[]
  >;
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? contenders : [...contenders].reverse();
    for (const contender of order) figures[contender].push(await measure(contender, round));
  }
  return { figures, rounds };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface Ratio {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

/** The ratio a / b of each round, summarised: the median and the range over the rounds. */
export function ratioOf<C extends string>(result: Rounds<C>, a: C, b: C): Ratio {
  const ratios = result.figures[a].map((value, round) => value / result.figures[b][round]!);
  return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
}

export function formatRatio({ median: m, min, max }: Ratio): string {
  return `${m.toFixed(2)}× (${min.toFixed(2)}–${max.toFixed(2)})`;
}
