/*
 * Shows several hashes of one text side by side. The cycle passes the text and the chosen encoding
 * to computeHashes, which returns name and value pairs; the page looks the values up by name and
 * lays them out in its own fixed order. A failure comes through the same list, as a pair with a
 * special name, so the page has to look for it before drawing rows.
 */
import {
  CopyButton,
  EmptyState,
  MaterialIcon,
  OptionCard,
  TextToolDecorations,
  TextToolPageLayout,
  useComputeCycle,
} from '../../../ui/toolKit';
import { ToolInput } from '../components/lineToolViews';
import { computeHashes, type HashEncoding } from '../logic/digests';
import { icons } from './toolIcons';

/**
 * Sets the order and look of the rows. Each name is also the key for finding its value in the
 * result, so it must match the name computeHashes uses; without a match the row has no value and
 * its copy button gets empty text.
 */
const ALGORITHMS = [
  { name: 'MD5', description: '128位哈希算法', icon: icons.fingerprint, color: '#2196F3' },
  { name: 'SHA1', description: '160位哈希算法', icon: icons.security, color: '#4CAF50' },
  { name: 'SHA256', description: '256位哈希算法', icon: icons.vpnKey, color: '#FF9800' },
  { name: 'SHA512', description: '512位哈希算法', icon: icons.lock, color: '#9C27B0' },
  {
    name: 'CRC32',
    description: '32位循环冗余校验',
    icon: icons.checkCircleFilled,
    color: '#F44336',
  },
];

/**
 * A single shared array, so each render gives the hook the same reference, where a literal in the
 * call would be a new one each time. It must not be changed in place.
 */
const NO_RESULTS: [string, string][] = [];

/** "哈希计算": five digests of the text's bytes in the chosen encoding. */
export function TextHashPage() {
  const cycle = useComputeCycle<{ encoding: HashEncoding }, [string, string][]>({
    initialOptions: { encoding: 'utf8' },
    compute: (text, o) => computeHashes(text, o.encoding),
    empty: NO_RESULTS,
  });
  const { options, result, busy } = cycle;
  // Stays undefined when no pair has this name. The later checks compare with undefined, so even
  // an empty message counts as a failure.
  const failure = result.find(([name]) => name === '错误')?.[1];
  const values = new Map(result);
  // Copies in the order of the result, one "name: value" line per pair, not in the order of
  // ALGORITHMS.
  const all = result.map(([name, value]) => `${name}: ${value}`).join('\n');
  let area;
  // The order of the checks matters. Busy comes first, so the spinner replaces earlier rows. A
  // failure list is not empty, so it passes the length check and must be caught before the last
  // branch, which would draw all the rows without values.
  if (busy)
    area = (
      <div className="line-spinner">
        <span className="tool-spinner" style={{ borderColor: 'var(--ion-color-primary)' }} />
      </div>
    );
  else if (result.length === 0)
    area = <EmptyState message="暂无哈希数据" icon={icons.fingerprint} />;
  else if (failure !== undefined) area = <div className="hash-failure">{failure}</div>;
  else
    area = ALGORITHMS.map((a) => (
      <div key={a.name} className="hash-row" data-hash={a.name}>
        <div className="hash-row-head" style={{ color: a.color }}>
          <MaterialIcon src={a.icon} size={20} color={a.color} />
          <span>{a.name}</span>
          <CopyButton text={values.get(a.name) ?? ''} message={`已复制${a.name}哈希值`} />
        </div>
        <div className="hash-row-description">{a.description}</div>
        <div className="hash-value" data-testid="hash-value">
          {values.get(a.name)}
        </div>
      </div>
    ));
  return (
    <TextToolPageLayout title="哈希计算" name="TextHashPage">
      <ToolInput
        cycle={cycle}
        hint="请输入需要计算哈希的文本..."
        helper="支持多种哈希算法，实时计算文本的哈希值"
        lines={6}
      />
      <OptionCard title="编码设置">
        <label className="line-outlined">
          <span className="line-field-label">字符编码</span>
          <select
            aria-label="字符编码"
            value={options.encoding}
            onChange={(e) => cycle.setOptions({ encoding: e.target.value as HashEncoding })}
          >
            <option value="utf8">UTF-8</option>
            <option value="ascii">ASCII</option>
            <option value="latin1">Latin-1</option>
          </select>
        </label>
      </OptionCard>
      <section className="tool-card tool-output" style={TextToolDecorations.card}>
        <div className="tool-card-head">
          <h3 className="tool-heading">哈希结果</h3>
          {result.length > 0 && failure === undefined ? (
            <span data-copy-all>
              <CopyButton text={all} message="已复制哈希结果到剪贴板" />
            </span>
          ) : null}
        </div>
        <div className="hash-area" data-result>
          {area}
        </div>
      </section>
    </TextToolPageLayout>
  );
}
