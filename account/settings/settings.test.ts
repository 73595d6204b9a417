/*
 * Checks the settings screen's helpers through plain function calls, without rendering a
 * component. Most groups are tables of input and expected output. Lookups in the region and
 * currency lists come first, then fragment handling, the conversion of names and account data for
 * the form, and stored notification choices. The last group runs the whole personal-info save with
 * fake callbacks, to pin down what it sends and what it waits for. Browser storage is replaced by
 * a stubbed window inside the tests that need it.
 */
import { describe, expect, it, vi } from "vitest";
import { CURRENCY_TABLE } from "../../discovery/lists";
import {
  defaultNotificationChoices,
  loadNotificationChoices,
  notificationChoicesKey,
  parseNotificationChoices,
  saveNotificationChoices,
} from "./notifications/notificationChoices";
import { fillFromAccount, toIsoDate } from "./personal-info/fillFromAccount";
import { hasRequiredNames, joinLegalName, splitLegalName } from "./personal-info/legalName";
import { savePersonalInfo, type PersonalInfoForm } from "./personal-info/savePersonalInfo";
import { filterCurrencies, filterRegions } from "./pickers/filters";
import { COUNTRIES } from "./regions/countries";
import { showsMainPage, subPageForFragment } from "./subPages";

describe("the region list", () => {
  it("holds 190 distinct names in ascending order, from Afghanistan to Zimbabwe", () => {
    expect(COUNTRIES).toHaveLength(190);
    expect(new Set(COUNTRIES).size).toBe(190);
    // Sorted as a copy because sort works in place and would throw on the frozen list. The default
    // order compares character codes, not a locale's alphabet, so a new name must be placed by
    // that rule.
    expect([...COUNTRIES].sort()).toEqual(COUNTRIES);
    expect(COUNTRIES[0]).toBe("Afghanistan");
    expect(COUNTRIES.at(-1)).toBe("Zimbabwe");
    expect(Object.isFrozen(COUNTRIES)).toBe(true);
  });

  // Membership needs the exact full name: a two-letter code or a lower-case spelling is not found.
  it.each([
    ["Estonia", true],
    ["Guinea-Bissau", true],
    ["Timor-Leste", true],
    ["EE", false],
    ["Gibraltar", false],
    ["Hong Kong", false],
    ["estonia", false],
  ])("%s is a region: %s", (name, listed) => {
    expect(COUNTRIES.includes(name)).toBe(listed);
  });

  it("names are letters, single blanks and hyphens only", () => {
    // The pattern allows ASCII words joined by exactly one blank or hyphen, so accents,
    // apostrophes, full stops and blanks at either end are caught. Comparing the filtered names
    // with an empty list makes a failure print the offending ones.
    const odd = COUNTRIES.filter((name) => !/^[A-Za-z]+(?:[ -][A-Za-z]+)*$/.test(name));
    expect(odd).toEqual([]);
    expect(COUNTRIES.filter((name) => name.includes("-"))).toEqual(["Guinea-Bissau", "Timor-Leste"]);
  });
});

describe("filterRegions", () => {
  // The search ignores case and outer blanks and matches anywhere in the name: "LAND" finds
  // "Finland" at its end and "Marshall Islands" in the middle. A hyphen is matched literally, and
  // results keep the list's order.
  it.each([
    [
      "LAND",
      [
        "Finland",
        "Iceland",
        "Ireland",
        "Marshall Islands",
        "Netherlands",
        "New Zealand",
        "Poland",
        "Solomon Islands",
        "Switzerland",
        "Thailand",
      ],
    ],
    ["eston", ["Estonia"]],
    ["  latvia ", ["Latvia"]],
    ["-b", ["Guinea-Bissau"]],
    ["xyz", []],
  ])("%j gives %j", (search, names) => {
    expect(filterRegions(COUNTRIES, search)).toEqual(names);
  });

  it("an empty search keeps the whole list in its order", () => {
    expect(filterRegions(COUNTRIES, "")).toEqual(COUNTRIES);
  });
});

