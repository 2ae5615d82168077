// Every area of the seller's API, registered in this order.

import type { RouteArea } from "../route-context";
import * as bills from "./bills";
import * as content from "./content";
import * as customer from "./customer";
import * as health from "./health";
import * as homeSession from "./home-session";
import * as messaging from "./messaging";
import * as purchase from "./purchase";
import * as purchaseData from "./purchase-data";
import * as results from "./results";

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
];
