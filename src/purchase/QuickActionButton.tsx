// An icon with its translated label above or below it: the pad's buttons and the quick actions.

import { isTabletScreen } from "../app/theme/screen-class";
import { assetUrl } from "../app/views/asset-url";
import { useImageSource } from "../app/views/image-source";
import { useTranslate } from "../kit/i18n";
import styles from "./QuickActionButton.module.css";

/**
 * Draws a button that places its translated label before or after the icon. The disabled flag is
 * announced through aria-disabled and offered to the stylesheet as data-disabled, but the native
 * attribute is not set: onTap still runs, and the handler must check the state itself.
 */
export interface QuickActionButtonProps {
  /** "assets/icons/..." */
  icon: string;
  /** Translation key. */
  label: string;
  labelAbove?: boolean;
  disabled?: boolean;
  onTap: () => void;
}

export function QuickActionButton({
  icon,
  label,
  labelAbove = false,
  disabled = false,
  onTap,
}: QuickActionButtonProps) {
  const t = useTranslate();
  // The image below has no src attribute; it gets its source through this ref.
  const iconSource = useImageSource(assetUrl(icon));
  const text = <span className={styles.label}>{t(label)}</span>;
  return (
    <button
      type="button"
      className={`${styles.button} ${isTabletScreen() ? styles.tablet : ""}`}
      onClick={onTap}
      aria-disabled={disabled}
      data-disabled={disabled}
    >
      {labelAbove && text}
      <img ref={iconSource} className={styles.icon} alt="" draggable={false} />
      {!labelAbove && text}
    </button>
  );
}

/** `QuickActionButton` as an element. */
export function quickActionButton(icon: string, label: string, labelAbove: boolean, onTap: () => void) {
  // Passes no disabled flag, so the button takes the default of false. Use the component directly
  // where the disabled look is needed.
  return <QuickActionButton icon={icon} label={label} labelAbove={labelAbove} onTap={onTap} />;
}