describe("filterCurrencies", () => {
  // The set starts with EUR while the expected result starts with USD, which shows that the order
  // comes from the currency table and not from the rates.
  const fallbackRates = new Set(["EUR", "USD", "GBP", "JPY", "CAD"]);
  const fallback = (code: string) => fallbackRates.has(code);
  // By default every code has a rate, so a case that passes only a search tests the matching
  // alone.
  const codes = (search: string, hasRate: (code: string) => boolean = () => true) =>
    filterCurrencies(CURRENCY_TABLE, hasRate, search).map((choice) => choice.code);

  it("with only the built-in rates offers those in the table's order", () => {
    expect(codes("", fallback)).toEqual(["USD", "EUR", "GBP", "JPY", "CAD"]);
  });

  // Only the code is searched, at any position: "kr" matches the start of KRW and the end of PKR.
  // Symbols find nothing, so "€" gives no row although "eur" does.
  it.each([
    ["us", ["USD"]],
    ["US", ["USD"]],
    ["€", []],
    ["$", []],
    ["kr", ["KRW", "PKR"]],
    ["zł", []],
    ["eur", ["EUR"]],
    ["nz", ["NZD"]],
    ["hk", ["HKD"]],
  ])("%j, all rates known, gives %j", (search, expected) => {
    expect(codes(search)).toEqual(expected);
  });

  // A row must pass both tests. "us" matches USD, but the rate check rejects it; of the five
  // fallback codes only CAD contains a "c".
  it("leaves out a code the rates do not know, even when it matches", () => {
    expect(codes("us", (code) => code !== "USD")).toEqual([]);
    expect(codes("c", fallback)).toEqual(["CAD"]);
  });

  it("gives each row its code, symbol and label", () => {
    expect(filterCurrencies(CURRENCY_TABLE, fallback, "gbp")).toEqual([
      { code: "GBP", symbol: "£", label: "GBP" },
    ]);
  });
});

describe("subPageForFragment", () => {
  // The last two rows name members that every plain object inherits. The lookup accepts own keys
  // only, so "#toString" loses its "#", is not found and gives "main" instead of an inherited
  // function. Case matters too, as "#Privacy" shows.
  it.each([
    ["", "main"],
    ["#", "main"],
    ["#privacy", "privacy"],
    ["privacy", "privacy"],
    ["#notifications", "notifications"],
    ["#region", "region"],
    ["#currency", "currency"],
    ["#language", "main"],
    ["#Privacy", "main"],
    ["#stale", "main"],
    ["#toString", "main"],
    ["#__proto__", "main"],
  ])("%j shows %s", (fragment, subPage) => {
    expect(subPageForFragment(fragment)).toBe(subPage);
  });

  // The const assertion keeps each name a literal type; as plain strings they would not be
  // accepted as a SettingsSubPage.
  it.each([
    ["main", true],
    ["region", true],
    ["currency", true],
    ["privacy", false],
    ["notifications", false],
  ] as const)("the main page is drawn under %s: %s", (subPage, drawn) => {
    expect(showsMainPage(subPage)).toBe(drawn);
  });
});

