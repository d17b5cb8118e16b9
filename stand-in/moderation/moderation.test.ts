import { describe, expect, it } from 'vitest';
import { boxState } from '../boxes/index.js';
import { cardOf } from '../card/index.js';
import { storiesState } from '../stories/index.js';
import { useStandIn } from '../testClient.js';

const client = useStandIn();
const { post } = client;
const MANAGER = '10003';

/**
 * Only a cast, with no check at run time: a refused answer carries null data, so reading its list
 * throws and fails the test.
 */
const list = (data: unknown) => (data as { list: Record<string, unknown>[] }).list;
/**
 * A valid first page for the manager. Overrides are spread last, so a case can add a filter or
 * replace one good value with a bad one.
 */
const page = (over: Record<string, string> = {}) => ({
  user_id: MANAGER,
  pages: '0.0',
  pageSize: '20',
  ...over,
});

/**
 * Throws a note and returns its key, read from the end of the stored notes because new notes are
 * appended. The contents decide whether the word list flags it.
 */
async function throwNote(userId: string, contents: string): Promise<string> {
  const answer = await post(userId, 'box/addBox_v2', {
    user_id: userId,
    isUseDiamonds: 'false',
    use_diamonds_date: '',
    gender: 'F',
    fileType: 'photo',
    category: 'WHISPER',
    contents,
  });
  // Checked before the key is read; after a failed throw the last stored note would be somebody
  // else's.
  expect(answer.code).toBe(1);
  return boxState(client.standIn.db).notes.at(-1)!.key_id;
}

/**
 * The caller picks the photo id, as the app's uploader does, which lets two users upload under the
 * same one.
 */
async function uploadWallPhoto(userId: string, photoId: string) {
  const answer = await post(
    userId,
    'my/uploadUserPhoto',
    { user_id: userId, photo_ids: photoId },
    { name: 'a.png', type: 'image/png', bytes: 64 },
  );
  expect(answer.code).toBe(1);
}

/**
 * Finds the moderation id of an owner's photo under review, which is not the id it was uploaded
 * with. The list runs newest first, so with several waiting photos this gives the latest.
 */
async function photoIdOf(ownerId: string): Promise<string> {
  const answer = await post(MANAGER, 'approve/getPhotoList', page({ status: 'SUBMIT' }));
  return list(answer.data).find((p) => p.created_by === ownerId)!.photo_id as string;
}

/**
 * Returns the raw answer without expecting success, since the caller stops at the first pick that
 * fails.
 */
const pick = (userId: string) =>
  post(userId, 'box/pickupBox_v6', {
    user_id: userId,
    isUseDiamonds: 'false',
    use_diamonds_date: '',
    device_type: 'Android',
    gender: '',
    category: '',
    reference_id: '',
  });

describe('moderation, managers only', () => {
  it.each([
    ['approve/getUnapprovedNum', {}],
    ['approve/getBoxList', { sensit: 'T', status: 'ACTIVE', pages: '0.0', pageSize: '20' }],
    ['approve/getPhotoList', { status: 'SUBMIT', pages: '0.0', pageSize: '20' }],
    ['approve/getFoundStoriesList', { status: 'SUBMIT', pages: '0.0', pageSize: '20' }],
    ['approve/approveData_v1', { type: 'BOX', status: 'REFUSE', ids: '1' }],
    ['approve/approveSensitData', { sensit: 'F', ids: '1' }],
  ])('%s refuses a user who is not a manager', async (path, fields) => {
    // The fields are well formed for a manager, so the refusal comes from the role check and not
    // from field validation.
    const answer = await post('10001', path, { user_id: '10001', ...fields });
    expect(answer).toMatchObject({ code: 0, message: '仅管理员可以进行审核操作', data: null });
    // An ordinary user's token with the manager's id in the form: the form must not lend its
    // rights.
    const naming = await post('10001', path, { user_id: MANAGER, ...fields });
    expect(naming.code).toBe(0);
  });

  it('a request without a token is refused', async () => {
    // Code 103 comes from the route's required sign-in, ahead of the manager check that answers 0.
    expect((await post(null, 'approve/getUnapprovedNum', { user_id: MANAGER })).code).toBe(103);
  });

  it('counts what awaits the manager, from the stored content', async () => {
    // The note count is what the note list opens on: sensitive and active.
    const listed = async () =>
      (
        (
          await post(
            MANAGER,
            'approve/getBoxList',
            page({ sensit: 'T', status: 'ACTIVE', pageSize: '100' }),
          )
        ).data as { list: unknown[] }
      ).list.length;
    const before = (await post(MANAGER, 'approve/getUnapprovedNum', { user_id: MANAGER })).data;
    // The three photos are the seeded ones, two of user 10025 and one of 10024. The seeded notes
    // are sensitive too, but they wait as SUBMIT and so stay out of `box_num`.
    expect(before).toMatchObject({ box_num: await listed(), photo_num: 3 });
    // This note holds a listed word and the next does not, so two throws raise the note count by
    // one. The upload takes the photos from 3 to 4.
    await throwNote('10001', '来玩赌博游戏');
    await throwNote('10001', '今天的云很好看');
    await uploadWallPhoto('10004', 'p1');
    const after = (await post(MANAGER, 'approve/getUnapprovedNum', { user_id: MANAGER })).data;
    expect(after).toMatchObject({
      box_num: (before as { box_num: number }).box_num + 1,
      photo_num: 4,
    });
    expect((after as { box_num: number }).box_num).toBe(await listed());
    const fields = after as Record<string, unknown>;
    // Only the type is checked here, as these numbers depend on what other areas hold.
    for (const key of ['stories_num', 'report_num', 'feedback_num'])
      expect(typeof fields[key]).toBe('number');
  });
});

