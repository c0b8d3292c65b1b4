import type { SystemBack } from './system_back';

// The browser's back button acts like Android's. The app keeps a cushion of
// history entries of its own above where it was opened, each marked with its
// depth, so that a burst of backs (a script, a held key) lands on one of them
// instead of outside the app. Each step back is one back action, handed to the
// listeners one at a time, so that every action sees the pages and listeners
// the one before it left. A step forward does nothing. The cushion is filled
// again once the backs have been handled. The app is left only through
// `exitApp`.
const CUSHION = 10;
/** Time for the page to take in one back action before the next. */
const STEP_MS = 16;
/** A back action nobody takes is offered again while pages settle, then dropped. */
const RETRIES = 10;
/** A back the browser began just before a refill lands this long after it at most. */
const REFILL_RACE_MS = 1000;

const handlers: (() => boolean)[] = [];
let installed = false;
let leaving = false;
/** Depth of the entry the browser shows: 0 is the base entry, CUSHION the top. */
let at = 0;
let pending = 0;
let tries = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
/**
 * Where the last refill started and when. A back begun before that refill
 * still counts from there: it lands below this depth, where a single back
 * from the refilled top never could.
 */
let refilled: { from: number; time: number } | null = null;

const depthOf = (state: unknown): number | null => {
  const depth = (state as { kivora?: unknown } | null)?.kivora;
  return typeof depth === 'number' ? depth : null;
};

function refill() {
  if (at < CUSHION) refilled = { from: at, time: performance.now() };
  while (at < CUSHION) {
    at += 1;
    window.history.pushState({ kivora: at }, '');
  }
}

function schedule(delay: number) {
  if (timer === null) timer = setTimeout(drain, delay);
}

function drain() {
  timer = null;
  if (leaving) return;
  if (pending === 0) {
    refill();
    return;
  }
  const taken = [...handlers].reverse().some((handler) => handler());
  if (taken || tries >= RETRIES) {
    pending -= 1;
    tries = 0;
  } else {
    tries += 1;
  }
  schedule(STEP_MS);
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.replaceState({ kivora: 0 }, '');
  refill();
  window.addEventListener('popstate', (event) => {
    if (leaving) return;
    const depth = depthOf(event.state);
    if (depth === null) return;
    const from = refilled && depth < refilled.from && performance.now() - refilled.time < REFILL_RACE_MS ? refilled.from : at;
    refilled = null;
    if (depth < from) pending += from - depth;
    at = depth;
    schedule(0);
  });
}

function leave() {
  leaving = true;
  if (timer !== null) clearTimeout(timer);
  // Past the base entry is whatever the browser showed before the app.
  window.history.go(-(at + 1));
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
  // A page the reader opened has nothing before it that back should reach.
  leaveFromFirstPage() {},
};
