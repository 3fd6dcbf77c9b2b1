/*
 * Checks where an amount's symbol, digits and currency text end up on screen, in left-to-right and
 * right-to-left lines. Amounts come from the app's own models, called directly, and are drawn in a
 * bare page, so neither sign-in nor the sandbox is involved. Positions are measured from the drawn
 * text because the browser's bidirectional layout can show characters in another order than the
 * string holds them.
 */
import { expect, test, type Page } from "./support/test";
import { RecentAppointmentModel } from "../src/features/staff/features/dashboard/data/models/recent_appointment_model";
import { AppointmentModel } from "../src/features/staff/features/staff_appointment/data/models/appointment_model";
import { CurrencyInfo } from "../src/features/staff/features/staff_services/data/models/service_model";

type Side = "left" | "right";

interface Currency {
  readonly symbol: string;
  /** The currency's text, written in the same script as its symbol. */
  readonly text: string;
}

/**
 * Arabic letters run right to left by themselves while "$" has no strong direction, so the two
 * symbols are reordered differently beside digits.
 */
const currencies: Record<string, Currency> = {
  "a Latin symbol": { symbol: "$", text: "USD" },
  "an Arabic symbol": { symbol: "د.إ", text: "درهم" },
};

/** The three money formatters, each given the symbol's side; the text goes on the other side. */
const formatters: Record<string, (currency: Currency, side: Side) => string> = {
  "the dashboard's amount": ({ symbol, text }, side) =>
    RecentAppointmentModel.fromJson({
      id: 1,
      customer_paid: "1614.8",
      currency_symbol: symbol,
      currency_symbol_position: side,
      currency_text: text,
      currency_text_position: side === "left" ? "right" : "left",
    }).formattedAmount,
  "an appointment's price": ({ symbol }, side) =>
    AppointmentModel.fromJson({
      id: 1,
      customer_paid: "1614.80",
      currency_symbol: symbol,
      currency_symbol_position: side,
    }).formattedPrice,
  "a service's price": ({ symbol, text }, side) =>
    CurrencyInfo.fromJson({
      base_currency_symbol: symbol,
      base_currency_symbol_position: side,
      base_currency_text: text,
      base_currency_text_position: side === "left" ? "right" : "left",
    }).format("1614.80"),
};

/**
 * The horizontal middle of each part as drawn, in a line of the given direction that reads
 * "Amount: <amount>" as the screens do.
 */
async function drawnMiddles(
  page: Page,
  direction: "ltr" | "rtl",
  amount: string,
  parts: readonly string[],
): Promise<number[]> {
  await page.setContent(
    `<!doctype html><html dir="${direction}"><body style="font: 20px sans-serif"><p><span id="label"></span>: <span id="amount"></span></p></body></html>`,
  );
  await page
    .locator("#label")
    .evaluate(
      (label, text) => (label.textContent = text),
      direction === "rtl" ? "المبلغ" : "Amount",
    );
  // textContent makes the amount a single text node, which the measuring below relies on when it
  // takes firstChild.
  await page.locator("#amount").evaluate((holder, text) => (holder.textContent = text), amount);
  // This function runs in the browser and cannot see the test's variables, so the parts are passed
  // in as its argument.
  return page.locator("#amount").evaluate((holder, wanted) => {
    const node = holder.firstChild as Text;
    return wanted.map((part) => {
      const start = node.data.indexOf(part);
      // A missing part fails the test here. That also checks the digits: the dashboard's amount is
      // given "1614.8" and must come out as "1614.80".
      if (start < 0) throw new Error(`"${part}" is not in the amount`);
      // A range measures some of the characters without wrapping them in elements, so the text is
      // laid out as one run.
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + part.length);
      const box = range.getBoundingClientRect();
      // A part whose box starts at 100 and is 40 wide has its middle at 120.
      return box.left + box.width / 2;
    });
  }, parts);
}

test.describe("an amount's currency symbol", () => {
  // Three formatters, two currencies, two sides and two directions make 24 tests.
  for (const [formatterName, format] of Object.entries(formatters)) {
    for (const [currencyName, currency] of Object.entries(currencies)) {
      for (const side of ["left", "right"] as const) {
        for (const direction of ["ltr", "rtl"] as const) {
          test(`${formatterName}: ${currencyName} on the ${side}, ${direction}`, async ({
            page,
          }) => {
            const amount = format(currency, side);
            // An appointment's price is given no currency text, so the order expected of it has
            // just the symbol and the digits.
            const withText = amount.includes(currency.text);
            // Left to right on screen: the symbol, the digits and the text where each was placed.
            const parts = [currency.symbol, "1614.80", ...(withText ? [currency.text] : [])];
            // The same order is expected in both directions. For "$" on the right with its text,
            // it is USD, 1614.80, $.
            const expectedOrder =
              side === "left"
                ? parts
                : [...(withText ? [currency.text] : []), "1614.80", currency.symbol];
            const middles = await drawnMiddles(page, direction, amount, expectedOrder);
            // Sorting by middle gives the order seen from left to right. Middles of 30, 80 and 140
            // leave the expected order as it was; 140, 80 and 30 would reverse it and fail.
            const drawnOrder = expectedOrder
              .map((part, index) => ({ part, middle: middles[index] ?? NaN }))
              .sort((a, b) => a.middle - b.middle)
              .map(({ part }) => part);
            expect(drawnOrder).toEqual(expectedOrder);
          });
        }
      }
    }
  }
});
