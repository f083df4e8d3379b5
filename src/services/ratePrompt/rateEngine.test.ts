/*
 * Checks how the rating prompt's state is read from stored texts, written back and counted from
 * one start to the next. Generated fields pair a text with the value it should yield, or with
 * undefined where the default must step in, and readState is held to those pairs. The fixed rows
 * pin the exact boundaries. The engine tests run RateEngine over a memory store with a clock of
 * their own, making a new engine for each start.
 */
import fc from 'fast-check';
import { memoryStorage, storeOver } from './preferences.web';
import {
  DAY_MS,
  MAX_LAUNCHES,
  RATE_KEYS,
  RateEngine,
  readState,
  storedForm,
  type RateState,
} from './rateEngine';

const settings = { minDays: 3, remindDays: 1 };
const NOW = 1_700_000_000_000;
/**
 * The latest minimum date that is accepted: three days of minDays after NOW. It equals the default
 * date, because a first start sets exactly that.
 */
const LATEST = NOW + 3 * DAY_MS;
const defaults: RateState = { minimumDate: NOW + 3 * DAY_MS, launches: 0, doNotOpenAgain: false };

/** Stored texts of other types than a number: JSON of anything else, broken JSON, odd words. */
const notANumber = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'NaN',
    'Infinity',
    '-Infinity',
    'undefined',
    '1e400',
    '0x10',
    '12px',
    '{',
  ),
  fc.string().map((text) => JSON.stringify(text)),
  fc
    .jsonValue()
    .filter((value) => typeof value !== 'number')
    .map((value) => JSON.stringify(value)),
);
/**
 * undefined stands for a key absent from the record, null for what a store returns when it has no
 * text; both must lead to the default.
 */
const missing = fc.constantFrom(undefined, null);
/** Whole numbers beyond fast-check's 32-bit integers. */
const wholeNumber = (min: number, max = Number.MAX_SAFE_INTEGER) =>
  fc.bigInt({ min: BigInt(min), max: BigInt(max) }).map(Number);

/** A field's stored text: either sound, with the value it stands for, or unsound. */
type Field<T> = { text: string | null | undefined; value: T | undefined };
/**
 * Keeps the value beside its text, so that the expectation comes from the generator and not from a
 * second parser in the test.
 */
const sound = <T>(values: fc.Arbitrary<T>) =>
  values.map((value): Field<T> => ({ text: String(value), value }));
/**
 * An undefined value marks the text as one to reject, which makes the expectation fall back to the
 * field's default.
 */
const unsound = <T>(...texts: fc.Arbitrary<string | null | undefined>[]) =>
  fc.oneof(...texts).map((text): Field<T> => ({ text, value: undefined }));

/** A whole number from 0 to `max` is sound; negative, fractional, larger or mistyped ones are not. */
const wholeNumberField = (max: number) =>
  fc.oneof(
    sound(wholeNumber(0, max)),
    unsound<number>(
      missing,
      notANumber,
      wholeNumber(-Number.MAX_SAFE_INTEGER, -1).map(String),
      fc.double({ noInteger: true, noDefaultInfinity: true, noNaN: true }).map(String),
      wholeNumber(max + 1).map(String),
      fc.bigInt({ min: 2n ** 53n }).map(String),
      fc.boolean().map(String),
    ),
  );
/**
 * Both fields share one generator and differ only in their upper bound. With `max` as that bound,
 * `max` itself is sound and `max + 1` is the first whole number to be refused. Integers from 2 **
 * 53 up are generated as bigints, so their digits reach the text without rounding.
 */
const minimumDate = wholeNumberField(LATEST);
const launches = wholeNumberField(MAX_LAUNCHES);
/**
 * Only the exact texts true and false count. Quoted, capitalised or numeric forms take the
 * default, even where a loose conversion would read them as a yes.
 */
const doNotOpenAgain = fc.oneof(
  sound(fc.boolean()),
  unsound<boolean>(
    missing,
    fc.constantFrom('"true"', '1', '0', 'yes', 'TRUE', 'null', '[]'),
    fc.integer().map(String),
  ),
);
const storedState = fc.record({ minimumDate, launches, doNotOpenAgain });

/**
 * Leaves undefined and null in place, so readState is also tried with keys that have no text.
 */
function storedTexts(fields: typeof storedState extends fc.Arbitrary<infer T> ? T : never) {
  return {
    [RATE_KEYS.minimumDate]: fields.minimumDate.text,
    [RATE_KEYS.launches]: fields.launches.text,
    [RATE_KEYS.doNotOpenAgain]: fields.doNotOpenAgain.text,
  };
}

