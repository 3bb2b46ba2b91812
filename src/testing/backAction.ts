import { DeviceEventEmitter } from 'react-native';

/** The system back action as Android delivers it (button or gesture); iOS has none. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress', {});
}
