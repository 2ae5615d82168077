// What a hint card and the hint page's header show: the poster, the masked phone and date, the
// buy button (not on one's own hints), the description, the numbers with their animals,
// the share percentage; and the action bar with like, comment and share.

import { useLayoutEffect, useRef, useState } from "react";
import { UserAvatar } from "../../account/profile/UserAvatar";
import { useTranslate } from "../../kit/i18n";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import styles from "./HintContent.module.css";
import { buyHintNumbers } from "./hint-actions";
import { hintDateLine, maskPhone } from "./hint-format";
import { ACCENT, COMMENT_ICON, GREY, LIKE_ICON, ShareGlyph, TintedIcon } from "./hint-icons";
import { type DreamHint, hintDigits } from "./hint-records";

function ExpandableText({ text }: { text: string }) {
  const t = useTranslate();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    // Measured again when its size changes: a card drawn in a hidden tab has none until shown.
    const watch = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    watch?.observe(el);
    return () => watch?.disconnect();
  }, [expanded, text]);
  return (
    <div className={styles.description}>
      <p ref={box} className={expanded ? styles.expanded : styles.collapsed}>
        {text}
      </p>
      {(overflows || expanded) && (
        <button
          type="button"
          className={styles.more}
          onClick={(e) => {
            e.stopPropagation();
            setExpanded(!expanded);
          }}
        >
          {expanded ? t("  show less") : `… ${t("show more")}`}
        </button>
      )}
    </div>
  );
}

/** A card on a customer's public profile: that customer's avatar, no phone, its own "Buy now". */
export interface ProfileHintCard {
  customerId: string;
  own: boolean;
  onBuy: (hint: DreamHint) => void;
}

export function HintContent({ hint, myId, profile }: { hint: DreamHint; myId: number; profile?: ProfileHintCard }) {
  const t = useTranslate();
  const digits = hintDigits(hint);
  const own = profile?.own ?? (hint.customer_id !== null && hint.customer_id === myId);
  return (
    <div className={styles.content}>
      <div className={styles.posterRow}>
        {/* The avatar opens the poster's profile, not the hint. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the tap from the card */}
        <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          <UserAvatar customerId={profile?.customerId ?? String(hint.customer_id ?? "")} />
        </span>
        <div className={styles.poster}>
          {profile === undefined && (
            <span className={styles.phone} data-testid="hint-phone">
              {maskPhone(hint.customer_phone)}
            </span>
          )}
          <span className={styles.date} data-testid="hint-date">
            {hintDateLine(hint.date)}
          </span>
        </div>
        {!own && (
          <button
            type="button"
            className={profile === undefined ? styles.buy : styles.buyNow}
            onClick={(e) => {
              e.stopPropagation();
              if (profile === undefined) void buyHintNumbers(hint);
              else profile.onBuy(hint);
            }}
          >
            {t(profile === undefined ? "Buy Now" : "Buy now")}
          </button>
        )}
      </div>
      {hint.description !== null && hint.description !== "" && <ExpandableText text={hint.description} />}
      <hr className={styles.divider} />
      <div className={styles.numbersRow}>
        <span className={styles.label}>{`${t("digit to recommended")} : `}</span>
        {/* It scrolls sideways: it takes the focus so that keys can scroll it. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: see above */}
        <ul className={styles.numbers} aria-label={t("digit to recommended")} tabIndex={0}>
          {digits.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a hint may name a number twice
            <li key={`${d}-${i}`} className={styles.number} data-number={d}>
              <span className={styles.digits}>{d}</span>
              <AnimalPicture number={d} width={30} height={30} />
            </li>
          ))}
        </ul>
      </div>
      <hr className={styles.divider} />
      <p className={styles.percentage}>{`${t("won_lotto")} : ${hint.percentage ?? 0} %`}</p>
    </div>
  );
}

export interface HintActionBarProps {
  liked: boolean;
  likeCount: string | number;
  commentCount: string | number;
  onLike: () => void;
  onShare: () => void;
}

export function HintActionBar({ liked, likeCount, commentCount, onLike, onShare }: HintActionBarProps) {
  const t = useTranslate();
  const [pressed, setPressed] = useState(false);
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={`${styles.action} ${pressed ? styles.pop : ""}`}
        aria-pressed={liked}
        aria-label={`${t("like")} ${likeCount}`}
        data-testid="like-button"
        onClick={() => {
          setPressed(true);
          onLike();
        }}
        onAnimationEnd={() => setPressed(false)}
      >
        <TintedIcon path={LIKE_ICON} color={liked ? ACCENT : GREY} />
        <span>{`${t("like")} ${likeCount}`}</span>
      </button>
      <span className={styles.separator} />
      <span className={styles.action} data-testid="comment-count">
        <TintedIcon path={COMMENT_ICON} color={GREY} />
        <span>{`${t("comment")} ${commentCount}`}</span>
      </span>
      <span className={styles.separator} />
      <button type="button" className={styles.action} onClick={onShare}>
        <ShareGlyph />
        <span>{t("Share")}</span>
      </button>
    </div>
  );
}
