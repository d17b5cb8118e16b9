// The stories area's public face.
export { FoundStoriesPage } from './FoundStoriesPage';
export { HomePageContent } from './HomePageContent';
export { ArticleCategory } from './articleCategory';
