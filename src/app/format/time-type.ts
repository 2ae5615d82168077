// The parts of a date-time that a view may pick.

export enum TimeType {
  year = "year",
  month = "month",
  day = "day",
  hour = "hour",
  minute = "minute",
  second = "second",
}
