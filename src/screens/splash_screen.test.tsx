import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { navigatorKeySan } from '../navigation';

const routeNames = () => navigatorKeySan.getRootState()!.routes.map((r) => r.name);

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the name and version, then is replaced by the home shell after 2 seconds', async () => {
    await render(<MyApp />);
    expect(screen.getByText('Kivora')).toBeTruthy();
    expect(screen.getByText('Version 1.1.2')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(1999));
    expect(routeNames()).toEqual(['Splash']);

    await act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['Home']);
    expect(navigatorKeySan.canGoBack()).toBe(false);
  });

  it('replaces only itself when a page was pushed over it', async () => {
    await render(<MyApp />);
    await act(() => navigatorKeySan.navigate('/notification-screen', { message: undefined }));
    expect(routeNames()).toEqual(['Splash', '/notification-screen']);

    await act(() => jest.advanceTimersByTime(2000));
    expect(routeNames()).toEqual(['Home', '/notification-screen']);
    expect(navigatorKeySan.getCurrentRoute()?.name).toBe('/notification-screen');
  });
});
