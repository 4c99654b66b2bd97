/** The update banner over the tab group; empty until the update state exists. */
export function GlobalNotificationBar() {
  return null;
}
