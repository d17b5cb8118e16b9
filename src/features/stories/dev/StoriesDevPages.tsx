import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { SocketUtils } from '../../../core/socket/socketUtils';
import { AddArticlePage } from '../AddArticlePage';
import { ArticleCategory, parseCategoryFromString } from '../articleCategory';
import { FoundStoriesPage } from '../FoundStoriesPage';
import { HomePageContent } from '../HomePageContent';

const noop = () => {};

/** The chat mode's moments tab on its own. */
export function LifeFeedDevPage() {
  // The home shell opens the socket in the app; alone, the feed opens it itself.
  useEffect(() => void SocketUtils.getInstance().getSocket(), []);
  return (
    <IonPage data-page="stories-feed-dev">
      <FoundStoriesPage onSelect={noop} category={ArticleCategory.LIFE} />
    </IonPage>
  );
}

/** The adult home tab on its own. */
export function HomeDevPage() {
  return (
    <IonPage data-page="stories-home-dev">
      <HomePageContent />
    </IonPage>
  );
}

/** The editor; `?category=LIFE` in the hash opens it with a category, none shows the chips. */
export function EditorDevPage() {
  const query = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
  const code = query.get('category');
  return <AddArticlePage onDone={noop} category={code ? parseCategoryFromString(code) : null} />;
}
