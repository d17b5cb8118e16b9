import { IntimateFriendPager } from '../circle/IntimateFriendPager';

// Test-build page for the scrolling bench: the intimate-friend list over a scripted long answer.

const ignore = () => {};

export function FriendListBenchDevPage() {
  return <IntimateFriendPager title="知友" kind="INTIMATE" onChanged={ignore} />;
}