describe('box notes', () => {
  it('lists notes by the word list; a refused note leaves the pool, the sensitivity mark moves it', async () => {
    const id = await throwNote('10001', '有人一起赌博吗');
    const before = await post('10002', 'box/getOperationNum', { user_id: '10002' });
    // Read after the throw, so the total already includes the new note and the refusal must lower
    // it by exactly one.
    const totalBefore = (before.data as { total_heart_num: number }).total_heart_num;
    const flagged = await post(
      MANAGER,
      'approve/getBoxList',
      page({ sensit: 'T', status: 'ACTIVE' }),
    );
    // The seeded notes also contain listed words; their SUBMIT status keeps them out of this
    // ACTIVE list.
    expect(list(flagged.data).map((n) => n.key_id)).toEqual([id]);
    expect(list(flagged.data)[0]).toMatchObject({
      nickname: '林夕',
      sensit: 'T',
      status: 'ACTIVE',
    });

    const refused = await post(MANAGER, 'approve/approveData_v1', {
      user_id: MANAGER,
      type: 'BOX',
      status: 'REFUSE',
      ids: id,
    });
    expect(refused.code).toBe(1);
    const pool = await post('10002', 'box/getOperationNum', { user_id: '10002' });
    expect((pool.data as { total_heart_num: number }).total_heart_num).toBe(totalBefore - 1);
    // The other seeded notes are someone's to pick; the refused one never is.
    for (let i = 0; i < 3; i++) {
      // Up to three picks, ending early when one fails. The check on `pickedBy` below holds
      // however many succeeded.
      const picked = await pick('10002');
      if (picked.code !== 1) break;
      expect((picked.data as { key_id: string }).key_id).not.toBe(id);
    }
    expect(boxState(client.standIn.db).notes.find((n) => n.key_id === id)!.pickedBy).toEqual([]);

    // The mark overrides the word list although the text still matches it. It leaves the status
    // alone, so the note turns up under F and REFUSE.
    await post(MANAGER, 'approve/approveSensitData', { user_id: MANAGER, sensit: 'F', ids: id });
    const cleared = await post(
      MANAGER,
      'approve/getBoxList',
      page({ sensit: 'F', status: 'REFUSE' }),
    );
    expect(list(cleared.data).map((n) => n.key_id)).toEqual([id]);
  });

  it.each([
    ['an unknown id', { type: 'BOX', status: 'REFUSE', ids: '999999' }],
    ['an empty id list', { type: 'BOX', status: 'REFUSE', ids: '' }],
    ['an empty id among others', { type: 'BOX', status: 'REFUSE', ids: 'KNOWN,' }],
    ['an unknown status', { type: 'BOX', status: 'DROP', ids: 'KNOWN' }],
    ['an unknown type', { type: 'USER', status: 'REFUSE', ids: 'KNOWN' }],
  ])('refuses %s and changes nothing', async (_, fields) => {
    const id = await throwNote('10001', '赌博');
    // KNOWN becomes the key of a real note, so `KNOWN,` splits into that key and an empty id, and
    // the good half must stay unchanged as well.
    const sent = { ...fields, ids: fields.ids.replace('KNOWN', id) };
    const answer = await post(MANAGER, 'approve/approveData_v1', { user_id: MANAGER, ...sent });
    expect(answer.code).toBe(0);
    // A thrown note stores no status and is read as ACTIVE, so undefined proves nothing was
    // written, not even the default.
    expect(boxState(client.standIn.db).notes.find((n) => n.key_id === id)!.status).toBeUndefined();
  });

  it('a batch with one unknown id changes none of the known ones', async () => {
    const id = await throwNote('10001', '赌博');
    // The known id comes first, so a loop that wrote while it looked ids up would already have
    // changed it.
    const answer = await post(MANAGER, 'approve/approveSensitData', {
      user_id: MANAGER,
      sensit: 'F',
      ids: `${id},999999`,
    });
    expect(answer.code).toBe(0);
    expect(boxState(client.standIn.db).notes.find((n) => n.key_id === id)!.sensit).toBeUndefined();
  });

  it('refuses bad paging and filter values', async () => {
    // Each entry spoils one field of an otherwise valid query: a negative page, a page that is no
    // number, a size above 100 and an unknown mark.
    const bad: Record<string, string>[] = [
      { pages: '-1' },
      { pages: 'x' },
      { pageSize: '1000' },
      { sensit: 'X' },
    ];
    for (const over of bad) {
      const answer = await post(
        MANAGER,
        'approve/getBoxList',
        page({ sensit: 'T', status: 'ACTIVE', ...over }),
      );
      expect(answer.code).toBe(0);
    }
  });
});

