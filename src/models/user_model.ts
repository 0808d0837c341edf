import type { RecordValues } from './json_fields';
import { dateTime, jsonReader, orDefault, recordClass, required, text, wholeNumber } from './json_fields';

export type UserFields = RecordValues<typeof UserModel.fields>;

/**
 * The signed-in account. `token` and `pin` are secrets: never log the record or its JSON.
 * `pin` is only tested for presence; the back end checks every PIN.
 */
export class UserModel extends recordClass('UserModel', {
  id: required(wholeNumber),
  firstName: orDefault(text, ''),
  lastName: orDefault(text, ''),
  email: orDefault(text, ''),
  country: orDefault(text, ''),
  /** Identity-verification state: "Pending" or "" lead to verification, "Approved" is verified. */
  kyc: orDefault(text, ''),
  role: orDefault(text, ''),
  emailVerifiedAt: dateTime,
  status: text,
  /** Network address of the profile picture. */
  avatar: text,
  createdAt: dateTime,
  updatedAt: dateTime,
  token: text,
  pin: text,
  /** "1" means the account has been deleted. */
  isDeleted: text,
}) {
  /** Throws `RecordFormatError` when "id" is missing or any field has the wrong JSON type. */
  static readonly fromJson: (json: unknown) => UserModel = jsonReader(this);
}
