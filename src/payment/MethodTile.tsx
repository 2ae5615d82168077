// One payment method tile, and the three-column grid of them (the payment and points pages).

import { isNarrowScreen, isTabletScreen } from "../app/theme/screen-class";
import { NetworkPicture } from "../app/views/NetworkPicture";
import { useTranslate } from "../kit/i18n";
import { w } from "../kit/screen";
import styles from "./MethodTile.module.css";
import { methodDisplayName, type PaymentMethod } from "./payment-methods";

/**
 * Width over height, so each tile is taller than wide: at 0.86 a tile 100 wide is about 116 high.
 * The tablet check comes first and wins over the narrow one.
 */
export function methodTileRatio(): number {
  return isTabletScreen() ? 0.99 : isNarrowScreen() ? 0.83 : 0.86;
}

export function MethodTile({ method, onTap }: { method: PaymentMethod; onTap: (m: PaymentMethod) => void }) {
  const t = useTranslate();
  const name = methodDisplayName(method);
  // Scales with the width measured at start: 60 on a 360-wide window, 70 on a 420-wide one. The
  // box keeps this size without a logo, so names stay level.
  const logo = w(60);
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ aspectRatio: String(methodTileRatio()) }}
      onClick={() => onTap(method)}
      data-method-id={method.id ?? ""}
    >
      <span className={styles.logo} style={{ width: logo, height: logo }}>
        {method.logo ? <NetworkPicture address={method.logo} width={logo} height={logo} fit="cover" /> : null}
      </span>
      <span className={styles.name} style={{ fontSize: isTabletScreen() ? 22 : 16 }}>
        {name}
      </span>
      <span className={styles.caption}>{t("Select for payment")}</span>
    </button>
  );
}

/**
 * A method without an id is keyed by its position, the third as m2, so after a reorder React
 * matches that tile to whichever method now stands there. Ids must differ within the list.
 */
export function MethodGrid({ methods, onTap }: { methods: PaymentMethod[]; onTap: (m: PaymentMethod) => void }) {
  return (
    <div className={styles.grid} data-testid="method-grid">
      {methods.map((m, i) => (
        <MethodTile key={m.id ?? `m${i}`} method={m} onTap={onTap} />
      ))}
    </div>
  );
}
