/*
 * Drives the browser share through its ways out: shared, dismissed, copied after a refusal, copied
 * for want of an API, and failed. Each case puts its own share and clipboard on the global
 * navigator, calls the share once and compares the outcome with the calls made. The navigator is
 * shared by all cases, so both properties are removed after each.
 */
import { shareSheet } from './share';

const POST = { title: 'Q&A: the night tram', url: 'https://news.example/2026/12/18/night-tram/' };
const nav = navigator as { share?: unknown; clipboard?: unknown };

afterEach(() => {
  delete nav.share;
  delete nav.clipboard;
});

/**
 * Configurable, or the delete after each test would fail and leave the stubs to the next one.
 */
function install(share: jest.Mock | undefined, clipboard: { writeText: jest.Mock } | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true, writable: true });
}

/**
 * The share tells a closed sheet from a refusal by the error's name alone, which is plain 'Error'
 * unless overwritten.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('sharing in the browser', () => {
  it.each<[string, jest.Mock | undefined, boolean, string, { shared: boolean; copied: boolean }]>([
    ['the Web Share API', jest.fn(async () => {}), true, 'shared', { shared: true, copied: false }],
    [
      'a share sheet the reader closed',
      jest.fn(async () => Promise.reject(named('AbortError'))),
      true,
      'dismissed',
      { shared: true, copied: false },
    ],
    [
      'a share the browser refused',
      jest.fn(async () => Promise.reject(named('NotAllowedError'))),
      true,
      'copied',
      { shared: true, copied: true },
    ],
    ['no Web Share API', undefined, true, 'copied', { shared: false, copied: true }],
  ])('goes through %s', async (_, share, hasClipboard, outcome, calls) => {
    const clipboard = { writeText: jest.fn(async () => {}) };
    install(share, hasClipboard ? clipboard : undefined);
    await expect(shareSheet.share(POST)).resolves.toBe(outcome);
    if (calls.shared) expect(share).toHaveBeenCalledWith({ title: POST.title, url: POST.url });
    // The link is copied alone, without the title, and a closed sheet copies nothing.
    expect(clipboard.writeText.mock.calls).toEqual(calls.copied ? [[POST.url]] : []);
  });

  it('fails when the browser can neither share nor copy', async () => {
    install(undefined, undefined);
    await expect(shareSheet.share(POST)).rejects.toThrow(/neither share nor copy/);
  });
});
