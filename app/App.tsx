import { AppRoot } from "./root/AppRoot";

/** The page's content: the app root with every view. */
export function App() {
  return <AppRoot />;
}
