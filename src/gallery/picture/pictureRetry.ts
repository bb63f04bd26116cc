import { createContext, useState } from 'react';

/**
 * Counts the chances a picture that failed to load gets to load again (the network came back,
 * the gallery was refreshed). Views below read the count; each new count retries their failures.
 */
export const PictureRetryRound = createContext(0);

/** The attempt of a picture not yet retried: the one the page's markup holds. */
export const firstAttempt = 'first';

/** The loading of one picture, as its view draws it. */
export interface PictureLoad {
  /** The picture failed in the current round: the broken-picture sign stands in for it. */
  failed: boolean;
  /** Names the attempt: the picture's view is built anew for each new attempt. */
  attempt: string;
  onLoad: () => void;
  onError: () => void;
}

interface Outcome {
  readonly key: string;
  /** The attempt that delivered the outcome. */
  readonly attempt: string;
  /** The round of a failure; none once a retry has loaded the picture. */
  readonly failedIn?: number;
}

/**
 * Tracks the loading of the picture `pictureKey` (a view may be handed another picture) in
 * retry round `round`. A picture that failed is tried again in the next round; one that
 * loaded keeps its attempt, so nothing is loaded twice.
 */
export function usePictureLoad(pictureKey: string, round: number): PictureLoad {
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const own = outcome?.key === pictureKey ? outcome : undefined;
  let attempt = own?.attempt ?? firstAttempt;
  if (own?.failedIn !== undefined && own.failedIn !== round) attempt = `retry-${round}`;
  return {
    failed: own?.failedIn === round,
    attempt,
    onLoad: () => {
      if (own?.failedIn !== undefined) setOutcome({ key: pictureKey, attempt });
    },
    onError: () => setOutcome({ key: pictureKey, attempt, failedIn: round }),
  };
}
