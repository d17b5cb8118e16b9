import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testClient.js';

const client = useStandIn();
const { post } = client;

/**
 * A small upload that passes both the type and the size check, for cases where the file itself is
 * not the point.
 */
const jpeg = { name: 'a.jpg', type: 'image/jpeg', bytes: 2048 };

/**
 * A complete form for user 10004 in which the optional fields are empty. A case overrides only
 * what it tests, so a refusal can be traced to that one field.
 */
const basic = (over: Record<string, string> = {}) => ({
  user_id: '10004',
  phone: '13800000004',
  nickname: '小满',
  instructions: '',
  online_time: '',
  birthday: '',
  zodiac: '',
  constellation: '',
  gender: '',
  ...over,
});

/**
 * Names only the picture fields the tests read directly; the index signature lets the rest through
 * for `toMatchObject`.
 */
type Basic = {
  nick_photo_status: string;
  nick_photo_path: string;
  new_nick_photo_path: string;
  photo_wall: { photo_id: string; photo_path: string; status: string }[];
  [key: string]: unknown;
};

/**
 * Reads the record back as the same user who owns it, so the checks see what the app would see and
 * not just the answer to the save.
 */
const basicData = async (userId: string) =>
  (await post(userId, 'my/getUserBasicdata', { user_id: userId })).data as Basic;

