// The navigator's `linking` owns the pages' entries. A back from the shell lands on this floor instead of
// outside the app and is the shell's back action (the exit question); the browser is then sent back up.

// A burst of backs faster than the browser can be sent back up lands on one entry each: four hold a burst
// of four past the shell; a held key, some 30 a second, lands on the first every time.
export const FLOOR = 4;

export type Phase = 'idle' | 'returning' | 'leaving';

export interface FloorState {
  phase: Phase;
  /** Depth of the floor entry the browser shows (1 is the lowest), or null on the app's own entries. */
  at: number | null;
}

/** `beneath`: on the shell's entry laid under the page the app was opened at; `before`: the tab had entries before the app. */
export interface Landing {
  floor: number | null;
  beneath?: boolean;
  before: boolean;
}

export type Effect =
  | { kind: 'back' }
  | { kind: 'go'; by: number }
  | { kind: 'show-shell' }
  /** Nothing before the app to go back to: the tab is emptied instead. */
  | { kind: 'blank' };

export interface Step {
  state: FloorState;
  effects: Effect[];
  swallow: boolean;
}

export const initialFloor: FloorState = { phase: 'idle', at: null };

function leaveFrom(at: number | null, before: boolean): Effect[] {
  if (at === null) return [{ kind: 'go', by: -1 }];
  return before ? [{ kind: 'go', by: -at }] : [{ kind: 'blank' }];
}

export function floorStep(state: FloorState, landing: Landing): Step {
  const { floor, before } = landing;
  if (state.phase === 'leaving') {
    return { state: { phase: 'leaving', at: floor }, effects: leaveFrom(floor, before), swallow: true };
  }
  // The navigator knows only the entry it opened on: a back onto the shell's entry under it is a back action.
  if (landing.beneath) return { state: initialFloor, effects: [{ kind: 'back' }], swallow: true };
  if (floor === null) return { state: initialFloor, effects: [], swallow: false };

  const wentDown = state.at === null || floor < state.at;
  const effects: Effect[] = [{ kind: 'show-shell' }];
  if (wentDown) effects.push({ kind: 'back' });
  // One way up at a time: a second, sent while the first is under way, would overshoot the shell.
  // On the lowest entry a way up is sent all the same: a browser may drop a traversal overtaken by the next.
  const returnUnderWay = state.phase === 'returning' && wentDown && floor > 1;
  if (!returnUnderWay) effects.push({ kind: 'go', by: FLOOR + 1 - floor });
  return { state: { phase: 'returning', at: floor }, effects, swallow: true };
}

export function leaveStep(state: FloorState, before: boolean): Step {
  return { state: { phase: 'leaving', at: state.at }, effects: leaveFrom(state.at, before), swallow: false };
}
