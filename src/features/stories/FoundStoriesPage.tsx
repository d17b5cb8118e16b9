import { PlaceholderPage } from '../../ui/PlaceholderPage';

export interface FoundStoriesPageProps {
  flag: boolean;
  onItem: (story: unknown) => void;
  /** Story category code, e.g. "LIFE" or "REQUEST". */
  category: string;
}

const TITLES: Record<string, string> = { LIFE: '瞬间', REQUEST: '需求' };

/** The paged story list of one category. */
export function FoundStoriesPage({ category }: FoundStoriesPageProps) {
  return <PlaceholderPage title={TITLES[category] ?? category} name={`stories-${category}`} />;
}
