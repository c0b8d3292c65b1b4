import { formatPostDate } from './post_card';

describe('formatPostDate', () => {
  it.each<[string, string | null]>([
    ['2023-06-05T10:00:00', 'Jun 5, 2023'],
    // WordPress's local time has no zone: the day as written, whatever the phone's zone.
    ['2026-12-31T23:59:59', 'Dec 31, 2026'],
    ['2024-02-29T00:00:00', 'Feb 29, 2024'],
    ['2023-06-05', 'Jun 5, 2023'],
    ['2023-06-05T23:30:00+00:00', 'Jun 5, 2023'],
    ['2023-06-05T23:30:00-02:00', 'Jun 6, 2023'],
    ['2023-06-05T00:30:00.123Z', 'Jun 5, 2023'],
    ['NA', null],
    ['', null],
    ['2023-02-30T10:00:00', null],
    ['2023-13-01T10:00:00', null],
    ['June 5, 2023', null],
  ])('%j → %j', (modified, shown) => {
    expect(formatPostDate(modified)).toBe(shown);
  });
});
