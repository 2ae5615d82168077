// The controllers of the two web pages: they hold only the load progress.

import { Controller } from "../../kit/controller";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";

export abstract class WebProgressController extends Controller {
  /** The load progress, 0.0 to 1.0. */
  readonly progress = new Observable(0);
}

export class PartnerWebController extends WebProgressController {}
export class WebAppController extends WebProgressController {}

export function PartnerWebBinding(): void {
  registry.lazyPut(PartnerWebController, () => new PartnerWebController());
}

export function WebAppBinding(): void {
  registry.lazyPut(WebAppController, () => new WebAppController());
}
