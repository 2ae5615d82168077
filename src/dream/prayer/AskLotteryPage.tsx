// "/root/ask-for-the-lottery": the prayer over a picture, "Ask for lottery" plays the reveal, and
// typed numbers fly to the cart for the purchase page.

import "@fontsource/indie-flower/latin-400.css";
import "@fontsource/allison/latin-400.css";
import "@fontsource/waiting-for-the-sunrise/latin-400.css";
import "@fontsource/sue-ellen-francisco/latin-400.css";
import "@fontsource/montez/latin-400.css";
import "@fontsource/bilbo-swash-caps/latin-400.css";
import "@fontsource/ephesis/latin-400.css";
import "@fontsource/league-script/latin-400.css";
import { useEffect, useRef } from "react";
import { showToast } from "../../app/feedback/snack-bar";
import { isTabletScreen } from "../../app/theme/screen-class";
import { assetUrl } from "../../app/views/asset-url";
import { BackArrowIcon } from "../../app/views/icons";
import { LottieView } from "../../app/views/LottieView";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { DataNotFoundView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { useControllerText } from "../../app/views/text-controller";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { closeKeyboardOutsideFields, useFocusElement } from "../dream-views";
import styles from "./AskLotteryPage.module.css";
import { flyToCart } from "./fly-to-cart";
import { isPrayerNumber, PRAYER_FONTS, PrayerBinding, PrayerController } from "./prayer-controller";
import { CartGlyph, PlusGlyph } from "./prayer-icons";
import { prayerAnimationPath, prayerDigitStyle, prayerText } from "./prayer-style";

/** The details page: pushed over the route, on its controller. */
export function openPrayerDetails(): void {
  // The page's module is loaded when it is first opened. The result of the push is not used, hence
  // void.
  void navigator.toPage(
    "/root/ask-for-the-lottery/details",
    () => import("./PrayerDetailsPage"),
    {},
    { duration: 100 },
  );
}

function Digits({ c }: { c: PrayerController }) {
  // The array is walked only for its places; each Digit subscribes to its own values by index, so
  // a change to one place redraws that place alone.
  return (
    <div className={styles.digits} data-testid="prayer-digits">
      {c.revealedDigits.map((_, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the six places are fixed
        <Digit key={k} c={c} k={k} />
      ))}
    </div>
  );
}

function Digit({ c, k }: { c: PrayerController; k: number }) {
  const text = useObservable(c.revealedDigits[k]);
  const top = useObservable(c.digitTops[k]);
  const left = useObservable(c.digitLefts[k]);
  const font = useObservable(c.digitFonts[k]);
  // An empty text means nothing to show at this place. The return has to stay below the hooks,
  // which must run in the same order on every render.
  if (text === "") return null;
  // top and left are multipliers of the page's units --h and --w, not pixels, so a digit keeps its
  // place over the picture as the screen size changes.
  return (
    <span
      className={styles.digit}
      data-testid="prayer-digit"
      data-font={font}
      style={{ ...prayerDigitStyle(font), top: `calc(${top} * var(--h))`, left: `calc(${left} * var(--w))` }}
    >
      {text}
    </span>
  );
}

function Prayer({ c }: { c: PrayerController }) {
  const content = c.content;
  if (content === null) return null;
  // The picture is a square of 65% of the screen width: on a screen 400 wide, 260 by 260. The
  // frame and the picture get the same side.
  const side = ScreenSize().screenWidth * 0.65;
  return (
    <div className={styles.prayer}>
      {isTabletScreen() && <div style={{ height: "calc(110 * var(--h))" }} />}
      <div className={styles.god} style={{ width: side, height: side }}>
        <NetworkPicture address={content.image_of_god ?? ""} width={side} height={side} fit="contain" />
      </div>
      <p className={styles.title}>{content.title_katha ?? ""}</p>
      <p className={styles.white} lang="lo">
        ຕັ້ງນະໂມ 3 ຈົບ
      </p>
      <hr className={styles.gold} />
      <p className={styles.katha}>{prayerText(content.katha)}</p>
      <p className={styles.sathu} lang="lo">
        ສາທຸ ສາທຸ ສາທຸ
      </p>
    </div>
  );
}

/**
 * Picks one of four views from three flags of the controller. The order of the checks matters:
 * before the start it is the prayer; after it, shown digits win over both animations. With started
 * and firstAnimationDone set but digitsShown not, the second animation plays.
 */
function ContentLayer({ c }: { c: PrayerController }) {
  const started = useObservable(c.started);
  const first = useObservable(c.firstAnimationDone);
  const digits = useObservable(c.digitsShown);
  const content = c.content;
  if (!started) return <Prayer c={c} />;
  if (digits) return <Digits c={c} />;
  // Played once. Nothing here listens for its end; the view changes only when the controller sets
  // firstAnimationDone.
  if (!first)
    return (
      <LottieView
        key="first"
        className={styles.animation}
        path={assetUrl(prayerAnimationPath(content?.animation ?? null, "first"))}
        loop={false}
      />
    );
  // The different key makes React mount a new animation view instead of handing the first one
  // another path.
  return (
    <LottieView
      key="second"
      className={`${styles.animation} ${styles.cover}`}
      path={assetUrl(prayerAnimationPath(content?.smoke ?? null, "second"))}
    />
  );
}

/**
 * The number field and its buttons. cart is the page's reference to the button in the bar, passed
 * in because the flight starts here and ends there.
 */
function Controls({ c, cart }: { c: PrayerController; cart: React.RefObject<HTMLButtonElement | null> }) {
  const t = useTranslate();
  const typed = useObservable(c.typedNumber);
  const text = useControllerText(c.numberField);
  const box = useRef<HTMLSpanElement>(null);
  // Ties the input to the controller's numberFocus, so that focus can be handled through the
  // controller.
  const field = useFocusElement<HTMLInputElement>(c.numberFocus);
  const add = () => {
    // Reads the controller's field at the moment of the tap, not the text of the last render.
    const value = c.numberField.text;
    // A number that does not pass gets the toast and goes no further: no flight, nothing added and
    // the field left as typed.
    if (!isPrayerNumber(value)) {
      showToast("1 to 6");
      return;
    }
    // The flight is started before the number is added but not waited for. flyCount goes up only
    // when the flight has ended, so it may change well after addPrayerNumber has run.
    void flyToCart(box.current, cart.current).then(() => c.flyCount.set(c.flyCount.value + 1));
    c.addPrayerNumber(value);
  };
  return (
    <div className={styles.controls}>
      <span ref={box} className={styles.numberBox} data-testid="typed-number">
        {typed}
      </span>
      <div className={styles.entry}>
        <input
          ref={field}
          className={styles.field}
          inputMode="numeric"
          maxLength={6}
          value={text}
          placeholder={`${t("Enter digits")}...`}
          aria-label={t("Enter digits")}
          onChange={(e) => {
            // maxLength limits typing but not values set by script, so the text is cut here as
            // well: "1234567" becomes "123456".
            c.numberField.set(e.target.value.slice(0, 6));
            // Kept in step with the field: numberField is what add reads, typedNumber is what the
            // box shows and what is seen flying.
            c.typedNumber.set(e.target.value.slice(0, 6));
          }}
          onKeyDown={(e) => {
            // The input stands in no form, so Enter would do nothing without this.
            if (e.key === "Enter") add();
          }}
        />
        <button type="button" className={styles.add} aria-label={translate("add number")} onClick={add}>
          <PlusGlyph />
        </button>
      </div>
      <button type="button" className={styles.buy} onClick={() => c.buyChosenNumbers()}>
        {t("Buy now")}
      </button>
    </div>
  );
}

export default function AskLotteryPage() {
  // Comes ahead of useController, which asks for this route's PrayerController; keep the two in
  // this order.
  useRouteBinding(PrayerBinding);
  const t = useTranslate();
  const c = useController(PrayerController);
  const started = useObservable(c.started);
  const controls = useObservable(c.controlsShown);
  const first = useObservable(c.firstAnimationDone);
  const badge = useObservable(c.cartBadgeText);
  const opacity = useObservable(c.backgroundOpacity);
  // Held by the page because the cart button is in the bar while the flight starts in Controls. It
  // is null as long as the button is not drawn.
  const cart = useRef<HTMLButtonElement>(null);
  const content = c.content;

  // The digits' fonts are bundled; loading them now has them ready for the reveal.
  useEffect(() => {
    // Some environments, such as simulated DOMs in tests, have no document.fonts; the early
    // loading is then skipped.
    if (typeof document === "undefined" || !document.fonts) return;
    // The sample text limits loading to font faces that cover digits. A failed load is ignored, as
    // the browser then falls back to another font.
    for (const f of PRAYER_FONTS) void document.fonts.load(`700 40px "${f}"`, "0123456789").catch(() => {});
  }, []);
  // The bar is there before the start, gone while the reveal plays, and back once the controls are
  // shown.
  const showBar = !started || controls;
  // An empty address gives no background image at all instead of url(""). Quotes in the address
  // are encoded below, since a raw one would end the quoted url early.
  const background = content?.background ?? "";
  // Until the first animation is done, an empty span stands where the cart button goes. Without
  // content the start button is not drawn either, so the reveal cannot be started from an empty
  // page.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself needs no key handler
    <div className={styles.page} onClick={closeKeyboardOutsideFields}>
      <div
        className={styles.background}
        data-testid="prayer-background"
        style={{
          opacity,
          backgroundImage: background === "" ? undefined : `url("${background.replaceAll('"', "%22")}")`,
        }}
      />
      {/* The bar is drawn over the content: it stacks by its own z-index. */}
      {showBar && (
        <header className={styles.bar}>
          <button type="button" className={styles.icon} aria-label={t("back")} onClick={() => c.resetAskLottery()}>
            <BackArrowIcon color="#ffffff" />
          </button>
          <h1 className={styles.heading}>Ask for lottery</h1>
          {first ? (
            <button
              ref={cart}
              type="button"
              className={styles.icon}
              aria-label={t("chosen numbers count", { number: badge })}
              data-testid="prayer-cart"
              onClick={openPrayerDetails}
            >
              <CartGlyph color={badge === "0" ? "#ffffff" : "#ffcc99"} />
            </button>
          ) : (
            <span className={styles.icon} />
          )}
        </header>
      )}
      <PageMain>
        {content === null ? (
          <div className={styles.noData}>
            <DataNotFoundView />
          </div>
        ) : (
          <ContentLayer c={c} />
        )}
        {controls && <Controls c={c} cart={cart} />}
        {!started && content !== null && (
          <button type="button" className={styles.start} onClick={() => c.startAskLottery()}>
            Ask for lottery
          </button>
        )}
      </PageMain>
    </div>
  );
}
