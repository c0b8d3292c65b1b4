/*
 * Tests the one-window rule with a hand-moved clock and opens that stay pending until the test
 * answers them, so both edges of the settle time are hit exactly.
 */
import { OPEN_SETTLE_MS, singleOpen } from './single_open';

function launcher() {
  let time = 0;
  const opened: string[] = [];
  const answers: ((ok: boolean) => void)[] = [];
  const open = singleOpen(
    (url: string) => {
      opened.push(url);
      return new Promise<boolean>((resolve) => answers.push(resolve));
    },
    () => time,
  );
  // Answers go to the oldest pending open first.
  return { open, opened, answer: (ok: boolean) => answers.shift()!(ok), wait: (ms: number) => (time += ms) };
}

describe('singleOpen', () => {
  it('opens a URL once while its open is under way and just after, and answers both taps', async () => {
    const l = launcher();
    const first = l.open('https://a.example/');
    const second = l.open('https://a.example/');
    l.answer(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // At 599 ms the first answer still stands; at 600, as in the next test, the URL opens again.
    l.wait(OPEN_SETTLE_MS - 1);
    void l.open('https://a.example/');
    expect(l.opened).toEqual(['https://a.example/']);
  });

  it('opens the same URL again once the first open has settled a while, and other URLs at once', async () => {
    const l = launcher();
    const first = l.open('https://a.example/');
    void l.open('https://b.example/');
    l.answer(false);
    // Awaited before the clock moves, so that the open is recorded as settled at time 0.
    await first;
    l.wait(OPEN_SETTLE_MS);
    void l.open('https://a.example/');
    expect(l.opened).toEqual(['https://a.example/', 'https://b.example/', 'https://a.example/']);
  });
});
