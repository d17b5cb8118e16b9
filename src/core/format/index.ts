export {
  dd,
  formatDate,
  formatDateByStr,
  getAge,
  getTimeToday,
  HH,
  mm,
  nn,
  parseDateTime,
  ss,
  yyyy,
  type DateTimeValue,
} from './dateFormat';
export { DYservice } from './dyService';
