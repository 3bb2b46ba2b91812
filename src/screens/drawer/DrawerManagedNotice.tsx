import { StyleSheet } from 'react-native';

import { ManagedSettingNotice } from '../../frame/ManagedSettingNotice';

/**
 * Under the drawer's header: the signed-in person's view of a company setting that could not be
 * used (the signed-out person sees it on the login screen).
 */
export function DrawerManagedNotice() {
  return <ManagedSettingNotice testID="drawer-managed-setting-refused" style={styles.line} />;
}

const styles = StyleSheet.create({ line: { paddingHorizontal: 16, paddingVertical: 8 } });
