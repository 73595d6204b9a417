/** The seller page's membership line, counted in calendar months on the device's calendar. */
import { translate } from "../../texts";
import { addPageTexts } from "../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../texts/discoveryTexts";

addPageTexts(DISCOVERY_TEXTS);

export interface MemberSinceText {
  key: string;
  count?: number;
}

/** Which text and count the membership line takes; days are not counted, only calendar months. */
export function memberSince(joinDate: Date | null | undefined, now: Date): MemberSinceText {
  if (!joinDate || Number.isNaN(joinDate.getTime())) {
    return { key: "sellerProfile.recentlyJoined" };
  }
  const months = (now.getFullYear() - joinDate.getFullYear()) * 12 + (now.getMonth() - joinDate.getMonth());
  if (months < 1) return { key: "sellerProfile.joinedThisMonth" };
  if (months < 12) {
    return months === 1
      ? { key: "sellerProfile.memberForMonths", count: 1 }
      : {
          key: "sellerProfile.memberForMonthsPlural",
          count: months,
        };
  }
  const years = Math.floor(months / 12);
  return years === 1
    ? { key: "sellerProfile.memberForYear", count: 1 }
    : { key: "sellerProfile.memberForYearsPlural", count: years };
}

export function memberSinceLabel(joinDate: Date | null | undefined, now: Date = new Date()): string {
  const { key, count } = memberSince(joinDate, now);
  return count === undefined ? translate(key) : translate(key, { count });
}
