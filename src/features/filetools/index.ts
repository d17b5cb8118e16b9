// The file and data tools' public face.
export { FileDataToolListPage } from './FileDataToolListPage';
