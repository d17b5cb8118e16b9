export {
  dataOf,
  endAtMissingPage,
  growingCount,
  invalidate,
  loadPhaseOf,
  okOf,
  refusalOf,
  RefusalError,
  rowsOf,
  useAnswerPages,
  useAnswerQuery,
  type AnswerPages,
  type AnswerPagesOptions,
  type AnswerQuery,
  type AnswerQueryOptions,
} from './answerQuery';
export { queryClient } from './queryClient';
export { FRIENDS_CIRCLE } from './scopes';
