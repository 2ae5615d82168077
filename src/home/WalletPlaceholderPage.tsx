// "/root/ib-wallet": the wallet's place, kept for a later wallet screen.

import { useController, useRouteBinding } from "../kit/react";
import { WalletBinding, WalletController } from "../payment/wallet-controller";
import { BackgroundAppBar } from "./views/BackgroundAppBar";
import styles from "./WalletPlaceholderPage.module.css";

export default function WalletPlaceholderPage() {
  // The binding hook runs before the controller hook, the same order as on the home page. The
  // controller's return value is not used, because the page draws only fixed text under its bar.
  useRouteBinding(WalletBinding);
  useController(WalletController);
  return (
    <div className={styles.page}>
      <BackgroundAppBar title="RI Zorizu" back />
      <main className={styles.body}>
        <p className={styles.text}>IbWalletView is working</p>
      </main>
    </div>
  );
}
