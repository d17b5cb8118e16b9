import { StandardConverterPage, type ConverterSpec } from '../../../ui/toolKit';
import { convertEncoding } from '../logic/encodingModes';
import { icons } from './toolIcons';
import keyboard from '@material-design-icons/svg/round/keyboard.svg';
import keyboardAlt from '@material-design-icons/svg/round/keyboard_alt.svg';
import linkOff from '@material-design-icons/svg/round/link_off.svg';

// The mode examples show the upper-case digits users know; the conversion writes lower case.
const SPEC: ConverterSpec = {
  title: '编码转换',
  name: 'TextEncodingPage',
  hint: '请输入需要编码转换的文本...',
  helper: '支持UTF-8、Unicode、ASCII、URL等编码转换',
  optionsTitle: '编码转换模式',
  modes: [
    {
      name: 'UTF-8 → Unicode',
      description: '将UTF-8文本转换为Unicode编码',
      icon: icons.textFields,
      example: 'Hello → \\u0048\\u0065\\u006C\\u006C\\u006F',
    },
    {
      name: 'Unicode → UTF-8',
      description: '将Unicode编码转换为UTF-8文本',
      icon: icons.snippet,
      example: '\\u0048\\u0065\\u006C\\u006C\\u006F → Hello',
    },
    {
      name: 'ASCII → Unicode',
      description: '将ASCII文本转换为Unicode编码',
      icon: keyboard,
      example: 'ABC → \\u0041\\u0042\\u0043',
    },
    {
      name: 'Unicode → ASCII',
      description: '将Unicode编码转换为ASCII文本',
      icon: keyboardAlt,
      example: '\\u0041\\u0042\\u0043 → ABC',
    },
    {
      name: 'URL 编码',
      description: '将文本进行URL编码（百分号编码）',
      icon: icons.link,
      example: 'Hello World → Hello%20World',
    },
    {
      name: 'URL 解码',
      description: '将URL编码转换回原始文本',
      icon: linkOff,
      example: 'Hello%20World → Hello World',
    },
  ],
  runLabel: '转换',
  runIcon: icons.transform,
  resultTitle: '转换结果',
  busyText: '正在转换中...',
  promptText: '请在上方输入需要转换的文本',
  idleIcon: icons.transform,
  copyMessage: '转换结果已复制到剪贴板',
  tip: '• 支持多种常用编码格式转换\n• Unicode编码以\\u开头\n• URL编码用于网络传输\n• 输入文本后自动转换',
  failurePrefix: '处理失败：',
  convert: convertEncoding,
};

/** "编码转换": plain text, "\u" escapes and percent-encoding, in six modes. */
export function TextEncodingPage() {
  // SPEC is built once when the module loads, so each render passes the same object; nothing about
  // the input or the chosen mode is kept in this component.
  return <StandardConverterPage spec={SPEC} />;
}
