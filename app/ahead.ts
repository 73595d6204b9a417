// The page's first, small script: see `startAhead`.
import { startAhead } from "./root/startAhead";

startAhead();
