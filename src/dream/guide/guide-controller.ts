// The dream guide: the animal groups that link dreams to numbers, found by a word (or one of
// their numbers), and the numbers chosen across groups for the purchase page.

import { readLanguageCode } from "../../app/settings/app-settings-controller";
import { TextEditingController } from "../../app/views/text-controller";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { type AnimalGroup, animalGroupOf } from "../../purchase/animal-records";
import { LotteryRepository } from "../../purchase/lottery-repository";
import { PURCHASE_ROUTE } from "../../purchase/purchase-routes";

export const LOADING_GRACE_MS = 200;

const includes = (field: string | null, text: string) => field?.includes(text) === true;

/**
 * The groups whose Lao name, English name or dream words hold the text (case counts, nothing is
 * trimmed); an empty text matches every group.
 */
export function filterGroups(groups: readonly AnimalGroup[], text: string): AnimalGroup[] {
  if (text === "") return [...groups];
  return groups.filter((g) => includes(g.nameLo, text) || includes(g.nameEn, text) || includes(g.content, text));
}

/** The group's name in the app's language. */
export function groupName(group: AnimalGroup): string {
  return (readLanguageCode() === "lo" ? group.nameLo : group.nameEn) ?? "";
}

export class DreamGuideController extends Controller {
  readonly repository: LotteryRepository;
  readonly allGroups = obs<AnimalGroup[]>([]);
  readonly shownGroups = obs<AnimalGroup[]>([]);
  readonly chosenNumbers = obs<string[]>([]);
  readonly searchField = new TextEditingController();
  readonly isLoading = obs(true);
  /** The text of a failed load; "" otherwise. */
  readonly loadError = obs("");

  constructor(repository?: LotteryRepository) {
    super();
    if (repository) this.repository = repository;
    else {
      registry.lazyPut(LotteryRepository, () => new LotteryRepository());
      this.repository = registry.find(LotteryRepository);
    }
  }

  override onInit(): void {
    void this.loadDreamGuide();
  }

  async loadDreamGuide(): Promise<void> {
    this.isLoading.set(true);
    this.loadError.set("");
    const result = await this.repository.fetchAnimals();
    if (this.isClosed) return;
    if (!result.ok) {
      // The placeholders would stay for good: say what went wrong instead.
      log.warn("The dream guide's animals could not be loaded");
      this.loadError.set(result.message);
      this.isLoading.set(false);
      return;
    }
    const groups = (result.value.data ?? []).map((r) => animalGroupOf(r));
    this.allGroups.set(groups);
    this.shownGroups.set(filterGroups(groups, this.searchField.text));
    this.setTimeout(() => this.isLoading.set(false), LOADING_GRACE_MS);
  }

  filterDreamGuide(text: string): void {
    this.shownGroups.set(filterGroups(this.allGroups.value, text));
  }

  toggleGuideNumber(number: string): void {
    const list = this.chosenNumbers.value;
    this.chosenNumbers.set(list.includes(number) ? list.filter((n) => n !== number) : [...list, number]);
  }

  buyGuideNumbers(): void {
    if (this.chosenNumbers.value.length === 0) return;
    void navigator.toNamed(PURCHASE_ROUTE, { lottoType: "DG", listNumber: this.chosenNumbers.value.join(",") });
  }
}

export function DreamGuideBinding(): void {
  registry.lazyPut(DreamGuideController, () => new DreamGuideController());
}
