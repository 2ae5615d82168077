// How many members the service has, live from config/active_customer (one listener for the app).

import { useEffect, useRef, useState } from "react";
import { translate, useTranslate } from "../../kit/i18n";
import { useObservable, useRouteBinding } from "../../kit/react";
import styles from "./MemberCountView.module.css";
import { memberCountStream, memberCountText, ROLL_MS, rolledValue } from "./member-count";
import { MemberCountBinding } from "./profile-controller";

/** The number shown: the first value at once, every later one rolled to from the last. */
function useRollingNumber(target: number): number {
  const [shown, setShown] = useState(target);
  // The last value drawn, kept in a ref so that the effect can read it without running again for
  // every frame. If a roll from 1000 to 2000 is at 1600 when 3000 arrives, the next roll starts
  // from 1600.
  const from = useRef(target);
  useEffect(() => {
    const start = from.current;
    // On mount both are equal, so the first value needs no frame.
    if (start === target) return;
    const began = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const value = rolledValue(start, target, now - began, ROLL_MS);
      from.current = value;
      setShown(value);
      // The loop ends only on exact equality, so rolledValue has to return the target itself once
      // ROLL_MS has passed.
      if (value !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old roll before one to a new target starts; otherwise two loops would write the
    // number in turn. It also ends the roll on unmount.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

function Count({ count }: { count: number }) {
  const shown = useRollingNumber(count);
  return (
    <div className={styles.column}>
      <span className={styles.count} data-testid="member-count" data-count={count}>
        {memberCountText(shown)}
      </span>
      <span className={styles.label} lang="lo">
        ຈຳນວນສະມາຊິກ
      </span>
    </div>
  );
}

export function MemberCountView() {
  const t = useTranslate();
  const state = useObservable(memberCountStream());
  // Count is mounted only in this state, so after an empty or failed one it starts afresh and
  // shows the number without rolling.
  if (state.kind === "count") return <Count count={state.count} />;
  if (state.kind === "failed") return <div className={styles.failed}>{t("Try again later")}</div>;
  return <div className={styles.empty} />;
}

/** The page of "/root/profile-setting-view/active-customer". */
export default function MemberCountPage() {
  useRouteBinding(MemberCountBinding);
  return (
    <main className={styles.page} aria-label={translate("members")}>
      <MemberCountView />
    </main>
  );
}
