/*
 * Gives each mode of the URL tool one imported SVG as a string, looked up by the mode's member
 * name. The key type comes from the mode table in urlEnhanced, so the two are held in step at
 * compile time.
 */
import link from '@material-design-icons/svg/round/link.svg';
import linkOff from '@material-design-icons/svg/round/link_off.svg';
import language from '@material-design-icons/svg/round/language.svg';
import translate from '@material-design-icons/svg/round/translate.svg';
import security from '@material-design-icons/svg/round/security.svg';
import lockOpen from '@material-design-icons/svg/round/lock_open.svg';
import html from '@material-design-icons/svg/round/html.svg';
import htmlOutlined from '@material-design-icons/svg/outlined/html.svg';
import code from '@material-design-icons/svg/round/code.svg';
import codeOff from '@material-design-icons/svg/round/code_off.svg';
import autoFix from '@material-design-icons/svg/round/auto_fix_high.svg';
import listAlt from '@material-design-icons/svg/round/list_alt.svg';
import securityOutlined from '@material-design-icons/svg/outlined/security.svg';
import type { UrlEncodeModeName } from './urlEnhanced';

/**
 * The Record type demands an entry for each mode name, so a mode added to URL_ENCODE_MODES fails
 * type checking until it gets an icon here.
 */
export const MODE_ICONS: Record<UrlEncodeModeName, string> = {
  component: link,
  componentDecode: linkOff,
  full: language,
  fullDecode: translate,
  base64: security,
  base64Decode: lockOpen,
  html,
  htmlDecode: htmlOutlined,
  javascript: code,
  javascriptUnescape: codeOff,
  normalize: autoFix,
  parseQuery: listAlt,
  securityCheck: securityOutlined,
};
