import { currentSession } from '../../state/useSession';
import { AppConfig } from '../../core/config';
import { prefs } from '../../core/prefs';
import { asFields, record, request, textOr } from '../../core/http/request';
import { Data, MoodObj } from '../../model';
import { categoryFilterText, genderFilterText } from './boxFilters';
import { countersFromAnswer } from './boxCounters';
import { BoxInfo } from './boxInfo';
import { pagesParam, MOOD_PAGE_SIZE } from './moodGrid';

// One function per backend request of the box road; each builds its exact form fields, in
// the order the backend documents them, and resolves with the sorted, typed answer.

const userId = () => currentSession().userId;

/** The stored coin consent: the flag travels as "true" or "false". */
function coinFields() {
  return {
    isUseDiamonds: prefs.isUseDiamonds.get(false) ? 'true' : 'false',
    use_diamonds_date: prefs.useDiamondsDate.get(),
  };
}

export function getOperationNum() {
  return request('box/getOperationNum', { user_id: userId() }, (data) =>
    countersFromAnswer(asFields(data)),
  );
}

/** A pick at random under the stored filters, or aimed at one user. */
export function pickupBox(referenceId: string) {
  const coins = coinFields();
  return request(
    'box/pickupBox_v6',
    {
      user_id: userId(),
      isUseDiamonds: coins.isUseDiamonds,
      use_diamonds_date: coins.use_diamonds_date,
      device_type: 'Android',
      gender: genderFilterText(),
      category: categoryFilterText(),
      reference_id: referenceId,
    },
    record(BoxInfo),
  );
}

export interface ThrowNote {
  /** The writer's gender as the user record holds it. */
  gender: string;
  category: string;
  /** The note text, trimmed. */
  contents: string;
  /** At most one file: the photo, or the voice recording instead of it. */
  files: File[];
  hasVoice: boolean;
}

/** The success text is `data`; `useDiamonds` beside it tells that coins were spent. */
export function addBox(note: ThrowNote) {
  const coins = coinFields();
  return request(
    'box/addBox_v2',
    {
      user_id: userId(),
      isUseDiamonds: coins.isUseDiamonds,
      use_diamonds_date: coins.use_diamonds_date,
      gender: note.gender,
      fileType: note.hasVoice ? 'file' : 'photo',
      category: note.category,
      contents: note.contents,
      files: note.files,
    },
    textOr('发送成功'),
  );
}

/** The signed-in user's fresh record. */
export interface AnsweredNote {
  key_id?: string;
  created_by?: string;
  category?: string;
}

/**
 * Answers a picked note; the backend opens (or continues) the conversation with its writer.
 * The success text is `data`; `chat_id` and `to_user_id` beside it name the conversation.
 */
export function createdChat(note: AnsweredNote, contents: string) {
  return request(
    'chat/createdChat',
    {
      key_id: note.key_id ?? '',
      from_user_id: userId(),
      to_user_id: note.created_by ?? '',
      reference_id: note.key_id ?? '',
      reference_obj: note.category ?? '',
      message_type: 'TEXT',
      contents,
    },
    textOr('回复成功'),
  );
}

export function takeOffBox(keyId: string) {
  return request('box/takeOffBox', { user_id: userId(), key_id: keyId }, textOr('移除成功'));
}

/** The mood grid's users; a change of the saved filters or a pick invalidates it. */
export const MOOD_USERS = ['boxes', 'moodUsers'] as const;

export function getMoodUserList(pageCounter: number) {
  return request(
    'box/getMoodUserList_v2',
    {
      user_id: userId(),
      app_id: AppConfig.appId,
      gender: genderFilterText(),
      pages: pagesParam(pageCounter),
      pageSize: String(MOOD_PAGE_SIZE),
    },
    (data) => Data.fromJson(data, MoodObj).list,
  );
}

export function submitBoxReport(report: {
  contents: string;
  referenceUserId: string;
  referenceId: string;
}) {
  return request(
    'chat/submitComplaintsReport',
    {
      user_id: userId(),
      contents: report.contents,
      reference_user_id: report.referenceUserId,
      reference_id: report.referenceId,
      reference_obj: 'BOX',
    },
    textOr('举报成功'),
  );
}
