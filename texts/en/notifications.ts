/*
 * Words the notices that report how a scan or an upload of listings ended: done, nothing found,
 * cancelled, failed or only partly published.
 */
import type { TextNamespace } from "../types";

/**
 * uploadPartialBody takes two numbers: with count 3 and total 5 it reads "Only 3 of 5 items were
 * published". Neither it nor rollbackFailedBody has a title of its own here.
 */
export const notifications = {
  scanCompleteTitle: "🔍 Scan complete",
  scanCompleteBody: "{{count}} item(s) found — open DUVO to review.",
  scanNoItemsTitle: "😕 Nothing found",
  scanNoItemsBody: "No items were detected. Try better lighting or a closer shot.",
  scanFailedTitle: "⚠️ Scan failed",
  scanFailedBody: "Something went wrong. Please try again.",
  uploadCancelledTitle: "Upload Cancelled",
  uploadCancelledBody: "Your listing upload was cancelled.",
  uploadCompleteTitle: "🎉 Listings Published!",
  uploadCompleteBody: "Successfully published {{count}} item(s) to DUVO.",
  uploadFailedTitle: "Upload Failed",
  uploadFailedBody: "We were unable to publish your items. Please check your connection.",
  uploadPartialBody:
    "Only {{count}} of {{total}} items were published. The rest are still in your scan — try again.",
  uploadRetry: "Try again",
  rollbackFailedBody:
    "{{count}} listing(s) of the stopped upload could not be removed. They are in your listings: delete them there.",
} satisfies TextNamespace;
