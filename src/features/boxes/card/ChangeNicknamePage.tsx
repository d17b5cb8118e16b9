/*
 * Edits a draft of the user's basic data and sends the whole draft in one request when the user
 * saves. The draft is component state, filled once from the session record; the inputs and pickers
 * merge partial changes into it, and nothing reaches the session before the backend accepts. An
 * accepted save copies the sent form into the session and its stored copy, then leaves the page. A
 * refused save shows its message and leaves as well, while a failed request keeps the page open
 * with the draft intact.
 */
import { useSession } from '../../../state/useSession';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonHeader, IonRadio, IonRadioGroup } from '../../../ui/ionic';
import { useEffect, useState } from 'react';
import { popPage } from '../../../ui/navigation';
import type { Session } from '../../../state/session';
import { Utilities } from '../../../core/device/utilities';
import { prefs } from '../../../core/prefs';
import { showToast } from '../../../core/toast';
import {
  birthdayPickerStart,
  chineseZodiac,
  CONSTELLATIONS,
  EARLIEST_BIRTHDAY,
  formatBirthday,
  formatOnlineTime,
  initialBasicData,
  isBlank,
  latestBirthday,
  ONLINE_HOURS,
  ONLINE_MINUTES,
  type BasicDataValues,
} from './basicData';
import { updateUserBasicdata } from './cardApi';
import { SettingCommon } from '../../../ui/rows/SettingCommon';
import { showDatePicker, showSinglePicker, showTwoColumnPicker } from './components/pickers';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { useS } from '../../../i18n';
import './card.css';
import { useSingleFlight } from '../../../ui/singleFlight';
import { clipCharacters } from '../../../ui/input/textInputFilter';

/**
 * Both limits are applied by the change handlers of the two fields, which clip the text before it
 * enters the draft; the save itself does not check lengths.
 */
export const NICKNAME_MAX_LENGTH = 10;
export const MANIFESTO_MAX_LENGTH = 100;

/**
 * The hour wheel shows text but answers with a row index, so the labels must keep the order of
 * ONLINE_HOURS.
 */
const HOUR_LABELS = ONLINE_HOURS.map(String);

