// TanStack Query on the phones: the hooks, option helpers and classes the app takes, from the
// package's own files rather than its barrel (which adds the suspense, infinite, parallel and
// prefetching hooks, hydration and the streamed queries). metro.config.js hands this module to the
// app's imports of '@tanstack/react-query' on Android and iOS, and metro/query-core-phone.js to
// every import of '@tanstack/query-core' there (the packages' "exports" lists have no deep paths,
// so their files are reached by their place in node_modules); src/platform/phoneEntries.test.ts checks
// they offer every name taken.
export { mutationOptions } from '../node_modules/@tanstack/react-query/build/modern/mutationOptions.js';
export { queryOptions } from '../node_modules/@tanstack/react-query/build/modern/queryOptions.js';
export { useMutation } from '../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export {
  hashKey,
  isCancelledError,
  keepPreviousData,
  MutationObserver,
  onlineManager,
  QueryClient,
  QueryObserver,
} from '@tanstack/query-core';
