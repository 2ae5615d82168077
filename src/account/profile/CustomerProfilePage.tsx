// "/root/user-profile-detail": a customer's name, masked phone and picture over two tabs, the
// dream history and the purchase history.

import type { ComponentType } from "react";
import { isNarrowScreen, isTabletScreen } from "../../app/theme/screen-class";
import { assetUrl } from "../../app/views/asset-url";
import { BackgroundAppBar } from "../../app/views/BackgroundAppBar";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { DataNotFoundView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { USER_PLACEHOLDER } from "../../app/views/ProfileAvatar";
import { LoadingSpinner, Spinner } from "../../app/views/Spinner";
import { translate, useTranslate } from "../../kit/i18n";
import { usePageController } from "../../kit/page-controller";
import { useObservable, useRouteEntry } from "../../kit/react";
import { ScreenSize, sp } from "../../kit/screen";
import { openCustomerPictureView } from "./CustomerPictureView";
import styles from "./CustomerProfilePage.module.css";
import {
  type CustomerHintSource,
  maskedPhone,
  PublicProfileController,
  profileCustomerId,
} from "./public-profile-controller";

/**
 * Builds the profile screen around one PublicProfileController, made from the customer id in the
 * route's arguments. The header and the tabs read that controller's observables, so a finished
 * load or a tab press redraws the parts that use it. The dream book and the bills are not imported
 * here: their parts come in as props, and a tab whose part is absent shows the "not found" view.
 * TABS gives the order that selectedTab counts in, 0 for the dreams and 1 for the purchases.
 */
const TABS = ["dream history", "Purchase history"] as const;

function CustomerProfileHeader<H>({ c }: { c: PublicProfileController<H> }) {
  const loading = useObservable(c.infoLoading);
  const info = useObservable(c.customerInfo);
  const address = useObservable(c.pictureAddress);
  const tablet = isTabletScreen();
  const width = ScreenSize().screenWidth;
  // The placeholder and the loaded picture share this side, so the header does not shift when an
  // address arrives.
  const side = sp(tablet ? 80 : 124);
  // One element serves both the name and the phone line, as both wait for the same infoLoading
  // flag.
  const lineLoading = (
    <span className={styles.lineLoading}>
      <Spinner size={14} color="#ffffff" />
    </span>
  );
  // An empty address gives a plain box instead of a button, so the full-screen view cannot be
  // opened without a picture. Text sizes are shares of the screen width: at 400 on a phone the
  // name gets 400 * 0.043 = 17.2 and the phone number 14. Missing info leaves the name line empty.
  return (
    <div className={styles.header} style={{ height: sp(isNarrowScreen() ? 300 : 250) }}>
      <span className={styles.frame}>
        {address === "" ? (
          <span className={styles.pictureBox} style={{ width: side, height: side }}>
            <span className={styles.placeholder}>
              <img src={assetUrl(USER_PLACEHOLDER)} alt="" width={35} />
            </span>
          </span>
        ) : (
          <button
            type="button"
            className={styles.pictureBox}
            style={{ width: side, height: side }}
            onClick={() => void openCustomerPictureView(address, 1)}
            aria-label={translate("customer picture")}
          >
            <NetworkPicture address={address} width={side} height={side} fit="cover" />
          </button>
        )}
      </span>
      <span
        className={styles.name}
        style={{ fontSize: width * (tablet ? 0.03 : 0.043) }}
        data-testid="public-profile-name"
      >
        {loading ? lineLoading : (info.data?.first_name ?? "")}
      </span>
      <span className={styles.phone} style={{ fontSize: width * (tablet ? 0.025 : 0.035) }}>
        {loading ? lineLoading : maskedPhone(info.data?.phone)}
      </span>
    </div>
  );
}

export interface ProfileHistoryTabProps {
  /** The shown customer's id, digits only. */
  customerId: string;
}

function HistoryTab<H>({ c, Tab }: { c: PublicProfileController<H>; Tab?: ComponentType<ProfileHistoryTabProps> }) {
  // The id is tested before the tab is mounted, so a purchase history is never asked to load for
  // an empty customer id.
  if (Tab === undefined || c.customerId === "") return <DataNotFoundView />;
  return <Tab customerId={c.customerId} />;
}

/** The dream history's parts that belong to the dream book. */
export interface DreamHistorySlot<H> {
  /** The back-end access for the shown customer's hints. */
  source: () => CustomerHintSource<H>;
  /** The cards of the loaded hints. */
  List: ComponentType<{ controller: PublicProfileController<H>; hints: readonly H[] }>;
}

/**
 * The hooks stand above the early returns because React needs the same hooks in the same order on
 * each render.
 */
function DreamHistoryTab<H>({ c, slot }: { c: PublicProfileController<H>; slot?: DreamHistorySlot<H> }) {
  const loading = useObservable(c.hintsLoading);
  const hints = useObservable(c.customerHints);
  const visible = useObservable(c.hintsVisible);
  // Tested before the list's length: while hints are still loading an empty list means "not yet",
  // and the other order would flash "not found".
  if (loading) return <LoadingSpinner />;
  if (slot === undefined || hints.length === 0) return <DataNotFoundView />;
  // Loaded hints can still be held back by hintsVisible. With three hints, loading false and
  // visible false, the spinner stays until the flag turns true; with no hints the line above has
  // already answered, whatever the flag says.
  return visible ? <slot.List controller={c} hints={hints} /> : <LoadingSpinner />;
}

/**
 * H ties the slot together: the source that loads the hints and the List that draws them must
 * agree on one hint type, which this page passes through without looking inside.
 */
export interface CustomerProfilePageProps<H> {
  /** The purchase-history tab, which belongs to the bills (the route composes the parts). */
  historyTab?: ComponentType<ProfileHistoryTabProps>;
  /** The dream-history tab's hints, which belong to the dream book. */
  dreamHistory?: DreamHistorySlot<H>;
}

export default function CustomerProfilePage<H>({ historyTab, dreamHistory }: CustomerProfilePageProps<H>) {
  // The entry's arguments carry the customer id. The hint source is created inside the factory
  // below, and a page without a dream-history slot hands the controller null in its place.
  const entry = useRouteEntry();
  // Each profile page its own: a second customer's profile can open above the first.
  const c = usePageController(
    () => new PublicProfileController<H>(profileCustomerId(entry.args), undefined, dreamHistory?.source() ?? null),
  );
  const t = useTranslate();
  // The chosen tab is kept in the controller, and a press only changes which panel is hidden;
  // neither panel is unmounted, so each keeps its state.
  const tab = useObservable(c.selectedTab);
  return (
    <div className={styles.page} data-testid="customer-profile-page">
      <BackgroundAppBar title={t("profile")} back>
        <CustomerProfileHeader c={c} />
      </BackgroundAppBar>
      <PageMain>
        <div className={styles.strip} />
        <div className={styles.tabBar} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.tab}
              onClick={() => c.selectedTab.set(i)}
            >
              {t(label)}
            </button>
          ))}
        </div>
        <div className={styles.views}>
          {/* Both stay mounted, so the purchase history loads as the page opens. */}
          <div className={styles.view} role="tabpanel" hidden={tab !== 0} aria-label={t(TABS[0])}>
            <DreamHistoryTab c={c} slot={dreamHistory} />
          </div>
          <div className={styles.view} role="tabpanel" hidden={tab !== 1} aria-label={t(TABS[1])}>
            <HistoryTab c={c} Tab={historyTab} />
          </div>
        </div>
      </PageMain>
    </div>
  );
}
