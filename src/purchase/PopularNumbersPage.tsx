// The popular numbers of the current installment by length, picked and bought with one amount.

import { type CSSProperties, type ReactNode, useEffect } from "react";
import { closeKeyboard } from "../account/form-key";
import { isNarrowScreen, isTabletScreen } from "../app/theme/screen-class";
import { makeBoldTextStyle17, makeTextStyle15, makeTextStyle16 } from "../app/theme/text-styles";
import { BackArrowIcon } from "../app/views/icons";
import { NoDataView } from "../app/views/NoDataView";
import { PageMain } from "../app/views/PageMain";
import { useTranslate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { useController, useObservable, useRouteArgs } from "../kit/react";
import { AmountPresetGrid } from "./AmountPresetGrid";
import { AnimalPicture } from "./AnimalPicture";
import { PickerField } from "./PickerField";
import styles from "./PopularNumbersPage.module.css";
import {
  buyPopularNumbers,
  isPopularPicked,
  isSectionPicked,
  onPopularAmountChanged,
  openPopularNumbers,
  type PopularSectionKey,
  presentSections,
  togglePopularNumber,
  toggleSection,
} from "./popular-numbers";
import { PurchaseController } from "./purchase-controller";
import type { PopularDigitsResponse } from "./purchase-records";

/**
 * Shows the popular numbers carried by the route's arguments in sections, with one amount bar to
 * buy what is picked. Picks are changed through togglePopularNumber and toggleSection and read
 * back from the controller while rendering, so the page keeps no copy of them. The amount field is
 * the controller's as well, and buyPopularNumbers is given nothing but the controller. Opening the
 * page runs openPopularNumbers once the first render is in place.
 */
const ORANGE = "#F58522";

/** Box widths per section: tablet, phone, narrow phone. */
const BOX_WIDTHS: Record<PopularSectionKey, [number, number, number]> = {
  two_digit: [85, 75, 60],
  three_digit: [85, 75, 68],
  four_digit: [108, 80, 80],
  five_digit: [120, 100, 100],
  six_digit: [130, 105, 105],
};

/** A flat button as wide as its space, at the given height, with the translated label. */
export function makeWideButton(
  colour: string,
  onTap: () => void,
  labelStyle: CSSProperties,
  labelKey: string,
  radius: number,
  height: number,
  disabled = false,
): ReactNode {
  // Returns an element instead of calling the translation hook here. The page calls this function
  // inside its loop over the sections, and a hook called there would run a varying number of
  // times, which React does not allow.
  return (
    <WideButton
      colour={colour}
      onTap={onTap}
      disabled={disabled}
      labelStyle={labelStyle}
      labelKey={labelKey}
      radius={radius}
      height={height}
    />
  );
}

/**
 * Translates its own label, so callers pass a key such as "Buy Now" and not finished text. The
 * colour fills the button, while labelStyle reaches only the text inside it.
 */
function WideButton(p: {
  colour: string;
  onTap: () => void;
  disabled?: boolean;
  labelStyle: CSSProperties;
  labelKey: string;
  radius: number;
  height: number;
}) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={styles.wide}
      style={{ background: p.colour, borderRadius: p.radius, height: p.height }}
      disabled={p.disabled}
      onClick={p.onTap}
    >
      <span style={p.labelStyle}>{t(p.labelKey)}</span>
    </button>
  );
}

/**
 * Stands in for the sections and the amount bar alike, so nothing can be picked or bought while it
 * shows. The message is written in Lao, and its language is passed along with it.
 */
function EmptyState() {
  return (
    <div className={styles.empty}>
      <NoDataView message="ເລກດັງຈະມາໃນໄວໄວນີ້..." lang="lo" />
    </div>
  );
}

/**
 * A press closes the keyboard only when it lands on the page element itself. Presses that bubble
 * up from a child have a different target and are ignored, so tapping the amount field does not
 * close the keyboard it needs.
 */
