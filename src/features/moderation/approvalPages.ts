// The three approval pages the hub opens, loaded together when the first is opened.
export { ApproveBoxPage } from './ApproveBoxPage';
export { ApprovePhotoPage } from './ApprovePhotoPage';
export { ApproveStoriesPage } from './ApproveStoriesPage';
