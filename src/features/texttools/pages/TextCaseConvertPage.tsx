/*
 * Sets up the shared converter page for changing letter case and keeps no state of its own. The
 * constant supplies the labels, icons and modes together with convertCase, which does the actual
 * work, and the component only passes that constant on.
 */
import { StandardConverterPage, type ConverterSpec } from '../../../ui/toolKit';
import { convertCase } from '../logic/converters';
import { icons } from './toolIcons';

/**
 * The modes carry no key, only display text and an icon, so before reordering them or adding one,
 * check how convertCase tells them apart.
 */
const SPEC: ConverterSpec = {
  title: '大小写转换',
  name: 'TextCaseConvertPage',
  hint: '请输入需要转换大小写的文本...',
  helper: '支持中英文混合文本，自动识别并转换字母部分',
  optionsTitle: '转换模式',
  modes: [
    {
      name: '全部大写',
      description: '将所有字母转换为大写',
      icon: icons.arrowUp,
      example: 'hello world → HELLO WORLD',
    },
    {
      name: '全部小写',
      description: '将所有字母转换为小写',
      icon: icons.arrowDown,
      example: 'HELLO WORLD → hello world',
    },
    {
      name: '单词首字母大写',
      description: '每个单词的首字母转换为大写',
      icon: icons.title,
      example: 'hello world → Hello World',
    },
    {
      name: '句子首字母大写',
      description: '每个句子的首字母转换为大写',
      icon: icons.ltr,
      example: 'hello. world → Hello. World',
    },
    {
      name: '反转大小写',
      description: '大写转小写，小写转大写',
      icon: icons.swapVert,
      example: 'Hello World → hELLO wORLD',
    },
  ],
  runLabel: '转换',
  runIcon: icons.transform,
  resultTitle: '转换结果',
  busyText: '正在转换中...',
  promptText: '请在上方输入需要转换的文本',
  idleIcon: icons.textFields,
  copyMessage: '转换结果已复制到剪贴板',
  tip: '• 支持中英文混合文本处理\n• 输入文本后会自动转换\n• 可以随时切换转换模式\n• 点击复制按钮可快速复制结果',
  failurePrefix: '转换失败：',
  convert: convertCase,
};

/** "大小写转换". */
export function TextCaseConvertPage() {
  return <StandardConverterPage spec={SPEC} />;
}
