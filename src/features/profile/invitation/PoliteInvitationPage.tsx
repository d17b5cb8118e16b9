/*
 * Draws the invitation page from one InvitationModel, which owns the data and both requests while
 * the page only reads fields and calls methods. Mounting subscribes a redraw and starts a load;
 * leaving disposes the model. What fills the body and whether the fill-in button appears are
 * decided by pure functions in invitationRules from the model's loaded, error and invited fields.
 * The model is changed in place, so the screen follows it only through its notifications.
 */
import giftIcon from '@material-design-icons/svg/outlined/card_giftcard.svg';
import redeemIcon from '@material-design-icons/svg/outlined/redeem.svg';
import codeIcon from '@material-design-icons/svg/outlined/qr_code.svg';
import qrIcon from '@material-design-icons/svg/outlined/qr_code_2.svg';
import copyIcon from '@material-design-icons/svg/outlined/content_copy.svg';
import shareIcon from '@material-design-icons/svg/outlined/share.svg';
import peopleIcon from '@material-design-icons/svg/outlined/people.svg';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg';
import { IonContent, IonPage, IonRefresher } from '@ionic/react';
import { RefresherContent } from '../../../ui/refreshList/spinnerContents';
import { useEffect, useState } from 'react';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { clipboard } from '../../../platform/clipboard';
import { shareText as shareThroughSheet } from '../../../platform/share';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { EmptyPage } from '../../../ui/EmptyPage';
import { Loading } from '../../../ui/indicators/Loading';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { UserListWidget } from '../../../ui/rows/UserListWidget';
import { showFillInvitationCodeDialog } from './FillInvitationCodeDialog';
import { InvitationModel } from './InvitationModel';
import { bonusText, invitationBody, shareText, showsFillButton } from './invitationRules';
import './invitation.css';

/** Redraws the page whenever the model notifies. */
function useModel(model: InvitationModel): void {
  // The model keeps the same identity while its fields change, so React sees no new state by
  // itself; this counter exists only to force a render, and its value is never read.
  const [, setVersion] = useState(0);
  // The effect returns what addListener gives back, which React calls as the cleanup on unmount.
  // The updater form counts from the latest value, so two notifications before one render still
  // add up instead of both writing the same number.
  useEffect(() => model.addListener(() => setVersion((v) => v + 1)), [model]);
}

/**
 * The number comes from the caller and is drawn in its own span, so inserting or reordering rules
 * means renumbering the calls by hand.
 */
function RuleItem({ number, text }: { number: number; text: string }) {
  return (
    <li className="invitation-rule" data-testid="invitation-rule">
      <span className="invitation-rule-number">{number}</span>
      <span>{text}</span>
    </li>
  );
}

