import { FLOOR, floorStep, initialFloor, leaveStep, type Effect, type FloorState, type Step } from './history_floor';
import type { PageAddresses, SystemBack } from './system_back';

// Below the entries the navigator's `linking` keeps lie the floor entries (history_floor.ts), marked in their state.
interface FloorEntry {
  kivoraFloor: number;
  before: boolean;
}
const BENEATH = { kivoraBeneath: true };

const handlers: (() => boolean)[] = [];
let state: FloorState = initialFloor;
let stackPages: () => readonly string[] = () => [];
let before = false;
let installed = false;

const here = () => window.location.pathname + window.location.search;

function floorOf(entry: unknown): FloorEntry | null {
  const floor = (entry as Partial<FloorEntry> | null)?.kivoraFloor;
  return typeof floor === 'number' ? (entry as FloorEntry) : null;
}

function run(effect: Effect) {
  switch (effect.kind) {
    case 'back':
      [...handlers].reverse().some((handler) => handler());
      return;
    case 'go':
      window.history.go(effect.by);
      return;
    case 'show-shell': {
      const shell = stackPages()[0];
      if (shell !== undefined && shell !== here()) window.history.replaceState(window.history.state, '', shell);
      return;
    }
    case 'blank':
      window.location.replace('about:blank');
  }
}

/** The history is not yet where the app is: the document says so, for assistive technology (and tests). */
function setBusy(busy: boolean) {
  if (busy) document.body.setAttribute('aria-busy', 'true');
  else document.body.removeAttribute('aria-busy');
}

function apply(step: Step) {
  state = step.state;
  setBusy(state.phase !== 'idle');
  step.effects.forEach(run);
}

function onPopState(event: PopStateEvent) {
  const floor = floorOf(event.state);
  if (floor) before = floor.before;
  const beneath = (event.state as typeof BENEATH | null)?.kivoraBeneath === true;
  const step = floorStep(state, { floor: floor?.kivoraFloor ?? null, beneath, before });
  // A floor entry is not a page of the navigator's.
  if (step.swallow) event.stopImmediatePropagation();
  apply(step);
}

/** Under a fresh tab's first entries; a reload finds its floor there already. */
function install(stackAt: (path: string) => readonly string[]) {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const [shell = '/', ...pages] = stackAt(here());
  if (window.history.state === null) {
    // A fresh load drops the entries ahead: any others are before the app.
    before = window.history.length > 1;
    window.history.replaceState({ kivoraFloor: 1, before } satisfies FloorEntry, '', shell);
    for (let depth = 2; depth <= FLOOR; depth++) window.history.pushState({ kivoraFloor: depth, before } satisfies FloorEntry, '', shell);
    if (pages.length > 0) window.history.pushState(BENEATH, '', shell);
    window.history.pushState(null, '', pages.at(-1) ?? shell);
  }
  // Before the navigator's listener, which the stack's container adds as it mounts.
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
}

/** Escape on a pushed page is the browser's back; a dialog takes its own Escape. */
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  if (state.phase !== 'idle' || stackPages().length < 2 || document.querySelector('[aria-modal="true"]')) return;
  event.preventDefault();
  window.history.back();
}

export const systemBack: SystemBack = {
  addListener(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  exitApp: () => apply(leaveStep(state, before)),
  // A page the reader opened has nothing before it that back should reach.
  leaveFromFirstPage() {},
};

export const pageAddresses: PageAddresses = {
  linked: true,
  track(read, stackAt) {
    stackPages = read;
    install(stackAt);
  },
  // Addresses come through the navigator's `linking`.
  launchLink: async () => null,
  subscribe: () => () => {},
};
