/** The session as kept on the device between runs: its token, and the account record beside it. */
import { UserModel } from '@/models/user_model';
import { debugLog } from './debug_log';
import { LocalStorage } from './utils/local_storage';

/** The account record as kept with the session: without its token, the PIN only as present. */
function keptProfile(record: UserModel): Record<string, unknown> {
  const json = record.toJson();
  json['token'] = null;
  json['pin'] = record.pin === undefined || record.pin === null ? null : 'set';
  return json;
}

/** Keeps the signed-in account's session token ("" when the record carries none) and its record. */
export function keepSession(record: UserModel): void {
  LocalStorage.setString(record.token ?? '');
  keepProfile(record);
}

/** Keeps a fresh account record with the session. */
export function keepProfile(record: UserModel): void {
  LocalStorage.setProfile(keptProfile(record));
}

/** The record kept with the session; undefined when none is kept, or when it cannot be read. */
export function keptRecord(): UserModel | undefined {
  const kept = LocalStorage.getProfile();
  if (!kept) return undefined;
  try {
    return UserModel.fromJson(kept);
  } catch (error) {
    debugLog('kept profile unreadable:', error);
    return undefined;
  }
}
