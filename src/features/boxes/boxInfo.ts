import {
  booleanKind,
  defineRecord,
  FormatError,
  listKind,
  optional,
  textKind,
  type Field,
  type Kind,
} from '../../model';

/** A value of the wrong JSON kind in a picked note. */
export const MalformedNote = FormatError;

/** Absent or null leaves the field unset (the pages test `=== undefined`); another kind throws. */
function unset<T>(kind: Kind<T>): Field<T | undefined, true, true> {
  const field = optional(kind);
  return {
    stored: true,
    initial: () => undefined,
    read: (obj, key) => field.read(obj, key) ?? undefined,
  };
}

/**
 * A picked note, as the pick answer's `data` holds it. Every field may be missing;
 * `created_name` is sent as well, and nothing shows it.
 */
export class BoxInfo extends defineRecord({
  key_id: unset(textKind),
  contents: unset(textKind),
  category: unset(textKind),
  created_by: unset(textKind),
  created_date: unset(textKind),
  nickname: unset(textKind),
  gender: unset(textKind),
  age: unset(textKind),
  photo_path: unset(textKind),
  filePath: unset(textKind),
  freeze: unset(textKind),
  status: unset(textKind),
  /** Coins were spent on this pick. */
  useDiamonds: unset(booleanKind),
  picurl: unset(listKind(textKind)),
}) {}
