// Shared set-up for unit tests. Tests that need a DOM opt in with `// @vitest-environment jsdom`.
import "fake-indexeddb/auto";
