/*
 * Puts the shared bars, buttons, text widgets and selectable rows on one page with sample data, so
 * their variants can be compared and tapped. Most callbacks write a short text to a common log
 * line at the bottom. Selection and loading are held by the page and passed down as props, whereas
 * the replaceable texts are changed through refs, without a state update here. The sample records
 * are created once for the module, which lets selection be compared by object identity.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { ellipsisHorizontal, menu } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ModernAppBar } from '../bars/ModernAppBar';
import { NavAppBar, navAppBarHeight } from '../bars/NavAppBar';
import { Button } from '../buttons/Button';
import { ModernButton } from '../buttons/ModernButton';
import { EmptyPage } from '../EmptyPage';
import { cacheImage } from '../image/cacheImage';
import { InfoCard } from '../InfoCard';
import { PayChannelView } from '../rows/PayChannelView';
import { InviteeInfo, PayChannel } from '../rows/records';
import { UserListWidget } from '../rows/UserListWidget';
import { DesignSystem } from '../styles/DesignSystem';
import { Gaps } from '../styles/Gaps';
import { TextStyles } from '../styles/TextStyles';
import { MyText } from '../text/MyText';
import { TextStyleWidget, TextWidget, type ReplaceableText } from '../text/TextWidget';
import { DevSection, devButtonRow } from './DevSection';

/**
 * Built outside the component so the objects stay the same between renders; the `===` test that
 * marks the selected row relies on it. `name` is the React key and must be unique.
 */
const channels = [
  new PayChannel({ icon_path: 'pay/wechat.png', name: '微信支付', status: 2 }),
  new PayChannel({ icon_path: 'pay/alipay.png', name: '支付宝', status: 2 }),
  new PayChannel({ icon_path: 'pay/card.png', name: '银行卡（维护中）', status: 1 }),
];

/**
 * `status` is a string here, unlike the number in the channels. Three entries have no photo path.
 * The third has one starting with two slashes, which a browser resolves to another host and not to
 * a path of the app; its label says it is refused. The last differs in status, for the inactive
 * case.
 */
const invitees = [
  new InviteeInfo({ user_id: '1', username: '林夕', photo_path: '', gender: 'F', status: '2' }),
  new InviteeInfo({ user_id: '2', username: '远野', photo_path: '', gender: 'M', status: '2' }),
  new InviteeInfo({
    user_id: '3',
    username: '外站头像（被拒）',
    photo_path: '//other.host/a.png',
    gender: 'F',
    status: '2',
  }),
  new InviteeInfo({ user_id: '4', username: '未激活', photo_path: '', gender: 'F', status: '1' }),
];

