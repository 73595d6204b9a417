/**
 * The wizard's state and actions: answers, position, the busy and error states of each request, and
 * the progress record kept after every change of a saved answer (never in preview).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { AppUser, UserRole } from "../../app/types";
import { SITE_URL } from "../../app/referrals";
import {
  ID_PHOTO_JPEG_QUALITY,
  ID_PHOTO_MAX_DIMENSION,
  findStripeCountry,
  stripeCountries,
  type PayoutCountry,
} from "../../domain/payout/countries";
import { useTranslate } from "../../texts";
import { isAdultBirthDate } from "./birthDate";
import { toggleInList } from "./interests";
import {
  bankNumbersComplete,
  buildWizardPayoutForm,
  fullPhoneNumber,
  MIN_SELLER_PHONE_DIGITS,
  phoneDigits,
} from "./payout";
import { defaultCountryFromBrowser } from "./pickers/countrySearch";
import { onboardingProgressKey, parseOnboardingProgress, type OnboardingProgress } from "./progress";
import type { OnboardingServices } from "./services";
import {
  afterRoleTap,
  backPosition,
  buildOnboardingSteps,
  clampPosition,
  isSellerRole,
  nextPosition,
  stepAt,
  type OnboardingStep,
} from "./steps";

/**
 * Given to the compressor as the limit for both width and height, in pixels.
 */
export const ONBOARDING_PHOTO_MAX_DIMENSION = 512;
export const ONBOARDING_PHOTO_JPEG_QUALITY = 0.85;

/** What the wizard hands the root when it ends; an operator leaving the preview hands an empty record. */
export interface OnboardingChanges {
  role?: UserRole;
  city?: string;
  region?: string;
  phoneNumber?: string;
  /**
   * Finishing sends false: the wizard takes a number down but does not verify it.
   */
  phoneVerified?: boolean;
  avatar?: string;
}

/**
 * What the wizard is given from outside. With preview on, the stored record is neither read nor
 * written, and the profile save, the referral reads and both payout requests are skipped while the
 * steps still advance.
 */
export interface WizardInputs {
  user: AppUser | null;
  preview: boolean;
  onComplete: (changes?: OnboardingChanges) => void;
  /**
   * May be absent, which counts as permission not granted.
   */
  onEnableNotifications?: () => Promise<boolean>;
  services: OnboardingServices;
}

/**
 * Which country sheet is open, null for none. It also decides what a picked row changes, see
 * pickCountry.
 */
type Picker = "country" | "dial" | null;
type Side = "front" | "back";

/**
 * The answers that go into the progress record, held in one object so that a single change can set
 * an answer and move the position together. The dialling country, bank numbers, photos and terms
 * acceptance live in separate state and so stay out of the record.
 */
interface Answers {
  /**
   * A raw index that may lie past the end after the list shrinks; stepAt clamps it when a step is
   * needed.
   */
  position: number;
  role: UserRole | null;
  city: string;
  country: PayoutCountry;
  phone: string;
  interests: string[];
  hunting: string[];
  birthDate: string;
  street: string;
  postcode: string;
  needsIdDoc: boolean;
}

/**
 * Builds the first answers from the stored record, then the user's profile, then defaults. The
 * fallbacks apply only to missing values, so a city saved as an empty text wins over the profile's
 * city. The country is looked up by saved code, then by the profile's region name, then from the
 * browser.
 */
function startingAnswers(user: AppUser | null, saved: Partial<OnboardingProgress>): Answers {
  const country =
    findStripeCountry(saved.countryIso) ??
    stripeCountries.find((row) => row.name === user?.region) ??
    defaultCountryFromBrowser();
  const role = saved.role ?? null;
  const needsIdDoc = saved.needsIdDoc ?? false;
  const steps = buildOnboardingSteps(role, needsIdDoc);
  // The saved index is fitted to the list rebuilt from the saved role and flag: an index of 12
  // without a role becomes 8, the last of nine steps.
  let position = clampPosition(steps, saved.stepIndex ?? 0);
  // Bank numbers are never kept on the device: a wizard closed on "terms" comes back on "bank", where
  // they are typed again, rather than sending an empty account number.
  if (stepAt(steps, position) === "terms") position = steps.indexOf("bank");
  return {
    position,
    role,
    city: saved.city ?? user?.city ?? "",
    country,
    phone: saved.phone ?? "",
    interests: saved.interests ?? [],
    hunting: saved.hunting ?? [],
    birthDate: saved.dob ?? "",
    street: saved.line1 ?? "",
    postcode: saved.postalCode ?? "",
    needsIdDoc,
  };
}

