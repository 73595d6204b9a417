export { DEVICE_ID_KEY, getDeviceId } from "./deviceId";
export {
  PENDING_REFERRAL_KEY,
  captureReferralCode,
  getReferralCount,
  getReferralLink,
  redeemPendingReferral,
} from "./referrals";
export { itemShareUrl, shareLink } from "./shareLinks";
export { APP_LOGO_URL, SITE_URL } from "./siteUrls";
