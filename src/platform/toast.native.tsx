import { ToastAndroid } from 'react-native';

import type { Toast } from './toast';

export const toast: Toast = {
  show(text) {
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
  },
};

/** The system draws toasts on the phone. */
export function ToastHost() {
  return null;
}
