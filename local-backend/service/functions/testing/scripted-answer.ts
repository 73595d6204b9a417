import { z } from "zod";
import type { Database } from "../../../hosted/server/types";
import { defineFunction, RawAnswer } from "../framework";

export const TEST_FUNCTION_NAME = "test_scripted-answer";

export interface TestAnswer {
  readonly status: number;
  readonly body: unknown;
}

const answers = new WeakMap<Database, TestAnswer>();

export function setTestAnswer(db: Database, answer: TestAnswer | null): void {
  if (answer) answers.set(db, answer);
  else answers.delete(db);
}

/**
 * A function for tests only, registered only when the harness asks for test controls: it answers
 * whatever status and body a test set; by default it echoes who called and what was sent.
 */
export const scriptedAnswer = defineFunction({
  name: TEST_FUNCTION_NAME,
  access: "anyone",
  methods: ["GET", "POST"],
  body: z.unknown(),
  async run(body, ctx) {
    const answer = answers.get(ctx.db);
    if (!answer) {
      return {
        ok: true,
        role: ctx.auth.role,
        user_id: ctx.auth.userId,
        body: body ?? null,
        query: Object.fromEntries(ctx.query),
      };
    }
    return new RawAnswer(answer.status, answer.body);
  },
});
