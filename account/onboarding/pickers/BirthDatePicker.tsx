/*
 * Renders three wheels that together edit one birth date held by the parent as a string. The
 * string is parsed into day, month and year on each render, and a wheel's change is merged into
 * those parts by clampBirthDate and handed to onChange. The component keeps no date of its own, so
 * the wheels follow a choice only when the parent passes the new value back.
 */
import { useEffect, useMemo } from "react";
import { useTranslate } from "../../../texts";
import {
  birthYears,
  clampBirthDate,
  daysInMonth,
  defaultBirthDate,
  monthNamesFrom,
  parseBirthDate,
} from "../birthDate";
import { WheelPicker } from "./WheelPicker";
import "./BirthDatePicker.css";

export interface BirthDatePickerProps {
  value: string;
  onChange: (value: string) => void;
}

/** Day, month and year wheels; an empty value shows and reports 1 January thirty years back. */
export function BirthDatePicker({ value, onChange }: BirthDatePickerProps) {
  const { translate, translateList, language } = useTranslate();
  // Kept for the component's lifetime: a new Date on each render would rerun the effect below and
  // rebuild the year list every time.
  const now = useMemo(() => new Date(), []);
  const shown = value === "" ? defaultBirthDate(now) : value;
  const parts = parseBirthDate(shown);

  useEffect(() => {
    if (value === "") onChange(defaultBirthDate(now));
  }, [value, onChange, now]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the names change with the language only
  const months = useMemo(() => monthNamesFrom(translateList("onboarding.monthNames")), [language]);
  // parseBirthDate can give month 0, as it does for an empty string; January then stands in.
  const dayCount = daysInMonth(parts.year, parts.month || 1);
  // Months of equal length share one array, so WheelPicker's layout effect, which depends on
  // options, is not rerun for a new list.
  const dayOptions = useMemo(
    () => Array.from({ length: dayCount }, (_, index) => ({ value: index + 1, label: String(index + 1) })),
    [dayCount],
  );
  const monthOptions = useMemo(() => months.map((label, index) => ({ value: index + 1, label })), [months]);
  const yearOptions = useMemo(
    () => birthYears(now).map((year) => ({ value: year, label: String(year) })),
    [now],
  );

  return (
    <div className="birth-date">
      <span className="birth-date__band" aria-hidden="true" />
      <WheelPicker
        options={dayOptions}
        value={parts.day}
        onChange={(day) => onChange(clampBirthDate(parts, { day }))}
        ariaLabel={translate("onboarding.dayLabel")}
      />
      <WheelPicker
        options={monthOptions}
        value={parts.month}
        onChange={(month) => onChange(clampBirthDate(parts, { month }))}
        ariaLabel={translate("onboarding.monthLabel")}
      />
      <WheelPicker
        options={yearOptions}
        value={parts.year}
        onChange={(year) => onChange(clampBirthDate(parts, { year }))}
        ariaLabel={translate("onboarding.yearLabel")}
      />
    </div>
  );
}
