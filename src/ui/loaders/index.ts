export { getLoadingWidgets, type LoadingIndicator } from './loadingWidgets';
