// A draw's header: its result (the animal of the last two digits and one ball per digit, or six
// "?" balls before the draw), the lottery logos, the draw's name and, on the history page, its
// reload button.

import { LOTTERY_LOGOS, LotteryLogosHeader } from "../../app/views/LotteryLogosHeader";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { translate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import { ScreenSize, sp } from "../../kit/screen";
import { NumberAnimalChip } from "../../purchase/AnimalPicture";
import styles from "./DrawHeader.module.css";
import type { PurchaseHistoryController } from "./history-controller";
import { ReloadIcon, WaitingDrawIcon } from "./history-icons";
import { type HistoryListVariant, headerMetrics } from "./history-layout";
import type { HistoryDraw } from "./history-records";

/**
 * The text scales with the ball: a diameter of 40 gives a font size of 22.
 */
function Ball({ text, diameter }: { text: string; diameter: number }) {
  return (
    <span className={styles.ball} style={{ width: diameter, height: diameter, fontSize: diameter * 0.55 }}>
      {text}
    </span>
  );
}

/** Disabled while its draw is the one reloaded last and still loading; redrawn on the controller's rebuild. */
export function DrawReloadButton({
  drawId,
  controller,
}: {
  /**
   * Null for a draw without an id. The button is then disabled, and the click handler checks
   * again, which also narrows the type for reloadDrawBills.
   */
  drawId: number | null;
  controller: PurchaseHistoryController;
}) {
  // Redrawn on the controller's rebuild requests only.
  useObservable(controller.version);
  const s = ScreenSize();
  // A plain read at render time, not a subscription, so without the useObservable call above the
  // button would not follow the state. For a draw not yet selected it stays false while the
  // request runs and turns true with the reply, until the settling time has passed.
  const busy = controller.isDrawReloading(drawId);
  return (
    <button
      type="button"
      className={styles.reload}
      style={{ width: 10 * s.blockWidth, height: 5 * s.blockHeight }}
      disabled={busy || drawId === null}
      onClick={() => drawId !== null && void controller.reloadDrawBills(drawId)}
      aria-label={translate("refresh")}
      data-testid="draw-reload"
    >
      <ReloadIcon size={Math.min(5 * s.blockWidth, 3.5 * s.blockHeight)} color={busy ? "#9E9E9E" : "#FFFFFF"} />
    </button>
  );
}

/**
 * The profile's counterpart of LotteryLogosHeader: one circular picture per entry of
 * LOTTERY_LOGOS. The address doubles as the React key, so the entries must be distinct.
 */
function ProfileLogos() {
  const vw = ScreenSize().blockWidth;
  return (
    <span className={styles.profileLogos}>
      {LOTTERY_LOGOS.map((logo) => (
        <NetworkPicture key={logo} address={logo} asset circle fit="contain" shadow width={13 * vw} height={18 * vw} />
      ))}
    </span>
  );
}

export interface DrawHeaderProps {
  draw: HistoryDraw;
  controller: PurchaseHistoryController;
  /**
   * "page" centres the balls, shows the shared logo header and adds the reload button; the other
   * variant starts the balls at the left, uses ProfileLogos and sets its own size for the draw's
   * name.
   */
  variant: HistoryListVariant;
}

export function DrawHeader({ draw, controller, variant }: DrawHeaderProps) {
  // HistoryDrawList places the first bill at headerMetrics(variant).height, so the header must
  // take its height from the same function and variant. A height set any other way would overlap
  // the bills or leave a gap.
  const m = headerMetrics(variant);
  // The chip is sized by factors, not pixels, so chipSide is divided by this unit: a side of 60
  // with a unit of 4 gives 15. Both factors use the width unit and are therefore equal.
  const vw = ScreenSize().blockWidth;
  const number = draw.draw_number ?? "";
  // The animal comes from the last two digits, so a shorter number counts as not drawn: null, ""
  // and "5" all show the six "?" balls. From two characters on there is one ball per character, so
  // "123456" gives six.
  const drawn = number.length >= 2;
  const page = variant === "page";
  return (
    <header className={styles.header} style={{ height: m.height }} data-testid="draw-header">
      <div className={styles.firstRow} style={{ height: m.firstRow }}>
        {drawn ? (
          <span className={styles.chip} data-testid="draw-animal">
            <NumberAnimalChip
              number={number}
              widthFactor={m.chipSide / vw}
              heightFactor={m.chipSide / vw}
              showName={false}
            />
          </span>
        ) : (
          <span className={styles.notDrawn} style={{ gap: 4 * vw }} data-testid="draw-not-drawn">
            <span className={styles.waiting} style={{ width: m.chipSide, height: m.chipSide }}>
              <WaitingDrawIcon size={m.chipSide * 0.6} />
            </span>
            <span className={styles.balls}>
              {["?", "?", "?", "?", "?", "?"].map((q, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: six places
                <Ball key={i} text={q} diameter={m.ballDiameter} />
              ))}
            </span>
          </span>
        )}
        {drawn && (
          <span
            className={styles.balls}
            style={{ justifyContent: page ? "center" : "flex-start", flex: 1 }}
            data-testid="draw-balls"
            role="img"
            aria-label={number}
          >
            {[...number].map((d, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one ball per place
              <Ball key={i} text={d} diameter={m.ballDiameter} />
            ))}
          </span>
        )}
        {page ? (
          <span className={styles.logos} style={{ width: 36 * vw }}>
            <LotteryLogosHeader />
          </span>
        ) : (
          <ProfileLogos />
        )}
      </div>
      <div className={styles.secondRow} style={{ height: m.secondRow }}>
        <span className={styles.name} style={page ? undefined : { fontSize: sp(14) }} data-testid="draw-name">
          {draw.int_name ?? ""}
        </span>
        {page && (
          <span className={styles.reloadPlace}>
            <DrawReloadButton drawId={draw.id} controller={controller} />
          </span>
        )}
      </div>
    </header>
  );
}
