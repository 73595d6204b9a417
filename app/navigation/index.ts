export {
  VIEW_TO_PATH,
  addScanPrefix,
  computeEffectivePath,
  isSafeId,
  pathToView,
  stripScanPrefix,
  viewToPath,
  type AppRoute,
  type LegalTab,
  type PathParams,
} from "./paths";
export { BACK_STOP_VIEWS, HOME_RETURN_VIEWS, hardwareBackAction, popHistoryStack, pushView } from "./stack";
export { useAppNavigation, type AppNavigation, type AppNavigationInputs } from "./useAppNavigation";
