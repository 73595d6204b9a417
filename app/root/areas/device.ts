/**
 * The device area of the root: the start-up work that needs no user (referral code, splash screen,
 * exchange rates, the device position read once), the page's theme colour and meta texts, and the
 * network state.
 */
import { useEffect, useState } from "react";
import { useIsOffline } from "../../holders";
import { afterFirstScreen } from "../../loading";
import { fetchExchangeRates } from "../../money";
import { getCurrentLocation, isMissingPosition, positionErrorText } from "../../places";
import { hideSplashScreen } from "../../platform";
import { captureReferralCode } from "../../referrals";
import { applyDocumentMeta } from "../../settings";
import type { Language } from "../../../texts";
import type { AppView, UserLocation } from "../../types";
import { applyThemeColour } from "../themeColour";

export interface DeviceArea {
  userLocation: UserLocation | null;
  isOffline: boolean;
}

export function useDeviceArea(currentView: AppView, language: Language): DeviceArea {
  const [userLocation, setUserLocation] = useState<UserLocation | null>(null);
  const isOffline = useIsOffline();

  // Start-up, once. Prices drawn before the rates arrive use the rates already known (the device's copy
  // while it is fresh), so the fetch waits until the first screen has shown rather than compete with it.
  useEffect(() => {
    captureReferralCode();
    void hideSplashScreen();
    const cancelRates = afterFirstScreen(() => void fetchExchangeRates().catch(() => undefined));
    getCurrentLocation().then(
      (position) => setUserLocation({ lat: position.latitude, lng: position.longitude }),
      // No position (refused, off, no fix) is an ordinary state of the device: the app goes on without
      // one and says nothing. Only a read that went wrong is worth a line.
      (error: unknown) => {
        if (!isMissingPosition(error)) console.warn("Geolocation error:", positionErrorText(error));
      },
    );
    return cancelRates;
  }, []);

  useEffect(() => {
    void applyThemeColour(currentView);
  }, [currentView]);
  useEffect(() => applyDocumentMeta(language), [language]);

  return { userLocation, isOffline };
}