/**
 * Both work from the answers they are given and not from rendered state, so a change can be
 * counted against the very answers it is based on.
 */
const stepsOf = (answers: Answers) => buildOnboardingSteps(answers.role, answers.needsIdDoc);
const stepOf = (answers: Answers) => stepAt(stepsOf(answers), answers.position);

/**
 * Turns the reader's events into a promise, so a failed read lands in the caller's catch. The
 * result is typed as possibly a buffer or null, hence the check for a string.
 */
function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("unreadable"));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsDataURL(file);
  });
}

/**
 * An error with an empty message, or a thrown value that is no Error, gets the fallback, so the
 * screen does not show a blank error.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * Holds the wizard's whole state and returns it with its actions. Answers change through `go`,
 * which works from the newest answers and may start the location lookup; an effect then stores
 * them. Requests keep their busy and error states apart from the answers. Each request that must
 * not run twice has a ref as its lock, because a ref changes at once while state waits for the
 * next render.
 */
export function useOnboardingWizard({
  user,
  preview,
  onComplete,
  onEnableNotifications,
  services,
}: WizardInputs) {
  const { translate } = useTranslate();
  const userId = user?.id ?? null;
  // Read once, on the first render; a later change of user or preview does not load the answers
  // again.
  const [answers, setAnswers] = useState<Answers>(() =>
    startingAnswers(
      user,
      preview ? {} : parseOnboardingProgress(services.storage.read(onboardingProgressKey(userId))),
    ),
  );
  // Starts from the browser even after a resume, because the record holds no dialling country.
  const [dial, setDial] = useState<PayoutCountry>(() => defaultCountryFromBrowser());
  const [newPhoto, setNewPhoto] = useState<string | null>(null);
  const [photoFailed, setPhotoFailed] = useState(false);
  // A wizard that opens on the location step with an empty city starts locating at once.
  const [locating, setLocating] = useState(
    () => stepOf(answers) === "location" && answers.city.trim() === "",
  );
  const [locationFailed, setLocationFailed] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  const [notificationsOn, setNotificationsOn] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [account, setAccountText] = useState("");
  const [routing, setRoutingText] = useState("");
  const [bankReenter, setBankReenter] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Bare base64 without a data URL prefix, as the document request takes it; the avatar, by
  // contrast, is kept as a full data URL.
  const [photos, setPhotos] = useState<Record<Side, string | null>>({ front: null, back: null });
  const [payoutSubmitting, setPayoutSubmitting] = useState(false);
  const [payoutError, setPayoutError] = useState<string | null>(null);
  const [documentSending, setDocumentSending] = useState(false);
  const [documentError, setDocumentError] = useState<string | null>(null);
  // The site's own address stands in until the personal link arrives, and stays if that request
  // fails, so there is something to share either way.
  const [referralLink, setReferralLink] = useState(SITE_URL);
  const [referralCount, setReferralCount] = useState(0);
  const [shareResult, setShareResult] = useState<string | null>(null);

  const steps = useMemo(
    () => buildOnboardingSteps(answers.role, answers.needsIdDoc),
    [answers.role, answers.needsIdDoc],
  );
  const position = answers.position;
  const step: OnboardingStep = stepAt(steps, position);
  const seller = isSellerRole(answers.role);
  // Every change of the answers goes through `go`, which also notices the first arrival on "location".
  const answersRef = useRef(answers);
  // No dependency list, so the ref matches the rendered answers after each render.
  useEffect(() => {
    answersRef.current = answers;
  });
  // Already true when the wizard opens on "location"; the mount effect further down starts that
  // lookup, and `go` must not start a second one.
  const locationVisited = useRef(stepOf(answers) === "location");
  // `go` needs the detection, and the detection needs `go`. The ref breaks that circle and lets
  // `go` keep one identity for the component's life.
  const detectRef = useRef<() => void>(() => {});
  // Writes the ref before the state, so two calls within one event build on each other and the
  // second does not overwrite the first with stale answers. The change must return a full new
  // object and not alter the one it gets.
  const go = useCallback((change: (current: Answers) => Answers) => {
    const next = change(answersRef.current);
    answersRef.current = next;
    setAnswers(next);
    if (stepOf(next) === "location" && !locationVisited.current) {
      // Marked even when a city is already filled in, so clearing the city and returning later
      // does not start a lookup by itself.
      locationVisited.current = true;
      if (next.city.trim() === "") detectRef.current();
    }
  }, []);
  const update = useCallback(
    (change: Partial<Answers>) => go((current) => ({ ...current, ...change })),
    [go],
  );

  // The progress record follows every change of a saved answer; a preview leaves the device alone.
  const { storage } = services;
  // Also runs after the first render, so a record exists as soon as the wizard opens. Fields are
  // listed one by one, which keeps anything later added to the answers off the device until it is
  // named here. The position is stored unclamped and fitted again on loading.
  useEffect(() => {
    if (preview) return;
    const record: OnboardingProgress = {
      stepIndex: answers.position,
      role: answers.role,
      city: answers.city,
      countryIso: answers.country.iso,
      phone: answers.phone,
      interests: answers.interests,
      hunting: answers.hunting,
      dob: answers.birthDate,
      line1: answers.street,
      postalCode: answers.postcode,
      needsIdDoc: answers.needsIdDoc,
    };
    storage.write(onboardingProgressKey(userId), JSON.stringify(record));
  }, [answers, preview, userId, storage]);

  const goNext = useCallback(
    () => go((current) => ({ ...current, position: nextPosition(stepsOf(current), current.position) })),
    [go],
  );
  const goBack = useCallback(
    () => go((current) => ({ ...current, position: backPosition(current.position) })),
    [go],
  );

  // The position is counted with the role held before the tap, which `current` still carries while
  // the new object is built. From index 5 without a role it becomes 6, shown as "dob" to a seller
  // and "buyer" to a buyer.
  const chooseRole = useCallback(
    (role: UserRole) =>
      go((current) => ({
        ...current,
        role,
        position: afterRoleTap(role, current.role, current.needsIdDoc, current.position).position,
      })),
    [go],
  );

  // The position is left as it is, so the same index is read in the shorter list: a seller on
  // "address", index 7, sees "phone". The payout error goes, since a buyer has no payout steps.
  const switchToBuyer = useCallback(() => {
    setPayoutError(null);
    update({ role: "buyer" });
  }, [update]);

  // Location: started by itself only on the first arrival with an empty city.
  const locatingNow = useRef(false);
  // Expects the caller to have set the lock and the busy state, and releases both at the end
  // whether the lookup worked or not.
  const runDetection = useCallback(async () => {
    try {
      const place = await services.locate();
      const known = place ? findStripeCountry(place.countryCode) : undefined;
      // Half an answer is enough: a city without a supported country, or a supported country
      // without a city. Only when both are missing is it a failure.
      if (!place || (!place.city && !known)) throw new Error("no place");
      // Merged into the answers as they are when the reply comes, so other fields edited meanwhile
      // are kept. A part that was not found leaves the present value alone, while a found city
      // replaces what was typed.
      go((current) => ({
        ...current,
        ...(place.city ? { city: place.city } : {}),
        ...(known ? { country: known } : {}),
      }));
      if (known) setDial(known);
    } catch (error) {
      console.warn("Onboarding: location detection failed", error instanceof Error ? error.name : "");
      setLocationFailed(true);
    } finally {
      locatingNow.current = false;
      setLocating(false);
    }
  }, [services, go]);
  // The ref lock stops a second tap that comes before the busy state has been rendered.
  const detectLocation = useCallback(() => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    setLocationFailed(false);
    void runDetection();
  }, [runDetection]);
  useEffect(() => {
    detectRef.current = detectLocation;
  });
  // Opened on "location" with an empty city: the detection the first arrival starts.
  const startsLocating = useRef(locating);
  // Calls the lookup directly because the busy state is already true from the first render. The
  // flag is cleared first, so a new identity of runDetection, which runs this effect again, does
  // not start another lookup.
  useEffect(() => {
    if (!startsLocating.current) return;
    startsLocating.current = false;
    locatingNow.current = true;
    void runDetection();
  }, [runDetection]);

  // The invite step reads the link and the count again on every arrival.
  useEffect(() => {
    if (step !== "invite" || preview) return;
    // Turned false on leaving the step, so a late reply does not overwrite what a newer visit has
    // loaded. The link and the count are asked for separately, so one can fail without holding up
    // the other.
    let current = true;
    services
      .getReferralLink()
      .then((link) => current && setReferralLink(link))
      .catch(() => {});
    services
      .getReferralCount()
      .then((count) => current && setReferralCount(count))
      .catch(() => setReferralCount(0));
    return () => {
      current = false;
    };
  }, [step, preview, services]);

  const handleAvatarFile = useCallback(
    async (file: Blob) => {
      try {
        const dataUrl = await readFileAsDataUrl(file);
        const base64 = await services.compressPhoto(
          dataUrl,
          ONBOARDING_PHOTO_MAX_DIMENSION,
          ONBOARDING_PHOTO_JPEG_QUALITY,
        );
        // Sends an undecodable file down the same path as a failed read: the error flag is set and
        // an earlier good photo stays.
        if (base64 === null) throw new Error("not a picture");
        // The compressor gives bare base64, so the prefix is added to make a usable image source,
        // which is also what the profile save stores.
        setNewPhoto(`data:image/jpeg;base64,${base64}`);
        setPhotoFailed(false);
      } catch {
        console.warn("Onboarding: avatar compression failed");
        setPhotoFailed(true);
      }
    },
    [services],
  );

  const handleDocumentFile = useCallback(
    async (side: Side, file: Blob) => {
      try {
        const dataUrl = await readFileAsDataUrl(file);
        const base64 = await services.compressPhoto(dataUrl, ID_PHOTO_MAX_DIMENSION, ID_PHOTO_JPEG_QUALITY);
        // Translated before it is thrown, because the catch shows an error's own message when it
        // has one.
        if (base64 === null) throw new Error(translate("profile.imageProcessFailed"));
        // Replaces one side only, so the front and back can be taken in either order or retaken.
        setPhotos((current) => ({ ...current, [side]: base64 }));
        setDocumentError(null);
      } catch (error) {
        console.warn("Onboarding: document compression failed");
        setDocumentError(messageOf(error, translate("profile.imageProcessFailed")));
      }
    },
    [services, translate],
  );

  // A refusal, an error or a missing handler all count as off, and the wizard moves on in each
  // case, so notifications cannot block it.
  const enableNotifications = useCallback(async () => {
    let granted = false;
    try {
      granted = onEnableNotifications ? await onEnableNotifications() : false;
    } catch {
      granted = false;
    }
    setNotificationsOn(granted);
    goNext();
  }, [onEnableNotifications, goNext]);

  const payoutRunning = useRef(false);
  // Sends the payout form and moves on only after a clear success. Missing bank numbers lead back
  // to "bank" instead of sending a request; that check comes before the lock is taken, so its
  // early return has nothing to release.
  const submitPayoutSetup = useCallback(async () => {
    if (payoutRunning.current) return;
    if (!bankNumbersComplete(answers.country, account, routing)) {
      // Only after a resume can the numbers be missing here: they are typed again on "bank".
      setBankReenter(true);
      // Looked up by name because the index depends on the role: 9 for a seller, 10 for "both".
      update({ position: steps.indexOf("bank") });
      return;
    }
    payoutRunning.current = true;
    setPayoutSubmitting(true);
    setPayoutError(null);
    try {
      let needsIdDoc = answers.needsIdDoc;
      if (preview) {
        // A preview acts as if a document were asked for, so that the "identity" step can be seen
        // too.
        needsIdDoc = true;
      } else {
        const form = buildWizardPayoutForm(
          {
            name: user?.name ?? "",
            email: user?.email ?? "",
            birthDate: answers.birthDate,
            street: answers.street,
            city: answers.city,
            postcode: answers.postcode,
            country: answers.country,
            dial: dial.dial,
            phone: answers.phone,
            account,
            routing,
          },
          new Date(),
        );
        const reply = await services.submitCustomOnboarding(form);
        if (reply.success !== true) throw new Error(reply.error || "Could not set up payouts");
        // Only raises the flag; a reply that does not ask for a document leaves an earlier request
        // for one in force.
        if (reply.needs_identity_document === true) needsIdDoc = true;
      }
      // Flag and position change together, counted against the list with the new flag. A seller on
      // "terms", index 10, moves to 11, which is "identity" when a document is needed and "invite"
      // when not.
      go((current) => {
        const next = buildOnboardingSteps(current.role, needsIdDoc);
        return { ...current, needsIdDoc, position: nextPosition(next, current.position) };
      });
    } catch (error) {
      console.warn("Onboarding: payout setup failed");
      setPayoutError(messageOf(error, "Could not set up payouts"));
    } finally {
      payoutRunning.current = false;
      setPayoutSubmitting(false);
    }
  }, [answers, account, routing, preview, user, dial, services, steps, update, go]);

  const documentRunning = useRef(false);
  const submitOnboardingDocument = useCallback(async () => {
    // The front is required; the back may be null and is sent as such.
    if (!photos.front || documentRunning.current) return;
    documentRunning.current = true;
    setDocumentSending(true);
    setDocumentError(null);
    try {
      if (!preview) {
        const reply = await services.submitConnectDocument(photos.front, photos.back);
        // A reply without an explicit success counts as a refusal, so the step does not advance on
        // an unclear answer.
        if (reply.success !== true) throw new Error("Stripe could not accept that document");
      }
      goNext();
    } catch (error) {
      console.warn("Onboarding: document submit failed");
      setDocumentError(messageOf(error, "Stripe could not accept that document"));
    } finally {
      documentRunning.current = false;
      setDocumentSending(false);
    }
  }, [photos, preview, services, goNext]);

  const shareInvite = useCallback(async () => {
    try {
      const result = await services.shareLink({
        title: translate("onboarding.inviteShareTitle"),
        text: translate("onboarding.inviteShareText"),
        url: referralLink,
      });
      // A failed share is only logged and leaves the previous result in place.
      setShareResult(result);
    } catch {
      console.warn("Onboarding: share failed");
    }
  }, [services, translate, referralLink]);

  const savingNow = useRef(false);
  // Saves the profile, redeems a waiting referral, removes the progress record and hands the
  // result to the root, in that order. In a preview or without a user id, the save and the
  // referral are skipped but the wizard still ends.
  const finishOnboarding = useCallback(async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    setSaveFailed(false);
    const city = answers.city.trim();
    // A blank phone becomes null, so a dialling code without a number is not saved.
    const phoneNumber = answers.phone.trim() !== "" ? fullPhoneNumber(dial.dial, answers.phone) : null;
    if (!preview && userId) {
      // Empty answers are written as null and not as empty text or lists. Hunting goes into one
      // text column: "Bikes" and "Toys" become "Bikes, Toys". The avatar column is left out, and
      // so untouched, unless a new photo was taken.
      const saved = await services.saveProfile(userId, {
        onboarding_completed: true,
        role: answers.role,
        city: city === "" ? null : city,
        region: answers.country.name,
        phone_number: phoneNumber,
        interests: answers.interests.length > 0 ? answers.interests : null,
        looking_for: answers.hunting.length > 0 ? answers.hunting.join(", ") : null,
        ...(newPhoto ? { avatar: newPhoto } : {}),
      });
      // The progress record is still in place at this point, so the user can try again, or close
      // the app and resume, with the answers intact.
      if (!saved.ok) {
        console.warn("Onboarding: failed to save profile", saved.error);
        savingNow.current = false;
        setSaving(false);
        setSaveFailed(true);
        return;
      }
      await services.redeemPendingReferral();
    }
    savingNow.current = false;
    setSaving(false);
    services.storage.remove(onboardingProgressKey(userId));
    // Optional answers are left out when empty instead of being passed as undefined. The region is
    // always given, because a country is always set, and an existing avatar is passed on when
    // there is no new photo.
    onComplete({
      ...(answers.role ? { role: answers.role } : {}),
      ...(city !== "" ? { city } : {}),
      region: answers.country.name,
      ...(phoneNumber ? { phoneNumber } : {}),
      phoneVerified: false,
      ...(newPhoto || user?.avatar ? { avatar: newPhoto ?? user?.avatar } : {}),
    });
  }, [answers, dial, preview, userId, services, newPhoto, onComplete, user]);

  const leavePreview = useCallback(() => onComplete({}), [onComplete]);

  // Typing either bank number clears the notice that asks for them again.
  const setAccount = useCallback((text: string) => {
    setAccountText(text.toUpperCase());
    setBankReenter(false);
  }, []);
  const setRouting = useCallback((text: string) => {
    setRoutingText(text.toUpperCase());
    setBankReenter(false);
  }, []);

  // The country sheet sets both the payout country and the dialling code, replacing a code picked
  // earlier; the dial sheet changes the code alone, so a phone from one country can go with
  // payouts in another.
  const pickCountry = useCallback(
    (country: PayoutCountry) => {
      if (picker === "country") update({ country });
      setDial(country);
    },
    [picker, update],
  );

  // The adult, bankComplete and phoneComplete values are worked out on each render and not stored,
  // so they cannot lag behind the answers. The phone counts as complete for anyone who does not
  // sell, even when blank.
  return {
    preview,
    user,
    steps,
    position,
    step,
    seller,
    answers,
    dial,
    newPhoto,
    photoFailed,
    locating,
    locationFailed,
    picker,
    notificationsOn,
    saving,
    saveFailed,
    account,
    routing,
    bankReenter,
    termsAccepted,
    photos,
    payoutSubmitting,
    payoutError,
    documentSending,
    documentError,
    referralLink,
    referralCount,
    shareResult,
    adult: isAdultBirthDate(answers.birthDate, new Date()),
    bankComplete: bankNumbersComplete(answers.country, account, routing),
    phoneComplete: !seller || phoneDigits(answers.phone).length >= MIN_SELLER_PHONE_DIGITS,
    goNext,
    goBack,
    chooseRole,
    switchToBuyer,
    detectLocation,
    handleAvatarFile,
    handleDocumentFile,
    enableNotifications,
    submitPayoutSetup,
    submitOnboardingDocument,
    shareInvite,
    finishOnboarding,
    leavePreview,
    setCity: (city: string) => update({ city }),
    // Keeps digits and spaces only, since the dialling code is held apart: "5123-4567" becomes
    // "51234567".
    setPhone: (phone: string) => update({ phone: phone.replace(/[^\d ]/g, "") }),
    setBirthDate: (birthDate: string) => update({ birthDate }),
    setStreet: (street: string) => update({ street }),
    setPostcode: (postcode: string) => update({ postcode }),
    toggleInterest: (name: string) =>
      go((current) => ({ ...current, interests: toggleInList(current.interests, name) })),
    toggleHunting: (text: string) =>
      go((current) => ({ ...current, hunting: toggleInList(current.hunting, text) })),
    // Clears the choices and moves on in one change, so the record is not stored with one done and
    // the other not.
    skipHunting: () =>
      go((current) => ({
        ...current,
        hunting: [],
        position: nextPosition(stepsOf(current), current.position),
      })),
    // Drops a half-typed number as well, which finishing then saves as null.
    skipPhone: () =>
      go((current) => ({
        ...current,
        phone: "",
        position: nextPosition(stepsOf(current), current.position),
      })),
    setAccount,
    setRouting,
    toggleTerms: () => setTermsAccepted((accepted) => !accepted),
    openPicker: setPicker,
    closePicker: () => setPicker(null),
    pickCountry,
  };
}

/**
 * Derived from the hook's return value, so the steps' props follow it without a second list to
 * maintain.
 */
export type OnboardingWizard = ReturnType<typeof useOnboardingWizard>;
