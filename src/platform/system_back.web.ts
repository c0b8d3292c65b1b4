import type { SystemBack } from './system_back';

// The browser's back button acts like Android's: the app keeps one history
// entry of its own above where it was opened. Going back from it lands on
// that base entry, the handlers decide, and the entry is put back unless the
// app is being left.
const handlers: (() => boolean)[] = [];
let installed = false;
let trapped = false;
let leaving = false;

function trap() {
  window.history.pushState({ kivora: 'trap' }, '');
  trapped = true;
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.replaceState({ kivora: 'base' }, '');
  trap();
  window.addEventListener('popstate', () => {
    if (leaving) return;
    trapped = false;
    const taken = [...handlers].reverse().some((handler) => handler());
    if (taken) trap();
    else leave();
  });
}

function leave() {
  leaving = true;
  // Past the base entry is whatever the browser showed before the app.
  window.history.go(trapped ? -2 : -1);
  // Opened in a fresh tab there is nothing before the app to go back to.
  setTimeout(() => window.location.replace('about:blank'), 500);
}

export const systemBack: SystemBack = {
  addListener(handler) {
    install();
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp: () => {
    install();
    leave();
  },
};
