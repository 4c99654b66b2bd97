import { Alert } from 'react-native';

import type { AlertPresenter } from './types';

export const alert: AlertPresenter = {
  show(title, message) {
    Alert.alert(title, message, [{ text: 'OK' }]);
  },
};
