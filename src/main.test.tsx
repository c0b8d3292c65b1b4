import { getApp } from '@react-native-firebase/app';
import { getToken, requestPermission } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';

import { createStartup } from './main';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

describe('main', () => {
  afterEach(() => jest.clearAllMocks());

  it('asks for permission with the fixed flags, then starts the app root', async () => {
    const { Root, main } = createStartup();
    await render(<Root />);
    expect(screen.getByTestId('starting')).toBeTruthy();
    await act(() => main());
    expect(requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: false, provisional: false, sound: true,
    });
    expect(getToken).toHaveBeenCalled();
    await screen.findByTestId('splash');
  });

  it.each<[string, () => void]>([
    ['Firebase cannot start', () => jest.mocked(getApp).mockImplementationOnce(() => { throw new Error('No Firebase App'); })],
    ['the permission request fails', () => jest.mocked(requestPermission).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the token request fails', () => jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('still starts the app root when %s, and logs why', async (_, arrange) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const { Root, main } = createStartup();
    await render(<Root />);
    expect(screen.queryByTestId('splash')).toBeNull();
    await act(() => main());
    await screen.findByTestId('splash');
    expect(log).toHaveBeenCalledWith('Push notifications are unavailable:', expect.any(Error));
    expect(log.mock.calls.flat().join(' ')).not.toContain('test-token');
  });
});
