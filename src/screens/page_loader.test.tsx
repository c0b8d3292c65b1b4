/*
 * Runs `createPageLoader` against module loads that the tests settle by hand. Holding the promise
 * open lets a test look at the spinner first, then resolve or reject and look at the page or the
 * error. Both tests draw the same small page, whose prop shows that props get through the loader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createPageLoader } from './page_loader';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * A promise settled from outside. The `!` is sound because the Promise constructor runs its
 * callback at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createPageLoader', () => {
  it('draws a spinner until the module is in, then the page with its props', async () => {
    const loading = deferred<{ Greeting: typeof Greeting }>();
    const Page = createPageLoader(() => loading.promise).page('Greeting');
    await render(<Page name="Ada" />);
    expect(screen.getByTestId('pages.loading')).toBeTruthy();

    await act(async () => loading.resolve({ Greeting }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('pages.loading')).toBeNull();
  });

  it('shows a retry when the module cannot be loaded, and the retry loads it again', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const attempts = [deferred<{ Greeting: typeof Greeting }>(), deferred<{ Greeting: typeof Greeting }>()];
    let call = 0;
    // `createPageLoader` calls `load` itself, which takes attempt 0; the retry takes attempt 1. A
    // shared promise would stay rejected.
    const load = jest.fn(() => attempts[call++].promise);
    const Page = createPageLoader(load).page('Greeting');
    await render(<Page name="Ada" />);

    await act(async () => attempts[0].reject(new Error('Loading module /pages.js failed.')));
    expect(screen.getByText("Couldn't load this page. Check your connection and try again.")).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Could not load the app pages:', expect.any(Error));

    await fireEvent.press(screen.getByLabelText('Retry'));
    expect(load).toHaveBeenCalledTimes(2);
    // The retry clears the stored error before it loads, so the spinner is back while attempt 1 is
    // still open.
    expect(screen.getByTestId('pages.loading')).toBeTruthy();
    await act(async () => attempts[1].resolve({ Greeting }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    log.mockRestore();
  });
});
