import type { DateTime } from '@/core/format_date';
import {
  dateTime,
  readRecord,
  text,
  wholeNumber,
  writeRecord,
  type JsonObject,
  type RecordValues,
} from './json_fields';

const notificationFields = {
  id: ['id', wholeNumber],
  userId: ['user_id', text],
  title: ['title', text],
  description: ['description', text],
  seen: ['seen', text],
  favourite: ['favourite', text],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
} as const;

export type NotificationFields = RecordValues<typeof notificationFields>;

/** One notification of the customer. */
export class NotificationModel implements Readonly<NotificationFields> {
  readonly id: number | undefined;
  readonly userId: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** Seen flag as the back end sends it. */
  readonly seen: string | undefined;
  readonly favourite: string | undefined;
  readonly createdAt: DateTime | undefined;
  /** The time shown on the notification's row. */
  readonly updatedAt: DateTime | undefined;

  constructor(values: Partial<NotificationFields> = {}) {
    this.id = values.id;
    this.userId = values.userId;
    this.title = values.title;
    this.description = values.description;
    this.seen = values.seen;
    this.favourite = values.favourite;
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
  }

  /** Throws `RecordFormatError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): NotificationModel {
    return new NotificationModel(readRecord('NotificationModel', notificationFields, json));
  }

  toJson(): JsonObject {
    return writeRecord(notificationFields, this);
  }
}
