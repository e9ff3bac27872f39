import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { BonusBadge, Deal, DealDetails, Offer } from '../../services/deals/dealRecords';
import {
  DealVisit,
  dealDetailsQuery,
  dealFriendsQuery,
  readAgain,
  similarDealsQuery,
} from '../../services/query/dealDetails';
import { queryClient } from '../../services/query/serverState';
import { useNetworkReturn } from '../../widgets/common/useListRefresh';
import { searchLocation } from './searchLocation';

const NONE: readonly never[] = [];

export type LoadedDeal = {
  deal: Deal;
  offers: readonly Offer[];
  bonusDetails: readonly BonusBadge[];
  hasReferBonus: boolean;
};

/** The deal of an answer that holds one (null for an answer without deal data, or a refusal). */
function loadedDeal(details: DealDetails): LoadedDeal | null {
  const { deal } = details;
  if (!details.ok || !deal) return null;
  return {
    deal,
    offers: details.offers,
    bonusDetails: details.bonuses,
    hasReferBonus: details.bonuses.some((bonus) => bonus.kind === 'refer'),
  };
}

/**
 * What a deal's screen reads, one after another within one time limit: the deal; then, when it
 * pays bonuses, the member's friends (waited for); then the similar deals near the member.
 * `onFailure` hears each failed read of the deal. A load that found no deal is made again when
 * the network returns.
 */
export function useDealDetailsLoad(dealId: string, onFailure: (error: unknown) => void) {
  const [visit] = useState(() => new DealVisit());
  const detailsOptions = dealDetailsQuery(dealId, visit);
  useEffect(() => visit.endAtSignOut(), [visit]);
  const details = useQuery({ ...detailsOptions, select: loadedDeal, enabled: !visit.ended }, queryClient);
  const loaded = details.data ?? undefined;

  const needsFriends = !visit.ended && loaded !== undefined && loaded.bonusDetails.length > 0;
  const friends = useQuery({ ...dealFriendsQuery(dealId, visit), enabled: needsFriends }, queryClient);
  const similar = useQuery(
    {
      ...similarDealsQuery(dealId, visit, searchLocation),
      enabled: !visit.ended && loaded !== undefined && (!needsFriends || friends.status !== 'pending'),
    },
    queryClient,
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failed read.
  useEffect(() => {
    if (details.error) onFailure(details.error);
  }, [details.errorUpdateCount]);

  useNetworkReturn(() => {
    if (loaded || visit.ended) return;
    visit.restart();
    void readAgain(detailsOptions.queryKey);
  });

  const detailsFailed = details.isError && !details.isFetching;
  return {
    loading: details.isFetching,
    loaded,
    similar: similar.data?.deals ?? NONE,
    similarFailed: similar.isError || similar.data?.failed === true,
    // Until the deal is read the similar deals count as loading, unless reading the deal failed.
    loadingSimilar: similar.isPending && !detailsFailed,
    friends: friends.data ?? NONE,
    loadingFriends: friends.isFetching,
  };
}
