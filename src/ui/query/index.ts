export {
  dataOf,
  invalidate,
  loadPhaseOf,
  refusalOf,
  RefusalError,
  rowsOf,
  useAnswerPages,
  useAnswerQuery,
  type AnswerPagesOptions,
  type AnswerQueryOptions,
} from './answerQuery';
export { queryClient } from './queryClient';
