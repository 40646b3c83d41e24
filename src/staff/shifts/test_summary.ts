// Test helper: a shift summary with every figure 0 unless given.
import { ShiftSummary } from "./shift_summary";

type Fields = ConstructorParameters<typeof ShiftSummary>[0];

/**
 * `fields` is spread last, so a given figure replaces its default, and so would an explicit
 * undefined. The default shift runs from 18:05 to 23:40 on 12 June (months count from 0).
 */
export function summary(fields: Partial<Fields> = {}): ShiftSummary {
  return new ShiftSummary({
    from: new Date(2026, 5, 12, 18, 5),
    to: new Date(2026, 5, 12, 23, 40),
    float: 0,
    sold: 0,
    itemsSold: 0,
    byMethod: new Map(),
    handedOver: 0,
    received: 0,
    tipsCash: 0,
    tipsOther: 0,
    walkedOut: 0,
    openTabs: 0,
    openTabsBalance: 0,
    tabsServed: 0,
    countedCash: null,
    handedOverPending: 0,
    receivedPending: 0,
    ...fields,
  });
}
