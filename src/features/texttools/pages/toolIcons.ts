// The Material icons the tool pages name.
import clearAll from '@material-design-icons/svg/round/clear_all.svg';
import spaceBar from '@material-design-icons/svg/round/space_bar.svg';
import filterList from '@material-design-icons/svg/round/filter_list.svg';
import textFields from '@material-design-icons/svg/round/text_fields.svg';
import play from '@material-design-icons/svg/round/play_arrow.svg';
import snippet from '@material-design-icons/svg/outlined/text_snippet.svg';
import checkCircle from '@material-design-icons/svg/outlined/check_circle.svg';
import clear from '@material-design-icons/svg/round/clear.svg';
import hourglass from '@material-design-icons/svg/round/hourglass_empty.svg';
import arrowUpward from '@material-design-icons/svg/round/arrow_upward.svg';
import arrowDownward from '@material-design-icons/svg/round/arrow_downward.svg';
import flip from '@material-design-icons/svg/round/flip.svg';
import sortByAlpha from '@material-design-icons/svg/round/sort_by_alpha.svg';
import lineSpacing from '@material-design-icons/svg/round/format_line_spacing.svg';
import shuffle from '@material-design-icons/svg/round/shuffle.svg';
import sort from '@material-design-icons/svg/round/sort.svg';
import link from '@material-design-icons/svg/round/link.svg';
import alignLeft from '@material-design-icons/svg/round/format_align_left.svg';
import alignRight from '@material-design-icons/svg/round/format_align_right.svg';
import quote from '@material-design-icons/svg/round/format_quote.svg';
import dataArray from '@material-design-icons/svg/round/data_array.svg';
import storage from '@material-design-icons/svg/round/storage.svg';
import listNumbered from '@material-design-icons/svg/round/format_list_numbered.svg';
import contentCut from '@material-design-icons/svg/round/content_cut.svg';
import formatSize from '@material-design-icons/svg/round/format_size.svg';
import indentIncrease from '@material-design-icons/svg/round/format_indent_increase.svg';
import indentDecrease from '@material-design-icons/svg/round/format_indent_decrease.svg';
import arrowUp from '@material-design-icons/svg/round/keyboard_arrow_up.svg';
import arrowDown from '@material-design-icons/svg/round/keyboard_arrow_down.svg';
import title from '@material-design-icons/svg/round/title.svg';
import ltr from '@material-design-icons/svg/round/format_textdirection_l_to_r.svg';
import swapVert from '@material-design-icons/svg/round/swap_vert.svg';
import transform from '@material-design-icons/svg/round/transform.svg';
import lockOutline from '@material-design-icons/svg/outlined/lock.svg';
import lockOpen from '@material-design-icons/svg/outlined/lock_open.svg';
import fingerprint from '@material-design-icons/svg/round/fingerprint.svg';
import security from '@material-design-icons/svg/round/security.svg';
import verifiedUser from '@material-design-icons/svg/round/verified_user.svg';
import lock from '@material-design-icons/svg/round/lock.svg';
import vpnKey from '@material-design-icons/svg/round/vpn_key.svg';
import checkCircleFilled from '@material-design-icons/svg/round/check_circle.svg';
import computer from '@material-design-icons/svg/round/computer.svg';
import terminal from '@material-design-icons/svg/round/terminal.svg';
import laptopMac from '@material-design-icons/svg/round/laptop_mac.svg';
import search from '@material-design-icons/svg/round/search.svg';
import infoOutline from '@material-design-icons/svg/outlined/info.svg';
import visibility from '@material-design-icons/svg/round/visibility.svg';
import keyboardTab from '@material-design-icons/svg/round/keyboard_tab.svg';
import keyboardReturn from '@material-design-icons/svg/round/keyboard_return.svg';

/**
 * Shorthand entries make each key equal to its import name, so a new icon needs both an import
 * above and an entry here, and a misspelt key fails type checking. The key does not always tell
 * the drawing style: checkCircle, snippet, lockOutline, lockOpen and infoOutline come from the
 * outlined set, the rest from the round set. Close names are different drawings: checkCircle is
 * outlined and checkCircleFilled round, lockOutline and lock differ in the same way, and
 * arrowUpward is arrow_upward while arrowUp is keyboard_arrow_up. Swapping one for its neighbour
 * compiles but changes the look.
 */
export const icons = {
  clearAll,
  spaceBar,
  filterList,
  textFields,
  play,
  snippet,
  checkCircle,
  clear,
  hourglass,
  arrowUpward,
  arrowDownward,
  flip,
  sortByAlpha,
  lineSpacing,
  shuffle,
  sort,
  link,
  alignLeft,
  alignRight,
  quote,
  dataArray,
  storage,
  listNumbered,
  contentCut,
  formatSize,
  indentIncrease,
  indentDecrease,
  arrowUp,
  arrowDown,
  title,
  ltr,
  swapVert,
  transform,
  lockOutline,
  lockOpen,
  fingerprint,
  security,
  verifiedUser,
  lock,
  vpnKey,
  checkCircleFilled,
  computer,
  terminal,
  laptopMac,
  search,
  infoOutline,
  visibility,
  keyboardTab,
  keyboardReturn,
};
