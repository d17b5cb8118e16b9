/*
 * Offers Base64 and hash functions through the shared converter page, with encryptText doing the
 * work. The constant also supplies a badge that tells the user whether a mode can be undone.
 */
import { StandardConverterPage, type ConverterSpec } from '../../../ui/toolKit';
import { encryptText } from '../logic/digests';
import { icons } from './toolIcons';

/**
 * One entry per mode, in the order of SPEC.modes: the two Base64 directions can be undone, the
 * three hashes cannot. Moving a mode means moving its entry too.
 */
const REVERSIBLE = [true, true, false, false, false];

// A text tool: no key or password is involved, and nothing here serves the app's credentials.
const SPEC: ConverterSpec = {
  title: '文本加密解密',
  name: 'TextEncryptPage',
  hint: '请输入需要加密/解密的文本...',
  helper: '支持Base64编码解码、MD5、SHA1、SHA256等常用加密方式',
  optionsTitle: '加密/解密算法',
  modes: [
    {
      name: 'Base64 编码',
      description: '将文本转换为Base64编码格式',
      icon: icons.lockOutline,
      example: 'Hello → SGVsbG8=',
    },
    {
      name: 'Base64 解码',
      description: '将Base64编码转换回原始文本',
      icon: icons.lockOpen,
      example: 'SGVsbG8= → Hello',
    },
    {
      name: 'MD5 哈希',
      description: '生成32位MD5哈希值（不可逆）',
      icon: icons.fingerprint,
      example: 'Hello → 8b1a9953c4611296a827abf8c47804d7',
    },
    {
      name: 'SHA1 哈希',
      description: '生成40位SHA1哈希值（不可逆）',
      icon: icons.security,
      example: 'Hello → f7ff9e8b7bb2e09b70935a5d785e0cc5d9d0abf0',
    },
    {
      name: 'SHA256 哈希',
      description: '生成64位SHA256哈希值（不可逆）',
      icon: icons.verifiedUser,
      example: 'Hello → 185f8db32271fe25f561a6fc938b2e264306ec304eda518007d1764826381969',
    },
  ],
  runLabel: '处理',
  runIcon: icons.play,
  resultTitle: '处理结果',
  busyText: '正在处理中...',
  promptText: '请在上方输入需要处理的文本',
  idleIcon: icons.lock,
  copyMessage: '处理结果已复制到剪贴板',
  tip: '• Base64编码可用于数据传输和存储\n• MD5、SHA算法生成唯一哈希值\n• 哈希算法不可逆，适合密码验证\n• 输入文本后自动处理，结果可复制',
  failurePrefix: '处理失败：',
  convert: encryptText,
  // The position picks both colour and label: 0 gives green and 可逆, 2 gives orange and 不可逆. A
  // position past the end of REVERSIBLE reads undefined and falls on the orange side.
  modeBadge: (i) => (
    <span
      className="line-badge"
      data-badge
      style={{ background: REVERSIBLE[i] ? '#4CAF50' : '#FF9800', marginLeft: 2 }}
    >
      {REVERSIBLE[i] ? '可逆' : '不可逆'}
    </span>
  ),
};

/** "文本加密解密": Base64 both ways and three digests. */
export function TextEncryptPage() {
  // The component adds no state or props; what sets this tool apart is in SPEC.
  return <StandardConverterPage spec={SPEC} />;
}
