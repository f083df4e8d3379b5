import { captureLogs } from '../../lib/log';
import type { PageContext } from '../../shell/pageContext';
import type { PreferencesStore } from './preferences';
import { memoryStorage, storeOver } from './preferences.web';
import type { RateDialogTexts } from './rateDialog';
import { DAY_MS, RATE_KEYS, type RateAnswer } from './rateEngine';
import { RatePrompt } from './ratePrompt';

const FIRST_START = 1_700_000_000_000;
const HOUR_MS = 60 * 60 * 1000;
const settings = {
  enabled: true,
  minDays: 3,
  remindDays: 1,
  storeId: 'com.lakesidegazette.app',
  message: 'Enjoying the Lakeside Gazette?',
};
/**
 * An empty object will do: the prompt only keeps the context and hands it back to `maybeShow`,
 * without reading a field.
 */
const page = {} as PageContext;

/** One device: its preferences store and its clock, which the test moves. */
function device() {
  const storage = memoryStorage();
  // `now` reads `clock.time` on each call, so an engine created earlier sees the moved time too.
  const clock = { time: FIRST_START, now: () => clock.time };
  return { storage, clock, store: storeOver(storage) };
}

/** A start of the app on the device, with a dialog the test answers. */
async function start(
  on: ReturnType<typeof device>,
  store: PreferencesStore = on.store,
  given: typeof settings = settings,
) {
  const asked: RateDialogTexts[] = [];
  // Resolvers of the dialogs still open, oldest first. Until one is called the prompt counts as
  // asking and refuses further pages.
  const answers: ((answer: RateAnswer) => void)[] = [];
  const storeListings: string[] = [];
  const prompt = new RatePrompt({
    store,
    clock: on.clock,
    dialog: {
      askForRating: (texts) => {
        asked.push(texts);
        return new Promise((resolve) => answers.push(resolve));
      },
      openStoreListing: async (storeId) => void storeListings.push(storeId),
    },
  });
  const ready = prompt.setUp(given);
  await ready;
  const settle = async () => {
    // Lets the promise chain behind an answer run out: the save, the store listing, the error log.
    // The prompt accepts a new page only after the last link, so drawing sooner would show
    // nothing.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  /** Draws `pages` pages at the device's time; answers how many dialogs were asked in all. */
  const drawPages = (pages = 1) => {
    for (let i = 0; i < pages; i++) prompt.maybeShow(page);
    return asked.length;
  };
  const answer = async (value: RateAnswer) => {
    answers.shift()?.(value);
    await settle();
  };
  return { prompt, asked, drawPages, answer, storeListings };
}

describe('the rate prompt', () => {
  it('switched off in the definition, never asks and stores nothing', async () => {
    const phone = device();
    // With `minDays` 0 and the clock 30 days on, the date would no longer hold the prompt back;
    // only `enabled` does.
    const app = await start(phone, phone.store, { ...settings, enabled: false, minDays: 0 });
    phone.clock.time = FIRST_START + 30 * DAY_MS;
    expect(app.drawPages(5)).toBe(0);
    expect(Object.values(RATE_KEYS).map((key) => phone.storage.getItem(key))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('asks nothing in the first three days, however many pages are drawn', async () => {
    const phone = device();
    const app = await start(phone);
    // Exactly three days is still too early, because the engine wants the time to be strictly past
    // the minimum date. One millisecond more, below, is enough.
    for (const after of [0, HOUR_MS, DAY_MS, 2.5 * DAY_MS, 3 * DAY_MS]) {
      phone.clock.time = FIRST_START + after;
      expect(app.drawPages(50)).toBe(0);
    }
    phone.clock.time = FIRST_START + 3 * DAY_MS + 1;
    expect(app.drawPages()).toBe(1);
    expect(app.asked[0]).toEqual({
      title: 'Rate app',
      message: 'Enjoying the Lakeside Gazette?',
      rate: 'RATE',
      later: 'MAYBE LATER',
      no: 'NO THANKS',
    });
  });

  it('after "MAYBE LATER" on day 4 asks nothing until a day later, then on the next page', async () => {
    const phone = device();
    const app = await start(phone);
    const day4 = FIRST_START + 3 * DAY_MS + 5 * HOUR_MS;
    phone.clock.time = day4;
    expect(app.drawPages()).toBe(1);
    await app.answer('later');
    // The new date counts from the moment of the answer, not from the first start or the old
    // minimum date.
    expect(phone.storage.getItem(RATE_KEYS.minimumDate)).toBe(String(day4 + DAY_MS));
    for (const after of [0, HOUR_MS, 23 * HOUR_MS, DAY_MS]) {
      phone.clock.time = day4 + after;
      // The 1 is the dialog already answered, so an unchanged total means that no new one was
      // asked.
      expect(app.drawPages(20)).toBe(1);
    }
    phone.clock.time = day4 + DAY_MS + 1;
    expect(app.drawPages()).toBe(2);
  });

  it.each<[string, RateAnswer, string[]]>([
    ['RATE', 'rate', [settings.storeId]],
    ['NO THANKS', 'no', []],
  ])(
    'after "%s" never asks again, not even after a restart',
    async (_button, answer, storeListings) => {
      const phone = device();
      const app = await start(phone);
      phone.clock.time = FIRST_START + 4 * DAY_MS;
      app.drawPages();
      await app.answer(answer);
      expect(app.storeListings).toEqual(storeListings);
      expect(phone.storage.getItem(RATE_KEYS.doNotOpenAgain)).toBe('true');
      phone.clock.time += 365 * DAY_MS;
      expect(app.drawPages(10)).toBe(1);
      // A new prompt with an empty `asked` list, so here 0 is expected; only the stored flag can
      // hold it back.
      const again = await start(phone);
      expect(again.drawPages(10)).toBe(0);
    },
  );

  it('reads a stored minimum date in the past and asks on the first page after the start', async () => {
    const phone = device();
    phone.storage.setItem(RATE_KEYS.minimumDate, String(FIRST_START - 1));
    phone.storage.setItem(RATE_KEYS.launches, '7');
    const app = await start(phone);
    expect(app.asked).toEqual([]);
    expect(app.drawPages()).toBe(1);
    // The start itself is counted: 7 stored launches become 8.
    expect(phone.storage.getItem(RATE_KEYS.launches)).toBe('8');
  });

  it('asks nothing before the stored state is read and saved, and then asks the page that waited', async () => {
    const phone = device();
    phone.storage.setItem(RATE_KEYS.minimumDate, String(FIRST_START - 1));
    let finishWrite: () => void = () => {};
    const slowStore: PreferencesStore = {
      read: (keys) => phone.store.read(keys),
      write: (entries) =>
        new Promise((resolve) => {
          // Holds the write back until the test calls this, which keeps `setUp` pending after the
          // read.
          finishWrite = () => void phone.store.write(entries).then(resolve);
        }),
    };
    const asked: RateDialogTexts[] = [];
    const prompt = new RatePrompt({
      store: slowStore,
      clock: phone.clock,
      dialog: {
        askForRating: async (texts) => (asked.push(texts), 'later'),
        openStoreListing: async () => {},
      },
    });
    const ready = prompt.setUp(settings);
    // Gives the engine's read a turn to finish so that its write has replaced the empty
    // `finishWrite`; calling the empty one would leave `ready` pending forever.
    await Promise.resolve();
    prompt.maybeShow(page);
    // The second page replaces the first as the one waiting, so one dialog follows, not two.
    prompt.maybeShow(page);
    expect(prompt.ready).toBe(false);
    expect(asked).toEqual([]);
    finishWrite();
    await ready;
    expect(prompt.ready).toBe(true);
    expect(asked).toHaveLength(1);
  });

  it('shows one dialog at a time', async () => {
    const phone = device();
    const app = await start(phone);
    phone.clock.time = FIRST_START + 4 * DAY_MS;
    expect(app.drawPages(5)).toBe(1);
    await app.answer('later');
    phone.clock.time += DAY_MS + 1;
    expect(app.drawPages(5)).toBe(2);
  });

  it('opens the store after "RATE" even when the answer cannot be saved', async () => {
    const logs = captureLogs();
    const phone = device();
    let writes = 0;
    const full: PreferencesStore = {
      read: (keys) => phone.store.read(keys),
      write: async (entries) => {
        // The first write is the one `setUp` makes and must succeed for the prompt to become
        // ready; the second saves the answer.
        if (++writes > 1) throw new Error('quota exceeded');
        await phone.store.write(entries);
      },
    };
    const app = await start(phone, full);
    phone.clock.time = FIRST_START + 4 * DAY_MS;
    app.drawPages();
    await app.answer('rate');
    logs.restore();
    expect(app.storeListings).toEqual([settings.storeId]);
    expect(logs.lines).toEqual(['Rate prompt: Error: quota exceeded']);
    // The engine takes over the new state before it writes, so the refusal to ask again holds for
    // this run despite the failed save.
    expect(app.drawPages(3)).toBe(1);
  });

  it('never asks, and does not fail, when the preferences store cannot be read', async () => {
    const logs = captureLogs();
    const phone = device();
    const broken: PreferencesStore = {
      read: () => Promise.reject(new Error('storage disabled')),
      write: async () => {},
    };
    phone.clock.time = FIRST_START + 10 * DAY_MS;
    // `setUp` logs the failed read and resolves all the same, so this await does not throw.
    const app = await start(phone, broken);
    expect(app.drawPages(3)).toBe(0);
    expect(app.prompt.ready).toBe(false);
    logs.restore();
    expect(logs.lines).toEqual(['Rate prompt: stored state unavailable: Error: storage disabled']);
  });
});
