/*
 * Shows a form for a group's name, notice and permission and saves all three with one updateGroup
 * request. Each control writes to component state, and save checks that state, builds the next
 * group from it and sends it. The answer decides what follows: success passes the next group to
 * onChanged, and any answer from the backend closes the page.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Utilities } from '../../../core/device/utilities';
import { showToast } from '../../../core/toast';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { popPageIfPossible } from '../../../ui/navPop';
import { updateGroup } from './groupApi';
import type { Group } from './groupTypes';

/**
 * Pairs of stored value and label. A radio is checked by comparing the value with the group's
 * permission, so a permission outside this list shows no selection and is saved unchanged unless
 * the user picks one.
 */
const OPTIONS: [string, string][] = [
  ['NEED', '需加入'],
  ['NO_NEED', '无需加入'],
  ['BAN', '禁止加入'],
];

/**
 * The owner's settings. They edit a copy: the group shared with the other pages takes the new
 * name, notice and permission only when the save answers code 1.
 */
export function GroupManagementPage({
  group,
  onChanged,
}: {
  group: Group;
  onChanged(group: Group): void;
}) {
  const [name, setName] = useState(group.group_name);
  // A missing notice becomes an empty string, which keeps the textarea controlled. Saving it
  // untouched sends ''.
  const [notice, setNotice] = useState(group.notice ?? '');
  const [permission, setPermission] = useState(group.permission);
  const pageRef = useRef<HTMLDivElement>(null);
  // A ref and not state: it changes at once, so a second tap that comes before the next render is
  // already turned away.
  const busy = useRef(false);

  const save = () => {
    Utilities.closeKeyboard();
    // Blanks alone are no name.
    if (name.trim() === '') {
      void showToast('群名称不能为空');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const loading = showLoadingDialog('保存中...');
    // The spread carries over the fields this form does not edit. Outer blanks are cut here, so "
    // Chess  " is saved as "Chess", while the 30-character limit applies to the text before
    // trimming.
    const next: Group = { ...group, group_name: name.trim(), notice: notice.trim(), permission };
    void updateGroup(group.group_id, next.group_name, next.notice ?? '', permission).then(
      (answer) => {
        // Reached for failures too, since updateGroup reports them as an answer of kind 'failed'.
        // The form can then be submitted again.
        busy.current = false;
        loading.close();
        if (answer.kind === 'ok') {
          void showToast(answer.data);
          // Runs before the page closes. After a refusal the page closes as well, but onChanged is
          // not called and the shared group keeps its old values.
          onChanged(next);
        } else void showToast(answer.message);
        // A request that got no answer leaves the settings open to try again.
        if (answer.kind !== 'failed') void popPageIfPossible(pageRef.current);
      },
    );
  };

  return (
    <IonPage data-page="group-settings" ref={pageRef}>
      <div className="group-settings-bar">
        <button
          type="button"
          aria-label="关闭"
          onClick={() => void popPageIfPossible(pageRef.current)}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <div className="group-settings-title">群管理</div>
      </div>
      <div className="group-settings-body">
        <label className="group-label" htmlFor="group-name">
          群名称
        </label>
        <input
          id="group-name"
          className="group-field"
          maxLength={30}
          placeholder="输入群名称"
          value={name}
          onChange={(e) => setName(e.target.value.slice(0, 30))}
        />
        <label className="group-label" htmlFor="group-notice">
          群知
        </label>
        <textarea
          id="group-notice"
          className="group-field notice"
          rows={3}
          maxLength={300}
          placeholder="群公告，介绍群及群规范"
          value={notice}
          onChange={(e) => setNotice(e.target.value.slice(0, 300))}
        />
        <div className="group-label">群权限</div>
        <div className="group-options" role="radiogroup">
          {OPTIONS.map(([value, label]) => (
            <label key={value} className="group-option">
              <input
                type="radio"
                name="permission"
                checked={permission === value}
                onChange={() => setPermission(value)}
              />
              {label}
            </label>
          ))}
        </div>
        <button type="button" className="group-wide-button" onClick={save}>
          保存
        </button>
      </div>
    </IonPage>
  );
}
