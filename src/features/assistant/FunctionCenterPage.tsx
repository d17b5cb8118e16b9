import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import './functionCenter.css';

// The catalogues load when the function center is first shown, not with the home shell.
const TextToolListPage = lazy(() =>
  import('../texttools').then((m) => ({ default: m.TextToolListPage })),
);
const FileDataToolListPage = lazy(() =>
  import('../filetools').then((m) => ({ default: m.FileDataToolListPage })),
);

const SECTIONS = [
  ['text_tools', '文本工具'],
  ['file_data_tools', '文件/数据处理'],
] as const;

type Section = (typeof SECTIONS)[number][0];

/**
 * The function center, for now with its two tool sections. Both stay mounted once opened, so
 * a section keeps its filter and lists while the other is shown.
 */
export function FunctionCenterPage() {
  const [section, setSection] = useState<Section>('text_tools');
  const [opened, setOpened] = useState<Set<Section>>(() => new Set(['text_tools']));
  const show = (s: Section) => {
    setSection(s);
    setOpened((old) => new Set(old).add(s));
  };
  return (
    <IonPage data-page="function-center">
      <div className="function-center-tabs" role="tablist">
        {SECTIONS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={section === key}
            className={section === key ? 'is-selected' : undefined}
            onClick={() => show(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <IonContent className="function-center-content">
        <Suspense fallback={null}>
          {opened.has('text_tools') ? (
            <div hidden={section !== 'text_tools'} role="tabpanel">
              <TextToolListPage />
            </div>
          ) : null}
          {opened.has('file_data_tools') ? (
            <div hidden={section !== 'file_data_tools'} role="tabpanel">
              <FileDataToolListPage />
            </div>
          ) : null}
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
