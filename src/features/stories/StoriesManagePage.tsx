import addCircle from '@material-design-icons/svg/filled/add_circle.svg';
import hourglass from '@material-design-icons/svg/filled/hourglass_empty.svg';
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../i18n';
import type { FoundObj } from '../../model';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { Loading } from '../../ui/indicators/Loading';
import { pushNewPage, pushNewPageBack } from '../../ui/navigation';
import { PageCounter } from '../../ui/refreshList/pageCounter';
import { RefreshList, useRefreshController } from '../../ui/refreshList/RefreshList';
import { MaskIcon } from './components/MaskIcon';
import { StoriesManageItem } from './StoriesManageItem';
import { printFailure } from '../../core/http/request';
import { FEED_PAGE_SIZE, manageFoundStoriesList } from './storiesApi';
import './stories.css';

const loadDetailPage = () => import('./StoriesInfoPage');
const loadEditor = () => import('./AddArticlePage');

/** "我的发布": the signed-in user's own stories, refreshed and paged by whole page numbers. */
export function StoriesManagePage() {
  const s = useS();
  const [stories, setStories] = useState<FoundObj[]>([]);
  const [loaded, setLoaded] = useState(false);
  const counter = useRef(new PageCounter());
  const controller = useRefreshController();
  const alive = useRef(true);

  const load = (more: boolean) => {
    const page = more ? counter.current.page : counter.current.reset();
    const endBoth = () => {
      controller.finishRefresh();
      controller.resetFooter();
    };
    void manageFoundStoriesList(page).then((answer) => {
      if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
      if (!alive.current) return;
      if (answer.kind !== 'ok') {
        // A refused, unreadable or failed page: ask for the same page next time, and end both
        // indicators so the list never hangs.
        if (more) counter.current.rollBack();
        if (answer.kind === 'failed' && answer.cause !== 'unreadable') setLoaded(true);
        endBoth();
        controller.finishLoad('failed');
        return;
      }
      const list = answer.data;
      setStories((old) => (more ? [...old, ...list] : list));
      setLoaded(true);
      endBoth();
      controller.finishLoad(list.length >= FEED_PAGE_SIZE ? 'success' : 'noMore');
    });
  };

  useEffect(() => {
    alive.current = true;
    const timer = window.setTimeout(() => load(false), 500);
    return () => {
      alive.current = false;
      window.clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = (gone: FoundObj) => setStories((list) => list.filter((x) => x !== gone));

  const openStory = async (story: FoundObj) => {
    const { StoriesInfoPage } = await loadDetailPage();
    pushNewPage(<StoriesInfoPage post={story} readOnly onDelete={remove} />, {
      fullscreenDialog: true,
    });
  };

  const openEditor = async () => {
    const { AddArticlePage } = await loadEditor();
    pushNewPageBack(<AddArticlePage onDone={() => load(false)} category={null} />);
  };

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
          onRefresh={() => load(false)}
          onLoadMore={() => {
            counter.current.next();
            load(true);
          }}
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
