import { GlobalNotificationBar } from './GlobalNotificationBar';
import { useUpdateNotification } from './UpdateProvider';

/** The update banner over the tabs, wired to the update state: pressed, it opens the Update Center. */
export function UpdateBanner() {
  const update = useUpdateNotification();
  return (
    <GlobalNotificationBar
      visible
      hasUpdate={update.hasUpdate}
      isRequired={update.isRequired}
      message={update.message ?? ''}
      onPress={update.openUpdateCenter}
      onDismiss={update.dismissNotification}
      testID="global-update-bar"
    />
  );
}
