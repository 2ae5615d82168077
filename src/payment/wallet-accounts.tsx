// The bank-wallet method pays from one of the customer's accounts at the wallet bank: the
// accounts are asked for once per payment page, chosen in a dialog, and the chosen one names the
// payment of the bill.

import type { ReactNode } from "react";
import { readStoredCustomer } from "../account/customer";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../app/feedback/loading-overlay";
import { ErrorIcon } from "../app/views/icons";
import { NetworkPicture } from "../app/views/NetworkPicture";
import { translate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { ScreenSize } from "../kit/screen";
import type { PaymentController } from "./payment-controller";
import { CloseIcon, ForwardIcon, WalletIcon } from "./payment-icons";
import { paymentRepository } from "./payment-repository";
import type { WalletAccountChoice } from "./payment-start";
import styles from "./WalletAccounts.module.css";
import type { WalletAccount } from "./wallet-records";

/** The bill is made this long after the choice, once the dialog and the panel have closed. */
export const BILL_AFTER_CHOICE_MS = 100;

/** The accounts are asked for once; a reply with a data object is reused while the page lives. */
/** Makes the bill and its payment with the chosen account (the payment start's `createBill`). */
export type CreateBillWith = (c: PaymentController, usePoint: boolean, account: WalletAccountChoice) => Promise<void>;

export async function payWithWalletAccount(
  c: PaymentController,
  usePoint: boolean,
  createBill: CreateBillWith,
): Promise<void> {
  const query = { mobileNo: String(readStoredCustomer().phone ?? "null") };
  if (c.walletAccounts.value.data !== null) {
    showWalletAccountSheet(c, usePoint, createBill);
    return;
  }
  try {
    const reply = await paymentRepository().fetchWalletAccounts(query);
    if (reply === null || c.isClosed) return;
    c.walletAccounts.set(reply);
    if (reply.status === true) showWalletAccountSheet(c, usePoint, createBill);
    else showWalletAccountErrorDialog();
  } finally {
    dismissLoadingOverlayLater();
  }
}

export async function onWalletAccountChosen(
  c: PaymentController,
  account: WalletAccount,
  usePoint: boolean,
  closeDialog: () => void,
  createBill: CreateBillWith,
): Promise<void> {
  closeDialog();
  c.methodPanel.value.close();
  // Stays up until the payment has been created and carried on.
  showLoadingOverlay(translate("In progress..."));
  c.selectedWalletAccount.set(account);
  c.update();
  await new Promise((r) => c.setTimeout(() => r(undefined), BILL_AFTER_CHOICE_MS));
  await createBill(c, usePoint, { acctId: account.acctId, payType: account.payType });
}

function AccountRow({ account, logo, onTap }: { account: WalletAccount; logo: string; onTap: () => void }) {
  const side = ScreenSize().screenWidth * 0.12;
  const subtitle = `${account.acctCurrency ?? "-"} | ${account.acctId ?? "-"}`;
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap} data-testid="wallet-account">
        <NetworkPicture address={logo} width={side} height={side} fit="contain" className={styles.rowLogo} />
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{account.payType ?? "-"}</span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
        <ForwardIcon />
      </button>
    </li>
  );
}

/** A white card under a round badge, with its title and a close button. */
function BadgeCard(props: {
  role: "dialog" | "alertdialog";
  title: string;
  badge: ReactNode;
  error?: boolean;
  close: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: both roles it takes are dialogs, which are named
    <div
      className={styles.card}
      role={props.role}
      aria-label={props.title}
      style={{ width: Math.min(450, ScreenSize().screenWidth - 32), minHeight: props.error ? 180 : undefined }}
    >
      <span className={props.error ? `${styles.badge} ${styles.errorBadge}` : styles.badge} aria-hidden>
        {props.badge}
      </span>
      <button type="button" className={styles.close} aria-label={translate("Close")} onClick={props.close}>
        <CloseIcon />
      </button>
      <h2 className={styles.title}>{props.title}</h2>
      {props.children}
    </div>
  );
}

export function showWalletAccountSheet(c: PaymentController, usePoint: boolean, createBill: CreateBillWith): void {
  const accounts = c.walletAccounts.value.data?.data ?? [];
  const logo = c.selectedMethod.value.logo ?? "";
  void navigator.openDialog(
    (close) => (
      <BadgeCard role="dialog" title={translate("Select your account")} badge={<WalletIcon />} close={() => close()}>
        {accounts.length === 0 ? (
          <p className={styles.empty}>{translate("No data available")}</p>
        ) : (
          <ul className={styles.rows}>
            {accounts.map((account, i) => (
              <AccountRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the list's identity
                key={i}
                account={account}
                logo={logo}
                onTap={() => void onWalletAccountChosen(c, account, usePoint, close, createBill)}
              />
            ))}
          </ul>
        )}
      </BadgeCard>
    ),
    { name: "wallet-accounts", barrierDismissible: true },
  );
}

export function showWalletAccountErrorDialog(): void {
  void navigator.openDialog(
    (close) => (
      <BadgeCard
        role="alertdialog"
        title={translate("Sorry")}
        badge={<ErrorIcon size={34} color="#ffffff" title="" />}
        error
        close={() => close()}
      >
        <p className={styles.errorText} lang="lo">
          ມີບາງຢ່າງຜິດພາດ ກະລຸນາລອງໃໝ່ອີກຄັ້ງ
        </p>
      </BadgeCard>
    ),
    { name: "wallet-accounts-error", barrierDismissible: true },
  );
}
