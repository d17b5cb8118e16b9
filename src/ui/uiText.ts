/**
 * The few localised texts the shared views show, by their string-table keys.
 * Until the app-wide strings object is available this file is the one place that holds them
 * (simplified Chinese, the default language); switching over means making `uiText` return
 * `S.current[key]` and deleting the table.
 */
const zhCN = {
  cancel: '取消',
  sure: '确定',
  setup_center: '前往设置',
  immediately_take_pictures: '立即拍照',
  loading: '正在加载...',
  submitting: '提交中...',
  input_phone: '请输入手机号',
  input_email: '请输入邮箱',
  input_password: '请输入密码',
} as const;

export type UiTextKey = keyof typeof zhCN;

export function uiText(key: UiTextKey): string {
  return zhCN[key];
}