describe("the legal name", () => {
  // Each part is trimmed and blank parts are dropped before joining, so a missing middle name
  // leaves no double blank. Blanks inside a part stay, as in "Peeter Paul".
  it.each([
    [{ first: "F", middle: "M", last: "L" }, "F M L"],
    [{ first: "Mari", middle: "", last: "Maasikas" }, "Mari Maasikas"],
    [{ first: " Mari ", middle: "  ", last: " Maasikas " }, "Mari Maasikas"],
    [{ first: "Jaan", middle: "Peeter Paul", last: "Tamm" }, "Jaan Peeter Paul Tamm"],
  ])("%j is stored as %j", (parts, name) => {
    expect(joinLegalName(parts)).toBe(name);
  });

  // The first word becomes the first name and the rest the last name; the middle name stays empty
  // because a stored name does not tell where it ends. "F M L" opens as "F" and "M L", which join
  // to "F M L" again, so saving an untouched form keeps the name.
  it.each([
    ["F M L", { first: "F", middle: "", last: "M L" }],
    ["  Mari   Maasikas ", { first: "Mari", middle: "", last: "Maasikas" }],
    ["Cher", { first: "Cher", middle: "", last: "" }],
    ["", { first: "", middle: "", last: "" }],
    [null, { first: "", middle: "", last: "" }],
  ])("%j opens as %j", (name, parts) => {
    expect(splitLegalName(name)).toEqual(parts);
  });

  // The middle name never makes up for a missing one, and a name of blanks counts as empty.
  it.each([
    [{ first: "F", middle: "", last: "L" }, true],
    [{ first: "F", middle: "M", last: "" }, false],
    [{ first: " ", middle: "M", last: "L" }, false],
    [{ first: "", middle: "", last: "" }, false],
  ])("%j has the required names: %s", (parts, complete) => {
    expect(hasRequiredNames(parts)).toBe(complete);
  });
});

describe("fillFromAccount", () => {
  const none = { birthday: undefined, phoneNumber: undefined };
  // Each row holds a label, the user's own values, the account's data and the expected form. A
  // mark is true only when the value was taken from the account. An empty string of the user's
  // counts as no value, so the account may fill it.
  it.each([
    [
      "the user's own values win and carry no mark",
      { birthday: "1990-05-17", phoneNumber: "+372 5555 1234" },
      { birthday: "1980-01-01", birth_date: "1970-01-01", phone_number: "+1", phone: "+2" },
      {
        birthday: "1990-05-17",
        phoneNumber: "+372 5555 1234",
        birthdayFromAccount: false,
        phoneFromAccount: false,
      },
    ],
    [
      "the account's birthday comes before its birth_date",
      none,
      { birthday: "1980-01-01", birth_date: "1970-01-01" },
      { birthday: "1980-01-01", phoneNumber: "", birthdayFromAccount: true, phoneFromAccount: false },
    ],
    [
      "a birth_date is turned into year-month-day",
      none,
      { birth_date: "1992-03-04T00:00:00Z" },
      { birthday: "1992-03-04", phoneNumber: "", birthdayFromAccount: true, phoneFromAccount: false },
    ],
    [
      "a birth_date that is no date is ignored",
      none,
      { birth_date: "next spring", phone: "+372 5000 0000" },
      { birthday: "", phoneNumber: "+372 5000 0000", birthdayFromAccount: false, phoneFromAccount: true },
    ],
    [
      "phone_number comes before phone",
      none,
      { phone_number: "+372 1", phone: "+372 2" },
      { birthday: "", phoneNumber: "+372 1", birthdayFromAccount: false, phoneFromAccount: true },
    ],
    [
      "both marks come from one pass",
      { birthday: "", phoneNumber: "" },
      { birth_date: "2000-02-29", phone: "+372 3" },
      { birthday: "2000-02-29", phoneNumber: "+372 3", birthdayFromAccount: true, phoneFromAccount: true },
    ],
    [
      "no account data leaves the user's values only",
      { birthday: "1990-05-17", phoneNumber: undefined },
      null,
      { birthday: "1990-05-17", phoneNumber: "", birthdayFromAccount: false, phoneFromAccount: false },
    ],
    [
      "values of the wrong type count as none",
      none,
      { birthday: 19900517, phone_number: ["+372"], phone: "" },
      { birthday: "", phoneNumber: "", birthdayFromAccount: false, phoneFromAccount: false },
    ],
  ])("%s", (_case, user, data, fill) => {
    expect(fillFromAccount(user, data)).toEqual(fill);
  });

  // 2000 was a leap year and 2001 was not, so 29 February 2001 must give null rather than roll
  // over to 1 March. "May 17, 1990" is read as local time by JavaScript, so its day must survive
  // in time zones ahead of UTC as well.
  it.each([
    ["1990-05-17", "1990-05-17"],
    ["2000-02-29", "2000-02-29"],
    ["2001-02-29", null],
    ["1990-13-01", null],
    ["May 17, 1990", "1990-05-17"],
    ["", null],
    [undefined, null],
    [12, null],
  ])("toIsoDate(%j) is %j", (value, date) => {
    expect(toIsoDate(value)).toBe(date);
  });
});

