import { notifyManager } from '@tanstack/react-query';

// A page asked for and its answer each draw the list. When the answer comes at once (a cache, a fast
// site), both renders would land between the same two frames and make that frame twice as long. So once a
// batch of notifications has run, the next waits until a frame has been drawn.
/** Where no frame comes (a hidden tab), the next batch goes anyway after this long. */
const NO_FRAME_MS = 100;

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
    if (queued.length) setTimeout(drain, 0);
  };
  const fallback = setTimeout(release, NO_FRAME_MS);
  requestAnimationFrame(release);
  batch.forEach((run) => run());
}

export function paceQueryNotifications() {
  notifyManager.setScheduler((run) => {
    queued.push(run);
    if (queued.length === 1 && !waiting) setTimeout(drain, 0);
  });
}
