/*
 * Describes a small text converter as plain data and hands it to the shared converter page, which
 * takes its wording, icons, modes and conversion function from that one constant.
 */
import { StandardConverterPage, type ConverterSpec } from '../toolKit';
import upperIcon from '@material-design-icons/svg/round/text_fields.svg';
import swapIcon from '@material-design-icons/svg/round/swap_horiz.svg';
import playIcon from '@material-design-icons/svg/round/play_arrow.svg';
import snippetIcon from '@material-design-icons/svg/outlined/text_snippet.svg';

// A sample converter that exercises the kit's page, cycle, copy and paste.
const SAMPLE: ConverterSpec = {
  title: '示例转换',
  name: 'tool-kit-sample',
  hint: '请输入要转换的文本...',
  helper: '示例：大写或反转',
  optionsTitle: '转换模式',
  modes: [
    { name: '大写', description: '全部转为大写', icon: upperIcon, example: 'abc → ABC' },
    { name: '反转', description: '按字符反转', icon: swapIcon, example: 'abc → cba' },
  ],
  runLabel: '转换',
  runIcon: playIcon,
  resultTitle: '转换结果',
  busyText: '正在转换中...',
  promptText: '请在上方输入需要转换的文本',
  idleIcon: snippetIcon,
  copyMessage: '转换结果已复制到剪贴板',
  tip: '• 示例页面\n• 输入后自动转换',
  failurePrefix: '转换失败: ',
  // `mode` is compared with 0, the position of the upper-case entry in `modes`, and any other
  // value reverses, so reordering that list means changing this test too. Only the exact text
  // "fail" throws, in either mode.
  convert: (text, mode) => {
    if (text === 'fail') throw new Error('示例失败');
    // Spreading the string splits it by code point, so a surrogate pair survives the reversal;
    // `split('')` would tear it apart.
    return mode === 0 ? text.toUpperCase() : [...text].reverse().join('');
  },
};

export function ToolKitDevPage() {
  return <StandardConverterPage spec={SAMPLE} />;
}
