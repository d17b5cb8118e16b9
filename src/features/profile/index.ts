// The profile area's public face.
export { MyPage } from './MyPage';
