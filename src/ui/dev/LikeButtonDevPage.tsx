/*
 * Lists like buttons whose starting counts lead to different number animations, each backed by a
 * pretend server. A tap calls `answer`, which counts the call and later resolves with the state
 * the button should take. The page keeps only the call counter; it never writes a liked state or a
 * count back to the rows.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { heart, heartOutline, thumbsDown, thumbsDownOutline } from 'ionicons/icons';
import { useState } from 'react';
import { NavAppBar } from '../bars/NavAppBar';
import { LikeButton } from '../likeButton/LikeButton';
import { DevSection } from './DevSection';

/**
 * Prints `text` as the button hands it over and leaves the numeric count unused.
 */
const countText = (_count: number, liked: boolean, text: string) => (
  <span style={{ color: liked ? '#f44336' : '#9e9e9e', fontSize: 14, lineHeight: '20px' }}>
    {text}
  </span>
);

/** Exercises the like button: part and whole slides, type none, a refusing backend. */
export function LikeButtonDevPage() {
  const [calls, setCalls] = useState(0);
  // Resolves with the resulting state, not with success or failure. An unliked button gets true
  // when accepted; with `refuse` it gets its own false back, meaning nothing changed.
  const answer = (liked: boolean, refuse = false) =>
    new Promise<boolean>((resolve) => {
      // Counted when the call starts, so a refused tap counts too.
      setCalls((n) => n + 1);
      // The 150 ms delay leaves a gap between tap and answer, as a real request would.
      setTimeout(() => resolve(refuse ? liked : !liked), 150);
    });
  const icon = (liked: boolean) => (
    <IonIcon
      aria-hidden="true"
      icon={liked ? heart : heartOutline}
      style={{ fontSize: 20, color: liked ? '#f44336' : '#9e9e9e' }}
    />
  );

  // The counts are picked for what one tap does to the digits: 21 to 22 changes the last, 19 to 20
  // changes both, 9 to 10 adds one, and 100 to 99 goes down and loses one. `label` is the React
  // key and `count` is part of the test id, so keep both distinct.
  const rows: {
    label: string;
    count: number;
    liked?: boolean;
    /**
     * Switches the count animation to 'none'; the other rows use 'part'.
     */
    none?: boolean;
    refuse?: boolean;
  }[] = [
    { label: '21（只滑动末位）', count: 21 },
    { label: '19（整体滑动）', count: 19 },
    { label: '9（长度变化）', count: 9 },
    { label: '已赞 100（取消赞，向下滑）', count: 100, liked: true },
    { label: '1500（类型 none）', count: 1500, none: true },
    { label: '后端拒绝（状态不变）', count: 7, refuse: true },
  ];

  return (
    <IonPage data-page="dev-likeButton">
      <NavAppBar title="点赞按钮" isBack />
      <IonContent>
        {rows.map((row) => (
          <DevSection key={row.label} title={row.label}>
            <div data-testid={`like-${row.count}`}>
              <LikeButton
                size={22}
                isLiked={row.liked ?? false}
                likeCount={row.count}
                onTap={(liked) => answer(liked, row.refuse)}
                likeBuilder={icon}
                countBuilder={countText}
                likeCountAnimationType={row.none ? 'none' : 'part'}
                likeCountPadding="0 0 0 2px"
                padding="8px"
              />
            </div>
          </DevSection>
        ))}
        <DevSection title="不喜欢（20 号图标）">
          <LikeButton
            size={20}
            isLiked={false}
            likeCount={3}
            onTap={(liked) => answer(liked)}
            likeBuilder={(liked) => (
              <IonIcon
                aria-hidden="true"
                icon={liked ? thumbsDown : thumbsDownOutline}
                style={{ fontSize: 18, color: liked ? '#2196f3' : '#9e9e9e' }}
              />
            )}
            countBuilder={countText}
            likeCountPadding="0 0 0 2px"
          />
        </DevSection>
        <p data-testid="like-calls" style={{ padding: '0 16px' }}>
          onTap 调用次数：{calls}
        </p>
      </IonContent>
    </IonPage>
  );
}
