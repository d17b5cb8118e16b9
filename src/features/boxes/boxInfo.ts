/** A value of the wrong JSON kind in a picked note. */
export class MalformedNote extends Error {}

const TEXT_KEYS = [
  'key_id',
  'contents',
  'category',
  'created_by',
  'created_date',
  'nickname',
  'gender',
  'age',
  'photo_path',
  'filePath',
  'freeze',
  'status',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** A picked note, as the pick answer's `data` holds it. Every field may be missing. */
export class BoxInfo {
  key_id?: string;
  contents?: string;
  category?: string;
  created_by?: string;
  created_date?: string;
  nickname?: string;
  gender?: string;
  age?: string;
  photo_path?: string;
  filePath?: string;
  freeze?: string;
  status?: string;
  /** Coins were spent on this pick. */
  useDiamonds?: boolean;
  picurl?: string[];

  /** Reads the note; absent or null leaves a field unset, another kind throws `MalformedNote`. */
  static fromJson(json: unknown): BoxInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new MalformedNote('a note is an object');
    }
    const map = json as Record<string, unknown>;
    const note = new BoxInfo();
    for (const key of TEXT_KEYS) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new MalformedNote(`${key} is not a text`);
      note[key as TextKey] = value;
    }
    // `created_name` is sent as well; nothing shows it.
    const diamonds = map.useDiamonds;
    if (diamonds !== undefined && diamonds !== null) {
      if (typeof diamonds !== 'boolean') throw new MalformedNote('useDiamonds is not a yes/no');
      note.useDiamonds = diamonds;
    }
    const pictures = map.picurl;
    if (pictures !== undefined && pictures !== null) {
      if (!Array.isArray(pictures) || pictures.some((p) => typeof p !== 'string')) {
        throw new MalformedNote('picurl is not a list of texts');
      }
      note.picurl = [...(pictures as string[])];
    }
    return note;
  }
}
