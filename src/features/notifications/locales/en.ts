/** Texts of the notification list and detail. */
export const notifications = {
  title: 'Notifications',
} as const;
