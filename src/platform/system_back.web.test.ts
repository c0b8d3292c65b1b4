import { pageAddresses, systemBack } from './system_back';

const CUSHION = 10;
const depth = () => (window.history.state as { kivora?: number } | null)?.kivora;
const address = () => window.location.pathname + window.location.search;

// The app's stack as the tests move it: pages by address, bottom first.
let stack: string[] = ['/'];
let backs = 0;
const forwards: string[] = [];
let changed: () => void;

/** Lets the app take in every step the browser has reported, and then some. */
const settle = () => jest.advanceTimersByTime(2000);

/** What the browser reports when backs have landed on these entries, one event each. */
function landOn(...depths: number[]) {
  depths.forEach((d) => window.dispatchEvent(new PopStateEvent('popstate', { state: { kivora: d } })));
  settle();
}

function show(...pages: string[]) {
  stack = pages;
  changed();
  settle();
}

beforeAll(() => {
  jest.useFakeTimers();
  changed = pageAddresses.track(() => stack);
  systemBack.addListener(() => {
    backs += 1;
    // As the app's stack does: a back pops the top page, or stays on the shell.
    if (stack.length > 1) stack = stack.slice(0, -1);
    changed();
    return true;
  });
  pageAddresses.subscribe((path) => {
    forwards.push(path);
    stack = [...stack, path];
    changed();
  });
  settle();
});
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  show('/');
  // Back down to the shell's entry, as a reader would.
  if (depth()! > CUSHION) window.history.go(CUSHION - depth()!);
  settle();
  backs = 0;
  forwards.length = 0;
  // A back can no longer race the pushes of the test before.
  jest.advanceTimersByTime(60_000);
});

describe('the browser back button', () => {
  it('keeps a cushion of entries below the home shell, and refills it at once when a back lands in it', () => {
    expect(depth()).toBe(CUSHION);
    const length = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kivora: CUSHION - 1 } }));
    // Before the back is handed over: a burst that follows still finds the cushion whole.
    expect(depth()).toBe(CUSHION);
    expect(window.history.length).toBe(length + 1);
    settle();
    expect(backs).toBe(1);
  });

  it.each([
    // The second back was computed from entry 9, before the refill, and lands on 8.
    ['begun before the refill, landing below the refilled top', [9, 8], 2],
    ['begun from the refilled top', [9, 9], 2],
  ])('counts a second back %s once', (_, landings, expected) => {
    landOn(...landings);
    expect(backs).toBe(expected);
  });

  it('counts a jump below the refilled top, once the refill is past, from the top', () => {
    landOn(9);
    jest.advanceTimersByTime(60_000);
    landOn(8);
    expect(backs).toBe(3);
  });

  it('marks the document busy from a back until every step is handled', () => {
    show('/', '/post/7');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kivora: CUSHION } }));
    expect(document.body.getAttribute('aria-busy')).toBe('true');
    settle();
    expect(document.body.hasAttribute('aria-busy')).toBe(false);
    expect(stack).toEqual(['/']);
  });

  it.each([
    ['a burst of backs, one entry each', [9, 8, 7], 3],
    ['one jump three entries back', [7], 3],
  ])('hands over %s as that many back actions', (_, landings, expected) => {
    landOn(...landings);
    expect(backs).toBe(expected);
    expect(depth()).toBe(CUSHION);
  });
});

describe('page addresses', () => {
  it('gives each page an entry with its address; back and forward move through them and open the page again', () => {
    show('/', '/category/4?categoryName=World');
    show('/', '/category/4?categoryName=World', '/post/7');
    expect([address(), depth()]).toEqual(['/post/7', CUSHION + 2]);

    window.history.back();
    settle();
    expect(backs).toBe(1);
    expect([address(), depth()]).toEqual(['/category/4?categoryName=World', CUSHION + 1]);
    window.history.back();
    settle();
    expect([address(), depth(), backs]).toEqual(['/', CUSHION, 2]);

    window.history.forward();
    settle();
    window.history.forward();
    settle();
    expect(forwards).toEqual(['/category/4?categoryName=World', '/post/7']);
    expect(stack).toEqual(['/', '/category/4?categoryName=World', '/post/7']);
    expect([address(), depth()]).toEqual(['/post/7', CUSHION + 2]);
  });

  it('shows a new tab or search in the same entry', () => {
    show('/categories');
    expect([address(), depth()]).toEqual(['/categories', CUSHION]);
    show('/categories', '/search?q=night%20tram');
    show('/categories', '/search?q=bakery');
    expect([address(), depth()]).toEqual(['/search?q=bakery', CUSHION + 1]);
    window.history.back();
    settle();
    expect([address(), depth(), backs]).toEqual(['/categories', CUSHION, 1]);
  });

  it('shows the page below when one closes by its own button, and a back from there acts once', () => {
    show('/', '/post/7');
    show('/');
    expect(address()).toBe('/');
    window.history.back();
    settle();
    expect(backs).toBe(1);
    expect(address()).toBe('/');
  });

  it('gives a page whose back was taken by something over it (a dialog, an overlay) its entry again', () => {
    show('/', '/post/7');
    const pop = jest.fn(() => true);
    const remove = systemBack.addListener(pop);
    window.history.back();
    settle();
    remove();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(backs).toBe(0);
    expect([address(), depth()]).toEqual(['/post/7', CUSHION + 1]);
  });

  it('stays in the app through a storm of backs from two pages deep', () => {
    show('/', '/category/4', '/post/7');
    for (let i = 0; i < 20; i++) {
      window.history.back();
      jest.advanceTimersByTime(30);
    }
    settle();
    expect(backs).toBe(20);
    expect(stack).toEqual(['/']);
    expect([address(), depth()]).toEqual(['/', CUSHION]);
  });
});
