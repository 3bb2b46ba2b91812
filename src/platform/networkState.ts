import NetInfo from '@react-native-community/netinfo';

// Watched from the first import on, so a failure can be told at once without waiting for a query.
let offline = false;
NetInfo.addEventListener((state) => {
  offline = state.isConnected === false;
});

/** Whether the device itself says it has no network; an unknown state is not offline. */
function deviceReportsOffline(): boolean {
  return offline;
}

export const NetworkState = { deviceReportsOffline };
