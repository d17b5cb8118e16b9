import { currentSession } from '../../../state/useSession';
import { request, wholeAnswer } from '../../../core/http/request';
import { logDebug } from '../../../core/log';
import { showToast } from '../../../core/toast';

/** One GIF or emoji of the panel: its name, and its storage path (none for a character). */
export interface CommonChatEmojiItem {
  photoName: string;
  photoPath: string;
}

// The emoji panel's one backend call: a GIF page, awaited as the panel pages and searches.
export const GIF_PAGE_SIZE = 20;

/** One page of GIFs; any failure gives none. */
export async function emojiGifList(keyword: string, count: number): Promise<CommonChatEmojiItem[]> {
  // Sent as the panel always sent it (`postSync`): no answer code is handled on the way.
  const answer = await request(
    'chat/getEmojiGifList',
    {
      user_id: currentSession().userId,
      keyword,
      // Sent as a decimal text: "0.0" for the first page.
      pages: (count / GIF_PAGE_SIZE - 1).toFixed(1),
      pageSize: String(GIF_PAGE_SIZE),
    },
    wholeAnswer,
    { via: 'postSync', codes: 'own' },
  );
  if (answer.kind !== 'ok') {
    logDebug('Error fetching emoji/gif list: ' + answer.message);
    return [];
  }
  const map = answer.data;
  try {
    if (map.code === 1 && Array.isArray(map.data)) {
      return (map.data as Record<string, unknown>[]).map((row) => ({
        photoName: typeof row.photo_name === 'string' ? row.photo_name : '',
        photoPath: typeof row.photo_path === 'string' ? row.photo_path : '',
      }));
    }
  } catch (error) {
    // A row that is no object.
    logDebug('Error fetching emoji/gif list: ' + String(error));
    return [];
  }
  if (map.code === 0) void showToast(typeof map.message === 'string' ? map.message : '');
  return [];
}
