// The tests area's public face.
export { MbtiInfoPage, type MbtiInfoPageProps } from './MbtiInfoPage';
