import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { APP_VERSION } from '../session/settings';
import { releaseKeys, useReleaseCheckQuery } from './queries';
import { isNewer } from './release';

export const NO_VERSION_TEXT = "Couldn't read the latest version";
export const NO_CONNECTION_TEXT = "Couldn't check — verify your connection";

/** What a check read: the version, its file's address when the feed gave one, and whether it is newer. */
export type FoundRelease = { version: string; url?: string; newer: boolean };

export type UpdateCheck = {
  /** True while the feed is being read, by this check or by the update prompt. */
  checking: boolean;
  /** Set once a check on this screen has read a version; none while a check runs or after it failed. */
  found: FoundRelease | null;
  check(): void;
};

/** Settings' "Check for updates": the release read on demand, each failure told through `onFailure`. */
export function useUpdateCheck(onFailure: (text: string) => void): UpdateCheck {
  const queryClient = useQueryClient();
  const read = useReleaseCheckQuery();
  // What the prompt read earlier is not shown until the user asks here.
  const [asked, setAsked] = useState(false);
  const checking = read.isFetching;

  const check = () => {
    if (checking) return;
    setAsked(true);
    // The prompt's read is waiting for the connection; a check would only wait with it. Asked of
    // the cache itself: the screen draws no sign of a paused read, so may not have redrawn yet.
    if (queryClient.getQueryState(releaseKeys.latest())?.fetchStatus === 'paused') {
      onFailure(NO_CONNECTION_TEXT);
      return;
    }
    // A second tap before the button shows its progress joins this check rather than sending another.
    void read.refetch({ cancelRefetch: false }).then((result) => {
      if (result.isError) onFailure(NO_CONNECTION_TEXT);
      else if (!result.data?.latest) onFailure(NO_VERSION_TEXT);
    });
  };

  const latest = asked && !checking && read.status === 'success' ? read.data : undefined;
  const found =
    latest?.latest !== undefined
      ? { version: latest.latest, url: latest.url, newer: isNewer(latest.latest, APP_VERSION) }
      : null;
  return { checking, found, check };
}
