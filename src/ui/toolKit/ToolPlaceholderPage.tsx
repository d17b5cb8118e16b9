import { EmptyState } from './cards';
import { TextToolPageLayout } from './TextToolPageLayout';
import buildIcon from '@material-design-icons/svg/round/construction.svg';

/** Where a tool opens until its page is built. */
export function ToolPlaceholderPage({ title, name }: { title: string; name: string }) {
  return (
    <TextToolPageLayout title={title} name={name}>
      <EmptyState message={`${title}：即将上线`} icon={buildIcon} />
    </TextToolPageLayout>
  );
}
