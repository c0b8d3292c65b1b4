/*
 * Runs the browser's back handling against the test window's real history. The tests depend on
 * their order: the first call to track installs the popstate listener, once per module, and the
 * second test relies on it.
 */
import { FLOOR } from './history_floor';
import { pageAddresses, systemBack } from './system_back';

const floorOf = () => (window.history.state as { kivoraFloor?: number } | null)?.kivoraFloor;
const address = () => window.location.pathname + window.location.search;

/**
 * Read through a closure at each use, so reassigning it changes the stack the module sees.
 */
let shown: string[] = ['/categories', '/post/7'];

describe('the browser history below the app', () => {
  it("lays the floor under the first entries, the shell's beneath a page the address names, and leaves the page's to the navigator", () => {
    window.history.replaceState(null, '', '/post/7');
    pageAddresses.track(
      () => shown,
      (path) => (path === '/post/7' ? ['/', path] : [path]),
    );
    // The first floor entry replaces the fresh one and FLOOR - 1 are pushed; the shell's entry and
    // the page's add two.
    expect(window.history.length).toBe(FLOOR + 2);
    expect(window.history.state).toBeNull();
    expect(address()).toBe('/post/7');
  });

  it('hands a back onto the floor to the back listeners, with the shell address shown, and keeps the navigator out of it', () => {
    shown = ['/categories', '/post/7'];
    const back = jest.fn(() => true);
    const remove = systemBack.addListener(back);
    const navigator = jest.fn();
    window.addEventListener('popstate', navigator);
    // Stubbed so the history stays put; the popstate that a real move would bring is dispatched by
    // hand below.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    window.history.replaceState({ kivoraFloor: FLOOR, before: true }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));

    expect(back).toHaveBeenCalledTimes(1);
    expect(navigator).not.toHaveBeenCalled();
    expect(address()).toBe('/categories');
    // Only the address was replaced; the entry keeps its floor mark.
    expect(floorOf()).toBe(FLOOR);
    expect(go).toHaveBeenCalledWith(1);
    expect(document.body.getAttribute('aria-busy')).toBe('true');

    // Back up on the shell's entry, which is the navigator's.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { id: 'a page' } }));
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(document.body.hasAttribute('aria-busy')).toBe(false);
    remove();
    window.removeEventListener('popstate', navigator);
    go.mockRestore();
  });
});
