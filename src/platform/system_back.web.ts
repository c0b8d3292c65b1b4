import type { PageAddresses, SystemBack } from './system_back';

// The app owns the browser's history; React Navigation's own web history is
// left off, since it would push and pop entries of its own. Every entry the
// app makes is marked with its depth: below CUSHION lies a cushion of entries
// that a burst of backs (a script, a held key) lands on instead of outside the
// app; CUSHION is the home shell's entry, and each page pushed over it has the
// next one, with its address. A step back is one back action, handed to the
// listeners one at a time, so that every action sees the pages and listeners
// the one before it left; a step forward opens the page that entry names.
// Once the steps are handled the entries follow the stack again. The app is
// left only through `exitApp`.
const CUSHION = 10;
/** Time for the page to take in one step before the next. */
const STEP_MS = 16;
/** A back action nobody takes is offered again while pages settle, then dropped. */
const RETRIES = 10;
/** A back the browser began just before the app pushed entries lands this long after them at most. */
const PUSH_RACE_MS = 1000;

type Step = 'back' | { forward: string };

const handlers: (() => boolean)[] = [];
const forwardListeners = new Set<(path: string) => void>();
let installed = false;
let leaving = false;
/** Depth of the entry the browser shows. */
let at = 0;
const steps: Step[] = [];
let tries = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
/**
 * Where the app last started pushing entries, and when. A back begun before
 * those pushes still counts from there: it lands below this depth, where a
 * single back from the new top never could.
 */
let pushed: { from: number; time: number } | null = null;

const here = () => window.location.pathname + window.location.search;
const openedAt = typeof window === 'undefined' ? null : here();
/** Reads the stack's pages by address, bottom first. */
let stackPages: () => readonly string[] = () => [];
/** The address of each entry from the home shell's up, by depth - CUSHION, the ones ahead of `at` too. */
const entries: string[] = [];

const depthOf = (state: unknown): number | null => {
  const depth = (state as { kivora?: unknown } | null)?.kivora;
  return typeof depth === 'number' ? depth : null;
};

function push(path: string) {
  if (pushed === null || performance.now() - pushed.time >= PUSH_RACE_MS) pushed = { from: at, time: performance.now() };
  at += 1;
  window.history.pushState({ kivora: at }, '', path);
  if (at >= CUSHION) entries.splice(at - CUSHION, Infinity, path);
}

function replace(path: string) {
  if (here() !== path) window.history.replaceState({ kivora: at }, '', path);
  if (at >= CUSHION) entries[at - CUSHION] = path;
}

/** The stack's pages by address, or, before the stack is there, the address the app was opened at. */
function addresses(): readonly string[] {
  const paths = stackPages();
  return paths.length > 0 ? paths : [openedAt ?? '/'];
}

/** The cushion whole again, up to the home shell's entry: at once, so that a burst of backs never runs out of it. */
function refill() {
  while (at < CUSHION) push(addresses()[0]);
}

/** The entries follow the stack: the top page's address shown, an entry for each page. */
function follow() {
  refill();
  const pages = stackPages();
  if (pages.length === 0) return;
  const top = CUSHION + pages.length - 1;
  // Above the stack (a page closed by its own button): the entry shows the top page.
  replace(pages[Math.min(at, top) - CUSHION]);
  while (at < top) push(pages[at + 1 - CUSHION]);
}

function schedule(delay: number) {
  if (timer === null) timer = setTimeout(drain, delay);
}

function drain() {
  timer = null;
  if (leaving) return;
  const step = steps[0];
  if (step === undefined) {
    follow();
    setBusy(false);
    return;
  }
  let taken: boolean;
  if (step === 'back') {
    taken = [...handlers].reverse().some((handler) => handler());
  } else {
    forwardListeners.forEach((listener) => listener(step.forward));
    taken = true;
  }
  if (taken || tries >= RETRIES) {
    steps.shift();
    tries = 0;
  } else {
    tries += 1;
  }
  schedule(STEP_MS);
}

/**
 * While steps wait their turn the pages on screen are not yet the ones the
 * history shows: the document says so, for assistive technology (and tests).
 */
function setBusy(busy: boolean) {
  if (busy) document.body.setAttribute('aria-busy', 'true');
  else document.body.removeAttribute('aria-busy');
}

function onPopState(event: PopStateEvent) {
  if (leaving) return;
  const depth = depthOf(event.state);
  if (depth === null) return;
  setBusy(true);
  const raced = pushed !== null && depth < pushed.from && performance.now() - pushed.time < PUSH_RACE_MS;
  const from = raced ? pushed!.from : at;
  pushed = null;
  for (let d = from; d > depth; d--) steps.push('back');
  // Forward onto pages: each entry names the page to open again.
  for (let d = Math.max(from + 1, CUSHION + 1); d <= depth; d++) {
    const path = d === depth ? here() : entries[d - CUSHION];
    if (path !== undefined) steps.push({ forward: path });
  }
  at = depth;
  refill();
  schedule(0);
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const depth = depthOf(window.history.state);
  if (depth === null) {
    // Past the base entry is whatever the browser showed before the app.
    at = 0;
    window.history.replaceState({ kivora: 0 }, '', addresses()[0]);
  } else {
    // A reload keeps the entries below, from the app's run before.
    at = depth;
  }
  window.addEventListener('popstate', onPopState);
  follow();
}

function leave() {
  leaving = true;
  if (timer !== null) clearTimeout(timer);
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

export const pageAddresses: PageAddresses = {
  openedAt,
  track(read) {
    stackPages = read;
    install();
    return () => {
      // Steps under way are followed by the entries once they are all handled.
      if (!leaving && steps.length === 0 && timer === null) follow();
    };
  },
  subscribe(listener) {
    install();
    forwardListeners.add(listener);
    return () => {
      forwardListeners.delete(listener);
    };
  },
};
