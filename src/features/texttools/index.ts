// The text tools' public face.
export { TextToolListPage } from './TextToolListPage';
