/*
 * Shows a fixed list of text tools as buttons; a tap loads the page registered under that name in
 * TEXT_TOOL_PAGES and pushes what it renders.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { pushNewPageBack } from '../../../ui/navigation';
import { TEXT_TOOL_PAGES } from '../toolPages';
import type { TextToolPageName } from '../textToolCatalogue';

/**
 * Names are checked against the catalogue's type, so a misspelt page fails to compile.
 */
const BUILT: [TextToolPageName, string][] = [
  ['TextStatPage', '字符统计'],
  ['TextWordFrequencyPage', '词频分析'],
  ['TextDiffPage', '文本差异对比'],
  ['TextReplacePage', '查找替换'],
  ['TextRegexExtractPage', '正则提取'],
  ['TextMarkdownPage', 'Markdown预览器'],
];

// Test-build page: opens a text tool the way the catalogue does, without the shell around it.
export function TextToolsDevPage() {
  const open = async (name: TextToolPageName) => {
    // The entry resolves to a render function, so nothing is pushed until it has loaded.
    const render = await TEXT_TOOL_PAGES[name]();
    pushNewPageBack(render());
  };
  return (
    <IonPage data-page="dev-text-tools">
      <NavAppBar title="文本工具（测试页）" />
      <IonContent className="ion-padding">
        {BUILT.map(([name, title]) => (
          <p key={name}>
            <button type="button" onClick={() => void open(name)}>
              {title}
            </button>
          </p>
        ))}
      </IonContent>
    </IonPage>
  );
}