describe("the notification choices", () => {
  // Built while the group is collected, because the table below needs it before any test runs. The
  // tests share this object, so they spread it into new ones instead of changing it.
  const defaults = defaultNotificationChoices();

  it("start from the screen's defaults", () => {
    expect(defaults).toEqual({
      mobile: { enabled: true, newMessages: true, priceAlerts: true, orderUpdates: true, promotions: false },
      email: {
        enabled: true,
        newMessages: false,
        priceAlerts: true,
        orderUpdates: true,
        weeklyDigest: true,
        promotions: false,
      },
    });
    // toEqual treats a key holding undefined as absent, so this separate check is what rules out
    // such a key in the mobile group.
    expect(defaults).not.toHaveProperty("mobile.weeklyDigest");
  });

  // Validation works flag by flag. With enabled "no" and priceAlerts false, the first falls back
  // to its default of true while the second is kept. Valid JSON of the wrong shape, such as a
  // list, gives the full defaults, and unknown keys are dropped.
  it.each([
    ["nothing stored", null, defaults],
    ["text that is no JSON", "{mobile:", defaults],
    ["a number", "42", defaults],
    ["a list", "[true]", defaults],
    ["null", "null", defaults],
    [
      "a missing group",
      JSON.stringify({ mobile: { ...defaults.mobile, promotions: true } }),
      { mobile: { ...defaults.mobile, promotions: true }, email: defaults.email },
    ],
    [
      "a group that is no object",
      JSON.stringify({ mobile: "on", email: { ...defaults.email, newMessages: true } }),
      { mobile: defaults.mobile, email: { ...defaults.email, newMessages: true } },
    ],
    [
      "a flag that is no boolean",
      JSON.stringify({
        mobile: { ...defaults.mobile, enabled: "no", priceAlerts: false },
        email: defaults.email,
      }),
      { mobile: { ...defaults.mobile, priceAlerts: false }, email: defaults.email },
    ],
    [
      "unknown keys",
      JSON.stringify({ ...defaults, sms: { enabled: true }, mobile: { ...defaults.mobile, vibrate: true } }),
      defaults,
    ],
  ])("%s gives its valid parts over the defaults", (_case, stored, expected) => {
    expect(parseNotificationChoices(stored)).toEqual(expected);
  });

  it("are kept per user and read back as saved", () => {
    const storage = new Map<string, string>();
    vi.stubGlobal("window", {
      localStorage: {
        // A Map gives undefined for a missing key, whereas web storage gives null, hence the
        // fallback.
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
      },
    });
    const changed = { ...defaults, email: { ...defaults.email, enabled: false } };
    expect(saveNotificationChoices("user-a", changed)).toBe(true);
    expect([...storage.keys()]).toEqual([notificationChoicesKey("user-a")]);
    expect(notificationChoicesKey("user-a")).toBe("duvo.notification_choices.user-a");
    expect(loadNotificationChoices("user-a")).toEqual(changed);
    // One user's saved choices must not show for another user or when there is no user id, even
    // though an entry now exists in storage.
    expect(loadNotificationChoices("user-b")).toEqual(defaults);
    expect(loadNotificationChoices(null)).toEqual(defaults);
  });

  it("show the defaults when web storage cannot be read", () => {
    vi.stubGlobal("window", {
      // The getter throws on access to the property itself, before any getItem call, so the code
      // under test must guard that access too. Loading then falls back to the defaults and saving
      // reports false instead of throwing.
      get localStorage(): Storage {
        throw new Error("denied");
      },
    });
    expect(loadNotificationChoices("user-a")).toEqual(defaults);
    expect(saveNotificationChoices("user-a", defaults)).toBe(false);
  });
});