/** Exercises the app bars, buttons, text rows, styles and selectable rows. */
export function SharedViewsDevPage() {
  // Keeps only the latest callback, so each one overwrites the text of the one before.
  const [log, setLog] = useState('—');
  // Starts on the first channel, so one row is selected from the outset.
  const [channel, setChannel] = useState(channels[0]);
  // Null matches no record, so no row is selected until one reports a tap.
  const [invitee, setInvitee] = useState<InviteeInfo | null>(null);
  const [loading, setLoading] = useState(false);
  // Handle to the text in the top bar. It is null until that widget has mounted, hence the
  // optional calls where it is used.
  const title = useRef<ReplaceableText>(null);
  const styled = useRef<ReplaceableText>(null);

  // Several samples set props against each other. The outlined button is given a red `textColor`
  // that should not appear, as outlined labels use `color`. The login button fills its 48 high
  // parent, above its own minimum of 42, and is transparent so the gradient shows; the one without
  // `onPressed` paints its own fill. The two bar heights printed are without a tab bar and with
  // one of 40, the height the sample tab bar declares.
  return (
    <IonPage data-page="dev-sharedViews">
      <NavAppBar
        title={<TextWidget text="共享视图" ref={title} />}
        isBack
        action={
          <IonIcon
            aria-hidden="true"
            icon={ellipsisHorizontal}
            style={{ color: '#fff', fontSize: 22 }}
          />
        }
      />
      <IonContent>
        <DevSection title="NavAppBar：自定义 leading、背景色、渐变、Tab 栏">
          <NavAppBar
            title="leading 优先于返回箭头"
            isBack
            leading={
              <button
                type="button"
                aria-label="菜单"
                onClick={() => setLog('leading')}
                style={{ width: 56, height: 56, border: 'none', background: 'transparent' }}
              >
                <IonIcon aria-hidden="true" icon={menu} style={{ color: '#fff', fontSize: 24 }} />
              </button>
            }
          />
          {Gaps.vGap6}
          <NavAppBar
            title="背景色 + 橙色箭头"
            isBack
            backColor="#ff9800"
            backgroundColor="#3a8dff"
            gradient
          />
          {Gaps.vGap6}
          <NavAppBar
            title="带 Tab 栏"
            tabBar={{
              height: 40,
              view: (
                <div
                  style={{
                    display: 'flex',
                    justifyContent: 'space-around',
                    color: '#fff',
                    lineHeight: '40px',
                  }}
                >
                  <span>推荐</span>
                  <span>关注</span>
                </div>
              ),
            }}
          />
          <p data-testid="bar-heights">
            高度：{navAppBarHeight()} / {navAppBarHeight(40)}
          </p>
        </DevSection>
        <DevSection title="ModernAppBar">
          <ModernAppBar title="工具" backgroundColor="#ffffff" />
        </DevSection>
        <DevSection title="按钮">
          <div style={devButtonRow}>
            <ModernButton
              text="主要"
              onPressed={() => setLog('ModernButton')}
              width={100}
              height={44}
            />
            <ModernButton
              text="描边"
              outlined
              color="#3a8dff"
              textColor="#ff0000"
              onPressed={() => setLog('outlined')}
              width={100}
              height={44}
            />
            <ModernButton
              text="加载"
              loading={loading}
              onPressed={() => {
                // Logged before loading begins. Further taps are ignored while the spinner shows,
                // so the log gains no second entry from them.
                setLog('loading pressed');
                setLoading(true);
                // Ends the loading state after two seconds. As the button takes no taps in
                // between, one timer at a time is running.
                setTimeout(() => setLoading(false), 2000);
              }}
              width={100}
              height={44}
            />
          </div>
          {Gaps.vGap16}
          <div
            style={{ height: 48, ...DesignSystem.gradientDecoration(['#96bbfa', '#3a8dff'], 24) }}
          >
            <Button text="登录" onPressed={() => setLog('Button')} />
          </div>
          {Gaps.vGap16}
          <Button text="不可点（无 onPressed）" />
        </DevSection>
        <DevSection title="文字">
          <div style={TextStyles.textBoldDark16}>textBoldDark16</div>
          <div style={TextStyles.textBlue14}>textBlue14</div>
          <div style={TextStyles.textGrey12}>textGrey12</div>
          <TextStyleWidget text="免费次数：3" style={TextStyles.textDark14} ref={styled} />
          <div style={devButtonRow}>
            <ModernButton
              text="替换文字"
              onPressed={() => {
                // Despite its name, `onPressed` on this handle takes the new text: the line goes
                // from 免费次数：3 to 免费次数：2. The `text` prop given above stays as it was.
                styled.current?.onPressed('免费次数：2');
                // The same press also changes the title in the page's top bar, showing that a ref
                // reaches a widget handed to another component as a prop.
                title.current?.onPressed('标题已替换');
              }}
              height={36}
            />
          </div>
          <MyText
            text={'很长的昵称'.repeat(20)}
            fontSize={14}
            fontWeight={400}
            maxLines={2}
            top={8}
          />
        </DevSection>
        <DevSection title="InfoCard">
          <InfoCard onTap={() => setLog('InfoCard')}>
            <div style={TextStyles.textDark14}>点我</div>
          </InfoCard>
        </DevSection>
        <DevSection title="PayChannelView">
          <div role="listbox" aria-label="PayChannelView">
            {channels.map((c) => (
              <PayChannelView
                key={c.name}
                channel={c}
                selected={c === channel}
                onSelect={(picked) => {
                  // The row only reports the choice; the highlight moves because this state
                  // changes. It needs `picked` to be the very object from `channels`, since a copy
                  // with equal fields would match no row.
                  setChannel(picked);
                  setLog(`onSelect ${picked.name}`);
                }}
              />
            ))}
          </div>
        </DevSection>
        <DevSection title="UserListWidget">
          <div role="listbox" aria-label="UserListWidget">
            {invitees.map((u) => (
              <UserListWidget
                key={u.user_id}
                user={u}
                selected={u === invitee}
                onTap={(picked) => {
                  // Works as for the channels: the record is compared by identity with the entries
                  // of `invitees`, and choosing one replaces the previous choice.
                  setInvitee(picked);
                  setLog(`onTap ${picked.username}`);
                }}
              />
            ))}
          </div>
        </DevSection>
        <DevSection title="cacheImage：24×24、缺失时占位">
          <div style={devButtonRow}>
            {cacheImage(null, false, 24, 24)}
            {cacheImage(
              new URL('/missing-photo.png', location.href).href,
              true,
              48,
              48,
              'cover',
              10,
            )}
          </div>
        </DevSection>
        <DevSection title="EmptyPage">
          <div style={{ height: 100 }}>
            <EmptyPage message="暂无数据" />
          </div>
        </DevSection>
        <p data-testid="views-log" style={{ padding: '0 16px 24px' }}>
          回调：{log}
        </p>
      </IonContent>
    </IonPage>
  );
}
