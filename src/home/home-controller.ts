// The home route's controller: the state the five home tabs show, the repositories and
// application-wide controllers they use, and the start that loads it all.

import { type CustomerStateController, registeredCustomerState } from "../account/customer";
import { type CustomerRepository, registeredCustomerRepository } from "../account/customer-repository";
import { ProfileController } from "../account/profile/profile-controller";
import type { AppVersionFlag, SlideshowItem } from "../app/config/menus";
import { type PointsContent, pointsContentFromJson } from "../app/config/remote-config";
import { type InstallmentResultRow, onResultsStored } from "../app/results/latest-results";
import { appBox } from "../app/store/app-box";
import { Controller } from "../kit/controller";
import { asObject, parseJson, tryRead } from "../kit/json";
import { Observable } from "../kit/observable";
import { registry } from "../kit/registry";
import { LotteryRepository } from "../purchase/lottery-repository";
import { startHomeController } from "./home-loaders";
import type { MainMenuEntry } from "./menu/main-menu";
import { RefreshController } from "./views/refresh-controller";

export const HOME_TAB_COUNT = 5;

export function emptyPointsContent(): PointsContent {
  return { min: null, title: null, max: null, contents: [] };
}

export class HomeController extends Controller {
  readonly lotteryRepository: LotteryRepository;
  readonly customerRepository: CustomerRepository;
  readonly profileController: ProfileController;
  /** Set by the follow-friend prompt of the incoming links. */
  referralController: Controller | undefined = undefined;
  readonly customerState: CustomerStateController;
  readonly currentSlide = new Observable(0);
  readonly resultsLoading = new Observable(false);
  readonly latestResults = new Observable<InstallmentResultRow[]>([]);
  readonly profilePicture = new Observable("");
  readonly slidesLoading = new Observable(false);
  readonly slides = new Observable<SlideshowItem[]>([]);
  readonly pointsContent = new Observable<PointsContent>(emptyPointsContent());
  readonly menus = new Observable<MainMenuEntry[]>([]);
  readonly resultsRefresh = new RefreshController();
  #storedPointsContent: PointsContent | undefined;
  readonly currentTab = new Observable(0);
  /** "yes" or "no" once the menu loader has compared the versions. */
  readonly menuVersionFlag = new Observable<AppVersionFlag | string>("");

  constructor() {
    super();
    // Register-or-find: an instance already registered is kept and the new one never made.
    registry.lazyPut(ProfileController, () => new ProfileController());
    this.profileController = registry.find(ProfileController);
    this.customerRepository = registeredCustomerRepository();
    registry.lazyPut(LotteryRepository, () => new LotteryRepository());
    this.lotteryRepository = registry.find(LotteryRepository);
    this.customerState = registeredCustomerState();
  }

  /** The points text stored under "setDataContent", read at first use; empty when none is readable. */
  get storedPointsContent(): PointsContent {
    if (this.#storedPointsContent === undefined) {
      const text = appBox.read("setDataContent");
      const read = text === undefined ? null : tryRead(() => pointsContentFromJson(asObject(parseJson(text))));
      this.#storedPointsContent = read?.ok ? read.value : emptyPointsContent();
    }
    return this.#storedPointsContent;
  }

  override onInit(): void {
    // Results fetched while home is up (the start-up's fetch on a first sign-in) show at once.
    this.own(onResultsStored((rows) => this.latestResults.set(rows)));
    startHomeController(this);
  }

  /** The slideshow's page changed. */
  readonly setCurrentSlide = (index: number): void => this.currentSlide.set(index);

  /** A tab chosen by a tap (online) or a swipe. */
  selectTab(index: number): void {
    if (index >= 0 && index < HOME_TAB_COUNT) this.currentTab.set(index);
  }
}

/** The binding of "/root/home": the controller is built at the first lookup by the home views. */
export function HomeBinding(): void {
  registry.lazyPut(HomeController, () => new HomeController());
}
