// The "dream history" tab's cards on a customer's public profile: one card per shared hint, in
// the back end's order, each with "Buy now" unless the profile is one's own.

import type { PublicProfileController } from "../../account/profile/public-profile-controller";
import { useObservable } from "../../kit/react";
import styles from "./CustomerDreamHistoryList.module.css";
import { HintContent } from "./HintContent";
import { buyHintNumbers } from "./hint-actions";
import type { DreamHint } from "./hint-records";

/** The hint's numbers on the purchase page; the cards wait under the spinner until it closes. */
export function buyProfileHint(c: PublicProfileController<DreamHint>, hint: DreamHint): Promise<void> {
  return c.awayFromHints(() => buyHintNumbers(hint));
}

export function CustomerDreamHistoryList({
  controller: c,
  hints,
}: {
  controller: PublicProfileController<DreamHint>;
  hints: readonly DreamHint[];
}) {
  const own = useObservable(c.isOwnProfile);
  const profile = { customerId: c.customerId, own, onBuy: (h: DreamHint) => void buyProfileHint(c, h) };
  return (
    <ul className={styles.list} data-testid="customer-dream-history">
      {hints.map((h, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the back end may list a hint twice
        <li key={`${h.id}-${i}`} className={styles.card} data-testid="profile-hint-card" data-hint-id={h.id ?? ""}>
          <HintContent hint={h} myId={0} profile={profile} />
        </li>
      ))}
    </ul>
  );
}
