/*
 * Shows a long tagged list of countries with an index bar beside it, to try sorting, section
 * headers and the empty state by hand. The sample tuples become region objects, are put in order
 * by the list helpers and then kept in state. The list receives that state as its data, and the
 * header and row builders read the same array by index, so the two must stay in step. Tapping a
 * row copies its name and code into the title.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AzListView } from '../azList/AzListView';
import {
  indexBarBubbleDecoration,
  ItemScrollController,
  type IndexBarOptions,
} from '../azList/indexBarModel';
import { SuspensionUtil, type ISuspensionBean } from '../azList/SuspensionUtil';
import { NavAppBar } from '../bars/NavAppBar';

/**
 * `tag` and `showHeader` come from the base type; the page adds what a row prints.
 */
interface Region extends ISuspensionBean {
  name: string;
  /**
   * A dialling code with its plus sign. It is not unique, as 加拿大 and 美国 both have +1, so it cannot
   * serve as a key.
   */
  code: string;
}

// Sample entries in shuffled order; "1" sorts before the letters, "#" after them.
const sample: [string, string, string][] = [
  ['中国', '+86', 'Z'],
  ['阿根廷', '+54', 'A'],
  ['其他地区', '+0', '#'],
  ['巴西', '+55', 'B'],
  ['德国', '+49', 'D'],
  ['澳大利亚', '+61', 'A'],
  ['常用：中国香港', '+852', '1'],
  ['法国', '+33', 'F'],
  ['芬兰', '+358', 'F'],
  ['古巴', '+53', 'G'],
  ['韩国', '+82', 'H'],
  ['荷兰', '+31', 'H'],
  ['加拿大', '+1', 'J'],
  ['柬埔寨', '+855', 'J'],
  ['肯尼亚', '+254', 'K'],
  ['老挝', '+856', 'L'],
  ['马来西亚', '+60', 'M'],
  ['美国', '+1', 'M'],
  ['墨西哥', '+52', 'M'],
  ['南非', '+27', 'N'],
  ['挪威', '+47', 'N'],
  ['葡萄牙', '+351', 'P'],
  ['日本', '+81', 'R'],
  ['瑞典', '+46', 'R'],
  ['瑞士', '+41', 'R'],
  ['沙特阿拉伯', '+966', 'S'],
  ['泰国', '+66', 'T'],
  ['土耳其', '+90', 'T'],
  ['乌克兰', '+380', 'W'],
  ['希腊', '+30', 'X'],
  ['新加坡', '+65', 'X'],
  ['新西兰', '+64', 'X'],
  ['意大利', '+39', 'Y'],
  ['印度', '+91', 'Y'],
  ['英国', '+44', 'Y'],
  ['越南', '+84', 'Y'],
  ['智利', '+56', 'Z'],
  ['比利时', '+32', 'B'],
  ['冰岛', '+354', 'B'],
  ['丹麦', '+45', 'D'],
  ['俄罗斯', '+7', 'E'],
  ['阿尔巴尼亚', '+355', 'A'],
  ['常用：中国台湾', '+886', '1'],
  ['埃及', '+20', 'A'],
  ['爱尔兰', '+353', 'A'],
];

/**
 * Builds fresh objects on each call, so restoring the list never reuses earlier ones. The tuple
 * for 法国 becomes name 法国, code +33, tag F, `showHeader` false. The results of both helpers are
 * dropped, so their work has to land in `list` itself, and the second sees the order the first
 * left.
 */
function buildRegions(): Region[] {
  const list = sample.map(([name, code, tag]) => ({ name, code, tag, showHeader: false }));
  SuspensionUtil.sortListBySuspensionTag(list);
  SuspensionUtil.setShowSuspensionStatus(list);
  return list;
}

// The country-code picker's look of the bar.
const pickerOptions: IndexBarOptions = {
  rebuildOnDrag: true,
  hapticFeedback: true,
  letterStyle: { color: '#666666', fontSize: 12 },
  selectedLetterStyle: { color: '#ffffff', fontSize: 12, fontWeight: 500 },
  selectedLetterDecoration: { background: '#333333', borderRadius: '50%' },
  hintWidth: 96,
  hintHeight: 97,
  hintDecoration: indexBarBubbleDecoration,
  hintAlignment: 'centerRight',
  hintTextStyle: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 24 },
  hintOffset: { x: -30, y: 0 },
};

/** Exercises the A-Z list with the country-code picker's bar; the bar's action empties the list. */
export function AzListDevPage() {
  // `buildRegions` is passed uncalled, so React runs it for the first render only and not again on
  // later ones.
  const [regions, setRegions] = useState(buildRegions);
  // Created once and held without a setter, so the list gets the same controller on every render.
  const [controller] = useState(() => new ItemScrollController());
  // The last tapped row as name and code, such as "法国 +33". Emptying the list leaves it as it is.
  const [picked, setPicked] = useState('');

  // The content has its own scrolling turned off, which leaves scrolling to the list inside it.
  return (
    <IonPage data-page="dev-azList">
      <NavAppBar
        title={picked || 'A-Z 列表'}
        isBack
        action={
          <button
            type="button"
            onClick={() => setRegions((r) => (r.length ? [] : buildRegions()))}
            style={{ color: '#ffffff', background: 'transparent', border: 'none', font: 'inherit' }}
          >
            {regions.length ? '清空' : '恢复'}
          </button>
        }
      />
      <IonContent scrollY={false}>
        <AzListView
          data={regions}
          itemCount={regions.length}
          itemScrollController={controller}
          options={pickerOptions}
          headerBuilder={(i) => (
            <div
              style={{
                height: 40,
                lineHeight: '40px',
                padding: '0 16px',
                background: '#f3f4f5',
                color: '#666666',
                fontSize: 14,
              }}
            >
              {regions[i].tag}
            </div>
          )}
          itemBuilder={(i) => (
            <div
              data-testid={`region-${i}`}
              onClick={() => setPicked(`${regions[i].name} ${regions[i].code}`)}
              style={{
                height: 50,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '0 46px 0 16px',
                borderBottom: '0.5px solid #eeeeee',
                background: '#ffffff',
              }}
            >
              <span>{regions[i].name}</span>
              <span style={{ color: '#767676' }}>{regions[i].code}</span>
            </div>
          )}
        />
      </IonContent>
    </IonPage>
  );
}
