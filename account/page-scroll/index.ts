export { useScrollMemory, useStartsAtTop } from "./pageScroll";
