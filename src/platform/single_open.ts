export const OPEN_SETTLE_MS = 600;

/** One tap, one window: the same URL again while it opens, or just after, gets the first open's answer. */
export function singleOpen<R>(open: (url: string) => Promise<R>, now: () => number = Date.now): (url: string) => Promise<R> {
  const opening = new Map<string, { result: Promise<R>; settled: number | null }>();
  return (url) => {
    const seen = opening.get(url);
    if (seen && (seen.settled === null || now() - seen.settled < OPEN_SETTLE_MS)) return seen.result;
    const entry: { result: Promise<R>; settled: number | null } = { result: open(url), settled: null };
    const settle = () => {
      entry.settled = now();
    };
    entry.result.then(settle, settle);
    opening.set(url, entry);
    return entry.result;
  };
}