describe('basic data', () => {
  // The form sends an empty gender and the record still reads F, so an empty gender leaves the
  // stored one alone. The birthday comes back without padding, just as it was sent.
  it('keeps what was saved, trimmed, and hands it back', async () => {
    const answer = await post(
      '10004',
      'my/updateUserBasicdata_v1',
      basic({
        nickname: ' 新名字 ',
        instructions: ' 爱画画 ',
        online_time: '08:05',
        birthday: '2000-1-15',
        zodiac: '龙',
        constellation: '摩羯座',
      }),
    );
    expect(answer).toMatchObject({ code: 1, data: '保存成功' });
    expect(await basicData('10004')).toMatchObject({
      nickname: '新名字',
      instructions: '爱画画',
      online_time: '08:05',
      birthday: '2000-1-15',
      zodiac: '龙',
      constellation: '摩羯座',
      gender: 'F',
    });
  });

  // Each row breaks one rule just past its limit where there is one: eleven characters against
  // ten, 101 against 100. February 30 has a valid shape, so it is refused only if the date is
  // checked against the calendar.
  it.each([
    ['a blank nickname', { nickname: '   ' }, '昵称不能为空'],
    ['an eleven-character nickname', { nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
    ['a manifesto over 100 characters', { instructions: 'x'.repeat(101) }, '宣言不能超过100个字'],
    ['a date that does not exist', { birthday: '2001-2-30' }, '生日格式不正确'],
    ['a time without two digits', { online_time: '8:5' }, '在线时间格式不正确'],
    ['an unknown zodiac', { zodiac: '猫' }, '生肖不正确'],
    ['an unknown sign', { constellation: '蛇夫座' }, '星座不正确'],
    ['a changed gender', { gender: 'M' }, '性别一旦保存，暂不支持修改'],
  ])('refuses %s and keeps the old record', async (_case, over, message) => {
    const answer = await post('10004', 'my/updateUserBasicdata_v1', basic(over));
    expect(answer).toMatchObject({ code: 0, message });
    // Reading the record back shows that the refused form was not saved in part.
    expect(await basicData('10004')).toMatchObject({ nickname: '小满', gender: 'F' });
  });

  it('takes a first gender once, and the same gender again', async () => {
    // The other cases use users who already have a gender, so this one seeds a user without any.
    const seeded = await fetch(`${client.standIn.url}/__stand-in/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        users: [{ user_id: '20001', nickname: '无名', phone: '13900000001' }],
      }),
    });
    expect(seeded.ok).toBe(true);
    const fields = basic({ user_id: '20001', nickname: '无名', gender: 'M' });
    expect((await post('20001', 'my/updateUserBasicdata_v1', fields)).code).toBe(1);
    // Sending the same gender again has to succeed, because the app's form carries every field on
    // each save.
    expect((await post('20001', 'my/updateUserBasicdata_v1', fields)).code).toBe(1);
    expect(
      (await post('20001', 'my/updateUserBasicdata_v1', { ...fields, gender: 'F' })).code,
    ).toBe(0);
    // An empty gender is accepted but does not clear the stored M, as the last check shows.
    expect((await post('20001', 'my/updateUserBasicdata_v1', { ...fields, gender: '' })).code).toBe(
      1,
    );
    expect((await basicData('20001')).gender).toBe('M');
  });

  it("refuses a form that names another user's id", async () => {
    // Signed in as 10004 while the form names 10001. Had the save followed the form, the nickname
    // of 10001 would have become the one from `basic`.
    const answer = await post('10004', 'my/updateUserBasicdata_v1', basic({ user_id: '10001' }));
    expect(answer.code).toBe(0);
    expect(client.standIn.db.users.get('10001')!.nickname).toBe('林夕');
  });
});

describe('avatar and photo wall', () => {
  it('puts a new avatar under review and keeps the approved one', async () => {
    const answer = await post(
      '10001',
      'my/updateHeadPhoto',
      { user_id: '10001', type: 'nick', category: 'head' },
      jpeg,
    );
    expect(answer.code).toBe(1);
    const data = await basicData('10001');
    // The new picture shows up only in the field for the pending one. The approved path stays
    // empty here, so the upload has not replaced it before the review.
    expect(data).toMatchObject({
      nick_photo_status: 'SUBMIT',
      nick_photo_path: '',
      new_nick_photo_path: answer.data,
    });
    // Fetches the returned path to prove that the file is really served and not just named in the
    // answer.
    const image = await fetch(`${client.standIn.url}/storage/${String(answer.data)}`);
    expect(image.status).toBe(200);
  });

  // The last file is 2,097,153 bytes, one more than 2 MB, so it has the right type and fails on
  // size alone.
  it.each([
    ['no file', undefined, '请选择图片'],
    ['a text file', { name: 'a.txt', type: 'text/plain', bytes: 10 }, '只能上传图片'],
    [
      'a picture over 2 MB',
      { name: 'b.jpg', type: 'image/jpeg', bytes: 2 * 1024 * 1024 + 1 },
      '图片过大',
    ],
  ])('refuses an avatar with %s', async (_case, file, message) => {
    const answer = await post(
      '10001',
      'my/updateHeadPhoto',
      { user_id: '10001', type: 'nick', category: 'head' },
      file,
    );
    expect(answer).toMatchObject({ code: 0, message });
    // An empty status shows that the refused upload did not start a review.
    expect((await basicData('10001')).nick_photo_status).toBe('');
  });

  // The client chooses the photo id, which lets the cases below delete a photo without first
  // reading its id from an answer.
  const wallFields = (photoId: string) => ({
    user_id: '10001',
    category: 'photo_wall',
    reference_obj: 'users',
    reference_id: '10001',
    photo_ids: photoId,
  });

  it('takes four photos under review, refuses a fifth, and deletes by id', async () => {
    const ids = [randomUUID(), randomUUID(), randomUUID(), randomUUID()];
    for (const id of ids) {
      expect(await post('10001', 'my/uploadUserPhoto', wallFields(id), jpeg)).toMatchObject({
        code: 1,
        data: '上传成功，审核中',
      });
    }
    // The id is new, so the count of four is the only reason for this refusal. Photos still under
    // review count towards the limit.
    const fifth = await post('10001', 'my/uploadUserPhoto', wallFields(randomUUID()), jpeg);
    expect(fifth).toMatchObject({ code: 0, message: '最多只能上传4张照片' });
    let wall = (await basicData('10001')).photo_wall;
    // Checks the order too: photos stay in the order they were uploaded.
    expect(wall.map((p) => [p.photo_id, p.status])).toEqual(ids.map((id) => [id, 'SUBMIT']));

    expect(
      await post('10001', 'my/delUserPhoto', { user_id: '10001', photo_id: ids[1] }),
    ).toMatchObject({ code: 1 });
    // The same delete a second time finds nothing and has to be refused, not reported as done
    // again.
    expect(
      await post('10001', 'my/delUserPhoto', { user_id: '10001', photo_id: ids[1] }),
    ).toMatchObject({
      code: 0,
      message: '照片不存在',
    });
    wall = (await basicData('10001')).photo_wall;
    // The remaining photos close the gap and keep their order.
    expect(wall.map((p) => p.photo_id)).toEqual([ids[0], ids[2], ids[3]]);
    // Other users' cards read the wall from the user row as one comma-separated text.
    const row = client.standIn.db.users.get('10001')!;
    expect(row.photo_wall.split(',')).toEqual(wall.map((p) => p.photo_path));
  });

  it('refuses a photo id that is already on the wall', async () => {
    const id = randomUUID();
    await post('10001', 'my/uploadUserPhoto', wallFields(id), jpeg);
    // Only one photo is on the wall at this point, so the refusal comes from the repeated id and
    // not from the limit of four.
    expect(await post('10001', 'my/uploadUserPhoto', wallFields(id), jpeg)).toMatchObject({
      code: 0,
    });
    expect((await basicData('10001')).photo_wall).toHaveLength(1);
  });

  it("cannot delete another user's photo", async () => {
    const id = randomUUID();
    await post('10001', 'my/uploadUserPhoto', wallFields(id), jpeg);
    // User 10002 sends their own user id with a photo id of 10001, so the form matches the sender
    // and only the owner of the photo is wrong.
    expect(
      await post('10002', 'my/delUserPhoto', { user_id: '10002', photo_id: id }),
    ).toMatchObject({ code: 0 });
    expect((await basicData('10001')).photo_wall).toHaveLength(1);
  });
});

describe('skill tags', () => {
  // The spread comes last, so a case can replace the empty `key_id`, which stands for a tag that
  // does not exist yet.
  const deal = (fields: Record<string, string>) =>
    post('10001', 'my/dealTags', {
      user_id: '10001',
      reference_id: '10001',
      reference_obj: 'USER',
      key_id: '',
      ...fields,
    });
  const list = async () =>
    (await post('10001', 'my/getTagsList', { user_id: '10001', reference_obj: 'USER' })).data as {
      key_id: string;
      contents: string;
      count: number;
    }[];

  // Follows one tag through its whole life. The list starts with three seeded tags, shows the new
  // one first, and ends with the same three in their old order.
  it('adds at the front, renames and removes', async () => {
    const added = await deal({ type: 'add', contents: ' 做饭 ' });
    expect(added).toMatchObject({ code: 1, data: { contents: '做饭' } });
    // The server assigns the key, so the rename and the removal have to take it from the answer to
    // the add.
    const keyId = (added.data as { key_id: string }).key_id;
    expect((await list()).map((t) => t.contents)).toEqual(['做饭', '摄影', '徒步', 'Guitar']);

    expect(await deal({ type: 'edit', key_id: keyId, contents: '烘焙' })).toMatchObject({
      code: 1,
      data: '修改成功',
    });
    expect(await deal({ type: 'remove', key_id: keyId, contents: '' })).toMatchObject({
      code: 1,
      data: '删除成功',
    });
    expect((await list()).map((t) => t.contents)).toEqual(['摄影', '徒步', 'Guitar']);
  });

  // The unknown operation names an existing tag, so the refusal is about the operation and not the
  // tag. Tag 70001 is endorsed and cannot be removed, and renaming it to the text of another tag
  // counts as a duplicate.
  it.each([
    ['a duplicate', { type: 'add', contents: '徒步' }, '标签已存在'],
    ['a blank tag', { type: 'add', contents: '  ' }, '内容不能为空!'],
    ['a tag over 20 characters', { type: 'add', contents: 'x'.repeat(21) }, '标签不能超过20个字'],
    ['an unknown tag', { type: 'remove', key_id: '1' }, '标签不存在'],
    ['an unknown operation', { type: 'drop', key_id: '70001' }, '未知操作'],
    ['removing an endorsed tag', { type: 'remove', key_id: '70001' }, '该标签已获得认可，不能删除'],
    [
      'renaming onto another tag',
      { type: 'edit', key_id: '70001', contents: '徒步' },
      '标签已存在',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await deal(fields)).toMatchObject({ code: 0, message });
    // Three is the seeded number, so no refused operation has added or removed a tag.
    expect(await list()).toHaveLength(3);
  });
});

describe('own mood', () => {
  it('keeps the trimmed mood and refuses a blank one', async () => {
    const fields = { user_id: '10002', app_id: 'com.velmora.app2' };
    // A user who never set a mood gets an empty text, not an error.
    expect((await post('10002', 'box/getMoodUserInfo', fields)).data).toMatchObject({
      contents: '',
    });
    expect(
      await post('10002', 'box/addMoodByUser', { ...fields, contents: ' 晴天 ' }),
    ).toMatchObject({ code: 1 });
    expect(await post('10002', 'box/addMoodByUser', { ...fields, contents: '   ' })).toMatchObject({
      code: 0,
      message: '请填写心情状态',
    });
    // The blank mood was refused after a good one had been saved, so this also shows that the
    // refusal did not wipe the stored text.
    expect((await post('10002', 'box/getMoodUserInfo', fields)).data).toMatchObject({
      contents: '晴天',
    });
  });
});

describe('box statistics', () => {
  it('puts the figures beside the code, and counts reports only for a signed-in user', async () => {
    const signedIn = await post('10001', 'box/getStatisticAnalysis_v1', { user_id: '10001' });
    expect(signedIn).toMatchObject({
      code: 1,
      prompt_title: '盒子公告',
      active_num: 128,
      report_num: 0,
    });
    // The figures travel at the top level of the answer, so there must be no `data` beside them.
    expect(signedIn.data).toBeUndefined();
    // A null user sends the request without signing in. The general figures are still there, while
    // the report count stays 0.
    const visitor = await post(null, 'box/getStatisticAnalysis_v1', { user_id: '' });
    expect(visitor).toMatchObject({ code: 1, active_num: 128, report_num: 0 });
  });

  it('counts the complaints that name the user', async () => {
    // Files the complaints through the real complaint route, so this case also covers the link
    // between that route's list and the statistics.
    for (const by of ['10002', '10004']) {
      const report = await post(by, 'chat/submitComplaintsReport', {
        user_id: by,
        contents: '低俗色情,',
        reference_user_id: '10001',
        reference_id: 'x',
        reference_obj: 'USER',
      });
      expect(report.code).toBe(1);
    }
    expect(await post('10001', 'box/getStatisticAnalysis_v1', { user_id: '10001' })).toMatchObject({
      report_num: 2,
    });
    // User 10002 filed a complaint but is named in none. The count follows the reported user, not
    // the one who reports.
    expect(await post('10002', 'box/getStatisticAnalysis_v1', { user_id: '10002' })).toMatchObject({
      report_num: 0,
    });
  });
});
