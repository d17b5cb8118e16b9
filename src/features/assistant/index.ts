// The function center's public face.
export { FunctionCenterPage } from './FunctionCenterPage';
