export { ApproveStatus } from './approveStatus';
export { ArticleCategory } from './articleCategory';
export { FeedbackStatus } from './feedbackStatus';
export { FeedbackType } from './feedbackType';
export { ButtonShape } from './buttonShape';
export { LoginStyle } from './loginStyle';
