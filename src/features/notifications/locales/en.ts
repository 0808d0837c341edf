/** Texts of the notification list and detail. */
export const notifications = {
  title: 'Notifications',
  notFound: 'This notification is no longer available',
} as const;
