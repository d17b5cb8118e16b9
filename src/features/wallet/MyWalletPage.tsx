/*
 * Shows the signed-in user's coin balance above four buttons that lead to the bill. The number
 * drawn is read from the session and not from the request: the page queries the user record, an
 * effect writes that record into the session, and the page reads it back through useSession. Until
 * a record has arrived, the page shows whatever balance the session already holds.
 */
import { currentSession, useSession } from '../../state/useSession';
import chevron from '@material-design-icons/svg/filled/chevron_right.svg';
import diamond from '@material-design-icons/svg/filled/diamond.svg';
import history from '@material-design-icons/svg/filled/history.svg';
import list from '@material-design-icons/svg/filled/list.svg';
import receipt from '@material-design-icons/svg/filled/receipt.svg';
import trendingUp from '@material-design-icons/svg/filled/trending_up.svg';
import wallet from '@material-design-icons/svg/filled/account_balance_wallet.svg';
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { pushNewPageBack } from '../../ui/navigation';
import { useAnswerQuery } from '../../ui/query';
import { BillMainPage } from './BillMainPage';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import { getUserData } from './walletApi';
import './wallet.css';
import { printFailure } from '../../core/http/request';

/**
 * Shared by all four buttons, so each of them opens the same page with no props. A button that
 * should lead somewhere else needs a handler of its own.
 */
const openBill = () => pushNewPageBack(<BillMainPage />);

/** The coin balance with the four ways into the bill. */
export function MyWalletPage() {
  const model = useSession();
  // A session without a user, or a user without diamonds, shows '0'. Only null and undefined are
  // replaced, so an empty string would be drawn as it is.
  const balance = model.users?.diamonds ?? '0';

  const record = useAnswerQuery({
    scope: ['wallet', 'userRecord'],
    fetch: () =>
      getUserData().then((answer) => {
        // Failures with the cause 'unreadable' are not printed here. Whatever the outcome, the
        // answer goes on to the query unchanged, so this step must keep returning it.
        if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
        return answer;
      }),
    startAfterMs: 500,
    // Being a function, it reads the session when it is called and not when the page was rendered.
    // An empty userId means there is no user to ask for.
    enabled: () => currentSession().userId !== '',
  });
  // The balance is the session's: the record that came while the page is open replaces it.
  const fresh = record.data;
  // The guard skips the renders before any record has arrived. The dependency on `fresh` matters
  // because the write changes the session this page reads: without it, each redraw would write the
  // same record again.
  useEffect(() => {
    if (fresh) void currentSession().setUserDataObj(fresh);
  }, [fresh]);

  return (
    <IonPage data-page="my-wallet">
      <NavAppBar isBack title="钱包" />
      <div className="wallet-scroll">
        <div className="wallet-card wallet-balance">
          <div className="wallet-balance-head">
            <div>
              <div className="wallet-strong light">我的钱包</div>
              <div className="wallet-sub light">金币余额</div>
            </div>
            <MaskIcon src={wallet} size={36} color="rgba(255,255,255,0.9)" />
          </div>
          <div className="wallet-amount" data-balance={balance}>
            <MaskIcon src={diamond} size={28} color="#ffd54f" />
            <span>{balance}</span>
          </div>
          <div className="wallet-hint">点击下方按钮进行操作</div>
        </div>
        <div className="wallet-buttons">
          <button type="button" className="wallet-action" onClick={openBill}>
            <MaskIcon src={receipt} size={28} color="#fb8c00" />
            <span>账单</span>
          </button>
          <button type="button" className="wallet-action" onClick={openBill}>
            <MaskIcon src={list} size={28} color="#43a047" />
            <span>明细</span>
          </button>
        </div>
        <div className="wallet-card wallet-menu">
          <button type="button" className="wallet-tile" onClick={openBill}>
            <MaskIcon src={trendingUp} size={24} color="#1e88e5" />
            <span className="wallet-tile-text">
              <span className="wallet-strong">收支统计</span>
              <span className="wallet-sub">查看收入支出情况</span>
            </span>
            <MaskIcon src={chevron} size={22} color="#bdbdbd" />
          </button>
          <button type="button" className="wallet-tile" onClick={openBill}>
            <MaskIcon src={history} size={24} color="#8e24aa" />
            <span className="wallet-tile-text">
              <span className="wallet-strong">交易记录</span>
              <span className="wallet-sub">查看所有交易记录</span>
            </span>
            <MaskIcon src={chevron} size={22} color="#bdbdbd" />
          </button>
        </div>
      </div>
    </IonPage>
  );
}
