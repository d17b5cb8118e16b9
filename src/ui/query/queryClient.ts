import { QueryClient } from '@tanstack/react-query';

/**
 * The one cache of server answers. Every request a page makes is one its description asks for,
 * at the moment it asks: so nothing is retried, nothing is fetched again on focus, reconnect or
 * a new mount, a fetch is never paused while the browser thinks it is offline (the request must
 * go out and fail as described), and an answer is kept only while a view shows it. Fetching
 * again is always explicit: a view's own reload or an invalidation after a change.
 *
 * The hooks take this client directly rather than through a provider at the root, so the
 * library loads with the first page that asks the server something, not with the start-up.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Infinity,
      gcTime: 0,
      // Answers are model records read once; the page gets exactly what the reader built.
      structuralSharing: false,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});
