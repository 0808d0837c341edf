import type { DateTime } from '@/core/format_date';
import {
  dateTime,
  orDefault,
  readRecord,
  required,
  text,
  wholeNumber,
  writeRecord,
  type JsonObject,
  type RecordValues,
} from './json_fields';

const userFields = {
  id: ['id', required(wholeNumber)],
  firstName: ['first_name', orDefault(text, '')],
  lastName: ['last_name', orDefault(text, '')],
  email: ['email', orDefault(text, '')],
  country: ['country', orDefault(text, '')],
  kyc: ['kyc', orDefault(text, '')],
  role: ['role', orDefault(text, '')],
  emailVerifiedAt: ['email_verified_at', dateTime],
  status: ['status', text],
  avatar: ['avatar', text],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  token: ['token', text],
  pin: ['pin', text],
  isDeleted: ['is_deleted', text],
} as const;

export type UserFields = RecordValues<typeof userFields>;

/**
 * The signed-in account. `token` and `pin` are secrets: never log the record or its JSON.
 * `pin` is only tested for presence; the back end checks every PIN.
 */
export class UserModel implements Readonly<UserFields> {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly country: string;
  /** Identity-verification state: "Pending" or "" lead to verification, "Approved" is verified. */
  readonly kyc: string;
  readonly role: string;
  readonly emailVerifiedAt: DateTime | undefined;
  readonly status: string | undefined;
  /** Network address of the profile picture. */
  readonly avatar: string | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;
  readonly token: string | undefined;
  readonly pin: string | undefined;
  /** "1" means the account has been deleted. */
  readonly isDeleted: string | undefined;

  constructor(values: Pick<UserFields, 'id'> & Partial<UserFields>) {
    this.id = values.id;
    this.firstName = values.firstName ?? '';
    this.lastName = values.lastName ?? '';
    this.email = values.email ?? '';
    this.country = values.country ?? '';
    this.kyc = values.kyc ?? '';
    this.role = values.role ?? '';
    this.emailVerifiedAt = values.emailVerifiedAt;
    this.status = values.status;
    this.avatar = values.avatar;
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
    this.token = values.token;
    this.pin = values.pin;
    this.isDeleted = values.isDeleted;
  }

  /** Throws `RecordFormatError` when "id" is missing or any field has the wrong JSON type. */
  static fromJson(json: unknown): UserModel {
    return new UserModel(readRecord('UserModel', userFields, json));
  }

  toJson(): JsonObject {
    return writeRecord(userFields, this);
  }
}
