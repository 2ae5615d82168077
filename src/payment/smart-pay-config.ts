// The smart-pay settings record and its empty start value (the reading is in `smart-pay.ts`).

import type { JsonValue } from "../kit/json";

export interface SmartPayConfig {
  title: string | null;
  dec: string | null;
  enable: string | null;
  disable: string | null;
  support: JsonValue[] | null;
}

export const emptySmartPayConfig = (): SmartPayConfig => ({
  title: null,
  dec: null,
  enable: null,
  disable: null,
  support: null,
});
