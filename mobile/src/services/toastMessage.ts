import Toast from 'react-native-toast-message';

import type { Toasts } from './toasts';

/** Toasts drawn by the toast root of the app. */
export const toastMessage: Toasts = {
  show: ({ text, type, position, duration, buttonText }) =>
    Toast.show({
      type,
      text1: text,
      position,
      visibilityTime: duration,
      props: { buttonText },
    }),
};
