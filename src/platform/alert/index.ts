import { Alert } from 'react-native';
import type { AlertService } from './types';

export const alertService: AlertService = {
  alert: (title, message, buttons, options) => {
    Alert.alert(title, message, buttons, options);
  },
};
export default alertService;

export type * from './types';
