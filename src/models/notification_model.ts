import type { RecordValues } from './json_fields';
import { dateTime, jsonReader, recordClass, text, wholeNumber } from './json_fields';

export type NotificationFields = RecordValues<typeof NotificationModel.fields>;

/** One notification of the customer. */
export class NotificationModel extends recordClass('NotificationModel', {
  id: wholeNumber,
  userId: text,
  title: text,
  description: text,
  /** Seen flag as the back end sends it. */
  seen: text,
  favourite: text,
  createdAt: dateTime,
  /** The time shown on the notification's row. */
  updatedAt: dateTime,
}) {
  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static readonly fromJson: (json: unknown) => NotificationModel = jsonReader(this);
}
