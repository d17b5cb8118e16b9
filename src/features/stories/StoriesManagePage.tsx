/*
 * Shows the signed-in user's own stories as a paged list with a button for writing a new one.
 * `usePagedList` owns the rows and the paging, and the page changes them in two ways only: by
 * filtering out a deleted story and by refreshing after the editor is done. The detail page and
 * the editor are loaded when first opened, then pushed with callbacks that lead back into this
 * list.
 */
import addCircle from '@material-design-icons/svg/filled/add_circle.svg';
import hourglass from '@material-design-icons/svg/filled/hourglass_empty.svg';
import { IonPage } from '@ionic/react';
import { useS } from '../../i18n';
import type { FoundObj } from '../../model';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { Loading } from '../../ui/indicators/Loading';
import { pushNewPage, pushNewPageBack } from '../../ui/navigation';
import { RefreshList } from '../../ui/refreshList/RefreshList';
import { usePagedList } from '../../ui/refreshList/usePagedList';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import { StoriesManageItem } from './StoriesManageItem';
import { FEED_PAGE_SIZE, manageFoundStoriesList } from './storiesApi';
import './stories.css';

/**
 * Dynamic imports keep both pages out of this module's initial load; after the first success the
 * module system answers later calls from its cache.
 */
const loadDetailPage = () => import('./StoriesInfoPage');
const loadEditor = () => import('./AddArticlePage');

/** "我的发布": the signed-in user's own stories, refreshed and paged by whole page numbers. */
export function StoriesManagePage() {
  const s = useS();
  const {
    rows: stories,
    setRows,
    loaded,
    controller,
    refresh,
    loadMore,
  } = usePagedList({
    fetchPage: manageFoundStoriesList,
    pageSize: FEED_PAGE_SIZE,
    firstLoadAfterMs: 500,
    // A refused or unreadable first page keeps the loading view.
    endsWait: (refusal) => refusal.kind === 'failed' && refusal.cause !== 'unreadable',
  });

  // Shared by the rows and the detail page. It compares references, so both must hand back the
  // object they were given; the updater form works on the current rows even if pages were added or
  // replaced while the request ran.
  const remove = (gone: FoundObj) => setRows((list) => list.filter((x) => x !== gone));

  const openStory = async (story: FoundObj) => {
    const { StoriesInfoPage } = await loadDetailPage();
    pushNewPage(<StoriesInfoPage post={story} readOnly onDelete={remove} />, {
      fullscreenDialog: true,
    });
  };

  // The editor gets `refresh` as its `onDone`, so the list is fetched again instead of having the
  // new story inserted by hand.
  const openEditor = async () => {
    const { AddArticlePage } = await loadEditor();
    pushNewPageBack(<AddArticlePage onDone={refresh} category={null} />);
  };

  // Rows are tested before `loaded`, so existing rows stay visible whatever the load state. With
  // no rows, `loaded` chooses between the empty notice and the spinner; deleting the last row of a
  // loaded list therefore leads to the notice.
  return (
    <IonPage data-page="stories-manage">
      <NavAppBar
        isBack
        title="我的发布"
        action={
          <button
            type="button"
            className="stories-icon-button"
            aria-label="发布"
            onClick={() => void openEditor()}
          >
            <MaskIcon src={addCircle} size={26} color="#fff" />
          </button>
        }
      />
      {stories.length > 0 ? (
        <RefreshList
          controller={controller}
          className="manage-list"
          items={stories}
          edge={20}
          itemKey={(i, story) => story.key_id ?? `i${i}`}
          onRefresh={refresh}
          onLoadMore={loadMore}
          renderItem={(_i, story) => (
            <div className="manage-slot" onClick={() => void openStory(story)}>
              <StoriesManageItem story={story} onDeleted={remove} />
            </div>
          )}
        />
      ) : loaded ? (
        <div className="stories-center manage-empty" data-empty="T">
          <MaskIcon src={hourglass} size={56} color="#d6d6d6" />
          <span>{s.no_data}</span>
        </div>
      ) : (
        <div className="stories-center">
          <Loading />
        </div>
      )}
    </IonPage>
  );
}
