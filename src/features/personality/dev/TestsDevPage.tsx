/*
 * Offers buttons that open the test, data analysis and result analysis pages through openPage,
 * with either fixed samples or values typed in by hand. A counter on the page shows how often an
 * opened test has called back through onDone, which makes that callback visible without other
 * tools.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '../../../ui/ionic';
import { useState } from 'react';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { TestMenuObj } from '../../../model/testSession';
import { openPage } from '../../../ui/navigation';

// Test-build page that opens a result analysis the way the hub and the result dialog will.

const EXAMPLES = [
  { title: 'MBTI职业性格测评', result: 'INTJ', category: 'MBTI' },
  { title: 'DISC行为风格测评', result: 'D', category: 'DISC' },
  { title: '霍兰德职业兴趣测评', result: 'SAE', category: 'HOLLAND' },
  { title: '职业锚测评', result: 'TECHNICAL', category: 'ANCHOR' },
  { title: '情商测评', result: '高情商', category: 'EQ' },
];

/**
 * Each entry is handed whole to the TestMenuObj constructor. The category also serves as the React
 * key, so it must stay unique within the list.
 */
const TESTS = [
  { category: 'MBTI', title: 'MBTI职业性格测评', content: '了解你的职业性格类型，共8题。' },
  { category: 'DISC', title: 'DISC行为风格测评', content: '了解你的行为风格特点，共6题。' },
  { category: 'HOLLAND', title: '霍兰德职业兴趣测评', content: '找到你的职业兴趣代码，共6题。' },
  { category: 'ANCHOR', title: '职业锚测评', content: '找到你最看重的职业价值，共4题。' },
];

export function TestsDevPage() {
  // The two inputs change only result and category; the title stays as set here. The whole object
  // goes to the analysis page, and empty fields are passed on as they are.
  const [custom, setCustom] = useState({ title: '测评', result: '', category: '' });
  // Counts onDone calls since this page was mounted.
  const [done, setDone] = useState(0);
  return (
    <IonPage data-page="dev-tests">
      <IonHeader className="ion-no-border">
        <NavAppBar title="测评（测试页）" />
      </IonHeader>
      <IonContent className="ion-padding">
        <h3>做测试</h3>
        {TESTS.map((t) => (
          <p key={t.category}>
            <button
              type="button"
              onClick={() =>
                void openPage('testAnswer', {
                  menu: new TestMenuObj(t),
                  // The updater form counts from the latest value, because the callback runs after
                  // the render that created it. With done + 1, two calls from the same opened test
                  // would count once.
                  onDone: () => setDone((n) => n + 1),
                })
              }
            >
              做测试 {t.category}
            </button>
          </p>
        ))}
        <p data-done>onDone {done}</p>
        <p>
          <button type="button" onClick={() => void openPage('dataAnalysis', {})}>
            数据分析
          </button>
        </p>
        <h3>结果分析</h3>
        {EXAMPLES.map((e) => (
          <p key={e.category}>
            <button type="button" onClick={() => void openPage('mbtiInfo', e)}>
              {e.category} · {e.result}
            </button>
          </p>
        ))}
        <p>
          <input
            aria-label="结果"
            value={custom.result}
            onChange={(ev) => setCustom({ ...custom, result: ev.target.value })}
          />
          <input
            aria-label="类别"
            value={custom.category}
            onChange={(ev) => setCustom({ ...custom, category: ev.target.value })}
          />
          <button type="button" onClick={() => void openPage('mbtiInfo', custom)}>
            打开分析
          </button>
        </p>
      </IonContent>
    </IonPage>
  );
}
