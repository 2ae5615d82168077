// Every area of the seller's API, registered in this order.

import type { RouteArea } from "../route-context";
import * as bills from "./bills";
import * as content from "./content";
import * as customer from "./customer";
import * as dreamHints from "./dream-hints";
import * as health from "./health";
import * as history from "./history";
import * as homeSession from "./home-session";
import * as inbox from "./inbox";
import * as links from "./links";
import * as luckyDoor from "./lucky-door";
import * as mapTiles from "./map-tiles";
import * as messaging from "./messaging";
import * as purchase from "./purchase";
import * as purchaseData from "./purchase-data";
import * as referral from "./referral";
import * as results from "./results";

/**
 * Each entry is a whole module namespace typed as RouteArea, so a module takes part by exporting
 * what that type asks for, such as the register function that links, luckyDoor, mapTiles and
 * messaging define. Importing a module without listing it here does not add it to this array.
 */
export const areas: RouteArea[] = [
  health,
  content,
  customer,
  purchaseData,
  purchase,
  results,
  messaging,
  homeSession,
  bills,
  history,
  inbox,
  dreamHints,
  links,
  luckyDoor,
  referral,
  mapTiles,
];
