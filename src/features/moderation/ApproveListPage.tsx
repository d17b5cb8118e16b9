/*
 * Fetches the numbers of unapproved records, turns them into module cards with a summary, and
 * opens the approval page behind a tapped card. The query's data feeds buildModules, and the
 * resulting modules feed both the summary and the cards. Each opened page receives the query's
 * reload function, through which it can have the numbers here fetched again. With no modules to
 * show, the loading phase decides between a spinner and the empty page.
 */
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg';
import pendingActionsIcon from '@material-design-icons/svg/filled/pending_actions.svg';
import { IonContent, IonPage, IonRefresher } from '@ionic/react';
import { RefresherContent } from '../../ui/refreshList/spinnerContents';
import { useMemo } from 'react';
import { printFailure } from '../../core/http/request';
import { showToast } from '../../core/toast';
import { useS } from '../../i18n';
import { Colors } from '../../theme/colors';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { EmptyPage } from '../../ui/EmptyPage';
import { Loading } from '../../ui/indicators/Loading';
import { ManagerGuard } from '../../ui/ManagerGuard';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { pushNewPage } from '../../ui/navigation';
import { loadPhaseOf, useAnswerQuery } from '../../ui/query';
import { showSnackBar } from '../../ui/snackBar';
import { buildModules, moduleTap, summarize, type HubModule } from './hubModules';
import { getUnapprovedNum } from './moderationApi';
import { BarRefreshButton, css } from './components/parts';
import './moderation.css';

/** The approval hub: what awaits the managers, module by module. */
export function ApproveListPage() {
  // The query lives in the inner component, so the counts are not requested before the guard
  // renders it.
  return (
    <ManagerGuard title="审批管理">
      <ApproveList />
    </ManagerGuard>
  );
}

function ApproveList() {
  const s = useS();
  const counts = useAnswerQuery({
    scope: ['approvalCounts'],
    // The side effects for a bad answer happen inside the fetch, once per request, and not during
    // rendering, where they would repeat. The answer itself is passed on unchanged for the query
    // to judge.
    fetch: () =>
      getUnapprovedNum().then((answer) => {
        // A request that failed is only printed, without a toast. Other answers that are not ok do
        // get one, with a fixed text when their message is empty.
        if (answer.kind === 'failed') printFailure(answer.message);
        // The backend refused (a manager no longer, say): say why and stop waiting.
        else if (answer.kind !== 'ok') void showToast(answer.message || '加载失败');
        return answer;
      }),
  });
  // A reload that fails keeps the modules of the last answer.
  const modules = useMemo(() => (counts.data ? buildModules(counts.data) : []), [counts.data]);
  // This matters only while there are no modules; during a reload the existing cards stay on
  // screen instead of giving way to the spinner.
  const waiting = loadPhaseOf(counts).phase === 'loading';
  // The approval pages above reach the hub through this while it is open.
  const reloadCounts = counts.reload;

  // A tap ends in one of three ways: a notice is shown as a snack bar, a page is opened, and any
  // other kind does nothing.
  const setPage = async (keyId: string) => {
    const tap = moduleTap(keyId);
    if (tap.kind === 'notice') void showSnackBar(tap.text);
    // Besides ending the other cases, this check narrows the type, so that `tap.page` can be read
    // below.
    if (tap.kind !== 'page') return;
    // The approval pages are imported on demand, so their code is not loaded just for showing the
    // hub. Later taps get the already loaded module.
    const pages = await import('./approvalPages');
    const Page = {
      stories: pages.ApproveStoriesPage,
      box: pages.ApproveBoxPage,
      photo: pages.ApprovePhotoPage,
    }[tap.page];
    pushNewPage(<Page reload={reloadCounts} />);
  };

  const summary = summarize(modules);
  return (
    <IonPage data-page="approve-list">
      <NavAppBar isBack title="审批管理" action={<BarRefreshButton onRefresh={counts.reload} />} />
      <IonContent className="approve-hub">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The pull spinner is released at once and does not wait for the new counts; the
            // reload runs on independently of it.
            void e.detail.complete();
            counts.reload();
          }}
        >
          <RefresherContent pullingText="下拉刷新" refreshingText="正在刷新..." />
        </IonRefresher>
        {modules.length === 0 ? (
          waiting ? (
            <div className="approve-loading" role="status" aria-label="加载中">
              <Loading />
            </div>
          ) : (
            <EmptyPage message={s.no_data} />
          )
        ) : (
          <div className="approve-hub-body">
            <section className="approve-summary" aria-label="审批概览">
              <div>
                <div className="approve-summary-title">审批概览</div>
                <div>待处理: {summary.pending} 项</div>
                <div>
                  已完成: {summary.done}/{summary.total} 模块
                </div>
              </div>
              <MaterialIcon
                src={summary.allDone ? checkCircleIcon : pendingActionsIcon}
                size={44}
                color={summary.allDone ? css(Colors.green) : css(Colors.orange)}
                label={summary.allDone ? '全部完成' : '有待处理'}
              />
            </section>
            <div className="approve-modules">
              {modules.map((module) => (
                <ModuleCard
                  key={module.key_id}
                  module={module}
                  onTap={() => void setPage(module.key_id)}
                />
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * A module with `num` of 1 or more is drawn in its own colour with a shadow and a badge. With 0
 * the border and icon turn grey, the number turns green and the badge is left out, yet the card
 * can still be tapped.
 */
function ModuleCard({ module, onTap }: { module: HubModule; onTap: () => void }) {
  const busy = module.num >= 1;
  // The shadow below appends 55 to this string as a hex alpha of roughly one third, which works
  // only while the colour is in the #rrggbb form.
  const tint = busy ? css(module.color) : css(Colors.grey);
  return (
    <button
      type="button"
      className={`approve-module ${busy ? 'busy' : 'done'}`}
      data-testid="approve-module"
      data-key={module.key_id}
      style={{ borderColor: tint, boxShadow: busy ? `0 2px 8px ${tint}55` : undefined }}
      onClick={onTap}
    >
      <MaterialIcon src={module.icon} size={32} color={tint} />
      <span
        className="approve-module-count"
        data-testid="module-count"
        style={{ color: busy ? tint : css(Colors.green) }}
      >
        {module.num}
      </span>
      <span className="approve-module-title">{module.title}</span>
      <span className="approve-module-subtitle">
        {module.subtitle}
        {busy && (
          <span className="approve-need" style={{ background: tint }}>
            需处理
          </span>
        )}
      </span>
    </button>
  );
}