/** "邀请有礼": the own code to copy or share, the users it brought, the rules, and entering a code. */
export function PoliteInvitationPage() {
  const s = useS();
  // The function form builds the model on mount only. A plain `new InvitationModel()` argument
  // would construct another, unused model on every render.
  const [model] = useState(() => new InvitationModel());
  // Must stay above the effect that calls initialize: effects run in the order they are declared,
  // and the load notifies synchronously as it starts, so the listener has to be there first.
  useModel(model);

  useEffect(() => {
    model.initialize();
    // Cancels the pending timer and silences the model, so an answer that arrives after the page
    // is gone changes nothing and shows no toast.
    return () => model.dispose();
  }, [model]);

  // Undefined when the list is empty, which also happens while content is already showing: loaded
  // turns true 500 ms after the requests start, answered or not. With an answer after 800 ms, the
  // card stands without a code for about 300 ms, then redraws. Only the first code is shown,
  // copied and shared, though the summary counts them all.
  const code = model.codes[0];
  const copy = async () => {
    // The copy and share buttons are drawn even without a code, so a tap then ends here silently.
    if (!code) return;
    // The toast waits for the write and appears only when it reports success; a falsy result shows
    // nothing here.
    if (await clipboard().writeText(code.invitation_code)) void showToast(s.copied);
  };
  const share = async () => {
    if (!code) return;
    // Sharing may end with the text on the clipboard instead of in a share sheet. Only that
    // outcome gets the copied toast; the others pass without a message here. The import is renamed
    // because invitationRules exports a shareText too, the one that builds the message.
    if ((await shareThroughSheet(shareText(code.invitation_code))) === 'copied')
      void showToast(s.copied);
  };

  const body = invitationBody(model);
  // Null both without a code and for a bonus of zero or less, and the pill is then left out: 500
  // diamonds read "赠500金币", 0 gives no pill.
  const bonus = code ? bonusText(code.diamonds) : null;
  // The refresh button sits in the bar and so stays in all three body states, while the pull
  // gesture exists only with content; after a failed load the button is the way to try again. The
  // fill-in button is outside the scrolling content, and codeSaved(true) removes it by setting
  // invited. An invitee is marked selected by comparing user_id, not object identity, so the mark
  // survives a reload that brings new objects.
  return (
    <IonPage data-page="invitation">
      <NavAppBar
        isBack
        title={<span style={{ color: '#fff' }}>{s.polite_invitation}</span>}
        action={
          <button
            type="button"
            className="invitation-refresh"
            aria-label="刷新"
            onClick={() => void model.loadInvitationInfos()}
          >
            <MaterialIcon src={refreshIcon} size={24} color="#fff" />
          </button>
        }
      />
      <IonContent className="invitation-body">
        {body === 'loading' ? (
          <div className="invitation-centre" data-state="loading">
            <Loading />
          </div>
        ) : body === 'empty' ? (
          <EmptyPage message={s.no_data} />
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                // The load's promise settles once both requests have answered, independently of
                // the 500 ms timer. `finally` ends the refresher even if the load rejects.
                void model.loadInvitationInfos().finally(() => e.detail.complete());
              }}
            >
              <RefresherContent />
            </IonRefresher>
            <div className="invitation-scroll">
              <section className="invitation-summary">
                <div>
                  <div className="invitation-summary-title">邀请统计</div>
                  <div>已邀请: {model.invitees.length} 人</div>
                  <div>邀请码: {model.codes.length} 个</div>
                </div>
                <MaterialIcon src={giftIcon} size={48} color="rgba(255,255,255,0.9)" />
              </section>

              <section className="invitation-card">
                <h2 className="invitation-heading">
                  <MaterialIcon src={codeIcon} size={20} color="var(--ion-color-primary)" />
                  {s.my_invitation_code}
                </h2>
                {code && (
                  <div className="invitation-code-panel">
                    <MaterialIcon src={qrIcon} size={40} color="#b0b3bb" />
                    <div className="invitation-code" data-code={code.invitation_code}>
                      {code.invitation_code}
                    </div>
                    {bonus && (
                      <span className="invitation-pill" data-testid="invitation-pill">
                        {bonus}
                      </span>
                    )}
                  </div>
                )}
                <div className="invitation-buttons">
                  <button type="button" className="invitation-copy" onClick={() => void copy()}>
                    <MaterialIcon src={copyIcon} size={18} color="#fff" />
                    {s.copy}
                  </button>
                  <button type="button" className="invitation-share" onClick={() => void share()}>
                    <MaterialIcon src={shareIcon} size={18} color="#fff" />
                    分享
                  </button>
                </div>
              </section>

              <section className="invitation-card" data-invitees={model.invitees.length}>
                {model.invitees.length > 0 ? (
                  <>
                    <h2 className="invitation-heading">
                      <MaterialIcon src={peopleIcon} size={20} color="var(--ion-color-primary)" />
                      {s.my_invitation}（{model.invitees.length}）
                    </h2>
                    <div role="listbox" aria-label={s.my_invitation}>
                      {model.invitees.map((invitee) => (
                        <div
                          key={invitee.user_id}
                          className="invitation-invitee"
                          data-invitee={invitee.user_id}
                          data-active={invitee.status.trim() === '2' ? 'true' : 'false'}
                        >
                          <UserListWidget
                            user={invitee}
                            selected={model.channel?.user_id === invitee.user_id}
                            onTap={(picked) => model.select(picked)}
                          />
                        </div>
                      ))}
                    </div>
                  </>
                ) : (
                  <div className="invitation-none">
                    <MaterialIcon src={peopleIcon} size={64} color="#d0d2d8" />
                    <div className="invitation-none-title">暂无邀请用户</div>
                    <div className="invitation-none-hint">分享你的邀请码，邀请好友加入吧！</div>
                  </div>
                )}
              </section>

              <section className="invitation-card">
                <h2 className="invitation-heading">
                  <MaterialIcon src={giftIcon} size={20} color="var(--ion-color-primary)" />
                  {s.nvitation_reward}
                </h2>
                <ol className="invitation-rules">
                  <RuleItem number={1} text={s.invitation_one} />
                  <RuleItem number={2} text={s.invitation_two} />
                  <RuleItem number={3} text={s.invitation_three} />
                  <RuleItem number={4} text={s.invitation_four} />
                </ol>
              </section>
            </div>
          </>
        )}
      </IonContent>
      {showsFillButton(model) && (
        <button
          type="button"
          className="invitation-fab"
          data-testid="invitation-fab"
          data-robot-avoid
          onClick={() => showFillInvitationCodeDialog((invited) => model.codeSaved(invited))}
        >
          <MaterialIcon src={redeemIcon} size={22} color="#fff" />
          {s.fill_invitation_code}
        </button>
      )}
    </IonPage>
  );
}
