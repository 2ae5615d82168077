// The referral screens' controller: the referral money per draw, a friend's code entered by
// typing, by the camera or from a gallery picture, and the customer's own code shared as a link.

import { registeredCustomerState } from "../../account/customer";
import { FormKey } from "../../account/form-key";
import { ProfileController } from "../../account/profile/profile-controller";
import { endsWithSession } from "../../app/api/session-scoped";
import { dismissLoadingOverlayLater } from "../../app/feedback/loading-overlay";
import { shareDeepLink } from "../../app/share-links";
import { TextEditingController } from "../../app/views/text-controller";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import type { QrScannerSession } from "../../platform/qr-scanner";
import type { ReferralMoneyData, ReferralMoneyRow } from "./referral-records";
import { isReferralCode, ReferralRepository } from "./referral-repository";

export const REFERRAL_LINK_DESCRIPTION = "Scan code active friend";

/** The camera scanner the scan page attaches; pausing or resuming without one does nothing. */
export const REFERRAL_SCAN_ROUTE = "/root/active-friend-scan-page";

/** Closes the scan page itself: an overlay above it (its own start's request) may be the top. */
function closeScanPage(): void {
  const page = [...navigator.entries].reverse().find((e) => e.name === REFERRAL_SCAN_ROUTE);
  if (page !== undefined) navigator.close(page);
}

export class ScannerHandle {
  session: QrScannerSession | null = null;
  pause(): void {
    this.session?.pause();
  }
  resume(): void {
    this.session?.resume();
  }
  async toggleTorch(): Promise<boolean> {
    return (await this.session?.toggleTorch()) ?? false;
  }
}

export class ReferralController extends Controller {
  readonly referralRepository: ReferralRepository;
  readonly profileController: ProfileController;
  readonly customerState = registeredCustomerState();
  readonly codeField = new TextEditingController();
  readonly codeFormKey = new FormKey();
  readonly scanner = new ScannerHandle();
  readonly torchOn = obs(false);
  /** The scan page's note when a picture held no code. */
  readonly scanNotice = obs("");
  readonly tabIndex = obs(0);
  readonly moneyRows = obs<readonly ReferralMoneyRow[]>([]);
  readonly money = obs<ReferralMoneyData | null>(null);

  constructor() {
    super();
    // The follow question of a link registers it where no route holds it: it holds one customer's money.
    endsWithSession(ReferralController, this);
    registry.lazyPut(ReferralRepository, () => new ReferralRepository());
    this.referralRepository = registry.find(ReferralRepository);
    registry.lazyPut(ProfileController, () => new ProfileController());
    this.profileController = registry.find(ProfileController);
  }

  override onInit(): void {
    this.onReferralHistoryLoading();
    this.scanner.pause();
  }

  override onReady(): void {
    void import("./invite-code")
      .then(({ loadInviteCode }) => loadInviteCode(this.profileController))
      .catch((e) => log.warn("The invite code was not loaded", e));
  }

  async loadReferralMoney(): Promise<void> {
    this.money.set(null);
    this.moneyRows.set([]);
    const reply = await this.referralRepository.fetchReferralMoney();
    if (this.isClosed || reply?.message == null) return;
    this.moneyRows.set([...this.moneyRows.value, ...(reply.message.rows ?? [])]);
    this.money.set(reply.message);
  }

  onReferralHistoryLoading(): void {
    void this.loadReferralMoney().catch((e) => log.warn("The referral money was not loaded", e));
  }

  onReferralHistoryRefresh(): void {
    this.onReferralHistoryLoading();
  }

  /** Enters a friend's code. Only 200 counts as success; a code of other characters is not sent. */
  async submitReferralCode(code: string): Promise<void> {
    const trimmed = code.trim();
    const status = await this.referralRepository.putReferralCode(trimmed);
    dismissLoadingOverlayLater();
    const { showReferralOutcome } = await import("./referral-dialogs");
    if (status === "200") void this.profileController.loadCustomerProfile();
    showReferralOutcome(status === "200");
    this.update();
  }

  /** A code read by the camera: the scan page closes and the code is entered. */
  onReferralCodeScanned(text: string): void {
    closeScanPage();
    this.scanner.pause();
    this.codeField.set(text);
    void this.submitReferralCode(text);
  }

  /** A picture from the gallery; one without a code keeps the scan page with a note and sends nothing. */
  async scanReferralCodeFromGallery(): Promise<void> {
    try {
      const { pickPicture } = await import("../../platform/camera");
      const picture = await pickPicture({ source: "gallery", quality: 100 });
      if (picture === null) {
        this.scanner.resume();
        return;
      }
      // The reader is loaded with its first picture, not with the app.
      const { decodeQrPicture } = await import("../../platform/qr-scanner");
      const text = await decodeQrPicture(picture);
      if (text === null) {
        this.scanNotice.set("No code found");
        this.scanner.resume();
        return;
      }
      this.scanNotice.set("");
      this.codeField.set(text);
      closeScanPage();
      void this.submitReferralCode(text);
    } catch (e) {
      log.warn("The gallery picture could not be read", e);
      this.scanNotice.set("No code found");
      this.scanner.resume();
    }
  }

  /** "Save" on the friend-code page. */
  saveTypedCode(): void {
    const valid = this.codeFormKey.validate();
    if (!valid || this.codeField.text.trim() === "") return;
    void this.submitReferralCode(this.codeField.text);
  }
}

/**
 * The current customer's own code as a short link of the kind "active", through the one
 * share-link builder; `shown` (the card's code) stands in while no current record is held.
 */
export async function shareReferralLink(shown: string): Promise<void> {
  const code = registeredCustomerState().currentCustomer.value.invite_code ?? shown;
  if (!isReferralCode(code)) return;
  await shareDeepLink(code, "", "active", REFERRAL_LINK_DESCRIPTION);
}

export function ReferralBinding(): void {
  registry.lazyPut(ReferralController, () => new ReferralController());
}