describe("savePersonalInfo", () => {
  const form = (values: Partial<PersonalInfoForm>): PersonalInfoForm => ({
    first: "F",
    middle: "M",
    last: "L",
    birthday: "",
    phoneNumber: "",
    ...values,
  });

  // The last column is the date the birthday write must receive; null means that no such write may
  // happen. The phone number is trimmed first, so "  " becomes empty and its key is left out.
  it.each([
    ["name only", form({}), { name: "F M L" }, null],
    [
      "with phone and birthday",
      form({ middle: "", phoneNumber: " +372 5 ", birthday: "1990-05-17" }),
      { name: "F L", phoneNumber: "+372 5", birthday: "1990-05-17" },
      "1990-05-17",
    ],
    ["an emptied phone is left out", form({ phoneNumber: "  " }), { name: "F M L" }, null],
  ])("%s", async (_case, values, changes, birthdayWrite) => {
    const onUpdateProfile = vi.fn();
    const saveBirthday = vi.fn(async () => true);
    expect(await savePersonalInfo(values, { userId: "u1", onUpdateProfile, saveBirthday })).toBe("saved");
    expect(onUpdateProfile).toHaveBeenCalledExactlyOnceWith(changes);
    // The call check above would accept an email key holding undefined, so its absence is tested
    // separately.
    expect(onUpdateProfile.mock.calls[0]![0]).not.toHaveProperty("email");
    if (birthdayWrite) expect(saveBirthday).toHaveBeenCalledExactlyOnceWith("u1", birthdayWrite);
    else expect(saveBirthday).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty first name", form({ first: "  " })],
    ["an empty last name", form({ last: "" })],
  ])("refuses %s and sends nothing", async (_case, values) => {
    const onUpdateProfile = vi.fn();
    const saveBirthday = vi.fn(async () => true);
    // A birthday is filled in so that a write would be due; the name check therefore has to come
    // before both callbacks.
    const outcome = await savePersonalInfo(
      { ...values, birthday: "1990-05-17" },
      {
        userId: "u1",
        onUpdateProfile,
        saveBirthday,
      },
    );
    expect(outcome).toBe("nameRequired");
    expect(onUpdateProfile).not.toHaveBeenCalled();
    expect(saveBirthday).not.toHaveBeenCalled();
  });

  it("waits for its own birthday write but not for the profile update", async () => {
    const order: string[] = [];
    let finishBirthday = () => {};
    // This promise never settles, so a save that awaited the profile update would hang until the
    // test timed out.
    const onUpdateProfile = () => new Promise<void>(() => order.push("profile update started"));
    const saveBirthday = () =>
      new Promise<boolean>((resolve) => {
        order.push("birthday write started");
        // The executor runs as soon as saveBirthday is called, so the placeholder is already
        // replaced when the test calls finishBirthday.
        finishBirthday = () => resolve(true);
      });
    const saving = savePersonalInfo(form({ birthday: "1990-05-17" }), {
      userId: "u1",
      onUpdateProfile,
      saveBirthday,
    });
    let done = false;
    void saving.then(() => (done = true));
    // The callback that sets done was registered first, so it would run during this one microtask
    // turn if the save had already finished.
    await Promise.resolve();
    expect(order).toEqual(["profile update started", "birthday write started"]);
    expect(done).toBe(false);
    finishBirthday();
    await expect(saving).resolves.toBe("saved");
  });
});
