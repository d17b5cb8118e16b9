/*
 * Keeps what the page needs to draw each Base64 mode as plain data, apart from any encoding logic.
 * A mode is the key: it finds its row in a table with label, icon, colour and tab, and for the
 * three modes that work on typed text also an input hint and a note. The shape of a history entry
 * is declared here too, so that state and page can share it.
 */
import textFieldsIcon from '@material-design-icons/svg/round/text_fields.svg';
import textFormatIcon from '@material-design-icons/svg/round/text_format.svg';
import uploadIcon from '@material-design-icons/svg/round/upload.svg';
import downloadIcon from '@material-design-icons/svg/round/download.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';
import layersIcon from '@material-design-icons/svg/round/layers.svg';

/**
 * Each value equals its member name, which lets `HINTS` be keyed with plain words such as
 * `textEncode`.
 */
export enum Base64Mode {
  textEncode = 'textEncode',
  textDecode = 'textDecode',
  fileEncode = 'fileEncode',
  fileDecode = 'fileDecode',
  urlSafeEncode = 'urlSafeEncode',
  batch = 'batch',
}

export interface ModeLook {
  mode: Base64Mode;
  label: string;
  icon: string;
  color: string;
  /**
   * Several modes share a tab (three are 'text', two are 'file'), so a tab alone does not identify
   * a mode.
   */
  tab: 'text' | 'file' | 'batch';
}

// Material primary shades.
export const BASE64_MODES: readonly ModeLook[] = [
  {
    mode: Base64Mode.textEncode,
    label: '文本编码',
    icon: textFieldsIcon,
    color: '#2196F3',
    tab: 'text',
  },
  {
    mode: Base64Mode.textDecode,
    label: '文本解码',
    icon: textFormatIcon,
    color: '#4CAF50',
    tab: 'text',
  },
  {
    mode: Base64Mode.fileEncode,
    label: '文件编码',
    icon: uploadIcon,
    color: '#FF9800',
    tab: 'file',
  },
  {
    mode: Base64Mode.fileDecode,
    label: '文件解码',
    icon: downloadIcon,
    color: '#9C27B0',
    tab: 'file',
  },
  {
    mode: Base64Mode.urlSafeEncode,
    label: 'URL安全编码',
    icon: linkIcon,
    color: '#009688',
    tab: 'text',
  },
  { mode: Base64Mode.batch, label: '批量处理', icon: layersIcon, color: '#F44336', tab: 'batch' },
];

/**
 * The `!` holds as long as every enum member has a row in `BASE64_MODES`. A new member without a
 * row would still compile and give undefined here.
 */
export const lookOf = (mode: Base64Mode) => BASE64_MODES.find((m) => m.mode === mode)!;

export interface Base64Result {
  readonly input: string;
  readonly mode: string;
  readonly timestamp: Date;
}

/**
 * Partial because the file and batch modes have no entry, so a lookup may give undefined.
 */
export const HINTS: Partial<Record<Base64Mode, { hint: string; note: string }>> = {
  textEncode: { hint: '请输入要编码的文本内容...', note: '将文本转换为Base64编码字符串' },
  textDecode: {
    hint: '请输入Base64编码的字符串...',
    note: 'Base64格式: 包含字母、数字、+、/和=字符\nURL安全格式: 使用-和_替代+和/',
  },
  urlSafeEncode: {
    hint: '请输入要进行URL安全编码的文本...',
    note: '生成URL安全的Base64编码（使用-和_字符）',
  },
};
