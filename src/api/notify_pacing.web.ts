import { notifyManager } from '@tanstack/react-query';

// Each batch of notifications renders what the queries changed, at once and whole. Two things keep that
// render out of a frame already full:
// - a batch waits until the page is idle: an answer that arrives while a fling draws its next cells then
//   draws after them, in a frame of its own;
// - once a batch has run, the next waits until a frame has been drawn: a page asked for and its quick
//   answer (a cache, a fast site) do not both land between the same two frames.
/** The longest a batch waits for either, as where no frame comes (a hidden tab). */
const AT_MOST_MS = 100;

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: AT_MOST_MS }) : setTimeout(run, 0);

let waiting = false;
let queued: (() => void)[] = [];

function drain() {
  const batch = queued;
  queued = [];
  waiting = true;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(fallback);
    waiting = false;
    if (queued.length) whenIdle(drain);
  };
  const fallback = setTimeout(release, AT_MOST_MS);
  requestAnimationFrame(release);
  batch.forEach((run) => run());
}

export function paceQueryNotifications() {
  notifyManager.setScheduler((run) => {
    queued.push(run);
    if (queued.length === 1 && !waiting) whenIdle(drain);
  });
}
