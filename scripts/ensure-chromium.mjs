// Makes sure the browser tests have a Chromium to drive. As root it installs Debian's `chromium`
// package; otherwise it stops with a message that names the package.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      "Browser tests need Chromium. Install Debian's package: sudo apt-get install chromium " +
        "(or set CHROMIUM_PATH to a Chromium binary).",
    );
    process.exit(1);
  }
  console.log("Chromium is missing; installing Debian's chromium package …");
  const run = (args) =>
    spawnSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  if (
    run(["update"]).status !== 0 ||
    run(["install", "-y", "--no-install-recommends", "chromium"]).status !== 0
  ) {
    console.error(
      "Could not install Debian's chromium package; install it by hand: apt-get install chromium",
    );
    process.exit(1);
  }
  if (!findChromium()) {
    console.error("Debian's chromium package is installed but no chromium binary was found.");
    process.exit(1);
  }
}
