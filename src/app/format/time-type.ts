// The parts of a date-time that a view may pick.

export enum TimeType {
  year = "year",
  month = "month",
  day = "day",
  hour = "hour",
  minute = "minute",
  second = "second",
}

/** The text form of a member: "TimeType." and its name. */
export const timeTypeText = (t: TimeType): string => `TimeType.${t}`;
