/**
 * The scan and publish machinery with its server calls, loaded on the first scan or publish so that
 * it stays out of the app's first load.
 */
import { getConnectStatus } from "../../app/holders/payout/connectStatus";
import { photoWork } from "../../app/images/photoWork";
import { createListing, deleteListing } from "../../app/data/listings";
import { createPublisher, type PublishEnv } from "../publishing/publishRun";
import { analyzeItems, estimateItemPrice } from "../scan-api";
import { createScanRunner, type CancelFlag, type ScanView } from "./scanRun";

export function makeScanRunner(view: ScanView, cancelled: CancelFlag) {
  return createScanRunner(view, cancelled, {
    analyzeItems,
    cropPhoto: (photo, boxes) => photoWork.cropPhoto(photo, boxes),
    estimateItemPrice,
  });
}

export function makePublisher(env: Omit<PublishEnv, "getConnectStatus" | "createListing" | "deleteListing">) {
  return createPublisher({ ...env, getConnectStatus, createListing, deleteListing });
}
