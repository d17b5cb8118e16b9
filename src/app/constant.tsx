import { Loading } from '../ui/indicators/Loading';

/** Shared view accessors for pages without a loading view of their own. */
export const Constant = {
  /** A new loading indicator with its default settings, shown while a page's content loads. */
  get loading() {
    return <Loading />;
  },
};
