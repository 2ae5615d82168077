// "/root/lotto": the cart (or the draw countdown while it is empty), the preset grid or the
// up/down panel, the number pad, the quick actions and Buy Now. All state is the controller's.

import { memo, type PointerEvent, useCallback, useEffect, useLayoutEffect } from "react";
import { assetUrl } from "../app/views/asset-url";
import { BackArrowIcon } from "../app/views/icons";
import { useImageSource } from "../app/views/image-source";
import { PageMain } from "../app/views/PageMain";
import { LoadingSpinner } from "../app/views/Spinner";
import { useControllerText } from "../app/views/text-controller";
import { useObservedHeight } from "../app/views/WindowedList";
import { translate, useTranslate } from "../kit/i18n";
import { whenIdle } from "../kit/idle";
import { navigator } from "../kit/navigator";
import { markOnce } from "../kit/perf-marks";
import { useBackHandler, useController, useObservable, useRouteBinding } from "../kit/react";
import { AmountPresetGrid } from "./AmountPresetGrid";
import { preloadAnimalPictures } from "./animal-picture-view";
import { CartTable, CartWarmUp } from "./CartTable";
import { DrawCountdownHeader } from "./DrawCountdownHeader";
import { NumberPadView } from "./NumberPadView";
import { openDigitSwitchPage } from "./open-digit-switch";
import styles from "./PurchasePage.module.css";
import { wirePurchasePickers } from "./picker-wiring";
import { PurchaseBinding, PurchaseController } from "./purchase-controller";
import { clearCartAndTiles } from "./purchase-pad";
import { QuickActionButton } from "./QuickActionButton";
import { UpDownPanel } from "./UpDownPanel";

// The pickers this page opens come with its code, not with the first screen.
wirePurchasePickers();

export const PURCHASE_HISTORY_ROUTE = "/root/lotto-history";
/** Marked in the page's first effect: how long the first render took after the route opened. */
export const PURCHASE_FIRST_RENDER_MARK = "purchase-first-render";

export function openDigitSwitching(c: PurchaseController): void {
  void openDigitSwitchPage(c);
}

/** A tap outside a field closes the keyboard. */
function blurOutsideFields(e: PointerEvent<HTMLDivElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea, fieldset")) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

function QuickActions({ c }: { c: PurchaseController }) {
  // Each does nothing while the sale is closed: they look it, as the pad's actions do.
  const closed = !useObservable(c.saleOpen);
  return (
    <div className={styles.quickActions} data-testid="quick-actions">
      <QuickActionButton
        icon="assets/icons/purchase/follow-old-digits.svg"
        label="FollowOldDigits"
        disabled={closed}
        onTap={() => void c.runFollowOldDigits()}
      />
      <QuickActionButton
        icon="assets/icons/purchase/alternate.svg"
        label="Alternate"
        disabled={closed}
        onTap={() => openDigitSwitching(c)}
      />
      <QuickActionButton
        icon="assets/icons/purchase/hot-digits.svg"
        label="HotDigits"
        disabled={closed}
        onTap={() => void c.openHotDigits()}
      />
      <QuickActionButton
        icon="assets/icons/purchase/buy-old-result.svg"
        label="BuyOldResult"
        disabled={closed}
        onTap={() => void c.runBuyOldResult()}
      />
    </div>
  );
}

// The parts below the cart follow their own observables: a change of the cart leaves them be.
const LowerPad = memo(NumberPadView);
const LowerUpDown = memo(UpDownPanel);
const LowerPresets = memo(AmountPresetGrid);
const LowerQuickActions = memo(QuickActions);

export default function PurchasePage() {
  useRouteBinding(PurchaseBinding);
  const t = useTranslate();
  const c = useController(PurchaseController);
  const cart = useObservable(c.cart);
  const loading = useObservable(c.startupLoading);
  const open = useObservable(c.saleOpen);
  const padFocused = useObservable(c.padAmountFocused);
  const buyEnabled = useObservable(c.buyEnabled);
  const number = useControllerText(c.numberField);
  // The cart list fills the main part: its first rows go in sized to it, in one pass.
  const [mainRef, mainHeight] = useObservedHeight();
  const clearCartIcon = useImageSource(assetUrl("assets/icons/purchase/clear-cart.svg"));
  const historyIcon = useImageSource(assetUrl("assets/icons/purchase/history.svg"));

  // Marked once the first render is in the document, before the browser paints it.
  useLayoutEffect(() => {
    markOnce(PURCHASE_FIRST_RENDER_MARK);
  }, []);
  useBackHandler(useCallback(() => c.onPurchaseBack(), [c]));
  // The cart's rows then show their pictures without loading states; fetched once the page is
  // painted, so that opening it does not wait for them.
  useEffect(() => {
    let stop = () => {};
    const cancel = whenIdle(() => {
      stop = preloadAnimalPictures();
    });
    return () => {
      cancel();
      stop();
    };
  }, []);

  const hasRows = cart.length > 0;
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={translate("back")}
          onClick={() => c.leavePurchasePage()}
        >
          <BackArrowIcon size={26} />
        </button>
        {hasRows ? (
          <button
            type="button"
            className={styles.barButton}
            aria-label={translate("clear cart")}
            onClick={() => clearCartAndTiles(c)}
          >
            <img ref={clearCartIcon} alt="" width={30} height={30} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.barButton}
            aria-label={translate("History")}
            onClick={() => void navigator.toNamed(PURCHASE_HISTORY_ROUTE, { type: "history" })}
          >
            <img ref={historyIcon} alt="" width={30} height={30} />
          </button>
        )}
      </header>
      <PageMain>
        <div className={styles.main} ref={mainRef}>
          {hasRows ? (
            <CartTable heightHint={mainHeight.current} />
          ) : loading ? (
            <LoadingSpinner />
          ) : (
            <DrawCountdownHeader />
          )}
          <CartWarmUp withRows={!hasRows} />
        </div>
        <div className={styles.lower}>
          {padFocused ? <LowerPresets variant="pad" /> : <LowerUpDown />}
          <div className={styles.line} />
          <LowerPad />
          {number === "" && <LowerQuickActions c={c} />}
          <div className={styles.buyBar}>
            <button
              type="button"
              className={styles.buyNow}
              disabled={!open || !hasRows || !buyEnabled}
              onClick={() => c.onBuyNowTap()}
            >
              {t("Buy Now")}
            </button>
          </div>
        </div>
      </PageMain>
    </div>
  );
}