describe('wall photos', () => {
  it('approving clears the owner’s review badge; deleting takes it off the wall and lists it as deleted', async () => {
    await uploadWallPhoto('10004', 'p1');
    const id = await photoIdOf('10004');
    // Sends whichever verdict it is given, deletion and restoring included, with the same
    // moderation id throughout.
    const approve = (status: string) =>
      post(MANAGER, 'approve/approveData_v1', { user_id: MANAGER, type: 'PHOTO', status, ids: id });

    expect((await approve('ACTIVE')).code).toBe(1);
    const own = await post('10004', 'my/getUserBasicdata', { user_id: '10004' });
    // The card says PASS where the manager sent ACTIVE.
    expect((own.data as { photo_wall: unknown[] }).photo_wall).toEqual([
      expect.objectContaining({ photo_id: 'p1', status: 'PASS' }),
    ]);

    expect((await approve('INACTIVE')).code).toBe(1);
    // The row has left the wall itself; the deleted list below then reads it from the archive.
    expect(cardOf(client.standIn.db, '10004').photo_wall).toEqual([]);
    const deleted = await post(MANAGER, 'approve/getPhotoList', page({ status: 'INACTIVE' }));
    expect(list(deleted.data).map((p) => p.photo_id)).toEqual([id]);

    // Restored, it keeps its moderation id and goes back under review.
    expect((await approve('SUBMIT')).code).toBe(1);
    expect(cardOf(client.standIn.db, '10004').photo_wall[0]).toMatchObject({ status: 'SUBMIT' });
    // The id belongs to the pair of owner and photo, so a trip through the archive does not
    // produce a new one.
    expect(await photoIdOf('10004')).toBe(id);
  });

  it('two users with the same own photo id get different moderation ids', async () => {
    await uploadWallPhoto('10004', 'same');
    await uploadWallPhoto('10001', 'same');
    const answer = await post(MANAGER, 'approve/getPhotoList', page({ status: 'SUBMIT' }));
    // Leaves out the seeded photos. A set of size 2 then shows that both uploads are listed and
    // that their ids differ.
    const ids = list(answer.data)
      .filter((p) => p.created_by === '10004' || p.created_by === '10001')
      .map((p) => p.photo_id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('stories', () => {
  it('a processing code sets the status and the chosen approval; a quick result decides it; a refused story leaves the feed', async () => {
    const stories = storiesState(client.standIn.db).stories;
    const life = stories.find((s) => s.category === 'LIFE')!;
    const request = stories.find((s) => s.category === 'REQUEST')!;
    const run = (fields: Record<string, string>) =>
      post(MANAGER, 'approve/approveData_v1', { user_id: MANAGER, type: 'STORIES', ...fields });

    expect(
      (await run({ status: 'completed', approve_status: 'ACTIVE', ids: request.key_id })).code,
    ).toBe(1);
    expect(request).toMatchObject({ status: 'completed', approve_status: 'ACTIVE' });

    // The form also carries SUBMIT, a valid approval code, yet the quick result decides and the
    // story ends as REFUSE.
    expect(
      (await run({ status: 'REJECTED', approve_status: 'SUBMIT', ids: life.key_id })).code,
    ).toBe(1);
    expect(life.approve_status).toBe('REFUSE');
    const feed = await post('10001', 'stories/getFoundStoriesList_v5', {
      user_id: '10001',
      category: 'LIFE',
      pages: '0.0',
      pageSize: '100',
    });
    expect(list(feed.data).map((s) => s.key_id)).not.toContain(life.key_id);
    const refused = await post(MANAGER, 'approve/getFoundStoriesList', page({ status: 'REFUSE' }));
    expect(list(refused.data).map((s) => s.key_id)).toEqual([life.key_id]);
  });

  it.each([
    ['an unknown processing code', { status: 'done', approve_status: 'SUBMIT' }],
    ['an unknown approval code', { status: 'pending', approve_status: 'OK' }],
    ['an upper-case processing code', { status: 'PENDING', approve_status: 'SUBMIT' }],
  ])('refuses %s', async (_, fields) => {
    const story = storiesState(client.standIn.db).stories[0];
    const answer = await post(MANAGER, 'approve/approveData_v1', {
      user_id: MANAGER,
      type: 'STORIES',
      ...fields,
      ids: story.key_id,
    });
    expect(answer.code).toBe(0);
    // A refused request must leave the story without a stored approval, which reads as SUBMIT
    // elsewhere.
    expect(story.approve_status).toBeUndefined();
  });
});
