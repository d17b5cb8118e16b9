import { PhoneCode } from '../../model';
import { SuspensionUtil } from '../../ui/azList/SuspensionUtil';

/** The mainland, Hong Kong, Macao and Taiwan, always first, in the "常用" section. */
export function fixedPhoneCodes(): PhoneCode[] {
  return [
    ['86', '中国大陆'],
    ['852', '中国香港'],
    ['853', '中国澳门'],
    ['886', '中国台湾'],
  ].map(
    ([id, country]) =>
      new PhoneCode({
        code_id: id,
        code_name: `+${id}`,
        country_name: country,
        pinyin: '',
        tag: '1',
      }),
  );
}

/** The section letter of a romanised name: its first letter upper-cased, or "#". */
export function tagOfPinyin(pinyin: string): string {
  const first = pinyin.slice(0, 1).toUpperCase();
  return /[A-Z]/.test(first) ? first : '#';
}

/**
 * The picker's entries from a list answer: the fixed ones, then one per element in the
 * answer's order. An element whose four values are not all texts is skipped.
 */
export function phoneCodesFromAnswer(data: unknown): PhoneCode[] {
  const entries = fixedPhoneCodes();
  if (!Array.isArray(data)) return entries;
  for (const element of data as unknown[]) {
    if (typeof element !== 'object' || element === null) continue;
    const { code_id, code_name, pinyin, country_name } = element as Record<string, unknown>;
    if (typeof code_id !== 'string' || typeof code_name !== 'string') continue;
    if (typeof pinyin !== 'string' || typeof country_name !== 'string') continue;
    entries.push(
      new PhoneCode({ code_id, code_name, pinyin, country_name, tag: tagOfPinyin(pinyin) }),
    );
  }
  return entries;
}

/** Entries whose country name holds the text, ignoring letter case; only names are searched. */
export function searchPhoneCodes(all: readonly PhoneCode[], text: string): PhoneCode[] {
  if (text === '') return [...all];
  const needle = text.toLowerCase();
  return all.filter((entry) => entry.country_name.toLowerCase().includes(needle));
}

/** The shown list: sorted by section, the first entry of each section flagged for its header. */
export function listPhoneCodes(selection: readonly PhoneCode[]): PhoneCode[] {
  const shown = [...selection];
  if (shown.length === 0) return shown;
  SuspensionUtil.sortListBySuspensionTag(shown);
  SuspensionUtil.setShowSuspensionStatus(shown);
  return shown;
}

/** The header text of a section; the fixed entries' section reads "常用". */
export function sectionTitle(tag: string): string {
  return tag === '1' ? '常用' : tag;
}