export default function PopularNumbersPage() {
  const t = useTranslate();
  const c = useController(PurchaseController);
  const { response } = useRouteArgs<{ response?: PopularDigitsResponse }>();
  // The arrow passes on what openPopularNumbers returns, so a function returned from there would
  // serve as the effect's cleanup. It runs again only for a different controller.
  useEffect(() => openPopularNumbers(c), [c]);
  // A closed sale disables the amount input and Buy Now. The number boxes and the section buttons
  // stay enabled.
  const open = useObservable(c.saleOpen);
  // A missing response and a response without data both end up as null, which leaves a single case
  // for the markup to test.
  const data = response?.data ?? null;
  // Called before the null test in the markup, so it is handed null data too. Data that yields no
  // sections ends in the same empty state.
  const sections = presentSections(data);
  const tablet = isTabletScreen();
  // Index into the width triples of BOX_WIDTHS, with the tablet test first. For two_digit, a
  // tablet gives index 0 and 85, an ordinary phone index 1 and 75, a narrow phone index 2 and 60.
  const widthIndex = tablet ? 0 : isNarrowScreen() ? 2 : 1;
  // Affects only the colour of the buy bar. With nothing picked and the sale open the bar is grey
  // but the button still works, so buyPopularNumbers can be called with an empty selection.
  const picked = c.selectedPopularNumbers.length > 0;
  return (
    <div
      className={styles.page}
      // The purchase screens' text sizes (larger on tablets, smaller on narrow phones), which the
      // fixed widths of the number boxes are made for.
      style={{ "--text16": `${makeTextStyle16(false).fontSize}px` } as CSSProperties}
      onPointerDown={(e) => e.target === e.currentTarget && closeKeyboard()}
    >
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t("back")} onClick={() => navigator.back()}>
          <BackArrowIcon />
        </button>
        <h1 className={styles.title}>{t("Buy popular numbers")}</h1>
      </header>
      <PageMain>
        {data === null ? (
          <EmptyState />
        ) : sections.length === 0 ? (
          <EmptyState />
        ) : (
          <>
            <div className={styles.body}>
              <div className={styles.titleBox} style={{ fontSize: tablet ? 18 : 13 }}>
                {data.title ?? ""}
              </div>
              {sections.map((s) => {
                // Worked out at each render from the controller and the same list that the
                // section's button gives to toggleSection. When true it fades the button to 0.6
                // opacity; the label stays "Select all".
                const all = isSectionPicked(c, s.list);
                return (
                  <section key={s.key} className={styles.section} aria-label={t(s.heading)}>
                    <h2 className={styles.heading}>{t(s.heading)}</h2>
                    <div className={styles.sectionRow}>
                      <div className={styles.numbers} style={{ flex: tablet ? 12 : 9 }}>
                        {s.list.map((n) => {
                          // A missing digit becomes "", so the calls below get a string. The value
                          // is also the React key, which means digits are expected to be unique
                          // within a section.
                          const digit = n.digit ?? "";
                          // Sets both the fill and aria-pressed, so the picked state is not told
                          // by colour alone.
                          const on = isPopularPicked(c, digit);
                          return (
                            <button
                              key={digit}
                              type="button"
                              className={styles.number}
                              aria-pressed={on}
                              data-testid="popular-number"
                              style={{
                                width: BOX_WIDTHS[s.key][widthIndex],
                                height: tablet ? 50 : 40,
                                background: on ? "#F9B67B" : "transparent",
                              }}
                              onClick={() => togglePopularNumber(c, digit)}
                            >
                              <AnimalPicture number={digit} height={tablet ? 31 : isNarrowScreen() ? 24 : 25} />
                              <span>{digit}</span>
                            </button>
                          );
                        })}
                      </div>
                      <div style={{ flex: 4 }}>
                        {makeWideButton(
                          all ? "rgba(245,133,34,0.6)" : ORANGE,
                          () => toggleSection(c, s.list),
                          { color: "#fff", fontSize: makeTextStyle15().fontSize },
                          "Select all",
                          6,
                          tablet ? 45 : 35,
                        )}
                      </div>
                    </div>
                  </section>
                );
              })}
              <div style={{ height: 170, flex: "none" }} />
            </div>
            <footer className={styles.amountBar}>
              <span className={styles.label}>{t("Amount")}</span>
              <AmountPresetGrid variant="popular" />
              <PickerField
                label="Amount"
                controller={c.popularAmountField}
                focus={c.popularAmountFocus}
                maxDigits={9}
                hint={t("Enter the amount")}
                disabled={!open}
                onChanged={(text) => onPopularAmountChanged(c, text)}
                onClear={() => c.popularAmountField.clear()}
              />
              <div className={styles.buy} style={{ background: picked && open ? ORANGE : "#DBDBDB" }}>
                {makeWideButton(
                  picked && open ? ORANGE : "#DBDBDB",
                  () => buyPopularNumbers(c),
                  { color: "#fff", fontSize: makeBoldTextStyle17().fontSize, fontWeight: 700 },
                  "Buy Now",
                  0,
                  tablet ? 65 : 55,
                  !open,
                )}
              </div>
            </footer>
          </>
        )}
      </PageMain>
    </div>
  );
}
