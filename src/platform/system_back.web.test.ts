import { systemBack } from './system_back';

const CUSHION = 10;
const depth = () => (window.history.state as { kivora?: number } | null)?.kivora;

async function until(done: () => boolean) {
  while (!done()) await new Promise((r) => setTimeout(r, 5));
}

/**
 * What the browser reports when backs have landed on these entries of the
 * cushion, one event each; resolves once the app has handled them all and
 * pushed the entries back.
 */
async function landOn(...depths: number[]) {
  const before = window.history.length;
  depths.forEach((d) => window.dispatchEvent(new PopStateEvent('popstate', { state: { kivora: d } })));
  await until(() => window.history.length === before + CUSHION - depths[depths.length - 1]);
}

// Lets a test step past the time in which a back can still race a refill.
const realNow = performance.now.bind(performance);
let skipped = 0;
jest.spyOn(performance, 'now').mockImplementation(() => realNow() + skipped);

describe('the browser back button', () => {
  let backs = 0;
  beforeAll(async () => {
    systemBack.addListener(() => {
      backs += 1;
      return true;
    });
    await until(() => depth() === CUSHION);
  });
  beforeEach(() => {
    backs = 0;
  });

  it('counts a back begun before the cushion was refilled once, not from the refilled top', async () => {
    await landOn(9);
    // The next back was computed from entry 9 and lands on 8 after the refill.
    await landOn(8);
    expect(backs).toBe(2);
  });

  it.each([
    ['a burst of backs, one entry each', [9, 8, 7], 3],
    ['one jump three entries back', [7], 3],
  ])('hands over %s as that many back actions', async (_, landings, expected) => {
    skipped += 60_000;
    await landOn(...landings);
    expect(backs).toBe(expected);
  });
});
