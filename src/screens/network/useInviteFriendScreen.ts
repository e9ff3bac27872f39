import { useCallback, useRef, useState } from 'react';
import type { InviteTabsHandle } from '../../widgets/network/InviteTabsWidget';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';

/**
 * The network screen: the progress overlay while the form or the lists are busy, the status
 * overlay for 2 seconds after each result, and a reload of the lists after a sent invitation.
 */
export function useInviteFriendScreen() {
  const [formLoading, setFormLoading] = useState(false);
  const [tabsLoading, setTabsLoading] = useState(false);
  const { status, show } = useStatusOverlay();
  const tabs = useRef<InviteTabsHandle>(null);

  const onFormResult = useCallback(
    (success: boolean, message: string) => {
      void show(success, message);
      if (success) void tabs.current?.reloadLists();
    },
    [show],
  );
  const onTabsResult = useCallback((success: boolean, message: string) => void show(success, message), [show]);

  return {
    loading: formLoading || tabsLoading,
    status,
    tabs,
    form: { onLoading: setFormLoading, onResult: onFormResult },
    lists: { onLoading: setTabsLoading, onResult: onTabsResult },
  };
}
