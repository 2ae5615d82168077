// The bottom bar with the "Close" button.

import { useTranslate } from "../../kit/i18n";
import { AppColors } from "../theme/app-colors";
import { AppTextStyles, copyTextStyle } from "../theme/text-styles";
import styles from "./buttons.module.css";
import { RoundedButton } from "./RoundedButton";

export interface CloseButtonBarProps {
  onTap: () => void;
}

/**
 * Closes nothing itself: a tap only runs `onTap`, so the owner decides what closing means. Radius
 * and elevation are passed as 0 for a flat, square button, and `plain19` is overridden to bold
 * white against the orange background.
 */
export function CloseButtonBar({ onTap }: CloseButtonBarProps) {
  const t = useTranslate();
  return (
    <div className={styles.closeBar}>
      <RoundedButton
        label={t("Close")}
        textStyle={copyTextStyle(AppTextStyles.plain19, { color: AppColors.white, fontWeight: 700 })}
        background={AppColors.orangeSwatch.primary}
        radius={0}
        elevation={0}
        onTap={onTap}
      />
    </div>
  );
}
