/** 1 Monday … 7 Sunday, as `Intl.Locale`'s week information numbers the days. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

// Where the platform has no week information: the regions whose weeks do not start on Monday.
const SUNDAY_REGIONS = new Set([
  "AG",
  "AS",
  "BD",
  "BR",
  "BS",
  "BT",
  "BW",
  "BZ",
  "CA",
  "CN",
  "CO",
  "DM",
  "DO",
  "ET",
  "GT",
  "GU",
  "HK",
  "HN",
  "ID",
  "IL",
  "IN",
  "JM",
  "JP",
  "KE",
  "KH",
  "KR",
  "LA",
  "MH",
  "MM",
  "MO",
  "MT",
  "MX",
  "MZ",
  "NI",
  "NP",
  "PA",
  "PE",
  "PH",
  "PK",
  "PR",
  "PT",
  "PY",
  "SA",
  "SG",
  "SV",
  "TH",
  "TT",
  "TW",
  "UM",
  "US",
  "VE",
  "VI",
  "WS",
  "YE",
  "ZA",
  "ZW",
]);
const SATURDAY_REGIONS = new Set([
  "AE",
  "AF",
  "BH",
  "DJ",
  "DZ",
  "EG",
  "IQ",
  "IR",
  "JO",
  "KW",
  "LY",
  "OM",
  "QA",
  "SD",
  "SY",
]);

interface WeekInfo {
  readonly firstDay: number;
}
type LocaleWithWeek = Intl.Locale & {
  getWeekInfo?: () => WeekInfo;
  weekInfo?: WeekInfo;
};

function isWeekday(value: unknown): value is Weekday {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 7;
}

/** The first day of the week by region, for platforms without week information. */
export function firstDayOfRegion(region: string | undefined): Weekday {
  if (region === undefined) return 1;
  if (SUNDAY_REGIONS.has(region)) return 7;
  if (SATURDAY_REGIONS.has(region)) return 6;
  return 1;
}

/**
 * The first day of the week as the language's calendar has it ("en" Sunday, "ar" Saturday,
 * "de" Monday): the platform's week information, else the region it stands for in the table.
 */
export function firstDayOfWeek(language: string): Weekday {
  let locale: LocaleWithWeek;
  try {
    locale = new Intl.Locale(language).maximize() as LocaleWithWeek;
  } catch {
    return 1;
  }
  try {
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    if (isWeekday(info?.firstDay)) return info.firstDay;
  } catch {
    // Fall through to the table.
  }
  return firstDayOfRegion(locale.region);
}
