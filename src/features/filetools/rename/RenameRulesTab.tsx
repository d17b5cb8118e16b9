/*
 * Draws the rules pane: a choice of rename mode, the settings of the chosen mode, and a switch for
 * keeping the extension. The options belong to the owner. Each control sends back a partial change
 * with just the field it edits, which the owner has to merge into the options and pass down again,
 * or the bound controls keep showing the old value. No file name is computed here.
 */
import type { ReactNode } from 'react';
import {
  CASE_TYPES,
  RENAME_MODES,
  RenameMode,
  type DateFormat,
  type RenameOptions,
  parsePaddingDigits,
  parseStartNumber,
} from './renameRules';

/**
 * The labels show 1 January 2024 in each format. The value, not the label, goes into the options.
 */
const DATE_FORMATS: readonly { value: DateFormat; label: string }[] = [
  { value: 'yyyy-MM-dd', label: '2024-01-01' },
  { value: 'yyyyMMdd', label: '20240101' },
  { value: 'dd-MM-yyyy', label: '01-01-2024' },
];

/**
 * Help text only. Substitution happens in the rules module, so a line added here does not make a
 * new variable work. The lines also serve as React keys and must stay distinct.
 */
const TEMPLATE_VARIABLES = [
  '{name} - 原文件名',
  '{index} - 序号',
  '{date} - 日期',
  '{time} - 时间',
  '{size} - 文件大小',
  '{ext} - 扩展名',
];

function Field({
  label,
  hint,
  value,
  onChange,
  numeric,
}: {
  label: string;
  hint?: string;
  /**
   * Left out, the input is uncontrolled: the browser keeps the typed text and onChange merely
   * reports it. Given, the text shown is the owner's.
   */
  value?: string;
  onChange: (text: string) => void;
  /**
   * Asks for a number keypad only; letters can still be typed, so the callers parse the text.
   */
  numeric?: boolean;
}) {
  return (
    <label className="rn-field">
      <span>{label}</span>
      <input
        aria-label={label}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

function ModeSettings({
  options,
  onChange,
}: {
  options: RenameOptions;
  onChange: (change: Partial<RenameOptions>) => void;
}) {
  switch (options.mode) {
    case RenameMode.addPrefixSuffix:
      return (
        <Settings heading="前缀/后缀设置">
          <div className="rn-row">
            <Field
              label="前缀"
              hint="输入前缀..."
              value={options.prefix}
              onChange={(prefix) => onChange({ prefix })}
            />
            <Field
              label="后缀"
              hint="输入后缀..."
              value={options.suffix}
              onChange={(suffix) => onChange({ suffix })}
            />
          </div>
        </Settings>
      );
    // Text that is no whole number falls back to defaults, so '1.5' gives a start of 1 or a
    // padding of 3. Padding is held between 0 and 10: '99' is stored as 10 while the field still
    // shows 99.
    case RenameMode.numberSequence:
      // Not bound to the options: the fields start empty each time they are shown.
      return (
        <Settings heading="序号设置">
          <div className="rn-row">
            <Field
              label="起始序号"
              numeric
              onChange={(t) => onChange({ startNumber: parseStartNumber(t) })}
            />
            <Field
              label="补零位数"
              numeric
              onChange={(t) => onChange({ paddingDigits: parsePaddingDigits(t) })}
            />
          </div>
        </Settings>
      );
    case RenameMode.replaceText:
      return (
        <Settings heading="文本替换设置">
          <div className="rn-row">
            <Field
              label="查找文本"
              hint="要替换的文本..."
              value={options.find}
              onChange={(find) => onChange({ find })}
            />
            <Field
              label="替换为"
              hint="新的文本..."
              value={options.replace}
              onChange={(replace) => onChange({ replace })}
            />
          </div>
        </Settings>
      );
    case RenameMode.template:
      return (
        <Settings heading="模板设置">
          <Field
            label="命名模板"
            hint="使用变量如 {name}_{index}"
            value={options.template}
            onChange={(template) => onChange({ template })}
          />
          <div className="rn-note rn-note-blue">
            <b>可用变量：</b>
            {TEMPLATE_VARIABLES.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        </Settings>
      );
    case RenameMode.caseTransform:
      return (
        <Settings heading="大小写转换">
          <div className="rn-chips" role="radiogroup" aria-label="大小写转换">
            {CASE_TYPES.map(({ type, label }) => (
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={options.caseType === type}
                className={`rn-chip${options.caseType === type ? ' rn-chip-selected' : ''}`}
                onClick={() => onChange({ caseType: type })}
              >
                {label}
              </button>
            ))}
          </div>
        </Settings>
      );
    // The cast holds because the choices are built from DATE_FORMATS, whose values are typed as
    // DateFormat.
    case RenameMode.dateTime:
      return (
        <Settings heading="日期时间设置">
          <label className="rn-field">
            <span>日期格式</span>
            <select
              aria-label="日期格式"
              value={options.dateFormat}
              onChange={(e) => onChange({ dateFormat: e.target.value as DateFormat })}
            >
              {DATE_FORMATS.map((f) => (
                <option key={f.value} value={f.value}>
                  {f.label}
                </option>
              ))}
            </select>
          </label>
        </Settings>
      );
    // Nothing to edit: the size comes from each file, as in IMG_001_2.5MB.jpg for 2621440 bytes.
    case RenameMode.fileAttribute:
      return (
        <Settings heading="文件属性">
          <div className="rn-note rn-note-blue">将在文件名后添加文件大小信息</div>
        </Settings>
      );
  }
}

function Settings({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="rn-settings">
      <h4>{heading}</h4>
      {children}
    </section>
  );
}

export function RenameRulesTab({
  options,
  onChange,
}: {
  options: RenameOptions;
  onChange: (change: Partial<RenameOptions>) => void;
}) {
  // The key on ModeSettings remounts it at each change of mode. Without it React would reuse the
  // inputs at the same place, and text typed for a prefix could stay in the unbound start number
  // field.
  return (
    <div className="rn-pane">
      <h4>重命名模式</h4>
      <div className="rn-chips" role="radiogroup" aria-label="重命名模式">
        {RENAME_MODES.map(({ mode, label }) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={options.mode === mode}
            className={`rn-chip${options.mode === mode ? ' rn-chip-selected' : ''}`}
            onClick={() => onChange({ mode })}
          >
            {label}
          </button>
        ))}
      </div>
      <ModeSettings key={options.mode} options={options} onChange={onChange} />
      <h4>通用设置</h4>
      <label className="rn-check">
        <input
          type="checkbox"
          checked={options.keepExtension}
          onChange={(e) => onChange({ keepExtension: e.target.checked })}
        />
        保留文件扩展名
      </label>
    </div>
  );
}