/** The editor of the card's basic data: nickname, gender (once), birthday, sign, online time, manifesto. */
export function ChangeNicknamePage() {
  const s = useS();
  const model = useSession();
  // Read from the held record once; the record may still be loading when the page opens.
  const [values, setValues] = useState<BasicDataValues | null>(() =>
    model.users ? initialBasicData(model.users) : null,
  );
  // Fills the draft only while it is still null, so later changes of the session record do not
  // overwrite what the user is editing.
  useEffect(() => {
    if (values === null && model.users) setValues(initialBasicData(model.users));
  }, [values, model.users]);
  // Until the record arrives the page renders from empty defaults, which keeps the inputs
  // controlled from the first render.
  const v = values ?? initialBasicData(null);
  // Merges into the latest state rather than into the rendered v, so two changes made before the
  // next render both survive.
  const update = (changes: Partial<BasicDataValues>) =>
    setValues((current) => ({ ...(current ?? initialBasicData(null)), ...changes }));

  // Choosing a gender leaves genderChoosable as it was, so the user can still switch between M and
  // F until a save stores one of them.
  const chooseGender = (gender: string) => {
    if (v.genderChoosable) update({ gender });
  };

  // The title is both the picker's heading and the key that selects the branch, so these strings
  // must stay equal to the ones the rows below pass in.
  const onClickItem = (title: string) => {
    if (title === '生日') {
      // The zodiac has no row of its own; it changes together with the birthday so that the two
      // cannot drift apart. Picking 7 March 1995 stores '1995-3-7' and 猪.
      showDatePicker(
        title,
        EARLIEST_BIRTHDAY,
        latestBirthday(new Date()),
        birthdayPickerStart(v.birthday, new Date()),
        (date) => update({ birthday: formatBirthday(date), zodiac: chineseZodiac(date.year) }),
      );
    } else if (title === '星座') {
      showSinglePicker(title, CONSTELLATIONS, v.constellation, (constellation) =>
        update({ constellation }),
      );
    } else if (title === '在线时间') {
      // The picker answers with column indexes, which are turned into values for the text. The
      // index pair is kept beside the text so that the picker reopens on the same rows.
      showTwoColumnPicker(
        title,
        ['时', '分'],
        [HOUR_LABELS, ONLINE_MINUTES],
        v.onlineSelection,
        ([hour, minute]) =>
          update({
            online_time: formatOnlineTime(ONLINE_HOURS[hour], Number(ONLINE_MINUTES[minute])),
            onlineSelection: [hour, minute],
          }),
      );
    }
  };

  const save = useSingleFlight(async () => {
    Utilities.closeKeyboard();
    // A nickname of spaces only would be saved as no nickname at all.
    if (isBlank(v.nickname)) {
      void showToast('昵称不能为空');
      return;
    }
    // The form is a snapshot taken before the request, so what is written to the session
    // afterwards is exactly what was sent, even if the draft changes meanwhile.
    const form = {
      phone: model.users?.phone ?? '',
      nickname: v.nickname.trim(),
      instructions: v.instructions.trim(),
      online_time: v.online_time,
      birthday: v.birthday,
      zodiac: v.zodiac,
      constellation: v.constellation,
      gender: v.gender,
    };
    const loading = showLoadingDialog('保存中...');
    const answer = await updateUserBasicdata(form);
    if (answer.kind === 'failed') {
      void showToast(answer.message);
      loading.close();
      return;
    }
    // The session is updated before the page closes, so the page underneath, which reads the
    // nickname from the session, already has the new one when it shows again.
    if (answer.kind === 'ok') {
      void showToast(answer.data);
      await keepSaved(model, form);
    } else {
      void showToast(answer.message);
    }
    loading.close();
    // Popping waits until the loading dialog has finished closing, so the navigation does not
    // start while a dialog still lies above the page.
    await loading.closed;
    void popPage();
  });

  return (
    <IonPage data-page="change-nickname">
      <IonHeader className="ion-no-border">
        <NavAppBar title="修改基础资料" isBack />
      </IonHeader>
      <IonContent className="basic-data-content">
        <div className="basic-data-heading">基础资料</div>
        <div className="basic-data-card">
          <div className="basic-data-label">昵称</div>
          <input
            className="basic-data-input"
            aria-label="昵称"
            placeholder="输入昵称"
            value={v.nickname}
            onChange={(e) =>
              update({ nickname: clipCharacters(e.currentTarget.value, NICKNAME_MAX_LENGTH) })
            }
          />
          <div className="basic-data-label">性别</div>
          <IonRadioGroup
            value={v.gender}
            onIonChange={(e) => chooseGender(String(e.detail.value ?? ''))}
            className="gender-row"
          >
            <IonRadio
              value="M"
              labelPlacement="start"
              disabled={!v.genderChoosable}
              aria-label={s.male}
            >
              {s.male}
            </IonRadio>
            <IonRadio
              value="F"
              labelPlacement="start"
              disabled={!v.genderChoosable}
              aria-label={s.female}
            >
              {s.female}
            </IonRadio>
          </IonRadioGroup>
          <div className="gender-note">{s.gender_save_msg}</div>
          <SettingCommon title="生日" value={v.birthday} onTap={() => onClickItem('生日')} />
          <SettingCommon title="星座" value={v.constellation} onTap={() => onClickItem('星座')} />
          <SettingCommon
            title="在线时间"
            value={v.online_time}
            onTap={() => onClickItem('在线时间')}
          />
        </div>
        <div className="basic-data-heading">Lumetra宣言</div>
        <textarea
          className="basic-data-manifesto"
          aria-label="Lumetra宣言"
          placeholder="介绍下自己的特长、兴趣爱好、交友目的吧"
          rows={2}
          value={v.instructions}
          onChange={(e) =>
            update({ instructions: clipCharacters(e.currentTarget.value, MANIFESTO_MAX_LENGTH) })
          }
        />
      </IonContent>
      <IonFooter className="ion-no-border basic-data-footer">
        <button type="button" className="primary-wide-button" onClick={() => void save()}>
          保存
        </button>
      </IonFooter>
    </IonPage>
  );
}

/** Writes what the backend accepted into the held record and its stored copy. */
async function keepSaved(
  model: Session,
  form: { gender: string } & Record<string, string>,
): Promise<void> {
  // The backend keeps the first gender for good; the record says so too, so the radios lock.
  if (form.gender !== '' && model.users && model.users.gender === '') {
    // Gender is written apart from the other fields because it may be set only once. Setting it on
    // the held record first makes the check above fail for a later save, so a stored 'M' is not
    // replaced by 'F'.
    model.users.gender = form.gender;
    await model.storeRecordField('gender', form.gender);
    void prefs.gender.set(form.gender);
  }
  // Only the six freely editable fields are passed on; phone merely accompanies the request, and
  // gender was dealt with above.
  await model.setUserData({
    instructions: form.instructions,
    online_time: form.online_time,
    nickname: form.nickname,
    birthday: form.birthday,
    zodiac: form.zodiac,
    constellation: form.constellation,
  });
}
