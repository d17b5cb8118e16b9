/*
 * Opens the two image sheets and shows the file that comes back, while the permission answers can
 * be swapped for scripted ones. Choosing a script replaces the app-wide permission service through
 * an effect, so the sheets need no knowledge of it. Both sheets deliver their file to one
 * callback, which turns it into an object URL for the preview. That URL and the replaced service
 * are each released by an effect's cleanup.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import {
  browserPermissions,
  setPermissionService,
  type PermissionOutcome,
} from '../../platform/permissions';
import { NavAppBar } from '../bars/NavAppBar';
import { showChooseImgFileSheet } from '../imageChoosers/ChooseImgFileWidget';
import { showHeadChooseSheet } from '../imageChoosers/HeadChooseWidget';
import { DevSection, devButtonRow } from './DevSection';

type Script = 'browser' | 'denyOnce' | 'denyAll' | 'noCamera';

/**
 * The `Record` type demands a label for each script, and the key order here is the order of the
 * buttons.
 */
const scriptLabels: Record<Script, string> = {
  browser: '浏览器',
  denyOnce: '拒一次',
  denyAll: '全拒',
  noCamera: '无相机',
};

/**
 * Storage answers are given in sequence and the last one repeats; the camera has one fixed answer.
 * 'browser' is excluded because it uses the real service.
 */
const scripts: Record<
  Exclude<Script, 'browser'>,
  { storage: PermissionOutcome[]; camera: PermissionOutcome }
> = {
  denyOnce: { storage: ['denied', 'granted'], camera: 'granted' },
  denyAll: { storage: ['denied', 'denied', 'denied'], camera: 'granted' },
  noCamera: { storage: ['granted'], camera: 'denied' },
};

/** Exercises both image sheets, with scripted answers at the permission prompts. */
export function ImageChoosersDevPage() {
  const [script, setScript] = useState<Script>('browser');
  // Counts scripted requests across scripts; switching does not reset it, and the browser's own
  // prompts are not counted.
  const [prompts, setPrompts] = useState(0);
  const [chosen, setChosen] = useState<{ name: string; size: number; url: string } | null>(null);

  useEffect(() => {
    if (script === 'browser') {
      setPermissionService(browserPermissions);
      return;
    }
    const plan = scripts[script];
    // Local to this run of the effect, so switching scripts starts the sequence afresh. Pressing
    // the current script again changes no state and does not restart it.
    let storageAsked = 0;
    setPermissionService({
      status: browserPermissions.status,
      async request(kind) {
        setPrompts((n) => n + 1);
        if (kind === 'camera') return plan.camera;
        // The index stops at the last entry. With denyOnce, the requests use index 0, 1, 1 and so
        // on: denied, granted, granted.
        return plan.storage[Math.min(storageAsked++, plan.storage.length - 1)];
      },
    });
    // The service outlives this page, so without this a script would go on answering elsewhere
    // after leaving.
    return () => setPermissionService(browserPermissions);
  }, [script]);

  // The cleanup sees the `chosen` of its own render, so it frees the old URL once a new file
  // replaces it or the page unmounts, not while the image still shows it.
  useEffect(() => () => void (chosen && URL.revokeObjectURL(chosen.url)), [chosen]);

  const onChosen = (file: File) =>
    setChosen({ name: file.name, size: file.size, url: URL.createObjectURL(file) });

  return (
    <IonPage data-page="dev-imageChoosers">
      <NavAppBar title="图片选择" isBack />
      <IonContent>
        <DevSection title="权限提示的回答">
          <div style={devButtonRow}>
            {(Object.keys(scriptLabels) as Script[]).map((key) => (
              <IonButton
                key={key}
                size="small"
                fill={script === key ? 'solid' : 'outline'}
                onClick={() => setScript(key)}
              >
                {scriptLabels[key]}
              </IonButton>
            ))}
          </div>
          <p data-testid="prompt-count">权限提示次数：{prompts}</p>
        </DevSection>
        <DevSection title="选择器">
          <div style={devButtonRow}>
            <IonButton size="small" onClick={() => showChooseImgFileSheet(onChosen)}>
              图片选择
            </IonButton>
            <IonButton size="small" onClick={() => showHeadChooseSheet(onChosen)}>
              头像选择（裁剪）
            </IonButton>
          </div>
        </DevSection>
        <DevSection title="选中的图片">
          {chosen ? (
            <div data-testid="chosen">
              <img
                src={chosen.url}
                alt=""
                style={{ width: 120, height: 120, objectFit: 'contain', background: '#eee' }}
              />
              <p>
                {chosen.name}（{chosen.size} 字节）
              </p>
            </div>
          ) : (
            <p data-testid="chosen-none">尚未选择</p>
          )}
        </DevSection>
      </IonContent>
    </IonPage>
  );
}