describe('the stored state', () => {
  it('keeps sound values and takes the default for missing, mistyped, negative and absurd ones', () => {
    fc.assert(
      fc.property(storedState, (fields) => {
        const state = readState(storedTexts(fields), NOW, settings);
        // The fallback uses ?? because 0 and false are sound values: a stored date of 0 has to
        // stay 0 and not turn into the default.
        expect(state).toEqual({
          minimumDate: fields.minimumDate.value ?? defaults.minimumDate,
          launches: fields.launches.value ?? defaults.launches,
          doNotOpenAgain: fields.doNotOpenAgain.value ?? defaults.doNotOpenAgain,
        });
      }),
      { numRuns: 500 },
    );
  });

  // Cases that property runs found, kept so that every run holds the checks to them.
  type Row = [string, Partial<Record<keyof RateState, string>>, Partial<RateState>];
  // Each row gives the stored texts and only the fields that should differ from the defaults, so
  // an empty last object means the text was refused. For example, a count of MAX_LAUNCHES is kept,
  // while one more gives the default of 0.
  const rows: Row[] = [
    ['a date of 0 is kept', { minimumDate: '0' }, { minimumDate: 0 }],
    [
      'a past date is kept',
      { minimumDate: String(NOW - 3 * DAY_MS + 1) },
      { minimumDate: NOW - 3 * DAY_MS + 1 },
    ],
    ['a date just ahead is kept', { minimumDate: String(NOW + 1) }, { minimumDate: NOW + 1 }],
    [
      'a date a day ahead is kept',
      { minimumDate: String(NOW + DAY_MS + 1) },
      { minimumDate: NOW + DAY_MS + 1 },
    ],
    ['the latest date is kept', { minimumDate: String(LATEST) }, { minimumDate: LATEST }],
    ['a date past the latest is not', { minimumDate: String(LATEST + 1) }, {}],
    ['a date of -1 is not', { minimumDate: '-1' }, {}],
    ['a date below 0 by a fraction is not', { minimumDate: '-5e-324' }, {}],
    ['a count of 1 is kept', { launches: '1' }, { launches: 1 }],
    ['the largest count is kept', { launches: String(MAX_LAUNCHES) }, { launches: MAX_LAUNCHES }],
    ['a count over it is not', { launches: String(MAX_LAUNCHES + 1) }, {}],
    ['a count that is a fraction is not', { launches: '5e-324' }, {}],
    ['a count beyond the safe integers is not', { launches: String(2 ** 53) }, {}],
    ['a count that is a boolean is not', { launches: 'false' }, {}],
    ['"true" is kept', { doNotOpenAgain: 'true' }, { doNotOpenAgain: true }],
    ['a flag written as 0 is not', { doNotOpenAgain: '0' }, {}],
  ];
  it.each(rows)('read: %s', (_row, texts, expected) => {
    // Turns the row's field names into the storage keys that readState looks up; fields the row
    // leaves out stay absent.
    const stored = Object.fromEntries(
      Object.entries(texts).map(([field, text]) => [RATE_KEYS[field as keyof RateState], text]),
    );
    expect(readState(stored, NOW, settings)).toEqual({ ...defaults, ...expected });
  });

  it('is rewritten in sound form at the next start, whatever was stored', async () => {
    await fc.assert(
      fc.asyncProperty(storedState, async (fields) => {
        const storage = memoryStorage();
        for (const [key, text] of Object.entries(storedTexts(fields))) {
          // The storage holds texts only, so a missing value is left unset and later reads as
          // null.
          if (typeof text === 'string') storage.setItem(key, text);
        }
        const engine = new RateEngine(settings, storeOver(storage), { now: () => NOW });
        await engine.init();
        const rewritten = readState(
          Object.fromEntries(Object.values(RATE_KEYS).map((key) => [key, storage.getItem(key)])),
          NOW,
          settings,
        );
        // Starting from the largest allowed count must also leave a count that readState accepts;
        // one stored past MAX_LAUNCHES would read back as 0 and differ from the engine's state.
        expect(rewritten).toEqual(engine.state);
        // Arrays are compared in order, so storedForm has to list its entries in the order of
        // RATE_KEYS.
        expect(storedForm(rewritten)).toEqual(
          Object.values(RATE_KEYS).map((key) => [key, storage.getItem(key)]),
        );
      }),
      { numRuns: 200 },
    );
  });

  it('reads back what it wrote', () => {
    fc.assert(
      fc.property(
        wholeNumber(0, LATEST),
        wholeNumber(0, MAX_LAUNCHES),
        fc.boolean(),
        (date, count, flag) => {
          const state = { minimumDate: date, launches: count, doNotOpenAgain: flag };
          // The state must survive unchanged over the whole accepted range, both ends included.
          expect(readState(Object.fromEntries(storedForm(state)), NOW, settings)).toEqual(state);
        },
      ),
    );
  });
});

describe('RateEngine', () => {
  it('counts each start, and sets the minimum date at the first one', async () => {
    const storage = memoryStorage();
    let now = NOW;
    for (let start = 1; start <= 3; start++) {
      // A new engine over the same storage acts as a new start of the app: only what was stored
      // carries over.
      const engine = new RateEngine(settings, storeOver(storage), { now: () => now });
      await engine.init();
      // The starts fall at 0, half a day and one day. The minimum date must still be three days
      // after the first, so later starts may not push it back.
      now += DAY_MS / 2;
    }
    // The keys earlier versions of the app stored under, which a new one must read on.
    expect(storage.getItem('rateApp_launches')).toBe('3');
    expect(storage.getItem('rateApp_minimumDate')).toBe(String(NOW + 3 * DAY_MS));
    expect(storage.getItem('rateApp_doNotOpenAgain')).toBe('false');
  });

  it('meets no condition before it has read its state', () => {
    // The clock is ten days on, well past minDays, and init is never called. The refusal therefore
    // comes from the unread state and not from a date still ahead.
    const engine = new RateEngine(settings, storeOver(), { now: () => NOW + 10 * DAY_MS });
    expect(engine.conditionsMet()).toBe(false);
  });
});
